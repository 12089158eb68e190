import { describe, expect, it } from 'vitest';
import { setDateLocale } from '@/format/dateLocale';

describe('date locale', () => {
  it('takes the language chosen before the date library loaded, and every later change', async () => {
    setDateLocale('tr');
    // Loaded only now, the way the first page that shows a date loads it.
    const { dayjs, formatDateTime } = await import('@/format/dates');
    expect(dayjs().locale()).toBe('tr');
    expect(dayjs('2024-03-05').format('MMMM')).toBe('Mart');
    setDateLocale('en');
    expect(dayjs('2024-03-05').format('MMMM')).toBe('March');
    expect(formatDateTime('2024-03-05T09:07:00')).toBe('05.03.2024 09:07');
  });
});

/*
 * Checks the display helpers with small tables of inputs and results: a value that cannot be
 * shown, such as null or a malformed colour, becomes empty text and not an error.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, imageUrl } from '@/format/display';
import { formatDate, formatDateTime, formatTime } from '@/format/dates';

describe('display helpers', () => {
  it.each([
    ['//files.example.com/a.png', 'https://files.example.com/a.png'],
    ['https://x/a.png', 'https://x/a.png'],
    ['', ''],
    [null, ''],
  ])('image address %s', (input, out) => expect(imageUrl(input)).toBe(out));

  it.each([
    ['4a90e2', '#4a90e2'],
    ['4A90E2', '#4A90E2'],
    ['#4a90e2', ''],
    ['red;x', ''],
    [undefined, ''],
  ])('colour %s', (input, out) => expect(cssColor(input)).toBe(out));

  it('dates in the local zone, empty for nothing or nonsense', () => {
    // The constructor counts months from 0, so 0 is January. Its parts are local time, so 09:07 is
    // expected in whatever zone the run uses.
    const d = new Date(2026, 0, 5, 9, 7);
    expect([formatDate(d), formatDateTime(d), formatTime(d)]).toEqual(['05.01.2026', '05.01.2026 09:07', '09:07']);
    expect([formatDate(null), formatDateTime(''), formatTime('not a date')]).toEqual(['', '', '']);
  });
});

import { describe, expect, it, vi } from 'vitest';

// Told when the charting code is asked for; nothing is drawn here.
const asked = vi.hoisted(() => ({ charts: 0 }));
vi.mock('@/components/charts', () => {
  asked.charts++;
  return { drawPie: vi.fn(), drawArea: vi.fn() };
});

describe('the pie widget', () => {
  it('asks for the charting code as soon as its own code is in, before any answer is drawn', async () => {
    expect(asked.charts).toBe(0);
    await import('@/views/dashboard/widgets/task-stats-widget.vue');
    await vi.waitFor(() => expect(asked.charts).toBe(1));
  });
});

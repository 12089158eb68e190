/*
 * Mounts the month grid with fixed dates and checks the days and chips it draws and the taps it
 * emits. Cells are found by test ids that hold the ISO date, chips by their text. The date locale
 * is shared state that the mounting helper sets, so a grid mounted without the helper takes the
 * language set last.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MonthGrid from '@/components/MonthGrid.vue';
import { dayjs, setDateLocale } from '@/format/dates';
import type { GridEvent } from '@/components/monthGrid';

/**
 * The default title is built from the id, so a chip's text tells which event it belongs to.
 */
const event = (id: number, start: Date, end: Date, title = `Olay ${id}`): GridEvent => ({
  id,
  title,
  backgroundColor: '#283593',
  start,
  end,
});

function grid(events: GridEvent[], ln: 'tr' | 'en' = 'tr') {
  // Set before mounting, and on every call, so that no test inherits the language of the one
  // before.
  setDateLocale(ln);
  return mount(MonthGrid, {
    props: { date: new Date(2026, 2, 1), events, headerFormat: 'MMMM', height: 450, dayMaxEvents: 4 },
  });
}
/**
 * Gives the chip texts in document order, and an empty list for a day without chips.
 */
const chips = (w: ReturnType<typeof grid>, day: string) =>
  w
    .find(`[data-testid="day-${day}"]`)
    .findAll('.chip')
    .map((c) => c.text());

describe('the month grid', () => {
  it('heads the month by name in the interface language, weeks from the locale first weekday', () => {
    const tr = grid([]);
    expect(tr.find('.month-title').text()).toBe('Mart');
    // 1 March 2026 is a Sunday: the Turkish grid starts on Monday 23 February.
    expect(tr.findAll('.day')[0]!.attributes('data-testid')).toBe('day-2026-02-23');
    const en = grid([], 'en');
    expect(en.find('.month-title').text()).toBe('March');
    // The English week starts on Sunday, so the 1st itself opens the grid with no February days
    // before it.
    expect(en.findAll('.day')[0]!.attributes('data-testid')).toBe('day-2026-03-01');
    expect(dayjs.locale()).toBe('en');
  });

  it('draws an item on each day it covers; midnight to midnight (moved a second on) on its one day', () => {
    // The first ends one second into the 11th and still belongs to the 10th alone. The second runs
    // overnight into a real part of the next day, so both days show it. The third lasts one second
    // and is drawn all the same.
    const w = grid([
      event(1, new Date(2026, 2, 10), new Date(2026, 2, 11, 0, 0, 1)),
      event(2, new Date(2026, 2, 14, 10), new Date(2026, 2, 15, 17)),
      event(3, new Date(2026, 2, 20, 9), new Date(2026, 2, 20, 9, 0, 1)),
    ]);
    expect([chips(w, '2026-03-10'), chips(w, '2026-03-11')]).toEqual([['Olay 1'], []]);
    expect([chips(w, '2026-03-14'), chips(w, '2026-03-15')]).toEqual([['Olay 2'], ['Olay 2']]);
    expect(chips(w, '2026-03-20')).toEqual(['Olay 3']);
  });

  it('shows four items a day and a link to the rest, which lists them all', async () => {
    // The hour doubles as the id, so the titles show the order. 15 is passed in first but sorts
    // last: the day is sorted by start before it is cut to four, which leaves 13 and 15 behind the
    // link.
    const day = (h: number) => event(h, new Date(2026, 2, 5, h), new Date(2026, 2, 5, h, 30));
    const w = grid([day(15), day(9), day(10), day(11), day(12), day(13)]);
    expect(chips(w, '2026-03-05')).toEqual(['Olay 9', 'Olay 10', 'Olay 11', 'Olay 12']);
    const more = w.find('[data-testid="more-2026-03-05"]');
    expect(more.text()).toBe('+2');
    await more.trigger('click');
    // All six are listed, not just the two that were hidden.
    expect(w.find('[data-testid="all-2026-03-05"]').findAll('.chip')).toHaveLength(6);
    expect(w.emitted('dayTap')).toBeUndefined();
  });

  it('a tap on a day reports the day; a tap on an item reports the item and not the day', async () => {
    const item = event(7, new Date(2026, 2, 3, 9), new Date(2026, 2, 3, 11));
    const w = grid([item]);
    // The March grid runs on into April, and a day of the next month reports its own date.
    await w.find('[data-testid="day-2026-04-01"]').trigger('click');
    expect(w.emitted('dayTap')).toEqual([[new Date(2026, 3, 1)]]);
    await w.find('[data-testid="event-7"]').trigger('click');
    expect(w.emitted('eventTap')).toEqual([[item]]);
    // Still the one report from the tap before.
    expect(w.emitted('dayTap')).toHaveLength(1);
  });

  it.each([
    ['tr', '12 Mart 2026 Perşembe'],
    ['en', '12 March 2026 Thursday'],
  ] as const)('gives each day a button named with its full date that reports the day (%s)', async (ln, name) => {
    const w = grid([], ln);
    const button = w.find('[data-testid="day-2026-03-12"] button.day-number');
    expect(button.attributes('aria-label')).toBe(name);
    await button.trigger('click');
    // The button stands inside the day's cell, yet one click gives one report, not two.
    expect(w.emitted('dayTap')).toEqual([[new Date(2026, 2, 12)]]);
  });

  it('marks today in its own month only', () => {
    // 31 March appears in both the March and the April grid, which is what the test needs. The
    // afternoon hour shows that the time of day plays no part.
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 15) });
    try {
      const march = grid([]);
      expect(march.findAll('.day.today').map((d) => d.attributes('data-testid'))).toEqual(['day-2026-03-31']);
      expect(march.find('.day.today').attributes('aria-current')).toBe('date');
      // April's grid starts in March's last week: the day shows there, unmarked.
      const april = mount(MonthGrid, { props: { date: new Date(2026, 3, 1), events: [] } });
      expect(april.find('[data-testid="day-2026-03-31"]').classes()).not.toContain('today');
      expect(april.findAll('.day.today')).toHaveLength(0);
    } finally {
      // A failed expectation throws, so without the finally block the fake clock would stay on for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('titles are text: markup from the server is not made into elements', () => {
    const w = grid([event(1, new Date(2026, 2, 3, 9), new Date(2026, 2, 3, 10), '<img src=x onerror=alert(1)>')]);
    expect(w.find('[data-testid="event-1"]').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('img').exists()).toBe(false);
  });
});

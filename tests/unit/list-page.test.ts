/*
 * Runs the list models of `listPage` without a screen: over a paged source, over a list read in
 * one answer, and through the hand-overs that lead from a list to its view and editor. In the
 * paged cases a page goes from `load` into the source's rows, `changed` copies these into
 * `state.entries`, and the model shows those entries. A read started there stays open until
 * `release` is called, so a case starts it, looks at the state in between, releases it and then
 * awaits its promise; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { testApp } from '../support/testApp';
import { listModel, listRecords, pagedListModel } from '@/app/listPage';
import { pagedList } from '@/app/pagedList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs what is due now and lets waiting promise callbacks run, without moving
 * the fake clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * 9000 scrolled plus 600 visible is 9600, past the full height of 9000, so nothing is left below.
 */
const END = { scrollTop: 9000, clientHeight: 600, scrollHeight: 9000 };

/** A paged list of `pages` (null: that page fails), its entries made by hand after each step. */
function fixture(pages: Record<number, number[] | null>, lock: 'whileLoading' | 'untilRows' = 'untilRows') {
  const asked: number[] = [];
  // Holds the resolver of the latest read alone: a second `load` before `release` would replace
  // it, and the first promise would never settle.
  let answer: (() => void) | undefined;
  const source = pagedList<number>({
    pageSize: 2,
    lock,
    load: (pageNumber) => {
      asked.push(pageNumber);
      // Looked up when the page is asked for, not when it is released. A page set to null answers
      // undefined, which counts as a failed read; a page not in the map answers an empty list.
      const rows = pages[pageNumber];
      // Each page answers only when the test lets it.
      return new Promise((resolve) => (answer = () => resolve(rows === null ? undefined : (rows ?? []))));
    },
  });
  const state = reactive({ entries: [] as { type: 'n'; key: number }[] });
  // The one place that writes `state.entries`: without a call to it the list would go on showing
  // the former rows.
  const changed = vi.fn(() => {
    state.entries = source.state.rows.map((n) => ({ type: 'n' as const, key: n }));
  });
  const list = pagedListModel(source, { keyword: null, entries: () => state.entries, changed });
  const release = async () => {
    answer?.();
    await settle();
  };
  return { list, asked, changed, release };
}

describe('the list model of a paged list', () => {
  it.each(['whileLoading', 'untilRows'] as const)(
    'with the %s lock, asks for no further page until the list has started, and for the next one after',
    async (lock) => {
      const { list, asked, release } = fixture({ 1: [1, 2], 2: [3] }, lock);
      // Page 1 read by a reload, as a list that starts only once its first page has come.
      const first = list.reload();
      await release();
      await first;
      // Can be awaited without a release, because a list not yet started asks for nothing and so
      // leaves no read open.
      await list.scrolled(END);
      expect([asked, list.started]).toEqual([[1], false]);
      list.started = true;
      const more = list.scrolled(END);
      await release();
      await more;
      expect([asked, list.entries.map((e) => e.key)]).toEqual([
        [1, 2],
        [1, 2, 3],
      ]);
    },
  );

  it('start marks the list started and reads page 1', async () => {
    const { list, asked, release } = fixture({ 1: [1, 2] });
    const started = list.start();
    // Checked before the release: the mark is set as the read begins, not when page 1 arrives.
    expect(list.started).toBe(true);
    await release();
    await started;
    expect([asked, list.entries.map((e) => e.key)]).toEqual([[1], [1, 2]]);
  });

  it('a reload shows the emptied rows at once, then page 1 again; Enter and Try Again both reload', async () => {
    const { list, asked, release } = fixture({ 1: [1, 2] });
    const started = list.start();
    await release();
    await started;
    for (const step of [() => list.reload(), () => list.search(), () => list.retry()]) {
      const loading = step();
      // The `untilRows` lock empties the rows as it asks: the body must not show the old ones meanwhile.
      expect(list.entries).toEqual([]);
      await release();
      await loading;
      expect(list.entries.map((e) => e.key)).toEqual([1, 2]);
    }
    // One read by `start` and three by the loop, all for page 1: a reload must not go on counting
    // from the page before.
    expect(asked).toEqual([1, 1, 1, 1]);
  });

  it('says busy while a page is read and failed after a failed read, until one succeeds', async () => {
    const pages: Record<number, number[] | null> = { 1: null };
    const { list, release } = fixture(pages, 'whileLoading');
    const first = list.start();
    expect([list.busy, list.failed]).toEqual([true, false]);
    await release();
    await first;
    expect([list.busy, list.failed, list.entries]).toEqual([false, true, []]);
    // Must be set before `retry`, since `load` picks its rows at the moment it is asked.
    pages[1] = [7];
    const again = list.retry();
    await release();
    await again;
    expect([list.failed, list.entries.map((e) => e.key)]).toEqual([false, [7]]);
  });
});

describe('a list model over a list read in one answer', () => {
  it('Try Again is the search where not given; a shared model reads `started` from the list shown', () => {
    const search = vi.fn();
    const shown = reactive<{ which: 'a' | 'b'; a: boolean; b: boolean }>({ which: 'a', a: true, b: false });
    const list = listModel({
      keyword: '',
      entries: () => [],
      failed: () => false,
      // Passed as a function over reactive state, so the answer follows `which`: true for `a`,
      // then false once `b` is shown.
      started: () => shown[shown.which],
      search,
    });
    void list.retry();
    expect(search).toHaveBeenCalledTimes(1);
    expect(list.started).toBe(true);
    shown.which = 'b';
    expect(list.started).toBe(false);
    // A list read in one answer has no next page, so reaching the end gives undefined and not a
    // promise.
    expect(list.scrolled(END)).toBeUndefined();
  });
});

describe("a list's ways into its records", () => {
  it('a row hands over its id and opens the view; add opens the editor for a new record with old hand-overs cleared', async () => {
    const t = testApp();
    const records = listRecords(t.app, t.page(), {
      idField: 'callId',
      view: 'views/call/call-view',
      editor: 'views/call/call-add-edit',
      fresh: { personId: undefined, personTitle: null },
    });
    // Leftovers of an earlier edit. `add` has to overwrite all three, or the editor would open on
    // person 5 in edit mode.
    Object.assign(t.app.records.dto, { isEditMode: true, personId: 5, personTitle: 'Ayşe' });
    records.view({ id: 42 });
    await settle();
    expect(t.app.records.dto.callId).toBe(42);
    records.add();
    await settle();
    expect(t.app.records.dto).toMatchObject({ isEditMode: false, personId: undefined, personTitle: null });
    expect(t.navigators[4]!.log).toEqual(['push views/call/call-view', 'push views/call/call-add-edit']);
  });
});

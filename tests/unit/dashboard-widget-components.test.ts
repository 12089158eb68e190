/*
 * Checks when the dashboard's widgets become visible while their components load. The test holds
 * each load open and settles it by page name, so it decides the order in which the answers arrive.
 * loadAll starts the loads, and shown combines the current layout with what has settled so far.
 */
import { ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { widgetComponents } from '@/components/dashboard/widgetComponents';

/** Loads that the test settles one by one; each page's component is a record naming it. */
function loads() {
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const asked: string[] = [];
  const load = (page: string) =>
    new Promise<object>((resolve, reject) => {
      asked.push(page);
      pending.set(page, { resolve: () => resolve({ name: page }), reject: () => reject(new Error(page)) });
    });
  const settle = async (page: string, ok = true) => {
    const entry = pending.get(page)!;
    if (ok) entry.resolve();
    else entry.reject();
    // Waiting for a timer lets the promise callbacks behind the settled load run before the test
    // looks at the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, asked, settle };
}

const layout = (...pages: string[]) => pages.map((page, i) => ({ id: i + 1, page }));
const drawn = (w: ReturnType<typeof widgetComponents<string, { id: number; page: string }>>) =>
  w.shown().map((s) => [s.widget.page, (s.component as { name: string }).name]);

describe('the widgets drawn together', () => {
  it('draws nothing until every widget has settled, then all in layout order, leaving out one that failed', async () => {
    const l = loads();
    const list = ref(layout('a', 'b', 'c'));
    const w = widgetComponents(() => list.value, l.load);
    w.loadAll(list.value.map((x) => x.page));
    await l.settle('c');
    await l.settle('a');
    // Two of three are loaded, but b is still open, so nothing is drawn. Its failure below counts
    // as settled and releases the other two.
    expect(w.shown()).toEqual([]);
    await l.settle('b', false);
    expect(drawn(w)).toEqual([
      ['a', 'a'],
      ['c', 'c'],
    ]);
  });

  it('keeps the drawn widgets while a newly added one loads, drops a removed one at once, and loads each page once', async () => {
    const l = loads();
    const list = ref(layout('a', 'b'));
    const w = widgetComponents(() => list.value, l.load);
    w.loadAll(['a', 'b']);
    await l.settle('a');
    await l.settle('b');
    // The new widget stands first in the layout, yet a and b stay drawn without it until it has
    // loaded.
    list.value = layout('c', 'a', 'b');
    w.loadAll(['c', 'a', 'b']);
    expect(drawn(w).map(([page]) => page)).toEqual(['a', 'b']);
    await l.settle('c');
    expect(drawn(w).map(([page]) => page)).toEqual(['c', 'a', 'b']);
    list.value = layout('b');
    w.loadAll(['b']);
    expect(drawn(w).map(([page]) => page)).toEqual(['b']);
    // Page b was named in three loadAll calls and a in two, yet each was asked for once.
    expect(l.asked).toEqual(['a', 'b', 'c']);
  });
});

/*
 * Checks how page code is loaded, kept and reported on failure, with the loader table and `fetch`
 * replaced. A test first takes a fresh module from `pages()`, then sets in `loads` how a path
 * answers, and only then calls `loadPage` or `preloadPage`. `loaderCalls` records each import
 * asked for and `fetchMock` stands in for the server probe; both are shared by the tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';

// Each page's code as the bundle would hand it over; a test sets how each load answers.
const loads = new Map<string, () => Promise<{ default: Component }>>();
const loaderCalls: string[] = [];
vi.mock('@/app/pageLoaders', () => ({
  pageLoaders: new Map(
    ['views/task/task', 'views/call/call'].map((path) => [
      path,
      () => {
        // Recorded before the answer is looked up, so an import that fails is counted too.
        loaderCalls.push(path);
        return loads.get(path)!();
      },
    ]),
  ),
}));

const component = (name: string): Component => ({ name });
const fetchMock = vi.fn<typeof fetch>();

/** A fresh copy of the module, so that no test sees the pages another one loaded. */
async function pages() {
  // Without the reset, the import below would return the module already evaluated, with pages kept
  // by an earlier test.
  vi.resetModules();
  return import('@/app/pages');
}

beforeEach(() => {
  loads.clear();
  loaderCalls.length = 0;
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('page code', () => {
  it('is fetched once: a page whose code is in is handed over without another import or server probe', async () => {
    const { loadPage } = await pages();
    const task = component('task');
    loads.set('views/task/task', () => Promise.resolve({ default: task }));
    expect(await loadPage('views/task/task')).toBe(task);
    expect(await loadPage('views/task/task')).toBe(task);
    expect(loaderCalls).toEqual(['views/task/task']);
    // Two openings, one probe: the second is answered without asking the server.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is handed over in the same turn once it is in, before any task queued behind the call', async () => {
    const { loadPage } = await pages();
    // As in a browser, a module import answers a task later, even for code long evaluated.
    const task = component('task');
    loads.set('views/task/task', () => new Promise((resolve) => setTimeout(() => resolve({ default: task }), 0)));
    await loadPage('views/task/task');
    const order: string[] = [];
    // Queued ahead of the second call. If that call went through the loader's timer again, this
    // one would fire first and the order would be 'queued task', then 'page'.
    setTimeout(() => order.push('queued task'), 0);
    await loadPage('views/task/task').then(() => order.push('page'));
    expect(order).toEqual(['page']);
  });

  it('fetched ahead is not fetched again when the page opens', async () => {
    const { loadPage, preloadPage } = await pages();
    const call = component('call');
    loads.set('views/call/call', () => Promise.resolve({ default: call }));
    preloadPage('views/call/call');
    // `preloadPage` is not awaited, so the test polls until the import has been asked for.
    await vi.waitFor(() => expect(loaderCalls).toEqual(['views/call/call']));
    await vi.waitFor(async () => expect(await loadPage('views/call/call')).toBe(call));
    expect(loaderCalls).toEqual(['views/call/call']);
  });

  it('that failed to load is not kept: the failure is told, and the next opening fetches it again', async () => {
    const { loadPage, onPageLoadFailed } = await pages();
    const failed: string[] = [];
    onPageLoadFailed((path) => failed.push(path));
    const task = component('task');
    loads.set('views/task/task', () => Promise.reject(new Error('offline')));
    await expect(loadPage('views/task/task')).rejects.toThrow('offline');
    expect(failed).toEqual(['views/task/task']);
    loads.set('views/task/task', () => Promise.resolve({ default: task }));
    expect(await loadPage('views/task/task')).toBe(task);
    expect(loaderCalls).toEqual(['views/task/task', 'views/task/task']);
  });

  it('is not asked for while the server is out of reach', async () => {
    const { loadPage } = await pages();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // The loader would succeed, so the rejection can only come from the probe, and the empty
    // `loaderCalls` shows that the probe goes first.
    loads.set('views/task/task', () => Promise.resolve({ default: component('task') }));
    await expect(loadPage('views/task/task')).rejects.toThrow('out of reach');
    expect(loaderCalls).toEqual([]);
  });
});

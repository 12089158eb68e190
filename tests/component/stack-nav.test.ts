/*
 * Drives the page stack through the navigator it hands out when ready, then reads the page texts
 * in the document and the lifecycle events. The page loader is replaced by one that builds a small
 * component named after the last part of the path, and each such page records its navigator and
 * events in a shared list. Pushes and pops need time to finish, so a test acts, settles and then
 * reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Navigator } from '@/app/navigation';
import type { PageScope } from '@/app/page';
import { APP_CONTEXT } from '@/app/context';
import { useController } from '@/app/useController';
import { testApp } from '../support/testApp';

/** What each page saw of its scope: the stack it stands on and its lifecycle events. */
const seen: { name: string; nav: Navigator; events: string[] }[] = [];

const page = (name: string) =>
  defineComponent({
    name,
    props: { label: { type: String, default: '' } },
    // The record joins the list as the page is created, so the list's order is the order in which
    // pages were built.
    setup(props) {
      const c = useController((_app, scope: PageScope) => {
        const record = { name, nav: scope.nav, events: [] as string[] };
        seen.push(record);
        scope.onEnter(() => record.events.push('enter'));
        scope.onLeave(() => record.events.push('leave'));
        return { record };
      });
      return () => h('p', { class: 'page-text' }, `${c.record.name}${props.label ? ':' + props.label : ''}`);
    },
  });

// vitest hoists this above the imports, so StackNav gets the fake loader. `page` is called only
// when a page loads, by which time the constant is set.
vi.mock('@/app/pages', () => ({
  loadPage: async (path: string) => page(path.split('/').pop()!),
}));

import StackNav from '@/components/StackNav.vue';

/**
 * Twenty rounds of flushed promises and a 5 ms timer, about 100 ms in all, let work finish that
 * alternates between the two.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
  await nextTick();
}

function stack() {
  // Unset until onReady has fired, so it is returned through a function that is called after
  // settling.
  let nav!: Navigator;
  const { app } = testApp();
  const wrapper = mount(StackNav, {
    props: { root: 'views/task/task', onReady: (n: Navigator) => (nav = n) },
    global: { plugins: [[IonicVue, { mode: 'md', animated: false }]], provide: { [APP_CONTEXT]: app } },
    attachTo: document.body,
  });
  // Searches the whole document, so pages the stack left behind would show up. It also means that
  // each test must unmount, or its pages would appear in the next one.
  const texts = () => [...document.querySelectorAll('.page-text')].map((e) => e.textContent);
  return { wrapper, nav: () => nav, texts };
}

describe('StackNav', () => {
  it('push, push, pop, pop leaves only the first page in the document', async () => {
    const { wrapper, nav, texts } = stack();
    await settle();
    expect(texts()).toEqual(['task']);

    await nav().push('views/task/task-view', { label: 'a' });
    await nav().push('views/call/call-view');
    await settle();
    // Covered pages stay in the document beneath the top one.
    expect(texts()).toEqual(['task', 'task-view:a', 'call-view']);
    expect(nav().pages()).toEqual(['views/task/task', 'views/task/task-view', 'views/call/call-view']);

    await nav().pop();
    await nav().pop();
    await settle();
    expect(texts()).toEqual(['task']);
    expect(nav().length()).toBe(1);

    await nav().pop(); // the first page stays
    await settle();
    expect(texts()).toEqual(['task']);
    wrapper.unmount();
  });

  it('each page gets the stack it stands on and its enter and leave from the stack', async () => {
    // Empties the shared array in place, dropping the pages of the test before.
    seen.splice(0);
    const { wrapper, nav } = stack();
    await settle();
    await nav().push('views/task/task-view');
    await settle();
    const [first, second] = seen;
    expect(first!.nav).toBe(nav());
    expect(second!.nav).toBe(nav());
    expect(first!.events).toEqual(['enter', 'leave']);
    expect(second!.events).toEqual(['enter']);
    await nav().pop();
    await settle();
    // The new 'enter' lands in the same record, so the first page was kept and not built again.
    expect(first!.events).toEqual(['enter', 'leave', 'enter']);
    wrapper.unmount();
  });

  it('a second push while the first is still under way is ignored (a double tap)', async () => {
    const { wrapper, nav, texts } = stack();
    await settle();
    const first = nav().push('views/task/task-view');
    const second = nav().push('views/task/task-view');
    // The ignored push must resolve as well, or this would hang or throw.
    await Promise.all([first, second]);
    await settle();
    expect(texts()).toEqual(['task', 'task-view']);
    expect(nav().length()).toBe(2);
    // Once it has ended, the next push goes through.
    await nav().push('views/call/call-view');
    await settle();
    expect(texts()).toEqual(['task', 'task-view', 'call-view']);
    wrapper.unmount();
  });
});

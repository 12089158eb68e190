import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Navigator } from '@/app/navigation';

const page = (name: string) =>
  defineComponent({
    name,
    props: { label: { type: String, default: '' } },
    setup: (props) => () => h('p', { class: 'page-text' }, `${name}${props.label ? ':' + props.label : ''}`),
  });

vi.mock('@/app/pages', () => ({
  loadPage: async (path: string) => page(path.split('/').pop()!),
}));

import StackNav from '@/components/StackNav.vue';

async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
  await nextTick();
}

describe('StackNav', () => {
  it('push, push, pop, pop leaves only the first page in the document', async () => {
    let nav!: Navigator;
    const wrapper = mount(StackNav, {
      props: { root: 'views/x/first', onReady: (n: Navigator) => (nav = n) },
      global: { plugins: [[IonicVue, { mode: 'md', animated: false }]] },
      attachTo: document.body,
    });
    await settle();
    const texts = () => [...document.querySelectorAll('.page-text')].map((e) => e.textContent);
    expect(texts()).toEqual(['first']);

    await nav.push('views/x/second', { label: 'a' });
    await nav.push('views/x/third');
    await settle();
    expect(texts()).toEqual(['first', 'second:a', 'third']);
    expect(nav.pages()).toEqual(['views/x/first', 'views/x/second', 'views/x/third']);

    await nav.pop();
    await nav.pop();
    await settle();
    expect(texts()).toEqual(['first']);
    expect(nav.length()).toBe(1);

    await nav.pop(); // the first page stays
    await settle();
    expect(texts()).toEqual(['first']);
    wrapper.unmount();
  });
});

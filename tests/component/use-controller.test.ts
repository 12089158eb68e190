/*
 * Mounts a bare component whose setup calls useController, and follows when the controller's
 * factory and the steps it registers run. Each callback pushes a word onto one steps array, so
 * that array records the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { APP_CONTEXT } from '@/app/context';
import { PAGE_HOST } from '@/app/pageHost';
import type { PageScope } from '@/app/page';
import { useController } from '@/app/useController';
import { testApp } from '../support/testApp';

describe('useController', () => {
  it("runs the controller's opening step once the page has mounted, not again as it is shown again", async () => {
    const t = testApp();
    const element = document.createElement('div');
    const steps: string[] = [];
    const Page = defineComponent({
      setup() {
        useController((_app, page: PageScope) => {
          // Both steps are registered before 'made' is pushed, so 'made' standing first proves
          // that registering a step does not run it.
          page.onOpen(() => steps.push('open'));
          page.onEnter(() => steps.push('enter'));
          steps.push('made');
          return {};
        });
        return () => h('p', steps.join(' '));
      },
    });
    const wrapper = mount(Page, {
      global: { provide: { [APP_CONTEXT as symbol]: t.app, [PAGE_HOST as symbol]: { nav: t.navigators[0], element } } },
    });
    expect(steps).toEqual(['made', 'open']);
    element.dispatchEvent(new Event('ionViewDidEnter'));
    element.dispatchEvent(new Event('ionViewDidEnter'));
    await wrapper.vm.$nextTick();
    expect(steps).toEqual(['made', 'open', 'enter', 'enter']);
    wrapper.unmount();
    // The element outlives the page, so a listener left on it would add a fifth entry.
    element.dispatchEvent(new Event('ionViewDidEnter'));
    expect(steps).toHaveLength(4);
  });
});

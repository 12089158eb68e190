import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import type { Navigator } from '@/app/navigation';
import { PAGE_HOST } from '@/app/pageHost';

/** Renders one page of a stack and hands it its stack and its page element (for the lifecycle events). */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<Component>, required: true },
    element: { type: Object as PropType<HTMLElement>, required: true },
    nav: { type: Object as PropType<Navigator>, required: true },
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props) {
    provide(PAGE_HOST, { nav: props.nav, element: props.element });
    return () => h(props.page, props.pageProps);
  },
});

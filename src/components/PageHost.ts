import { defineComponent, h, provide, type Component, type PropType } from 'vue';

export const PAGE_ELEMENT = Symbol('pageElement');

/** Renders one page and lets it reach its own page element (for the stack's lifecycle events). */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<Component>, required: true },
    element: { type: Object as PropType<HTMLElement>, required: true },
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props) {
    provide(PAGE_ELEMENT, props.element);
    return () => h(props.page, props.pageProps);
  },
});

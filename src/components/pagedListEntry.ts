import { defineComponent, type PropType, type VNodeChild } from 'vue';

/**
 * One entry's drawing inside the list body. A component of its own, so that the body redrawing
 * its places (each measured height, each scroll) leaves the entries' insides alone: an entry is
 * drawn again only when it, its index or the list's drawing step changes, or what it reads does.
 */
export const PagedListEntry = defineComponent({
  name: 'PagedListEntry',
  props: {
    entry: { type: Object, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(props: { entry: never; index: number }) => unknown>, required: true },
  },
  setup(props) {
    return () => props.draw({ entry: props.entry as never, index: props.index }) as VNodeChild;
  },
});

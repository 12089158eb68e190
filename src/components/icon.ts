import { defineComponent, h } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` on the icon element Ionic's components already use. The stock Vue wrapper defines
 * the element from ionicons' own build, which brings a second component runtime into the first
 * screen for the same element.
 *
 * An icon is decoration beside its text, or inside a button that carries the name: hidden from
 * assistive technology unless it is given an `aria-label` of its own.
 */
export const IonIcon = defineComponent({
  name: 'IonIcon',
  props: {
    icon: { type: String, default: undefined },
    color: { type: String, default: undefined },
    size: { type: String, default: undefined },
    src: { type: String, default: undefined },
    name: { type: String, default: undefined },
    flipRtl: { type: Boolean, default: undefined },
    lazy: { type: Boolean, default: undefined },
  },
  setup(props, { slots, attrs }) {
    defineCustomElement();
    return () =>
      h('ion-icon', { 'aria-hidden': attrs['aria-label'] ? undefined : 'true', ...props }, slots.default?.());
  },
});

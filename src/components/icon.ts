import { defineComponent, h } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` on the icon element Ionic's components already use. The stock Vue wrapper defines
 * the element from ionicons' own build, which brings a second component runtime into the first
 * screen for the same element.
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
  setup(props, { slots }) {
    defineCustomElement();
    return () => h('ion-icon', { ...props }, slots.default?.());
  },
});

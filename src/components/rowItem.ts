import { h, type FunctionalComponent } from 'vue';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

defineItem();
defineLabel();

/**
 * `<ion-item>` and `<ion-label>` of a long list's rows, put in the page as the elements themselves:
 * the stock wrappers are a component each, which every row drawn pays for twice over. The element
 * keeps the classes it gives itself only while the row's own stay as they were put in: a row binds
 * none that change (what varies goes in its style).
 */
export const RowItem: FunctionalComponent = (_props, { attrs, slots }) =>
  h('ion-item', { button: true, detail: false, ...attrs }, slots.default?.());
RowItem.inheritAttrs = false;
RowItem.displayName = 'RowItem';

export const RowLabel: FunctionalComponent = (_props, { attrs, slots }) => h('ion-label', attrs, slots.default?.());
RowLabel.inheritAttrs = false;
RowLabel.displayName = 'RowLabel';

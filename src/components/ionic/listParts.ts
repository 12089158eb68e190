/**
 * The parts of lists and forms the screens after sign-in show.
 *
 * Made as the framework makes its own Vue wrappers of Ionic's elements. The framework's wrappers are
 * one module, so any of them a page imports lands in the first screen with the sign-in form; from
 * here each comes with the pages that show it.
 */
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';

export const IonLabel = /*@__PURE__*/ defineContainer<JSX.IonLabel>(
  'ion-label',
  defineLabel,
  ['color', 'position', 'ionColor', 'ionStyle'],
  ['ionColor', 'ionStyle'],
);
export const IonListHeader = /*@__PURE__*/ defineContainer<JSX.IonListHeader>('ion-list-header', defineListHeader, [
  'color',
  'lines',
]);
export const IonNote = /*@__PURE__*/ defineContainer<JSX.IonNote>('ion-note', defineNote, ['color']);
export const IonItemDivider = /*@__PURE__*/ defineContainer<JSX.IonItemDivider>('ion-item-divider', defineItemDivider, [
  'color',
  'sticky',
]);

/**
 * The page header: its bar, title and buttons.
 *
 * Made as the framework makes its own Vue wrappers of Ionic's elements. The framework's wrappers are
 * one module, so any of them a page imports lands in the first screen with the sign-in form; from
 * here each comes with the pages that show it.
 */
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

export const IonHeader = /*@__PURE__*/ defineContainer<JSX.IonHeader>('ion-header', defineHeader, [
  'collapse',
  'translucent',
]);
export const IonToolbar = /*@__PURE__*/ defineContainer<JSX.IonToolbar>('ion-toolbar', defineToolbar, ['color']);
export const IonTitle = /*@__PURE__*/ defineContainer<JSX.IonTitle>(
  'ion-title',
  defineTitle,
  ['color', 'size', 'ionStyle'],
  ['ionStyle'],
);
export const IonButtons = /*@__PURE__*/ defineContainer<JSX.IonButtons>('ion-buttons', defineButtons, ['collapse']);

/**
 * The search box of lists and pickers.
 *
 * Made as the framework makes its own Vue wrappers of Ionic's elements. The framework's wrappers are
 * one module, so any of them a page imports lands in the first screen with the sign-in form; from
 * here each comes with the pages that show it.
 */
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

export const IonSearchbar = /*@__PURE__*/ defineContainer<JSX.IonSearchbar, JSX.IonSearchbar['value']>(
  'ion-searchbar',
  defineSearchbar,
  [
    'color',
    'animated',
    'autocapitalize',
    'autocomplete',
    'autocorrect',
    'cancelButtonIcon',
    'cancelButtonText',
    'clearIcon',
    'debounce',
    'disabled',
    'inputmode',
    'enterkeyhint',
    'maxlength',
    'minlength',
    'name',
    'placeholder',
    'searchIcon',
    'showCancelButton',
    'showClearButton',
    'spellcheck',
    'type',
    'value',
    'ionInput',
    'ionChange',
    'ionCancel',
    'ionClear',
    'ionBlur',
    'ionFocus',
    'ionStyle',
  ],
  ['ionInput', 'ionChange', 'ionCancel', 'ionClear', 'ionBlur', 'ionFocus', 'ionStyle'],
  'value',
  'ionInput',
);

/**
 * The member's round picture.
 *
 * Made as the framework makes its own Vue wrappers of Ionic's elements. The framework's wrappers are
 * one module, so any of them a page imports lands in the first screen with the sign-in form; from
 * here each comes with the pages that show it.
 */
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';

export const IonAvatar = /*@__PURE__*/ defineContainer<JSX.IonAvatar>('ion-avatar', defineAvatar);

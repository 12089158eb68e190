import type { InjectionKey } from 'vue';
import type { Navigator } from './navigation';

/** What the page host hands to the page it renders: its stack and its page element. */
export interface PageHostInfo {
  nav: Navigator;
  element: HTMLElement;
}

/** A page outside a stack (a form dialog) finds none. */
export const PAGE_HOST: InjectionKey<PageHostInfo | null> = Symbol('pageHost');

import type { Navigator } from './navigation';

/** What the page host hands to the page it renders: its stack and its page element. */
export interface PageHostInfo {
  nav: Navigator;
  element: HTMLElement;
}

export const PAGE_HOST = Symbol('pageHost');

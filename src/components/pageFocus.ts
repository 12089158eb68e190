/** A page's last focused control (inside a component's shadow tree too), with its test id and place
 * among its like, to find it again in a list drawn anew meanwhile. */
interface Place {
  control: HTMLElement;
  testid?: string;
  index: number;
}

/**
 * Focus on a page stack, as a screen reader user expects it: an opened page starts at its title
 * (or its first control where it has none); Back returns to the control the page was opened from.
 * One rule for every stack, so no page moves the focus itself.
 */
export function pageFocus(host: HTMLElement) {
  const focusBefore = new WeakMap<Element, Place>();
  let focusedTop: Element | undefined;
  const opened = new WeakSet<Element>();
  const topPage = () =>
    [...host.children].filter((e) => e.hasAttribute('data-page') && !e.classList.contains('ion-page-hidden')).at(-1);
  function keepFocus(event: FocusEvent) {
    const control = event.composedPath()[0];
    const page = (event.target as Element | null)?.closest?.('[data-page]');
    if (!page || !(control instanceof HTMLElement)) return;
    const marked = (event.target as Element).closest('[data-testid]');
    const testid = marked?.getAttribute('data-testid') ?? undefined;
    const index = testid && marked ? [...page.querySelectorAll(`[data-testid="${testid}"]`)].indexOf(marked) : -1;
    focusBefore.set(page, { control, testid, index });
  }
  const visible = (e: Element) => e.checkVisibility();
  /** A control to focus: a component's own native control inside its shadow tree, else the element. */
  const focusable = (e: HTMLElement) => e.shadowRoot?.querySelector<HTMLElement>('button, a, input') ?? e;
  function placeOf(page: Element, place: Place | undefined): HTMLElement | undefined {
    if (!place) return undefined;
    if (place.control.isConnected) return place.control;
    const again = place.testid
      ? page.querySelectorAll<HTMLElement>(`[data-testid="${place.testid}"]`)[place.index]
      : undefined;
    return again && visible(again) ? focusable(again) : undefined;
  }
  // Never a text field: on a phone its keyboard would open by itself.
  function pageStart(page: Element): HTMLElement | undefined {
    const title = [...page.querySelectorAll<HTMLElement>('ion-header ion-title, ion-header .large-title')].find(
      visible,
    );
    if (title) {
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      return title;
    }
    const first = [
      ...page.querySelectorAll<HTMLElement>(
        'ion-button, ion-back-button, button, [href], [tabindex]:not([tabindex="-1"])',
      ),
    ].find(visible);
    return first && focusable(first);
  }
  function focusTop() {
    const top = topPage();
    // A page opened on a tab out of sight (push routing) leaves the focus where the user is.
    if (!top || top === focusedTop || top.closest('ion-tab')?.classList.contains('tab-hidden')) return;
    focusedTop = top;
    const seen = opened.has(top);
    opened.add(top);
    // Someone already inside the page (a tap during the transition) keeps their place.
    if (document.activeElement && top.contains(document.activeElement)) return;
    // A page shown before is one the user comes back to; a new one has no place of its own yet.
    const back = seen ? placeOf(top, focusBefore.get(top)) : undefined;
    const target = back ?? pageStart(top);
    target?.focus({ preventScroll: true });
  }

  /** Back to the place the user left on this stack's page, else to the page's start. */
  function focusShown() {
    const top = topPage();
    if (!top) return;
    (placeOf(top, focusBefore.get(top)) ?? pageStart(top))?.focus({ preventScroll: true });
  }

  focusedTop = topPage();
  if (focusedTop) opened.add(focusedTop);
  host.addEventListener('ionNavDidChange', focusTop);
  host.addEventListener('focusin', keepFocus);

  // A tab a screen brings up (a Summary figure opening the task list) takes the focus the hidden
  // tab still holds; a tab chosen on the bar leaves it on the bar.
  const tab = host.closest('ion-tab');
  if (!tab) return;
  const hidden = () => tab.classList.contains('tab-hidden');
  let wasHidden = hidden();
  new MutationObserver(() => {
    const shownNow = wasHidden && !hidden();
    wasHidden = hidden();
    if (!shownNow) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !!active.closest('ion-tab.tab-hidden');
    if (lost) focusShown();
  }).observe(tab, { attributes: true, attributeFilter: ['class'] });
}

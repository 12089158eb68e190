import { reactive } from 'vue';

/**
 * A pop-over menu a screen shows at a button. Its element takes a moment to close: a menu asked for
 * again while it is still closing opens once it has closed, instead of being lost.
 */
export function popoverMenu() {
  // `shown` counts the openings: the menu's content is made anew for each, from what holds then.
  const state = reactive({
    open: false,
    event: null as Event | null,
    shown: 0,
    label: undefined as string | undefined,
  });
  let closing = false;
  let again = false;
  const open = () => {
    state.shown++;
    state.open = true;
  };
  return {
    state,
    show(event: Event | null) {
      state.event = event;
      state.label = openerName(event);
      if (closing) again = true;
      else open();
    },
    close() {
      state.open = false;
    },
    /** The element began to close (the menu closed itself, or a tap outside). */
    willDismiss() {
      closing = true;
    },
    /** The element has closed. */
    didDismiss() {
      closing = false;
      state.open = false;
      if (again) {
        again = false;
        open();
      }
    },
  };
}

/**
 * The name of the button that opened a menu, which names the menu too. Read while the tap is
 * handled, from the element that listened: afterwards a tap inside a shadow tree no longer says
 * where it was. Ionic's buttons hand their `aria-label` on to the native button inside them.
 */
function openerName(event: Event | null): string | undefined {
  const opener = event?.currentTarget ?? event?.target;
  if (!opener || !('getAttribute' in opener)) return undefined;
  const element = opener as Element;
  const inner = element.shadowRoot?.querySelector('[aria-label]');
  return element.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? undefined;
}

export type PopoverMenu = ReturnType<typeof popoverMenu>;

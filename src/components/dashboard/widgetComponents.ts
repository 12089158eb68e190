import { shallowReactive, shallowRef, watchEffect, type Component } from 'vue';

/**
 * The components of the widgets a layout shows. A layout is drawn once the code of every one of its
 * widgets has loaded (a widget whose code failed to load is left out), so the widgets are laid out
 * and painted together instead of one frame each as their code comes in; until then the widgets
 * drawn before stay.
 */
export function widgetComponents<P, W extends { page: P }>(
  widgets: () => readonly W[],
  load: (page: P) => Promise<Component>,
) {
  /** Each page asked for: its component once loaded, null once its load failed. */
  const settled = shallowReactive(new Map<P, Component | null>());
  const asked = new Set<P>();
  const drawn = shallowRef<{ widget: W; component: Component }[]>([]);

  /** Starts the loads of pages not asked for yet. */
  function loadAll(pages: readonly P[]) {
    for (const page of pages) {
      if (asked.has(page)) continue;
      asked.add(page);
      load(page).then(
        (component) => settled.set(page, component),
        () => settled.set(page, null),
      );
    }
  }

  // Kept up to date as the layout and the loads change, read or not: a layout whose widgets are
  // all in is what stays drawn while a later one loads.
  watchEffect(
    () => {
      const list = widgets();
      if (!list.every((w) => settled.has(w.page))) return;
      drawn.value = list.flatMap((widget) => {
        const component = settled.get(widget.page);
        return component ? [{ widget, component }] : [];
      });
    },
    { flush: 'sync' },
  );

  return { loadAll, shown: () => drawn.value };
}

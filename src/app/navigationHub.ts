/*
 * Holds page stacks by tab index in one reactive object and hands out the active tab's stack.
 */
import { reactive } from 'vue';
import type { NavigationHub } from './context';
import type { Navigator } from './navigation';

export function createNavigationHub(): NavigationHub {
  const hub = reactive({
    navigators: [] as (Navigator | undefined)[],
    activeTab: 0,
    // Throws while the active slot is empty, as slot 0 is at first.
    getNavigator(): Navigator {
      const nav = hub.navigators[hub.activeTab];
      if (!nav) throw new Error(`no page stack for tab ${hub.activeTab}`);
      return nav;
    },
    selectTab(index: number) {
      hub.activeTab = index;
    },
  });
  return hub as NavigationHub;
}

import type { AppContext } from '@/app/context';
import type { DashboardLayout, DashboardPeriod } from './layout';
import type { DashboardView } from './myDashboard';

/** The period menu: another period is raised and closes the menu; the one in force does nothing. */
export function dashboardDropdownController(app: AppContext) {
  return {
    changePeriod(layout: DashboardLayout | null, period: DashboardPeriod, hide: () => void) {
      if (!layout || layout.period === period) return;
      app.bus.emit('dashboardPeriodChanged', period);
      hide();
    },
  };
}

/** The view menu: either entry is raised, the shown view's too. */
export function myDashboardDropdownController(app: AppContext) {
  return {
    changeDashboardView(view: DashboardView, hide: () => void) {
      app.bus.emit('myDashboardViewStateChanged', view);
      hide();
    },
  };
}

/*
 * Takes today's appointments from the shared summary, with an empty list while no data is held,
 * and announces an opened one by id on the app bus.
 */
import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { SummaryHandle } from '../myDashboard';

export function appointmentListTodayWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  return {
    rows: computed(() => summary.state.data?.appointmentListToday ?? []),
    openAppointment: (id: number) => app.bus.emit('openAppointment', id),
  };
}

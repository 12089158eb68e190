import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { dayjs } from '@/format/dates';

/**
 * The date menu: today, or a date from its input, which holds now when the menu is made and the
 * tab's selected day at 00:00 each time the tab shows the menu.
 */
export function calendarDateSelectorDropdownController(app: AppContext, page: PageScope) {
  const state = reactive({ date: new Date() });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  page.bus.on('setCalendarDateSelector', (d) => {
    if (d) state.date = new Date(d.year, d.month, d.day);
  });
  return {
    state,
    /** The input's value: "YYYY-MM-DD". */
    value: () => dayjs(state.date).format('YYYY-MM-DD'),
    gotoToday(hide: () => void) {
      hide();
      app.bus.emit('calendarDateSelectorViewStateChanged');
    },
    /** Opens the platform's date picker: on Android once the tap has been handled, on iOS at once. */
    gotoDate(openPicker: () => void) {
      if (app.records.deviceInfo.osName !== 'android') return openPicker();
      const timer = setTimeout(() => {
        timers.delete(timer);
        openPicker();
      }, 0);
      timers.add(timer);
    },
    /**
     * The input's "YYYY-MM-DD": the menu closes and the day (00:00 local) goes to the tab. A
     * cleared input names no day: nothing is raised and the menu stays for another choice.
     */
    dateChanged(value: string, hide: () => void) {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
      if (!m) return;
      state.date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      hide();
      app.bus.emit('calendarDateSelectionCompleted', state.date);
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}

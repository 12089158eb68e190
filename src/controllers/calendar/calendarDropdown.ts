import type { AppContext } from '@/app/context';
import type { CalendarViewName } from './calendar';

/** The view menu: a tap names the view and hides the menu. */
export function calendarDropdownController(app: AppContext) {
  return {
    choose(view: CalendarViewName, hide: () => void) {
      app.bus.emit('calendarListViewStateChanged', view);
      hide();
    },
  };
}

import type { AppContext } from './context';
import type { RecordIdField } from './dto';
import type { OpenEvents } from './events';
import { getNavigator, openPage } from './navigators';
import type { PageScope } from './page';
import type { PagePath } from './pages';

/**
 * A page that opens its record kind's view on its open event for as long as it lives (a tab's
 * first page): it hands the id over in `dto` and pushes the view onto the current tab's stack,
 * whichever tab is shown, without switching tabs.
 */
export function recordOpener(
  app: AppContext,
  page: PageScope,
  event: keyof OpenEvents,
  dtoField: RecordIdField,
  view: PagePath,
) {
  page.bus.on(event, (id) => {
    app.records.dto[dtoField] = id;
    openPage(app, getNavigator(app), view);
  });
}

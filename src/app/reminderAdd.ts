import type { AppContext } from './context';
import type { SignalEvent } from './events';
import type { PageScope } from './page';
import { editorSave } from './editorSave';

/** What a new reminder's form holds: when it goes off and its text. */
export interface ReminderForm {
  reminderDate: Date | null;
  reminderDescription: string;
}

/**
 * The Save of a record's new reminder: the date, then the text, must be given (a time in the past
 * is sent as it is); `insertAlert` of the record's reminder kind, then the events in order.
 */
export function reminderAdd(
  app: AppContext,
  page: PageScope,
  form: ReminderForm,
  options: { alertTypeId: number; referenceId: () => unknown; events: readonly SignalEvent[] },
) {
  return editorSave(app, page, {
    check: () => {
      if (!form.reminderDate) return 'PLEASE_SELECT_THE_DATE';
      if (!form.reminderDescription) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
      return null;
    },
    insert: () =>
      app.api.insertAlert(
        options.alertTypeId,
        options.referenceId(),
        form.reminderDescription,
        form.reminderDate?.toISOString() ?? null,
      ),
    events: () => options.events,
  });
}

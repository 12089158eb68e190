/*
 * Runs the screens opened from an appointment's menu: recording its outcome, redirecting it as a
 * task, and listing or adding its reminders. The outcome screen loads the appointment by the dto's
 * id, while the others read a record from the dto as they are built, so the opener must set it
 * first. The three forms hand a check, a request and the events to raise to editorSave. Those
 * events are how lists learn of a change; the reminder list reloads on the one the reminder form
 * names.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { taskRedirectForm, type TaskRedirectPicker } from '@/app/taskRedirectForm';
import { pullRefresh } from '@/app/pullRefresh';
import { dayjs } from '@/format/dates';
import { enumService } from '@/services/enumService';

const LOOKUP = enumService.getEnums().LOOKUP;
import type { CatalogKey } from '@/i18n/keys';
import type { AppointmentViewRecord } from './calendarView';
import type { RequestViewRecord } from './calendarRequestView';
import { isFilled, readText } from '@/api/records/values';

/** The date-time inputs' text, local: "YYYY-MM-DDTHH:mm". */
const LOCAL_INPUT = 'YYYY-MM-DDTHH:mm';
/**
 * Drops the seconds and shows local time: 14:05:30 becomes a text ending in "T14:05". An empty
 * value gives '', which the checks treat as not filled.
 */
export const toInput = (value: unknown): string => (isFilled(value) ? dayjs(value as string).format(LOCAL_INPUT) : '');
/**
 * Reads the text as local time and sends UTC: at UTC+3 an input of 14:05 goes out as 11:05. An
 * empty input gives null.
 */
export const fromInput = (value: string): string | null => (value ? dayjs(value).toISOString() : null);

const SECOND_POP_MS = 500;
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Records an appointment's outcome: the actual begin and end (the scheduled ones offered) and its state. */
export function calendarViewStateAddController(app: AppContext, page: PageScope) {
  const t = app.dictionary.get;
  const state = reactive({
    loaded: false,
    id: null as unknown,
    actualBeginDatetime: '',
    actualEndDatetime: '',
    appointmentStateId: null as number | null,
    appointmentStateDescription: '',
    saving: false,
  });

  async function load() {
    const answer = await page.call(() => app.api.getAppointment(app.records.dto.appointmentId));
    if (!answer) return;
    const r = answer.data ?? {};
    state.id = r.id;
    // The scheduled time wins; the recorded actual time is used only where the scheduled one is
    // empty. The end below follows the same rule.
    state.actualBeginDatetime = toInput(isFilled(r.beginDatetime) ? r.beginDatetime : r.actualBeginDatetime);
    state.actualEndDatetime = toInput(isFilled(r.endDatetime) ? r.endDatetime : r.actualEndDatetime);
    state.appointmentStateId = isFilled(r.appointmentStateId) ? Number(r.appointmentStateId) : null;
    state.appointmentStateDescription = '';
    state.loaded = true;
  }

  async function pickState() {
    // A picker left without a choice returns no row, and the state chosen before stays.
    const row = await page.pick(LOOKUP.APPOINTMENT_STATE, { filter: state.appointmentStateId });
    if (!row) return;
    state.appointmentStateId = row.id;
    state.appointmentStateDescription = row.description;
  }

  const editor = editorSave(app, page, {
    state,
    // Names the first thing missing in the order begin, end, state, or null when all three are
    // there. It does not compare the begin with the end.
    check: (): CatalogKey | null =>
      !state.actualBeginDatetime
        ? 'PLEASE_FILL_THE_BEGIN_DATE_FIELD'
        : !state.actualEndDatetime
          ? 'PLEASE_FILL_THE_FINISH_DATE_FIELD'
          : state.appointmentStateId === null
            ? 'PLEASE_SELECT_THE_APPOINTMENT_STATE'
            : null,
    insert: () =>
      app.api.updateAppointmentState(
        state.id,
        fromInput(state.actualBeginDatetime),
        fromInput(state.actualEndDatetime),
        state.appointmentStateId,
      ),
    events: () => ['updateAppointmentList', 'updateTaskList'],
    // The screen closes half a second after the saved state.
    saved: () => later(SECOND_POP_MS),
  });

  page.onOpen(load);
  return { state, load, pickState, save: editor.save, back: page.back, t };
}

/** The task form of a redirect, prefilled from the appointment or request handed over. */
export function calendarViewRedirectController(app: AppContext, page: PageScope) {
  const record: Partial<AppointmentViewRecord | RequestViewRecord> =
    app.records.dto.appointmentRedirectAppointment ?? {};
  // Only the first attendee is proposed as the task's contact; without attendees the contact
  // starts as null.
  const first = Array.isArray(record.attendeeList) ? record.attendeeList[0] : undefined;
  const form = taskRedirectForm(app, page, {
    subject: readText(record.subject),
    description: readText(record.description),
    collocutorId: first?.collocutorId ?? null,
    collocutorDescription: readText(first?.title),
  });
  // Adds the three fields to the form's own state object instead of making a new one, so the
  // shared form's pickers and deadline() work on the same values this screen shows and saves.
  const state = Object.assign(form.state, {
    showOnCalendar: false,
    locationId: (record.locationId ?? null) as unknown,
    locationDescription: readText(record.locationDescription),
  });

  // The location belongs to this screen and is picked here; the other kinds are passed on to the
  // shared task form.
  async function pick(kind: TaskRedirectPicker | 'location') {
    if (kind !== 'location') return form.pick(kind);
    const row = await page.pick(LOOKUP.LOCATIONS);
    if (!row) return;
    state.locationId = isFilled(row.id) ? row.id : null;
    state.locationDescription = row.description ?? '';
  }

  // Turns values left empty into null, so the request carries no empty texts for optional fields.
  const orNull = (value: unknown) => (isFilled(value) ? value : null);

  const editor = editorSave(app, page, {
    state,
    // Returns the first missing field's message, so the order here is the order in which the user
    // is asked. Spaces alone do not count as a subject, but the subject is sent as typed,
    // untrimmed.
    check: (): CatalogKey | null => {
      if (!state.subject.trim()) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
      if (!isFilled(state.taskTypeId)) return 'PLEASE_SELECT_THE_TASK_TYPE';
      if (!isFilled(state.departmentId)) return 'PLEASE_SELECT_THE_DEPARTMENT';
      if (!isFilled(state.memberId)) return 'PLEASE_SELECT_STAFF';
      if (!state.deadline) return 'PLEASE_SELECT_THE_DEADLINE';
      if (!isFilled(state.priorityId)) return 'PLEASE_SELECT_THE_PRIORITY';
      return null;
    },
    // The arguments go by position, so their order has to match redirectAppointment. The files
    // come unchanged from the handed-over record, as the form does not edit them.
    insert: () =>
      app.api.redirectAppointment(
        record.id,
        state.subject,
        orNull(state.description),
        state.showOnCalendar,
        orNull(state.locationId),
        orNull(state.priorityId),
        form.deadline(),
        orNull(state.taskTypeId),
        orNull(state.departmentId),
        orNull(state.memberId),
        orNull(state.collocutorId),
        record.fileList ?? null,
      ),
    events: () => ['updateAppointmentList', 'updateTaskList'],
    // The screen below (the appointment or request view) closes too.
    closeBelow: true,
  });

  return { state, pick, save: editor.save, back: page.back };
}

export interface AlertRow {
  id: unknown;
  description: string;
  notificationDatetime: string;
}

/** An appointment's own reminders: listed, deleted at once without a question, added on the form. */
export function calendarViewReminderListController(app: AppContext, page: PageScope) {
  const appointment: Partial<AppointmentViewRecord> = app.records.dto.appointmentReminderAppointment ?? {};
  const state = reactive({ list: [] as AlertRow[] });

  async function load() {
    const answer = await page.call(() => app.api.getAlertList(17, appointment.id));
    if (!answer) return;
    // An answer without an array empties the list, whereas no answer at all (the return above)
    // keeps the rows shown.
    state.list = Array.isArray(answer.data) ? answer.data : [];
  }

  async function remove(row: AlertRow) {
    // Rows are matched by identity, so the row must be one taken from state.list; an equal copy
    // would stay on screen although its deletion is still requested.
    state.list = state.list.filter((r) => r !== row);
    // No overlay: the row is gone at once; a failure shows, and the row comes back with the next load.
    await page.call(() => app.api.deleteAlert(row.id), { overlay: false });
  }

  const pull = pullRefresh(load);
  // Raised by the form that adds a reminder, so the new row appears through a fresh load.
  page.bus.on('updateAppointmentReminderList', () => void load());

  page.onOpen(load);
  return {
    state,
    load,
    remove,
    add: () => page.open('views/calendar/calendar-view-reminder-add'),
    pull,
    pulled: pull.pulled,
    back: page.back,
    dispose: pull.dispose,
  };
}

/**
 * Adds a reminder to the appointment the list was opened for, read from the same dto field. It
 * starts with the current minute and the appointment's subject, both of which can be changed.
 */
export function calendarViewReminderAddController(app: AppContext, page: PageScope) {
  const appointment: Partial<AppointmentViewRecord> = app.records.dto.appointmentReminderAppointment ?? {};
  const state = reactive({
    reminderDate: dayjs().format(LOCAL_INPUT),
    reminderDescription: readText(appointment.subject),
    saving: false,
  });
  const editor = editorSave(app, page, {
    state,
    check: (): CatalogKey | null =>
      !state.reminderDate
        ? 'PLEASE_SELECT_THE_DATE'
        : !state.reminderDescription.trim()
          ? 'PLEASE_FILL_THE_DESCRIPTION_FIELD'
          : null,
    // Sends the description as typed; the trimming in check only rejects a blank one. The local
    // input time goes out as UTC.
    insert: () => app.api.insertAlert(17, appointment.id, state.reminderDescription, fromInput(state.reminderDate)),
    events: () => ['updateAppointmentReminderList'],
  });
  return { state, save: editor.save, back: page.back };
}

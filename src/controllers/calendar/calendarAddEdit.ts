import { reactive } from 'vue';
import type { Dayjs } from 'dayjs';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { SignalEvent } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { customFieldForm } from '@/app/customFieldForm';
import { editorExtras } from '@/app/editorExtras';
import { getNavigator } from '@/app/navigators';
import { dayjs, formatDate, formatDateTime } from '@/format/dates';
import { hasRight } from '@/app/session';
import type { DayEntry } from './calendarLists';
import type { Schedule } from './calendarScheduler';
import {
  appendAttendee,
  applyCompanyDefaults,
  appointmentFormBase,
  appointmentPickers,
  copyRecordFields,
  formArguments,
  handedPerson,
  handedStored,
  insertAppointment,
  isInvitationType,
  SHARED_RECORD_FIELDS,
  takeStoredInvitation,
  updateAppointment,
  wireDate,
} from './appointmentForm';
import { isFilled, readText } from '@/api/records/values';

export const EDITOR_PAGE = 'views/calendar/calendar-add-edit' satisfies PagePath;
export const SCHEDULER_PAGE = 'views/calendar/calendar-scheduler' satisfies PagePath;
const PROJECT_RIGHT = 210;

type Translate = (key: CatalogKey) => string;

/** "DD.MM.YYYY HH:mm - DD.MM.YYYY HH:mm" of a one-time schedule, "DD.MM.YYYY (all day)" of any other; "" when a value it needs is empty. */
export function scheduleText(schedule: Omit<Schedule, 'description'>, t: Translate): string {
  if (schedule.viewState === 'one-time') {
    const begin = formatDateTime(schedule.beginDatetime);
    const end = formatDateTime(schedule.endDatetime);
    return begin && end ? `${begin} - ${end}` : '';
  }
  const day = formatDate(schedule.appointmentDate);
  return day ? `${day} (${t('ALL_DAY_EVENT')})` : '';
}

/**
 * `hour` o'clock on `day` by the wall clock, 24 and later rolling into the next day. Set as a local
 * hour rather than added to midnight, so a day whose clock changes keeps the hour a user reads.
 */
export function atHour(day: Dayjs, hour: number): Date {
  return day
    .startOf('day')
    .add(Math.floor(hour / 24), 'day')
    .hour(hour % 24)
    .toDate();
}

/** The schedule a new appointment starts with: one hour from the opening hour + 1, on `day`, all-day on today. */
export function addSchedule(now: Dayjs, t: Translate): Schedule {
  const today = now.startOf('day');
  const schedule = {
    viewState: 'one-time',
    beginDatetime: atHour(today, now.hour() + 1),
    endDatetime: atHour(today, now.hour() + 2),
    appointmentDate: today.toDate(),
  };
  return { ...schedule, description: scheduleText(schedule, t) };
}

/** The fields edit mode takes from the handed record (beside the schedule and the status). */
const EDIT_FIELDS = [...SHARED_RECORD_FIELDS, 'projectId', 'projectName', 'sendSms'] as const;

/**
 * The appointment editor: adds an appointment (from the Calendar tab, a task, a contact or a
 * project), edits one from its view, or turns a request into an appointment (edit mode with a
 * record that has no schedule).
 */
export function calendarAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  const session = app.records.session;
  const companySettings = () => session.member?.defaultCompanySettings;
  // The hour is taken once: a date preset later counts from the same hour.
  const openedAt = dayjs();
  const form = reactive({
    ...appointmentFormBase(t),
    schedule: addSchedule(openedAt, t),
    projectId: null as unknown,
    projectName: '',
    sendSms: false as unknown,
  });
  const fields = customFieldForm(app, page, 'appointment');
  const state = reactive({
    form,
    saving: false,
    summaryMode: true,
    enableProject: hasRight(session.navigationData, PROJECT_RIGHT),
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };

  const handed = dto.isEditMode === true ? ((dto.appointment ?? {}) as Record<string, unknown>) : null;
  const requestMode = handed !== null && !handed.schedule;
  // The editor has no rows for the visit type and the attendance answer: an edit sends what the
  // server holds (the appointment view's record carries neither, a request's record both).
  const stored = handed ? handedStored(app, handed) : null;
  const kept = {
    visitTypeId: stored?.visitTypeId ?? handed?.visitTypeId ?? null,
    invitationIsAttend: stored?.invitationIsAttend ?? handed?.invitationIsAttend ?? null,
  };

  function check(): CatalogKey | null {
    if (!form.schedule.description) return 'PLEASE_FILL_THE_SCHEDULE_FIELD';
    if (!form.subject) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
    if (!isFilled(form.appointmentTypeId)) return 'PLEASE_SELECT_THE_APPOINTMENT_TYPE';
    if (!isFilled(form.priorityId)) return 'PLEASE_SELECT_THE_PRIORITY';
    return null;
  }

  const allDay = () => form.schedule.viewState === 'all-day';
  const args = (own: { appointmentStatusId: unknown; showOnCalendar: unknown }) =>
    formArguments(form, fields, {
      ...own,
      beginDatetime: wireDate(allDay() ? form.schedule.appointmentDate : form.schedule.beginDatetime),
      endDatetime: wireDate(allDay() ? form.schedule.appointmentDate : form.schedule.endDatetime),
      allDay: allDay(),
      ...kept,
    });

  const editor = editorSave(app, page, {
    check,
    state,
    insert: () => insertAppointment(app, args({ appointmentStatusId: 2, showOnCalendar: true }), form.sendSms),
    update: () =>
      updateAppointment(
        app,
        form.id,
        args({ appointmentStatusId: form.appointmentStatusId, showOnCalendar: form.showOnCalendar ?? null }),
      ),
    events: (editing) => {
      const events: SignalEvent[] = ['updateAppointmentList', 'updateDashboardData'];
      if (editing) events.push('updateAppointment');
      events.push('updatePerson');
      if (isFilled(form.projectId)) events.push('updateProject');
      if (requestMode) events.push('updateAppointmentRequestList');
      return events;
    },
    saved() {
      dto.taskAppointment = undefined;
    },
    // A converted request: its view goes too.
    closeBelow: requestMode,
  });
  const save = editor.save;

  if (handed) {
    copyRecordFields(form, handed, EDIT_FIELDS);
    takeStoredInvitation(form, stored);
    if (requestMode) {
      form.appointmentStatusId = 2;
    } else {
      form.schedule = { ...(handed.schedule as Schedule) };
      form.appointmentStatusId = handed.appointmentStatusId ?? null;
    }
    if (form.sendSms === null) form.sendSms = false;
    void fields.load((handed.customData as never) ?? []);
  } else {
    void fields.load();
    applyCompanyDefaults(form, companySettings(), t);
    const person = handedPerson(app);
    if (person) appendAttendee(form, person.id, person.title);
    if (isFilled(dto.projectId)) {
      form.projectId = dto.projectId;
      form.projectName = String(dto.projectName ?? '');
      dto.projectId = undefined;
      dto.projectName = '';
    }
    // After the opening step: the task the menu handed over. Taken once, so that a later add
    // (after Back, say) does not start from the same task again.
    later(0, () => {
      const task = dto.taskAppointment;
      if (!task) return;
      dto.taskAppointment = undefined;
      form.subject = readText(task.subject);
      form.description = readText(task.description);
      form.priorityId = task.priorityId ?? null;
      form.priorityDescription = readText(task.priorityDescription);
      form.locationId = task.locationId ?? null;
      form.locationDescription = readText(task.locationDescription);
      if (isFilled(task.personId)) appendAttendee(form, task.personId, task.personDescription);
    });
  }

  const onActiveStack = () => {
    try {
      return getNavigator(app) === page.nav;
    } catch {
      return false;
    }
  };

  // The Calendar tab's selected day, raised just after it pushed a new editor: only that editor,
  // on top of the stack in use, takes it, and only once.
  let presetTaken = false;
  page.bus.on('appointmentSelectDateClicked2', (day: DayEntry | undefined) => {
    if (handed || presetTaken || !day || !onActiveStack() || !page.isOnTop()) return;
    presetTaken = true;
    const date = dayjs(new Date(day.year, day.month, day.day));
    form.schedule.beginDatetime = atHour(date, openedAt.hour() + 1);
    form.schedule.endDatetime = atHour(date, openedAt.hour() + 2);
    form.schedule.description = scheduleText({ ...form.schedule, viewState: 'one-time' }, t);
  });

  /** Opens the schedule picker on a copy of the schedule; its answer, and only that, sets the schedule. */
  async function openScheduler() {
    dto.schedule = { ...form.schedule };
    const answer = await page.pushFor(SCHEDULER_PAGE, 'schedulerSelectionCompleted');
    if (!answer) return;
    const [viewState, beginDatetime, endDatetime, appointmentDate] = answer;
    const schedule = { viewState, beginDatetime, endDatetime, appointmentDate };
    form.schedule = { ...schedule, description: scheduleText(schedule, t) };
  }

  const pickers = appointmentPickers(page, form);
  const extras = editorExtras(app, state);

  return {
    form,
    state,
    customFields: fields,
    title: (editor.isEditMode ? 'EDIT_APPOINTMENT' : 'ADD_APPOINTMENT') as CatalogKey,
    isEditMode: editor.isEditMode,
    requestMode,
    /** The invitation rows: the company's invitation type is chosen. */
    invitationShown: () => isInvitationType(form.appointmentTypeId, companySettings()),
    /** Department and staff: an invitation task type is chosen as well. */
    invitationTaskShown: () =>
      isInvitationType(form.appointmentTypeId, companySettings()) && isFilled(form.invitationTaskTypeId),
    save,
    openScheduler,
    ...pickers,
    ...extras,
    back: () => page.back(),
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}

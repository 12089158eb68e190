/*
 * Turns the server's appointment record into the record an appointment view shows, and runs that
 * view together with its appointment menu and agenda item menu. A load goes from getAppointment
 * through viewRecordOf into the controller's state; copies then go into the app-wide dto, and
 * events make the menus read the open state again. The dto and calendarShared hold whatever was
 * written last, by whichever view, while a controller keeps its own id, record and open flag.
 * Actions therefore write what the next screen needs into the dto first and open that page
 * afterwards.
 */
import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { loadRecord } from '@/app/recordLoad';
import type { CatalogKey } from '@/i18n/keys';
import { dayjs, formatDate } from '@/format/dates';
import { createPhoneService } from '@/services/phoneService';
import { decorateCustomDataEntry, type CustomDataEntry, type CustomFieldDefinition } from '@/services/customData';
import { dialler } from '@/platform/handOff';
import { enumService } from '@/services/enumService';
import {
  RECURRENCE_FIELDS,
  customFieldsOf,
  listOf as list,
  directionsTo,
  hasDirections,
  openCollocutor,
  openFile,
  showImage,
} from './appointmentDetail';
import type { RequestViewRecord } from './calendarRequestView';
import type { CollocutorRecord } from './appointmentDetail';

const { CUSTOM_DATA_FIELD_TYPE } = enumService.getEnums();
import { calendarShared } from './calendarShared';
import { reminderText as appointmentReminderText, storedFields, type StoredFields } from './appointmentForm';
import { appointmentColor, dayOf, viewAddress, type ServerRow } from './calendarLists';
import {
  readNames,
  type AgendaRecord,
  type AppointmentTaskRecord,
  type AttendeeRecord,
  type FileRecord,
} from '@/api/records/calendar';
import { isFilled } from '@/api/records/values';

/** The view's copy of an appointment: the fields its screens read, some renamed or derived. */
export interface AppointmentViewRecord extends Partial<
  Record<(typeof RECURRENCE_FIELDS)[number] | (typeof CARRIED_FIELDS)[number], unknown>
> {
  id: unknown;
  subject: unknown;
  description: unknown;
  /**
   * The begin and end stay as the server sent them; only description is formatted. appointmentDate
   * repeats the begin for a one-time appointment too, so a day is there if the kind changes.
   */
  schedule: {
    description: string;
    viewState: 'all-day' | 'one-time';
    beginDatetime: unknown;
    endDatetime: unknown;
    appointmentDate: unknown;
  };
  appointmentStatusId: unknown;
  deleted: unknown;
  appointmentTypeId: unknown;
  appointmentTypeDescription: unknown;
  /**
   * Carries its leading "#", so it can be used as a CSS colour directly.
   */
  appointmentTypeColor: string;
  priorityId: unknown;
  priorityDescription: string;
  attendeeList: AttendeeRecord[];
  attendeeIdList: unknown[];
  attendeeDescription: string;
  collocutorCellPhoneNumber: string;
  locationId: unknown;
  locationDescription: unknown;
  locationName: unknown;
  latitude: unknown;
  longitude: unknown;
  address: string;
  resourceId: unknown;
  /**
   * Falls back to the record's resourceName when its resourceDescription is empty.
   */
  resourceDescription: unknown;
  /**
   * Holds the server's notificationAlertTime, a number of minutes and not the key of a reminder
   * record. It keeps an empty or 0 value even though reminderDescription is then left out.
   */
  reminderId: unknown;
  reminderDescription?: string;
  agendaList: AgendaRecord[];
  taskList: AppointmentTaskRecord[];
  imageList: FileRecord[];
  fileList: FileRecord[];
  customData: CustomDataEntry[];
}

declare module '@/app/dto' {
  interface Dto {
    /** The view's record for the editor (itself when editing, a copy after each load). */
    appointment?: AppointmentViewRecord | RequestViewRecord;
    appointmentDropDownAppointment?: AppointmentViewRecord;
    /**
     * Read once, while the redirect controller is being built, so it has to be set before that
     * page opens.
     */
    appointmentRedirectAppointment?: AppointmentViewRecord | RequestViewRecord;
    /**
     * Handed to the reminder list; the form that adds a reminder reads the same field, so it must
     * stay in place while either is used.
     */
    appointmentReminderAppointment?: AppointmentViewRecord;
    /**
     * The appointment a new agenda item is added to. Updates of an existing item go by the item's
     * own id instead.
     */
    agendaAppointmentId?: unknown;
    /**
     * The item the agenda menu acts on. The agenda editor reads it only when isEditMode is true.
     */
    appointmentAgendaDropDownAgenda?: AgendaRecord;
    /** The contact handed to the contact editor. */
    person?: CollocutorRecord;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** An appointment view loaded: menus read the open state again. */
    checkAppointmentState: void;
    checkAppointmentRequestState: void;
  }
}

/**
 * Fields copied under their own names. The list feeds both the AppointmentViewRecord type and the
 * copy loop in viewRecordOf, so a name added here reaches both.
 */
const CARRIED_FIELDS = [
  'showOnCalendar',
  'sendSms',
  'extraInfo',
  'invitationTaskTypeId',
  'invitationTaskTypeDescription',
  'projectId',
  'projectName',
] as const;

/** "45 minutes before" and the like; undefined for no reminder (empty or 0). */
export function reminderText(minutes: unknown, t: (key: CatalogKey) => string): string | undefined {
  // The conversion makes a textual "0" count as no reminder, just like the number.
  if (!isFilled(minutes) || Number(minutes) === 0) return undefined;
  return appointmentReminderText(minutes, t);
}

/**
 * 1 gives LOW and 2 gives NORMAL, also when they arrive as text. Anything else gives HIGH,
 * including an empty priority, which becomes NaN and so equals neither number.
 */
export function priorityKey(priorityId: unknown): CatalogKey {
  const id = isFilled(priorityId) ? Number(priorityId) : NaN;
  return id === 1 ? 'LOW' : id === 2 ? 'NORMAL' : 'HIGH';
}

/** The day a record is shown on: a series' by the strip's selected day (else today), any other's by its begin. */
export function shownDay(record: ServerRow, selected: Parameters<typeof dayOf>[0] | null) {
  if (isFilled(record.recurrenceTypeId)) return selected ? dayOf(selected) : dayjs().startOf('day');
  return dayjs(record.beginDatetime);
}

/**
 * Takes the day from shownDay but the clock times from the record, so a series shows its stored
 * hours on the day selected in the strip. Hours of 09:00 and 10:30 read "09:00 - 10:30 (day)",
 * with the day spelled as in headerDate; an all-day record shows the numeric day and allDayText,
 * and its end is not used.
 */
export function scheduleTexts(record: ServerRow, selected: Parameters<typeof dayOf>[0] | null, allDayText: string) {
  const day = shownDay(record, selected);
  const headerDate = day.format('DD MMMM YYYY');
  const description = record.allDay
    ? `${day.format('DD.MM.YYYY')} (${allDayText})`
    : `${dayjs(record.beginDatetime).format('HH:mm')} - ${dayjs(record.endDatetime).format('HH:mm')} (${headerDate})`;
  return { description, headerDate };
}

/** Builds the view record from the server's appointment record. */
export function viewRecordOf(
  record: ServerRow,
  context: {
    /**
     * Null while no day is selected in the strip; a series is then dated today.
     */
    selected: Parameters<typeof dayOf>[0] | null;
    memberColorTypeId: unknown;
    companyColorTypeId: unknown;
    t: (key: CatalogKey) => string;
  },
): { record: AppointmentViewRecord; headerDate: string } {
  // The order matters: the first attendee supplies the phone number, and an empty list leaves that
  // number ''.
  const attendees = list(record.attendeeList);
  const { description, headerDate } = scheduleTexts(record, context.selected, context.t('ALL_DAY_EVENT'));
  const view: AppointmentViewRecord = {
    id: record.id,
    subject: record.subject,
    description: record.body,
    schedule: {
      description,
      viewState: record.allDay ? 'all-day' : 'one-time',
      beginDatetime: record.beginDatetime,
      endDatetime: record.endDatetime,
      appointmentDate: record.beginDatetime,
    },
    appointmentStatusId: record.appointmentStatusId,
    deleted: record.deleted,
    appointmentTypeId: record.appointmentTypeId,
    appointmentTypeDescription: record.appointmentTypeDescription,
    appointmentTypeColor: '#' + appointmentColor(context, record.priorityId, record.appointmentTypeColor),
    priorityId: record.priorityId,
    priorityDescription: context.t(priorityKey(record.priorityId)),
    attendeeList: attendees,
    attendeeIdList: attendees.map((a) => a.collocutorId),
    attendeeDescription: readNames(attendees),
    collocutorCellPhoneNumber: isFilled(attendees[0]?.collocutorCellPhoneNumber)
      ? String(attendees[0]!.collocutorCellPhoneNumber)
      : '',
    locationId: record.locationId,
    locationDescription: record.locationDescription,
    locationName: record.locationName,
    latitude: record.latitude,
    longitude: record.longitude,
    address: viewAddress(record),
    resourceId: record.resourceId,
    resourceDescription: isFilled(record.resourceDescription) ? record.resourceDescription : record.resourceName,
    reminderId: record.notificationAlertTime,
    agendaList: list(record.agendaList),
    taskList: list(record.taskList),
    imageList: list(record.imageList),
    fileList: list(record.fileList),
    customData: list(record.customData) as CustomDataEntry[],
  };
  // Each listed key is written even if the server left the field out, in which case it is present
  // with the value undefined.
  for (const f of RECURRENCE_FIELDS) view[f] = record[f];
  for (const f of CARRIED_FIELDS) view[f] = record[f];
  // Set only when there is a text, so the key is absent from the view record when no reminder
  // exists.
  const reminder = reminderText(record.notificationAlertTime, context.t);
  if (reminder !== undefined) view.reminderDescription = reminder;
  return { record: view, headerDate };
}

/** Open: not deleted (a missing flag counts as not known to be open) and an appointment, not a request. */
export const isOpenAppointment = (record: ServerRow): boolean =>
  record.deleted === false && Number(record.appointmentStatusId) === 2;

/** A custom data entry's value as shown: a date as "DD.MM.YYYY", everything else as its text. */
export function customValueText(entry: CustomDataEntry): string {
  // The type id is converted before comparing because it may arrive as text. An empty date skips
  // this branch and ends as ''.
  if (Number(entry.customDataFieldTypeId) === CUSTOM_DATA_FIELD_TYPE.DATE && isFilled(entry.value))
    return formatDate(entry.value instanceof Date ? entry.value : String(entry.value));
  return isFilled(entry.value) ? String(entry.value) : '';
}

/** Flag colours of a linked task by `flagId`. */
export const TASK_FLAG_COLORS: Readonly<Record<number, string>> = {
  1: '#2E7D32',
  2: '#74a2f2',
  3: '#ff9900',
  4: '#ea2929',
};

/**
 * Runs one open appointment view. Its state belongs to this view alone, so the actions below
 * publish its own id or record again before opening a screen: another view may have overwritten
 * the shared fields since this one loaded.
 */
export function calendarViewController(app: AppContext, page: PageScope) {
  const shared = calendarShared(app);
  const t = app.dictionary.get;
  const state = reactive({
    id: null as unknown,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    viewState: 'detail' as 'detail' | 'task' | 'agenda',
    appointment: null as AppointmentViewRecord | null,
    loadFailed: false,
    headerDate: '',
    /** This view's own open state, for its menu's Start. */
    open: false,
  });
  // Kept between loads, so a refresh without customization data in the session decorates with the
  // definitions fetched earlier, or with none at first.
  let definitions: CustomFieldDefinition[] = [];
  /** What the server holds beside the view record, handed to the editor with it. */
  let stored: StoredFields | null = null;
  const phone = createPhoneService(dialler(app.platform));

  // Must run before refresh, which asks the server for state.id and not for the dto's id.
  const takeId = () => {
    const id = app.records.dto.appointmentId;
    // The task editor empties the field before it raises the update: this view keeps its own id.
    if (isFilled(id)) state.id = Number(id);
  };

  // Loads the appointment and publishes it. Without an answer it stops before touching the record,
  // the dto or the shared open state, so those keep the values of the previous load and no event
  // is raised.
  async function refresh() {
    // Awaited ahead of the appointment because the custom data entries are decorated with these
    // definitions further down.
    if (app.records.session.screenCustomizationData) definitions = await customFieldsOf(app, 'appointment');
    // Read after the wait above, so an id taken over in the meantime is the one requested.
    const id = state.id;
    const answer = await loadRecord(page, state, () => app.api.getAppointment(id));
    if (!answer) return;
    const data = answer.data ?? {};
    const member = app.records.session.member;
    const { record, headerDate } = viewRecordOf(data, {
      selected: shared.selectedDate,
      memberColorTypeId: member?.defaultMemberSettings?.calendarBackgroundColorTypeId,
      companyColorTypeId: member?.defaultCompanySettings?.calendarBackgroundColorTypeId,
      t,
    });
    // Done before the record is put into the state and copied, so the view and the dto copies
    // carry the decorated entries.
    for (const entry of record.customData) decorateCustomDataEntry(entry, definitions);
    state.appointment = record;
    state.headerDate = headerDate;
    stored = storedFields(data);
    const dto = app.records.dto;
    // The copies are shallow: replacing a field in one leaves the others alone, but the schedule
    // and the lists inside are the same objects in all of them and in the view's state.
    dto.appointment = { ...record };
    dto.appointmentStored = stored;
    dto.appointmentDropDownAppointment = { ...record };
    dto.appointmentRedirectAppointment = { ...record };
    state.open = isOpenAppointment(data);
    // Set before the two events below, since listeners that read the shared flag in response would
    // otherwise see the previous appointment's state.
    shared.openAppointmentState = state.open;
    app.bus.emit('checkAppointmentState');
    app.bus.emit('checkAppointmentRequestState');
  }

  // Raised after an agenda item is saved or deleted, among others; the whole appointment is loaded
  // again rather than patched.
  page.bus.on('updateAppointment', () => {
    takeId();
    void refresh();
  });

  let timer: ReturnType<typeof setTimeout> | undefined;

  function ready() {
    takeId();
    void refresh();
  }

  page.onOpen(ready);
  return {
    state,
    ready,
    refresh,
    back: page.back,
    changeState(view: 'detail' | 'task' | 'agenda') {
      state.viewState = view;
    },
    // Does nothing until a record is loaded. The editor gets the view's own record, not a copy, so
    // a change made to that object is a change to this view's state. The stored fields are handed
    // over again with it, keeping the two from the same load.
    editAppointment() {
      if (!state.appointment) return;
      const dto = app.records.dto;
      dto.isEditMode = true;
      dto.appointment = state.appointment;
      if (stored) dto.appointmentStored = stored;
      dto.personId = undefined;
      dto.personTitle = null;
      page.open('views/calendar/calendar-add-edit');
    },
    // The dto outlives the screens, so the contact and project an earlier one left there are
    // cleared; otherwise they would still be present when the task editor opens.
    addTask() {
      const dto = app.records.dto;
      dto.isEditMode = false;
      dto.appointmentId = state.id as number;
      dto.personId = undefined;
      dto.personTitle = null;
      dto.projectId = undefined;
      page.open('views/task/task-add-edit');
    },
    // Raises the event in a later turn of the event loop, after the current handler has finished.
    // A second call before that replaces the first, so two quick taps open one task, the last one
    // tapped.
    openTask(row: Pick<AppointmentTaskRecord, 'id'>) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        app.bus.emit('openTask', row.id);
      }, 0);
    },
    addAgenda() {
      const dto = app.records.dto;
      dto.isEditMode = false;
      dto.agendaAppointmentId = state.id;
      page.open('views/calendar/calendar-view-agenda-add-edit');
    },
    openCollocutor: (collocutorId: unknown) => openCollocutor(app, page, collocutorId),
    // A missing appointment and an empty number both reach the phone service as null.
    callFirstAttendee() {
      phone.call(state.appointment?.collocutorCellPhoneNumber || null);
    },
    showImage: (entry: FileRecord) => showImage(app, entry),
    downloadFile: (entry: FileRecord) => openFile(app, entry),
    menu: calendarViewDropdownController(app, page, () => ({ record: state.appointment, open: state.open })),
    agendaMenu: calendarViewAgendaDropdownController(app, page),
    /** Before the agenda item menu opens: the item it acts on. */
    showAppointmentViewAgendaDropDown(entry: AgendaRecord) {
      app.records.dto.appointmentAgendaDropDownAgenda = entry;
    },
    // Cancels a waiting openTask, so the event is not raised once the view is gone.
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

/**
 * The appointment menu. It acts on the record and the open state of the view that owns it, so an
 * entry never reaches an appointment another view loaded since.
 */
export function calendarViewDropdownController(
  app: AppContext,
  page: PageScope,
  own: () => { record: AppointmentViewRecord | null; open: boolean },
) {
  // own() reads the view's reactive state inside the computed, so the entries follow each load
  // without being told.
  const entries = computed(() => {
    const { record, open } = own();
    return { start: open, directions: hasDirections(record) };
  });

  return {
    entries,
    redirect(hide: () => void) {
      const record = own().record;
      if (!record) return;
      app.records.dto.appointmentRedirectAppointment = record;
      page.open('views/calendar/calendar-view-redirect');
      hide();
    },
    // Hands over the id alone; the outcome screen loads the appointment afresh from it.
    start(hide: () => void) {
      const record = own().record;
      if (!record) return;
      app.records.dto.appointmentId = record.id as number;
      page.open('views/calendar/calendar-view-state-add');
      hide();
    },
    reminders(hide: () => void) {
      const record = own().record;
      if (!record) return;
      app.records.dto.appointmentReminderAppointment = record;
      page.open('views/calendar/calendar-view-reminder-list');
      hide();
    },
    directions: () => directionsTo(app, own().record),
    async remove(hide: () => void) {
      // Held from here on, so a refresh while the question is open cannot change which appointment
      // is deleted.
      const record = own().record;
      if (!record) return;
      await page.remove({
        title: 'REMOVE_APPOINTMENT',
        question: 'REMOVE_APPOINTMENT_CONFIRMATION',
        hide,
        // A series goes whole: the id is the series'.
        send: () => app.api.deleteAppointment(record.id),
        events: ['updateAppointmentList'],
        close: true,
      });
    },
  };
}

/** The agenda item menu: edit the item in the agenda editor, or delete it after asking. */
export function calendarViewAgendaDropdownController(app: AppContext, page: PageScope) {
  // Looked up at each call, because the view stores the item in the dto just before this menu
  // opens.
  const agenda = () => app.records.dto.appointmentAgendaDropDownAgenda;
  return {
    edit(hide: () => void) {
      app.records.dto.isEditMode = true;
      page.open('views/calendar/calendar-view-agenda-add-edit');
      hide();
    },
    /** Asks first; the menu closes once the question is answered, whatever the answer. */
    async remove(hide: () => void) {
      // With no item chosen the menu just closes, with no question and no request.
      const entry = agenda();
      if (!entry) return hide();
      await page.remove({
        title: 'REMOVE_AGENDA_TITLE',
        question: 'REMOVE_AGENDA_CONFIRMATION_TEXT',
        hide,
        // Uses the item read before the question, even if the dto names another one by the time it
        // is answered.
        send: () => app.api.deleteAppointmentAgenda(entry.id),
        events: ['updateAppointment'],
      });
    },
  };
}

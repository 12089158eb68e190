import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { openPage } from '@/app/navigators';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { exclusive } from '@/app/exclusive';
import type { CatalogKey } from '@/i18n/keys';
import {
  decorateCustomData,
  leadingInteger,
  type CustomDataEntry,
  type CustomFieldDefinition,
} from '@/services/customData';
import { viewAddress, type ServerRow } from './calendarLists';
import { readNames, type AttendeeRecord, type FileRecord } from '@/api/records/calendar';
import { reminderText } from './calendarView';
import { storedFields, type StoredFields } from './appointmentForm';
import {
  RECURRENCE_FIELDS,
  collocutorRecord,
  customFieldsOf,
  directionsTo,
  hasDirections,
  listOf,
  openCollocutor,
  openFile,
  showImage,
} from './appointmentDetail';
import { isFilled } from '@/api/records/values';

/**
 * The request view's copy of a request: an appointment record without a schedule, which is what
 * tells the appointment editor that it turns a request into an appointment. The fields it carries
 * over unchanged are those of `SAME_FIELDS`.
 */
export interface RequestViewRecord extends Partial<Record<(typeof SAME_FIELDS)[number], unknown>> {
  id: unknown;
  subject: unknown;
  description: unknown;
  schedule?: undefined;
  insertDatetime: unknown;
  appointmentStatusId: unknown;
  appointmentTypeId: unknown;
  appointmentTypeDescription: unknown;
  attendeeList: AttendeeRecord[];
  attendeeIdList: unknown[];
  attendeeDescription: string;
  personIdList: unknown[];
  personDescription: string;
  locationId: unknown;
  locationDescription: unknown;
  locationName: unknown;
  address: string;
  priorityId: unknown;
  priorityDescription: string;
  resourceId: unknown;
  resourceDescription: unknown;
  reminderId: unknown;
  reminderDescription?: string;
  latitude: unknown;
  longitude: unknown;
  imageList: FileRecord[];
  fileList: FileRecord[];
  customData: CustomDataEntry[];
}

declare module '@/app/dto' {
  interface Dto {
    /** The request the request menu acts on, written by the request view. */
    appointmentRequestDropDownAppointment?: RequestViewRecord;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** A request was edited: the open request view loads it again. */
    updateAppointmentRequest: void;
  }
}

/** Fields the view takes over from the server's record as they come. */
const SAME_FIELDS = [
  'actualBeginDatetime',
  'actualEndDatetime',
  'agendaList',
  'appointmentStateId',
  'appointmentStatusId',
  'appointmentTypeId',
  'appointmentTypeDescription',
  'extraInfo',
  'invitationIsAttend',
  'invitationTaskTypeId',
  'invitationTaskTypeDescription',
  'locationId',
  'locationName',
  'organizerEmailAddress',
  'organizerMemberId',
  'organizerMemberTitle',
  'organizerNameSurname',
  'priorityId',
  ...RECURRENCE_FIELDS,
  'redirectedDatetime',
  'redirectedDescription',
  'redirectedMemberId',
  'resourceId',
  'showOnCalendar',
  'latitude',
  'longitude',
  'taskList',
  'visitTypeId',
  'visitTypeDescription',
  'deleted',
] as const;

/** A request's priority text; a request without one shows none (it is neither low, normal nor high). */
export function requestPriorityKey(priorityId: unknown): CatalogKey | null {
  if (!isFilled(priorityId)) return null;
  const id = Number(priorityId);
  return id === 1 ? 'LOW' : id === 2 ? 'NORMAL' : 'HIGH';
}

/** The view record of a request from the server's appointment record. */
export function requestViewRecord(r: ServerRow, t: (key: CatalogKey) => string): RequestViewRecord {
  const attendees = listOf(r.attendeeList);
  const collocutors = listOf(r.collocutorIdList);
  const priority = requestPriorityKey(r.priorityId);
  const view = {
    id: r.id,
    insertDatetime: r.insertDatetime,
    subject: r.subject,
    description: r.body,
    attendeeList: attendees,
    fileList: listOf(r.fileList),
    locationDescription: isFilled(r.locationDescription) ? r.locationDescription : r.locationName,
    address: viewAddress(r),
    reminderId: r.notificationAlertTime,
    priorityDescription: priority ? t(priority) : '',
    resourceDescription: isFilled(r.resourceDescription) ? r.resourceDescription : r.resourceName,
    customData: listOf(r.customData) as CustomDataEntry[],
    imageList: listOf(r.imageList),
    attendeeIdList: attendees.map((a) => a.collocutorId),
    attendeeDescription: readNames(attendees),
    personIdList: collocutors.map((c) => c.id),
    personDescription: readNames(collocutors),
  } as RequestViewRecord;
  for (const field of SAME_FIELDS) view[field] = r[field];
  const reminder = reminderText(r.notificationAlertTime, t);
  if (reminder !== undefined) view.reminderDescription = reminder;
  return view;
}

/** The request view: one request, its participants, pictures and files, the edit button and the menu. */
export function calendarRequestViewController(app: AppContext, page: PageScope) {
  const t = app.dictionary.get;
  const dto = app.records.dto;
  const state = reactive({
    id: leadingInteger(dto.appointmentId),
    request: null as RequestViewRecord | null,
    loadFailed: false,
  });
  const menu = popoverMenu();
  let definitions: CustomFieldDefinition[] = [];
  let loads = 0;
  /** What the server holds beside the view record, handed to the editors with it. */
  let stored: StoredFields | null = null;

  /** The three hand-overs: the editor's, the menu's and the redirect screen's, each its own copy. */
  function writeCopies() {
    const record = state.request;
    if (!record) return;
    dto.appointment = { ...record };
    if (stored) dto.appointmentStored = stored;
    dto.appointmentRequestDropDownAppointment = { ...record };
    dto.appointmentRedirectAppointment = { ...record };
  }

  async function load() {
    const id = state.id;
    const ask = ++loads;
    definitions = await customFieldsOf(app, 'appointment');
    const answer = await loadRecord(page, state, () => app.api.getAppointment(id), { wanted: () => ask === loads });
    if (!answer) return;
    const data = answer.data ?? {};
    const record = requestViewRecord(data, t);
    stored = storedFields(data);
    decorateCustomData(record.customData, definitions);
    state.request = record;
    writeCopies();
  }

  page.bus.on('updateAppointmentRequest', () => void load());

  const ready = () => void load();
  page.onOpen(ready);
  return {
    state,
    menu,
    ready,
    load,
    back: page.back,
    edit() {
      if (!state.request) return;
      dto.isEditMode = true;
      dto.appointment = state.request;
      if (stored) dto.appointmentStored = stored;
      dto.personId = undefined;
      dto.personTitle = null;
      page.open('views/calendar/calendar-request-add-edit');
    },
    /** A participant opens in the contact editor, its custom data read with the contact fields. */
    openCollocutor: (collocutorId: unknown) =>
      openCollocutor(app, page, collocutorId, async (data) =>
        collocutorRecord(data, await customFieldsOf(app, 'contact')),
      ),
    showImage: (entry: FileRecord) => showImage(app, entry),
    openFile: (entry: FileRecord) => openFile(app, entry),
    /** The menu at its button, acting on this view's request (another view may have loaded since). */
    showMenu(event: Event | null) {
      if (!state.request) return;
      writeCopies();
      menu.show(event);
    },
    closeMenu: () => menu.close(),
  };
}

/** The request menu: convert, start, forward, directions and delete, on the request the view handed over. */
export function calendarRequestViewDropdownController(app: AppContext, page: PageScope, close: () => void = () => {}) {
  const dto = app.records.dto;
  const request = dto.appointmentRequestDropDownAppointment;

  function push(path: Parameters<typeof openPage>[2]) {
    page.open(path);
    close();
  }

  const entries: { key: CatalogKey; operation: 'convert' | 'start' | 'redirect' | 'directions' | 'remove' }[] = [
    { key: 'CONVERT_APPOINTMENTS', operation: 'convert' },
    // Start records the request's own outcome, so it is offered while the request itself is not deleted.
    ...(request && request.deleted !== true ? [{ key: 'START' as const, operation: 'start' as const }] : []),
    { key: 'REDIRECT', operation: 'redirect' },
    ...(hasDirections(request) ? [{ key: 'DIRECTIONS' as const, operation: 'directions' as const }] : []),
    { key: 'DELETE', operation: 'remove' },
  ];

  const operations = {
    convert() {
      if (!request) return;
      dto.isEditMode = true;
      dto.appointment = request;
      push('views/calendar/calendar-add-edit');
    },
    start() {
      if (!request) return;
      dto.appointmentId = request.id as number;
      push('views/calendar/calendar-view-state-add');
    },
    redirect() {
      if (!request) return;
      dto.appointmentRedirectAppointment = request;
      push('views/calendar/calendar-view-redirect');
    },
    /** The menu stays open. */
    directions: () => directionsTo(app, request),
    remove: exclusive(async () => {
      if (!request) return;
      await page.remove({
        title: 'REMOVE_APPOINTMENT_REQUEST',
        question: 'REMOVE_APPOINTMENT_REQUEST_CONFIRMATION',
        hide: close,
        send: () => app.api.deleteAppointment(request.id),
        outlivesMenu: true,
        events: ['updateAppointmentRequestList'],
        close: true,
      });
    }),
  };

  return { entries, run: (operation: keyof typeof operations) => void operations[operation](), ...operations };
}

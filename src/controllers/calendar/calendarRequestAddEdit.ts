import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import type { CatalogKey } from '@/i18n/keys';
import type { ImageEntry, ImageForm } from '@/controllers/common/addImage';
import { joinRows } from '@/controllers/activity/activityEditor';
import { enumService } from '@/services/enumService';
import {
  buildCustomDataEntries,
  editorRows,
  loadCustomDataValues,
  type CustomDataEntry,
  type CustomDataValues,
  type CustomFieldDefinition,
} from '@/services/customData';
import type { ServerRow } from './calendarLists';
import { reminderText } from './calendarView';
import { RECURRENCE_FIELDS, customFieldsOf, filled, listOf } from './appointmentDetail';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

/** Attendance "will take part", the one a company that always takes part starts with. */
const PARTICIPATE = 2;
/** The company setting under which attendance is always "will take part" and never asked. */
const ALWAYS_ATTEND = 4;
/** Attendance "not known yet": no invitation task is asked for. */
const UNKNOWN_ATTENDANCE = 1;

function emptyForm() {
  return {
    id: undefined as unknown,
    appointmentStatusId: 1 as unknown,
    subject: '',
    appointmentTypeId: null as unknown,
    appointmentTypeDescription: '',
    visitTypeId: null as unknown,
    visitTypeDescription: '',
    attendId: null as unknown,
    attendDescription: '',
    attendeeList: [] as ServerRow[],
    invitationTaskTypeId: null as unknown,
    invitationTaskTypeDescription: '',
    departmentId: null as unknown,
    departmentDescription: '',
    memberId: null as unknown,
    memberDescription: '',
    attendeeIdList: [] as unknown[],
    attendeeDescription: '',
    locationId: null as unknown,
    locationDescription: '',
    locationName: '',
    priorityId: 2 as unknown,
    priorityDescription: '',
    resourceId: null as unknown,
    resourceDescription: '',
    reminderId: null as unknown,
    reminderDescription: '',
    description: '',
    fileList: [] as ServerRow[],
    extraInfo: [] as unknown[],
    recurrenceTypeId: null as unknown,
    recurrenceStartDate: null as unknown,
    recurrenceEndDate: null as unknown,
    recurrenceNumberOfOccurrences: null as unknown,
    recurrenceInterval: null as unknown,
    recurrenceDaysOfWeek: null as unknown,
    recurrenceDayOfMonth: null as unknown,
    recurrenceDayOfWeekIndex: null as unknown,
    recurrenceMonth: null as unknown,
    imageList: [] as ImageEntry[],
    showOnCalendar: undefined as unknown,
    customData: undefined as CustomDataEntry[] | undefined,
    invitationIsAttend: false as unknown,
  };
}
export type RequestForm = ReturnType<typeof emptyForm>;

/** The fields an edit takes from the request view's record, by the same names. */
const COPIED = [
  'id',
  'appointmentStatusId',
  'subject',
  'appointmentTypeId',
  'appointmentTypeDescription',
  'visitTypeId',
  'visitTypeDescription',
  'attendId',
  'attendDescription',
  'attendeeList',
  'invitationTaskTypeId',
  'invitationTaskTypeDescription',
  'departmentId',
  'departmentDescription',
  'memberId',
  'memberDescription',
  'attendeeIdList',
  'attendeeDescription',
  'locationId',
  'locationDescription',
  'locationName',
  'priorityId',
  'priorityDescription',
  'resourceId',
  'resourceDescription',
  'reminderId',
  'reminderDescription',
  'description',
  'fileList',
  'extraInfo',
  ...RECURRENCE_FIELDS,
  'showOnCalendar',
  'customData',
  'imageList',
  'invitationIsAttend',
] as const satisfies readonly (keyof RequestForm)[];

/** Which pair of the form a picker's answer fills. */
const PICKED = {
  [LOOKUP.APPOINTMENT_TYPES]: ['appointmentTypeId', 'appointmentTypeDescription'],
  [LOOKUP.VISIT_APPOINTMENT_TYPES]: ['visitTypeId', 'visitTypeDescription'],
  [LOOKUP.ATTEND_TYPES]: ['attendId', 'attendDescription'],
  [LOOKUP.INVITATION_TASK_TYPES]: ['invitationTaskTypeId', 'invitationTaskTypeDescription'],
  [LOOKUP.DEPARTMENTS]: ['departmentId', 'departmentDescription'],
  [LOOKUP.STAFF]: ['memberId', 'memberDescription'],
  [LOOKUP.LOCATIONS]: ['locationId', 'locationDescription'],
  [LOOKUP.PRIORITIES]: ['priorityId', 'priorityDescription'],
  [LOOKUP.RESOURCES]: ['resourceId', 'resourceDescription'],
  [LOOKUP.REMINDER]: ['reminderId', 'reminderDescription'],
} as const satisfies Record<number, readonly [keyof RequestForm, keyof RequestForm]>;
export type RequestPickedKind = keyof typeof PICKED;

/** The company settings the form's rows and defaults depend on. */
export interface RequestSettings {
  visitAppointmentTypeId?: unknown;
  invitationAppointmentTypeId?: unknown;
  invitationIsAttendId?: unknown;
  invitationIsAttendDescription?: unknown;
  defaultAppointmentTypeId?: unknown;
  defaultAppointmentTypeDescription?: unknown;
  notificationAlertTime?: unknown;
}

const same = (a: unknown, b: unknown) => filled(a) && filled(b) && Number(a) === Number(b);

/** Which of the rows that depend on the type and the attendance are shown. */
export function requestRows(
  form: Pick<RequestForm, 'appointmentTypeId' | 'attendId' | 'invitationTaskTypeId'>,
  settings: RequestSettings,
) {
  const attend =
    same(form.appointmentTypeId, settings.invitationAppointmentTypeId) &&
    Number(settings.invitationIsAttendId) !== ALWAYS_ATTEND;
  const invitationTask = attend && !same(form.attendId, UNKNOWN_ATTENDANCE);
  const department = invitationTask && filled(form.invitationTaskTypeId);
  return {
    visitType: same(form.appointmentTypeId, settings.visitAppointmentTypeId),
    attend,
    invitationTaskType: invitationTask,
    department,
    staff: department,
  };
}

/** Attendee entries sent: a participant who already had an entry keeps its id. */
export function attendeeEntries(ids: readonly unknown[], entries: readonly ServerRow[]) {
  return ids.map((collocutorId) => {
    const known = entries.find((e) => filled(e.collocutorId) && Number(e.collocutorId) === Number(collocutorId));
    return known ? { id: known.id, collocutorId } : { collocutorId };
  });
}

/** The request editor: adds a request (from the Calendar tab or a contact) or edits the one the view shows. */
export function calendarRequestAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  const settings = (app.records.session.member?.defaultCompanySettings ?? {}) as RequestSettings;
  const form = reactive(emptyForm());
  const state = reactive({
    form,
    summaryMode: true,
    saving: false,
    customDataPage: [] as CustomFieldDefinition[],
    values: [] as CustomDataValues,
  });
  const rows = () => requestRows(form, settings);

  function check(): CatalogKey | null {
    if (!form.subject.trim()) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
    if (!filled(form.appointmentTypeId)) return 'PLEASE_SELECT_THE_APPOINTMENT_TYPE';
    return null;
  }

  const orNull = (value: unknown) => (filled(value) ? value : null);

  /** The arguments both actions send after the status, in the builders' order. */
  function fields(editing: boolean) {
    return [
      form.subject,
      form.description,
      orNull(form.locationId),
      orNull(form.resourceId),
      form.appointmentTypeId,
      null,
      null,
      orNull(form.priorityId),
      false,
      editing ? form.showOnCalendar : true,
      // The visit type goes with a visit only.
      rows().visitType ? orNull(form.visitTypeId) : null,
      // A new request is not answered yet; an edited one keeps the answer it holds.
      editing ? (form.invitationIsAttend ?? false) : false,
      orNull(form.invitationTaskTypeId),
      orNull(form.departmentId),
      orNull(form.memberId),
      attendeeEntries(form.attendeeIdList, form.attendeeList),
      orNull(form.reminderId),
      form.fileList,
      form.extraInfo,
      form.recurrenceTypeId,
      form.recurrenceStartDate,
      form.recurrenceEndDate,
      form.recurrenceNumberOfOccurrences,
      form.recurrenceInterval,
      form.recurrenceDaysOfWeek,
      form.recurrenceDayOfMonth,
      form.recurrenceDayOfWeekIndex,
      form.recurrenceMonth,
      form.locationName,
      buildCustomDataEntries(state.customDataPage, state.values),
      form.imageList,
      null,
    ] as const;
  }

  const editor = editorSave(app, page, {
    state,
    check,
    insert: () => app.api.insertAppointment(1, ...fields(false), null),
    update: () => app.api.updateAppointment(form.id, form.appointmentStatusId, ...fields(true)),
    events: (editing) => [
      'updateAppointmentRequestList',
      'updateDashboardData',
      ...(editing ? (['updateAppointmentRequest'] as const) : []),
      'updatePerson',
    ],
  });

  if (editor.isEditMode) {
    const record = (dto.appointment ?? {}) as ServerRow;
    const target = form as Record<string, unknown>;
    // Lists are copies: what is changed here and not saved never shows in the view.
    for (const field of COPIED) {
      if (!(field in record) || record[field] === undefined) continue;
      const value = record[field];
      target[field] = Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' ? { ...v } : v)) : value;
    }
    for (const field of ['subject', 'description', 'locationName'] as const) form[field] = String(form[field] ?? '');
    form.attendeeList = listOf(form.attendeeList);
    form.imageList = listOf(form.imageList) as ImageEntry[];
    form.fileList = listOf(form.fileList);
    form.extraInfo = Array.isArray(form.extraInfo) ? form.extraInfo : [];
  } else {
    form.priorityDescription = t('NORMAL');
    if (filled(settings.defaultAppointmentTypeId)) {
      form.appointmentTypeId = settings.defaultAppointmentTypeId;
      form.appointmentTypeDescription = String(settings.defaultAppointmentTypeDescription ?? '');
      form.reminderId = settings.notificationAlertTime ?? null;
      if (filled(settings.notificationAlertTime))
        form.reminderDescription = reminderText(settings.notificationAlertTime, t) ?? '';
      if (Number(settings.invitationIsAttendId) === ALWAYS_ATTEND) {
        form.attendId = PARTICIPATE;
        form.attendDescription = t('PARTICIPATE');
      } else {
        form.attendId = settings.invitationIsAttendId ?? null;
        form.attendDescription = String(settings.invitationIsAttendDescription ?? '');
      }
    }
    if (filled(dto.personId)) {
      form.attendeeIdList.push(dto.personId);
      form.attendeeDescription = String(dto.personTitle ?? '');
    }
  }

  /** The custom fields, once the device's language order is known. */
  async function ready() {
    state.customDataPage = await customFieldsOf(app, 'appointment');
    if (form.customData?.length) state.values = loadCustomDataValues(state.customDataPage, form.customData);
  }

  /** Opens a single picker and takes its answer; staff needs a department first. */
  async function openLookup(kind: RequestPickedKind) {
    const byDepartment = kind === LOOKUP.STAFF;
    if (byDepartment && !filled(form.departmentId)) return;
    const row = await page.pick(kind, byDepartment ? { filter: form.departmentId } : {});
    if (!row) return;
    const [id, description] = PICKED[kind];
    (form as Record<string, unknown>)[id] = row.id ?? null;
    (form as Record<string, unknown>)[description] = String(row.description ?? '');
    // Another department: its staff member no longer fits.
    if (kind === LOOKUP.DEPARTMENTS) {
      form.memberId = null;
      form.memberDescription = '';
    }
  }

  async function openParticipants() {
    const picked = await page.pickMany(MULTILOOKUP.COLLOCUTOR2, { chosen: form.attendeeIdList });
    if (!picked) return;
    const { ids, text } = joinRows(picked);
    form.attendeeIdList = ids;
    form.attendeeDescription = text;
  }

  /** A list field's options in the single picker; the chosen option's text is the value. */
  async function openCustomValues(position: number) {
    const definition = state.customDataPage[position];
    if (!definition) return;
    const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
      values: definition.optionValueList ?? [],
      title: String(definition.description ?? ''),
    });
    if (row) state.values[position] = row.description ?? '';
  }

  const extras = editorExtras(app, state as typeof state & { form: ImageForm });

  return {
    form,
    state,
    title: (editor.isEditMode ? 'EDIT_APPOINTMENT_REQUEST' : 'ADD_APPOINTMENT_REQUEST') as CatalogKey,
    isEditMode: editor.isEditMode,
    rows,
    customRows: () => editorRows('appointment', state.customDataPage, form.appointmentTypeId),
    ready,
    save: editor.save,
    openLookup,
    openParticipants,
    openCustomValues,
    setValue: (position: number, value: unknown) => void (state.values[position] = value),
    ...extras,
    back: page.back,
  };
}

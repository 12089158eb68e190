import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { customFieldForm } from '@/app/customFieldForm';
import { editorExtras } from '@/app/editorExtras';
import type { CatalogKey } from '@/i18n/keys';
import {
  SHARED_RECORD_FIELDS,
  applyCompanyDefaults,
  appendAttendee,
  appointmentFormBase,
  appointmentPickers,
  copyRecordFields,
  formArguments,
  handedPerson,
  handedStored,
  insertAppointment,
  isInvitationType,
  takeStoredInvitation,
  updateAppointment,
} from './appointmentForm';
import { isFilled, readText } from '@/api/records/values';

/** Attendance "will take part", the one a company that always takes part starts with. */
const PARTICIPATE = 2;
/** The company setting under which attendance is always "will take part" and never asked. */
const ALWAYS_ATTEND = 4;
/** Attendance "not known yet": no invitation task is asked for. */
const UNKNOWN_ATTENDANCE = 1;

/** The request form: the appointment form's fields without schedule, project and SMS, with visit type and attendance. */
function requestForm(t: (key: CatalogKey) => string) {
  return {
    ...appointmentFormBase(t),
    appointmentStatusId: 1 as unknown,
    visitTypeId: null as unknown,
    visitTypeDescription: '',
    attendId: null as unknown,
    attendDescription: '',
    invitationIsAttend: false as unknown,
  };
}
export type RequestForm = ReturnType<typeof requestForm>;

/** The fields an edit takes from the request view's record, by the same names. */
const COPIED = [
  ...SHARED_RECORD_FIELDS,
  'appointmentStatusId',
  'visitTypeId',
  'visitTypeDescription',
  'attendId',
  'attendDescription',
  'invitationIsAttend',
] as const satisfies readonly (keyof RequestForm)[];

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

const same = (a: unknown, b: unknown) => isFilled(a) && isFilled(b) && Number(a) === Number(b);

/** Which of the rows that depend on the type and the attendance are shown. */
export function requestRows(
  form: Pick<RequestForm, 'appointmentTypeId' | 'attendId' | 'invitationTaskTypeId'>,
  settings: RequestSettings,
) {
  const attend = isInvitationType(form.appointmentTypeId, settings as Record<string, unknown>);
  const invitationTask = attend && !same(form.attendId, UNKNOWN_ATTENDANCE);
  const department = invitationTask && isFilled(form.invitationTaskTypeId);
  return {
    visitType: same(form.appointmentTypeId, settings.visitAppointmentTypeId),
    attend,
    invitationTaskType: invitationTask,
    department,
    staff: department,
  };
}

/** The request editor: adds a request (from the Calendar tab or a contact) or edits the one the view shows. */
export function calendarRequestAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  const settings = (app.records.session.member?.defaultCompanySettings ?? {}) as RequestSettings &
    Record<string, unknown>;
  const form = reactive(requestForm(t));
  const fields = customFieldForm(app, page, 'appointment');
  const state = reactive({ form, summaryMode: true, saving: false });
  const rows = () => requestRows(form, settings);
  const editing = dto.isEditMode === true;
  const record = editing ? ((dto.appointment ?? {}) as Record<string, unknown>) : null;
  const stored = record ? handedStored(app, record) : null;
  /** The type the request had when it opened: its stored visit type stays while the type does. */
  let storedTypeId: unknown = null;

  function check(): CatalogKey | null {
    if (!form.subject.trim()) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
    if (!isFilled(form.appointmentTypeId)) return 'PLEASE_SELECT_THE_APPOINTMENT_TYPE';
    return null;
  }

  /** What the two actions send; a request has no times and no project. */
  const args = () =>
    formArguments({ ...form, projectId: null }, fields, {
      appointmentStatusId: editing ? form.appointmentStatusId : 1,
      beginDatetime: null,
      endDatetime: null,
      allDay: false,
      showOnCalendar: editing ? form.showOnCalendar : true,
      // The visit type goes with a visit, and a stored one stays while the type is the stored type.
      visitTypeId:
        isFilled(form.visitTypeId) && (rows().visitType || same(form.appointmentTypeId, storedTypeId))
          ? form.visitTypeId
          : null,
      // A new request is not answered yet; an edited one keeps the answer it holds.
      invitationIsAttend: editing ? form.invitationIsAttend : false,
    });

  const editor = editorSave(app, page, {
    state,
    check,
    insert: () => insertAppointment(app, args(), null),
    update: () => updateAppointment(app, form.id, args()),
    events: (edit) => [
      'updateAppointmentRequestList',
      'updateDashboardData',
      ...(edit ? (['updateAppointmentRequest'] as const) : []),
      'updatePerson',
    ],
  });

  if (record) {
    copyRecordFields(form, record, COPIED);
    takeStoredInvitation(form, stored);
    storedTypeId = form.appointmentTypeId;
  } else {
    if (applyCompanyDefaults(form, settings, t)) {
      if (Number(settings.invitationIsAttendId) === ALWAYS_ATTEND) {
        form.attendId = PARTICIPATE;
        form.attendDescription = t('PARTICIPATE');
      } else {
        form.attendId = settings.invitationIsAttendId ?? null;
        form.attendDescription = readText(settings.invitationIsAttendDescription);
      }
    }
    const person = handedPerson(app);
    if (person) appendAttendee(form, person.id, person.title);
  }

  const pickers = appointmentPickers(page, form);
  const extras = editorExtras(app, state);

  /** The custom fields, once the device's language order is known; an edit's values from the record. */
  const ready = () => fields.load(record ? (record.customData as never) : undefined);
  page.onOpen(ready);
  return {
    form,
    state,
    customFields: fields,
    title: (editor.isEditMode ? 'EDIT_APPOINTMENT_REQUEST' : 'ADD_APPOINTMENT_REQUEST') as CatalogKey,
    isEditMode: editor.isEditMode,
    rows,
    ready,
    save: editor.save,
    ...pickers,
    ...extras,
    back: page.back,
  };
}

/*
 * Runs the editor that adds a service or edits an existing one. A single reactive form starts from
 * defaults or from a copy of the service in `dto.service`, and the pickers, the date input and the
 * check answers write into it and into the item list beside it. `editorSave` receives callbacks
 * that test the form, build the record to send and name the events to emit. Choosing a service
 * type replaces the item list, so answers belong to the type chosen last.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import type { ImageEntry, LookupAnswerRow } from '@/app/types';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { customFieldForm } from '@/app/customFieldForm';
import { toAmount } from '@/format/money';
import { enumService, type LookupKind } from '@/services/enumService';
import type { ServiceCheckItem, ServiceRecord } from './serviceRecord';
import { inOrder, type SaveRecord } from '@/api/records/saves';
import { isFilled } from '@/api/records/values';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

export const CHECK_SWITCH = 1;
export const CHECK_NUMBER = 2;

/** The editor's form, with the values of a new service. */
export function newServiceForm() {
  // Built anew on each call, so every editor gets its own lists and the current time as its date.
  return {
    id: null as RecordId | null,
    description: '',
    serviceTypeId: null as RecordId | null,
    serviceTypeDescription: '',
    serviceDatetime: new Date() as Date | null,
    locationId: null as RecordId | null,
    locationDescription: '',
    serviceStateId: null as RecordId | null,
    serviceStateDescription: '',
    departmentId: null as RecordId | null,
    departmentDescription: '',
    personIdList: [] as RecordId[],
    personDescription: '',
    /** The amount box: a number, or '' / null once emptied. */
    amount: 0 as number | string | null,
    extraInfo: [] as unknown,
    imageList: [] as ImageEntry[],
  };
}
export type ServiceForm = ReturnType<typeof newServiceForm>;

/** A type's checks as unanswered items: switches off, numbers and texts empty. */
export function freshCheckItems(checks: unknown): ServiceCheckItem[] {
  if (!Array.isArray(checks)) return [];
  // `value` comes after the spread so that it replaces any value the incoming check carries. A
  // check of type 1 starts as false, one of type 2 as null.
  return checks.map((check: Omit<ServiceCheckItem, 'value'>) => ({
    ...check,
    value: check.serviceTypeCheckTypeId === CHECK_SWITCH ? false : null,
  }));
}

/** A mandatory number or text check without an answer (a number 0 counts as none); a switch never fails. */
export function unansweredCheck(item: ServiceCheckItem): boolean {
  // Only a literal `true` makes a check mandatory; a missing flag or a 1 leaves it optional.
  if (item.serviceTypeCheckTypeId === CHECK_SWITCH || item.isMandatoryField !== true) return false;
  const { value } = item;
  if (value === null || value === undefined || value === '') return true;
  // `Number` also turns the text '0' into 0, so a typed zero fails a number check, while a text
  // check accepts '0' as an answer.
  return item.serviceTypeCheckTypeId === CHECK_NUMBER && Number(value) === 0;
}

/** The form's checks in their order: the check items, then the six fields; the first failure's text. */
export function serviceFormProblem(form: ServiceForm, items: readonly ServiceCheckItem[]): CatalogKey | null {
  if (items.some(unansweredCheck)) return 'PLEASE_FILL_MANDATORY_FIELDS';
  const checks: [unknown, CatalogKey][] = [
    [form.description, 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    [form.serviceTypeId, 'PLEASE_SELECT_THE_SERVICE_TYPE'],
    [form.departmentId, 'PLEASE_SELECT_THE_DEPARTMENT'],
    [form.serviceDatetime, 'PLEASE_SELECT_THE_DATE'],
    [form.locationId, 'PLEASE_SELECT_THE_LOCATION'],
    [form.serviceStateId, 'PLEASE_SELECT_THE_SERVICE_STATE'],
  ];
  // `find` stops at the first unfilled pair: with both department and date missing, the
  // department's text is returned.
  return checks.find(([value]) => !isFilled(value))?.[1] ?? null;
}

/** The amount as it travels: null for an emptied box, else the number typed. */
export function sentAmount(value: unknown): number | null {
  // Empty values must leave before the conversion, since `Number('')` and `Number(null)` are 0 and
  // an emptied box would travel as zero.
  if (!isFilled(value)) return null;
  const n = Number(value);
  // Text that is no number becomes null: '12.5' gives 12.5, but '12,5' gives NaN and so null.
  return Number.isFinite(n) ? n : null;
}

/** The check answers as they travel, in the items' order. */
export const sentChecks = (items: readonly ServiceCheckItem[]) =>
  items.map(({ serviceTypeCheckId, serviceTypeCheckTypeId, value }) => ({
    serviceTypeCheckId,
    serviceTypeCheckTypeId,
    value,
  }));

/** The form of an edited service, from the view's copy. */
function formOf(service: ServiceRecord): ServiceForm {
  // Unreadable date text yields an invalid `Date`, which the form takes as null; kept as it is, it
  // would make `toISOString` throw when the fields are sent.
  const date = service.serviceDatetime ? new Date(service.serviceDatetime) : null;
  // The person and image lists are copied, so replacing or changing entries here leaves the
  // service's own arrays alone. The amount loses its fraction towards zero: 12.9 opens as 12.
  return {
    id: service.id ?? null,
    description: service.description ?? '',
    serviceTypeId: service.serviceTypeId ?? null,
    serviceTypeDescription: service.serviceTypeDescription ?? '',
    serviceDatetime: date && !Number.isNaN(date.getTime()) ? date : null,
    locationId: service.locationId ?? null,
    locationDescription: service.locationDescription ?? '',
    serviceStateId: service.serviceStateId ?? null,
    serviceStateDescription: service.serviceStateDescription ?? '',
    departmentId: service.departmentId ?? null,
    departmentDescription: service.departmentDescription ?? '',
    personIdList: [...service.personIdList],
    personDescription: service.personDescription,
    amount: Math.trunc(toAmount(service.amount)),
    extraInfo: service.extraInfo,
    imageList: [...service.imageList],
  };
}

/** The pickers of the form's rows and the fields each answer sets. */
const PICKED = {
  [LOOKUP.LOCATIONS]: ['locationId', 'locationDescription'],
  [LOOKUP.STATUS]: ['serviceStateId', 'serviceStateDescription'],
  [LOOKUP.DEPARTMENTS]: ['departmentId', 'departmentDescription'],
} as const satisfies Partial<Record<LookupKind, readonly [keyof ServiceForm, keyof ServiceForm]>>;
/**
 * Narrows `openLookup` to the kinds in the table. Service types are not among them because their
 * answer must also replace the check items, which `takeType` does.
 */
export type ServicePickerKind = keyof typeof PICKED;

/** The service editor: adds a service, or edits the one the view handed over in `dto.service`. */
export function serviceAddEditController(app: AppContext, page: PageScope) {
  const { dto, session } = app.records;
  // Both the flag and a service are needed; with either one absent the editor opens as a new
  // service.
  const editing = dto.isEditMode === true && dto.service !== undefined;
  const service = editing ? dto.service : undefined;
  const form = reactive(service ? formOf(service) : newServiceForm());
  // Vue gives back the same proxy for an object that is already reactive, so `form` and
  // `state.form` are one object. The check items are copied one by one, so answering them does not
  // write into `dto.service`.
  const state = reactive({
    form,
    checkItems: (service?.serviceServiceTypeCheckList ?? []).map((item) => ({ ...item })),
    summaryMode: true,
    saving: false,
  });
  const custom = customFieldForm(app, page, 'service');

  const firstDepartment = session.member?.departmentList?.[0];
  // Applies to an edited service too: one that has no department takes the member's first, and one
  // already set is kept.
  if (!isFilled(form.departmentId) && firstDepartment) {
    form.departmentId = firstDepartment.id;
    form.departmentDescription = firstDepartment.description ?? '';
  }

  const editor = editorSave(app, page, {
    state,
    // These callbacks read the form when they are called, so they see the latest edits rather than
    // the opening values.
    check: () => serviceFormProblem(form, state.checkItems),
    insert: () => app.api.insertService(...inOrder('insertService', sentFields())),
    update: editing
      ? () => app.api.updateService(...inOrder('updateService', { id: form.id, ...sentFields() }))
      : undefined,
    // An edit also emits `updateService`, on which an open service view reloads; a new service
    // concerns only the list.
    events: (isEdit) => (isEdit ? ['updateServiceList', 'updateService'] : ['updateServiceList']),
  });

  // Builds a new record at each call, with lists of its own. The person ids travel as
  // `collocutorIdList`, the date as UTC text, and the description texts of the picked rows are
  // left out.
  function sentFields(): SaveRecord<'insertService'> {
    return {
      description: form.description,
      serviceTypeId: form.serviceTypeId,
      locationId: form.locationId,
      serviceDatetime: form.serviceDatetime ? form.serviceDatetime.toISOString() : null,
      amount: sentAmount(form.amount),
      collocutorIdList: [...form.personIdList],
      extraInfo: form.extraInfo,
      departmentId: form.departmentId,
      serviceStateId: form.serviceStateId,
      customData: custom.entries(),
      imageList: [...form.imageList],
      serviceServiceTypeCheckList: sentChecks(state.checkItems),
    };
  }

  /** A new type brings its own unanswered checks, also when it is the same type again; none for no type. */
  function takeType(row: LookupAnswerRow) {
    form.serviceTypeId = row.id;
    form.serviceTypeDescription = row.description ?? '';
    // A fresh array drops every answer given so far. A row whose id is null clears the type and
    // its checks together.
    state.checkItems = row.id === null ? [] : freshCheckItems(row.serviceTypeCheckList);
  }

  async function chooseType() {
    const row = await page.pick(LOOKUP.SERVICE_TYPES);
    // No row means nothing was picked and the form stays as it is; that differs from a row with a
    // null id, which clears the type.
    if (row) takeType(row);
  }

  async function openLookup(kind: ServicePickerKind) {
    const row = await page.pick(kind);
    if (!row) return;
    const [id, text] = PICKED[kind];
    // Id and text are set together so that the shown name matches the id sent: a status answer
    // fills `serviceStateId` and `serviceStateDescription`.
    Object.assign(form, { [id]: row.id, [text]: row.description ?? '' });
  }

  async function chooseRequesters() {
    const rows = await page.pickMany(MULTILOOKUP.COLLOCUTOR, { chosen: form.personIdList });
    // An empty array is truthy, so choosing nobody passes this test and clears both the ids and
    // the names.
    if (!rows) return;
    form.personIdList = rows.flatMap((r) => (r.id === null || r.id === undefined ? [] : [r.id]));
    form.personDescription = rows.map((r) => r.description ?? '').join(', ');
  }

  /** A new day keeps the service's time of day: the date input edits only the day. */
  function setDate(day: Date | null) {
    if (!day) {
      form.serviceDatetime = null;
      return;
    }
    // After the date has been cleared there is no earlier time to keep, so the current time is
    // used.
    const before = form.serviceDatetime ?? new Date();
    // Copied before the hours are set, so the caller's `Date` stays unchanged. With 3 May 14:30 in
    // the form, picking 10 May gives 10 May 14:30 local time.
    const next = new Date(day);
    next.setHours(before.getHours(), before.getMinutes(), before.getSeconds(), before.getMilliseconds());
    form.serviceDatetime = next;
  }

  function setCheck(index: number, value: ServiceCheckItem['value']) {
    // An index outside the list is ignored.
    const item = state.checkItems[index];
    if (item) item.value = value;
  }

  const extras = editorExtras(app, state);

  // The custom fields are filled on opening, from the edited service's data or from undefined for
  // a new one; `sentFields` later reads them back through `custom.entries()`.
  page.onOpen(() => custom.load(service?.customData));
  return {
    form,
    state,
    customFields: custom,
    title: editor.isEditMode ? ('EDIT_SERVICE' as const) : ('ADD_SERVICE' as const),
    isEditMode: editor.isEditMode,
    save: editor.save,
    chooseType,
    openLookup,
    chooseRequesters,
    setDate,
    setCheck,
    ...extras,
    back: () => page.back(),
  };
}

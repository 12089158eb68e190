/*
 * Fills one reactive form, either from the call left in the shared dto or with defaults for a new
 * call, and sends it to the server as an insert or an update. The mode and the record are read
 * once, when the controller is created, so `isEditMode` and `call` must be in the dto before the
 * page opens, as the call view's `edit` does. Pickers write into the form, `check` names the first
 * missing field, and `values` turns the form into request arguments. Custom fields live in a form
 * of their own, loaded on opening and joined in by `values`.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { customFieldForm } from '@/app/customFieldForm';
import type { CatalogKey } from '@/i18n/keys';
import { enumService } from '@/services/enumService';
import type { CallRecord } from '@/api/records/call';
import { isChosenId, readText } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

export type { CallRecord };

declare module '@/app/dto' {
  interface Dto {
    /** The call view's record for the editor. */
    call?: CallRecord;
  }
}

/** Whether a caller is required: unless the company setting is present and false (null, 0 and "" count as false). */
export function callerMandatory(companySettings: Record<string, unknown> | null | undefined): boolean {
  // A missing key and a stored null differ: `{}` returns true here, while `{
  // callCollocutorIdMandatory: null }` reaches the test below and returns false.
  if (!companySettings || !('callCollocutorIdMandatory' in companySettings)) return true;
  const value = companySettings.callCollocutorIdMandatory;
  return !(value === false || value === null || value === 0 || value === '');
}

/** A chosen id; 0, null, undefined and "" are none. */
const idOrNull = (value: unknown): number | null => (isChosenId(value) ? Math.trunc(Number(value)) : null);

/** The editor's pickers: the kind and the id and text each sets. */
export const CALL_EDITOR_PICKERS = {
  caller: [LOOKUP.PERSON, 'collocutorId', 'collocutorTitle'],
  type: [LOOKUP.CALL_TYPE, 'callTypeId', 'callTypeDescription'],
  responseType: [LOOKUP.CALL_RESPONSE_TYPE, 'callResponseTypeId', 'callResponseTypeDescription'],
  staff: [LOOKUP.ALL_MEMBERS, 'memberId', 'memberTitle'],
} as const;
export type CallEditorPicker = keyof typeof CALL_EDITOR_PICKERS;

/** The call editor: a new call (from the list or a contact) or the call a view shows. */
export function callAddEditController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  const editing = dto.isEditMode === true;
  // Read in edit mode only, so a call left in the dto by an earlier edit does not fill a new one.
  const record = editing ? dto.call : undefined;
  const mandatory = callerMandatory(records.session.member?.defaultCompanySettings);
  const fields = customFieldForm(app, page, 'call');

  const form = reactive({
    id: record?.id ?? null,
    collocutorId: null as number | null,
    collocutorTitle: '',
    memberId: null as number | null,
    memberTitle: '',
    callDatetime: null as Date | null,
    callTypeId: null as number | null,
    callTypeDescription: '',
    callResponseTypeId: null as number | null,
    callResponseTypeDescription: '',
    note: '',
    /** Null until typed into, in a new call. */
    result: null as string | null,
    completed: null as unknown,
  });
  const state = reactive({ form, summaryMode: true, saving: false });

  if (record) {
    // Assigning into the existing object keeps `form` and `state.form` the same reactive object.
    // The date is copied with `new Date`, so the editor does not share a Date with the call view's
    // record.
    Object.assign(form, {
      memberId: idOrNull(record.memberId),
      memberTitle: readText(record.memberTitle),
      collocutorId: idOrNull(record.collocutorId),
      collocutorTitle: readText(record.collocutorTitle),
      callDatetime: record.callDatetime ? new Date(record.callDatetime) : null,
      callTypeId: idOrNull(record.callTypeId),
      callTypeDescription: readText(record.callTypeDescription),
      callResponseTypeId: idOrNull(record.callResponseTypeId),
      callResponseTypeDescription: readText(record.callResponseTypeDescription),
      note: readText(record.note),
      completed: record.completed,
      result: record.result ?? null,
    });
  } else {
    form.callDatetime = new Date();
    form.memberId = idOrNull(records.session.originatorMemberId);
    form.memberTitle = readText(records.session.currentMemberTitle);
    // Set when the call is added for a contact; the call list passes an undefined `personId`,
    // which leaves the caller empty.
    if (isChosenId(dto.personId)) {
      form.collocutorId = idOrNull(dto.personId);
      form.collocutorTitle = readText(dto.personTitle);
    }
  }

  // Returns the key of the first failure only, so the order decides the message: with neither
  // staff nor call type chosen, the staff message comes back.
  function check(): CatalogKey | null {
    if (!isChosenId(form.memberId)) return 'PLEASE_SELECT_THE_STAFF';
    if (mandatory && !isChosenId(form.collocutorId)) return 'PLEASE_SELECT_THE_COLLOCUTOR';
    if (!form.callDatetime) return 'PLEASE_FILL_THE_CALL_DATE';
    if (!isChosenId(form.callTypeId)) return 'PLEASE_SELECT_THE_CALL_TYPE';
    if (!isChosenId(form.callResponseTypeId)) return 'PLEASE_SELECT_THE_CALL_RESPONSE_TYPE';
    return null;
  }

  /** The nine values both actions send after the id; `completed` never goes. */
  const values = () =>
    [
      idOrNull(form.collocutorId),
      idOrNull(form.memberId),
      form.note,
      idOrNull(form.callTypeId),
      idOrNull(form.callResponseTypeId),
      form.callDatetime ? form.callDatetime.toISOString() : null,
      [],
      form.result,
      fields.entries(),
    ] as const;

  const editor = editorSave(app, page, {
    state,
    check,
    // `values()` runs inside the arrow, so the form is read when the request is made, not when the
    // editor is set up.
    insert: () => app.api.insertCall(...values()),
    update: () => app.api.updateCall(form.id, ...values()),
    // `updateCall` makes the open call view load its record again, which only matters after an
    // edit.
    events: (edit) => [
      'updateCallList',
      'updateNotificationList',
      ...(edit ? (['updateCall'] as const) : []),
      'updatePerson',
    ],
  });

  async function pick(which: CallEditorPicker) {
    const [kind, id, label] = CALL_EDITOR_PICKERS[which];
    const row = await page.pick(kind);
    // No row chosen leaves the earlier id and text as they were; otherwise both are replaced
    // together, so the text shown matches the id sent.
    if (!row) return;
    form[id] = idOrNull(row.id);
    form[label] = row.description ?? '';
  }

  const extras = editorExtras(app, state);
  const ready = () => fields.load(record?.customData);
  page.onOpen(ready);

  return {
    form,
    state,
    title: (editor.isEditMode ? 'EDIT_CALL' : 'ADD_CALL') as CatalogKey,
    callerRequired: mandatory,
    ready,
    pick,
    save: editor.save,
    customFields: fields,
    toggleSummaryMode: extras.toggleSummaryMode,
    back: page.back,
  };
}

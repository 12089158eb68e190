/*
 * Holds the form behind adding or editing an activity and turns it into the arguments of the
 * insert or update request. Values come in from the shared dto, then from pickers, small editors
 * and the image dialog; saving runs the check first and reads the same reactive form when the
 * request is built. Edit mode comes from the save helper, so that helper has to exist before the
 * form is filled. The menus that remove a sub-item never touch the form: they announce an event,
 * and the editor removes the entry it noted when the menu was opened.
 */
import { reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { AppEvents, RecordId, SignalEvent } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { hasRight } from '@/app/session';
import { isStoredFileId } from '@/app/fileService';
import { ADD_IMAGE_DIALOG, editorExtras } from '@/app/editorExtras';
import type { ImageEntry } from '@/controllers/common/addImage';
import type { LookupRow } from '@/controllers/common/lookup';
import { toLocal, toWire, wholeNumber } from './dayRecord';
import type { ActivityRecord } from './activityView';
import type { ActivityAgendaEntry, ActivityFile, ActivityResultEntry, ActivityTextEntry } from '@/api/records/activity';
import { readText } from '@/api/records/values';

/**
 * Declaration merging adds these fields to the shared Dto, so they are typed wherever
 * app.records.dto is used. addActivityStream writes all three right before it opens the small
 * editor.
 */
declare module '@/app/dto' {
  interface Dto {
    // Handed to the program stream editor: the activity's begin and its location.
    beginDatetime?: Date | null;
    locationId?: RecordId | null;
    locationDescription?: string | null;
  }
}

/**
 * Each tuple is a contract by position: the callbacks given to addFrom destructure the answer in
 * exactly this order.
 */
declare module '@/app/events' {
  interface AppEvents {
    activityContentAdded: [description: string];
    /**
     * beginTime and endTime are both plain strings, as is description, so swapping them on one
     * side only would still compile and put the values in the wrong fields.
     */
    activityAgendaAdded: [
      activityDatetime: Date | null,
      beginTime: string,
      endTime: string,
      description: string,
      locationId: RecordId | null,
      locationDescription: string | null,
    ];
    /**
     * The description comes last here, although the entry built from this answer names it first;
     * only the position in the tuple counts.
     */
    activityResultAdded: [
      activityResultTypeId: RecordId | null,
      activityResultTypeDescription: string,
      description: string,
    ];
    activityPressReportAdded: [description: string];
    /**
     * The four removal signals carry no payload. Which entry goes is known only to the editor,
     * through its subjects record.
     */
    deleteActivityContentClicked: void;
    deleteActivityAgendaClicked: void;
    deleteActivityResultClicked: void;
    deleteActivityPressReportClicked: void;
  }
}

/** The app's own cover of an activity without one. */
export const DEFAULT_AVATAR = 'images/default-activity.png';
/**
 * Tested once, while the controller is set up; the answer is kept in state.enableProject and not
 * asked again here.
 */
const PROJECT_RIGHT = 210;

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

/** The four sub-item lists: their form field, small editor, menu and events. */
export const SUB_LISTS = {
  content: {
    field: 'activityContentList',
    editor: 'views/activity/activity-content-add-edit',
    menu: 'views/activity/activity-content-drop-down',
    title: 'REMOVE_PROGRAM_CONTENT',
    question: 'REMOVE_PROGRAM_CONTENT_CONFIRMATION',
    removed: 'deleteActivityContentClicked',
  },
  agenda: {
    field: 'activityAgendaList',
    editor: 'views/activity/activity-agenda-add-edit',
    menu: 'views/activity/activity-agenda-drop-down',
    title: 'REMOVE_PROGRAM_STREAM',
    question: 'REMOVE_PROGRAM_STREAM_CONFIRMATION',
    removed: 'deleteActivityAgendaClicked',
  },
  result: {
    field: 'activityResultList',
    editor: 'views/activity/activity-result-add-edit',
    menu: 'views/activity/activity-result-drop-down',
    title: 'REMOVE_ACTIVITY_RESULT_TYPE',
    question: 'REMOVE_ACTIVITY_RESULT_TYPE_CONFIRMATION',
    removed: 'deleteActivityResultClicked',
  },
  pressReport: {
    field: 'activityPressReportList',
    editor: 'views/activity/activity-press-report-add-edit',
    menu: 'views/activity/activity-press-report-drop-down',
    title: 'REMOVE_PRESS_REPORT',
    question: 'REMOVE_PRESS_REPORT_CONFIRMATION',
    removed: 'deleteActivityPressReportClicked',
  },
} as const satisfies Record<
  string,
  { field: string; editor: PagePath; menu: PagePath; title: CatalogKey; question: CatalogKey; removed: SignalEvent }
>;
/**
 * Follows the keys of SUB_LISTS. A list added there gets its removal listener from the loop in the
 * editor, but still needs its own add method, menu opener and menu controller.
 */
export type SubList = keyof typeof SUB_LISTS;
/** What a small editor answers with. */
type SubItemEvent = 'activityContentAdded' | 'activityAgendaAdded' | 'activityResultAdded' | 'activityPressReportAdded';

/** An id counts as chosen unless it is null or 0 (or nothing at all). */
export const missing = (id: unknown) => id === null || id === undefined || id === '' || id === 0;

/** Whether the cover is the default picture: the text after the last "/" names it. */
export function isDefaultCover(avatar: unknown): boolean {
  // Anything that is not text is treated as empty, so null or undefined gives false rather than an
  // error.
  const text = typeof avatar === 'string' ? avatar : '';
  // For "images/default-activity.png" the last "/" is at 6, so the text from 7 on is compared.
  // Without any "/" lastIndexOf gives -1, the slice starts at 0 and the whole text is compared.
  return text.slice(text.lastIndexOf('/') + 1) === 'default-activity.png';
}

/**
 * The cover the save sends: an empty list for none of its own; null when the cover stays as stored
 * (an address on the file server); otherwise the new picture. A data URL is always a new picture,
 * whatever the file server's prefix is (an empty prefix is part of every text).
 */
export function coverPhoto(avatar: unknown, fileServer: unknown): [] | null | string {
  const text = typeof avatar === 'string' ? avatar : '';
  if (!text || isDefaultCover(text)) return [];
  // Has to come before the prefix test: the content of a data URL is arbitrary text and must not
  // be mistaken for a stored address.
  if (text.startsWith('data:')) return text;
  const prefix = typeof fileServer === 'string' ? fileServer : '';
  // With the prefix "files/", the cover "files/a.png" gives null and stays as stored. The check
  // that the prefix is not empty matters because includes('') is true for every text and would
  // turn each new picture into null. An address starting with "//" counts as stored whatever the
  // prefix.
  if ((prefix && text.includes(prefix)) || text.startsWith('//')) return null;
  return text;
}

/** The files the save sends: new ones with their content, stored ones by id with an empty list. */
export function wireFiles(files: readonly ActivityFile[] | undefined) {
  // No list at all is sent as an empty one. The id of a file that is not stored yet is left out,
  // and the content of a stored one is replaced by an empty list, so it is not uploaded again.
  return (files ?? []).map((file) =>
    isStoredFileId(file.id)
      ? { fileName: file.fileName, description: file.description, id: file.id, fileContent: [] }
      : { fileName: file.fileName, description: file.description, fileContent: file.fileContent },
  );
}

/** Ids in answer order and their texts joined by ", ". */
export function joinRows(rows: readonly LookupRow[]): { ids: unknown[]; text: string } {
  // Rows with ids 4 and 9 and texts "A" and "B" give [4, 9] and "A, B"; no rows give an empty list
  // and an empty text.
  return { ids: rows.map((r) => r.id), text: rows.map((r) => readText(r.description)).join(', ') };
}

/**
 * A deep copy by way of JSON: a Date inside an entry becomes an ISO text and undefined properties
 * disappear. Anything but an array gives a new empty list, so the form's lists can be pushed to
 * without a null check.
 */
const copyOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (JSON.parse(JSON.stringify(value)) as T[]) : []);
/**
 * Whatever else an entry carries stays out of the request.
 */
const onlyDescription = (entries: readonly ActivityTextEntry[]) => entries.map((e) => ({ description: e.description }));

/** The form of the activity editor. */
function emptyForm() {
  // Built anew on each call, so two editors never share a list. The casts widen the start values,
  // since ActivityForm is derived from this object: a bare null would otherwise allow nothing but
  // null. Priority starts at 2, and add mode sets the text that goes with it.
  return {
    id: undefined as unknown,
    beginDatetime: null as Date | null,
    endDatetime: null as Date | null,
    activityName: '',
    activityTypeId: null as unknown,
    activityTypeDescription: '',
    activityStatusId: null as unknown,
    activityStatusDescription: '',
    activityOwnerDepartmentId: null as unknown,
    activityOwnerDepartmentDescription: '',
    activityOwnerMemberId: null as unknown,
    activityOwnerMemberDescription: '',
    activityOwnerUnitDepartmentId: null as unknown,
    activityOwnerUnitDepartmentDescription: '',
    priorityId: 2 as unknown,
    priorityDescription: '',
    partnerDepartmentList: [] as unknown[],
    partnerDepartmentDescription: '',
    locationId: null as unknown,
    locationDescription: '',
    activityTargetGroupList: [] as unknown[],
    activityTargetGroupDescription: '',
    projectId: null as unknown,
    projectName: '',
    avatar: DEFAULT_AVATAR as string,
    activityResultImageList: [] as ImageEntry[],
    pressReportImageList: [] as ImageEntry[],
    fileList: undefined as ActivityFile[] | undefined,
    activityContentList: [] as ActivityTextEntry[],
    activityAgendaList: [] as ActivityAgendaEntry[],
    activityResultList: [] as ActivityResultEntry[],
    activityPressReportList: [] as ActivityTextEntry[],
    fromActivityResultImageList: undefined as boolean | undefined,
    fromActivityPressReportImageList: undefined as boolean | undefined,
    dontAddAvatar: undefined as boolean | undefined,
  };
}
export type ActivityForm = ReturnType<typeof emptyForm>;

/** Which pair a picker kind fills. */
const PICKED = {
  [LOOKUP.ACTIVITY_TYPE]: ['activityTypeId', 'activityTypeDescription'],
  [LOOKUP.ACTIVITY_STATUS]: ['activityStatusId', 'activityStatusDescription'],
  [LOOKUP.DEPARTMENT_LOOKUP]: ['activityOwnerDepartmentId', 'activityOwnerDepartmentDescription'],
  [LOOKUP.STAFF]: ['activityOwnerMemberId', 'activityOwnerMemberDescription'],
  [LOOKUP.CHILD_DEPARTMENT]: ['activityOwnerUnitDepartmentId', 'activityOwnerUnitDepartmentDescription'],
  [LOOKUP.PRIORITIES]: ['priorityId', 'priorityDescription'],
  [LOOKUP.LOCATIONS]: ['locationId', 'locationDescription'],
  [LOOKUP.PROJECTS]: ['projectId', 'projectName'],
} as const satisfies Record<number, readonly [keyof ActivityForm, keyof ActivityForm]>;
/**
 * Only these kinds can go to openLookup and take, so each picker is sure to have a pair of fields
 * to fill.
 */
export type PickedKind = keyof typeof PICKED;

/**
 * The form's fields of the record the view handed over, with copies of its lists: what is added
 * here and not saved never shows in the view.
 */
function recordFields(record: Partial<ActivityRecord>) {
  // Absent ids become null, which check reports as not chosen. This holds for the priority too: a
  // record without one overwrites the form's starting 2 with null, and the user has to pick. The
  // three image flags are not among these fields and keep their start values.
  return {
    id: record.id,
    beginDatetime: toLocal(record.beginDatetime),
    endDatetime: toLocal(record.endDatetime),
    activityName: readText(record.activityName),
    activityTypeId: record.activityTypeId ?? null,
    activityTypeDescription: readText(record.activityTypeDescription),
    activityStatusId: record.activityStatusId ?? null,
    activityStatusDescription: readText(record.activityStatusDescription),
    activityTargetGroupList: copyOf(record.activityTargetGroupList),
    activityTargetGroupDescription: readText(record.activityTargetGroupDescription),
    partnerDepartmentList: copyOf(record.partnerDepartmentList),
    partnerDepartmentDescription: readText(record.partnerDepartmentDescription),
    activityOwnerMemberId: record.activityOwnerMemberId ?? null,
    activityOwnerMemberDescription: readText(record.activityOwnerMemberDescription),
    activityOwnerDepartmentId: record.activityOwnerDepartmentId ?? null,
    activityOwnerDepartmentDescription: readText(record.activityOwnerDepartmentDescription),
    activityOwnerUnitDepartmentId: record.activityOwnerUnitDepartmentId ?? null,
    activityOwnerUnitDepartmentDescription: readText(record.activityOwnerUnitDepartmentDescription),
    priorityId: record.priorityId ?? null,
    priorityDescription: readText(record.priorityDescription),
    locationId: record.locationId ?? null,
    locationDescription: readText(record.locationDescription),
    projectId: record.projectId ?? null,
    projectName: readText(record.projectName),
    activityContentList: copyOf(record.activityContentList),
    activityAgendaList: copyOf(record.activityAgendaList),
    activityResultList: copyOf(record.activityResultList),
    activityPressReportList: copyOf(record.activityPressReportList),
    activityResultImageList: copyOf(record.activityResultImageList),
    pressReportImageList: copyOf(record.pressReportImageList),
    fileList: copyOf(record.fileList),
    avatar: readText(record.avatar),
  };
}

/** The activity editor: adds an activity from the calendar or edits the one the view shows. */
export function activityAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  // The same proxy also sits in state.form, so a change made through either is seen through the
  // other. Fill it field by field; replacing the object would separate the two.
  const form = reactive(emptyForm());
  const state = reactive({
    form,
    saving: false,
    summaryMode: true,
    enableProject: hasRight(app.records.session.navigationData, PROJECT_RIGHT),
  });
  /** Per list, the entry whose menu was opened last. */
  const subjects: Partial<Record<SubList, object>> = {};

  // Gives the message key of the first unmet requirement, in this order, or null when the form can
  // be saved. Staff member, unit, location, project and target groups are optional.
  function check(): CatalogKey | null {
    if (!form.beginDatetime) return 'PLEASE_FILL_THE_BEGIN_TIME_FIELD';
    if (!form.endDatetime) return 'PLEASE_FILL_THE_END_TIME_FIELD';
    if (!form.activityName) return 'PLEASE_FILL_THE_ACTIVITY_NAME_FIELD';
    if (missing(form.activityTypeId)) return 'PLEASE_FILL_THE_ACTIVITY_TYPE_FIELD';
    if (missing(form.activityStatusId)) return 'PLEASE_FILL_THE_ACTIVITY_STATUS_FIELD';
    if (missing(form.activityOwnerDepartmentId)) return 'PLEASE_FILL_THE_ACTIVITY_OWNER_DEPARTMENT_FIELD';
    if (missing(form.priorityId)) return 'PLEASE_SELECT_THE_PRIORITY';
    return null;
  }

  /** The fields both actions send after the first ones, in wire order. */
  const rest = () =>
    [
      form.partnerDepartmentList,
      wireFiles(form.fileList),
      form.activityResultImageList,
      coverPhoto(form.avatar, app.records.session.fileServer),
      form.activityOwnerDepartmentId,
      form.activityOwnerMemberId,
      form.activityTargetGroupList,
      onlyDescription(form.activityPressReportList),
      form.pressReportImageList,
      form.activityAgendaList,
      form.activityResultList,
      onlyDescription(form.activityContentList),
      form.projectId,
      form.priorityId,
      form.activityOwnerUnitDepartmentId,
    ] as const;

  // The helper gets functions rather than values, so the check and the request arguments are read
  // from the form when they are called, not while the editor is being set up.
  const editor = editorSave(app, page, {
    check,
    state,
    // Adding takes a list of date pairs, here always a single one, where updating takes the begin
    // and end as separate arguments.
    insert: () =>
      app.api.insertActivityByDateList(
        [{ beginDatetime: toWire(form.beginDatetime), endDatetime: toWire(form.endDatetime) }],
        form.activityStatusId,
        form.activityName,
        wholeNumber(form.locationId),
        form.activityTypeId,
        ...rest(),
      ),
    // The id goes first and the dates follow the type; from there on the order is that of rest(),
    // which insert shares. Many of its values are typed unknown, so the compiler would not notice
    // two of them changing places.
    update: () =>
      app.api.updateActivity(
        form.id,
        form.activityStatusId,
        form.activityName,
        wholeNumber(form.locationId),
        form.activityTypeId,
        toWire(form.beginDatetime),
        toWire(form.endDatetime),
        ...rest(),
      ),
    // Without a project two events are listed; with one chosen, updateProject joins them. The form
    // is read when the function is called, so a project picked after opening counts.
    events: () => [
      'updateActivity',
      'updateActivityList',
      ...(missing(form.projectId) ? [] : ['updateProject' as const]),
    ],
  });

  if (editor.isEditMode) {
    // Assigning into the existing proxy keeps state.form valid. With no record in the dto,
    // recordFields works on an empty object and gives blank fields.
    Object.assign(form, recordFields(dto.activity ?? {}));
  } else {
    form.priorityDescription = t('NORMAL');
    // Both dates must be read before the dto fields are cleared below, or the calendar's choice
    // would be lost.
    form.beginDatetime = toLocal(dto.activityBeginDatetime);
    form.endDatetime = toLocal(dto.activityEndDatetime);
    // Used once: a later add from the add button starts empty.
    dto.activityBeginDatetime = null;
    dto.activityEndDatetime = null;
  }

  // Fills the id and text fields that PICKED names for the kind: a location row with id 7 and text
  // "Hall" sets locationId to 7 and locationDescription to "Hall". The casts are needed because
  // the field names are known only at run time.
  function take(kind: PickedKind, row: { id: unknown; description: unknown }) {
    const [id, description] = PICKED[kind];
    (form as Record<string, unknown>)[id] = row.id ?? null;
    (form as Record<string, unknown>)[description] = readText(row.description);
    // Another owner department: its unit no longer fits; the staff member stays.
    if (kind === LOOKUP.DEPARTMENT_LOOKUP) {
      // Runs on every answer of the department picker, so picking the same department again clears
      // the unit as well.
      form.activityOwnerUnitDepartmentId = null;
      form.activityOwnerUnitDepartmentDescription = '';
    }
  }

  /** Opens a picker and takes its answer; staff and unit need an owner department first. */
  async function openLookup(kind: PickedKind) {
    const byDepartment = kind === LOOKUP.STAFF || kind === LOOKUP.CHILD_DEPARTMENT;
    // Ends without opening a picker, since there would be no department to filter by.
    if (byDepartment && missing(form.activityOwnerDepartmentId)) return;
    const row = await page.pick(kind, byDepartment ? { filter: form.activityOwnerDepartmentId } : {});
    // No row leaves both fields as they were.
    if (row) take(kind, row);
  }

  async function openMultiLookup(kind: typeof MULTILOOKUP.DEPARTMENT | typeof MULTILOOKUP.TARGET_GROUP) {
    const partners = kind === MULTILOOKUP.DEPARTMENT;
    // The current choice goes along with the request; the answer then replaces the whole list
    // instead of adding to it.
    const rows = await page.pickMany(kind, {
      chosen: partners ? form.partnerDepartmentList : form.activityTargetGroupList,
    });
    // Only a missing answer keeps the old choice. An empty array is truthy, so it passes and
    // clears both the list and its text.
    if (!rows) return;
    const { ids, text: joined } = joinRows(rows);
    if (partners) [form.partnerDepartmentList, form.partnerDepartmentDescription] = [ids, joined];
    else [form.activityTargetGroupList, form.activityTargetGroupDescription] = [ids, joined];
  }

  /** 1 a result picture, 2 a press-report picture, anything else the cover. */
  function addImage(kind?: number) {
    // All three flags are set on every call, so none is left over from an earlier opening: 1 gives
    // true, false, true; 2 gives false, true, true; no argument gives three times false. They must
    // be set before the dialog opens, as it receives this state.
    form.fromActivityResultImageList = kind === 1;
    form.fromActivityPressReportImageList = kind === 2;
    form.dontAddAvatar = kind === 1 || kind === 2;
    void app.dialogs.form(ADD_IMAGE_DIALOG, state, 'PHOTOS');
  }

  const { showImage, removeAt, toggleSummaryMode } = editorExtras(app, state);

  // ------------------------------------------------------------ sub-items

  /** Opens a small editor; the entry it hands back is appended, and the small editor closes. */
  async function addFrom<K extends SubItemEvent>(list: SubList, event: K, entry: (answer: AppEvents[K]) => object) {
    // The event type ties the answer to the callback, but nothing ties the event to the list: a
    // wrong pairing compiles, so keep the two matched at each call.
    const answer = await page.pushFor(SUB_LISTS[list].editor, event);
    if (answer) (form[SUB_LISTS[list].field] as object[]).push(entry(answer));
  }

  function addActivityStream() {
    // Id and text are handed over together or not at all, so the small editor never gets an id
    // without a name to show.
    const located = !missing(form.locationId) && !!form.locationDescription;
    // Written before the small editor is opened. The nulls matter too: they overwrite what an
    // earlier opening left in the shared dto.
    dto.beginDatetime = form.beginDatetime ?? null;
    dto.locationId = located ? (form.locationId as RecordId) : null;
    dto.locationDescription = located ? form.locationDescription : null;
    return addFrom(
      'agenda',
      'activityAgendaAdded',
      ([activityDatetime, beginTime, endTime, description, locationId, locationDescription]) => ({
        activityDatetime,
        beginTime,
        endTime,
        description,
        locationId,
        locationDescription,
      }),
    );
  }

  /** Records the row's entry as its menu's subject. */
  function showDropDown(list: SubList, entry: object) {
    // Rows may pass the reactive proxy of an entry; the raw object is kept so that the comparison
    // at removal does not depend on which of the two was given.
    subjects[list] = toRaw(entry);
  }

  // One listener per list, each bound to its own list name. The form's field is looked up when the
  // event arrives, not when the listener is added.
  for (const list of Object.keys(SUB_LISTS) as SubList[]) {
    page.bus.on(SUB_LISTS[list].removed, () => {
      const entries = form[SUB_LISTS[list].field] as object[];
      // By identity: of two entries with the same text only the one whose menu was opened goes.
      const at = entries.findIndex((e) => toRaw(e) === subjects[list]);
      // The guard is needed because findIndex gives -1 for no match, and splice(-1, 1) would
      // remove the last entry.
      if (at >= 0) entries.splice(at, 1);
      // Forgetting the subject makes a repeated event harmless: no entry equals undefined, so
      // nothing more is removed.
      subjects[list] = undefined;
    });
  }

  return {
    form,
    state,
    title: (editor.isEditMode ? 'EDIT_ACTIVITY' : 'ADD_ACTIVITY') as CatalogKey,
    isEditMode: editor.isEditMode,
    // Runs the same check as saving does, so the two cannot disagree about whether the form is
    // complete.
    validateFields: () => check() === null,
    save: editor.save,
    openLookup,
    openMultiLookup,
    addImage,
    showImage,
    removeAt,
    toggleSummaryMode,
    // An empty cover counts as default here, whereas the function of the same name outside gives
    // false for an empty text.
    isDefaultCover: () => !form.avatar || isDefaultCover(form.avatar),
    addActivityContent: () => addFrom('content', 'activityContentAdded', ([description]) => ({ description })),
    addActivityStream,
    // Maps the answer by position onto named fields; the type's id and text come before the
    // description.
    addActivityResult: () =>
      addFrom(
        'result',
        'activityResultAdded',
        ([activityResultTypeId, activityResultTypeDescription, description]) => ({
          description,
          activityResultTypeId,
          activityResultTypeDescription,
        }),
      ),
    addActivityPressReport: () =>
      addFrom('pressReport', 'activityPressReportAdded', ([description]) => ({ description })),
    showActivityContentDropDown: (entry: object) => showDropDown('content', entry),
    showActivityAgendaDropDown: (entry: object) => showDropDown('agenda', entry),
    showActivityResultDropDown: (entry: object) => showDropDown('result', entry),
    showActivityPressReportDropDown: (entry: object) => showDropDown('pressReport', entry),
    back: () => page.back(),
  };
}

/** A sub-item menu's Remove: asks, closes whatever the answer, and on Yes announces the removal. */
export function subItemMenu(page: PageScope, hide: () => void, list: SubList) {
  // Builds the Remove action for one list. The title, question and event all come from the same
  // SUB_LISTS entry, so the event is the one the editor listens to for that list.
  const { title, question, removed } = SUB_LISTS[list];
  return async function remove() {
    // No entry is passed along: the editor removes the one its showDropDown recorded, so that has
    // to be called before this menu is used.
    await page.remove({ title, question, hide, events: [removed] });
  };
}

/**
 * The four menu controllers differ only in the list name and in the name of the method they offer;
 * the behaviour is that of subItemMenu.
 */
export const activityContentDropDownController = (_app: AppContext, page: PageScope, hide: () => void) => ({
  deleteActivityContent: subItemMenu(page, hide, 'content'),
});
export const activityAgendaDropDownController = (_app: AppContext, page: PageScope, hide: () => void) => ({
  deleteActivityAgenda: subItemMenu(page, hide, 'agenda'),
});
export const activityResultDropDownController = (_app: AppContext, page: PageScope, hide: () => void) => ({
  deleteActivityResult: subItemMenu(page, hide, 'result'),
});
export const activityPressReportDropDownController = (_app: AppContext, page: PageScope, hide: () => void) => ({
  deleteActivityPressReport: subItemMenu(page, hide, 'pressReport'),
});

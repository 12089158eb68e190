/*
 * Runs the form in which a project is created or changed, where the project's type decides which
 * rows show and which must be filled. Picking or loading a type turns its rules into flags kept
 * beside the form in one reactive state, and the checks before a save read those same flags. For
 * an existing project the type is fetched and applied first, then the project left in the shared
 * `dto` is copied in, and Save is held back until then. Saving builds a record from the form, with
 * unset choices as null and typed numbers converted.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId, SignalEvent } from '@/app/events';
import type { ImageEntry } from '@/app/types';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { enumService } from '@/services/enumService';
import { customFieldForm } from '@/app/customFieldForm';
import { asDate } from '@/services/customData';
import { type ProjectTypeRecord } from './projectRecord';
import { inOrder, type SaveRecord } from '@/api/records/saves';
import { isFilled } from '@/api/records/values';

const { LOOKUP: L, MULTILOOKUP: M } = enumService.getEnums();

/** The ten fields a project type may require or hide, in the order of the form's checks. */
export const RULED_FIELDS = [
  'beginDate',
  'endDate',
  'departmentIdList',
  'projectOwnerMemberId',
  'locationId',
  'responsibleCollocutorId',
  'targetDate',
  'auctionDate',
  'cost',
  'paidCost',
] as const;
export type RuledField = (typeof RULED_FIELDS)[number];
/**
 * Two flags per ruled field, such as `beginDateMandatory` and `beginDateHide`. The keys derive
 * from `RULED_FIELDS`, so a field added there also widens this type and the loops that fill it.
 */
export type RuleFlags = Record<`${RuledField}Mandatory` | `${RuledField}Hide`, boolean>;

/**
 * Most choices are held as an id with its text, and both must change together: the text is for
 * display, while the save sends the id alone. The percentage and the costs may be strings because
 * they hold what was typed until the save converts them.
 */
export interface ProjectForm {
  id: RecordId | null;
  projectName: string;
  projectDescription: string;
  projectTypeId: RecordId | null;
  projectTypeDescription: string;
  departmentIdList: RecordId[];
  departmentDescription: string;
  projectOwnerMemberId: RecordId | null;
  projectOwnerMemberNameSurname: string;
  projectStateId: RecordId | null;
  projectStateDescription: string;
  beginDate: Date | null;
  endDate: Date | null;
  completedPercent: number | string | null;
  locationId: RecordId | null;
  locationName: string;
  cost: number | string | null;
  targetDate: Date | null;
  responsibleCollocutorId: RecordId | null;
  responsibleCollocutorNameSurname: string;
  auctionDate: Date | null;
  paidCost: number | string | null;
  imageList: ImageEntry[];
}

/** A new form: begun now, nothing chosen. */
export function newProjectForm(now: Date = new Date()): ProjectForm {
  // Each call builds a new object with new arrays, so two open editors never share a list.
  return {
    id: null,
    projectName: '',
    projectDescription: '',
    projectTypeId: null,
    projectTypeDescription: '',
    departmentIdList: [],
    departmentDescription: '',
    projectOwnerMemberId: null,
    projectOwnerMemberNameSurname: '',
    projectStateId: null,
    projectStateDescription: '',
    beginDate: now,
    endDate: null,
    completedPercent: null,
    locationId: null,
    locationName: '',
    cost: null,
    targetDate: null,
    responsibleCollocutorId: null,
    responsibleCollocutorNameSurname: '',
    auctionDate: null,
    paidCost: null,
    imageList: [],
  };
}

/** Before a type is known every ruled row is hidden and none required. */
export function hiddenFlags(): RuleFlags {
  const flags = {} as RuleFlags;
  for (const field of RULED_FIELDS) {
    flags[`${field}Mandatory`] = false;
    flags[`${field}Hide`] = true;
  }
  return flags;
}

/** The type's rules as flags: a field without a rule (or a type without rules) is shown and optional. */
export function ruleFlags(type: Pick<ProjectTypeRecord, 'projectFieldMandatory'> | null | undefined): RuleFlags {
  // A missing type, or rules that are not an array, become an empty list, which leaves every flag
  // false.
  const rules = Array.isArray(type?.projectFieldMandatory) ? type.projectFieldMandatory : [];
  const flags = {} as RuleFlags;
  for (const field of RULED_FIELDS) {
    // Null entries in the list are skipped by `r?.`, and if a field has two rules the first one
    // counts.
    const rule = rules.find((r) => r?.projectFieldKey === field);
    // The strict comparison means an absent rule gives false, and so would a value such as 1 or
    // 'true'.
    flags[`${field}Mandatory`] = rule?.isMandatory === true;
    flags[`${field}Hide`] = rule?.isHide === true;
  }
  return flags;
}

/** Empty for a check: no value, and for the two costs also 0. */
const empty = (value: unknown) => !isFilled(value);
/**
 * The conversion makes a typed '0' or '0.00' count as empty too, so a required cost cannot be met
 * with zero.
 */
const emptyCost = (value: unknown) => empty(value) || Number(value) === 0;

/** The form's checks in their fixed order: the warning of the first that fails, or null. */
export function projectProblem(form: ProjectForm, flags: RuleFlags): CatalogKey | null {
  // Each row pairs a failing condition with its warning, and row order decides which warning is
  // shown. With a blank name and no type chosen, the name is reported first. Name, type and state
  // are always required; the other rows fail only when the type's flag demands the field.
  const checks: [boolean, CatalogKey][] = [
    [form.projectName.trim() === '', 'PLEASE_FILL_THE_PROJECT_NAME_FIELD'],
    [empty(form.projectTypeId), 'PLEASE_SELECT_THE_PROJECT_TYPE'],
    [empty(form.projectStateId), 'PLEASE_SELECT_THE_PROJECT_STATE'],
    [flags.beginDateMandatory && empty(form.beginDate), 'PLEASE_SELECT_THE_BEGIN_DATE'],
    [flags.endDateMandatory && empty(form.endDate), 'PLEASE_SELECT_THE_END_DATE'],
    [flags.departmentIdListMandatory && form.departmentIdList.length === 0, 'PLEASE_SELECT_THE_DEPARTMENT'],
    [flags.projectOwnerMemberIdMandatory && empty(form.projectOwnerMemberId), 'PLEASE_FILL_THE_PROJECT_MANAGER_FIELD'],
    [flags.locationIdMandatory && empty(form.locationId), 'PLEASE_FILL_THE_LOCATION_FIELD'],
    [
      flags.responsibleCollocutorIdMandatory && empty(form.responsibleCollocutorId),
      'PLEASE_FILL_THE_RESPONSIBLE_COLLOCUTOR_FIELD',
    ],
    [flags.targetDateMandatory && empty(form.targetDate), 'PLEASE_FILL_THE_TARGET_DATE_FIELD'],
    [flags.auctionDateMandatory && empty(form.auctionDate), 'PLEASE_FILL_THE_AUCTION_DATE_FIELD'],
    [flags.costMandatory && emptyCost(form.cost), 'PLEASE_FILL_THE_PROJECT_COST_FIELD'],
    [flags.paidCostMandatory && emptyCost(form.paidCost), 'PLEASE_FILL_THE_PAID_COST_FIELD'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

const orNull = <T>(value: T | null | undefined): T | null => (isFilled(value) ? (value as T) : null);
/** A stored cost as the form holds it: a number, with none and 0 both an empty field. */
const costOf = (value: unknown) => (isFilled(value) && Number(value) !== 0 ? Number(value) : null);
const textOf = (value: unknown) => (isFilled(value) ? String(value) : '');
/** A typed number as the server takes it; an empty input is none. */
const numberOf = (value: unknown) => (isFilled(value) && Number.isFinite(Number(value)) ? Number(value) : null);

/** The picker answers that fill the form: the id field and the text field of each kind. */
const PICKED: Partial<Record<number, [keyof ProjectForm, keyof ProjectForm]>> = {
  [L.PROJECT_STATE]: ['projectStateId', 'projectStateDescription'],
  [L.ALL_MEMBERS]: ['projectOwnerMemberId', 'projectOwnerMemberNameSurname'],
  [L.LOCATIONS]: ['locationId', 'locationName'],
  [L.PERSON]: ['responsibleCollocutorId', 'responsibleCollocutorNameSurname'],
};
export type ProjectPicker = 'type' | 'state' | 'manager' | 'location' | 'collocutor';
const PICKERS: Record<ProjectPicker, number> = {
  type: L.PROJECT_TYPES,
  state: L.PROJECT_STATE,
  manager: L.ALL_MEMBERS,
  location: L.LOCATIONS,
  collocutor: L.PERSON,
};

const ADD_TITLE: CatalogKey = 'ADD_PROJECT';

/** The project editor: a new project or the one the view handed over, its rows shaped by the type. */
export function projectAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  // Read once as the controller is created, so a later change of the shared `dto` does not switch
  // this editor between adding and editing.
  const editing = dto.isEditMode === true;
  const state = reactive({
    form: newProjectForm(),
    flags: hiddenFlags(),
    title: ADD_TITLE,
    summaryMode: true,
    saving: false,
    /** Editing waits for the project's type; until it has loaded Save stays off. */
    waiting: editing,
  });
  // An alias of the reactive form inside `state`. Change its fields in place: if `state.form` were
  // replaced, the checks and the save would go on reading the old object.
  const form = state.form;
  const extras = editorExtras(app, state);
  const custom = customFieldForm(app, page, 'project');

  /** The type rule step: the flags of the type, then the departments preset or emptied. */
  function projectTypeMandatoryChanged(type: ProjectTypeRecord | null | undefined) {
    // Both flags of every ruled field are overwritten, so nothing from the previously chosen type
    // remains.
    Object.assign(state.flags, ruleFlags(type));
    const first = app.records.session.member?.departmentList?.[0];
    // A new project gets the member's first department when the row is visible. In every other
    // case the list is emptied, so changing the type also discards departments picked by hand.
    if (!editing && !state.flags.departmentIdListHide && first) {
      form.departmentIdList = [first.id];
      form.departmentDescription = textOf(first.description);
    } else {
      form.departmentIdList = [];
      form.departmentDescription = '';
    }
  }

  function fillFromProject() {
    const p = dto.project;
    if (!p) return;
    // Copied into the existing form so the alias stays valid. The lists are spread into new
    // arrays, so adding to or removing from them here leaves the project in `dto` as it was. A
    // stored cost of 0 arrives as null, an empty input.
    Object.assign(form, {
      id: p.id ?? null,
      projectName: textOf(p.projectName),
      projectDescription: textOf(p.projectDescription),
      projectTypeId: orNull(p.projectTypeId),
      projectTypeDescription: textOf(p.projectTypeDescription),
      beginDate: asDate(p.beginDate),
      endDate: asDate(p.endDate),
      projectStateId: orNull(p.projectStateId),
      projectStateDescription: textOf(p.projectStateDescription),
      projectOwnerMemberId: orNull(p.projectOwnerMemberId),
      projectOwnerMemberNameSurname: textOf(p.projectOwnerMemberNameSurname),
      locationId: orNull(p.locationId),
      locationName: textOf(p.locationName),
      responsibleCollocutorId: orNull(p.responsibleCollocutorId),
      responsibleCollocutorNameSurname: textOf(p.responsibleCollocutorNameSurname),
      completedPercent: orNull(p.completedPercent),
      targetDate: asDate(p.targetDate),
      auctionDate: asDate(p.auctionDate),
      cost: costOf(p.cost),
      paidCost: costOf(p.paidCost),
      departmentDescription: textOf(p.departmentDescription),
      departmentIdList: [...(p.departmentIdList ?? [])],
      imageList: [...(p.imageList ?? [])],
    } satisfies Partial<ProjectForm>);
    custom.fill(p.customData ?? []);
  }

  async function ready() {
    await custom.load();
    if (!editing) return;
    const answer = await page.call(() => app.api.getProjectType(dto.project?.projectTypeId ?? null), {
      overlay: false,
    });
    // Without an answer `waiting` stays true, so a project whose type could not be loaded cannot
    // be saved.
    if (!answer) return;
    // Must run before `fillFromProject`, because when editing it empties the departments. A
    // project with departments 4 and 7 goes to an empty list here and gets 4 and 7 back from the
    // fill; in the reverse order they would be lost.
    projectTypeMandatoryChanged(answer.data);
    state.title = 'EDIT_PROJECT';
    fillFromProject();
    state.waiting = false;
  }

  async function pick(name: ProjectPicker) {
    const kind = PICKERS[name];
    const row = await page.pick(kind as Parameters<typeof page.pick>[0]);
    if (!row) return;
    // The type is handled apart because it also resets the flags and departments. It has no entry
    // in `PICKED`, so this return is what makes the `!` below hold for the other four kinds.
    if (kind === L.PROJECT_TYPES) {
      form.projectTypeId = row.id;
      form.projectTypeDescription = row.description;
      projectTypeMandatoryChanged(row);
      return;
    }
    const [id, text] = PICKED[kind]!;
    Object.assign(form, { [id]: row.id, [text]: row.description });
  }

  async function pickDepartments() {
    const rows = await page.pickMany(M.DEPARTMENT, { chosen: form.departmentIdList });
    // No answer leaves the choice as it was, whereas an empty array passes this test and clears
    // both the ids and the text.
    if (!rows) return;
    form.departmentIdList = rows.map((r) => r.id as RecordId);
    form.departmentDescription = rows.map((r) => r.description).join(', ');
  }

  // A function rather than a fixed record, so the values are read from the form when an insert or
  // update is built. Text that is not a number, such as 'abc' in a cost, is sent as null.
  const fields = (): SaveRecord<'insertProject'> => ({
    projectTypeId: orNull(form.projectTypeId),
    departmentIdList: [...form.departmentIdList],
    projectOwnerMemberId: orNull(form.projectOwnerMemberId),
    projectName: form.projectName,
    projectDescription: form.projectDescription,
    projectStateId: orNull(form.projectStateId),
    beginDate: form.beginDate,
    endDate: form.endDate,
    completedPercent: numberOf(form.completedPercent),
    locationId: orNull(form.locationId),
    cost: numberOf(form.cost),
    targetDate: form.targetDate,
    responsibleCollocutorId: orNull(form.responsibleCollocutorId),
    auctionDate: form.auctionDate,
    paidCost: numberOf(form.paidCost),
    customData: custom.entries(),
    imageList: [...form.imageList],
  });

  const saver = editorSave(app, page, {
    check: () => projectProblem(form, state.flags),
    insert: () => app.api.insertProject(...inOrder('insertProject', fields())),
    // The update sends the same fields as the insert plus the id, so a new field belongs in
    // `fields` to reach both.
    update: () => app.api.updateProject(...inOrder('updateProject', { id: form.id, ...fields() })),
    events: (edit): SignalEvent[] =>
      edit
        ? ['updateProjectList', 'updateDashboardData', 'updateProject']
        : ['updateProjectList', 'updateDashboardData'],
    state,
  });

  page.onOpen(ready);
  return {
    state,
    form,
    ready,
    pick,
    pickDepartments,
    customFields: custom,
    // While the project is still loading this resolves to false without running the checks, so no
    // warning appears and a half-filled form is never sent. A new project does not wait.
    save: () => (state.waiting ? Promise.resolve(false) : saver.save()),
    back: () => page.back(),
    ...extras,
    projectTypeMandatoryChanged,
  };
}

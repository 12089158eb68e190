import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { underOverlay } from '@/app/call';
import type { ResponseRecord } from '@/api/types';
import type { Answer } from '@/api/answers';
import { isChosenId, readText } from '@/api/records/values';
import type { CatalogKey } from '@/i18n/keys';
import { lookupKinds, type FixedRow } from '@/services/lookupKinds';
import { enumService } from '@/services/enumService';
import type { CustomFieldFilterRow } from '@/services/customData';
import {
  DEFAULT_STATUSES,
  type CompanyRequestType,
  type DateRange,
  type Priority,
  type TaskFilter,
  type TaskFilterForm,
  type Warning,
} from '@/services/taskFilterService';
import { emptyLevels } from '@/app/addressForm';

const { LOOKUP } = enumService.getEnums();

/** The task list's page id among the saved screen filters. */
export const TASK_SCREEN_PAGE = 1;

/** The status rows of the form, in their fixed order. */
export const TASK_STATUS_ROWS: readonly (readonly [number, CatalogKey])[] = [
  [1, 'UNSTARTED'],
  [2, 'IN_PROGRESS'],
  [3, 'FINISHED'],
  [4, 'REOPENED'],
  [5, 'DECLINED'],
  [8, 'ADDITIONAL_TIME_REQUEST'],
  [12, 'CLOSED'],
];

/** The filter screen's form: the filter's ids and switches beside the texts the screen shows for them. */
export interface FilterForm extends TaskFilterForm {
  filterId: unknown;
  filterDescription: string;
  taskStatusList: { id: number; description: string; selected: boolean }[];
  ownerDepartmentIdList: unknown[];
  ownerDepartmentDescription: string;
  creatorIdList: unknown[];
  creatorDescription: string;
  collocutorTypeId: unknown;
  collocutorTypeDescription: string;
  collocutorGroupIdList: unknown[];
  collocutorGroupDescription: string;
  requesterIdList: unknown[];
  requesterDescription: string;
  departmentIdList: unknown[];
  departmentDescription: string;
  assignedToIdList: unknown[];
  assignedToDescription: string;
  closedMemberIdList: unknown[];
  closedMemberDescription: string;
  infoIdList: unknown[];
  infoDescription: string;
  includeRedirected: boolean;
  includeSubTask: boolean;
  autoCloseId: number | null;
  autoCloseDescription: string;
  messageStatusTypeId: unknown;
  messageStatusTypeDescription: string;
  surveyAnswerTypeId: unknown;
  surveyAnswerTypeDescription: string;
  taskTypeIdList: unknown[];
  taskTypeDescription: string;
  taskSourceChannelIdList: unknown[];
  taskSourceChannelDescription: string;
  locationIdList: unknown[];
  locationDescription: string;
  projectIdList: unknown[];
  projectDescription: string;
  taskLabelIdList: unknown[];
  taskLabelDescription: string;
  cityId: unknown;
  cityDescription: string;
  townId: unknown;
  townDescription: string;
  districtId: unknown;
  districtDescription: string;
  streetId: unknown;
  streetDescription: string;
  customDataPage: CustomFieldFilterRow[];
  orderByDescription: string;
}

const emptyRange = (): DateRange => ({ beginDate: null, endDate: null });

/** The form before any refill: every switch off, every picker and date empty. */
export function createFilterForm(text: (key: CatalogKey) => string): FilterForm {
  return {
    filterId: null,
    filterDescription: '',
    taskStatusList: TASK_STATUS_ROWS.map(([id, key]) => ({ id, description: text(key), selected: false })),
    warning: { completedInTime: false, inProgress: false, additionalTime: false, timeout: false },
    companyRequestType: { task: false, inHouseRequest: false, externalRequest: false },
    history: { reopened: false },
    ownerDepartmentIdList: [],
    ownerDepartmentDescription: '',
    creatorIdList: [],
    creatorDescription: '',
    collocutorTypeId: null,
    collocutorTypeDescription: '',
    collocutorGroupIdList: [],
    collocutorGroupDescription: '',
    requesterIdList: [],
    requesterDescription: '',
    departmentIdList: [],
    departmentDescription: '',
    assignedToIdList: [],
    assignedToDescription: '',
    closedMemberIdList: [],
    closedMemberDescription: '',
    infoIdList: [],
    infoDescription: '',
    includeRedirected: false,
    includeSubTask: false,
    autoCloseId: null,
    autoCloseDescription: '',
    messageStatusTypeId: null,
    messageStatusTypeDescription: '',
    surveyAnswerTypeId: null,
    surveyAnswerTypeDescription: '',
    taskTypeIdList: [],
    taskTypeDescription: '',
    taskSourceChannelIdList: [],
    taskSourceChannelDescription: '',
    locationIdList: [],
    locationDescription: '',
    projectIdList: [],
    projectDescription: '',
    insertDate: emptyRange(),
    deadline: emptyRange(),
    completedDate: emptyRange(),
    closeDate: emptyRange(),
    taskLabelIdList: [],
    taskLabelDescription: '',
    ...emptyLevels(),
    priority: { low: false, normal: false, high: false },
    customDataPage: [],
    orderById: null,
    orderByDescription: '',
  };
}

type Raw = Record<string, unknown>;
type Step = (filter: Raw) => Promise<void>;
type FormKey = keyof FilterForm & string;

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A bound is kept only when it lies after this instant (local time). */
const earliestBound = () => new Date(1971, 1, 1, 0, 0, 0, 0);

/** Stops the chain: a single-value look-up failed (already logged and shown), or its page closed. */
class ChainEnded extends Error {}

/** The fixed list of a picker kind, as the picker shows it. */
function fixedRows(kind: number): readonly FixedRow[] {
  const entry = lookupKinds[kind as keyof typeof lookupKinds] as { fixed?: unknown } | undefined;
  return Array.isArray(entry?.fixed) ? (entry.fixed as FixedRow[]) : [];
}

/** What the refill's sections make their steps with. */
interface RefillTools {
  app: AppContext;
  form: FilterForm;
  text: (key: CatalogKey) => string;
  /** The next turn of the event loop: every step starts in one. */
  later: () => Promise<void>;
  /** A group of switches, taken whole (or its default when the filter has none). */
  switches: <K extends 'warning' | 'companyRequestType' | 'history'>(key: K, fallback: () => FilterForm[K]) => Step;
  /** A choice of a picker's fixed list: its id and its text. */
  fixed: (from: string, idField: FormKey, textField: FormKey, kind: number) => Step;
  /** A single chosen record: its id, and its name looked up (a failure ends the chain). */
  single: (from: string, textField: FormKey, action: LookUpAction) => Step;
  /** Chosen records: their ids, and their names looked up and joined by ", ". */
  idList: (
    from: string,
    idField: FormKey,
    textField: FormKey,
    action: LookUpAction,
    name: 'description' | 'title' | 'projectName',
    oneEntry?: boolean,
  ) => Step;
}

function refillTools(app: AppContext, page: PageScope, form: FilterForm): RefillTools {
  const { records } = app;
  const text = (key: CatalogKey) => app.dictionary.get(key);
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  /** A look-up's answer without the overlay; failures are logged, and shown when `alert`. */
  async function lookUp(
    action: LookUpAction,
    id: unknown,
    alert: boolean,
  ): Promise<ResponseRecord<Answer<LookUpAction>> | undefined> {
    return page.call<Answer<LookUpAction>>(() => app.api[action](id), {
      overlay: false,
      alert,
    });
  }

  const switches =
    <K extends 'warning' | 'companyRequestType' | 'history'>(key: K, fallback: () => FilterForm[K]): Step =>
    async (filter) => {
      await later();
      if (!isRecord(filter[key])) filter[key] = fallback();
      form[key] = { ...(filter[key] as FilterForm[K]) };
    };

  const fixed =
    (from: string, idField: FormKey, textField: FormKey, kind: number): Step =>
    async (filter) => {
      await later();
      const id = filter[from];
      if (!isChosenId(id)) {
        Object.assign(form, { [idField]: null, [textField]: '' });
        return;
      }
      const row = fixedRows(kind).find((r) => r.id === Number(id));
      Object.assign(form, { [idField]: id, [textField]: row ? text(row.key) : '' });
    };

  const single =
    (from: string, textField: FormKey, action: LookUpAction): Step =>
    async (filter) => {
      await later();
      const id = filter[from];
      if (!isChosenId(id)) {
        Object.assign(form, { [from]: null, [textField]: '' });
        return;
      }
      Object.assign(form, { [from]: id });
      const answer = await lookUp(action, id, true);
      if (!answer) throw new ChainEnded();
      Object.assign(form, { [textField]: readText(answer.data?.description) });
    };

  const idList =
    (
      from: string,
      idField: FormKey,
      textField: FormKey,
      action: LookUpAction,
      name: 'description' | 'title' | 'projectName',
      oneEntry = false,
    ): Step =>
    async (filter) => {
      await later();
      const list = filter[from];
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      if (!Array.isArray(list) || !isRecord(first) || !isChosenId(first.id)) {
        Object.assign(form, { [idField]: [], [textField]: '' });
        return;
      }
      if (oneEntry && list.length === 1) filter[from] = [{ id: records.session.originatorMemberId }];
      const ids = (filter[from] as unknown[]).map((entry) => (isRecord(entry) ? entry.id : undefined));
      Object.assign(form, { [idField]: ids, [textField]: '' });
      // Looked up at once, shown in the saved order, whichever answer comes first.
      const names = await Promise.all(
        ids.map(async (id) => {
          const answer = await lookUp(action, id, false);
          return answer ? readText(answer.data?.[name]) : undefined;
        }),
      );
      Object.assign(form, { [textField]: names.filter((found) => found !== undefined).join(', ') });
    };

  return { app, form, text, later, switches, fixed, single, idList };
}

/** Task states, then the warning, request-kind and history switches. */
function stateSection({ form, text, later, switches }: RefillTools): Step[] {
  const statuses: Step = async (filter) => {
    await later();
    if (!Array.isArray(filter.taskStatusList)) filter.taskStatusList = [...DEFAULT_STATUSES];
    const chosen = (filter.taskStatusList as unknown[]).map(Number);
    form.taskStatusList = TASK_STATUS_ROWS.map(([id, key]) => ({
      id,
      description: text(key),
      selected: chosen.includes(id),
    }));
  };
  const allOn = () => ({ completedInTime: true, inProgress: true, additionalTime: true, timeout: true }) as Warning;
  const allKinds = () => ({ task: true, inHouseRequest: true, externalRequest: true }) as CompanyRequestType;
  return [
    statuses,
    switches('warning', allOn),
    switches('companyRequestType', allKinds),
    switches('history', () => ({ reopened: false })),
  ];
}

/** Who: departments, members and contacts. */
function peopleSection({ single, idList }: RefillTools): Step[] {
  return [
    idList(
      'ownerDepartmentList',
      'ownerDepartmentIdList',
      'ownerDepartmentDescription',
      'getDepartment',
      'description',
    ),
    idList('creatorList', 'creatorIdList', 'creatorDescription', 'getMember', 'title', true),
    single('collocutorTypeId', 'collocutorTypeDescription', 'getCollocutorType'),
    idList(
      'collocutorGroupList',
      'collocutorGroupIdList',
      'collocutorGroupDescription',
      'getCollocutorGroup',
      'description',
    ),
    idList('requesterList', 'requesterIdList', 'requesterDescription', 'getCollocutor', 'title'),
    idList('departmentList', 'departmentIdList', 'departmentDescription', 'getDepartment', 'description'),
    idList('assignedToList', 'assignedToIdList', 'assignedToDescription', 'getMember', 'title', true),
    idList('closedMemberList', 'closedMemberIdList', 'closedMemberDescription', 'getMember', 'title'),
    idList('infoList', 'infoIdList', 'infoDescription', 'getMember', 'title'),
  ];
}

/** The redirected and sub-task switches, then the choices of fixed lists. */
function optionSection({ form, later, fixed }: RefillTools): Step[] {
  const includes: Step = async (filter) => {
    await later();
    form.includeRedirected = filter.includeRedirected === true;
    form.includeSubTask = filter.includeSubTask === true;
  };
  return [
    includes,
    fixed('autoClose', 'autoCloseId', 'autoCloseDescription', LOOKUP.AUTO_CLOSE),
    fixed('messageStatusTypeId', 'messageStatusTypeId', 'messageStatusTypeDescription', LOOKUP.MESSAGE_STATUS),
    fixed('surveyAnswerTypeId', 'surveyAnswerTypeId', 'surveyAnswerTypeDescription', LOOKUP.SURVEY_ANSWER_TYPE),
  ];
}

/** What the task is about: its types, source channels, locations and projects. */
function subjectSection({ idList }: RefillTools): Step[] {
  return [
    idList('taskTypeList', 'taskTypeIdList', 'taskTypeDescription', 'getTaskType', 'description'),
    idList(
      'taskSourceChannelList',
      'taskSourceChannelIdList',
      'taskSourceChannelDescription',
      'getTaskSourceChannel',
      'description',
    ),
    idList('locationList', 'locationIdList', 'locationDescription', 'getLocation', 'description'),
    idList('projectList', 'projectIdList', 'projectDescription', 'getProject', 'projectName'),
  ];
}

/** The four date ranges: today where the filter's flag says so, else the stored bounds after 1971. */
function dateSection({ form, later }: RefillTools): Step[] {
  const dates: Step = async (filter) => {
    await later();
    const now = new Date();
    const earliest = earliestBound().getTime();
    const bound = (value: unknown): Date | null => {
      if (value === null || value === undefined || value === '') return null;
      if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
      const date = new Date(value);
      return Number.isNaN(date.getTime()) || date.getTime() <= earliest ? null : date;
    };
    for (const [range, flag] of TODAY_FLAGS) {
      if (filter[flag] === true) {
        form[range] = {
          beginDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0),
          endDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0),
        };
        continue;
      }
      const stored = isRecord(filter[range]) ? filter[range] : {};
      form[range] = { beginDate: bound(stored.beginDate), endDate: bound(stored.endDate) };
    }
  };
  return [dates];
}

/** The labels, then the address from the city down to the street. */
function placeSection({ single, idList }: RefillTools): Step[] {
  return [
    idList('taskLabelList', 'taskLabelIdList', 'taskLabelDescription', 'getTaskLabel', 'description'),
    single('cityId', 'cityDescription', 'getCity'),
    single('townId', 'townDescription', 'getTown'),
    single('districtId', 'districtDescription', 'getDistrict'),
    single('streetId', 'streetDescription', 'getStreet'),
  ];
}

/** Priorities, then the order (the stored filter's, else 3). */
function orderSection({ app, form, text, later }: RefillTools): Step[] {
  const priority: Step = async (filter) => {
    await later();
    const p = isRecord(filter.priority) ? (filter.priority as Partial<Priority>) : {};
    form.priority = { low: p.low === true, normal: p.normal === true, high: p.high === true };
  };
  const orderBy: Step = async (filter) => {
    await later();
    if (!isChosenId(filter.orderById)) {
      const storedOrder = (app.records.memberSettings.taskFilter as Partial<TaskFilter> | undefined)?.orderById;
      filter.orderById = isChosenId(storedOrder) ? storedOrder : 3;
    }
    const id = Number(filter.orderById);
    const row = fixedRows(LOOKUP.ORDER_BY).find((r) => r.id === id);
    form.orderById = id;
    form.orderByDescription = row ? text(row.key) : '';
  };
  return [priority, orderBy];
}

/**
 * Refilling the form from a filter record: 29 steps in a fixed order, section by section, each in
 * a later turn of the event loop once the one before has finished, under one busy overlay. A refill
 * asked for while one runs starts when that one has ended, so the steps of two refills never
 * interleave.
 */
export function filterFormRefill(app: AppContext, page: PageScope, form: FilterForm) {
  const tools = refillTools(app, page, form);
  const steps: Step[] = [
    stateSection,
    peopleSection,
    optionSection,
    subjectSection,
    dateSection,
    placeSection,
    orderSection,
  ].flatMap((section) => section(tools));
  let running: Promise<void> = Promise.resolve();

  /** The saved screen filter's name, beside the chain at opening. */
  async function fillFilterWithFilter(filter: Raw) {
    if (!isChosenId(filter.filterId)) {
      form.filterId = null;
      form.filterDescription = '';
      return;
    }
    form.filterId = filter.filterId;
    const answer = await page.call(() => app.api.getScreenFilterListByPageId(TASK_SCREEN_PAGE), { overlay: false });
    if (!answer) return;
    const list = Array.isArray(answer.data) ? answer.data : [];
    const match = list.find((entry) => isRecord(entry) && entry.id === filter.filterId);
    form.filterDescription = readText(match?.filterName);
  }

  async function chain(filter: Raw, forInit: boolean) {
    await underOverlay(app.blocker, async () => {
      if (forInit) void fillFilterWithFilter(filter);
      try {
        for (const step of steps) await step(filter);
      } catch (error) {
        if (!(error instanceof ChainEnded)) app.logging.error({ description: String(error) });
      }
    });
  }

  /** Starts a refill and returns at once; it begins when a refill already running has ended. */
  function fillFormWithFilter(rawFilter: unknown, forInit: boolean): Promise<void> {
    const filter = isRecord(rawFilter) ? rawFilter : {};
    running = running.then(() => chain(filter, forInit));
    return running;
  }

  return {
    fillFormWithFilter,
    fillFilterWithFilter,
  };
}

type LookUpAction =
  | 'getDepartment'
  | 'getMember'
  | 'getCollocutorType'
  | 'getCollocutorGroup'
  | 'getCollocutor'
  | 'getTaskType'
  | 'getTaskSourceChannel'
  | 'getLocation'
  | 'getProject'
  | 'getTaskLabel'
  | 'getCity'
  | 'getTown'
  | 'getDistrict'
  | 'getStreet';

const TODAY_FLAGS = [
  ['insertDate', 'setTodayDateToInsertDate'],
  ['deadline', 'setTodayDateToDeadLineDate'],
  ['completedDate', 'setTodayDateToCompletedDate'],
  ['closeDate', 'setTodayDateToCloseDate'],
] as const;

import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { customFieldFilter } from '@/app/customFieldForm';
import { saveMemberSettings } from '@/app/records';
import type { LookupAnswerRow, LookupRow } from '@/controllers/common/lookup';
import { enumService, type LookupKind, type MultiLookupKind } from '@/services/enumService';
import {
  buildEmptyFilter,
  convertFormToTaskFilter,
  readFilterContent,
  type TaskFilter,
} from '@/services/taskFilterService';
import { TASK_SCREEN_PAGE, createFilterForm, filterFormRefill, type FilterForm } from './taskFilterForm';

declare module '@/app/events' {
  interface AppEvents {
    /** A saved filter chosen on the filter screen: the task list takes it as its stored filter at once. */
    taskSavedFilterChosen: LookupAnswerRow;
  }
}

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

type ListField = keyof FilterForm & `${string}IdList`;
type TextField = keyof FilterForm & `${string}Description`;

/** Which form list a multiple picker fills: by kind, and for departments and members by control. */
const MULTI_TARGETS: Partial<Record<MultiLookupKind, Record<number, [ListField, TextField]>>> = {
  [MULTILOOKUP.DEPARTMENT]: {
    1: ['ownerDepartmentIdList', 'ownerDepartmentDescription'],
    2: ['departmentIdList', 'departmentDescription'],
  },
  [MULTILOOKUP.MEMBER]: {
    1: ['creatorIdList', 'creatorDescription'],
    2: ['assignedToIdList', 'assignedToDescription'],
    3: ['closedMemberIdList', 'closedMemberDescription'],
    4: ['infoIdList', 'infoDescription'],
  },
  [MULTILOOKUP.COLLOCUTOR_GROUP]: { 0: ['collocutorGroupIdList', 'collocutorGroupDescription'] },
  [MULTILOOKUP.COLLOCUTOR]: { 0: ['requesterIdList', 'requesterDescription'] },
  [MULTILOOKUP.TASK_TYPE]: { 0: ['taskTypeIdList', 'taskTypeDescription'] },
  [MULTILOOKUP.TASK_SOURCE_CHANNEL]: { 0: ['taskSourceChannelIdList', 'taskSourceChannelDescription'] },
  [MULTILOOKUP.LOCATION]: { 0: ['locationIdList', 'locationDescription'] },
  [MULTILOOKUP.PROJECT]: { 0: ['projectIdList', 'projectDescription'] },
  [MULTILOOKUP.LABEL]: { 0: ['taskLabelIdList', 'taskLabelDescription'] },
};

/** Single pickers whose answer sets one id and its text. */
const SINGLE_TARGETS: Partial<Record<LookupKind, [keyof FilterForm, TextField]>> = {
  [LOOKUP.PERSON_TYPES]: ['collocutorTypeId', 'collocutorTypeDescription'],
  [LOOKUP.AUTO_CLOSE]: ['autoCloseId', 'autoCloseDescription'],
  [LOOKUP.MESSAGE_STATUS]: ['messageStatusTypeId', 'messageStatusTypeDescription'],
  [LOOKUP.SURVEY_ANSWER_TYPE]: ['surveyAnswerTypeId', 'surveyAnswerTypeDescription'],
  [LOOKUP.ORDER_BY]: ['orderById', 'orderByDescription'],
};

/** The address levels, top down: choosing one empties those below it. */
const ADDRESS: readonly { kind: LookupKind; id: keyof FilterForm; text: TextField; above?: keyof FilterForm }[] = [
  { kind: LOOKUP.CITIES, id: 'cityId', text: 'cityDescription' },
  { kind: LOOKUP.TOWNS, id: 'townId', text: 'townDescription', above: 'cityId' },
  { kind: LOOKUP.DISTRICTS, id: 'districtId', text: 'districtDescription', above: 'townId' },
  { kind: LOOKUP.STREETS, id: 'streetId', text: 'streetDescription', above: 'districtId' },
];

const hasId = (id: unknown) => id !== null && id !== undefined;

/** The task filter screen: edits the stored task filter, from a saved screen filter if wished, and searches. */
export function taskFiltersController(app: AppContext, page: PageScope) {
  const custom = customFieldFilter(app, page, 'task');
  const { records } = app;
  const text = (key: Parameters<typeof app.dictionary.get>[0]) => app.dictionary.get(key);
  const companySettings = () => records.session.member?.defaultCompanySettings ?? {};

  const state = reactive({
    form: createFilterForm(text),
    /** The task custom field definitions, in display order. */
    /** Which list the open department or member picker fills. */
    optionalControlId: null as number | null,
    showTaskSourceChannel: companySettings().isTaskSourceChannelActive === true,
    showStreet: companySettings().isStreetActive === true,
  });
  const form = state.form;
  const refill = filterFormRefill(app, page, form);

  async function open() {
    const stored = records.memberSettings.taskFilter as TaskFilter | undefined;
    form.customDataPage = await custom.rows(stored?.customDataPage);
    await refill.fillFormWithFilter(stored ?? buildEmptyFilter(), true);
  }

  function applySingle(kind: LookupKind, row: LookupAnswerRow) {
    if (kind === LOOKUP.FILTERS) {
      // The list below applies the choice before this form refills from it.
      app.bus.emit('taskSavedFilterChosen', row);
      if (hasId(row.id)) {
        form.filterId = row.id;
        form.filterDescription = row.description ?? '';
        void refill.fillFormWithFilter(readFilterContent(row.content), false);
      } else {
        form.filterId = null;
        form.filterDescription = '';
        void refill.fillFormWithFilter(buildEmptyFilter(), false);
      }
      return;
    }
    const level = ADDRESS.findIndex((a) => a.kind === kind);
    if (level !== -1) {
      ADDRESS.forEach((a, i) => {
        if (i < level) return;
        const own = i === level;
        Object.assign(form, { [a.id]: own ? row.id : null, [a.text]: own ? (row.description ?? '') : '' });
      });
      return;
    }
    const single = SINGLE_TARGETS[kind];
    if (single) Object.assign(form, { [single[0]]: row.id, [single[1]]: row.description ?? '' });
  }

  /** Opens a single picker for a row; its own answer sets the row, another screen's is not ours. */
  async function openLookup(kind: LookupKind, filterId?: unknown) {
    const address = ADDRESS.find((a) => a.kind === kind);
    if (address?.above && !hasId(form[address.above])) return;
    const row = await page.pick(kind, { filter: filterId ?? null });
    if (row) applySingle(kind, row);
  }

  /** The target list of a multiple picker of this kind and control. */
  const target = (kind: MultiLookupKind, control: number) => MULTI_TARGETS[kind]?.[control];

  async function openMultiLookup(kind: MultiLookupKind, control = 0) {
    const fields = target(kind, control);
    if (!fields) return;
    state.optionalControlId = control;
    const chosen = (form[fields[0]] as unknown[] | undefined) ?? [];
    const rows: LookupRow[] | null = await page.pickMany(kind, { chosen });
    if (!rows) return;
    Object.assign(form, {
      [fields[0]]: rows.map((r) => r.id),
      [fields[1]]: rows.map((r) => r.description ?? '').join(', '),
    });
  }

  /** The member acted for changed: a one-entry creator or assignee list stands for the new member. */
  function memberChanged() {
    const memberId = records.session.originatorMemberId;
    const lists: [ListField, TextField][] = [
      ['creatorIdList', 'creatorDescription'],
      ['assignedToIdList', 'assignedToDescription'],
    ];
    for (const [list, textField] of lists) {
      if ((form[list] as unknown[]).length !== 1) continue;
      Object.assign(form, { [list]: [memberId] });
      void page
        .call(() => app.api.getMember(memberId), { overlay: false })
        .then((answer) => {
          if (answer) Object.assign(form, { [textField]: answer.data?.title ?? '' });
        });
    }
  }

  /** Stores the form as the task filter, unchecked, and sends the list back to its first page. */
  function search() {
    records.memberSettings.taskFilter = convertFormToTaskFilter(form);
    saveMemberSettings(app.storage, records.memberSettings);
    app.bus.emit('updateTaskList');
    void page.back();
  }

  page.bus.on('originatorMemberChanged', memberChanged);

  page.onOpen(open);
  return {
    state,
    form,
    open,
    openLookup,
    openMultiLookup,
    search,
    back: () => page.back(),
    chooseFilter: () => openLookup(LOOKUP.FILTERS, TASK_SCREEN_PAGE),
    chooseOption: (index: number) => custom.chooseOption(form.customDataPage[index]),
  };
}

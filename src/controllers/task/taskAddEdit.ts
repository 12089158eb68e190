import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { editorExtras } from '@/app/editorExtras';
import { calculateDeadline as deadlineFrom } from '@/services/deadline';
import { customFieldForm } from '@/app/customFieldForm';
import type { ImageForm } from '@/controllers/common/addImage';
import type { Coordinates } from '@/platform/navigationApp';
import { addressForm } from '@/app/addressForm';
import {
  editorMember,
  emptyTaskEditorForm,
  type TaskEditorForm,
  type TaskEditorState,
  type TaskFileEntry,
} from './taskEditorForm';
import { applyRuleFlags, type TaskTypeRecord } from './taskTypeRules';
import { taskEditorSave } from './taskEditorSave';
import { taskEditorOpening, takeHandOver } from './taskEditorOpening';
import { taskEditorPickers } from './taskEditorPickers';
import { shownRows } from './taskEditorShown';
import { isChosenId, readText } from '@/api/records/values';

export type { EditorLookupKind, EditorMultiLookupKind, PickedKind } from './taskEditorPickers';

/**
 * The task editor: adds a task (alone, for several members at once, as a sub-task, from an
 * appointment, contact, project or inventory item, or as an item's control task) or edits the
 * task the task view shows.
 */
export function taskAddEditController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  const t = app.dictionary.get;
  const session = records.session;
  const { companySettings, departments } = editorMember(app);
  const hasPermission = (id: number) => (session.permissionList ?? []).includes(id);

  const form: TaskEditorForm = reactive(emptyTaskEditorForm());
  const state = reactive({
    form,
    isEditMode: dto.isEditMode === true,
    summaryMode: true,
    disableForBatchTask: false,
    unchangeableAssignedInHouseRequest: true,
    isHideCollocutorInfo: true,
    enableSendSms: false,
    enableProject: false,
    enableInventory: false,
    clickCoordinat: false,
    latitudeLongitude: '',
    taskType: undefined,
    selectedTaskType: undefined,
    requesterCollocutor: undefined,
    vacationDays: undefined,
    disabled: false,
    fromInventory: false,
    collocutorHideTitle: t('SECRET'),
  }) as TaskEditorState;
  const custom = customFieldForm(app, page, 'task');
  const handOver = takeHandOver(app);
  const address = addressForm(app, page, form, companySettings);

  // ------------------------------------------------------------------ field rules and target date

  /** Applies a task type's rules to the flags; with none only three required flags drop. */
  function taskTypeMandatoryChanged(type: TaskTypeRecord | null) {
    applyRuleFlags(form, type);
    if (type && !state.isEditMode && !form.insertDatetimeHide) form.insertDatetime = new Date();
  }

  /** The proposed target date of a new task; an edited task keeps its own. */
  function calculateDeadline() {
    if (state.isEditMode) return;
    const settings = companySettings();
    form.deadline = deadlineFrom({
      // A kind or a category empties the type but not the type last chosen: no type shown, no date.
      taskType: (isChosenId(form.taskTypeId) ? state.selectedTaskType : null) as Parameters<
        typeof deadlineFrom
      >[0]['taskType'],
      start: form.insertDatetime ?? new Date(),
      sourceChannelId: form.taskSourceChannelId,
      requester: state.requesterCollocutor,
      shiftBeginHour: settings.shiftBeginHour,
      shiftEndHour: settings.shiftEndHour,
      vacationDays: state.vacationDays,
      zeroAsOneHour: true,
    });
  }

  /** The created date was changed by the user: the target date follows once the change has landed. */
  function insertDatetimeChanged() {
    setTimeout(calculateDeadline, 0);
  }

  // ------------------------------------------------------------------ map pin

  /** The map pin picker; the pin it answers as it closes is looked up. */
  function openMap() {
    state.clickCoordinat = true;
    state.latitudeLongitude = '';
    address.openMap(markerPositionChanged);
  }

  /** The pin of our map: the coordinate row says so, and the address is looked up from the point. */
  async function markerPositionChanged(point: Coordinates | null) {
    if (!point) return;
    state.latitudeLongitude = t('LOCATION_SELECTED');
    await address.lookUp(point);
  }

  // ------------------------------------------------------------------ switches

  /** The hide-requester switch: on fills the authorized departments with all the member's own. */
  function toggleHideCollocutorInfo(value?: boolean) {
    if (value === undefined) return;
    form.hideCollocutorInfo = value;
    if (value && state.isHideCollocutorInfo) {
      form.hideCollocutorInfoDepartmentIdList = departments().map((d) => d.id);
      form.hideCollocutorInfoDepartmentDescription = departments()
        .map((d) => readText(d.description))
        .join(', ');
    } else {
      form.hideCollocutorInfoDepartmentIdList = [];
      form.hideCollocutorInfoDepartmentDescription = '';
    }
  }

  /** Batch mode (new tasks only): one task for each chosen member. */
  function changeBatchTask() {
    if (state.isEditMode) return;
    state.disableForBatchTask = !state.disableForBatchTask;
    if (!state.disableForBatchTask) {
      form.memberIdList = [];
      form.memberDescription = '';
    }
  }

  const { openLookup, openMultiLookup } = taskEditorPickers(app, page, {
    form,
    state,
    address,
    calculateDeadline,
    taskTypeMandatoryChanged,
  });
  const open = taskEditorOpening(app, page, { form, state, custom, address, handOver, taskTypeMandatoryChanged });
  /** Which rows show, by mode, company settings, rights and the field rules. */
  const show = computed(() => shownRows(form, state, companySettings(), hasPermission));

  const extras = editorExtras(app, state as TaskEditorState & { form: ImageForm });
  const saving = taskEditorSave(app, page, { form, state, customData: custom.entries });
  const ready = open();

  return {
    form,
    state,
    show,
    /** Resolves once the opening steps ran: true when they all did. */
    ready,
    title: (state.isEditMode ? 'EDIT_TASK' : 'ADD_TASK') as CatalogKey,
    /**
     * Edit mode shows the department, staff, created date and unnamed-requester rows without
     * letting them change: saving an edited task does not carry them.
     */
    readOnlyAssignment: state.isEditMode,
    openLookup,
    openMultiLookup,
    openMap,
    markerPositionChanged,
    customFields: custom,
    toggleHideCollocutorInfo,
    changeBatchTask,
    insertDatetimeChanged,
    taskTypeMandatoryChanged,
    calculateDeadline,
    toggleSummaryMode: extras.toggleSummaryMode,
    addImage: extras.addImage,
    showImage: (index: number) => extras.showImage(form.imageList, index),
    removeAt: (index: number) => extras.removeAt(form.imageList, index),
    save: saving.save,
    back: () => page.back(),
    /** The category narrows no later type picker once this editor has closed. */
    dispose() {
      dto.taskTypeCategoryId = null;
    },
  };
}

export type TaskAddEditController = ReturnType<typeof taskAddEditController>;
export type { TaskEditorForm, TaskEditorState, TaskFileEntry };

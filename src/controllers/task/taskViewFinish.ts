/*
 * Holds the state and actions of two dialogs that report on a task: one finishes it with a result,
 * the other records progress. Each takes its task from the shared `dto`, where the task menu put
 * it, and gathers the input in a reactive state. Each hands a `check` and an `insert` to
 * `editorSave`, and both inserts end in the same `updateTaskProgress` call with different
 * arguments. The finish dialog also loads the check list of the task's type when it is created,
 * and its save does not reach the editor before that list has arrived.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { leadingWhole } from '@/services/util';
import { showPicture } from '@/controllers/common/gallery';
import type { ImageEntry } from '@/controllers/common/addImage';
import { readText } from '@/api/records/values';

const { TASK_DELAY_REASON, PREMADE_MESSAGE, TASK_STATUS } = enumService.getEnums().LOOKUP;

/** One question of a task type's check list and its answer. */
export interface CheckEntry {
  id: unknown;
  description: string;
  /**
   * The id sent back with the answer. A row without one falls back to its own `id`.
   */
  taskTypeCheckId: unknown;
  /** 1 a switch, 2 a number, 3 a text. */
  taskTypeCheckTypeId: number;
  isMandatoryField: boolean;
  /**
   * `false` from the start for a switch, so it always has an answer; `null` for the other kinds
   * until one is given.
   */
  value: boolean | number | string | null;
}

/** The check list of a task type's answer: switches start off, the others unanswered. */
export function checkList(items: unknown): CheckEntry[] {
  // Anything but an array gives an empty list, so nothing is asked and `unanswered` finds nothing.
  if (!Array.isArray(items)) return [];
  return items.map((item: Record<string, unknown>) => {
    // Converted once here because the kind is later compared with `===`: a kind sent as "2" would
    // otherwise slip past `unanswered`. A missing kind becomes NaN, matches no kind and is not
    // asked for.
    const kind = Number(item.taskTypeCheckTypeId);
    return {
      id: item.id,
      description: readText(item.description),
      taskTypeCheckId: item.taskTypeCheckId ?? item.id,
      taskTypeCheckTypeId: kind,
      isMandatoryField: item.isMandatoryField === true,
      value: kind === 1 ? false : null,
    };
  });
}

/** A mandatory number or text left empty (0 counts as empty); switches are never asked. */
const unanswered = (entry: CheckEntry) =>
  entry.isMandatoryField &&
  (entry.taskTypeCheckTypeId === 2 || entry.taskTypeCheckTypeId === 3) &&
  (entry.value === null || entry.value === '' || entry.value === 0 || entry.value === undefined);

/** Pictures of a workflow form: shown full screen, removed, added through the add-image dialog. */
export function formPictures(app: AppContext, state: { form: { imageList: ImageEntry[] } }) {
  // The actions read `state.form.imageList` when they run, not when they are built, so they still
  // work if the list is replaced by another array.
  return {
    addImage: () => app.dialogs.form('views/common/add-image-dialog', state, 'PHOTOS'),
    showImage: (index: number) => showPicture(app, state.form.imageList[index]?.fileContent),
    // Removes the entry from the list in place; `void` drops the array that `splice` returns.
    removeImage: (index: number) => void state.form.imageList.splice(index, 1),
  };
}

/**
 * The ids are the status values that `choose` stores and the finish sends. Of these, only 3 is
 * sent with 100 percent.
 */
export const RESULTS = [
  { id: 3, key: 'SUCCESSFUL' },
  { id: 6, key: 'UNSUCCESSFUL' },
  { id: 7, key: 'EXPIRED' },
] as const satisfies readonly { id: number; key: CatalogKey }[];

/** The finish dialog: result, comment, pictures, the type's check list and, when late, a delay reason. */
export function taskViewFinishController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const task = dto.taskFinishTask;
  const device = app.records.deviceInfo;
  // `isTaskDelayReasonVisible` is copied from `dto` once, so a later change there does not reach
  // an open dialog.
  const state = reactive({
    taskStatus: 3,
    isTaskDelayReasonVisible: dto.isTaskDelayReasonVisible === true,
    form: {
      description: '',
      taskDelayReasonId: null as unknown,
      taskDelayReasonDescription: '',
      premadeMessageDescription: '',
      imageList: [] as ImageEntry[],
    },
    taskTypeCheckList: [] as CheckEntry[],
    /** The check list has arrived; until then its mandatory answers cannot be asked for. */
    checkListLoaded: false,
    saving: false,
  });
  const delayReasonRequired = () => app.records.session.member?.defaultCompanySettings?.isTaskDelayReason === true;

  // Without an answer `checkListLoaded` stays false, so the next save tries the load again. Each
  // successful load replaces the whole list with fresh start values.
  async function loadCheckList() {
    if (!task) return;
    const answer = await page.call(() => app.api.getTaskType(task.taskTypeId));
    if (!answer) return;
    // An answer without data still counts as loaded, with an empty list. A task type without
    // checks can therefore be finished.
    const data = answer.data ?? {};
    state.taskTypeCheckList = checkList(data.taskTypeCheckList);
    state.checkListLoaded = true;
  }

  // Returns the first gap found, or null when there is none. A mandatory number left at 0 stops
  // the save here, while a mandatory switch left off passes.
  function check(): CatalogKey | null {
    if (!state.form.description) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
    // A reason is demanded only when the company setting is on and the dialog was opened with the
    // delay part visible; either one alone is not enough.
    if (delayReasonRequired() && state.isTaskDelayReasonVisible && !state.form.taskDelayReasonId)
      return 'PLEASE_FILL_THE_DELAY_REASON_FIELD';
    if (state.taskTypeCheckList.some(unanswered)) return 'PLEASE_FILL_THE_CHECK_LIST';
    return null;
  }

  const editor = editorSave(app, page, {
    check,
    state,
    // The percentage follows the result: status 3 sends 100, while 6 or 7 sends 0. Of each check
    // entry only the two ids and the value go out; description and mandatory flag stay here.
    insert: () =>
      app.api.updateTaskProgress(
        task!.id,
        state.taskStatus,
        state.taskStatus === 3 ? 100 : 0,
        state.form.description,
        device.deviceId,
        device.latitude,
        device.longitude,
        state.form.imageList,
        state.taskTypeCheckList.map((c) => ({
          taskTypeCheckId: c.taskTypeCheckId,
          taskTypeCheckTypeId: c.taskTypeCheckTypeId,
          value: c.value,
        })),
        state.form.taskDelayReasonId ?? null,
      ),
    events: () => ['updateTask', 'updateTaskList'],
  });

  /**
   * A save without the check list would skip its mandatory answers: until the list has come, a
   * save asks for the list to be filled and loads it again.
   */
  async function save() {
    // A second press during a running save ends here, before it could show the warning or load the
    // list again.
    if (state.saving) return false;
    if (!state.checkListLoaded) {
      app.dialogs.warning(app.dictionary.get('PLEASE_FILL_THE_CHECK_LIST'));
      await loadCheckList();
      return false;
    }
    return editor.save();
  }

  async function openDelayReason() {
    const row = await page.pick(TASK_DELAY_REASON);
    if (!row) return;
    state.form.taskDelayReasonId = row.id;
    state.form.taskDelayReasonDescription = readText(row.description);
  }
  async function openPremadeMessage() {
    const row = await page.pick(PREMADE_MESSAGE, { filter: task?.taskTypeId ?? null });
    if (!row) return;
    state.form.premadeMessageDescription = readText(row.description);
    // The chosen message replaces whatever was typed as the comment, and this is the field that
    // `check` tests and the save sends.
    state.form.description = readText(row.description);
  }

  // Not awaited, so the dialog is usable while the list is still on its way; `checkListLoaded`
  // covers that gap.
  void loadCheckList();

  return {
    state,
    results: RESULTS,
    delayReasonRequired,
    choose: (result: number) => void (state.taskStatus = result),
    save,
    back: () => page.back(),
    openDelayReason,
    openPremadeMessage,
    ...formPictures(app, state),
  };
}

/** The progress update dialog: status, percentage, comment and pictures. */
export function taskViewProgressUpdateController(app: AppContext, page: PageScope) {
  const task = app.records.dto.openTaskProgressTask;
  const device = app.records.deviceInfo;
  const t = app.dictionary.get;
  const state = reactive({
    form: {
      taskStatusId: null as unknown,
      taskStatusDescription: '',
      percent: '',
      comment: '',
      imageList: [] as ImageEntry[],
    },
    saving: false,
  });

  /** Typing exactly 100 means the work is done. */
  function percentChanged(text: string) {
    // The text is kept as typed. "100" also sets status 3, while "99" or "100 " leaves the status
    // alone.
    state.form.percent = text;
    if (text === '100') {
      state.form.taskStatusId = 3;
      state.form.taskStatusDescription = t('COMPLETED');
    }
  }

  function check(): CatalogKey | null {
    if (state.form.taskStatusId === null || state.form.taskStatusId === undefined)
      return 'PLEASE_FILL_THE_TASK_STATUS_FIELD';
    // The percentage is still text here, so "0" counts as filled in and only an empty field is
    // refused.
    if (state.form.percent === '') return 'PLEASE_FILL_THE_PERCENT_FIELD';
    if (state.form.comment === '') return 'PLEASE_FILL_THE_COMMENT_FIELD';
    return null;
  }

  const editor = editorSave(app, page, {
    check,
    state,
    // Sends no check list and no delay reason, unlike the finish dialog. The typed percentage is
    // turned into a number only at this point.
    insert: () =>
      app.api.updateTaskProgress(
        task!.id,
        state.form.taskStatusId,
        leadingWhole(state.form.percent),
        state.form.comment,
        device.deviceId,
        device.latitude,
        device.longitude,
        state.form.imageList,
      ),
    events: () => ['updateTask'],
  });

  async function openStatus() {
    const row = await page.pick(TASK_STATUS);
    if (!row) return;
    state.form.taskStatusId = row.id;
    state.form.taskStatusDescription = readText(row.description);
  }

  return {
    state,
    percentChanged,
    save: editor.save,
    back: () => page.back(),
    openStatus,
    ...formPictures(app, state),
  };
}

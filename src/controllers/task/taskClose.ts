import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { SignalEvent } from '@/app/events';
import type { ResponseRecord } from '@/api/types';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { type TaskViewRecord } from './taskView';
import { isChosenId, readText } from '@/api/records/values';

const { PREMADE_MESSAGE, EXTERNAL_INSTITUTION } = enumService.getEnums().LOOKUP;

/**
 * A workflow dialog that sends one written comment about the task: the text must be filled, the
 * lists below reload in the given order and the dialog closes.
 */
function commentDialog(
  app: AppContext,
  page: PageScope,
  options: {
    form: { description: string };
    send: () => Promise<ResponseRecord>;
    events: readonly SignalEvent[];
    check?: () => CatalogKey | null;
  },
) {
  return editorSave(app, page, {
    check: () => (options.form.description ? (options.check?.() ?? null) : 'PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    insert: options.send,
    events: () => options.events,
  });
}

/** The device's identity and the position found at start, as the workflow steps send them. */
export function deviceFields(app: AppContext) {
  const { deviceId, latitude, longitude } = app.records.deviceInfo;
  return [deviceId, latitude, longitude] as const;
}

/** Closes a finished task with a comment, optionally with an SMS and a hand-over to an external institution. */
export function taskViewCloseController(app: AppContext, page: PageScope) {
  const task: TaskViewRecord | undefined = app.records.dto.taskCloseTask;
  const settings = app.records.session.member?.defaultCompanySettings;
  const form = reactive({
    description: '',
    premadeMessageDescription: '',
    sendSms: false,
    forwardToExternalInsitution: false,
    externalInstitutionId: null as unknown,
    externalInstitutionDescription: '',
  });
  const offersInstitution = isChosenId(settings?.forwardToExternalInsitution);
  // A withheld number is still the task's: the SMS goes from the server, the number stays out of the page.
  const offersSms = isChosenId(task?.cellPhoneNumber) || task?.cellPhoneWithheld === true;
  const forwarding = () => offersInstitution && form.forwardToExternalInsitution;

  const editor = commentDialog(app, page, {
    form,
    check: () =>
      forwarding() && !isChosenId(form.externalInstitutionId) ? 'PLEASE_SELECT_THE_EXTERNAL_INSTITUTION' : null,
    send: () =>
      app.api.updateTaskProgress(
        task?.id,
        12,
        100,
        form.description,
        ...deviceFields(app),
        [],
        [],
        null,
        forwarding() ? form.externalInstitutionId : null,
        offersSms && form.sendSms,
      ),
    events: ['updateTask', 'updateTaskList'],
  });

  // The task's last comment is proposed as the closing one, whatever was typed meanwhile.
  if (task)
    void page
      .call(() => app.api.getTaskLastComment(task.id), { overlay: false })
      .then((answer) => {
        const content = answer?.data?.content;
        if (typeof content === 'string') form.description = content;
      });

  async function openPremadeMessage() {
    const row = await page.pick(PREMADE_MESSAGE, { filter: task?.taskTypeId ?? null });
    if (!row) return;
    const text = readText(row.description);
    form.premadeMessageDescription = text;
    form.description = text;
  }

  async function openExternalInstitution() {
    const row = await page.pick(EXTERNAL_INSTITUTION);
    if (!row) return;
    form.externalInstitutionId = row.id;
    form.externalInstitutionDescription = readText(row.description);
  }

  return {
    form,
    state: editor.state,
    offersSms,
    offersInstitution,
    save: editor.save,
    openPremadeMessage,
    openExternalInstitution,
    back: () => page.back(),
  };
}

/** The assignee refuses the task, with a reason. */
export function taskViewDeclineController(app: AppContext, page: PageScope) {
  const task = app.records.dto.taskDeclineTask;
  const form = reactive({ description: '' });
  const editor = commentDialog(app, page, {
    form,
    send: () => app.api.declineTask(task?.id, form.description),
    events: ['updateTaskList', 'updateTask'],
  });
  return { form, state: editor.state, save: editor.save, back: () => page.back() };
}

/** Puts a finished or closed task back into work, with a comment. */
export function taskViewReopenController(app: AppContext, page: PageScope) {
  const task = app.records.dto.taskReopenTask;
  const form = reactive({ description: '' });
  const editor = commentDialog(app, page, {
    form,
    send: () => app.api.updateTaskProgress(task?.id, 4, 0, form.description, ...deviceFields(app)),
    events: ['updateTask', 'updateTaskList'],
  });
  return { form, state: editor.state, save: editor.save, back: () => page.back() };
}

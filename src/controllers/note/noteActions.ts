import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { AlertRecord } from '@/api/records/common';
import type { LookupAnswerRow } from '@/app/types';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { pullRefresh } from '@/app/pullRefresh';
import { reminderAdd, type ReminderForm } from '@/app/reminderAdd';
import { dayjs } from '@/format/dates';
import { enumService, type LookupKind } from '@/services/enumService';
import { NOTE_ALERT_TYPE } from './noteRecords';
import { isFilled, readText } from '@/api/records/values';

const { FOLDERS, TASK_TYPES, DEPARTMENTS, STAFF, PERSON, PRIORITIES } = enumService.getEnums().LOOKUP;

/** A chosen picker row as a form keeps it; the please-select row leaves it empty. */
interface Choice {
  id: number | string | null;
  description: string;
}
const none = (): Choice => ({ id: null, description: '' });
const chosen = (row: LookupAnswerRow): Choice =>
  row.id === null ? none() : { id: row.id, description: row.description };
// Any row a picker answered is chosen, a row 0 too: the pickers answer null for none.
const isChosen = (choice: Choice) => isFilled(choice.id);

/** Puts the note into a folder chosen here (the folder it is in may be chosen), then closes this screen and the view. */
export function noteMoveController(app: AppContext, page: PageScope) {
  const note = app.records.dto.noteMoveNote;
  const form = reactive({ folder: none() });
  const editor = editorSave(app, page, {
    check: () => (form.folder.description === '' ? 'PLEASE_SELECT_THE_FOLDER_FIELD' : null),
    insert: () => app.api.moveNote(note?.id, form.folder.id),
    events: () => ['updateNote', 'updateNoteList', 'updateFolderList'],
    closeBelow: true,
  });
  return {
    form,
    state: editor.state,
    save: editor.save,
    async pickFolder() {
      const row = await page.pick(FOLDERS);
      if (row) form.folder = chosen(row);
    },
    back: page.back,
  };
}

/** Tomorrow at 23:59:00 local time. */
export function defaultDeadline(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 23, 59, 0, 0);
}

/** A chosen day as a deadline: that day at 23:59:00 local time; no day, no deadline. */
export function deadlineOn(day: Date | null): Date | null {
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0) : null;
}

/** The redirect screen's form. */
export interface RedirectForm {
  subject: string;
  description: string;
  priority: Choice;
  deadline: Date | null;
  requester: Choice;
  taskType: Choice;
  department: Choice;
  staff: Choice;
}

/** The subject, then the choices, then the deadline and the priority: the first missing one's warning. */
function redirectProblem(form: RedirectForm): CatalogKey | null {
  if (!form.subject) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
  if (!isChosen(form.taskType)) return 'PLEASE_SELECT_THE_TASK_TYPE';
  if (!isChosen(form.department)) return 'PLEASE_SELECT_THE_DEPARTMENT';
  if (!isChosen(form.staff)) return 'PLEASE_SELECT_STAFF';
  if (!form.deadline) return 'PLEASE_SELECT_THE_DEADLINE';
  if (!isChosen(form.priority)) return 'PLEASE_SELECT_THE_PRIORITY';
  return null;
}

/** Turns the note into a task for a staff member, then closes this screen and the view. */
export function noteRedirectController(app: AppContext, page: PageScope, now: () => Date = () => new Date()) {
  const note = app.records.dto.noteRedirectNote;
  const children = Array.isArray(note?.childNoteList) ? note.childNoteList : [];
  const form = reactive<RedirectForm>({
    subject: readText(note?.description),
    description: children.map((child) => `${child.description ?? ''}\n`).join(''),
    priority: { id: 2, description: app.dictionary.get('NORMAL') },
    deadline: defaultDeadline(now()),
    requester: none(),
    taskType: none(),
    department: none(),
    staff: none(),
  });
  const editor = editorSave(app, page, {
    check: () => redirectProblem(form),
    insert: () =>
      app.api.redirectNote(
        note?.id,
        form.subject,
        form.description,
        form.priority.id,
        form.deadline?.toISOString() ?? null,
        form.taskType.id,
        form.department.id,
        form.staff.id,
        form.requester.id,
      ),
    events: () => ['updateNoteList', 'updateTaskList'],
    closeBelow: true,
  });

  async function pick(field: 'priority' | 'requester' | 'taskType' | 'department', kind: LookupKind) {
    const row = await page.pick(kind);
    if (!row) return;
    form[field] = chosen(row);
    if (field === 'department') form.staff = none();
  }

  return {
    form,
    state: editor.state,
    save: editor.save,
    pickPriority: () => pick('priority', PRIORITIES),
    pickRequester: () => pick('requester', PERSON),
    pickTaskType: () => pick('taskType', TASK_TYPES),
    pickDepartment: () => pick('department', DEPARTMENTS),
    async pickStaff() {
      if (!isChosen(form.department)) return;
      const row = await page.pick(STAFF, { filter: form.department.id });
      if (row) form.staff = chosen(row);
    },
    setDeadline: (day: Date | null) => void (form.deadline = deadlineOn(day)),
    back: page.back,
  };
}

/** The note's reminders; a deletion takes the row off at once, without a question or the overlay. */
export function noteReminderController(app: AppContext, page: PageScope) {
  const note = app.records.dto.noteReminderNote;
  const state = reactive({ list: [] as AlertRecord[] });

  async function refresh() {
    if (!note) return;
    const answer = await page.call(() => app.api.getAlertList(NOTE_ALERT_TYPE, note.id));
    if (answer) state.list = Array.isArray(answer.data) ? answer.data : [];
  }
  const pull = pullRefresh(refresh);

  async function remove(row: AlertRecord) {
    state.list = state.list.filter((r) => r !== row);
    // A refusal shows; the row stays off until the next load.
    const answer = await page.call(() => app.api.deleteAlert(row.id), { overlay: false });
    if (!answer) return;
    app.bus.emit('updateNote');
    app.bus.emit('updateNoteList');
  }

  page.bus.on('updateNoteReminderList', () => void refresh());
  page.onOpen(refresh);
  return {
    state,
    pull,
    refresh,
    remove,
    add: () => page.open('views/note/note-reminder-add'),
    back: page.back,
    dispose: pull.dispose,
  };
}

/** An hour from now, to the minute the input shows. */
export function defaultReminderDate(now: Date): Date {
  return dayjs(now).add(1, 'hour').second(0).millisecond(0).toDate();
}

/** Adds a reminder to the note. */
export function noteReminderAddController(app: AppContext, page: PageScope, now: () => Date = () => new Date()) {
  const note = app.records.dto.noteReminderNote;
  const form = reactive<ReminderForm>({
    reminderDate: defaultReminderDate(now()),
    reminderDescription: readText(note?.description),
  });
  const editor = reminderAdd(app, page, form, {
    alertTypeId: NOTE_ALERT_TYPE,
    referenceId: () => note?.id,
    events: ['updateNoteReminderList', 'updateNote', 'updateNoteList'],
  });
  return { form, state: editor.state, save: editor.save, back: page.back };
}

import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { Dto } from '@/app/dto';
import type { CatalogKey } from '@/i18n/keys';
import type { ResponseRecord } from '@/api/types';
import { exclusive } from '@/app/exclusive';
import { type TaskViewRecord } from './taskView';
import { isChosenId } from '@/api/records/values';

declare module '@/app/dto' {
  interface Dto {
    // The task each workflow screen works on, written by the menu just before it opens the screen.
    taskFinishTask?: TaskViewRecord;
    taskReopenTask?: TaskViewRecord;
    taskCloseTask?: TaskViewRecord;
    taskForwardTask?: TaskViewRecord;
    openTaskProgressTask?: TaskViewRecord;
    taskDeclineTask?: TaskViewRecord;
    taskAdditionalTimeRequestTask?: TaskViewRecord;
    taskApproveAdditionalTimeRequestTask?: TaskViewRecord;
    taskRejectAdditionalTimeRequestTask?: TaskViewRecord;
    taskreminderTask?: TaskViewRecord;
    sendMessageTaskRequesterTask?: TaskViewRecord;
    /** The task a new appointment is made from. */
    taskAppointment?: TaskViewRecord;
  }
}

export type TaskMenuOperation =
  | 'startTask'
  | 'finishTask'
  | 'reopenTask'
  | 'closeTask'
  | 'forwardTask'
  | 'openTaskProgress'
  | 'declineTask'
  | 'requestAdditionalTime'
  | 'cancelAdditionalTimeRequest'
  | 'approveAdditionalTimeRequest'
  | 'rejectAdditionalTimeRequest'
  | 'taskReminder'
  | 'convertTaskToAppointment'
  | 'sendMessageTaskRequester'
  | 'openDirections'
  | 'deleteTask';

export interface TaskMenuEntry {
  key: CatalogKey;
  operation: TaskMenuOperation;
}

/** The fields of the task record the menu decides on. */
export type TaskMenuRecord = Pick<
  TaskViewRecord,
  | 'statusId'
  | 'memberId'
  | 'ownerMemberId'
  | 'sendSms'
  | 'sendTaskCloseSms'
  | 'personPhoneNumber'
  | 'requesterWithheld'
  | 'latitude'
  | 'longitude'
>;

const WORKING = [2, 4, 5, 8, 9, 10, 11];
const FINISHED = [3, 6, 7];
const OPEN = [1, ...WORKING];

/**
 * The menu's entries, in their order, for a task, the member acted for (`me`), the member's
 * permissions and the company settings. Worked out anew each time the menu shows.
 */
export function taskMenuEntries(
  task: TaskMenuRecord,
  me: number | null | undefined,
  permissions: readonly number[],
  settings: Record<string, unknown> | undefined,
): TaskMenuEntry[] {
  const status = Number(task.statusId);
  const is = (...ids: number[]) => ids.includes(status);
  const isMe = (id: unknown) => me !== null && me !== undefined && isChosenId(id) && Number(id) === Number(me);
  const assignee = isMe(task.memberId);
  const creator = isMe(task.ownerMemberId);
  const noAssignee = !isChosenId(task.memberId);
  const may = (id: number) => permissions.includes(id);
  const s = settings ?? {};
  const hasPhone = isChosenId(task.personPhoneNumber) || task.requesterWithheld === true;

  const rows: [boolean, CatalogKey, TaskMenuOperation][] = [
    [is(1) && (assignee || noAssignee), 'START', 'startTask'],
    [
      (is(...WORKING) && assignee) ||
        (s.isTaskCascadeApprove === true && is(...FINISHED) && assignee) ||
        (is(...WORKING) && may(298)),
      'END',
      'finishTask',
    ],
    [
      (is(...FINISHED, 12) && (creator || may(265))) || (is(...FINISHED) && (assignee || may(265))),
      'REOPEN',
      'reopenTask',
    ],
    [is(...FINISHED) && (creator || may(264)), 'CLOSE', 'closeTask'],
    [is(...OPEN) && (creator || assignee || may(271)), 'FORWARD', 'forwardTask'],
    [(creator || assignee) && !is(3, 6, 7, 8, 12), 'PROGRESS_UPDATE', 'openTaskProgress'],
    [is(1, 2, 4, 5) && assignee, 'DECLINE', 'declineTask'],
    [is(1, 2, 4, 9, 10, 11) && assignee, 'REQUEST_ADDITIONAL_TIME', 'requestAdditionalTime'],
    // The assignee asked for the time, so the assignee may take the request back.
    [is(8) && assignee, 'CANCEL_ADDITIONAL_TIME_REQUEST', 'cancelAdditionalTimeRequest'],
    [
      is(8) && ((creator && assignee) || may(386) || may(387)),
      'APPROVE_ADDITIONAL_TIME_REQUEST',
      'approveAdditionalTimeRequest',
    ],
    [
      is(8) && ((creator && assignee) || may(386) || may(387)),
      'REJECT_ADDITIONAL_TIME_REQUEST',
      'rejectAdditionalTimeRequest',
    ],
    [true, 'REMINDERS', 'taskReminder'],
    [true, 'CONVERT_TASK_TO_APPOINTMENT', 'convertTaskToAppointment'],
    [
      is(12) &&
        task.sendSms === true &&
        task.sendTaskCloseSms !== true &&
        hasPhone &&
        isChosenId(s.smsUrl) &&
        isChosenId(s.smsUsername),
      'SEND_MESSAGE_TASK_REQUESTER',
      'sendMessageTaskRequester',
    ],
    [isChosenId(task.latitude) && isChosenId(task.longitude), 'DIRECTIONS', 'openDirections'],
    [creator || may(434), 'DELETE', 'deleteTask'],
  ];
  return rows.filter(([shown]) => shown).map(([, key, operation]) => ({ key, operation }));
}

/** The workflow screens the menu opens: the `dto` field each reads its task from, and its page. */
export const WORKFLOW_SCREENS = {
  finishTask: ['taskFinishTask', 'views/task/task-view-finish'],
  reopenTask: ['taskReopenTask', 'views/task/task-view-reopen'],
  closeTask: ['taskCloseTask', 'views/task/task-view-close'],
  forwardTask: ['taskForwardTask', 'views/task/task-view-forward'],
  openTaskProgress: ['openTaskProgressTask', 'views/task/task-view-progress-update'],
  declineTask: ['taskDeclineTask', 'views/task/task-view-decline'],
  requestAdditionalTime: ['taskAdditionalTimeRequestTask', 'views/task/task-view-additional-time-request'],
  approveAdditionalTimeRequest: [
    'taskApproveAdditionalTimeRequestTask',
    'views/task/task-view-approve-additional-time-request',
  ],
  rejectAdditionalTimeRequest: [
    'taskRejectAdditionalTimeRequestTask',
    'views/task/task-view-reject-additional-time-request',
  ],
  taskReminder: ['taskreminderTask', 'views/task/task-view-reminder-list'],
} as const satisfies Partial<Record<TaskMenuOperation, readonly [keyof Dto, PagePath]>>;

type ScreenOperation = keyof typeof WORKFLOW_SCREENS;

/** The device's position found at start as "lat, lon"; none when no position was found (0, 0). */
export function startPosition(device: { latitude: number; longitude: number }): string | null {
  const { latitude, longitude } = device;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return null;
  return `${latitude}, ${longitude}`;
}
/**
 * After directions a menu stays open while the phone's navigation app has the user; where the
 * hand-off is only recorded (a browser), the menu closes as if the app had been left.
 */
export function closeAfterHandOff(app: Pick<AppContext, 'platform'>, hide: () => void): void {
  if (!app.platform.navigation.handsOver) hide();
}

/**
 * The task menu of the task view: the steps the task's status and the member's rights allow, on
 * the record the view handed over in `taskDropDownTask`. `close` hides the menu.
 */
export function taskViewDropdownController(app: AppContext, page: PageScope, close: () => void = () => {}) {
  const dto = app.records.dto;
  const task = dto.taskDropDownTask;
  const session = app.records.session;
  const companySettings = () => session.member?.defaultCompanySettings;
  const entries: TaskMenuEntry[] = task
    ? taskMenuEntries(task, session.originatorMemberId, session.permissionList ?? [], companySettings())
    : [];
  // The view stays below the menu; what the menu opens goes onto the view's stack.

  function openScreen(operation: ScreenOperation) {
    if (!task) return;
    const [field, path] = WORKFLOW_SCREENS[operation];
    dto[field] = task;
    page.open(path);
    close();
  }

  function convertTaskToAppointment() {
    if (!task) return;
    dto.isEditMode = false;
    dto.taskAppointment = task;
    page.open('views/calendar/calendar-add-edit');
    close();
  }

  function sendMessageTaskRequester() {
    if (!task) return;
    const hasPhone = isChosenId(task.personPhoneNumber) || task.requesterWithheld === true;
    const settings = companySettings();
    if (!hasPhone || !isChosenId(settings?.smsUrl) || !isChosenId(settings?.smsUsername)) return;
    dto.sendMessageTaskRequesterTask = task;
    page.open('views/task/task-view-send-message-task-requester');
    close();
  }

  /** Starts the task at once; the view's reload, which the events start, takes the overlay away. */
  const startTask = exclusive(async () => {
    if (!task) return;
    const device = app.records.deviceInfo;
    const answer = await app.call(
      () => app.api.updateTaskProgress(task.id, 2, 0, '', device.deviceId, device.latitude, device.longitude),
      { holdOverlay: 'forReload' },
    );
    // On failure the menu stays open.
    if (!answer) return;
    app.bus.emit('updateTask');
    app.bus.emit('updateTaskList');
    close();
  });

  /** Asks, then sends; on success the lists reload and the view closes. */
  async function confirmed(
    title: CatalogKey,
    text: CatalogKey,
    send: () => Promise<ResponseRecord>,
    events: ('updateTask' | 'updateTaskList')[],
  ) {
    if (!task) return;
    await page.remove({ title, question: text, hide: close, send, outlivesMenu: true, events, close: true });
  }

  const deleteTask = exclusive(() =>
    confirmed('REMOVE_TASK', 'REMOVE_TASK_CONFIRMATION', () => app.api.deleteTask(task!.id), ['updateTaskList']),
  );

  const cancelAdditionalTimeRequest = exclusive(() =>
    confirmed(
      'CANCEL_ADDITIONAL_TIME_REQUEST_HEADER',
      'CANCEL_ADDITIONAL_TIME_REQUEST_CONFIRMATION',
      () => app.api.cancelAdditionalTimeRequest(task!.id),
      ['updateTask', 'updateTaskList'],
    ),
  );

  /** Directions to the task's place; the menu stays open. */
  function openDirections() {
    if (!task || !isChosenId(task.latitude) || !isChosenId(task.longitude)) return;
    const destination = { latitude: Number(task.latitude), longitude: Number(task.longitude) };
    app.platform.navigation.directions(destination, startPosition(app.records.deviceInfo)).catch(() => {});
  }

  const operations: Record<TaskMenuOperation, () => unknown> = {
    startTask,
    finishTask: () => openScreen('finishTask'),
    reopenTask: () => openScreen('reopenTask'),
    closeTask: () => openScreen('closeTask'),
    forwardTask: () => openScreen('forwardTask'),
    openTaskProgress: () => openScreen('openTaskProgress'),
    declineTask: () => openScreen('declineTask'),
    requestAdditionalTime: () => openScreen('requestAdditionalTime'),
    cancelAdditionalTimeRequest,
    approveAdditionalTimeRequest: () => openScreen('approveAdditionalTimeRequest'),
    rejectAdditionalTimeRequest: () => openScreen('rejectAdditionalTimeRequest'),
    taskReminder: () => openScreen('taskReminder'),
    convertTaskToAppointment,
    sendMessageTaskRequester,
    openDirections,
    deleteTask,
  };

  return {
    entries,
    run: (operation: TaskMenuOperation) => operations[operation](),
    ...operations,
  };
}

/*
 * Drives a task through its workflow steps on the demo server and checks the traces they leave:
 * comments, pictures, history entries, status and reminders. Results are read back through other
 * actions, mainly the task view, so a step passes when a later reader would see its effect. Each
 * test starts from a fresh store, which lets several of them change task 601 without disturbing
 * one another. Within a test the order matters, since later calls use ids and counts left by
 * earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRequest } from '../../demo-server/kit';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/** A signed-in caller of the demo server's actions on one store. */
function demo() {
  const db = createStore();
  // `SP` defaults to empty so that the sign-in request can be built before there is a session id;
  // `call` then passes the id it obtained.
  const request = (action: string, params: Record<string, unknown>, SP: Record<string, unknown> = {}): DemoRequest => ({
    action,
    params,
    SP,
    companyId: 1,
    origin: 'http://127.0.0.1:1',
  });
  const signIn = answer(request('authenticateMember', { username: 'demo', password: 'demo' }), db);
  const sessionId = (signIn.data as { sessionId: string }).sessionId;
  const call = (action: string, params: Record<string, unknown>) => answer(request(action, params, { sessionId }), db);
  // Reads the task again on each use, so a check after a change sees the current comments and not
  // an earlier answer.
  const comments = (id: number) => (call('getTask', { id }).data as { commentList: any[] }).commentList;
  return { call, comments };
}

describe('the demo server’s task workflow actions', () => {
  it('stores comments so the task shows them: added, changed, removed', () => {
    const { call, comments } = demo();
    const place = { deviceId: 'd', latitude: 41.01, longitude: 28.97 };
    const picture = { fileContent: 'data:image/jpeg;base64,AAAA' };
    expect(
      call('insertTaskComment', { taskId: 601, content: 'Yeni', imageList: [picture], fileList: [], ...place }).code,
    ).toBe(0);
    // A new comment is expected at the end of the list. Its `title` was not sent: the server fills
    // in the signed-in member's name.
    const added = comments(601).at(-1);
    expect(added).toMatchObject({ content: 'Yeni', title: 'Deniz Yılmaz', imageList: [picture], latitude: 41.01 });
    expect(call('getTaskLastComment', { id: 601 }).data).toMatchObject({ content: 'Yeni' });
    // `latitude: null` stands after the spread of `place` and so overrides it. An update must be
    // able to clear the position and the pictures, not just replace them.
    call('updateTaskComment', {
      id: added.id,
      content: 'Değişti',
      imageList: [],
      fileList: [],
      ...place,
      latitude: null,
    });
    expect(comments(601).at(-1)).toMatchObject({ content: 'Değişti', imageList: [], latitude: null });
    call('deleteTaskComment', { id: added.id });
    expect(comments(601).map((c) => c.id)).not.toContain(added.id);
    // Deleting the same comment a second time has to be refused, as its id no longer exists.
    expect(call('deleteTaskComment', { id: added.id }).code).not.toBe(0);
  });

  const PICTURE = { fileContent: 'data:image/jpeg;base64,AAAA' };
  const PLACE = { deviceId: 'd', latitude: 41.01, longitude: 28.97 };
  // Each row gives a step's name, action, task and extra params. The task ids differ because a
  // step needs a task in a fitting state; an approval, for instance, runs on 678 and a refusal on
  // 679.
  it.each([
    ['a finish', 'updateTaskProgress', 601, { taskStatusId: 3, completedPercent: 100, ...PLACE, imageList: [PICTURE] }],
    ['a progress', 'updateTaskProgress', 601, { taskStatusId: 2, completedPercent: 40, ...PLACE, imageList: [] }],
    ['a close', 'updateTaskProgress', 656, { taskStatusId: 12, completedPercent: 100, ...PLACE, imageList: [] }],
    ['a reopen', 'updateTaskProgress', 603, { taskStatusId: 4, completedPercent: 0, ...PLACE }],
    ['a forward', 'forwardTask', 601, { memberId: 2, departmentId: 2 }],
    ['an extra-time request', 'additionalTimeRequest', 601, { newAdditionalTimeDuration: 5 }],
    ['an extra-time approval', 'approveAdditionalTimeRequest', 678, { newAdditionalTimeDuration: 5 }],
    ['an extra-time refusal', 'rejectAdditionalTimeRequest', 679, {}],
  ])('%s keeps the member’s comment with its pictures, and a history entry', (_step, action, id, params) => {
    const { call, comments } = demo();
    const history = () => (call('getTask', { id }).data as { historyList: unknown[] }).historyList.length;
    // Counted before the step because sample tasks may already have history; the step must add
    // exactly one entry to whatever was there.
    const before = history();
    expect(call(action, { id, comment: 'Adımın notu', ...params }).code).toBe(0);
    // Some steps, such as the forward and the reopen, send no `imageList` at all. Their comment is
    // still expected to carry an empty list, not a missing one.
    expect(comments(id).at(-1)).toMatchObject({
      content: 'Adımın notu',
      title: 'Deniz Yılmaz',
      imageList: 'imageList' in params ? params.imageList : [],
    });
    expect(call('getTaskLastComment', { id }).data).toMatchObject({ content: 'Adımın notu' });
    expect(history()).toBe(before + 1);
  });

  it('a step without a comment or pictures adds no empty comment', () => {
    const { call, comments } = demo();
    const before = comments(601).length;
    // The two calls cover both forms of an absent comment, null and an empty string, the second
    // together with an empty picture list. The count from before both calls must still hold.
    call('forwardTask', { id: 601, memberId: 2, departmentId: 2, comment: null });
    call('updateTaskProgress', { id: 601, taskStatusId: 2, completedPercent: 50, comment: '', imageList: [] });
    expect(comments(601)).toHaveLength(before);
  });

  it('a decline sets the status and keeps the reason as a comment; a closed task cannot be declined', () => {
    const { call, comments } = demo();
    expect(call('declineTask', { id: 654, comment: 'Başka birime ait' }).code).toBe(0);
    // The status is read from the task view, since the decline's own answer is checked for its
    // code alone.
    expect((call('getTask', { id: 654 }).data as any).taskStatusId).toBe(5);
    expect(comments(654).at(-1).content).toBe('Başka birime ait');
    expect(call('declineTask', { id: 652, comment: 'x' }).code).not.toBe(0);
  });

  it('reminders of a task: listed by type and reference, added, removed; a finished task with no comment has no last one', () => {
    const { call } = demo();
    const list = () => call('getAlertList', { alertTypeId: 14, referenceId: 601 }).data as any[];
    // The order is part of the check, and the deletion below relies on it by taking the first row.
    expect(list().map((a) => a.description)).toEqual(['Yazıcı parçasını sor', 'Müşteriyi ara']);
    expect(call('getAlertList', { alertTypeId: 14, referenceId: 602 }).data).toEqual([]);
    const when = '2026-12-30T14:00:00.000Z';
    call('insertAlert', { alertTypeId: 14, referenceId: 601, description: 'Ara', notificationDatetime: when });
    expect(list().at(-1)).toMatchObject({ description: 'Ara', notificationDatetime: when });
    // 'x' cannot be read as a date, so the reminder is refused.
    expect(
      call('insertAlert', { alertTypeId: 14, referenceId: 601, description: 'Ara', notificationDatetime: 'x' }).code,
    ).not.toBe(0);
    call('deleteAlert', { id: list()[0].id });
    // Two sample reminders plus one added minus one deleted leaves two. The count also shows that
    // the refused reminder was not stored, as there would otherwise be three.
    expect(list()).toHaveLength(2);
    // With no comment to show, the answer's data is null and not an empty object, which callers
    // have to allow for.
    expect(call('getTaskLastComment', { id: 657 }).data).toBeNull();
  });
});

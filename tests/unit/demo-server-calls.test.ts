/*
 * Drives the demo server's call and notification actions by name and checks the answers' code and
 * data. Every test signs in for itself and works through the `send` it gets back; the notification
 * test also reads the signed-in member and the store. A change is proved by asking again: after a
 * save, an update or a delete, the list is fetched anew and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInDemo as signedIn } from '../support/demoServer';

const data = <T = any>(a: { data?: unknown }) => a.data as T;
/**
 * The defaults ask for member 1's calls of state 1, 50 to a page. `params` is spread last, so `{
 * callStatusId: 2 }` replaces that one default. Ids keep the answer's order, so a `toEqual` on
 * them checks the sorting too.
 */
const listed = (send: ReturnType<typeof signedIn>['send'], params: Record<string, unknown> = {}) =>
  data(send('getCallList', { memberId: 1, callStatusId: 1, pageNumber: 1, pageSize: 50, ...params })).list.map(
    (c: any) => c.id,
  );

describe('demo calls', () => {
  // The afternoon of a named day: a call saved now is newer than all of the day's sample calls,
  // which stand in the morning (before 11:00 the saved one would stand below them).
  beforeEach(() => {
    // Timers stay real and Date stands still, so a "now" sent in a test is exactly 15:30.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 17, 15, 30));
  });
  afterEach(() => void vi.useRealTimers());

  it('lists the member’s calls newest first, by state, type and custom condition', () => {
    const { send } = signedIn();
    const all = listed(send);
    expect(all.length).toBeGreaterThan(5);
    expect(all).not.toContain(708);
    expect(listed(send, { callStatusId: 2 })).toEqual([703, 702, 707]);
    expect(listed(send, { callTypeId: 3 })).toEqual([704]);
    expect(listed(send, { customData: [{ fieldId: 5102, value: '4821', type: 3 }] })).toEqual([704]);
    expect(listed(send, { searchKeyword: 'zeynep' })).toEqual([702]);
  });

  it('a saved call is listed, viewed and finished; forwarding makes a task the task list finds', () => {
    const { send } = signedIn();
    const saved = send('insertCall', {
      collocutorId: 1305,
      memberId: 1,
      note: 'Yeni arama',
      callTypeId: 2,
      callResponseTypeId: 1,
      callDatetime: new Date().toISOString(),
      extraInfo: [],
      result: null,
      customData: [{ fieldId: 5101, value: 0 }],
    });
    const id = data(saved).id;
    expect(listed(send)[0]).toBe(id);
    expect(data(send('getCall', { id }))).toMatchObject({ collocutorTitle: 'Gülşah Doğan', completed: false });
    send('updateCallResponse', { id, completed: true });
    expect(listed(send, { callStatusId: 2 })).toContain(id);
    // The same action with no more than a member and a type is refused with 400.
    expect(send('insertCall', { memberId: 1, callTypeId: 2 }).code).toBe(400);

    // The deadline is 86,400,000 ms, one day, after the faked now: 18 June 2026, 15:30.
    const task = send('redirectCall', {
      id,
      redirectedSubject: 'Aramadan gelen iş',
      redirectedBody: '',
      redirectedPriorityId: 2,
      redirectedDeadline: new Date(Date.now() + 86_400_000).toISOString(),
      redirectedTaskTypeId: 1,
      redirectedDepartmentId: 1,
      redirectedDepartmentMemberId: 1,
      redirectedCollocutorId: 1305,
    });
    expect(task.code).toBe(0);
    const tasks = data(send('getTaskList', { searchKeyword: 'aramadan gelen', pageNumber: 1, pageSize: 50 })).list;
    // `redirectCall` answers the new task's bare id, while `insertCall` wraps its id in an object.
    // The lower-case keyword still finds the capitalised subject.
    expect(tasks.map((t: any) => t.id)).toEqual([data(task).id]);
    send('deleteCall', { id });
    expect(listed(send)).not.toContain(id);
  });
});

describe('demo notifications', () => {
  it('sign-in counts them; delete one, answer an invitation, delete all', () => {
    const { send, member, db } = signedIn();
    const list = data<any[]>(send('getNotificationList', { fromDate: 10 }));
    expect(member.pushNotificationCount).toBe(list.length);
    // Sets leave order and repeats out of the comparison, so several notices of one kind are fine.
    expect(new Set(list.map((n) => n.notificationTypeId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 10, 12, 26]));
    send('deleteNotification', { id: list[1].id });
    expect(data<any[]>(send('getNotificationList', { fromDate: 10 }))).toHaveLength(list.length - 1);
    expect(send('updateAttendeeResponse', { appointmentId: 501, responseId: 1 }).code).toBe(0);
    expect(send('updateAttendeeResponse', { appointmentId: 1, responseId: 1 }).code).toBe(404);
    // One row exactly: the answer refused with 404 left nothing in the store.
    expect(db.attendeeResponses).toEqual([{ memberId: 1, appointmentId: 501, responseId: 1 }]);
    send('deleteAllNotification');
    expect(data(send('getNotificationList', { fromDate: 10 }))).toEqual([]);
  });
});

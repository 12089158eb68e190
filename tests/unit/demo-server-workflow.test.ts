/*
 * Follows the demo server's forwarding, extra-time and intake rules across several actions, and
 * holds the sample data against the client's own test for whether a task needs a type. Requests go
 * straight to `answer` on a store made for the test, without a network. Each state change is
 * confirmed by reading the task again.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';
import { needsTaskType } from '@/controllers/task/taskViewForward';

/**
 * The sample members used here have their username as password. Two sign-ins take place: `call`
 * keeps the session of the first, while settings and rights come from the second answer.
 */
function signedIn(username = 'demo') {
  const db = createStore();
  const send = (action: string, params: Record<string, unknown>, sessionId?: string): any =>
    answer({ action, params, SP: { sessionId }, companyId: 1, origin: 'http://127.0.0.1:1' }, db);
  const sessionId = send('authenticateMember', { username, password: username }).data.sessionId as string;
  const call = (action: string, params: Record<string, unknown> = {}) => send(action, params, sessionId);
  const member = send('authenticateMember', { username, password: username }).data;
  return { db, call, settings: member.defaultCompanySettings, rights: member.navigationData.map((n: any) => n.id) };
}

describe('the demo workflow actions', () => {
  it('one sample task passes each intake test, and the answered web ticket none', () => {
    const { call, settings } = signedIn();
    const forms = call('getTaskSourceChannelFormsList').data;
    const passes = (id: number) => {
      const task = call('getTask', { id }).data;
      return needsTaskType({ ...task, historyList: task.historyList }, settings, forms);
    };
    // Results follow the order of the ids: 672 and 602 must not need a type, the other four must.
    expect([671, 672, 673, 674, 675, 602].map(passes)).toEqual([true, false, true, true, true, false]);
  });

  it('forwarding moves the task to the member and department as whole numbers only', () => {
    const { call } = signedIn();
    // A numeric string is refused, not converted. The next call sends the same member as a number
    // and succeeds, so the type is what decides.
    expect(call('forwardTask', { id: 602, memberId: '2', departmentId: 2 }).code).not.toBe(0);
    expect(call('forwardTask', { id: 602, memberId: 2, departmentId: 2, infoList: [8] }).code).toBe(0);
    expect(call('getTask', { id: 602 }).data).toMatchObject({ memberId: 2, departmentId: 2, infoList: [8] });
  });

  it('a request, its approval with the time granted, and a rejection change status and durations', () => {
    const { call } = signedIn();
    call('additionalTimeRequest', { id: 677, additionalTimeDuration: 0, newAdditionalTimeDuration: 24 });
    expect(call('getTask', { id: 677 }).data).toMatchObject({ taskStatusId: 8, newAdditionalTimeDuration: 24 });
    // Read ahead of the approval, because granting time moves the deadline.
    const before = Date.parse(call('getTask', { id: 677 }).data.deadline);
    // The approver grants 51 although 24 was requested; the granted figure is the one that counts,
    // and the pending request returns to 0.
    call('approveAdditionalTimeRequest', { id: 677, additionalTimeDuration: 0, newAdditionalTimeDuration: 51 });
    const approved = call('getTask', { id: 677 }).data;
    expect(approved).toMatchObject({ taskStatusId: 9, additionalTimeDuration: 51, newAdditionalTimeDuration: 0 });
    // The duration is in hours: 51 × 3,600,000 ms moves the deadline by 183,600,000 ms.
    expect(Date.parse(approved.deadline) - before).toBe(51 * 3_600_000);
    // Task 677 has just been approved, so no request is left to reject. Task 679 still has one,
    // and its rejection succeeds.
    expect(call('rejectAdditionalTimeRequest', { id: 677, comment: 'x' }).code).not.toBe(0);
    expect(call('rejectAdditionalTimeRequest', { id: 679, comment: 'x' }).code).toBe(0);
    expect(call('getTask', { id: 679 }).data).toMatchObject({ taskStatusId: 10, newAdditionalTimeDuration: 0 });
  });

  it('a task type answers its check list; the approver holds permission 386', () => {
    const { call, rights } = signedIn('ayse');
    expect(rights).toContain(386);
    // Checked for a second member as well, since a permission given to everybody would satisfy the
    // line above.
    expect(signedIn('demo').rights).not.toContain(386);
    expect(call('getTaskType', { id: 1 }).data.taskTypeCheckList.map((c: any) => c.taskTypeCheckTypeId)).toEqual([
      1, 2, 3,
    ]);
    expect(call('getTaskType', { id: 3 }).data.taskTypeCheckList).toEqual([]);
  });
});

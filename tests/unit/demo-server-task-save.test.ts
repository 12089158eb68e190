/*
 * Checks that tasks saved through the demo server's actions can be read back through its list, its
 * filters and the single-task view. Each test signs in on a store of its own, saves variations of
 * one shared task, and finds the result by searching for its subject, since the tests take the id
 * from the list row. Refused saves are checked by their answer code, and for the forbidden subject
 * marker also by comparing the stored tasks before and after.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/**
 * Signing in comes first because the session id it answers is what `call` attaches to later
 * requests. The store is new on each call, so tasks saved in one test cannot turn up in another's
 * list; `db` is handed out for tests that compare stored data directly.
 */
function signedIn(language = 'tr') {
  const db = createStore();
  const send = (action: string, params: Record<string, unknown>, sessionId?: string): any =>
    answer({ action, params, SP: { sessionId, language }, companyId: 1, origin: 'http://127.0.0.1:1' }, db);
  const member = send('authenticateMember', { username: 'demo', password: 'demo' }).data;
  const call = (action: string, params: Record<string, unknown> = {}) => send(action, params, member.sessionId);
  /** The Tasks list's rows for a search text, over every status. */
  const listed = (searchKeyword: string) =>
    call('getTaskList', { searchKeyword, pageNumber: 1, pageSize: 50 }).data.list as Record<string, any>[];
  return { db, call, listed, settings: member.defaultCompanySettings };
}

const DEADLINE = '2027-04-26T06:30:00.000Z';
/**
 * Holds neither a member nor a department: single inserts add `memberId` and `departmentId`, while
 * batches add `memberIdList`.
 */
const NEW_TASK = {
  taskTypeId: 21,
  subject: 'Klima kaçak yapıyor',
  content: 'Üçüncü kat.',
  deadline: DEADLINE,
  priorityId: 3,
  collocutorId: 1301,
  taskSourceChannelId: 2,
  cityId: 6,
  townId: 601,
  infoList: [2],
  taskLabelIdList: [1],
  latitude: 39.9,
  longitude: 32.8,
  companyRequestTypeId: 1,
};

describe('saving tasks on the demo server', () => {
  it('a new task shows in the list, its filters and its view', () => {
    const { call, listed } = signedIn();
    const saved = call('insertTask', { ...NEW_TASK, departmentId: 3, memberId: 8 });
    expect(saved.code).toBe(0);
    // Taking the rest into `more` proves that the search finds exactly one row, so the insert did
    // not store a duplicate.
    const [found, ...more] = listed('Klima kaçak');
    expect(more).toEqual([]);
    expect(found).toMatchObject({
      subject: 'Klima kaçak yapıyor',
      member: 'Burak Koç',
      taskStatusId: 1,
      deadline: DEADLINE,
    });
    expect(call('getTaskList', { assignedIdList: [8], searchKeyword: 'kaçak' }).data.list).toHaveLength(1);
    // The same search with another assignee must come back empty; otherwise the match for member 8
    // could come from the search text alone.
    expect(call('getTaskList', { assignedIdList: [7], searchKeyword: 'kaçak' }).data.list).toHaveLength(0);
    expect(
      call('getTaskList', { creatorIdList: [1], taskStatusIdList: [1], searchKeyword: 'kaçak' }).data.list,
    ).toHaveLength(1);
    expect(call('getTask', { id: found!.id }).data).toMatchObject({
      content: 'Üçüncü kat.',
      taskTypeDescription: 'Mesai İçi Arıza',
      departmentId: 3,
      collocutorId: 1301,
      taskSourceChannelId: 2,
      cityDescription: 'Ankara',
      townDescription: 'Çankaya',
      infoList: [2],
      taskLabelIdList: [1],
      latitude: 39.9,
      taskGroupUid: null,
    });
  });

  it('a batch makes one task per member, in each member’s department, of one group', () => {
    const { call, listed } = signedIn();
    expect(call('insertTaskBatch', { ...NEW_TASK, subject: 'Yangın tatbikatı', memberIdList: [7, 8] }).code).toBe(0);
    const rows = listed('Yangın tatbikatı');
    // The batch request carries no department, so 'Satış' and 'Destek' must come from the members
    // 7 and 8 themselves. Row order follows `memberIdList`.
    expect(rows.map((r) => [r.member, r.departmentDescription])).toEqual([
      ['Elif Şahin', 'Satış'],
      ['Burak Koç', 'Destek'],
    ]);
    const groups = rows.map((r) => call('getTask', { id: r.id }).data.taskGroupUid);
    // Checked before the comparison because two null group ids would also be equal. A task saved
    // singly has null here.
    expect(groups[0]).toBeTruthy();
    expect(groups[1]).toBe(groups[0]);
    expect(call('insertTaskBatch', { ...NEW_TASK, memberIdList: [] }).code).not.toBe(0);
    // One unknown member refuses the request even though 7 is accepted in the batch above.
    expect(call('insertTaskBatch', { ...NEW_TASK, memberIdList: [7, 999] }).code).not.toBe(0);
  });

  it.each(['updateTask', 'updateTaskBatch'])('%s changes the stored task', (action) => {
    const { call, listed } = signedIn();
    call('insertTask', { ...NEW_TASK, departmentId: 3, memberId: 8 });
    const id = listed('Klima kaçak')[0]!.id;
    const later = '2027-05-03T07:00:00.000Z';
    expect(call(action, { ...NEW_TASK, id, subject: 'Klima değişecek', deadline: later, cityId: 34 }).code).toBe(0);
    // The old subject must stop matching, which shows that the stored task was changed in place
    // and not saved a second time under the new subject.
    expect(listed('Klima kaçak')).toEqual([]);
    expect(listed('Klima değişecek')[0]).toMatchObject({ id, deadline: later });
    // The update sends no `departmentId`, so the 3 given at insert has to survive. The city text
    // follows the new `cityId`: 6 gave Ankara, 34 gives İstanbul.
    expect(call('getTask', { id }).data).toMatchObject({
      cityId: 34,
      cityDescription: 'İstanbul',
      townId: 601,
      departmentId: 3,
    });
    expect(call(action, { ...NEW_TASK, id: 99999 }).code).not.toBe(0);
  });

  // The second element adds what each action needs besides the shared task, so that the subject is
  // the reason for the refusal and not a missing id or member list.
  it.each([
    ['insertTask', {}],
    ['insertTaskByInventoryCheck', { inventoryId: 1201 }],
    ['insertTaskBatch', { memberIdList: [7] }],
    ['updateTask', { id: 601 }],
    ['updateTaskBatch', { id: 601 }],
  ])('%s refuses a subject with the marker in the request’s language and stores nothing', (action, more) => {
    for (const [language, text] of [
      ['tr', 'Görev kaydedilemedi: konusunda "#hata" geçiyor.'],
      ['en', 'The task was not saved: its subject holds "#hata".'],
    ]) {
      const { call, db } = signedIn(language);
      // Taken as text because the store's arrays are live objects: a kept reference would change
      // along with them and the later comparison would pass regardless.
      const before = JSON.stringify([db.tasks, db.taskDetails]);
      // The subject has the marker in capitals while the message quotes it in lower case, so the
      // match must ignore case.
      expect(call(action, { ...NEW_TASK, subject: 'Deneme #HATA', ...more })).toMatchObject({
        code: 400,
        description: text,
      });
      expect(JSON.stringify([db.tasks, db.taskDetails])).toBe(before);
    }
  });

  it('refuses an unknown type or a missing target date', () => {
    const { call } = signedIn();
    expect(call('insertTask', { ...NEW_TASK, taskTypeId: 999 }).code).not.toBe(0);
    expect(call('insertTask', { ...NEW_TASK, deadline: null }).code).not.toBe(0);
  });

  // The holiday's bounds are in UTC: Istanbul is three hours ahead, so 21:00 on the 22nd is local
  // midnight starting 23 April, and 21:00 on the 23rd is the midnight ending it. The percentages
  // of the exceptions are compared in order, so their sequence matters too.
  it('serves a working-hours type with exceptions, the company’s shift and its holidays', () => {
    const { call, settings } = signedIn();
    const type = call('getTaskTypeList').data.find((t: { id: number }) => t.id === 21);
    expect(type).toMatchObject({ isWorkingHours: true, taskDuration: 2 });
    expect([settings.shiftBeginHour, settings.shiftEndHour]).toEqual(['08:00', '17:00']);
    // A public holiday: the whole local day in Istanbul.
    expect(call('getVacationDaysList').data).toContainEqual({
      vacationBeginDay: '2027-04-22T21:00:00.000Z',
      vacationEndDay: '2027-04-23T21:00:00.000Z',
    });
    expect(type.exceptions.map((e: { percent: number }) => e.percent)).toEqual([50, 150, 300]);
  });
});

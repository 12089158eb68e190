/*
 * Checks paging, ordering and filtering of the demo server's task list. Requests are built by the
 * app's own filter conversion, so the tests also show that the server understands what the client
 * sends for an empty filter. Single fields are then overridden to try one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo } from '../support/demoServer';
import { buildEmptyFilter, convertTaskFilterToServerAPIFilter } from '@/services/taskFilterService';

function signedIn() {
  const { db, send } = signedInDemo();
  // `changes` come last and win over the converted filter, including its page size.
  const list = (changes: Record<string, unknown> = {}, page = 1) => {
    const params = { ...convertTaskFilterToServerAPIFilter(buildEmptyFilter(), page), searchKeyword: '', ...changes };
    return (send('getTaskList', params).data as { list: any[] }).list;
  };
  return { db, list };
}

describe('demo task list', () => {
  it('answers three pages of the empty filter, nearest deadline first, with every kind of time', () => {
    const { db, list } = signedIn();
    const pages = [1, 2, 3, 4].map((n) => list({}, n));
    expect(db.tasks.length).toBeGreaterThan(100);
    expect(db.tasks.length).toBeLessThanOrEqual(150);
    // The bounds above keep the total between 101 and 150, so the third page is the partly or
    // exactly full remainder and the fourth is empty. With 130 tasks the lengths would be 50, 50,
    // 30 and 0.
    expect(pages.map((p) => p.length)).toEqual([50, 50, db.tasks.length - 100, 0]);
    const all = pages.flat();
    const deadlines = all.map((r) => Date.parse(r.deadline));
    // Sorting a copy is essential: sort works in place, and sorting `deadlines` itself would
    // compare the array with itself.
    expect(deadlines).toEqual([...deadlines].sort((a, b) => a - b));
    expect(all.some((r) => r.time > 0) && all.some((r) => r.time < 0) && all.some((r) => r.time === 0)).toBe(true);
    expect(new Set(all.map((r) => r.flagId))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(all.map((r) => r.departmentDescription)).size).toBeGreaterThan(3);
    expect(new Set(all.map((r) => r.taskType.description)).size).toBe(4);
    expect(all[0]).toMatchObject({
      member: expect.any(String),
      district: expect.any(String),
      insertDatetime: expect.any(String),
    });
  });

  it('honours statuses, the search text, the order and the creator', () => {
    const { list } = signedIn();
    // 200 is above the 150-task ceiling checked in the first test, so one page holds each match.
    expect(new Set(list({ taskStatusIdList: [3], pageSize: 200 }).map((r) => r.taskStatusId))).toEqual(new Set([3]));
    const found = list({ searchKeyword: 'klima' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.subject.startsWith('Klima'))).toBe(true);
    const newest = list({ sortColumn: 'insertDatetime', sortWay: 2 }).map((r) => Date.parse(r.insertDatetime));
    // A `sortWay` of 2 means descending, hence the reversed comparison.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    expect(list({ creatorIdList: [2], pageSize: 200 }).length).toBe(36);
  });
});

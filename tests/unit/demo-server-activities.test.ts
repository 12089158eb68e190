/*
 * Sends the demo server's activity, special-day and world-calendar actions through a signed-in
 * session and checks the code and data of the answers. The clock is fixed before each test,
 * because the sample rows are dated from it and the expected ids depend on the year. The tests
 * that insert a record read it back by the returned id and then delete it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '../support/demoSession';

// The sample year is the one of the day the clock stands on, in any zone.
const year = 2026;
beforeEach(() => {
  // Only Date is faked, so real timers keep running. This has to happen before a test calls
  // signedIn.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-17T10:30:00+03:00'));
});
// `void` drops the value useRealTimers returns, so the hook returns nothing.
afterEach(() => void vi.useRealTimers());

const ids = (a: { data: any }) => a.data.list.map((r: { id: number }) => r.id);
const all = { low: true, normal: true, high: true };
/**
 * The defaults filter by year alone; params is spread last, so a case replaces just the filter it
 * names.
 */
const activities = (send: ReturnType<typeof signedIn>, params: Record<string, unknown>) =>
  send('getActivityList', {
    year,
    activityStatusIdList: [],
    activityTypeIdList: [],
    ownerDepartmentIdList: [],
    partnerDepartmentIdList: [],
    priority: all,
    ...params,
  });

describe('demo server: activities, special days and world-calendar days', () => {
  // An empty id list does not narrow the result, but a priority with all three flags off matches
  // nothing. For example, {} gives the five activities of 2026, type 2 leaves 2, 3 and 5, and
  // normal priority alone leaves 1 and 4. The order of the ids is checked too.
  it.each([
    [{}, [1, 2, 3, 4, 5]],
    [{ year: year - 1 }, [6]],
    [{ activityTypeIdList: [2] }, [2, 3, 5]],
    [{ ownerDepartmentIdList: [1] }, [2, 5]],
    [{ partnerDepartmentIdList: [4] }, [5]],
    [{ priority: { low: false, normal: true, high: false } }, [1, 4]],
    [{ priority: { low: false, normal: false, high: false } }, []],
  ])('the activity list for %o', (params, expected) => {
    expect(ids(activities(signedIn(), params))).toEqual(expected);
  });

  it('list rows carry the texts and colours of status, type and department', () => {
    const [fair] = activities(signedIn(), {}).data.list;
    expect(fair).toMatchObject({
      activityName: 'Bahar Fuarı',
      activityTypeDescription: 'Fuar',
      activityStatusDescription: 'Planlandı',
      activityOwnerDepartmentDescription: 'Satış',
      activityStatusColor: expect.stringMatching(/^[0-9a-f]{6}$/),
      activityTypeColor: expect.stringMatching(/^[0-9a-f]{6}$/),
      activityOwnerDepartmentColor: expect.stringMatching(/^[0-9a-f]{6}$/),
    });
  });

  it('a special day is stored as sent, listed with its type and colour, changed and deleted', () => {
    const send = signedIn();
    // Months count from zero, so this is 12 May at 14:00 local time. The same string is expected
    // back unchanged.
    const begin = new Date(year, 4, 12, 14).toISOString();
    const end = new Date(year, 4, 12, 15).toISOString();
    const added = send('insertSpecialDay', {
      specialDayName: 'Şenlik',
      description: '',
      beginDatetime: begin,
      endDatetime: end,
      yearlyRecurrence: false,
      specialDayTypeId: 3,
    });
    const id = added.data.id;
    // The type text and the colour were not sent; the server adds them from specialDayTypeId 3.
    expect(send('getSpecialDay', { id }).data).toMatchObject({
      specialDayName: 'Şenlik',
      beginDatetime: begin,
      specialDayTypeDescription: 'Kurum Günü',
      color: expect.stringMatching(/^[0-9a-f]{6}$/),
    });
    expect(ids(send('getSpecialDayList', { year, specialDayTypeIdList: [3] }))).toContain(id);
    expect(ids(send('getSpecialDayList', { year, specialDayTypeIdList: [1] }))).not.toContain(id);
    send('updateSpecialDay', {
      id,
      specialDayName: 'Şenlik 2',
      beginDatetime: begin,
      endDatetime: end,
      specialDayTypeId: 1,
    });
    expect(send('getSpecialDay', { id }).data.specialDayName).toBe('Şenlik 2');
    expect(send('deleteSpecialDay', { id }).code).toBe(0);
    // Reading a deleted record gives an answer with code 404; it does not throw.
    expect(send('getSpecialDay', { id })).toMatchObject({ code: 404, description: 'Kayıt bulunamadı.' });
  });

  it('a world-calendar day keeps the colour it was sent', () => {
    const send = signedIn();
    const { id } = send('insertWorldCalendar', {
      worldCalendarName: 'Barış Günü',
      color: 'a1b2c3',
      beginDatetime: new Date(year, 8, 21).toISOString(),
      endDatetime: new Date(year, 8, 22).toISOString(),
      yearlyRecurrence: true,
    }).data;
    // The row is picked by its id, so other days in the list do not matter.
    const row = send('getWorldCalendarList', { year }).data.list.find((r: { id: number }) => r.id === id);
    expect(row).toMatchObject({ color: 'a1b2c3', yearlyRecurrence: true });
    expect(send('deleteWorldCalendar', { id }).code).toBe(0);
    expect(ids(send('getWorldCalendarList', { year }))).not.toContain(id);
  });
});

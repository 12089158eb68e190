/*
 * Checks that the demo server's sample data is rich enough and agrees with itself. Record views
 * must have a value in each listed field, and each Summary figure must equal the length of the
 * list that the app's own filter builders ask for. Further tests cover answers that change later
 * reads, the kinds of notification in the store, settings that differ by company, and the enlarged
 * call list. Tests sign in afresh, so what one saves through its session is not what the next one
 * counts on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildFilterForDailyTaskCountsWidget,
  buildFilterForDepartmentTaskCountsWidget,
  buildFilterForTaskStateWidget_completedTaskNumber,
  buildFilterForTaskStateWidget_delayedCompletedTask,
  buildFilterForTaskStateWidget_delayedNumberOfOngoingTask,
  buildFilterForTaskStateWidget_inProgressTaskNumber,
  buildFilterForTaskStateWidget_numberOfTaskCompletedInTimeNumber,
  buildFilterForTaskStatsWidget_expiredTaskCount,
  buildFilterForTaskStatsWidget_totalTaskCount,
} from '@/services/taskFilterService';
import { signedInDemo } from '../support/demoServer';
import { CALLS_BY_HAND, enlarge, sampleSizeFromEnv } from '../../demo-server/enlarge';

/** Whether a value shows as something: not absent, not an empty text or list. */
const filled = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0);

/** The fields of a record (or of each entry of one of its lists, "list.field") that hold nothing. */
function empty(record: Record<string, unknown>, fields: readonly string[]): string[] {
  // A plain name is checked on the record itself; a path such as "commentList.title" splits into
  // the list and the field looked for in its entries. 0 and false count as filled.
  return fields.filter((path) => {
    const [list, field] = path.split('.');
    if (!field) return !filled(record[list!]);
    const entries = record[list!];
    // The length check matters: `some` on an empty list is false, so a record without comments
    // would otherwise pass for complete. One entry lacking the field is enough to report the path.
    return !Array.isArray(entries) || entries.length === 0 || entries.some((e) => !filled(e[field]));
  });
}

// Each record view of the walk on a sample record, with the rows its screens show.
const VIEWS: readonly { action: string; id: number; fields: readonly string[] }[] = [
  {
    action: 'getTask',
    id: 601,
    fields: [
      'subject',
      'content',
      'imageList',
      'fileList',
      'taskTypeDescription',
      'departmentDescription',
      'memberTitle',
      'deadline',
      'priorityDescription',
      'locationDescription',
      'locationAddress',
      'collocutorTitle',
      'infoMemberList',
      'projectName',
      'address',
      'cityDescription',
      'townDescription',
      'districtDescription',
      'streetDescription',
      'commentList.title',
      'commentList.insertDatetime',
      'commentList.content',
      'alertList.description',
      'alertList.notificationDatetime',
      'historyList.title',
      'historyList.departmentDescription',
      'historyList.insertDatetime',
      'historyList.taskStatusDescription',
      'historyList.taskStatusId',
    ],
  },
  {
    action: 'getAppointment',
    id: 504,
    fields: [
      'subject',
      'attendeeList',
      'appointmentTypeDescription',
      'organizerMemberTitle',
      'insertDatetime',
      'beginDatetime',
      'endDatetime',
      'locationDescription',
      'locationAddress',
      'cityDescription',
      'townDescription',
      'districtDescription',
      'taskList.subject',
      'taskList.content',
      'taskList.taskTypeDescription',
      'taskList.taskStatusDescription',
      'taskList.departmentDescription',
      'taskList.member',
      'taskList.deadline',
      'agendaList',
    ],
  },
  {
    action: 'getActivity',
    id: 1,
    fields: [
      'activityName',
      'beginDatetime',
      'endDatetime',
      'activityTypeDescription',
      'activityStatusDescription',
      'priorityDescription',
      'locationDescription',
      'activityContentList',
      'taskList.subject',
      'taskList.content',
      'taskList.taskStatusDescription',
      'historyList.title',
      'historyList.departmentDescription',
      'historyList.insertDatetime',
      'historyList.activityStatusDescription',
    ],
  },
  {
    action: 'getCall',
    id: 703,
    fields: [
      'memberTitle',
      'collocutorTitle',
      'callDatetime',
      'callTypeDescription',
      'callResponseTypeDescription',
      'note',
      'cellPhoneNumber',
      'result',
    ],
  },
  {
    action: 'getCollocutorWithRelation',
    id: 1301,
    fields: [
      'title',
      'collocutorTypeDescription',
      'cellPhoneNumber',
      'emailAddress',
      'categoryList',
      'collocutorAddressList',
      'taskList.subject',
      'taskList.taskStatusDescription',
      'callList.note',
      'callList.callDatetime',
      'callList.member',
      'appointmentList.organizerMemberTitle',
      'appointmentList.subject',
    ],
  },
  {
    action: 'getLocation',
    id: 1401,
    fields: ['description', 'locationTypeDescription', 'address', 'cityDescription', 'townDescription'],
  },
  {
    action: 'getProject',
    id: 901,
    fields: [
      'projectName',
      'projectDescription',
      'projectTypeDescription',
      'beginDate',
      'endDate',
      'projectOwnerMemberNameSurname',
      'projectStateDescription',
      'locationName',
      'departmentList',
      'taskList',
    ],
  },
  {
    action: 'getInventory',
    id: 1202,
    fields: [
      'inventoryName',
      'inventoryTypeDescription',
      'inventoryStatusDescription',
      'inventoryCategoryDescription',
      'parentLocationDescription',
      'taskList.subject',
      'taskList.member',
      'taskList.taskStatusDescription',
    ],
  },
  {
    action: 'getService',
    id: 801,
    fields: [
      'description',
      'serviceTypeDescription',
      'locationDescription',
      'departmentDescription',
      'amount',
      'serviceStateDescription',
      'serviceDatetime',
      'collocutorIdList',
    ],
  },
  {
    action: 'getNote',
    id: 1001,
    fields: ['description', 'folderId', 'relatedMemberTitle', 'insertDatetime', 'childNoteList.description'],
  },
];

describe('demo record views', () => {
  // The title takes `$action` from the entry, so a view added to VIEWS becomes a test of its own.
  it.each(VIEWS)('$action on a sample record fills every row its view shows', ({ action, id, fields }) => {
    const { send } = signedInDemo();
    // The id goes out under both names, which lets one call serve the whole table.
    const answer = send(action, { id, collocutorId: id });
    expect(answer.code).toBe(0);
    // Compared with an empty list instead of a count, so a failure prints the paths that hold
    // nothing.
    expect(empty(answer.data as Record<string, unknown>, fields)).toEqual([]);
  });
});

/**
 * The kinds as the filter builders take them. `figures` sends its kinds as the numbers 1, 2 and 3;
 * the two sides must cover the same ones or figures and lists would part.
 */
const KINDS = { externalRequest: true, inHouseRequest: true, task: true };

describe('demo Summary figures', () => {
  // A fixed day in the middle of a month and a year, so every period holds sample tasks.
  beforeEach(() => void vi.setSystemTime(new Date(2026, 5, 17, 10, 0)));
  // `setSystemTime` replaces Date even without fake timers, and this call puts the real one back.
  // Left out, the tests further down would still run on 17 June 2026.
  afterEach(() => void vi.useRealTimers());

  // Fetches four widgets in one request. The defaults, three kinds and auto-close on, match the
  // filter object the period test builds.
  const figures = (
    send: ReturnType<typeof signedInDemo>['send'],
    period: string,
    kinds = [1, 2, 3],
    autoClose = true,
  ) =>
    send('getMyDashboardData', {
      widgetIdList: ['taskStateWidget', 'taskStatsWidget', 'departmentTaskCountsWidget', 'dailyTaskCountsWidget'],
      period,
      companyRequestTypeIdList: kinds,
      autoClose,
    }).data as any;
  // The page size of 10,000 is there to get the whole list on one page; with a smaller one the
  // length would be that of a page and not the count.
  const listed = (send: ReturnType<typeof signedInDemo>['send'], query: object) =>
    (send('getTaskList', { ...query, pageSize: 10_000 }).data as any).list.length;

  it.each(['day', 'week', 'month', 'year', 'all'])(
    'in the period %s each figure is the length of the list its tap opens',
    (period) => {
      const { send } = signedInDemo();
      // Period, kinds and auto-close have to say the same as the `figures` request below, since
      // the comparison is between two readings of one selection.
      const dto = {
        dashboardPeriodTaskFilter: period,
        dashboardCompanyRequestTypeTaskFilter: KINDS,
        dashboardAutoCloseTaskFilter: true,
      };
      const data = figures(send, period);
      const state = data.taskState;
      // The two arrays are compared by position: the first list length against the first figure,
      // and so on. A new pair has to go into the same place in both.
      expect([
        listed(send, buildFilterForTaskStateWidget_inProgressTaskNumber(dto)),
        listed(send, buildFilterForTaskStateWidget_delayedNumberOfOngoingTask(dto)),
        listed(send, buildFilterForTaskStateWidget_completedTaskNumber(dto)),
        listed(send, buildFilterForTaskStateWidget_numberOfTaskCompletedInTimeNumber(dto)),
        listed(send, buildFilterForTaskStateWidget_delayedCompletedTask(dto)),
        listed(send, buildFilterForTaskStatsWidget_totalTaskCount(dto)),
        listed(send, buildFilterForTaskStatsWidget_expiredTaskCount(dto)),
      ]).toEqual([
        state.inProgressTaskCount,
        state.delayedNumberOfOngoingTaskCount,
        state.completedTaskCount,
        state.numberOfTaskCompletedInTimeCount,
        state.delayedCompletedTaskCount,
        data.taskStats.totalTaskCount,
        data.taskStats.expiredTaskCount,
      ]);
      // Each department row stands for three lists, one per view. The pairs tie the view name that
      // the filter takes to the field that holds its count.
      for (const row of data.departmentTaskCounts)
        for (const [view, field] of [
          ['intime', 'intimeTaskCount'],
          ['expired', 'expiredTaskCount'],
          ['total', 'totalTaskCount'],
        ] as const)
          expect(
            listed(
              send,
              buildFilterForDepartmentTaskCountsWidget({
                ...dto,
                departmentTaskCountsWidgetFilter_departmentId: row.departmentId,
                departmentTaskCountsWidgetFilter_viewType: view,
              }),
            ),
          ).toBe(row[field]);
      // These rows are told apart by department as well, and the filter is given that id with
      // "created" or "completed".
      for (const row of data.dailyTaskCounts)
        for (const [view, field] of [
          ['created', 'createdTaskCount'],
          ['completed', 'completedTaskCount'],
        ] as const)
          expect(
            listed(
              send,
              buildFilterForDailyTaskCountsWidget({
                ...dto,
                dailyTaskCountsWidgetFilter_departmentId: row.departmentId,
                dailyTaskCountsWidgetFilter_viewType: view,
              }),
            ),
          ).toBe(row[field]);
    },
  );

  it('the year holds the store’s tasks; fewer kinds, a shorter period and auto-close off count fewer', () => {
    const { send, db } = signedInDemo();
    const year = figures(send, 'year').taskState.totalTaskCount;
    // Status 0 stays out of the total. With those tasks set aside, the year's figure has to reach
    // the whole store, so a sample task dated outside the year of the fixed day would break this.
    expect(year).toBe(db.tasks.filter((t) => t.taskStatusId !== 0).length);
    // This and the next two lines change one thing each against the year's total. Strictly fewer
    // means the samples need a task outside the month, one of kind 1, and one that counts just
    // while auto-close is on.
    expect(figures(send, 'month').taskState.totalTaskCount).toBeLessThan(year);
    expect(figures(send, 'year', [2, 3]).taskState.totalTaskCount).toBeLessThan(year);
    expect(figures(send, 'year', [1, 2, 3], false).taskState.totalTaskCount).toBeLessThan(year);
  });

  it('department project counts follow the projects’ own departments, as the filtered list does', () => {
    const { send } = signedInDemo();
    const rows = (
      send('getMyDashboardData', { widgetIdList: ['departmentProjectCountsWidget'], period: 'year' }).data as any
    ).departmentProjectCounts;
    // The list is asked by department with no period, so the year's count has to cover as many
    // projects as that list holds.
    for (const row of rows)
      expect(row.totalProjectCount).toBe(
        (send('getProjectList', { departmentId: row.departmentId }).data as any).list.length,
      );
  });

  it('the service levels take every colour under the default thresholds and another under the second company’s', () => {
    const { send } = signedInDemo();
    const data = send('getMyDashboardData', {
      widgetIdList: ['helpDeskStatsWidget', 'slaListByDepartmentWidget'],
      period: 'year',
      companyRequestTypeIdList: [1, 2, 3],
      autoClose: true,
    }).data as any;
    const levels = data.slaListByDepartment.map((r: any) => r.serviceLevel);
    // Both bounds belong to the better colour: with 70 and 85, a level of 70 is amber and 85 is
    // green.
    const colour = (v: number, acceptable: number, successful: number) =>
      v < acceptable ? 'red' : v < successful ? 'amber' : 'green';
    // The sample departments must include a level below 70, one from 70 up to 85, and one of 85 or
    // more.
    expect(new Set(levels.map((v: number) => colour(v, 70, 85)))).toEqual(new Set(['red', 'amber', 'green']));
    // Some level must change colour between the two pairs of thresholds. A level of 65 goes from
    // amber to red, and 87 from amber to green, when 60 and 90 give way to 70 and 85.
    expect(levels.map((v: number) => colour(v, 60, 90))).not.toEqual(levels.map((v: number) => colour(v, 70, 85)));
    const reopened = Object.values(data.helpDeskStats).map((r: any) => r.fcr);
    // At least one row of the help desk figures needs an `fcr` above 10.
    expect(reopened.some((v) => v > 10)).toBe(true);
  });
});

describe('demo answers kept', () => {
  it('an answered invitation is read back, and its notice asks for no answer any more', () => {
    const { send } = signedInDemo();
    expect((send('getAppointment', { id: 503 }).data as any).organizerMemberTitle).toBe('Ayşe Kaya');
    expect(send('updateAttendeeResponse', { appointmentId: 503, responseId: 2 }).code).toBe(0);
    // Response 2 reads back as not attending.
    expect((send('getAppointment', { id: 503 }).data as any).invitationIsAttend).toBe(false);
    const notices = (send('getNotificationList', { fromDate: 10 }).data as any[]).filter((n) => n.referenceId === 503);
    // After the answer, the notices that refer to appointment 503 come down to a single one, of
    // kind 32.
    expect(notices.map((n) => n.notificationTypeId)).toEqual([32]);
  });

  it('a saved appointment is organised by the member who saved it', () => {
    const { send, db, member } = signedInDemo();
    // The session now stands for the second member.
    db.sessions.set(member.sessionId, 2);
    // No organiser is sent, so the name can come just from the session, which now maps to member
    // 2. Taking it from the `member` object of the sign-in would give the wrong person.
    const id = (
      send('insertAppointment', {
        appointmentStatusId: 2,
        subject: 'Yeni',
        appointmentTypeId: 1,
        beginDatetime: new Date().toISOString(),
        endDatetime: new Date().toISOString(),
      }).data as any
    ).id;
    expect((send('getAppointment', { id }).data as any).organizerMemberTitle).toBe('Ayşe Kaya');
  });

  it('a notification of every kind the list opens, each pointing at a record of its kind', () => {
    const { db } = signedInDemo();
    // Read from the store by member id and not through the session's notification list.
    const mine = db.notifications.filter((n) => n.memberId === 33);
    // Each pair joins notification kinds to the table their `referenceId` must be found in: tasks,
    // calls, then appointments. A kind listed in the wrong pair fails unless the id happens to
    // exist there too.
    const opens: [number[], (id: number) => boolean][] = [
      [
        [7, 12, 14, 15, 17, 20, 21, 22, 23, 24, 25, 27, 28, 34, 39, 41, 42, 44, 46],
        (id) => db.tasks.some((t) => t.id === id),
      ],
      [[10, 11, 37, 38], (id) => db.calls.some((c) => c.id === id)],
      [[1, 3, 4, 6, 19, 30, 32], (id) => db.appointments.some((a) => a.id === id)],
    ];
    for (const [kinds, exists] of opens)
      for (const kind of kinds) {
        // The first notice of a kind stands for that kind; later ones are not looked at.
        const notice = mine.find((n) => n.notificationTypeId === kind);
        // With no such notice the expression is undefined and the check fails with the kind's
        // number in its message, instead of throwing on a missing object.
        expect(notice && exists(notice.referenceId), `kind ${kind}`).toBe(true);
      }
    // For these kinds it is enough that a notice exists; what they refer to is not checked.
    expect(mine.map((n) => n.notificationTypeId)).toEqual(expect.arrayContaining([2, 5, 13, 16, 26, 31, 40, 43]));
  });

  it('the second company makes a contact’s cell phone and a call’s caller optional', () => {
    // The second argument picks the company, and each call signs in again to read that company's
    // settings.
    const settings = (companyId: number) => signedInDemo('tr', companyId).member.defaultCompanySettings;
    expect(settings(1)).toMatchObject({ contactCellPhoneNumberMandatory: true, callCollocutorIdMandatory: true });
    expect(settings(2)).toMatchObject({ contactCellPhoneNumberMandatory: false, callCollocutorIdMandatory: false });
  });
});

describe('the demo member’s calls at npm start', () => {
  it('reach a second page, older than the sample calls, which keep their place', () => {
    const { send, db } = signedInDemo();
    const page = (pageNumber: number) =>
      (send('getCallList', { memberId: 1, callStatusId: 1, pageNumber, pageSize: 50 }).data as any).list.map(
        (c: any) => c.id,
      );
    // Taken before the store grows, as the order to hold the enlarged list to.
    const sample = page(1);
    enlarge(db, { calls: CALLS_BY_HAND });
    // The added calls must sort below the samples, so the first page still opens with the same ids
    // in the same order.
    expect(page(1).slice(0, sample.length)).toEqual(sample);
    // `CALLS_BY_HAND` is the total with the samples included, not the number added. A total of 80,
    // for example, would leave 30 for this page after the 50 on the first.
    expect(page(2).length).toBe(CALLS_BY_HAND - 50);
    // Environment values are text; the size has to come out as the number 120.
    expect(sampleSizeFromEnv({ DEMO_CALLS: '120' })).toMatchObject({ calls: 120 });
  });
});

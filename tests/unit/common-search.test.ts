/*
 * Follows a search from typed keyword to opened record. The keyword screen sends the text to the
 * scripted server; an answer with hits is left in dto.generalSearchData and the result screen is
 * pushed. That screen picks its sections from the stored data and the session's rights in a step
 * deferred past ready(), so tests advance the clock by 0 before expecting any. Opening a row
 * raises a bus event with its id, except for notes, which go straight to their view. The shaping
 * and row text functions are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage } from '../support/testApp';
import {
  callCaption,
  generalSearchController,
  generalSearchInputController,
  projectStateMark,
  serviceStateMark,
  shapeSearchAnswer,
  taskStatusMark,
} from '@/controllers/common/search';
import { formatMoney } from '@/format/money';

/**
 * A function and not a constant, so each test gets fresh arrays. Appointments sit one level deeper
 * than the other lists, under list, and shaping flattens them.
 */
const empty = () => ({
  appointmentList: { list: [] as any[] },
  taskList: [] as any[],
  callList: [] as any[],
  serviceList: [] as any[],
  projectList: [] as any[],
  noteList: [] as any[],
  collocutorList: [] as any[],
  inventoryList: [] as any[],
});

/** Local wall-clock time as the ISO text of its instant. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).toISOString();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keyword screen', () => {
  // The limit is three characters, counted without trimming: three spaces do search, while ab does
  // not and is refused without a warning.
  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['', false],
  ])('keyword %j searches: %s', async (keyword, searches) => {
    const t = testApp({ script: () => ({ code: 0, data: empty() }) });
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = keyword;
    await c.generalSearchClick();
    await vi.runAllTimersAsync();
    expect(t.sent('search').map((r) => r.params)).toEqual(searches ? [{ searchKeyword: keyword }] : []);
    if (!searches) expect(t.dialogsShown).toEqual([]);
  });

  it('sends the keyword exactly as typed and opens the result screen when anything was found', async () => {
    const answer = {
      ...empty(),
      noteList: [{ id: 5, description: 'Not', completed: false, folder: { description: 'Genel' } }],
    };
    const t = testApp({ script: () => ({ code: 0, data: answer }) });
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = ' Ankara ';
    await c.generalSearchClick();
    await vi.runAllTimersAsync();
    expect(t.sent('search')[0]!.params).toEqual({ searchKeyword: ' Ankara ' });
    expect(t.navigators[4]!.log).toEqual(['push views/common/general-search']);
    expect(t.app.records.dto.generalSearchData!.noteList).toHaveLength(1);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('pushes the result screen whatever the rights: only calls found, for a member without right 135', async () => {
    const answer = { ...empty(), callList: [{ id: 1, collocutor: 'Ali' }] };
    const t = testApp({ script: () => ({ code: 0, data: answer }) });
    t.app.records.session = { navigationData: [{ id: 75 }] };
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = 'Ali';
    await c.generalSearchClick();
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.log).toEqual(['push views/common/general-search']);
    // The second screen shares the app, so it sees the stored answer. It shows nothing because
    // calls need right 135, and the note section, which needs no right, is left out when it has no
    // rows.
    const r = generalSearchController(t.app, t.page());
    r.ready();
    vi.advanceTimersByTime(0);
    expect(r.sections.value).toEqual([]);
  });

  it('a double tap on Search sends one search and opens the results once', async () => {
    const answer = { ...empty(), taskList: [{ id: 1, subject: 'Rapor' }] };
    const t = testApp({ script: () => ({ code: 0, data: answer }) });
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = 'Rapor';
    // Both calls start in the same turn, before the first can have an answer, so the second has to
    // be turned away while the first is still running.
    await Promise.all([c.generalSearchClick(), c.generalSearchClick()]);
    await vi.runAllTimersAsync();
    expect(t.sent('search')).toHaveLength(1);
    expect(t.navigators[4]!.log).toEqual(['push views/common/general-search']);
  });

  it('warns RESULT_NOT_FOUND and pushes nothing when nothing was found', async () => {
    const t = testApp({ script: () => ({ code: 0, data: empty() }) });
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = 'yok';
    await c.generalSearchClick();
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.log).toEqual([]);
    // The server reported success with all eight lists empty, so this is a warning and not an
    // error, and the keyword stays in the field for another try.
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', 'RESULT_NOT_FOUND']]);
    expect(c.state.generalSearchInput).toBe('yok');
  });

  it('a failed search logs the error, shows its description and keeps the keyword', async () => {
    const t = testApp({ script: () => ({ code: 55, description: 'Arama yapılamadı.' }) });
    const c = generalSearchInputController(t.app, t.page());
    c.state.generalSearchInput = 'proje';
    await c.generalSearchClick();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['ERROR', 'Arama yapılamadı.']]);
    // The log holds one entry with the server's own code; any code other than 0 would not by
    // itself say which failure it was, so the number is kept.
    expect(JSON.parse(t.storage.getItem('errorLog') ?? '[]').map((e: any) => e.log.code)).toEqual([55]);
    expect(t.navigators[4]!.log).toEqual([]);
    expect(c.state.generalSearchInput).toBe('proje');
    expect(t.app.blocker.shown.value).toBe(false);
  });
});

describe('shaping the answer', () => {
  it('sorts appointments by begin, earliest first, and marks whole-day ones', () => {
    const data = shapeSearchAnswer({
      ...empty(),
      appointmentList: {
        list: [
          { id: 1, beginDatetime: local(2024, 5, 2, 0, 0, 0), endDatetime: local(2024, 5, 3, 0, 0, 0) },
          { id: 2, beginDatetime: local(2024, 5, 1, 0, 0, 0), endDatetime: local(2024, 5, 1, 23, 59, 59) },
          { id: 3, beginDatetime: local(2024, 5, 1, 9, 30), endDatetime: '' },
          { id: 4, beginDatetime: local(2024, 4, 30, 14, 0) },
        ],
      },
    });
    // By begin the order is 4 (30 April), 2 (1 May 00:00), 3 (1 May 09:30) and 1 (2 May).
    // Appointment 2 runs from 00:00:00 to 23:59:59 and is whole-day; appointment 1 ends at the
    // next midnight and is not.
    expect(data.appointmentList.map((a) => [a.id, a.isAllDay, a.endDatetime])).toEqual([
      [4, false, ''],
      [2, true, local(2024, 5, 1, 23, 59, 59)],
      [3, false, ''],
      [1, false, local(2024, 5, 3, 0, 0, 0)],
    ]);
  });

  it('turns service, project and call dates into texts, the empty text when absent', () => {
    // Inputs are built from local wall-clock time, so the expected texts hold in whatever time
    // zone the tests run. Services and projects keep the date alone; calls keep hours and minutes
    // too.
    const data = shapeSearchAnswer({
      ...empty(),
      serviceList: [{ id: 1, serviceDatetime: local(2024, 3, 7, 10, 0) }, { id: 2 }],
      projectList: [{ id: 3, beginDate: local(2024, 1, 2), endDate: null }],
      callList: [
        { id: 4, callDatetime: local(2024, 12, 31, 8, 5) },
        { id: 5, callDatetime: '' },
      ],
    });
    expect(data.serviceList.map((r) => r.serviceDatetime)).toEqual(['07.03.2024', '']);
    expect(data.projectList.map((r) => [r.beginDate, r.endDate])).toEqual([['02.01.2024', '']]);
    expect(data.callList.map((r) => r.callDatetime)).toEqual(['31.12.2024 08:05', '']);
  });

  // The slash appears only between two present parts, so a single part stands alone, and a missing
  // list is treated like an empty one.
  it.each([
    [[{ businessTitle: 'Müdür', institution: 'Belediye' }], 'Müdür / Belediye'],
    [[{ institution: 'Belediye' }], 'Belediye'],
    [[{ businessTitle: 'Müdür' }], 'Müdür'],
    [[{}], ''],
    [[], ''],
    [undefined, ''],
  ])('contact categories %j read %j', (categoryList, category) => {
    const data = shapeSearchAnswer({ ...empty(), collocutorList: [{ id: 1, title: 'Ali', categoryList }] });
    expect(data.collocutorList[0]!.category).toBe(category);
  });

  it('takes the first category only', () => {
    const data = shapeSearchAnswer({
      ...empty(),
      collocutorList: [{ id: 1, categoryList: [{ institution: 'Birinci' }, { businessTitle: 'İkinci' }] }],
    });
    // The first category has no title, yet the second one's title is not borrowed to fill the gap.
    expect(data.collocutorList[0]!.category).toBe('Birinci');
  });

  it('keeps tasks, notes and inventories as received', () => {
    // The deadline is still ISO text afterwards, unlike the dates of services, projects and calls,
    // so code that displays a task has to format it.
    const task = { id: 1, subject: 'Görev', deadline: '2024-01-01T00:00:00Z' };
    const note = { id: 2, description: 'Not' };
    const inventory = { id: 3, inventoryName: 'Yazıcı' };
    const data = shapeSearchAnswer({ ...empty(), taskList: [task], noteList: [note], inventoryList: [inventory] });
    expect([data.taskList, data.noteList, data.inventoryList]).toEqual([[task], [note], [inventory]]);
  });
});

describe('row texts', () => {
  // The two spreads expand id lists into rows, so 1 to 12 are each covered once. An unlisted id
  // such as 13 gives null and not a default mark.
  it.each<[number, string | null]>([
    [1, 'waiting'],
    ...[2, 4, 5, 8, 9, 10, 11].map((id): [number, string] => [id, 'progress']),
    ...[3, 6, 7, 12].map((id): [number, string] => [id, 'done']),
    [13, null],
  ])('task status %i shows %s', (id, mark) => expect(taskStatusMark(id)).toBe(mark));

  // Service states have their own numbering: 1 is done here, while task status 1 is waiting, so
  // the mark functions are not interchangeable.
  it.each([
    [1, 'done'],
    [2, 'waiting'],
    [3, 'waiting'],
    [4, null],
  ])('service state %i shows %s', (id, mark) => expect(serviceStateMark(id)).toBe(mark));

  // States 1 and 2 share the waiting mark and differ only in colour, so a caller needs both
  // fields; an unknown state gives null, which has to be checked before reading them.
  it.each([
    [1, { mark: 'waiting', color: 'green' }],
    [2, { mark: 'waiting', color: 'yellow' }],
    [3, { mark: 'done', color: '' }],
    [0, null],
  ])('project state %i shows %j', (id, mark) => expect(projectStateMark(id)).toEqual(mark));

  // Numbers are tried in the order mobile, business, home: with 0312 and 0216 both present the
  // caption takes 0312. Without a number the dash is dropped too.
  it.each([
    [{ collocutor: 'Ali', cellPhoneNumber: '0532', businessPhoneNumber: '0312' }, 'Ali - 0532'],
    [{ collocutor: 'Ali', cellPhoneNumber: '', businessPhoneNumber: '0312', homePhoneNumber: '0216' }, 'Ali - 0312'],
    [{ collocutor: 'Ali', homePhoneNumber: '0216' }, 'Ali - 0216'],
    [{ collocutor: 'Ali', cellPhoneNumber: null }, 'Ali'],
  ])('call row %j reads %j', (row, text) => expect(callCaption(row)).toBe(text));

  // With 0 decimals the half rounds up, 1234.5 to 1235, and the thousands separator is a dot.
  it('a service amount of 1234.5 shows as 1.235 TL', () => expect(formatMoney(1234.5, 0)).toBe('1.235 TL'));
});

describe('result screen', () => {
  // Each list has one row with its own id, 11 to 18, so an id heard later tells which section it
  // came from.
  const found = {
    ...empty(),
    appointmentList: { list: [{ id: 11, subject: 'Toplantı', beginDatetime: '2024-05-01T09:00:00Z' }] },
    taskList: [{ id: 12, subject: 'Görev' }],
    callList: [{ id: 13, collocutor: 'Ali' }],
    serviceList: [{ id: 14, description: 'Bakım' }],
    projectList: [{ id: 15, projectName: 'Proje' }],
    noteList: [{ id: 16, description: 'Not' }],
    collocutorList: [{ id: 17, title: 'Ayşe' }],
    inventoryList: [{ id: 18, inventoryName: 'Yazıcı' }],
  };
  const allRights = [178, 75, 135, 95, 210, 18, 221];

  // Session and data are set before ready(), and the 0 ms step runs the deferred read; without it
  // the sections would still be empty.
  function results(rights: number[]) {
    const t = testApp();
    t.app.records.session = { navigationData: rights.map((id) => ({ id })) };
    t.app.records.dto.generalSearchData = shapeSearchAnswer(found);
    const c = generalSearchController(t.app, t.page());
    c.ready();
    vi.advanceTimersByTime(0);
    return { ...t, c };
  }

  it('shows the eight sections in order for a member with every right', () => {
    const { c } = results(allRights);
    expect(c.sections.value.map((s) => s.key)).toEqual([
      'APPOINTMENT_INFO',
      'TASK_INFO',
      'CALL_INFO',
      'SERVICE_INFO',
      'PROJECT_INFO',
      'NOTE_INFO',
      'COLLOCUTOR_INFO',
      'INVENTORY_INFO',
    ]);
  });

  it('shows only the note section to a member without any of the rights', () => {
    const { c } = results([]);
    expect(c.sections.value.map((s) => s.kind)).toEqual(['note']);
  });

  it('reads the data and the rights once, on the turn after it is ready', () => {
    const t = testApp();
    t.app.records.session = { navigationData: [{ id: 75 }] };
    t.app.records.dto.generalSearchData = shapeSearchAnswer(found);
    const c = generalSearchController(t.app, t.page());
    c.ready();
    expect(c.sections.value).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(c.sections.value.map((s) => s.kind)).toEqual(['task', 'note']);
    // Both sources now hold values that would change the outcome: full rights would add sections,
    // and an empty answer would remove them all. The unchanged list shows that the second ready()
    // rereads neither.
    t.app.records.session = { navigationData: allRights.map((id) => ({ id })) };
    t.app.records.dto.generalSearchData = shapeSearchAnswer(empty());
    c.ready();
    vi.advanceTimersByTime(0);
    expect(c.sections.value.map((s) => s.kind)).toEqual(['task', 'note']);
  });

  it.each([
    ['appointment', 'openAppointment', 11],
    ['task', 'openTask', 12],
    ['call', 'openCall', 13],
    ['service', 'openService', 14],
    ['project', 'openProject', 15],
    ['collocutor', 'openPerson', 17],
    ['inventory', 'openInventory', 18],
  ] as const)('a %s row raises %s with its id', (kind, event, id) => {
    const { c, app } = results(allRights);
    const heard: unknown[] = [];
    // The listener takes the place of the screen that would answer the event. open() gets the
    // section along with the row because the section's kind decides which event is raised.
    app.bus.on(event, (v) => heard.push(v));
    const section = c.sections.value.find((s) => s.kind === kind)!;
    c.open(section, section.rows[0]!);
    expect(heard).toEqual([id]);
  });

  it('a note row opens the note view on the Other tab itself, raising no event the folder screen could answer twice', async () => {
    const { c, app, navigators } = results(allRights);
    const heard: unknown[] = [];
    // This listener is expected to hear nothing: the note path writes noteId and pushes by itself,
    // so an event on top could open the view a second time.
    app.bus.on('openNote', (v) => heard.push(v));
    const section = c.sections.value.find((s) => s.kind === 'note')!;
    c.open(section, section.rows[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.dto.noteId).toBe(16);
    expect(navigators[4]!.log).toEqual(['push views/note/note-view']);
    expect(heard).toEqual([]);
  });

  it('the result screen and the menu routers together open a service on the Other tab', async () => {
    const { c, app, navigators } = results(allRights);
    const { commonController } = await import('@/controllers/common/common');
    // A second page on the same app puts the menu routers and the result screen on one bus. The
    // row raises openService, the router writes 14 to dto.serviceId and pushes; the single log
    // entry shows that the view opens once.
    commonController(app, testPage(app));
    app.nav.selectTab(4);
    const section = c.sections.value.find((s) => s.kind === 'service')!;
    c.open(section, section.rows[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.dto.serviceId).toBe(14);
    expect(navigators[4]!.log).toEqual(['push views/service/service-view']);
  });
});

/*
 * Follows a task from the server's record to what the task view shows and hands on. The first
 * groups call the pure functions directly: record mapping, sizes, visibility, rich text and custom
 * data. The later ones drive `taskViewController` through `viewApp`, which scripts the server and
 * signs a member in, and `openView`, which names the task, pushes the page and lets the load
 * finish. Views and the screens they open share `records.dto`, so many tests read it to see what
 * was handed over. Timers are fake, so after raising `updateTask` a test must run them before it
 * reads the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage } from '../support/testApp';
import {
  companyRequestTypeDescription,
  detailRows,
  isRichText,
  parentText,
  requesterVisible,
  taskViewController,
  toTaskViewRecord,
  wholeTaskId,
} from '@/controllers/task/taskView';
import { taskViewCloseController } from '@/controllers/task/taskClose';
import { sizeText } from '@/format/display';
import { customDataPage, decorateCustomData } from '@/services/customFields';
import { createDictionaryService } from '@/services/dictionaryService';
import type { CatalogKey } from '@/i18n/keys';
import { loadCatalog } from '@/app/texts';
import type { TaskRecord } from '@/api/records/task';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A dictionary for the pure functions only. Inside tests that declare their own `t`, that name is
 * the test app, not this text lookup.
 */
const dictionary = createDictionaryService();
const t = (key: CatalogKey) => dictionary.get(key);
beforeAll(async () => {
  // Loaded once for the file, and before the fake timers start, since `beforeAll` runs ahead of
  // `beforeEach`.
  await loadCatalog(dictionary);
  dictionary.setLanguage('tr');
});

/** A task record as `getTask` answers it, with every field the view reads. */
function serverTask(over: Partial<TaskRecord> = {}): TaskRecord {
  // `over` is spread after the defaults, so a test's value wins even when it is null. The extra
  // field comes last through a spread, which TypeScript does not check for excess properties, so
  // it needs no place in `TaskRecord`. Each call builds new lists, so tests do not share them.
  return {
    id: 601,
    subject: 'Yazıcı arızası',
    companyRequestTypeId: 1,
    taskTypeId: 1,
    taskTypeDescription: 'Arıza Bildirimi',
    departmentId: 3,
    departmentDescription: 'Destek',
    memberId: 3,
    memberTitle: 'Mehmet Demir',
    ownerMemberId: 1,
    ownerMemberTitle: 'Deniz Yılmaz',
    deadline: '2026-12-30T14:00:00.000Z',
    insertDatetime: '2026-12-25T06:15:00.000Z',
    locationId: 1401,
    locationDescription: 'Merkez Ofis',
    priorityId: 3,
    priorityDescription: 'Yüksek',
    autoClose: false,
    imageList: [{ fileContent: '//f.example/1.png' }],
    fileList: [{ id: 'b'.repeat(32), fileName: 'gunluk.log', fileSize: 1_048_575 }],
    extraInfo: '',
    latitude: 39.9,
    longitude: 32.8,
    flagId: 4,
    historyList: [
      {
        title: 'Deniz Yılmaz',
        departmentDescription: 'Bilgi İşlem',
        insertDatetime: 'x',
        taskStatusDescription: 'Başlamadı',
      },
    ],
    commentList: [
      {
        id: 1,
        content: 'ilk',
        title: 'Mehmet Demir',
        fileList: [{ id: 'c'.repeat(32), fileName: 'a.txt', fileSize: 1_572_864 }],
      },
      { id: 2, content: 'ikinci', title: 'Ayşe Kaya', latitude: null },
    ],
    additionalTimeDuration: 26,
    newAdditionalTimeDuration: 0,
    infoMemberList: [{ description: 'A' }, { description: 'B' }, { description: 'C' }],
    infoList: [7, 8, 9],
    projectId: 901,
    projectName: 'Taşıma',
    customData: [],
    taskGroupUid: null,
    subTaskList: [],
    inventoryName: '',
    inventoryId: null,
    hideCollocutorInfo: false,
    hideCollocutorInfoDepartmentIdList: [],
    hideCollocutorInfoDepartmentDescription: '',
    sendSms: false,
    sendTaskCloseSms: false,
    taskSourceChannelDescription: 'E-posta',
    taskSourceChannelId: 2,
    cityId: 6,
    cityDescription: 'Ankara',
    townId: 1,
    townDescription: 'Çankaya',
    districtId: 2,
    districtDescription: 'Kızılay',
    streetId: 3,
    streetDescription: 'Atatürk Bulvarı',
    exteriorDoorNumber: '12',
    interiorDoorNumber: '4',
    address: 'Atatürk Bulvarı No: 12',
    taskLabelIdList: [1],
    taskLabelDescription: 'Acil',
    activityId: null,
    activityDescription: '',
    cellPhoneNumber: '0532 111 22 33',
    contentIsHtml: false,
    collocutorId: 1301,
    collocutorTitle: 'Ahmet Çelik',
    collocutorPhoneNumber: '0532 111 22 33',
    parentId: 512,
    parentSubject: 'Pump',
    content: 'Kağıt sıkışıyor',
    taskStatusId: 2,
    taskStatusDescription: 'Devam Ediyor',
    ...over,
    // Fields the view does not read stay behind.
    ...{ surveyAnswer: 'x' },
  };
}

describe('the task view record', () => {
  it('copies, renames and computes the fields exactly, comments newest first', () => {
    const data = serverTask();
    const record = toTaskViewRecord(data, t);
    // `toEqual` fails on an extra field with a value, so neither `surveyAnswer` nor a source name
    // such as `memberTitle` may remain beside its renamed copy. ISO texts become dates, and 26
    // hours read as one day of 24 and 2 over. The parent's subject is still plain 'Pump' here; the
    // bracketed form appears only in the controller's state.
    expect(record).toEqual({
      id: 601,
      subject: 'Yazıcı arızası',
      companyRequestTypeId: 1,
      taskTypeId: 1,
      taskTypeDescription: 'Arıza Bildirimi',
      departmentId: 3,
      departmentDescription: 'Destek',
      memberId: 3,
      ownerMemberId: 1,
      locationId: 1401,
      locationDescription: 'Merkez Ofis',
      priorityId: 3,
      priorityDescription: 'Yüksek',
      autoClose: false,
      imageList: data.imageList,
      fileList: data.fileList,
      extraInfo: '',
      latitude: 39.9,
      longitude: 32.8,
      flagId: 4,
      historyList: data.historyList,
      additionalTimeDuration: 26,
      newAdditionalTimeDuration: 0,
      infoMemberList: data.infoMemberList,
      projectId: 901,
      projectName: 'Taşıma',
      customData: [],
      taskGroupUid: null,
      subTaskList: [],
      inventoryName: '',
      inventoryId: null,
      hideCollocutorInfo: false,
      hideCollocutorInfoDepartmentIdList: [],
      hideCollocutorInfoDepartmentDescription: '',
      sendSms: false,
      sendTaskCloseSms: false,
      taskSourceChannelDescription: 'E-posta',
      taskSourceChannelId: 2,
      cityId: 6,
      cityDescription: 'Ankara',
      townId: 1,
      townDescription: 'Çankaya',
      districtId: 2,
      districtDescription: 'Kızılay',
      streetId: 3,
      streetDescription: 'Atatürk Bulvarı',
      exteriorDoorNumber: '12',
      interiorDoorNumber: '4',
      address: 'Atatürk Bulvarı No: 12',
      taskLabelIdList: [1],
      taskLabelDescription: 'Acil',
      activityId: null,
      activityDescription: '',
      cellPhoneNumber: '0532 111 22 33',
      contentIsHtml: false,
      memberDescription: 'Mehmet Demir',
      ownerMemberDescription: 'Deniz Yılmaz',
      personId: 1301,
      personDescription: 'Ahmet Çelik',
      personPhoneNumber: '0532 111 22 33',
      parentTaskId: 512,
      parentTaskDescription: 'Pump',
      description: 'Kağıt sıkışıyor',
      statusId: 2,
      statusDescription: 'Devam Ediyor',
      infoMemberIdList: [7, 8, 9],
      deadline: new Date('2026-12-30T14:00:00.000Z'),
      insertDatetime: new Date('2026-12-25T06:15:00.000Z'),
      commentList: [(data.commentList as unknown[])[1], (data.commentList as unknown[])[0]],
      companyRequestTypeDescription: 'Vatandaş Talepleri',
      additionalTimeDurationText: '1 Gün 2 Saat',
      newAdditionalTimeDurationText: '0 Gün',
      infoMemberDescription: 'A, B, C',
    });
    // The server's own list keeps its order.
    expect((data.commentList as { id: number }[]).map((c) => c.id)).toEqual([1, 2]);
  });

  it.each([
    [1, 'Vatandaş Talepleri'],
    [2, 'Birimler Arası Talep'],
    [3, 'Birim İçi Görev'],
    [4, 'Görev Talebim'],
    [5, ''],
    [null, ''],
  ])('request kind %j reads %j', (id, text) => {
    expect(companyRequestTypeDescription(id, t)).toBe(text);
  });

  // The unit is chosen from the byte count before rounding: 1,048,575 bytes are still under 1 MB,
  // and 1023.999 KB then rounds to 1024 KB. One byte more reads 1 MB.
  it.each([
    [1_048_575, '1024 KB'],
    [1_048_576, '1 MB'],
    [1_572_864, '1.5 MB'],
    [0, '0 KB'],
    [null, '0 KB'],
    // Halves go up: 0.125 KB and 1.125 MB.
    [128, '0.13 KB'],
    [1_179_648, '1.13 MB'],
    [2_097_152, '2 MB'],
    [1536, '1.5 KB'],
  ])('%j bytes read %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('writes the parent as its id in brackets, two blanks and its subject', () => {
    expect(parentText(512, 'Pump')).toBe('[512]  Pump');
  });

  it.each([
    ['not hidden', { hideCollocutorInfo: false, hideCollocutorInfoDepartmentIdList: [9] }, [1], true],
    ['absent flag', {}, [1], true],
    [
      'hidden, a department of mine is listed',
      { hideCollocutorInfo: true, hideCollocutorInfoDepartmentIdList: [4, 1] },
      [2, 1],
      true,
    ],
    [
      'hidden, none of mine is listed',
      { hideCollocutorInfo: true, hideCollocutorInfoDepartmentIdList: [2, 4] },
      [1, 3],
      false,
    ],
    ['hidden, nothing listed', { hideCollocutorInfo: true }, [1], false],
    [
      'hidden, member without departments',
      { hideCollocutorInfo: true, hideCollocutorInfoDepartmentIdList: [1] },
      [],
      false,
    ],
  ])('requester visibility: %s', (_case, task, departments, visible) => {
    const member = { id: 1, departmentList: departments.map((id) => ({ id, description: '' })) };
    // A hidden requester is visible when the member's departments and the listed ones share at
    // least one id: [2, 1] and [4, 1] meet in 1, while [1, 3] and [2, 4] do not meet. With either
    // side empty nothing can match, so the requester stays hidden.
    expect(requesterVisible(task, member)).toBe(visible);
  });

  it.each([
    ['the mail channel', { taskSourceChannelId: 2 }, { taskResourceMailTaskSourceChannelId: 2 }, true],
    ['the mail channel as text', { taskSourceChannelId: 2 }, { taskResourceMailTaskSourceChannelId: '2' }, true],
    ['another channel', { taskSourceChannelId: 1 }, { taskResourceMailTaskSourceChannelId: 2 }, false],
    ['formatted by the server', { taskSourceChannelId: 1, contentIsHtml: true }, {}, true],
    ['no channel and no mail setting', { taskSourceChannelId: null }, {}, false],
  ])('rich text for %s: %s', (_case, task, settings, rich) => {
    // The channel setting may arrive as a number or as text, and both match channel 2. A task
    // without a channel and a company without the setting must not count as equal, or every such
    // task would be taken for mail. The server's own mark is enough without any setting.
    expect(isRichText(task, settings)).toBe(rich);
  });

  // Blanks around the number are dropped, but the rest must be a whole number: '6a' gives null,
  // where `parseInt` would have given 6 and opened another task.
  it.each([
    [601, 601],
    ['601', 601],
    [' 42 ', 42],
    ['6a', null],
    [null, null],
    [undefined, null],
  ])('task id %j is %j', (given, id) => expect(wholeTaskId(given)).toBe(id));
});

describe('custom data on the view', () => {
  const definitions = () => [
    { id: 3, description: 'Sınıf', customDataFieldTypeId: 6, optionList: ['b', 'A', 'c'], orderNo: 2 },
    { id: 1, description: 'Tarih', customDataFieldTypeId: 4, optionList: [], orderNo: 1 },
    { id: 2, description: 'Saat', customDataFieldTypeId: 5, orderNo: 1 },
  ];

  it('sorts options, orders fields by number and decorates each entry by its field', () => {
    const customization = { tasksCustomFieldList: definitions() };
    const page = customDataPage(customization, 'tasksCustomFieldList');
    // Fields 1 and 2 share order number 1 and come out in the order they were given; field 3 has
    // number 2 and moves from first to last.
    expect(page.map((d) => d.id)).toEqual([1, 2, 3]);
    // Option ids are positions in the sorted list, not in the list as defined: 'b' was defined
    // first yet gets id 1, because 'A' sorts ahead of it. Changing the sort would change which
    // option a stored value points to.
    expect(page[2]!.optionValueList).toEqual([
      { id: 0, description: 'A' },
      { id: 1, description: 'b' },
      { id: 2, description: 'c' },
    ]);
    // For the option field, the value is looked up as an option id: 2 finds 'c', while -1 and 9
    // lie outside 0 to 2 and find no option. Null stays null. The date field's text becomes a
    // `Date` and the time stays text. An entry whose field is not defined, such as 99, passes
    // through undecorated instead of being dropped.
    const entries = decorateCustomData(
      [
        { fieldId: 3, value: 2 },
        { fieldId: 3, value: -1 },
        { fieldId: 3, value: 9 },
        { fieldId: 1, value: '2026-06-01T09:00:00.000Z' },
        { fieldId: 2, value: '08:05' },
        { fieldId: 99, value: 'gone' },
        { fieldId: 3, value: null },
      ],
      page,
    );
    expect(entries).toEqual([
      { fieldId: 3, value: 'c', description: 'Sınıf', customDataFieldTypeId: 6 },
      { fieldId: 3, value: '', description: 'Sınıf', customDataFieldTypeId: 6 },
      { fieldId: 3, value: '', description: 'Sınıf', customDataFieldTypeId: 6 },
      { fieldId: 1, value: new Date('2026-06-01T09:00:00.000Z'), description: 'Tarih', customDataFieldTypeId: 4 },
      { fieldId: 2, value: '08:05', description: 'Saat', customDataFieldTypeId: 5 },
      { fieldId: 99, value: 'gone' },
      { fieldId: 3, value: null, description: 'Sınıf', customDataFieldTypeId: 6 },
    ]);
  });

  it('without customization data there are no fields', () => {
    expect(customDataPage(undefined, 'tasksCustomFieldList')).toEqual([]);
  });
});

/** A test app whose server answers `getTask` from the tasks given, by id. */
async function viewApp(tasks: Record<number, Record<string, unknown>>, options: { answers?: number[] } = {}) {
  // In this function and in the tests that use it, `t` is the test app and hides the file's text
  // lookup.
  const t = testApp({
    answers: options.answers,
    script: (action, params) => {
      if (action !== 'getTask') return undefined;
      // `Number` lets an id sent as text or as a number find the same task. An id not in the table
      // is answered with an error code, as the server would refuse it.
      const task = tasks[Number(params.id)];
      return task ? { code: 0, data: task } : { code: 404, description: 'Görev bulunamadı.' };
    },
  });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  // Later tests rely on these values: department 1 decides whether a hidden requester is visible,
  // and the title 'Deniz Yılmaz' decides which comments count as the member's own. The company
  // settings start without entries, so the source channel row is left out unless a test adds its
  // setting.
  t.signIn({
    originatorMemberId: 1,
    currentMemberTitle: 'Deniz Yılmaz',
    member: { id: 1, departmentList: [{ id: 1, description: 'Bilgi İşlem' }], defaultCompanySettings: {} },
  });
  return t;
}

/** Opens a task view the way an opener does: `taskId` written, the page pushed on the Other tab's stack. */
async function openView(t: Awaited<ReturnType<typeof viewApp>>, id: unknown) {
  // Written before the controller is made, since this is how the view learns which task to load.
  // The cast lets a test pass an id of another type, such as the text '601'.
  t.app.records.dto.taskId = id as number;
  await t.navigators[4]!.push('views/task/task-view');
  const page = testPage(t.app, t.navigators[4]);
  const c = taskViewController(t.app, page);
  // Runs the fake timers and the promises between them until the load has settled, so callers can
  // read `c.state` at once.
  await vi.runAllTimersAsync();
  return { c, page };
}

describe('the task view', () => {
  it('loads the task named in taskId and hands it on', async () => {
    const t = await viewApp({ 601: serverTask() });
    const { c } = await openView(t, '601');
    // The id was given as text, and the request carries it as a number.
    expect(t.sent('getTask').map((r) => r.params)).toEqual([{ id: 601 }]);
    const task = c.state.task!;
    expect(task.parentTaskDescription).toBe('[512]  Pump');
    expect(task.fileList[0]!.size).toBe('1024 KB');
    // Index 1 is the comment with id 1, because the view holds comments newest first. Its file of
    // 1,572,864 bytes is one and a half times 1,048,576.
    expect(task.commentList[1]!.fileList![0]!.size).toBe('1.5 MB');
    const dto = t.app.records.dto;
    expect(dto.isTaskDelayReasonVisible).toBe(true);
    // Shallow copies: their own records, the lists shared.
    expect(dto.task).toEqual(task);
    // The state and the two hand-overs are three separate records, so setting a field on one does
    // not reach the others. The lists inside are the same objects, so adding to or sorting
    // `commentList` in one place would show in all of them.
    expect(dto.task).not.toBe(task);
    expect(dto.taskDropDownTask).not.toBe(dto.task);
    expect(dto.taskDropDownTask!.commentList).toBe(task.commentList);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it.each([
    [1, false],
    [null, false],
    [4, true],
  ])('flag %j: delay reason asked %s', async (flagId, asked) => {
    // A missing flag is treated like flag 1: no delay reason is asked for. Flag 4 asks for it.
    const t = await viewApp({ 601: serverTask({ flagId }) });
    await openView(t, 601);
    expect(t.app.records.dto.isTaskDelayReasonVisible).toBe(asked);
  });

  it('shows the rows a task has and leaves out the unset ones', async () => {
    // Two kinds of absence are mixed here: no parent, no additional time and no informed members
    // remove their rows, while the unknown request kind 9 keeps its row and only lacks a text.
    const t = await viewApp({
      601: serverTask({
        parentId: null,
        parentSubject: null,
        additionalTimeDuration: 0,
        infoMemberList: [],
        companyRequestTypeId: 9,
      }),
    });
    const { c } = await openView(t, 601);
    const keys = c.rows.value.map((r) => r.key);
    expect(keys).not.toContain('PARENT_TASK');
    expect(keys).not.toContain('ADDITIONAL_TIME');
    expect(keys).not.toContain('INFO');
    // Shown only where the company uses source channels.
    expect(keys).not.toContain('TASK_SOURCE_CHANNEL');
    expect(c.rows.value.find((r) => r.key === 'COMPANY_REQUEST_TYPE')!.text).toBe('');
    expect(keys.slice(0, 3)).toEqual(['COMPANY_REQUEST_TYPE', 'SUBJECT', 'DESCRIPTION']);
    expect(keys.at(-1)).toBe('ADDRESS');
  });

  it('a hidden requester is kept out of the page, what it hands on and the dialler', async () => {
    // The listed departments are 2 and 4 and the signed-in member belongs to 1, so this requester
    // is hidden from the member.
    const hidden = serverTask({ hideCollocutorInfo: true, hideCollocutorInfoDepartmentIdList: [2, 4] });
    const t = await viewApp({ 601: hidden });
    const { c } = await openView(t, 601);
    const rows = c.rows.value;
    expect(rows.find((r) => r.key === 'REQUESTER')!.text).toBe('GİZLİ');
    // The kind matters as much as the text: a row of kind 'phone' is what a visible number gets,
    // so the masked one must be plain text.
    expect(rows.find((r) => r.key === 'PHONE_NUMBER')).toMatchObject({ text: 'GİZLİ', kind: 'text' });
    // The whole state is searched as text, so a name or number left in any field fails the test.
    // The fixture carries the number twice, as `collocutorPhoneNumber` and as `cellPhoneNumber`,
    // and both have to go.
    expect(JSON.stringify(c.state.task)).not.toMatch(/Ahmet|0532/);
    expect(JSON.stringify(t.app.records.dto.taskDropDownTask)).not.toMatch(/Ahmet|0532/);
    c.callRequester();
    expect(t.platform.dialler.calls).toEqual([]);
    // The task still has a cell phone number: the close dialog offers the SMS all the same.
    t.app.records.dto.taskCloseTask = t.app.records.dto.taskDropDownTask;
    // The record handed to the dialog holds no trace of the number, as checked above, so the offer
    // has to rest on something other than the number's own text.
    expect(taskViewCloseController(t.app, t.page()).offersSms).toBe(true);
  });

  it('a requester seen from a listed department shows and dials digits only', async () => {
    const t = await viewApp({
      601: serverTask({
        hideCollocutorInfo: true,
        hideCollocutorInfoDepartmentIdList: [1],
        collocutorPhoneNumber: '0 (532) 111-22.33',
      }),
      602: serverTask({ id: 602, collocutorPhoneNumber: '0532 111 22 33;ext=5' }),
    });
    const { c } = await openView(t, 601);
    expect(c.rows.value.find((r) => r.key === 'REQUESTER')!.text).toBe('Ahmet Çelik');
    expect(c.rows.value.find((r) => r.key === 'PHONE_NUMBER')!.kind).toBe('phone');
    // Blanks, brackets, dash and dot are removed: '0 (532) 111-22.33' is dialled as 05321112233.
    c.callRequester();
    expect(t.platform.dialler.calls).toEqual(['05321112233']);
    // A number with more than digits in it is not guessed at.
    const other = await openView(t, 602);
    other.c.callRequester();
    // The list has not grown. Had the second number merely been stripped to its digits, the
    // extension would have been joined on and 053211122335 dialled.
    expect(t.platform.dialler.calls).toEqual(['05321112233']);
  });

  it('a failed load shows the error and keeps what was shown', async () => {
    const t = await viewApp({ 601: serverTask() });
    const { c } = await openView(t, 601);
    // Replaced only after the first load, so the view already holds task 601 when the reload
    // fails.
    t.setScript(() => ({ code: 5, description: 'Sunucu meşgul' }));
    t.app.bus.emit('updateTask');
    await vi.runAllTimersAsync();
    expect(c.state.task!.id).toBe(601);
    expect(t.dialogsShown.at(-1)).toMatchObject({ kind: 'alert', message: 'Sunucu meşgul' });
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('turns to another task when taskId changed and updateTask is raised', async () => {
    const t = await viewApp({ 601: serverTask(), 700: serverTask({ id: 700, subject: 'Başka görev' }) });
    const { c } = await openView(t, 601);
    // Changing `taskId` alone is not what the test relies on: the view turns to task 700 once
    // `updateTask` is raised and the timers have run.
    t.app.records.dto.taskId = 700;
    t.app.bus.emit('updateTask');
    await vi.runAllTimersAsync();
    expect(c.state.task!.subject).toBe('Başka görev');
    expect(t.app.records.dto.taskDropDownTask!.id).toBe(700);
  });

  it('a view under another task view keeps its own task, and its hand-overs come back when it is shown again', async () => {
    const t = await viewApp({
      651: serverTask({ id: 651, subject: 'Alt görev', parentId: 601 }),
      601: serverTask({ parentId: null }),
    });
    const lower = await openView(t, 651);
    lower.c.viewParentTask(601);
    expect(t.navigators[4]!.log.at(-1)).toBe('push views/task/task-view');
    // The test makes the second controller itself after the push, as `openView` does for the
    // first. It is told no id, so 601 reaches it through what `viewParentTask` left in the shared
    // records.
    const upper = taskViewController(t.app, testPage(t.app, t.navigators[4]));
    await vi.runAllTimersAsync();
    expect(upper.state.task!.id).toBe(601);

    // A workflow screen above the parent reports a change: each view reloads its own task.
    t.app.bus.emit('updateTask');
    await vi.runAllTimersAsync();
    // The first two requests are the openings, the last two the reloads. The lower view asks for
    // 651 again although `taskId` was since turned to 601; if it followed the shared value, both
    // reloads would ask for 601.
    expect(t.sent('getTask').map((r) => r.params.id)).toEqual([651, 601, 651, 601]);
    expect(lower.c.state.task!.id).toBe(651);
    expect(upper.state.task!.id).toBe(601);
    // Both views have just reloaded, yet the hand-overs must belong to the one on top, or a menu
    // opened there would act on the sub-task underneath.
    expect(t.app.records.dto.task!.id).toBe(601);
    expect(t.app.records.dto.taskDropDownTask!.id).toBe(601);

    // Back to the sub-task: the hand-overs are its own again, and so is the next reload.
    await t.navigators[4]!.pop();
    // The test raises the page's entered event by hand after the pop. The hand-over was 601 until
    // now and has to be 651 before any menu or close dialog reads it.
    lower.page.entered();
    expect(t.app.records.dto.taskDropDownTask!.id).toBe(651);
    t.app.bus.emit('updateTask');
    await vi.runAllTimersAsync();
    expect(lower.c.state.task!.id).toBe(651);
  });

  it('hands over to the editor, the comment editor, the sub-task editor and the gallery', async () => {
    const t = await viewApp({ 601: serverTask() });
    const { c } = await openView(t, 601);
    const dto = t.app.records.dto;
    const log = t.navigators[4]!.log;
    // Emptied in place, because `log` is the navigator's own array. This drops the push that
    // opened the view, so the list compared at the end holds only what the calls below push.
    log.splice(0);

    c.editTask();
    expect(dto).toMatchObject({ isEditMode: true, personId: undefined, personTitle: null });
    c.addComment();
    // The same `dto` runs through all these calls, so the edit mode set by `editTask` is still
    // true here. If `addComment` did not turn it off, the comment editor would open as if for an
    // existing comment.
    expect(dto).toMatchObject({ isEditMode: false, commentTaskId: 601 });
    c.addSubTask();
    // A new sub-task takes only its parent's id and plain subject. Project and appointment are
    // cleared, so that values left by an earlier opener do not end up in the new task.
    expect(dto).toMatchObject({
      isEditMode: false,
      projectId: undefined,
      taskParentId: 601,
      taskParentSubject: 'Yazıcı arızası',
      appointmentId: undefined,
      appointment: undefined,
      addSubTask: true,
    });
    const images = c.state.task!.imageList;
    c.showImage(0, images);
    expect(dto.imageList).toBe(images);
    // The first image has index 0, which must arrive as it is and not be taken for a missing
    // value.
    expect(dto.key).toBe(0);
    // The drop-down gets the very comment and task records the view holds, not copies. It pushes
    // no page, which is why the log below has four entries for five calls.
    c.showTaskViewCommentDropDown(null, c.state.task!, c.state.task!.commentList[0]!);
    expect(dto.taskCommentDropDownComment).toBe(c.state.task!.commentList[0]);
    expect(dto.taskCommentDropDownTask).toBe(c.state.task);
    expect(log).toEqual([
      'push views/task/task-add-edit',
      'push views/task/task-view-comment-add-edit',
      'push views/task/task-add-edit',
      'push views/common/image-gallery',
    ]);
  });

  it('offers a comment menu for a comment with a position or the member’s own', async () => {
    const t = await viewApp({ 601: serverTask() });
    const { c } = await openView(t, 601);
    expect(c.hasCommentMenu({ title: 'Ayşe Kaya', latitude: 39.9 })).toBe(true);
    expect(c.hasCommentMenu({ title: 'Ayşe Kaya', latitude: null })).toBe(false);
    // No position is given, so the menu comes from the title alone, which equals that of the
    // signed-in member.
    expect(c.hasCommentMenu({ title: 'Deniz Yılmaz' })).toBe(true);
  });

  it('downloads a stored file and reads opener status 9 as no app for it', async () => {
    const t = await viewApp({ 601: serverTask() });
    const { c } = await openView(t, 601);
    // From here on this script answers whatever the app asks, so it is set only after the task has
    // loaded.
    t.setScript(() => ({ code: 0, data: { fileName: 'gunluk.log', fileContent: 'data:text/plain;base64,YQ==' } }));
    t.platform.files.failOpen({ status: 9 });
    await c.downloadFile('b'.repeat(32));
    expect(t.sent('getFile').map((r) => r.params)).toEqual([{ id: 'b'.repeat(32) }]);
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Dosyayı açmak için program bulunamadı' });
    await c.downloadFile('');
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Bu dosya henüz sunucuya gönderilmedi' });
  });

  it('detail rows by themselves: additional time of 26 hours and a hidden requester without a number', () => {
    // No app is built here, so `t` is the file's text lookup. Only `collocutorPhoneNumber` is
    // changed; the cell phone number stays set, and the phone row follows the former.
    const record = toTaskViewRecord(serverTask({ collocutorPhoneNumber: '' }), t);
    const rows = detailRows(record, { requesterVisible: false, settings: { isTaskSourceChannelActive: true }, t });
    expect(rows.find((r) => r.key === 'ADDITIONAL_TIME')!.text).toBe('1 Gün 2 Saat');
    // The row appears because the setting is active; the view test above, without that setting,
    // has no such row for the same channel.
    expect(rows.find((r) => r.key === 'TASK_SOURCE_CHANNEL')!.text).toBe('E-posta');
    expect(rows.find((r) => r.key === 'PHONE_NUMBER')).toBeUndefined();
  });
});

describe('the description as the view shows it', () => {
  const HOSTILE = '<p>Merhaba</p><script>x()</script><img src=x onerror="x()"><a href="javascript:x()">a</a>';
  it.each([
    ['a mail task', { taskSourceChannelId: 2 }, true],
    ['a task the server marks formatted', { taskSourceChannelId: 1, contentIsHtml: true }, true],
    ['any other task', { taskSourceChannelId: 1 }, false],
  ])('%s: formatted %s, and never as the markup it came as', async (_case, over, rich) => {
    const t = await viewApp({ 601: serverTask({ content: HOSTILE, ...over }) });
    // Set after sign-in and before the view opens, so the load already knows that channel 2 is the
    // mail channel. The second case has channel 1 and depends on the server's mark alone.
    t.app.records.session.member!.defaultCompanySettings = { taskResourceMailTaskSourceChannelId: 2 };
    const { c } = await openView(t, 601);
    // For the expected text, the ampersand has to be replaced first; done later, it would turn the
    // `&lt;` just written into `&amp;lt;`.
    const html = c.state.descriptionHtml;
    if (!rich) expect(html).toBeNull();
    // Here no page parses it, so the sanitiser escapes it whole; the browser tests check the formatted result.
    else
      expect(html).toBe(
        HOSTILE.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;'),
      );
    // The row keeps the content as it came, in all three cases, and the formatted version lives
    // only in `descriptionHtml`. The row's text must therefore be shown as text and not inserted
    // as markup.
    expect(c.rows.value.find((r) => r.key === 'DESCRIPTION')!.text).toBe(HOSTILE);
  });
});

/*
 * Tests the activity editor from opening to saving, together with its pickers, its pictures and
 * the small editors for contents, results, press reports and program stream. The screens share no
 * direct references: opening values travel through records.dto, and finished entries come back as
 * bus events that the activity editor appends to its lists. Opening a picker or small editor
 * therefore returns a promise that the test keeps, answers through the other controller, and
 * awaits last. Save tests pin the exact parameters, because their order and the null or empty
 * values matter on the wire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  activityAddEditController,
  activityContentDropDownController,
  activityResultDropDownController,
  coverPhoto,
  isDefaultCover,
} from '@/controllers/activity/activityEditor';
import {
  activityAgendaAddEditController,
  activityContentAddEditController,
  activityPressReportAddEditController,
  activityResultAddEditController,
} from '@/controllers/activity/subItems';
import { activityCalendarController } from '@/controllers/activity/calendar';
import { toViewRecord } from '@/controllers/activity/activityView';
import { deliverPicture } from '@/controllers/common/addImage';
import { LOOKUP_PAGE, MULTI_LOOKUP_PAGE } from '@/controllers/common/lookup';
import { enumService } from '@/services/enumService';

/**
 * The picker kinds come from the app's own enums, so the tables below follow those numbers if they
 * change.
 */
const { LOOKUP, MULTILOOKUP } = enumService.getEnums();
const YEAR = 2026;
beforeEach(() => {
  // The frozen hour matters to the calendar tests here: a tapped day opens at 14:00 because the
  // clock shows 14:20.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(YEAR, 4, 5, 14, 20));
});
afterEach(() => vi.useRealTimers());

const EDITOR = 'views/activity/activity-add-edit';
const FILE_A = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const FILE_B = '1a2b3c4d5e6f708192a3b4c5d6e7f809';

/** The Other tab holding the calendar and the editor. */
function editorApp(script?: Script, answers?: number[]) {
  const t = testApp({ script, answers });
  t.app.records.memberSettings.lastNavigationTabIndex = 4;
  void t.navigators[4]!.push('views/activity/activity-calendar');
  // The editor sits on top of the calendar, so that a successful save has a page to pop.
  void t.navigators[4]!.push(EDITOR);
  t.navigators[4]!.log.splice(0);
  // The returned app has an empty log but keeps both pages set up.
  return t;
}

type T = ReturnType<typeof editorApp>;
/**
 * Call this after opening a picker and before awaiting the open call's promise, which settles only
 * once the answer has been handled.
 */
async function answerPicker(t: T, row: { id: unknown; description: string }) {
  await Promise.resolve();
  t.answerPick(row);
}
/**
 * The multiple picker answers with all chosen rows at once; an empty array means that nothing was
 * chosen.
 */
async function answerMulti(t: T, rows: { id: unknown; description: string }[]) {
  await Promise.resolve();
  t.answerPickMany(rows);
}

/** A form that passes every check. */
function fill(c: ReturnType<typeof activityAddEditController>) {
  // Priority is left out because a new form already starts with 2. A case that needs it missing
  // has to set it to null.
  Object.assign(c.form, {
    beginDatetime: new Date(YEAR, 4, 5, 14),
    endDatetime: new Date(YEAR, 4, 5, 15),
    activityName: 'Bahar Fuarı',
    activityTypeId: 1,
    activityStatusId: 2,
    activityOwnerDepartmentId: 2,
  });
}

/** The view record of a stored activity, as the view hands it to Edit. */
const stored = () =>
  toViewRecord({
    id: 7,
    beginDatetime: new Date(YEAR, 2, 3, 9).toISOString(),
    endDatetime: new Date(YEAR, 2, 3, 11).toISOString(),
    activityName: 'Bahar Fuarı',
    activityTypeId: 1,
    activityTypeDescription: 'Fuar',
    activityStatusId: 1,
    activityStatusDescription: 'Planlandı',
    activityOwnerDepartmentId: 2,
    activityOwnerDepartmentDescription: 'Satış',
    activityOwnerMemberId: 7,
    activityOwnerMemberDescription: 'Elif Şahin',
    activityOwnerUnitDepartmentId: null,
    activityOwnerUnitDepartmentDescription: '',
    priorityId: 3,
    priorityDescription: 'Yüksek',
    partnerDepartmentList: [1, 4],
    partnerDepartmentDescription: 'Bilgi İşlem, İnsan Kaynakları',
    locationId: '12',
    locationDescription: 'Merkez Ofis',
    activityTargetGroupList: [2],
    activityTargetGroupDescription: 'Esnaf',
    projectId: 901,
    projectName: 'Veri merkezi',
    activityContentList: [{ description: 'Açılış', id: 1 }],
    activityAgendaList: [
      {
        activityDatetime: '2026-03-03T00:00:00.000Z',
        beginTime: '09:30',
        endTime: '10:00',
        description: 'Kayıt',
        locationId: 3,
        locationDescription: 'Salon',
      },
    ],
    activityResultList: [{ description: 'İyi', activityResultTypeId: 1, activityResultTypeDescription: 'Başarılı' }],
    activityPressReportList: [{ description: 'Haber', id: 5 }],
    imageList: [
      { fileContent: '//files.example/r1.jpg' },
      { fileContent: '//files.example/r2.jpg' },
      { fileContent: '//files.example/r3.jpg' },
    ],
    pressReportImageList: [{ fileContent: '//files.example/p1.jpg' }],
    coverPhoto: '//files.example/cover.jpg',
    fileList: [
      { id: FILE_A, fileName: 'teklif.pdf', description: 'Teklif', fileSize: 10 },
      { id: FILE_B, fileName: 'notlar.txt', description: '', fileSize: 20 },
    ],
  });

describe('opening the activity editor', () => {
  it('a day tap hands its times once: the editor takes them, and the add button after it starts empty', () => {
    const t = editorApp();
    t.app.records.session.navigationData = [{ id: 287, r: true }];
    const calendar = activityCalendarController(t.app, t.page());
    // The tapped date has no time of its own. The editor gets 12 May from 14:00 to 15:00: the
    // current hour without its minutes, and one hour on top.
    calendar.dayTap(new Date(YEAR, 4, 12));
    const first = activityAddEditController(t.app, t.page());
    expect(first.title).toBe('ADD_ACTIVITY');
    expect([first.form.beginDatetime, first.form.endDatetime]).toEqual([
      new Date(YEAR, 4, 12, 14),
      new Date(YEAR, 4, 12, 15),
    ]);
    // Defaults of a new activity: priority 2 with its text, and the default picture as the cover.
    expect([first.form.priorityId, first.form.priorityDescription, first.form.avatar]).toEqual([
      2,
      'NORMAL',
      'images/default-activity.png',
    ]);
    // No project row here, since right 210 is not among those granted.
    expect([first.state.summaryMode, first.state.enableProject]).toEqual([true, false]);
    calendar.add();
    // The tapped times must be gone by now, or the add button would open the editor on the day
    // tapped earlier.
    const second = activityAddEditController(t.app, t.page());
    expect([second.form.beginDatetime, second.form.endDatetime]).toEqual([null, null]);
  });

  it('edit mode copies the view record, lists as copies, and offers the project row by right 210', () => {
    const t = editorApp();
    t.app.records.session.navigationData = [{ id: 210, r: true }];
    // Kept in a variable so that the record handed over can be inspected after the form has been
    // changed.
    const record = stored();
    Object.assign(t.app.records.dto, { isEditMode: true, activity: record });
    const c = activityAddEditController(t.app, t.page());
    expect(c.title).toBe('EDIT_ACTIVITY');
    expect(c.state.enableProject).toBe(true);
    // The begin arrives as ISO text and becomes a Date, and the stored coverPhoto becomes the
    // form's avatar.
    expect(c.form).toMatchObject({
      id: 7,
      beginDatetime: new Date(YEAR, 2, 3, 9),
      activityName: 'Bahar Fuarı',
      activityOwnerMemberDescription: 'Elif Şahin',
      partnerDepartmentList: [1, 4],
      projectName: 'Veri merkezi',
      avatar: '//files.example/cover.jpg',
    });
    // Unsaved changes never reach the view's record.
    c.form.activityContentList.push({ description: 'Yeni' });
    // The view record's imageList appears in the form as activityResultImageList, so the removal
    // is tried on that name.
    c.removeAt(c.form.activityResultImageList, 0);
    c.form.partnerDepartmentList.push(5);
    // Had the form taken over the arrays themselves, the lengths would now be 2 and 2 and the
    // partners would include 5.
    expect(record.activityContentList).toHaveLength(1);
    expect(record.activityResultImageList).toHaveLength(3);
    expect(record.partnerDepartmentList).toEqual([1, 4]);
  });
});

describe('the pickers of the activity editor', () => {
  // Each row gives a picker kind with the id and text fields it fills. Most texts end in
  // Description; the project's goes to projectName.
  it.each([
    [LOOKUP.ACTIVITY_TYPE, 'activityTypeId', 'activityTypeDescription'],
    [LOOKUP.ACTIVITY_STATUS, 'activityStatusId', 'activityStatusDescription'],
    [LOOKUP.DEPARTMENT_LOOKUP, 'activityOwnerDepartmentId', 'activityOwnerDepartmentDescription'],
    [LOOKUP.STAFF, 'activityOwnerMemberId', 'activityOwnerMemberDescription'],
    [LOOKUP.CHILD_DEPARTMENT, 'activityOwnerUnitDepartmentId', 'activityOwnerUnitDepartmentDescription'],
    [LOOKUP.PRIORITIES, 'priorityId', 'priorityDescription'],
    [LOOKUP.LOCATIONS, 'locationId', 'locationDescription'],
    [LOOKUP.PROJECTS, 'projectId', 'projectName'],
  ] as const)('kind %i fills %s and %s, pops its picker; the no-choice row empties them', async (kind, id, text) => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    // The staff and unit pickers refuse to open without an owner department, so one is set for
    // every row of the table.
    c.form.activityOwnerDepartmentId = 2;
    const open = c.openLookup(kind);
    expect(t.app.records.dto.lookupTypeId).toBe(kind);
    // Id 0 is a real answer. It has to be stored as 0; a plain truthiness test would wrongly treat
    // it as no choice.
    await answerPicker(t, { id: 0, description: 'Seçilen' });
    await open;
    expect([c.form[id], c.form[text]]).toEqual([0, 'Seçilen']);
    const again = c.openLookup(kind);
    await answerPicker(t, { id: null, description: '' });
    await again;
    // The no-choice row leaves a null id and an empty string, not a null text.
    expect([c.form[id], c.form[text]]).toEqual([null, '']);
    expect(t.navigators[4]!.log).toEqual([`push ${LOOKUP_PAGE}`, 'pop', `push ${LOOKUP_PAGE}`, 'pop']);
  });

  it('another owner department empties the unit and keeps the staff member; staff and unit are filtered by it', async () => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    // No owner department yet: the staff and unit rows open nothing.
    await c.openLookup(LOOKUP.STAFF);
    await c.openLookup(LOOKUP.CHILD_DEPARTMENT);
    expect(t.navigators[4]!.log).toEqual([]);
    // Starting point for the change: department 1 with both a staff member and a unit, so it can
    // be seen which of the two survives.
    Object.assign(c.form, {
      activityOwnerDepartmentId: 1,
      activityOwnerMemberId: 9,
      activityOwnerMemberDescription: 'İsmail Güneş',
      activityOwnerUnitDepartmentId: 3,
      activityOwnerUnitDepartmentDescription: 'Destek',
    });
    const staff = c.openLookup(LOOKUP.STAFF);
    // The filter id is the owner department's id, 1, which narrows the staff list to that
    // department.
    expect(t.app.records.dto.lookupFilterId).toBe(1);
    await answerPicker(t, { id: 9, description: 'İsmail Güneş' });
    await staff;
    const owner = c.openLookup(LOOKUP.DEPARTMENT_LOOKUP);
    await answerPicker(t, { id: 2, description: 'Satış' });
    await owner;
    // Moving from department 1 to 2 drops unit 3 together with its text, while staff member 9
    // stays although he was picked under the old department.
    expect(c.form).toMatchObject({
      activityOwnerDepartmentId: 2,
      activityOwnerMemberId: 9,
      activityOwnerMemberDescription: 'İsmail Güneş',
      activityOwnerUnitDepartmentId: null,
      activityOwnerUnitDepartmentDescription: '',
    });
  });

  it('the multiple pickers: the chosen ids handed in, ids in answer order, texts joined; none gives empty', async () => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    c.form.partnerDepartmentList = [4];
    const partners = c.openMultiLookup(MULTILOOKUP.DEPARTMENT);
    // The ids already chosen are handed to the picker before it opens, so it can show them as
    // selected.
    expect(t.app.records.dto.multiLookupIdList).toEqual([4]);
    // The order 4, 1, 2 is deliberately unsorted, to show that ids and joined texts follow the
    // answer instead of being sorted.
    await answerMulti(t, [
      { id: 4, description: 'İnsan Kaynakları' },
      { id: 1, description: 'Bilgi İşlem' },
      { id: 2, description: 'Satış' },
    ]);
    await partners;
    expect([c.form.partnerDepartmentList, c.form.partnerDepartmentDescription]).toEqual([
      [4, 1, 2],
      'İnsan Kaynakları, Bilgi İşlem, Satış',
    ]);
    const groups = c.openMultiLookup(MULTILOOKUP.TARGET_GROUP);
    await answerMulti(t, []);
    await groups;
    // An empty answer must give an empty list and an empty string, not null, so that the save
    // still sends a list.
    expect([c.form.activityTargetGroupList, c.form.activityTargetGroupDescription]).toEqual([[], '']);
    expect(t.navigators[4]!.log).toEqual([`push ${MULTI_LOOKUP_PAGE}`, 'pop', `push ${MULTI_LOOKUP_PAGE}`, 'pop']);
  });

  it("a location chosen in the program stream editor is that item's only: the activity's location and stack stay", async () => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    // The activity gets its own location first, so an answer landing in the wrong form would be
    // noticed.
    Object.assign(c.form, {
      locationId: 1401,
      locationDescription: 'Merkez Ofis',
      beginDatetime: new Date(YEAR, 4, 6, 9),
    });
    // Not awaited, because the call stays pending until the small editor hands an entry back, and
    // none is handed back here.
    c.addActivityStream();
    expect(t.app.records.dto).toMatchObject({
      beginDatetime: new Date(YEAR, 4, 6, 9),
      locationId: 1401,
      locationDescription: 'Merkez Ofis',
    });
    // Created only after addActivityStream has filled the dto, since the small editor takes its
    // date and location from there when it starts.
    const stream = activityAgendaAddEditController(t.app, t.page());
    expect([stream.form.activityDatetime, stream.form.locationId, stream.form.locationDescription]).toEqual([
      new Date(YEAR, 4, 6, 9),
      1401,
      'Merkez Ofis',
    ]);
    // Two editors are alive and both can use pickers. The answer must reach only the one that
    // opened this picker.
    const pick = stream.openLocation();
    await answerPicker(t, { id: 1402, description: 'Depo' });
    await pick;
    expect([stream.form.locationId, stream.form.locationDescription]).toEqual([1402, 'Depo']);
    // If the activity editor had heard the answer too, its 1401 would have become 1402 and the log
    // would show a second pop.
    expect([c.form.locationId, c.form.locationDescription]).toEqual([1401, 'Merkez Ofis']);
    // One pop, the stream editor's own picker's.
    expect(t.navigators[4]!.log).toEqual([
      'push views/activity/activity-agenda-add-edit',
      `push ${LOOKUP_PAGE}`,
      'pop',
    ]);
  });

  it('the program stream editor from an empty form starts with no date and no location', () => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    // A location text without its id counts as none.
    c.form.locationDescription = 'Merkez Ofis';
    c.addActivityStream();
    // The location is handed over as a pair, so a text without an id leaves both values null.
    const stream = activityAgendaAddEditController(t.app, t.page());
    expect([stream.form.activityDatetime, stream.form.locationId, stream.form.locationDescription]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('pictures of the activity editor', () => {
  // Kinds 1 and 2 select the two picture lists and no kind means the cover. Exactly one
  // destination applies per call, and dontAddAvatar is true for both lists.
  it.each([
    [1, { fromActivityResultImageList: true, fromActivityPressReportImageList: false, dontAddAvatar: true }, 'result'],
    [2, { fromActivityResultImageList: false, fromActivityPressReportImageList: true, dontAddAvatar: true }, 'press'],
    [
      undefined,
      { fromActivityResultImageList: false, fromActivityPressReportImageList: false, dontAddAvatar: false },
      'cover',
    ],
  ] as const)('addImage(%s) sets %o and the picture lands in the %s only', (kind, flags, where) => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    c.addImage(kind);
    expect(t.forms).toEqual(['views/common/add-image-dialog']);
    // The flags live on the form because deliverPicture receives nothing but the form and the
    // picture, and decides from them.
    expect(c.form).toMatchObject(flags);
    // Called directly in place of the dialog, which only needs to have been opened here.
    deliverPicture(c.form, 'data:image/jpeg;base64,AAAA');
    // Checks all three destinations together, so a picture that lands in a second place fails the
    // row as well.
    expect([
      c.form.activityResultImageList.length,
      c.form.pressReportImageList.length,
      c.form.avatar === 'data:image/jpeg;base64,AAAA',
    ]).toEqual([where === 'result' ? 1 : 0, where === 'press' ? 1 : 0, where === 'cover']);
  });

  it('the cover row: the add box for the default picture or none, else the picture', () => {
    // The second address ends in the default picture's file name but sits on the file server. It
    // must count as default too, so comparing with the local path alone is not enough.
    expect(
      [
        'images/default-activity.png',
        '//files.example/x/default-activity.png',
        '//files.example/c.jpg',
        'data:image/jpeg;base64,A',
      ].map(isDefaultCover),
    ).toEqual([true, true, false, false]);
  });

  // Three results with different meanings: an empty array for no cover, null for a stored address
  // that is not sent again, and the data text for a new picture. toEqual keeps [] and null apart,
  // so they cannot be swapped unnoticed.
  it.each([
    ['', '//files.example', []],
    ['images/default-activity.png', '//files.example', []],
    ['//files.example/default-activity.png', '//files.example', []],
    ['//files.example/cover.jpg', '//files.example', null],
    ['data:image/jpeg;base64,AAAA', '//files.example', 'data:image/jpeg;base64,AAAA'],
    // No file server prefix: a new picture is still sent, a stored address still stays.
    ['data:image/jpeg;base64,AAAA', '', 'data:image/jpeg;base64,AAAA'],
    ['//files.example/cover.jpg', '', null],
  ] as const)('cover %s with file server %s sends %o', (avatar, fileServer, sent) =>
    expect(coverPhoto(avatar, fileServer)).toEqual(sent),
  );

  it('a tap on a thumbnail shows that picture; removeAt takes it away at once without a question', async () => {
    const t = editorApp();
    Object.assign(t.app.records.dto, { isEditMode: true, activity: stored() });
    const c = activityAddEditController(t.app, t.page());
    // Index 1 is the second picture, r2. Its address starts with two slashes, and the viewer must
    // receive it with https: in front.
    await c.showImage(c.form.activityResultImageList, 1);
    expect(t.platform.photoViewer.shown).toEqual(['https://files.example/r2.jpg']);
    // Removes by position from the list passed in, so r1 and r3 remain in their order.
    c.removeAt(c.form.activityResultImageList, 1);
    expect(c.form.activityResultImageList.map((i) => i.fileContent)).toEqual([
      '//files.example/r1.jpg',
      '//files.example/r3.jpg',
    ]);
    // An empty list here proves that no confirmation was shown.
    expect(t.dialogsShown).toEqual([]);
    c.toggleSummaryMode();
    expect(c.state.summaryMode).toBe(false);
  });
});

describe('saving an activity', () => {
  // The rows go through the checks in order: begin, end, name, type, status, owner department,
  // priority. Status 0 counts as not chosen, and equal begin and end times pass. The last row sets
  // priorityId to null itself because a new form starts with 2.
  it.each([
    [{}, 'PLEASE_FILL_THE_BEGIN_TIME_FIELD'],
    [{ beginDatetime: new Date(YEAR, 0, 1) }, 'PLEASE_FILL_THE_END_TIME_FIELD'],
    [{ beginDatetime: new Date(YEAR, 0, 1), endDatetime: new Date(YEAR, 0, 1) }, 'PLEASE_FILL_THE_ACTIVITY_NAME_FIELD'],
    [{ beginDatetime: new Date(), endDatetime: new Date(), activityName: 'A' }, 'PLEASE_FILL_THE_ACTIVITY_TYPE_FIELD'],
    [
      { beginDatetime: new Date(), endDatetime: new Date(), activityName: 'A', activityTypeId: 1, activityStatusId: 0 },
      'PLEASE_FILL_THE_ACTIVITY_STATUS_FIELD',
    ],
    [
      { beginDatetime: new Date(), endDatetime: new Date(), activityName: 'A', activityTypeId: 1, activityStatusId: 1 },
      'PLEASE_FILL_THE_ACTIVITY_OWNER_DEPARTMENT_FIELD',
    ],
    [
      {
        beginDatetime: new Date(),
        endDatetime: new Date(),
        activityName: 'A',
        activityTypeId: 1,
        activityStatusId: 1,
        activityOwnerDepartmentId: 2,
        priorityId: null,
      },
      'PLEASE_SELECT_THE_PRIORITY',
    ],
  ])('checks in order: %o warns %s and sends nothing', async (fields, warning) => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    Object.assign(c.form, fields);
    // validateFields only reports the result. With save called next, two warnings would be listed
    // if it showed one of its own.
    expect(c.validateFields()).toBe(false);
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', warning]]);
    // The checks run before anything is sent, so a rejected form causes no request at all.
    expect(t.requests).toEqual([]);
  });

  it('a new activity: dateList fifth, no id or times, the location as a number, reduced contents and press reports', async () => {
    const t = editorApp();
    const heard: string[] = [];
    // All three events go into one list, which checks both their order and that updateProject
    // stays silent here.
    for (const e of ['updateActivity', 'updateActivityList', 'updateProject'] as const)
      t.app.bus.on(e, () => heard.push(e));
    const c = activityAddEditController(t.app, t.page());
    fill(c);
    // Save tests neither the staff member nor the partner departments, nor the order of the times.
    c.form.endDatetime = new Date(YEAR, 4, 5, 13);
    // The id may arrive as text, as in the stored record; the request must contain the number 12.
    c.form.locationId = '12';
    // Entries as a server may send them, with more than their text: only the text goes back.
    const content = { description: 'Açılış', extra: 1 };
    // The additional field has to disappear on the way out, since press reports and contents are
    // reduced to their description.
    const pressReport = { description: 'Haber', extra: 2 };
    c.form.activityContentList.push(content);
    c.form.activityPressReportList.push(pressReport);
    // Stream and result entries, unlike contents and press reports, are sent with all their
    // fields, including the null location.
    c.form.activityAgendaList.push({
      activityDatetime: new Date(YEAR, 4, 5),
      beginTime: '09:30',
      endTime: '11:00',
      description: 'Sunum',
      locationId: null,
      locationDescription: null,
    });
    c.form.activityResultList.push({
      description: 'D',
      activityResultTypeId: 1,
      activityResultTypeDescription: 'Başarılı',
    });
    expect(c.validateFields()).toBe(true);
    expect(await c.save()).toBe(true);
    // A new activity sends its single period inside dateList instead of as two separate times.
    // Comparing JSON text fixes the key order and would also show a stray id. The default cover
    // goes out as an empty array, and the unselected project and staff member as null.
    expect(JSON.stringify(t.sent('insertActivityByDateList')[0]!.params)).toBe(
      JSON.stringify({
        activityStatusId: 2,
        activityName: 'Bahar Fuarı',
        locationId: 12,
        activityTypeId: 1,
        dateList: [
          {
            beginDatetime: new Date(YEAR, 4, 5, 14).toISOString(),
            endDatetime: new Date(YEAR, 4, 5, 13).toISOString(),
          },
        ],
        partnerDepartmentList: [],
        fileList: [],
        imageList: [],
        coverPhoto: [],
        activityOwnerDepartmentId: 2,
        activityOwnerMemberId: null,
        activityTargetGroupList: [],
        activityPressReportList: [{ description: 'Haber' }],
        pressReportImageList: [],
        activityAgendaList: [
          {
            activityDatetime: new Date(YEAR, 4, 5).toISOString(),
            beginTime: '09:30',
            endTime: '11:00',
            description: 'Sunum',
            locationId: null,
            locationDescription: null,
          },
        ],
        activityResultList: [{ description: 'D', activityResultTypeId: 1, activityResultTypeDescription: 'Başarılı' }],
        activityContentList: [{ description: 'Açılış' }],
        projectId: null,
        priorityId: 2,
        activityOwnerUnitDepartmentId: null,
      }),
    );
    // With no project on the form, only the two activity events are raised.
    expect(heard).toEqual(['updateActivity', 'updateActivityList']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('an edited activity: wire order with id and times, stored files kept with an empty content, pictures as received, the stored cover as null, and updateProject', async () => {
    const t = editorApp();
    // Must be the start of the stored cover's address. That marks the cover as already on the
    // server, so null is sent for it.
    t.app.records.session.fileServer = '//files.example';
    const heard: string[] = [];
    for (const e of ['updateActivity', 'updateActivityList', 'updateProject'] as const)
      t.app.bus.on(e, () => heard.push(e));
    Object.assign(t.app.records.dto, { isEditMode: true, activity: stored() });
    const c = activityAddEditController(t.app, t.page());
    expect(await c.save()).toBe(true);
    const params = t.sent('updateActivity')[0]!.params;
    // The id comes first, and beginDatetime and endDatetime take the place that dateList has in a
    // new activity.
    expect(Object.keys(params)).toEqual([
      'id',
      'activityStatusId',
      'activityName',
      'locationId',
      'activityTypeId',
      'beginDatetime',
      'endDatetime',
      'partnerDepartmentList',
      'fileList',
      'imageList',
      'coverPhoto',
      'activityOwnerDepartmentId',
      'activityOwnerMemberId',
      'activityTargetGroupList',
      'activityPressReportList',
      'pressReportImageList',
      'activityAgendaList',
      'activityResultList',
      'activityContentList',
      'projectId',
      'priorityId',
      'activityOwnerUnitDepartmentId',
    ]);
    // Project 901 and priority 3 come from the stored record unchanged, while locationId turns
    // from the text '12' into a number.
    expect(params).toMatchObject({
      id: 7,
      locationId: 12,
      beginDatetime: new Date(YEAR, 2, 3, 9).toISOString(),
      coverPhoto: null,
      partnerDepartmentList: [1, 4],
      activityContentList: [{ description: 'Açılış' }],
      activityPressReportList: [{ description: 'Haber' }],
      priorityId: 3,
      projectId: 901,
    });
    // Stored files are named by id with an empty fileContent, so their data is not sent again.
    // fileSize is dropped, and the text comparison fixes the key order.
    expect(JSON.stringify(params.fileList)).toBe(
      JSON.stringify([
        { fileName: 'teklif.pdf', description: 'Teklif', id: FILE_A, fileContent: [] },
        { fileName: 'notlar.txt', description: '', id: FILE_B, fileContent: [] },
      ]),
    );
    // stored() builds a fresh record on each call, so the comparison does not depend on the one
    // given to the editor.
    expect(params.imageList).toEqual(stored().activityResultImageList);
    expect(params.activityAgendaList).toEqual(stored().activityAgendaList);
    // Saving an activity that belongs to a project raises updateProject as well, after the two
    // activity events.
    expect(heard).toEqual(['updateActivity', 'updateActivityList', 'updateProject']);
  });

  it('a failed save keeps the form and the page, and enables Save again', async () => {
    // Every request fails with code 9, so the save gets as far as the server and comes back with
    // an error.
    const t = editorApp(() => ({ code: 9, description: 'Kaydedilemedi' }));
    const c = activityAddEditController(t.app, t.page());
    fill(c);
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kaydedilemedi']);
    // Nothing is popped and the overlay is gone, so the user is back on the filled form and can
    // save again.
    expect([c.state.saving, c.form.activityName, t.navigators[4]!.log, t.app.blocker.shown.value]).toEqual([
      false,
      'Bahar Fuarı',
      [],
      false,
    ]);
  });
});

describe('the sub-items', () => {
  // Each row leaves out one required field, so the warning names exactly that field. The stream
  // rows leave out the date, begin, end and description in turn; the result rows leave out the
  // type and then the description.
  it.each([
    ['content', activityContentAddEditController, [{}, 'PLEASE_FILL_THE_DESCRIPTION_FIELD']],
    ['press report', activityPressReportAddEditController, [{}, 'PLEASE_FILL_THE_DESCRIPTION_FIELD']],
    ['result', activityResultAddEditController, [{ description: 'D' }, 'PLEASE_ENTER_ACTIVITY_RESULT_TYPE']],
    ['result', activityResultAddEditController, [{ activityResultTypeId: 1 }, 'PLEASE_FILL_THE_DESCRIPTION_FIELD']],
    [
      'stream',
      activityAgendaAddEditController,
      [{ beginTime: '09:00', endTime: '10:00', description: 'D' }, 'PLEASE_FILL_THE_DATE_FIELD'],
    ],
    [
      'stream',
      activityAgendaAddEditController,
      [{ activityDatetime: new Date(), endTime: '10:00', description: 'D' }, 'PLEASE_FILL_THE_BEGIN_TIME_HOUR_FIELD'],
    ],
    [
      'stream',
      activityAgendaAddEditController,
      [{ activityDatetime: new Date(), beginTime: '09:00', description: 'D' }, 'PLEASE_FILL_THE_END_TIME_HOUR_FIELD'],
    ],
    [
      'stream',
      activityAgendaAddEditController,
      [{ activityDatetime: new Date(), beginTime: '09:00', endTime: '10:00' }, 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    ],
  ] as const)('the %s editor: %o warns and hands nothing back', (_kind, controller, [fields, warning]) => {
    const t = editorApp();
    const heard: unknown[] = [];
    // Listens to all four events whatever the editor, so an entry handed back under the wrong name
    // would be noticed too.
    for (const e of [
      'activityContentAdded',
      'activityPressReportAdded',
      'activityResultAdded',
      'activityAgendaAdded',
    ] as const)
      t.app.bus.on(e, (args) => heard.push(args));
    const small = controller(t.app, t.page());
    Object.assign(small.form, fields);
    // The small editors save without a request, so the result is available at once and needs no
    // await.
    expect(small.save()).toBe(false);
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', warning]]);
    expect(heard).toEqual([]);
  });

  it('each small editor hands its entry back in its argument order; the activity editor appends it and pops the small editor', async () => {
    const t = editorApp();
    const c = activityAddEditController(t.app, t.page());
    const heard: unknown[] = [];
    t.app.bus.on('activityResultAdded', (args) => heard.push(args));
    t.app.bus.on('activityAgendaAdded', (args) => heard.push(args));

    // Opens the small editor and stays pending until its entry arrives. Awaiting it here would
    // block the test, because the entry is made only in the lines below.
    const resultAdded = c.addActivityResult();
    const result = activityResultAddEditController(t.app, t.page());
    // This picker is opened from the small editor, so two open calls are pending at once; the
    // inner one must finish first.
    const type = result.openResultType();
    expect(t.app.records.dto.lookupTypeId).toBe(LOOKUP.ACTIVITY_RESULT_TYPE);
    await answerPicker(t, { id: 2, description: 'Kısmen Başarılı' });
    await type;
    result.form.description = 'Yarı dolu salon';
    expect(result.save()).toBe(true);
    // Once this settles, the entry is in the list and the small editor has been popped.
    await resultAdded;

    const streamAdded = c.addActivityStream();
    const stream = activityAgendaAddEditController(t.app, t.page());
    // The location is left as it started, null, because the activity itself has none to hand over.
    Object.assign(stream.form, {
      activityDatetime: new Date(YEAR, 4, 6),
      beginTime: '09:30',
      endTime: '11:00',
      description: 'Sunum',
    });
    expect(stream.save()).toBe(true);
    await streamAdded;

    const contentAdded = c.addActivityContent();
    const content = activityContentAddEditController(t.app, t.page());
    content.form.description = 'Açılış';
    expect(content.save()).toBe(true);
    await contentAdded;

    // The event passes its values as one array, ordered by position: a result sends type id, type
    // text, description. The receiver relies on that order, so changing one side breaks the other.
    expect(heard).toEqual([
      [2, 'Kısmen Başarılı', 'Yarı dolu salon'],
      [new Date(YEAR, 4, 6), '09:30', '11:00', 'Sunum', null, null],
    ]);
    // The same values as in the event, now named and with the description first, as the save will
    // send them.
    expect(c.form.activityResultList).toEqual([
      { description: 'Yarı dolu salon', activityResultTypeId: 2, activityResultTypeDescription: 'Kısmen Başarılı' },
    ]);
    expect(c.form.activityAgendaList).toEqual([
      {
        activityDatetime: new Date(YEAR, 4, 6),
        beginTime: '09:30',
        endTime: '11:00',
        description: 'Sunum',
        locationId: null,
        locationDescription: null,
      },
    ]);
    expect(c.form.activityContentList).toEqual([{ description: 'Açılış' }]);
    // Pushes and pops balance. The result editor shows two pops in a row, its picker's and then
    // its own; a doubled pop would close the activity editor as well.
    expect(t.navigators[4]!.log).toEqual([
      'push views/activity/activity-result-add-edit',
      `push ${LOOKUP_PAGE}`,
      'pop',
      'pop',
      'push views/activity/activity-agenda-add-edit',
      'pop',
      'push views/activity/activity-content-add-edit',
      'pop',
    ]);
  });

  it('a menu closes whatever the answer; Yes removes exactly the entry whose menu was opened, of two with equal texts', async () => {
    // The confirmations use up these answers one by one: No, then Yes for the content, then Yes
    // for the result.
    const t = editorApp(undefined, [2, 1, 1]);
    const c = activityAddEditController(t.app, t.page());
    c.form.activityContentList.push({ description: 'Aynı' }, { description: 'Aynı' }, { description: 'Başka' });
    // Read back from the form's list instead of kept from the literal, so it is the very object
    // the list holds. The removal goes by identity, which matters because the first two texts are
    // equal.
    const [, second] = c.form.activityContentList;
    const hide = vi.fn();
    const menu = activityContentDropDownController(t.app, t.page(), hide);
    // The menu controller already exists at this point, so it has to look up the chosen entry when
    // deleting, not when it is created.
    c.showActivityContentDropDown(second!);
    await menu.deleteActivityContent();
    // The No answer leaves all three entries in place, although the menu has closed.
    expect(c.form.activityContentList).toHaveLength(3);
    expect(t.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'REMOVE_PROGRAM_CONTENT',
      message: 'REMOVE_PROGRAM_CONTENT_CONFIRMATION',
    });
    await menu.deleteActivityContent();
    expect(c.form.activityContentList.map((e) => e.description)).toEqual(['Aynı', 'Başka']);
    // The remaining texts look the same whichever of the two equal entries went. Only this check
    // proves it was the second.
    expect(c.form.activityContentList.includes(second!)).toBe(false);
    // One call for No and one for Yes: closing the menu does not depend on the answer.
    expect(hide).toHaveBeenCalledTimes(2);

    // Another list's menu removes from its own list only.
    c.form.activityResultList.push({
      description: 'Aynı',
      activityResultTypeId: 1,
      activityResultTypeDescription: 'B',
    });
    c.showActivityResultDropDown(c.form.activityResultList[0]!);
    // A result with the same text as a content is removed. The contents must stay at 2, which
    // shows that the entry is not matched by its text across lists.
    await activityResultDropDownController(t.app, t.page(), () => {}).deleteActivityResult();
    expect([c.form.activityResultList.length, c.form.activityContentList.length]).toEqual([0, 2]);
  });
});

/*
 * Drives the activity view screen and its drop-down menu against a scripted test app, along with
 * the pure helpers that shape a server answer for display. The view controller reads the activity
 * id from the shared dto, loads the record, and passes it on through the same dto to the edit
 * screen and the menu. Bus events link the screens: one makes the view reload, another tells the
 * list that an activity is gone. Controllers start with ready(), and the fake timers must then run
 * before the loaded state can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  activitySpan,
  activityViewController,
  activityViewDropDownController,
  timeOfDay,
  toViewRecord,
} from '@/controllers/activity/activityView';
import { sizeText } from '@/format/display';

// The clock stands at 5 May 2026, 14:20 local time, since months count from zero. Timers move only
// when a test runs them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 5, 14, 20));
});
afterEach(() => vi.useRealTimers());

const FILE_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** A `getActivity` answer with every list filled. */
const activity = () => ({
  id: 7,
  beginDatetime: new Date(2026, 2, 3, 9).toISOString(),
  endDatetime: new Date(2026, 2, 3, 11, 30).toISOString(),
  activityName: 'Bahar Fuarı',
  activityTypeDescription: 'Fuar',
  activityStatusDescription: 'Planlandı',
  activityOwnerDepartmentDescription: 'Satış',
  imageList: [{ fileContent: '//files.example/r1.jpg' }, { fileContent: '//files.example/r2.jpg' }],
  pressReportImageList: [{ fileContent: '//files.example/p1.jpg' }],
  coverPhoto: '//files.example/cover.jpg',
  fileList: [{ id: FILE_ID, fileName: 'teklif.pdf', description: '', fileSize: 123456 }],
  activityContentList: [{ description: 'Açılış' }],
  activityAgendaList: [
    {
      activityDatetime: new Date(2026, 2, 3).toISOString(),
      beginTime: '09:30',
      endTime: '11:00',
      description: 'Sunum',
      locationId: 3,
      locationDescription: 'Salon A',
    },
  ],
  activityResultList: [{ description: 'İyi', activityResultTypeId: 1, activityResultTypeDescription: 'Başarılı' }],
  activityPressReportList: [{ description: 'Gazete haberi' }],
});

/**
 * Opens the calendar and then the view on navigator 4, the tab recorded as last used, so that
 * closing the view has a screen to return to. The answers are the button numbers given to confirm
 * dialogs in turn: 1 is Yes and 2 is No.
 */
function viewApp(script?: Script, answers?: number[]) {
  const t = testApp({ script, answers });
  t.app.records.memberSettings.lastNavigationTabIndex = 4;
  void t.navigators[4]!.push('views/activity/activity-calendar');
  void t.navigators[4]!.push('views/activity/activity-view');
  // Empties the log in place, so that tests see only the navigation their controller causes.
  t.navigators[4]!.log.splice(0);
  return t;
}

describe('the size text of a stored file', () => {
  // The unit is chosen before rounding: 1048575 bytes are still below one megabyte, so they read
  // as 1024 KB and not 1 MB. Trailing zeros are dropped, as in 2.5 MB, while 123456 / 1024 =
  // 120.5625 is cut to two decimals.
  it.each([
    [0, '0 KB'],
    [1536, '1.5 KB'],
    [123456, '120.56 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [2621440, '2.5 MB'],
    [5000000, '4.77 MB'],
    // A half rounds up: 128 bytes are 0.125 KB.
    [128, '0.13 KB'],
  ])('%i bytes: %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('the view record', () => {
  it('renames the result pictures and the cover, gives each file its size, keeps the rest', () => {
    const data = activity();
    const record = toViewRecord(data);
    expect(record).not.toHaveProperty('imageList');
    expect(record).not.toHaveProperty('coverPhoto');
    expect(record.activityResultImageList).toEqual(data.imageList);
    expect(record.avatar).toBe('//files.example/cover.jpg');
    expect(record.fileList).toEqual([{ ...data.fileList[0], size: '120.56 KB' }]);
    expect(record.activityAgendaList).toEqual(data.activityAgendaList);
    expect(record.activityName).toBe('Bahar Fuarı');
  });

  // Sections can read the length of each list without a null check, even when the answer holds
  // nothing but an id.
  it('a record without lists has empty ones, so that no section shows', () => {
    const record = toViewRecord({ id: 2 });
    expect([
      record.activityContentList,
      record.activityAgendaList,
      record.activityResultList,
      record.activityPressReportList,
      record.activityResultImageList,
      record.pressReportImageList,
      record.fileList,
    ]).toEqual([[], [], [], [], [], [], []]);
  });

  it('the span: both ends, or the begin and the dash when there is no end', () => {
    const begin = new Date(2026, 2, 3, 9).toISOString();
    expect(activitySpan({ beginDatetime: begin, endDatetime: new Date(2026, 2, 4, 17).toISOString() })).toBe(
      '03.03.2026 09:00 - 04.03.2026 17:00',
    );
    // The trailing space after the dash stays when the end is null.
    expect(activitySpan({ beginDatetime: begin, endDatetime: null })).toBe('03.03.2026 09:00 - ');
  });

  // Accepts a clock text or a full ISO instant. A clock text gets a two-digit hour and loses its
  // seconds, so 9:05:00 becomes 09:05; an instant is shown in local time.
  it.each([
    ['09:30', '09:30'],
    ['9:05:00', '09:05'],
    [new Date(2026, 0, 1, 18, 45).toISOString(), '18:45'],
    [null, ''],
  ])('a stream time %s shows as %s', (value, text) => expect(timeOfDay(value)).toBe(text));
});

describe('the activity view', () => {
  it('loads the id of dto as a number, hands two copies on, and reloads on updateActivity', async () => {
    // The script reads this variable at each request, so assigning it later changes what the
    // reload receives.
    let name = 'Bahar Fuarı';
    const t = viewApp((action) =>
      action === 'getActivity' ? { code: 0, data: { ...activity(), activityName: name } } : undefined,
    );
    // The id is put in as text; the request must carry the number 7.
    t.app.records.dto.activityId = '7';
    const c = activityViewController(t.app, t.page());
    c.ready();
    await vi.runAllTimersAsync();
    expect(t.sent('getActivity').map((r) => r.params)).toEqual([{ id: 7 }]);
    const dto = t.app.records.dto;
    expect(dto.activity).toEqual(c.state.record);
    expect(dto.activityDropDownActivity).toEqual(c.state.record);
    // Copies: a change to one reaches neither the other nor the page.
    dto.activity!.activityContentList.push({ description: 'x' });
    // The fixture has one content entry. A shared array would show two here after the push.
    expect(c.state.record!.activityContentList).toHaveLength(1);
    expect(dto.activityDropDownActivity!.activityContentList).toHaveLength(1);

    name = 'Kaydedildi';
    t.app.bus.emit('updateActivity');
    await vi.runAllTimersAsync();
    expect(c.state.record!.activityName).toBe('Kaydedildi');
    expect(t.app.blocker.shown.value).toBe(false);
  });

  // The first load fails and leaves no record, so edit() has nothing to hand over and must not
  // navigate. After a successful refresh the same call works.
  it('Edit hands the record itself in edit mode; before a load it opens nothing', async () => {
    let fails = true;
    const t = viewApp((action) =>
      action === 'getActivity'
        ? fails
          ? { code: 404, description: 'Kayıt bulunamadı.' }
          : { code: 0, data: activity() }
        : undefined,
    );
    t.app.records.dto.activityId = 7;
    const c = activityViewController(t.app, t.page());
    c.ready();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kayıt bulunamadı.']);
    c.edit();
    expect(t.navigators[4]!.log).toEqual([]);
    fails = false;
    await c.refresh();
    await vi.runAllTimersAsync();
    c.edit();
    expect(t.app.records.dto.isEditMode).toBe(true);
    // Checks identity, not equality: the copy that the load put into the dto is replaced by the
    // page's own object.
    expect(t.app.records.dto.activity).toBe(c.state.record);
    expect(t.navigators[4]!.log).toEqual(['push views/activity/activity-add-edit']);
  });

  it('a thumbnail shows its own picture from "https:"; a file row downloads that file', async () => {
    const t = viewApp((action) => {
      if (action === 'getActivity') return { code: 0, data: activity() };
      if (action === 'getFile')
        return { code: 0, data: { fileName: 'teklif.pdf', fileContent: 'data:application/pdf;base64,JVBERg==' } };
      return undefined;
    });
    t.app.records.dto.activityId = 7;
    const c = activityViewController(t.app, t.page());
    c.ready();
    await vi.runAllTimersAsync();
    const record = c.state.record!;
    // Takes the second picture, so that a viewer opening the first one regardless would be
    // noticed. The stored addresses start with two slashes and need the scheme put in front.
    await c.showImage(record.activityResultImageList[1]!.fileContent);
    await c.showImage(record.pressReportImageList[0]!.fileContent);
    await c.showImage(record.avatar);
    expect(t.platform.photoViewer.shown).toEqual([
      'https://files.example/r2.jpg',
      'https://files.example/p1.jpg',
      'https://files.example/cover.jpg',
    ]);
    await c.downloadFile(record.fileList[0]!.id);
    // Unlike the activity id, the file id is sent on as the text it is.
    expect(t.sent('getFile').map((r) => r.params)).toEqual([{ id: FILE_ID }]);
  });
});

describe('the view menu', () => {
  it('No closes the menu and changes nothing; Yes deletes the loaded activity, raises the reload and closes the view with the overlay up', async () => {
    const t = viewApp(undefined, [2, 1]);
    // An earlier view left another activity for its menu.
    t.app.records.dto.activityDropDownActivity = toViewRecord({ id: 99 });
    const heard: string[] = [];
    t.app.bus.on('updateActivityList', () => heard.push('updateActivityList'));
    const hide = vi.fn();
    // The menu gets a function instead of a record, so it asks for the current activity when
    // Remove is tapped. It must delete 7, the view's activity, and not the 99 left in the dto.
    const menu = activityViewDropDownController(t.app, t.page(), hide, () => toViewRecord({ id: 7 }));

    await menu.deleteActivity();
    expect(t.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'REMOVE_ACTIVITY_CONFIRMATION_TITLE',
      message: 'REMOVE_ACTIVITY_CONFIRMATION_TEXT',
      buttons: ['YES', 'NO'],
    });
    // After No, the menu has been hidden once, no delete request went out and the navigator did
    // not move.
    expect([hide.mock.calls.length, t.sent('deleteActivity'), t.navigators[4]!.log]).toEqual([1, [], []]);

    await menu.deleteActivity();
    await vi.runAllTimersAsync();
    // The count includes the hide from the first round, so each tap hides the menu once, whatever
    // the answer.
    expect(hide).toHaveBeenCalledTimes(2);
    expect(t.sent('deleteActivity').map((r) => r.params)).toEqual([{ id: 7 }]);
    expect([heard, t.navigators[4]!.log]).toEqual([['updateActivityList'], ['pop']]);
    // The calendar's reload takes the overlay away.
    expect(t.app.blocker.shown.value).toBe(true);
  });

  it('before the view has loaded an activity Remove asks nothing and deletes nothing', async () => {
    // A Yes is ready in case a question appears, so the empty dialog list proves that none was
    // asked. The stale 99 in the dto must not serve as a fallback.
    const t = viewApp(undefined, [1]);
    t.app.records.dto.activityDropDownActivity = toViewRecord({ id: 99 });
    const hide = vi.fn();
    const menu = activityViewDropDownController(t.app, t.page(), hide, () => null);
    await menu.deleteActivity();
    expect([hide.mock.calls.length, t.dialogsShown, t.sent('deleteActivity')]).toEqual([1, [], []]);
  });

  it('a failed delete shows its text, removes the overlay and keeps the view', async () => {
    // Every request gets this failure. The dialog list therefore holds the confirmation first and
    // the server's text second.
    const t = viewApp(() => ({ code: 5, description: 'Silinemedi' }), [1]);
    const menu = activityViewDropDownController(
      t.app,
      t.page(),
      () => {},
      () => toViewRecord({ id: 7 }),
    );
    await menu.deleteActivity();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['REMOVE_ACTIVITY_CONFIRMATION_TEXT', 'Silinemedi']);
    // No pop: the activity still exists, so its view stays open and usable without the overlay.
    expect([t.navigators[4]!.log, t.app.blocker.shown.value]).toEqual([[], false]);
  });
});

/*
 * Follows a service record from the wire to the screen and checks what the view does with it. The
 * first block feeds wire records straight to toServiceRecord and viewStateIcon. The others build a
 * scripted test app, put a service id in the shared dto record, create the controller, signal that
 * the page has opened and run the fake timers, so that getService has been answered before the
 * checks. The dto record, the bus and the stack of navigators[4] link the view to other screens
 * and are checked along with its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { serviceViewController, toServiceRecord } from '@/controllers/service/serviceView';
import { viewStateIcon, type ServiceWireRecord } from '@/controllers/service/serviceRecord';

// The pinned clock is 5 May 2026, 10:00 local time, since months count from 0.
// vi.runAllTimersAsync further down needs the fake timers too.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 5, 10) }));
afterEach(() => vi.useRealTimers());

const FILE_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const TEXT_105 = 'a'.repeat(105);

/**
 * Fields passed in are spread last and replace the defaults whole: an imageList given here takes
 * the place of both pictures. Each call builds new lists, so changing one record leaves the next
 * untouched.
 */
const service = (fields: Partial<ServiceWireRecord> = {}): ServiceWireRecord => ({
  id: 803,
  description: 'Yangın tüpü bakımı',
  serviceTypeId: 3,
  serviceStateId: 1,
  amount: 1250000,
  latitude: 41.067,
  longitude: 28.99,
  customData: [{ fieldId: 502, value: 1 }],
  imageList: [{ fileContent: '//files.example/a.jpg' }, { fileContent: '//files.example/b.jpg' }],
  fileList: [{ id: FILE_ID, fileName: 'rapor.pdf', description: '', fileSize: 1572864 }],
  serviceServiceTypeCheckList: [
    { id: 1, description: 'Tüpler dolu', serviceTypeCheckId: 21, serviceTypeCheckTypeId: 1, value: null },
  ],
  collocutorIdList: [
    { id: 1301, title: 'Ahmet Çelik' },
    { id: 1304, title: 'İpek Şen' },
  ],
  ...fields,
});

describe('the view record', () => {
  it.each([
    ['105 characters stand whole', TEXT_105, TEXT_105],
    ['106 show 105 and "..."', `${TEXT_105}b`, `${TEXT_105}...`],
  ])('the header: %s; the body keeps the whole text', (_what, description, short) => {
    // The cut starts at the 106th character: 106 letters become the first 105 plus three dots.
    const record = toServiceRecord(service({ description }), []);
    expect(record.shortDescription).toBe(short);
    expect(record.description).toBe(description);
  });

  it('requesters as ids and "A, B", sizes on the files, custom values decorated', () => {
    const fields = [
      { id: 502, description: 'Öncelik', customDataFieldTypeId: 6, optionValueList: [{ id: 1, description: 'B' }] },
    ];
    // The definition is matched by field id 502, and the stored value 1 then becomes the
    // description of option 1, 'B'. The file size is 1572864 / (1024 * 1024) = 1.5.
    const record = toServiceRecord(service(), fields);
    expect(record.personIdList).toEqual([1301, 1304]);
    expect(record.personDescription).toBe('Ahmet Çelik, İpek Şen');
    expect(record.fileList[0]!.size).toBe('1.5 MB');
    expect(record.customData[0]).toMatchObject({ description: 'Öncelik', value: 'B' });
  });

  it('no requesters: an empty row; no lists: empty ones', () => {
    const record = toServiceRecord({ id: 1 }, []);
    expect(record.personDescription).toBe('');
    expect([record.personIdList, record.imageList, record.fileList, record.serviceServiceTypeCheckList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it.each([
    [1, { icon: 'check', color: '#2E7D32' }],
    [2, { icon: 'hourglass', color: '#ebc40d' }],
    [3, { icon: 'hourglass', color: '#ebc40d' }],
    [null, null],
  ])('the header icon of state %s', (stateId, icon) => expect(viewStateIcon(stateId)).toEqual(icon));
});

/** The view on the Other tab over the list. */
function viewApp(script: Script, answers?: number[]) {
  const t = testApp({ script, answers });
  void t.navigators[4]!.push('views/service/service');
  void t.navigators[4]!.push('views/service/service-view');
  // The two pushes above are logged as well. Emptying the log in place leaves just the pages
  // opened by the code under test for later checks.
  t.navigators[4]!.log.splice(0);
  return t;
}
/**
 * Takes a function rather than a record, so each getService call picks up whatever the test's
 * variable holds at that moment. Other actions get no answer from this script.
 */
const answering =
  (record: () => ServiceWireRecord): Script =>
  (action) =>
    action === 'getService' ? { code: 0, data: record() } : undefined;

/**
 * The id must be in dto.serviceId before this is called. The controller is created first so that
 * it can hear page.opened(), and running the timers lets the load finish, whether it succeeds or
 * fails.
 */
async function opened(t: ReturnType<typeof viewApp>) {
  const page = t.page();
  const c = serviceViewController(t.app, page);
  page.opened();
  await vi.runAllTimersAsync();
  return c;
}

describe('the service view', () => {
  it('loads the id of dto, hands the editor a copy with lists of its own, and reloads on updateService', async () => {
    let record = service();
    const t = viewApp(answering(() => record));
    t.app.records.dto.serviceId = '803';
    const c = await opened(t);
    expect(t.sent('getService').map((r) => r.params)).toEqual([{ id: '803' }]);
    const dto = t.app.records.dto;
    expect(dto.service).toEqual(c.state.service);
    // The added picture makes three in dto.service and must leave the view's own list at two.
    // editService then writes a fresh copy, so the list handed to the editor counts two again.
    dto.service!.imageList.push({ fileContent: 'data:image/jpeg;base64,AAAA' });
    expect(c.state.service!.imageList).toHaveLength(2);

    c.editService();
    expect(dto.isEditMode).toBe(true);
    expect(dto.service!.imageList).toHaveLength(2);
    expect(dto.service).not.toBe(c.state.service);
    expect(t.navigators[4]!.log).toEqual(['push views/service/service-add-edit']);

    // The editor page still lies above the view on the stack here, and the view takes the new id
    // from dto all the same.
    record = service({ id: 805, description: 'Akü değişimi' });
    dto.serviceId = 805;
    t.app.bus.emit('updateService');
    await vi.runAllTimersAsync();
    expect(c.state.service!.shortDescription).toBe('Akü değişimi');
    expect(t.sent('getService').at(-1)!.params).toEqual({ id: 805 });
  });

  it('stacked views each reload their own service; only the topmost takes an id handed meanwhile', async () => {
    const t = viewApp((action, params) =>
      action === 'getService'
        ? { code: 0, data: service({ id: Number(params.id), description: `Hizmet ${String(params.id)}` }) }
        : undefined,
    );
    t.app.records.dto.serviceId = 803;
    const lower = await opened(t);
    void t.navigators[4]!.push('views/project/project-view');
    void t.navigators[4]!.push('views/service/service-view');
    t.app.records.dto.serviceId = 804;
    const upper = await opened(t);
    const shownIds = () => [lower.state.service!.id, upper.state.service!.id];
    expect(shownIds()).toEqual([803, 804]);

    // The editor's update: each view reloads the service it shows, and a delete acts on it.
    t.app.bus.emit('updateService');
    await vi.runAllTimersAsync();
    expect(shownIds()).toEqual([803, 804]);
    // The last two requests belong to the update: the lower view first, then the upper, each with
    // the id it shows rather than both with the 804 in dto.
    expect(
      t
        .sent('getService')
        .slice(-2)
        .map((r) => r.params.id),
    ).toEqual([803, 804]);

    // The Summary map's retarget: the id handed, then the update.
    t.app.records.dto.serviceId = 805;
    t.app.bus.emit('updateService');
    await vi.runAllTimersAsync();
    expect(shownIds()).toEqual([803, 805]);
  });

  it('a failed load keeps what was shown; Edit before any load opens nothing', async () => {
    let fail = true;
    const t = viewApp((action) =>
      action === 'getService'
        ? fail
          ? { code: 5, description: 'Alınamadı' }
          : { code: 0, data: service() }
        : undefined,
    );
    t.app.records.dto.serviceId = 803;
    const c = await opened(t);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Alınamadı']);
    c.editService();
    expect(t.navigators[4]!.log).toEqual([]);
    fail = false;
    await c.refresh();
    // A refresh that fails after a good one must not empty the state, so 803 stays on view.
    fail = true;
    await c.refresh();
    expect(c.state.service!.id).toBe(803);
  });

  it('a picture opens the gallery at its place; a file row downloads that file', async () => {
    const t = viewApp((action, params) => {
      if (action === 'getService') return { code: 0, data: service() };
      if (action === 'getFile' && params.id === FILE_ID)
        return { code: 0, data: { fileName: 'rapor.pdf', fileContent: 'data:application/pdf;base64,JVBERg==' } };
      return undefined;
    });
    t.app.records.dto.serviceId = 803;
    const c = await opened(t);
    // Places count from 0, so 1 means b.jpg. The gallery gets its input through dto: the place in
    // key, the pictures in imageList.
    c.showImage(1);
    expect(t.app.records.dto.key).toBe(1);
    expect(t.app.records.dto.imageList).toEqual(c.state.service!.imageList);
    expect(t.navigators[4]!.log).toEqual(['push views/common/image-gallery']);
    await c.downloadFile(c.state.service!.fileList[0]!.id);
    expect(t.sent('getFile').map((r) => r.params)).toEqual([{ id: FILE_ID }]);
  });
});

describe('the view menu', () => {
  it.each([
    ['both coordinates', { latitude: 41.067, longitude: 28.99 }, true],
    ['a latitude of 0', { latitude: 0, longitude: 28.99 }, false],
    ['a longitude of 0', { latitude: 41.067, longitude: 0 }, false],
    ['no position', { latitude: null, longitude: null }, false],
  ])('directions with %s: %s', async (_what, position, offered) => {
    // A coordinate of 0 counts as no position, just like null, even when the other one is filled
    // in.
    const t = viewApp(answering(() => service(position)));
    t.app.records.dto.serviceId = 803;
    const c = await opened(t);
    expect(c.dropDown.hasDirections()).toBe(offered);
    const hide = vi.fn();
    // Called even when the row is not offered, which shows that directions checks the position
    // itself and then neither hands off nor hides the menu.
    c.dropDown.directions(hide);
    expect(t.platform.navigation.handOffs).toHaveLength(offered ? 1 : 0);
    // In a browser the hand-off is only recorded, and the menu closes; on a phone it stays open.
    expect(hide).toHaveBeenCalledTimes(offered ? 1 : 0);
    t.platform.navigation.handsOver = true;
    c.dropDown.directions(hide);
    expect(hide).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it.each([
    ['no position found at start: no start, never "0, 0"', { latitude: 0, longitude: 0 }, null],
    ['the position found at start', { latitude: 39.92, longitude: 32.85 }, '39.92, 32.85'],
  ])('directions from %s', async (_what, device, start) => {
    const t = viewApp(answering(() => service()));
    // The destination is passed as numbers but the start as text, latitude first. A device
    // position of 0, 0 gives null instead of a text.
    Object.assign(t.app.records.deviceInfo, device);
    t.app.records.dto.serviceId = 803;
    const c = await opened(t);
    c.dropDown.directions(() => {});
    expect(t.platform.navigation.handOffs).toEqual([{ destination: { latitude: 41.067, longitude: 28.99 }, start }]);
  });

  it('No hides the menu and keeps the service; Yes deletes the shown one, reloads the list and closes the view', async () => {
    // The answers are used up in order: 2 is No for the first remove, 1 is Yes for the second.
    const t = viewApp(
      answering(() => service()),
      [2, 1],
    );
    const heard = vi.fn();
    t.app.bus.on('updateServiceList', heard);
    t.app.records.dto.serviceId = 803;
    const c = await opened(t);
    // Another view wrote its own service since.
    t.app.records.dto.serviceId = 999;
    const hide = vi.fn();
    await c.dropDown.remove(hide);
    expect(t.dialogsShown[0]).toMatchObject({ title: 'REMOVE_SERVICE', message: 'REMOVE_SERVICE_CONFIRMATION' });
    expect(hide).toHaveBeenCalledOnce();
    expect(t.sent('deleteService')).toEqual([]);

    await c.dropDown.remove(hide);
    await vi.runAllTimersAsync();
    // The id comes from the shown record, 803, and not from dto, which holds 999 by now. Taking it
    // from dto would delete a service the user is not looking at.
    expect(t.sent('deleteService').map((r) => r.params)).toEqual([{ id: 803 }]);
    expect(heard).toHaveBeenCalledOnce();
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/service/service');
  });
});

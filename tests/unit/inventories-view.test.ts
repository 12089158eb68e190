/*
 * Checks how a fetched inventory item is prepared for display, how its view loads it and hands
 * values to other screens, and what its menu offers and runs. Most cases start from an app whose
 * fourth navigator already holds the list and the view. They then drive a controller and read back
 * the requests sent, the dialogs, the page stack and the shared `dto` record. The `dto` carries
 * the id in and the loaded item out, so stale values are often planted there first to show that
 * they are replaced. Time is faked, so work that waits on a timer finishes when a case runs the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  inventoriesViewController,
  inventoriesViewDropDownController,
  inventoryMenuEntries,
} from '@/controllers/inventories/inventoriesView';
import { shownInventory, type InventoryRecord } from '@/controllers/inventories/inventoryRecord';
import { prepareCustomDataPage } from '@/services/customData';
import type { CatalogKey } from '@/i18n/keys';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FILE_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * Between them the definitions cover a plain text value, an option list given out of locale order,
 * and a date restricted to type 9. Custom data entries in `item` point to them by `fieldId`; entry
 * 99 matches none of them on purpose.
 */
const DEFINITIONS = [
  { id: 1, description: 'Demirbaş No', customDataFieldTypeId: 1, orderNo: 1 },
  { id: 2, description: 'Toner', customDataFieldTypeId: 6, optionList: ['Dolu', 'Az'], orderNo: 2 },
  { id: 3, description: 'Alış', customDataFieldTypeId: 4, orderNo: 3, inventoryTypeIdList: [9] },
];

/** A `getInventory` answer. */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1201,
  inventoryName: 'Ankara yazıcı',
  inventoryTypeDescription: 'Yazıcı',
  inventoryStatusId: 1,
  inventoryStatusDescription: 'Aktif',
  parentLocationId: 1401,
  parentLocationDescription: 'Merkez Ofis',
  departmentList: [
    { id: 1, description: 'Bilgi İşlem' },
    { id: 3, description: 'Destek' },
  ],
  customData: [
    { fieldId: 1, value: 'DMR-1' },
    { fieldId: 2, value: 1 },
    { fieldId: 2, value: 5 },
    { fieldId: 3, value: '2026-01-02T09:00:00.000Z' },
    { fieldId: 99, value: 'eski' },
  ],
  fileList: [
    { id: FILE_ID, fileName: 'teklif.pdf', fileSize: 1572864 },
    { id: FILE_ID, fileName: 'a.txt', fileSize: 2097152 },
    { id: FILE_ID, fileName: 'b.txt', fileSize: 1000 },
    { id: FILE_ID, fileName: 'c.txt', fileSize: 512 },
  ],
  latitude: 39.92,
  longitude: 32.85,
  ...over,
});

/**
 * Builds the app with the list and the view already stacked. Without a script, just `getInventory`
 * gets an answer here and other actions yield undefined. `answers` holds the buttons pressed in
 * the confirm dialogs, in order: 1 for Yes, 2 for No.
 */
function viewApp(script?: Script, answers?: number[]) {
  const t = testApp({
    script: script ?? ((action) => (action === 'getInventory' ? { code: 0, data: item() } : undefined)),
    answers,
  });
  // The remembered tab index and the navigator that receives the pages have to agree, as the cases
  // read their stacks from `navigators[4]`.
  t.app.records.memberSettings.lastNavigationTabIndex = 4;
  void t.navigators[4]!.push('views/inventories/inventories');
  void t.navigators[4]!.push('views/inventories/inventories-view');
  // Emptied in place, so the log starts with what the case itself does and not with the two pushes
  // above.
  t.navigators[4]!.log.splice(0);
  return t;
}

/**
 * Opens the view the way a caller does: the id goes into `dto` first, then the controller is made
 * and the page reported as opened. Running the timers lets the load settle before the controller
 * is returned. `id` is typed unknown so that a case can hand over a string.
 */
async function openView(t: ReturnType<typeof viewApp>, id: unknown = 1201) {
  t.app.records.dto.inventoryId = id as number;
  const page = t.page();
  const c = inventoriesViewController(t.app, page);
  page.opened();
  await vi.runAllTimersAsync();
  return c;
}

describe('the shown record', () => {
  it('joins the departments, sizes the files and decorates the custom data', () => {
    // The definitions are cloned because preparation receives the object itself; the shared
    // constant stays the same for other cases whatever is done to the copy.
    const definitions = prepareCustomDataPage(
      'inventory',
      { inventoriesCustomFieldList: structuredClone(DEFINITIONS) },
      'tr',
    );
    const record = shownInventory(item(), definitions);
    expect(record.departmentDescription).toBe('Bilgi İşlem, Destek');
    // Sizes divide by 1024 and drop trailing zeros: 1572864 / 1048576 gives 1.5 MB, 1000 / 1024 =
    // 0.977 rounds to 0.98 KB, and 512 stays in KB as 0.5.
    expect(record.fileList.map((f) => f.size)).toEqual(['1.5 MB', '2 MB', '0.98 KB', '0.5 KB']);
    // Option values are positions counted from zero, so 1 picks the second sorted option and 5
    // falls outside the two. The date arrives as ISO text and leaves as a Date. An entry without a
    // definition keeps its value and gets no description.
    expect(record.customData.map((e) => [e.description, e.value])).toEqual([
      ['Demirbaş No', 'DMR-1'],
      // Options in locale order: Az, Dolu; a position past them shows nothing.
      ['Toner', 'Dolu'],
      ['Toner', ''],
      // No gate by type in the view.
      ['Alış', new Date('2026-01-02T09:00:00.000Z')],
      [undefined, 'eski'],
    ]);
  });

  // An empty list has to give an empty string, not undefined, and a single department gets no
  // separator.
  it.each([
    [[], ''],
    [[{ id: 1, description: 'Satış' }], 'Satış'],
  ])('departments %j read %j', (departmentList, text) => {
    expect(shownInventory({ id: 1, departmentList }, null).departmentDescription).toBe(text);
  });

  // With null instead of definitions, value 1 stays the number 1: no option text is looked up and
  // no description is added.
  it('without customization data the entries stay as received', () => {
    expect(shownInventory(item(), null).customData[1]).toEqual({ fieldId: 2, value: 1 });
  });
});

describe('the view', () => {
  it('takes the id as a whole number, clears the hand-overs, and keeps its tab across reloads', async () => {
    const t = viewApp();
    // A leftover from another item. It has to be replaced by the loaded record, or the menu would
    // work on item 5.
    t.app.records.dto.inventoryDropDownInventory = { id: 5 } as InventoryRecord;
    const c = await openView(t, '1201');
    expect(t.sent('getInventory')[0]!.params).toEqual({ id: 1201 });
    expect(t.sent('getInventory')[0]!.partnerKey).toBeUndefined();
    // The id is used up by the load. The reload further down still asks for an item, so the view
    // has to keep the id on its own.
    expect(t.app.records.dto.inventoryId).toBeUndefined();
    expect(t.app.records.dto.inventoryDropDownInventory?.id).toBe(1201);
    c.changeState('history');
    // The update event fetches the item a second time. The chosen tab must survive that, since a
    // reset would throw the user out of the history after a change.
    t.app.bus.emit('updateInventory');
    await vi.runAllTimersAsync();
    expect(t.sent('getInventory')).toHaveLength(2);
    expect(c.state.viewState).toBe('history');
  });

  it('a failed first load leaves nothing for the menu', async () => {
    const t = viewApp(() => ({ code: 7, description: 'Bulunamadı' }));
    // A failed load must overwrite this leftover with null. Were it kept, a menu opened over the
    // empty view could act on item 5.
    t.app.records.dto.inventoryDropDownInventory = { id: 5 } as InventoryRecord;
    const c = await openView(t);
    expect(c.state.record).toBeNull();
    expect(t.app.records.dto.inventoryDropDownInventory).toBeNull();
    expect(inventoryMenuEntries(c.state.record)).toEqual([]);
  });

  // The last column is the id expected in `inventoryForTask`: the plain task gets none, the
  // control task carries the item itself.
  it.each([
    ['add task', 'addTask', null],
    ['add control task', 'addControlTask', 1201],
  ] as const)('%s: the hand-over, with the last contact cleared', async (_name, operation, control) => {
    const t = viewApp();
    const c = await openView(t);
    // Values left by earlier screens. Any that survived would tie the new task to a foreign
    // contact, project, parent task or appointment.
    Object.assign(t.app.records.dto, {
      personId: 44,
      personTitle: 'Ali',
      projectId: 3,
      taskParentId: 8,
      appointmentId: 2,
    });
    c[operation]();
    const dto = t.app.records.dto;
    // Read before the timers run, so the hand-over must be complete as soon as the operation
    // returns. The comparison tells null from undefined: `taskParentId` is reset to null, while
    // `projectId` is cleared to undefined.
    expect({
      isEditMode: dto.isEditMode,
      projectId: dto.projectId,
      taskParentId: dto.taskParentId,
      taskParentSubject: dto.taskParentSubject,
      appointmentId: dto.appointmentId,
      appointment: dto.appointment,
      personId: dto.personId,
      personTitle: dto.personTitle,
      inventoryId: dto.inventoryId,
      inventoryName: dto.inventoryName,
      inventoryForTask: dto.inventoryForTask?.id ?? null,
    }).toEqual({
      isEditMode: false,
      projectId: undefined,
      taskParentId: null,
      taskParentSubject: null,
      appointmentId: undefined,
      appointment: undefined,
      personId: undefined,
      personTitle: null,
      inventoryId: 1201,
      inventoryName: 'Ankara yazıcı',
      inventoryForTask: control,
    });
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/task/task-add-edit');
  });

  it('edit and sub-inventory open the editor with their hand-overs', async () => {
    const t = viewApp();
    const c = await openView(t);
    c.edit();
    expect(t.app.records.dto).toMatchObject({
      isEditMode: true,
      inventory: { id: 1201, departmentDescription: 'Bilgi İşlem, Destek' },
    });
    // Both operations write to the same `dto`, so this one has to turn `isEditMode` back to false
    // after the edit above set it to true.
    c.addSubInventory();
    expect(t.app.records.dto).toMatchObject({
      isEditMode: false,
      inventoryParentId: 1201,
      inventoryParentSubject: 'Ankara yazıcı',
      addSubInventory: true,
    });
  });

  // Opener errors come as a bare number or as an object with a status. Status 2 has a text of its
  // own; the number 1 and status 9 share the other. The cast to never lets both shapes through to
  // `failOpen`.
  it.each([
    [1, 'FILE_HANDLER_NOT_FOUND'],
    [{ status: 9 }, 'FILE_HANDLER_NOT_FOUND'],
    [{ status: 2 }, 'FILE_NOT_UPLOADED_YET'],
  ] as [never, CatalogKey][])('an opener error %j warns %s', async (error, key) => {
    const t = viewApp((action) =>
      action === 'getInventory'
        ? { code: 0, data: item() }
        : action === 'getFile'
          ? { code: 0, data: { fileName: 'teklif.pdf', fileContent: 'data:application/pdf;base64,JVBERg==' } }
          : undefined,
    );
    const c = await openView(t);
    t.platform.files.failOpen(error);
    await c.downloadFile(c.state.record!.fileList[0]!);
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get(key));
  });
});

describe('the menu', () => {
  // The default place has both coordinates so that the directions entry shows. A place passed in
  // replaces it whole, so `{}` means no coordinates at all.
  const keys = (status: number, place: Partial<InventoryRecord> = { latitude: 39.9, longitude: 32.8 }) =>
    inventoryMenuEntries({ inventoryStatusId: status, ...place }).map((e) => e.key);
  // The status an item already has is left out of the offered changes: status 1 lacks ACTIVATE, 2
  // lacks GET_A_PASSIVE, 3 lacks DEMONTAGE and 4 lacks GET_A_SCRAP.
  it.each([
    [1, ['GET_A_PASSIVE', 'GET_A_SCRAP', 'DEMONTAGE']],
    [2, ['ACTIVATE', 'GET_A_SCRAP', 'DEMONTAGE']],
    [3, ['GET_A_PASSIVE', 'ACTIVATE', 'GET_A_SCRAP']],
    [4, ['GET_A_PASSIVE', 'ACTIVATE', 'DEMONTAGE']],
  ])('status %i offers %j, then the changes, directions and removal', (status, changes) => {
    expect(keys(status)).toEqual([...changes, 'LOCATION_CHANGE', 'DEPARTMENT_CHANGE', 'DIRECTIONS', 'REMOVE']);
  });

  // One unusable coordinate is enough to drop the entry, and 0 counts as unusable just like null
  // or a missing value.
  it.each([
    [{ latitude: 0, longitude: 32.8 }],
    [{ latitude: 39.9, longitude: 0 }],
    [{ latitude: null, longitude: 32.8 }],
    [{}],
  ])('no directions for %j', (place) => expect(keys(1, place)).not.toContain('DIRECTIONS'));

  function menuApp(answers: number[] = []) {
    const t = viewApp(undefined, answers);
    const record = shownInventory(item(), null);
    let closed = 0;
    const menu = inventoriesViewDropDownController(
      t.app,
      t.page(),
      () => closed++,
      () => record,
    );
    // `closed` is returned as a function, because a plain number would stay at the 0 it had when
    // this object was built.
    return { t, menu, closed: () => closed };
  }

  it('a history entry hands over the view own item and goes onto the stack; the menu closes', async () => {
    const { t, menu, closed } = menuApp();
    // Another view left its item meanwhile: the screen works on this view's.
    t.app.records.dto.inventoryDropDownInventory = { id: 5 } as InventoryRecord;
    menu.run('departmentChange');
    await vi.runAllTimersAsync();
    expect(t.app.records.dto.inventoryDropDownInventory?.id).toBe(1201);
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/inventories/inventory-department-change');
    expect(closed()).toBe(1);
  });

  it.each([
    [{ latitude: 39.9, longitude: 32.8 }, '39.9, 32.8'],
    // No position read at start: no start, so the navigation app starts where the phone is.
    [{ latitude: 0, longitude: 0 }, null],
  ])('directions start at the position read at start %j; on a phone the menu stays open', (device, start) => {
    const { t, menu, closed } = menuApp();
    t.platform.navigation.handsOver = true;
    // Set after the menu was made, so the position has to be read when the entry runs. A position
    // of 0, 0 becomes a null start and not a real point.
    Object.assign(t.app.records.deviceInfo, device);
    menu.run('directions');
    expect(t.platform.navigation.handOffs).toEqual([{ destination: { latitude: 39.92, longitude: 32.85 }, start }]);
    expect(closed()).toBe(0);
  });

  // `handsOver` is left as it is here. The destination is still handed off once, but with no app
  // taking over the screen the menu has to close itself.
  it('in a browser, where the hand-off is only recorded, directions close the menu', () => {
    const { t, menu, closed } = menuApp();
    menu.run('directions');
    expect(t.platform.navigation.handOffs).toHaveLength(1);
    expect(closed()).toBe(1);
  });

  it('removal after Yes: the item deleted, the list told, the view closed', async () => {
    const { t, menu, closed } = menuApp([1]);
    const events: string[] = [];
    t.app.bus.on('updateInventoryList', () => events.push('list'));
    await menu.run('remove');
    await vi.runAllTimersAsync();
    expect(t.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: t.app.dictionary.get('REMOVE_INVENTORY'),
      message: t.app.dictionary.get('REMOVE_INVENTORY_CONFIRMATION'),
    });
    expect(t.sent('deleteInventory')[0]!.params).toEqual({ id: 1201 });
    expect(events).toEqual(['list']);
    expect(closed()).toBe(1);
    // One page is popped: the view of the deleted item goes and the list below it stays.
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/inventories/inventories']);
  });

  it('removal answered No sends nothing and closes the menu only', async () => {
    const { t, menu, closed } = menuApp([2]);
    await menu.run('remove');
    await vi.runAllTimersAsync();
    expect(t.sent('deleteInventory')).toHaveLength(0);
    expect(closed()).toBe(1);
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/inventories/inventories-view');
  });

  // The item getter answers null, as it would during the load. Running an entry by name must then
  // push no page, even though the call bypasses the empty entry list.
  it('before the view has loaded an item the menu offers nothing and opens nothing', async () => {
    const t = viewApp();
    const menu = inventoriesViewDropDownController(
      t.app,
      t.page(),
      () => {},
      () => null,
    );
    expect(menu.entries).toEqual([]);
    menu.run('passive');
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/inventories/inventories-view');
  });
});

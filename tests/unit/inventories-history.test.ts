/*
 * Runs the six inventory history controllers through one shared suite and then checks what sets
 * single screens apart. historyApp hands the item over in records.dto.inventoryDropDownInventory,
 * and it has to do so before a factory is called. The shared suite takes its cases from SCREENS,
 * fills the form through prepare, saves, and looks at the request, the messages, the reload events
 * and the page stack. Below it come the order of the checks, the pickers, and a save without an
 * item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  inventoryActiveController,
  inventoryDepartmentChangeController,
  inventoryDisassemblyController,
  inventoryLocationChangeController,
  inventoryPassiveController,
  inventoryScrapController,
} from '@/controllers/inventories/inventoryHistory';
import { shownInventory } from '@/controllers/inventories/inventoryRecord';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();
/**
 * Months count from 0, so this is 5 May 2026, 14:20 local time.
 */
const OPENED = new Date(2026, 4, 5, 14, 20);
beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set before a controller exists, because the form takes its transaction time when
  // it is created.
  vi.setSystemTime(OPENED);
});
afterEach(() => vi.useRealTimers());

const item = () =>
  shownInventory(
    {
      id: 1201,
      departmentList: [
        { id: 1, description: 'Bilgi İşlem' },
        { id: 3, description: 'Destek' },
      ],
    },
    null,
  );

/**
 * The same page path serves all six controllers; the tests only need a page above the item view
 * that can be seen to close or to stay.
 */
function historyApp(script?: Script, handOver = true) {
  const t = testApp({ script });
  void t.navigators[4]!.push('views/inventories/inventories-view');
  void t.navigators[4]!.push('views/inventories/inventory-active');
  t.navigators[4]!.log.splice(0);
  // Leaving this out is how the last test gets a screen without an item.
  if (handOver) t.app.records.dto.inventoryDropDownInventory = item();
  return t;
}

/**
 * The activate controller's type stands for all six. The fields that only some forms have are set
 * with Object.assign, which does not need them declared on this type.
 */
type Factory = typeof inventoryActiveController;
/**
 * Each entry holds the test name, the factory, the action it calls, the parameters expected beyond
 * the common ones, and a step that fills the screen's own required fields. Fields that prepare
 * leaves alone, such as locationId and technicalStaffId, are expected as null.
 */
const SCREENS: [string, Factory, string, Record<string, unknown>, (c: ReturnType<Factory>) => void][] = [
  ['activate', inventoryActiveController, 'insertInventoryHistoryActive', {}, () => {}],
  ['passive', inventoryPassiveController, 'insertInventoryHistoryPassive', {}, () => {}],
  ['scrap', inventoryScrapController, 'insertInventoryHistoryScrap', {}, () => {}],
  ['disassembly', inventoryDisassemblyController, 'insertInventoryHistoryDisassembly', {}, () => {}],
  [
    'location change',
    inventoryLocationChangeController,
    'insertInventoryHistoryLocationChanged',
    { locationId: null, parentLocationId: 1404 },
    (c) => Object.assign(c.form, { parentLocationId: 1404 }),
  ],
  [
    'department change',
    inventoryDepartmentChangeController,
    'insertInventoryHistoryDepartmentChanged',
    { oldDepartmentId: 3, departmentId: 3, technicalStaffId: null },
    // The new department may be the old one.
    (c) => Object.assign(c.form, { oldDepartmentId: 3, departmentId: 3 }),
  ],
];

describe.each(SCREENS)('%s', (_name, factory, action, extra, prepare) => {
  it('sends its arguments in order with the opening time, then the list and the view reload and it closes', async () => {
    const t = historyApp();
    const c = factory(t.app, t.page());
    const events: string[] = [];
    t.app.bus.on('updateInventoryList', () => events.push('list'));
    t.app.bus.on('updateInventory', () => events.push('view'));
    prepare(c);
    c.form.description = 'Değişti';
    // Forty minutes pass between opening and saving. The request must still carry 14:20, so the
    // time is fixed at opening and not read at save.
    vi.setSystemTime(new Date(2026, 4, 5, 15, 0));
    await c.save();
    const [sent] = t.sent(action);
    const fields = Object.keys(sent!.params);
    // toEqual further down ignores the order of keys, so the order is checked here: id first, the
    // screen's own fields between, then time and description.
    expect(fields[0]).toBe('id');
    expect(fields.slice(-2)).toEqual(['transactionDatetime', 'description']);
    expect(sent!.params).toEqual({
      id: 1201,
      ...extra,
      transactionDatetime: OPENED.toISOString(),
      description: 'Değişti',
    });
    expect(sent!.partnerKey).toBeUndefined();
    expect(events).toEqual(['list', 'view']);
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/inventories/inventories-view']);
  });

  it('a cleared date stops before the description; then an empty description stops', async () => {
    const t = historyApp();
    const c = factory(t.app, t.page());
    prepare(c);
    // The description is empty as well at this point, so the message shows which of the two checks
    // runs first.
    c.form.transactionDatetime = null;
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get('PLEASE_FILL_THE_TRANSACTION_DATETIME_FIELD'));
    c.form.transactionDatetime = new Date();
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get('PLEASE_FILL_THE_DESCRIPTION_FIELD'));
    // Neither of the two stopped saves may have reached the server.
    expect(t.sent(action)).toHaveLength(0);
  });

  it('a failed call keeps the form and enables Save again', async () => {
    // The script answers each call with an error code, whichever of the six actions is used.
    const t = historyApp(() => ({ code: 4, description: 'Olmadı' }));
    const c = factory(t.app, t.page());
    prepare(c);
    c.form.description = 'Değişti';
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe('Olmadı');
    // Saving is false again and the typed text is still there, so the user can retry without
    // entering it anew.
    expect([c.state.saving, c.form.description]).toEqual([false, 'Değişti']);
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/inventories/inventory-active');
  });
});

describe('own checks come first', () => {
  // The department screen has two checks of its own, and the old department is asked for first:
  // with old department 3 set, the message moves on to the new one.
  it.each([
    [inventoryLocationChangeController, {}, 'PLEASE_SELECT_THE_PARENT_LOCATION'],
    [inventoryDepartmentChangeController, {}, 'PLEASE_SELECT_THE_OLD_DEPARTMENT'],
    [inventoryDepartmentChangeController, { oldDepartmentId: 3 }, 'PLEASE_SELECT_THE_DEPARTMENT'],
  ] as const)('%#: %s', (factory, form, key) => {
    const t = historyApp();
    const c = factory(t.app, t.page());
    // Date and description are emptied too, so the expected message appears only if the screen's
    // own check runs ahead of the shared ones.
    Object.assign(c.form, form, { transactionDatetime: null, description: '' });
    expect(c.check()).toBe(key);
  });
});

describe('pickers', () => {
  it('the old department lists the item own departments under its title, answering their ids', async () => {
    const t = historyApp();
    const c = inventoryDepartmentChangeController(t.app, t.page());
    const picked = c.openOldDepartment();
    await Promise.resolve();
    // The picker for custom data values is reused here: it gets its rows and title through dto,
    // which limits the choice to the item's own two departments.
    expect(t.app.records.dto).toMatchObject({
      lookupTypeId: LOOKUP.CUSTOM_DATA_VALUES,
      values: item().departmentList,
      title: t.app.dictionary.get('OLD_DEPARTMENT'),
    });
    t.answerPick({ id: 3, description: 'Destek' });
    await picked;
    const all = c.openDepartment();
    await Promise.resolve();
    expect(t.app.records.dto.lookupTypeId).toBe(LOOKUP.DEPARTMENTS);
    // An answer of another kind is not this screen's.
    t.answerPick({ id: 9, description: 'Başka' }, LOOKUP.PARENT_LOCATIONS);
    // The pick is still waiting after the answer of the other kind, so this one is accepted and 9
    // never reaches the form.
    t.answerPick({ id: 2, description: 'Satış' });
    await all;
    expect(c.form).toMatchObject({
      oldDepartmentId: 3,
      oldDepartmentDescription: 'Destek',
      departmentId: 2,
      departmentDescription: 'Satış',
    });
  });

  it('the parent location; Please Select empties it and the save stops there', async () => {
    const t = historyApp();
    const c = inventoryLocationChangeController(t.app, t.page());
    let picked = c.openParentLocation();
    await Promise.resolve();
    expect(t.app.records.dto).toMatchObject({ lookupTypeId: LOOKUP.PARENT_LOCATIONS, lookupFilterId: null });
    t.answerPick({ id: 1404, description: 'Iğdır' });
    await picked;
    // The second pick empties what the first one set, which shows that a null id overwrites 1404
    // instead of being ignored.
    picked = c.openParentLocation();
    await Promise.resolve();
    t.answerPick({ id: null, description: '' });
    await picked;
    c.form.description = 'x';
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get('PLEASE_SELECT_THE_PARENT_LOCATION'));
  });

  it('an item without departments offers only Please Select', async () => {
    const t = historyApp();
    // Replaces the item from historyApp before the controller is created. It has no department
    // list, and the picker must still get an array.
    t.app.records.dto.inventoryDropDownInventory = shownInventory({ id: 5 }, null);
    const c = inventoryDepartmentChangeController(t.app, t.page());
    // Left pending on purpose, since only the request to the picker matters here.
    void c.openOldDepartment();
    await Promise.resolve();
    expect(t.app.records.dto.values).toEqual([]);
  });
});

it('without an item handed over nothing is sent', async () => {
  const t = historyApp(undefined, false);
  const c = inventoryActiveController(t.app, t.page());
  // Description and time are both filled, so the missing item alone stops the save. It answers
  // false and sends no request.
  c.form.description = 'x';
  expect(await c.save()).toBe(false);
  expect(t.requests).toHaveLength(0);
});

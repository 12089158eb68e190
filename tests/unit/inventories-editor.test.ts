/*
 * Checks the inventory add and edit controller from its opening to the request it sends. editorApp
 * builds an app with the item view and the editor on the page stack and hands over the mode, and
 * in edit mode the record, through records.dto. openEditor creates the controller, opens the page
 * and starts recording events. The tests then change c.form directly or through picker and map
 * answers, call save and read the request back with t.sent. The hand-over has to be complete
 * before openEditor runs, because the form takes its start values from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { inventoriesAddEditController, savedCoordinates } from '@/controllers/inventories/inventoriesAddEdit';
import { shownInventory } from '@/controllers/inventories/inventoryRecord';
import { prepareCustomDataPage } from '@/services/customData';
import { enumService } from '@/services/enumService';
import type { CatalogKey } from '@/i18n/keys';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();
// openEditor and several tests drain timers with runAllTimersAsync, which works only while the
// fake clock is installed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FILE_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * A function, so that the prepared definitions and the signed-in customization data get separate
 * copies. The type lists decide which rows show: with type 4, field 1 (empty list, so not bound to
 * a type) and field 3 show, while field 2 belongs to type 1.
 */
const DEFINITIONS = () => [
  { id: 1, description: 'Demirbaş No', customDataFieldTypeId: 1, orderNo: 1, inventoryTypeIdList: [] },
  {
    id: 2,
    description: 'Toner',
    customDataFieldTypeId: 6,
    optionList: ['Dolu', 'Az'],
    orderNo: 2,
    inventoryTypeIdList: [1],
  },
  { id: 3, description: 'Yakıt', customDataFieldTypeId: 1, orderNo: 3, inventoryTypeIdList: [4] },
];

/** The stored item as the view hands it to Edit. */
function edited() {
  // The definitions go into shownInventory together with the raw record, so they are prepared
  // first.
  const definitions = prepareCustomDataPage('inventory', { inventoriesCustomFieldList: DEFINITIONS() }, 'tr');
  // The three custom values differ on purpose for an item of type 1: field 2 belongs to that type,
  // field 3 only to type 4, and field 77 has no definition. The editing test expects the first two
  // back and the third dropped.
  return shownInventory(
    {
      id: 1201,
      inventoryName: 'Ankara yazıcı',
      note: 'Kat 2',
      inventoryTypeId: 1,
      inventoryTypeDescription: 'Yazıcı',
      inventoryCategoryId: 1,
      inventoryCategoryDescription: 'Lazer',
      parentId: null,
      brand: 'HP',
      serialNumber: 'SN-1',
      productionDate: '2024-03-01T09:00:00.000Z',
      warrantyDuration: 24,
      locationId: 1402,
      parentLocationId: 1401,
      parentLocationDescription: 'Merkez Ofis',
      departmentList: [{ id: 1, description: 'Bilgi İşlem' }],
      departmentIdList: [1],
      technicalStaffId: 8,
      customData: [
        { fieldId: 2, value: 1 },
        { fieldId: 3, value: 'Dizel' },
        { fieldId: 77, value: 'gitti' },
      ],
      imageList: [{ fileContent: '//files.example/a.jpg' }],
      fileList: [{ id: FILE_ID, fileName: 'teklif.pdf', fileSize: 1000, description: '' }],
      latitude: 39.92,
      longitude: 32.85,
    },
    definitions,
  );
}

/**
 * Puts the item view under the editor, so a test can tell a closed editor (the view is on top)
 * from one that stayed open.
 */
function editorApp(options: { edit?: boolean; script?: Script } = {}) {
  const t = testApp({ script: options.script });
  t.signIn({ screenCustomizationData: { inventoriesCustomFieldList: DEFINITIONS() } });
  void t.navigators[4]!.push('views/inventories/inventories-view');
  void t.navigators[4]!.push('views/inventories/inventories-add-edit');
  t.navigators[4]!.log.splice(0);
  // The comparison stores a real false when the option is left out; saved() reads this flag later
  // to choose between insert and update.
  t.app.records.dto.isEditMode = options.edit === true;
  if (options.edit) t.app.records.dto.inventory = edited();
  return t;
}

/**
 * The controller is created before the page reports that it opened, and the timers are drained so
 * that the opening work is done before a test touches the form. The bus listeners come last, so
 * events holds only what happens after opening, in the order it was raised.
 */
async function openEditor(t: ReturnType<typeof editorApp>) {
  const page = t.page();
  const c = inventoriesAddEditController(t.app, page);
  page.opened();
  await vi.runAllTimersAsync();
  const events: string[] = [];
  t.app.bus.on('updateInventoryList', () => events.push('updateInventoryList'));
  t.app.bus.on('updateInventory', () => events.push('updateInventory'));
  return { c, page, events };
}

/**
 * Sets the three fields that check() demands and nothing else. Only adding needs it, since the
 * record from edited() already carries all three.
 */
const fill = (c: ReturnType<typeof inventoriesAddEditController>) =>
  Object.assign(c.form, { inventoryName: 'Yazıcı', inventoryTypeId: 1, inventoryCategoryId: 2 });

describe('checks', () => {
  // Each row supplies one more field than the one before, so the first gap decides the message:
  // name, then category, then type. In the third row category 2 is set and the type is null, which
  // gives the type message.
  it.each([
    [{ inventoryName: '', inventoryCategoryId: null, inventoryTypeId: null }, 'PLEASE_FILL_THE_NAME_FIELD'],
    [{ inventoryName: 'A', inventoryCategoryId: null, inventoryTypeId: null }, 'PLEASE_FILL_THE_CATEGORY_FIELD'],
    [{ inventoryName: 'A', inventoryCategoryId: 2, inventoryTypeId: null }, 'PLEASE_SELECT_THE_INVENTORY_TYPE'],
    [{ inventoryName: 'A', inventoryCategoryId: 2, inventoryTypeId: 1 }, null],
  ] as [Record<string, unknown>, CatalogKey | null][])('%j: %s', async (form, key) => {
    const t = editorApp();
    const { c } = await openEditor(t);
    Object.assign(c.form, form);
    expect(c.check()).toBe(key);
    // The row without a message ends here; its save is covered by the tests of the sent record.
    if (!key) return;
    // save has to run the same check itself: it shows the message and sends no request.
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get(key));
    expect(t.sent('insertInventory')).toHaveLength(0);
  });
});

describe('picker answers', () => {
  it('a type keeps the category; the category picker is filtered by the type; Please Select empties the type', async () => {
    const t = editorApp({ edit: true });
    const { c } = await openEditor(t);
    let picked = c.openLookup(LOOKUP.INVENTORY_TYPE);
    // openLookup stays pending until an answer comes, so it is not awaited yet. This gives it one
    // microtask turn to write its request to records.dto before the answer arrives.
    await Promise.resolve();
    t.answerPick({ id: 4, description: 'Bina' });
    await picked;
    // Only the type moves, from 1 to 4. The stored category 1 stays, with its description.
    expect([c.form.inventoryTypeId, c.form.inventoryCategoryId, c.form.inventoryCategoryDescription]).toEqual([
      4,
      1,
      'Lazer',
    ]);
    // The custom rows follow the new type.
    expect(c.customFields.rows(c.form.inventoryTypeId).map((r) => r.definition.id)).toEqual([1, 3]);
    picked = c.openLookup(LOOKUP.INVENTORY_CATEGORY);
    await Promise.resolve();
    // The filter is the type picked a moment ago, 4, and not the stored type 1.
    expect(t.app.records.dto.lookupFilterId).toBe(4);
    t.answerPick({ id: 7, description: 'Enerji' });
    await picked;
    picked = c.openLookup(LOOKUP.INVENTORY_TYPE);
    await Promise.resolve();
    // A null id is how the Please Select row answers. It is a real choice, not a cancelled pick,
    // so id and description are both emptied.
    t.answerPick({ id: null, description: '' });
    await picked;
    expect([c.form.inventoryTypeId, c.form.inventoryTypeDescription]).toEqual([null, '']);
    // The category is checked before the type, so getting the type message also shows that
    // category 7 survived the emptied type.
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe(t.app.dictionary.get('PLEASE_SELECT_THE_INVENTORY_TYPE'));
  });

  it('a parent location empties the location; departments come from the multiple picker', async () => {
    const t = editorApp({ edit: true });
    const { c } = await openEditor(t);
    const picked = c.openLookup(LOOKUP.PARENT_LOCATIONS);
    await Promise.resolve();
    t.answerPick({ id: 1404, description: 'Iğdır' });
    await picked;
    // Location 1402 was stored under parent 1401, so it cannot stay once the parent becomes 1404.
    expect(c.form.locationId).toBeNull();
    let many = c.openDepartments();
    await Promise.resolve();
    // The multiple picker starts from the present selection, here the stored department 1.
    expect(t.app.records.dto).toMatchObject({ lookupTypeId: MULTILOOKUP.DEPARTMENT, multiLookupIdList: [1] });
    // The answer replaces the selection instead of adding to it: [1] becomes [2, 4], and the
    // descriptions are joined with a comma and a space.
    t.answerPickMany([
      { id: 2, description: 'Satış' },
      { id: 4, description: 'İK' },
    ]);
    await many;
    expect([c.form.departmentIdList, c.form.departmentDescription]).toEqual([[2, 4], 'Satış, İK']);
    many = c.openDepartments();
    await Promise.resolve();
    // An empty answer counts as a choice of no departments; it is not ignored.
    t.answerPickMany([]);
    await many;
    expect([c.form.departmentIdList, c.form.departmentDescription]).toEqual([[], '']);
    await c.save();
    // Emptied values travel explicitly, as null and [], so the update carries the clearing instead
    // of leaving the fields out.
    expect(t.sent('updateInventory')[0]!.params).toMatchObject({
      locationId: null,
      parentLocationId: 1404,
      departmentIdList: [],
    });
  });

  it('an answer of another kind changes nothing, and a closed editor takes none', async () => {
    const t = editorApp();
    const { c, page } = await openEditor(t);
    const picked = c.openLookup(LOOKUP.INVENTORY_TYPE);
    await Promise.resolve();
    // The second argument marks the answer as one for departments while the type picker is
    // waiting, so the form must not take it.
    t.answerPick({ id: 9, description: 'Başka' }, LOOKUP.DEPARTMENTS);
    expect(c.form.inventoryTypeId).toBeNull();
    // Disposing the page has to end its listening: the next answer is of the right kind and would
    // otherwise set type 1.
    page.dispose();
    t.answerPick({ id: 1, description: 'Yazıcı' });
    await vi.runAllTimersAsync();
    // The pick is not awaited, so the test does not depend on whether a disposed page ever settles
    // it.
    void picked;
    expect(c.form.inventoryTypeId).toBeNull();
  });
});

describe('the record sent', () => {
  it('adding: fields 2 to 29 in order, carried fields null, files empty', async () => {
    const t = editorApp();
    const { c } = await openEditor(t);
    fill(c);
    await c.save();
    const [sent] = t.sent('insertInventory');
    // Fields 2 to 29 make 28 keys; the first field, id, belongs to the update only. The count also
    // catches an extra key, which toMatchObject would let through.
    expect(Object.keys(sent!.params)).toHaveLength(28);
    expect(sent!.params).toMatchObject({
      inventoryName: 'Yazıcı',
      note: '',
      inventoryTypeId: 1,
      inventoryCategoryId: 2,
      parentId: null,
      brand: null,
      productionDate: null,
      warrantyDuration: null,
      locationId: null,
      parentLocationId: null,
      departmentIdList: [],
      technicalStaffId: null,
      customData: [],
      imageList: [],
      fileList: [],
      latitude: null,
      longitude: null,
    });
    expect(sent!.partnerKey).toBeUndefined();
  });

  it('editing: the record id first, its carried fields and files unchanged, custom data by position', async () => {
    const t = editorApp({ edit: true });
    const { c } = await openEditor(t);
    expect(c.title).toBe('EDIT_INVENTORY');
    // Saved without touching the form, so a difference from the stored record would come from
    // loading or from building the request.
    await c.save();
    const [sent] = t.sent('updateInventory');
    // The order of the keys matters here and toMatchObject ignores it, hence the separate look at
    // the first key.
    expect(Object.keys(sent!.params)[0]).toBe('id');
    expect(sent!.params).toMatchObject({
      id: 1201,
      brand: 'HP',
      serialNumber: 'SN-1',
      productionDate: '2024-03-01T09:00:00.000Z',
      warrantyDuration: 24,
      technicalStaffId: 8,
      locationId: 1402,
      departmentIdList: [1],
      imageList: [{ fileContent: '//files.example/a.jpg' }],
      fileList: [{ id: FILE_ID, fileName: 'teklif.pdf', fileSize: 1000, description: '' }],
      latitude: 39.92,
      longitude: 32.85,
    });
    // Values of fields of several types land on their own fields; one without a definition goes.
    expect(sent!.params.customData).toEqual([
      { fieldId: 2, value: 1 },
      { fieldId: 3, value: 'Dizel' },
    ]);
  });
});

describe('coordinates', () => {
  // Latitude and longitude are settled one by one: the pin's value wins unless it is missing or 0,
  // and then the start's value is used. With start 41/29 and pin 0/32.8 the result is 41/32.8, a
  // mix of both.
  it.each([
    ['nothing known', { latitude: null, longitude: null }, null, { latitude: null, longitude: null }],
    ['the start alone', { latitude: 41, longitude: 29 }, null, { latitude: 41, longitude: 29 }],
    [
      'a pin',
      { latitude: 41, longitude: 29 },
      { latitude: 39.9, longitude: 32.8 },
      { latitude: 39.9, longitude: 32.8 },
    ],
    [
      'a pin latitude of 0 leaves it to the start',
      { latitude: 41, longitude: 29 },
      { latitude: 0, longitude: 32.8 },
      { latitude: 41, longitude: 32.8 },
    ],
    [
      'a pin longitude of 0 likewise',
      { latitude: 41, longitude: 29 },
      { latitude: 39.9, longitude: 0 },
      { latitude: 39.9, longitude: 29 },
    ],
    [
      'a pin without a start',
      { latitude: null, longitude: null },
      { latitude: 39.9, longitude: 32.8 },
      { latitude: 39.9, longitude: 32.8 },
    ],
  ])('%s', (_name, start, pin, expected) => expect(savedCoordinates(start, pin)).toEqual(expected));

  // Opens the editor, places a pin on the map if one is given, saves, and returns the two
  // coordinates of the request that fits the mode.
  async function saved(t: ReturnType<typeof editorApp>, pin?: { latitude: number; longitude: number }) {
    const { c } = await openEditor(t);
    if (!t.app.records.dto.isEditMode) fill(c);
    if (pin) {
      const opened = c.openMap();
      // The map page has to be on the stack before its marker event is raised.
      await vi.runAllTimersAsync();
      expect(t.navigators[4]!.pages().at(-1)).toBe('views/location/map');
      const mapPage = t.page();
      mapPage.raise('markerPositionChanged', pin);
      // openMap is still pending at this point, so the map is closed first and awaited after;
      // awaiting it earlier would hang the test.
      await t.navigators[4]!.pop();
      await opened;
    }
    await c.save();
    const sent = t.sent(t.app.records.dto.isEditMode ? 'updateInventory' : 'insertInventory')[0]!.params;
    return [sent.latitude, sent.longitude];
  }

  it('adding: the device position, the pin placed here over it, never a pin another screen left', async () => {
    let t = editorApp();
    t.app.records.currentLocation = { latitude: 41, longitude: 29 };
    // This stands for a pin left by another screen. If the editor read it, 10/10 would be sent
    // instead of the device position.
    t.app.records.position = { latitude: 10, longitude: 10 };
    expect(await saved(t)).toEqual([41, 29]);
    expect(t.app.records.dto.markerPosition).toEqual({ id: 1, latitude: 41, longitude: 29 });
    t = editorApp();
    t.app.records.currentLocation = { latitude: 41, longitude: 29 };
    // The pin's longitude is 0, so 39.9 comes from the pin and 29 from the device position.
    expect(await saved(t, { latitude: 39.9, longitude: 0 })).toEqual([39.9, 29]);
  });

  it('adding without a device position empties the picker start and sends nulls', async () => {
    const t = editorApp();
    // A leftover start that opening has to clear, or the map would begin at a place unrelated to
    // the new item.
    t.app.records.dto.markerPosition = { latitude: 1, longitude: 2 };
    expect(await saved(t)).toEqual([null, null]);
    expect(t.app.records.dto.markerPosition).toBeNull();
  });

  it('editing: the stored pair as the picker start and when no pin was placed; a placed pin else', async () => {
    let t = editorApp({ edit: true });
    // A device position is known but must lose to the stored pair, since editing should not move
    // an item to where the user stands.
    t.app.records.currentLocation = { latitude: 41, longitude: 29 };
    expect(await saved(t)).toEqual([39.92, 32.85]);
    expect(t.app.records.dto.markerPosition).toEqual({ latitude: 39.92, longitude: 32.85 });
    t = editorApp({ edit: true });
    expect(await saved(t, { latitude: 40, longitude: 33 })).toEqual([40, 33]);
  });
});

describe('sub-inventory and events', () => {
  it('a sub-inventory: parent taken and cleared, sent as parentId; the events then addSubInventory false', async () => {
    const t = editorApp();
    Object.assign(t.app.records.dto, {
      inventoryParentId: 1201,
      inventoryParentSubject: 'Ankara yazıcı',
      addSubInventory: true,
    });
    const { c, events } = await openEditor(t);
    expect([c.form.parentId, c.form.parentName]).toEqual([1201, 'Ankara yazıcı']);
    // Both values are taken once and emptied at opening, so a later plain add does not inherit
    // parent 1201.
    expect([t.app.records.dto.inventoryParentId, t.app.records.dto.inventoryParentSubject]).toEqual([null, '']);
    fill(c);
    await c.save();
    expect(t.sent('insertInventory')[0]!.params.parentId).toBe(1201);
    // The same insert without addSubInventory raises only the list event. Here the view under the
    // editor shows the parent, so it is told to reload as well.
    expect(events).toEqual(['updateInventoryList', 'updateInventory']);
    // The flag is reset after the save; left on, it would make the next plain add raise the view
    // event too.
    expect(t.app.records.dto.addSubInventory).toBe(false);
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/inventories/inventories-view']);
  });

  // An edit changes the item shown in the view below, so it raises both events, the list first. A
  // plain add concerns the list alone.
  it.each([
    ['plain add', false, ['updateInventoryList']],
    ['edit', true, ['updateInventoryList', 'updateInventory']],
  ])('%s raises %j', async (_name, edit, expected) => {
    const t = editorApp({ edit });
    const { c, events } = await openEditor(t);
    if (!edit) fill(c);
    await c.save();
    expect(events).toEqual(expected);
  });

  it('a failed save keeps the editor open with Save enabled', async () => {
    const t = editorApp({
      // Only the insert fails; returning undefined for other actions keeps the opening unaffected.
      script: (action) => (action === 'insertInventory' ? { code: 3, description: 'Olmadı' } : undefined),
    });
    const { c, events } = await openEditor(t);
    fill(c);
    await c.save();
    expect(c.state.saving).toBe(false);
    // A failed save must not raise the reload events, as nothing was stored.
    expect(events).toEqual([]);
    expect(c.form.inventoryName).toBe('Yazıcı');
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/inventories/inventories-add-edit');
  });
});

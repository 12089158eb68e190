/*
 * Runs the form that adds an inventory item, adds one under a parent, or edits an existing one.
 * The opening screen passes its input through the shared dto, which is read when the controller is
 * built and again when the page opens. The form holds what the user can change, while other fields
 * are carried along untouched so that an update does not lose them. Saving checks the form, joins
 * form, carried fields, custom fields and coordinates into one record, and then signals the lists
 * and views that show it.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { inOrder, type SaveRecord } from '@/api/records/saves';
import type { SignalEvent } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { enumService } from '@/services/enumService';
import { asDate } from '@/services/customData';
import { customFieldForm } from '@/app/customFieldForm';
import type { InventoryRecord } from './inventoryRecord';
import { isChosenId, readText } from '@/api/records/values';
import { pickPin, startPin } from '@/app/pinPicker';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

/** A point with either coordinate possibly missing. */
export interface Point {
  latitude: number | null;
  longitude: number | null;
}

/** Fields the editor only carries: null when adding, the record's when editing. */
const CARRIED = [
  'brand',
  'modelNumber',
  'serialNumber',
  'labelNumber',
  'collocutorProducerId',
  'collocutorSuppliersId',
  'collocutorContractorId',
  'collocutorInstitutionId',
  'productionDate',
  'warrantyStartingDate',
  'warrantyExpirationDate',
  'transferDate',
  'startDate',
  'warrantyDuration',
  'technicalStaffId',
] as const;
/**
 * These are turned into dates on reading and back into text by wire on saving, so a new date field
 * must be in both lists.
 */
const CARRIED_DATES = new Set<string>([
  'productionDate',
  'warrantyStartingDate',
  'warrantyExpirationDate',
  'transferDate',
  'startDate',
]);

/** A coordinate as a number; null for none. */
function number(value: unknown): number | null {
  // Checked before the conversion, because Number('') and Number(null) are 0 and would pass for a
  // real coordinate.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The coordinates a save sends. A new item starts from nothing, then the device position; an edited
 * one from its stored pair. A pin placed from this editor then gives each coordinate that it holds
 * as a non-zero value.
 */
export function savedCoordinates(start: Point, pin: Point | null): Point {
  // A copy, so that the stored pair stays as it was for a later save.
  const out = { ...start };
  // Each coordinate is taken on its own: a start of 41 and 29 with a pin of 40.5 and null gives
  // 40.5 and 29.
  if (pin && isChosenId(pin.latitude)) out.latitude = pin.latitude;
  if (pin && isChosenId(pin.longitude)) out.longitude = pin.longitude;
  return out;
}

/**
 * A date goes out as ISO text in UTC, undefined becomes null, and anything else passes unchanged.
 */
const wire = (value: unknown) => (value instanceof Date ? value.toISOString() : (value ?? null));

/** The inventory editor: adds an item or a sub-inventory, or edits the item the view hands over. */
export function inventoriesAddEditController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  // Fixed when the controller is built; later changes to the dto do not switch the mode.
  const editing = dto.isEditMode === true;
  // The dto's item is ignored when adding, so one left there from an earlier edit does not fill
  // the new form.
  const handed: InventoryRecord | null = editing ? (dto.inventory ?? null) : null;
  // Kept outside the form because nothing here changes these values; they are read once and sent
  // back by recordFields.
  const carried = Object.fromEntries(
    CARRIED.map((field) => {
      const value = handed?.[field] ?? null;
      return [field, CARRIED_DATES.has(field) ? asDate(value) : value];
    }),
  ) as Record<(typeof CARRIED)[number], unknown>;
  // Lists and images are copied, so edits stay in the form until they are saved and do not reach
  // the record the view still holds. Without a departmentIdList the ids come from the record's
  // departmentList. The size of each file is dropped here and is therefore not sent.
  const form = reactive({
    id: handed?.id ?? null,
    inventoryName: readText(handed?.inventoryName),
    note: readText(handed?.note),
    inventoryTypeId: handed?.inventoryTypeId ?? null,
    inventoryTypeDescription: readText(handed?.inventoryTypeDescription),
    inventoryCategoryId: handed?.inventoryCategoryId ?? null,
    inventoryCategoryDescription: readText(handed?.inventoryCategoryDescription),
    parentId: (handed?.parentId ?? null) as unknown,
    parentName: '',
    locationId: handed?.locationId ?? null,
    parentLocationId: handed?.parentLocationId ?? null,
    parentLocationDescription: readText(handed?.parentLocationDescription),
    departmentIdList: handed
      ? Array.isArray(handed.departmentIdList)
        ? [...handed.departmentIdList]
        : handed.departmentList.map((d) => d.id)
      : ([] as unknown[]),
    departmentDescription: readText(handed?.departmentDescription),
    imageList: (handed?.imageList ?? []).map((image) => ({ ...image })),
    // A new item has no files; an edited one sends its own unchanged.
    fileList: (handed?.fileList ?? []).map(({ size: _size, ...file }) => file),
  });
  // Kept apart from the form, as the starting point for the map and for the coordinates of an
  // edit.
  const stored: Point = { latitude: number(handed?.latitude), longitude: number(handed?.longitude) };
  const fields = customFieldForm(app, page, 'inventory');
  const state = reactive({
    form,
    saving: false,
    summaryMode: true,
    /** The pin this editor's picker answered with; a pin another screen placed is not taken. */
    pin: null as Point | null,
  });
  const title: CatalogKey = editing ? 'EDIT_INVENTORY' : 'ADD_INVENTORY';

  // Finishes the setup when the page opens: custom fields first, then the map's start, then a
  // parent handed over for a sub-inventory.
  async function ready() {
    await fields.load(handed ? handed.customData : null);
    // A new item passes null, so the map gets no stored point to start from.
    startPin(app, handed ? stored : null);
    if (isChosenId(dto.inventoryParentId)) {
      form.parentId = dto.inventoryParentId;
      form.parentName = readText(dto.inventoryParentSubject);
      // Taken once and cleared, or the next item added would land under the same parent.
      dto.inventoryParentId = null;
      dto.inventoryParentSubject = '';
    }
  }

  // Returns the message for the first gap found, or null when the form can be saved. The order
  // matters to the user: with both missing, the category is asked for before the type.
  function check(): CatalogKey | null {
    if (!form.inventoryName) return 'PLEASE_FILL_THE_NAME_FIELD';
    if (!isChosenId(form.inventoryCategoryId)) return 'PLEASE_FILL_THE_CATEGORY_FIELD';
    if (!isChosenId(form.inventoryTypeId)) return 'PLEASE_SELECT_THE_INVENTORY_TYPE';
    return null;
  }

  // Worked out at each save, so a new item gets the device position known at that moment. An edit
  // starts from its stored pair even when that is empty, and never takes the device position.
  function coordinates(): Point {
    const here = records.currentLocation;
    const start: Point = editing
      ? stored
      : here
        ? { latitude: here.latitude, longitude: here.longitude }
        : { latitude: null, longitude: null };
    return savedCoordinates(start, state.pin);
  }

  /** The item's fields as its insert and update send them. */
  function recordFields(): SaveRecord<'insertInventory'> {
    // Called once, so that both coordinates come from the same reading of position and pin.
    const { latitude, longitude } = coordinates();
    return {
      inventoryName: form.inventoryName,
      note: form.note,
      inventoryTypeId: form.inventoryTypeId,
      inventoryCategoryId: form.inventoryCategoryId,
      parentId: form.parentId,
      brand: carried.brand,
      modelNumber: carried.modelNumber,
      serialNumber: carried.serialNumber,
      labelNumber: carried.labelNumber,
      collocutorProducerId: carried.collocutorProducerId,
      collocutorSuppliersId: carried.collocutorSuppliersId,
      collocutorContractorId: carried.collocutorContractorId,
      collocutorInstitutionId: carried.collocutorInstitutionId,
      productionDate: wire(carried.productionDate),
      warrantyStartingDate: wire(carried.warrantyStartingDate),
      warrantyExpirationDate: wire(carried.warrantyExpirationDate),
      transferDate: wire(carried.transferDate),
      startDate: wire(carried.startDate),
      warrantyDuration: carried.warrantyDuration,
      locationId: form.locationId,
      parentLocationId: form.parentLocationId,
      departmentIdList: [...form.departmentIdList],
      technicalStaffId: carried.technicalStaffId,
      customData: fields.entries(),
      imageList: form.imageList.map((image) => ({ ...image })),
      fileList: editing ? form.fileList.map((file) => ({ ...file })) : [],
      latitude,
      longitude,
    };
  }

  // Supplies the parts that differ per editor; the shared helper gets the check, the state and the
  // two requests from here.
  const editor = editorSave(app, page, {
    check,
    state,
    // The request takes its values by position, so inOrder arranges the named fields before they
    // are spread.
    insert: () => app.api.insertInventory(...inOrder('insertInventory', recordFields())),
    // The update sends the same fields as the insert, plus the id.
    update: () => app.api.updateInventory(...inOrder('updateInventory', { id: form.id, ...recordFields() })),
    events: (isEditing) => {
      const events: SignalEvent[] = ['updateInventoryList'];
      if (isEditing) events.push('updateInventory');
      // The parent's view reloads and shows its new sub-inventory.
      if (dto.addSubInventory) events.push('updateInventory');
      return events;
    },
    saved() {
      // The events above read this flag, so they must be built before it is cleared, or the
      // parent's view would get no signal about its new item. Clearing it keeps the next save from
      // being treated as a sub-inventory.
      if (dto.addSubInventory) dto.addSubInventory = false;
    },
  });

  async function openLookup(
    kind: typeof LOOKUP.INVENTORY_TYPE | typeof LOOKUP.INVENTORY_CATEGORY | typeof LOOKUP.PARENT_LOCATIONS,
  ) {
    // Only the category lookup is narrowed, by the type chosen so far; without a type it is opened
    // with no filter, like the other two.
    const filter =
      kind === LOOKUP.INVENTORY_CATEGORY ? (isChosenId(form.inventoryTypeId) ? form.inventoryTypeId : null) : null;
    const row = await page.pick(kind, { filter });
    // Nothing picked leaves the form as it was.
    if (!row) return;
    if (kind === LOOKUP.INVENTORY_TYPE) {
      // The chosen category stays.
      form.inventoryTypeId = row.id;
      form.inventoryTypeDescription = readText(row.description);
    } else if (kind === LOOKUP.INVENTORY_CATEGORY) {
      form.inventoryCategoryId = row.id;
      form.inventoryCategoryDescription = readText(row.description);
    } else {
      form.parentLocationId = row.id;
      form.parentLocationDescription = readText(row.description);
      // The location is dropped because it was set under the former parent location and may not
      // belong to the new one.
      form.locationId = null;
    }
  }

  async function openDepartments() {
    const rows = await page.pickMany(MULTILOOKUP.DEPARTMENT, { chosen: form.departmentIdList });
    // Only a missing answer keeps the old choice. An empty list is truthy, so it goes on and
    // clears both the ids and the description.
    if (!rows) return;
    form.departmentIdList = rows.map((r) => r.id);
    // Joined from the same rows as the ids, so the text shown and the ids sent stay in step.
    form.departmentDescription = rows.map((r) => readText(r.description)).join(', ');
  }

  async function openMap() {
    const point = await pickPin(page);
    // A new pin replaces the former one whole. It is only held here; coordinates merges it in at
    // the save, so a map left without a point changes nothing.
    if (point) state.pin = { latitude: number(point.latitude), longitude: number(point.longitude) };
  }

  const extras = editorExtras(app, state);
  page.onOpen(ready);
  return {
    form,
    state,
    title,
    isEditMode: editor.isEditMode,
    ready,
    check,
    save: editor.save,
    openLookup,
    openDepartments,
    openMap,
    customFields: fields,
    addImage: extras.addImage,
    showImage: extras.showImage,
    removeAt: extras.removeAt,
    toggleSummaryMode: extras.toggleSummaryMode,
    back: () => page.back(),
  };
}

/*
 * Keeps the inventory filter screen's form and turns it into the `inventoryFilter` section of
 * `memberSettings`. The form starts from the saved filter, the pickers and status switches change
 * only that reactive copy, and `search` builds a new filter from it, saves the settings, announces
 * the change on the bus and goes back. Custom field rows join later than the rest, because `ready`
 * has to await them once the page opens.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { customFieldFilter } from '@/app/customFieldForm';
import { saveMemberSettings } from '@/app/records';
import type { CatalogKey } from '@/i18n/keys';
import { enumService, type LookupKind } from '@/services/enumService';
import { asDate, type CustomFieldFilterRow } from '@/services/customData';
import type { DateRange, InventoryFilter } from './inventoryRecord';

const { LOOKUP } = enumService.getEnums();

/** The statuses in the order the filter offers them. */
export const INVENTORY_STATUSES: readonly (readonly [number, CatalogKey])[] = [
  [1, 'ACTIVE'],
  [2, 'PASSIVE'],
  [3, 'DEMONTAGE'],
  [4, 'SCRAP'],
];

/** The picker rows: the kind each opens and the form fields its answer sets. */
export const FILTER_PICKERS = {
  department: { kind: LOOKUP.DEPARTMENTS, id: 'departmentId', text: 'departmentDescription', label: 'DEPARTMENT' },
  locationType: {
    kind: LOOKUP.LOCATION_TYPES,
    id: 'locationTypeId',
    text: 'locationTypeDescription',
    label: 'LOCATION_TYPE',
  },
  // Not narrowed by the chosen location type.
  location: { kind: LOOKUP.LOCATIONS, id: 'locationId', text: 'locationDescription', label: 'LOCATION' },
  inventoryType: {
    kind: LOOKUP.INVENTORY_TYPE,
    id: 'inventoryTypeId',
    text: 'inventoryTypeDescription',
    label: 'INVENTORY_TYPE',
  },
} as const satisfies Record<
  string,
  { kind: LookupKind; id: keyof InventoryFilter; text: keyof InventoryFilter; label: CatalogKey }
>;
export type FilterPicker = keyof typeof FILTER_PICKERS;

/** The six date fields: the range and bound each edits. */
export const DATE_FIELDS = [
  ['passiveDate', 'beginDate', 'PASSIVE_DATE_BEGIN_DATE'],
  ['passiveDate', 'endDate', 'PASSIVE_DATE_END_DATE'],
  ['scrapDate', 'beginDate', 'SCRAP_DATE_BEGIN_DATE'],
  ['scrapDate', 'endDate', 'SCRAP_DATE_END_DATE'],
  ['lastMaintenanceDate', 'beginDate', 'LAST_MAINTENANCE_DATE_BEGIN_DATE'],
  ['lastMaintenanceDate', 'endDate', 'LAST_MAINTENANCE_DATE_END_DATE'],
] as const satisfies readonly (readonly [
  'passiveDate' | 'scrapDate' | 'lastMaintenanceDate',
  keyof DateRange,
  CatalogKey,
])[];

type DayRange = { beginDate: Date | null; endDate: Date | null };

/** The filter screen's form: the filter's fields, with the ranges' bounds as dates. */
type FilterForm = Omit<
  InventoryFilter,
  'inventoryStatusIdList' | 'passiveDate' | 'scrapDate' | 'lastMaintenanceDate' | 'customDataPage'
> & {
  passiveDate: DayRange;
  scrapDate: DayRange;
  lastMaintenanceDate: DayRange;
  /**
   * Required here though optional in the stored filter, so `search` can map over the rows even
   * when none have been loaded.
   */
  customDataPage: CustomFieldFilterRow[];
};

/**
 * Yields both bounds even for a range that was never stored, so the form can bind to
 * `passiveDate.beginDate` without a check.
 */
const dates = (r: DateRange | undefined) => ({ beginDate: asDate(r?.beginDate), endDate: asDate(r?.endDate) });

/** The form as the screen opens: the saved filter's values, dates back as dates. */
export function formFromFilter(saved: InventoryFilter | undefined): FilterForm {
  // Fields are copied by name, so a new filter field has to be added both here and in `search`, or
  // it is lost on the next save. `includeSubInventory` is off only when the saved filter holds
  // exactly `false`; a filter stored without that field opens with it on.
  return {
    departmentId: saved?.departmentId ?? null,
    departmentDescription: saved?.departmentDescription ?? null,
    locationTypeId: saved?.locationTypeId ?? null,
    locationTypeDescription: saved?.locationTypeDescription ?? null,
    locationId: saved?.locationId ?? null,
    locationDescription: saved?.locationDescription ?? null,
    inventoryTypeId: saved?.inventoryTypeId ?? null,
    inventoryTypeDescription: saved?.inventoryTypeDescription ?? null,
    passiveDate: dates(saved?.passiveDate),
    scrapDate: dates(saved?.scrapDate),
    lastMaintenanceDate: dates(saved?.lastMaintenanceDate),
    includeSubInventory: saved ? saved.includeSubInventory !== false : true,
    customDataPage: [],
  };
}

/** The filter screen: edits `inventoryFilter` of `memberSettings`; nothing is kept before Search. */
export function inventoriesFiltersController(app: AppContext, page: PageScope) {
  const custom = customFieldFilter(app, page, 'inventory');
  const { records } = app;
  const saved = records.memberSettings.inventoryFilter as InventoryFilter | undefined;
  const form = reactive(formFromFilter(saved));
  const savedStatuses = Array.isArray(saved?.inventoryStatusIdList) ? saved.inventoryStatusIdList : [];
  // `Number(s)` lets ids stored as text match too: saved `[2, '3']` switches on PASSIVE and
  // DEMONTAGE. Ids outside `INVENTORY_STATUSES` get no switch, so the next search drops them.
  const statuses = reactive(
    INVENTORY_STATUSES.map(([id, key]) => ({ id, key, on: savedStatuses.some((s) => Number(s) === id) })),
  );
  // No saved status shows as Active; what is stored changes only with Search.
  if (!statuses.some((s) => s.on)) statuses[0]!.on = true;

  async function ready() {
    form.customDataPage = await custom.rows(saved?.customDataPage);
  }

  async function openLookup(name: FilterPicker) {
    const picker = FILTER_PICKERS[name];
    const row = await page.pick(picker.kind);
    if (!row) return;
    // Id and text are set in one step, so they stay a pair: for `department`, a row with id 7 and
    // no description gives `departmentId` 7 and `departmentDescription` ''. A dismissed picker has
    // returned above and leaves the former choice.
    Object.assign(form, { [picker.id]: row.id, [picker.text]: row.description ?? '' });
  }

  const chooseOption = (index: number) => custom.chooseOption(form.customDataPage[index]);

  async function search() {
    // Ranges and rows are spread into new objects, so the stored filter does not share them with
    // the form. With every status switched off an empty list is stored, which the screen shows as
    // Active when next opened.
    const filter: InventoryFilter = {
      inventoryStatusIdList: statuses.filter((s) => s.on).map((s) => s.id),
      departmentId: form.departmentId,
      departmentDescription: form.departmentDescription,
      locationTypeId: form.locationTypeId,
      locationTypeDescription: form.locationTypeDescription,
      locationId: form.locationId,
      locationDescription: form.locationDescription,
      inventoryTypeId: form.inventoryTypeId,
      inventoryTypeDescription: form.inventoryTypeDescription,
      passiveDate: { ...form.passiveDate },
      scrapDate: { ...form.scrapDate },
      lastMaintenanceDate: { ...form.lastMaintenanceDate },
      includeSubInventory: form.includeSubInventory,
      customDataPage: form.customDataPage.map((row) => ({ ...row })),
    };
    // The new filter must be in `memberSettings` before the event goes out, so a listener that
    // reloads at once reads the new values.
    records.memberSettings.inventoryFilter = filter;
    saveMemberSettings(app.storage, records.memberSettings);
    app.bus.emit('updateInventoryList');
    await page.back();
  }

  page.onOpen(ready);
  return { form, statuses, ready, openLookup, chooseOption, search, back: () => page.back() };
}

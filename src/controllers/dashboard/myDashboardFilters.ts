/*
 * Holds the Summary map's filter in a form while the user edits it. The form starts from the
 * stored filter, and `ready` fills the rest when the page opens: it checks the rights first,
 * because the layer flags stay false until then. The pickers change only the form. `save` checks
 * it, puts a plain JSON copy into the member settings and raises the event on which the map asks
 * for its points again.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { saveMemberSettings } from '@/app/records';
import { hasRight } from '@/app/session';
import { enumService } from '@/services/enumService';
import type { CatalogKey } from '@/i18n/keys';
import type { MapFilter } from './summaryMap';

const L = enumService.getEnums().LOOKUP;

/** The switches, in the order shown, with the right each needs. */
export const LAYER_SWITCHES = [
  { flag: 'includeActivities', label: 'ACTIVITIES', right: 286 },
  { flag: 'includeTasks', label: 'TASKS', right: 75 },
  { flag: 'includeServices', label: 'SERVICES', right: 95 },
  { flag: 'includeProjects', label: 'PROJECTS', right: 210 },
  { flag: 'includeAppointments', label: 'APPOINTMENTS', right: 178 },
] as const satisfies readonly { flag: keyof MapFilter; label: CatalogKey; right: number }[];
type LayerFlag = (typeof LAYER_SWITCHES)[number]['flag'];

/** A whole number read from a setting or a stored id; not a number when there is none. */
const whole = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : parseInt(String(value), 10);
/** Empty: missing or not a number (0 is a choice: all). */
const empty = (value: unknown) => typeof value !== 'number' || Number.isNaN(value);
/**
 * Reads a date back from the ISO text that `save` leaves. Text that does not parse gives a Date
 * object that is still truthy, so it is turned into null here; otherwise `missing` would accept it
 * as a start date.
 */
const dateOf = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
};

interface FilterForm {
  cityId: number;
  townId: number | null;
  townDescription: string | null;
  districtId: number | null;
  districtDescription: string | null;
  includeProjects: boolean;
  includeTasks: boolean;
  includeAppointments: boolean;
  includeServices: boolean;
  includeActivities: boolean;
  beginDate: { startDate: Date | null; finishDate: Date | null };
  endDate: { startDate: Date | null; finishDate: Date | null };
}

/** The Summary map's filter: layers by rights, the town or district by the company's type, two date ranges. */
export function myDashboardFiltersController(app: AppContext, page: PageScope) {
  const { records } = app;
  const company = () => records.session.member?.defaultCompanySettings ?? {};
  const rights = () => records.session.member?.navigationData ?? records.session.navigationData;
  // Read once, when the controller is made. Without a company type this is NaN or 0, so neither
  // the town nor the district is required.
  const companyType = Number(company().companyTypeId);
  const held = records.memberSettings.mobileDashboardViewFilter;
  const stored: MapFilter = held && typeof held === 'object' ? held : {};
  // Keeps 0 apart from empty: "12" gives 12, "0" gives 0 (all), and "" or a missing value gives
  // null.
  const idOrNull = (value: unknown) => (empty(whole(value)) ? null : whole(value));

  const form = reactive<FilterForm>({
    cityId: whole(company().cityId),
    townId: idOrNull(stored.townId),
    townDescription: stored.townDescription ?? null,
    districtId: idOrNull(stored.districtId),
    districtDescription: stored.districtDescription ?? null,
    includeProjects: false,
    includeTasks: false,
    includeAppointments: false,
    includeServices: false,
    includeActivities: false,
    beginDate: { startDate: dateOf(stored.beginDate?.startDate), finishDate: dateOf(stored.beginDate?.finishDate) },
    endDate: { startDate: dateOf(stored.endDate?.startDate), finishDate: dateOf(stored.endDate?.finishDate) },
  });
  const granted = reactive<Record<LayerFlag, boolean>>({
    includeActivities: false,
    includeTasks: false,
    includeServices: false,
    includeProjects: false,
    includeAppointments: false,
  });

  /** The fill steps once the screen is ready: rights, stored flags, the fallback, town, district, dates. */
  function ready(now = new Date()) {
    for (const s of LAYER_SWITCHES) granted[s.flag] = hasRight(rights(), s.right);
    // Needs `granted` filled by the loop above. A stored flag whose right is gone turns false
    // here, and the next save stores it that way.
    for (const s of LAYER_SWITCHES) form[s.flag] = granted[s.flag] && stored[s.flag] === true;
    // With no layer on, projects come on, or tasks when projects are not granted. The other three
    // are not switched on by themselves: a member with only right 178 starts with all switches
    // off.
    if (!LAYER_SWITCHES.some((s) => form[s.flag])) {
      if (granted.includeProjects) form.includeProjects = true;
      else if (granted.includeTasks) form.includeTasks = true;
    }
    // The company's own town fills only an empty field; a stored 0 is a choice and stays.
    if (empty(form.townId)) form.townId = idOrNull(company().townId);
    if (empty(form.districtId)) form.districtId = idOrNull(company().districtId);
    // The whole range is replaced, so a finish date stored without a start goes too. A `now` in
    // May gives 1 January of that year, local time.
    if (!form.beginDate.startDate) form.beginDate = { startDate: new Date(now.getFullYear(), 0, 1), finishDate: null };
  }

  /** The town row: only with a city of the company. */
  async function pickTown() {
    if (empty(form.cityId) || form.cityId === 0) return;
    const row = await page.pick(L.TOWNS, { filter: form.cityId, all: true });
    // Reset before the row is checked, so a pick that brings nothing back clears it as well.
    records.dto.lookupAll = false;
    if (!row) return;
    // Null is kept as null because `Number(null)` is 0, which would mean all towns.
    form.townId = row.id === null ? null : Number(row.id);
    form.townDescription = row.description ? String(row.description) : '';
  }

  async function pickDistrict() {
    // The list is narrowed by the town the form holds at this moment, so a town picked just before
    // already counts.
    const row = await page.pick(L.DISTRICTS, { filter: form.townId, all: true });
    records.dto.lookupAll = false;
    if (!row) return;
    form.districtId = row.id === null ? null : Number(row.id);
    form.districtDescription = row.description ? String(row.description) : '';
  }

  // Returns the first gap only, so the user sees one warning at a time. A 0 passes as a town or
  // district, and finish dates and the second range may stay empty.
  function missing(): CatalogKey | null {
    if (companyType === 1 && empty(form.townId)) return 'PLEASE_FILL_THE_TOWN_FIELD';
    if (companyType === 2 && empty(form.districtId)) return 'PLEASE_FILL_THE_DISTRICT_FIELD';
    if (!form.beginDate.startDate) return 'PLEASE_FILL_THE_START_DATE_FIELD';
    return null;
  }

  async function save() {
    const warning = missing();
    // Leaves before anything is stored, with the page still open and the form as it was.
    if (warning) return app.dialogs.warning(app.dictionary.get(warning));
    const filter: MapFilter = {
      townId: form.townId,
      townDescription: form.townDescription,
      districtId: form.districtId,
      districtDescription: form.districtDescription,
      includeProjects: form.includeProjects,
      includeTasks: form.includeTasks,
      includeAppointments: form.includeAppointments,
      includeServices: form.includeServices,
      includeActivities: form.includeActivities,
      beginDate: { ...form.beginDate },
      endDate: { ...form.endDate },
    };
    // Stored as JSON: the dates become ISO texts of their instants.
    records.memberSettings.mobileDashboardViewFilter = JSON.parse(JSON.stringify(filter)) as MapFilter;
    saveMemberSettings(app.storage, records.memberSettings);
    // Raised after the settings hold the new filter, since the map builds its request as soon as
    // it handles this event.
    app.bus.emit('updateMyDashboardMapData');
    await page.back();
  }

  // Wrapped so that nothing the page passes to its open handler can land in `now`.
  page.onOpen(() => ready());
  return {
    form,
    granted,
    switches: () => LAYER_SWITCHES.filter((s) => granted[s.flag]),
    byTown: companyType === 1,
    byDistrict: companyType === 2,
    ready,
    pickTown,
    pickDistrict,
    save,
    back: () => page.back(),
  };
}

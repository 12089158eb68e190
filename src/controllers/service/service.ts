import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { listModel, listRecords } from '@/app/listPage';
import { popoverMenu } from '@/app/popover';
import { flattenGroups } from '@/app/listEntries';
import { customDataFilterEntries, type CustomFieldFilterRow } from '@/services/customData';
import { shortened, type ServiceListRow, type ServiceViewState } from './serviceRecord';
import { SERVICE_VIEW_PAGE } from './serviceView';

export const SERVICE_VIEW_STATE_KEY = 'serviceViewState';
export const SERVICE_VIEW_STATES = ['list', 'date'] as const satisfies readonly ServiceViewState[];

/** The `serviceFilter` section of `memberSettings`. */
export interface ServiceFilter {
  serviceTypeId?: unknown;
  serviceTypeDescription?: string | null;
  serviceStateId?: unknown;
  serviceStateDescription?: string | null;
  customDataPage?: CustomFieldFilterRow[];
}

/** A year's header, then its services. */
export type ServiceEntry =
  { type: 'year'; key: string; year: number } | { type: 'service'; key: string; row: ServiceListRow };

const STATE_COLORS: Readonly<Record<number, string>> = { 1: '#2E7D32', 2: '#ffc107', 3: '#000000' };

/** The local year of a row's date; NaN for a row without a readable date. */
export const yearOf = (row: ServiceListRow) => new Date(row.serviceDatetime ?? '').getFullYear();

const time = (row: ServiceListRow) => {
  const t = new Date(row.serviceDatetime ?? '').getTime();
  return Number.isNaN(t) ? Infinity : t;
};

/**
 * The answer's rows as the list holds them: descriptions over 50 characters shortened, only the
 * filtered state kept, earliest first (equal dates keep the server's order), each with its state colour.
 */
export function prepareServiceList(rows: readonly ServiceListRow[], stateId: unknown): ServiceListRow[] {
  const filtered = stateId === null || stateId === undefined || stateId === '';
  return rows
    .map((row) => ({ ...row, description: shortened(row.description, 50) }))
    .filter((row) => filtered || Number(row.serviceStateId) === Number(stateId))
    .sort((a, b) => time(a) - time(b))
    .map((row) => ({ ...row, color: STATE_COLORS[Number(row.serviceStateId)] ?? '#ffc107' }));
}

/**
 * The rows that hold the keyword in their (shortened) description, district, type or year,
 * compared upper-cased by the language-independent rules; all rows for an empty keyword.
 */
export function searchServices(rows: readonly ServiceListRow[], keyword: string | null): ServiceListRow[] {
  const needle = (keyword ?? '').toUpperCase();
  if (!needle) return [...rows];
  return rows.filter((row) =>
    [row.description, row.districtDescription, row.serviceType?.description, String(yearOf(row))].some(
      (text) => typeof text === 'string' && text.toUpperCase().includes(needle),
    ),
  );
}

/** The rows grouped by local year, ascending, each group in the list's order, flattened for the list body. */
export function serviceEntries(rows: readonly ServiceListRow[]): ServiceEntry[] {
  const years = new Map<number, ServiceListRow[]>();
  for (const row of rows) {
    const year = yearOf(row);
    years.set(year, [...(years.get(year) ?? []), row]);
  }
  const groups = [...years.entries()].sort(([a], [b]) => a - b);
  return flattenGroups(
    groups,
    ([, group]) => group,
    ([year]) => ({ type: 'year', key: `y${year}`, year }),
    (row, [year], i) => ({ type: 'service', key: `s${year}-${row.id}-${i}`, row }),
  );
}

const readViewState = (text: string | null): ServiceViewState =>
  (SERVICE_VIEW_STATES as readonly string[]).includes(text ?? '') ? (text as ServiceViewState) : 'list';

/** The service list: every service of the stored filter in one request, searched and grouped on the phone. */
export function serviceController(app: AppContext, page: PageScope) {
  const { records } = app;
  const state = reactive({
    listViewState: readViewState(app.storage.getItem(SERVICE_VIEW_STATE_KEY)),
    serviceList: [] as ServiceListRow[],
    entries: [] as ServiceEntry[],
    busy: false,
    /** The last load failed: an empty list offers another try. */
    failed: false,
  });
  const viewMenu = popoverMenu();

  const filter = () => (records.memberSettings.serviceFilter ?? {}) as ServiceFilter;

  function search() {
    state.entries = serviceEntries(searchServices(state.serviceList, list.keyword ?? ''));
  }

  async function refresh() {
    const stored = filter();
    const stateId = stored.serviceStateId ?? null;
    const customData = customDataFilterEntries(stored.customDataPage);
    state.busy = true;
    const answer = await page.call(() =>
      app.api.getServiceList(stateId, stored.serviceTypeId ?? null, customData, null, null, null, null, null),
    );
    state.busy = false;
    state.failed = !answer;
    if (!answer) return;
    state.serviceList = prepareServiceList(answer.data?.list ?? [], stateId);
    list.started = true;
    search();
  }

  // Every service of the filter is in one answer: the search filters them on the phone.
  const list = listModel({
    keyword: '',
    entries: () => state.entries,
    busy: () => state.busy,
    failed: () => state.failed,
    search,
    retry: refresh,
  });

  page.bus.on('updateServiceList', () => void refresh());
  page.bus.on('serviceListViewStateChanged', (mode) => {
    state.listViewState = mode;
    app.storage.setItem(SERVICE_VIEW_STATE_KEY, mode);
  });

  const services = listRecords(app, page, {
    idField: 'serviceId',
    view: SERVICE_VIEW_PAGE,
    editor: 'views/service/service-add-edit',
  });

  page.onOpen(refresh);
  return {
    state,
    list,
    viewMenu,
    refresh,
    viewService: services.view,
    addService: services.add,
    showFilter: () => page.open('views/service/service-filters'),
    showViewMenu: (event: Event | null) => viewMenu.show(event),
    back: () => page.back(),
  };
}

/** The layout menu: a tap names the layout and hides the menu. */
export function serviceDropdownController(app: AppContext) {
  return {
    modes: SERVICE_VIEW_STATES,
    choose(mode: ServiceViewState, hide: () => void) {
      app.bus.emit('serviceListViewStateChanged', mode);
      hide();
    },
  };
}

import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId, SignalEvent } from '@/app/events';
import type { PagePath } from '@/app/pages';
import type { RecordIdField } from '@/app/dto';
import { openPage } from '@/app/navigators';
import { hasRight } from '@/app/session';
import { downloadFile } from '@/app/fileService';
import { showPicture } from '@/app/editorExtras';
import type { CatalogKey } from '@/i18n/keys';
import type { MapPoint, LayerId } from './summaryMap';
import {
  PANE_TABLES,
  type OpenKind,
  type PaneKind,
  type PaneRecords,
  type PaneTab,
  type PaneTable,
} from './mapPaneTables';

declare module '@/app/dto' {
  interface Dto {
    /** The picture the Summary map's panes last opened. */
    image?: string;
  }
}

export { deviceDate, joinNames, HISTORY_COLOURS } from './mapPaneTables';
export type { OpenKind, PaneBlock, PaneFile, PaneKind, PaneRow, PaneTab } from './mapPaneTables';
export const PANE_KINDS: readonly PaneKind[] = ['task', 'project', 'appointment', 'service', 'activity'];

const TABS = {
  task: ['task', 'comment', 'reminders', 'history'],
  appointment: ['appointment', 'attachments', 'task', 'agenda'],
  activity: ['activity', 'task', 'activityContent', 'history'],
} as const;

interface Opening {
  field: RecordIdField;
  tab: number;
  page: PagePath;
  event: SignalEvent;
}
const OPENINGS = {
  task: { field: 'taskId', tab: 2, page: 'views/task/task-view', event: 'updateTask' },
  project: { field: 'projectId', tab: 4, page: 'views/project/project-view', event: 'updateProject' },
  appointment: { field: 'appointmentId', tab: 1, page: 'views/calendar/calendar-view', event: 'updateAppointment' },
  service: { field: 'serviceId', tab: 4, page: 'views/service/service-view', event: 'updateService' },
} as const satisfies Record<OpenKind, Opening>;

type PaneRecordsHeld = { [K in PaneKind]: PaneRecords[K] | null };

interface PaneHost {
  later(step: () => void, ms?: number): void;
  closeMapLayer(): void;
  points(): Record<LayerId, MapPoint[]>;
}

/** The detail panes of the Summary map: the tapped place's group, the loaded record, Open. */
export function mapPanes(app: AppContext, page: PageScope, host: PaneHost) {
  const { records } = app;
  const rights = () => records.session.member?.navigationData ?? records.session.navigationData;
  const empty = <T>(make: () => T): Record<PaneKind, T> => ({
    task: make(),
    project: make(),
    appointment: make(),
    service: make(),
    activity: make(),
  });
  const none: PaneRecordsHeld = { task: null, project: null, appointment: null, service: null, activity: null };
  const state = reactive({
    shown: empty(() => false),
    groups: empty<MapPoint[]>(() => []),
    records: none,
    tab: null as string | null,
    unfolded: false,
    /** The kind of the marker tapped last: its pane stands in front of any other still open. */
    front: null as PaneKind | null,
  });

  // The same object, typed as it was made: reactive() keeps each record's shape.
  const kept: PaneRecordsHeld = state.records;

  function closeDetailProp() {
    host.later(() => PANE_KINDS.forEach((k) => (state.shown[k] = false)));
  }

  async function load<K extends PaneKind>(kind: K, id: RecordId) {
    const pane: PaneTable<K> = PANE_TABLES[kind];
    const answer = await page.call(() => pane.load(app, id));
    if (!answer) return;
    kept[kind] = pane.kept(answer.data);
    host.closeMapLayer();
    if (kind === 'task' || kind === 'appointment') return;
    closeDetailProp();
    host.later(() => (state.shown[kind] = true));
  }

  const openTaskById = (id: RecordId) => load('task', id);
  const openProjectById = (id: RecordId) => load('project', id);
  const openAppointmentById = (id: RecordId) => load('appointment', id);
  const openServiceById = (id: RecordId) => load('service', id);
  const openActivityById = (id: RecordId) => load('activity', id);
  const loaders = {
    task: openTaskById,
    project: openProjectById,
    appointment: openAppointmentById,
    service: openServiceById,
    activity: openActivityById,
  };

  const showLater = (kind: PaneKind) => host.later(() => (state.shown[kind] = true), 100);

  /** A tap on a layer marker: the group at exactly that place, its first record loaded. */
  function tapMarker(kind: PaneKind, layer: LayerId, at: MapPoint) {
    const group = host.points()[layer].filter((p) => p.latitude === at.latitude && p.longitude === at.longitude);
    state.front = kind;
    if (kind === 'task') {
      state.records.task = null;
      state.groups.task = [];
      showLater('task');
      host.later(() => (state.tab = 'task'));
    } else if (kind === 'appointment') {
      state.records.appointment = null;
      showLater('appointment');
      host.later(() => (state.tab = 'appointment'));
    } else if (kind === 'service') {
      showLater('service');
    } else if (kind === 'activity') {
      host.later(() => {
        state.shown.activity = true;
        state.tab = 'activity';
      }, 100);
    }
    state.groups[kind] = group;
    const first = group[0] ?? at;
    void loaders[kind](first.id);
  }

  /** Hands a record to its view on its own tab: pushed only when that view is nowhere on the stack. */
  function open(kind: OpenKind, id: RecordId) {
    const opening = OPENINGS[kind];
    records.dto[opening.field] = id;
    const nav = app.nav.stack(opening.tab);
    if (nav && !nav.pages().includes(opening.page)) openPage(app, nav, opening.page);
    app.bus.emit(opening.event);
    app.nav.selectTab(opening.tab);
  }

  function showImage(address: string) {
    records.dto.image = address;
    void showPicture(app, address);
  }

  /** What a pane shows, tab by tab; every value plain text. */
  function paneTabs<K extends PaneKind>(kind: K): PaneTab[] {
    const pane: PaneTable<K> = PANE_TABLES[kind];
    return pane.tabs(kept[kind] ?? pane.kept(null), { withTasks: hasRight(rights(), 75) });
  }

  const LABELS: Record<PaneKind, CatalogKey> = {
    task: 'TASKS',
    project: 'PROJECTS',
    appointment: 'APPOINTMENTS',
    service: 'SERVICES',
    activity: 'ACTIVITIES',
  };

  return {
    state,
    closeDetailProp,
    tapMarker,
    openTaskById,
    openProjectById,
    openAppointmentById,
    openServiceById,
    openActivityById,
    /** A row of the group list: that record into the pane; the tab stays. */
    choose: (kind: PaneKind, id: RecordId) => void loaders[kind](id),
    changeState: (value: string) => (state.tab = value),
    toggleFilters: () => (state.unfolded = !state.unfolded),
    openTask: (id: RecordId) => open('task', id),
    openProject: (id: RecordId) => open('project', id),
    openAppointment: (id: RecordId) => open('appointment', id),
    openService: (id: RecordId) => open('service', id),
    open,
    showImage,
    downloadFile: (id: unknown) => void downloadFile(app, id),
    paneTabs,
    /** The header: the kind's plural label and, with a group, its size. */
    title: (kind: PaneKind) =>
      `${app.dictionary.get(LABELS[kind])}${state.groups[kind].length ? ` (${state.groups[kind].length})` : ''}`,
    /** The tab the pane shows: the shared one where the pane has it, else its first. */
    tabOf: (kind: PaneKind) => {
      const ids: readonly string[] = kind in TABS ? TABS[kind as keyof typeof TABS] : [];
      return state.tab && ids.includes(state.tab) ? state.tab : (paneTabs(kind)[0]?.id ?? '');
    },
    dispose() {},
  };
}

export type MapPanes = ReturnType<typeof mapPanes>;

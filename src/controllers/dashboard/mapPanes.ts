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
import { readText } from '@/api/records/values';
import { formatDateTime } from '@/format/dates';
import { turkishNumber, toAmount } from '@/format/money';
import { imageUrl } from '@/format/display';
import type { ResponseRecord } from '@/api/types';
import type { CatalogKey } from '@/i18n/keys';
import type { MapPoint, LayerId } from './summaryMap';

declare module '@/app/dto' {
  interface Dto {
    /** The picture the Summary map's panes last opened. */
    image?: string;
  }
}

export type PaneKind = 'task' | 'project' | 'appointment' | 'service' | 'activity';
export const PANE_KINDS: readonly PaneKind[] = ['task', 'project', 'appointment', 'service', 'activity'];
type Fields = Record<string, unknown>;

/** A server record as plain fields, to be shown as text. */
const fieldsOf = (data: unknown): Fields =>
  data && typeof data === 'object' ? Object.fromEntries(Object.entries(data)) : {};
const listOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.map(fieldsOf) : []);

/** The date part of an instant as the phone's own locale writes it. */
export function deviceDate(
  value: unknown,
  locale = typeof navigator !== 'undefined' ? navigator.language : 'tr',
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? readText(value) : date.toLocaleDateString(locale);
}

/** Names joined by the separator, with one blank after the last (as the panes have always shown them). */
export const joinNames = (list: unknown, field: string, separator: string): string => {
  const names = listOf(list).map((e) => readText(e[field]));
  return names.length ? `${names.join(separator)} ` : '';
};

/** The box colours of a task's history by status. */
export const HISTORY_COLOURS: Readonly<Record<number, string>> = {
  8: 'rgba(249, 245, 94, 0.55)',
  9: '#69d7a0',
  10: '#e6775f',
  11: '#bb8ef9',
};
const PALE_BLUE = '#f6fbff';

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
} as const satisfies Record<string, Opening>;
export type OpenKind = keyof typeof OPENINGS;

export interface PaneRow {
  label?: CatalogKey;
  value: string;
}
export interface PaneFile {
  id: unknown;
  fileName: string;
}
export interface PaneBlock {
  header?: CatalogKey;
  open?: { kind: OpenKind; id: RecordId };
  avatar?: string;
  rows: PaneRow[];
  pictures: string[];
  files: PaneFile[];
  colour?: string;
}
export interface PaneTab {
  id: string;
  label: CatalogKey;
  count: number;
  blocks: PaneBlock[];
}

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
  const state = reactive({
    shown: empty(() => false),
    groups: empty<MapPoint[]>(() => []),
    records: empty<Fields | null>(() => null),
    tab: null as string | null,
    unfolded: false,
    /** The kind of the marker tapped last: its pane stands in front of any other still open. */
    front: null as PaneKind | null,
  });

  function closeDetailProp() {
    host.later(() => PANE_KINDS.forEach((k) => (state.shown[k] = false)));
  }

  /** Each kind's display changes to the answer. */
  function display(kind: PaneKind, record: Fields): Fields {
    if (kind === 'task') {
      record.commentList = listOf(record.commentList).map((c) => ({ ...c, avatar: 'images/default-avatar-male.png' }));
      if (record.deadline) record.deadline = deviceDate(record.deadline);
      record.infoMemberTitle = joinNames(record.infoMemberList, 'description', ',');
    } else if (kind === 'project') {
      for (const field of ['beginDate', 'endDate', 'targetDate', 'auctionDate'])
        if (record[field]) record[field] = deviceDate(record[field]);
    } else if (kind === 'appointment') {
      record.attendeeString = joinNames(record.attendeeList, 'title', ', ');
    } else if (kind === 'service') {
      record.infoMemberTitle = joinNames(record.collocutorIdList, 'title', ',');
      if (record.serviceDatetime) record.serviceDatetime = deviceDate(record.serviceDatetime);
    }
    return record;
  }

  const sends: Record<PaneKind, (id: RecordId) => Promise<ResponseRecord<unknown>>> = {
    task: (id) => app.api.getTask(id),
    project: (id) => app.api.getProject(id),
    appointment: (id) => app.api.getAppointment(id),
    service: (id) => app.api.getService(id),
    activity: (id) => app.api.getActivity(id),
  };

  async function load(kind: PaneKind, id: RecordId) {
    const answer = await page.call<unknown>(() => sends[kind](id));
    if (!answer) return;
    state.records[kind] = display(kind, fieldsOf(answer.data));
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

  const text = (value: unknown) => readText(value);
  const full = (value: unknown) => formatDateTime(value ? String(value) : null);
  const pictures = (list: unknown) => listOf(list).map((p) => imageUrl(readText(p.fileContent)));
  const files = (list: unknown): PaneFile[] => listOf(list).map((f) => ({ id: f.id, fileName: readText(f.fileName) }));
  const block = (rows: PaneRow[], more: Partial<PaneBlock> = {}): PaneBlock => ({
    rows,
    pictures: [],
    files: [],
    ...more,
  });
  const row = (label: CatalogKey, value: unknown): PaneRow => ({ label, value: text(value) });
  const tab = (id: string, label: CatalogKey, blocks: PaneBlock[], list?: unknown): PaneTab => ({
    id,
    label,
    count: list === undefined ? 0 : listOf(list).length,
    blocks,
  });
  const withTasks = () => hasRight(rights(), 75);

  function relatedTasks(list: unknown): PaneBlock[] {
    return listOf(list).map((task) =>
      block(
        [
          row('SUBJECT', task.subject),
          row('DESCRIPTION', task.content),
          row('TASK_TYPE', task.taskTypeDescription),
          row('STATUS', task.taskStatusDescription),
          row('DEPARTMENT', task.departmentDescription),
          row('ASSIGNED_TO', task.member),
          { label: 'DEADLINE', value: full(task.deadline) },
        ],
        {
          header: 'TASK_INFO',
          // Without the tasks right there is no Tasks tab to open it on.
          open: withTasks() && task.id != null ? { kind: 'task', id: task.id as RecordId } : undefined,
        },
      ),
    );
  }

  const history = (list: unknown, status: string, colour: (e: Fields) => string) =>
    listOf(list).map((e) =>
      block(
        [
          { value: text(e.title) },
          { value: text(e.departmentDescription) },
          { value: full(e.insertDatetime) },
          { value: text(e[status]) },
        ],
        { colour: colour(e) },
      ),
    );

  /** What a pane shows, tab by tab; every value plain text. */
  function paneTabs(kind: PaneKind): PaneTab[] {
    const r = state.records[kind] ?? {};
    const id = r.id as RecordId | undefined;
    const opening = (k: OpenKind) => (id !== undefined && id !== null ? { kind: k, id } : undefined);
    if (kind === 'task')
      return [
        tab('task', 'TASK', [
          block([row('SUBJECT', r.subject), row('DESCRIPTION', r.content)], {
            header: 'TASK_INFO',
            open: opening('task'),
            pictures: pictures(r.imageList),
            files: files(r.fileList),
          }),
          block([
            row('TASK_TYPE', r.taskTypeDescription),
            row('DEPARTMENT', r.departmentDescription),
            row('ASSIGNED_TO', r.memberTitle),
            row('DEADLINE', r.deadline),
            row('PRIORITY', r.priorityDescription),
            row('LOCATION', r.locationDescription),
            row('ADDRESS', r.locationAddress),
            row('REQUESTER', r.collocutorTitle),
            row('INFO', r.infoMemberTitle),
            row('PROJECT', r.projectName),
          ]),
        ]),
        tab(
          'comment',
          'COMMENT',
          listOf(r.commentList).map((c) =>
            block([{ value: text(c.title) }, { value: full(c.insertDatetime) }, { value: text(c.content) }], {
              avatar: readText(c.avatar),
              pictures: pictures(c.imageList),
              files: files(c.fileList),
            }),
          ),
          r.commentList,
        ),
        tab(
          'reminders',
          'REMINDER',
          listOf(r.alertList).map((a) =>
            block([{ value: text(a.description) }, { value: full(a.notificationDatetime) }]),
          ),
          r.alertList,
        ),
        tab(
          'history',
          'HISTORY',
          history(r.historyList, 'taskStatusDescription', (e) => HISTORY_COLOURS[Number(e.taskStatusId)] ?? PALE_BLUE),
          r.historyList,
        ),
      ];
    if (kind === 'project') {
      const amount = (v: unknown) => (v === null || v === undefined || v === '' ? '' : turkishNumber(toAmount(v), 0));
      return [
        tab('project', 'PROJECT_INFO', [
          block(
            [
              row('PROJECT_NAME', r.projectName),
              row('PROJECT_DESCRIPTION', r.projectDescription),
              row('PROJECT_TYPE', r.projectTypeDescription),
              row('BEGIN_DATE_SHORT', r.beginDate),
              row('DEADLINE_SHORT', r.endDate),
              row('PROJECT_MANAGER', r.projectOwnerMemberNameSurname),
              row('STATUS', r.projectStateDescription),
              row('COMPLETED_PERCENT', r.completedPercent),
              row('LOCATION', r.locationName),
              row('RESPONSIBLE_COLLOCUTOR', r.responsibleCollocutorNameSurname),
              row('DEADLINE', r.targetDate),
              row('AUCTION_DATE', r.auctionDate),
              { label: 'PROJECT_COST', value: amount(r.cost) },
              { label: 'PAID_COST', value: amount(r.paidCost) },
            ],
            { header: 'PROJECT_INFO', open: opening('project') },
          ),
        ]),
      ];
    }
    if (kind === 'appointment')
      return [
        tab('appointment', 'APPOINTMENT', [
          block(
            [
              row('SUBJECT', r.subject),
              row('ATTENDEE', r.attendeeString),
              row('APPOINTMENT_TYPE_SHORT', r.appointmentTypeDescription),
              row('ORGANIZER', r.organizerMemberTitle),
              { label: 'INSERT_DATETIME', value: full(r.insertDatetime) },
              { label: 'BEGIN_DATE_SHORT', value: full(r.beginDatetime) },
              { label: 'DEADLINE_SHORT', value: full(r.endDatetime) },
              row('VISIT_TYPE', r.visitTypeDescription),
              row('RESOURCE', r.resourceDescription),
              row('LOCATION', r.locationDescription),
              row('LOCATION_NAME', r.locationAddress),
              row('CITY', r.cityDescription),
              row('TOWN', r.townDescription),
              row('DISTRICT', r.districtDescription),
            ],
            { header: 'APPOINTMENT_INFO', open: opening('appointment') },
          ),
        ]),
        tab(
          'attachments',
          'ATTACHMENTS',
          listOf(r.fileList).length ? [block([], { header: 'ATTACHMENTS', files: files(r.fileList) })] : [],
          r.fileList,
        ),
        tab('task', 'TASK', relatedTasks(r.taskList), r.taskList),
        tab(
          'agenda',
          'AGENDA',
          listOf(r.agendaList).map((a) =>
            block([
              { value: text(a.title) },
              { value: text(a.departmentDescription) },
              { value: full(a.insertDatetime) },
              { value: text(a.description) },
              { value: text(a.result) },
            ]),
          ),
          r.agendaList,
        ),
      ];
    if (kind === 'service')
      return [
        tab('service', 'SERVICE_INFO', [
          block(
            [
              row('SERVICE_TYPE', r.serviceTypeDescription),
              row('LOCATION', r.locationDescription),
              row('DEPARTMENT', r.departmentDescription),
              row('SERVICE_BUDGET', r.amount),
              row('SERVICE_STATE', r.serviceStateDescription),
              row('SERVICE_DATE', r.serviceDatetime),
              row('SERVICED_PEOPLE_COMPANIES', r.infoMemberTitle),
              row('DESCRIPTION', r.description),
            ],
            { header: 'SERVICE_INFO', open: opening('service') },
          ),
        ]),
      ];
    return [
      tab('activity', 'ACTIVITY', [
        block(
          [
            row('ACTIVITY_NAME', r.activityName),
            { label: 'BEGIN_DATE', value: full(r.beginDatetime) },
            { label: 'END_DATE', value: full(r.endDatetime) },
            row('ACTIVITY_TYPE', r.activityTypeDescription),
            row('ACTIVITY_STATUS', r.activityStatusDescription),
            row('PRIORITY', r.priorityDescription),
            row('LOCATION', r.locationDescription),
          ],
          { header: 'ACTIVITY_INFO' },
        ),
      ]),
      tab('task', 'TASK', relatedTasks(r.taskList), r.taskList),
      tab(
        'activityContent',
        'CONTENT',
        listOf(r.activityContentList).map((c) => block([{ value: text(c.description) }])),
        r.activityContentList,
      ),
      tab(
        'history',
        'HISTORY',
        history(r.historyList, 'activityStatusDescription', () => PALE_BLUE),
        r.historyList,
      ),
    ];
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

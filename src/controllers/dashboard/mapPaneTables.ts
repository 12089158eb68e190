/*
 * Turns one server record of a given kind into display-ready tabs of labelled rows, pictures and
 * files. Data moves in three steps through a kind's table: the record is fetched by id, copied
 * into the form the pane keeps, then laid out as tabs from that kept form. The middle step accepts
 * an absent answer, so the tabs can be built even when nothing came back. Small shared builders
 * fill in empty lists and turn missing values into text, which lets the tables read optional
 * fields without checks of their own. No state is held between calls, and only the fetch goes to
 * the server.
 */
import type { AppContext } from '@/app/context';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import type { Answer } from '@/api/answers';
import type { ResponseRecord } from '@/api/types';
import { readText, type Maybe } from '@/api/records/values';
import type { TaskComment, TaskRecord } from '@/api/records/task';
import type { ProjectRecord } from '@/api/records/project';
import type { AppointmentRecord } from '@/api/records/calendar';
import type { ServiceWireRecord } from '@/api/records/service';
import type { ActivityAnswer } from '@/api/records/activity';
import { formatDateTime } from '@/format/dates';
import { turkishNumber, toAmount } from '@/format/money';
import { imageUrl } from '@/format/display';

/*
 * What each pane of the Summary map shows: per record kind, the server call, the record as the
 * pane keeps it (dates in the phone's locale, names joined) and its tabs over that record.
 */

export type PaneKind = 'task' | 'project' | 'appointment' | 'service' | 'activity';

/**
 * Without a label the row is a bare value, as in comments, reminders, histories and agenda
 * entries. The value is finished text, so dates and amounts must be formatted before the row is
 * made.
 */
export interface PaneRow {
  label?: CatalogKey;
  value: string;
}
export interface PaneFile {
  id: unknown;
  fileName: string;
}
export type OpenKind = 'task' | 'project' | 'appointment' | 'service';
/**
 * The three lists are required, and `block` supplies empty ones, so they can be looped over
 * without a check. An absent `open` means the block offers no way to the record's own view.
 */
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
  /**
   * Taken from the record's list, not from `blocks`: three attachments share one block and still
   * count 3. A tab built without a list has 0, even though it shows blocks.
   */
  count: number;
  blocks: PaneBlock[];
}

/** The records as the panes keep them. */
export interface PaneRecords {
  /**
   * Here `commentList` is required and each comment has an avatar, unlike in the answer, so the
   * tabs may map over it directly.
   */
  task: Omit<TaskRecord, 'commentList'> & {
    commentList: (TaskComment & { avatar: string })[];
    infoMemberTitle: string;
  };
  project: ProjectRecord;
  appointment: AppointmentRecord & { attendeeString: string };
  service: ServiceWireRecord & { infoMemberTitle: string };
  activity: ActivityAnswer;
}

/** The entries of a list field; an entry that is not a record counts as an empty one. */
const entries = <T extends object>(list: Maybe<readonly T[]>): T[] =>
  Array.isArray(list) ? list.map((e: T) => (e && typeof e === 'object' ? e : ({} as T))) : [];

/** The date part of an instant as the phone's own locale writes it. */
export function deviceDate(
  value: unknown,
  locale = typeof navigator !== 'undefined' ? navigator.language : 'tr',
): string {
  // Missing values end here as empty text. Otherwise an instant such as "2024-05-06T10:00:00"
  // becomes "5/6/2024" under en-US. The result is for display only: parsing it again could swap
  // day and month or fail, so each date field must pass through once.
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(String(value));
  // An unparseable date is shown as its own text, because formatting an invalid Date would put
  // "Invalid Date" on the pane.
  return Number.isNaN(date.getTime()) ? readText(value) : date.toLocaleDateString(locale);
}

/** Names joined by the separator, with one blank after the last (as the panes have always shown them). */
export const joinNames = (list: unknown, field: string, separator: string): string => {
  // Every entry keeps its place, even one that is not an object or lacks the field, so separators
  // still stand around it. Titles "A" and "B" joined by ", " give "A, B " with the closing blank.
  const names = (Array.isArray(list) ? list : []).map((e: unknown) =>
    readText(e && typeof e === 'object' ? (e as Record<string, unknown>)[field] : undefined),
  );
  // An empty or missing list gives empty text rather than a lone blank.
  return names.length ? `${names.join(separator)} ` : '';
};

/** The box colours of a task's history by status. */
export const HISTORY_COLOURS: Readonly<Record<number, string>> = {
  8: 'rgba(249, 245, 94, 0.55)',
  9: '#69d7a0',
  10: '#e6775f',
  11: '#bb8ef9',
};
/**
 * The colour for task statuses outside the table above and for all activity history.
 */
const PALE_BLUE = '#f6fbff';

/**
 * Any falsy value, empty text included, goes to the formatter as null. It expects the raw instant,
 * not text already made by `deviceDate`.
 */
const full = (value: unknown) => formatDateTime(value ? String(value) : null);
const pictures = (list: Maybe<readonly { fileContent?: Maybe<string> }[]>) =>
  entries(list).map((p) => imageUrl(readText(p.fileContent)));
const files = (list: Maybe<readonly { id?: unknown; fileName?: Maybe<string> }[]>): PaneFile[] =>
  entries(list).map((f) => ({ id: f.id, fileName: readText(f.fileName) }));
/**
 * `more` is spread last so that it replaces the empty defaults. Each call creates new arrays, so
 * blocks never share a list.
 */
const block = (rows: PaneRow[], more: Partial<PaneBlock> = {}): PaneBlock => ({
  rows,
  pictures: [],
  files: [],
  ...more,
});
const row = (label: CatalogKey, value: unknown): PaneRow => ({ label, value: readText(value) });
/**
 * `list` serves only for the count and is passed as the record holds it; anything but an array
 * counts as 0.
 */
const tab = (id: string, label: CatalogKey, blocks: PaneBlock[], list?: unknown): PaneTab => ({
  id,
  label,
  count: Array.isArray(list) ? list.length : 0,
  blocks,
});

/** What a pane's tabs need beyond the record: whether the member may open tasks. */
export interface PaneContext {
  /**
   * Affects only the link on related tasks; their rows are shown either way.
   */
  withTasks: boolean;
}

/**
 * The fields that the task lists of appointments and activities are read by, all optional, so one
 * function serves both. `deadline` is still a raw instant here.
 */
type RelatedTask = {
  id?: Maybe<RecordId>;
  subject?: Maybe<string>;
  content?: Maybe<string>;
  taskTypeDescription?: Maybe<string>;
  taskStatusDescription?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  member?: Maybe<string>;
  deadline?: Maybe<string>;
};

/**
 * Gives one block per entry, in list order. The loose `!= null` test rules out both null and
 * undefined but lets an id of 0 open.
 */
function relatedTasks(list: Maybe<readonly RelatedTask[]>, context: PaneContext): PaneBlock[] {
  return entries(list).map((task) =>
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
        open: context.withTasks && task.id != null ? { kind: 'task', id: task.id } : undefined,
      },
    ),
  );
}

type HistoryEntry = {
  title?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  insertDatetime?: Maybe<string>;
};

/**
 * Status and colour come in as functions because task and activity entries keep their status text
 * under different field names, and only tasks choose a colour by status.
 */
const history = <E extends HistoryEntry>(
  list: Maybe<readonly E[]>,
  status: (e: E) => unknown,
  colour: (e: E) => string,
) =>
  entries(list).map((e) =>
    block(
      [
        { value: readText(e.title) },
        { value: readText(e.departmentDescription) },
        { value: full(e.insertDatetime) },
        { value: readText(status(e)) },
      ],
      { colour: colour(e) },
    ),
  );

/** The pane's Open on its record's view, once the record has an id. */
const opening = (kind: OpenKind, id: Maybe<RecordId>) => (id !== undefined && id !== null ? { kind, id } : undefined);

/**
 * An absent amount stays blank, while a real 0 is formatted as a number, so "not given" and "zero"
 * remain distinct.
 */
const amount = (v: unknown) => (v === null || v === undefined || v === '' ? '' : turkishNumber(toAmount(v), 0));

/** The answers the panes read. */
interface PaneAnswers {
  task: Answer<'getTask'>;
  project: Answer<'getProject'>;
  appointment: Answer<'getAppointment'>;
  service: Answer<'getService'>;
  activity: Answer<'getActivity'>;
}

/** One record kind's pane: its call, the record it keeps of the answer (or of none), and its tabs. */
export interface PaneTable<K extends PaneKind> {
  /**
   * No table catches a rejected call, so the caller has to handle it.
   */
  load(app: AppContext, id: RecordId): Promise<ResponseRecord<PaneAnswers[K]>>;
  /**
   * Works on a shallow copy: top-level fields may be replaced without changing the answer, but
   * nested lists not rebuilt here are still shared with it.
   */
  kept(data: Maybe<PaneAnswers[K]>): PaneRecords[K];
  /**
   * Expects the result of `kept`, not the raw answer, since it relies on joined names and
   * converted dates. It changes nothing in the record and may be called again.
   */
  tabs(record: PaneRecords[K], context: PaneContext): PaneTab[];
}

const taskPane: PaneTable<'task'> = {
  load: (app, id) => app.api.getTask(id),
  kept: (data) => {
    // The answer is spread first so that the rebuilt comment list replaces the original. Every
    // comment gets the same avatar, whatever the entry itself carried.
    const record = {
      ...(data ?? {}),
      commentList: entries(data?.commentList).map((c) => ({ ...c, avatar: 'images/default-avatar-male.png' })),
      infoMemberTitle: joinNames(data?.infoMemberList, 'description', ','),
    };
    // Converted here because the tab prints the deadline through `row`, which does no date
    // formatting.
    if (record.deadline) record.deadline = deviceDate(record.deadline);
    return record;
  },
  tabs: (r) => [
    tab('task', 'TASK', [
      block([row('SUBJECT', r.subject), row('DESCRIPTION', r.content)], {
        header: 'TASK_INFO',
        open: opening('task', r.id),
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
      r.commentList.map((c) =>
        block([{ value: readText(c.title) }, { value: full(c.insertDatetime) }, { value: readText(c.content) }], {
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
      entries(r.alertList).map((a) =>
        block([{ value: readText(a.description) }, { value: full(a.notificationDatetime) }]),
      ),
      r.alertList,
    ),
    tab(
      'history',
      'HISTORY',
      history(
        r.historyList,
        (e) => e.taskStatusDescription,
        (e) => HISTORY_COLOURS[Number(e.taskStatusId)] ?? PALE_BLUE,
      ),
      r.historyList,
    ),
  ],
};

/**
 * The project tab prints these fields as plain text, so a further date shown there must be listed
 * here too, or it appears unformatted.
 */
const PROJECT_DATES = ['beginDate', 'endDate', 'targetDate', 'auctionDate'] as const;

const projectPane: PaneTable<'project'> = {
  load: (app, id) => app.api.getProject(id),
  kept: (data) => {
    const record = { ...(data ?? {}) };
    for (const field of PROJECT_DATES) if (record[field]) record[field] = deviceDate(record[field]);
    return record;
  },
  tabs: (r) => [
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
        { header: 'PROJECT_INFO', open: opening('project', r.id) },
      ),
    ]),
  ],
};

const appointmentPane: PaneTable<'appointment'> = {
  load: (app, id) => app.api.getAppointment(id),
  // The begin, end and insert instants stay raw, because the tabs format them with date and time
  // through `full`.
  kept: (data) => ({ ...(data ?? {}), attendeeString: joinNames(data?.attendeeList, 'title', ', ') }),
  // All attachments go into a single block, and with none there is no block at all, which avoids a
  // header standing over nothing.
  tabs: (r, context) => [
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
        { header: 'APPOINTMENT_INFO', open: opening('appointment', r.id) },
      ),
    ]),
    tab(
      'attachments',
      'ATTACHMENTS',
      entries(r.fileList).length ? [block([], { header: 'ATTACHMENTS', files: files(r.fileList) })] : [],
      r.fileList,
    ),
    tab('task', 'TASK', relatedTasks(r.taskList, context), r.taskList),
    tab(
      'agenda',
      'AGENDA',
      entries(r.agendaList).map((a) =>
        block([
          { value: readText(a.title) },
          { value: readText(a.departmentDescription) },
          { value: full(a.insertDatetime) },
          { value: readText(a.description) },
          { value: readText(a.result) },
        ]),
      ),
      r.agendaList,
    ),
  ],
};

const servicePane: PaneTable<'service'> = {
  load: (app, id) => app.api.getService(id),
  kept: (data) => {
    // The names come from each entry's `title`, although the list's name speaks of ids.
    const record = { ...(data ?? {}), infoMemberTitle: joinNames(data?.collocutorIdList, 'title', ',') };
    if (record.serviceDatetime) record.serviceDatetime = deviceDate(record.serviceDatetime);
    return record;
  },
  tabs: (r) => [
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
        { header: 'SERVICE_INFO', open: opening('service', r.id) },
      ),
    ]),
  ],
};

const activityPane: PaneTable<'activity'> = {
  load: (app, id) => app.api.getActivity(id),
  // Only a copy is needed: the tabs format the dates themselves and no names are joined.
  kept: (data) => ({ ...(data ?? {}) }),
  // The first block has no `open`, as activities are not among the kinds a pane can open; related
  // tasks can still carry one.
  tabs: (r, context) => [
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
    tab('task', 'TASK', relatedTasks(r.taskList, context), r.taskList),
    tab(
      'activityContent',
      'CONTENT',
      entries(r.activityContentList).map((c) => block([{ value: readText(c.description) }])),
      r.activityContentList,
    ),
    tab(
      'history',
      'HISTORY',
      history(
        r.historyList,
        (e) => e.activityStatusDescription,
        () => PALE_BLUE,
      ),
      r.historyList,
    ),
  ],
};

/** Each kind's pane. */
export const PANE_TABLES: { [K in PaneKind]: PaneTable<K> } = {
  task: taskPane,
  project: projectPane,
  appointment: appointmentPane,
  service: servicePane,
  activity: activityPane,
};

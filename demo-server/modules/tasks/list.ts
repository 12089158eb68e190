import { type HandlerMap, byKeyword, copy, keywordOf, ok, page } from '../../kit';
import type { Store } from '../../store';
import { dayAt, row } from '../sample';
import type { Task } from './table';
import { now } from '../../clock';
import { FINISHED_STATUSES, KIND_SWITCHES, taskFacts } from './facts';
import { sampleSites } from '../places/sites';

/** What the task list shows of a task beyond its base record; all optional for the older rows. */
export interface ListedTask extends Task {
  ownerMemberId?: number;
  insertDatetime?: string;
  districtId?: number;
  taskTypeId?: number;
  /** When a finished task was done; without it the figures work one out from its department. */
  completedDatetime?: string;
  /** Closed by the server itself once its time was up, not by a member. */
  autoClosed?: boolean;
  /** Comments the list row stands for, where the task has no detail record. */
  commentCount?: number;
  /** The field site the task is done at, where the task has no detail record. */
  locationId?: number;
}

const SUBJECTS = [
  'Klima bakımı',
  'Fatura itirazı',
  'Yeni personel hesabı',
  'Depo sayımı',
  'Müşteri ziyareti raporu',
  'Ağ kablolaması',
  'Sözleşme yenileme',
  'Yazılım lisansı',
  'Eğitim planı',
  'Araç muayenesi',
  'Bayi toplantısı',
  'Şikâyet kaydı',
];
const STATUSES = [1, 2, 4, 5, 8, 9, 3, 12, 6, 7, 10, 11, 2, 1];
const DISTRICTS = [340101, 340102, 340201, 60101, 60201, undefined];

/**
 * With the detail records, three pages of tasks for the list (50, 50 and 20 rows): every status
 * and flag, several departments, types and districts, deadlines behind and ahead of today.
 */
export function listedTasks(): ListedTask[] {
  const sites = sampleSites().filter((l) => l.latitude != null && l.latitude !== 0);
  return Array.from({ length: 107 }, (_, i) => {
    const n = i + 1;
    const district = DISTRICTS[i % DISTRICTS.length];
    const here = sites.filter((l) => l.districtId === district);
    // Spread over the district's sites; every fourth of a district's tasks at its first site, so some share a spot.
    const site = here.length ? here[Math.floor(i / DISTRICTS.length) % 4 === 0 ? 0 : (n * 7) % here.length] : undefined;
    return {
      id: 1000 + n,
      subject: `${SUBJECTS[i % SUBJECTS.length]} ${n}`,
      flagId: i % 5,
      taskStatusId: STATUSES[i % STATUSES.length]!,
      memberId: [1, 2, 3, 7, 8, 9][i % 6]!,
      ownerMemberId: [1, 2, 3][i % 3]!,
      departmentId: [1, 2, 3, 4, 5][i % 5]!,
      priorityId: (i % 3) + 1,
      deadline: dayAt((i % 31) - 10, 9 + (i % 9), (i * 7) % 60),
      insertDatetime: dayAt(-((i * 3) % 40) - 1, 8 + (i % 10)),
      districtId: district,
      ...(site ? { locationId: site.id } : {}),
      taskTypeId: (i % 4) + 1,
      ...(i % 28 === 7 ? { autoClosed: true } : {}),
      ...(i % 4 === 1 ? { commentCount: 1 + (i % 3) } : {}),
    };
  });
}

/** Saved screen filters of the task list: one for today's deadlines, one naming a creator, one with its own order. */
export function savedTaskFilters() {
  return [
    {
      id: 3,
      pageId: 1,
      filterName: 'Bugün teslim edilecekler',
      content: {
        taskStatusList: [1, 2, 4, 5, 8],
        deadline: { beginDate: '2020-01-01T00:00:00.000Z', endDate: '2020-01-31T00:00:00.000Z' },
        setTodayDateToDeadLineDate: true,
      },
    },
    { id: 4, pageId: 1, filterName: 'Oluşturduğum görevler', content: { creatorList: [{ id: 3 }] } },
    {
      id: 5,
      pageId: 1,
      filterName: 'Son eklenenler',
      content: { orderById: 2, taskStatusList: [1, 2, 3, 4, 5, 8, 12] },
    },
  ];
}

/** Hours left to the deadline (negative when past); none for a finished or closed task. */
const hoursLeft = (task: ListedTask) =>
  FINISHED_STATUSES.includes(task.taskStatusId)
    ? 0
    : Math.round((Date.parse(task.deadline) - now().getTime()) / 36_000) / 100;

function listRow(task: ListedTask, db: Store) {
  const type = row(db.taskTypes, task.taskTypeId ?? 1);
  return {
    id: task.id,
    subject: task.subject,
    member: row(db.members, task.memberId)?.title ?? '',
    departmentDescription: row(db.departments, task.departmentId)?.description ?? '',
    district: row(db.districts, task.districtId)?.description ?? '',
    deadline: task.deadline,
    insertDatetime: task.insertDatetime ?? task.deadline,
    priorityId: task.priorityId,
    flagId: task.flagId,
    taskStatusId: task.taskStatusId,
    time: hoursLeft(task),
    taskType: { id: type?.id, description: type?.description ?? '' },
  };
}

const idsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An instant within a range of ISO texts; a missing bound sets no limit. */
function within(at: number, range: unknown): boolean {
  const r = (range ?? {}) as { beginDate?: string | null; endDate?: string | null };
  if (r.beginDate && !(at >= Date.parse(r.beginDate))) return false;
  if (r.endDate && !(at <= Date.parse(r.endDate))) return false;
  return true;
}

/**
 * The names of a switch record that are on, or none when the record is missing or has every
 * switch off or on: such a record asks for no narrowing.
 */
function switchedOn(value: unknown): string[] | null {
  if (!value || typeof value !== 'object') return null;
  const entries = Object.entries(value as Record<string, unknown>);
  const on = entries.filter(([, v]) => v === true).map(([k]) => k);
  return on.length === 0 || on.length === entries.length ? null : on;
}

/** The tasks a list query asks for, in store order: what the list pages and the figures count alike. */
export function tasksMatching(db: Store, p: Record<string, unknown>): ListedTask[] {
  const statuses = idsOf(p.taskStatusIdList);
  const creators = idsOf(p.creatorIdList);
  const assigned = idsOf(p.assignedIdList);
  const departments = idsOf(p.departmentIdList);
  const types = idsOf(p.taskTypeIdList);
  const classes = switchedOn(p.warning);
  const kinds = switchedOn(p.companyRequestType)?.map((k) => KIND_SWITCHES[k as keyof typeof KIND_SWITCHES]);
  return (db.tasks as ListedTask[]).filter((t) => {
    if (statuses.length > 0 && !statuses.includes(t.taskStatusId)) return false;
    if (creators.length > 0 && !creators.includes(t.ownerMemberId ?? 1)) return false;
    if (assigned.length > 0 && !assigned.includes(t.memberId)) return false;
    if (departments.length > 0 && !departments.includes(t.departmentId)) return false;
    if (!within(Date.parse(t.deadline), p.deadline)) return false;
    const facts = taskFacts(t, db);
    if (types.length > 0 && !types.includes(facts.taskTypeId)) return false;
    if (!within(facts.opened, p.insertDate)) return false;
    if (!within(facts.completed ?? NaN, p.completedDate)) return false;
    if (classes && !classes.includes(facts.timeClass)) return false;
    return !kinds || (kinds as number[]).includes(facts.kind);
  });
}

export const taskListHandlers = {
  // Statuses, members, departments, types, dates, deadline classes, request kinds, the search text, order and paging.
  getTaskList: (req, db) => {
    const rows = byKeyword(
      tasksMatching(db, req.params).map((t) => listRow(t, db)),
      keywordOf(req),
      (r) => [r.subject, r.member, r.departmentDescription, r.district, String(r.id)],
    );
    const p = req.params;
    const column = p.sortColumn === 'insertDatetime' ? 'insertDatetime' : 'deadline';
    const way = p.sortWay === 2 ? -1 : 1;
    rows.sort((a, b) => way * (Date.parse(a[column]) - Date.parse(b[column])) || a.id - b.id);
    return ok(copy(page(rows, req)));
  },
} satisfies HandlerMap;

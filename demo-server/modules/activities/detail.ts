/*
 * Answers reading, inserting, updating and deleting of activities, and builds the sample details
 * they start from. An activity is split in two records sharing one id: the calendar row in
 * `db.activityRows` and its detail in `db.activityDetails`. Reading joins the two and adds the
 * texts of their ids; inserting and updating send the request through `store`, which writes into
 * both objects in place. `store` leaves the dates and the history alone, so the handlers set those
 * themselves. An update must note the old status before it calls `store`.
 */
import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import type { ActivityRow } from './days';
import { localDate, localTime, now } from '../../clock';
import { relatedTaskRow } from '../tasks/detail';

/** What the editor and the view show of an activity beyond its calendar row. */
export interface ActivityDetail {
  id: number;
  activityOwnerMemberId: number | null;
  activityOwnerUnitDepartmentId: number | null;
  locationId: number | null;
  activityTargetGroupIds: number[];
  projectId: number | null;
  activityContentList: { description: string }[];
  activityAgendaList: Record<string, unknown>[];
  activityResultList: Record<string, unknown>[];
  activityPressReportList: { description: string }[];
  imageList: { fileContent: string }[];
  pressReportImageList: { fileContent: string }[];
  /**
   * Either an image path such as `DEFAULT_COVER` or the picture itself as a data URL; a text sent
   * by the editor is kept as it came.
   */
  coverPhoto: string;
  /** Stored files by id (`storedFiles`), with the activity's own description of each. */
  files: { id: string; description: string }[];
  /** Its status changes, oldest first: who changed it, from which department, when, to which status. */
  history?: { memberId: number; departmentId: number; insertDatetime: string; activityStatusId: number }[];
}

/** The cover of an activity without one of its own: the app's default picture. */
export const DEFAULT_COVER = 'images/default-activity.png';

/** A small picture with a caption, as the server keeps stored pictures (here inline, so it shows anywhere). */
function picture(caption: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="#${colour}"/>` +
    `<text x="320" y="195" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${caption}</text></svg>`;
  // The text is encoded as UTF-8 before base64, so captions with Turkish letters such as 'Basın'
  // come through intact.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * Months count from 0, as in `at(year, 0, 10)` below; the result is an ISO text in UTC, so its
 * hour can differ from the local one passed in.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  localDate(year, month, day, hour, minute).toISOString();

/**
 * A function rather than a shared constant, so two activities don't end up holding the same list
 * objects. `history` is left out; the first status change in `updateActivity` creates it.
 */
const empty = (id: number): ActivityDetail => ({
  id,
  activityOwnerMemberId: null,
  activityOwnerUnitDepartmentId: null,
  locationId: null,
  activityTargetGroupIds: [],
  projectId: null,
  activityContentList: [],
  activityAgendaList: [],
  activityResultList: [],
  activityPressReportList: [],
  imageList: [],
  pressReportImageList: [],
  coverPhoto: DEFAULT_COVER,
  files: [],
});

/** The sample details: the spring fair with every list filled, the workshop with the default cover. */
export function activityDetailTable(year = localTime().year): ActivityDetail[] {
  // The ids 1 and 2 tie these details to the calendar rows of the same id. In the second entry the
  // named fields come after the spread, otherwise the nulls of `empty` would replace them.
  return [
    {
      id: 1,
      activityOwnerMemberId: 7,
      activityOwnerUnitDepartmentId: null,
      locationId: 1401,
      activityTargetGroupIds: [2, 1],
      projectId: 901,
      activityContentList: [{ description: 'Açılış konuşması' }, { description: 'Ürün tanıtımları' }],
      activityAgendaList: [
        {
          activityDatetime: at(year, 2, 3),
          beginTime: '09:30',
          endTime: '10:00',
          description: 'Kayıt ve karşılama',
          locationId: 1401,
          locationDescription: 'Merkez Ofis',
        },
        {
          activityDatetime: at(year, 2, 3),
          beginTime: '10:00',
          endTime: '11:00',
          description: 'Yeni ürün sunumu',
          locationId: null,
          locationDescription: '',
        },
      ],
      activityResultList: [
        {
          description: '120 ziyaretçi kaydı alındı',
          activityResultTypeId: 1,
          activityResultTypeDescription: 'Başarılı',
        },
      ],
      activityPressReportList: [{ description: 'Yerel gazetede fuar haberi' }],
      imageList: [picture('Sonuç 1', '2e7d32'), picture('Sonuç 2', '1565c0')].map((fileContent) => ({ fileContent })),
      pressReportImageList: [{ fileContent: picture('Basın', 'ad1457') }],
      coverPhoto: picture('Bahar Fuarı', 'ef6c00'),
      files: [
        { id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', description: 'Fuar teklifi' },
        { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', description: 'Hazırlık notları' },
      ],
      history: [
        { memberId: 7, departmentId: 2, insertDatetime: at(year, 0, 10), activityStatusId: 1 },
        { memberId: 1, departmentId: 1, insertDatetime: at(year, 1, 20), activityStatusId: 2 },
      ],
    },
    { ...empty(2), activityOwnerMemberId: 9, locationId: 1401 },
  ];
}

/**
 * Keyed by `priorityId`. `activityRecord` picks English for the language 'en' and Turkish for
 * other values, and gives an empty text for a priority not listed here.
 */
const PRIORITY_TEXTS: Record<number, { tr: string; en: string }> = {
  1: { tr: 'Düşük', en: 'Low' },
  2: { tr: 'Normal', en: 'Normal' },
  3: { tr: 'Yüksek', en: 'High' },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The empty text is tested by itself because `Number('')` is 0 and would pass as an id. So '12'
 * gives 12, while '' and 'abc' give null; a sent 0 stays 0.
 */
const idOrNull = (value: unknown) =>
  value === null || value === undefined || value === '' || Number.isNaN(Number(value)) ? null : Number(value);
/**
 * Turns entries into numbers and drops those that aren't: ['3', 'x', 5] gives [3, 5]. Order and
 * duplicates stay, and a value that is no array gives an empty list.
 */
const idList = (value: unknown) => (Array.isArray(value) ? value.map(Number).filter((n) => !Number.isNaN(n)) : []);
/**
 * Keeps the entries that are objects, dropping null and plain values, and stores copies of them.
 * The fields inside an entry are not checked.
 */
const entries = (value: unknown) =>
  Array.isArray(value) ? value.filter((e) => e && typeof e === 'object').map((e) => copy(e as object)) : [];
/**
 * Gives an empty text for a null id or one without a row, so a record can be answered even when a
 * lookup entry is gone.
 */
const named = (rows: readonly { id: number; description: string }[], id: number | null) =>
  rows.find((r) => r.id === id)?.description ?? '';

/**
 * Finds the detail or creates an empty one, so even a read through `getActivity` can add to the
 * table. The returned object is the stored one: changing it changes the database.
 */
function detailOf(db: Store, id: number): ActivityDetail {
  let detail = db.activityDetails.find((d) => d.id === id);
  if (!detail) {
    detail = empty(id);
    db.activityDetails.push(detail);
  }
  return detail;
}

/** The activity record `getActivity` answers: the calendar row, its detail and the texts of its ids. */
function activityRecord(row: ActivityRow, detail: ActivityDetail, db: Store, language: unknown) {
  const en = language === 'en';
  const partners = row.partnerDepartmentIds;
  const groups = detail.activityTargetGroupIds;
  return {
    id: row.id,
    beginDatetime: row.beginDatetime,
    endDatetime: row.endDatetime,
    activityName: row.activityName,
    activityTypeId: row.activityTypeId,
    activityTypeDescription: named(db.activityTypes, row.activityTypeId),
    activityStatusId: row.activityStatusId,
    activityStatusDescription: named(db.activityStatuses, row.activityStatusId),
    activityOwnerDepartmentId: row.activityOwnerDepartmentId,
    activityOwnerDepartmentDescription: named(db.departments, row.activityOwnerDepartmentId),
    activityOwnerMemberId: detail.activityOwnerMemberId,
    activityOwnerMemberDescription: db.members.find((m) => m.id === detail.activityOwnerMemberId)?.title ?? '',
    activityOwnerUnitDepartmentId: detail.activityOwnerUnitDepartmentId,
    activityOwnerUnitDepartmentDescription: named(db.departments, detail.activityOwnerUnitDepartmentId),
    priorityId: row.priorityId,
    priorityDescription: PRIORITY_TEXTS[row.priorityId]?.[en ? 'en' : 'tr'] ?? '',
    partnerDepartmentList: [...partners],
    partnerDepartmentDescription: partners.map((id) => named(db.departments, id)).join(', '),
    locationId: detail.locationId,
    locationDescription: named(db.locations, detail.locationId),
    activityTargetGroupList: [...groups],
    activityTargetGroupDescription: groups.map((id) => named(db.activityTargetGroups, id)).join(', '),
    projectId: detail.projectId,
    projectName: db.projects.find((p) => p.id === detail.projectId)?.projectName ?? '',
    activityContentList: copy(detail.activityContentList),
    activityAgendaList: copy(detail.activityAgendaList),
    activityResultList: copy(detail.activityResultList),
    activityPressReportList: copy(detail.activityPressReportList),
    imageList: copy(detail.imageList),
    pressReportImageList: copy(detail.pressReportImageList),
    coverPhoto: detail.coverPhoto,
    taskList: db.taskDetails
      .filter((d) => d.activityId === row.id)
      .flatMap((d) => {
        // A detail whose task no longer exists gives an empty array, which `flatMap` removes from
        // the list.
        const task = db.tasks.find((t) => t.id === d.taskId);
        return task ? [relatedTaskRow(task, db)] : [];
      }),
    historyList: (detail.history ?? []).map((h) => ({
      title: db.members.find((m) => m.id === h.memberId)?.title ?? '',
      departmentDescription: named(db.departments, h.departmentId),
      insertDatetime: h.insertDatetime,
      activityStatusId: h.activityStatusId,
      activityStatusDescription: named(db.activityStatuses, h.activityStatusId),
    })),
    fileList: detail.files.flatMap(({ id, description }) => {
      // The activity keeps just the id and its own description; name and size come from the stored
      // file. An id without a stored file is left out of the answer.
      const file = db.storedFiles.find((f) => f.id === id);
      if (!file) return [];
      // Cuts the folders off: 'a/b.pdf' becomes 'b.pdf'. Without a slash `lastIndexOf` gives -1,
      // the slice starts at 0 and the whole name stays.
      const fileName = file.fileName.slice(file.fileName.lastIndexOf('/') + 1);
      // The size counts bytes, not characters, so a letter such as 'ş' adds 2.
      return [{ id, fileName, description, fileSize: Buffer.byteLength(file.content, 'utf8') }];
    }),
  };
}

/** Takes what an insert or update sends into the row and its detail, as the server would store it. */
function store(req: DemoRequest, db: Store, row: ActivityRow, detail: ActivityDetail) {
  // The request is taken as the full new state: a field it leaves out is cleared or set to its
  // default, not kept. The cover is the exception. Id, dates and history are not touched here, so
  // callers must handle them.
  const p = req.params;
  // Worked out once because both records need it: the row stores the location's name, the detail
  // its id.
  const locationId = idOrNull(p.locationId);
  // Assigning into the existing object keeps the change visible in `db.activityRows` on an update.
  // Ids that are missing become 0 here, not null. The priority must be 1, 2 or 3: '3' gives 3,
  // while 7 or nothing gives 2.
  Object.assign(row, {
    activityName: text(p.activityName),
    activityTypeId: idOrNull(p.activityTypeId) ?? 0,
    activityStatusId: idOrNull(p.activityStatusId) ?? 0,
    activityOwnerDepartmentId: idOrNull(p.activityOwnerDepartmentId) ?? 0,
    partnerDepartmentIds: idList(p.partnerDepartmentList),
    priorityId: ([1, 2, 3] as const).find((n) => n === Number(p.priorityId)) ?? 2,
    locationName: named(db.locations, locationId),
    locationDescription: '',
  });
  // A stored file comes back by its id; the editor adds no files.
  const kept = entries(p.fileList).flatMap((f) => {
    const file = f as { id?: unknown; description?: unknown };
    // The id must belong to a stored file, otherwise the entry is dropped. A file the request
    // doesn't list is detached from the activity, but stays in `db.storedFiles`.
    return typeof file.id === 'string' && db.storedFiles.some((s) => s.id === file.id)
      ? [{ id: file.id, description: text(file.description) }]
      : [];
  });
  // An empty text counts like null and keeps the present cover. On an insert the present cover is
  // the default one, since the detail comes from `empty`.
  const cover = p.coverPhoto;
  Object.assign(detail, {
    activityOwnerMemberId: idOrNull(p.activityOwnerMemberId),
    activityOwnerUnitDepartmentId: idOrNull(p.activityOwnerUnitDepartmentId),
    locationId,
    activityTargetGroupIds: idList(p.activityTargetGroupList),
    projectId: idOrNull(p.projectId),
    activityContentList: entries(p.activityContentList),
    activityAgendaList: entries(p.activityAgendaList),
    activityResultList: entries(p.activityResultList),
    activityPressReportList: entries(p.activityPressReportList),
    imageList: entries(p.imageList),
    pressReportImageList: entries(p.pressReportImageList),
    // An empty list: no cover of its own; null: the stored one stays; a text: the new picture.
    coverPhoto: Array.isArray(cover) ? DEFAULT_COVER : typeof cover === 'string' && cover ? cover : detail.coverPhoto,
    files: kept,
  });
}

/**
 * Dates are kept as the text that was sent, without parsing; anything but a text becomes an empty
 * one.
 */
const time = (value: unknown) => (typeof value === 'string' && value ? value : '');

export const activityDetailHandlers = {
  getActivity: (req, db) => {
    const row = db.activityRows.find((r) => r.id === Number(req.params.id));
    if (!row) return refuse(req, 404, 'recordNotFound');
    // `detailOf` makes sure a row without a detail can still be answered, with empty lists and the
    // default cover.
    return ok(activityRecord(row, detailOf(db, row.id), db, req.SP.language));
  },
  insertActivityByDateList: (req, db) => {
    // Without a list of dates nothing is inserted and the answer is an empty `idList`, not a
    // refusal.
    const dates = Array.isArray(req.params.dateList) ? (req.params.dateList as Record<string, unknown>[]) : [];
    const ids: number[] = [];
    for (const date of dates) {
      // Worked out anew for each date, because the row pushed in the pass before has to count.
      // With 2 as the highest id, three dates get 3, 4 and 5; in an empty table the first id is 1.
      const id = Math.max(0, ...db.activityRows.map((r) => r.id)) + 1;
      // The cast covers a half-built row: `store` below fills in the remaining fields, so it has
      // to run before the row is pushed.
      const row = {
        id,
        beginDatetime: time(date?.beginDatetime),
        endDatetime: time(date?.endDatetime),
      } as ActivityRow;
      const detail = empty(id);
      // The same request is stored once per date, so the new activities differ just in id and
      // dates. `entries` copies the lists for each of them. No history entry is written on an
      // insert.
      store(req, db, row, detail);
      db.activityRows.push(row);
      db.activityDetails.push(detail);
      ids.push(id);
    }
    return ok({ idList: ids });
  },
  updateActivity: (req, db, member) => {
    const row = db.activityRows.find((r) => r.id === Number(req.params.id));
    if (!row) return refuse(req, 404, 'recordNotFound');
    const detail = detailOf(db, row.id);
    // Must be read before `store`, which overwrites the status in this same row; read afterwards,
    // the comparison would find no change.
    const before = row.activityStatusId;
    store(req, db, row, detail);
    // A history entry is added just when the status really changes, so saving other fields leaves
    // the history as it was. Pushing at the end keeps it oldest first.
    if (row.activityStatusId !== before)
      (detail.history ??= []).push({
        memberId: member.id,
        departmentId: member.departmentId ?? 0,
        insertDatetime: now().toISOString(),
        activityStatusId: row.activityStatusId,
      });
    // `store` leaves the dates alone because an insert takes them from its date list. A date
    // missing from an update is stored as an empty text.
    row.beginDatetime = time(req.params.beginDatetime);
    row.endDatetime = time(req.params.endDatetime);
    return ok();
  },
  deleteActivity: (req, db) => {
    const at = db.activityRows.findIndex((r) => r.id === Number(req.params.id));
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    const [row] = db.activityRows.splice(at, 1);
    // The detail has to go with its row: ids are given as highest plus one, so a deleted highest
    // id is used again and `detailOf` would hand the old detail to the new activity.
    db.activityDetails = db.activityDetails.filter((d) => d.id !== row!.id);
    return ok();
  },
} satisfies HandlerMap;

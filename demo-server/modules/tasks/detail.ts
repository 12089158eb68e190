/*
 * Holds the demo tasks' details and answers the calls that read, delete and move a task. A task
 * lives in two tables, a short row in `db.tasks` and a detail in `db.taskDetails`, joined by
 * `taskId`; the detail may be missing. `taskRecord` merges the two and turns ids into names at
 * read time, without storing anything. Writing steps get the detail from `detailOf`, which adds
 * one if needed, and change the stored objects in place. A step that changes the status has to set
 * it before `addHistory`, which copies the status it finds on the task.
 */
import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import type { StoredFile } from '../files/table';
import type { Member } from '../members/table';
import { dayAt, row } from '../sample';
import type { Task } from './table';
import { samplePicture } from '../../pictures';
import { now } from '../../clock';

/** The alert type of a task's reminders. */
export const TASK_ALERTS = 14;

/** Status names by id, as the server writes them into a task and its history. */
export const TASK_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Taslak',
  1: 'Başlamadı',
  2: 'Devam Ediyor',
  3: 'Olumlu Tamamlandı',
  4: 'Yeniden Açıldı',
  5: 'Reddedildi',
  6: 'Olumsuz Tamamlandı',
  7: 'Gerek Kalmadı',
  8: 'Ek Süre Talep Edildi',
  9: 'Ek Süre Onaylandı',
  10: 'Ek Süre Reddedildi',
  11: 'Ek Süre Talebi İptal Edildi',
  12: 'Kapatıldı',
};

interface DetailFile {
  /**
   * The id of a stored file from `taskFiles`, or an empty string for a file that is not on the
   * server yet.
   */
  id: string;
  fileName: string;
  /**
   * In bytes. The two large attachments take it from the same constants that set the length of
   * their content, so the listed and the served size agree.
   */
  fileSize: number;
}

interface DetailComment {
  /**
   * Unique across the comments of all tasks, not just within one; `addComment` picks the next
   * number.
   */
  id: number;
  content: string;
  insertDatetime: string;
  memberId: number;
  /**
   * Where the comment was written; null when no usable position came with it.
   */
  latitude: number | null;
  longitude: number | null;
  imageList: { fileContent: string }[];
  fileList: DetailFile[];
}

interface HistoryEntry {
  memberId: number;
  /**
   * The department the member had at the time of the step. It is stored, not looked up later, so
   * moving the member to another department leaves old entries as they were.
   */
  departmentId: number;
  insertDatetime: string;
  /**
   * The status the task had once the step was done.
   */
  taskStatusId: number;
}

/** What a task's detail holds beside its list row; the ids point into the other tables. */
export interface TaskDetail {
  /**
   * The `id` of the row in `db.tasks`. Lookups take the first match, so a task must have one
   * detail at most; `detailOf` keeps to this by adding one only when none is found.
   */
  taskId: number;
  ownerMemberId: number;
  insertDatetime: string;
  content: string;
  /**
   * Absent counts as false in `taskRecord`; task 603 sets it for its HTML text.
   */
  contentIsHtml?: boolean;
  companyRequestTypeId: number;
  taskTypeId: number;
  taskSourceChannelId?: number;
  collocutorId?: number;
  hideCollocutorInfo?: boolean;
  /**
   * The departments that may still see the requester while `hideCollocutorInfo` is true.
   */
  hideCollocutorInfoDepartmentIdList?: number[];
  /**
   * The link is stored on the sub-task alone. The parent's list is worked out from it: 651 and 652
   * name 601, so both appear under 601.
   */
  parentId?: number;
  locationId?: number;
  projectId?: number;
  /**
   * Ids of members to be informed; `taskRecord` leaves out those without a member row.
   */
  infoList?: number[];
  labelIds?: number[];
  /**
   * Extra time in hours: the two days granted to task 658 are stored as 48.
   */
  additionalTimeDuration?: number;
  /**
   * The extra time asked for, kept apart from `additionalTimeDuration` while the request is open.
   * Cancelling the request sets it to 0.
   */
  newAdditionalTimeDuration?: number;
  sendSms?: boolean;
  sendTaskCloseSms?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  address?: string;
  exteriorDoorNumber?: string;
  interiorDoorNumber?: string;
  cityDescription?: string;
  townDescription?: string;
  districtDescription?: string;
  streetDescription?: string;
  /**
   * Kept as text beside `inventoryId` and sent as stored, not looked up. Task 601 has the name
   * without an id, so its record carries the name and a null `inventoryId`.
   */
  inventoryName?: string;
  /**
   * Wins over the name found through `activityId`; task 602 stores the id alone and gets the name
   * from `db.activityRows`.
   */
  activityDescription?: string;
  imageList?: { fileContent: string }[];
  fileList?: DetailFile[];
  comments?: DetailComment[];
  history?: HistoryEntry[];
  /**
   * Answers to `taskCustomFields` by `fieldId`. A list field stores a position among the sorted
   * options, not among those in `optionList`: field 76 lists Orta, Acil, Düşük, so the 0 on task
   * 601 means Acil.
   */
  customData?: { fieldId: number; value: unknown }[];
  /** The tasks one batch save made share it. */
  taskGroupUid?: string;
  // The ids behind the address and links of a task saved from the editor.
  cityId?: number;
  townId?: number;
  districtId?: number;
  streetId?: number;
  inventoryId?: number;
  activityId?: number;
}

/**
 * The sample pictures of tasks share one folder, so callers give the bare name: '601-1.png'
 * becomes 'gorev/601-1.png'.
 */
const picture = (name: string) => samplePicture(`gorev/${name}`);

/** The task custom fields of the demo company, one of each type. */
export function taskCustomFields() {
  // Field 76 names task type 1 in `taskTypeIdList`; the others leave the list empty and so are
  // bound to no type. Task 601 is of type 1 and answers all six, which shows the stored form of
  // every field type, such as '14:30' for the time in field 75.
  return [
    { id: 71, description: 'Cihaz Seri No', customDataFieldTypeId: 1, optionList: [], orderNo: 1, taskTypeIdList: [] },
    { id: 72, description: 'Arıza Notu', customDataFieldTypeId: 2, optionList: [], orderNo: 2, taskTypeIdList: [] },
    { id: 73, description: 'Adet', customDataFieldTypeId: 3, optionList: [], orderNo: 3, taskTypeIdList: [] },
    { id: 74, description: 'Garanti Bitişi', customDataFieldTypeId: 4, optionList: [], orderNo: 4, taskTypeIdList: [] },
    { id: 75, description: 'Ziyaret Saati', customDataFieldTypeId: 5, optionList: [], orderNo: 5, taskTypeIdList: [] },
    {
      id: 76,
      description: 'Öncelik Sınıfı',
      customDataFieldTypeId: 6,
      optionList: ['Orta', 'Acil', 'Düşük'],
      orderNo: 6,
      taskTypeIdList: [1],
    },
  ];
}

/** What the company settings say about tasks: source channels shown, mail tasks, SMS. */
export const TASK_COMPANY_SETTINGS = {
  isTaskSourceChannelActive: true,
  taskResourceMailTaskSourceChannelId: 2,
  isTaskCascadeApprove: false,
  smsUrl: 'https://sms.demo-sirket.invalid/gonder',
  smsUsername: 'demo-sms',
  forwardToExternalInsitution: true,
};

/** Further tasks of the sample company: every status, with various creators and assignees. */
export function moreTasks(): Task[] {
  // Fixes what these rows have in common, priority 2 and a deadline three days ahead at 17:00, so
  // that each call below states just what differs.
  const task = (
    id: number,
    subject: string,
    taskStatusId: number,
    memberId: number,
    departmentId: number,
    flagId = 0,
  ) => ({
    id,
    subject,
    flagId,
    taskStatusId,
    // 0: nobody is assigned yet.
    memberId,
    departmentId,
    priorityId: 2,
    deadline: dayAt(3, 17),
  });
  // The numbers after the subject are status, member, department and flag: 652 is closed (12),
  // with member 3 of department 3 and flag 1. Together the rows cover status 1 and statuses 4 to
  // 12. Member 0 on 651 reaches the client as null, through `taskRecord`.
  return [
    task(651, 'Ankara deposu sayımı', 1, 0, 3),
    task(652, 'Yazıcı toner değişimi', 12, 3, 3, 1),
    task(653, 'Müşteri ziyareti planı', 8, 1, 1, 3),
    task(654, 'Fatura itirazı', 4, 1, 1),
    task(655, 'Eski kayıtların arşivlenmesi', 5, 1, 1),
    task(656, 'Yedekleme testi', 6, 3, 3),
    task(657, 'Kullanılmayan lisansların iptali', 7, 1, 1),
    task(658, 'Ağ kablolaması', 9, 8, 3),
    task(659, 'Kamera sistemi kurulumu', 10, 1, 1),
    task(660, 'Sözleşme yenileme', 11, 2, 2, 2),
  ];
}

/** Sizes of the two attachments: just under a megabyte and one and a half. */
const JUST_UNDER_A_MEGABYTE = 1_048_575;
/**
 * 1.5 × 1024 × 1024 bytes. The other size is 1024 × 1024 − 1, one byte short of a full megabyte,
 * so the two fall on either side of that boundary.
 */
const ONE_AND_A_HALF_MEGABYTES = 1_572_864;

/** Stored files the tasks point at, served by `getFile`. */
export function taskFiles(): StoredFile[] {
  // The ids have to match those in the `fileList` entries of `taskDetails`. The two large files
  // repeat a one-byte character, so their length in characters is also their size in bytes.
  return [
    {
      id: 'a0b1c2d3e4f5061728394a5b6c7d8e9f',
      fileName: 'servis-formu.txt',
      contentType: 'text/plain',
      content: 'Servis formu\nCihaz: Yazıcı HP-220\nArıza: Kağıt sıkışması\n',
    },
    {
      id: 'b1c2d3e4f5061728394a5b6c7d8e9fa0',
      fileName: 'yazici-gunlugu.log',
      contentType: 'text/plain',
      content: 'x'.repeat(JUST_UNDER_A_MEGABYTE),
    },
    {
      id: 'c2d3e4f5061728394a5b6c7d8e9fa0b1',
      fileName: 'ariza-kaydi.txt',
      contentType: 'text/plain',
      content: 'y'.repeat(ONE_AND_A_HALF_MEGABYTES),
    },
  ];
}

/**
 * A mail body with ordinary markup plus a script element, a click handler and a `javascript:`
 * link. If any of these three runs, it sets `window.__taskScriptRan`, so a page that shows the
 * text without running it leaves that flag unset.
 */
const MAIL_CONTENT =
  '<p>Merhaba,</p><p><b>Ankara şubesindeki</b> yazıcı <i>kağıt sıkıştırıyor</i>.</p>' +
  '<ul><li>Model: HP-220</li><li>Kat: 3</li></ul>' +
  '<script>window.__taskScriptRan = true</script>' +
  '<p onclick="window.__taskScriptRan = true">Ayrıntılar için <a href="javascript:window.__taskScriptRan = true">' +
  'servis kaydına</a> bakınız.</p><p>İyi çalışmalar.</p>';

/**
 * Sample details for some of the tasks, from the fully filled 601 down to 657 with little more
 * than its text. 654, 655 and 656 have no entry, so `taskRecord` serves them from its fallback
 * values until a step writes to them.
 */
export function taskDetails(): TaskDetail[] {
  // The ids here must exist in the other tables for names to show. In the entries built by `map`,
  // the tuple is task, requesting member, outcome and text: for 658, member 8 asks (status 8) and
  // member 1 answers with 9. Only outcome 9 brings extra time, 48 hours; 659 and 660 end with 0.
  return [
    {
      taskId: 601,
      ownerMemberId: 1,
      insertDatetime: dayAt(-3, 9, 15),
      content: MAIL_CONTENT,
      companyRequestTypeId: 1,
      taskTypeId: 1,
      taskSourceChannelId: 2,
      collocutorId: 1301,
      locationId: 1401,
      projectId: 901,
      infoList: [2, 9, 7],
      labelIds: [1, 4],
      additionalTimeDuration: 26,
      latitude: 39.92077,
      longitude: 32.85411,
      address: 'Atatürk Bulvarı No: 12, Çankaya',
      exteriorDoorNumber: '12',
      interiorDoorNumber: '4',
      cityDescription: 'Ankara',
      townDescription: 'Çankaya',
      districtDescription: 'Kızılay',
      streetDescription: 'Atatürk Bulvarı',
      inventoryName: 'Yazıcı HP-220',
      imageList: [picture('601-1.png'), picture('601-2.png')],
      fileList: [
        { id: 'b1c2d3e4f5061728394a5b6c7d8e9fa0', fileName: 'yazici-gunlugu.log', fileSize: JUST_UNDER_A_MEGABYTE },
        { id: 'c2d3e4f5061728394a5b6c7d8e9fa0b1', fileName: 'ariza-kaydi.txt', fileSize: ONE_AND_A_HALF_MEGABYTES },
        // Not on the server yet: its id is not a stored file's.
        { id: '', fileName: 'yuklenmemis.pdf', fileSize: 0 },
      ],
      comments: [
        {
          id: 6011,
          content: 'Yazıcıyı yerinde inceledim.\nKağıt yolu temizlendi.',
          insertDatetime: dayAt(-2, 10, 5),
          memberId: 3,
          latitude: 39.9208,
          longitude: 32.8541,
          imageList: [picture('601-yorum.png')],
          fileList: [{ id: 'a0b1c2d3e4f5061728394a5b6c7d8e9f', fileName: 'servis-formu.txt', fileSize: 59 }],
        },
        {
          id: 6012,
          content: 'Toner siparişi verildi.',
          insertDatetime: dayAt(-1, 14, 30),
          memberId: 2,
          latitude: null,
          longitude: null,
          imageList: [],
          fileList: [],
        },
        {
          id: 6013,
          content: 'Yarın tekrar kontrol edilecek.',
          insertDatetime: dayAt(0, 8, 45),
          memberId: 1,
          latitude: null,
          longitude: null,
          imageList: [],
          fileList: [],
        },
      ],
      history: [
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-3, 9, 15), taskStatusId: 1 },
        { memberId: 3, departmentId: 3, insertDatetime: dayAt(-2, 10, 0), taskStatusId: 2 },
      ],
      customData: [
        { fieldId: 71, value: 'HP220-4471' },
        { fieldId: 72, value: 'Kağıt sıkışması, 3. kat' },
        { fieldId: 73, value: 2 },
        { fieldId: 74, value: dayAt(200, 0) },
        { fieldId: 75, value: '14:30' },
        // The options sorted: Acil, Düşük, Orta.
        { fieldId: 76, value: 0 },
      ],
    },
    {
      taskId: 602,
      ownerMemberId: 2,
      insertDatetime: dayAt(-1, 11, 0),
      content: 'Aylık sunucu bakımı yapılacak.\nYedekler önceden alınmalı.',
      companyRequestTypeId: 2,
      taskTypeId: 2,
      taskSourceChannelId: 1,
      collocutorId: 1303,
      // Only Sales and Human Resources may see who asked.
      hideCollocutorInfo: true,
      hideCollocutorInfoDepartmentIdList: [2, 4],
      // Done at the same spot as the printer fault.
      latitude: 39.92077,
      longitude: 32.85411,
      // Prepared for the spring fair, on the server cabinet.
      activityId: 1,
      inventoryId: 1202,
      inventoryName: 'Sunucu kabini',
      history: [{ memberId: 2, departmentId: 2, insertDatetime: dayAt(-1, 11, 0), taskStatusId: 1 }],
    },
    {
      taskId: 603,
      ownerMemberId: 1,
      insertDatetime: dayAt(-6, 16, 20),
      content: '<p>Teklif <b>12 adet</b> sunucu bakımı için hazırlanacak.</p>',
      contentIsHtml: true,
      // A position recorded wrongly, at latitude 0: the map leaves it out.
      latitude: 0,
      longitude: 28.99,
      companyRequestTypeId: 3,
      taskTypeId: 3,
      collocutorId: 1304,
      // Information Technology may see the requester.
      hideCollocutorInfo: true,
      hideCollocutorInfoDepartmentIdList: [1],
      history: [
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-6, 16, 20), taskStatusId: 1 },
        { memberId: 2, departmentId: 2, insertDatetime: dayAt(-2, 9, 0), taskStatusId: 3 },
      ],
    },
    {
      taskId: 651,
      ownerMemberId: 3,
      insertDatetime: dayAt(-1, 8, 0),
      content: 'Depodaki yazıcı sarf malzemeleri sayılacak.',
      companyRequestTypeId: 3,
      taskTypeId: 1,
      parentId: 601,
    },
    {
      taskId: 652,
      ownerMemberId: 1,
      insertDatetime: dayAt(-2, 13, 0),
      content: 'Toner değiştirildi, müşteri bilgilendirilecek.',
      companyRequestTypeId: 1,
      taskTypeId: 1,
      parentId: 601,
      collocutorId: 1301,
      sendSms: true,
      sendTaskCloseSms: false,
    },
    {
      taskId: 653,
      ownerMemberId: 3,
      insertDatetime: dayAt(-4, 10, 0),
      content: 'Müşteri ziyaretleri için ek süre istendi.',
      inventoryId: 1202,
      inventoryName: 'Sunucu kabini',
      companyRequestTypeId: 2,
      taskTypeId: 2,
      additionalTimeDuration: 24,
      newAdditionalTimeDuration: 48,
      history: [
        { memberId: 3, departmentId: 3, insertDatetime: dayAt(-4, 10, 0), taskStatusId: 1 },
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-3, 9, 30), taskStatusId: 2 },
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-1, 15, 0), taskStatusId: 8 },
      ],
    },
    // The three outcomes of a request for more time, each in its task's history.
    ...(
      [
        [658, 8, 9, 'Kablolama için iki gün ek süre verildi.'],
        [659, 1, 10, 'Kamera kurulumu için istenen ek süre verilmedi.'],
        [660, 2, 11, 'Sözleşme için istenen ek süreden vazgeçildi.'],
      ] as const
    ).map(([taskId, memberId, outcome, content]) => ({
      taskId,
      ownerMemberId: 1,
      insertDatetime: dayAt(-5, 9, 0),
      content,
      companyRequestTypeId: 2,
      taskTypeId: 2,
      additionalTimeDuration: outcome === 9 ? 48 : 0,
      history: [
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-5, 9, 0), taskStatusId: 1 },
        { memberId, departmentId: 1, insertDatetime: dayAt(-3, 11, 0), taskStatusId: 8 },
        { memberId: 1, departmentId: 1, insertDatetime: dayAt(-2, 16, 0), taskStatusId: outcome },
      ],
    })),
    {
      taskId: 657,
      ownerMemberId: 1,
      insertDatetime: dayAt(-10, 9, 0),
      content: 'Kullanılmayan yazılım lisansları iptal edilecek.',
      companyRequestTypeId: 4,
      taskTypeId: 2,
    },
  ];
}

export function taskDetailTables() {
  return { taskDetails: taskDetails() };
}

/**
 * Gives an empty string when the id leads to no member, so an unassigned task shows a blank name
 * instead of failing.
 */
const title = (db: Store, id: unknown) => row(db.members, id)?.title ?? '';
const department = (db: Store, id: unknown) => row(db.departments, id)?.description ?? '';

/** A task as a list inside another record shows it (the sub-tasks). */
export function subTaskRow(task: Task, db: Store) {
  // `priorityColor` is a hex colour without the leading #: priority 3 gives c62828, priority 1
  // gives 1565c0, and any other value, 2 included, gives 2e7d32.
  return {
    id: task.id,
    subject: task.subject,
    deadline: task.deadline,
    member: title(db, task.memberId),
    departmentDescription: department(db, task.departmentId),
    flagId: task.flagId,
    taskStatusId: task.taskStatusId,
    priorityColor: task.priorityId === 3 ? 'c62828' : task.priorityId === 1 ? '1565c0' : '2e7d32',
  };
}

/** A task as the records it is linked to list it (an appointment's, an activity's): its row, text, type and status. */
export function relatedTaskRow(task: Task, db: Store) {
  // Undefined for a task without a detail. The row is still built: the text is then empty, and the
  // type comes from a `taskTypeId` on the task itself if it has one.
  const d = db.taskDetails.find((x) => x.taskId === task.id);
  return {
    ...subTaskRow(task, db),
    priorityId: task.priorityId,
    content: d?.content ?? '',
    taskTypeDescription:
      row(db.taskTypes, d?.taskTypeId ?? (task as { taskTypeId?: number }).taskTypeId)?.description ?? '',
    taskStatusDescription: TASK_STATUS_NAMES[task.taskStatusId] ?? '',
  };
}

/** The whole task record of `getTask`: the list row, its detail, and the names of what they point at. */
export function taskRecord(task: Task, db: Store) {
  // An empty object stands in for a missing detail, so every field below needs its own fallback.
  // Nothing is added to the store: such a task reads with `taskTypeId` null, and gets type 1 once
  // a step has made its detail through `detailOf`.
  const d: Partial<TaskDetail> = db.taskDetails.find((x) => x.taskId === task.id) ?? {};
  // This row and the ones looked up below supply both the id and the name in the answer. An id
  // that leads nowhere is therefore sent as null with an empty name, not as a number the client
  // cannot resolve.
  const contact = row(db.contacts, d.collocutorId);
  const type = row(db.taskTypes, d.taskTypeId);
  const parent = row(db.tasks, d.parentId);
  // The detail's location comes first; a `locationId` on the task row itself counts when the
  // detail has none.
  const location = row(db.locations, d.locationId ?? (task as { locationId?: number }).locationId);
  const project = row(db.projects, d.projectId);
  const channel = row(db.taskSourceChannels, d.taskSourceChannelId);
  // Returning an empty array from `flatMap` drops an id without a member. If 9 had no row, [2, 9,
  // 7] would give 2 and 7, in that order, in both `infoList` and `infoMemberList`.
  const infoMembers = (d.infoList ?? []).flatMap((id) => {
    const member = row(db.members, id);
    return member ? [{ id: member.id, description: member.title }] : [];
  });
  // An unknown label yields an empty string, which the filter removes so that the joined text has
  // no stray commas. `taskLabelIdList` still carries the ids exactly as stored.
  const labels = (d.labelIds ?? []).map((id) => row(db.taskLabels, id)?.description ?? '').filter(Boolean);
  // `memberId` uses `||` on purpose of the 0 that means nobody: `??` would let the 0 through.
  // Without a detail, `insertDatetime` falls back to the deadline. In `alertList` the type is
  // compared as well as `referenceId`, since that number alone does not tell what kind of record
  // an alert is for; `filter` makes a new array, so the sort leaves the order of `db.alerts`
  // alone.
  return {
    id: task.id,
    subject: task.subject,
    content: d.content ?? '',
    contentIsHtml: d.contentIsHtml ?? false,
    companyRequestTypeId: d.companyRequestTypeId ?? 3,
    taskTypeId: d.taskTypeId ?? null,
    taskTypeDescription: type?.description ?? '',
    departmentId: task.departmentId,
    departmentDescription: department(db, task.departmentId),
    memberId: task.memberId || null,
    memberTitle: title(db, task.memberId),
    ownerMemberId: d.ownerMemberId ?? null,
    ownerMemberTitle: title(db, d.ownerMemberId),
    taskStatusId: task.taskStatusId,
    taskStatusDescription: TASK_STATUS_NAMES[task.taskStatusId] ?? '',
    deadline: task.deadline,
    insertDatetime: d.insertDatetime ?? task.deadline,
    flagId: task.flagId,
    priorityId: task.priorityId,
    priorityDescription: row(db.priorities, task.priorityId)?.description ?? '',
    locationId: location?.id ?? null,
    locationDescription: location?.description ?? '',
    locationAddress: location?.address ?? '',
    projectId: project?.id ?? null,
    projectName: project?.projectName ?? '',
    collocutorId: contact?.id ?? null,
    collocutorTitle: contact?.title ?? '',
    collocutorPhoneNumber: contact?.cellPhoneNumber ?? '',
    cellPhoneNumber: contact?.cellPhoneNumber ?? '',
    hideCollocutorInfo: d.hideCollocutorInfo ?? false,
    hideCollocutorInfoDepartmentIdList: d.hideCollocutorInfoDepartmentIdList ?? [],
    hideCollocutorInfoDepartmentDescription: (d.hideCollocutorInfoDepartmentIdList ?? [])
      .map((id) => department(db, id))
      .join(', '),
    parentId: parent?.id ?? null,
    parentSubject: parent?.subject ?? null,
    taskSourceChannelId: channel?.id ?? null,
    taskSourceChannelDescription: channel?.description ?? '',
    infoList: infoMembers.map((m) => m.id),
    infoMemberList: infoMembers,
    taskLabelIdList: d.labelIds ?? [],
    taskLabelDescription: labels.join(', '),
    additionalTimeDuration: d.additionalTimeDuration ?? 0,
    newAdditionalTimeDuration: d.newAdditionalTimeDuration ?? 0,
    sendSms: d.sendSms ?? false,
    sendTaskCloseSms: d.sendTaskCloseSms ?? false,
    latitude: d.latitude ?? null,
    longitude: d.longitude ?? null,
    address: d.address ?? '',
    exteriorDoorNumber: d.exteriorDoorNumber ?? '',
    interiorDoorNumber: d.interiorDoorNumber ?? '',
    cityId: d.cityId ?? null,
    cityDescription: d.cityDescription ?? '',
    townId: d.townId ?? null,
    townDescription: d.townDescription ?? '',
    districtId: d.districtId ?? null,
    districtDescription: d.districtDescription ?? '',
    streetId: d.streetId ?? null,
    streetDescription: d.streetDescription ?? '',
    inventoryId: d.inventoryId ?? null,
    inventoryName: d.inventoryName ?? '',
    activityId: d.activityId ?? null,
    activityDescription:
      d.activityDescription ?? db.activityRows.find((a) => a.id === d.activityId)?.activityName ?? '',
    autoClose: type?.autoClose ?? false,
    extraInfo: '',
    taskGroupUid: d.taskGroupUid ?? null,
    imageList: d.imageList ?? [],
    fileList: d.fileList ?? [],
    customData: d.customData ?? [],
    // Oldest first, as the server keeps them.
    commentList: (d.comments ?? []).map((c) => ({
      id: c.id,
      content: c.content,
      insertDatetime: c.insertDatetime,
      title: title(db, c.memberId),
      avatar: row(db.members, c.memberId)?.avatar ?? '',
      latitude: c.latitude,
      longitude: c.longitude,
      imageList: c.imageList,
      fileList: c.fileList,
    })),
    historyList: (d.history ?? []).map((h) => ({
      title: title(db, h.memberId),
      departmentDescription: department(db, h.departmentId),
      insertDatetime: h.insertDatetime,
      taskStatusId: h.taskStatusId,
      taskStatusDescription: TASK_STATUS_NAMES[h.taskStatusId] ?? '',
    })),
    // The task's own reminders, soonest first.
    alertList: db.alerts
      .filter((a) => a.alertTypeId === TASK_ALERTS && a.referenceId === task.id)
      .sort((a, b) => Date.parse(a.notificationDatetime) - Date.parse(b.notificationDatetime))
      .map((a) => ({ id: a.id, description: a.description, notificationDatetime: a.notificationDatetime })),
    subTaskList: db.taskDetails
      .filter((x) => x.parentId === task.id)
      .flatMap((x) => {
        // The search runs over details, where `parentId` is kept, so the row for the list has to
        // be fetched separately. A detail whose task has no row is skipped.
        const sub = row(db.tasks, x.taskId);
        return sub ? [subTaskRow(sub, db)] : [];
      }),
  };
}

function taskOf(req: DemoRequest, db: Store): Task | undefined {
  // Turns an id sent as text into a number, so '601' finds task 601. A missing id becomes NaN,
  // which equals no id, and the handlers then answer 404.
  return row(db.tasks, Number(req.params.id));
}

/** The detail of a task, made when a step first writes to a task that had none. */
export function detailOf(db: Store, task: Task, member: Member): TaskDetail {
  // Hands back the stored object itself, so what a caller changes on it is kept without a further
  // save.
  let d = db.taskDetails.find((x) => x.taskId === task.id);
  if (!d) {
    // The member who takes the first step is entered as the owner, and the present moment as the
    // time of creation, because the task row holds neither.
    d = {
      taskId: task.id,
      ownerMemberId: member.id,
      insertDatetime: now().toISOString(),
      content: '',
      companyRequestTypeId: 3,
      taskTypeId: 1,
    };
    // Has to be stored before it is returned; otherwise the next call would make a second detail
    // and the comment or history entry just written would be lost.
    db.taskDetails.push(d);
  }
  return d;
}

/**
 * Anything but an array, a missing parameter included, becomes a new empty list. The elements are
 * not checked; T is just what the caller expects.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Numbers alone pass: 0 stays 0, while NaN, infinity and a text such as '39.9' become null.
 */
const position = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A member's comment on a task, with the pictures and files sent with it and where it was written. */
export function addComment(db: Store, detail: TaskDetail, member: Member, req: DemoRequest, content: unknown) {
  // Collects the ids from all tasks, since comment ids are unique across them.
  const ids = db.taskDetails.flatMap((d) => (d.comments ?? []).map((c) => c.id));
  // The 9000 is a floor that also covers an empty list. With 6013 as the highest id, max(9000,
  // 6013) + 1 gives 9001, and the comment after that gets 9002. New comments go to the end, which
  // keeps the list oldest first.
  (detail.comments ??= []).push({
    id: Math.max(9000, ...ids) + 1,
    content: String(content ?? ''),
    insertDatetime: now().toISOString(),
    memberId: member.id,
    latitude: position(req.params.latitude),
    longitude: position(req.params.longitude),
    imageList: listOf(req.params.imageList),
    fileList: listOf(req.params.fileList),
  });
}

/** A workflow step's comment, when the member wrote one or sent pictures with it. */
export function addStepComment(db: Store, detail: TaskDetail, member: Member, req: DemoRequest) {
  // A comment that is not a string counts as none, so no 'undefined' or 'null' ends up as text.
  const text = typeof req.params.comment === 'string' ? req.params.comment : '';
  // Pictures are enough without text, and the comment then has empty content. A `fileList` on its
  // own does not lead to a comment, though it is stored along with one.
  if (text || listOf(req.params.imageList).length > 0) addComment(db, detail, member, req, text);
}

/**
 * Records the status the task has at this moment, so the caller must set the new one first; called
 * earlier, it would enter the old status a second time. The entry goes to the end of the list, and
 * a member without a department is entered with 0.
 */
export function addHistory(db: Store, task: Task, member: Member) {
  const d = detailOf(db, task, member);
  (d.history ??= []).push({
    memberId: member.id,
    departmentId: member.departmentId ?? 0,
    insertDatetime: now().toISOString(),
    taskStatusId: task.taskStatusId,
  });
}

export const taskDetailHandlers = {
  getTask: (req, db) => {
    const task = taskOf(req, db);
    // The record still refers to lists held in the store, such as `imageList` and `customData`; it
    // passes through `copy` before it is sent.
    return task ? ok(copy(taskRecord(task, db))) : refuse(req, 404, 'taskNotFound');
  },
  deleteTask: (req, db) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    // Depends on `taskOf` returning the very object held in `db.tasks`: `indexOf` compares by
    // identity, and a −1 would make `splice` remove the last task instead.
    db.tasks.splice(db.tasks.indexOf(task), 1);
    // Puts a new array in place of the old one, so a reference to `db.taskDetails` taken earlier
    // goes stale. Sub-tasks keep their `parentId`, but their record shows null for it, because the
    // parent's row is no longer found.
    db.taskDetails = db.taskDetails.filter((d) => d.taskId !== task.id);
    return ok();
  },
  updateTaskProgress: (req, db, member) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    const status = Number(req.params.taskStatusId);
    // A missing or non-numeric status becomes NaN, and neither that nor an unknown number such as
    // 13 is a key of the table. The check comes before the first write, so a refused request
    // leaves the task as it was.
    if (!(status in TASK_STATUS_NAMES)) return refuse(req, 400, 'badRequest');
    task.taskStatusId = status;
    // `detailOf` is called here even if there turns out to be no comment, so the detail exists
    // from this step on.
    addStepComment(db, detailOf(db, task, member), member, req);
    addHistory(db, task, member);
    return ok();
  },
  // The request is withdrawn: the task goes on as it was before it was asked.
  cancelAdditionalTimeRequest: (req, db, member) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    // Only an open request, status 8, can be withdrawn. A second call finds 11 and is refused, so
    // the history gets one entry.
    if (task.taskStatusId !== 8) return refuse(req, 400, 'badRequest');
    task.taskStatusId = 11;
    // Clears the requested time and leaves `additionalTimeDuration` alone: on task 653 the 48
    // becomes 0 and the 24 stays.
    detailOf(db, task, member).newAdditionalTimeDuration = 0;
    addHistory(db, task, member);
    return ok();
  },
} satisfies HandlerMap;

import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { loadRecord } from '@/app/recordLoad';
import type { PagePath } from '@/app/pages';
import { sizeText } from '@/format/display';
import { formatDate, formatDateTime, formatTime } from '@/format/dates';
import { downloadFile } from '@/app/fileService';
import { showPicture } from '@/controllers/common/gallery';
import type { ImageEntry } from '@/controllers/common/addImage';
import { removeAfterQuestion, toLocal, wholeNumber } from './dayRecord';
import { readList } from '@/api/records/values';
import type { ActivityAgendaEntry, ActivityFile, ActivityResultEntry, ActivityTextEntry } from '@/api/records/activity';

/**
 * The activity as the view shows it and hands it on: the server's record with `imageList` as
 * `activityResultImageList`, `coverPhoto` as `avatar`, and a size text on every file.
 */
export interface ActivityRecord {
  id?: unknown;
  beginDatetime?: unknown;
  endDatetime?: unknown;
  activityName?: string;
  activityTypeId?: unknown;
  activityTypeDescription?: string;
  activityStatusId?: unknown;
  activityStatusDescription?: string;
  activityOwnerDepartmentId?: unknown;
  activityOwnerDepartmentDescription?: string;
  activityOwnerMemberId?: unknown;
  activityOwnerMemberDescription?: string;
  activityOwnerUnitDepartmentId?: unknown;
  activityOwnerUnitDepartmentDescription?: string;
  priorityId?: unknown;
  priorityDescription?: string;
  partnerDepartmentList?: unknown[];
  partnerDepartmentDescription?: string;
  locationId?: unknown;
  locationDescription?: string;
  activityTargetGroupList?: unknown[];
  activityTargetGroupDescription?: string;
  projectId?: unknown;
  projectName?: string;
  activityContentList: ActivityTextEntry[];
  activityAgendaList: ActivityAgendaEntry[];
  activityResultList: ActivityResultEntry[];
  activityPressReportList: ActivityTextEntry[];
  activityResultImageList: ImageEntry[];
  pressReportImageList: ImageEntry[];
  avatar?: string;
  fileList: ActivityFile[];
}

declare module '@/app/dto' {
  interface Dto {
    /** The view's record: a copy after each load, the record itself when Edit opens the editor. */
    activity?: ActivityRecord;
    /** The view's copy for its menu. */
    activityDropDownActivity?: ActivityRecord;
  }
}

export const ACTIVITY_EDITOR = 'views/activity/activity-add-edit' satisfies PagePath;

/** The view record of a `getActivity` answer. */
export function toViewRecord(data: unknown): ActivityRecord {
  const { imageList, coverPhoto, ...rest } = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    ...rest,
    activityContentList: readList(rest.activityContentList),
    activityAgendaList: readList(rest.activityAgendaList),
    activityResultList: readList(rest.activityResultList),
    activityPressReportList: readList(rest.activityPressReportList),
    activityResultImageList: readList(imageList),
    pressReportImageList: readList(rest.pressReportImageList),
    avatar: typeof coverPhoto === 'string' ? coverPhoto : undefined,
    fileList: readList<ActivityFile>(rest.fileList).map((file) => ({ ...file, size: sizeText(file?.fileSize) })),
  };
}

/** A record copy whose lists are new lists of new entries, so that changes to one never reach the other. */
export function copyRecord(record: ActivityRecord): ActivityRecord {
  return JSON.parse(JSON.stringify(record)) as ActivityRecord;
}

/** The head line of the span: begin and end joined by " - "; an activity without an end ends with the dash. */
export const activitySpan = (record: Pick<ActivityRecord, 'beginDatetime' | 'endDatetime'>) =>
  `${formatDateTime(toLocal(record.beginDatetime))} - ${formatDateTime(toLocal(record.endDatetime))}`;

/** A time of day of a program stream entry as "HH:mm": "HH:mm…" text as it stands, a date-time in local time. */
export function timeOfDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const clock = /^(\d{1,2}):(\d{2})/.exec(text);
  if (clock) return `${clock[1]!.padStart(2, '0')}:${clock[2]}`;
  return formatTime(toLocal(value));
}

export const entryDate = (value: unknown) => formatDate(toLocal(value));

/** The activity view: loads the activity named in `dto` when ready and whenever an activity is saved. */
export function activityViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const state = reactive({ record: null as ActivityRecord | null, loadFailed: false });

  async function refresh() {
    const id = wholeNumber(dto.activityId);
    const answer = await loadRecord(page, state, () => app.api.getActivity(id));
    if (!answer) return;
    const record = toViewRecord(answer.data);
    state.record = record;
    dto.activity = copyRecord(record);
    dto.activityDropDownActivity = copyRecord(record);
  }
  page.bus.on('updateActivity', () => void refresh());

  let opened = false;
  function ready() {
    if (opened) return;
    opened = true;
    void refresh();
  }

  /** Opens the editor on the record shown; nothing before one has loaded. */
  function edit() {
    if (!state.record) return;
    dto.isEditMode = true;
    dto.activity = state.record;
    page.open(ACTIVITY_EDITOR);
  }

  page.onOpen(ready);
  return {
    state,
    ready,
    refresh,
    edit,
    showImage: (address: string | null | undefined) => showPicture(app, address),
    downloadFile: (id: unknown) => downloadFile(app, id),
    back: () => page.back(),
  };
}

/**
 * The view's menu: Remove. It deletes the activity its view loaded (`loaded`), never one an
 * earlier view left in `dto`, and offers nothing before the view has loaded one.
 */
export function activityViewDropDownController(
  app: AppContext,
  page: PageScope,
  hide: () => void,
  loaded: () => ActivityRecord | null,
) {
  const remove = removeAfterQuestion(app, page, {
    title: 'REMOVE_ACTIVITY_CONFIRMATION_TITLE',
    text: 'REMOVE_ACTIVITY_CONFIRMATION_TEXT',
    id: () => loaded()?.id,
    remove: (id) => app.api.deleteActivity(id),
    hide,
  });
  async function deleteActivity() {
    if (!loaded()) {
      hide();
      return;
    }
    await remove();
  }
  return { deleteActivity };
}

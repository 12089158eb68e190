import { reactive } from 'vue';
import type { Dayjs } from 'dayjs';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { loadRecord } from '@/app/recordLoad';
import type { PagePath } from '@/app/pages';
import type { RecordId } from '@/app/events';
import { downloadFile } from '@/app/fileService';
import { viewRecordId } from '@/app/viewRecordId';
import { dayjs, formatDate } from '@/format/dates';
import { sizeText } from '@/format/display';
import { toAmount, turkishNumber } from '@/format/money';
import { getMonthName } from '@/format/month';
import { customDataText, decorateCustomData, prepareCustomDataPage } from '@/services/customData';
import {
  byBegin,
  calendarRow,
  getDayName,
  groupByDay,
  setNowLine,
  type CalendarRow,
  type ListSettings,
} from '@/controllers/calendar/calendarLists';
import type { AppointmentRecord } from '@/api/records/calendar';
import { PROJECT_EDITOR, type ProjectHandOver, type ProjectRecord } from './projectRecord';
import { isFilled, readText } from '@/api/records/values';

/** A project id handed over as a number or as its numeric text; anything else is none. */
export function projectIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A day of the timeline: its header date, weekday and rows. */
export interface TimelineDay {
  date: string;
  header: string;
  weekday: string;
  rows: CalendarRow[];
}

/**
 * The appointment timeline: rows by begin (equal begins in the reverse of the received order), the
 * past shaded and the now line as the calendar's long list draws them, grouped by local day.
 */
export function projectTimeline(
  list: readonly AppointmentRecord[],
  settings: ListSettings,
  now: Dayjs,
  ln: string,
): TimelineDay[] {
  const rows = byBegin(
    list.map((r) => calendarRow(r, settings, now)),
    true,
  );
  setNowLine(rows, 'list', settings, now);
  return groupByDay(rows, (r) => r.beginDatetime).map((g) => ({ ...g, weekday: getDayName(g.date, ln) }));
}

/** An amount as the view shows it: whole, grouped the Turkish way, no currency; none shows nothing. */
export const amountText = (value: unknown) => (isFilled(value) ? turkishNumber(toAmount(value), 0) : '');

/** The detail rows, label key and text, in the view's order. */
export function detailRows(p: ProjectRecord, departmentText: string) {
  return [
    ['DESCRIPTION', readText(p.projectDescription)],
    ['PROJECT_TYPE', readText(p.projectTypeDescription)],
    ['BEGIN_DATE', formatDate(p.beginDate)],
    ['END_DATE', formatDate(p.endDate)],
    ['DEPARTMENT', departmentText],
    ['PROJECT_MANAGER', readText(p.projectOwnerMemberNameSurname)],
    ['STATUS', readText(p.projectStateDescription)],
    ['COMPLETED_PROJECT', readText(p.completedPercent)],
    ['LOCATION', readText(p.locationName)],
    ['RESPONSIBLE_COLLOCUTOR', readText(p.responsibleCollocutorNameSurname)],
    ['TARGET_DATE', formatDate(p.targetDate)],
    ['AUCTION_DATE', formatDate(p.auctionDate)],
    ['PROJECT_COST', amountText(p.cost)],
    ['PAID_COST', amountText(p.paidCost)],
  ] as const;
}

export type ProjectTab = 'detail' | 'task' | 'appointment';

const TASK_EDITOR = 'views/task/task-add-edit' satisfies PagePath;
const APPOINTMENT_EDITOR = 'views/calendar/calendar-add-edit' satisfies PagePath;

/**
 * The project view. Its project id is taken from `dto.projectId` when it opens and cleared there,
 * so that no editor opened later from elsewhere links its record to this project unasked. On
 * `updateProject` only the topmost project view takes an id set meanwhile (the Summary map's
 * retarget); every other one reloads its own project.
 */
export function projectViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const state = reactive({
    project: null as ProjectHandOver | null,
    loadFailed: false,
    tab: 'detail',
    timeline: [] as TimelineDay[],
  });
  const own = viewRecordId(app, page, { field: 'projectId', read: projectIdOf });

  async function load() {
    const id = own.id();
    if (id === null) return;
    const customization = app.records.session.screenCustomizationData;
    const locale = customization ? await app.platform.device.locale().catch(() => undefined) : undefined;
    const definitions = customization ? prepareCustomDataPage('project', customization, locale) : [];
    const answer = await loadRecord(page, state, () => app.api.getProject(id));
    if (!answer) return;
    const data = answer.data ?? {};
    const departmentDescription = (data.departmentList ?? []).map((d) => readText(d.description)).join(', ');
    const project: ProjectHandOver = {
      ...data,
      departmentDescription,
      fileList: (data.fileList ?? []).map((file) => ({ ...file, size: sizeText(file.fileSize) })),
      customData: decorateCustomData(data.customData, definitions),
      imageList: data.imageList ?? [],
      taskList: data.taskList ?? [],
      appointmentList: data.appointmentList ?? [],
    };
    state.project = project;
    dto.project = handOver(project);
    const member = app.records.session.member;
    const settings = app.records.memberSettings;
    state.timeline = projectTimeline(
      project.appointmentList ?? [],
      {
        appointmentTimeLine: settings.appointmentTimeLine,
        appointmentTimeColor: settings.appointmentTimeColor,
        memberColorTypeId: member?.defaultMemberSettings?.calendarBackgroundColorTypeId,
        companyColorTypeId: member?.defaultCompanySettings?.calendarBackgroundColorTypeId,
      },
      dayjs(),
      app.records.ln,
    );
  }

  /** A copy whose lists are new lists of new entries: what the editor does to them stays out of the view. */
  const handOver = (project: ProjectHandOver) => JSON.parse(JSON.stringify(project)) as ProjectHandOver;

  page.bus.on('updateProject', () => {
    own.updated();
    void load();
  });

  function ready() {
    own.opened();
    return load();
  }

  function open(path: PagePath) {
    page.open(path);
  }

  /** The hand-over of the two add buttons: a new record preset with this project. */
  function presetWithProject() {
    const project = state.project!;
    dto.isEditMode = false;
    // No requester: the field holds ids, so none is undefined.
    dto.personId = undefined;
    dto.personTitle = null;
    dto.projectId = project.id;
    dto.projectName = readText(project.projectName);
  }

  page.onOpen(ready);
  return {
    state,
    ready,
    load,
    back: () => page.back(),
    select: (tab: ProjectTab) => void (state.tab = tab),
    edit() {
      if (!state.project) return;
      dto.isEditMode = true;
      dto.project = handOver(state.project);
      open(PROJECT_EDITOR);
    },
    addTask() {
      if (!state.project) return;
      presetWithProject();
      open(TASK_EDITOR);
    },
    addAppointment() {
      if (!state.project) return;
      presetWithProject();
      open(APPOINTMENT_EDITOR);
    },
    openTask(id: RecordId) {
      dto.taskId = id;
      open('views/task/task-view');
    },
    openAppointment(id: unknown) {
      dto.appointmentId = id as RecordId;
      open('views/calendar/calendar-view');
    },
    openImage(index: number) {
      dto.imageList = [...(state.project?.imageList ?? [])];
      dto.key = index;
      open('views/common/image-gallery');
    },
    downloadFile: (id: unknown) => downloadFile(app, id),
    /** The date box of a task row: day, the month's name in the interface language, year. */
    dateBox(deadline: unknown) {
      const text = formatDate(deadline as string);
      if (!text) return { day: '', month: '', year: '' };
      return {
        day: text.slice(0, 2),
        month: getMonthName(text.slice(3, 5), app.records.ln) ?? '',
        year: text.slice(6),
      };
    },
    customDataText,
  };
}

/** The view's menu: Remove, for the project its view shows; nothing before one has loaded. */
export function projectViewDropDownController(
  app: AppContext,
  page: PageScope,
  hide: () => void,
  shown: () => ProjectRecord | null,
) {
  async function remove() {
    const project = shown();
    if (!project) {
      hide();
      return;
    }
    await page.remove({
      title: 'REMOVE_PROJECT',
      question: 'REMOVE_PROJECT_CONFIRMATION',
      hide,
      send: () => app.api.deleteProject(project.id),
      events: ['updateProjectList'],
      close: true,
    });
  }
  return { remove };
}

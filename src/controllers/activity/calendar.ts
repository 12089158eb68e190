import { nextTick, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { ResponseRecord } from '@/api/types';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { dayjs, formatTime } from '@/format/dates';
import { hasRight } from '@/app/session';
import type { ActivityListRecord } from '@/api/records/activity';
import type { Answer } from '@/api/answers';
import { readText } from '@/api/records/values';

/** The three kinds of item the calendar shows. */
export type ActivityKind = 'activity' | 'specialDay' | 'worldCalendar';

/** Begin and end times handed to an editor, as local date-times. */
export type HandedTime = Date | null;

declare module '@/app/dto' {
  interface Dto {
    /** The kind the calendar shows, for the filter's rows. */
    view?: ActivityKind;
    activityId?: RecordId | null;
    activityBeginDatetime?: HandedTime;
    activityEndDatetime?: HandedTime;
    specialDayId?: RecordId | null;
    specialDayBeginDatetime?: HandedTime;
    specialDayEndDatetime?: HandedTime;
    worldCalendarId?: RecordId | null;
    worldCalendarBeginDatetime?: HandedTime;
    worldCalendarEndDatetime?: HandedTime;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** The kind menu chose a kind. */
    activityViewChanged: ActivityKind;
  }
}

export const ACTIVITY_VIEW_KEY = 'activityView';
export const FILTER_PAGE = 'views/activity/activity-filter' satisfies PagePath;

interface KindEntry {
  title: CatalogKey;
  /** The navigation right a day tap needs. */
  dayRight: number;
  editor: PagePath;
  view: PagePath;
}

export const KINDS: Readonly<Record<ActivityKind, KindEntry>> = {
  activity: {
    title: 'ACTIVITIES',
    dayRight: 287,
    editor: 'views/activity/activity-add-edit',
    view: 'views/activity/activity-view',
  },
  specialDay: {
    title: 'SPECIAL_DAYS',
    dayRight: 430,
    editor: 'views/activity/special-day-add-edit',
    view: 'views/activity/special-day-view',
  },
  worldCalendar: {
    title: 'WORLD_CALENDAR',
    dayRight: 445,
    editor: 'views/activity/world-calendar-add-edit',
    view: 'views/activity/world-calendar-view',
  },
};

/** The kind menu's entries, top to bottom. */
export const MENU_KINDS: readonly ActivityKind[] = ['worldCalendar', 'activity', 'specialDay'];

const isKind = (value: unknown): value is ActivityKind =>
  value === 'activity' || value === 'specialDay' || value === 'worldCalendar';

/** The stored kind; nothing stored, or a text that names no kind, shows activities. */
export function readKind(stored: unknown): ActivityKind {
  return isKind(stored) ? stored : 'activity';
}

export interface Priorities {
  low: boolean;
  normal: boolean;
  high: boolean;
}

/** `activityFilter` of `memberSettings`, as the filter screen saves it. */
export interface ActivityFilter {
  year: number | null;
  activityStatusId: number | null;
  activityStatusDescription: string | null;
  activityTypeId: number | null;
  activityTypeDescription: string | null;
  departmentId: number | null;
  departmentDescription: string | null;
  partnerDepartmentId: number | null;
  partnerDepartmentDescription: string | null;
  coloringId: number | null;
  coloringDescription: string | null;
  priority: Priorities;
  specialDayTypeId: number | null;
  specialDayTypeDescription: string | null;
}

export const allPriorities = (): Priorities => ({ low: true, normal: true, high: true });

export function savedFilter(app: AppContext): Partial<ActivityFilter> | undefined {
  const filter = app.records.memberSettings.activityFilter;
  return typeof filter === 'object' && filter !== null ? filter : undefined;
}

const idList = (id: unknown) => (id === null || id === undefined || id === 0 ? [] : [id]);

/** The year the calendar loads and shows. */
export const filterYear = (filter: Partial<ActivityFilter> | undefined, now = new Date()) =>
  filter?.year ?? now.getFullYear();

/** The activity list query. */
export function buildFilter(filter: Partial<ActivityFilter> | undefined, now = new Date()) {
  return {
    year: filterYear(filter, now),
    activityStatusIdList: idList(filter?.activityStatusId),
    activityTypeIdList: idList(filter?.activityTypeId),
    ownerDepartmentIdList: idList(filter?.departmentId),
    partnerDepartmentIdList: idList(filter?.partnerDepartmentId),
    priority: filter?.priority ?? allPriorities(),
    specialDayTypeIdList: idList(filter?.specialDayTypeId),
  };
}

export type ColorField = 'activityStatusColor' | 'activityTypeColor' | 'activityOwnerDepartmentColor';

/** The row field that colours activities: none, null or 0 is the owner department; 2 type, 3 department, else status. */
export function coloringField(coloringId: unknown): ColorField {
  if (coloringId === null || coloringId === undefined || coloringId === 0 || coloringId === 3)
    return 'activityOwnerDepartmentColor';
  return coloringId === 2 ? 'activityTypeColor' : 'activityStatusColor';
}

/** A row colour as the grid draws it; a row without a usable colour takes the theme's main colour. */
export function eventColor(color: unknown, mainColor: string): string {
  const text = typeof color === 'string' ? color.trim() : '';
  return /^#?[0-9a-f]{6}$/i.test(text) ? `#${text.replace(/^#/, '')}` : mainColor;
}

/** A piece of tooltip text; bold pieces are drawn in bold, nothing else is formatted. */
export interface TextPart {
  text: string;
  bold?: boolean;
}
export type TooltipLine = TextPart[];

export interface CalendarEvent {
  id: RecordId;
  title: string;
  customTitle: TooltipLine[];
  backgroundColor: string;
  start: Date | null;
  end: Date | null;
}

/** A list row as the server sends it; read field by field. */
export type ListRow = ActivityListRecord;

function localTime(value: unknown) {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value as string);
  return d.isValid() ? d : null;
}

/**
 * The end a grid draws: one second later when begin and end are the same text or the same time of
 * day, so that an item ending at midnight, or one that takes no time, still has a length.
 */
export function movedEnd(begin: unknown, end: unknown): Date | null {
  const e = localTime(end);
  if (!e) return null;
  const b = localTime(begin);
  const same =
    begin === end || (b !== null && b.hour() === e.hour() && b.minute() === e.minute() && b.second() === e.second());
  return (same ? e.add(1, 'second') : e).toDate();
}

/** The tooltip of an activity: its times in bold, then its name in bold with its type, status and department. */
export function setCustomTitle(row: ListRow, start: Date | null, end: Date | null): TooltipLine[] {
  const department = readText(row.activityOwnerDepartmentDescription);
  return [
    [{ text: `${formatTime(start)} - ${formatTime(end)}`, bold: true }],
    [
      { text: readText(row.activityName), bold: true },
      {
        text:
          ` - ${readText(row.activityTypeDescription)} - ${readText(row.activityStatusDescription)}` +
          (department ? ` / ${department}` : ''),
      },
    ],
  ];
}

function activityTitle(row: ListRow): string {
  let title = readText(row.activityName);
  if (readText(row.locationName)) title += ` - ${readText(row.locationName)}`;
  if (readText(row.locationDescription)) title += ` - ${readText(row.locationDescription)}`;
  return title;
}

/** The calendar events of the current list, one per row in list order. */
export function setViewRender(
  rows: readonly ListRow[],
  kind: ActivityKind,
  options: { coloringId?: unknown; mainColor: string },
): CalendarEvent[] {
  const field = coloringField(options.coloringId);
  return rows.map((row) => {
    const start = localTime(row.beginDatetime)?.toDate() ?? null;
    const end = movedEnd(row.beginDatetime, row.endDatetime);
    const description = readText(row.description);
    const plain = description ? [[{ text: description }]] : [];
    const byKind = {
      activity: { title: activityTitle(row), customTitle: setCustomTitle(row, start, end), color: row[field] },
      specialDay: { title: readText(row.specialDayName), customTitle: plain, color: row.color },
      worldCalendar: { title: readText(row.worldCalendarName), customTitle: plain, color: row.color },
    }[kind];
    return {
      id: row.id,
      title: byKind.title,
      customTitle: byKind.customTitle,
      backgroundColor: eventColor(byKind.color, options.mainColor),
      start,
      end,
    };
  });
}

/** Whether an event lies wholly in month `month` (0 January) of `year`, in local time. */
export function inMonth(event: Pick<CalendarEvent, 'start' | 'end'>, year: number, month: number): boolean {
  if (!event.start || !event.end) return false;
  const first = new Date(year, month, 1);
  const next = new Date(year, month + 1, 1);
  return event.start >= first && event.end < next;
}

/** The options every month grid has; grid `month` starts at the first day of that month. */
export function setCalendarOptions(month: number, year = new Date().getFullYear()) {
  return {
    view: 'dayGridMonth',
    headerFormat: 'MMMM',
    height: 450,
    editable: false,
    dayMaxEvents: 4,
    displayEventTime: false,
    timeZone: 'local',
    allDay: false,
    initialDate: new Date(year, month, 1),
  } as const;
}
export type CalendarOptions = ReturnType<typeof setCalendarOptions>;

/** The grid the screen opens at: the current month in the current year, else the year's first. */
export function openingMonth(year: number, now = new Date()): number {
  return year === now.getFullYear() ? now.getMonth() : 0;
}

export interface MonthGridState {
  options: CalendarOptions;
  /** The first day of the month the grid shows. */
  date: Date;
  events: CalendarEvent[];
}

/** A day tap's times: the tapped day at the current hour, minute 0, and one hour later. */
export function dayTapTimes(day: Date, now = new Date()): { begin: Date; end: Date } {
  const begin = dayjs(day).startOf('day').hour(now.getHours());
  return { begin: begin.toDate(), end: begin.add(1, 'hour').toDate() };
}

export interface Tooltip {
  lines: TooltipLine[];
  left: number;
  top: number;
}

/** The tooltip box sits 20 px right of and 10 px below the pointer. */
export const tooltipAt = (x: number, y: number) => ({ left: x + 20, top: y + 10 });

const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

/** The activity calendar: twelve month grids of one kind's items for one year. */
export function activityCalendarController(app: AppContext, page: PageScope) {
  const t = app.dictionary.get;
  const state = reactive({
    kind: readKind(app.storage.getItem(ACTIVITY_VIEW_KEY)),
    title: '',
    /** Null until the grids are made. */
    grids: null as MonthGridState[] | null,
    /** The month the screen brings into view once the grids are made. */
    openMonth: null as number | null,
    tooltip: null as Tooltip | null,
  });
  /** The rows of the last successful load. */
  let list: ListRow[] = [];

  function setScreenTitle() {
    state.title = t(KINDS[state.kind].title);
  }
  setScreenTitle();

  function eventsOf(year: number, month: number): CalendarEvent[] {
    const events = setViewRender(list, state.kind, {
      coloringId: savedFilter(app)?.coloringId,
      mainColor: app.records.theme.mainColor,
    });
    return events.filter((event) => inMonth(event, year, month));
  }

  function makeGrids(optionsYear: number, shownYear: number) {
    state.openMonth = openingMonth(shownYear);
    state.grids = MONTHS.map((month) => {
      const options = setCalendarOptions(month, optionsYear);
      return { options, date: new Date(shownYear, month, 1), events: eventsOf(shownYear, month) };
    });
  }

  /** Loads the kind's list for the filter; the rows, or nothing after a failure (logged and shown). */
  async function load(): Promise<ListRow[] | undefined> {
    const query = buildFilter(savedFilter(app));
    const run = (): Promise<ResponseRecord<Answer<'getActivityList'>>> => {
      if (state.kind === 'specialDay') return app.api.getSpecialDayList(query.year, query.specialDayTypeIdList);
      if (state.kind === 'worldCalendar') return app.api.getWorldCalendarList(query.year);
      return app.api.getActivityList(
        query.year,
        query.activityStatusIdList,
        query.activityTypeIdList,
        query.ownerDepartmentIdList,
        query.partnerDepartmentIdList,
        query.priority,
      );
    };
    // The overlay stays until the grids show the answer.
    const answer = await page.call(run, { holdOverlay: 'untilDrawn' });
    if (!answer) return undefined;
    const rows = answer.data?.list;
    return Array.isArray(rows) ? rows : [];
  }

  /** Reloads and brings every grid to the filter's year with that year's events. */
  async function search() {
    const rows = await load();
    if (!rows) return;
    list = rows;
    await nextTick();
    const year = filterYear(savedFilter(app));
    // After a failed opening there are no grids yet: this answer makes them.
    if (!state.grids) makeGrids(year, year);
    else
      state.grids = state.grids.map((grid, month) => ({
        options: grid.options,
        date: new Date(year, month, 1),
        events: eventsOf(year, month),
      }));
  }

  let opened = false;
  /** The first load makes the grids for the current year; the search that follows moves them to the filter's year. */
  async function ready() {
    if (opened) return;
    opened = true;
    const rows = await load();
    if (!rows) return;
    list = rows;
    void nextTick(async () => {
      await nextTick();
      const year = new Date().getFullYear();
      if (!state.grids) makeGrids(year, year);
    });
    void search();
  }

  page.bus.on('activityViewChanged', (kind) => {
    state.kind = readKind(kind);
    app.storage.setItem(ACTIVITY_VIEW_KEY, state.kind);
    setScreenTitle();
    void search();
  });
  page.bus.on('updateActivityList', () => void search());

  function showFilter() {
    app.records.dto.view = state.kind;
    page.open(FILTER_PAGE);
  }

  function add() {
    const dto = app.records.dto;
    dto.isEditMode = false;
    dto.activityId = null;
    dto.specialDayId = null;
    dto.worldCalendarId = null;
    page.open(KINDS[state.kind].editor);
  }

  function dayTap(day: Date) {
    const kind = KINDS[state.kind];
    if (!hasRight(app.records.session.navigationData, kind.dayRight)) return;
    const { begin, end } = dayTapTimes(day);
    const dto = app.records.dto;
    dto.isEditMode = false;
    if (state.kind === 'activity') [dto.activityBeginDatetime, dto.activityEndDatetime] = [begin, end];
    else if (state.kind === 'specialDay') [dto.specialDayBeginDatetime, dto.specialDayEndDatetime] = [begin, end];
    else [dto.worldCalendarBeginDatetime, dto.worldCalendarEndDatetime] = [begin, end];
    page.open(kind.editor);
  }

  function eventTap(event: Pick<CalendarEvent, 'id' | 'start' | 'end'>) {
    const dto = app.records.dto;
    dto.isEditMode = true;
    if (state.kind === 'activity') dto.activityId = event.id;
    else if (state.kind === 'specialDay') {
      dto.specialDayId = event.id;
      dto.specialDayBeginDatetime = event.start;
      dto.specialDayEndDatetime = event.end;
    } else dto.worldCalendarId = event.id;
    state.tooltip = null;
    page.open(KINDS[state.kind].view);
  }

  function pointerEnter(event: Pick<CalendarEvent, 'title' | 'customTitle'>, x: number, y: number) {
    const lines = event.customTitle.length > 0 ? event.customTitle : [[{ text: event.title }]];
    state.tooltip = { lines, ...tooltipAt(x, y) };
  }

  function pointerMove(x: number, y: number) {
    if (state.tooltip) Object.assign(state.tooltip, tooltipAt(x, y));
  }

  function pointerLeave() {
    state.tooltip = null;
  }

  page.onOpen(ready);
  return {
    state,
    ready,
    search,
    showFilter,
    add,
    dayTap,
    eventTap,
    pointerEnter,
    pointerMove,
    pointerLeave,
    back: () => page.back(),
  };
}

/** The kind menu: a tap raises the chosen kind and hides the menu. */
export function activityDropdownController(app: AppContext, _page: PageScope, hide: () => void) {
  const entries = MENU_KINDS.map((kind) => ({ kind, title: KINDS[kind].title }));
  function changeActivityView(kind: ActivityKind) {
    app.bus.emit('activityViewChanged', kind);
    hide();
  }
  return { entries, changeActivityView };
}

/*
 * Serves one world-calendar day in its editor, its view and the view's menu, which meet in the
 * shared dto. The view stores the loaded record there twice; the editor fills its form from one
 * copy and the menu takes the id to delete from the other. The editor names `updateWorldCalendar`
 * among its events, the same one the view reloads on. The form's colour has a leading "#", added
 * on reading and stripped on sending.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { dayRecordView, removeAfterQuestion, toLocal, toWire, type DayRecord } from './dayRecord';
import { readWorldCalendar } from '@/api/records/activity';

declare module '@/app/dto' {
  interface Dto {
    /** The view's copy of the world-calendar day, for the editor. */
    worldCalendar?: DayRecord;
    /** The same copy, for the view's menu. */
    worldCalendarDropDownWorldCalendar?: DayRecord;
  }
}

export const WORLD_CALENDAR_EDITOR = 'views/activity/world-calendar-add-edit' satisfies PagePath;

const DIGITS = '0123456789abcdef';

/** Six characters drawn from "0"–"9" and "a"–"f", each with equal chance. */
export function randomColor(random: () => number = Math.random): string {
  let color = '';
  // A draw of 0.5 gives index 8, the character "8". The cap at 15 matters for a passed-in `random`
  // that returns exactly 1: index 16 lies past the end and would append "undefined".
  for (let i = 0; i < 6; i++) color += DIGITS[Math.min(15, Math.floor(random() * 16))];
  return color;
}

/**
 * The world-calendar editor. A new day gets a colour drawn when the editor opens; an edited day
 * keeps its own, and one stored without a colour keeps the drawn one.
 */
export function worldCalendarAddEditController(app: AppContext, page: PageScope, random: () => number = Math.random) {
  const dto = app.records.dto;
  const form = reactive({
    id: null as unknown,
    beginDatetime: null as Date | null,
    endDatetime: null as Date | null,
    worldCalendarName: '',
    description: '',
    yearlyRecurrence: false,
    color: `#${randomColor(random)}`,
  });

  function check(): CatalogKey | null {
    if (!form.beginDatetime) return 'PLEASE_FILL_THE_BEGIN_TIME_FIELD';
    if (!form.endDatetime) return 'PLEASE_FILL_THE_END_TIME_FIELD';
    if (!form.worldCalendarName) return 'PLEASE_FILL_THE_WORLD_CALENDAR_NAME_FIELD';
    return null;
  }

  // A function, so each save reads the form afresh. Insert and update both spread this tuple, so
  // its order must suit the parameters of both.
  const fields = () =>
    [
      form.worldCalendarName,
      form.description,
      form.color.replace(/^#/, ''),
      toWire(form.beginDatetime),
      toWire(form.endDatetime),
      form.yearlyRecurrence,
    ] as const;

  const editor = editorSave(app, page, {
    check,
    insert: () => app.api.insertWorldCalendar(...fields()),
    update: () => app.api.updateWorldCalendar(form.id, ...fields()),
    events: () => ['updateWorldCalendar', 'updateActivityList'],
  });

  if (editor.isEditMode) {
    // The colour is split off so that an empty one cannot overwrite the drawn one: "1a2b3c"
    // becomes "#1a2b3c", while null or "" keeps the form's.
    const { color, ...day } = readWorldCalendar(dto.worldCalendar ?? {});
    Object.assign(form, { ...day, color: color ? `#${color}` : form.color });
  } else {
    form.beginDatetime = toLocal(dto.worldCalendarBeginDatetime);
    form.endDatetime = toLocal(dto.worldCalendarEndDatetime);
  }

  return {
    form,
    state: editor.state,
    title: (editor.isEditMode ? 'EDIT_WORLD_CALENDAR' : 'ADD_WORLD_CALENDAR') as CatalogKey,
    save: editor.save,
    back: () => page.back(),
  };
}

/** The world-calendar view. */
export function worldCalendarViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  return dayRecordView(app, page, {
    id: () => dto.worldCalendarId,
    get: (id) => app.api.getWorldCalendar(id),
    // Two separate spreads: replacing a top-level field in one copy leaves the other as it was,
    // though nested objects are shared.
    keep: (record) => {
      dto.worldCalendar = { ...record };
      dto.worldCalendarDropDownWorldCalendar = { ...record };
    },
    reloadOn: 'updateWorldCalendar',
    editor: WORLD_CALENDAR_EDITOR,
  });
}

/** The view's menu: Remove. */
export function worldCalendarViewDropDownController(app: AppContext, page: PageScope, hide: () => void) {
  const remove = removeAfterQuestion(app, page, {
    title: 'REMOVE_WORLD_CALENDAR_CONFIRMATION_TITLE',
    text: 'REMOVE_WORLD_CALENDAR_CONFIRMATION_TEXT',
    // Looked up when called, not when the menu is created; undefined while no record has been
    // kept.
    id: () => app.records.dto.worldCalendarDropDownWorldCalendar?.id,
    remove: (id) => app.api.deleteWorldCalendar(id),
    hide,
  });
  return { remove };
}

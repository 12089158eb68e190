/*
 * Covers adding, editing, viewing and removing a special day, with `dto` carrying data between the
 * screens. The view loads the record through `dayRecordView` and leaves one copy for the editor
 * and another for the menu. The editor fills its form from that copy in edit mode, or from the
 * calendar's times when adding. Its save names two events: one reloads the view, the other the
 * calendar.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { dayRecordView, removeAfterQuestion, toLocal, toWire, type DayRecord } from './dayRecord';
import { readSpecialDay } from '@/api/records/activity';
import { readText } from '@/api/records/values';

declare module '@/app/dto' {
  interface Dto {
    /** The view's copy of the special day, for the editor. */
    specialDay?: DayRecord;
    /** The same copy, for the view's menu. */
    specialDayDropDownSpecialDay?: DayRecord;
  }
}

export const SPECIAL_DAY_EDITOR = 'views/activity/special-day-add-edit' satisfies PagePath;
const { SPECIAL_DAY_TYPE } = enumService.getEnums().LOOKUP;

/** The special-day editor: adds one from the calendar's times, or edits the one the view shows. */
export function specialDayAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const form = reactive({
    id: null as unknown,
    beginDatetime: null as Date | null,
    endDatetime: null as Date | null,
    specialDayName: '',
    description: '',
    specialDayTypeId: null as number | null,
    specialDayTypeDescription: '',
    yearlyRecurrence: false,
  });

  // Returns the message for the first missing field in form order, or null when all are filled.
  // Type id 0 counts as not chosen, just as the calendar's filter treats it.
  function check(): CatalogKey | null {
    if (!form.beginDatetime) return 'PLEASE_FILL_THE_BEGIN_TIME_FIELD';
    if (!form.endDatetime) return 'PLEASE_FILL_THE_END_TIME_FIELD';
    if (!form.specialDayName) return 'PLEASE_FILL_THE_SPECIAL_DAY_NAME_FIELD';
    if (form.specialDayTypeId === null || form.specialDayTypeId === 0) return 'PLEASE_FILL_THE_SPECIAL_DAY_TYPE_FIELD';
    return null;
  }

  // The order is that of the API's positional arguments, shared by insert and update, so a change
  // here affects both calls. Times go out as UTC text: 14:00 in a zone two hours ahead is sent as
  // 12:00Z.
  const fields = () =>
    [
      form.specialDayName,
      form.description,
      toWire(form.beginDatetime),
      toWire(form.endDatetime),
      form.yearlyRecurrence,
      form.specialDayTypeId,
    ] as const;

  const editor = editorSave(app, page, {
    check,
    insert: () => app.api.insertSpecialDay(...fields()),
    update: () => app.api.updateSpecialDay(form.id, ...fields()),
    events: () => ['updateSpecialDay', 'updateActivityList'],
  });

  if (editor.isEditMode) {
    Object.assign(form, readSpecialDay(dto.specialDay ?? {}));
  } else {
    // The calendar's last times stay in dto for the next add.
    form.beginDatetime = toLocal(dto.specialDayBeginDatetime);
    // These times come from the last day tap or the last special day tapped, because the
    // calendar's `add` does not reset them. Without any, both stay null and `check` asks for the
    // begin first.
    form.endDatetime = toLocal(dto.specialDayEndDatetime);
  }

  async function openSpecialDayType() {
    const row = await page.pick(SPECIAL_DAY_TYPE);
    // No answer leaves the chosen type as it was; an answer with a null id clears it, and `check`
    // then refuses the form.
    if (!row) return;
    form.specialDayTypeId = row.id === null ? null : Number(row.id);
    form.specialDayTypeDescription = readText(row.description);
  }

  return {
    form,
    state: editor.state,
    title: (editor.isEditMode ? 'EDIT_SPECIAL_DAY' : 'ADD_SPECIAL_DAY') as CatalogKey,
    save: editor.save,
    openSpecialDayType,
    back: () => page.back(),
  };
}

/** The special-day view. */
export function specialDayViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  return dayRecordView(app, page, {
    id: () => dto.specialDayId,
    get: (id) => app.api.getSpecialDay(id),
    // Runs after each successful load, so a reload following an edit also refreshes both copies.
    // They are separate objects, so setting a field on one leaves the other and the record on
    // screen unchanged.
    keep: (record) => {
      dto.specialDay = { ...record };
      dto.specialDayDropDownSpecialDay = { ...record };
    },
    reloadOn: 'updateSpecialDay',
    editor: SPECIAL_DAY_EDITOR,
  });
}

/** The view's menu: Remove. */
export function specialDayViewDropDownController(app: AppContext, page: PageScope, hide: () => void) {
  const remove = removeAfterQuestion(app, page, {
    title: 'REMOVE_SPECIAL_DAY_CONFIRMATION_TITLE',
    text: 'REMOVE_SPECIAL_DAY_CONFIRMATION_TEXT',
    // Passed as a function so the id is read from `dto` when the delete request is made, not when
    // the menu is built.
    id: () => app.records.dto.specialDayDropDownSpecialDay?.id,
    remove: (id) => app.api.deleteSpecialDay(id),
    hide,
  });
  return { remove };
}

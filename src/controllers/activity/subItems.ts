/*
 * Backs four small editors: two with a single text, one for a timed agenda entry and one for a
 * result. Each keeps its input in a reactive form, and on save runs an ordered list of checks.
 * Only when none fails are the values emitted on the app bus, as an array whose positions alone
 * tell the fields apart. Save returns whether that happened and does not navigate itself; going
 * back is a separate call.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { enumService } from '@/services/enumService';
import { toLocal } from './dayRecord';
import { missing } from './activityEditor';

const { LOOKUP } = enumService.getEnums();

/** Runs a small editor's checks in order: the first failure warns and nothing is handed back. */
function checked(app: AppContext, checks: readonly [boolean, CatalogKey][], handOver: () => void): boolean {
  // The conditions are already evaluated when they arrive, so the array's order alone decides
  // which warning shows: with begin and end time both empty, only the begin time's appears.
  const failed = checks.find(([fails]) => fails);
  if (failed) {
    app.dialogs.warning(app.dictionary.get(failed[1]));
    return false;
  }
  handOver();
  return true;
}

/**
 * Only the empty string is blank; a single space counts as text.
 */
const blank = (value: string) => value === '';

/** A small editor of one description, handed back by `event`. */
function textItemEditor(app: AppContext, page: PageScope, event: 'activityContentAdded' | 'activityPressReportAdded') {
  const form = reactive({ description: '' });
  const save = () =>
    checked(app, [[blank(form.description), 'PLEASE_FILL_THE_DESCRIPTION_FIELD']], () =>
      app.bus.emit(event, [form.description]),
    );
  return { form, save, back: () => page.back() };
}

export const activityContentAddEditController = (app: AppContext, page: PageScope) =>
  textItemEditor(app, page, 'activityContentAdded');

export const activityPressReportAddEditController = (app: AppContext, page: PageScope) =>
  textItemEditor(app, page, 'activityPressReportAdded');

/** The program stream editor: a date with two times of day, a text and its own location. */
export function activityAgendaAddEditController(app: AppContext, page: PageScope) {
  // Read once at creation: the form starts from the dto's begin date and location, and an
  // undefined location becomes null.
  const dto = app.records.dto;
  const form = reactive({
    activityDatetime: toLocal(dto.beginDatetime),
    /** Times of day as the time inputs give them: "HH:mm" in local time. */
    beginTime: '',
    endTime: '',
    description: '',
    locationId: dto.locationId ?? null,
    locationDescription: dto.locationDescription ?? null,
  });

  async function openLocation() {
    const row = await page.pick(LOOKUP.LOCATIONS);
    // Without a row the earlier location stays, id and description alike.
    if (!row) return;
    form.locationId = row.id;
    form.locationDescription = row.description;
  }

  // Date and times travel apart: a begin of "09:30" goes out as that text, not merged into the
  // date. The location has no check, so its two slots may be null.
  const save = () =>
    checked(
      app,
      [
        [!form.activityDatetime, 'PLEASE_FILL_THE_DATE_FIELD'],
        [!form.beginTime, 'PLEASE_FILL_THE_BEGIN_TIME_HOUR_FIELD'],
        [!form.endTime, 'PLEASE_FILL_THE_END_TIME_HOUR_FIELD'],
        [blank(form.description), 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
      ],
      () =>
        app.bus.emit('activityAgendaAdded', [
          form.activityDatetime,
          form.beginTime,
          form.endTime,
          form.description,
          form.locationId,
          form.locationDescription,
        ]),
    );

  return { form, save, openLocation, back: () => page.back() };
}

/** The result editor: a result type and a description. */
export function activityResultAddEditController(app: AppContext, page: PageScope) {
  const form = reactive({
    activityResultTypeId: null as number | string | null,
    activityResultTypeDescription: '',
    description: '',
  });

  async function openResultType() {
    const row = await page.pick(LOOKUP.ACTIVITY_RESULT_TYPE);
    if (!row) return;
    form.activityResultTypeId = row.id;
    form.activityResultTypeDescription = row.description;
  }

  // When both checks fail, only the type's warning shows.
  const save = () =>
    checked(
      app,
      [
        [missing(form.activityResultTypeId), 'PLEASE_ENTER_ACTIVITY_RESULT_TYPE'],
        [blank(form.description), 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
      ],
      () =>
        app.bus.emit('activityResultAdded', [
          form.activityResultTypeId,
          form.activityResultTypeDescription,
          form.description,
        ]),
    );

  return { form, save, openResultType, back: () => page.back() };
}

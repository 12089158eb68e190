/*
 * Edits the stored filter that decides which rows the calendar requests, how activities are
 * coloured and which year is shown. The form starts from the saved filter or the defaults, picker
 * answers change it, and nothing outside the form changes until the save. Saving replaces the
 * filter in the member settings, then signals the calendar, which reads it from there again. The
 * calendar leaves its current kind in `dto.view` before opening this page, and that kind decides
 * which groups of rows are flagged as shown.
 */
import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { saveMemberSettings } from '@/app/records';
import { enumService, type LookupKind } from '@/services/enumService';
import { allPriorities, readKind, savedFilter, type ActivityFilter, type ActivityKind } from './calendar';
import { readText } from '@/api/records/values';

const L = enumService.getEnums().LOOKUP;

/** The picker rows: the picker kind, its filter id, and the form fields its answer sets. */
export const FILTER_ROWS = {
  year: { kind: L.YEAR },
  activityStatus: { kind: L.ACTIVITY_STATUS, id: 'activityStatusId', description: 'activityStatusDescription' },
  activityType: { kind: L.ACTIVITY_TYPE, id: 'activityTypeId', description: 'activityTypeDescription' },
  department: { kind: L.DEPARTMENT_LOOKUP, filter: 1, id: 'departmentId', description: 'departmentDescription' },
  partnerDepartment: {
    kind: L.DEPARTMENT_LOOKUP,
    filter: 2,
    id: 'partnerDepartmentId',
    description: 'partnerDepartmentDescription',
  },
  coloring: { kind: L.COLORING, id: 'coloringId', description: 'coloringDescription' },
  specialDayType: { kind: L.SPECIAL_DAY_TYPE, id: 'specialDayTypeId', description: 'specialDayTypeDescription' },
} as const satisfies Record<
  string,
  { kind: LookupKind; filter?: number; id?: keyof ActivityFilter; description?: keyof ActivityFilter }
>;
export type FilterRow = keyof typeof FILTER_ROWS;

/** The form of a first opening: this year, colouring by owner department, every priority. */
export function defaultFilter(app: AppContext, now = new Date()): ActivityFilter {
  // Colouring 3 makes `coloringField` choose the owner department's colour, as it does with no
  // filter saved, so saving the untouched form keeps the colours.
  return {
    year: now.getFullYear(),
    activityStatusId: null,
    activityStatusDescription: null,
    activityTypeId: null,
    activityTypeDescription: null,
    departmentId: null,
    departmentDescription: null,
    partnerDepartmentId: null,
    partnerDepartmentDescription: null,
    coloringId: 3,
    coloringDescription: app.dictionary.get('ACTIVITY_OWNER_DEPARTMENT'),
    priority: allPriorities(),
    specialDayTypeId: null,
    specialDayTypeDescription: null,
  };
}

/** The activity filter: edits `activityFilter` of `memberSettings` for all three kinds. */
export function activityFilterController(app: AppContext, page: PageScope) {
  // Spreading over `allPriorities()` fills missing flags: a saved `{ low: false }` becomes low
  // off, normal and high on.
  const saved = savedFilter(app);
  // A saved filter is taken as it stands; only the priorities fall back to all on.
  const form = reactive<ActivityFilter>(
    saved
      ? ({ ...saved, priority: { ...allPriorities(), ...(saved.priority ?? {}) } } as ActivityFilter)
      : defaultFilter(app),
  );
  const state = reactive<{ kind: ActivityKind }>({ kind: 'activity' });
  const shows = computed(() => ({
    activity: state.kind === 'activity',
    specialDay: state.kind === 'specialDay',
  }));

  function ready() {
    state.kind = readKind(app.records.dto.view);
  }

  async function openLookup(name: FilterRow) {
    const row = FILTER_ROWS[name];
    const answer = await page.pick(row.kind, 'filter' in row ? { filter: row.filter } : {});
    if (!answer) return;
    // Only the year row has no `id` field. An answer without an id keeps the current year here,
    // whereas in the other rows a null id is stored and `buildFilter` then sends an empty list.
    if (!('id' in row)) {
      form.year = answer.id === null ? form.year : Number(answer.id);
      return;
    }
    const fields = form as unknown as Record<string, unknown>;
    fields[row.id] = answer.id;
    fields[row.description] = readText(answer.description);
  }

  async function save() {
    // `priority` is copied separately because a spread is shallow, and later form edits would
    // otherwise reach the settings. The assignment must precede the event, since the calendar's
    // search builds its query from these settings.
    app.records.memberSettings.activityFilter = { ...form, priority: { ...form.priority } };
    saveMemberSettings(app.storage, app.records.memberSettings);
    app.bus.emit('updateActivityList');
    await page.back();
  }

  page.onOpen(ready);
  return { form, state, shows, ready, openLookup, save, back: () => page.back() };
}

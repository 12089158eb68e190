/*
 * Turns the saved project filter, or the dashboard preset the project list applied last, into an
 * editable form, and writes the form back. On opening, `ready` fetches the custom field rows, lets
 * `presetForm` decide by the flags in `dto`, and falls back to `filterForm` with the saved filter.
 * `pick` and `chooseOption` work on the form, and `search` replaces the saved filter, clears the
 * flags and then announces the change. The flags are shared with the list's `projectQuery`, which
 * sets the twins read here.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { customFieldFilter } from '@/app/customFieldForm';
import type { DashboardProjectFlag, Dto } from '@/app/dto';
import type { RecordId } from '@/app/events';
import { saveMemberSettings } from '@/app/records';
import type { CatalogKey } from '@/i18n/keys';
import { enumService } from '@/services/enumService';
import { asDate, type CustomFieldFilterRow } from '@/services/customData';
import { DASHBOARD_PROJECT_FLAGS } from '@/controllers/common/common';
import { DEPARTMENT_PRESET, STATE_PRESETS, VIEW_TYPE_STATES } from './projectList';
import type { DateRange, ProjectFilter } from './projectRecord';

const L = enumService.getEnums().LOOKUP;

/**
 * Unlike in `ProjectFilter`, every field is present, null stands for no restriction, and a date
 * bound is a `Date` or null, not text.
 */
export interface ProjectFilterForm {
  projectStateId: number | null;
  projectStateDescription: string | null;
  projectTypeId: RecordId | null;
  projectTypeDescription: string | null;
  departmentId: RecordId | null;
  departmentDescription: string | null;
  beginDate: { startDate: Date | null; finishDate: Date | null };
  endDate: { startDate: Date | null; finishDate: Date | null };
  customDataPage: CustomFieldFilterRow[];
}

/** The picker rows: kind and the form fields the answer sets. */
export const FILTER_PICKERS = {
  type: { kind: L.PROJECT_TYPES, id: 'projectTypeId', text: 'projectTypeDescription' },
  department: { kind: L.DEPARTMENTS, id: 'departmentId', text: 'departmentDescription' },
  state: { kind: L.PROJECT_STATE, id: 'projectStateId', text: 'projectStateDescription' },
} as const;
export type FilterPicker = keyof typeof FILTER_PICKERS;

/**
 * Needs an entry for each state id in `STATE_PRESETS` and `VIEW_TYPE_STATES`, as `presetForm`
 * looks the key up without a fallback.
 */
const STATE_TEXTS: Record<number, CatalogKey> = { 1: 'PLANNED', 2: 'IN_PROGRESS', 3: 'COMPLETED' };

/**
 * A missing range gives two null bounds. The result is a new object, so edits in the form leave
 * the saved range alone.
 */
const bounds = (range: DateRange | null | undefined) => ({
  startDate: asDate(range?.startDate ?? null),
  finishDate: asDate(range?.finishDate ?? null),
});

/** The form of the saved filter; bounds stored as texts (after a restart) become dates again. */
export function filterForm(saved: ProjectFilter | null | undefined, rows: CustomFieldFilterRow[]): ProjectFilterForm {
  return {
    projectStateId: saved?.projectStateId ?? null,
    projectStateDescription: saved?.projectStateDescription ?? null,
    projectTypeId: saved?.projectTypeId ?? null,
    projectTypeDescription: saved?.projectTypeDescription ?? null,
    departmentId: saved?.departmentId ?? null,
    departmentDescription: saved?.departmentDescription ?? null,
    beginDate: bounds(saved?.beginDate),
    endDate: bounds(saved?.endDate),
    customDataPage: rows,
  };
}

/**
 * The preset the list applied last, when its twin says so: the flag is set again (so that Back
 * leaves the list applying it once more) and the form is the preset's own. The department preset's
 * "total" shows no end bound, as the list sends none.
 */
export function presetForm(
  dto: Dto,
  rows: CustomFieldFilterRow[],
  text: (key: CatalogKey) => string,
  now: Date = new Date(),
): ProjectFilterForm | null {
  // The department preset is tested last on purpose: `projectQuery` clears the state twins when it
  // applies the department preset, but leaves the department twin alone when it applies a state
  // preset. With both twins true, the state preset is therefore the later one.
  const flags: DashboardProjectFlag[] = [...STATE_PRESETS.map(([f]) => f), DEPARTMENT_PRESET];
  const flag = flags.find((f) => dto[`${f}1`] === true);
  if (!flag) return null;
  dto[flag] = true;
  // The rows are copied before their values are emptied, so the caller's rows keep theirs.
  const form = filterForm(
    null,
    rows.map((row) => ({ ...row, value: null })),
  );
  const state = (id: number | null) => {
    form.projectStateId = id;
    form.projectStateDescription = id === null ? null : text(STATE_TEXTS[id]!);
  };
  if (flag === DEPARTMENT_PRESET) {
    const viewType = String(dto.dashboardDepartmentProjectCountsWidgetFilterViewType ?? '');
    // For example "inProgress" gives state 2 and the text of IN_PROGRESS, while "total" gives null
    // for both.
    state(VIEW_TYPE_STATES[viewType] ?? null);
    form.departmentId = dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId ?? null;
    form.departmentDescription = dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription ?? null;
    dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId = null;
    dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription = null;
    return form;
  }
  state(STATE_PRESETS.find(([f]) => f === flag)![1]);
  // Delayed means state 2 with an end date up to now, the same bounds `projectQuery` sends.
  if (flag === 'dashboardIsDelayedNumberOfOngoingProjectFilter') form.endDate.finishDate = now;
  return form;
}

/** The project filter screen: edits `projectFilter` of `memberSettings`; Search saves it and the list reloads. */
export function projectFilterController(app: AppContext, page: PageScope) {
  const custom = customFieldFilter(app, page, 'project');
  const form = reactive<ProjectFilterForm>(filterForm(null, []));

  async function ready() {
    const settings = app.records.memberSettings;
    const saved = settings.projectFilter as ProjectFilter | undefined;
    const rows = await custom.rows(saved?.customDataPage);
    const preset = presetForm(app.records.dto, rows, app.dictionary.get);
    // Assigned into the existing reactive object, because the screen holds that reference; both
    // sources carry every field, so no earlier value survives.
    Object.assign(form, preset ?? filterForm(saved, rows));
  }

  async function pick(name: FilterPicker) {
    const picker = FILTER_PICKERS[name];
    const row = await page.pick(picker.kind);
    // Without an answer the id and its text both stay; otherwise they change together.
    if (!row) return;
    const fields = form as unknown as Record<string, unknown>;
    fields[picker.id] = row.id;
    fields[picker.text] = row.description;
  }

  const chooseOption = (index: number) => custom.chooseOption(form.customDataPage[index]);

  async function search() {
    const settings = app.records.memberSettings;
    // Ranges and rows are copied so that later edits in the form don't reach the saved filter.
    settings.projectFilter = {
      projectStateId: form.projectStateId,
      projectStateDescription: form.projectStateDescription,
      projectTypeId: form.projectTypeId,
      projectTypeDescription: form.projectTypeDescription,
      departmentId: form.departmentId,
      departmentDescription: form.departmentDescription,
      beginDate: { ...form.beginDate },
      endDate: { ...form.endDate },
      customDataPage: form.customDataPage.map((row) => ({ ...row })),
    } satisfies ProjectFilter;
    saveMemberSettings(app.storage, settings);
    const dto = app.records.dto;
    // Must come before the event: a flag still true, such as one `presetForm` set again, would
    // make the list override the filter just saved, and a true twin would bring the preset back
    // when this screen next opens.
    for (const flag of DASHBOARD_PROJECT_FLAGS) {
      dto[flag] = false;
      dto[`${flag}1`] = false;
    }
    app.bus.emit('updateProjectList');
    await page.back();
  }

  page.onOpen(ready);
  return { form, ready, pick, chooseOption, search, back: () => page.back() };
}

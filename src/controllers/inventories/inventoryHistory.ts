/*
 * Builds the controllers of six screens, each of which records one dated change of an inventory
 * item: activation, passivation, scrapping, disassembly, a new location or a new department. A
 * `HistoryScreen` config supplies what differs, and `inventoryHistoryController` adds the shared
 * form, pickers and checks. On `save` the shared `editorSave` takes over, working with the form's
 * `check`, the config's `send` and the names of the events to announce.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { ResponseRecord } from '@/api/types';
import type { ServerAPI } from '@/api/serverAPI';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import type { InventoryRecord } from './inventoryRecord';
import { isChosenId } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

/** The form of a history change; the location and department fields serve only their screens. */
export interface HistoryForm {
  transactionDatetime: Date | null;
  description: string;
  parentLocationId: unknown;
  parentLocationDescription: string;
  oldDepartmentId: unknown;
  oldDepartmentDescription: string;
  departmentId: unknown;
  departmentDescription: string;
}

/** The rows a screen shows before the date. */
export type HistoryRows = 'none' | 'location' | 'department';

/** What sets one of the six screens apart. */
export interface HistoryScreen {
  title: CatalogKey;
  rows: HistoryRows;
  /** The screen's own checks, before the common ones. */
  check?: (form: HistoryForm) => CatalogKey | null;
  send: (api: ServerAPI, id: number, form: HistoryForm, date: string) => Promise<ResponseRecord>;
}

/**
 * Four actions share the arguments id, date and description, so one function serves them all; the
 * union of names keeps out the location and department actions, which take more.
 */
const statusChange =
  (
    action:
      | 'insertInventoryHistoryActive'
      | 'insertInventoryHistoryPassive'
      | 'insertInventoryHistoryScrap'
      | 'insertInventoryHistoryDisassembly',
  ): HistoryScreen['send'] =>
  (api, id, form, date) =>
    api[action](id, date, form.description);

export const HISTORY_SCREEN_CONFIGS = {
  active: { title: 'INVENTORY_ACTIVATE', rows: 'none', send: statusChange('insertInventoryHistoryActive') },
  passive: { title: 'INVENTORY_PASSIVE', rows: 'none', send: statusChange('insertInventoryHistoryPassive') },
  scrap: { title: 'INVENTORY_SCRAP', rows: 'none', send: statusChange('insertInventoryHistoryScrap') },
  disassembly: {
    title: 'INVENTORY_DISASSEMBLY',
    rows: 'none',
    send: statusChange('insertInventoryHistoryDisassembly'),
  },
  locationChange: {
    title: 'LOCATION_CHANGE',
    rows: 'location',
    check: (form) => (isChosenId(form.parentLocationId) ? null : 'PLEASE_SELECT_THE_PARENT_LOCATION'),
    send: (api, id, form, date) =>
      api.insertInventoryHistoryLocationChanged(id, null, form.parentLocationId, date, form.description),
  },
  departmentChange: {
    title: 'DEPARTMENT_CHANGE',
    rows: 'department',
    check: (form) =>
      !isChosenId(form.oldDepartmentId)
        ? 'PLEASE_SELECT_THE_OLD_DEPARTMENT'
        : !isChosenId(form.departmentId)
          ? 'PLEASE_SELECT_THE_DEPARTMENT'
          : null,
    // Old department before new: both form fields are `unknown`, so the compiler would not notice
    // a swap.
    send: (api, id, form, date) =>
      api.insertInventoryHistoryDepartmentChanged(
        id,
        form.oldDepartmentId,
        form.departmentId,
        null,
        date,
        form.description,
      ),
  },
} as const satisfies Record<string, HistoryScreen>;

/**
 * One history change of the item the view's menu handed over (`dto.inventoryDropDownInventory`):
 * the date preset to the opening time, a description, the screen's own rows, one server action.
 */
export function inventoryHistoryController(screen: HistoryScreen) {
  // The outer call only binds the config; form and state are created here, each time a page calls
  // the controller, so no screen starts with another's input.
  return (app: AppContext, page: PageScope) => {
    const t = app.dictionary.get;
    // Taken once, when the controller is built: the view's menu must have written it to `dto`
    // before opening the page, as `openScreen` does.
    const item: InventoryRecord | null = app.records.dto.inventoryDropDownInventory ?? null;
    const form = reactive<HistoryForm>({
      transactionDatetime: new Date(),
      description: '',
      parentLocationId: null,
      parentLocationDescription: '',
      oldDepartmentId: null,
      oldDepartmentDescription: '',
      departmentId: null,
      departmentDescription: '',
    });
    const state = reactive({ saving: false });

    // The first failing check gives the message; null lets the save go on. A location change with
    // nothing filled in first reports the missing parent location, then, as the date is preset,
    // the missing description.
    function check(): CatalogKey | null {
      const own = screen.check?.(form) ?? null;
      if (own) return own;
      if (!form.transactionDatetime) return 'PLEASE_FILL_THE_TRANSACTION_DATETIME_FIELD';
      if (!form.description) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
      return null;
    }

    const editor = editorSave(app, page, {
      check,
      state,
      // `item!` holds because `save` does not reach the editor without an item, and the date's `!`
      // relies on `check` having refused a null date. `toISOString` gives UTC: 10:00 picked at
      // UTC+3 is sent as 07:00Z.
      insert: () => screen.send(app.api, item!.id, form, form.transactionDatetime!.toISOString()),
      // `updateInventory` makes the item's view load the item again, so the view does not keep
      // showing the state before the change.
      events: () => ['updateInventoryList', 'updateInventory'],
    });

    /** Saves; without an item handed over (none loaded yet) there is nothing to change. */
    const save = () => (item ? editor.save() : Promise.resolve(false));

    async function openParentLocation() {
      const row = await page.pick(LOOKUP.PARENT_LOCATIONS, { filter: null });
      if (!row) return;
      form.parentLocationId = row.id;
      form.parentLocationDescription = row.description ?? '';
    }

    async function openOldDepartment() {
      // Offers only the departments the item already has, from the copy handed over, not the full
      // lookup; without an item the list is empty.
      const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
        filter: null,
        values: item?.departmentList ?? [],
        title: t('OLD_DEPARTMENT'),
      });
      if (!row) return;
      form.oldDepartmentId = row.id;
      form.oldDepartmentDescription = row.description ?? '';
    }

    async function openDepartment() {
      const row = await page.pick(LOOKUP.DEPARTMENTS, { filter: null });
      if (!row) return;
      form.departmentId = row.id;
      form.departmentDescription = row.description ?? '';
    }

    return {
      screen,
      form,
      state,
      check,
      save,
      openParentLocation,
      openOldDepartment,
      openDepartment,
      back: () => page.back(),
    };
  };
}

/**
 * The inner `ReturnType` is the function a page calls, the outer one the object it returns, which
 * has the same shape for all six screens.
 */
export type InventoryHistoryController = ReturnType<ReturnType<typeof inventoryHistoryController>>;

export const inventoryActiveController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.active);
export const inventoryPassiveController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.passive);
export const inventoryScrapController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.scrap);
export const inventoryDisassemblyController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.disassembly);
export const inventoryLocationChangeController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.locationChange);
export const inventoryDepartmentChangeController = inventoryHistoryController(HISTORY_SCREEN_CONFIGS.departmentChange);

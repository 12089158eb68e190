import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { customFieldFilter } from '@/app/customFieldForm';
import { saveMemberSettings } from '@/app/records';
import { enumService } from '@/services/enumService';
import { callFilterOf, type CallFilter } from './call';
import { readText } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

/** The filter's picker rows: the picker kind and the id and text each sets. */
export const CALL_FILTER_PICKERS = {
  state: [LOOKUP.STATE, 'callStatusId', 'callStatusDescription'],
  type: [LOOKUP.CALL_TYPE, 'callTypeId', 'callTypeDescription'],
  responseType: [LOOKUP.CALL_RESPONSE_TYPE, 'callResponseTypeId', 'callResponseTypeDescription'],
} as const;
export type CallFilterPicker = keyof typeof CALL_FILTER_PICKERS;

const asDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The call filter screen: Search stores the form and the call list reloads; Back stores nothing. */
export function callFilterController(app: AppContext, page: PageScope) {
  const custom = customFieldFilter(app, page, 'call');
  const stored: CallFilter = callFilterOf(app);
  const form = reactive({
    callStatusId: stored.callStatusId ?? null,
    callStatusDescription: readText(stored.callStatusDescription),
    beginDatetime: asDate(stored.beginDatetime),
    endDatetime: asDate(stored.endDatetime),
    callTypeId: stored.callTypeId ?? null,
    callTypeDescription: readText(stored.callTypeDescription),
    callResponseTypeId: stored.callResponseTypeId ?? null,
    callResponseTypeDescription: readText(stored.callResponseTypeDescription),
    customDataPage: Array.isArray(stored.customDataPage) ? stored.customDataPage : [],
  });

  /** The custom rows follow the company's current fields, in the device's language order. */
  async function open() {
    form.customDataPage = await custom.rows(stored.customDataPage);
  }

  async function pick(which: CallFilterPicker) {
    const [kind, id, text] = CALL_FILTER_PICKERS[which];
    const row = await page.pick(kind);
    if (!row) return;
    form[id] = row.id === null || row.id === undefined ? null : Number(row.id);
    form[text] = row.description ?? '';
  }

  const chooseOption = (index: number) => custom.chooseOption(form.customDataPage[index]);

  /** Nothing is checked: a begin after the end is stored and sent as it stands. */
  async function search() {
    const section = callFilterOf(app);
    Object.assign(section, { ...form, customDataPage: form.customDataPage });
    saveMemberSettings(app.storage, app.records.memberSettings);
    app.bus.emit('updateCallList');
    await page.back();
  }

  page.onOpen(open);
  return { form, open, pick, chooseOption, search, back: page.back };
}

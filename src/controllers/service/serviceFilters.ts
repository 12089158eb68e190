/*
 * Holds the filter choices for the service list while the user edits them. The form starts from
 * the filter in the member settings, and its custom field rows are added when the page opens.
 * Pickers change only the form; a search writes it back, saves the settings, announces the change
 * and leaves the page.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { customFieldFilter } from '@/app/customFieldForm';
import { saveMemberSettings } from '@/app/records';
import { enumService } from '@/services/enumService';
import { type CustomFieldFilterRow } from '@/services/customData';
import type { ServiceFilter } from './service';

const { LOOKUP } = enumService.getEnums();

/** The service filter screen: Search stores the form and the list reloads; Back stores nothing. */
export function serviceFiltersController(app: AppContext, page: PageScope) {
  const custom = customFieldFilter(app, page, 'service');
  const { records } = app;
  // Without an earlier filter the empty object makes every choice below null.
  const stored = (records.memberSettings.serviceFilter ?? {}) as ServiceFilter;
  const form = reactive({
    serviceTypeId: stored.serviceTypeId ?? null,
    serviceTypeDescription: stored.serviceTypeDescription ?? null,
    serviceStateId: stored.serviceStateId ?? null,
    serviceStateDescription: stored.serviceStateDescription ?? null,
    customDataPage: [] as CustomFieldFilterRow[],
  });

  async function open() {
    // Rows are built from the stored filter read at construction, so opening again discards custom
    // field edits not yet searched for.
    form.customDataPage = await custom.rows(stored.customDataPage);
  }

  async function chooseType() {
    const row = await page.pick(LOOKUP.SERVICE_TYPES);
    // A dismissed picker keeps the current choice, while a row with a null id clears it.
    if (!row) return;
    form.serviceTypeId = row.id;
    form.serviceTypeDescription = row.description ?? '';
  }

  async function chooseState() {
    const row = await page.pick(LOOKUP.STATUS);
    if (!row) return;
    form.serviceStateId = row.id;
    form.serviceStateDescription = row.description ?? '';
  }

  const chooseOption = (index: number) => custom.chooseOption(form.customDataPage[index]);

  async function search() {
    // The new filter must be in place before the event goes out, so that a listener reading the
    // settings finds it.
    records.memberSettings.serviceFilter = {
      serviceTypeId: form.serviceTypeId,
      serviceTypeDescription: form.serviceTypeDescription,
      serviceStateId: form.serviceStateId,
      serviceStateDescription: form.serviceStateDescription,
      customDataPage: form.customDataPage,
    } satisfies ServiceFilter;
    saveMemberSettings(app.storage, records.memberSettings);
    app.bus.emit('updateServiceList');
    await page.back();
  }

  page.onOpen(open);
  return { form, open, chooseType, chooseState, chooseOption, search, back: () => page.back() };
}

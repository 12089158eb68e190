import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { saveMemberSettings } from '@/app/records';
import { enumService } from '@/services/enumService';
import { prepareFilterRows, type CustomFieldFilterRow } from '@/services/customData';
import type { ServiceFilter } from './service';

const { LOOKUP } = enumService.getEnums();

/** The service filter screen: Search stores the form and the list reloads; Back stores nothing. */
export function serviceFiltersController(app: AppContext, page: PageScope) {
  const { records } = app;
  const stored = (records.memberSettings.serviceFilter ?? {}) as ServiceFilter;
  const form = reactive({
    serviceTypeId: stored.serviceTypeId ?? null,
    serviceTypeDescription: stored.serviceTypeDescription ?? null,
    serviceStateId: stored.serviceStateId ?? null,
    serviceStateDescription: stored.serviceStateDescription ?? null,
    customDataPage: [] as CustomFieldFilterRow[],
  });

  async function open() {
    const locale = await app.platform.device.locale().catch(() => undefined);
    form.customDataPage = prepareFilterRows(
      'service',
      stored.customDataPage,
      records.session.screenCustomizationData,
      locale,
    );
  }

  async function chooseType() {
    const row = await page.pick(LOOKUP.SERVICE_TYPES);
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

  /** A custom list row's option picker; its answer sets that row's value to the option's text. */
  async function chooseOption(index: number) {
    const row = form.customDataPage[index];
    if (!row) return;
    const answer = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
      values: row.optionValueList ?? [],
      title: row.description ?? '',
    });
    if (answer) row.value = answer.description ?? '';
  }

  async function search() {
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

import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { saveMemberSettings } from '@/app/records';
import type { CatalogKey } from '@/i18n/keys';
import type { RequestFilter } from './calendarLists';

export const INCLUDE_FLAGS = [
  'includeAppointmentsRejected',
  'includeAppointmentsRedirected',
  'includeAppointmentsArchive',
  'includeAppointmentsDeleted',
] as const;
export type IncludeFlag = (typeof INCLUDE_FLAGS)[number];
export const PRIORITY_FLAGS = ['low', 'normal', 'high'] as const;

/** The switches in page order with their texts. */
export const INCLUDE_SWITCHES = [
  ['includeAppointmentsRejected', 'INCLUDE_APPOINTMENTS_REJECTED'],
  ['includeAppointmentsRedirected', 'INCLUDE_APPOINTMENTS_REDIRECTED'],
  ['includeAppointmentsArchive', 'INCLUDE_APPOINTMENTS_ARCHIVE'],
  ['includeAppointmentsDeleted', 'INCLUDE_APPOINTMENTS_DELETED'],
] as const satisfies readonly (readonly [IncludeFlag, CatalogKey])[];
export const PRIORITY_SWITCHES = [
  ['low', 'LOW'],
  ['normal', 'NORMAL'],
  ['high', 'HIGH'],
] as const satisfies readonly (readonly [(typeof PRIORITY_FLAGS)[number], CatalogKey])[];

export interface RequestFilterForm {
  priority: { low: boolean; normal: boolean; high: boolean };
  includeAppointmentsRejected: boolean;
  includeAppointmentsRedirected: boolean;
  includeAppointmentsArchive: boolean;
  includeAppointmentsDeleted: boolean;
}

/** The form from the stored section: priorities on unless stored, include flags off unless stored. */
export function requestFilterForm(stored: RequestFilter | null | undefined): RequestFilterForm {
  const priority = stored?.priority;
  const form = {
    priority: {
      low: priority ? priority.low === true : true,
      normal: priority ? priority.normal === true : true,
      high: priority ? priority.high === true : true,
    },
  } as RequestFilterForm;
  for (const flag of INCLUDE_FLAGS) form[flag] = stored?.[flag] === true;
  return form;
}

/** The request filter screen: Search stores the form and the request list reloads; Back stores nothing. */
export function calendarRequestFilterController(app: AppContext, page: PageScope) {
  const settings = app.records.memberSettings;
  const form = reactive(requestFilterForm(settings.calendarRequestFilter as RequestFilter | null | undefined));

  async function search() {
    if (!settings.calendarRequestFilter || typeof settings.calendarRequestFilter !== 'object') {
      settings.calendarRequestFilter = {
        priority: { low: true, normal: true, high: true },
        includeAppointmentsRejected: false,
        includeAppointmentsRedirected: false,
        includeAppointmentsArchive: false,
        includeAppointmentsDeleted: false,
      };
    }
    const section = settings.calendarRequestFilter as Record<string, unknown>;
    section.priority = { ...form.priority };
    for (const flag of INCLUDE_FLAGS) section[flag] = form[flag];
    saveMemberSettings(app.storage, settings);
    app.bus.emit('updateAppointmentRequestList');
    await page.back();
  }

  return {
    form,
    search,
    back: page.back,
    setPriority: (flag: (typeof PRIORITY_FLAGS)[number], on: boolean) => void (form.priority[flag] = on),
    setInclude: (flag: IncludeFlag, on: boolean) => void (form[flag] = on),
  };
}

import type { RecordId } from '@/app/events';
import type { ImageEntry } from '@/app/types';
import type { CustomDataEntry } from '@/services/customData';
import { toAmount, turkishNumber } from '@/format/money';
import type { ServiceCheckItem, ServiceFile, ServiceListRow, ServiceWireRecord } from '@/api/records/service';

export type { ServiceCheckItem, ServiceFile, ServiceListRow, ServiceWireRecord };

/** The service as the view shows it and hands it to the editor. */
export interface ServiceRecord extends Omit<
  ServiceWireRecord,
  'customData' | 'imageList' | 'fileList' | 'serviceServiceTypeCheckList' | 'collocutorIdList'
> {
  shortDescription: string;
  personIdList: RecordId[];
  personDescription: string;
  customData: CustomDataEntry[];
  imageList: ImageEntry[];
  fileList: ServiceFile[];
  serviceServiceTypeCheckList: ServiceCheckItem[];
  collocutorIdList: { id: RecordId; title?: string | null }[];
}

export type ServiceViewState = 'list' | 'date';

declare module '@/app/dto' {
  interface Dto {
    /** The shown service view's copy, for the editor in edit mode. */
    service?: ServiceRecord;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** The service list's layout menu chose a layout. */
    serviceListViewStateChanged: ServiceViewState;
  }
}

/** A text cut to `length` characters and "..." when it is longer. */
export function shortened(text: string | null | undefined, length: number): string {
  const whole = text ?? '';
  return whole.length > length ? `${whole.slice(0, length)}...` : whole;
}

export type StateIcon = { icon: 'check' | 'hourglass'; color: string };

const CHECK = (color: string): StateIcon => ({ icon: 'check', color });
const HOURGLASS = (color: string): StateIcon => ({ icon: 'hourglass', color });

/** The state icon of a row in the "list" layout; a row without a known state waits in amber. */
export function listStateIcon(stateId: unknown): StateIcon {
  if (stateId === 1) return CHECK('#2E7D32');
  if (stateId === 3) return HOURGLASS('#000000');
  return HOURGLASS('#ffc107');
}

/** The state icon of a row in the "date" layout: done, or waiting. */
export const dateStateIcon = (stateId: unknown): StateIcon => (stateId === 1 ? CHECK('#2E7D32') : HOURGLASS('#ebc40d'));

/** The view's header icon: done, waiting (in progress or planned), or none. */
export function viewStateIcon(stateId: unknown): StateIcon | null {
  const id = Number(stateId);
  if (id === 1) return CHECK('#2E7D32');
  if (id === 2 || id === 3) return HOURGLASS('#ebc40d');
  return null;
}

/** An amount rounded to a whole number, thousands grouped with ".". */
export const amountText = (value: unknown) => turkishNumber(toAmount(value), 0);

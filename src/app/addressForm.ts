import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import { enumService } from '@/services/enumService';
import { leadingInteger } from '@/services/customData';
import type { Coordinates } from '@/platform/navigationApp';
import { pickPin } from '@/app/pinPicker';
import type { LookupAnswerRow } from './types';
import { ADDRESS_FIELDS } from '@/api/records/location';
import { isChosenId, readText } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

export { ADDRESS_FIELDS };

/** The address part of a form. */
export interface AddressFields {
  cityId: RecordId | null;
  cityDescription: string | null;
  townId: RecordId | null;
  townDescription: string | null;
  districtId: RecordId | null;
  districtDescription: string | null;
  streetId: RecordId | null;
  streetDescription: string | null;
  exteriorDoorNumber: string | null;
}

/** The four levels of an address with nothing chosen: no id, every text empty. */
export const emptyLevels = () => ({
  cityId: null,
  cityDescription: '',
  townId: null,
  townDescription: '',
  districtId: null,
  districtDescription: '',
  streetId: null,
  streetDescription: '',
});

/**
 * An address with nothing chosen. `door` is the form's empty door number, as its save has always
 * sent it: '' from the task editor, null from the location editor.
 */
export const emptyAddress = <Door extends '' | null>(door: Door) => ({ ...emptyLevels(), exteriorDoorNumber: door });

/** The address chain's pickers, city first: each opens under the level above it. */
const LEVELS = [
  { kind: LOOKUP.CITIES, id: 'cityId', text: 'cityDescription' },
  { kind: LOOKUP.TOWNS, id: 'townId', text: 'townDescription' },
  { kind: LOOKUP.DISTRICTS, id: 'districtId', text: 'districtDescription' },
  { kind: LOOKUP.STREETS, id: 'streetId', text: 'streetDescription' },
] as const;

export type AddressKind = (typeof LEVELS)[number]['kind'];

/** What a level's choice empties below it. */
const EMPTIED: Record<AddressKind, Partial<AddressFields>> = {
  [LOOKUP.CITIES]: {
    townId: null,
    townDescription: null,
    districtId: null,
    districtDescription: null,
    streetId: null,
    streetDescription: null,
  },
  [LOOKUP.TOWNS]: { districtId: null, districtDescription: null, streetId: null, streetDescription: null },
  [LOOKUP.DISTRICTS]: { streetId: null, streetDescription: '' },
  [LOOKUP.STREETS]: {},
};

/** No id is 0: a 0 the server answers, like an empty one, chooses nothing. */

export const isAddressKind = (kind: number): kind is AddressKind => LEVELS.some((level) => level.kind === kind);

/**
 * A form's address: the city → town → district → street chain, the company's default city and
 * town, and the map pin whose point is looked up as an address.
 */
export function addressForm(
  app: AppContext,
  page: PageScope,
  form: AddressFields,
  companySettings: () => Record<string, unknown>,
) {
  /** The company's default city and town. */
  function companyAddress() {
    const settings = companySettings();
    const cityRecord = settings.cityDescription as { description?: unknown } | null | undefined;
    form.cityId = leadingInteger(settings.cityId);
    form.cityDescription = readText(cityRecord?.description);
    form.townId = leadingInteger(settings.townId);
    form.townDescription = readText(settings.townDescription);
  }

  /** A level's picker opens under the one above it, once that is chosen; undefined: not yet. */
  function pickerFilter(kind: AddressKind): { filter?: unknown } | undefined {
    const at = LEVELS.findIndex((level) => level.kind === kind);
    if (at === 0) return {};
    const above = form[LEVELS[at - 1]!.id];
    return isChosenId(above) ? { filter: above } : undefined;
  }

  /** A level's choice, emptying the levels below it: they belonged to the level chosen before. */
  function take(kind: AddressKind, row: LookupAnswerRow) {
    const level = LEVELS.find((l) => l.kind === kind)!;
    form[level.id] = row.id ?? null;
    form[level.text] = readText(row.description);
    Object.assign(form, EMPTIED[kind]);
  }

  /** The pin's point as the address the server knows there; what it does not answer stays. */
  async function lookUp(point: Coordinates) {
    let found: Awaited<ReturnType<typeof app.platform.geocoder.reverse>>;
    try {
      found = await app.platform.geocoder.reverse({ latitude: point.latitude, longitude: point.longitude });
    } catch (e) {
      app.logging.error({ description: String(e) });
      return;
    }
    if (found.status !== 'OK' || !found.formattedAddress) return;
    const address = found.formattedAddress;
    const answer = await page.call(() => app.api.getLocationInformationByAddress(address));
    if (!answer) return;
    const data = answer.data ?? {};
    const target = form as unknown as Record<string, unknown>;
    for (const field of ADDRESS_FIELDS) if (isChosenId(data[field])) target[field] = data[field];
  }

  /**
   * The map pin picker: the address starts again from the company's city and town, and the pin
   * the picker answers as it closes goes to `pinned`.
   */
  function openMap(pinned: (point: Coordinates) => void | Promise<void>) {
    companyAddress();
    // Below the town as a town's choice empties it, and no door number (null, from every editor).
    Object.assign(form, EMPTIED[LOOKUP.TOWNS], { exteriorDoorNumber: null });
    void pickPin(page).then((point) => point && pinned(point));
  }

  return { companyAddress, pickerFilter, take, lookUp, openMap };
}

import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { enumService } from '@/services/enumService';
import type { LocationRecord } from '@/api/records/location';
import type { Coordinates } from '@/platform/navigationApp';
import { addressForm, emptyAddress, isAddressKind } from '@/app/addressForm';
import { isCoordinate } from './location';
import { pickPin, startPin } from '@/app/pinPicker';

const { LOOKUP } = enumService.getEnums();

/** The editor's form: the location's fields, its parent held as `parentLocationId`. */
export type LocationForm = Omit<LocationRecord, 'id' | 'parentId'> & {
  id: RecordId | null;
  parentLocationId: RecordId | null;
};

export function emptyLocationForm(): LocationForm {
  return {
    id: null,
    description: '',
    locationTypeId: null,
    locationTypeDescription: '',
    ...emptyAddress(null),
    interiorDoorNumber: null,
    address: '',
    departmentId: null,
    departmentDescription: '',
    parentLocationId: null,
    parentLocationDescription: '',
    latitude: null,
    longitude: null,
  };
}

/** The pickers of the form besides the address chain: their kind and the field pair they fill. */
const OWN_PICKERS = {
  [LOOKUP.LOCATION_TYPES]: ['locationTypeId', 'locationTypeDescription'],
  [LOOKUP.DEPARTMENTS]: ['departmentId', 'departmentDescription'],
} as const;
export type LocationLookupKind =
  | typeof LOOKUP.LOCATION_TYPES
  | typeof LOOKUP.DEPARTMENTS
  | typeof LOOKUP.CITIES
  | typeof LOOKUP.TOWNS
  | typeof LOOKUP.DISTRICTS
  | typeof LOOKUP.STREETS;

/** The form's checks in their order: the warning of the first that fails. */
export function validateFields(form: Pick<LocationForm, 'description' | 'locationTypeId'>): CatalogKey | null {
  if (!form.description) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
  if (form.locationTypeId === null || form.locationTypeId === '' || Number(form.locationTypeId) === 0)
    return 'PLEASE_SELECT_THE_LOCATION_TYPE';
  return null;
}

type Pair = { latitude: number | null; longitude: number | null };

/**
 * The coordinates a save sends: the base pair (a new location: the device position or nulls; an
 * edit: its stored pair), each axis replaced by the pin placed from this editor where that is set
 * and not 0.
 */
export function savedCoordinates(base: Pair, pin: Coordinates | null): Pair {
  return {
    latitude: pin && isCoordinate(pin.latitude) ? pin.latitude : base.latitude,
    longitude: pin && isCoordinate(pin.longitude) ? pin.longitude : base.longitude,
  };
}

const whole = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/**
 * The location editor: a new location (the company's city and town preset) or the view's record;
 * a level of the address chain chosen anew empties the levels below it, which belonged to the
 * old one; the coordinate row opens the pin picker, whose pin this editor alone takes.
 */
export function locationAddEditController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  const companySettings = (): Record<string, unknown> => records.session.member?.defaultCompanySettings ?? {};
  const form = reactive(emptyLocationForm());
  const state = reactive({ form, summaryMode: true, saving: false });
  const address = addressForm(app, page, form, companySettings);
  const extras = editorExtras(app, state);
  // The pin answered by the picker this editor pushed; a pin another record left is never taken.
  let pin: Coordinates | null = null;

  const saving = editorSave(app, page, {
    state,
    check: () => validateFields(form),
    insert: () => {
      const here = records.currentLocation;
      const base = { latitude: here?.latitude ?? null, longitude: here?.longitude ?? null };
      return app.api.insertLocation(...fields(savedCoordinates(base, pin)));
    },
    update: () => app.api.updateLocation(form.id, ...fields(savedCoordinates(form, pin))),
    events: (editing) => (editing ? ['updateLocationList', 'updateLocation'] : ['updateLocationList']),
  });

  /** The thirteen values of an insert or update, in their order. */
  function fields({ latitude, longitude }: Pair) {
    return [
      form.description,
      whole(form.locationTypeId),
      whole(form.cityId),
      whole(form.townId),
      whole(form.districtId),
      form.streetId,
      form.exteriorDoorNumber,
      form.interiorDoorNumber,
      form.address,
      form.departmentId,
      form.parentLocationId,
      latitude,
      longitude,
    ] as const;
  }

  function open() {
    if (saving.isEditMode && dto.location) {
      const { parentId, ...record } = dto.location;
      Object.assign(form, record, { parentLocationId: parentId });
      startPin(app, form);
      return;
    }
    startPin(app, null);
    address.companyAddress();
  }

  /** A picker row; the town, district and street rows do nothing until the level above is chosen. */
  async function openLookup(kind: LocationLookupKind) {
    const options = isAddressKind(kind) ? address.pickerFilter(kind) : {};
    if (!options) return;
    const row = await page.pick(kind, options);
    if (!row) return;
    if (isAddressKind(kind)) return address.take(kind, row);
    const [id, text] = OWN_PICKERS[kind];
    form[id] = row.id ?? null;
    form[text] = row.description ?? '';
  }

  /** Whether a chain row can open: its level above is chosen. */
  const chainOpen = computed(() => ({
    town: address.pickerFilter(LOOKUP.TOWNS) !== undefined,
    district: address.pickerFilter(LOOKUP.DISTRICTS) !== undefined,
    street: address.pickerFilter(LOOKUP.STREETS) !== undefined,
  }));

  /** The coordinate row: the pin picker on this page's stack; its answer is this editor's pin. */
  async function openMap() {
    const point = await pickPin(page);
    if (point) pin = { latitude: point.latitude, longitude: point.longitude };
  }

  const streets = computed(() => companySettings().isStreetActive === true);

  page.onOpen(open);

  return {
    form,
    state,
    isEditMode: saving.isEditMode,
    title: (saving.isEditMode ? 'EDIT_LOCATION' : 'ADD_LOCATION') as CatalogKey,
    streets,
    chainOpen,
    open,
    openLookup,
    openMap,
    toggleSummaryMode: extras.toggleSummaryMode,
    save: saving.save,
    back: () => page.back(),
  };
}

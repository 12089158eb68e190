import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { downloadFile } from '@/app/fileService';
import { showPicture } from '@/controllers/common/gallery';
import { closeAfterHandOff, startPosition } from '@/controllers/task/taskViewDropdown';
import { decorateCustomData, prepareCustomDataPage, type CustomFieldDefinition } from '@/services/customData';
import type { FileRecord } from '@/api/records/calendar';
import { COLLOCUTOR_FIELDS, type CollocutorAnswer, type CollocutorRecord } from '@/api/records/person';
import { isFilled, readText } from '@/api/records/values';

/**
 * What the appointment view and the request view do alike with the record they show: its custom
 * field definitions, its participants, pictures, files and the directions to its place.
 */

export { RECURRENCE_FIELDS } from './appointmentForm';

/** A record's list as it came; an empty one when it is missing. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The session's custom field definitions of one kind, prepared in the device's language order. */
export async function customFieldsOf(
  app: AppContext,
  kind: 'appointment' | 'contact',
): Promise<CustomFieldDefinition[]> {
  const customization = app.records.session.screenCustomizationData;
  if (!customization) return [];
  const locale = await app.platform.device.locale().catch(() => undefined);
  return prepareCustomDataPage(kind, customization, locale);
}

export { COLLOCUTOR_FIELDS, type CollocutorAnswer, type CollocutorRecord };

/** The contact editor's record from the server's contact, its custom data decorated with the contact fields. */
export function collocutorRecord(
  data: CollocutorRecord,
  definitions: readonly CustomFieldDefinition[],
): CollocutorRecord {
  const record: CollocutorRecord = {};
  for (const field of COLLOCUTOR_FIELDS) record[field] = data[field];
  if (Array.isArray(record.customData)) record.customData = decorateCustomData(record.customData, definitions);
  return record;
}

/**
 * A participant tapped in a view: the contact is loaded and opens in the contact editor. `shape`
 * makes the editor's record from the answer; without it the answer goes as it came.
 */
export async function openCollocutor(
  app: AppContext,
  page: PageScope,
  collocutorId: unknown,
  shape: (data: CollocutorRecord) => CollocutorRecord | Promise<CollocutorRecord> = (data) => data,
): Promise<void> {
  const answer = await page.call(() => app.api.getCollocutorWithRelation(collocutorId));
  if (!answer) return;
  app.records.dto.person = await shape(answer.data ?? {});
  app.records.dto.isEditMode = true;
  page.open('views/person/person-add-edit');
}

/** Pictures in the full-screen viewer; stored ones ("//…") over HTTPS, new ones as their data URL. */
export const showImage = (app: AppContext, entry: FileRecord) =>
  void showPicture(app, readText(entry.fileContent)).catch(() => {});

/** A stored file fetched by its id and opened in another app. */
export const openFile = (app: AppContext, entry: FileRecord) => downloadFile(app, entry.id);

/** A record with a place on the map. */
type Place = { latitude?: unknown; longitude?: unknown };

const nonZero = (value: unknown) => isFilled(value) && Number(value) !== 0 && !Number.isNaN(Number(value));

/** Directions are offered for a record whose two coordinates are both set and not 0. */
export const hasDirections = (record: Place | null | undefined): boolean =>
  !!record && nonZero(record.latitude) && nonZero(record.longitude);

/**
 * Hands the record's place to the navigation app, starting from the position found at start; with
 * none found (0, 0) the app starts from where the phone is.
 */
export function directionsTo(app: AppContext, record: Place | null | undefined, hide?: () => void): void {
  if (!record || !hasDirections(record)) return;
  const destination = { latitude: Number(record.latitude), longitude: Number(record.longitude) };
  app.platform.navigation.directions(destination, startPosition(app.records.deviceInfo)).catch(() => {});
  if (hide) closeAfterHandOff(app, hide);
}

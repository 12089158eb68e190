/*
 * Answers the service actions: types with their checks, the filtered list, the single record, and
 * insert, update and delete. Stored services hold ids, and the row and record builders look up the
 * names, position and files behind them on each read. Insert and update share one function that
 * turns the request into stored fields and writes them into the service it is given. Insert
 * therefore creates a default service first, fills it and adds it to the table last.
 */
import { type DemoRequest, type HandlerMap, copy, meetsCondition, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import { districtName } from '../places/handlers';
import { service as newService, type Service, type ServiceCheckAnswer } from './table';
import { now } from '../../clock';

/**
 * Not the project numbering: here 1 is completed and 3 is planned.
 */
const STATE_NAMES: Readonly<Record<number, { tr: string; en: string }>> = {
  1: { tr: 'Tamamlandı', en: 'Completed' },
  2: { tr: 'Devam Ediyor', en: 'In Progress' },
  3: { tr: 'Planlandı', en: 'Planned' },
};

/**
 * Null and '' are caught before the conversion because Number makes 0 of both. '12' gives 12 and
 * 'abc' gives null.
 */
const idOrNull = (value: unknown) =>
  value === null || value === undefined || value === '' || Number.isNaN(Number(value)) ? null : Number(value);
const typeName = (db: Store, id: unknown) => row(db.serviceTypes, id)?.description ?? '';

/** A service as general search and the service list show it: its district and type by name. */
export function serviceSearchRow(service: Service, db: Store) {
  return {
    id: service.id,
    serviceStateId: service.serviceStateId,
    description: service.description,
    districtDescription: service.districtId === null ? null : districtName(db, service.districtId),
    serviceDatetime: service.serviceDatetime,
    serviceType: { description: typeName(db, service.serviceTypeId) },
    amount: service.amount,
  };
}

/** The type's checks as the type picker hands them over: unanswered. */
function typeChecks(db: Store, typeId: unknown) {
  // Both id and serviceTypeCheckId hold the check's own id here, since no answer exists yet. In a
  // service's record, id is the answer's instead. An unknown type gives an empty list.
  return (row(db.serviceTypes, typeId)?.checks ?? []).map((check) => ({
    id: check.id,
    description: check.description,
    serviceTypeCheckId: check.id,
    serviceTypeCheckTypeId: check.serviceTypeCheckTypeId,
    isMandatoryField: check.isMandatoryField,
  }));
}

/** A custom value that a list filter's condition accepts: a list's position, else the same text. */

/** The record `getService` answers: the stored service with the names of its ids, its position and files. */
function serviceRecord(service: Service, db: Store, language: unknown) {
  // A service has no position of its own: latitude and longitude below are those of its location,
  // or null without one.
  const location = row(db.locations, service.locationId);
  const checks = row(db.serviceTypes, service.serviceTypeId)?.checks ?? [];
  return {
    id: service.id,
    description: service.description,
    serviceTypeId: service.serviceTypeId,
    serviceTypeDescription: typeName(db, service.serviceTypeId),
    locationId: service.locationId,
    locationDescription: location?.description ?? '',
    departmentId: service.departmentId,
    departmentDescription: row(db.departments, service.departmentId)?.description ?? '',
    taskId: service.taskId,
    serviceDatetime: service.serviceDatetime,
    serviceStateId: service.serviceStateId,
    serviceStateDescription:
      service.serviceStateId === null
        ? ''
        : (STATE_NAMES[service.serviceStateId]?.[language === 'en' ? 'en' : 'tr'] ?? ''),
    amount: service.amount,
    extraInfo: copy(service.extraInfo),
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
    customData: copy(service.customData),
    imageList: copy(service.imageList),
    fileList: service.files.flatMap(({ id, description }) => {
      const file = db.storedFiles.find((f) => f.id === id);
      if (!file) return [];
      // Keeps what follows the last slash. Without a slash lastIndexOf gives -1, the slice starts
      // at 0 and the whole name stays.
      const fileName = file.fileName.slice(file.fileName.lastIndexOf('/') + 1);
      return [{ id, fileName, description, fileContent: '', fileSize: Buffer.byteLength(file.content, 'utf8') }];
    }),
    serviceServiceTypeCheckList: service.checks.flatMap((answer, i) => {
      // Answers are matched with the checks of the service's present type, so one left from
      // another type is not shown.
      const check = checks.find((c) => c.id === answer.serviceTypeCheckId);
      if (!check) return [];
      // The answer's id is made up from the service and the position: the second answer of service
      // 801 gets 80101. It stays unique as long as a service has at most 100 answers.
      return [
        {
          id: service.id * 100 + i,
          description: check.description,
          serviceTypeCheckId: check.id,
          serviceTypeCheckTypeId: check.serviceTypeCheckTypeId,
          isMandatoryField: check.isMandatoryField,
          value: answer.value,
        },
      ];
    }),
    collocutorIdList: service.collocutorIds.map((id) => ({ id, title: row(db.contacts, id)?.title ?? '' })),
  };
}

/**
 * Anything but an array counts as empty, and entries that are not objects are dropped, so callers
 * can read properties without a check.
 */
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((e) => e && typeof e === 'object').map((e) => copy(e as Record<string, unknown>))
    : [];

/** Takes what an insert or update sends, as the server would store it. */
function store(req: DemoRequest, db: Store, service: Service) {
  // Changes the given service in place. Its id, taskId and files are not assigned and keep their
  // values. Most other fields are replaced even when the request leaves them out: a missing amount
  // becomes null and a missing description empty text. Only serviceDatetime falls back to the
  // value already there.
  const p = req.params;
  // Read ahead because it is used twice: the district is taken from this location and not from the
  // request, so location 1403 files the service under 60201.
  const locationId = idOrNull(p.locationId);
  // A check without a value is stored as null, not undefined.
  const checks: ServiceCheckAnswer[] = list(p.serviceServiceTypeCheckList).map((c) => ({
    serviceTypeCheckId: Number(c.serviceTypeCheckId),
    value: (c.value ?? null) as ServiceCheckAnswer['value'],
  }));
  // A stored file comes back by its id; the editor adds no files.
  Object.assign(service, {
    description: typeof p.description === 'string' ? p.description : '',
    serviceTypeId: idOrNull(p.serviceTypeId) ?? 0,
    locationId,
    districtId: row(db.locations, locationId)?.districtId ?? null,
    serviceDatetime: typeof p.serviceDatetime === 'string' ? p.serviceDatetime : service.serviceDatetime,
    amount: p.amount === null || p.amount === undefined ? null : Number(p.amount),
    collocutorIds: Array.isArray(p.collocutorIdList) ? p.collocutorIdList.map(Number) : [],
    extraInfo: copy(p.extraInfo ?? []),
    departmentId: idOrNull(p.departmentId),
    serviceStateId: idOrNull(p.serviceStateId),
    customData: list(p.customData).map((e) => ({ fieldId: Number(e.fieldId), value: e.value })),
    imageList: list(p.imageList).map((e) => ({ fileContent: String(e.fileContent ?? '') })),
    checks,
  });
}

/**
 * Hands out the stored object itself, so what updateService writes into it is in the table at
 * once.
 */
const found = (req: DemoRequest, db: Store) => db.services.find((s) => s.id === Number(req.params.id));

export const serviceHandlers = {
  getServiceTypeList: (_req, db) =>
    ok(
      db.serviceTypes.map((t) => ({
        id: t.id,
        description: t.description,
        serviceTypeCheckList: typeChecks(db, t.id),
      })),
    ),
  getServiceList: (req, db) => {
    const p = req.params;
    // Null stands for no filter, so an empty or unreadable state lists services in every state.
    const stateId = idOrNull(p.serviceStateId);
    const typeId = idOrNull(p.serviceTypeId);
    const conditions = list(p.customData);
    const rows = db.services.filter(
      (s) =>
        (stateId === null || s.serviceStateId === stateId) &&
        (typeId === null || s.serviceTypeId === typeId) &&
        conditions.every((c) => meetsCondition(s.customData, c)),
    );
    return ok({ list: rows.map((s) => serviceSearchRow(s, db)) });
  },
  getService: (req, db) => {
    const service = found(req, db);
    return service ? ok(serviceRecord(service, db, req.SP.language)) : refuse(req, 404, 'recordNotFound');
  },
  insertService: (req, db) => {
    // One above the highest id, and 801 when the table is empty.
    const id = Math.max(800, ...db.services.map((s) => s.id)) + 1;
    // The present time has to be set before store runs, which keeps it when the request sends no
    // date.
    const service = newService({ id, description: '', serviceDatetime: now().toISOString() });
    store(req, db, service);
    db.services.push(service);
    return ok({ id });
  },
  updateService: (req, db) => {
    const service = found(req, db);
    if (!service) return refuse(req, 404, 'recordNotFound');
    store(req, db, service);
    return ok();
  },
  deleteService: (req, db) => {
    // The index is tested before the splice, because splice(-1, 1) would remove the last service.
    const at = db.services.findIndex((s) => s.id === Number(req.params.id));
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    db.services.splice(at, 1);
    return ok();
  },
} satisfies HandlerMap;

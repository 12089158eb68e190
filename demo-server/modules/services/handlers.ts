import { type HandlerMap, whole } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import { districtName } from '../places/handlers';
import type { Service } from './table';

/** A service as general search lists it: its district and type by name. */
export function serviceSearchRow(service: Service, db: Store) {
  return {
    id: service.id,
    serviceStateId: service.serviceStateId,
    description: service.description,
    districtDescription: districtName(db, service.districtId),
    serviceDatetime: service.serviceDatetime,
    serviceType: { description: row(db.serviceTypes, service.serviceTypeId)?.description ?? '' },
    amount: service.amount,
  };
}

export const serviceHandlers = {
  getServiceTypeList: whole('serviceTypes'),
} satisfies HandlerMap;

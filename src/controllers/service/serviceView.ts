import { reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { downloadFile } from '@/app/fileService';
import { viewRecordId } from '@/app/viewRecordId';
import type { RecordId } from '@/app/events';
import { sizeText } from '@/format/display';
import { decorateCustomData, prepareCustomDataPage, type CustomFieldDefinition } from '@/services/customData';
import { directionsTo, hasDirections } from '@/controllers/calendar/appointmentDetail';
import { shortened, type ServiceRecord, type ServiceWireRecord } from './serviceRecord';
import { readList } from '@/api/records/values';

export const SERVICE_VIEW_PAGE = 'views/service/service-view' satisfies PagePath;

/** The service as the view holds it: the answer's fields, the files' size texts, the requesters' ids and names. */
export function toServiceRecord(data: ServiceWireRecord, fields: readonly CustomFieldDefinition[]): ServiceRecord {
  const requesters = readList(data.collocutorIdList);
  return {
    ...data,
    shortDescription: shortened(data.description, 105),
    personIdList: requesters.map((r) => r.id),
    personDescription: requesters.map((r) => r.title ?? '').join(', '),
    customData: decorateCustomData(readList(data.customData), fields),
    imageList: readList(data.imageList),
    fileList: readList(data.fileList).map((file) => ({ ...file, size: sizeText(file.fileSize) })),
    serviceServiceTypeCheckList: readList(data.serviceServiceTypeCheckList),
    collocutorIdList: requesters,
  };
}

/** A copy whose lists are lists of their own, so that the editor's changes never reach the view. */
export const copyService = (record: ServiceRecord): ServiceRecord => structuredClone(toRaw(record));

/** The id as handed over, number or numeric text; none when empty. */
const handedId = (value: unknown): RecordId | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/**
 * The service view: loads the service handed in `dto.serviceId` when it opens, and reloads its own
 * service on every `updateService`; only the topmost service view takes an id handed meanwhile.
 */
export function serviceViewController(app: AppContext, page: PageScope) {
  const { dto } = app.records;
  const state = reactive({ service: null as ServiceRecord | null, loadFailed: false });
  const menu = popoverMenu();
  const own = viewRecordId(app, page, { field: 'serviceId', read: handedId });
  let loads = 0;

  async function refresh() {
    const id = own.id();
    if (id === null) return;
    const load = ++loads;
    const locale = await app.platform.device.locale().catch(() => undefined);
    const fields = prepareCustomDataPage('service', app.records.session.screenCustomizationData, locale);
    const answer = await loadRecord(page, state, () => app.api.getService(id), { wanted: () => load === loads });
    if (!answer) return;
    const service = toServiceRecord(answer.data ?? {}, fields);
    state.service = service;
    dto.service = copyService(service);
  }
  page.bus.on('updateService', () => {
    own.updated();
    void refresh();
  });

  function editService() {
    if (!state.service) return;
    dto.isEditMode = true;
    dto.service = copyService(state.service);
    page.open('views/service/service-add-edit');
  }

  function showImage(index: number) {
    if (!state.service) return;
    dto.imageList = state.service.imageList.map((image) => ({ ...image }));
    dto.key = index;
    page.open('views/common/image-gallery');
  }

  page.onOpen(() => {
    own.opened();
    return refresh();
  });
  return {
    state,
    menu,
    refresh,
    editService,
    showImage,
    downloadFile: (id: unknown) => downloadFile(app, id),
    showMenu: (event: Event | null) => state.service && menu.show(event),
    dropDown: serviceViewDropDownController(app, page, () => state.service),
    back: () => page.back(),
  };
}

/** The view's menu: directions to the service's place, and its removal. It acts on the service its view shows. */
export function serviceViewDropDownController(app: AppContext, page: PageScope, own: () => ServiceRecord | null) {
  return {
    hasDirections: () => hasDirections(own()),
    /** The menu stays open while the navigation app has the user, as the other records' directions do. */
    directions: (hide: () => void) => directionsTo(app, own(), hide),
    async remove(hide: () => void) {
      const service = own();
      if (!service) return hide();
      await page.remove({
        title: 'REMOVE_SERVICE',
        question: 'REMOVE_SERVICE_CONFIRMATION',
        hide,
        send: () => app.api.deleteService(service.id),
        events: ['updateServiceList'],
        close: true,
      });
    },
  };
}

import type { CatalogAdd } from './types';

/** Services. */
export const serviceTexts: CatalogAdd[] = [
  ['SEARCH_SERVICES', 'Hizmetlerde Ara', 'Search Services'],
  ['SERVICES', 'Hizmetler', 'Services'],
  ['VIEW_SERVICE', 'Hizmet İncele', 'View Service'],
  ['SERVICE_INFO', 'Hizmet Bilgisi', 'Service Info'],
  ['SERVICE_TYPE', 'Hizmet Tipi', 'Service Type'],
  ['AMOUNT', 'Miktar', 'Amount'],
  ['SERVICE_DATE', 'Hizmet Tarihi', 'Service Date'],
  ['ADD_SERVICE', 'Hizmet Ekle', 'Add Service'],
  ['SERVICE_TYPES', 'Hizmet Tipleri', 'Service Types'],
  ['PLEASE_SELECT_THE_SERVICE_TYPE', 'Lütfen hizmet tipini seçiniz', 'Please select the service type'],
  ['PLEASE_SELECT_THE_SERVICE_STATE', 'Lütfen hizmet durumunu seçiniz', 'Please select the service state'],
  [
    'REMOVE_SERVICE_CONFIRMATION',
    'Seçili hizmeti kalıcı olarak silmek istediğinize emin misiniz?',
    'Are you sure that you want to permanently remove the selected service?',
  ],
  ['REMOVE_SERVICE', 'Hizmet Sil', 'Remove Service'],
  ['EDIT_SERVICE', 'Hizmet Güncelle', 'Edit Service'],
  ['SERVICE', 'Hizmet', 'Service'],
  ['SERVICE_FILTER', 'Hizmet Filtresi', 'Service Filter'],
  ['PLEASE_FILL_THE_START_DATE_FIELD', 'Lütfen başlangıç tarihi alanını doldurunuz', 'Please fill the startdate field'],
  ['SERVICE_BUDGET', 'Hizmet Bütçesi', 'Service Budget'],
  ['SERVICE_STATE', 'Hizmet Durumu', 'Service State'],
  ['SERVICED_PEOPLE_COMPANIES', 'Hizmet Verilen Kişi/Kurumlar', 'Serviced People/Companies'],
];

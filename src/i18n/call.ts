import type { CatalogAdd } from './types';

/** Calls. */
export const callTexts: CatalogAdd[] = [
  ['SEARCH_CALLS', 'Çağrılarda Ara', 'Search Calls'],
  ['PLEASE_SELECT_THE_COLLOCUTOR', 'Lütfen kişiyi seçiniz', 'Please select the collocutor'],
  ['PLEASE_FILL_THE_CALL_DATE', 'Lütfen çağrı tarihini giriniz', 'Please fill the call date'],
  ['PLEASE_SELECT_THE_CALL_TYPE', 'Lütfen çağrı tipini seçiniz', 'Please select the call type'],
  ['PLEASE_SELECT_THE_CALL_RESPONSE_TYPE', 'Lütfen çağrı yanıt tipini seçiniz', 'Please select the call response type'],
  ['VIEW_CALL', 'Çağrı İncele', 'View Call'],
  ['CALLER_PHONE_NUMBER', 'Arayanın Telefon Numarası', 'Caller Phone Number'],
  ['FORWARD_CALL', 'Çağrıyı Yönlendir', 'Forward Call'],
  ['EDIT_CALL', 'Çağrı Güncelle', 'Edit Call'],
  ['CALL_INFO', 'Çağrı Bilgisi', 'Call Info'],
  ['CALLER', 'Arayan', 'Caller'],
  ['CALL_DATE', 'Çağrı Tarihi', 'Call Date'],
  ['CALL_TYPE', 'Çağrı Tipi', 'Call Type'],
  ['CALL_RESPONSE_TYPE', 'Yanıt Tipi', 'Resp. Type'],
  ['ADD_CALL', 'Çağrı Ekle', 'Add Call'],
  [
    'REMOVE_CALL_CONFIRMATION',
    'Seçili çağrıyı kalıcı olarak silmek istediğinize emin misiniz?',
    'Are you sure that you want to permanently remove the selected call?',
  ],
  ['REMOVE_CALL', 'Çağrı Sil', 'Remove Call'],
  ['CALL_REDIRECT', 'Çağrı Yönlendirme', 'Call Forwarding'],
  ['CALL_FILTER', 'Çağrı Filtresi', 'Call Filter'],
];

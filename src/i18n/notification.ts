import type { CatalogAdd } from './types';

/** Notifications. */
export const notificationTexts: CatalogAdd[] = [
  ['NOTIFICATIONS', 'Bildirimler', 'Notifications'],
  ['OPEN_TASK', 'Görevi Aç', 'Open Task'],
  ['SEARCH_NOTIFICATIONS', 'Bildirimlerde Ara', 'Search Notifications'],
  ['ACTIVITY_RESPONSE', 'Davet Yanıtı', 'Activity Response'],
  ['REMOVE_NOTIFICATION', 'Bildirim Sil', 'Remove Notification'],
  [
    'REMOVE_NOTIFICATION_CONFIRMATION',
    'Tüm bildirimleri silmek istediğinize emin misiniz?',
    'Are you sure you want to delete all notifications? ',
  ],
  [
    'NEW_NOTIFICATION_CONFIRMATION',
    'İlgili kaydı açmak ister misiniz?',
    'Do you want to open the corresponding record?',
  ],
  ['NEW_NOTIFICATION', 'Yeni Bildirim', 'New Notification'],
];

import { now } from '../../clock';
/** A notification of a member: what happened to one of their tasks, calls or appointments. */
export interface DemoNotification {
  id: number;
  memberId: number;
  notificationTypeId: number;
  notificationTypeDescription: string;
  notificationDatetime: string;
  description: string;
  content: string;
  referenceId: number;
}

/**
 * One notification of each kind the list knows: those that open a task, a call or an appointment,
 * and those that open nothing. Each opening kind points at a sample record of its own.
 */
const EVERY_KIND: readonly (readonly [number, string, number])[] = [
  [7, 'Görev Güncellendi', 601],
  [12, 'Yeni Görev', 602],
  [14, 'Görev Size Yönlendirildi', 603],
  [15, 'Görevde Yeni Yorum', 601],
  [17, 'Görev Tamamlandı', 603],
  [20, 'Görev Süresi Yaklaşıyor', 1001],
  [21, 'Görev Süresi Doldu', 1002],
  [22, 'Ek Süre Talep Edildi', 653],
  [23, 'Ek Süre Onaylandı', 658],
  [24, 'Görev Reddedildi', 655],
  [25, 'Görev Yeniden Açıldı', 654],
  [27, 'Bilgi Amaçlı Görev', 602],
  [28, 'Görev Kapatıldı', 652],
  [34, 'Yorum Güncellendi', 601],
  [39, 'Yeni Alt Görev', 651],
  [41, 'Yeni Talep', 1003],
  [42, 'Talep Yanıtlandı', 1004],
  [44, 'Anket Yanıtlandı', 1005],
  [46, 'Görev Hatırlatma', 601],
  [10, 'Yeni Çağrı', 701],
  [11, 'Çağrı Güncellendi', 703],
  [37, 'Çağrı Size Yönlendirildi', 704],
  [38, 'Çağrı Sonucu Girildi', 702],
  [1, 'Randevu Daveti', 504],
  [3, 'Randevu Güncellendi', 503],
  [4, 'Randevu Hatırlatma', 501],
  [6, 'Gündem', 502],
  [19, 'Randevu Talebi', 513],
  [30, 'Yeni Randevu', 505],
  [32, 'Randevu Talebi Güncellendi', 506],
  [2, 'Görev Silindi', 0],
  [5, 'Mesaj', 0],
  [13, 'Randevu Silindi', 0],
  [16, 'Çağrı Silindi', 0],
  [26, 'Not Hatırlatma', 1001],
  [31, 'Randevu İptal Edildi', 0],
  [40, 'Talep Silindi', 0],
  [43, 'Alt Görev Silindi', 0],
];

const minutesAgo = (minutes: number) => new Date(now().getTime() - minutes * 60_000).toISOString();

/** The demo member's notifications, newest first: every kind the list treats alike or apart. */
export function notificationTables() {
  const n = (
    id: number,
    notificationTypeId: number,
    notificationTypeDescription: string,
    minutes: number,
    description: string,
    content: string,
    referenceId: number,
  ): DemoNotification => ({
    id,
    memberId: 1,
    notificationTypeId,
    notificationTypeDescription,
    notificationDatetime: minutesAgo(minutes),
    description,
    content,
    referenceId,
  });
  return {
    notifications: [
      n(
        9001,
        1,
        'Randevu Daveti',
        12,
        'Ankara bayi ziyareti randevusuna davet edildiniz',
        '<p><b>Ankara bayi ziyareti</b> randevusuna davet edildiniz.</p><p>Yer: Levent ofisi</p>',
        501,
      ),
      n(9002, 7, 'Görev Güncellendi', 45, 'Ankara şubesi yazıcı arızası güncellendi', 'GÖREV: YAZICI ARIZASI', 601),
      n(9003, 10, 'Yeni Çağrı', 90, 'Ahmet Çelik sizi aradı', 'Ahmet Çelik: yazıcı çalışmıyor', 701),
      n(
        9004,
        3,
        'Randevu Güncellendi',
        180,
        'Bütçe toplantısının saati değişti <script>window.__demoScript = 1</script>',
        '<p>Bütçe toplantısı yeni saatinde.</p><img src="x" onerror="window.__demoScript = 2"><script>window.__demoScript = 3</script><a href="javascript:window.__demoScript = 4">ayrıntı</a>',
        503,
      ),
      n(
        9005,
        6,
        'Gündem',
        300,
        'Ankara fuarının gündemi paylaşıldı',
        '<ul><li>Stant kurulumu</li><li>Sunum</li></ul>',
        502,
      ),
      n(9006, 12, 'Yeni Görev', 1_500, 'Sunucu bakımı size atandı', 'Sunucu bakımı', 602),
      n(9007, 2, 'Görev Silindi', 2_900, 'Eski teklif görevi silindi', 'Teklif görevi silindi', 0),
      n(9008, 5, 'Mesaj', 4_400, 'Elif Şahin bir mesaj bıraktı', 'Yarınki sunum için dosyaları bekliyorum', 0),
      n(9009, 26, 'Not Hatırlatma', 5_800, 'Toner siparişi notu', 'Ankara ofisi için toner siparişi', 1001),
      n(9010, 4, 'Randevu Hatırlatma', 8_700, 'Ankara bayi ziyareti yarın', 'Ankara bayi ziyareti', 501),
      // The member with every right has a notification of every kind, each pointing at a record of its own kind.
      ...EVERY_KIND.map(([kind, name, referenceId], i) => ({
        ...n(9100 + i, kind, name, 20 + i * 95, `${name}: örnek bildirim`, `${name} (örnek)`, referenceId),
        memberId: 33,
      })),
    ],
    /** Each member's answers to the appointments they are invited to: 1 accepted, 2 rejected. */
    attendeeResponses: [] as { memberId: number; appointmentId: number; responseId: number }[],
  };
}

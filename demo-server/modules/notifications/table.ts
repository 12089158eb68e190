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
    ],
    /** Each member's answers to the appointments they are invited to: 1 accepted, 2 rejected. */
    attendeeResponses: [] as { memberId: number; appointmentId: number; responseId: number }[],
  };
}

import { dayAt, named } from '../sample';

export function calendarTables() {
  return {
    appointments: [
      {
        id: 501,
        subject: 'Ankara bayi ziyareti',
        beginDatetime: dayAt(1, 10),
        endDatetime: dayAt(1, 11, 30),
        appointmentStatus: { description: 'Onaylandı' },
      },
      {
        id: 502,
        subject: 'Ankara fuarı',
        beginDatetime: dayAt(3, 0),
        endDatetime: dayAt(3, 23, 59, 59),
        appointmentStatus: { description: 'Planlandı' },
      },
      {
        id: 503,
        subject: 'Bütçe toplantısı',
        beginDatetime: dayAt(0, 9),
        endDatetime: dayAt(0, 10),
        appointmentStatus: { description: 'Onaylandı' },
      },
    ],
    appointmentTypes: named('Toplantı', 'Ziyaret', 'Eğitim'),
    appointmentVisitTypes: named('Rutin Ziyaret', 'Şikâyet Ziyareti', 'Tanışma Ziyareti'),
    appointmentInvitationTaskTypes: named('Hazırlık Görevi', 'Tutanak Yazımı'),
    resources: named('Toplantı Salonu', 'Proje Aracı', 'Servis Minibüsü'),
    specialDayTypes: named('Resmî Tatil', 'Dinî Bayram', 'Kurum Günü'),
  };
}

import { dayAt, named } from '../sample';
import { appointmentTable } from './appointments';

export interface Alert {
  id: number;
  alertTypeId: number;
  referenceId: number;
  description: string;
  notificationDatetime: string;
}

export function calendarTables() {
  return {
    appointments: appointmentTable(),
    /** Reminders of every kind (14 task, 17 appointment, 18 note) by their record's id. */
    alerts: [
      {
        id: 1,
        alertTypeId: 17,
        referenceId: 504,
        description: 'Sunumu hazırla',
        notificationDatetime: dayAt(0, 9, 30),
      },
    ] as Alert[],
    // 4: the company's invitation type.
    appointmentTypes: named('Toplantı', 'Ziyaret', 'Eğitim', 'Davet'),
    appointmentVisitTypes: named('Rutin Ziyaret', 'Şikâyet Ziyareti', 'Tanışma Ziyareti'),
    appointmentInvitationTaskTypes: named('Hazırlık Görevi', 'Tutanak Yazımı'),
    resources: named('Toplantı Salonu', 'Proje Aracı', 'Servis Minibüsü'),
    specialDayTypes: named('Resmî Tatil', 'Dinî Bayram', 'Kurum Günü'),
  };
}

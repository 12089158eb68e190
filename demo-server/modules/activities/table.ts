/*
 * Builds the activity tables of the sample data: calendar days, details and the lookup lists.
 */
import { named } from '../sample';
import { activityDayTables } from './days';
import { activityDetailTable } from './detail';

export function activityTables() {
  // Each call makes a new object. The keys are the names under which handlers read the tables, as
  // in `whole('activityTypes')`, so rename both together.
  return {
    ...activityDayTables(),
    activityDetails: activityDetailTable(),
    activities: [
      { id: 1, activityName: 'Bahar Fuarı' },
      { id: 2, activityName: 'Çalıştay: Dijital Dönüşüm' },
    ],
    activityTypes: named('Fuar', 'Konferans', 'Eğitim'),
    activityStatuses: named('Planlandı', 'Gerçekleşti', 'İptal'),
    activityResultTypes: named('Başarılı', 'Kısmen Başarılı', 'Başarısız'),
    activityTargetGroups: named('Öğrenciler', 'Esnaf', 'Kamu Çalışanları'),
    externalInstitutions: named('Ankara Büyükşehir Belediyesi', 'İl Sağlık Müdürlüğü'),
  };
}

import { dayAt } from '../sample';
import type { Appointment } from './appointments';
import { samplePicture } from '../../pictures';

/** A small picture as a data URL, as a phone's camera would hand it over. */
const NEW_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAAW6gH/0zQpJQAAAABJRU5ErkJggg==';

/**
 * The requests: no schedule, listed by the day they were entered; one of each priority and one
 * without; the rejected, redirected, archived and deleted ones only when the list asks for them.
 */
export function requestTable(common: Partial<Appointment>, place: Partial<Appointment>): Appointment[] {
  const requests: Partial<Appointment>[] = [
    {
      id: 521,
      subject: 'Sunucu odası için toplantı talebi',
      priorityId: 3,
      insertDatetime: dayAt(-2, 10),
      // A visit: its visit type, two participants, pictures stored and new, files, custom data.
      body:
        '<p>Sunucu odasının <b>soğutması</b> görüşülecek.</p>' +
        '<img src="x" onerror="window.__requestBodyRan = 1"><script>window.__requestBodyRan = 2</script>',
      attendeeIds: [1301, 1302],
      visitTypeId: 1,
      invitationIsAttend: 3,
      invitationTaskTypeId: 2,
      departmentId: 2,
      departmentMemberId: 7,
      resourceId: 1,
      notificationAlertTime: 60,
      imageList: [samplePicture('talep/sunucu-odasi.png'), { fileContent: NEW_PICTURE }],
      fileList: [
        { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'toplanti-notlari.txt', fileSize: 2048, size: '2 KB' },
        // Still on its way to the file server: it has no stored id yet.
        { id: 'yukleniyor-17', fileName: 'kroki.pdf', fileSize: 1572864, size: '1.5 MB' },
      ],
      customData: [
        { fieldId: 1, value: 'Altyapı ekibi' },
        { fieldId: 4, value: '2025-03-07T00:00:00.000Z' },
        { fieldId: 6, value: 0 },
      ],
    },
    { id: 524, subject: 'Yazılım lisansları görüşmesi', priorityId: 2, insertDatetime: dayAt(-2, 10) },
    {
      id: 522,
      subject: 'Yeni personel tanışma toplantısı',
      priorityId: 1,
      insertDatetime: dayAt(-1, 15),
      // A place typed by name: no address is shown for it.
      locationName: 'Toplantı salonu B',
    },
    { id: 523, subject: 'Ofis taşınması görüşmesi', priorityId: null, insertDatetime: dayAt(-1, 9) },
    { id: 525, subject: 'Reddedilen eğitim talebi', priorityId: 2, insertDatetime: dayAt(-3, 9), rejected: true },
    {
      id: 526,
      subject: 'Göreve dönüşen bakım talebi',
      priorityId: 2,
      insertDatetime: dayAt(-4, 9),
      redirected: true,
    },
    { id: 527, subject: 'Arşivlenmiş fuar talebi', priorityId: 1, insertDatetime: dayAt(-20, 9), archived: true },
    { id: 528, subject: 'Silinmiş tanıtım talebi', priorityId: 2, insertDatetime: dayAt(-5, 9), deleted: true },
  ];
  return requests.map((r) => ({
    ...common,
    ...place,
    attendeeIds: [1301],
    ...r,
    appointmentStatusId: 1,
    beginDatetime: null,
    endDatetime: null,
    appointmentTypeId: 2,
  })) as Appointment[];
}

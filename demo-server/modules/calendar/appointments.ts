import { dayAt } from '../sample';
import { requestTable } from './requests';
import { localDate, localTime } from '../../clock';

/** An appointment or request as the store keeps it; the list and the view project it. */
export interface Appointment {
  id: number;
  subject: string;
  body?: string;
  /** 1 request, 2 appointment. */
  appointmentStatusId: number;
  appointmentStatus?: { description: string };
  deleted: boolean;
  rejected?: boolean;
  redirected?: boolean;
  archived?: boolean;
  beginDatetime: string | null;
  endDatetime: string | null;
  allDay?: boolean;
  insertDatetime: string;
  showOnCalendar: boolean;
  recurrenceTypeId?: number | null;
  recurrenceStartDate?: string | null;
  recurrenceEndDate?: string | null;
  recurrenceNumberOfOccurrences?: number | null;
  recurrenceInterval?: number | null;
  recurrenceDaysOfWeek?: number[] | null;
  recurrenceDayOfMonth?: number | null;
  recurrenceDayOfWeekIndex?: number | null;
  recurrenceMonth?: number | null;
  priorityId?: number | null;
  appointmentTypeId: number;
  locationId?: number | null;
  locationDescription?: string;
  locationName?: string;
  locationAddress?: string;
  districtDescription?: string;
  townDescription?: string;
  cityDescription?: string;
  latitude?: number | null;
  longitude?: number | null;
  resourceId?: number | null;
  notificationAlertTime?: number | null;
  attendeeIds?: number[];
  agendaList?: AgendaItem[];
  taskIds?: number[];
  customData?: { fieldId: number; value: unknown }[];
  imageList?: { fileContent: string }[];
  fileList?: {
    id: string;
    fileName: string;
    fileSize: number;
    /** The size as the server writes it for a request's files. */
    size?: string;
    description?: string;
    fileContent?: string;
  }[];
  visitTypeDescription?: string;
  invitationTaskTypeDescription?: string;
  projectName?: string;
  appointmentStateId?: number | null;
  actualBeginDatetime?: string | null;
  actualEndDatetime?: string | null;
  // What the editors send beside the fields above.
  projectId?: number | null;
  visitTypeId?: number | null;
  invitationIsAttend?: unknown;
  invitationTaskTypeId?: number | null;
  departmentId?: number | null;
  departmentMemberId?: number | null;
  extraInfo?: unknown[];
  sendSms?: boolean;
  /** The member who saved it; the first member for the older sample rows. */
  organizerMemberId?: number;
}

/** An agenda item; the member who added it may change its text, anyone its result. */
export interface AgendaItem {
  id: number;
  description: string;
  result: string;
  isDiscussed: boolean;
  memberId: number;
  title?: string;
  departmentDescription?: string;
  insertDatetime?: string;
}

/** Appointment types with their colours (six digits, no "#"). */
export const appointmentTypeColors: Record<number, string> = { 1: '4a90e2', 2: '2e7d32', 3: 'ff9800', 4: '8e44ad' };

const picture = (colour: string, label: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="${colour}"/>` +
      `<text x="160" y="110" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  );

/** Start of the day some days from today, local, as the ISO text of its instant. */
const dayStart = (days: number) => dayAt(days, 0);

export function appointmentTable(): Appointment[] {
  const today = localTime();
  const year = today.year;
  const nextMonth = ((today.month + 1) % 12) + 1;
  const common = { deleted: false, showOnCalendar: true, appointmentStatusId: 2, insertDatetime: dayAt(-30, 9) };
  const levent = {
    locationId: 1,
    locationDescription: 'Genel Müdürlük',
    locationAddress: 'Büyükdere Caddesi No: 12',
    districtDescription: 'Levent',
    townDescription: 'Beşiktaş',
    cityDescription: 'İstanbul',
    latitude: 41.0812,
    longitude: 29.0111,
  };
  return [
    {
      ...common,
      id: 501,
      subject: 'Ankara bayi ziyareti',
      body: '<p>Yeni ürün gamı bayiye tanıtılacak.</p>',
      appointmentStatus: { description: 'Onaylandı' },
      beginDatetime: dayAt(1, 10),
      endDatetime: dayAt(1, 11, 30),
      appointmentTypeId: 2,
      priorityId: 2,
      ...levent,
      attendeeIds: [1301, 1302],
      notificationAlertTime: 60,
      resourceId: 2,
    },
    {
      ...common,
      id: 502,
      subject: 'Ankara fuarı',
      appointmentStatus: { description: 'Planlandı' },
      beginDatetime: dayAt(3, 0),
      endDatetime: dayAt(3, 23, 59, 59),
      allDay: true,
      appointmentTypeId: 3,
      priorityId: 1,
      locationName: 'ATO Kongresium',
      latitude: 39.9105,
      longitude: 32.8064,
    },
    {
      ...common,
      id: 503,
      subject: 'Bütçe toplantısı',
      organizerMemberId: 2,
      body: '<p>2025 bütçesi <b>son hâli</b> görüşülecek.</p>',
      appointmentStatus: { description: 'Onaylandı' },
      beginDatetime: dayAt(0, 9),
      endDatetime: dayAt(0, 10),
      appointmentTypeId: 1,
      priorityId: 3,
      ...levent,
      attendeeIds: [1303],
      notificationAlertTime: 15,
      taskIds: [601],
      // Held by the server beside what the view shows: an edit must send them back unchanged.
      visitTypeId: 2,
      invitationIsAttend: 2,
      invitationTaskTypeId: 1,
      departmentId: 3,
      departmentMemberId: 8,
    },
    {
      ...common,
      id: 504,
      subject: 'HAFTALIK TOPLANTI',
      body: '<p>Haftalık ekip toplantısı: açık işler ve öncelikler.</p>',
      beginDatetime: dayAt(-56, 10),
      endDatetime: dayAt(-56, 11),
      recurrenceTypeId: 2,
      recurrenceStartDate: dayStart(-56),
      recurrenceEndDate: dayStart(180),
      recurrenceInterval: 1,
      recurrenceDaysOfWeek: [1, 3],
      appointmentTypeId: 1,
      priorityId: 2,
      ...levent,
      attendeeIds: [1301, 1304],
      notificationAlertTime: 45,
      resourceId: 1,
      agendaList: [
        {
          id: 1,
          description: 'Geçen haftanın işleri\nve gecikenler',
          result: 'Gözden geçirildi',
          isDiscussed: true,
          memberId: 1,
        },
        { id: 2, description: 'Yeni müşteri talepleri', result: '', isDiscussed: false, memberId: 2 },
      ],
      taskIds: [601, 602, 603],
      customData: [
        { fieldId: 1, value: 'Ekip A' },
        { fieldId: 2, value: 'Toplantı odası hazırlanacak.\nProjeksiyon gerekli.' },
        { fieldId: 3, value: 12 },
        { fieldId: 4, value: '2025-03-07T00:00:00.000Z' },
        { fieldId: 5, value: '09:45' },
        { fieldId: 6, value: 1 },
        { fieldId: 99, value: 'Eski alan' },
      ],
      imageList: [{ fileContent: picture('#4a90e2', 'Pano') }, { fileContent: picture('#2e7d32', 'Salon') }],
      fileList: [
        { id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'belgeler/teklif.pdf', fileSize: 1572864 },
        { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'toplanti-notlari.txt', fileSize: 2048 },
      ],
      projectName: 'Şube Yenileme Projesi',
    },
    {
      ...common,
      id: 505,
      subject: 'Günlük durum görüşmesi',
      beginDatetime: dayAt(-10, 8, 30),
      endDatetime: dayAt(-10, 8, 45),
      recurrenceTypeId: 1,
      recurrenceStartDate: dayStart(-10),
      recurrenceEndDate: null,
      recurrenceInterval: 1,
      appointmentTypeId: 1,
      priorityId: 1,
    },
    {
      ...common,
      id: 506,
      subject: 'Aylık satış raporu',
      beginDatetime: dayAt(-90, 14),
      endDatetime: dayAt(-90, 15),
      recurrenceTypeId: 3,
      recurrenceStartDate: dayStart(-90),
      recurrenceInterval: 1,
      recurrenceDayOfMonth: 15,
      appointmentTypeId: 1,
      priorityId: 2,
    },
    {
      ...common,
      id: 507,
      subject: 'Bölge müdürleri toplantısı',
      organizerMemberId: 3,
      beginDatetime: dayAt(-90, 13),
      endDatetime: dayAt(-90, 15),
      recurrenceTypeId: 4,
      recurrenceStartDate: dayStart(-90),
      recurrenceInterval: 1,
      recurrenceDaysOfWeek: [2],
      recurrenceDayOfWeekIndex: 1,
      appointmentTypeId: 1,
      priorityId: 3,
    },
    {
      ...common,
      id: 508,
      subject: 'Yıllık denetim',
      beginDatetime: dayAt(-400, 9),
      endDatetime: dayAt(-400, 17),
      recurrenceTypeId: 5,
      recurrenceStartDate: dayStart(-400),
      recurrenceInterval: 1,
      recurrenceMonth: nextMonth,
      recurrenceDayOfMonth: 20,
      appointmentTypeId: 2,
      priorityId: 3,
    },
    {
      ...common,
      id: 509,
      subject: 'Yıl sonu değerlendirmesi',
      beginDatetime: localDate(year - 1, 11, 1, 15).toISOString(),
      endDatetime: localDate(year - 1, 11, 1, 17).toISOString(),
      recurrenceTypeId: 6,
      recurrenceStartDate: localDate(year - 1, 0, 1).toISOString(),
      recurrenceInterval: 1,
      recurrenceMonth: 12,
      recurrenceDaysOfWeek: [5],
      recurrenceDayOfWeekIndex: 5,
      appointmentTypeId: 1,
      priorityId: 2,
    },
    {
      ...common,
      id: 510,
      subject: 'Tedarikçi sunumu',
      body: '<p onclick="window.__bodyRan = 1">Sunum</p><img src="x" onerror="window.__bodyRan = 2"><script>window.__bodyRan = 3</script>',
      beginDatetime: dayAt(0, 11),
      endDatetime: dayAt(0, 12),
      appointmentTypeId: 2,
      priorityId: null,
      locationName: 'Tedarikçi ofisi',
      locationDescription: '',
    },
    {
      ...common,
      id: 511,
      subject: 'İzmir eğitim semineri',
      beginDatetime: dayAt(2, 9),
      endDatetime: dayAt(4, 17),
      appointmentTypeId: 3,
      priorityId: 2,
      locationId: 2,
      locationDescription: 'İzmir Şubesi',
      locationAddress: 'Cumhuriyet Bulvarı No: 5',
      cityDescription: 'İzmir',
      latitude: 38.4237,
      longitude: 27.1428,
    },
    {
      ...common,
      id: 512,
      subject: 'Takvimde görünmeyen randevu',
      beginDatetime: dayAt(0, 14),
      endDatetime: dayAt(0, 15),
      showOnCalendar: false,
      appointmentTypeId: 1,
    },
    {
      ...common,
      id: 513,
      subject: 'Müşteri görüşmesi',
      beginDatetime: dayAt(0, 16),
      endDatetime: dayAt(0, 17),
      appointmentTypeId: 2,
      priorityId: 2,
      locationName: 'Kahve dükkânı',
      attendeeIds: [1302],
      latitude: 0,
      longitude: 32.85,
    },
    ...requestTable(common, levent),
  ];
}

/** The appointments' custom fields, one of each kind and a list whose options are stored unsorted. */
export function appointmentCustomFields() {
  return [
    {
      id: 6,
      description: 'Katılım şekli',
      customDataFieldTypeId: 6,
      optionList: ['Yüz yüze', 'Çevrim içi', 'Karma'],
      orderNo: 6,
      appointmentTypeIdList: [],
    },
    { id: 1, description: 'Ekip', customDataFieldTypeId: 1, optionList: [], orderNo: 1, appointmentTypeIdList: [] },
    {
      id: 2,
      description: 'Hazırlık notu',
      customDataFieldTypeId: 2,
      optionList: [],
      orderNo: 2,
      appointmentTypeIdList: [],
    },
    {
      id: 3,
      description: 'Katılımcı sayısı',
      customDataFieldTypeId: 3,
      optionList: [],
      orderNo: 3,
      appointmentTypeIdList: [],
    },
    {
      id: 4,
      description: 'Son onay tarihi',
      customDataFieldTypeId: 4,
      optionList: [],
      orderNo: 4,
      appointmentTypeIdList: [],
    },
    {
      id: 5,
      description: 'Kahve arası',
      customDataFieldTypeId: 5,
      optionList: [],
      orderNo: 5,
      appointmentTypeIdList: [],
    },
  ];
}

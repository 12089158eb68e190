import { dayAt } from './modules/sample';
import type { Store } from './store';
import type { Appointment } from './modules/calendar/appointments';
import type { ListedTask } from './modules/tasks/list';

/** A larger data set for measuring long lists: at least this many tasks, appointments, projects and notes. */
export interface SampleSize {
  tasks?: number;
  appointments?: number;
  /** Calls of the demo member, the sample ones included. */
  calls?: number;
  projects?: number;
  /** Notes of the first folder ("Genel"). */
  notes?: number;
}

/** The demo member's calls `npm start` serves without `DEMO_CALLS`: enough for the list's second page. */
export const CALLS_BY_HAND = 60;

/**
 * The size named by `DEMO_TASKS`, `DEMO_APPOINTMENTS`, `DEMO_CALLS`, `DEMO_PROJECTS` and
 * `DEMO_NOTES`, or none: the sample data as it stands.
 */
export function sampleSizeFromEnv(env: NodeJS.ProcessEnv = process.env): SampleSize | undefined {
  const size: SampleSize = {
    tasks: Number(env.DEMO_TASKS) || undefined,
    appointments: Number(env.DEMO_APPOINTMENTS) || undefined,
    calls: Number(env.DEMO_CALLS) || undefined,
    projects: Number(env.DEMO_PROJECTS) || undefined,
    notes: Number(env.DEMO_NOTES) || undefined,
  };
  return Object.values(size).some(Boolean) ? size : undefined;
}

const SUBJECTS = ['Bakım planı', 'Müşteri araması', 'Rapor hazırlığı', 'Sipariş kontrolü', 'Saha ziyareti'];
const PROJECTS = ['Depo otomasyonu', 'Şube yenileme', 'Portal geçişi', 'Ağ altyapısı', 'Eğitim programı'];
const NOTES = ['Toner siparişi', 'Toplantı notu', 'Müşteriyi ara', 'Teklif hazırla', 'Fatura kontrolü'];
const PLACES = [
  { locationDescription: 'Genel Müdürlük', locationAddress: 'Büyükdere Caddesi No: 12', cityDescription: 'İstanbul' },
  { locationName: 'Müşteri ofisi' },
  {},
];

/**
 * Adds rows after the sample ones until the store holds the size asked for: tasks like the listed
 * ones (every status, flag, department and type), and appointments over the next 60 days, one in
 * ten a daily or weekly series.
 */
export function enlarge(db: Store, size: SampleSize): void {
  if (size.calls) moreCalls(db, size.calls);
  const template = db.tasks.find((t) => t.id === 1001)!;
  for (let n = db.tasks.length; n < (size.tasks ?? 0); n++) {
    const i = n;
    const task: ListedTask = {
      ...template,
      id: 20_000 + i,
      subject: `${SUBJECTS[i % SUBJECTS.length]} ${i}`,
      flagId: i % 5,
      taskStatusId: [1, 2, 4, 5, 8, 9, 3, 12][i % 8]!,
      memberId: [1, 2, 3, 7, 8, 9][i % 6]!,
      departmentId: (i % 5) + 1,
      priorityId: (i % 3) + 1,
      deadline: dayAt((i % 61) - 20, 9 + (i % 9), (i * 7) % 60),
      insertDatetime: dayAt(-(i % 40) - 1, 8 + (i % 10)),
      taskTypeId: (i % 4) + 1,
    };
    db.tasks.push(task);
  }
  const common = { deleted: false, showOnCalendar: true, appointmentStatusId: 2, insertDatetime: dayAt(-30, 9) };
  for (let n = db.appointments.length, i = 0; n < (size.appointments ?? 0); n++, i++) {
    const day = i % 60;
    const hour = 8 + (i % 10);
    const row: Appointment = {
      ...common,
      ...PLACES[i % PLACES.length],
      id: 30_000 + i,
      subject: `${SUBJECTS[(i + 2) % SUBJECTS.length]} ${i}`,
      beginDatetime: dayAt(day, hour, (i * 5) % 60),
      endDatetime: dayAt(day, hour + 1),
      appointmentTypeId: (i % 4) + 1,
      priorityId: (i % 3) + 1,
    };
    if (i % 10 === 0) {
      Object.assign(row, {
        beginDatetime: dayAt(0, hour),
        endDatetime: dayAt(0, hour, 30),
        recurrenceTypeId: i % 20 === 0 ? 1 : 2,
        recurrenceStartDate: dayAt(0, 0),
        recurrenceEndDate: dayAt(120, 0),
        recurrenceInterval: 1,
        recurrenceDaysOfWeek: [1, 2, 3, 4, 5],
      });
    }
    db.appointments.push(row);
  }
  const project = db.projects[0]!;
  for (let n = db.projects.length, i = 0; n < (size.projects ?? 0); n++, i++) {
    db.projects.push({
      ...project,
      id: 40_000 + i,
      projectName: `${PROJECTS[i % PROJECTS.length]} ${i}`,
      projectDescription: null,
      // Every state and type; one in five without a begin date, one in four late.
      projectStateId: (i % 3) + 1,
      projectTypeId: db.projectTypes[i % db.projectTypes.length]!.id,
      projectOwnerMemberId: [1, 2, 3][i % 3]!,
      beginDate: i % 5 === 4 ? null : dayAt(-(i % 300), 9),
      endDate: dayAt(i % 4 === 0 ? -(i % 20) - 1 : (i % 90) + 1, 18),
      imageList: [],
      fileIds: [],
    });
  }
  const folderNotes = db.notes.filter((note) => note.folderId === 1).length;
  const note = db.notes.find((row) => row.folderId === 1)!;
  for (let n = folderNotes, i = 0; n < (size.notes ?? 0); n++, i++) {
    db.notes.push({
      ...note,
      id: 50_000 + i,
      parentId: null,
      description: i % 7 === 0 ? `${NOTES[i % NOTES.length]} ${i}\nİkinci satır` : `${NOTES[i % NOTES.length]} ${i}`,
      // Open notes: the list shows only those until its filter says otherwise.
      completed: false,
      completedDatetime: null,
      insertDatetime: dayAt(-(i % 200) - 1, 8 + (i % 10)),
      relatedMemberId: i % 2 === 0 ? 2 : null,
      noteUid: `not-${50_000 + i}`,
      imageList: [],
    });
  }
}

const CALL_NOTES = [
  'Fiyat teklifi istendi',
  'Servis randevusu soruldu',
  'Fatura bilgisi güncellendi',
  'Arıza kaydı açıldı',
];
const CALLERS = [1301, 1302, 1303, 1304, 1305, null];

/**
 * Adds calls of the demo member, older than the sample ones, until it has as many as asked: a few
 * a day over the weeks before, with every caller, type, answer and state.
 */
export function moreCalls(db: Store, size: number): void {
  const mine = () => db.calls.filter((c) => c.memberId === 1).length;
  for (let i = 0; mine() < size; i++)
    db.calls.push({
      id: 40_000 + i,
      memberId: 1,
      contactId: CALLERS[i % CALLERS.length]!,
      callTypeId: (i % 3) + 1,
      callResponseTypeId: ((i + 1) % 3) + 1,
      callDatetime: dayAt(-5 - Math.floor(i / 3), 9 + ((i * 5) % 8), (i * 13) % 60),
      note: `${CALL_NOTES[i % CALL_NOTES.length]} ${i + 1}`,
      result: i % 4 === 0 ? 'Bilgi verildi' : null,
      completed: i % 4 === 0 ? true : i % 4 === 1 ? null : false,
      customData: [],
    });
}

/*
 * Supplies the sample projects and what hangs on them: project types with their field rules,
 * custom field definitions, two stored files and five appointments. The parts are tied together by
 * fixed ids: project 901 names both files, the appointments all carry 901, and custom values name
 * fields 501 to 503. Dates are worked out from today's date when a function is called, so the
 * samples keep their distance to the present. Each project starts from a shared set of empty
 * values and overrides what it needs.
 */
import { samplePicture } from '../../pictures';
import type { StoredFile } from '../files/table';
import type { Appointment } from '../calendar/appointments';
import { dayAt } from '../sample';
import { localDate, localTime } from '../../clock';

/** A project as the store keeps it: the editor's record, with stored files by id. */
export interface Project {
  id: number;
  projectName: string;
  projectDescription: string | null;
  /**
   * 1 is planned, 2 in progress and 3 completed; the project handlers hold the names.
   */
  projectStateId: number;
  projectTypeId: number;
  /**
   * Empty when there is no department, never null: the list filter calls includes on it directly.
   */
  departmentIdList: number[];
  projectOwnerMemberId: number | null;
  /**
   * The ISO text of an instant, or null when open; the list's range filter parses it on each
   * request.
   */
  beginDate: string | null;
  endDate: string | null;
  completedPercent: number | null;
  locationId: number | null;
  /**
   * Null means no cost was recorded, while 0 is a cost: project 904 has 0 and 903 has null.
   */
  cost: number | null;
  targetDate: string | null;
  responsibleCollocutorId: number | null;
  auctionDate: string | null;
  paidCost: number | null;
  /**
   * One entry for each field that has a value. The value's type depends on the field: 901 holds
   * text for 501 and a number for 502, which has an option list.
   */
  customData: { fieldId: number; value: unknown }[];
  /**
   * Pictures carry their content in the record itself, unlike files, which are only named by id.
   */
  imageList: { fileContent: string }[];
  /**
   * Ids of stored files. An insert starts with none, and an update leaves them as they are.
   */
  fileIds: string[];
}

/** One field rule of a project type. */
export interface ProjectFieldRule {
  /**
   * The name of a Project property, such as 'endDate'. It is typed as plain text, so the compiler
   * does not notice a misspelt one.
   */
  projectFieldKey: string;
  isMandatory: boolean;
  /**
   * Independent of isMandatory: type 3 sets both for targetDate, so code that reads the rules has
   * to cope with a field that is mandatory and hidden at once.
   */
  isHide: boolean;
}

/**
 * Rules are listed only for fields the type singles out; type 4 has an empty list.
 */
export interface ProjectType {
  id: number;
  description: string;
  projectFieldMandatory: ProjectFieldRule[];
}

/**
 * The two flags are positional and of the same type, so swapping them still compiles: mandatory
 * comes first, hidden second.
 */
const rule = (projectFieldKey: string, isMandatory: boolean, isHide: boolean): ProjectFieldRule => ({
  projectFieldKey,
  isMandatory,
  isHide,
});

/** A day some months away at the same day number as today. */
function monthsAway(months: number, hour: number): string {
  const d = localTime();
  // The sum can pass the end of the year: one month on from December relies on localDate carrying
  // over into January. In the same way the 31st may ask for a day the target month lacks.
  return localDate(d.year, d.month + months, d.date, hour).toISOString();
}

/**
 * Spread first in each project so that the row's own keys win. The spread is shallow: rows that
 * don't set customData, imageList or fileIds share these very arrays. Replace such an array, as
 * updateProject does, and never push into it. Name, state, type and dates are absent here, so each
 * row has to give them.
 */
const blank = {
  projectDescription: null,
  departmentIdList: [],
  projectOwnerMemberId: null,
  completedPercent: null,
  locationId: null,
  cost: null,
  targetDate: null,
  responsibleCollocutorId: null,
  auctionDate: null,
  paidCost: null,
  customData: [],
  imageList: [],
  fileIds: [],
} satisfies Partial<Project>;

/** The project custom fields: one for every type, one for the software type only. */
export function projectCustomFields() {
  // An empty projectTypeIdList stands for every type, not for none. The options of 502 are
  // deliberately left unsorted here, and orderNo, not the position in the array, carries the order
  // of the fields.
  return [
    { id: 501, description: 'Sözleşme No', customDataFieldTypeId: 1, orderNo: 1, projectTypeIdList: [] },
    {
      id: 502,
      description: 'Öncelik Sınıfı',
      customDataFieldTypeId: 6,
      optionList: ['C', 'A', 'B'],
      orderNo: 2,
      projectTypeIdList: [],
    },
    { id: 503, description: 'Yazılım Dili', customDataFieldTypeId: 1, orderNo: 3, projectTypeIdList: [2] },
  ];
}

/** The files the projects point at, served by `getFile`. */
export function projectFiles(): StoredFile[] {
  // The ids must match project 901's fileIds letter for letter, since the project record drops an
  // id that has no file. The second file is one letter repeated 1,572,864 times, 1.5 times
  // 1,048,576, which gives a large file without a large literal.
  return [
    {
      id: 'd3e4f5061728394a5b6c7d8e9fa0b1c2',
      fileName: 'proje-plani.txt',
      contentType: 'text/plain',
      content: 'Proje planı\n1. Keşif\n2. Taşıma\n3. Devreye alma\n',
    },
    {
      id: 'e4f5061728394a5b6c7d8e9fa0b1c2d3',
      fileName: 'kablolama-semasi.txt',
      contentType: 'text/plain',
      content: 'z'.repeat(1_572_864),
    },
  ];
}

/**
 * Appointments of the projects, kept with the calendar's records but off its lists: yesterday,
 * today before and after the morning, all day today, and on today's day number next month.
 */
export function projectAppointments(): Appointment[] {
  // With deleted false and projectId 901, these pass the filter that builds the appointment list
  // of project 901.
  const common = {
    deleted: false,
    showOnCalendar: false,
    appointmentStatusId: 2,
    insertDatetime: dayAt(-20, 9),
    projectId: 901,
  };
  // The place comes in three shapes: 591 has a location id with its address texts, 593 only a free
  // locationName, and the others nothing.
  return [
    {
      ...common,
      id: 591,
      subject: 'Kabin yerleşim keşfi',
      beginDatetime: dayAt(-1, 14),
      endDatetime: dayAt(-1, 15),
      appointmentTypeId: 2,
      priorityId: 1,
      locationId: 1401,
      locationDescription: 'Merkez Ofis',
      locationAddress: 'Büyükdere Caddesi No: 10',
      districtDescription: 'Levent',
      townDescription: 'Beşiktaş',
      cityDescription: 'İstanbul',
    },
    {
      ...common,
      id: 592,
      subject: 'Taşıma günü',
      beginDatetime: dayAt(0, 0),
      endDatetime: dayAt(0, 23, 59, 59),
      allDay: true,
      appointmentTypeId: 1,
      priorityId: 3,
    },
    {
      ...common,
      id: 593,
      subject: 'Sabah durum toplantısı',
      beginDatetime: dayAt(0, 8),
      endDatetime: dayAt(0, 9),
      appointmentTypeId: 1,
      priorityId: 2,
      locationName: 'Toplantı odası 3',
    },
    {
      ...common,
      id: 594,
      subject: 'Devreye alma kontrolü',
      beginDatetime: dayAt(0, 18),
      endDatetime: dayAt(0, 19),
      appointmentTypeId: 3,
      priorityId: 2,
    },
    {
      ...common,
      id: 595,
      subject: 'Aylık değerlendirme',
      beginDatetime: monthsAway(1, 11),
      endDatetime: monthsAway(1, 12),
      appointmentTypeId: 1,
      priorityId: 1,
    },
  ];
}

/**
 * Type ids 1 to 4 in the projects refer to the types at the end of the result. A value for field
 * 503 belongs on a project of type 2, the one type that field lists, as on 902.
 */
export function projectTables() {
  return {
    projects: [
      {
        ...blank,
        id: 901,
        projectName: 'Ankara veri merkezi taşıma',
        projectDescription: 'Sunucuların yeni veri merkezine taşınması.',
        projectStateId: 2,
        projectTypeId: 1,
        departmentIdList: [1, 3],
        projectOwnerMemberId: 1,
        beginDate: dayAt(-30, 9),
        endDate: dayAt(60, 18),
        completedPercent: 40,
        locationId: 1401,
        cost: 1250000.4,
        targetDate: dayAt(55, 18),
        responsibleCollocutorId: 1301,
        auctionDate: dayAt(-45, 10),
        paidCost: 0,
        customData: [
          { fieldId: 501, value: 'SZ-2024-118' },
          { fieldId: 502, value: 1 },
        ],
        imageList: [samplePicture('proje/kabinler.png'), samplePicture('proje/kablolama.png')],
        fileIds: ['d3e4f5061728394a5b6c7d8e9fa0b1c2', 'e4f5061728394a5b6c7d8e9fa0b1c2d3'],
      },
      {
        ...blank,
        id: 902,
        projectName: 'Mobil uygulama yenileme',
        locationId: 1405,
        projectDescription: 'Saha ekibinin uygulamasının yeni sürümü.',
        projectStateId: 1,
        projectTypeId: 2,
        departmentIdList: [1],
        projectOwnerMemberId: 9,
        beginDate: dayAt(10, 9),
        endDate: dayAt(120, 18),
        cost: 480000,
        customData: [{ fieldId: 503, value: 'TypeScript' }],
      },
      {
        ...blank,
        id: 903,
        projectName: 'İzmir şube açılışı',
        projectStateId: 1,
        projectTypeId: 3,
        departmentIdList: [2],
        projectOwnerMemberId: 7,
        beginDate: dayAt(20, 9),
        endDate: dayAt(90, 18),
      },
      {
        ...blank,
        id: 904,
        projectName: 'Çağrı merkezi santral değişimi',
        projectDescription: 'Eski santralin yerine bulut santral.',
        projectStateId: 2,
        projectTypeId: 1,
        departmentIdList: [3],
        projectOwnerMemberId: 8,
        beginDate: dayAt(-90, 9),
        // Late: its end has passed while it is still in progress.
        endDate: dayAt(-5, 18),
        cost: 0,
      },
      {
        ...blank,
        id: 905,
        projectName: 'Personel portalı',
        projectStateId: 3,
        projectTypeId: 2,
        departmentIdList: [4],
        projectOwnerMemberId: 10,
        beginDate: dayAt(-200, 9),
        endDate: dayAt(-20, 18),
        completedPercent: 100,
        cost: 95000,
        paidCost: 95000,
      },
      {
        ...blank,
        id: 906,
        projectName: 'Saha araç takibi',
        projectDescription: null,
        projectStateId: 1,
        projectTypeId: 4,
        departmentIdList: [5],
        beginDate: dayAt(-3, 9),
        // Without an end date: not late.
        endDate: null,
      },
    ] as Project[],
    projectTypes: [
      {
        id: 1,
        description: 'altyapı projesi',
        projectFieldMandatory: [
          rule('endDate', true, false),
          rule('projectOwnerMemberId', true, false),
          rule('cost', true, false),
        ],
      },
      {
        id: 2,
        description: 'yazılım projesi',
        projectFieldMandatory: [
          rule('auctionDate', false, true),
          rule('responsibleCollocutorId', false, true),
          rule('paidCost', false, true),
        ],
      },
      {
        id: 3,
        description: 'kurumsal proje',
        projectFieldMandatory: [rule('departmentIdList', true, false), rule('targetDate', true, true)],
      },
      { id: 4, description: 'genel', projectFieldMandatory: [] },
    ] as ProjectType[],
  };
}

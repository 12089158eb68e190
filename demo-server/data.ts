/** The sample data set: two companies, members with different rights, a few records. */
export interface DemoMember {
  /**
   * Unique across both companies, because sessions, push registrations and department look-ups use
   * it without the company. The further staff in the lookups continue the numbering from 7, so a
   * new sign-in member needs an id that they and the picker groups don't use.
   */
  id: number;
  /**
   * Must be the id of an entry in companies; sign-in reads the map key from there.
   */
  companyId: number;
  /**
   * Unique within a company only: members 1 and 6 share a user name in different companies, so
   * sign-in and password change search by company and name together.
   */
  username: string;
  /**
   * Compared exactly, letter case included. A password change overwrites it in this object, so the
   * new one lasts as long as the data object does.
   */
  password: string;
  /**
   * The shown name. Member pickers send it under the key description.
   */
  title: string;
  /** Ids of the navigation entries the member may use. */
  rights: number[];
  /**
   * Ids of existing members; sign-in looks each one up for its name, picture and department.
   * Leaving the field out gives an empty proxy list.
   */
  proxyMemberIds?: number[];
  /** 120: one-time password, 121: expired; cleared by a password change. */
  mustChange?: 120 | 121;
  /**
   * Shown text only. Member records pair it with the member's own id as the department id, while
   * the pickers take the department from memberDepartments; for members 1 to 3 both give the same
   * number.
   */
  department?: string;
  /** Picture address, beginning with "//". */
  avatar?: string;
  /** Rights shown but not to act on (`r` false). */
  readOnlyRights?: number[];
  /**
   * Left out, it counts as 0 at sign-in.
   */
  pushNotificationCount?: number;
}

/**
 * The whole state of the demo server, passed to the handlers as db. It is both sample and store:
 * sign-ins, password changes, badge counts and push registrations are written back into it, so the
 * order of requests affects later answers.
 */
export interface DemoData {
  /**
   * The sign-in list adds a url built from the id to each company. A company without a map key
   * gives members an empty one.
   */
  companies: { id: number; description: string; googleMapApiKey?: string }[];
  members: DemoMember[];
  /**
   * Sent as it stands to a version check; the handler compares nothing.
   */
  newestVersion: string;
  /**
   * Member id by session id, filled at sign-in. The map's size also goes into the next session id,
   * so removing entries could make an id come up again.
   */
  sessions: Map<string, number>;
  /** The custom field definitions that sign-in and pause hand out. */
  screenCustomization: Record<string, unknown[]>;
  /** Push registration id by member id, as `updateDeviceId` left it (null: cleared at sign-out). */
  pushRegistrations: Record<number, string | null>;
  /** Files that `getFile` hands out by their 32-character id; `content` is the file's text. */
  storedFiles: { id: string; fileName: string; contentType: string; content: string }[];
  /** Records of every kind that general search looks through. */
  searchable: SearchableRecords;
  /** The accounting figures of the asset overview. */
  assets: AssetFigures;
  /** The lists the pickers offer. */
  lookups: LookupData;
  /**
   * Lets a further area keep its data here without a change to this interface. Its values are
   * unknown, so a handler must check or cast them before use.
   */
  [area: string]: unknown;
}

/**
 * Several members hold this same array, so it must not be changed in place: adding a right for one
 * would add it for the others. Member 2 takes a filtered copy with 20 of the 22 ids. The order
 * here is also the order of navigationData.
 */
export const ALL_RIGHTS = [317, 178, 75, 135, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 95, 18, 48, 210, 221, 286, 281, 370];

/**
 * Builds new records at each call, so password changes and sessions made in one data object don't
 * show in another; only the rights array is shared. Call it after this module has loaded, since
 * the lookups use the constant named, which is defined further down.
 */
export function createData(): DemoData {
  return {
    companies: [
      { id: 1, description: 'Demo Şirketi' },
      { id: 2, description: 'Örnek Holding' },
    ],
    members: [
      {
        id: 1,
        companyId: 1,
        username: 'demo',
        password: 'demo',
        title: 'Deniz Yılmaz',
        rights: ALL_RIGHTS,
        proxyMemberIds: [2, 3],
        department: 'Bilgi İşlem',
      },
      {
        id: 2,
        companyId: 1,
        username: 'ayse',
        password: 'ayse',
        title: 'Ayşe Kaya',
        rights: ALL_RIGHTS.filter((r) => r !== 317 && r !== 135),
        department: 'Satış',
      },
      {
        id: 3,
        companyId: 1,
        username: 'mehmet',
        password: 'mehmet',
        title: 'Mehmet Demir',
        rights: ALL_RIGHTS,
        department: 'Destek',
      },
      {
        id: 4,
        companyId: 1,
        username: 'yeni',
        password: 'gecici',
        title: 'Yeni Kullanıcı',
        rights: ALL_RIGHTS,
        mustChange: 120,
      },
      {
        id: 5,
        companyId: 1,
        username: 'eski',
        password: 'eski',
        title: 'Eski Parola',
        rights: ALL_RIGHTS,
        mustChange: 121,
      },
      { id: 6, companyId: 2, username: 'demo', password: 'demo', title: 'Selin Öztürk', rights: ALL_RIGHTS },
    ],
    newestVersion: '3.16.0',
    sessions: new Map(),
    searchable: sampleSearchable(),
    assets: sampleAssets(),
    lookups: sampleLookups(),
    pushRegistrations: {},
    storedFiles: [
      {
        id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
        fileName: 'belgeler/teklif.pdf',
        contentType: 'application/pdf',
        content: samplePdf('Teklif: 12 adet sunucu bakimi'),
      },
      {
        id: '1a2b3c4d5e6f708192a3b4c5d6e7f809',
        fileName: 'toplanti-notlari.txt',
        contentType: 'text/plain',
        content: 'Toplantı notları\n- Bütçe onaylandı\n- Bir sonraki toplantı cuma\n',
      },
    ],
    screenCustomization: {
      tasksCustomFieldList: [],
      appointmentsCustomFieldList: [],
      callsCustomFieldList: [],
      contactsCustomFieldList: [],
      projectsCustomFieldList: [],
      servicesCustomFieldList: [],
      inventoriesCustomFieldList: [],
    },
  };
}

/** A one-page PDF that shows one line of text. */
function samplePdf(line: string): string {
  // An object's number is its place in this array plus one, and the references inside the texts
  // rely on it: "4 0 R" is the stream, "5 0 R" the font. Moving an entry means renumbering them.
  // The stream's length is the line plus the 30 characters around it, so the 29-character sample
  // line gives 59; changing the drawing commands changes that 30.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${line.length + 30} >>\nstream\nBT /F1 12 Tf 20 70 Td (${line}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Positions are counted in characters but the file is sent as UTF-8 bytes, so the line must stay
  // ASCII; a letter such as "ı" takes two bytes and would shift everything after it. The line also
  // goes in unescaped, so it must hold no backslash or unpaired parenthesis.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, so it points at the object's number. The header is 9
    // characters long, so object 1 starts at 9 and, being 49 long, puts object 2 at 58.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Must be read before the table is added, because the trailer names the place where the table
  // begins.
  const xref = out.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the line break. Offset
  // 58 becomes 0000000058.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * Search walks these records at any depth, so they need no common shape. Every text added to a
 * record becomes findable, even one that is not shown as such, like a colour code or the ISO text
 * of a date.
 */
export interface SearchableRecords {
  /**
   * The reply wraps this list in an object under the key list; the others go out as bare arrays.
   */
  appointments: Record<string, any>[];
  /**
   * The responsible member and department are texts here, so a search for either finds the task.
   * Status, flag and priority are numbers and stay out of the search.
   */
  tasks: Record<string, any>[];
  /**
   * Phone numbers are searched as written, spaces included: "0532 111" finds call 701, "0532111"
   * does not.
   */
  calls: Record<string, any>[];
  services: Record<string, any>[];
  /**
   * Ids 901 and 902 are the same projects as in the lookups, where 903 exists besides. A renamed
   * project must be changed in both places.
   */
  projects: Record<string, any>[];
  /**
   * The folder's name is searched too: "genel" finds note 1002 through its folder.
   */
  notes: Record<string, any>[];
  /**
   * Numbered from 1101, while the picker contacts start at 1301. The same person therefore has a
   * different id in each set, and an id from a search result finds nothing in the lookups.
   */
  collocutors: Record<string, any>[];
  /**
   * Ids and names match the lookups' inventories, so keep the two in step.
   */
  inventories: Record<string, any>[];
}

/** A local time a number of days from today, as the ISO text of its instant. */
function dayAt(days: number, hour: number, minute = 0, second = 0): string {
  // Gives UTC text, so the hour and even the day can look different from the local ones: midnight
  // at UTC+3 is written as 21:00 of the day before.
  const d = new Date();
  // The constructor rolls days over month ends: 30 days before 10 March asks for day -20 of March,
  // which is 8 February in a common year. Counting in calendar days rather than in 24-hour steps
  // keeps the local hour the same when summer time begins or ends in between.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute, second).toISOString();
}

/**
 * The keyword "ankara" finds something in each of the eight lists and leaves at least one record
 * out of each. Some hits lie deep on purpose of the walk through nested values: call 701 matches
 * through its type, contact 1101 through an institution in its category list. Keep this in mind
 * when changing a text.
 */
function sampleSearchable(): SearchableRecords {
  // Days are relative to the day of the call, so the set keeps past, present and future records:
  // task 603 was due yesterday at noon, appointment 503 is today, project 902 begins in ten days.
  // Appointment 502 fills a whole day, from 00:00:00 to 23:59:59.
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
    tasks: [
      {
        id: 601,
        subject: 'Ankara şubesi yazıcı arızası',
        flagId: 4,
        taskStatusId: 2,
        member: 'Mehmet Demir',
        departmentDescription: 'Destek',
        priorityId: 3,
        deadline: dayAt(2, 17),
      },
      {
        id: 602,
        subject: 'Sunucu bakımı',
        flagId: 1,
        taskStatusId: 1,
        member: 'Deniz Yılmaz',
        departmentDescription: 'Bilgi İşlem',
        priorityId: 1,
        deadline: dayAt(5, 17),
      },
      {
        id: 603,
        subject: 'Teklif hazırlığı',
        flagId: 2,
        taskStatusId: 3,
        member: 'Ayşe Kaya',
        departmentDescription: 'Satış',
        priorityId: 2,
        deadline: dayAt(-1, 12),
      },
    ],
    calls: [
      {
        id: 701,
        completed: false,
        collocutor: 'Ahmet Çelik',
        cellPhoneNumber: '0532 111 22 33',
        businessPhoneNumber: '',
        homePhoneNumber: '',
        callType: { description: 'Arıza bildirimi (Ankara)' },
        callDatetime: dayAt(0, 8, 45),
      },
      {
        id: 702,
        completed: true,
        collocutor: 'Zeynep Arslan',
        cellPhoneNumber: '',
        businessPhoneNumber: '0312 444 55 66',
        homePhoneNumber: '',
        callType: { description: 'Bilgi talebi' },
        callDatetime: dayAt(-2, 14, 10),
      },
    ],
    services: [
      {
        id: 801,
        serviceStateId: 2,
        description: 'Klima bakımı - Ankara Kızılay',
        districtDescription: 'Kızılay',
        serviceDatetime: dayAt(1, 13),
        serviceType: { description: 'Periyodik bakım' },
        amount: 1234.5,
      },
      {
        id: 802,
        serviceStateId: 1,
        description: 'Jeneratör onarımı',
        districtDescription: 'Ulus',
        serviceDatetime: dayAt(-3, 9),
        serviceType: { description: 'Onarım' },
        amount: 18750,
      },
    ],
    projects: [
      {
        id: 901,
        projectStateId: 2,
        projectName: 'Ankara veri merkezi taşıma',
        beginDate: dayAt(-30, 9),
        endDate: dayAt(60, 18),
        projectType: { description: 'Altyapı' },
      },
      {
        id: 902,
        projectStateId: 1,
        projectName: 'Mobil uygulama yenileme',
        beginDate: dayAt(10, 9),
        endDate: dayAt(120, 18),
        projectType: { description: 'Yazılım' },
      },
    ],
    notes: [
      {
        id: 1001,
        completed: false,
        description: 'Ankara ofisi için toner siparişi',
        folder: { description: 'Satın alma' },
      },
      { id: 1002, completed: true, description: 'Toplantı özetini paylaş', folder: { description: 'Genel' } },
    ],
    collocutors: [
      {
        id: 1101,
        title: 'Ahmet Çelik',
        categoryList: [{ businessTitle: 'Satın Alma Müdürü', institution: 'Ankara Belediyesi' }],
      },
      { id: 1102, title: 'Zeynep Arslan', categoryList: [{ institution: 'Başkent Hastanesi' }] },
      { id: 1103, title: 'Ankara Ticaret Odası', categoryList: [] },
    ],
    inventories: [
      {
        id: 1201,
        inventoryName: 'Ankara şubesi yazıcı',
        inventoryType: { description: 'Yazıcı', color: '2f80ed' },
        inventoryCategory: { description: 'Ofis', color: '27ae60' },
        locationDescription: 'Kızılay Şubesi',
        parentLocationDescription: 'Ankara',
      },
      {
        id: 1202,
        inventoryName: 'Sunucu kabini',
        inventoryType: { description: 'Sunucu', color: 'eb5757' },
        inventoryCategory: { description: 'Bilgi İşlem', color: '9b51e0' },
        locationDescription: 'Veri Merkezi',
        parentLocationDescription: 'İstanbul',
      },
    ],
  };
}

/**
 * getAssetList sends these three lists whole, with no sums, filters or sorting, so totals and
 * periods are left to the receiver.
 */
export interface AssetFigures {
  /**
   * An amount can be a number or a text with a decimal point, and account 100.02 has the text
   * form. Convert before adding: the two 100 accounts make 54371.15 as numbers, but would be
   * joined into one text by a plain plus. Amounts may also be zero or negative.
   */
  mainAccountStatusList: { accountPlanCode: string; accountPlanName: string; amount: number | string }[];
  /**
   * One row per collection, so a cashier or a day can occur several times. Today's two rows add up
   * to 5125.5.
   */
  cashDeskStatusList: { collectingDate: string; collectionAmount: number; cashierName: string }[];
  /**
   * The other party is a plain name, not an id into the contacts.
   */
  paymentList: { paymentDate: string; amount: number; collocutor: string }[];
}

function sampleAssets(): AssetFigures {
  // The dates thin out into the past so that different periods give different sums. The seven days
  // ending today hold five of the six collections, 17075.5 in all, and three of the four payments,
  // 15880.25; the rest are 12 and 15 days old.
  return {
    mainAccountStatusList: [
      { accountPlanCode: '100.01', accountPlanName: 'Merkez Kasa', amount: 48250.75 },
      { accountPlanCode: '100.02', accountPlanName: 'Şube Kasası', amount: '6120.40' },
      { accountPlanCode: '102.01.01', accountPlanName: 'Ziraat Bankası Kızılay Şubesi', amount: 215400 },
      { accountPlanCode: '102.01.02', accountPlanName: 'Ziraat Bankası Ulus Şubesi', amount: 0 },
      { accountPlanCode: '102.01.100', accountPlanName: 'Ziraat Bankası Döviz Hesabı', amount: 31000 },
      { accountPlanCode: '102.02.01', accountPlanName: 'Vakıfbank Çankaya Şubesi', amount: 128730.5 },
      { accountPlanCode: '103.01', accountPlanName: 'Verilen Çekler', amount: -42500 },
      { accountPlanCode: '320.01.100', accountPlanName: 'Satıcılar', amount: -15000 },
    ],
    cashDeskStatusList: [
      { collectingDate: dayAt(0, 9, 15), collectionAmount: 3250, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(0, 11, 40), collectionAmount: 1875.5, cashierName: 'Burak Koç' },
      { collectingDate: dayAt(-1, 15, 5), collectionAmount: 4200, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(-3, 10, 30), collectionAmount: 2650, cashierName: 'Burak Koç' },
      { collectingDate: dayAt(-6, 16, 0), collectionAmount: 5100, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(-12, 12, 0), collectionAmount: 7300, cashierName: 'Burak Koç' },
    ],
    paymentList: [
      { paymentDate: dayAt(0, 10, 0), amount: 2400, collocutor: 'Başkent Elektrik' },
      { paymentDate: dayAt(-2, 14, 30), amount: 980.25, collocutor: 'Anadolu Kırtasiye' },
      { paymentDate: dayAt(-5, 9, 45), amount: 12500, collocutor: 'Ege Yazılım' },
      { paymentDate: dayAt(-15, 11, 0), amount: 3600, collocutor: 'Kuzey Lojistik' },
    ],
  };
}

/**
 * With any field allowed, the compiler does not notice a misspelt one. A keyword filter would read
 * it as empty text and find no row.
 */
type Row = Record<string, any>;

/**
 * The handlers name the fields they filter by as strings, such as 'cityId' or 'projectName', so
 * renaming a field in the rows needs the same change there. Ids link the lists to one another, and
 * nothing checks that a linked row exists.
 */
export interface LookupData {
  /**
   * A tree through parentId, null at the top. A request returns direct children only: department 1
   * gives 3, and 5 appears when 3 is asked for.
   */
  departments: Row[];
  /** Staff beyond the sign-in members, with their department. */
  staff: { id: number; title: string; departmentId: number }[];
  /** Department of each sign-in member of company 1. */
  memberDepartments: Record<number, number>;
  /** Groups of members and contacts that the multiple picker offers as group rows. */
  memberCollocutorGroups: { id: number; description: string; memberIds: number[]; collocutorIds: number[] }[];
  /**
   * The pickers search the title alone, so a job title in categoryList finds nobody here, unlike
   * in the general search. The paged list sends whole rows, the lookup just id and title.
   */
  collocutors: Row[];
  /**
   * The groups named in each contact's collocutorGroupList, with ids 1 to 3. The collocutorGroupId
   * of a picker request does not refer to these but to memberCollocutorGroups, numbered from 12.
   */
  collocutorGroups: Row[];
  collocutorTypes: Row[];
  /**
   * Department, member and priority stand here both as id and as text, so change the two together.
   * The inactive type 4 is sent with the rest, marked by isActive.
   */
  taskTypes: Row[];
  /**
   * Sent in the order written, which is not alphabetical.
   */
  cities: Row[];
  /**
   * First step of the chain city, town, district, street, where each row holds its parent's id: 34
   * leads to 3401, then 340101, then streets 1 and 2. Some branches end early; town 3201 has no
   * districts and gives an empty list.
   */
  towns: Row[];
  districts: Row[];
  streets: Row[];
  /**
   * A location's parentId is another location's id. Those with null, 1401 and 1404, are repeated
   * by hand in the list getParentLocationLookupList, so a new top location belongs in both.
   */
  locations: Row[];
  /**
   * The text is in projectName, not description, so the handlers pass that field name to the
   * filter.
   */
  projects: Row[];
  inventories: Row[];
  /**
   * inventoryTypeId follows the order of getInventoryTypeLookupList: 1 is the printer type with
   * two categories, 2 the server type with one.
   */
  inventoryCategories: Row[];
  /**
   * Filtered by task type: type 1 has two messages, type 2 one, and types 3 and 4 get an empty
   * list.
   */
  premadeMessages: Row[];
  /**
   * Here content is JSON text, not an object, so the receiver has to parse it. Both samples belong
   * to page 1; other pages get none.
   */
  screenFilters: Row[];
  /**
   * Request types 1 to 3 have one category each. Task type 2 also lists request type 4, which has
   * none and so gives an empty list.
   */
  taskTypeCategories: Row[];
  /**
   * Searched by activityName, as these rows have no description.
   */
  activities: Row[];
  taskLabels: Row[];
  /** Plain lists, answered whole by the action of the same name. */
  lists: Record<string, Row[]>;
}

/**
 * Ids come from the position, starting at 1: the second name gets 2. Other rows refer to these
 * numbers, so add new names at the end; one put in the middle would renumber those after it.
 */
const named = (...names: string[]) => names.map((description, i) => ({ id: i + 1, description }));

function sampleLookups(): LookupData {
  return {
    departments: [
      { id: 1, description: 'Bilgi İşlem', parentId: null },
      { id: 2, description: 'Satış', parentId: null },
      { id: 3, description: 'Destek', parentId: 1 },
      { id: 4, description: 'İnsan Kaynakları', parentId: null },
      { id: 5, description: 'Saha Operasyonları', parentId: 3 },
    ],
    staff: [
      { id: 7, title: 'Elif Şahin', departmentId: 2 },
      { id: 8, title: 'Burak Koç', departmentId: 3 },
      { id: 9, title: 'İsmail Güneş', departmentId: 1 },
      { id: 10, title: 'Işıl Aydın', departmentId: 4 },
      { id: 11, title: 'Çağrı Öztürk', departmentId: 5 },
    ],
    memberDepartments: { 1: 1, 2: 2, 3: 3, 4: 4, 5: 4 },
    memberCollocutorGroups: [
      { id: 12, description: 'Saha Ekibi', memberIds: [3, 8, 11], collocutorIds: [1302, 1304] },
      { id: 13, description: 'Yönetim Kurulu', memberIds: [1, 2], collocutorIds: [1301] },
      { id: 14, description: 'Boş Grup', memberIds: [], collocutorIds: [] },
    ],
    collocutors: [
      {
        id: 1301,
        title: 'Ahmet Çelik',
        cellPhoneNumber: '0532 111 22 33',
        collocutorGroupList: [
          { id: 1, description: 'Müşteriler' },
          { id: 2, description: 'Tedarikçiler' },
          { id: 3, description: 'Yurt Dışı İş Ortakları' },
        ],
        categoryList: [{ businessTitle: 'Satın Alma Müdürü' }],
      },
      {
        id: 1302,
        title: 'Zeynep Arslan',
        cellPhoneNumber: '',
        collocutorGroupList: [{ id: 1, description: 'Müşteriler' }],
        categoryList: [{ businessTitle: 'Başhekim' }],
      },
      {
        id: 1303,
        title: 'Işık Yıldırım',
        cellPhoneNumber: '0505 222 33 44',
        collocutorGroupList: [],
        categoryList: [],
      },
      {
        id: 1304,
        title: 'İpek Şen',
        cellPhoneNumber: '0544 555 66 77',
        collocutorGroupList: [{ id: 2, description: 'Tedarikçiler' }],
        categoryList: [],
      },
      {
        id: 1305,
        title: 'Gülşah Doğan',
        cellPhoneNumber: '',
        collocutorGroupList: [],
        categoryList: [{ businessTitle: 'Genel Müdür' }, { businessTitle: 'Yönetim Kurulu Üyesi' }],
      },
      // Imported without a name: the contact pickers leave it out.
      { id: 1306, title: '', cellPhoneNumber: '0555 000 00 00', collocutorGroupList: [], categoryList: [] },
    ],
    collocutorGroups: named('Müşteriler', 'Tedarikçiler', 'Yurt Dışı İş Ortakları'),
    collocutorTypes: named('Kişi', 'Kurum'),
    taskTypes: [
      {
        id: 1,
        description: 'Arıza Bildirimi',
        isActive: true,
        companyRequestTypeIdList: [1, 2, 3],
        taskTypeCategoryId: 1,
        departmentId: 3,
        departmentDescription: 'Destek',
        memberId: 3,
        memberTitle: 'Mehmet Demir',
        priorityId: 3,
        priorityDescription: 'Yüksek',
        infoList: [],
        infoMemberDescription: '',
        autoClose: false,
        taskTypeGroupId: 1,
        taskTypeGroupDescription: 'Teknik',
      },
      {
        id: 2,
        description: 'Yazılım Talebi',
        isActive: true,
        companyRequestTypeIdList: [2, 3, 4],
        taskTypeCategoryId: 2,
        departmentId: 1,
        departmentDescription: 'Bilgi İşlem',
        memberId: 1,
        memberTitle: 'Deniz Yılmaz',
        priorityId: 2,
        priorityDescription: 'Normal',
        infoList: [],
        infoMemberDescription: '',
        autoClose: false,
        taskTypeGroupId: 1,
        taskTypeGroupDescription: 'Teknik',
      },
      {
        id: 3,
        description: 'Teklif Hazırlama',
        isActive: true,
        companyRequestTypeIdList: [1, 3],
        taskTypeCategoryId: 3,
        departmentId: 2,
        departmentDescription: 'Satış',
        memberId: 2,
        memberTitle: 'Ayşe Kaya',
        priorityId: 2,
        priorityDescription: 'Normal',
        infoList: [],
        infoMemberDescription: '',
        autoClose: true,
        taskTypeGroupId: 2,
        taskTypeGroupDescription: 'İdari',
      },
      {
        id: 4,
        description: 'Eski Form Talebi',
        isActive: false,
        companyRequestTypeIdList: [2, 3],
        taskTypeCategoryId: 2,
        departmentId: 4,
        departmentDescription: 'İnsan Kaynakları',
        memberId: null,
        memberTitle: '',
        priorityId: 1,
        priorityDescription: 'Düşük',
        infoList: [],
        infoMemberDescription: '',
        autoClose: false,
        taskTypeGroupId: 2,
        taskTypeGroupDescription: 'İdari',
      },
    ],
    cities: [
      { id: 34, description: 'İstanbul' },
      { id: 6, description: 'Ankara' },
      { id: 35, description: 'İzmir' },
      { id: 32, description: 'Isparta' },
      { id: 76, description: 'Iğdır' },
    ],
    towns: [
      { id: 3401, cityId: 34, description: 'Kadıköy' },
      { id: 3402, cityId: 34, description: 'Şişli' },
      { id: 3403, cityId: 34, description: 'Üsküdar' },
      { id: 601, cityId: 6, description: 'Çankaya' },
      { id: 602, cityId: 6, description: 'Altındağ' },
      { id: 3501, cityId: 35, description: 'Karşıyaka' },
      { id: 3201, cityId: 32, description: 'Eğirdir' },
      { id: 7601, cityId: 76, description: 'Tuzluca' },
    ],
    districts: [
      { id: 340101, townId: 3401, description: 'Moda' },
      { id: 340102, townId: 3401, description: 'Fenerbahçe' },
      { id: 340201, townId: 3402, description: 'Mecidiyeköy' },
      { id: 60101, townId: 601, description: 'Kızılay' },
      { id: 60201, townId: 602, description: 'Ulus' },
    ],
    streets: [
      { id: 1, districtId: 340101, description: 'Moda Caddesi' },
      { id: 2, districtId: 340101, description: 'Şair Nefi Sokak' },
      { id: 3, districtId: 60101, description: 'Atatürk Bulvarı' },
    ],
    locations: [
      {
        id: 1401,
        description: 'Merkez Ofis',
        locationType: { color: '2f80ed', description: 'Ofis' },
        districtDescription: 'Mecidiyeköy',
        latitude: 41.067,
        longitude: 28.99,
        parentId: null,
      },
      {
        id: 1402,
        description: 'Kızılay Şubesi',
        locationType: { color: '27ae60', description: 'Şube' },
        districtDescription: 'Kızılay',
        latitude: 39.92,
        longitude: 32.854,
        parentId: 1401,
      },
      {
        id: 1403,
        description: 'Ulus Deposu',
        locationType: { color: 'eb5757', description: 'Depo' },
        districtDescription: 'Ulus',
        latitude: 39.941,
        longitude: 32.855,
        parentId: 1401,
      },
      {
        id: 1404,
        description: 'Iğdır Bölge Müdürlüğü',
        locationType: { color: '2f80ed', description: 'Ofis' },
        districtDescription: 'Tuzluca',
        latitude: 39.92,
        longitude: 44.045,
        parentId: null,
      },
    ],
    projects: [
      { id: 901, projectName: 'Ankara veri merkezi taşıma' },
      { id: 902, projectName: 'Mobil uygulama yenileme' },
      { id: 903, projectName: 'İzmir şube açılışı' },
    ],
    inventories: [
      { id: 1201, inventoryName: 'Ankara şubesi yazıcı' },
      { id: 1202, inventoryName: 'Sunucu kabini' },
    ],
    inventoryCategories: [
      { id: 1, inventoryTypeId: 1, description: 'Lazer Yazıcı' },
      { id: 2, inventoryTypeId: 1, description: 'Mürekkep Püskürtmeli' },
      { id: 3, inventoryTypeId: 2, description: 'Raf Tipi Sunucu' },
    ],
    premadeMessages: [
      { id: 1, taskTypeId: 1, description: 'Arızanız giderilmiştir.' },
      { id: 2, taskTypeId: 1, description: 'Parça değişimi yapılmıştır.' },
      { id: 3, taskTypeId: 2, description: 'Talebiniz yazılım ekibine iletilmiştir.' },
    ],
    screenFilters: [
      { id: 1, pageId: 1, filterName: 'Açık işlerim', content: JSON.stringify({ taskStatusList: [1, 2] }) },
      { id: 2, pageId: 1, filterName: 'Geciken görevler', content: JSON.stringify({ warning: { timeout: true } }) },
    ],
    taskTypeCategories: [
      { id: 1, companyRequestTypeId: 1, description: 'Müşteri Talepleri' },
      { id: 2, companyRequestTypeId: 2, description: 'İç Talepler' },
      { id: 3, companyRequestTypeId: 3, description: 'Genel Görevler' },
    ],
    activities: [
      { id: 1, activityName: 'Bahar Fuarı' },
      { id: 2, activityName: 'Çalıştay: Dijital Dönüşüm' },
    ],
    taskLabels: named('Acil', 'Müşteri Ziyareti', 'Yıl Sonu', 'Garanti Kapsamında'),
    lists: {
      getCallTypeList: named('Arıza Bildirimi', 'Bilgi Talebi', 'Şikâyet'),
      getCallResponseTypeList: named('Cevaplandı', 'Geri Aranacak', 'Ulaşılamadı'),
      getServiceTypeList: [
        {
          id: 1,
          description: 'Periyodik Bakım',
          serviceTypeCheckList: [
            { id: 1, description: 'Filtre değişimi' },
            { id: 2, description: 'Gaz kontrolü' },
          ],
        },
        { id: 2, description: 'Onarım', serviceTypeCheckList: [] },
      ],
      getLocationTypeList: [
        { id: 1, description: 'Ofis', color: '2f80ed' },
        { id: 2, description: 'Şube', color: '27ae60' },
        { id: 3, description: 'Depo', color: 'eb5757' },
      ],
      getResourceList: named('Toplantı Salonu', 'Proje Aracı', 'Servis Minibüsü'),
      getAppointmentTypeList: named('Toplantı', 'Ziyaret', 'Eğitim'),
      getAppointmentVisitTypeList: named('Rutin Ziyaret', 'Şikâyet Ziyareti', 'Tanışma Ziyareti'),
      getAppointmentInvitationTaskTypeList: named('Hazırlık Görevi', 'Tutanak Yazımı'),
      getFolderList: named('Genel', 'Satın Alma', 'Kişisel'),
      getProjectTypeList: named('Altyapı', 'Yazılım', 'Kurumsal'),
      getInventoryTypeLookupList: named('Yazıcı', 'Sunucu'),
      getParentLocationLookupList: [
        { id: 1401, description: 'Merkez Ofis' },
        { id: 1404, description: 'Iğdır Bölge Müdürlüğü' },
      ],
      getTaskSourceChannelList: named('Telefon', 'E-posta', 'Web Formu', 'Yüz Yüze'),
      getTaskDelayReasonList: [
        { id: 1, description: 'Malzeme bekleniyor', isActive: true },
        { id: 2, description: 'Müşteriye ulaşılamadı', isActive: true },
        { id: 3, description: 'Eski sebep', isActive: false },
      ],
      getActivityTypeList: named('Fuar', 'Konferans', 'Eğitim'),
      getActivityStatusList: named('Planlandı', 'Gerçekleşti', 'İptal'),
      getActivityResultTypeList: named('Başarılı', 'Kısmen Başarılı', 'Başarısız'),
      getSpecialDayTypeList: named('Resmî Tatil', 'Dinî Bayram', 'Kurum Günü'),
      getTaskTypeGroupList: named('Teknik', 'İdari'),
      getExternalInstitutionLookupList: named('Ankara Büyükşehir Belediyesi', 'İl Sağlık Müdürlüğü'),
      getActivityTargetGroupList: named('Öğrenciler', 'Esnaf', 'Kamu Çalışanları'),
    },
  };
}

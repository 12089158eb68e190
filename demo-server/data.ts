/** The sample data set: two companies, members with different rights, a few records. */
export interface DemoMember {
  id: number;
  companyId: number;
  username: string;
  password: string;
  title: string;
  /** Ids of the navigation entries the member may use. */
  rights: number[];
  proxyMemberIds?: number[];
  /** 120: one-time password, 121: expired; cleared by a password change. */
  mustChange?: 120 | 121;
  department?: string;
  /** Picture address, beginning with "//". */
  avatar?: string;
  /** Rights shown but not to act on (`r` false). */
  readOnlyRights?: number[];
  pushNotificationCount?: number;
}

export interface DemoData {
  companies: { id: number; description: string; googleMapApiKey?: string }[];
  members: DemoMember[];
  newestVersion: string;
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
  [area: string]: unknown;
}

export const ALL_RIGHTS = [317, 178, 75, 135, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 95, 18, 48, 210, 221, 286, 281, 370];

export function createData(): DemoData {
  return {
    companies: [
      { id: 1, description: 'Demo Şirketi' },
      { id: 2, description: 'Örnek Holding' },
    ],
    members: [
      { id: 1, companyId: 1, username: 'demo', password: 'demo', title: 'Deniz Yılmaz', rights: ALL_RIGHTS, proxyMemberIds: [2, 3], department: 'Bilgi İşlem' },
      { id: 2, companyId: 1, username: 'ayse', password: 'ayse', title: 'Ayşe Kaya', rights: ALL_RIGHTS.filter((r) => r !== 317 && r !== 135), department: 'Satış' },
      { id: 3, companyId: 1, username: 'mehmet', password: 'mehmet', title: 'Mehmet Demir', rights: ALL_RIGHTS, department: 'Destek' },
      { id: 4, companyId: 1, username: 'yeni', password: 'gecici', title: 'Yeni Kullanıcı', rights: ALL_RIGHTS, mustChange: 120 },
      { id: 5, companyId: 1, username: 'eski', password: 'eski', title: 'Eski Parola', rights: ALL_RIGHTS, mustChange: 121 },
      { id: 6, companyId: 2, username: 'demo', password: 'demo', title: 'Selin Öztürk', rights: ALL_RIGHTS },
    ],
    newestVersion: '3.16.0',
    sessions: new Map(),
    searchable: sampleSearchable(),
    assets: sampleAssets(),
    pushRegistrations: {},
    storedFiles: [
      { id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'belgeler/teklif.pdf', contentType: 'application/pdf', content: samplePdf('Teklif: 12 adet sunucu bakimi') },
      { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'toplanti-notlari.txt', contentType: 'text/plain', content: 'Toplantı notları\n- Bütçe onaylandı\n- Bir sonraki toplantı cuma\n' },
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
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${line.length + 30} >>\nstream\nBT /F1 12 Tf 20 70 Td (${line}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

export interface SearchableRecords {
  appointments: Record<string, any>[];
  tasks: Record<string, any>[];
  calls: Record<string, any>[];
  services: Record<string, any>[];
  projects: Record<string, any>[];
  notes: Record<string, any>[];
  collocutors: Record<string, any>[];
  inventories: Record<string, any>[];
}

/** A local time a number of days from today, as the ISO text of its instant. */
function dayAt(days: number, hour: number, minute = 0, second = 0): string {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute, second).toISOString();
}

function sampleSearchable(): SearchableRecords {
  return {
    appointments: [
      { id: 501, subject: 'Ankara bayi ziyareti', beginDatetime: dayAt(1, 10), endDatetime: dayAt(1, 11, 30), appointmentStatus: { description: 'Onaylandı' } },
      { id: 502, subject: 'Ankara fuarı', beginDatetime: dayAt(3, 0), endDatetime: dayAt(3, 23, 59, 59), appointmentStatus: { description: 'Planlandı' } },
      { id: 503, subject: 'Bütçe toplantısı', beginDatetime: dayAt(0, 9), endDatetime: dayAt(0, 10), appointmentStatus: { description: 'Onaylandı' } },
    ],
    tasks: [
      { id: 601, subject: 'Ankara şubesi yazıcı arızası', flagId: 4, taskStatusId: 2, member: 'Mehmet Demir', departmentDescription: 'Destek', priorityId: 3, deadline: dayAt(2, 17) },
      { id: 602, subject: 'Sunucu bakımı', flagId: 1, taskStatusId: 1, member: 'Deniz Yılmaz', departmentDescription: 'Bilgi İşlem', priorityId: 1, deadline: dayAt(5, 17) },
      { id: 603, subject: 'Teklif hazırlığı', flagId: 2, taskStatusId: 3, member: 'Ayşe Kaya', departmentDescription: 'Satış', priorityId: 2, deadline: dayAt(-1, 12) },
    ],
    calls: [
      { id: 701, completed: false, collocutor: 'Ahmet Çelik', cellPhoneNumber: '0532 111 22 33', businessPhoneNumber: '', homePhoneNumber: '', callType: { description: 'Arıza bildirimi (Ankara)' }, callDatetime: dayAt(0, 8, 45) },
      { id: 702, completed: true, collocutor: 'Zeynep Arslan', cellPhoneNumber: '', businessPhoneNumber: '0312 444 55 66', homePhoneNumber: '', callType: { description: 'Bilgi talebi' }, callDatetime: dayAt(-2, 14, 10) },
    ],
    services: [
      { id: 801, serviceStateId: 2, description: 'Klima bakımı - Ankara Kızılay', districtDescription: 'Kızılay', serviceDatetime: dayAt(1, 13), serviceType: { description: 'Periyodik bakım' }, amount: 1234.5 },
      { id: 802, serviceStateId: 1, description: 'Jeneratör onarımı', districtDescription: 'Ulus', serviceDatetime: dayAt(-3, 9), serviceType: { description: 'Onarım' }, amount: 18750 },
    ],
    projects: [
      { id: 901, projectStateId: 2, projectName: 'Ankara veri merkezi taşıma', beginDate: dayAt(-30, 9), endDate: dayAt(60, 18), projectType: { description: 'Altyapı' } },
      { id: 902, projectStateId: 1, projectName: 'Mobil uygulama yenileme', beginDate: dayAt(10, 9), endDate: dayAt(120, 18), projectType: { description: 'Yazılım' } },
    ],
    notes: [
      { id: 1001, completed: false, description: 'Ankara ofisi için toner siparişi', folder: { description: 'Satın alma' } },
      { id: 1002, completed: true, description: 'Toplantı özetini paylaş', folder: { description: 'Genel' } },
    ],
    collocutors: [
      { id: 1101, title: 'Ahmet Çelik', categoryList: [{ businessTitle: 'Satın Alma Müdürü', institution: 'Ankara Belediyesi' }] },
      { id: 1102, title: 'Zeynep Arslan', categoryList: [{ institution: 'Başkent Hastanesi' }] },
      { id: 1103, title: 'Ankara Ticaret Odası', categoryList: [] },
    ],
    inventories: [
      { id: 1201, inventoryName: 'Ankara şubesi yazıcı', inventoryType: { description: 'Yazıcı', color: '2f80ed' }, inventoryCategory: { description: 'Ofis', color: '27ae60' }, locationDescription: 'Kızılay Şubesi', parentLocationDescription: 'Ankara' },
      { id: 1202, inventoryName: 'Sunucu kabini', inventoryType: { description: 'Sunucu', color: 'eb5757' }, inventoryCategory: { description: 'Bilgi İşlem', color: '9b51e0' }, locationDescription: 'Veri Merkezi', parentLocationDescription: 'İstanbul' },
    ],
  };
}

export interface AssetFigures {
  mainAccountStatusList: { accountPlanCode: string; accountPlanName: string; amount: number | string }[];
  cashDeskStatusList: { collectingDate: string; collectionAmount: number; cashierName: string }[];
  paymentList: { paymentDate: string; amount: number; collocutor: string }[];
}

function sampleAssets(): AssetFigures {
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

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
  [area: string]: unknown;
}

export const ALL_RIGHTS = [317, 178, 75, 135, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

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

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

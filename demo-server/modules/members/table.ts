import { EDITOR_RIGHTS } from '../tasks/editor';
import { CONTACT_RIGHTS } from '../contacts/table';

/** Companies, their members (those who sign in and the further staff), departments and groups. */
export interface Member {
  id: number;
  companyId: number;
  title: string;
  departmentId: number | null;
  /** Sign-in data; staff without it cannot sign in. */
  username?: string;
  password?: string;
  /** Ids of the navigation entries the member may use. */
  rights?: number[];
  /** Rights shown but not to act on (`r` false). */
  readOnlyRights?: number[];
  proxyMemberIds?: number[];
  /** 120: one-time password, 121: expired; cleared by a password change. */
  mustChange?: 120 | 121;
  /** Picture address, beginning with "//". */
  avatar?: string;
  pushNotificationCount?: number;
  /** false: the member's screens show no maps. */
  showMap?: boolean;
}

export interface Department {
  id: number;
  description: string;
  parentId: number | null;
}

/** A group of members and contacts that the multiple picker offers as one row. */
export interface MemberContactGroup {
  id: number;
  description: string;
  memberIds: number[];
  contactIds: number[];
}

export const ALL_RIGHTS = [
  317, 178, 75, 135, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 95, 18, 48, 210, 221, 286, 287, 430, 445, 281, 370,
];

export function memberTables() {
  return {
    companies: [
      { id: 1, description: 'Demo Şirketi' },
      { id: 2, description: 'Örnek Holding' },
    ] as { id: number; description: string; googleMapApiKey?: string }[],
    members: [
      {
        id: 1,
        companyId: 1,
        username: 'demo',
        password: 'demo',
        title: 'Deniz Yılmaz',
        rights: [...ALL_RIGHTS, ...EDITOR_RIGHTS, ...CONTACT_RIGHTS],
        proxyMemberIds: [2, 3],
        departmentId: 1,
      },
      {
        id: 2,
        companyId: 1,
        username: 'ayse',
        password: 'ayse',
        title: 'Ayşe Kaya',
        // 386: decides on requests for additional time.
        rights: [...ALL_RIGHTS.filter((r) => r !== 317 && r !== 135), 386],
        departmentId: 2,
      },
      {
        id: 3,
        companyId: 1,
        username: 'mehmet',
        password: 'mehmet',
        title: 'Mehmet Demir',
        rights: [...ALL_RIGHTS, ...EDITOR_RIGHTS],
        departmentId: 3,
        showMap: false,
      },
      {
        id: 4,
        companyId: 1,
        username: 'yeni',
        password: 'gecici',
        title: 'Yeni Kullanıcı',
        rights: ALL_RIGHTS,
        mustChange: 120,
        departmentId: 4,
      },
      {
        id: 5,
        companyId: 1,
        username: 'eski',
        password: 'eski',
        title: 'Eski Parola',
        rights: ALL_RIGHTS,
        mustChange: 121,
        departmentId: 4,
      },
      {
        id: 6,
        companyId: 2,
        username: 'demo',
        password: 'demo',
        title: 'Selin Öztürk',
        rights: ALL_RIGHTS,
        departmentId: null,
      },
      {
        // Signs in without the tasks right: the Summary shows no task widget.
        id: 30,
        companyId: 2,
        username: 'proje',
        password: 'proje',
        title: 'Canan Arslan',
        rights: ALL_RIGHTS.filter((r) => r !== 75),
        departmentId: null,
      },
      {
        // Signs in without the calendar right: no Calendar tab.
        id: 31,
        companyId: 1,
        username: 'can',
        password: 'can',
        title: 'Can Aksoy',
        rights: [...ALL_RIGHTS.filter((r) => r !== 178), ...EDITOR_RIGHTS],
        departmentId: 2,
      },
      {
        // Signs in without the projects right: no Projects entry on the Other tab.
        id: 32,
        companyId: 1,
        username: 'derya',
        password: 'derya',
        title: 'Derya Polat',
        rights: [...ALL_RIGHTS.filter((r) => r !== 210), ...EDITOR_RIGHTS],
        departmentId: 3,
      },
      {
        // Every right there is, the additional-time decision among them.
        id: 33,
        companyId: 1,
        username: 'tam',
        password: 'tam',
        title: 'Zeynep Aksu',
        rights: [...ALL_RIGHTS, ...EDITOR_RIGHTS, ...CONTACT_RIGHTS, 386, 387],
        departmentId: 1,
      },
      { id: 7, companyId: 1, title: 'Elif Şahin', departmentId: 2 },
      { id: 8, companyId: 1, title: 'Burak Koç', departmentId: 3 },
      { id: 9, companyId: 1, title: 'İsmail Güneş', departmentId: 1 },
      { id: 10, companyId: 1, title: 'Işıl Aydın', departmentId: 4 },
      { id: 11, companyId: 1, title: 'Çağrı Öztürk', departmentId: 5 },
    ] as Member[],
    departments: [
      { id: 1, description: 'Bilgi İşlem', parentId: null },
      { id: 2, description: 'Satış', parentId: null },
      { id: 3, description: 'Destek', parentId: 1 },
      { id: 4, description: 'İnsan Kaynakları', parentId: null },
      { id: 5, description: 'Saha Operasyonları', parentId: 3 },
    ] as Department[],
    memberContactGroups: [
      { id: 12, description: 'Saha Ekibi', memberIds: [3, 8, 11], contactIds: [1302, 1304] },
      { id: 13, description: 'Yönetim Kurulu', memberIds: [1, 2], contactIds: [1301] },
      { id: 14, description: 'Boş Grup', memberIds: [], contactIds: [] },
    ] as MemberContactGroup[],
    /** Session id → member id. */
    sessions: new Map<string, number>(),
    /** Push registration id by member id, as `updateDeviceId` left it (null: cleared at sign-out). */
    pushRegistrations: {} as Record<number, string | null>,
  };
}

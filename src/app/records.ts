import { reactive } from 'vue';
import type { Language } from '@/services/dictionaryService';
import type { Dto } from './dto';
import type { MemberRecord, NavigationEntry } from '@/api/records/member';
import { buildEmptyFilter } from '@/services/taskFilter';

export type { MemberRecord, NavigationEntry, ProxyMember } from '@/api/records/member';

/** Empty before sign-in and after sign-out. */
export interface Session {
  member?: MemberRecord;
  originatorMemberId?: number;
  proxyMemberId?: number | null;
  currentCompanyId?: unknown;
  currentMemberTitle?: string;
  currentMemberAvatar?: string;
  navigationData?: NavigationEntry[];
  permissionList?: number[];
  fileServer?: string;
  screenCustomizationData?: Record<string, unknown>;
  deviceId?: string;
  [more: string]: unknown;
}

export interface DeviceInfo {
  screenWidth: number;
  screenHeight: number;
  containerWidth: number;
  containerHeight: number;
  osName: string;
  deviceId: string;
  osVersion: string;
  deviceModel: string;
  latitude: number;
  longitude: number;
  locationAccuracy: number;
}

/** The device's last position; null stands for the empty record before the first read. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  locationAccuracy?: number;
  altitudeAccuracy?: number | null;
  updateDatetime?: string;
  [more: string]: unknown;
}

export interface Theme {
  mainColor: string;
  searchTextboxColor: string;
  headerPanelColor: string;
}

/**
 * The user's local settings, stored whole as JSON under `memberSettings`. Each section belongs to
 * the screens that edit it; screens add sections of their own (`activityFilter`, …).
 */
export interface MemberSettings {
  theme: Theme;
  lastNavigationTabIndex: number;
  [section: string]: unknown;
}

export const MEMBER_SETTINGS_KEY = 'memberSettings';

const emptyRange = () => ({ beginDate: null, endDate: null });
const allPriorities = () => ({ low: true, normal: true, high: true });

/** The record of a first start: every section with no restriction and nothing chosen. */
export function defaultMemberSettings(): MemberSettings {
  return {
    taskFilter: buildEmptyFilter(),
    callFilter: { stateId: null, beginDatetime: null, endDatetime: null },
    noteFilter: { includeCompleted: false, includeNotCompleted: true, includeChildNote: false },
    noteInfo: { lastViewFolderId: null, lastViewFolderDescription: null },
    theme: { mainColor: '#4a90e2', searchTextboxColor: '#4586d2', headerPanelColor: '#b4d7f1' },
    serviceFilter: {
      serviceStateId: null,
      serviceStateDescription: null,
      serviceTypeId: null,
      serviceTypeDescription: null,
    },
    projectFilter: { projectStateId: null, projectStateDescription: null },
    inventoryFilter: {
      inventoryStatusIdList: [1],
      departmentId: null,
      departmentDescription: null,
      locationTypeId: null,
      locationTypeDescription: null,
      locationId: null,
      locationDescription: null,
      inventoryTypeId: null,
      inventoryTypeDescription: null,
      passiveDate: emptyRange(),
      scrapDate: emptyRange(),
      lastMaintenanceDate: emptyRange(),
      includeSubInventory: true,
    },
    lastNavigationTabIndex: 0,
    calendarRequestFilter: { priority: allPriorities() },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the stored settings back. A record from an older build may lack whole sections: those are
 * taken from the defaults (sections that exist are kept as they are, apart from a missing
 * `headerPanelColor`). Text that is not a JSON record gives the defaults. `repaired` tells the
 * caller to store the result.
 */
export function readMemberSettings(text: string | null): { settings: MemberSettings; repaired: boolean } {
  let stored: unknown;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!isRecord(stored)) return { settings: defaultMemberSettings(), repaired: true };
  const defaults = defaultMemberSettings();
  let repaired = false;
  for (const [section, value] of Object.entries(defaults)) {
    const present = stored[section];
    const missing = typeof value === 'number' ? typeof present !== 'number' : !isRecord(present);
    if (missing) {
      stored[section] = value;
      repaired = true;
    }
  }
  // Only in memory: it reaches storage with the next save.
  const theme = stored.theme as Partial<Theme>;
  if (!theme.headerPanelColor) theme.headerPanelColor = '#b4d7f1';
  return { settings: stored as MemberSettings, repaired };
}

/** Writes the whole record; every screen that changes a section calls this right after. */
export function saveMemberSettings(
  storage: { setItem(key: string, value: string): void },
  settings: MemberSettings,
): void {
  storage.setItem(MEMBER_SETTINGS_KEY, JSON.stringify(settings));
}

/** The app-wide records: the only state screens share. */
export interface AppRecords {
  /** The client's version, compared with the server's newest at start. */
  mobileVersion: string;
  ln: Language;
  session: Session;
  /** Hand-overs between screens; each field belongs to the screens that use it. */
  dto: Dto;
  memberSettings: MemberSettings;
  theme: Theme;
  deviceInfo: DeviceInfo;
  geoLocation: GeoLocation | null;
  currentLocation: { latitude: number; longitude: number } | null;
  position: { latitude: number; longitude: number } | null;
}

export function createRecords(): AppRecords {
  const memberSettings = defaultMemberSettings();
  return reactive<AppRecords>({
    mobileVersion: '3.16.0',
    ln: 'tr',
    session: {},
    dto: {},
    memberSettings,
    theme: { ...memberSettings.theme },
    deviceInfo: {
      screenWidth: 0,
      screenHeight: 0,
      containerWidth: 0,
      containerHeight: 0,
      osName: '',
      deviceId: '',
      osVersion: '',
      deviceModel: '',
      latitude: 0,
      longitude: 0,
      locationAccuracy: 0,
    },
    geoLocation: null,
    currentLocation: null,
    position: null,
  });
}

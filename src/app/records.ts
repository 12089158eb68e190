import { reactive } from 'vue';
import type { Language } from '@/services/dictionaryService';

export interface NavigationEntry {
  id: number;
  r?: boolean;
  [more: string]: unknown;
}

/** The member record that sign-in answers. */
export interface MemberRecord {
  id: number;
  title?: string;
  avatar?: string;
  username?: string;
  sessionId?: unknown;
  collocutorId?: number;
  navigationData?: NavigationEntry[];
  proxyMemberList?: { id: number; title?: string; avatar?: string; [more: string]: unknown }[];
  departmentList?: { id: number; description?: string }[];
  defaultCompanySettings?: Record<string, unknown>;
  defaultMemberSettings?: Record<string, unknown>;
  memberSettings?: { key: string; value: unknown }[];
  fileServer?: string;
  screenCustomizationData?: Record<string, unknown>;
  pushNotificationCount?: number;
  showMap?: boolean;
  [more: string]: unknown;
}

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
  screenCustomizationData?: Record<string, any>;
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

export interface Theme {
  mainColor: string;
  searchTextboxColor: string;
  headerPanelColor: string;
}

/** The app-wide records: the only state screens share. */
export interface AppRecords {
  mobileVersion: string;
  ln: Language;
  session: Session;
  /** Hand-overs between screens; each field belongs to the screens that use it. */
  dto: Record<string, any>;
  memberSettings: Record<string, any>;
  theme: Theme;
  deviceInfo: DeviceInfo;
  geoLocation: { latitude: number; longitude: number } | null;
  currentLocation: { latitude: number; longitude: number } | null;
  position: { latitude: number; longitude: number } | null;
}

export function createRecords(): AppRecords {
  return reactive<AppRecords>({
    mobileVersion: '3.16.0',
    ln: 'tr',
    session: {},
    dto: {},
    memberSettings: {},
    theme: { mainColor: '#4a90e2', searchTextboxColor: '#4586d2', headerPanelColor: '#b4d7f1' },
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
  }) as AppRecords;
}

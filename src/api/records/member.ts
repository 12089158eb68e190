// The signed-in member as sign-in and `getMember` answer it. The settings maps
// (`defaultCompanySettings`, `defaultMemberSettings`, `screenCustomizationData`) are key-value
// maps each company fills with its own keys; the screens read their keys where they need them.
import type { NamedRecord } from './common';

/** A navigation entry of the member: a right by its id. */
export type NavigationEntry = {
  id: number;
  r?: boolean;
};

/** A member this member may act for. */
export type ProxyMember = {
  id: number;
  title?: string;
  avatar?: string;
  departmentList?: { id: number; description?: string }[];
};

/** The member record that sign-in answers. */
export type MemberRecord = {
  id: number;
  title?: string;
  avatar?: string;
  username?: string;
  sessionId?: unknown;
  collocutorId?: number;
  navigationData?: NavigationEntry[];
  proxyMemberList?: ProxyMember[];
  departmentList?: { id: number; description?: string }[];
  defaultCompanySettings?: Record<string, unknown>;
  defaultMemberSettings?: Record<string, unknown>;
  memberSettings?: { key: string; value: unknown }[];
  fileServer?: string;
  screenCustomizationData?: Record<string, unknown>;
  pushNotificationCount?: number;
  showMap?: boolean;
};

/** The definition lists of `screenCustomizationData`, one per record kind. */
export type CustomFieldListName =
  | 'tasksCustomFieldList'
  | 'appointmentsCustomFieldList'
  | 'callsCustomFieldList'
  | 'contactsCustomFieldList'
  | 'projectsCustomFieldList'
  | 'servicesCustomFieldList'
  | 'inventoriesCustomFieldList';

/** The company's screen customization: each kind's custom-field definitions, prepared by the custom-field readers. */
export type ScreenCustomization = { [List in CustomFieldListName]?: unknown };

declare module '@/api/answers' {
  interface OperationAnswers {
    authenticateMember: MemberRecord;
    /** Also read by the task filter's look-ups for the member's name. */
    getMember: MemberRecord & NamedRecord;
    getScreenCustomization: ScreenCustomization;
  }
}

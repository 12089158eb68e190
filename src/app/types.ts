import type { PagePath } from './pages';

/** A row of a picker, and what an answer carries. */
export interface LookupRow {
  id?: number | string | null;
  description?: string;
  subDescription1?: string;
  subDescription2?: string;
  subDescription3?: string;
  [field: string]: unknown;
}

/** The row an answer carries: a real choice (`id` 0 included), or `id` null and empty text for none. */
export interface LookupAnswerRow {
  id: number | null;
  description: string;
  [more: string]: unknown;
}

export interface LookupAnswer {
  lookupTypeId: number;
  row: LookupAnswerRow;
}
export interface MultiLookupAnswer {
  lookupTypeId: number;
  rows: LookupRow[];
}

/** An entry of the company list: where its server is and what it is called. */
export interface CompanyEntry {
  id: unknown;
  description: string;
  url: string;
}

export const LOGIN_PAGE = 'views/common/login' satisfies PagePath;
export const CHANGE_PASSWORD_PAGE = 'views/common/login-change-password' satisfies PagePath;
export const MAIN_CONTAINER_PAGE = 'views/common/main-container' satisfies PagePath;
/** The pages the start screen shows in its container. */
export type ContainerPage = typeof LOGIN_PAGE | typeof CHANGE_PASSWORD_PAGE | typeof MAIN_CONTAINER_PAGE;

/** The four ways the task list shows its rows. */
export const TASK_VIEW_STATES = ['list', 'date', 'department', 'taskType'] as const;
export type TaskViewState = (typeof TASK_VIEW_STATES)[number];

/** A picture as it travels: a JPEG data URL when new, a "//host/path" address when stored. */
export interface ImageEntry {
  fileContent: string;
}

/** The fields of the caller's form that a new picture may go to. */
export interface ImageForm {
  imageList?: ImageEntry[];
  avatar?: string;
  dontAddAvatar?: boolean;
  fromActivityResultImageList?: boolean;
  activityResultImageList?: ImageEntry[];
  fromActivityPressReportImageList?: boolean;
  pressReportImageList?: ImageEntry[];
  [more: string]: unknown;
}

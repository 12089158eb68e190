// The general search's answer: one list per record kind. Its rows are read by the search screen's
// reader (`shapeSearchAnswer`), which keeps only the rows that are records.
import type { Maybe, RecordId } from './values';
type Described = Maybe<{ description?: string; color?: string }>;

/** What `search` sends: the lists as the server wrote them, each read by the search screen's reader. */
export interface SearchAnswer {
  appointmentList?: Maybe<{ list?: unknown }>;
  taskList?: unknown;
  callList?: unknown;
  serviceList?: unknown;
  projectList?: unknown;
  noteList?: unknown;
  collocutorList?: unknown;
  inventoryList?: unknown;
}

/** A found record of any of the eight kinds; each kind fills its own fields. */
export interface SearchRow {
  id: RecordId;
  // appointments
  subject?: Maybe<string>;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  isAllDay?: boolean;
  // tasks
  flagId: number;
  taskStatusId?: Maybe<number>;
  priorityId?: Maybe<number>;
  member?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  deadline?: Maybe<string>;
  // calls and notes
  completed?: Maybe<boolean>;
  collocutor?: Maybe<string>;
  cellPhoneNumber?: Maybe<string>;
  businessPhoneNumber?: Maybe<string>;
  homePhoneNumber?: Maybe<string>;
  callType?: Described;
  callDatetime?: Maybe<string>;
  folder?: Described;
  // services
  description?: Maybe<string>;
  serviceStateId?: Maybe<number>;
  districtDescription?: Maybe<string>;
  serviceDatetime?: Maybe<string>;
  serviceType?: Described;
  amount?: Maybe<number | string>;
  // projects
  projectName?: Maybe<string>;
  projectStateId?: Maybe<number>;
  projectType?: Described;
  beginDate?: Maybe<string>;
  endDate?: Maybe<string>;
  // contacts
  title?: Maybe<string>;
  category?: string;
  categoryList?: Maybe<{ businessTitle?: Maybe<string>; institution?: Maybe<string> }[]>;
  // inventories
  inventoryName?: Maybe<string>;
  inventoryType?: Described;
  inventoryCategory?: Described;
  locationDescription?: Maybe<string>;
  parentLocationDescription?: Maybe<string>;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    search: SearchAnswer;
  }
}

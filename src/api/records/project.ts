// The projects as the server sends them: dates as texts, ids as numbers or texts, and a field the
// project does not carry absent or null.
import type { AppointmentRecord } from './calendar';
import type { CustomDataValue, NamedRecord, StoredImage } from './common';
import type { RecordId } from './values';

/** A row of `getProjectList`; the list adds `color` and `flagColor`. */
export interface ProjectListRow {
  id: RecordId;
  projectName?: string | null;
  projectDescription?: string | null;
  projectOwnerMemberNameSurname?: string | null;
  projectType?: { description?: string | null } | null;
  beginDate?: string | null;
  endDate?: string | null;
  projectStateId?: number | null;
  color?: string;
  flagColor?: string;
}

/** One field rule of a project type. */
export interface ProjectFieldRule {
  projectFieldKey: string;
  isMandatory?: boolean | null;
  isHide?: boolean | null;
}

/** A project type (`getProjectType`, and the rows of the type picker). */
export interface ProjectTypeRecord {
  id?: RecordId | null;
  description?: string | null;
  projectFieldMandatory?: ProjectFieldRule[] | null;
}

/** A stored file of a project; the view adds its size text. */
export interface ProjectFile {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  fileContent?: string;
  size?: string;
}

/** A task linked to a project, as `getProject` lists it. */
export interface ProjectTaskRow {
  id: RecordId;
  subject?: string;
  deadline?: string | null;
  member?: string | null;
  departmentDescription?: string | null;
  priorityColor?: string | null;
  flagId?: number | null;
  taskStatusId?: number | null;
}

/** The project as `getProject` answers it; the task filter reads only its name. */
export interface ProjectRecord extends NamedRecord {
  id?: RecordId;
  projectName?: string;
  projectDescription?: string | null;
  projectTypeId?: RecordId | null;
  projectTypeDescription?: string | null;
  departmentIdList?: RecordId[] | null;
  departmentList?: { id: RecordId; description?: string }[] | null;
  projectOwnerMemberId?: RecordId | null;
  projectOwnerMemberNameSurname?: string | null;
  projectStateId?: number | null;
  projectStateDescription?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
  completedPercent?: number | string | null;
  locationId?: RecordId | null;
  locationName?: string | null;
  cost?: number | string | null;
  targetDate?: string | null;
  responsibleCollocutorId?: RecordId | null;
  responsibleCollocutorNameSurname?: string | null;
  auctionDate?: string | null;
  paidCost?: number | string | null;
  customData?: CustomDataValue[] | null;
  imageList?: StoredImage[] | null;
  fileList?: ProjectFile[] | null;
  taskList?: ProjectTaskRow[] | null;
  appointmentList?: AppointmentRecord[] | null;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getProjectList: { list?: ProjectListRow[] | null };
    getProject: ProjectRecord;
    getProjectType: ProjectTypeRecord;
  }
}

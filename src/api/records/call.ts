// The calls as the server sends them: a time as text (a date once the screens have read it), a
// field the call does not carry absent or null.
import type { CustomDataValue } from './common';

/** A call as the call view hands it to the editor (`dto.call`). */
export interface CallRecord {
  id: number;
  memberId?: unknown;
  memberTitle?: string | null;
  collocutorId?: unknown;
  collocutorTitle?: string | null;
  callDatetime?: Date | string | null;
  callTypeId?: unknown;
  callTypeDescription?: string | null;
  callResponseTypeId?: unknown;
  callResponseTypeDescription?: string | null;
  note?: string | null;
  result?: string | null;
  completed?: unknown;
  businessPhoneNumber?: string | null;
  cellPhoneNumber?: string | null;
  homePhoneNumber?: string | null;
  customData?: CustomDataValue[] | null;
}

/** A call as the list query answers it. */
export interface CallListRow {
  id: number;
  collocutor?: string | null;
  cellPhoneNumber?: string | null;
  businessPhoneNumber?: string | null;
  homePhoneNumber?: string | null;
  callType?: { description?: string | null } | null;
  callDatetime?: string | Date | null;
  completed?: unknown;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getCallList: { list?: CallListRow[] | null } | null;
    getCall: CallRecord | null;
  }
}

// What the saves, removals and workflow steps answer: an added record's id, or nothing to read;
// and the long saves' arguments, written as one record of named fields.
import { actionTable, type ActionName } from '../builders';
import { names } from '../gateway';
import type { OperationArgs } from '../operations';
import type { ActionEntry } from '../types';
import type { RecordId } from './values';

type Words<S extends string> = S extends `${infer Head} ${infer Rest}` ? Head | Words<Rest> : S;
type ArgsText<K extends ActionName> =
  Extract<(typeof actionTable)[number], { name: K }> extends { args: infer A extends string } ? A : never;

/** A save's fields by name: every field the action takes, each one required. */
export type SaveRecord<K extends ActionName> = { [F in Words<ArgsText<K>>]: unknown };

/**
 * The arguments of a save in the action's own order (its entry in the action table), from one
 * record of its fields: a long save names each value, so two of them cannot trade places unseen.
 */
export function inOrder<K extends ActionName>(name: K, record: SaveRecord<K>): OperationArgs[K] {
  const table: readonly ActionEntry[] = actionTable;
  const entry = table.find((e) => e.name === name);
  const fields: Record<string, unknown> = record;
  return names(entry?.args).map((field) => fields[field]) as OperationArgs[K];
}

/** An added record: its id. */
type Added = { id?: RecordId } | null | undefined;
/** A change, a removal or a step: nothing the app reads. */
type Done = null | undefined;

declare module '@/api/answers' {
  interface OperationAnswers {
    insertAppointment: Added;
    insertAppointmentAgenda: Added;
    insertAlert: Added;
    insertSpecialDay: Added;
    insertWorldCalendar: Added;
    updateAppointment: Added;
    redirectAppointment: Added;
    /** Every date of the list gives one activity. */
    insertActivityByDateList: { idList?: RecordId[] } | null | undefined;
    insertTaskComment: Done;
    updateActivity: Done;
    updateAppointmentAgenda: Done;
    updateAppointmentAgendaResult: Done;
    updateAppointmentState: Done;
    updateSpecialDay: Done;
    updateTaskComment: Done;
    updateTaskProgress: Done;
    updateWorldCalendar: Done;
    updateDeviceId: Done;
    updateMemberPushNotificationCount: Done;
    changePassword: Done;
    deleteActivity: Done;
    deleteAlert: Done;
    deleteAppointment: Done;
    deleteAppointmentAgenda: Done;
    deleteSpecialDay: Done;
    deleteTask: Done;
    deleteTaskComment: Done;
    deleteWorldCalendar: Done;
    additionalTimeRequest: Done;
    approveAdditionalTimeRequest: Done;
    cancelAdditionalTimeRequest: Done;
    rejectAdditionalTimeRequest: Done;
    declineTask: Done;
    forwardTask: Done;
    sendMessageTaskRequester: Done;
    sendPushNotificationForBadgeReset: Done;
    uploadMobileLog: Done;
  }
}

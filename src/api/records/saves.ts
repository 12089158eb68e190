// What the saves, removals and workflow steps answer: an added record's id, or nothing to read.
import type { RecordId } from './values';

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

import { type HandlerMap, whole } from '../../kit';

export const calendarHandlers = {
  getAppointmentTypeList: whole('appointmentTypes'),
  getAppointmentVisitTypeList: whole('appointmentVisitTypes'),
  getAppointmentInvitationTaskTypeList: whole('appointmentInvitationTaskTypes'),
  getResourceList: whole('resources'),
  getSpecialDayTypeList: whole('specialDayTypes'),
} satisfies HandlerMap;

import { type HandlerMap, whole } from '../../kit';
import { appointmentActions } from './actions';

export const calendarHandlers = {
  getAppointmentTypeList: whole('appointmentTypes'),
  getAppointmentVisitTypeList: whole('appointmentVisitTypes'),
  getAppointmentInvitationTaskTypeList: whole('appointmentInvitationTaskTypes'),
  getResourceList: whole('resources'),
  getSpecialDayTypeList: whole('specialDayTypes'),
  ...appointmentActions,
} satisfies HandlerMap;

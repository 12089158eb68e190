import { type HandlerMap, whole } from '../../kit';
import { appointmentActions } from './actions';
import { requestActions } from './requests';

export const calendarHandlers = {
  getAppointmentTypeList: whole('appointmentTypes'),
  getAppointmentVisitTypeList: whole('appointmentVisitTypes'),
  getAppointmentInvitationTaskTypeList: whole('appointmentInvitationTaskTypes'),
  getResourceList: whole('resources'),
  getSpecialDayTypeList: whole('specialDayTypes'),
  ...appointmentActions,
  ...requestActions,
} satisfies HandlerMap;

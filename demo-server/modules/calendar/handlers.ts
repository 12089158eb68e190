import { type HandlerMap, whole } from '../../kit';
import { appointmentActions } from './actions';
import { appointmentEditorActions } from './editor';
import { agendaActions } from './agenda';

export const calendarHandlers = {
  getAppointmentTypeList: whole('appointmentTypes'),
  getAppointmentVisitTypeList: whole('appointmentVisitTypes'),
  getAppointmentInvitationTaskTypeList: whole('appointmentInvitationTaskTypes'),
  getResourceList: whole('resources'),
  getSpecialDayTypeList: whole('specialDayTypes'),
  ...appointmentActions,
  ...appointmentEditorActions,
  ...agendaActions,
} satisfies HandlerMap;

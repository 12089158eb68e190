import { taskCustomFields as viewedTaskFields } from '../tasks/detail';
import { taskCustomFields as filteredTaskFields } from '../tasks/filters';
import { appointmentCustomFields } from '../calendar/appointments';
import { serviceCustomFields } from '../services/table';

/** The newest client version and the custom field definitions that sign-in and pause hand out. */
export function shellTables() {
  return {
    newestVersion: '3.16.0',
    screenCustomization: {
      tasksCustomFieldList: [...filteredTaskFields(), ...viewedTaskFields()],
      appointmentsCustomFieldList: appointmentCustomFields(),
      callsCustomFieldList: [],
      contactsCustomFieldList: [],
      projectsCustomFieldList: [],
      servicesCustomFieldList: serviceCustomFields(),
      inventoriesCustomFieldList: [],
    } as Record<string, unknown[]>,
  };
}

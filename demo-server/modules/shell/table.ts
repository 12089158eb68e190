/*
 * Gathers the newest version and one custom field list per kind of record, calling the function of
 * the module that owns the fields, so a definition is edited there and not here. The task list
 * joins two sources, the filter's fields before the detail's; both functions have the same name,
 * hence the import aliases.
 */
import { taskCustomFields as viewedTaskFields } from '../tasks/detail';
import { taskCustomFields as filteredTaskFields } from '../tasks/filters';
import { appointmentCustomFields } from '../calendar/appointments';
import { projectCustomFields } from '../projects/table';
import { inventoryCustomFields } from '../inventories/table';
import { callCustomFields } from '../calls/table';
import { contactCustomFields } from '../contacts/table';
import { serviceCustomFields } from '../services/table';

/** The newest client version and the custom field definitions that sign-in and pause hand out. */
export function shellTables() {
  return {
    newestVersion: '3.16.0',
    screenCustomization: {
      tasksCustomFieldList: [...filteredTaskFields(), ...viewedTaskFields()],
      appointmentsCustomFieldList: appointmentCustomFields(),
      callsCustomFieldList: callCustomFields(),
      contactsCustomFieldList: contactCustomFields(),
      projectsCustomFieldList: projectCustomFields(),
      servicesCustomFieldList: serviceCustomFields(),
      inventoriesCustomFieldList: inventoryCustomFields(),
    } as Record<string, unknown[]>,
  };
}

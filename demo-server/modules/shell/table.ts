import { taskCustomFields } from '../tasks/filters';
/** The newest client version and the custom field definitions that sign-in and pause hand out. */
export function shellTables() {
  return {
    newestVersion: '3.16.0',
    screenCustomization: {
      tasksCustomFieldList: taskCustomFields(),
      appointmentsCustomFieldList: [],
      callsCustomFieldList: [],
      contactsCustomFieldList: [],
      projectsCustomFieldList: [],
      servicesCustomFieldList: [],
      inventoriesCustomFieldList: [],
    } as Record<string, unknown[]>,
  };
}

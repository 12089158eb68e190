/*
 * Joins the sample tables of all the modules into the one object that handlers read and change.
 * Several modules add rows to a table that another one owns, and those lists are joined here by
 * hand. In an object literal a later key replaces an earlier one of the same name, so the order of
 * the entries decides which rows survive.
 */
import { activityTables } from './modules/activities/table';
import { assetTables } from './modules/assets/table';
import { calendarTables } from './modules/calendar/table';
import { callTables } from './modules/calls/table';
import { dashboardTables } from './modules/dashboard/table';
import { contactTables } from './modules/contacts/table';
import { fileTables } from './modules/files/table';
import { inventoryTables } from './modules/inventories/table';
import { memberTables } from './modules/members/table';
import { noteAlerts, noteTables } from './modules/notes/table';
import { notificationTables } from './modules/notifications/table';
import { placeTables } from './modules/places/table';
import { projectAppointments, projectFiles, projectTables } from './modules/projects/table';
import { serviceTables } from './modules/services/table';
import { shellTables } from './modules/shell/table';
import { taskTables } from './modules/tasks/table';
import { moreTasks, taskDetailTables, taskFiles } from './modules/tasks/detail';
import { workflowDetails, workflowTasks } from './modules/tasks/workflow-forward';
import { taskAlerts, workflowDetails as closingDetails, workflowTables } from './modules/tasks/workflow-close';
import { editorTables, editorTaskTypes } from './modules/tasks/editor';
import { companyHolidays, savingTaskTypes } from './modules/tasks/save';

/**
 * The record store: one table per record kind, each module bringing its own. Every action reads
 * and changes these same rows; a new store is the sample data again.
 */
export function createStore() {
  // Kept in a variable because its `tasks` and `taskTypes` are needed twice: once in the spread
  // and once in the longer lists.
  const tasks = taskTables();
  const files = fileTables();
  // A joined list must stand below the spread that brings the same key. With `...tasks` moved
  // under the `tasks` line, its shorter list would win and samples such as 671 to 679 would be
  // gone.
  return {
    ...shellTables(),
    ...memberTables(),
    ...contactTables(),
    ...placeTables(),
    ...projectTables(),
    ...inventoryTables(),
    ...tasks,
    tasks: [...tasks.tasks, ...moreTasks(), ...workflowTasks()],
    taskDetails: [...taskDetailTables().taskDetails, ...workflowDetails(), ...closingDetails()],
    taskTypes: [...tasks.taskTypes, ...editorTaskTypes(), ...savingTaskTypes()],
    ...workflowTables(),
    ...editorTables(),
    vacationDays: [...editorTables().vacationDays, ...companyHolidays()],
    ...calendarTables(),
    appointments: [...calendarTables().appointments, ...projectAppointments()],
    alerts: [...calendarTables().alerts, ...taskAlerts(), ...noteAlerts()],
    ...callTables(),
    ...dashboardTables(),
    ...serviceTables(),
    ...noteTables(),
    ...notificationTables(),
    ...activityTables(),
    ...assetTables(),
    ...files,
    storedFiles: [...files.storedFiles, ...taskFiles(), ...projectFiles()],
  };
}

/**
 * Derived from the returned object, so a table added above is known to the handlers without a
 * second declaration.
 */
export type Store = ReturnType<typeof createStore>;

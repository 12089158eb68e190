/**
 * Type-level checks, compiled by the type-check (`vue-tsc -p tsconfig.json`): every line under a
 * `@ts-expect-error` must fail to compile, and a `@ts-expect-error` whose line compiles is itself
 * an error. So this file holds that a misspelt event, page path, catalog key, `dto` field, answer
 * field or an operation called with too many arguments is caught before the app runs. Never executed.
 */
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { inOrder, type SaveRecord } from '@/api/records/saves';
import type { ActivityRecord } from '@/controllers/activity/activityView';
import type { AppointmentViewRecord } from '@/controllers/calendar/calendarView';
import type { RequestViewRecord } from '@/controllers/calendar/calendarRequestView';
import type { TaskViewRecord } from '@/controllers/task/taskViewRecord';

export function typos(
  app: AppContext,
  page: PageScope,
  service: SaveRecord<'insertService'>,
  withoutAmount: Omit<SaveRecord<'insertService'>, 'amount'>,
  activity: ActivityRecord,
  appointmentView: AppointmentViewRecord,
  requestView: RequestViewRecord,
  taskView: TaskViewRecord,
) {
  // Spelt right, each of these compiles.
  app.bus.emit('updateTaskList');
  app.bus.emit('updateTaskList', true);
  app.bus.emit('openTask', 5);
  void page.nav.push('views/task/task-view');
  app.dictionary.get('GENERAL_SEARCH');
  app.records.dto.taskId = 5;
  void app.api.changePassword('deniz', 'eski', 'yeni');
  void app.api.getAppointment(5).then((answer) => answer.data?.subject);
  void app.api.getAppointmentList().then((answer) => answer.data?.list?.[0]?.beginDatetime);

  // Each record kind's answer, read by a field it has.
  void app.api.getTask(5).then((answer) => answer.data?.subject);
  void app.api.getAppointment(5).then((answer) => answer.data?.appointmentStateId);
  void app.api.getActivity(5).then((answer) => answer.data?.activityName);
  void app.api.getActivity(5).then((answer) => answer.data?.activityAgendaList?.[0]?.beginTime);
  void [activity.activityName, activity.activityAgendaList[0]?.beginTime, activity.fileList[0]?.fileSize];
  void [appointmentView.projectName, appointmentView.recurrenceTypeId, requestView.deleted];
  void [taskView.taskTypeDescription, taskView.infoMemberList?.[0]?.description, taskView.subTaskList[0]?.id];
  void app.records.dto.inventoryForTask?.parentLocationDescription;
  void app.api.getCollocutorListWithPaging(1, 50).then((answer) => answer.data?.list?.[0]?.title);
  void app.api.getLocation(5).then((answer) => answer.data?.description);
  void app.api.getCall(5).then((answer) => answer.data?.collocutorTitle);
  void app.api.getNote(5).then((answer) => answer.data?.description);
  void app.api.getFolderList().then((answer) => answer.data?.[0]?.noteCount);
  void app.api.getProject(5).then((answer) => answer.data?.projectName);
  void app.api.getService(5).then((answer) => answer.data?.serviceDatetime);
  void app.api.getInventory(5).then((answer) => answer.data?.inventoryName);
  void app.api.authenticateMember('deniz', 'parola', 'tr').then((answer) => answer.data?.sessionId);
  void app.api.getNotificationList().then((answer) => answer.data?.[0]?.content);
  void app.api.getMyDashboardData().then((answer) => answer.data?.taskState);

  // A long save names every field; the action table lays them out in its order.
  void app.api.insertService(...inOrder('insertService', service));
  void app.api.updateService(...inOrder('updateService', { id: 5, ...service }));
  // @ts-expect-error a misspelt event
  app.bus.emit('updateTaskLst');
  // @ts-expect-error an open event without the record id
  app.bus.emit('openTask');
  // @ts-expect-error a page path that is not a registered page
  void page.nav.push('views/task/task-veiw');
  // @ts-expect-error a catalog key that has no text
  app.dictionary.get('GENERAL_SERACH');
  // @ts-expect-error a hand-over field no module declares
  app.records.dto.taskID = 5;
  // @ts-expect-error more arguments than the action has fields
  void app.api.changePassword('deniz', 'eski', 'yeni', 'fazla');
  // @ts-expect-error a misspelt field of an answer
  void app.api.getAppointment(5).then((answer) => answer.data?.subjcet);
  // @ts-expect-error a misspelt field of a listed row
  void app.api.getAppointmentList().then((answer) => answer.data?.list?.[0]?.beginDatetme);
  // @ts-expect-error a misspelt field of a task
  void app.api.getTask(5).then((answer) => answer.data?.subjcet);
  // @ts-expect-error a misspelt field of a request (an appointment waiting for an answer)
  void app.api.getAppointment(5).then((answer) => answer.data?.appointmentStateID);
  // @ts-expect-error a misspelt field of an activity
  void app.api.getActivity(5).then((answer) => answer.data?.activityNmae);
  // @ts-expect-error a misspelt field of an activity's program stream entry
  void app.api.getActivity(5).then((answer) => answer.data?.activityAgendaList?.[0]?.beginTme);
  // @ts-expect-error a misspelt field of the activity as its view holds it
  void activity.activityNmae;
  // @ts-expect-error a misspelt field of an entry of the activity its view holds
  void activity.activityResultList[0]?.activityResultTypeID;
  // @ts-expect-error a misspelt field of a file of the activity its view holds
  void activity.fileList[0]?.fileSzie;
  // @ts-expect-error a misspelt field of the appointment as its view holds it
  void appointmentView.projectNmae;
  // @ts-expect-error a misspelt field of the request as its view holds it
  void requestView.deletd;
  // @ts-expect-error a misspelt field of the task as its view holds it
  void taskView.taskTypeDescripton;
  // @ts-expect-error a misspelt field of an info member of the task its view holds
  void taskView.infoMemberList?.[0]?.descripton;
  // @ts-expect-error a misspelt field of the item a control task is made for
  void app.records.dto.inventoryForTask?.parentLocationDescripton;
  // @ts-expect-error a misspelt field of a contact
  void app.api.getCollocutorListWithPaging(1, 50).then((answer) => answer.data?.list?.[0]?.titel);
  // @ts-expect-error a misspelt field of a location
  void app.api.getLocation(5).then((answer) => answer.data?.descripton);
  // @ts-expect-error a misspelt field of a call
  void app.api.getCall(5).then((answer) => answer.data?.collocutorTitel);
  // @ts-expect-error a misspelt field of a note
  void app.api.getNote(5).then((answer) => answer.data?.descriptoin);
  // @ts-expect-error a misspelt field of a folder
  void app.api.getFolderList().then((answer) => answer.data?.[0]?.noteCont);
  // @ts-expect-error a misspelt field of a project
  void app.api.getProject(5).then((answer) => answer.data?.projectNmae);
  // @ts-expect-error a misspelt field of a service
  void app.api.getService(5).then((answer) => answer.data?.serviceDatetme);
  // @ts-expect-error a misspelt field of an inventory item
  void app.api.getInventory(5).then((answer) => answer.data?.inventoryNmae);
  // @ts-expect-error a misspelt field of the signed-in member
  void app.api.authenticateMember('deniz', 'parola', 'tr').then((answer) => answer.data?.sessionID);
  // @ts-expect-error a misspelt field of a notification
  void app.api.getNotificationList().then((answer) => answer.data?.[0]?.contnet);
  // @ts-expect-error a misspelt field of the Summary's figures
  void app.api.getMyDashboardData().then((answer) => answer.data?.taskStat);
  // @ts-expect-error a long save's fields by position, where two may trade places unseen
  void app.api.insertService(...inOrder('insertService', [service.serviceTypeId, service.description]));
  // @ts-expect-error misspelt fields of a long save
  void app.api.insertService(...inOrder('insertService', { ...service, serviceTypeID: 3, descripton: 'x' }));
  // @ts-expect-error a long save without one of its fields
  void app.api.insertService(...inOrder('insertService', withoutAmount));
  // @ts-expect-error an update without the record's id
  void app.api.updateService(...inOrder('updateService', service));
  // @ts-expect-error a removal answers nothing to read
  void app.api.deleteAppointment(5).then((answer) => answer.data?.id);
  // @ts-expect-error a picker kind is one of the kinds' numbers, not a name
  void page.pick('CITIES');
  // @ts-expect-error 27 is no picker kind
  void page.pick(27);
}

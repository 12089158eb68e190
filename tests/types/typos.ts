/**
 * Type-level checks, compiled by the type-check (`vue-tsc -p tsconfig.json`): every line under a
 * `@ts-expect-error` must fail to compile, and a `@ts-expect-error` whose line compiles is itself
 * an error. So this file holds that a misspelt event, page path, catalog key, `dto` field, answer
 * field or an operation called with too many arguments is caught before the app runs. Never executed.
 */
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';

export function typos(app: AppContext, page: PageScope) {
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
  // @ts-expect-error a removal answers nothing to read
  void app.api.deleteAppointment(5).then((answer) => answer.data?.id);
  // @ts-expect-error a picker kind is one of the kinds' numbers, not a name
  void page.pick('CITIES');
  // @ts-expect-error 27 is no picker kind
  void page.pick(27);
}

/*
 * Checks three unrelated pieces: the demo server's task answers, the state of the pop-over menu,
 * and the map link built for each platform. Each server case signs in and talks through `send`,
 * which takes an action name and parameters and gives back a code with data. The case that changes
 * tasks reads the changes back through that same `send`, so its steps build on one another.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo as signedIn } from '../support/demoServer';
import { popoverMenu } from '@/app/popover';
import { directionsLink } from '@/platform/navigationApp';

const data = (a: { data?: unknown }) => a.data as any;

describe('the demo server’s tasks', () => {
  it('answers a whole task: comments oldest first, history, sub-tasks, custom data, the mail channel', () => {
    const { send } = signedIn();
    const task = data(send('getTask', { id: 601 }));
    expect(task).toMatchObject({
      id: 601,
      memberTitle: 'Mehmet Demir',
      ownerMemberTitle: 'Deniz Yılmaz',
      taskStatusId: 2,
      taskStatusDescription: 'Devam Ediyor',
      collocutorTitle: 'Ahmet Çelik',
      taskSourceChannelId: 2,
      additionalTimeDuration: 26,
      parentId: null,
    });
    expect(task.commentList.map((c: { id: number }) => c.id)).toEqual([6011, 6012, 6013]);
    expect(task.fileList.map((f: { fileSize: number }) => f.fileSize)).toEqual([1_048_575, 1_572_864, 0]);
    expect(task.subTaskList.map((s: { id: number }) => s.id)).toEqual([651, 652]);
    expect(task.customData.map((e: { fieldId: number }) => e.fieldId)).toEqual([71, 72, 73, 74, 75, 76]);
    expect(data(send('getTask', { id: 651 }))).toMatchObject({
      parentId: 601,
      parentSubject: 'Ankara şubesi yazıcı arızası',
      memberId: null,
    });
    expect(send('getTask', { id: 9999 })).toMatchObject({ code: 404, description: 'Görev bulunamadı.' });
  });

  it('hands out the stored attachments at their listed size', () => {
    const { send } = signedIn();
    const file = data(send('getFile', { id: 'c2d3e4f5061728394a5b6c7d8e9fa0b1' }));
    // The content is text with a prefix that ends at the first comma, and only what follows is
    // base64. With no comma `indexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    const bytes = Buffer.from(file.fileContent.slice(file.fileContent.indexOf(',') + 1), 'base64');
    expect(bytes.length).toBe(1_572_864);
  });

  it('starts a task, withdraws an additional time request only in status 8, and deletes', () => {
    const { send } = signedIn();
    expect(send('updateTaskProgress', { id: 602, taskStatusId: 2, completedPercent: 0 }).code).toBe(0);
    const started = data(send('getTask', { id: 602 }));
    expect(started.taskStatusId).toBe(2);
    expect(started.historyList.at(-1)).toMatchObject({ title: 'Deniz Yılmaz', taskStatusDescription: 'Devam Ediyor' });

    // Task 602 was moved to status 2 above, so the withdrawal must be refused. Task 653 accepts
    // it, goes to status 11 and has its requested time set to 0.
    expect(send('cancelAdditionalTimeRequest', { id: 602 }).code).not.toBe(0);
    expect(send('cancelAdditionalTimeRequest', { id: 653 }).code).toBe(0);
    expect(data(send('getTask', { id: 653 }))).toMatchObject({ taskStatusId: 11, newAdditionalTimeDuration: 0 });

    expect(send('deleteTask', { id: 657 }).code).toBe(0);
    expect(send('getTask', { id: 657 }).code).toBe(404);
    // Finding nothing by id does not prove that the search forgot the task too, so the deleted id
    // is looked for there as well.
    expect(data(send('search', { searchKeyword: 'lisans' })).taskList.map((t: { id: number }) => t.id)).not.toContain(
      657,
    );
  });

  it('signs the member in with the task settings and the task custom fields', () => {
    const { signIn } = signedIn();
    const member = data(signIn);
    expect(member.defaultCompanySettings).toMatchObject({
      isTaskSourceChannelActive: true,
      taskResourceMailTaskSourceChannelId: 2,
    });
    // The view's sample tasks carry values of fields 71 to 76, one of each type.
    const fields = member.screenCustomizationData.tasksCustomFieldList.filter(
      (d: { id: number }) => d.id >= 71 && d.id <= 76,
    );
    expect(fields.map((d: { customDataFieldTypeId: number }) => d.customDataFieldTypeId)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the pop-over menu state', () => {
  it('a menu asked for while it is still closing opens once it has closed, made anew', () => {
    const menu = popoverMenu();
    menu.show(null);
    expect(menu.state).toMatchObject({ open: true, shown: 1 });
    menu.close();
    menu.willDismiss();
    // Asked for between `willDismiss` and `didDismiss`, the menu may only remember the wish:
    // `open` stays false until `didDismiss`, which then raises `shown` from 1 to 2.
    menu.show(null);
    expect(menu.state.open).toBe(false);
    menu.didDismiss();
    expect(menu.state).toMatchObject({ open: true, shown: 2 });
    // Closed by a tap outside: it stays closed.
    menu.willDismiss();
    menu.didDismiss();
    expect(menu.state.open).toBe(false);
  });
});

describe('the directions link', () => {
  // The comma inside a point is sent as %2C and the blank after it is dropped. Without a start the
  // `saddr` part is left out, and the android link carries the destination alone even when a start
  // is given.
  it.each([
    ['ios', '41.01, 28.97', 'maps://?daddr=39.92%2C32.85&saddr=41.01%2C28.97'],
    ['ios', null, 'maps://?daddr=39.92%2C32.85'],
    ['android', '41.01, 28.97', 'geo:0,0?q=39.92%2C32.85'],
  ])('%s from %j: %s', (os, start, link) => {
    expect(directionsLink(os, { latitude: 39.92, longitude: 32.85 }, start)).toBe(link);
  });
});

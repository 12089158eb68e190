import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  taskViewCloseController,
  taskViewDeclineController,
  taskViewReopenController,
} from '@/controllers/task/taskClose';
import type { TaskViewRecord } from '@/controllers/task/taskView';
import { loadCatalog } from '@/app/texts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TASK = { id: 656, taskTypeId: 1, cellPhoneNumber: '0532 111 22 33' } as unknown as TaskViewRecord;

/** A workflow dialog pushed over the task view on the Other tab, with the events it raises. */
async function dialogApp(
  path: 'views/task/task-view-close' | 'views/task/task-view-decline' | 'views/task/task-view-reopen',
  options: { script?: Script; settings?: Record<string, unknown>; task?: Partial<TaskViewRecord> } = {},
) {
  const t = testApp({ script: options.script });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.signIn({ member: { id: 1, defaultCompanySettings: options.settings ?? {} } });
  Object.assign(t.app.records.deviceInfo, { deviceId: 'uuid-1', latitude: 41.01, longitude: 28.97 });
  const task = { ...TASK, ...options.task };
  const dto = t.app.records.dto;
  dto.taskCloseTask = dto.taskDeclineTask = dto.taskReopenTask = task;
  const nav = t.navigators[4]!;
  await nav.push('views/task/task-view');
  await nav.push(path);
  nav.log.splice(0);
  const events: string[] = [];
  for (const e of ['updateTask', 'updateTaskList'] as const) t.app.bus.on(e, () => events.push(e));
  const warnings = () => t.dialogsShown.map((d) => d.message);
  return { t, nav, events, warnings, text: t.app.dictionary.get };
}

/** Answers the picker the dialog has just opened. */
async function answerPicker(t: ReturnType<typeof testApp>, row: { id: unknown; description: string }) {
  await Promise.resolve();
  t.answerPick(row);
  await vi.runAllTimersAsync();
}

const lastComment: Script = (action) =>
  action === 'getTaskLastComment' ? { code: 0, data: { id: 6562, content: 'Yedekler geri yüklendi.' } } : undefined;

describe('the close dialog', () => {
  it('proposes the last comment, without an overlay, over what was typed before it came', async () => {
    const { t } = await dialogApp('views/task/task-view-close', { script: lastComment });
    const c = taskViewCloseController(t.app, t.page());
    expect(t.app.blocker.shown.value).toBe(false);
    c.form.description = 'yazılan';
    await vi.runAllTimersAsync();
    expect(t.sent('getTaskLastComment').map((r) => r.params)).toEqual([{ id: 656 }]);
    expect(c.form.description).toBe('Yedekler geri yüklendi.');
  });

  it('keeps the field when the last comment cannot be read, and says why', async () => {
    const { t, warnings } = await dialogApp('views/task/task-view-close', {
      script: (a) => (a === 'getTaskLastComment' ? { code: 5, description: 'Okunamadı' } : undefined),
    });
    const c = taskViewCloseController(t.app, t.page());
    c.form.description = 'yazılan';
    await vi.runAllTimersAsync();
    expect(c.form.description).toBe('yazılan');
    expect(warnings()).toEqual(['Okunamadı']);
  });

  interface CloseCase {
    name: string;
    steps: string[];
    task: Partial<TaskViewRecord>;
    sent: Record<string, unknown>;
    offersSms?: boolean;
  }
  const closeRequest = (more: Record<string, unknown>) => ({
    id: 656,
    taskStatusId: 12,
    completedPercent: 100,
    comment: 'Arızanız giderilmiştir.',
    deviceId: 'uuid-1',
    latitude: 41.01,
    longitude: 28.97,
    imageList: [],
    taskTaskTypeCheckList: [],
    taskDelayReasonId: null,
    ...more,
  });

  it.each([
    {
      name: 'hand-over on with an institution, SMS on',
      steps: ['premade', 'on', 'institution', 'sms'],
      task: {},
      sent: { externalInstitution: 2, sendSms: true },
    },
    {
      name: 'hand-over on, picked, then off again',
      steps: ['premade', 'on', 'institution', 'off'],
      task: {},
      sent: { externalInstitution: null, sendSms: false },
    },
    {
      name: 'a requester without a mobile number: no SMS switch, sendSms false',
      steps: ['premade', 'sms'],
      task: { cellPhoneNumber: null },
      sent: { externalInstitution: null, sendSms: false },
      offersSms: false,
    },
    {
      name: 'a requester this member may not see, whose number the task has: the switch, sendSms true',
      steps: ['premade', 'sms'],
      task: { cellPhoneNumber: null, cellPhoneWithheld: true },
      sent: { externalInstitution: null, sendSms: true },
    },
  ] as CloseCase[])('sends the close as it stands: $name', async ({ steps, task, sent, offersSms = true }) => {
    const { t, nav, events } = await dialogApp('views/task/task-view-close', {
      settings: { forwardToExternalInsitution: true },
      task,
    });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    for (const step of steps) {
      if (step === 'premade') {
        const picking = c.openPremadeMessage();
        await answerPicker(t, { id: 1, description: 'Arızanız giderilmiştir.' });
        await picking;
      }
      if (step === 'institution') {
        const picking = c.openExternalInstitution();
        await answerPicker(t, { id: 2, description: 'İl Sağlık Müdürlüğü' });
        await picking;
      }
      if (step === 'on') c.form.forwardToExternalInsitution = true;
      if (step === 'off') c.form.forwardToExternalInsitution = false;
      if (step === 'sms') c.form.sendSms = true;
    }
    expect(c.offersSms).toBe(offersSms);
    const picked = t.requests.filter((r) => r.action.startsWith('get')).length;
    expect(await c.save()).toBe(true);
    expect(t.requests.slice(picked).map((r) => [r.action, r.params])).toEqual([
      ['updateTaskProgress', closeRequest(sent)],
    ]);
    expect(events).toEqual(['updateTask', 'updateTaskList']);
    expect(nav.log.at(-1)).toBe('pop');
  });

  it('opens the premade messages of the task’s type; a picked one replaces the comment', async () => {
    const { t } = await dialogApp('views/task/task-view-close', { script: lastComment });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    const picking = c.openPremadeMessage();
    expect(t.app.records.dto).toMatchObject({ lookupTypeId: 52, lookupFilterId: 1 });
    await answerPicker(t, { id: 2, description: 'Parça değişimi yapılmıştır.' });
    await picking;
    expect(c.form).toMatchObject({
      premadeMessageDescription: 'Parça değişimi yapılmıştır.',
      description: 'Parça değişimi yapılmıştır.',
    });
  });

  it('checks the text, then the institution; the picker’s empty row empties the comment', async () => {
    const { t, warnings, text } = await dialogApp('views/task/task-view-close', {
      script: lastComment,
      settings: { forwardToExternalInsitution: true },
    });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    c.form.forwardToExternalInsitution = true;
    expect(await c.save()).toBe(false);
    const picking = c.openPremadeMessage();
    await answerPicker(t, { id: null, description: '' });
    await picking;
    expect(c.form.description).toBe('');
    expect(await c.save()).toBe(false);
    expect(warnings()).toEqual([
      text('PLEASE_SELECT_THE_EXTERNAL_INSTITUTION'),
      text('PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    ]);
    expect(t.sent('updateTaskProgress')).toEqual([]);
  });

  it('without the company setting, the hand-over is neither offered nor checked', async () => {
    const { t } = await dialogApp('views/task/task-view-close', { script: lastComment });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    c.form.forwardToExternalInsitution = true;
    expect(c.offersInstitution).toBe(false);
    expect(await c.save()).toBe(true);
    expect(t.sent('updateTaskProgress')[0]!.params.externalInstitution).toBeNull();
  });

  it('acts only on answers to its own pickers: another screen’s answer neither fills nor pops', async () => {
    const { t, nav } = await dialogApp('views/task/task-view-close', { script: lastComment });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    t.answerPick({ id: 9, description: 'Başka' }, 52);
    await vi.runAllTimersAsync();
    expect(nav.log).toEqual([]);
    expect(nav.pages().at(-1)).toBe('views/task/task-view-close');
    expect(c.form.premadeMessageDescription).toBe('');
  });

  it('a refused close keeps the form and enables Save again', async () => {
    const { t, nav, events, warnings } = await dialogApp('views/task/task-view-close', {
      script: (a) => (a === 'updateTaskProgress' ? { code: 7, description: 'Kapatılamadı' } : undefined),
    });
    const c = taskViewCloseController(t.app, t.page());
    await vi.runAllTimersAsync();
    c.form.description = 'Bitti';
    expect(await c.save()).toBe(false);
    expect([c.state.saving, c.form.description, events, nav.log, warnings()]).toEqual([
      false,
      'Bitti',
      [],
      [],
      ['Kapatılamadı'],
    ]);
    expect(t.app.blocker.shown.value).toBe(false);
  });
});

describe('the decline and reopen dialogs', () => {
  it.each([
    {
      path: 'views/task/task-view-decline' as const,
      make: taskViewDeclineController,
      request: ['declineTask', { id: 656, comment: 'Yetkim yok' }],
      events: ['updateTaskList', 'updateTask'],
    },
    {
      path: 'views/task/task-view-reopen' as const,
      make: taskViewReopenController,
      request: [
        'updateTaskProgress',
        {
          id: 656,
          taskStatusId: 4,
          completedPercent: 0,
          comment: 'Yetkim yok',
          deviceId: 'uuid-1',
          latitude: 41.01,
          longitude: 28.97,
          imageList: null,
          taskTaskTypeCheckList: null,
          taskDelayReasonId: null,
          externalInstitution: null,
          sendSms: null,
        },
      ],
      events: ['updateTask', 'updateTaskList'],
    },
  ])('$path: empty text warns and sends nothing; then the request, the events in order, pop', async (row) => {
    const { t, nav, events, warnings, text } = await dialogApp(row.path);
    const c = row.make(t.app, t.page());
    expect(await c.save()).toBe(false);
    expect(warnings()).toEqual([text('PLEASE_FILL_THE_DESCRIPTION_FIELD')]);
    expect(t.requests).toEqual([]);
    c.form.description = 'Yetkim yok';
    expect(await c.save()).toBe(true);
    expect(t.requests.map((r) => [r.action, r.params])).toEqual([row.request]);
    expect(events).toEqual(row.events);
    expect(nav.log).toEqual(['pop']);
  });
});

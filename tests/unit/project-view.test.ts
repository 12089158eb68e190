/*
 * Exercises the project view's controller, its formatting helpers and its drop-down menu against a
 * scripted app. A project id travels through the shared dto record: a test sets it, opens the
 * view, and the controller takes it and loads that project. The scripted server answers with the
 * id it was asked for, so the tests can tell which view loaded what when several are stacked on
 * tab 4. Later cases raise updateProject on the bus, follow the hand-over to editors and gallery,
 * and remove a project through the menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import {
  amountText,
  detailRows,
  projectIdOf,
  projectViewController,
  projectViewDropDownController,
} from '@/controllers/project/projectView';
import type { ProjectRecord } from '@/controllers/project/projectRecord';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 5, 14, 20));
});
afterEach(() => vi.useRealTimers());

/**
 * Values sit on formatting edges. 1,572,864 bytes are exactly 1.5 MB, while 1,048,575 is one byte
 * short of a megabyte and so reads 1024 KB. The cost ends in .5 to show rounding up. A new object
 * is built per call, so one view's changes cannot reach another's data.
 */
const project = (id: number): ProjectRecord => ({
  id,
  projectName: `Proje ${id}`,
  projectStateId: 2,
  departmentList: [
    { id: 3, description: 'Destek' },
    { id: 1, description: 'Bilgi İşlem' },
  ],
  cost: 1250000.5,
  paidCost: 0,
  fileList: [
    { id: 'd3e4f5061728394a5b6c7d8e9fa0b1c2', fileName: 'plan.txt', fileSize: 1_572_864 },
    { id: 'e4f5061728394a5b6c7d8e9fa0b1c2d3', fileName: 'log.txt', fileSize: 1_048_575 },
  ],
  imageList: [{ fileContent: '//files.example/a.png' }, { fileContent: '//files.example/b.png' }],
  customData: [{ fieldId: 502, value: 1 }],
  taskList: [],
  appointmentList: [],
});

const CUSTOMIZATION = {
  projectsCustomFieldList: [
    { id: 502, description: 'Sınıf', customDataFieldTypeId: 6, optionList: ['C', 'A', 'B'], orderNo: 1 },
  ],
};

/** The Other tab with the list and `views` project views on it, each answering its own id. */
function viewApp() {
  const t = testApp({
    script: (action, params) => (action === 'getProject' ? { code: 0, data: project(Number(params.id)) } : undefined),
    answers: [],
  });
  // The field definitions come with the sign-in. Without the entry for 502, the custom value in
  // the project would have no option list to be read from.
  t.signIn({ screenCustomizationData: CUSTOMIZATION });
  void t.navigators[4]!.push('views/project/project');
  return t;
}

async function openView(t: ReturnType<typeof viewApp>, id: unknown) {
  // The id must be in the dto before the controller is made, because that is where the view finds
  // it. The cast lets a test hand over text as well as a number.
  t.app.records.dto.projectId = id as number;
  await t.navigators[4]!.push('views/project/project-view');
  const page = t.page();
  const c = projectViewController(t.app, page);
  await c.ready();
  return { c, page };
}

describe('the handed-over id', () => {
  // Text counts only if the whole of it, apart from outer blanks, is an integer. Thus 9a gives
  // null and not 9, and 1.5 is refused rather than cut to 1.
  it.each([
    [905, 905],
    ['905', 905],
    [' 12 ', 12],
    ['9a', null],
    [1.5, null],
    [null, null],
  ])('%j reads as %j', (value, id) => expect(projectIdOf(value)).toBe(id));
});

describe('the project view', () => {
  it('loads the project, joins its departments, sizes its files and hands a copy to the editor', async () => {
    const t = viewApp();
    const { c } = await openView(t, '905');
    expect(t.sent('getProject')[0]!.params).toEqual({ id: 905 });
    const shown = c.state.project!;
    expect(shown.departmentDescription).toBe('Destek, Bilgi İşlem');
    expect(shown.fileList!.map((f) => f.size)).toEqual(['1.5 MB', '1024 KB']);
    // Value 1 must read B, which is index 1 of the options once sorted as A, B, C. In the order
    // they are listed, index 1 would be A.
    expect(c.customDataText(shown.customData![0]!)).toBe('B');
    const rows = Object.fromEntries(detailRows(shown, shown.departmentDescription));
    // A paid cost of 0 is an amount and shows as 0, while the end date, absent from the record,
    // shows as an empty text.
    expect([rows.PROJECT_COST, rows.PAID_COST, rows.END_DATE]).toEqual(['1.250.001', '0', '']);
    // The hand-over's lists are its own.
    t.app.records.dto.project!.imageList!.pop();
    expect(shown.imageList).toHaveLength(2);
    // The id is not left for an editor opened later from elsewhere.
    expect(t.app.records.dto.projectId).toBeUndefined();
  });

  // Amounts are rounded to whole numbers before the dots are set, so 999.5 becomes 1000 and gains
  // a separator.
  it.each([
    [null, ''],
    ['', ''],
    ['1234567.49', '1.234.567'],
    [999.5, '1.000'],
  ])('shows the amount %j as "%s"', (value, text) => expect(amountText(value)).toBe(text));

  it('on updateProject only the topmost view takes a newly set id; the others reload their own', async () => {
    const t = viewApp();
    const lower = await openView(t, 901);
    await t.navigators[4]!.push('views/task/task-view');
    const upper = await openView(t, 902);
    // The stack now holds project 901, a task view, project 902 and the task editor. Project 902
    // is the topmost project view although another page lies over it.
    await t.navigators[4]!.push('views/task/task-add-edit');

    // The task editor cleared the id before it raised the update: both reload their own.
    t.app.bus.emit('updateProject');
    await vi.runAllTimersAsync();
    expect([lower.c.state.project!.id, upper.c.state.project!.id]).toEqual([901, 902]);

    // The Summary map's retarget: the id set, then the update.
    t.app.records.dto.projectId = 905;
    t.app.bus.emit('updateProject');
    await vi.runAllTimersAsync();
    // The upper view consumes the id, so the lower one finds nothing new and stays on 901.
    expect([lower.c.state.project!.id, upper.c.state.project!.id]).toEqual([901, 905]);
    expect(t.app.records.dto.projectId).toBeUndefined();
  });

  it('hands over a new task or appointment preset with the project, and the gallery at a picture', async () => {
    const t = viewApp();
    const { c } = await openView(t, 901);
    // Empties the navigation log, so the pushes made while setting up do not count in the check at
    // the end.
    t.navigators[4]!.log.splice(0);
    c.addTask();
    expect(t.app.records.dto).toMatchObject({
      isEditMode: false,
      personId: undefined,
      personTitle: null,
      projectId: 901,
      projectName: 'Proje 901',
    });
    c.addAppointment();
    // The index counts from zero. The gallery receives the whole picture list together with the
    // position to start at, here the second picture.
    c.openImage(1);
    expect(t.app.records.dto.key).toBe(1);
    expect(t.app.records.dto.imageList).toEqual(project(901).imageList);
    expect(t.navigators[4]!.log).toEqual([
      'push views/task/task-add-edit',
      'push views/calendar/calendar-add-edit',
      'push views/common/image-gallery',
    ]);
  });

  it('keeps what it showed when a reload fails', async () => {
    const t = viewApp();
    const { c } = await openView(t, 901);
    // Replaces the script after the first load has succeeded, so only the reload meets the error
    // and there is a shown project to keep.
    t.setScript(() => ({ code: 5, description: 'Sunucu hatası' }));
    t.app.bus.emit('updateProject');
    await vi.runAllTimersAsync();
    expect(c.state.project!.id).toBe(901);
  });
});

describe('the view’s menu', () => {
  // Answer 1 is Yes and 2 is No. Only Yes sends deleteProject, raises updateProjectList and pops
  // the page.
  it.each([
    [2, [], ['push views/project/project-view']],
    [1, [{ id: 901 }], ['push views/project/project-view', 'pop']],
  ])('answer %i: deletes %j, then the list reloads and the view closes', async (answer, deleted, log) => {
    const t = testApp({ answers: [answer] });
    void t.navigators[4]!.push('views/project/project');
    t.navigators[4]!.log.splice(0);
    void t.navigators[4]!.push('views/project/project-view');
    const reloads = vi.fn();
    t.app.bus.on('updateProjectList', reloads);
    const hide = vi.fn();
    const menu = projectViewDropDownController(t.app, t.page(), hide, () => ({ id: 901 }));
    await menu.remove();
    expect(t.dialogsShown[0]).toMatchObject({ title: 'REMOVE_PROJECT', message: 'REMOVE_PROJECT_CONFIRMATION' });
    // The menu is hidden once whatever the answer. The count of reloads is compared with the
    // number of deletions, which makes it 0 for No and 1 for Yes.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(t.sent('deleteProject').map((r) => r.params)).toEqual(deleted);
    expect(reloads).toHaveBeenCalledTimes(deleted.length);
    expect(t.navigators[4]!.log).toEqual(log);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  commentMenuEntries,
  taskViewCommentAddEditController,
  taskViewCommentDropdownController,
} from '@/controllers/task/taskComment';
import type { TaskComment, TaskViewRecord } from '@/controllers/task/taskView';
import { loadCatalog } from '@/app/texts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ME = 'Deniz Yılmaz';
const TASK = { id: 601, latitude: 39.92, longitude: 32.85 } as unknown as TaskViewRecord;
const COMMENT: TaskComment = {
  id: 6013,
  content: 'Yarın tekrar kontrol edilecek.',
  title: ME,
  latitude: 39.9208,
  longitude: 32.8541,
  imageList: [{ fileContent: '//dosya.demo/a.png' }, { fileContent: '//dosya.demo/b.png' }],
  fileList: [{ id: 'f1', fileName: 'servis-formu.txt', fileSize: 59 }],
};

async function commentApp(
  options: { script?: Script; answers?: number[]; comment?: Partial<TaskComment>; edit?: boolean } = {},
) {
  const t = testApp({ script: options.script, answers: options.answers });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.app.records.session = { currentMemberTitle: ME };
  Object.assign(t.app.records.deviceInfo, { deviceId: 'uuid-1', latitude: 41.01, longitude: 28.97 });
  const dto = t.app.records.dto;
  dto.taskCommentDropDownTask = TASK;
  dto.taskCommentDropDownComment = { ...COMMENT, ...options.comment };
  dto.commentTaskId = TASK.id;
  dto.isEditMode = options.edit ?? false;
  const nav = t.navigators[4]!;
  await nav.push('views/task/task-view');
  nav.log.splice(0);
  const events: string[] = [];
  t.app.bus.on('updateTask', () => events.push('updateTask'));
  return { t, nav, events, text: t.app.dictionary.get };
}

describe('the comment menu', () => {
  it.each([
    { own: true, placed: true, entries: ['EDIT', 'DELETE', 'DIRECTIONS'] },
    { own: true, placed: false, entries: ['EDIT', 'DELETE'] },
    { own: false, placed: true, entries: ['DIRECTIONS'] },
    { own: false, placed: false, entries: [] },
  ])('own $own, with a position $placed: $entries', ({ own, placed, entries }) => {
    const comment = { title: own ? ME : 'Ayşe Kaya', latitude: placed ? 39.9 : null, longitude: placed ? 32.8 : null };
    expect(commentMenuEntries(comment, ME).map((e) => e.key)).toEqual(entries);
  });

  it('a comment without an author is nobody’s own, even for a member without a title; one coordinate is no position', () => {
    expect(commentMenuEntries({ title: undefined, latitude: 39.9, longitude: null }, undefined)).toEqual([]);
  });

  it('edit opens the editor in edit mode on the view’s stack and closes the menu', async () => {
    const { t, nav } = await commentApp();
    let closed = 0;
    const c = taskViewCommentDropdownController(t.app, t.page(), () => closed++);
    c.run('editComment');
    expect([t.app.records.dto.isEditMode, nav.log, closed]).toEqual([
      true,
      ['push views/task/task-view-comment-add-edit'],
      1,
    ]);
  });

  it('delete asks; No sends nothing, Yes sends the id and the view reloads; the menu closes on both', async () => {
    const { t, events, text } = await commentApp({ answers: [2, 1] });
    let closed = 0;
    const c = taskViewCommentDropdownController(t.app, t.page(), () => closed++);
    await c.deleteComment();
    expect(t.requests).toEqual([]);
    await c.deleteComment();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      text('REMOVE_COMMENT_CONFIRMATION'),
      text('REMOVE_COMMENT_CONFIRMATION'),
    ]);
    expect(t.requests.map((r) => [r.action, r.params])).toEqual([['deleteTaskComment', { id: 6013 }]]);
    expect([events, closed]).toEqual([['updateTask'], 2]);
  });

  it('a refused delete says why and the view is not reloaded', async () => {
    const { t, events } = await commentApp({
      answers: [1],
      script: (a) => (a === 'deleteTaskComment' ? { code: 4, description: 'Silinemedi' } : undefined),
    });
    const c = taskViewCommentDropdownController(t.app, t.page(), () => {});
    await c.deleteComment();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.at(-1)!.message).toBe('Silinemedi');
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'the comment’s place from the start position', device: [41.01, 28.97], start: '41.01, 28.97' },
    { name: 'no start when none was found at start', device: [0, 0], start: null },
  ])('directions lead to $name; the menu stays open', async ({ device, start }) => {
    const { t } = await commentApp();
    Object.assign(t.app.records.deviceInfo, { latitude: device[0], longitude: device[1] });
    let closed = 0;
    const c = taskViewCommentDropdownController(t.app, t.page(), () => closed++);
    c.openDirections();
    expect(t.platform.navigation.handOffs).toEqual([{ destination: { latitude: 39.9208, longitude: 32.8541 }, start }]);
    expect(closed).toBe(0);
  });
});

describe('the comment editor', () => {
  it('adds: empty form, text required, sent with no files and the device’s place; the view reloads and it closes', async () => {
    const { t, nav, events, text } = await commentApp();
    await nav.push('views/task/task-view-comment-add-edit');
    nav.log.splice(0);
    const c = taskViewCommentAddEditController(t.app, t.page());
    expect([c.title, c.form.description, c.form.imageList]).toEqual(['ADD_COMMENT', '', []]);
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual([text('PLEASE_FILL_THE_DESCRIPTION_FIELD')]);
    c.form.description = 'Parça geldi.';
    c.form.imageList.push({ fileContent: 'data:image/jpeg;base64,AAAA' });
    expect(await c.save()).toBe(true);
    expect(t.requests.map((r) => [r.action, r.params])).toEqual([
      [
        'insertTaskComment',
        {
          taskId: 601,
          content: 'Parça geldi.',
          imageList: [{ fileContent: 'data:image/jpeg;base64,AAAA' }],
          fileList: [],
          deviceId: 'uuid-1',
          latitude: 41.01,
          longitude: 28.97,
        },
      ],
    ]);
    expect([events, nav.log]).toEqual([['updateTask'], ['pop']]);
  });

  it.each([
    {
      name: 'kept pictures and a new one',
      change: (images: unknown[]) => images.push({ fileContent: 'data:image/jpeg;base64,BBBB' }),
      images: [
        { fileContent: '//dosya.demo/a.png' },
        { fileContent: '//dosya.demo/b.png' },
        { fileContent: 'data:image/jpeg;base64,BBBB' },
      ],
    },
    { name: 'every picture removed', change: 'removeAll' as const, images: [] },
  ])('updates with its own files and its own place: $name', async ({ change, images }) => {
    const { t, events } = await commentApp({ edit: true });
    const c = taskViewCommentAddEditController(t.app, t.page());
    expect([c.title, c.form.id, c.form.description]).toEqual(['EDIT_COMMENT', 6013, COMMENT.content]);
    if (change === 'removeAll') {
      c.removeAt(1);
      c.removeAt(0);
    } else change(c.form.imageList);
    c.form.description = 'Kontrol edildi.';
    expect(await c.save()).toBe(true);
    expect(t.requests.map((r) => [r.action, r.params])).toEqual([
      [
        'updateTaskComment',
        {
          id: 6013,
          content: 'Kontrol edildi.',
          imageList: images,
          fileList: [{ id: 'f1', fileName: 'servis-formu.txt', fileSize: 59 }],
          deviceId: 'uuid-1',
          latitude: 39.9208,
          longitude: 32.8541,
        },
      ],
    ]);
    expect(events).toEqual(['updateTask']);
    // The view's record is untouched until it reloads.
    expect(t.app.records.dto.taskCommentDropDownComment!.imageList).toHaveLength(2);
  });

  it('a comment written without a position keeps none when edited', async () => {
    const { t } = await commentApp({ edit: true, comment: { latitude: null, longitude: null } });
    const c = taskViewCommentAddEditController(t.app, t.page());
    await c.save();
    expect(t.sent('updateTaskComment')[0]!.params).toMatchObject({ latitude: null, longitude: null });
  });

  it('shows stored pictures over "https:" and new ones as they are; adds through the add-image dialog', async () => {
    const { t } = await commentApp({ edit: true });
    const c = taskViewCommentAddEditController(t.app, t.page());
    c.form.imageList.push({ fileContent: 'data:image/jpeg;base64,CCCC' });
    await c.showImage(0);
    await c.showImage(2);
    expect(t.platform.photoViewer.shown).toEqual(['https://dosya.demo/a.png', 'data:image/jpeg;base64,CCCC']);
    await c.addImage();
    expect(t.forms).toEqual(['views/common/add-image-dialog']);
  });

  it('a refused save keeps the form and enables Save again', async () => {
    const { t, nav, events } = await commentApp({
      script: (a) => (a === 'insertTaskComment' ? { code: 3, description: 'Kaydedilemedi' } : undefined),
    });
    const c = taskViewCommentAddEditController(t.app, t.page());
    c.form.description = 'Not';
    expect(await c.save()).toBe(false);
    expect([c.state.saving, c.form.description, events, nav.log]).toEqual([false, 'Not', [], []]);
    expect(t.dialogsShown.at(-1)!.message).toBe('Kaydedilemedi');
  });
});

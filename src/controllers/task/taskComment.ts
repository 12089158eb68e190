import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { exclusive } from '@/app/exclusive';
import { showPicture } from '@/controllers/common/gallery';
import type { ImageEntry } from '@/controllers/common/addImage';
import { type TaskComment, type TaskFile } from './taskView';
import { startPosition } from './taskViewDropdown';
import { deviceFields } from './taskClose';
import { isChosenId, readText } from '@/api/records/values';

export type CommentMenuOperation = 'editComment' | 'deleteComment' | 'openDirections';

export interface CommentMenuEntry {
  key: CatalogKey;
  operation: CommentMenuOperation;
}

/** The comment menu's entries: edit and delete for the member's own comment, directions to a comment with a position. */
export function commentMenuEntries(
  comment: Pick<TaskComment, 'title' | 'latitude' | 'longitude'>,
  currentMemberTitle: string | undefined,
): CommentMenuEntry[] {
  const own = isChosenId(comment.title) && comment.title === currentMemberTitle;
  const placed = isChosenId(comment.latitude) && isChosenId(comment.longitude);
  const rows: [boolean, CatalogKey, CommentMenuOperation][] = [
    [own, 'EDIT', 'editComment'],
    [own, 'DELETE', 'deleteComment'],
    [placed, 'DIRECTIONS', 'openDirections'],
  ];
  return rows.filter(([shown]) => shown).map(([, key, operation]) => ({ key, operation }));
}

/** The menu of one comment of the task view, on what the view handed over; `close` hides it. */
export function taskViewCommentDropdownController(app: AppContext, page: PageScope, close: () => void = () => {}) {
  const dto = app.records.dto;
  const comment = dto.taskCommentDropDownComment;
  const entries = comment ? commentMenuEntries(comment, app.records.session.currentMemberTitle) : [];

  function editComment() {
    if (!comment) return;
    dto.isEditMode = true;
    page.open('views/task/task-view-comment-add-edit');
    close();
  }

  const deleteComment = exclusive(async () => {
    if (!comment) return;
    await page.remove({
      title: 'REMOVE_COMMENT',
      question: 'REMOVE_COMMENT_CONFIRMATION',
      hide: close,
      send: () => app.api.deleteTaskComment(comment.id),
      outlivesMenu: true,
      events: ['updateTask'],
    });
  });

  /** Guides to where the comment was written; the menu stays open. */
  function openDirections() {
    if (!comment || !isChosenId(comment.latitude) || !isChosenId(comment.longitude)) return;
    const destination = { latitude: Number(comment.latitude), longitude: Number(comment.longitude) };
    app.platform.navigation.directions(destination, startPosition(app.records.deviceInfo)).catch(() => {});
  }

  const operations: Record<CommentMenuOperation, () => unknown> = { editComment, deleteComment, openDirections };
  return { entries, run: (operation: CommentMenuOperation) => operations[operation](), ...operations };
}

/** Adds a comment to the task, or changes the text and pictures of the one whose menu was opened. */
export function taskViewCommentAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const form = reactive({
    taskId: dto.commentTaskId,
    id: undefined as unknown,
    description: '',
    imageList: [] as ImageEntry[],
    fileList: [] as TaskFile[],
  });
  const comment = dto.taskCommentDropDownComment;

  const editor = editorSave(app, page, {
    check: () => (form.description ? null : 'PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    // A new comment carries no files: the editor has no control for them.
    insert: () => app.api.insertTaskComment(form.taskId, form.description, form.imageList, [], ...deviceFields(app)),
    // An edited comment stays where it was written, not where the device started today.
    update: () => {
      const [deviceId] = deviceFields(app);
      return app.api.updateTaskComment(
        form.id,
        form.description,
        form.imageList,
        form.fileList,
        deviceId,
        comment?.latitude ?? null,
        comment?.longitude ?? null,
      );
    },
    events: () => ['updateTask'],
  });

  if (editor.isEditMode && comment) {
    form.id = comment.id;
    form.description = readText(comment.content);
    form.imageList = [...((comment.imageList ?? []) as ImageEntry[])];
    form.fileList = [...(comment.fileList ?? [])];
  }

  return {
    form,
    state: editor.state,
    title: (editor.isEditMode ? 'EDIT_COMMENT' : 'ADD_COMMENT') as CatalogKey,
    save: editor.save,
    removeAt: (index: number) => void form.imageList.splice(index, 1),
    showImage: (index: number) => showPicture(app, form.imageList[index]?.fileContent),
    addImage: () => app.dialogs.form('views/common/add-image-dialog', { form }, 'PHOTOS'),
    back: () => page.back(),
  };
}

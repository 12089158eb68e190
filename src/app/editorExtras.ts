import type { AppContext } from './context';
import type { PagePath } from './pages';
import type { ImageEntry, ImageForm } from './types';
import { imageUrl } from '@/format/display';

export const ADD_IMAGE_DIALOG = 'views/common/add-image-dialog' satisfies PagePath;

/** Hands one picture of an editor to the full-screen viewer, stored ones from "https:". */
export function showPicture(app: AppContext, fileContent: string | null | undefined): Promise<void> {
  const url = imageUrl(fileContent);
  return url ? app.platform.photoViewer.show(url) : Promise.resolve();
}

/**
 * What every editor's form does beside its own fields: the summary switch and the picture row.
 * `state.summaryMode` is the screen's switch; `state.form` receives pictures from the add-image dialog.
 */
export function editorExtras(app: AppContext, state: { summaryMode: boolean; form: ImageForm }) {
  let flipped = false;

  /** Flips summary mode; the first flip lets a map on the form redraw once the form has re-rendered. */
  function toggleSummaryMode() {
    state.summaryMode = !state.summaryMode;
    if (flipped) return;
    flipped = true;
    setTimeout(() => app.bus.emit('refreshMap'), 0);
  }

  /** Opens the add-image dialog; the picture goes to the form's picture list. */
  function addImage() {
    void app.dialogs.form(ADD_IMAGE_DIALOG, state, 'PHOTOS');
  }

  function showImage(list: readonly ImageEntry[], index: number) {
    return showPicture(app, list[index]?.fileContent);
  }

  function removeAt(list: ImageEntry[], index: number) {
    if (index >= 0 && index < list.length) list.splice(index, 1);
  }

  return { toggleSummaryMode, addImage, showImage, removeAt };
}

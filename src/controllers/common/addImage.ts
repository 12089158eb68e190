import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PictureRequest, PictureSource } from '@/platform/camera';
import type { ImageForm } from '@/app/types';

export type { ImageEntry, ImageForm } from '@/app/types';

/** The wait between resolving the picked file and reading it. */
export const READ_DELAY_MS = 1000;

export function pictureRequest(source: PictureSource): PictureRequest {
  return {
    source,
    encoding: 'jpeg',
    quality: 85,
    mediaType: 'picture',
    correctOrientation: true,
    targetWidth: 1280,
    targetHeight: 720,
    destination: 'fileUri',
  };
}

/** Puts a new picture where the form wants it: the activity lists its flags name, then the picture list or the avatar. */
export function deliverPicture(form: ImageForm, dataUrl: string): void {
  if (form.fromActivityResultImageList && Array.isArray(form.activityResultImageList))
    form.activityResultImageList.push({ fileContent: dataUrl });
  if (form.fromActivityPressReportImageList && Array.isArray(form.pressReportImageList))
    form.pressReportImageList.push({ fileContent: dataUrl });
  if (Array.isArray(form.imageList)) form.imageList.push({ fileContent: dataUrl });
  else if (!form.dontAddAvatar) form.avatar = dataUrl;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The add-image dialog. `state` is the caller's screen state, whose `form` gets the picture;
 * `hide` closes the dialog, which happens first, so the picture arrives after it has gone.
 */
export function addImageDialog(app: AppContext, _page: PageScope, state: { form?: ImageForm }, hide: () => void) {
  async function addPicture(source: PictureSource) {
    hide();
    const camera = app.platform.camera;
    let address: string;
    try {
      address = await camera.getPicture(pictureRequest(source));
    } catch {
      return; // cancelled or no camera: nothing to say
    }
    try {
      const file = await camera.resolveFile(address);
      await wait(READ_DELAY_MS);
      const dataUrl = await camera.readAsDataURL(file);
      if (state.form) deliverPicture(state.form, dataUrl);
    } catch (e) {
      app.logging.error(e instanceof Error ? { description: e.message } : e);
      app.dialogs.warning(app.dictionary.get('IMAGE_SELECT_ERROR'));
    }
  }

  return {
    takeImage: () => addPicture('camera'),
    selectImage: () => addPicture('library'),
  };
}

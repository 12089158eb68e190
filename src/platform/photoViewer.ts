/** The full-screen photo viewer: one picture, zoomable, closed by the user. */
export interface PhotoViewer {
  /** Shows the picture at `url` (already an address the page can load). */
  show(url: string): Promise<void>;
}

/** The picture's own size, which the viewer needs before it opens; a fallback when it will not load. */
function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth || 1280, height: image.naturalHeight || 720 });
    image.onerror = () => resolve({ width: 1280, height: 720 });
    image.src = url;
  });
}

/** PhotoSwipe, loaded with its style sheet the first time a picture is shown. */
export function createPhotoViewer(): PhotoViewer {
  return {
    async show(url) {
      const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
      const { width, height } = await naturalSize(url);
      const viewer = new PhotoSwipe({
        dataSource: [{ src: url, width, height }],
        index: 0,
        showHideAnimationType: 'fade',
      });
      viewer.init();
    },
  };
}

/** Records the pictures it was asked to show. */
export function fakePhotoViewer() {
  const shown: string[] = [];
  return {
    shown,
    async show(url: string) {
      shown.push(url);
    },
  } satisfies PhotoViewer & { shown: string[] };
}

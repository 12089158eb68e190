/*
 * Exercises taking or choosing a picture, placing it in a form and paging through pictures, all
 * against the fake platform from testApp. Dialog cases queue a result on the fake camera, start an
 * operation and move the fake clock, because the file is read a fixed delay after it is resolved.
 * Placement is checked apart from that flow by handing deliverPicture a plain form. Gallery cases
 * go through the shared dto record, which must be filled before the controller starts, since
 * starting takes the list and key out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { testApp } from '../support/testApp';
import { addImageDialog, deliverPicture, type ImageForm } from '@/controllers/common/addImage';
import { imageGalleryController, showPicture } from '@/controllers/common/gallery';

// The dialog waits a full second before reading a file; a fake clock lets tests stop just before
// and just after that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens the dialog over a reactive form. The hide callback notes how many camera calls had been
 * made when it ran, so the recorded text itself shows whether hiding came before the camera.
 */
function dialog(form: ImageForm | undefined) {
  const t = testApp();
  const hidden: string[] = [];
  const state = reactive({ form });
  const c = addImageDialog(t.app, t.page(), state, () =>
    hidden.push(`hidden after ${t.platform.camera.calls.length} camera calls`),
  );
  return { ...t, c, hidden, state, camera: t.platform.camera };
}

describe('add-image dialog', () => {
  it.each([
    ['takeImage', 'camera'],
    ['selectImage', 'library'],
  ] as const)(
    '%s hides the dialog first, then asks the %s for one JPEG file of at most 1280×720',
    async (operation, source) => {
      const { c, camera, hidden } = dialog({ imageList: [] });
      camera.pictures.push('file:///p1.jpg');
      // Not awaited: if the operation is waiting on the fake clock, awaiting it here would block
      // the next line, which is what moves that clock.
      void c[operation]();
      await vi.runAllTimersAsync();
      expect(hidden).toEqual(['hidden after 0 camera calls']);
      expect(camera.requests).toEqual([
        {
          source,
          encoding: 'jpeg',
          quality: 85,
          mediaType: 'picture',
          correctOrientation: true,
          targetWidth: 1280,
          targetHeight: 720,
          destination: 'fileUri',
        },
      ]);
    },
  );

  it('reads the resolved file 1,000 ms later and appends the data URL to the picture list', async () => {
    const form: ImageForm = { imageList: [{ fileContent: '//files.example/1.jpg' }] };
    const { c, camera, state } = dialog(form);
    camera.pictures.push('file:///p2.jpg');
    void c.takeImage();
    // Advancing by 0 ms lets pending promises settle without reaching the delayed read, so the log
    // stops after resolveFile.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.calls).toEqual(['getPicture camera', 'resolveFile file:///p2.jpg']);
    // 999 ms is one short of the delay, so the list still has its one original entry; the single
    // millisecond added below triggers the read.
    await vi.advanceTimersByTimeAsync(999);
    expect(camera.calls).not.toContain('readAsDataURL');
    expect(state.form!.imageList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.calls.at(-1)).toBe('readAsDataURL');
    expect(state.form!.imageList).toEqual([
      { fileContent: '//files.example/1.jpg' },
      { fileContent: camera.dataUrlOf('file:///p2.jpg') },
    ]);
    expect(state.form!.imageList![1]!.fileContent).toMatch(/^data:image\/jpeg;base64,/);
    expect(state.form!.avatar).toBeUndefined();
  });

  it('a cancelled camera ends there: nothing resolved, nothing shown, the form unchanged', async () => {
    const { c, camera, state, dialogsShown, storage } = dialog({ imageList: [] });
    // A null in the queue makes the fake camera report a cancelled shot. The call can be awaited
    // because a cancelled operation ends without the clock; timers run afterwards so that a late
    // read or warning would still show up.
    camera.pictures.push(null);
    await c.selectImage();
    await vi.runAllTimersAsync();
    expect(camera.calls).toEqual(['getPicture library']);
    expect(state.form).toEqual({ imageList: [] });
    expect(dialogsShown).toEqual([]);
    expect(storage.getItem('errorLog')).toBeNull();
  });

  it.each(['failResolve', 'failRead'] as const)(
    'when the file cannot be read (%s) it logs and warns IMAGE_SELECT_ERROR once',
    async (failure) => {
      const { c, camera, state, dialogsShown, storage } = dialog({ imageList: [] });
      camera.pictures.push('file:///broken.jpg');
      // The table value names a switch on the fake camera, so one body covers a failure while
      // resolving the path and one while reading the contents.
      camera[failure] = new Error('unreadable');
      void c.takeImage();
      await vi.runAllTimersAsync();
      expect(dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', 'IMAGE_SELECT_ERROR']]);
      expect(JSON.parse(storage.getItem('errorLog')!).map((e: any) => e.log)).toEqual([{ description: 'unreadable' }]);
      expect(state.form).toEqual({ imageList: [] });
    },
  );

  it('the picture reaches the form even when the user has gone on editing meanwhile', async () => {
    const { c, camera, state } = dialog({ imageList: [], subject: 'eski' });
    camera.pictures.push('file:///p3.jpg');
    void c.takeImage();
    await vi.advanceTimersByTimeAsync(500);
    // These edits fall halfway through the delay. The picture lands at 1,000 ms, after 2.jpg, so
    // it comes second; writing back a copy of the form taken at the start would lose both edits.
    state.form!.subject = 'yeni';
    state.form!.imageList!.push({ fileContent: '//x/2.jpg' });
    await vi.advanceTimersByTimeAsync(500);
    expect(state.form).toEqual({
      subject: 'yeni',
      imageList: [{ fileContent: '//x/2.jpg' }, { fileContent: camera.dataUrlOf('file:///p3.jpg') }],
    });
  });
});

describe('where a new picture goes', () => {
  const url = 'data:image/jpeg;base64,AAA';
  const entry = { fileContent: url };
  // Each row is a form before and after one delivery. An activity list receives the picture only
  // together with its flag, and without a picture list the avatar can take it unless dontAddAvatar
  // is set. With a flag but no list there is nothing to append to, so the avatar gets the URL.
  it.each<[string, ImageForm, ImageForm]>([
    ['a picture list, never the avatar', { imageList: [] }, { imageList: [entry] }],
    [
      'a picture list even when dontAddAvatar is false',
      { imageList: [], dontAddAvatar: false },
      { imageList: [entry], dontAddAvatar: false },
    ],
    ['no list: the avatar', { avatar: '//old' }, { avatar: url }],
    ['no list and dontAddAvatar: nothing', { dontAddAvatar: true }, { dontAddAvatar: true }],
    [
      'both activity flags and lists, no picture list, dontAddAvatar: both activity lists',
      {
        fromActivityResultImageList: true,
        activityResultImageList: [],
        fromActivityPressReportImageList: true,
        pressReportImageList: [],
        dontAddAvatar: true,
      },
      {
        fromActivityResultImageList: true,
        activityResultImageList: [entry],
        fromActivityPressReportImageList: true,
        pressReportImageList: [entry],
        dontAddAvatar: true,
      },
    ],
    [
      'an activity flag without its list: only the avatar',
      { fromActivityResultImageList: true },
      { fromActivityResultImageList: true, avatar: url },
    ],
    [
      'an activity list without its flag stays as it is',
      { activityResultImageList: [], imageList: [] },
      { activityResultImageList: [], imageList: [entry] },
    ],
  ])('%s', (_name, form, expected) => {
    deliverPicture(form, url);
    expect(form).toEqual(expected);
  });
});

describe('image gallery', () => {
  const list = [
    { fileContent: '//f.example/a.jpg' },
    { fileContent: '//f.example/b.jpg' },
    { fileContent: '//f.example/c.jpg' },
  ];

  function gallery(imageList: unknown, key: unknown) {
    const t = testApp();
    t.app.records.dto.imageList = imageList;
    t.app.records.dto.key = key;
    const c = imageGalleryController(t.app, t.page());
    c.ready();
    return { ...t, c };
  }

  it('takes a copy of the list, clears imageList and key of dto, and shows the picture at key', () => {
    const { c, app } = gallery(list, '2');
    expect(app.records.dto.imageList).toEqual([]);
    expect(app.records.dto.key).toBeNull();
    expect(c.state.count).toBe(3);
    expect(c.urls.value).toEqual(['https://f.example/a.jpg', 'https://f.example/b.jpg', 'https://f.example/c.jpg']);
    expect(c.currentUrl.value).toBe('https://f.example/c.jpg');
    // The shared list must survive: emptying dto by truncating the array would also empty this
    // constant and break the tests that follow.
    expect(list).toHaveLength(3);
  });

  it('from the last picture next goes to the first; previous from the first stays there', () => {
    // With three pictures, next goes from 2 to 0, previous stays at 0, two nexts reach 2, and
    // previous then gives 1, which is b.jpg. Only the forward direction wraps.
    const { c } = gallery(list, 2);
    c.nextImage();
    expect(c.state.current).toBe(0);
    c.prevImage();
    expect(c.state.current).toBe(0);
    c.nextImage();
    c.nextImage();
    expect(c.state.current).toBe(2);
    c.prevImage();
    expect(c.currentUrl.value).toBe('https://f.example/b.jpg');
  });

  it('a tapped thumbnail becomes the current picture', () => {
    const { c } = gallery(list, 0);
    c.showImage(1);
    expect(c.state.current).toBe(1);
    c.nextImage();
    expect(c.state.current).toBe(2);
  });

  // A usable key is a whole number from 0 to the last index, here 2, so 3 is one too far. The null
  // row guards against plain number conversion, which would turn null into 0 and open the first
  // picture.
  it.each([['1.5'], [1.5], ['x'], [3], [-1], [null], [undefined], ['']])(
    'key %j shows only the strip until a thumbnail is tapped',
    (key) => {
      const { c } = gallery(list, key);
      expect(c.currentUrl.value).toBeNull();
      c.nextImage();
      expect(c.currentUrl.value).toBeNull();
      c.showImage(0);
      expect(c.currentUrl.value).toBe('https://f.example/a.jpg');
    },
  );

  // An address starting with // gets https: in front; one that already has a scheme, such as data:
  // or blob:, passes unchanged.
  it.each([
    ['a stored picture', '//f.example/a.jpg', 'https://f.example/a.jpg'],
    ['a picture added in the app', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['a picture still in the browser', 'blob:http://127.0.0.1/5e1f', 'blob:http://127.0.0.1/5e1f'],
  ])('%s shows from %j as %j', (_what, fileContent, shown) => {
    const { c } = gallery([{ fileContent }], 0);
    expect([c.urls.value, c.currentUrl.value]).toEqual([[shown], shown]);
  });

  it.each([
    [1, false],
    [2, true],
  ])('a gallery of %i pictures has arrows: %s', (n, arrows) => {
    const { c } = gallery(list.slice(0, n), 0);
    expect(c.hasArrows.value).toBe(arrows);
  });
});

describe('single picture to the photo viewer', () => {
  it.each([
    ['//f.example/a.jpg', ['https://f.example/a.jpg']],
    ['data:image/jpeg;base64,AAA', ['data:image/jpeg;base64,AAA']],
    ['', []],
  ])('%j is shown as %j', async (content, shown) => {
    const t = testApp();
    await showPicture(t.app, content);
    expect(t.platform.photoViewer.shown).toEqual(shown);
  });
});

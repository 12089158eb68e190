import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { imageUrl } from '@/format/display';
import type { ImageEntry } from './addImage';

export { showPicture } from '@/app/editorExtras';

declare module '@/app/dto' {
  interface Dto {
    // The pictures the gallery shows and the one shown first.
    imageList?: unknown;
    key?: unknown;
  }
}

/** The index handed to the gallery: a whole number, or its text; anything else chooses nothing. */
export function wholeIndex(key: unknown): number | null {
  if (typeof key === 'number') return Number.isInteger(key) ? key : null;
  if (typeof key === 'string' && /^\s*-?\d+\s*$/.test(key)) return Number(key);
  return null;
}

/** The image gallery: the record's stored pictures as a strip, one of them large. */
export function imageGalleryController(app: AppContext, page: PageScope) {
  const state = reactive({
    imageList: [] as ImageEntry[],
    count: 0,
    /** The picture shown large; null until one is chosen. */
    current: null as number | null,
  });
  let started = false;

  // Stored pictures ("//…") over HTTPS; a picture added in the app is its own data or blob address.
  const urls = computed(() => state.imageList.map((entry) => imageUrl(entry?.fileContent ?? '')));
  const currentUrl = computed(() => (state.current === null ? null : (urls.value[state.current] ?? null)));
  const hasArrows = computed(() => state.count > 1);

  function showImage(index: number) {
    if (index >= 0 && index < state.count) state.current = index;
  }

  /** Takes the list and index from `dto` once, and clears both there. */
  function ready() {
    if (started) return;
    started = true;
    const dto = app.records.dto;
    state.imageList = Array.isArray(dto.imageList) ? [...dto.imageList] : [];
    state.count = state.imageList.length;
    const index = wholeIndex(dto.key);
    dto.key = null;
    dto.imageList = [];
    if (index !== null) showImage(index);
  }

  function prevImage() {
    if (state.current === null) return;
    if (state.current > 0) state.current -= 1;
  }

  function nextImage() {
    if (state.current === null) return;
    state.current = state.current + 1 < state.count ? state.current + 1 : 0;
  }

  page.onOpen(ready);
  return { state, urls, currentUrl, hasArrows, ready, showImage, prevImage, nextImage, back: page.back };
}

import type { Language } from './types';

/**
 * Texts that only assistive technology speaks (a screen reader's names for regions and states),
 * kept apart from the visible catalog.
 */
export const assistiveTexts = {
  LOADING: { tr: 'Yükleniyor', en: 'Loading' },
  TAB_BAR: { tr: 'Sekmeler', en: 'Tabs' },
  PREVIOUS: { tr: 'Önceki', en: 'Previous' },
  NEXT: { tr: 'Sonraki', en: 'Next' },
  BATCH_TASK: { tr: 'Toplu görev', en: 'Batch task' },
  MAP_ZOOM_IN: { tr: 'Yakınlaştır', en: 'Zoom in' },
  MAP_ZOOM_OUT: { tr: 'Uzaklaştır', en: 'Zoom out' },
  MAP_MY_LOCATION: { tr: 'Konumuma git', en: 'Go to my location' },
  MAP_TYPE_HYBRID: { tr: 'Uydu görünümü', en: 'Satellite view' },
  MAP_TYPE_ROAD: { tr: 'Yol haritası', en: 'Road map' },
  MAP_LAYERS: { tr: 'Katmanlar', en: 'Layers' },
  MAP_DIRECTIONS: { tr: 'Yol tarifi', en: 'Directions' },
  MAP_PIN: { tr: 'Seçilen konum', en: 'Chosen location' },
  MAP_MARKER: { tr: 'İşaret', en: 'Marker' },
  MAP_REGION: { tr: 'Harita', en: 'Map' },
} satisfies Record<string, Record<Language, string>>;

export type AssistiveKey = keyof typeof assistiveTexts;

export function assistiveText(language: Language, key: AssistiveKey): string {
  return assistiveTexts[key][language];
}

import type { Language } from './types';

/**
 * What a screen reader calls the map's parts. Kept apart from the other assistive texts, which
 * the first screen loads, so that they load only with a map.
 */
export const mapAssistiveTexts = {
  MAP_ZOOM_IN: { tr: 'Yakınlaştır', en: 'Zoom in' },
  MAP_ZOOM_OUT: { tr: 'Uzaklaştır', en: 'Zoom out' },
  MAP_MY_LOCATION: { tr: 'Konumuma git', en: 'Go to my location' },
  MAP_TYPE_HYBRID: { tr: 'Uydu görünümü', en: 'Satellite view' },
  MAP_TYPE_ROAD: { tr: 'Yol haritası', en: 'Road map' },
  MAP_LAYERS: { tr: 'Katmanlar', en: 'Layers' },
  MAP_DIRECTIONS: { tr: 'Yol tarifi', en: 'Directions' },
  MAP_PIN: { tr: 'Seçilen konum', en: 'Chosen location' },
  MAP_MARKER: { tr: 'İşaret', en: 'Marker' },
  MAP_OWN_POSITION: { tr: 'Konumunuz', en: 'Your position' },
  MAP_REGION: { tr: 'Harita', en: 'Map' },
} satisfies Record<string, Record<Language, string>>;

export type MapAssistiveKey = keyof typeof mapAssistiveTexts;

export function mapAssistiveText(language: Language, key: MapAssistiveKey): string {
  return mapAssistiveTexts[key][language];
}

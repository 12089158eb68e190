import type { CatalogKey } from '@/i18n/keys';
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of a catalog key in the current language. */
    t(key: CatalogKey): string;
  }
}

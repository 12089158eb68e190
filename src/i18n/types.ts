/** The languages of the text catalog. */
export type Language = 'tr' | 'en';

/** One add of the text catalog: key, Turkish text, English text. */
export type CatalogAdd = readonly [key: string, tr: string, en: string];

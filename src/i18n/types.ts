/** One add of the text catalog: key, Turkish text, English text. */
export type CatalogAdd = readonly [key: string, tr: string, en: string];

import type { addOrder } from './order';

/** Every key of the text catalog: a lookup of a key that has no text fails the type-check. */
export type CatalogKey = (typeof addOrder)[number];

/** A field the server may leave out or send as null. */
export type Maybe<T> = T | null | undefined;

/** A record's id: some kinds send numbers, others texts. */
export type RecordId = number | string;

import type { ActionName } from './builders';

/**
 * What the server answers in `data`, per operation. The operations the app reads are declared by
 * the module that owns their records (src/api/records/*), with
 * `declare module '@/api/answers' { interface OperationAnswers { … } }`, so a misspelt field of an
 * answer fails the type-check. An operation nobody declared answers `unknown`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface OperationAnswers {}

/** The `data` type of an operation's answer. */
export type Answer<K extends ActionName> = K extends keyof OperationAnswers ? OperationAnswers[K] : unknown;

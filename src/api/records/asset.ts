// The asset overview's answer: account, cash desk and payment lines, read by the overview's reader
// (`asFigures`), which keeps only the lines that are records.
import type { Maybe } from './values';

/** What `getAssetList` sends: three lists as the server wrote them. */
export interface AssetAnswer {
  mainAccountStatusList?: unknown;
  cashDeskStatusList?: unknown;
  paymentList?: unknown;
}

/** A line of any of the three lists, or of a detail screen made of them; each fills its own fields. */
export type AssetLine = {
  accountPlanCode?: Maybe<string>;
  accountPlanName?: Maybe<string>;
  amount?: Maybe<number | string>;
  collectingDate?: Maybe<string>;
  collectionAmount?: Maybe<number | string>;
  cashierName?: Maybe<string>;
  paymentDate?: Maybe<string>;
  collocutor?: Maybe<string>;
  description?: Maybe<string>;
  date?: Maybe<string>;
};

declare module '@/api/answers' {
  interface OperationAnswers {
    getAssetList: AssetAnswer;
  }
}

/*
 * Builds the sample figures of the asset overview: account balances, cash desk takings and
 * payments. They form one object with three lists, which the asset handler answers as a whole.
 */
import { dayAt } from '../sample';

/** The accounting figures of the asset overview. */
export interface AssetFigures {
  /**
   * An amount can be a number or a numeric text, as '6120.40' in the sample, so convert it before
   * adding up. It can also be zero or negative. The code has to stay a text: '102.01.01' with its
   * two dots is no number.
   */
  mainAccountStatusList: { accountPlanCode: string; accountPlanName: string; amount: number | string }[];
  /**
   * One entry per collection, not per cashier: the same name can appear several times, even with
   * different days.
   */
  cashDeskStatusList: { collectingDate: string; collectionAmount: number; cashierName: string }[];
  paymentList: { paymentDate: string; amount: number; collocutor: string }[];
}

/**
 * `assets` holds a single object here, not a list of rows with ids, so lookups by id don't apply
 * to it.
 */
export function assetTables() {
  return { assets: sampleAssets() };
}

/**
 * The dates come from `dayAt` instead of being fixed, and are spread over different day offsets,
 * from 0 back to -15. Both dated lists run from the newest entry to the oldest.
 */
function sampleAssets(): AssetFigures {
  return {
    mainAccountStatusList: [
      { accountPlanCode: '100.01', accountPlanName: 'Merkez Kasa', amount: 48250.75 },
      { accountPlanCode: '100.02', accountPlanName: 'Şube Kasası', amount: '6120.40' },
      { accountPlanCode: '102.01.01', accountPlanName: 'Ziraat Bankası Kızılay Şubesi', amount: 215400 },
      { accountPlanCode: '102.01.02', accountPlanName: 'Ziraat Bankası Ulus Şubesi', amount: 0 },
      { accountPlanCode: '102.01.100', accountPlanName: 'Ziraat Bankası Döviz Hesabı', amount: 31000 },
      { accountPlanCode: '102.02.01', accountPlanName: 'Vakıfbank Çankaya Şubesi', amount: 128730.5 },
      { accountPlanCode: '103.01', accountPlanName: 'Verilen Çekler', amount: -42500 },
      { accountPlanCode: '320.01.100', accountPlanName: 'Satıcılar', amount: -15000 },
    ],
    cashDeskStatusList: [
      { collectingDate: dayAt(0, 9, 15), collectionAmount: 3250, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(0, 11, 40), collectionAmount: 1875.5, cashierName: 'Burak Koç' },
      { collectingDate: dayAt(-1, 15, 5), collectionAmount: 4200, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(-3, 10, 30), collectionAmount: 2650, cashierName: 'Burak Koç' },
      { collectingDate: dayAt(-6, 16, 0), collectionAmount: 5100, cashierName: 'Elif Şahin' },
      { collectingDate: dayAt(-12, 12, 0), collectionAmount: 7300, cashierName: 'Burak Koç' },
    ],
    paymentList: [
      { paymentDate: dayAt(0, 10, 0), amount: 2400, collocutor: 'Başkent Elektrik' },
      { paymentDate: dayAt(-2, 14, 30), amount: 980.25, collocutor: 'Anadolu Kırtasiye' },
      { paymentDate: dayAt(-5, 9, 45), amount: 12500, collocutor: 'Ege Yazılım' },
      { paymentDate: dayAt(-15, 11, 0), amount: 3600, collocutor: 'Kuzey Lojistik' },
    ],
  };
}

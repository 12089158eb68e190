import type { Dialler } from '@/platform/dialler';

/** Layout characters people write into numbers; none of them is dialled. */
const LAYOUT = /[\s\-().#]/g;

/**
 * Length of a national number written without its trunk "0" (area code and subscriber number).
 * Only such numbers get the "0"; short codes, emergency and service numbers ("112", "155",
 * "4441234") must reach the dialler as written, or they would no longer connect.
 */
const NATIONAL_NUMBER_LENGTH = 10;
const NATIONAL_WITHOUT_TRUNK = new RegExp(`^[1-9]\\d{${NATIONAL_NUMBER_LENGTH - 1}}$`);

/** The number as it is dialled. */
export function normalizePhoneNumber(number: string): string {
  const cleaned = number.replace(LAYOUT, '');
  return NATIONAL_WITHOUT_TRUNK.test(cleaned) ? '0' + cleaned : cleaned;
}

/** What may reach the dialler: digits, with a "+" in front at most. */
const DIALLABLE = /^\+?\d+$/;

export interface PhoneService {
  /** Dials the number; the outcome is not reported. */
  call(number: string | null | undefined): void;
}

export function createPhoneService(dialler: Dialler): PhoneService {
  return {
    call(number) {
      // Views let empty phone rows be tapped; with no number there is nothing to dial.
      if (typeof number !== 'string') return;
      const dialled = normalizePhoneNumber(number);
      // A server's number that holds anything else (letters, codes, separators) is not guessed at.
      if (!DIALLABLE.test(dialled)) return;
      try {
        dialler.call(dialled).catch(() => {});
      } catch {
        // A dialler that fails at once is ignored like one that fails later.
      }
    },
  };
}

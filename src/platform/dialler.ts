/** Places a phone call. The number is already normalised by the caller. */
export interface Dialler {
  call(number: string): Promise<void>;
}

/** Characters a dialled number may hold; anything else could add parameters or change the link. */
const NOT_DIALLABLE = /[^0-9+*#]/g;

/**
 * The text after "tel:". Only dialling characters survive; "#" must be escaped or it would start
 * a fragment, while a leading "+" stays literal because that is how a tel link marks a global number.
 */
export function telLinkNumber(number: string): string {
  return number.replace(NOT_DIALLABLE, '').replace(/#/g, '%23');
}

/** Minimal view of `window.location`, so the browser dialler can be exercised without a DOM. */
export interface LinkTarget {
  href: string;
}

/** Opens a tel link; the WebView hands it to the phone's own dialler. */
export function createBrowserDialler(target: () => LinkTarget = () => window.location): Dialler {
  return {
    async call(number: string): Promise<void> {
      const digits = telLinkNumber(number);
      // A link without a number would only open an empty dialler or nothing at all.
      if (digits === '') return;
      target().href = 'tel:' + digits;
    },
  };
}

export interface FakeDialler extends Dialler {
  /** Every number handed to `call`, in order. */
  readonly calls: string[];
  /** Makes the following calls reject, to check that callers ignore dialler failures. */
  failWith(error: unknown): void;
}

export function fakeDialler(): FakeDialler {
  const calls: string[] = [];
  let failure: { error: unknown } | null = null;
  return {
    calls,
    failWith(error: unknown): void {
      failure = { error };
    },
    call(number: string): Promise<void> {
      calls.push(number);
      return failure ? Promise.reject(failure.error) : Promise.resolve();
    },
  };
}

/*
 * Checks the small helpers that need no server: phone dialling, month names, durations, relative
 * times and a few general functions. Most groups are tables of inputs and expected results. What
 * these helpers take from outside is passed in or replaced, such as the dialler, the link target,
 * the language and the clock, so results do not depend on the device or the day. For eachAsync the
 * tests finish the steps by hand, which makes the order of completion part of each case.
 */
import type { CatalogKey } from '@/i18n/keys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDialler, fakeDialler, telLinkNumber, type Dialler } from '@/platform/dialler';
import { createPhoneService, normalizePhoneNumber } from '@/services/phoneService';
import { getMonthName, monthService } from '@/format/month';
import { createDayHourService, dayHour, remainingTime } from '@/format/timeText';
import { createDictionaryService, type Language } from '@/services/dictionaryService';
import { eachAsync, padLeft, replaceAll, toRadian, type StepCompletion } from '@/services/util';

describe('phone numbers', () => {
  // Separators go first, then the length decides about the leading 0. (212) 555-12.34 leaves ten
  // digits, 2125551234, and gets one; 112 and 4441444 are shorter and stay as they are;
  // 905321234567 has twelve and stays too. A leading + is kept and gets no 0.
  it.each([
    // ordinary numbers
    ['0 (212) 555-12.34', '02125551234'],
    ['0532 123 45 67', '05321234567'],
    ['+90 532 123 45 67', '+905321234567'],
    ['(212) 555-12.34', '02125551234'],
    ['5321234567', '05321234567'],
    ['#212 555 1234', '02125551234'],
    // short, emergency and service numbers are dialled as written
    ['112', '112'],
    ['155', '155'],
    ['#155', '155'],
    ['444 1 444', '4441444'],
    ['*123*', '*123*'],
    // neither a short nor a national number: no guess at a trunk prefix
    ['905321234567', '905321234567'],
    ['', ''],
    ['  - ', ''],
  ])('%j is dialled as %j', (written, dialled) => {
    expect(normalizePhoneNumber(written)).toBe(dialled);
  });

  it('hands the normalised number to the dialler', () => {
    const dialler = fakeDialler();
    const phone = createPhoneService(dialler);
    phone.call('0212 555 12 34');
    phone.call('112');
    expect(dialler.calls).toEqual(['02125551234', '112']);
  });

  it('dials only digits, with a "+" in front at most: anything else in a number dials nothing', () => {
    const dialler = fakeDialler();
    const phone = createPhoneService(dialler);
    // A number with a stray character is refused whole, not cut down to its digits, since the rest
    // could be a different number. *123* passes the normalising step unchanged but is stopped here
    // all the same.
    for (const number of ['*123*', '0532 111 22 33;ext=5', '0212 555 12 34 / 5', '+90+532', 'tel:112', '0532,1'])
      phone.call(number);
    // One good number at the end shows that the dialler was still working, so the empty results
    // before it come from the refusals.
    phone.call('+90 532 123 45 67');
    expect(dialler.calls).toEqual(['+905321234567']);
  });

  it('places no call when there is no number at all', () => {
    const dialler = fakeDialler();
    const phone = createPhoneService(dialler);
    phone.call(undefined);
    phone.call(null);
    expect(dialler.calls).toEqual([]);
  });

  it('ignores a dialler that fails, later or at once', async () => {
    const rejecting = fakeDialler();
    // This dialler still records the number and then rejects, so the call was made and only its
    // failure is swallowed.
    rejecting.failWith(new Error('no dialler'));
    expect(() => createPhoneService(rejecting).call('112')).not.toThrow();
    expect(rejecting.calls).toEqual(['112']);

    // Throws directly instead of returning a rejected promise, so a handler on the promise alone
    // would miss it.
    const throwing: Dialler = {
      call() {
        throw new Error('no bridge');
      },
    };
    expect(() => createPhoneService(throwing).call('112')).not.toThrow();
    // An unhandled rejection would fail the run once the microtasks have drained.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('browser dialler', () => {
  // Characters that cannot be dialled are dropped one by one and the digits after them stay:
  // 112?call=1 becomes 1121, and 0212/../x%0a becomes 02120. The # is written as %23, because a
  // bare # would start the fragment of the link.
  it.each([
    ['02125551234', 'tel:02125551234'],
    ['+905321234567', 'tel:+905321234567'],
    ['*123#', 'tel:*123%23'],
    // nothing but dialling characters may reach the link
    ['112;phone-context=example.com', 'tel:112'],
    ['112?call=1', 'tel:1121'],
    ['0212/../x%0a', 'tel:02120'],
    ['0212\n555', 'tel:0212555'],
  ])('dials %j through %s', async (number, href) => {
    // A plain object stands in for the page's location, so assigning href changes a field and does
    // not navigate.
    const target = { href: 'http://app/' };
    await createBrowserDialler(() => target).call(number);
    expect(target.href).toBe(href);
  });

  it('leaves the page alone when nothing diallable is left', async () => {
    const target = { href: 'http://app/' };
    await createBrowserDialler(() => target).call('call me');
    // Without this rule a bare tel: link would be opened for a text with no digits.
    expect(target.href).toBe('http://app/');
  });

  it('never lets a link escape the tel scheme', () => {
    for (const hostile of ['javascript:alert(1)', '1@evil', 'a b;c=d?e#f&g']) {
      // The pattern is anchored at both ends, so one character outside the dialling set, or a %
      // that is not part of %23, fails the test.
      expect(telLinkNumber(hostile)).toMatch(/^(?:[0-9+*]|%23)*$/);
    }
  });
});

describe('month names', () => {
  const ENGLISH = 'January February March April May June July August September October November December'.split(' ');
  const TURKISH = 'Ocak Şubat Mart Nisan Mayıs Haziran Temmuz Ağustos Eylül Ekim Kasım Aralık'.split(' ');

  it('lists twelve months from January, in both languages', () => {
    expect(monthService.map((m) => m.en)).toEqual(ENGLISH);
    expect(monthService.map((m) => m.tr)).toEqual(TURKISH);
  });

  // Index i is month i + 1, tried both as a number and as two-digit text: index 1 gives 2 and
  // "02", both February.
  it.each(ENGLISH.map((en, i) => [i + 1, String(i + 1).padStart(2, '0'), TURKISH[i], en] as const))(
    'month %i and "%s" name %s / %s',
    (number, text, tr, en) => {
      expect(getMonthName(number, 'tr')).toBe(tr);
      expect(getMonthName(text, 'tr')).toBe(tr);
      expect(getMonthName(number, 'en')).toBe(en);
      expect(getMonthName(text, 'en')).toBe(en);
    },
  );

  it('uses English for any language other than "tr"', () => {
    expect(getMonthName('02', 'de')).toBe('February');
  });

  it('follows a language getter as it changes', () => {
    let ln: Language = 'tr';
    // Passing a function lets the language be read at each call, so a name follows a switch made
    // after the getter was created.
    const current = () => ln;
    expect(getMonthName(5, current)).toBe('Mayıs');
    ln = 'en';
    expect(getMonthName(5, current)).toBe('May');
  });

  // A month is a whole number from 1 to 12 or text that is entirely such a number. '1a' and ' 2'
  // are refused, though a loose conversion would read them as 1 and 2.
  it.each([0, 13, -1, 2.5, NaN, '13', '00', '', '1a', ' 2'])('has no name for %j', (month) => {
    expect(getMonthName(month, 'en')).toBeUndefined();
  });
});

describe('days and hours', () => {
  const dictionary = createDictionaryService();
  dictionary.add('DAY', { tr: 'Gün', en: 'Day' });
  dictionary.add('HOURS', { tr: 'Saat', en: 'Hours' });
  // The keys used here are plain strings; the cast lets them through the typed catalogue lookup.
  const text = (key: string) => dictionary.get(key as CatalogKey);

  // Whole days are taken out first and the rest is cut to whole hours: 25.9 is 1 day and 1.9
  // hours, so 1 and 1. An hour part of 0 is left out after a day, as for 48. A positive value
  // under 24 is given in hours, even 0.5 as 0 hours, whereas no duration reads as 0 days. Text
  // counts by its leading number, so '50 saat' is 50.
  it.each([
    [undefined, '0 Gün', '0 Day'],
    [null, '0 Gün', '0 Day'],
    [0, '0 Gün', '0 Day'],
    ['', '0 Gün', '0 Day'],
    [5, '5 Saat', '5 Hours'],
    [0.5, '0 Saat', '0 Hours'],
    [23.99, '23 Saat', '23 Hours'],
    [24, '1 Gün', '1 Day'],
    [25.9, '1 Gün 1 Saat', '1 Day 1 Hours'],
    [26, '1 Gün 2 Saat', '1 Day 2 Hours'],
    [48, '2 Gün', '2 Day'],
    [73, '3 Gün 1 Saat', '3 Day 1 Hours'],
    ['26', '1 Gün 2 Saat', '1 Day 2 Hours'],
    ['50 saat', '2 Gün 2 Saat', '2 Day 2 Hours'],
    // not a duration: read as none
    [-5, '0 Gün', '0 Day'],
    ['abc', '0 Gün', '0 Day'],
  ])('%j hours read "%s" and "%s"', (value, tr, en) => {
    dictionary.setLanguage('tr');
    expect(dayHour(value, text)).toBe(tr);
    // The language changes between the two checks while text stays the same function, so the words
    // must be looked up at conversion.
    dictionary.setLanguage('en');
    expect(createDayHourService(text).convert(value)).toBe(en);
  });
});

describe('time relative to now', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Now is fixed at noon UTC, so 09:00Z is three hours ago and 12:00:30Z lies thirty seconds
    // ahead, however long the run takes.
    vi.setSystemTime(new Date('2024-03-10T12:00:00Z'));
  });
  // Restored after each test, even a failed one; otherwise later tests that wait for a real
  // timeout would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2024-03-10T09:00:00Z', '3 saat önce', '3 hours ago'],
    [new Date('2024-03-08T12:00:00Z'), '2 gün önce', '2 days ago'],
    [Date.parse('2024-03-10T12:00:30Z'), 'birkaç saniye sonra', 'in a few seconds'],
  ])('%j reads "%s" and "%s"', (date, tr, en) => {
    expect(remainingTime(date, 'tr')).toBe(tr);
    expect(remainingTime(date, () => 'en')).toBe(en);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (date) => {
    expect(remainingTime(date, 'en')).toBe('');
  });
});

describe('eachAsync', () => {
  /** A step whose completions the test calls by hand, in any order. */
  function manualSteps<T>() {
    const pending: { item: T; complete: StepCompletion<string> }[] = [];
    const step = (item: T, complete: StepCompletion<string>) => {
      pending.push({ item, complete });
    };
    const at = (i: number) => {
      const entry = pending[i];
      // Names the step that did not start, where an undefined entry would only give an unclear
      // error at complete.
      if (!entry) throw new Error(`step ${i} not started`);
      return entry;
    };
    return { pending, step, at };
  }

  it('starts every step at once and gives the results in item order', () => {
    const { pending, step, at } = manualSteps<number>();
    const done = vi.fn();
    // The empty parentheses come first because eachAsync returns the function that does the work.
    eachAsync()([1, 2, 3], step, done);
    expect(pending.map((p) => p.item)).toEqual([1, 2, 3]);
    // The last step finishes first, so results have to be stored by item position; collecting them
    // on arrival would give three, one, two.
    at(2).complete(undefined, 'three');
    at(0).complete(null, 'one');
    expect(done).not.toHaveBeenCalled();
    at(1).complete(undefined, 'two');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(undefined, ['one', 'two', 'three']);
  });

  it('copes with steps that complete before the next one starts', () => {
    const done = vi.fn();
    // Here each step completes inside its own call. When 'a' is finished 'b' has not started, so
    // the end has to be judged by the length of the list and not by the steps started so far.
    eachAsync()(['a', 'b'], (item, complete) => complete(undefined, item.toUpperCase()), done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(undefined, ['A', 'B']);
  });

  it('reports the first error once and ignores later completions', () => {
    const { step, at } = manualSteps<number>();
    const done = vi.fn();
    const failure = new Error('lookup failed');
    eachAsync()([1, 2, 3], step, done);
    at(1).complete(failure);
    at(0).complete(undefined, 'one');
    at(2).complete(new Error('second failure'));
    expect(done).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: done gets the error and nothing else, not even the results
    // collected so far.
    expect(done.mock.calls[0]).toEqual([failure]);
  });

  it('calls done at once for an empty list and returns what done returns', () => {
    const list: number[] = [];
    const step = vi.fn();
    const done = vi.fn(() => 'finished');
    expect(eachAsync()(list, step, done)).toBe('finished');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]).toEqual([undefined, list]);
    // toEqual above would accept any empty list; this one checks that done is handed the caller's
    // own list.
    expect((done.mock.calls[0] as unknown[])[1]).toBe(list);
    expect(step).not.toHaveBeenCalled();
  });

  it('runs without done, and returns nothing for a list with items', () => {
    const step = vi.fn((_: number, complete: StepCompletion<number>) => complete());
    expect(eachAsync()([1, 2], step)).toBeUndefined();
    // A third argument that is not a function is treated as if it were left out, so it causes no
    // error even for an empty list, where done would be called at once.
    expect(eachAsync()([], step, 'not a function' as never)).toBeUndefined();
    expect(step).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a text for the list', 'abc', () => {}, 'each() expects array as first argument'],
    ['no list', undefined, () => {}, 'each() expects array as first argument'],
    ['no step', [1, 2], undefined, 'each() expects function as second argument'],
  ])('fails at once given %s, starting nothing', (_, items, step, message) => {
    const done = vi.fn();
    // Wrapped in a function because both toThrow checks run it again, so the arguments are checked
    // anew on each call.
    const run = () => eachAsync()(items as never, step as never, done);
    expect(run).toThrow(TypeError);
    expect(run).toThrow(message);
    expect(done).not.toHaveBeenCalled();
  });

  it('starts no step when the list is not a list', () => {
    const step = vi.fn();
    expect(() => eachAsync()('abc' as never, step)).toThrow(TypeError);
    expect(step).not.toHaveBeenCalled();
  });
});

describe('replaceAll', () => {
  // search is a set of characters, not a piece of text: with 'ab' each a and each b is replaced,
  // so a-b.c becomes X-X.c. Characters special to regular expressions, as in '$[]*', stand for
  // themselves. An empty or missing replacement leaves the text unchanged instead of deleting
  // characters.
  it.each([
    ['first\nsecond\nthird', '\n', '<br>', 'first<br>second<br>third'],
    ['a-b.c', 'ab', 'X', 'X-X.c'],
    ['a.b.c', '.', '+', 'a+b+c'],
    ['$1 [x]*', '$[]*', '_', '_1 _x__'],
    ['unchanged', 'xyz', '-', 'unchanged'],
    ['keep me', 'e', '', 'keep me'],
    ['keep me', 'e', undefined, 'keep me'],
    ['keep me', 'e', null, 'keep me'],
    ['', '\n', '<br>', ''],
  ])('%j with %j → %j gives %j', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected);
  });
});

describe('padLeft', () => {
  // The fill is repeated once for each missing character: 'ab' to 5 lacks three, so 'xy' is put in
  // front three times and the result has eight characters. With a one-character fill it comes out
  // at exactly the length. Longer text is not cut, and the default fill is a space.
  it.each([
    [16, 3, '0', '016'],
    [0, 3, '0', '000'],
    [123, 3, '0', '123'],
    [1000, 3, '0', '1000'],
    ['7', 3, undefined, '  7'],
    ['ab', 5, 'xy', 'xyxyxyab'],
    ['ab', 0, '0', 'ab'],
  ])('%j to %i with %j gives %j', (text, length, fill, expected) => {
    expect(padLeft(text, length, fill)).toBe(expected);
  });
});

describe('toRadian', () => {
  it.each([
    [180, Math.PI],
    [-90, -Math.PI / 2],
    [0, 0],
    [360, 2 * Math.PI],
    [41.0082, 0.7157281],
  ])('%f degrees are %f radians', (degrees, radians) => {
    // Compared to six decimal places, as the last expected value is rounded and floating-point
    // results need not match exactly.
    expect(toRadian(degrees)).toBeCloseTo(radians, 6);
  });
});

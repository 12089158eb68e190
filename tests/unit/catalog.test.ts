/*
 * Holds the catalog to an exact record: how many adds it makes and in what order, the texts of
 * particular keys, the forms that families of keys share, and the layout of the data behind it.
 * registered sends the catalog once through a receiver that logs each add and forwards it, which
 * gives two views: adds keeps replaced texts too, while the dictionary shows what remains. Cases
 * about repeats and entry quality read adds, those about final wording go through tr and en, and
 * the last group works on the area rows, addOrder and arrangeCatalog directly.
 */
import type { CatalogKey } from '@/i18n/keys';
import { describe, expect, it } from 'vitest';
import { createDictionaryService, type Language, type TextEntry } from '@/services/dictionaryService';
import { textStorageService } from '@/services/textStorageService';
import { addOrder, arrangeCatalog, catalogAdds, catalogAreas, type CatalogAdd } from '@/i18n';

/** Records every add as it reaches the dictionary, then passes it on. */
function registered() {
  const dictionary = createDictionaryService();
  const adds: { key: string; entry: TextEntry }[] = [];
  textStorageService.register({
    add(key, entry) {
      // Logging comes on top of forwarding because the dictionary alone cannot show an earlier
      // text once a later add has replaced it.
      adds.push({ key, entry });
      dictionary.add(key, entry);
    },
  });
  // Each lookup sets the language first, so tr and en calls can be mixed in any order without one
  // affecting the other.
  const text = (lang: Language, key: string) => {
    dictionary.setLanguage(lang);
    return dictionary.get(key as CatalogKey);
  };
  // A Set keeps insertion order, so a key stays at the place of its first add and later adds do
  // not move it: A, B, A gives A, B. The position checks below rest on this.
  const firstAdds = [...new Set(adds.map((a) => a.key))];
  return { dictionary, adds, text, firstAdds };
}

/**
 * One run serves all the cases in this module. They must treat adds and keys as read-only; sorting
 * keys in place, for example, would break the order checks.
 */
const { dictionary, adds, text, firstAdds } = registered();
const keys = firstAdds;
const tr = (key: string) => text('tr', key);
const en = (key: string) => text('en', key);

describe('size of the catalog', () => {
  // The system's 1,043 adds of 1,010 keys, then the app's own line for a record view whose load failed.
  it('adds 1,044 times, 1,011 distinct keys', () => {
    // The first count includes repeats, the second is what the dictionary holds, and the third is
    // the distinct keys seen on the way in. The difference, 1044 - 1011 = 33, is what the next
    // case breaks down by key.
    expect(adds).toHaveLength(1044);
    expect(dictionary.size()).toBe(1011);
    expect(firstAdds).toHaveLength(1011);
  });

  it('adds exactly 29 keys more than once, 33 adds beyond the first', () => {
    const counts = new Map<string, number>();
    // A key not seen before counts from 0, so its first add makes 1 and OTHER, added three times,
    // ends at 3.
    for (const { key } of adds) counts.set(key, (counts.get(key) ?? 0) + 1);
    // Turning the counts into an object makes the comparison below independent of the order in
    // which the keys were added.
    const repeated = Object.fromEntries([...counts].filter(([, n]) => n > 1));
    const twice = [
      'USERNAME',
      'PASSWORD',
      'SIGN_IN',
      'ERROR',
      'WARNING',
      'YES',
      'NO',
      'OK',
      'CANCEL',
      'CALENDAR',
      'TASKS',
      'CALLS',
      'PLEASE_SELECT_YOUR_COMPANY',
      'SEARCH_FOR_COMPANY',
      'NOTES',
      'SEARCH_APPOINTMENTS',
      'SEARCH_APPOINTMENT_REQUESTS',
      'SEARCH_NOTES',
      'OTHER_OPERATIONS',
      'TODAY',
      'ONGOING',
      'ACTIVITIES',
      'ACTIVITY_NAME',
      'FILTER',
      'OPEN',
    ];
    // Together with the 25 keys in twice these four make the 29 repeated keys. A new repeat has to
    // be entered in one of the two lists and in the sum below.
    const thrice = ['OTHER', 'COMPANY', 'ACTIVITY', 'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD'];
    expect(repeated).toEqual({
      ...Object.fromEntries(twice.map((k) => [k, 2])),
      ...Object.fromEntries(thrice.map((k) => [k, 3])),
    });
    // Each key contributes its adds less the first one: 25 × 1 + 4 × 2 = 33.
    expect(Object.values(repeated).reduce((sum, n) => sum + n - 1, 0)).toBe(33);
  });

  it('repeats the same texts for all repeated keys but three', () => {
    const differing = new Set<string>();
    const first = new Map<string, TextEntry>();
    for (const { key, entry } of adds) {
      // Later entries are compared with the first one, not with their predecessor, and one
      // difference is enough. PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD is reported because of its
      // second add, although its third repeats the first.
      const seen = first.get(key);
      if (!seen) first.set(key, entry);
      else if (seen.tr !== entry.tr || seen.en !== entry.en) differing.add(key);
    }
    expect([...differing].sort()).toEqual(['FILTER', 'OPEN', 'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD']);
  });
});

describe('keys added more than once', () => {
  // Returns the entries of one key in add order, replaced ones included.
  const addsOf = (key: string) => adds.filter((a) => a.key === key).map((a) => a.entry);

  it.each([
    ['FILTER', ['Sorgula', 'Filtre'], 'Filter'],
    ['OPEN', ['Açık', 'Aç'], 'Open'],
    [
      'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
      [
        'Lütfen kullanıcı adınızı ve şifrenizi giriniz',
        'Lütfen kullanıcı adı ve şifrenizi giriniz',
        'Lütfen kullanıcı adınızı ve şifrenizi giriniz',
      ],
      'Please enter your username and password',
    ],
  ] as const)('%s is added with its earlier texts and the last add stays', (key, turkish, english) => {
    // Pairs each Turkish text with the one English text, so the English must be the same at every
    // add. The array comparison also fixes the number and order of the adds: FILTER must come as
    // "Sorgula" and then "Filtre", with nothing after it.
    expect(addsOf(key)).toEqual(turkish.map((t) => ({ tr: t, en: english })));
    // The last listed text must be the one the dictionary returns, so swapping the two FILTER adds
    // would change what users of that key read.
    expect(tr(key)).toBe(turkish[turkish.length - 1]);
    expect(en(key)).toBe(english);
  });

  it('adds ONGOING twice in a row', () => {
    // Looks in adds because keys has the repeats removed. If ONGOING were absent, findIndex would
    // give -1 and the next line would look at the first add, USERNAME, and fail.
    const at = adds.findIndex((a) => a.key === 'ONGOING');
    expect(adds[at + 1]?.key).toBe('ONGOING');
    expect(tr('ONGOING')).toBe('Devam Eden');
  });
});

describe('order of the first adds', () => {
  it.each([
    [1, 'USERNAME', 100, 'DEPARTMENT'],
    [101, 'STAFF', 200, 'REOPENED'],
    [201, 'DECLINED', 300, 'BUSINESS_ADDRESS3'],
    [301, 'HOME_ADDRESS', 400, 'SECOND_MONDAY'],
    [401, 'SECOND_TUESDAY', 500, 'TASK_QUANTITY_PER_MEMBER'],
    [501, 'TASK_QUANTITY_PER_STAFF', 600, 'INCLUDE_SUB_TASK'],
    [601, 'SUB_TASKS', 700, 'NUMBER_OF_ONGOING_PROJECT'],
    [701, 'COMPLETED_PROJECT_NUMBER', 800, 'COMPANY_REQUEST_TYPES'],
    [801, 'IN_HOUSE_REQUEST', 900, 'TIME_REMAINING'],
    [901, 'BEGIN_DATE<', 1000, 'SPECIAL_DAY_TYPE'],
    [1001, 'PLEASE_FILL_THE_SPECIAL_DAY_TYPE_FIELD', 1010, 'DIRECTIONS'],
  ] as const)('key %i is %s and key %i is %s', (from, firstKey, to, lastKey) => {
    // Positions in the table count from 1 and array indexes from 0, so key 100 is keys[99]. The
    // rows pin both ends of adjoining blocks, which means a shift shows up far away: a key
    // inserted at position 150 leaves key 101 in place but moves key 200 and the ends of all later
    // blocks.
    expect(keys[from - 1]).toBe(firstKey);
    expect(keys[to - 1]).toBe(lastKey);
  });

  it.each([
    [35, 'APRIL'],
    [230, 'MONDAY_SMALL'],
    [281, 'FILTER'],
    [549, 'OPEN'],
    [706, 'ONGOING'],
    [828, 'HISTORY_SERACH'],
    [949, 'PASSING_TIME'],
  ] as const)('key %i is %s', (position, key) => {
    // These positions lie inside the blocks above, where a swap of two keys would leave both ends
    // unchanged. They count first adds, so the second add of FILTER or OPEN has no influence on
    // them.
    expect(keys[position - 1]).toBe(key);
  });

  it('keeps the keys of the bound texts in their listed order', () => {
    const listed = [
      'USERNAME',
      'PASSWORD',
      'YOUR_PASSWORD',
      'SIGN_IN',
      'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
      'ERROR',
      'WARNING',
      'YES',
      'NO',
      'OK',
      'CANCEL',
      'CALENDAR',
      'TASKS',
      'CALLS',
      'OTHER',
      'COMPANY',
      'PLEASE_SELECT_YOUR_COMPANY',
      'SEARCH_FOR_COMPANY',
      'BACK',
      'NOTES',
      'SEARCH_APPOINTMENTS',
      'SEARCH_APPOINTMENT_REQUESTS',
      'SEARCH_NOTES',
      'OTHER_OPERATIONS',
      'APRIL',
      'COMPLETED_PROJECT',
      'PLEASE_SELECT_THE_PROJECT_TYPE',
      'PLEASE_FILL_THE_PROJECT_NAME_FIELD',
      'PLEASE_SELECT_THE_PROJECT_STATE',
      'AUCTION_DATE',
      'ADD_IMAGE_TWO_LINE',
      'EXPIRED',
      'DECLINE_REASON',
      'SETTINGS',
      'ADD_FOLDER',
      'VIEW_FOLDER',
      'ADD_NOTE',
      'SAVE',
      'FILTER',
      'TITLE',
      'REMOVE_LOCATION_CONFIRMATION',
      'LOGOUT',
      'LOGOUT_CONFIRMATION',
      'CHANGE_PASSWORD',
      'OLD_PASSWORD',
      'NEW_PASSWORD',
      'NEW_PASSWORD_REPEAT',
      'PLEASE_ENTER_YOUR_OLD_PASSWORD',
      'PLEASE_ENTER_YOUR_NEW_PASSWORD',
      'PLEASE_ENTER_YOUR_NEW_PASSWORD_AGAIN',
      'PASSWORDS_ARE_DIFFERENT',
      'PASSWORD_INFO',
      'ACTIVE_USER',
      'PROXY_USERS',
      'THEMES',
      'REMOVE_NOTIFICATION',
      'REMOVE_NOTIFICATION_CONFIRMATION',
      'NEW_NOTIFICATION_CONFIRMATION',
      'CONVERT_APPOINTMENTS',
      'FIRST_DAY',
      'SECOND_DAY',
      'THIRD_DAY',
      'FOURTH_DAY',
      'LAST_DAY',
      'IDENTITY_NUMBER',
      'ACTIVITY',
      'ACTIVITY_QUANTITY_BY_MEMBER',
      'ACTIVITY_QUANTITY_BY_STAFF',
      'YEAR',
      'YEARS',
      'MONTH',
      'MONTHS',
      'REMOVE_APPOINTMENT',
      'REMOVE_APPOINTMENT_CONFIRMATION',
      'REMOVE_APPOINTMENT_REQUEST',
      'REMOVE_APPOINTMENT_REQUEST_CONFIRMATION',
      'PLEASE_SELECT_THE_FOLDER_FIELD',
      'CHANGE_PASSWORD_EXPIRE',
      'CHANGE_ONE_TIME_PASSWORD_EXPIRE',
      'OPEN',
      'FILE_NOT_UPLOADED_YET',
      'FILE_HANDLER_NOT_FOUND',
      'CONVERT_TASK_TO_APPOINTMENT',
      'INFO',
      'APPOINTMENT_TIME_LINE',
      'APPOINTMENT_TIME_COLOR',
      'PERCENT_',
      'ORDER_BY_INSERT_DATETIME_DSC',
      'ORDER_BY_DEADLINE_DSC',
      'APPLICATION_EXIT',
      'APPLICATION_EXIT_CONFIRMATION',
      'STARTUP_SCREEN',
      'INCLUDE_SUB_TASK',
      'SUB_TASKS',
      'UPDATE_APP_ALERT',
      'SEARCH_IN_INVENTORIES',
      'TRANSFER_DATE_END_DATE',
      'WARRANTY_STARTING_AND_EXPIRATION_DATE',
      'INVENTORY_DEMONTAGE',
      'SUMMARY',
      'TODAY',
      'DAY',
      'HOURS',
      'ONGOING',
      'HELP_DESK_TASK_COUNTS',
      'EXTERNAL_REQUEST',
      'ORGANIZATION_CHART',
      'IDENTITY_NUMBER2',
      'HISTORY_SERACH',
      'EDIT_DASHBOARD',
      'PLEASE_FILL_THE_AUCTION_DATE_FIELD',
      'COMPLETED_PERCENT',
      'ACTIVITIES',
      'ACTIVITY_NAME',
      'BEGIN_DATE<',
      'BEGIN_DATE>',
      'END_DATE<',
      'END_DATE>',
      'PASSING_TIME',
      'PLEASE_FILL_THE_BEGIN_TIME_HOUR_FIELD',
      'PLEASE_FILL_THE_END_TIME_HOUR_FIELD',
      'REMOVE_PROGRAM_STREAM',
      'REMOVE_PROGRAM_STREAM_CONFIRMATION',
      'REMOVE_ACTIVITY_RESULT_TYPE_CONFIRMATION',
      'MANAGER',
    ];
    // Compares relative order only, so other keys may stand between the listed ones. A listed key
    // that the catalog lacks also fails, because the filtered side then comes out shorter.
    expect(keys.filter((k) => listed.includes(k))).toEqual(listed);
  });
});

describe('texts that must be reproduced exactly', () => {
  it.each([
    // blanks
    ['tr', 'REMOVE_LOCATION_CONFIRMATION', 'Seçili mekanı kalıcı olarak silmek istediğinize emin misiniz? '],
    ['en', 'REMOVE_LOCATION_CONFIRMATION', 'Are you sure that you want to permanently remove the selected location? '],
    ['en', 'REMOVE_NOTIFICATION_CONFIRMATION', 'Are you sure you want to delete all notifications? '],
    ['tr', 'UPDATE_APP_ALERT', 'Yeni versiyonumuz yayında! Lütfen uygulamayı güncelleyin. '],
    [
      'en',
      'REMOVE_ACTIVITY_RESULT_TYPE_CONFIRMATION',
      'Are you sure that you want to permanently remove the selected  activity result type?',
    ],
    // signs
    ['tr', 'COMPLETED_PROJECT', 'Tamamlanma Yüzdesi (%)'],
    ['en', 'COMPLETED_PROJECT', 'View Project'],
    ['tr', 'PERCENT_', '(%)'],
    ['en', 'PERCENT_', '(%)'],
    ['tr', 'PROGRESS_UPDATE', '% Güncelle'],
    ['en', 'PROGRESS_UPDATE', 'Update %'],
    ['tr', 'COMPLETED_PERCENT', 'Tamamlanma (%)'],
    ['en', 'COMPLETED_PERCENT', 'Completed Percent (%)'],
    ['tr', 'BEGIN_DATE<', 'Baş.Tarihi <'],
    ['tr', 'BEGIN_DATE>', 'Baş.Tarihi >'],
    ['en', 'END_DATE<', 'End Date <'],
    ['en', 'END_DATE>', 'End Date >'],
    // the one markup pair
    ['tr', 'ADD_IMAGE_TWO_LINE', 'Resim<br>Ekle'],
    ['en', 'ADD_IMAGE_TWO_LINE', 'Add<br>Image'],
    // Turkish capital dotted I at the start of English words
    ['en', 'IDENTITY_NUMBER', '\u0130dentity/Tax Number'],
    ['en', 'IDENTITY_NUMBER2', '\u0130dentity Number'],
    ['en', 'INFO', '\u0130nfo'],
    // spelled as the system spells them
    ['en', 'APRIL', 'APRIL'],
    ['en', 'ADD_FOLDER', 'ADD FOLDER'],
    ['en', 'DECLINE_REASON', 'Declin Reason'],
    ['en', 'ADD_NOTE', 'Add Not'],
    ['en', 'PLEASE_SELECT_THE_PROJECT_TYPE', 'Please select the proje type'],
    ['en', 'PLEASE_FILL_THE_PROJECT_NAME_FIELD', 'Please fill the proje adı field'],
    ['en', 'PLEASE_SELECT_THE_PROJECT_STATE', 'Please select the proje state'],
    ['en', 'PLEASE_FILL_THE_PROJECT_FIELD', 'Please fill the proje field'],
    ['en', 'SEARCH_IN_INVENTORIES', 'Search in invertories...'],
    ['en', 'SERVICE_BY_SERVICE_TYPE', 'Service By Servie Type (Yearly)'],
    ['en', 'TASK_STATS', 'Task Statas'],
    ['en', 'DASHBOARD_PARAMETERS', 'Dashboad Parameters'],
    ['en', 'PARTNER_DEPARTMENT', 'Partner Deparment'],
    ['en', 'PLEASE_FILL_THE_START_DATE_FIELD', 'Please fill the startdate field'],
    ['en', 'UNSENT', 'UnSent'],
    ['en', 'NOT_ANSWERED', 'Not Answer'],
    ['en', 'NOT_AUTO_CLOSED', 'Not Auto Closes'],
    ['en', 'ACTIVITY_QUANTITY_BY_MEMBER', 'Activity Quantity By Member (Montly/Yearly)'],
    ['en', 'FIRST_DAY', 'First MondayDay'],
    ['en', 'LAST_DAY', 'Last MondayDay'],
    ['tr', 'IS_ATTENDED', 'Katılılanlar'],
    ['tr', 'THIS_YEAR', 'Bul Yıl'],
    ['tr', 'REMOVE_AGENDA_TITLE', 'Güdem Sil'],
    ['tr', 'PLEASE_FILL_THE_TASK_SOURCE_CHANNEL_FIELD', 'Lütfen görev geliş kalanı alanını doldurunuz'],
    // the two languages say different things
    ['en', 'AUCTION_DATE', 'Action Date'],
    ['tr', 'AUCTION_DATE', 'İhale Tarihi'],
    ['en', 'VIEW_FOLDER', 'View Call'],
    ['tr', 'TITLE', 'Adı Soyadı'],
    ['tr', 'EXPIRED', 'Gerek Kalmadı'],
    ['tr', 'EXPIRED2', 'Süresi Geçen'],
    ['tr', 'EXPIRED3', 'Geciken'],
    ['en', 'EXPIRED3', 'Expired'],
    ['tr', 'CHANGE_PASSWORD_EXPIRE', 'Lütfen şifrenizi değiştiriniz.'],
    ['en', 'CHANGE_ONE_TIME_PASSWORD_EXPIRE', 'Please enter your one time password expire below.'],
    ['tr', 'INVENTORY_DEMONTAGE', 'Envanteri Aktif Et'],
    ['tr', 'TRANSFER_DATE_END_DATE', 'Devir Tarihi Baş.'],
    ['en', 'WARRANTY_STARTING_AND_EXPIRATION_DATE', 'Warranty Starting Date'],
    ['en', 'ORGANIZATION_CHART', 'Staff Info'],
    ['tr', 'HELP_DESK_TASK_COUNTS', 'Görev İstatistikleri'],
    ['tr', 'EXTERNAL_REQUEST', 'Vatandaş Talepleri'],
    ['tr', 'MANAGER', 'Müdürlük'],
    ['en', 'REMOVE_PROGRAM_STREAM', 'Remove Program Content'],
    ['tr', 'PLEASE_FILL_THE_BEGIN_TIME_HOUR_FIELD', 'Lütfen baş. saati alanını doldurunuz'],
    ['en', 'PLEASE_FILL_THE_END_TIME_HOUR_FIELD', 'Please fill the date field'],
    ['tr', 'SUB_TASKS', 'Alt Görev'],
    ['tr', 'INCLUDE_SUB_TASK', 'Alt Görevler'],
    ['en', 'YEAR', 'Year(s)'],
    ['en', 'MONTHS', 'Month(s)'],
    ['tr', 'SECRET', 'GİZLİ'],
    ['tr', 'YES', 'Evet'],
    ['tr', 'SIGN_IN', 'Giriş'],
    ['en', 'SIGN_IN', 'Sign in'],
  ] as const)('%s %s', (lang, key, expected) => {
    // Nothing is trimmed or normalised before comparing. The blank after "emin misiniz?", the two
    // blanks in "selected  activity" and the unusual spellings are all part of the expected value,
    // so tidying a text in the catalog fails its row here.
    expect(text(lang, key)).toBe(expected);
  });

  it('spells the capital dotted I as U+0130, not a Latin I', () => {
    for (const key of ['IDENTITY_NUMBER', 'IDENTITY_NUMBER2', 'INFO']) expect(en(key).codePointAt(0)).toBe(0x130);
  });

  it('gives different keys the same text where the system does', () => {
    // The two keys share their English text but not their Turkish one, so they cannot be merged
    // into a single key without losing "Geçen Süre" or "Kalan Süre".
    expect(en('PASSING_TIME')).toBe('Time Remaining');
    expect(en('TIME_REMAINING')).toBe('Time Remaining');
    expect([tr('PASSING_TIME'), tr('TIME_REMAINING')]).toEqual(['Geçen Süre', 'Kalan Süre']);
    for (const lang of ['tr', 'en'] as const) {
      // Comparing key with key instead of with a fixed text leaves the wording open but requires
      // any change to be made to both keys of a pair.
      expect(text(lang, 'REMOVE_APPOINTMENT_REQUEST')).toBe(text(lang, 'REMOVE_APPOINTMENT'));
      expect(text(lang, 'REMOVE_APPOINTMENT_REQUEST_CONFIRMATION')).toBe(text(lang, 'REMOVE_APPOINTMENT_CONFIRMATION'));
      expect(text(lang, 'INVENTORY_DEMONTAGE')).toBe(text(lang, 'INVENTORY_ACTIVATE'));
    }
    // Only the Turkish texts are compared here; nothing is said about the English ones.
    expect(tr('CONVERT_TASK_TO_APPOINTMENT')).toBe(tr('CONVERT_APPOINTMENTS'));
    for (const key of [
      'PLEASE_FILL_THE_DATE_FIELD',
      'PLEASE_FILL_THE_BEGIN_TIME_FIELD',
      'PLEASE_FILL_THE_END_TIME_FIELD',
      'PLEASE_FILL_THE_BEGIN_TIME_HOUR_FIELD',
      'PLEASE_FILL_THE_END_TIME_HOUR_FIELD',
    ])
      expect(en(key)).toBe('Please fill the date field');
  });

  it('holds the odd signs and blanks only where they belong', () => {
    // Gives two rows per key, Turkish before English, with the keys in first-add order. The
    // expected lists below that are not sorted follow exactly this order.
    const texts = keys.flatMap(
      (k) =>
        [
          ['tr', k, tr(k)],
          ['en', k, en(k)],
        ] as const,
    );
    // Turns each hit into a label such as "tr PERCENT_", so a failure names both the language and
    // the key.
    const where = (test: (t: string) => boolean) => texts.filter(([, , t]) => test(t)).map(([l, k]) => `${l} ${k}`);
    // trim finds blanks at either end and the second test finds double blanks inside. The first
    // four entries are caught by the blank at their end, the last one by the double blank in
    // "selected  activity".
    expect(where((t) => t !== t.trim() || t.includes('  '))).toEqual([
      'tr REMOVE_LOCATION_CONFIRMATION',
      'en REMOVE_LOCATION_CONFIRMATION',
      'en REMOVE_NOTIFICATION_CONFIRMATION',
      'tr UPDATE_APP_ALERT',
      'en REMOVE_ACTIVITY_RESULT_TYPE_CONFIRMATION',
    ]);
    // The languages are listed separately because they can differ: COMPLETED_PROJECT has the sign
    // in "Tamamlanma Yüzdesi (%)" but not in "View Project".
    expect(where((t) => t.includes('%'))).toEqual([
      'tr COMPLETED_PROJECT',
      'tr PERCENT_',
      'en PERCENT_',
      'tr PROGRESS_UPDATE',
      'en PROGRESS_UPDATE',
      'tr COMPLETED_PERCENT',
      'en COMPLETED_PERCENT',
    ]);
    // Line-break tags are taken out first, so their angle brackets do not count and
    // ADD_IMAGE_TWO_LINE stays out of this list. Sorting both sides makes the add order irrelevant
    // for this check.
    expect(where((t) => /[<>]/.test(t.replace(/<br>/g, ''))).sort()).toEqual(
      ['BEGIN_DATE<', 'BEGIN_DATE>', 'END_DATE<', 'END_DATE>'].flatMap((k) => [`tr ${k}`, `en ${k}`]).sort(),
    );
    expect(where((t) => t.includes('<br>'))).toEqual(['tr ADD_IMAGE_TWO_LINE', 'en ADD_IMAGE_TWO_LINE']);
    // No text may contain braces, $1-style references, %s or %d. A percent sign alone is allowed:
    // "(%)" and "% Güncelle" pass because neither s nor d follows it. Introducing a text with such
    // a placeholder means changing this rule as well.
    expect(where((t) => /[{}]|\$\d|%s|%d/.test(t))).toEqual([]);
  });

  it('says "permanently" in English only in six removal questions; elsewhere both languages say it', () => {
    // Looks for keys where the English phrase is present and the Turkish one is not. Both searches
    // are case-sensitive and read the final texts.
    const englishOnly = keys.filter((k) => en(k).includes('permanently') && !tr(k).includes('kalıcı olarak'));
    expect(englishOnly.sort()).toEqual([
      'REMOVE_ACTIVITY_RESULT_TYPE_CONFIRMATION',
      'REMOVE_ADDRESS_CONFIRMATION',
      'REMOVE_CATEGORY_CONFIRMATION',
      'REMOVE_PRESS_REPORT_CONFIRMATION',
      'REMOVE_PROGRAM_CONTENT_CONFIRMATION',
      'REMOVE_PROGRAM_STREAM_CONFIRMATION',
    ]);
    // The opposite direction must be empty. With the six exceptions above, this means the two
    // phrases otherwise appear together or not at all.
    expect(keys.filter((k) => tr(k).includes('kalıcı olarak') && !en(k).includes('permanently'))).toEqual([]);
  });

  it('misspells "Montly" in exactly the twelve report titles', () => {
    // The list is in first-add order and is not sorted, so moving one of these titles within the
    // catalog fails here even when its wording stays the same.
    expect(keys.filter((k) => en(k).includes('Montly'))).toEqual([
      'VISIT_QUANTITY_DISTRIBUTION',
      'VISIT_HOURS_DISTRIBUTION',
      'TASK_PER_MEMBER',
      'TASK_QUANTITY_PER_MEMBER',
      'TASK_QUANTITY_PER_STAFF',
      'TASK_DURATION_PER_MEMBER',
      'TASK_DURATION_PER_STAFF',
      'TASK_DURATION_VELOCITY',
      'ACTIVITY_QUANTITY_BY_MEMBER',
      'ACTIVITY_QUANTITY_BY_STAFF',
      'SERVICE_QUANTITY_DISTRIBUTION',
      'SERVICE_COST_DISTRIBUTION',
    ]);
  });
});

describe('every entry', () => {
  it('has a non-empty Turkish and English text at every add', () => {
    // Trimming makes a text of blanks count as empty. Reading adds instead of the dictionary
    // includes texts that a later add replaces.
    const empty = adds.filter(({ entry }) => entry.tr.trim() === '' || entry.en.trim() === '').map((a) => a.key);
    expect(empty).toEqual([]);
  });

  it('writes Turkish words with their Turkish letters', () => {
    // ASCII stand-ins for words whose Turkish spelling needs ç, ğ, ı, İ, ö, ş or ü
    const asciiForms =
      /\b(lutfen|gorev\w*|sec(in|iniz|ili)|sifre\w*|kullanici\w*|baslangic|bitis|cagri\w*|guncelle\w*|ozel|gun|gunluk|dusuk|yuksek|oncelik|aciklama|tamamlandi|kayit|hatirlatma\w*|gundem\w*|yonlendir\w*|duzenle|hayir|uyari|diger|alanini|istediginize|kalici|degistir\w*|goster|gorunum\w*|olustur\w*|ilce|sayisi|mudurluk|etkinligi)\b/i;
    // The pattern compares letters as they are, so "lutfen" matches and "Lütfen" does not; the i
    // flag covers only upper and lower case. JavaScript's \b regards a letter such as ş as a
    // non-word character, so a listed form can also match right beside one within a longer word. A
    // false hit would show in the message, which carries both key and text.
    const suspicious = adds.filter(({ entry }) => asciiForms.test(entry.tr)).map((a) => `${a.key}: ${a.entry.tr}`);
    expect(suspicious).toEqual([]);
    // the regular families always carry their Turkish endings
    for (const k of keys) {
      // The .+ demands at least something between the opening and the closing word. The second
      // argument of expect is the failure message, which names the key that broke the loop.
      if (k.startsWith('PLEASE_FILL_THE_') && k.endsWith('_FIELD')) expect(tr(k), k).toMatch(/^Lütfen .+ doldurunuz$/);
      // The exempted key need not end in "seçiniz"; the family table below asks only that its
      // Turkish text begin with "Lütfen ".
      if (k.startsWith('PLEASE_SELECT_THE_') && k !== 'PLEASE_SELECT_THE_FOLDER_FIELD')
        expect(tr(k), k).toMatch(/^Lütfen .+ seçiniz$/);
    }
  });

  it.each([
    [
      'PLEASE_FILL_THE_…_FIELD',
      (k: string) => k.startsWith('PLEASE_FILL_THE_') && k.endsWith('_FIELD'),
      51,
      /^Please fill the .+ field$/,
      /alanını doldurunuz$/,
    ],
    [
      'PLEASE_SELECT_THE_…',
      (k: string) => k.startsWith('PLEASE_SELECT_THE_'),
      25,
      /^Please (select|fill) the /,
      /^Lütfen /,
    ],
    ['ADD_…', (k: string) => k.startsWith('ADD_'), 29, /^add/i, /Ekle$/],
    ['EDIT_…', (k: string) => k.startsWith('EDIT_'), 23, /^Edit /, /(Güncelle|Düzenle)$/],
    ['VIEW_…', (k: string) => k.startsWith('VIEW_'), 15, /^View /, /İncele$/],
    ['SEARCH_…', (k: string) => k.startsWith('SEARCH_'), 18, /^Search/, /[Aa]ra|Sorgula/],
    ['INCLUDE_…', (k: string) => k.startsWith('INCLUDE_'), 16, null, null],
    ['…_INFO', (k: string) => k.endsWith('_INFO'), 29, /Info/, /Bilgi/],
    ['…_SMALL', (k: string) => k.endsWith('_SMALL'), 7, /^[A-Z][a-z]{2}$/, /^[A-ZÇ][a-zı]{2}$/],
  ] as const)('family %s has its count and form', (_name, inFamily, count, english, turkish) => {
    // Membership is decided by the key's name alone, and keys has no duplicates, so a key added
    // twice counts once.
    const members = keys.filter(inFamily);
    // The exact count makes a key that joins or leaves a family visible: one more EDIT_ key gives
    // 24 instead of 23, and the table has to be updated with the catalog.
    expect(members).toHaveLength(count);
    for (const k of members) {
      // A null pattern skips the form check, so the INCLUDE_ family is held to its count of 16 and
      // nothing more.
      if (english) expect(en(k), k).toMatch(english);
      if (turkish) expect(tr(k), k).toMatch(turkish);
    }
  });
});

describe('keys looked up exactly as written', () => {
  it('holds the odd keys and not their look-alikes', () => {
    for (const key of ['HISTORY_SERACH', 'PERCENT_', 'BEGIN_DATE<', 'BEGIN_DATE>', 'END_DATE<', 'END_DATE>']) {
      // has is used because get would answer even for an absent key, with the key's own name, and
      // so could not prove that the key is held.
      expect(dictionary.has(key), key).toBe(true);
    }
    for (const key of ['HISTORY_SEARCH', 'PERCENT']) expect(dictionary.has(key), key).toBe(false);
    // The sign belongs to the key and to its text, "Baş.Tarihi <" against "Baş.Tarihi >". Any
    // clean-up of keys that dropped the sign would make the two collide.
    expect(tr('BEGIN_DATE<')).not.toBe(tr('BEGIN_DATE>'));
  });

  it('lacks the three keys that callers name but the catalog does not hold', () => {
    for (const key of ['ATTEND_TYPES', 'DAY_SHORT', 'HOURS_SHORT']) expect(dictionary.has(key), key).toBe(false);
  });

  it('answers a missing key with the key itself', () => {
    // A lookup of an absent key neither throws nor returns an empty text. Callers that name one of
    // these keys therefore get the raw key back.
    expect(tr('ATTEND_TYPES')).toBe('ATTEND_TYPES');
  });
});

describe('layout of the catalog data', () => {
  it('keeps every key in one area file only', () => {
    const areaOf = new Map<string, string>();
    const shared: string[] = [];
    for (const [area, rows] of Object.entries(catalogAreas)) {
      for (const [key] of rows) {
        const other = areaOf.get(key);
        // Several rows for one key are fine within the same area: the two OPEN rows set the same
        // area twice and are not reported. A key is shared only when an earlier row placed it in a
        // different area.
        if (other !== undefined && other !== area) shared.push(key);
        areaOf.set(key, area);
      }
    }
    expect(shared).toEqual([]);
    // Matches the number of distinct keys registered at the top, so the area rows and the
    // dictionary cover equally many keys.
    expect(areaOf.size).toBe(1011);
  });

  it('uses every area row exactly once, in add order', () => {
    expect(addOrder).toHaveLength(1044);
    // Compares the full sequence with its repeats, so a key added twice must also appear twice in
    // addOrder, at the right places.
    expect(catalogAdds.map(([key]) => key)).toEqual(addOrder);
    // Counts the rows at their source. Since there are as many rows as adds, none is left over
    // once each add has taken one.
    expect(Object.values(catalogAreas).reduce((n, rows) => n + rows.length, 0)).toBe(1044);
  });

  describe('arrangeCatalog', () => {
    // Two rows for the same key with different texts, so that handing them out in the wrong order
    // would be noticed.
    const rowsA: CatalogAdd[] = [
      ['A', 'a1', 'A1'],
      ['A', 'a2', 'A2'],
    ];
    const rowsB: CatalogAdd[] = [['B', 'b', 'B']];

    it('gives the n-th add of a key the n-th row of that key', () => {
      // The first A takes a1, B takes its only row, and the second A takes a2. The order of the
      // result comes from the first argument, not from the order of the rows.
      expect(arrangeCatalog(['A', 'B', 'A'], { x: rowsA, y: rowsB })).toEqual([rowsA[0], rowsB[0], rowsA[1]]);
    });

    it('fails on an add without a row and on a row without an add', () => {
      // The third A finds both of its rows used up. The call is wrapped in a function because
      // otherwise the error would be thrown before expect could catch it.
      expect(() => arrangeCatalog(['A', 'B', 'A', 'A'], { x: rowsA, y: rowsB })).toThrow(/no row left for A/);
      // Here A is added once, so its second row stays unused, and that is an error too instead of
      // being dropped silently.
      expect(() => arrangeCatalog(['A', 'B'], { x: rowsA, y: rowsB })).toThrow(/never added for A/);
      // A key with no rows at all gives the same message as one whose rows have run out.
      expect(() => arrangeCatalog(['A', 'A', 'C'], { x: rowsA })).toThrow(/no row left for C/);
    });
  });
});

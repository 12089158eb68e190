/*
 * Pins the wording of the catalog in Turkish and English. One register call at load time fills a
 * shared dictionary and a list of distinct keys, and the helpers read from these two: text looks
 * up one key in one language, all does so for the whole list, and keysWhere narrows that to the
 * keys whose text matches a pattern. The table compares exact text pairs; the last case uses
 * patterns to hold each term to one word across keys. The dictionary's current language is shared
 * state that text sets before each read.
 */
import type { CatalogKey } from '@/i18n/keys';
import { describe, expect, it } from 'vitest';
import { createDictionaryService, type Language } from '@/services/dictionaryService';
import { textStorageService } from '@/services/textStorageService';

const dictionary = createDictionaryService();
const keys: string[] = [];
// Runs once when the module loads, so the cases share one filled dictionary. None of them adds to
// it; the only thing they change is its current language.
textStorageService.register({
  add(key, entry) {
    // A key that is added again keeps the place of its first add, so keys holds no duplicates and
    // stays in first-add order. Without the check a repeated key would turn up twice in the
    // results of keysWhere and break the exact lists below.
    if (!keys.includes(key)) keys.push(key);
    // Repeated adds must still be passed on, because the last one decides the text: OPEN is added
    // as "Açık" and later as "Aç", and the dictionary then answers "Aç".
    dictionary.add(key, entry);
  },
});
const text = (lang: Language, key: string) => {
  // Setting the language on every read lets callers mix both languages freely, as the nested
  // lookups inside the filters below do. The cast further on only satisfies the type checker,
  // since the keys arrive as plain strings.
  dictionary.setLanguage(lang);
  return dictionary.get(key as CatalogKey);
};
/**
 * The values are read into plain strings straight away, so a later switch of language cannot
 * change a list already built.
 */
const all = (lang: Language) => keys.map((key) => ({ key, value: text(lang, key) }));
/**
 * Matches against the text, not the key, and returns keys in first-add order. Pass patterns
 * without the g flag: test on a global pattern remembers where it stopped, and the next text would
 * then be searched from that position instead of its start.
 */
const keysWhere = (lang: Language, test: RegExp) =>
  all(lang)
    .filter(({ value }) => test.test(value))
    .map(({ key }) => key);

describe('catalog wording', () => {
  // Both languages of every reworded key, so a slip on either side shows.
  it.each([
    ['CLOSED_MEMBER', 'Kapatan Kullanıcı', 'Closed By'],
    ['CREATED_DATE', 'Kayıt Tarihi', 'Insert Date'],
    ['DELAYED_COMPLETED_TASK', 'Gecikmeli Tamamlanan Görev Sayısı', 'Number Of Tasks Completed Late'],
    ['IN_AUTO_CLOSE', 'Otomatik Kapananlar', 'Include Auto Closed'],
    ['ACTIVITY_RESPONSE', 'Davet Yanıtı', 'Activity Response'],
    ['CALENDAR_TODAY', 'Bugünkü Randevular', "Today's Appointments"],
    ['END', 'Bitir', 'Finish'],
    ['REDIRECT_APPOINTMENT', 'Randevuyu Yönlendir', 'Forward Appointment'],
    ['HELP_DESK_DEPARTMENT', 'Yardım Masası Departmanı', 'Help Desk Department'],
    ['PROGRESS', 'Devam Eden', 'In Progress'],
    ['INTENDED', 'Planlanan', 'Planned'],
    ['READY_FILTERS', 'Hazır Filtreler', 'Saved Filters'],
    ['TIMEOUT', 'Süresi Dolan', 'Overdue'],
    ['DEADLINE_SHORT', 'Bit. Tarihi', 'End Date'],
    ['LAST_THREE_MONTH', 'Son Üç Ay', 'Last Three Months'],
    ['NUMBER_OF_ONGOING_TASK', 'Devam Eden Görev Sayısı', 'Number Of Ongoing Tasks'],
    ['DELAYED_NUMBER_OF_ONGOING_TASK', 'Geciken Devam Eden Görev Sayısı', 'Number Of Delayed Ongoing Tasks'],
    ['NUMBER_OF_TASK_COMPLETED_IN_TIME', 'Zamanında Tamamlanan Görev Sayısı', 'Number Of Tasks Completed On Time'],
    ['COMPLETED_TASK_NUMBER', 'Tamamlanan Görev Sayısı', 'Number Of Completed Tasks'],
    ['NUMBER_OF_ONGOING_PROJECT', 'Devam Eden Proje Sayısı', 'Number Of Ongoing Projects'],
    ['DELAYED_NUMBER_OF_ONGOING_PROJECT', 'Geciken Devam Eden Proje Sayısı', 'Number Of Delayed Ongoing Projects'],
    ['COMPLETED_PROJECT_NUMBER', 'Tamamlanan Proje Sayısı', 'Number Of Completed Projects'],
    ['NUMBER_OF_PROJECTS_PLANNED', 'Planlanan Proje Sayısı', 'Number Of Planned Projects'],
    ['TOTAL_NUMBER_OF_TASK', 'Toplam Görev Sayısı', 'Total Number Of Tasks'],
    ['COMPLETED_IN_TIME', 'Zamanında Tamamlanan', 'Completed On Time'],
    ['INTIME', 'Zamanında', 'On Time'],
    ['UNSTARTED', 'Başlanmadı', 'Not Started'],
    ['INCLUDE_UNSTARTED', 'Başlanmayanlar', 'Include Not Started'],
    ['ATTEND', 'Katılım', 'Attendance'],
    ['NOT_PARTICIPATE', 'Katılmayacak', 'Will Not Participate'],
    ['RESULT_NOT_FOUND', 'Sonuç bulunamadı', 'No results found'],
    ['NO_RECORD_TO_DISPLAY', 'Gösterilecek kayıt yok', 'No records to display'],
    ['STATISTIC', 'İstatistik', 'Statistics'],
    ['COMMENTED_TASK', 'Yorum Yapılan', 'Commented Tasks'],
    ['REOPENED_PERCENT_TITLE', 'Yeniden Açılma Oranı', 'Reopen Rate'],
    ['TODAY_COLLECTION', 'Bugünkü Tahsilat', "Today's Collections"],
    ['TODAY_PAYMENT', 'Bugünkü Ödeme', "Today's Payments"],
    ['WEEKLY_COLLECTION', 'Haftalık Tahsilat', 'Weekly Collections'],
    ['WEEKLY_PAYMENT', 'Haftalık Ödeme', 'Weekly Payments'],
    ['MONTHLY_COLLECTION', 'Aylık Tahsilat', 'Monthly Collections'],
    ['MONTHLY_PAYMENT', 'Aylık Ödeme', 'Monthly Payments'],
    ['CHECK_LIST', 'Kontrol Listesi', 'Checklist'],
    ['PLEASE_FILL_THE_CHECK_LIST', 'Lütfen kontrol listesini doldurunuz', 'Please fill the checklist'],
    [
      'IMAGE_TAKE_ERROR',
      'Fotoğraf çekilirken sistem hatası oluştu. Lütfen teknik destek ile iletişime geçiniz',
      'System error while taking photo. Please contact technical support',
    ],
    ['ADD_TO_FAVORITE', 'Favorilere Ekle', 'Add To Favorites'],
    ['REMOVE_FROM_FAVORITE', 'Favorilerden Çıkar', 'Remove From Favorites'],
    [
      'PLEASE_ENTER_ACTIVITY_RESULT_TYPE',
      'Lütfen etkinlik sonuç tipini giriniz',
      'Please enter the activity result type',
    ],
    ['PLEASE_ENTER_ACTIVITY_AGENDA', 'Lütfen etkinlik gündemini giriniz', 'Please enter the activity agenda'],
    ['PLEASE_ENTER_ACTIVITY_RESULT', 'Lütfen etkinlik sonucunu giriniz', 'Please enter the activity result'],
    [
      'PLEASE_ENTER_ACTIVITY_PRESS_REPORT',
      'Lütfen etkinlik basın raporunu giriniz',
      'Please enter the activity press report',
    ],
    [
      'PLEASE_ENTER_ACTIVITY_PROGRAM_CONTENT',
      'Lütfen etkinlik program içeriğini giriniz',
      'Please enter the activity program content',
    ],
    ['PLEASE_ENTER_FOLDER_NAME', 'Lütfen klasör adını giriniz', 'Please enter the folder name'],
    ['SERVICE_BY_DISTRICT', 'Mahalleye Göre Hizmetler (Yıllık)', 'Services By District (Yearly)'],
    ['SERVICE_BY_LOCATION_TYPE', 'Mekan Tipine Göre Hizmetler (Yıllık)', 'Services By Location Type (Yearly)'],
    ['VISIT_BY_DISTRICT', 'Mahalleye Göre Ziyaretler (Yıllık)', 'Visits By District (Yearly)'],
    ['VISIT_BY_VISIT_TYPE', 'Ziyaret Tipine Göre Ziyaretler (Yıllık)', 'Visits By Visit Type (Yearly)'],
    ['VISIT_BY_LOCATION_TYPE', 'Mekan Tipine Göre Ziyaretler (Yıllık)', 'Visits By Location Type (Yearly)'],
    ['TASK_BY_DISTRICT', 'Mahalleye Göre Görevler (Yıllık)', 'Tasks By District (Yearly)'],
    ['TASK_BY_TASK_TYPE', 'Görev Tipine Göre Görevler (Yıllık)', 'Tasks By Task Type (Yearly)'],
    ['TASK_BY_DEPARTMENT', 'Departmana Göre Görevler (Yıllık)', 'Tasks By Department (Yearly)'],
    ['NUMBERED_END', 'Belirli Sayıda Tekrardan Sonra Bitsin', 'End After Number Of Occurrences'],
    ['ALL_DAY_EVENT', 'Tüm Gün Süren Randevu', 'All-Day Appointment'],
    ['ONE_TIME_APPOINTMENT', 'Tek Seferlik Randevu', 'One-Time Appointment'],
    ['CALLER_PHONE_NUMBER', 'Arayanın Telefon Numarası', 'Caller Phone Number'],
    ['DUTY', 'Görev Unvanı', 'Duty'],
    ['BUSINESS_TITLE', 'Unvan', 'Business Title'],
    ['YOUR_EMAIL', 'E-Posta Adresiniz', 'Your E-Mail'],
    ['MERNIS_NO', 'MERNİS No', 'MERNIS No'],
    ['FCR', 'FCR', 'FCR'],
    ['BEGIN_TIME', 'Başlangıç Saati', 'Start Time'],
    ['BEGIN_TIME_HOUR', 'Baş. Saati', 'Start Hour'],
    ['BEGIN_DATE_SHORT', 'Baş. Tarihi', 'Start Date'],
    ['RECURRENCE_BEGIN_DATE', 'Tekrarlama Başlangıç Tarihi', 'Recurrence Start Date'],
    [
      'PLEASE_FILL_THE_BEGIN_DATE_FIELD',
      'Lütfen başlangıç tarihi alanını doldurunuz',
      'Please fill the start date field',
    ],
    ['INSERT_DATE_BEGIN', 'Kayıt Tarihi Baş.', 'Insert Date Start'],
    ['DEADLINE_BEGIN', 'Hedef Tarih Baş.', 'Deadline Start'],
    ['COMPLETED_DATE_BEGIN', 'Tamamlanma Tarihi Baş.', 'Completed Date Start'],
    ['CLOSE_DATE_BEGIN', 'Kapanış Tarihi Baş.', 'Close Date Start'],
    ['CALL_REDIRECT', 'Çağrı Yönlendirme', 'Call Forwarding'],
    ['INCLUDE_REDIRECTED', 'Yönlendirilenler', 'Include Forwarded'],
    ['CALL_RESPONSE_TYPE', 'Yanıt Tipi', 'Resp. Type'],
    [
      'PLEASE_SELECT_THE_CALL_RESPONSE_TYPE',
      'Lütfen çağrı yanıt tipini seçiniz',
      'Please select the call response type',
    ],
    ['ANSWERED', 'Yanıtlanan', 'Answered'],
    ['NOT_ANSWERED', 'Yanıtlanmayan', 'Not Answer'],
    ['TASK_PER_MEMBER', 'Kullanıcı Bazında Görevler (Aylık/Yıllık)', 'Task Per Member (Montly/Yearly)'],
    [
      'TASK_QUANTITY_PER_MEMBER',
      'Kullanıcı Bazında Görev Sayıları (Aylık/Yıllık)',
      'Task Quantity Per Member (Montly/Yearly)',
    ],
    [
      'TASK_DURATION_PER_MEMBER',
      'Kullanıcı Bazında Görev Süreleri (Aylık/Yıllık)',
      'Task Duration Per Member (Montly/Yearly)',
    ],
  ] as const)('%s reads "%s" / "%s"', (key, turkish, english) => {
    // The comparison is exact, including case, dots and blanks, and it sees the final text of a
    // key that is added more than once. A missing key is answered with its own name, so if END
    // were dropped from the catalog this would report "END" against the expected "Bitir".
    expect(text('tr', key)).toBe(turkish);
    expect(text('en', key)).toBe(english);
  });

  it('keeps one word for each term across the catalog', () => {
    // "Begin" survives only where the fixed texts use it: the begin-date warning and the
    // inventory range family, whose fixed members read "… Date Begin Date".
    expect(keysWhere('en', /\bbegin\b/i).sort()).toEqual(
      [
        'LAST_MAINTENANCE_DATE_BEGIN_DATE',
        'PASSIVE_DATE_BEGIN_DATE',
        'PLEASE_SELECT_THE_BEGIN_DATE',
        'PRODUCTION_DATE_BEGIN_DATE',
        'SCRAP_DATE_BEGIN_DATE',
        'START_DATE_BEGIN_DATE',
        'TRANSFER_DATE_BEGIN_DATE',
        'WARRANTY_EXPIRATION_DATE_BEGIN_DATE',
        'WARRANTY_STARTING_DATE_BEGIN_DATE',
      ].sort(),
    );
    // Yönlendir is "Forward"; the appointment filter's fixed "Redirected" is the one exception.
    expect(keysWhere('en', /Redirect/)).toEqual(['INCLUDE_APPOINTMENTS_REDIRECTED']);
    // Starts from the Turkish side and then looks at the English text of each hit.
    // REDIRECT_APPOINTMENT passes the first filter with "Randevuyu Yönlendir" and drops out at the
    // second, because its English text is "Forward Appointment". The nested text call switches the
    // language, which is harmless since keysWhere has already finished reading.
    expect(keysWhere('tr', /Yönlendir/).filter((k) => /Redirect/.test(text('en', k)))).toEqual([
      'INCLUDE_APPOINTMENTS_REDIRECTED',
    ]);
    // Finishing a task is "Bitir"; the task menu's entry reads like the dialog it opens.
    expect(keysWhere('tr', /Sonlandır/)).toEqual([]);
    // END and FINISH are compared with each other, in both languages at once. The table fixes END
    // as "Bitir" / "Finish", so a rewording of either key has to be made to both and to the table.
    expect([text('tr', 'END'), text('en', 'END')]).toEqual([text('tr', 'FINISH'), text('en', 'FINISH')]);
    // A reply is "Yanıt".
    expect(keysWhere('tr', /[Cc]evap/)).toEqual([]);
    // "Çağrı" names call records and "Etkinlik" the Activities module only.
    expect(keysWhere('tr', /Çağrı/).filter((k) => !k.includes('CALL'))).toEqual([]);
    // The pattern is case-sensitive, so a lower-case "etkinlik" inside a sentence is not examined.
    // The shortened ACTIVIT accepts keys with ACTIVITY as well as those with ACTIVITIES.
    expect(keysWhere('tr', /Etkinlik/).filter((k) => !k.includes('ACTIVIT'))).toEqual([]);
    // The insert date is "Kayıt Tarihi".
    expect(keysWhere('tr', /Oluşturulma/)).toEqual([]);
    // Spelling: "E-Posta" and "Unvan".
    expect(keysWhere('tr', /E-posta|Ünvan/i).filter((k) => !/E-Posta|Unvan/.test(text('tr', k)))).toEqual([]);
    // The auto-close switches carry one label pair.
    for (const lang of ['tr', 'en'] as const)
      expect(text(lang, 'IN_AUTO_CLOSE')).toBe(text(lang, 'INCLUDE_AUTO_CLOSED'));
  });
});

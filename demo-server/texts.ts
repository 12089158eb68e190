/** The server's failure texts, in both languages the app speaks. */
const FAILURES = {
  badRequest: { tr: 'Geçersiz istek.', en: 'Invalid request.' },
  unexpected: { tr: 'Beklenmeyen bir hata oluştu.', en: 'An unexpected error occurred.' },
  unknownAction: { tr: 'Bilinmeyen işlem: %', en: 'Unknown action: %' },
  handlerFailed: { tr: 'Demo sunucusu % işleminde hata verdi: %', en: 'Demo server failed on %: %' },
  noSession: { tr: 'Oturum bulunamadı.', en: 'Session not found.' },
  wrongPassword: { tr: 'Kullanıcı adı veya şifre hatalı.', en: 'The username or password is incorrect.' },
  oneTimePassword: { tr: 'Şifrenizi değiştirmeniz gerekiyor.', en: 'You have to change your password.' },
  expiredPassword: { tr: 'Şifrenizin süresi doldu.', en: 'Your password has expired.' },
  memberNotFound: { tr: 'Kullanıcı bulunamadı.', en: 'User not found.' },
  oldPasswordWrong: { tr: 'Eski şifreniz hatalı.', en: 'Your old password is incorrect.' },
  passwordTooShort: {
    tr: 'Yeni şifre en az 4 karakter olmalıdır.',
    en: 'The new password must be at least 4 characters long.',
  },
  passwordUnchanged: { tr: 'Yeni şifre eskisiyle aynı olamaz.', en: 'The new password cannot be the old one.' },
  taskRefused: {
    tr: 'Görev kaydedilemedi: konusunda "%" geçiyor.',
    en: 'The task was not saved: its subject holds "%".',
  },
  appointmentNotFound: { tr: 'Randevu bulunamadı.', en: 'Appointment not found.' },
  alertNotFound: { tr: 'Hatırlatma bulunamadı.', en: 'Reminder not found.' },
  contactNotFound: { tr: 'Kişi bulunamadı.', en: 'Contact not found.' },
  fileNotFound: { tr: 'Dosya bulunamadı.', en: 'File not found.' },
  recordNotFound: { tr: 'Kayıt bulunamadı.', en: 'Record not found.' },
  taskNotFound: { tr: 'Görev bulunamadı.', en: 'Task not found.' },
} as const satisfies Record<string, { tr: string; en: string }>;

export type FailureKey = keyof typeof FAILURES;

/** The text in the request's language (`SP.language`): English for "en", Turkish otherwise; each % takes one value. */
export function failure(language: unknown, key: FailureKey, ...values: string[]): string {
  const text: string = FAILURES[key][language === 'en' ? 'en' : 'tr'];
  let i = 0;
  return text.replace(/%/g, () => values[i++] ?? '');
}

import type { CatalogAdd } from './types';

/** Sign-in, company choice, password changes, settings and leaving the app. */
export const sessionTexts: CatalogAdd[] = [
  ['USERNAME', 'Kullanıcı Adı', 'Username'],
  ['USERNAME', 'Kullanıcı Adı', 'Username'], // added again, same texts
  ['PASSWORD', 'Şifre', 'Password'],
  ['PASSWORD', 'Şifre', 'Password'], // added again, same texts
  ['YOUR_EMAIL', 'E-Posta Adresiniz', 'Your E-Mail'],
  ['YOUR_PASSWORD', 'Şifreniz', 'Your Password'],
  ['SIGN_IN', 'Giriş', 'Sign in'],
  ['SIGN_IN', 'Giriş', 'Sign in'], // added again, same texts
  [
    'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
    'Lütfen kullanıcı adınızı ve şifrenizi giriniz',
    'Please enter your username and password',
  ], // replaced by a later add
  [
    'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
    'Lütfen kullanıcı adı ve şifrenizi giriniz',
    'Please enter your username and password',
  ], // added again with another Turkish text
  [
    'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
    'Lütfen kullanıcı adınızı ve şifrenizi giriniz',
    'Please enter your username and password',
  ], // added again with another Turkish text; this last add is the one shown
  ['COMPANY', 'Kurum', 'Company'],
  ['COMPANY', 'Kurum', 'Company'], // added again, same texts
  ['COMPANY', 'Kurum', 'Company'], // added again, same texts
  ['PLEASE_SELECT_YOUR_COMPANY', 'Lütfen kurumunuzu seçiniz', 'Please select your company'],
  ['PLEASE_SELECT_YOUR_COMPANY', 'Lütfen kurumunuzu seçiniz', 'Please select your company'], // added again, same texts
  ['SEARCH_FOR_COMPANY', 'Kurumlarda Arayın', 'Search for Company'],
  ['SEARCH_FOR_COMPANY', 'Kurumlarda Arayın', 'Search for Company'], // added again, same texts
  ['DOMAIN', 'Alan Adı', 'Domain'],
  ['SETTINGS', 'Ayarlar', 'Settings'],
  ['LOGOUT', 'Oturumu Kapat', 'Logout'],
  ['LOGOUT_CONFIRMATION', 'Oturumunuzu kapatmak istediğinize emin misiniz?', 'Are you sure that you want to logout?'],
  ['CHANGE_THEME', 'Tema Değiştir', 'Change Theme'],
  ['CHANGE_PASSWORD', 'Şifre Değiştir', 'Change Password'],
  ['MOBILE_TRACKING', 'Mobil Takip', 'Mobile Tracking'],
  ['OLD_PASSWORD', 'Eski Şifre', 'Old Password'],
  ['NEW_PASSWORD', 'Yeni Şifre', 'New Password'],
  ['NEW_PASSWORD_REPEAT', 'Yeni Şifre (Tekrar)', 'New Password (Repeat)'],
  ['PLEASE_ENTER_YOUR_OLD_PASSWORD', 'Lütfen eski şifrenizi giriniz', 'Please enter your old password'],
  ['PLEASE_ENTER_YOUR_NEW_PASSWORD', 'Lütfen yeni şifrenizi giriniz', 'Please enter your new password'],
  [
    'PLEASE_ENTER_YOUR_NEW_PASSWORD_AGAIN',
    'Lütfen yeni şifrenizi tekrar giriniz',
    'Please enter your new password again',
  ],
  ['PASSWORDS_ARE_DIFFERENT', 'Girdiğiniz iki yeni şifre birbirinden farklı', 'New passwords are different'],
  ['PASSWORDS_CHANGED_TITLE', 'Şifre Değiştirildi', 'Password Changed'],
  ['PASSWORDS_CHANGED_MESSAGE', 'Şifreniz başarıyla değiştirildi', 'Your password has been changed successfully'],
  ['PASSWORD_INFO', 'Şifre Bilgisi', 'Password Info'],
  ['ACTIVE_USER', 'Aktif Kullanıcı', 'Active User'],
  ['PROXY_USERS', 'Vekil Kullanıcılar', 'Proxy Users'],
  ['THEMES', 'Temalar', 'Themes'],
  ['CHANGE_PASSWORD_EXPIRE', 'Lütfen şifrenizi değiştiriniz.', 'Please enter your password expire below.'],
  [
    'CHANGE_ONE_TIME_PASSWORD_EXPIRE',
    'Lütfen tek kullanımlık şifrenizi değiştiriniz.',
    'Please enter your one time password expire below.',
  ],
  ['VERSION', 'Versiyon', 'Version'],
  ['APPOINTMENT_TIME_LINE', 'Takvim Zaman Çizgisi', 'Appointment Time Line'],
  ['APPOINTMENT_TIME_COLOR', 'Takvim Zaman Rengi', 'Appointment Time Color'],
  ['APPLICATION_EXIT', 'Uygulamadan Çıkış', 'Application Exit'],
  [
    'APPLICATION_EXIT_CONFIRMATION',
    'Uygulamadan çıkmak istediğinize emin misiniz?',
    'Are you sure that you want to exit application?',
  ],
  ['STARTUP_SCREEN', 'Açılış Ekranı', 'Startup Screen'],
  [
    'UPDATE_APP_ALERT',
    'Yeni versiyonumuz yayında! Lütfen uygulamayı güncelleyin. ',
    'New version released! Please update the app.',
  ],
];

import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects (android/, ios/) take the built app from dist/ through `npx cap sync`.
const config: CapacitorConfig = {
  appId: 'com.workmobile.client',
  appName: 'Mobile',
  webDir: 'dist',
  plugins: {
    // Notices received while the app is open are shown by the app itself (it asks first),
    // but iOS still sets the badge and plays the sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The app hides the splash itself once the sign-in screen or the main container is shown.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#36a6ff', showSpinner: false },
    // The first start's colour; the theme's main colour replaces it after start.
    StatusBar: { backgroundColor: '#4a90e2', style: 'DARK', overlaysWebView: false },
  },
};

export default config;

/*
 * Sets the status bar colour and hides the splash screen, through native plugins on a phone or a
 * page tag in a browser, the choice made once at creation.
 */
import { Capacitor } from '@capacitor/core';

/** Status bar colour and the splash screen. */
export interface Chrome {
  setStatusBarColor(color: string): void;
  hideSplash(): void;
}

export function createChrome(): Chrome {
  if (!Capacitor.isNativePlatform()) {
    // A browser has neither: the theme colour meta tag is the nearest thing to a status bar.
    return {
      setStatusBarColor(color) {
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          // Made only when the page has no such tag, so later calls find this one and just
          // recolour it.
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = color;
      },
      hideSplash() {},
    };
  }
  return {
    setStatusBarColor(color) {
      // Callers get no result: a failed plugin load or call is dropped here instead of surfacing
      // as an unhandled rejection.
      void import('@capacitor/status-bar')
        .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color }))
        .catch(() => {});
    },
    hideSplash() {
      void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => {});
    },
  };
}

export function fakeChrome() {
  const chrome: Chrome & { colors: string[]; splashHidden: number } = {
    colors: [],
    splashHidden: 0,
    setStatusBarColor(color) {
      // Repeated colours are kept too, in call order.
      chrome.colors.push(color);
    },
    hideSplash() {
      chrome.splashHidden++;
    },
  };
  return chrome;
}

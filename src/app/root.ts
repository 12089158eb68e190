import { watchEffect } from 'vue';
import { CONNECTION_TEXT } from '@/api/gateway';
import { mix, parseHex, readableOn, textOn, toHex, type Rgb } from '@/format/contrast';
import type { AppContext } from './context';
import { onPageLoadFailed } from './pages';
import type { Theme } from './records';

const rgbText = (rgb: Rgb | null) => (rgb ? rgb.map((c) => Math.round(c)).join(', ') : '');

/**
 * The theme as variables of the document root, from which Ionic's primary colour, the toolbars, the
 * search boxes and the header panels take their colours (theme.css), with the text colour for each.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  const main = parseHex(theme.mainColor);
  const mainContrast = textOn(theme.mainColor);
  return {
    '--app-main-color': theme.mainColor,
    '--app-main-rgb': rgbText(main),
    '--app-main-contrast': mainContrast,
    '--app-main-contrast-rgb': rgbText(parseHex(mainContrast)),
    '--app-main-shade': main ? toHex(mix(main, [0, 0, 0], 0.12)) : theme.mainColor,
    '--app-main-tint': main ? toHex(mix(main, [255, 255, 255], 0.1)) : theme.mainColor,
    '--app-main-text': readableOn(theme.mainColor),
    '--app-search-color': theme.searchTextboxColor,
    '--app-search-contrast': textOn(theme.searchTextboxColor),
    '--app-header-color': theme.headerPanelColor,
    '--app-header-contrast': textOn(theme.headerPanelColor),
  };
}

/**
 * Binds the app-wide records to the document once, at the root: the theme's colours and the
 * interface language follow every change. A page whose code cannot be fetched (in the browser: the
 * server it came from has gone) is reported as a failed connection instead of leaving a dead tap.
 */
export function bindAppRoot(app: AppContext, root: HTMLElement = document.documentElement): void {
  watchEffect(() => {
    for (const [name, value] of Object.entries(themeVariables(app.records.theme))) root.style.setProperty(name, value);
  });
  watchEffect(() => {
    root.lang = app.records.ln;
  });
  onPageLoadFailed(() => app.dialogs.error(CONNECTION_TEXT[app.records.ln]));
}

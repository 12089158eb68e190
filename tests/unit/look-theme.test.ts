import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { contrastRatio, parseHex, readableOn, textOn, type Rgb } from '@/format/contrast';
import { bindAppRoot, themeVariables } from '@/app/root';
import { defaultMemberSettings } from '@/app/records';
import { THEMES } from '@/controllers/settings/settings';
import { testApp } from '../support/testApp';

const rgb = (hex: string): Rgb => parseHex(hex)!;
const ratio = (a: string, b: string) => contrastRatio(rgb(a), rgb(b));
/**
 * Hue in degrees from 0 to 360. For #fe9700 the largest channel is red and d is 254, so h is 151 /
 * 254 = 0.59 and the hue about 36. Adding 360 before the remainder lifts negative values into
 * range. A grey has d = 0 and gives NaN, so it only suits real colours.
 */
const hue = ([r, g, b]: Rgb) => {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};

const themes = [
  ...THEMES.map((theme, i) => [`theme ${i + 1}`, theme] as const),
  ['first start', defaultMemberSettings().theme] as const,
];

describe('contrast', () => {
  // #777777 on white is the near miss: 4.48 lies just under the 4.5 that the theme tests below ask
  // for.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#3f51b5', '#ffffff', 6.87],
  ])('%s on %s is %d:1', (a, b, expected) => expect(ratio(a, b)).toBeCloseTo(expected, 2));

  it('reads both hex forms and refuses other texts', () => {
    expect([parseHex('#fe9700'), parseHex('#fff'), parseHex('orange'), parseHex('#12345')]).toEqual([
      [254, 151, 0],
      [255, 255, 255],
      null,
      null,
    ]);
  });

  // Every colour a theme paints a surface with, with the text chosen for it: toolbars, search boxes, header panels.
  describe.each(themes)('%s', (_name, theme) => {
    it.each([
      ['main colour', theme.mainColor],
      ['search box', theme.searchTextboxColor],
      ['header panel', theme.headerPanelColor],
    ])('text on the %s (%s) reaches 4.5:1', (_what, colour) => {
      expect(ratio(textOn(colour), colour)).toBeGreaterThanOrEqual(4.5);
    });

    it('the main colour drawn as text on white reaches 4.5:1 and keeps its hue', () => {
      const shade = readableOn(theme.mainColor);
      expect(ratio(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // Under two degrees of difference leaves room for rounding to whole channels while the shade
      // is darkened.
      expect(Math.abs(hue(rgb(shade)) - hue(rgb(theme.mainColor)))).toBeLessThan(2);
    });
  });

  it('keeps white text where white is legible, and the colour itself where it already reads on white', () => {
    // The results stand in the order of THEMES, so adding or moving a theme changes this list too.
    expect(THEMES.map((t) => textOn(t.mainColor))).toEqual([
      '#ffffff',
      '#ffffff',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
      '#000000',
    ]);
    // At 6.87:1 this colour already passes on white and comes back unchanged; the amber below is
    // too pale and must be altered.
    expect(readableOn('#3f51b5')).toBe('#3f51b5');
    expect(readableOn('#ffc107')).not.toBe('#ffc107');
  });
});

describe('the theme bound at the root', () => {
  it('gives Ionic the main colour with its contrast as channels, and every surface its text colour', () => {
    // The `-rgb` values are bare channel lists, so that CSS can set them inside `rgba()` with an
    // opacity of its own.
    const vars = themeVariables(THEMES[3]!);
    expect(vars).toMatchObject({
      '--app-main-color': '#fe9700',
      '--app-main-rgb': '254, 151, 0',
      '--app-main-contrast': '#000000',
      '--app-main-contrast-rgb': '0, 0, 0',
      '--app-search-color': '#ffa521',
      '--app-search-contrast': '#000000',
      '--app-header-color': '#ffe8c7',
      '--app-header-contrast': '#000000',
    });
  });

  it('follows every theme and language change of the records', async () => {
    const { app } = testApp();
    const set: Record<string, string> = {};
    // Only `lang` and `style.setProperty` are provided; each variable written lands in `set`,
    // where a later value replaces the earlier one.
    const root = { lang: '', style: { setProperty: (name: string, value: string) => (set[name] = value) } };
    bindAppRoot(app, root as unknown as HTMLElement);
    // Read without waiting for a tick: binding must write the current theme and language at once,
    // not only at the first change.
    expect([set['--app-main-color'], root.lang]).toEqual(['#4a90e2', 'tr']);

    app.records.theme.mainColor = '#ffc107';
    app.records.ln = 'en';
    // Vue by default runs watchers after the current synchronous code, so the changes are read one
    // tick later.
    await nextTick();
    expect([set['--app-main-color'], set['--app-main-contrast'], root.lang]).toEqual(['#ffc107', '#000000', 'en']);

    // The start screen and sign-out replace the whole record.
    app.records.theme = { ...THEMES[0]! };
    await nextTick();
    expect([set['--app-main-color'], set['--app-main-contrast'], set['--app-header-color']]).toEqual([
      '#3f51b5',
      '#ffffff',
      '#b4d7f1',
    ]);
  });
});

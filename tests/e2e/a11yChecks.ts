import axe from 'axe-core';
import type { Locator, Page } from '@playwright/test';
import { catalogAreas } from '@/i18n';
import { assistiveTexts } from '@/i18n/assistive';
import { mapAssistiveTexts } from '@/i18n/assistiveMap';

export type Language = 'tr' | 'en';

/** Every text of the catalog and the assistive texts, as [Turkish, English] pairs. */
const pairs: (readonly [string, string])[] = [
  ...Object.values(catalogAreas).flatMap((rows) => rows.map(([, tr, en]) => [tr, en] as const)),
  ...[...Object.values(assistiveTexts), ...Object.values(mapAssistiveTexts)].map(({ tr, en }) => [tr, en] as const),
];
// The demo company names its custom fields in Turkish: server data, the same in either language.
const DATA_NAMES = ['Seri No', 'Açıklama', 'Adet'];
// Names the libraries give in English where the app gives none.
const LIBRARY_NAMES = ['search text', 'reset', 'Marker', 'back', 'close', 'menu', 'Zoom in', 'Zoom out'];

/** Names that belong to the other language only: a control named so speaks the wrong language. */
function foreignNames(language: Language): Set<string> {
  const own = new Set(
    [...pairs.map((p) => (language === 'tr' ? p[0] : p[1])), ...DATA_NAMES].map((n) => n.toLocaleLowerCase('tr')),
  );
  const other = pairs.map((p) => (language === 'tr' ? p[1] : p[0]));
  const names = language === 'tr' ? [...other, ...LIBRARY_NAMES] : other;
  return new Set(names.map((n) => n.toLocaleLowerCase('tr')).filter((n) => n.length > 2 && !own.has(n)));
}
const FOREIGN = { tr: foreignNames('tr'), en: foreignNames('en') };

// Roles a user operates: their names are what a screen reader announces for them.
const CONTROL =
  /^\s*- (button|link|textbox|searchbox|combobox|checkbox|switch|tab|menuitem|radio|img|option|spinbutton) "(.+?)"/;

/** The controls of the screen whose name is in the other language. */
async function wrongLanguage(page: Page, language: Language): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot
    .split('\n')
    .map((line) => CONTROL.exec(line))
    .filter((m): m is RegExpExecArray => m !== null && FOREIGN[language].has(m[2]!.toLocaleLowerCase('tr')))
    .map((m) => `name in the other language: ${m[1]} "${m[2]}"`);
}

/** Overlays open at once (a question over its menu): a screen reader user meets two modal dialogs. */
async function stackedDialogs(page: Page): Promise<string[]> {
  const open = await page
    .locator('ion-popover, ion-alert, ion-modal, ion-action-sheet')
    .evaluateAll((all) =>
      all
        .filter((e) => !e.classList.contains('overlay-hidden') && getComputedStyle(e).display !== 'none')
        .map((e) => e.tagName.toLowerCase()),
    );
  return open.length > 1 ? [`dialogs open at once: ${open.join(', ')}`] : [];
}

interface Violation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * axe's findings on the document as it is now (WCAG 2.2's target size on, which axe ships off). The
 * script is put into the page once, not at every scan, and runs in the page itself.
 */
async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: typeof axe.run } }).axe.run;
    const result = await run(document, { rules: { 'target-size': { enabled: true } } });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: [...n.target], html: n.html + ' ' + n.failureSummary })),
    }));
  });
}

/**
 * Critical and serious axe findings (WCAG 2.2's target size on, which axe ships off), content outside
 * the landmarks, names in the
 * other language and dialogs stacked on each other, on the screen as it is now.
 */
export async function findings(page: Page, language: Language): Promise<string[]> {
  // Page transitions and pop-overs finish before the scan.
  await page.waitForTimeout(500);
  return [
    ...(await violations(page))
      // Content outside every landmark is moderate to axe, yet it is what leaves a screen reader no way to jump.
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
      .flatMap((v) =>
        v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}${process.env.A11Y_HTML ? n.html : ''}`),
      ),
    ...(await wrongLanguage(page, language)),
    ...(await stackedDialogs(page)),
  ];
}

/** A member who asked the phone for larger text: every size in rem grows with the root's. */
export async function largeText(page: Page, scale = 2) {
  await page.addInitScript((scale) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${scale * 100}%`;
    });
  }, scale);
}

/**
 * The focus ring of the element that has the keyboard's focus: its outline against what lies
 * behind it. Returns the contrast (0 without a ring) and what was measured, for the message.
 */
export async function focusRing(page: Page): Promise<{ contrast: number; on: string }> {
  return page.evaluate(() => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // The ring may be drawn on the control or on the component (shadow host) around it.
    const chain: Element[] = [];
    for (let e: Element | null = active; e;) {
      chain.push(e);
      e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      if (chain.length > 4) break;
    }
    const ringed = chain.find((e) => {
      const s = getComputedStyle(e);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
    });
    const on = active ? `${active.tagName.toLowerCase()} ${(active.textContent ?? '').trim().slice(0, 30)}` : 'nothing';
    if (!ringed) return { contrast: 0, on };
    const ring = rgb(getComputedStyle(ringed).outlineColor);
    // Behind the ring: the first opaque background from the ringed element outwards.
    let behind = [255, 255, 255];
    for (let e: Element | null = ringed; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length >= 3 && (c.length === 3 || c[3]! > 0.5)) {
        behind = c.slice(0, 3);
        break;
      }
    }
    return { contrast: ratio(ring.slice(0, 3), behind), on };
  });
}

/** Whether the keyboard's focus is on this element, or inside it (a native control in its shadow tree). */
export const focused = (target: Locator) =>
  target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return (
      el === document.activeElement || el.contains(document.activeElement) || el.shadowRoot?.contains(active) === true
    );
  });

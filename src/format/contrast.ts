/** Colour arithmetic for legible text on the theme's colours (WCAG 2 relative luminance and contrast). */

export type Rgb = readonly [number, number, number];

/** The contrast that body text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** "#rgb" or "#rrggbb" as its three channels; null for anything else. */
export function parseHex(color: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const digits = m[1]!.length === 3 ? [...m[1]!].map((d) => d + d).join('') : m[1]!;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

export function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `amount` 0 keeps the colour, 1 gives `to`. */
export function mix(color: Rgb, to: Rgb, amount: number): Rgb {
  return color.map((c, i) => c + (to[i]! - c) * amount) as unknown as Rgb;
}

/**
 * The text colour for a background: white where white is legible, as the theme colours were
 * designed for, otherwise black (where white falls short of AA, black always reaches it).
 */
export function textOn(background: string): string {
  const rgb = parseHex(background);
  if (!rgb) return '#ffffff';
  return contrastRatio(rgb, WHITE) >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}

/**
 * A colour used as text on a light surface (the active tab, a focus frame): the colour itself when
 * it is legible there, else the colour darkened just enough, so that its hue stays recognisable.
 */
export function readableOn(color: string, surface = '#ffffff'): string {
  // Lists ask for it on every row drawn, over the few colours their records carry.
  const key = `${color} ${surface}`;
  let readable = readableColours.get(key);
  if (readable === undefined) readableColours.set(key, (readable = darkenedUntilReadable(color, surface)));
  return readable;
}
const readableColours = new Map<string, string>();

function darkenedUntilReadable(color: string, surface: string): string {
  const rgb = parseHex(color);
  const bg = parseHex(surface) ?? WHITE;
  if (!rgb) return color;
  for (let step = 0; step <= 40; step++) {
    const candidate = mix(rgb, BLACK, step / 40);
    if (contrastRatio(candidate, bg) >= TEXT_CONTRAST) return toHex(candidate);
  }
  return '#000000';
}

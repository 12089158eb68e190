/** Money as the company's accounting shows it: Turkish digits and " TL", whatever the interface language. */

/** An amount from the server: a number or a numeric text; anything else counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Thousands separated by ".", decimals by ",", rounded half away from zero. */
export function turkishNumber(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  // The nudge keeps amounts such as 1.005 from rounding down through their binary form.
  const rounded = Math.round(Math.abs(value) * factor * (1 + Number.EPSILON)) / factor;
  const [whole = '0', fraction] = rounded.toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return sign + grouped + (fraction ? `,${fraction}` : '');
}

/** "1.234,50 TL" with two decimals, or "1.235 TL" with none. */
export function formatMoney(value: unknown, decimals = 2): string {
  return `${turkishNumber(toAmount(value), decimals)} TL`;
}

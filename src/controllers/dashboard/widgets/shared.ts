import { onScopeDispose } from 'vue';
import type { AppContext } from '@/app/context';
import type { CatalogKey } from '@/i18n/keys';
import { turkishNumber } from '@/format/money';
import { PERIOD_CAPTIONS, type DashboardLayout } from '../layout';

/** A count in the Turkish format whatever the language ("1.234"); nothing for an absent one. */
export const count = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? turkishNumber(value, 0) : '';

const turkish3 = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

/**
 * A percentage the server sent ("86.5"), in the Turkish format whatever the language ("86,5"),
 * as every figure of the Summary is; `absent` where there is none.
 */
export function share(value: unknown, absent = '0'): string {
  if (value === undefined || value === null || value === '') return absent;
  const n = Number(value);
  return turkish3.format(Number.isFinite(n) ? n : 0);
}

/** At most three decimals in the Turkish format ("66,667"). */
export const turkishShare = (value: number) => turkish3.format(value);

/** The header's " - This Month" for the widgets that follow the period. */
export function periodCaption(layout: DashboardLayout | null, only?: readonly string[]): CatalogKey | undefined {
  if (!layout || (only && !only.includes(layout.period))) return undefined;
  return PERIOD_CAPTIONS[layout.period];
}

/** Runs `step` on every `dashboardUpdated` while the widget's panel lives. */
export function onDashboardUpdated(app: AppContext, step: () => void) {
  onScopeDispose(app.bus.on('dashboardUpdated', step));
}

/** A ratio as the server sent it, kept within 0…100 for a bar or a ring. */
export const percentOf = (value: unknown) => Math.min(100, Math.max(0, Number(value) || 0));

export const companySettings = (app: AppContext) => app.records.session.member?.defaultCompanySettings;

// ---- The company's thresholds, which colour the help desk rings and the service-level rows

export interface Thresholds {
  levelAcceptable: number;
  levelSuccessful: number;
  fcrAcceptable: number;
  fcrSuccessful: number;
}

/** A company's threshold: absent, empty or 0 give the default; anything else is read as a whole number. */
function threshold(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return fallback;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : fallback;
}

export function thresholds(settings: Record<string, unknown> | undefined): Thresholds {
  return {
    levelAcceptable: threshold(settings?.taskServiceLevelAcceptable, 70),
    levelSuccessful: threshold(settings?.taskServiceLevelSuccessful, 85),
    fcrAcceptable: threshold(settings?.taskFCRAcceptable, 10),
    fcrSuccessful: threshold(settings?.taskFCRSuccessful, 5),
  };
}

export const RED = '#fb5757';
export const AMBER = '#ff9900';
export const GREEN = '#4caf50';

/** A ring's colour: a service level low is bad, a reopened share high is bad. */
export function getBackgroundColor(value: unknown, reopened: boolean, limits: Thresholds): string {
  const v = Number(value) || 0;
  if (reopened) return v > limits.fcrAcceptable ? RED : v > limits.fcrSuccessful ? AMBER : GREEN;
  return v < limits.levelAcceptable ? RED : v < limits.levelSuccessful ? AMBER : GREEN;
}

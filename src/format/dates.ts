/*
 * Turns a date value into day-first display text, or '' when there is none, through a dayjs set up
 * here with its plugins and locale.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import 'dayjs/locale/tr.js';
import 'dayjs/locale/en.js';
import { followDateLocale } from './dateLocale';

dayjs.extend(utc);
dayjs.extend(relativeTime);

// The date library's locale follows the interface language, including the one set before it loaded.
followDateLocale((ln) => dayjs.locale(ln));
export { setDateLocale } from './dateLocale';

type DateInput = string | number | Date | null | undefined;

/**
 * Undefined has to stop here, because dayjs(undefined) means the current time and would show as
 * today's date. The number 0 passes and counts as the epoch.
 */
function valid(value: DateInput) {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

export const formatDate = (value: DateInput) => valid(value)?.format('DD.MM.YYYY') ?? '';
export const formatDateTime = (value: DateInput) => valid(value)?.format('DD.MM.YYYY HH:mm') ?? '';
export const formatTime = (value: DateInput) => valid(value)?.format('HH:mm') ?? '';

export { dayjs };

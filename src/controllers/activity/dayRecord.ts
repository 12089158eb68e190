import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { loadRecord } from '@/app/recordLoad';
import type { PagePath } from '@/app/pages';
import type { SignalEvent } from '@/app/events';
import type { ResponseRecord } from '@/api/types';
import type { DayRecordAnswer } from '@/api/records/activity';
import { readDate } from '@/api/records/values';
import type { CatalogKey } from '@/i18n/keys';
import { formatDateTime } from '@/format/dates';

/** A date-time from the server as a local date-time; null when missing or not a date. */
export const toLocal = readDate;

/** A form's date-time as the ISO text of its instant; null when empty. */
export const toWire = (value: Date | null) => (value ? value.toISOString() : null);

/** The head line of a view: begin and end as "DD.MM.YYYY HH:mm", joined by " - ". */
export const spanText = (begin: unknown, end: unknown) =>
  `${formatDateTime(toLocal(begin))} - ${formatDateTime(toLocal(end))}`;

/** `id` of a hand-over as a whole number; null when it is none. */
export function wholeNumber(value: unknown): number | null {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? null : n;
}

/** A day's record as the server sends it, with the recurrence text the view shows. */
export type DayRecord = DayRecordAnswer & { yearlyRecurrenceDescription?: string };

/**
 * The view of a special or world-calendar day: loads the record named in `dto` when ready and on
 * its update event, keeps the last one shown when a load fails, and hands copies on for the
 * editor and the menu.
 */
export function dayRecordView(
  app: AppContext,
  page: PageScope,
  options: {
    id: () => unknown;
    get: (id: number | null) => Promise<ResponseRecord<DayRecordAnswer>>;
    keep: (record: DayRecord) => void;
    reloadOn: SignalEvent;
    editor: PagePath;
  },
) {
  const state = reactive({ record: null as DayRecord | null, loadFailed: false });

  async function load() {
    const id = wholeNumber(options.id());
    const answer = await loadRecord(page, state, () => options.get(id));
    if (!answer) return;
    const data = answer.data ?? {};
    const copy: DayRecord = {
      ...data,
      yearlyRecurrenceDescription: app.dictionary.get(data.yearlyRecurrence === true ? 'YES' : 'NO'),
    };
    state.record = copy;
    options.keep(copy);
  }
  page.bus.on(options.reloadOn, () => void load());

  let opened = false;
  function ready() {
    if (opened) return;
    opened = true;
    void load();
  }

  function edit() {
    app.records.dto.isEditMode = true;
    page.open(options.editor);
  }

  page.onOpen(ready);
  return { state, ready, load, edit, back: () => page.back() };
}

export type DayRecordViewHandle = ReturnType<typeof dayRecordView>;

/**
 * A view menu's Remove: asks first, hides the menu when answered, and on Yes deletes; on success
 * the calendar reloads and the view closes. The overlay stays up: the calendar's reload removes it.
 */
export function removeAfterQuestion(
  app: AppContext,
  page: PageScope,
  options: {
    title: CatalogKey;
    text: CatalogKey;
    id: () => unknown;
    remove: (id: unknown) => Promise<ResponseRecord>;
    hide: () => void;
  },
) {
  return async function remove(): Promise<void> {
    await page.remove({
      title: options.title,
      question: options.text,
      hide: options.hide,
      send: () => options.remove(options.id()),
      call: { holdOverlay: 'forReload' },
      events: ['updateActivityList'],
      close: true,
    });
  };
}

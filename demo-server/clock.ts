/**
 * The demo server's clock. Sample data and saves read the time here, so a test can name the
 * instant it means (`POST /__control/clock`) and the server's "today" agrees with the app's faked
 * one. Time flows on from the set instant, as it does in the browser. The clock has a zone too, the
 * device's: the sample tables lay out local days and hours in it, as the app shows them. One clock
 * per process: each browser-test worker runs one server.
 */
let offset = 0;
/** An IANA zone name, or undefined for the process's own zone. */
let zone: string | undefined;

/** The server's present instant. */
export function now(): Date {
  return new Date(Date.now() + offset);
}

/**
 * Sets the present to an instant (ISO text or epoch milliseconds), or back to the machine's with
 * null; and the zone of local days (an IANA name), or the process's own with null or none.
 */
export function setClock(instant: string | number | null, timeZone?: string | null): void {
  if (timeZone) new Intl.DateTimeFormat('en', { timeZone }); // throws on a zone that does not exist
  zone = timeZone ?? undefined;
  if (instant === null) {
    offset = 0;
    return;
  }
  const at = typeof instant === 'number' ? instant : Date.parse(instant);
  if (Number.isNaN(at)) throw new Error(`not an instant: ${String(instant)}`);
  offset = at - Date.now();
}

/** A local time's fields in the clock's zone, `month` from 0 as `Date` has it, `weekday` 0 on Sunday. */
export interface LocalTime {
  year: number;
  month: number;
  date: number;
  hours: number;
  minutes: number;
  weekday: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
function format(timeZone: string) {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formats.set(timeZone, f);
  }
  return f;
}
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function fieldsIn(timeZone: string, at: Date) {
  const parts = Object.fromEntries(
    format(timeZone)
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month) - 1,
    date: Number(parts.day),
    hours: Number(parts.hour),
    minutes: Number(parts.minute),
    seconds: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday!),
  };
}

/** The local time of an instant (the present by default) in the clock's zone. */
export function localTime(at: Date = now()): LocalTime {
  if (!zone)
    return {
      year: at.getFullYear(),
      month: at.getMonth(),
      date: at.getDate(),
      hours: at.getHours(),
      minutes: at.getMinutes(),
      weekday: at.getDay(),
    };
  const { seconds: _, ...fields } = fieldsIn(zone, at);
  return fields;
}

/** The instant of a local time in the clock's zone; fields out of range roll over as `new Date(y, m, d, …)` does. */
export function localDate(year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0): Date {
  if (!zone) return new Date(year, month, date, hours, minutes, seconds);
  const wall = Date.UTC(year, month, date, hours, minutes, seconds);
  // The zone's distance from UTC at an instant; taken again at the first guess, where a change of
  // offset lies between.
  const distance = (t: number) => {
    const f = fieldsIn(zone!, new Date(t));
    return Date.UTC(f.year, f.month, f.date, f.hours, f.minutes, f.seconds) - Math.floor(t / 1000) * 1000;
  };
  const guess = wall - distance(wall);
  return new Date(wall - distance(guess));
}

/**
 * The demo server's clock. Sample data and saves read the time here, so a test can name the
 * instant it means (`POST /__control/clock`) and the server's "today" agrees with the app's faked
 * one. Time flows on from the set instant, as it does in the browser. One clock per process: each
 * browser-test worker runs one server.
 */
let offset = 0;

/** The server's present instant. */
export function now(): Date {
  return new Date(Date.now() + offset);
}

/** Sets the present to an instant (ISO text or epoch milliseconds), or back to the machine's with null. */
export function setClock(instant: string | number | null): void {
  if (instant === null) {
    offset = 0;
    return;
  }
  const at = typeof instant === 'number' ? instant : Date.parse(instant);
  if (Number.isNaN(at)) throw new Error(`not an instant: ${String(instant)}`);
  offset = at - Date.now();
}

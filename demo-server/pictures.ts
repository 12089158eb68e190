/**
 * The sample records' stored pictures. A company keeps them on its file server; the demo server
 * serves them itself, drawn on request, and names them by its own address in every answer, so
 * that they show wherever the app talks to it from.
 */

/** Where the demo server serves its pictures; a stored record holds this path, not a host. */
export const PICTURE_PATH = '/demo-pictures/';

/** A stored picture of the samples, by its name under the picture path. */
export const samplePicture = (name: string) => ({ fileContent: `${PICTURE_PATH}${name}` });

/** The answer with every sample picture's path made an address of this server. */
export function withOwnAddress<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(PICTURE_PATH) ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withOwnAddress(v, origin)) as T;
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOwnAddress(v, origin)])) as T;
  return value;
}

const COLOURS = ['#4a90e2', '#2e7d32', '#d0453a', '#8e44ad', '#ff9800', '#00838f'];

/** A picture for a name: a coloured card with the name on it, the colour fixed by the name. */
export function drawPicture(name: string): string {
  const sum = [...name].reduce((n, c) => n + c.charCodeAt(0), 0);
  const label = name
    .replace(/^.*\//, '')
    .replace(/\.\w+$/, '')
    .replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200">` +
    `<rect width="320" height="200" fill="${COLOURS[sum % COLOURS.length]}"/>` +
    `<text x="160" y="110" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  );
}

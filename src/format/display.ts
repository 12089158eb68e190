/** Display helpers for values as the server sends them. */

// The server's values as text, for the views, which do not reach the gateway's readers themselves.
export { readText } from '@/api/records/values';

/** Pictures and avatars come as "//host/path": shown over HTTPS. */
export function imageUrl(address: string | null | undefined): string {
  if (!address) return '';
  return address.startsWith('//') ? `https:${address}` : address;
}

/** Colours come as six hexadecimal digits without "#". */
export function cssColor(hex: string | null | undefined): string {
  if (!hex) return '';
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : '';
}

/**
 * A stored file's size as every screen writes it: from 1,048,576 bytes up in megabytes, below that in
 * kilobytes, rounded half up to two decimals and written in the shortest form with a point
 * ("1.5 MB", "1024 KB").
 */
export function sizeText(bytes: unknown): string {
  const n = Math.max(0, Math.round(Number(bytes) || 0));
  const [unit, name] = n >= 1048576 ? [1048576, 'MB'] : [1024, 'KB'];
  // Dividing by a power of two is exact, so the half is seen as a half.
  const hundredths = Math.floor((n * 100) / unit + 0.5);
  return `${hundredths / 100} ${name}`;
}

/** Display helpers for values as the server sends them. */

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

/** From 1,048,576 bytes up in megabytes with two decimals, below that in kilobytes. */
export function fileSize(bytes: number | null | undefined): string {
  const n = Number(bytes) || 0;
  if (n >= 1048576) return `${(n / 1048576).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(2)} KB`;
}

/**
 * A stored file's size: from 1,048,576 bytes up in megabytes, below in kilobytes, rounded to the
 * nearest hundredth (halves up) and written without trailing zeros ("1.5 KB", "1024 KB").
 */
export function fileSizeText(bytes: unknown): string {
  const n = Math.max(0, Math.round(Number(bytes) || 0));
  const [unit, divisor] = n >= 1048576 ? [' MB', 1048576] : [' KB', 1024];
  // Whole-number arithmetic, so that a half is never lost to a binary fraction.
  const hundredths = Math.floor((n * 200 + divisor) / (2 * divisor));
  return `${hundredths / 100}${unit}`;
}

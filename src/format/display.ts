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

/** The size in MB from 1,048,576 bytes up, else in KB, to hundredths without trailing zeros ("1.5 MB", "2 MB"). */
export function compactFileSize(bytes: number | string | null | undefined): string {
  const n = Number(bytes) || 0;
  const [value, unit] = n >= 1048576 ? [n / 1048576, 'MB'] : [n / 1024, 'KB'];
  return `${Number(value.toFixed(2))} ${unit}`;
}

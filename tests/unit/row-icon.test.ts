/*
 * Checks that `iconMask` turns an icon's data address into a CSS `url("…")` without losing any of
 * its drawing. The mask is decoded back to SVG and compared with the source, with the added style
 * block set apart. A second test looks at the encoded text itself, since a stray character there
 * would break the CSS value.
 */
import { describe, expect, it } from 'vitest';
import { checkbox, checkmark, flag, hourglassOutline, notifications } from 'ionicons/icons';
import { iconMask } from '@/components/rowIcon';

/** The picture inside a mask's `url("…")`. */
const pictureOf = (mask: string) => {
  // The character class excludes a double quote, so a mask whose address is cut short by one fails
  // to match and throws.
  const m = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
  if (!m) throw new Error(`not a picture address: ${mask}`);
  return decodeURIComponent(m[1]!);
};

describe('the icons of list rows', () => {
  it.each([
    ['an outline icon, stroked and filled paths', hourglassOutline],
    ['a stroked icon', checkmark],
    ['a filled icon', flag],
    ['a filled icon with a cut-out', checkbox],
    ['a filled icon of two paths', notifications],
  ])('%s keeps its shape and is drawn as the icon element draws it', (_case, icon) => {
    const picture = pictureOf(iconMask(icon));
    const source = icon.replace('data:image/svg+xml;utf8,', '');
    // Every path of the icon, in its order, after the look its classes take.
    expect(picture.replace(/<style>.*?<\/style>/, '')).toBe(source);
    expect(picture).toMatch(/^<svg[^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style>/);
    expect(picture).toContain('.ionicon-stroke-width{stroke-width:32px}');
  });

  it('is an address CSS reads whole: nothing in it ends the quoted url or starts a fragment', () => {
    // The slice drops `url("` from the front and the two characters `")` from the end, leaving the
    // encoded address alone.
    const encoded = iconMask(hourglassOutline).slice('url("'.length, -'")'.length);
    expect(encoded).not.toMatch(/["#\s<>]/);
  });
});

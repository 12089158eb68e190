import { describe, expect, it } from 'vitest';
import { sanitize } from '@/format/sanitize';

// In a browser the sanitiser itself runs (the browser tests check it); with no DOM to parse in,
// nothing may pass through as markup.
describe('sanitize without a DOM', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["<b>Ali'nin notu</b> & diğerleri", '&lt;b&gt;Ali&#39;nin notu&lt;/b&gt; &amp; diğerleri'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j becomes %j', (html, text) => expect(sanitize(html)).toBe(text));
});

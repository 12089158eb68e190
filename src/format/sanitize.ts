import DOMPurify from 'dompurify';

/** Keeps a text from being read as markup, where no sanitiser can run. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Server rich text made safe for `v-html`: scripts, event handlers, script addresses and other
 * active content are removed, the formatting stays. Without a DOM to parse in, the text is escaped
 * whole instead of being passed through.
 */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (!DOMPurify.isSupported || typeof DOMPurify.sanitize !== 'function') return escapeHtml(text);
  return DOMPurify.sanitize(text, { USE_PROFILES: { html: true } });
}

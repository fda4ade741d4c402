import DOMPurify from 'dompurify';

/**
 * Server HTML made safe for the app's own origin: no scripts, event handlers or `javascript:`
 * addresses (DOMPurify's defaults), and no frames, plugins or forms.
 */
export function safeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['iframe', 'object', 'embed', 'form', 'style'] });
}

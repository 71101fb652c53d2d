import DOMPurify from 'dompurify';

// Its own module: the sanitizer is large and only the pages that show server markup need it.

// Markup that could run, load a page into ours or style itself inline (the page's policy refuses
// inline styles); links and pictures keep only addresses the app can open.
const FORBIDDEN_TAGS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base'];
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:)/i;

/**
 * Server markup (the terms and privacy pages) as HTML that is safe to show: no script, event
 * handler, frame, form or inline style is left, and a link or picture keeps its address only
 * when it is http(s), mailto or tel. Without a DOM to parse in, nothing is shown.
 */
export function sanitizedHtml(html: string | null | undefined): string {
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['style'], ALLOWED_URI_REGEXP: SAFE_ADDRESS });
}

import DOMPurify from 'dompurify';

/** Server or label markup made safe to show: no scripts, handlers or script addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(String(html));
}

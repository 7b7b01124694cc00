/** Filling a label's "{0}", "{1}" … placeholders with page values, as text. */

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value written as text inside markup: every markup character escaped. */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * The markup with the first "{i}" of each value index i replaced by value i, escaped, so that a
 * page value is only ever shown as text. One pass over the markup: a value that itself holds a
 * placeholder is not filled again. Placeholders without a value stay as they are.
 */
export function fillPlaceholders(markup: string, values?: readonly unknown[] | null): string {
  if (!values || values.length === 0) return markup;
  const filled = new Set<number>();
  return markup.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    const index = Number(digits);
    if (index >= values.length || filled.has(index)) return placeholder;
    filled.add(index);
    return escapeHtml(values[index]);
  });
}

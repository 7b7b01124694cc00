/**
 * How deep a server document may nest. Real start data and replies nest records and lists some
 * twenty levels deep; a document far deeper is broken or hostile, and code that walks it
 * recursively (copies, templates, JSON texts) would run out of stack. Such a document is refused
 * whole, so that nothing half-built reaches a page.
 */

/** The deepest nesting of records and lists the app takes in a document. */
export const MAX_DOCUMENT_DEPTH = 100;

/**
 * True when a value nests records and lists more than `limit` levels deep (a record or a list
 * is one level, a text or number none). Walks without recursion, so any depth can be measured;
 * a record met again (shared or cyclic) is not walked twice.
 */
export function nestsDeeperThan(value: unknown, limit: number = MAX_DOCUMENT_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return false;
  const seen = new Set<object>([value]);
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return true;
    const children = Array.isArray(node) ? node : Object.values(node);
    for (const child of children) {
      if (child === null || typeof child !== 'object' || seen.has(child)) continue;
      seen.add(child);
      stack.push([child, depth + 1]);
    }
  }
  return false;
}

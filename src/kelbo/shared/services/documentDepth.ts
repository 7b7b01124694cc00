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
 * is one level, a text or number none). Walks without recursion, so any depth can be measured.
 * A record met again (shared or cyclic) is not walked twice; a value known to be a tree (a
 * document just parsed from JSON) may say so (`tree`), which spares that bookkeeping.
 */
export function nestsDeeperThan(
  value: unknown,
  limit: number = MAX_DOCUMENT_DEPTH,
  tree = false,
): boolean {
  if (value === null || typeof value !== 'object') return false;
  const seen = tree ? undefined : new Set<object>([value]);
  // Two stacks side by side: a node and its depth.
  const nodes: object[] = [value];
  const depths: number[] = [1];
  while (nodes.length > 0) {
    const node = nodes.pop()!;
    const depth = depths.pop()!;
    if (depth > limit) return true;
    if (Array.isArray(node)) {
      for (const child of node as unknown[]) {
        if (child === null || typeof child !== 'object' || seen?.has(child)) continue;
        seen?.add(child);
        nodes.push(child);
        depths.push(depth + 1);
      }
      continue;
    }
    // A parsed document's records hold own members only; others are read as Object.values does.
    const record = (tree ? node : Object.values(node)) as Record<string, unknown>;
    for (const key in record) {
      const child = record[key];
      if (child === null || typeof child !== 'object' || seen?.has(child)) continue;
      seen?.add(child);
      nodes.push(child);
      depths.push(depth + 1);
    }
  }
  return false;
}

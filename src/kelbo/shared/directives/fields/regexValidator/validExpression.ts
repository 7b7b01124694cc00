/**
 * The pattern check of form fields (`validExpression`): a descriptor's patterns are alternatives,
 * so a value passes as soon as one of them matches.
 */
import type { ValidationPattern } from '@/kelbo/shared/forms';
import { isObject } from '@/framework/values';

/** Name of the check in a control's record. */
export const VALID_EXPRESSION = 'validExpression';

/**
 * Whether a pattern matches the text. `search` ignores `lastIndex`, so a pattern with the
 * global flag answers the same on every call; a source text that is no pattern matches nothing.
 */
function matches(pattern: ValidationPattern, text: string): boolean {
  if (pattern instanceof RegExp) return text.search(pattern) !== -1;
  try {
    return new RegExp(pattern).test(text);
  } catch {
    // A broken pattern text from the server accepts nothing, so the field stays invalid.
    return false;
  }
}

/**
 * Whether a value passes the descriptor's patterns:
 * - valid when `validation.enabled` is not exactly true, or `regularExpressions` is absent;
 * - otherwise valid as soon as one own entry (in order, absent entries skipped) matches;
 *   invalid when none does (also when there is no entry at all).
 * An absent value counts as the empty text.
 */
export function validExpression(content: unknown, value: unknown): boolean {
  const validation = isObject(content) ? content.validation : undefined;
  if (!isObject(validation) || validation.enabled !== true) return true;
  const patterns = validation.regularExpressions;
  if (!isObject(patterns)) return true;
  const text = value === undefined || value === null ? '' : String(value);
  for (const key of Object.keys(patterns)) {
    const pattern = (patterns as Record<string, unknown>)[key];
    if (pattern instanceof RegExp || typeof pattern === 'string') {
      if (matches(pattern, text)) return true;
    }
  }
  return false;
}

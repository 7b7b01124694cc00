/** What a select does to its descriptor when it is created. */
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import { MANDATORY_MARK } from '../shared/fieldParts';

/**
 * Presets the bound value to the first option: only when there is at least one option, a
 * `validation` whose `ngModel` is present (not null; the empty text counts), and no
 * `prefillFlag`. The earlier value is replaced.
 */
export function presetFirstOption(content: FieldDescriptor): void {
  const validation = content.validation;
  const options = content.options;
  if (!Array.isArray(options) || options.length === 0) return;
  if (!validation || validation.ngModel === undefined || validation.ngModel === null) return;
  if (validation.prefillFlag) return;
  validation.ngModel = options[0]?.value;
}

/** Appends the mandatory mark to the descriptor's own caption, once. */
export function markCaption(content: FieldDescriptor): void {
  const label = content.label;
  if (typeof label === 'string' && label !== '' && !label.includes(MANDATORY_MARK)) {
    content.label = label + MANDATORY_MARK;
  }
}

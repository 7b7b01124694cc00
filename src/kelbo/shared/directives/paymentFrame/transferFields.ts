/** The hidden form of the data transfer: its names and its fields. */
import type { PaymentFormField } from './paymentTypes';

/** Name and id of the data-transfer form. */
export const TRANSFER_FORM = 'dataTransferForm';
/** Name of the hidden frame the data transfer posts into. */
export const TRANSFER_FRAME = 'dtIframe';

/** A field's text: texts as they stand, numbers and flags written out, records as JSON. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // A record that cannot be written out (a cycle) carries nothing the receiver could read.
      return '';
    }
  }
  return String(value);
}

/** One hidden field per entry of the bean, in its order; no fields for a bean that is no record. */
export function transferFields(bean: unknown): PaymentFormField[] {
  if (bean === null || typeof bean !== 'object' || Array.isArray(bean)) return [];
  return Object.entries(bean).map(([name, value]) => ({ name, value: fieldText(value) }));
}

/**
 * The payment form of the in-app-browser hand-over (`formData`) and the record the app hands the
 * in-app-browser payment page. Both sides check it: the app before it opens the browser, the page
 * before it builds its form, so that the page only ever posts text fields, by GET or POST, to a
 * web address.
 */
import { isRecord } from '@/framework/values';
// The page's own bundle takes these two modules alone, not the payment-frame components.
import type { PaymentFormField } from '@/kelbo/shared/directives/paymentFrame/paymentTypes';
import { webAddress } from '@/kelbo/shared/directives/paymentFrame/webAddress';

/** The form the in-app-browser payment page posts, in its own window. */
export interface PaymentFormData {
  /** The form's action: an absolute http or https address. */
  redirectUrl: string;
  redirectMethod: PaymentFormMethod;
  /** One hidden field each, in order. */
  redirectData: PaymentFormField[];
}

export type PaymentFormMethod = 'GET' | 'POST';

/** What the app hands the page once it has loaded: the form and the texts it shows. */
export interface InAppPaymentDelivery {
  formData: PaymentFormData;
  /** Shown while the form goes to the payment service. */
  waitText: string;
  /** Shown when the form it was given cannot be posted. */
  invalidText: string;
  /** The app's language code ("GB", "AR" …) and its writing direction. */
  language: string;
  dir: 'ltr' | 'rtl';
}

/** The page function through which the app hands the page its delivery, as JSON text. */
export const PAYMENT_DATA_RECEIVER = 'receivePaymentData';

/** The element id of the page's form (the page scope's `paymentFormId`). */
export const PAYMENT_FORM_ID = 'paymentForm';

/** Longest text a field or a shown text may be: a payment form carries tokens, not documents. */
const MAX_TEXT = 8192;
const MAX_FIELDS = 100;

/** A field value as text: texts, numbers and booleans; nothing for anything else. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.length <= MAX_TEXT ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The payment form a record describes, checked: the action an http or https address (resolved
 * against `base`; without a base it must be absolute), the method GET or POST in any case (POST
 * when none is given), every field a record with a name and a text value. Nothing when any of it
 * fails: a form that cannot be posted as given is not posted at all.
 */
export function checkFormData(value: unknown, base?: string): PaymentFormData | undefined {
  if (!isRecord(value)) return undefined;
  const action = webAddress(value.redirectUrl, base ?? 'about:blank');
  if (!action) return undefined;
  const method = value.redirectMethod ?? '';
  if (typeof method !== 'string') return undefined;
  const upper = method.trim().toUpperCase() || 'POST';
  if (upper !== 'GET' && upper !== 'POST') return undefined;
  const entries = value.redirectData ?? [];
  if (!Array.isArray(entries) || entries.length > MAX_FIELDS) return undefined;
  const fields: PaymentFormField[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || entry.name.trim() === '')
      return undefined;
    const text = fieldText(entry.value);
    if (text === undefined || entry.name.length > MAX_TEXT) return undefined;
    fields.push({ name: entry.name, value: text });
  }
  return { redirectUrl: action, redirectMethod: upper, redirectData: fields };
}

/** A shown text: a string, cut to a sensible length; "" for anything else. */
function shownText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 500) : '';
}

/** A delivery as the page reads it: the form only when it passed its check. */
export type ReadDelivery = Omit<InAppPaymentDelivery, 'formData'> & { formData?: PaymentFormData };

/**
 * The delivery a JSON text holds, its form checked (no `formData` when it fails, so the page can
 * still say so in the app's words); nothing when the text holds no record at all.
 */
export function readDelivery(text: unknown): ReadDelivery | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  return {
    formData: checkFormData(value.formData),
    waitText: shownText(value.waitText),
    invalidText: shownText(value.invalidText),
    language: /^[A-Z]{2}$/.test(String(value.language)) ? String(value.language) : 'GB',
    dir: value.dir === 'rtl' ? 'rtl' : 'ltr',
  };
}

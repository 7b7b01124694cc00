/**
 * The request the developer test page sends for a submitted form: the form's fields with the
 * override switches and the chosen back-end preset, posted to the address the form names, as it
 * stands.
 */
import { encodeFieldValue, type SerializedForm } from '@/kelbo/shared/services/kelboForms';
import type { RequestOptions } from '@/kelbo/shared/types';
import { PRESET_FIELDS, type ShooterSettings } from './shooterSettings';

/** The form field that holds the address; it is never sent as a field. */
export const ADDRESS_FIELD = 'URL';

/** The back end that sets no preset fields. */
export const NO_BACKEND_OVERRIDE = 3;

/** The chosen back end as a number; an empty text counts as 0. */
export function backendNumber(backend: string): number {
  return Number(backend.trim() === '' ? 0 : backend);
}

/**
 * The request options for a form's fields (name → percent-encoded value) and the chosen back
 * end, or none when the form names no address. Values added here are percent-encoded like the
 * form's, because the request service writes the body as it is given: a preset password with "&"
 * or "=" must stay one value.
 */
export function shooterRequest(
  fields: SerializedForm,
  backend: string,
  settings: ShooterSettings,
): RequestOptions | undefined {
  const encoded = fields[ADDRESS_FIELD];
  if (encoded === undefined) return undefined;
  let action: string;
  try {
    action = decodeURIComponent(encoded);
  } catch {
    // Not percent-encoded text: the form's own serialiser always writes one, so this is no form.
    return undefined;
  }
  if (action.trim() === '') return undefined;

  const postData: Record<string, string> = { ...fields };
  postData.result = 'json';
  postData.OVERRIDE_ENABLE = 'TRUE';
  postData.SO_SITE_JW_UI_FWK_TYPE = encodeFieldValue(settings.frameworkType);
  postData.requestFromAppShooter = 'TRUE';

  const chosen = backendNumber(backend);
  const preset =
    chosen === 0 || chosen === 1 || chosen === 2 ? settings.presets[chosen] : undefined;
  if (preset) {
    for (const field of PRESET_FIELDS) postData[field] = encodeFieldValue(preset[field]);
  }
  delete postData[ADDRESS_FIELD];

  // The address is used exactly as typed: no session, site or language is added, and it is
  // never turned into a page-replacing form post.
  return { postData, action, isCompleteURL: true, ignoreProtocol: true };
}

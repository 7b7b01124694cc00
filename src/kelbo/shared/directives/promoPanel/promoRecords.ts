/**
 * The promotion-code panel's record, built by its host page, and the request that repeats the
 * host's search with a new code. The repeated fields are the server's echo of the search
 * (decoded), so they are percent-encoded again, like the typed code.
 */
import { stringOrEmpty } from '@/framework/values';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';

/** The panel's texts. */
export interface PromoPanelLabels {
  panelText?: string;
  tryAgain?: string;
  enterPromo?: string;
  continuePromo?: string;
  apply?: string;
  insertCode?: string;
}

/** The record of `promo-panel` (`data`). */
export interface PromoPanelData {
  labels: PromoPanelLabels;
  /** Called once the new search's reply has been merged. */
  onApplyPromoCallback?: (() => void) | null;
  /** The search to repeat, name → value. */
  request: Record<string, unknown>;
  hidePromoPanel: boolean;
  displayPromoWarning: boolean;
  insertPromoInPanel: boolean;
  pageTicket?: string;
}

/**
 * The panel of an availability page whose code did not apply: its warning, the labels to try
 * another code, and the search to repeat with it.
 */
export function retryPromoPanel(
  panelText: string,
  label: (key: string) => string,
  request: Record<string, unknown>,
  pageTicket: string,
  onApplyPromoCallback: () => void,
): PromoPanelData {
  return {
    labels: {
      panelText,
      tryAgain: label('tx_kelbo_promo_try_again'),
      enterPromo: label('tx_kelbo_promo_enter'),
      continuePromo: label('tx_kelbo_promo_continue'),
      apply: label('tx_kelbo_booking_avail_filter_apply'),
      insertCode: label('tx_kelbo_text_insert_code'),
    },
    onApplyPromoCallback,
    request,
    hidePromoPanel: false,
    displayPromoWarning: true,
    insertPromoInPanel: false,
    pageTicket,
  };
}

/** The panel's action. */
export const PROMO_ACTION = 'MVelquaAvailabilityDispatcherPui.action';

/**
 * The fields of the repeated search: the request (with `result` "json"; no fields at all when
 * the request is empty), the host's page ticket when set, and the code; every value encoded.
 */
export function promoRequestFields(
  request: Record<string, unknown> | null | undefined,
  pageTicket: string | undefined,
  code: string,
): Record<string, string> {
  const fields: Record<string, string> = {};
  const entries = Object.entries(request ?? {});
  if (entries.length > 0) {
    for (const [name, value] of entries) fields[name] = encodeFieldValue(stringOrEmpty(value));
    fields.result = 'json';
  }
  if (pageTicket) fields.PAGE_TICKET = encodeFieldValue(pageTicket);
  fields.PROMOCODE = encodeFieldValue(code);
  return fields;
}

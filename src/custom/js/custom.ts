/**
 * The airline's custom script: the hooks through which the native host turns its own flight
 * search form into a fare-connector search (asking first for a youth or senior card where the
 * route offers one), and the connector's reply into a booking-engine request. The host runs them
 * through the page functions of the native start page; both start pages load this script first.
 */
import { getNativeBridge, openInSystemBrowser } from '@/platform';
import { engineFields } from './connectorReply';
import {
  currentHookSettings,
  engineRequest,
  searchRequest,
  type MarketRequest,
} from './marketRequest';
import { fareFamilyOf, promptTexts, type CardPrompt } from './prompts';
import { connectorSearch } from './searchForm';

/** Receives a request for the host. */
export type MarketCallback = (request: MarketRequest) => unknown;

/** The search waiting for the host's answer to a card prompt; replaced, never cleared. */
let pending: { query: string; callback?: unknown } = { query: '' };

function deliver(callback: unknown, query: string): void {
  if (typeof callback === 'function') {
    (callback as MarketCallback)(searchRequest(query, currentHookSettings()));
  }
}

/**
 * Builds the connector search for the host's form and gives it to `callback`: at once, or, for
 * youths only or seniors only on a card route, once the host has answered the card prompt.
 */
export function getCustomInput(form: unknown, callback?: MarketCallback): void {
  window.display_popup = false;
  const search = connectorSearch(form);
  if (search.prompt) window.display_popup = true;
  if (search.prompt === 'youth') {
    showYouthAlert(window.display_popup, search.language, search.query, callback);
  } else if (search.prompt === 'senior') {
    showSeniorAlert(window.display_popup, search.language, search.query, callback);
  } else {
    deliver(callback, search.query);
  }
}

/** Keeps the search pending and asks the host for the youth card; without a prompt, sends it. */
export function showYouthAlert(
  display: unknown,
  language: unknown,
  query: string,
  callback?: MarketCallback,
): void {
  showCardPrompt('youth', display, language, query, callback);
}

/** Keeps the search pending and asks the host for the senior card; without a prompt, sends it. */
export function showSeniorAlert(
  display: unknown,
  language: unknown,
  query: string,
  callback?: MarketCallback,
): void {
  showCardPrompt('senior', display, language, query, callback);
}

function showCardPrompt(
  prompt: CardPrompt,
  display: unknown,
  language: unknown,
  query: string,
  callback: MarketCallback | undefined,
): void {
  pending = { query, callback };
  const { title, message, yes, no } = promptTexts(prompt, language);
  const bridge = getNativeBridge();
  if (display === true) {
    try {
      if (prompt === 'youth' && typeof bridge?.showConfirmationDialog === 'function') {
        bridge.showConfirmationDialog(title, message, yes, no);
        return;
      }
      if (prompt === 'senior' && typeof bridge?.showPopUp === 'function') {
        bridge.showPopUp(title, message, yes, no, 'SENIOR');
        return;
      }
    } catch (error) {
      // A host that cannot show the prompt would never answer: the search goes on without a card.
      console.error(error);
    }
  }
  deliver(callback, query);
}

/**
 * The host's answer to a card prompt (0 no card, 1 youth card, 2 senior card): adds the fare
 * family to the pending search, or to the query the host gives, and sends the search on.
 */
export function callbackConfirmationDialogButtonClicked(index: unknown, query?: unknown): void {
  let text = typeof query === 'string' && query !== '' ? query : pending.query;
  const fareFamily = fareFamilyOf(index);
  if (fareFamily !== undefined) text += `&parameters[COMMERCIAL_FARE_FAMILY_1]=${fareFamily}`;
  console.log(`callbackConfirmationDialogButtonClicked ${String(index)}`);
  console.log(`callbackConfirmationDialogButtonClicked ${text}`);
  deliver(pending.callback, text);
}

/**
 * Turns the connector's reply into the booking-engine request and gives it to `callback`. A reply
 * without an address naming an action gives nothing to the callback and returns an empty record.
 */
export function convertCustomOutput(
  reply: unknown,
  callback?: MarketCallback,
): Record<string, never> | undefined {
  const settings = currentHookSettings();
  const fields = engineFields(reply, settings.bookingSiteCode);
  if (fields === undefined) return {};
  if (typeof callback === 'function') callback(engineRequest(fields, settings));
  return undefined;
}

/** Gives `callback` the connector search with the given query. */
export function getYouthFF(query: string, callback?: MarketCallback): void {
  if (typeof callback === 'function') callback(searchRequest(query, currentHookSettings()));
}

/** Opens an address outside the app, in the system browser. */
export function loadURLData(_event: unknown, address: string): void {
  openInSystemBrowser(address);
}

window.display_popup = false;
window.getCustomInput = getCustomInput;
window.showYouthAlert = showYouthAlert;
window.showSeniorAlert = showSeniorAlert;
window.callbackConfirmationDialogButtonClicked = callbackConfirmationDialogButtonClicked;
window.convertCustomOutput = convertCustomOutput;
window.getYouthFF = getYouthFF;
window.loadURLData = loadURLData;

/**
 * The requests that the search-form hooks hand to the native host, and the airline's addresses
 * they go to. The hosts and the booking site are settings of the build; without them the page's
 * own origin is used, which the local fixture server answers.
 */

/** A search for the airline's fare connector: a GET of `url` followed by the query `params`. */
export interface SearchRequest {
  url: string;
  params: string;
  methodType: 'GET';
}

/** A post of the connector's fields to the booking engine's `Override.action`. */
export interface EngineRequest {
  url: string;
  /** Field names and values; a field without a value is left out of the JSON text. */
  params: Record<string, string | undefined>;
  methodType: 'POST';
}

/** The request record handed to the host as JSON text. */
export type MarketRequest = SearchRequest | EngineRequest;

/** Where the hooks' requests go. */
export interface HookSettings {
  /** Scheme and host of the airline's web host, which serves the fare connector. */
  connectorOrigin: string;
  /** Scheme and host of the airline's booking host. */
  bookingOrigin: string;
  /** The airline's booking site name (a path segment of the engine's address). */
  bookingSiteName: string;
  /** The airline's booking site code, sent as `SITE`. */
  bookingSiteCode: string;
}

/** The environment variables the settings come from. */
export type HookSettingsEnv = Partial<
  Record<
    | 'VITE_FARE_CONNECTOR_URL'
    | 'VITE_BOOKING_ENGINE_URL'
    | 'VITE_BOOKING_SITE_NAME'
    | 'VITE_BOOKING_SITE_CODE',
    string | undefined
  >
>;

/** Booking site name and code when the environment gives none: the fixture server's site. */
export const DEFAULT_BOOKING_SITE = 'KLB';
const CONNECTOR_PATH = '/dalveno/prf_connector';
const SITE_TEXT = /^[A-Za-z0-9_-]+$/;

/**
 * Builds the settings from an environment record. A missing value takes its default; an unusable
 * one (an address that is not http(s), a site with characters other than letters, digits, "_"
 * and "-") takes its default too, with a short warning that names the variable only.
 */
export function readHookSettings(env: HookSettingsEnv, pageOrigin: string): HookSettings {
  return {
    connectorOrigin: originSetting(env, 'VITE_FARE_CONNECTOR_URL', pageOrigin),
    bookingOrigin: originSetting(env, 'VITE_BOOKING_ENGINE_URL', pageOrigin),
    bookingSiteName: siteSetting(env, 'VITE_BOOKING_SITE_NAME'),
    bookingSiteCode: siteSetting(env, 'VITE_BOOKING_SITE_CODE'),
  };
}

function originSetting(env: HookSettingsEnv, name: keyof HookSettingsEnv, fallback: string) {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.origin;
  } catch {
    // Not an address: the default is used below.
  }
  console.warn(`${name} is not an http(s) address; the page's own origin is used.`);
  return fallback;
}

function siteSetting(env: HookSettingsEnv, name: keyof HookSettingsEnv): string {
  const text = env[name]?.trim() ?? '';
  if (text === '') return DEFAULT_BOOKING_SITE;
  if (SITE_TEXT.test(text)) return text;
  console.warn(`${name} is not a site name; "${DEFAULT_BOOKING_SITE}" is used.`);
  return DEFAULT_BOOKING_SITE;
}

let current: HookSettings | undefined;

/** The settings of this build, on this page (read once). */
export function currentHookSettings(): HookSettings {
  // Each value by its own name, so that no other setting is built into the start-up code.
  current ??= readHookSettings(
    {
      VITE_FARE_CONNECTOR_URL: import.meta.env.VITE_FARE_CONNECTOR_URL,
      VITE_BOOKING_ENGINE_URL: import.meta.env.VITE_BOOKING_ENGINE_URL,
      VITE_BOOKING_SITE_NAME: import.meta.env.VITE_BOOKING_SITE_NAME,
      VITE_BOOKING_SITE_CODE: import.meta.env.VITE_BOOKING_SITE_CODE,
    },
    window.location.origin,
  );
  return current;
}

/** The search request for a connector query. */
export function searchRequest(query: string, settings: HookSettings): SearchRequest {
  return { url: `${settings.connectorOrigin}${CONNECTOR_PATH}?`, params: query, methodType: 'GET' };
}

/** The engine request for the connector's fields. */
export function engineRequest(
  fields: Record<string, string | undefined>,
  settings: HookSettings,
): EngineRequest {
  return {
    url: `${settings.bookingOrigin}/rovena/${settings.bookingSiteName}/Override.action`,
    params: fields,
    methodType: 'POST',
  };
}

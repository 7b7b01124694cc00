/**
 * Settings of the developer test page: the test servers it posts to, the test sites, and the
 * back-end presets that choose a test back end. They come from the build environment; the shipped
 * values are empty, so no back-end identity, address or password is built into the app.
 */
import { FRAMEWORK_TYPE } from '@/kelbo/shared/services/URLService';

/** The fields each back-end preset sets; the two ports are the same in every preset. */
export const PRESET_FIELDS = [
  'SO_SITE_CORPORATE_ID',
  'SO_SITE_APIV2_SERVER',
  'SO_SITE_APIV2_SERVER_PORT',
  'SO_SITE_APIV2_SERVER_USER_ID',
  'SO_SITE_APIV2_SERVER_PWD',
  'SO_SITE_SI_SAP',
  'SO_SITE_SI_SERVER_IP',
  'SO_SITE_SI_SERVER_PORT',
] as const;

/** One of the eight preset fields. */
export type PresetField = (typeof PRESET_FIELDS)[number];

/** The preset fields whose values are settings. */
export type PresetSetting = Exclude<
  PresetField,
  'SO_SITE_APIV2_SERVER_PORT' | 'SO_SITE_SI_SERVER_PORT'
>;

const PRESET_SETTINGS: readonly PresetSetting[] = [
  'SO_SITE_CORPORATE_ID',
  'SO_SITE_APIV2_SERVER',
  'SO_SITE_APIV2_SERVER_USER_ID',
  'SO_SITE_APIV2_SERVER_PWD',
  'SO_SITE_SI_SAP',
  'SO_SITE_SI_SERVER_IP',
];

/** The interface server's port and the inventory server's port of every preset. */
export const PRESET_PORTS = {
  SO_SITE_APIV2_SERVER_PORT: '20002',
  SO_SITE_SI_SERVER_PORT: '18006',
} as const;

/** A back-end preset: the eight field values it sets. */
export type BackendPreset = Readonly<Record<PresetField, string>>;

/** One preset test server as the page offers it. */
export interface TestServer {
  /** What the list shows. */
  label: string;
  /** The base address (scheme, host, port), without a trailing "/"; "" when not set. */
  address: string;
}

/** Everything the developer test page takes from the build. */
export interface ShooterSettings {
  /** The four preset test servers, in list order; the first is the default. */
  servers: readonly TestServer[];
  /** Test site names that go into the form addresses. */
  siteNames: { home: string; checkin: string; general: string };
  /** Test site codes: the general one, the second one and the check-in one. */
  siteCodes: { general: string; second: string; checkin: string };
  /** The test office identifier. */
  officeId: string;
  /** The test flight number. */
  flightNumber: string;
  /** The identity of the inventory interface's sender. */
  inventorySender: string;
  /** What the retrieve form shows for the inventory interface's user and password: none set. */
  inventoryUnset: string;
  /** The three back-end presets, "0" to "2". */
  presets: readonly [BackendPreset, BackendPreset, BackendPreset];
  /** The value sent as `SO_SITE_JW_UI_FWK_TYPE`. */
  frameworkType: string;
}

/** The environment variables the settings come from. */
export type ShooterEnv = Partial<
  Record<
    | 'VITE_SHOOTER_SERVERS'
    | 'VITE_SHOOTER_SITE_NAME'
    | 'VITE_SHOOTER_HOME_SITE_NAME'
    | 'VITE_SHOOTER_CHECKIN_SITE_NAME'
    | 'VITE_SHOOTER_SITE_CODE'
    | 'VITE_SHOOTER_SECOND_SITE_CODE'
    | 'VITE_SHOOTER_CHECKIN_SITE_CODE'
    | 'VITE_SHOOTER_OFFICE_ID'
    | 'VITE_SHOOTER_FLIGHT_NUMBER'
    | 'VITE_SHOOTER_SI_SENDER'
    | 'VITE_SHOOTER_SI_UNSET'
    | 'VITE_SHOOTER_PRESETS'
    | 'VITE_SHOOTER_FRAMEWORK_TYPE',
    string | undefined
  >
>;

/** The labels of the four preset test servers. */
export const SERVER_LABELS = ['Port 270', 'Port 219', 'Port 866', 'Port 614'] as const;

/** Values used when the environment gives none: the fixture booking server's test site. */
export const SHOOTER_DEFAULTS = Object.freeze({
  siteName: 'KLB',
  siteCode: 'KLB',
  officeId: 'LONKL0100',
  flightNumber: '101',
  inventoryUnset: 'NONE',
});

const SITE_TEXT = /^[A-Za-z0-9_-]+$/;

/** A setting as trimmed text; "" when absent. */
function textSetting(env: ShooterEnv, name: keyof ShooterEnv): string {
  return env[name]?.trim() ?? '';
}

/** A site name or code; the default when absent or not a plain name (it goes into an address). */
function siteSetting(env: ShooterEnv, name: keyof ShooterEnv, fallback: string): string {
  const text = textSetting(env, name);
  if (text === '') return fallback;
  if (SITE_TEXT.test(text)) return text;
  console.warn(`${name} is not a site name; "${fallback}" is used.`);
  return fallback;
}

/** An http(s) base address without its trailing "/", or "" when the text is none. */
export function baseAddress(text: string): string {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    // Not an address.
    return '';
  }
}

/**
 * The four test servers: the comma-separated addresses of `VITE_SHOOTER_SERVERS`, in list order
 * (an empty entry leaves that server unset).
 * The first one, when not set, is the page's own origin (the server the app came from); the
 * others, when not set, stay empty and cannot be chosen.
 */
function serverSettings(env: ShooterEnv, pageOrigin: string): TestServer[] {
  const text = textSetting(env, 'VITE_SHOOTER_SERVERS');
  const texts = text === '' ? [] : text.split(',').map((entry) => entry.trim());
  if (texts.length > SERVER_LABELS.length) {
    console.warn(`VITE_SHOOTER_SERVERS names more than ${SERVER_LABELS.length} servers.`);
  }
  return SERVER_LABELS.map((label, at) => {
    const entry = texts[at] ?? '';
    let address = entry ? baseAddress(entry) : '';
    if (entry && !address)
      console.warn(`Entry ${at + 1} of VITE_SHOOTER_SERVERS is not an address.`);
    if (!address && at === 0) address = baseAddress(pageOrigin);
    return { label, address };
  });
}

/** A preset of the given values, with the fixed ports. */
function preset(values: Partial<Record<PresetSetting, string>>): BackendPreset {
  const record = { ...PRESET_PORTS } as Record<PresetField, string>;
  for (const field of PRESET_SETTINGS) record[field] = values[field] ?? '';
  return Object.freeze(record);
}

/**
 * The three back-end presets from `VITE_SHOOTER_PRESETS`: a JSON list of three records keyed by
 * the preset field names. Missing presets and fields are empty. The text holds passwords, so a
 * warning names the variable only, never its content.
 */
function presetSettings(env: ShooterEnv): ShooterSettings['presets'] {
  const text = textSetting(env, 'VITE_SHOOTER_PRESETS');
  let list: unknown[] = [];
  if (text !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) list = parsed;
      else console.warn('VITE_SHOOTER_PRESETS is not a JSON list; the presets are empty.');
    } catch {
      console.warn('VITE_SHOOTER_PRESETS is not JSON; the presets are empty.');
    }
  }
  const at = (index: number): BackendPreset => {
    const entry = list[index];
    if (entry === null || typeof entry !== 'object') return preset({});
    const values: Partial<Record<PresetSetting, string>> = {};
    for (const field of PRESET_SETTINGS) {
      const value = (entry as Record<string, unknown>)[field];
      if (typeof value === 'string') values[field] = value;
      else if (typeof value === 'number') values[field] = String(value);
    }
    return preset(values);
  };
  return [at(0), at(1), at(2)];
}

/** Builds the settings from an environment record and the page's own origin. */
export function readShooterSettings(env: ShooterEnv, pageOrigin: string): ShooterSettings {
  const general = siteSetting(env, 'VITE_SHOOTER_SITE_NAME', SHOOTER_DEFAULTS.siteName);
  const code = siteSetting(env, 'VITE_SHOOTER_SITE_CODE', SHOOTER_DEFAULTS.siteCode);
  return {
    servers: serverSettings(env, pageOrigin),
    siteNames: {
      home: siteSetting(env, 'VITE_SHOOTER_HOME_SITE_NAME', general),
      checkin: siteSetting(env, 'VITE_SHOOTER_CHECKIN_SITE_NAME', general),
      general,
    },
    siteCodes: {
      general: code,
      second: siteSetting(env, 'VITE_SHOOTER_SECOND_SITE_CODE', code),
      checkin: siteSetting(env, 'VITE_SHOOTER_CHECKIN_SITE_CODE', code),
    },
    officeId: textSetting(env, 'VITE_SHOOTER_OFFICE_ID') || SHOOTER_DEFAULTS.officeId,
    flightNumber: textSetting(env, 'VITE_SHOOTER_FLIGHT_NUMBER') || SHOOTER_DEFAULTS.flightNumber,
    inventorySender: textSetting(env, 'VITE_SHOOTER_SI_SENDER'),
    inventoryUnset: textSetting(env, 'VITE_SHOOTER_SI_UNSET') || SHOOTER_DEFAULTS.inventoryUnset,
    presets: presetSettings(env),
    frameworkType: textSetting(env, 'VITE_SHOOTER_FRAMEWORK_TYPE') || FRAMEWORK_TYPE,
  };
}

let current: ShooterSettings | undefined;

/** The settings of this build, on this page (read once). */
export function currentShooterSettings(): ShooterSettings {
  // Each value by its own name: Vite then writes these values into this page's chunk alone.
  const env: ShooterEnv = {
    VITE_SHOOTER_SERVERS: import.meta.env.VITE_SHOOTER_SERVERS,
    VITE_SHOOTER_SITE_NAME: import.meta.env.VITE_SHOOTER_SITE_NAME,
    VITE_SHOOTER_HOME_SITE_NAME: import.meta.env.VITE_SHOOTER_HOME_SITE_NAME,
    VITE_SHOOTER_CHECKIN_SITE_NAME: import.meta.env.VITE_SHOOTER_CHECKIN_SITE_NAME,
    VITE_SHOOTER_SITE_CODE: import.meta.env.VITE_SHOOTER_SITE_CODE,
    VITE_SHOOTER_SECOND_SITE_CODE: import.meta.env.VITE_SHOOTER_SECOND_SITE_CODE,
    VITE_SHOOTER_CHECKIN_SITE_CODE: import.meta.env.VITE_SHOOTER_CHECKIN_SITE_CODE,
    VITE_SHOOTER_OFFICE_ID: import.meta.env.VITE_SHOOTER_OFFICE_ID,
    VITE_SHOOTER_FLIGHT_NUMBER: import.meta.env.VITE_SHOOTER_FLIGHT_NUMBER,
    VITE_SHOOTER_SI_SENDER: import.meta.env.VITE_SHOOTER_SI_SENDER,
    VITE_SHOOTER_SI_UNSET: import.meta.env.VITE_SHOOTER_SI_UNSET,
    VITE_SHOOTER_PRESETS: import.meta.env.VITE_SHOOTER_PRESETS,
    VITE_SHOOTER_FRAMEWORK_TYPE: import.meta.env.VITE_SHOOTER_FRAMEWORK_TYPE,
  };
  current ??= readShooterSettings(env, window.location.origin);
  return current;
}

/**
 * Settings of the build: values the app shares with the booking server and the native host,
 * read from the Vite environment (`.env`, `.env.production.local` or the build environment).
 *
 * Each module reads the settings it needs by their own names (`import.meta.env.VITE_…`) and
 * hands them to the readers here, which check them and fall back to the defaults. Vite writes
 * each value only where it is named, so a chunk carries the settings it uses and no others;
 * reading `import.meta.env` as a whole would put every `VITE_*` value into the start-up code.
 */

/** Typed app settings. */
export interface AppSettings {
  /** Salt of the key derivation: 16 bytes as 32 hexadecimal digits. */
  keySaltHex: string;
  /** Initialisation vector of the cipher: 16 bytes as 32 hexadecimal digits. */
  keyIvHex: string;
  /** App group through which trip details reach the paired watch (iOS). */
  appGroupTripDetails: string;
  /** How long a request may wait for its reply before it counts as one without a reply (ms). */
  requestTimeoutMs: number;
  /** How long the payment frame waits for the booking server's reply page (ms). */
  paymentFrameTimeoutMs: number;
}

/** The values used when the environment gives none, or an unusable one. */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  keySaltHex: '3FF2EC019C627B945225DEBAD71A01B6',
  keyIvHex: 'F27D5C9927726BCEFE7510B1BDD3D137',
  appGroupTripDetails: 'group.com.kelbo.tripdetails',
  requestTimeoutMs: 60_000,
  paymentFrameTimeoutMs: 900_000,
});

const HEX_16_BYTES = /^[0-9A-Fa-f]{32}$/;
/** Whole milliseconds, at least 1 and at most a day. */
const MILLISECONDS = /^[1-9]\d{0,7}$/;

/** The environment variables the settings come from. */
export type SettingsEnv = Partial<
  Record<
    | 'VITE_KEY_SALT'
    | 'VITE_KEY_IV'
    | 'VITE_APP_GROUP_TRIPDETAILS'
    | 'VITE_REQUEST_TIMEOUT_MS'
    | 'VITE_PAYMENT_FRAME_TIMEOUT_MS',
    string | undefined
  >
>;

/**
 * The key scheme's salt and initialisation vector. A missing value takes its default; a value
 * that is not 16 bytes of hex also takes its default, with a short warning that names the
 * variable only.
 */
export function keySchemeSettings(
  env: Pick<SettingsEnv, 'VITE_KEY_SALT' | 'VITE_KEY_IV'>,
): Pick<AppSettings, 'keySaltHex' | 'keyIvHex'> {
  return {
    keySaltHex: hexSetting('VITE_KEY_SALT', env.VITE_KEY_SALT, defaultSettings.keySaltHex),
    keyIvHex: hexSetting('VITE_KEY_IV', env.VITE_KEY_IV, defaultSettings.keyIvHex),
  };
}

/** The app group of trip details; blank takes the default. */
export function appGroupSetting(value: string | undefined): string {
  return value?.trim() || defaultSettings.appGroupTripDetails;
}

/**
 * The request time-out in ms: a whole number from 1 (at most a day). Blank takes the default
 * (60 s); anything else takes it too, with a warning that names the variable.
 */
export function requestTimeoutSetting(value: string | undefined): number {
  return millisecondsSetting('VITE_REQUEST_TIMEOUT_MS', value, defaultSettings.requestTimeoutMs);
}

/**
 * How long the payment frame waits for the booking server's reply page, in ms (at most a day).
 * Blank takes the default (15 minutes); anything else takes it too, with a warning.
 */
export function paymentFrameTimeoutSetting(value: string | undefined): number {
  return millisecondsSetting(
    'VITE_PAYMENT_FRAME_TIMEOUT_MS',
    value,
    defaultSettings.paymentFrameTimeoutMs,
  );
}

function millisecondsSetting(
  name: keyof SettingsEnv,
  value: string | undefined,
  fallback: number,
): number {
  const text = value?.trim() ?? '';
  if (text === '') return fallback;
  if (MILLISECONDS.test(text) && Number(text) <= 86_400_000) return Number(text);
  console.warn(`${name} is not a number of milliseconds; the default is used.`);
  return fallback;
}

/** All settings from one environment record (the readers above, together). */
export function readSettings(env: SettingsEnv): AppSettings {
  return {
    ...keySchemeSettings(env),
    appGroupTripDetails: appGroupSetting(env.VITE_APP_GROUP_TRIPDETAILS),
    requestTimeoutMs: requestTimeoutSetting(env.VITE_REQUEST_TIMEOUT_MS),
    paymentFrameTimeoutMs: paymentFrameTimeoutSetting(env.VITE_PAYMENT_FRAME_TIMEOUT_MS),
  };
}

function hexSetting(name: keyof SettingsEnv, raw: string | undefined, fallback: string): string {
  const value = raw?.trim() ?? '';
  if (value === '') return fallback;
  if (HEX_16_BYTES.test(value)) return value;
  console.warn(`${name} is not 32 hexadecimal digits; the default is used.`);
  return fallback;
}

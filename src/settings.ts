/**
 * Settings of the build: values the app shares with the booking server and the native host,
 * read from the Vite environment (`.env`, `.env.production.local` or the build environment).
 */

/** Typed app settings. */
export interface AppSettings {
  /** Salt of the key derivation: 16 bytes as 32 hexadecimal digits. */
  keySaltHex: string;
  /** Initialisation vector of the cipher: 16 bytes as 32 hexadecimal digits. */
  keyIvHex: string;
  /** App group through which trip details reach the paired watch (iOS). */
  appGroupTripDetails: string;
}

/** The values used when the environment gives none, or an unusable one. */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  keySaltHex: '3FF2EC019C627B945225DEBAD71A01B6',
  keyIvHex: 'F27D5C9927726BCEFE7510B1BDD3D137',
  appGroupTripDetails: 'group.com.kelbo.tripdetails',
});

const HEX_16_BYTES = /^[0-9A-Fa-f]{32}$/;

/** The environment variables the settings come from. */
export type SettingsEnv = Partial<
  Record<'VITE_KEY_SALT' | 'VITE_KEY_IV' | 'VITE_APP_GROUP_TRIPDETAILS', string | undefined>
>;

/**
 * Builds the settings from an environment record. A missing value takes its default; a hex value
 * that is not 16 bytes also takes its default, with a short warning that names the variable only.
 */
export function readSettings(env: SettingsEnv): AppSettings {
  return {
    keySaltHex: hexSetting(env, 'VITE_KEY_SALT', defaultSettings.keySaltHex),
    keyIvHex: hexSetting(env, 'VITE_KEY_IV', defaultSettings.keyIvHex),
    appGroupTripDetails:
      env.VITE_APP_GROUP_TRIPDETAILS?.trim() || defaultSettings.appGroupTripDetails,
  };
}

function hexSetting(env: SettingsEnv, name: keyof SettingsEnv, fallback: string): string {
  const value = env[name]?.trim() ?? '';
  if (value === '') return fallback;
  if (HEX_16_BYTES.test(value)) return value;
  console.warn(`${name} is not 32 hexadecimal digits; the default is used.`);
  return fallback;
}

/** The settings of this build. */
export const settings: Readonly<AppSettings> = Object.freeze(
  readSettings(import.meta.env as SettingsEnv),
);

/**
 * Settings of the loyalty client, the same for every client object, read from the build
 * environment (`.env` and its overrides):
 * - `VITE_LOYALTY_COUNTRY_SITE`: sent as COUNTRY_SITE on every loyalty request;
 * - `VITE_LOYALTY_DEMO_MEMBER_NUMBER`: the member number of the demonstration member, answered
 *   with canned replies; counts only in development builds (a production build has none);
 * - `VITE_LOYALTY_DEFAULT_URL`, `VITE_LOYALTY_DEFAULT_SITE`: the address prefix and site code of
 *   a client created without a configuration.
 */

/** The client's settings. */
export interface LoyaltyClientSettings {
  /** COUNTRY_SITE of every request. */
  countrySite: string;
  /** The demonstration member's number; "" for none. */
  demoMemberNumber: string;
  /** Address prefix of a client without configuration (an http(s) address ending with "/"). */
  defaultUrl: string;
  /** Site code of a client without configuration. */
  defaultSite: string;
}

/** The environment variables the settings come from. */
export type LoyaltyEnv = Partial<
  Record<
    | 'VITE_LOYALTY_COUNTRY_SITE'
    | 'VITE_LOYALTY_DEMO_MEMBER_NUMBER'
    | 'VITE_LOYALTY_DEFAULT_URL'
    | 'VITE_LOYALTY_DEFAULT_SITE',
    string | undefined
  >
>;

/** The values used when the environment gives none, or an unusable one. */
export const defaultLoyaltySettings: Readonly<LoyaltyClientSettings> = Object.freeze({
  countrySite: 'GB',
  demoMemberNumber: '',
  defaultUrl: 'http://localhost:8080/kelboapp/KLB/',
  defaultSite: 'KLB',
});

const WEB_ADDRESS = /^https?:\/\/[^\s/]+\/\S*$/i;

/**
 * Builds the settings from an environment record. Blank values take their defaults; a default
 * address that is not an http(s) address takes the default too, with a warning that names the
 * variable only. The demonstration member is dropped unless `development` is true.
 */
export function readLoyaltySettings(env: LoyaltyEnv, development: boolean): LoyaltyClientSettings {
  let defaultUrl = env.VITE_LOYALTY_DEFAULT_URL?.trim() ?? '';
  if (defaultUrl !== '' && !WEB_ADDRESS.test(defaultUrl)) {
    console.warn('VITE_LOYALTY_DEFAULT_URL is not an http(s) address; the default is used.');
    defaultUrl = '';
  }
  if (defaultUrl !== '' && !defaultUrl.endsWith('/')) defaultUrl += '/';
  return {
    countrySite: env.VITE_LOYALTY_COUNTRY_SITE?.trim() || defaultLoyaltySettings.countrySite,
    demoMemberNumber: development ? (env.VITE_LOYALTY_DEMO_MEMBER_NUMBER?.trim() ?? '') : '',
    defaultUrl: defaultUrl || defaultLoyaltySettings.defaultUrl,
    defaultSite: env.VITE_LOYALTY_DEFAULT_SITE?.trim() || defaultLoyaltySettings.defaultSite,
  };
}

/** The settings of this build. */
export const loyaltySettings: Readonly<LoyaltyClientSettings> = Object.freeze(
  // Each value by its own name, so that no other setting is built into this chunk.
  readLoyaltySettings(
    {
      VITE_LOYALTY_COUNTRY_SITE: import.meta.env.VITE_LOYALTY_COUNTRY_SITE,
      // Development builds only: a production build then holds no trace of it.
      VITE_LOYALTY_DEMO_MEMBER_NUMBER: import.meta.env.DEV
        ? import.meta.env.VITE_LOYALTY_DEMO_MEMBER_NUMBER
        : undefined,
      VITE_LOYALTY_DEFAULT_URL: import.meta.env.VITE_LOYALTY_DEFAULT_URL,
      VITE_LOYALTY_DEFAULT_SITE: import.meta.env.VITE_LOYALTY_DEFAULT_SITE,
    },
    import.meta.env.DEV === true,
  ),
);

/**
 * Settings of the award-redemption link that the loyalty side drawer opens, read from the build
 * environment (`.env` and its overrides):
 * - `VITE_REDEEM_COUNTRY_SITE`: COUNTRY_SITE of the link;
 * - `VITE_REDEEM_AIRLINE_CODE`: the airline of the member's frequent-flyer entry;
 * - `VITE_REDEEM_PLACEHOLDER_PASSWORD`: what the booking site's direct login takes in its two
 *   password fields (a fixed placeholder the booking site expects, never a member's password);
 * - `VITE_REDEEM_PLACEHOLDER_EMAIL`: the contact e-mail sent for a member who has none.
 */

/** The redemption link's settings. */
export interface RedeemSettings {
  redeemCountrySite: string;
  redeemAirlineCode: string;
  redeemPlaceholderPassword: string;
  redeemPlaceholderEmail: string;
}

/** The environment variables the settings come from. */
export type RedeemEnv = Partial<
  Record<
    | 'VITE_REDEEM_COUNTRY_SITE'
    | 'VITE_REDEEM_AIRLINE_CODE'
    | 'VITE_REDEEM_PLACEHOLDER_PASSWORD'
    | 'VITE_REDEEM_PLACEHOLDER_EMAIL',
    string | undefined
  >
>;

/** The values used when the environment gives none. */
export const defaultRedeemSettings: Readonly<RedeemSettings> = Object.freeze({
  redeemCountrySite: 'GB',
  redeemAirlineCode: 'KL',
  redeemPlaceholderPassword: 'placeholder',
  redeemPlaceholderEmail: 'noreply@kelboairlines.example',
});

/** Builds the settings from an environment record; blank values take their defaults. */
export function readRedeemSettings(env: RedeemEnv): RedeemSettings {
  const pick = (name: keyof RedeemEnv, fallback: string) => env[name]?.trim() || fallback;
  return {
    redeemCountrySite: pick('VITE_REDEEM_COUNTRY_SITE', defaultRedeemSettings.redeemCountrySite),
    redeemAirlineCode: pick('VITE_REDEEM_AIRLINE_CODE', defaultRedeemSettings.redeemAirlineCode),
    redeemPlaceholderPassword: pick(
      'VITE_REDEEM_PLACEHOLDER_PASSWORD',
      defaultRedeemSettings.redeemPlaceholderPassword,
    ),
    redeemPlaceholderEmail: pick(
      'VITE_REDEEM_PLACEHOLDER_EMAIL',
      defaultRedeemSettings.redeemPlaceholderEmail,
    ),
  };
}

/** The settings of this build. */
export const redeemSettings: Readonly<RedeemSettings> = Object.freeze(
  // Each value by its own name, so that no other setting is built into this chunk.
  readRedeemSettings({
    VITE_REDEEM_COUNTRY_SITE: import.meta.env.VITE_REDEEM_COUNTRY_SITE,
    VITE_REDEEM_AIRLINE_CODE: import.meta.env.VITE_REDEEM_AIRLINE_CODE,
    VITE_REDEEM_PLACEHOLDER_PASSWORD: import.meta.env.VITE_REDEEM_PLACEHOLDER_PASSWORD,
    VITE_REDEEM_PLACEHOLDER_EMAIL: import.meta.env.VITE_REDEEM_PLACEHOLDER_EMAIL,
  }),
);

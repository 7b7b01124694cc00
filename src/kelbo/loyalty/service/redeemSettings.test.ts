/*
 * Feeds hand-made environment records to `readRedeemSettings` and compares the whole settings
 * object, so the build's own variables never decide the expected values.
 */
import { describe, expect, it } from 'vitest';
import { defaultRedeemSettings, readRedeemSettings } from './redeemSettings';

describe('redemption link settings', () => {
  // The airline code `' '` trims to `''`, which is falsy, so `'KL'` comes from the defaults;
  // changing that default breaks the second row.
  it.each([
    ['nothing given', {}, defaultRedeemSettings],
    [
      'each by its own name, blanks taking the default',
      {
        VITE_REDEEM_COUNTRY_SITE: 'FR',
        VITE_REDEEM_AIRLINE_CODE: ' ',
        VITE_REDEEM_PLACEHOLDER_PASSWORD: 'XXXX',
        VITE_REDEEM_PLACEHOLDER_EMAIL: 'x@example.com',
      },
      {
        redeemCountrySite: 'FR',
        redeemAirlineCode: 'KL',
        redeemPlaceholderPassword: 'XXXX',
        redeemPlaceholderEmail: 'x@example.com',
      },
    ],
  ])('%s', (_case, env, expected) => {
    expect(readRedeemSettings(env)).toEqual(expected);
  });
});

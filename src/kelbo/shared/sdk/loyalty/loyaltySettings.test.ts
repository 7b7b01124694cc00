/*
 * Checks how environment values become client settings: blanks fall back to defaults, addresses
 * are checked and completed, and the demo member depends on the development flag. Each case passes
 * its own record to readLoyaltySettings. The real build environment therefore does not affect
 * these expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLoyaltySettings, readLoyaltySettings, type LoyaltyEnv } from './loyaltySettings';

// Puts the real console.warn back after the case that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('loyalty client settings', () => {
  it('takes the defaults for blank values', () => {
    // The blank is trimmed to "", which selects the default; the variables left out take theirs
    // too.
    expect(readLoyaltySettings({ VITE_LOYALTY_COUNTRY_SITE: ' ' }, true)).toEqual(
      defaultLoyaltySettings,
    );
  });

  it.each<[string, LoyaltyEnv, boolean, Partial<ReturnType<typeof readLoyaltySettings>>]>([
    [
      'each value by its own name',
      {
        VITE_LOYALTY_COUNTRY_SITE: 'FR',
        VITE_LOYALTY_DEFAULT_URL: 'https://air.example/kelboapp/KLB/',
        VITE_LOYALTY_DEFAULT_SITE: 'KLF',
      },
      false,
      { countrySite: 'FR', defaultUrl: 'https://air.example/kelboapp/KLB/', defaultSite: 'KLF' },
    ],
    [
      'the demonstration member in a development build',
      { VITE_LOYALTY_DEMO_MEMBER_NUMBER: '900000001' },
      true,
      { demoMemberNumber: '900000001' },
    ],
    [
      'no demonstration member in a production build',
      { VITE_LOYALTY_DEMO_MEMBER_NUMBER: '900000001' },
      false,
      { demoMemberNumber: '' },
    ],
    [
      'a default address without its final "/"',
      { VITE_LOYALTY_DEFAULT_URL: 'http://h:8080/kelboapp/KLB' },
      false,
      { defaultUrl: 'http://h:8080/kelboapp/KLB/' },
    ],
  ])('%s', (_case, env, development, expected) => {
    // Compares just the listed members, so a row need not repeat the defaults.
    expect(readLoyaltySettings(env, development)).toMatchObject(expected);
  });

  it('refuses a default address that is not http(s), naming the variable only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This text already ends with "/", so it is the http(s) pattern that rejects it.
    const read = readLoyaltySettings({ VITE_LOYALTY_DEFAULT_URL: 'javascript:alert(1)//' }, false);
    expect(read.defaultUrl).toBe(defaultLoyaltySettings.defaultUrl);
    expect(warn.mock.calls[0][0]).toContain('VITE_LOYALTY_DEFAULT_URL');
    // The rejected value must stay out of the log.
    expect(warn.mock.calls[0][0]).not.toContain('javascript');
  });
});

/*
 * Checks how environment texts become typed settings: valid ones are taken, blank ones take the
 * default silently, and malformed ones take it with a warning. Most cases call the readers of
 * `./settings` with made-up values and replace `console.warn` with a silent spy, through which
 * several also check the warnings. The last test instead looks at values other modules export, so
 * its result depends on the environment of the test run.
 */
import { describe, expect, it, vi } from 'vitest';
import { keySettings } from '@/scripts/kelbo/cipher';
import { APP_GROUP_TRIPDETAILS } from '@/scripts/kelbo/watchStart';
import { REQUEST_TIMEOUT_MS } from '@/framework/http';
import {
  defaultSettings,
  paymentFrameTimeoutSetting,
  readSettings,
  requestTimeoutSetting,
} from './settings';

/**
 * One is in upper case and the other in lower: both are accepted, and the reader returns them
 * without changing case.
 */
const SALT = '00112233445566778899AABBCCDDEEFF';
const IV = 'ffeeddccbbaa99887766554433221100';

describe('readSettings', () => {
  it('takes valid values as they are', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      readSettings({
        VITE_KEY_SALT: SALT,
        VITE_KEY_IV: IV,
        VITE_APP_GROUP_TRIPDETAILS: 'group.x',
        VITE_PAYMENT_FRAME_TIMEOUT_MS: '120000',
      }),
    ).toEqual({
      keySaltHex: SALT,
      keyIvHex: IV,
      appGroupTripDetails: 'group.x',
      requestTimeoutMs: 60_000,
      paymentFrameTimeoutMs: 120_000,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('uses the defaults for missing values, quietly', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty text, a lone space and absent keys all count as blank, because values are trimmed
    // first.
    expect(readSettings({ VITE_KEY_SALT: '', VITE_APP_GROUP_TRIPDETAILS: ' ' })).toEqual(
      defaultSettings,
    );
    expect(warn).not.toHaveBeenCalled();
  });

  // The lengths are 30, 34 and 32 digits; the last case keeps the right length, so only its "G"
  // can make it fail.
  it.each([
    ['too short', SALT.slice(2)],
    ['too long', SALT + '00'],
    ['not hex', 'G' + SALT.slice(1)],
  ])('falls back when the salt is %s, with a warning that does not repeat it', (_case, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The valid vector is kept beside the refused salt: each setting falls back on its own.
    expect(readSettings({ VITE_KEY_SALT: value, VITE_KEY_IV: IV })).toMatchObject({
      keySaltHex: defaultSettings.keySaltHex,
      keyIvHex: IV,
    });
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('VITE_KEY_SALT');
    expect(String(warn.mock.calls[0][0])).not.toContain(value);
  });

  it.each([
    ['5000', 5000],
    [' 250 ', 250],
    ['', 60_000],
    [undefined, 60_000],
  ])('reads the request time-out %j as %d ms', (value, ms) => {
    expect(requestTimeoutSetting(value)).toBe(ms);
  });

  // The first four break the pattern of plain digits without a leading zero; the last has eleven
  // digits where at most eight are allowed.
  it.each(['0', '-5', '1.5', '10s', '99999999999'])(
    'falls back to 60 s for the time-out %j, with a warning that names the variable',
    (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(requestTimeoutSetting(value)).toBe(60_000);
      expect(String(warn.mock.calls[0][0])).toContain('VITE_REQUEST_TIMEOUT_MS');
    },
  );

  it.each([
    ['', 900_000],
    ['30000', 30_000],
    ['soon', 900_000],
  ])('the payment frame waits %j: %i ms', (value, ms) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(paymentFrameTimeoutSetting(value)).toBe(ms);
  });

  it('the build settings are usable', () => {
    expect(keySettings.keySaltHex).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(keySettings.keyIvHex).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(APP_GROUP_TRIPDETAILS).not.toBe('');
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThan(0);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { keySettings } from '@/scripts/kelbo/cipher';
import { APP_GROUP_TRIPDETAILS } from '@/scripts/kelbo/watchStart';
import { defaultSettings, readSettings } from './settings';

const SALT = '00112233445566778899AABBCCDDEEFF';
const IV = 'ffeeddccbbaa99887766554433221100';

describe('readSettings', () => {
  it('takes valid values as they are', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      readSettings({ VITE_KEY_SALT: SALT, VITE_KEY_IV: IV, VITE_APP_GROUP_TRIPDETAILS: 'group.x' }),
    ).toEqual({
      keySaltHex: SALT,
      keyIvHex: IV,
      appGroupTripDetails: 'group.x',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('uses the defaults for missing values, quietly', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readSettings({ VITE_KEY_SALT: '', VITE_APP_GROUP_TRIPDETAILS: ' ' })).toEqual(
      defaultSettings,
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['too short', SALT.slice(2)],
    ['too long', SALT + '00'],
    ['not hex', 'G' + SALT.slice(1)],
  ])('falls back when the salt is %s, with a warning that does not repeat it', (_case, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readSettings({ VITE_KEY_SALT: value, VITE_KEY_IV: IV })).toMatchObject({
      keySaltHex: defaultSettings.keySaltHex,
      keyIvHex: IV,
    });
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('VITE_KEY_SALT');
    expect(String(warn.mock.calls[0][0])).not.toContain(value);
  });

  it('the build settings are usable', () => {
    expect(keySettings.keySaltHex).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(keySettings.keyIvHex).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(APP_GROUP_TRIPDETAILS).not.toBe('');
  });
});

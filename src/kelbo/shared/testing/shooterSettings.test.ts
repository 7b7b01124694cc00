/*
 * Runs `readShooterSettings` and `baseAddress` on hand-written environment records and a given
 * page origin, so no real build variable takes part. The cases move from an empty environment to a
 * full one, then to partly set and unusable ones. `console.warn` is spied on around each test,
 * because the warnings are part of the result: silent for absent settings, naming the variable but
 * not its content for bad ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAMEWORK_TYPE } from '@/kelbo/shared/services/URLService';
import { baseAddress, readShooterSettings, type ShooterEnv } from './shooterSettings';

/**
 * Has no path or trailing "/", so `baseAddress` returns it unchanged and it can be compared
 * directly.
 */
const OWN = 'http://127.0.0.1:8796';
/**
 * What a missing preset becomes. The ports are written out here instead of taken from
 * `PRESET_PORTS`, so a changed port fails the tests.
 */
const EMPTY_PRESET = {
  SO_SITE_CORPORATE_ID: '',
  SO_SITE_APIV2_SERVER: '',
  SO_SITE_APIV2_SERVER_PORT: '20002',
  SO_SITE_APIV2_SERVER_USER_ID: '',
  SO_SITE_APIV2_SERVER_PWD: '',
  SO_SITE_SI_SAP: '',
  SO_SITE_SI_SERVER_IP: '',
  SO_SITE_SI_SERVER_PORT: '18006',
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real `console.warn` back; the next test spies anew and counts its warnings from zero.
afterEach(() => vi.restoreAllMocks());

describe('developer test page settings', () => {
  it('ships nothing secret: with an empty environment the presets are empty and the first server is the own origin', () => {
    const settings = readShooterSettings({}, OWN);
    expect(settings.presets).toEqual([EMPTY_PRESET, EMPTY_PRESET, EMPTY_PRESET]);
    // The list has four entries however few addresses are set, and only the first falls back to
    // the page's origin.
    expect(settings.servers).toEqual([
      { label: 'Port 270', address: OWN },
      { label: 'Port 219', address: '' },
      { label: 'Port 866', address: '' },
      { label: 'Port 614', address: '' },
    ]);
    expect(settings).toMatchObject({
      siteNames: { home: 'KLB', checkin: 'KLB', general: 'KLB' },
      siteCodes: { general: 'KLB', second: 'KLB', checkin: 'KLB' },
      inventorySender: '',
      frameworkType: FRAMEWORK_TYPE,
    });
    // An absent setting is a normal case; only text that is present but unusable warns.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('reads every setting from its variable', () => {
    const env: ShooterEnv = {
      VITE_SHOOTER_SERVERS:
        ' https://a.example:270/ , , http://c.example:866/base/ ,https://d.example',
      VITE_SHOOTER_SITE_NAME: 'GEN',
      VITE_SHOOTER_HOME_SITE_NAME: 'HOM',
      VITE_SHOOTER_CHECKIN_SITE_NAME: 'CHK',
      VITE_SHOOTER_SITE_CODE: 'GC',
      VITE_SHOOTER_SECOND_SITE_CODE: 'SC2',
      VITE_SHOOTER_CHECKIN_SITE_CODE: 'CC',
      VITE_SHOOTER_OFFICE_ID: 'OFF01',
      VITE_SHOOTER_FLIGHT_NUMBER: 'KB42',
      VITE_SHOOTER_SI_SENDER: 'SENDER',
      VITE_SHOOTER_SI_UNSET: 'UNSET',
      VITE_SHOOTER_FRAMEWORK_TYPE: 'FWK',
      VITE_SHOOTER_PRESETS: JSON.stringify([
        { SO_SITE_CORPORATE_ID: 'C0', SO_SITE_APIV2_SERVER_PWD: 'p&w=0', SO_SITE_SI_SAP: 7 },
        null,
        { SO_SITE_SI_SERVER_IP: '10.0.0.2', SO_SITE_SI_SERVER_PORT: '1', EXTRA: 'x' },
      ]),
    };
    const settings = readShooterSettings(env, OWN);
    // Position decides the server: the blank second entry stays "", and c.example remains third
    // instead of moving up.
    expect(settings.servers.map((s) => s.address)).toEqual([
      'https://a.example:270',
      '',
      'http://c.example:866/base',
      'https://d.example',
    ]);
    expect(settings).toMatchObject({
      siteNames: { home: 'HOM', checkin: 'CHK', general: 'GEN' },
      siteCodes: { general: 'GC', second: 'SC2', checkin: 'CC' },
      officeId: 'OFF01',
      flightNumber: 'KB42',
      inventorySender: 'SENDER',
      inventoryUnset: 'UNSET',
      frameworkType: 'FWK',
    });
    // The number 7 becomes the text "7". The password keeps its "&" and "=" here, since
    // `shooterRequest` does the encoding later.
    expect(settings.presets[0]).toEqual({
      ...EMPTY_PRESET,
      SO_SITE_CORPORATE_ID: 'C0',
      SO_SITE_APIV2_SERVER_PWD: 'p&w=0',
      SO_SITE_SI_SAP: '7',
    });
    // `typeof null` is "object", so the reader needs its own null check to reach the empty preset
    // here.
    expect(settings.presets[1]).toEqual(EMPTY_PRESET);
    // The ports are the same in every preset; a preset cannot change them.
    expect(settings.presets[2]).toEqual({ ...EMPTY_PRESET, SO_SITE_SI_SERVER_IP: '10.0.0.2' });
  });

  it('falls back to the general site name and code for the ones not set', () => {
    const settings = readShooterSettings(
      { VITE_SHOOTER_SITE_NAME: 'GEN', VITE_SHOOTER_SITE_CODE: 'GC' },
      OWN,
    );
    expect(settings.siteNames).toEqual({ home: 'GEN', checkin: 'GEN', general: 'GEN' });
    expect(settings.siteCodes).toEqual({ general: 'GC', second: 'GC', checkin: 'GC' });
  });

  it.each([
    [
      'a site name that is no plain name',
      { VITE_SHOOTER_SITE_NAME: 'K/../X' },
      'VITE_SHOOTER_SITE_NAME',
    ],
    [
      'a server that is no http(s) address',
      { VITE_SHOOTER_SERVERS: 'javascript:alert(1)' },
      'Entry 1',
    ],
    [
      'presets that are not JSON',
      { VITE_SHOOTER_PRESETS: '[{"SO_SITE_APIV2_SERVER_PWD": "s3cret"' },
      'VITE_SHOOTER_PRESETS',
    ],
    [
      'presets that are no list',
      { VITE_SHOOTER_PRESETS: '{"SO_SITE_APIV2_SERVER_PWD":"s3cret"}' },
      'VITE_SHOOTER_PRESETS',
    ],
  ])('warns of %s by name, never by value, and uses the default', (_case, env, named) => {
    // The four cases share these checks, so each also shows that one bad setting leaves the others
    // at their defaults.
    const settings = readShooterSettings(env as ShooterEnv, OWN);
    expect(settings.siteNames.general).toBe('KLB');
    expect(settings.servers[0]?.address).toBe(OWN);
    expect(settings.presets[0]).toEqual(EMPTY_PRESET);
    // Joins every argument of every call, so a value passed as a second argument, such as a JSON
    // error quoting the text, would be found too.
    const warnings = vi.mocked(console.warn).mock.calls.flat().join('\n');
    expect(warnings).toContain(named);
    expect(warnings).not.toContain('s3cret');
    expect(warnings).not.toContain('alert');
  });

  it('offers no server when the page has no web origin and none is set (a packaged file page)', () => {
    // A file page reports its origin as the text "null", which `new URL` rejects.
    expect(readShooterSettings({}, 'null').servers[0]?.address).toBe('');
  });

  // `URL` lower-cases scheme and host, and all trailing slashes go: "///" leaves no path. "ftp:"
  // parses but fails the protocol check, while "t.example" has no scheme and throws.
  it.each([
    ['https://t.example:270', 'https://t.example:270'],
    ['https://t.example:270///', 'https://t.example:270'],
    ['HTTP://T.example/pre/', 'http://t.example/pre'],
    ['ftp://t.example', ''],
    ['t.example', ''],
    ['', ''],
  ])('base address of %j is %j', (text, address) => {
    expect(baseAddress(text)).toBe(address);
  });
});

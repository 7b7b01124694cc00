// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decryptText } from '@/scripts/kelbo/keyScheme';
import {
  createKeyScheme,
  DEFAULT_FIXTURE_PASS_PHRASE,
  fixturePassPhrase,
  parseEnvText,
  readKeySettings,
} from './keyScheme.ts';

/**
 * Both values are 32 hexadecimal digits, as `readKeySettings` demands, and they differ, so a
 * mix-up of salt and initialisation vector shows in the assertions.
 */
const SALT = '00112233445566778899AABBCCDDEEFF';
const IV = 'FFEEDDCCBBAA99887766554433221100';

/**
 * Each call makes its own temporary directory, so one case's file never overwrites another's.
 */
function envFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kelbo-env-')), '.env');
  writeFileSync(file, text);
  return file;
}

describe('parseEnvText', () => {
  // A value loses outer spaces, then one matching pair of quotes. `A=` stores an empty string,
  // whereas a line without `=` adds no key.
  it.each([
    ['A=1', { A: '1' }],
    ['  A = spaced  ', { A: 'spaced' }],
    ['A="quoted"', { A: 'quoted' }],
    ["A='single'", { A: 'single' }],
    ['# A=comment\nB=2', { B: '2' }],
    ['A=\n', { A: '' }],
    ['not a line', {}],
  ])('%j', (text, expected) => {
    expect(parseEnvText(text)).toEqual(expected);
  });
});

describe('readKeySettings', () => {
  it('reads the env file, and environment variables win', () => {
    const file = envFile(`VITE_KEY_SALT=${SALT}\r\nVITE_KEY_IV=${IV}\n`);
    expect(readKeySettings({}, file)).toEqual({ saltHex: SALT, ivHex: IV });
    // Only the vector is overridden, with the salt's digits so that the change is visible; the
    // salt still comes from the file, as each setting is looked up separately.
    expect(readKeySettings({ VITE_KEY_IV: SALT }, file)).toEqual({ saltHex: SALT, ivHex: SALT });
  });

  it.each([
    ['missing', ''],
    ['too short', `VITE_KEY_SALT=ABCD\nVITE_KEY_IV=${IV}`],
    ['not hex', `VITE_KEY_SALT=${'Z'.repeat(32)}\nVITE_KEY_IV=${IV}`],
  ])('refuses a salt that is %s, naming the setting only', (_case, text) => {
    // The salt is checked before the vector, so even the empty file, which lacks both, reports
    // `VITE_KEY_SALT`.
    expect(() => readKeySettings({}, envFile(text))).toThrow(/^VITE_KEY_SALT must be/);
  });

  it("agrees with the repository's .env by default", () => {
    // The empty environment leaves `.env` as the only source; without that file the call throws.
    expect(readKeySettings({})).toEqual({
      saltHex: expect.stringMatching(/^[0-9A-Fa-f]{32}$/),
      ivHex: expect.stringMatching(/^[0-9A-Fa-f]{32}$/),
    });
  });
});

describe('fixturePassPhrase', () => {
  it('takes FIXTURE_PASS_PHRASE, else the test default', () => {
    expect(fixturePassPhrase({ FIXTURE_PASS_PHRASE: 'other' })).toBe('other');
    // An empty variable counts as unset because the fallback uses `||`; `??` would return the
    // empty string.
    expect(fixturePassPhrase({ FIXTURE_PASS_PHRASE: '' })).toBe(DEFAULT_FIXTURE_PASS_PHRASE);
    expect(fixturePassPhrase({})).toBe(DEFAULT_FIXTURE_PASS_PHRASE);
  });
});

describe('createKeyScheme', () => {
  const scheme = createKeyScheme('phrase', { saltHex: SALT, ivHex: IV });

  // Padding always adds 1 to 16 bytes: the empty text seals to 16 bytes, and the 16-byte text to
  // 32.
  it.each([
    ['empty', ''],
    ['one block exactly', '0123456789abcdef'],
    ['non-ASCII', 'Zürich – Dubaï ✈ “quoted” \u{1F600}'],
    ['JSON', JSON.stringify({ data: { a: "it's" } })],
  ])('round-trips a %s text', (_case, plain) => {
    const sealed = scheme.encrypt(plain);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(scheme.decrypt(sealed)).toBe(plain);
  });

  it('decrypts Base64 with line breaks in it', () => {
    const sealed = scheme.encrypt('x'.repeat(200));
    // 200 characters are padded to 208 bytes, which give 280 Base64 characters, so four line
    // breaks go in and 24 characters follow the last.
    const wrapped = sealed.replace(/(.{64})/g, '$1\r\n');
    expect(scheme.decrypt(wrapped)).toBe('x'.repeat(200));
  });

  it.each([
    ['another pass phrase', createKeyScheme('other', { saltHex: SALT, ivHex: IV })],
    ['another salt', createKeyScheme('phrase', { saltHex: IV, ivHex: IV })],
  ])('does not read a text sealed with %s', (_case, other) => {
    const sealed = other.encrypt('{"data":{"a":1},"homePageId":"kelbo_mindexa"}');
    // The check is for a different text, not for `undefined`, since a wrong key can by chance
    // yield valid padding.
    expect(scheme.decrypt(sealed)).not.toBe('{"data":{"a":1},"homePageId":"kelbo_mindexa"}');
  });

  it('gives no value for text that is not whole cipher blocks', () => {
    // `AAAA` decodes to 3 bytes and the empty string to none; the cipher's final step throws on
    // both, and `decrypt` turns that into `undefined`.
    expect(scheme.decrypt('AAAA')).toBeUndefined();
    expect(scheme.decrypt('')).toBeUndefined();
  });

  it('wraps the cipher text as an encrypted document', () => {
    const document = JSON.parse(scheme.encryptDocument('plain'));
    expect(Object.keys(document)).toEqual(['encryptedResponse']);
    expect(scheme.decrypt(document.encryptedResponse)).toBe('plain');
  });

  it("is read by the app's own decryption with the repository's settings", () => {
    const plain = JSON.stringify({ data: { label: 'l~*~avion' }, homePageId: 'kelbo_mindexa' });
    // No settings are passed, so they come from the environment or `.env` and must match those
    // `decryptText` uses.
    const sealed = createKeyScheme('shared phrase').encrypt(plain);
    expect(decryptText(sealed, 'shared phrase')).toBe(plain);
  });

  it('encrypts bytes that are no UTF-8 text, which the app then cannot read', () => {
    // 0xff and 0xfe never occur in UTF-8. The padding is still valid, so the failure comes from
    // the text decoding.
    const notUtf8 = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
    const sealed = createKeyScheme('shared phrase').encryptBytes(notUtf8);
    expect(decryptText(sealed, 'shared phrase')).toBeUndefined();
    // Equal key, vector and bytes give equal cipher text, so two separately built schemes can be
    // compared directly.
    expect(createKeyScheme('shared phrase').encryptBytes(Buffer.from('ok'))).toBe(
      createKeyScheme('shared phrase').encrypt('ok'),
    );
  });
});

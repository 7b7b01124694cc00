/*
 * Checks the key scheme from two sides: node's own crypto seals and opens the same texts as the
 * module under test, so an error that encryption and decryption share would still show. The node
 * helpers take salt and initialisation vector from the module's exported settings and repeat its
 * other parameters by hand. Further blocks cover input that must yield no value, the kept keys,
 * and the Base64 and hex codecs.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  decryptText,
  deriveKey,
  encryptText,
  hexToBytes,
  keySettings,
} from './cipher';

const salt = Buffer.from(keySettings.keySaltHex, 'hex');
const iv = Buffer.from(keySettings.keyIvHex, 'hex');
/**
 * The umlauts take two bytes each in UTF-8, so 11 characters become 13 bytes and a key derived
 * from another encoding would differ.
 */
const passPhrase = 'pässwörd-42';
/** Two-, three- and four-byte UTF-8 sequences, an apostrophe and a line break. */
const text = '{"label":"Ça coûte 12 € — 東京 ✈ 😀 l\'été","note":"a\\nb"}';

/**
 * The 1000 iterations and 24 bytes repeat constants the module keeps to itself; changing them
 * there means changing them here too.
 */
const nodeKey = (phrase: string) => pbkdf2Sync(Buffer.from(phrase, 'utf8'), salt, 1000, 24, 'sha1');
/**
 * Takes bytes rather than a string, so that a test can also seal data that is not valid UTF-8.
 */
const nodeEncrypt = (plain: Buffer, phrase: string) => {
  const cipher = createCipheriv('aes-192-cbc', nodeKey(phrase), iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
};
const nodeDecrypt = (sealed: Buffer, phrase: string) => {
  const decipher = createDecipheriv('aes-192-cbc', nodeKey(phrase), iv);
  return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
};
/** Base64 wrapped the way servers often send it: 76 characters a line, CR LF between lines. */
const wrapped = (base64: string) => base64.match(/.{1,76}/g)!.join('\r\n');

describe('key scheme against node:crypto', () => {
  it('derives the same 24-byte key', () => {
    const key = deriveKey(passPhrase);
    expect(key).toHaveLength(24);
    expect(bytesToHex(key)).toBe(nodeKey(passPhrase).toString('hex'));
  });

  it('decrypts what node encrypts, line breaks in the Base64 included', () => {
    const sealed = nodeEncrypt(Buffer.from(text, 'utf8'), passPhrase).toString('base64');
    // Above 76 characters the wrapped form has at least two lines, so the next check really meets
    // a CR LF.
    expect(sealed.length).toBeGreaterThan(76);
    expect(decryptText(wrapped(sealed), passPhrase)).toBe(text);
    expect(decryptText(sealed.replace(/.{40}/, '$&\n'), passPhrase)).toBe(text);
  });

  it('encrypts what node decrypts', () => {
    const sealed = encryptText(text, passPhrase);
    expect(nodeDecrypt(Buffer.from(sealed, 'base64'), passPhrase)).toBe(text);
    expect(decryptText(sealed, passPhrase)).toBe(text);
  });

  // Padding adds 1 to 16 bytes: 15 bytes gain one and fill a block, while 0 and 16 bytes gain a
  // whole block, giving 16 and 32.
  it.each([
    ['', 16],
    ['x'.repeat(15), 16],
    ['x'.repeat(16), 32],
  ])('pads %j to whole blocks', (plain, length) => {
    const sealed = encryptText(plain, passPhrase);
    expect(base64ToBytes(sealed)).toHaveLength(length);
    expect(nodeDecrypt(Buffer.from(sealed, 'base64'), passPhrase)).toBe(plain);
  });

  it('round-trips a 1 MB document', () => {
    const big = JSON.stringify({ rows: Array.from({ length: 20000 }, (_, i) => `zeile ${i} – ✓`) });
    expect(big.length).toBeGreaterThan(300_000);
    const doc = big.repeat(Math.ceil(1_000_000 / big.length));
    const sealed = nodeEncrypt(Buffer.from(doc, 'utf8'), passPhrase).toString('base64');
    expect(decryptText(wrapped(sealed), passPhrase)).toBe(doc);
  });
});

describe('texts that cannot be decrypted yield no value', () => {
  // Sealed while the tests are collected, because the case table below needs the value before any
  // test runs. The cut-off case drops the first 16 bytes: the last block and its padding still
  // decrypt, but the new first block comes out garbled, which leaves the UTF-8 check to reject it.
  const sealed = encryptText(text, passPhrase);
  it.each([
    ['a wrong pass phrase', sealed, 'another phrase'],
    ['an empty text', '', passPhrase],
    ['a text that is not Base64', '!!not base64!!', passPhrase],
    ['a length that is no whole block', bytesToBase64(new Uint8Array(20)), passPhrase],
    ['a cut-off cipher text', bytesToBase64(base64ToBytes(sealed)!.subarray(16)), passPhrase],
    [
      'a plain text that is not UTF-8',
      nodeEncrypt(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), passPhrase).toString('base64'),
      passPhrase,
    ],
  ])('%s', (_case, base64, phrase) => {
    expect(decryptText(base64, phrase)).toBeUndefined();
  });
});

describe('deriveKey', () => {
  it('hands out copies of the kept key', () => {
    const first = deriveKey(passPhrase);
    // Overwrites the caller's copy; if it were the kept array, the next derivation would return
    // zeros.
    first.fill(0);
    expect(bytesToHex(deriveKey(passPhrase))).toBe(nodeKey(passPhrase).toString('hex'));
    expect(decryptText(encryptText('still fine', passPhrase), passPhrase)).toBe('still fine');
  });

  it('keeps one key per pass phrase', () => {
    // Six phrases exceed the four keys the cache holds, so it is emptied along the way and some
    // keys are derived anew; they must come out the same.
    const phrases = ['a', 'b', 'c', 'd', 'e', 'f'];
    const keys = phrases.map((phrase) => bytesToHex(deriveKey(phrase)));
    expect(new Set(keys).size).toBe(phrases.length);
    phrases.forEach((phrase, i) => expect(bytesToHex(deriveKey(phrase))).toBe(keys[i]));
  });
});

describe('codecs', () => {
  it('Base64 agrees with node for every byte value and beyond one chunk', () => {
    // Because 7 is odd, each run of 256 positions yields every byte value once. 70,000 bytes need
    // three chunks of at most 32,768.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) & 255);
    const base64 = bytesToBase64(bytes);
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(base64)).toEqual(bytes);
  });

  it.each([
    ['00ff10Ab', [0, 255, 16, 171]],
    ['', []],
  ])('hex %j', (hex, bytes) => {
    expect(Array.from(hexToBytes(hex)!)).toEqual(bytes);
    expect(bytesToHex(new Uint8Array(bytes))).toBe(hex.toLowerCase());
  });

  // "0g" needs the digit check, since parseInt alone would read it as 0; "abc" and " 00" already
  // fail on their odd length.
  it.each(['abc', '0g', 'zz', ' 00'])('rejects the hex text %j', (hex) => {
    expect(hexToBytes(hex)).toBeUndefined();
  });
});

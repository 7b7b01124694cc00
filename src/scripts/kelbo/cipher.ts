/**
 * The app's one key scheme, shared with the booking server: start data, encrypted replies and
 * stored texts all use it.
 *
 * - key: PBKDF2 with HMAC-SHA-1 over the UTF-8 pass phrase, the fixed salt, 1000 iterations, 24 bytes;
 * - cipher: AES-192 in CBC mode with the fixed initialisation vector and PKCS#7 padding;
 * - cipher text as Base64, plain text as UTF-8.
 *
 * Nothing here throws: a text that cannot be decoded or decrypted yields no value. Pass phrases
 * and plain texts are never logged.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { keySchemeSettings } from '@/settings';

const ITERATIONS = 1000;
const KEY_BYTES = 24;
/** Pass phrases are few (one per start page); a small cache is plenty. */
const MAX_CACHED_KEYS = 4;

/** The salt and initialisation vector of this build, read by name so that only this chunk has them. */
export const keySettings = keySchemeSettings({
  VITE_KEY_SALT: import.meta.env.VITE_KEY_SALT,
  VITE_KEY_IV: import.meta.env.VITE_KEY_IV,
});

// The settings are checked to be 16 bytes of hex when they are read.
const salt = hexToBytes(keySettings.keySaltHex) as Uint8Array;
const iv = hexToBytes(keySettings.keyIvHex) as Uint8Array;
const keyCache = new Map<string, Uint8Array>();

const utf8Encoder = new TextEncoder();
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Line breaks that may sit inside a Base64 text (CR LF, LF, CR). */
const LINE_BREAKS = /[\r\n]+/g;

function cachedKey(passPhrase: string): Uint8Array {
  let key = keyCache.get(passPhrase);
  if (!key) {
    key = pbkdf2(sha1, utf8Encoder.encode(passPhrase), salt, { c: ITERATIONS, dkLen: KEY_BYTES });
    if (keyCache.size >= MAX_CACHED_KEYS) keyCache.clear();
    keyCache.set(passPhrase, key);
  }
  return key;
}

/**
 * The 24-byte key of a pass phrase. Derived once per pass phrase and kept, since every reply and
 * stored text uses the same key; callers get their own copy.
 */
export function deriveKey(passPhrase: string): Uint8Array {
  return cachedKey(passPhrase).slice();
}

/** Encrypts a text with the key of the pass phrase; the cipher text as Base64. */
export function encryptText(plain: string, passPhrase: string): string {
  const sealed = cbc(cachedKey(passPhrase), iv).encrypt(utf8Encoder.encode(plain));
  return bytesToBase64(sealed);
}

/**
 * Decrypts a Base64 cipher text (line breaks allowed) with the key of the pass phrase. No value when
 * the text is not Base64, not whole cipher blocks, badly padded, or does not decrypt to valid UTF-8
 * (the usual outcome of a wrong pass phrase).
 */
export function decryptText(base64: string, passPhrase: string): string | undefined {
  const sealed = base64ToBytes(base64);
  if (!sealed || sealed.length === 0 || sealed.length % 16 !== 0) return undefined;
  try {
    const plain = cbc(cachedKey(passPhrase), iv).decrypt(sealed);
    return strictUtf8Decoder.decode(plain);
  } catch {
    // Bad padding or bytes that are not UTF-8: the text is not ours to read.
    return undefined;
  }
}

/** Base64 text of some bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  // Build the binary text in chunks: one call per byte would be slow, one call for all too deep.
  const CHUNK = 0x8000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return btoa(parts.join(''));
}

/** The web view's own Base64 decoder (`Uint8Array.fromBase64`), where it has one. */
type NativeBase64Decoder = (base64: string) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeBase64Decoder }).fromBase64;

/** The bytes of a Base64 text, line breaks ignored; no value when it is not Base64. */
export function base64ToBytes(base64: string): Uint8Array | undefined {
  // The native decoder skips white space as atob does, and decodes a start document of a
  // megabyte in a fraction of the time a loop over atob's text takes.
  if (nativeFromBase64) {
    try {
      return nativeFromBase64.call(Uint8Array, base64);
    } catch {
      return undefined;
    }
  }
  let binary: string;
  try {
    binary = atob(base64.replace(LINE_BREAKS, ''));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const HEX_DIGITS = '0123456789abcdef';

/** Lower-case hexadecimal text of some bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += HEX_DIGITS[byte >> 4] + HEX_DIGITS[byte & 15];
  return hex;
}

/** The bytes of a hexadecimal text (either case); no value when it is not an even run of hex digits. */
export function hexToBytes(hex: string): Uint8Array | undefined {
  if (hex.length % 2 !== 0 || !/^[0-9A-Fa-f]*$/.test(hex)) return undefined;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

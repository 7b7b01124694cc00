/**
 * The booking server's side of the app's key scheme, for fixture replies and the web-mode hosting
 * page: PBKDF2 with HMAC-SHA-1 (1000 iterations, 24 bytes) over the pass phrase and the shared salt,
 * AES-192-CBC with the shared initialisation vector and PKCS#7 padding, cipher text as Base64.
 *
 * The salt and the initialisation vector come from the repository's `.env` (`VITE_KEY_SALT`,
 * `VITE_KEY_IV`), so the server and the built app agree; environment variables override the file.
 * Pass phrases and plain texts are never logged.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Salt and initialisation vector of the key scheme, each 16 bytes as 32 hexadecimal digits. */
export interface KeySettings {
  /** Salt of the key derivation. */
  saltHex: string;
  /** Initialisation vector of the cipher. */
  ivHex: string;
}

/** The pass phrase the fixture server hands to the app when no `FIXTURE_PASS_PHRASE` is set. */
export const DEFAULT_FIXTURE_PASS_PHRASE = 'kelbo-fixture-pass-phrase';

const ITERATIONS = 1000;
const KEY_BYTES = 24;
const CIPHER = 'aes-192-cbc';
const HEX_16_BYTES = /^[0-9A-Fa-f]{32}$/;
const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

/** Reads `KEY=VALUE` lines of an env file; comments and blank lines are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function readEnvFile(file: string): Record<string, string> {
  try {
    return parseEnvText(readFileSync(file, 'utf8'));
  } catch {
    // No .env: the environment alone must carry the settings.
    return {};
  }
}

/**
 * The key settings: environment variables first, then the env file. Throws when a value is missing
 * or not 16 bytes of hex, since nothing the server encrypts could then be read by the app.
 */
export function readKeySettings(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): KeySettings {
  const file = readEnvFile(envFile);
  const pick = (name: 'VITE_KEY_SALT' | 'VITE_KEY_IV'): string => {
    const value = (env[name] ?? file[name] ?? '').trim();
    if (!HEX_16_BYTES.test(value)) {
      throw new Error(`${name} must be 32 hexadecimal digits (in .env or the environment).`);
    }
    return value;
  };
  return { saltHex: pick('VITE_KEY_SALT'), ivHex: pick('VITE_KEY_IV') };
}

/** The pass phrase of the fixture server: `FIXTURE_PASS_PHRASE`, else the test default. */
export function fixturePassPhrase(env: NodeJS.ProcessEnv = process.env): string {
  return env.FIXTURE_PASS_PHRASE || DEFAULT_FIXTURE_PASS_PHRASE;
}

/** Encrypts and decrypts texts with one pass phrase; the key is derived once. */
export interface KeyScheme {
  /** The Base64 cipher text of a UTF-8 text. */
  encrypt(plain: string): string;
  /** The Base64 cipher text of any bytes (such as bytes that are no UTF-8 text). */
  encryptBytes(plain: Uint8Array): string;
  /** The UTF-8 text of a Base64 cipher text (line breaks allowed); no value when it cannot be read. */
  decrypt(base64: string): string | undefined;
  /** The encrypted document form `{"encryptedResponse": <Base64>}` of a text, as JSON text. */
  encryptDocument(plain: string): string;
}

/** Builds the key scheme of a pass phrase with the given (or the configured) settings. */
export function createKeyScheme(
  passPhrase: string,
  settings: KeySettings = readKeySettings(),
): KeyScheme {
  const key = pbkdf2Sync(
    Buffer.from(passPhrase, 'utf8'),
    Buffer.from(settings.saltHex, 'hex'),
    ITERATIONS,
    KEY_BYTES,
    'sha1',
  );
  const iv = Buffer.from(settings.ivHex, 'hex');
  const encryptBytes = (plain: Uint8Array): string => {
    const cipher = createCipheriv(CIPHER, key, iv);
    return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  };
  const encrypt = (plain: string): string => encryptBytes(Buffer.from(plain, 'utf8'));
  return {
    encrypt,
    encryptBytes,
    decrypt(base64) {
      try {
        const decipher = createDecipheriv(CIPHER, key, iv);
        const sealed = Buffer.from(base64.replace(/[\r\n]+/g, ''), 'base64');
        const plain = Buffer.concat([decipher.update(sealed), decipher.final()]);
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        // Wrong pass phrase, bad padding or bytes that are not UTF-8: not readable.
        return undefined;
      }
    },
    encryptDocument(plain) {
      return JSON.stringify({ encryptedResponse: encrypt(plain) });
    },
  };
}

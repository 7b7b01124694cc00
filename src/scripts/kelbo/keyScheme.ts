/**
 * The key scheme as the app uses it: texts encrypted and decrypted with the pass phrase of the
 * start page. The cipher itself is a chunk of its own, loaded at start-up only when the start
 * data comes encrypted, so that the common (plain) start carries none of it.
 */
import { loadModule } from '@/framework/moduleLoader';

type Cipher = typeof import('./cipher');

let cipher: Cipher | undefined;

/** Loads the cipher; start-up awaits it before anything encrypted is read. */
export async function loadKeyScheme(): Promise<void> {
  cipher ??= await loadModule('scripts/kelbo/cipher', () => import('./cipher'));
}

/** Whether the cipher is loaded (it is whenever encryption is on). */
export function isKeySchemeLoaded(): boolean {
  return cipher !== undefined;
}

/** Base64 cipher text of a text; "" when the cipher is not loaded (encryption is off). */
export function encryptText(plain: string, passPhrase: string): string {
  return cipher ? cipher.encryptText(plain, passPhrase) : '';
}

/** The plain text of a Base64 cipher text; nothing when it cannot be decrypted or no cipher is loaded. */
export function decryptText(base64: string, passPhrase: string): string | undefined {
  return cipher?.decryptText(base64, passPhrase);
}

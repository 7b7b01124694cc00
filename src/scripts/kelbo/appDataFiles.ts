/** The app data shipped per language, beside the start pages. */

const FALLBACK_LANGUAGE = 'GB';

/** Address of one language's app-data file; only two-letter codes name a file. */
export function appDataUrl(code: string): string | null {
  return /^[A-Za-z]{2}$/.test(code) ? `custom/json/${code.toUpperCase()}_appdata.json` : null;
}

/**
 * The app-data text of a language: that language's file, else the GB file; null when neither
 * can be read.
 */
export async function fetchAppDataText(code: string | undefined): Promise<string | null> {
  const candidates = [appDataUrl(code ?? ''), appDataUrl(FALLBACK_LANGUAGE)];
  for (const url of new Set(candidates)) {
    if (!url) continue;
    try {
      const reply = await fetch(url, { credentials: 'same-origin' });
      if (reply.ok) return await reply.text();
    } catch {
      // Not there (or offline): try the next file.
    }
  }
  return null;
}

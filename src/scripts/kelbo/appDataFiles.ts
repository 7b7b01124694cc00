/** The app data shipped per language, beside the start pages. */
import { REQUEST_TIMEOUT_MS } from '@/framework/http';

const FALLBACK_LANGUAGE = 'GB';

/** Address of one language's app-data file; only two-letter codes name a file. */
export function appDataUrl(code: string): string | null {
  return /^[A-Za-z]{2}$/.test(code) ? `custom/json/${code.toUpperCase()}_appdata.json` : null;
}

/**
 * The app-data text of a language: that language's file, else the GB file; null when neither
 * can be read (each file may take the request time-out).
 */
export async function fetchAppDataText(code: string | undefined): Promise<string | null> {
  const candidates = [appDataUrl(code ?? ''), appDataUrl(FALLBACK_LANGUAGE)];
  for (const url of new Set(candidates)) {
    if (!url) continue;
    // A file that never comes must not hold start-up for ever: it counts as not there.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const reply = await fetch(url, { credentials: 'same-origin', signal: controller.signal });
      if (reply.ok) return await reply.text();
    } catch {
      // Not there, cut off or offline: try the next file.
    } finally {
      clearTimeout(timer);
    }
  }
  return null;
}

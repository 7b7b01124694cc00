/** Page functions that both shipped start pages offer. */
import { safeLocalStorage } from '@/platform';
import { fetchAppDataText } from '@/scripts/kelbo/appDataFiles';

/** The language the settings page stored (`storedSettingsData.language`), if any. */
export function storedLanguage(): string | undefined {
  const text = safeLocalStorage()?.getItem('storedSettingsData');
  if (!text) return undefined;
  try {
    const language = (JSON.parse(text) as { language?: unknown })?.language;
    if (typeof language === 'string') return language;
    const code = (language as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls back once with the app-data text of the stored language (GB when none is stored or
 * that language ships no file), or null when there is none.
 */
export function loadJSON(callback: (text: string | null) => void): void {
  void fetchAppDataText(storedLanguage() ?? 'GB').then(callback);
}

/** Scrolls the page smoothly to a vertical position over a duration in ms. */
export function smoothScrollTo(position: number, duration: number): void {
  const start = window.scrollY;
  const distance = position - start;
  if (!distance || duration <= 0) {
    window.scrollTo(0, position);
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    window.scrollTo(0, start + distance * eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Publishes the page functions on the page. */
export function installPageFunctions(): void {
  window.loadJSON = loadJSON;
  window.smoothScrollTo = smoothScrollTo;
}

/**
 * The start snapshot's check: the one classic script of the app's start page, inline at the top
 * of its head (the content policy names its hash), run before anything else is read. The page carries a copy of the home page as the shipped English app
 * data draws it on a first start (the start snapshot), which shows at once while start-up runs
 * and gives way to the live page once start-up has drawn it. The copy is right
 * only for a start on the home page with that app data, so this script decides, from the address
 * and the stored settings, whether it may show:
 *
 * - "first": no language chosen yet, the copy as it is (with the language notice);
 * - "chosen": English chosen in the settings, the copy without the language notice;
 * - otherwise the copy does not show, and the splash shows as before.
 *
 * It also keeps the copy's taps: a tap on the copy does nothing there and is noted on it, and the
 * take-over gives it to the same element of the live page. No imports: it is built on its own.
 */
(() => {
  /** The names of `snapshotMarks.ts`, which this script cannot import. */
  const SHOWN_ATTRIBUTE = 'data-start-snapshot';
  const TAP_ATTRIBUTE = 'data-start-snapshot-tap';
  const SNAPSHOT_SELECTOR = '.start-snapshot';
  /** The settings record and the language whose app data the copy was drawn from. */
  const SETTINGS_KEY = 'storedSettingsData';
  const COPY_LANGUAGE = 'GB';
  /** What a tap lands on: the nearest of these around the tapped point. */
  const TAPPABLE = 'a, button, input, select, textarea, label, summary, [role="button"]';

  type Variant = 'first' | 'chosen';

  /** Which copy fits the stored settings record's text (null when none is stored). */
  function variantOf(settingsText: string | null): Variant | undefined {
    if (settingsText === null) return 'first';
    let settings: unknown;
    try {
      settings = JSON.parse(settingsText);
    } catch {
      return undefined;
    }
    if (settings === null || typeof settings !== 'object') return undefined;
    const language = (settings as { language?: unknown }).language;
    if (language === undefined || language === null) return 'first';
    // A language kept as plain text picks the app data but counts as not chosen.
    if (typeof language === 'string') return language === COPY_LANGUAGE ? 'first' : undefined;
    const code = (language as { code?: unknown }).code;
    return code === COPY_LANGUAGE ? 'chosen' : undefined;
  }

  /** Whether the start lands on the first page the app data names (no page in the address). */
  function startsOnFirstPage(hash: string): boolean {
    return hash === '' || hash === '#' || hash === '#/';
  }

  function decide(): Variant | undefined {
    if (!startsOnFirstPage(location.hash)) return undefined;
    try {
      // A script of its own, before any module: the storage helpers are not there to use.
      // eslint-disable-next-line no-restricted-properties
      return variantOf(window.localStorage.getItem(SETTINGS_KEY));
    } catch {
      // No storage to read: the settings are unknown.
      return undefined;
    }
  }

  /** Child indices from the copy down to an element of it. */
  function pathWithin(root: Element, element: Element): string {
    const steps: number[] = [];
    for (let node = element; node !== root; node = node.parentElement as Element) {
      steps.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node) as number);
    }
    return steps.join('.');
  }

  function keepTap(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const snapshot = target.closest(SNAPSHOT_SELECTOR);
    if (!snapshot) return;
    // The copy has no handlers: a link would leave the page, a button do nothing.
    event.preventDefault();
    event.stopPropagation();
    const tapped = target.closest(TAPPABLE);
    if (tapped && snapshot.contains(tapped)) {
      snapshot.setAttribute(TAP_ATTRIBUTE, pathWithin(snapshot, tapped));
    }
  }

  const variant = decide();
  if (variant) {
    document.documentElement.setAttribute(SHOWN_ATTRIBUTE, variant);
    document.addEventListener('click', keepTap, true);
  }
})();

/**
 * The splash of the start pages: the airline's logo on the brand colour with a spinner, from the
 * moment the start script runs until the first page (or the start failure) is in the view
 * container, so the passenger never looks at a blank web view while the start data loads.
 */
import './splash.css';

/** The element the splash is, while it shows. */
export const SPLASH_ID = 'start-splash';
/** The text read out while the splash shows. */
const SPLASH_TEXT = 'Loading';
/** How long the splash takes to fade out. */
const FADE_MS = 200;

/**
 * Shows the splash over the page until `.site-wrapper` holds an element (the app's first page, or
 * the message that it could not start). Nothing happens when the container already holds one.
 */
export function showSplash(doc: Document = document): void {
  const container = doc.querySelector('.site-wrapper');
  if (!container || container.childElementCount > 0 || doc.getElementById(SPLASH_ID)) return;

  const splash = doc.createElement('div');
  splash.id = SPLASH_ID;
  splash.className = 'start-splash';
  splash.setAttribute('role', 'status');
  const logo = doc.createElement('span');
  logo.className = 'start-splash-logo';
  logo.setAttribute('aria-hidden', 'true');
  const spinner = doc.createElement('span');
  spinner.className = 'start-splash-spinner';
  spinner.setAttribute('aria-hidden', 'true');
  const text = doc.createElement('span');
  text.className = 'start-splash-text';
  text.textContent = SPLASH_TEXT;
  splash.append(logo, spinner, text);
  doc.body.appendChild(splash);

  const observer = new MutationObserver(() => {
    if (container.childElementCount === 0) return;
    observer.disconnect();
    splash.classList.add('start-splash-done');
    setTimeout(() => splash.remove(), FADE_MS);
  });
  observer.observe(container, { childList: true });
}

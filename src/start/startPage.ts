/** What the start pages do to their own document. */

/** The `application` element, where the start data travels. */
export function applicationElement(): HTMLElement | null {
  return document.getElementById('application');
}

/** Start data that is not JSON stops start-up; the page says so. */
export function showStartFailure(): void {
  const container = document.querySelector('.site-wrapper');
  if (!container) return;
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent =
    'The app could not start: its start data is damaged. Please reinstall or try again later.';
  container.replaceChildren(box);
}

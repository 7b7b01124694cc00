/** The steps every start page ends with: the application object, then the main module. */
import { installApplication } from '@/scripts/kelbo/application';
import { main } from '@/main';

/** The `application` element, where the start data travels. */
export function applicationElement(): HTMLElement | null {
  return document.getElementById('application');
}

/** Builds the application object and runs start-up; `packaged` sets the packaged-mode flag first. */
export async function boot(packaged: boolean): Promise<void> {
  if (packaged) window.communityApp = true;
  installApplication();
  await main();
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

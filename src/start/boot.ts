/** The steps every start page ends with: the application object, then the main module. */
import { installApplication } from '@/scripts/kelbo/application';
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';
import { main } from '@/main';

/** Builds the application object and runs start-up; `packaged` sets the packaged-mode flag first. */
export async function boot(packaged: boolean): Promise<void> {
  if (packaged) window.communityApp = true;
  // Encrypted start data needs the cipher before the application object reads it.
  if (document.getElementById('application')?.getAttribute('app-isShortJSON') === 'true') {
    await loadKeyScheme();
  }
  installApplication();
  await main();
}

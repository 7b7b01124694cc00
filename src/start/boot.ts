/** The steps every start page ends with: the application object, then the main module. */
import { installApplication } from '@/scripts/kelbo/application';
import { main } from '@/main';

/** Builds the application object and runs start-up; `packaged` sets the packaged-mode flag first. */
export async function boot(packaged: boolean): Promise<void> {
  if (packaged) window.communityApp = true;
  installApplication();
  await main();
}

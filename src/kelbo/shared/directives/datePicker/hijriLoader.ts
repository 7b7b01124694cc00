/**
 * Loads the Hijri calendar on first use of the Hijri mode, through the module loader, so that the
 * date library stays out of the chunks that do not need it.
 */
import { loadModule } from '@/framework/moduleLoader';
import type { HijriCalendar } from './dateInputRecord';

/** The module loader's name for the Hijri calendar's chunk. */
export const HIJRI_MODULE = 'kelbo/shared/directives/datePicker/hijriCalendar';

/** The Hijri calendar, or none when its chunk could not be loaded (the mode then stays off). */
export function loadHijriCalendar(): Promise<HijriCalendar | undefined> {
  return loadModule(HIJRI_MODULE, () => import('./hijriCalendar')).then(
    (module) => module.hijriCalendar,
    (error: unknown) => {
      console.warn('datePicker: the Hijri calendar could not be loaded', error);
      return undefined;
    },
  );
}

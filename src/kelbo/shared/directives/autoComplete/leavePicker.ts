/** How the picker is left: by its back arrow and after a choice. */
import type { StateParams } from '@/framework/stateRouter';

/** What leaving needs of the router. */
export interface PickerRouter {
  current: { name: string };
  go(name: string, params?: StateParams): Promise<boolean>;
  back(): void;
}

/** The parent of a dotted state name: the name up to its last "." ("" without one). */
export function parentState(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(0, at);
}

/**
 * Leaves the picker's child state. Chrome on iOS ("crios" in the user agent) enters the parent
 * state; everywhere else the browser steps back one entry, which leaves the child state.
 */
export function leavePicker(router: PickerRouter, userAgent: string): void {
  const parent = parentState(router.current.name);
  if (parent !== '' && userAgent.toLowerCase().includes('crios')) void router.go(parent);
  else router.back();
}

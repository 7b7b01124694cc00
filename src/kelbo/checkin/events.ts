/** The check-in area's scope events. */
import type { ScopeEventName } from '@/framework/scope';

export const CHECKIN_EVENTS = {
  /** The regulatory page asks the embedded passenger editor to save first, then run `callback`. */
  editorSave: 'fqtvsavebrdcast',
} as const satisfies Record<string, ScopeEventName>;

declare module '@/framework/scope' {
  interface ScopeEventMap {
    fqtvsavebrdcast: [request: { callback: () => void }];
  }
}

/** The loyalty area's scope events: one constant per event, its payload in the event map. */
import type { ScopeEventName } from '@/framework/scope';

export const LOYALTY_EVENTS = {
  /** Sent upward by the last item of a repeated list; nothing listens for it. */
  lastRepeater: 'LastRepeater',
} as const satisfies Record<string, ScopeEventName>;

declare module '@/framework/scope' {
  interface ScopeEventMap {
    LastRepeater: [];
  }
}

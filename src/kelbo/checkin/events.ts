/** The check-in area's scope events. */
import type { ScopeEventName } from '@/framework/scope';

export const CHECKIN_EVENTS = {
  /** The regulatory page asks the embedded passenger editor to save first, then run `callback`. */
  editorSave: 'fqtvsavebrdcast',
  /** The passes to print were sent by e-mail after acceptance, without being asked. */
  passesSentUnasked: 'tripSummaryDataUpdatedAfterAutoSendSPBP',
} as const satisfies Record<string, ScopeEventName>;

declare module '@/framework/scope' {
  interface ScopeEventMap {
    fqtvsavebrdcast: [request: { callback: () => void }];
    tripSummaryDataUpdatedAfterAutoSendSPBP: [
      reply: { response: import('@/kelbo/shared/types').RequestResult },
    ];
  }
}

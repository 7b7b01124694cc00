/**
 * `loyaltyCtrl`, the base of every loyalty page controller: it marks the page body with the class
 * "loyalty_flow" (kept when the member leaves the loyalty pages, as the theme expects) and mixes
 * in `kelboCtrl`. This is the loyalty pages' module: loading it registers `loyaltyService` and
 * the loyalty family's components.
 */
import type { PageScope } from '@/framework/page';
import type { Scope } from '@/framework/scope';
import { kelboCtrl, type KelboCtrlDeps } from '@/kelbo/shared/controller/kelboCtrl';
import type { LoyaltyService } from './service/loyaltyService';
import type { LoyaltyMessageArea, LoyaltyScope } from './types';
import { registerLoyaltyComponents } from './directives';
import './service/loyaltyService';

registerLoyaltyComponents();

/** The class every loyalty page puts on the page body. */
export const LOYALTY_FLOW_CLASS = 'loyalty_flow';

/** What `loyaltyCtrl` works with: the base controller's, and the page body. */
export interface LoyaltyCtrlDeps extends KelboCtrlDeps {
  body: HTMLElement;
}

/** Mixes the loyalty page base into a page scope; returns it typed as the page's whole scope. */
export function loyaltyCtrl<P extends LoyaltyScope = LoyaltyScope>(
  scope: Scope,
  deps: Partial<LoyaltyCtrlDeps> = {},
): PageScope<P> {
  const { body, ...base } = deps;
  (body ?? document.body).classList.add(LOYALTY_FLOW_CLASS);
  return kelboCtrl<P>(scope, base);
}

/** The message-area state of a failed reply: its code, and "*" with its message. */
export function showFailure(
  page: LoyaltyMessageArea,
  reply: { processCode?: unknown; processMessage?: unknown } | undefined,
): void {
  page.errorCode = typeof reply?.processCode === 'string' ? reply.processCode : '';
  page.errorMessage = `*${typeof reply?.processMessage === 'string' ? reply.processMessage : ''}`;
}

/** The labels and switches of a metadata page, empty records when the metadata lacks them. */
export function metaPage(service: Pick<LoyaltyService, 'getMetaData'>, page: string) {
  const meta = service.getMetaData();
  return {
    labels: { ...(meta?.labels?.[page] ?? {}) },
    siteParam: { ...(meta?.siteParam?.[page] ?? {}) },
  };
}

/**
 * Test helpers of the loyalty pages: a registry with the real loyalty service (over the
 * recording request object), the real utility service over a stand-in router, and the other
 * services a loyalty page looks up.
 */
import { vi } from 'vitest';
import { reactive } from 'vue';
import type { Component } from 'vue';
import type { PageController } from '@/framework/registry';
import { createRootScope } from '@/framework/scope';
import type { StateName } from '@/framework/stateRouter';
import { sanitizeHtml } from '@/framework/sanitize';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import { basePageServices, mountPage } from './page';
import { createTestRegistry } from './registry';
import { makeLoyaltyService, type LoyaltyKitOptions } from './loyaltyTestKit';

/** A stand-in router: `go` resolves at once and records the entry. */
export function fakeRouter(state: StateName) {
  return {
    current: reactive({ name: state as string, params: {}, change: null }),
    go: vi.fn((_name: string, _params?: unknown) => Promise.resolve(true)),
    back: vi.fn(),
    router: { getRoutes: () => [] },
  };
}

/** Everything a loyalty page test needs, with its own registry. */
export function loyaltyPageServices(
  state: StateName,
  options: LoyaltyKitOptions = {},
  extra: Record<string, unknown> = {},
) {
  const kit = makeLoyaltyService(options);
  const router = fakeRouter(state);
  const rootScope = createRootScope();
  const kelboService = new KelboService(() => undefined, router as never, {
    sanitize: sanitizeHtml,
  });
  vi.spyOn(kelboService, 'navigateToUrl').mockImplementation(() => {});
  const toastKit = { position: '', success: vi.fn(), error: vi.fn(), clear: vi.fn() };
  const interval = { set: vi.fn(() => 1 as never), cancel: vi.fn() };
  const base = basePageServices();
  const registry = createTestRegistry({
    ...base,
    dataService: { ...base.dataService, getRegex: () => buildValidationPatterns() },
    kelboService,
    router: router as never,
    rootScope,
    loyaltyService: kit.service,
    toastKit: toastKit as never,
    intervalTimer: interval,
    URLService: kit.urlService as never,
    kelboStorageService: kit.storage,
    // The pickers' recent picks, kept in memory for the test.
    recentSearchesService: new RecentSearchesService({ get: () => undefined, set: () => {} }),
    ...extra,
  });
  return { ...kit, router, rootScope, kelboService, toastKit, interval, registry };
}

/** Mounts a loyalty page. */
export function mountLoyaltyPage<S extends object>(
  services: ReturnType<typeof loyaltyPageServices>,
  state: StateName,
  controller: PageController,
  view: Component,
) {
  return mountPage<S>(state, controller, view, services.registry, { attachTo: document.body });
}

import type { StateRouter } from '@/framework/stateRouter';
import type { NavigationRequest, StateParams } from '@/kelbo/shared/types';

declare global {
  interface Window {
    /** Page function of the start pages: scrolls smoothly to a position over a duration. */
    smoothScrollTo?: (position: number, duration: number) => void;
  }
}

/** The shared helpers (first form: what start-up and the first pages need). */
export class KelboService {
  constructor(
    protected readonly filterLookup: unknown,
    protected readonly router: StateRouter,
    protected readonly trustedContent: unknown,
  ) {}

  /** True for true and the texts "true", "y" and "yes" in any case. */
  getBoolean(value: unknown): boolean {
    if (value === true) return true;
    return typeof value === 'string' && ['true', 'y', 'yes'].includes(value.toLowerCase());
  }

  /** Scrolls when asked, then enters the state. */
  navigate(request: NavigationRequest, params?: StateParams): Promise<boolean> {
    if (request.scroll && typeof window.smoothScrollTo === 'function') {
      window.smoothScrollTo(request.scroll.position ?? 0, request.scroll.time || 500);
    }
    return this.router.go(request.hash, params);
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboService: KelboService;
  }
}

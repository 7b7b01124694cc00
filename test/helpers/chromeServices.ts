/** Stand-in services of the page chrome widget tests (header, messages, notification, drawer). */
import { vi } from 'vitest';
import type { StateName } from '@/framework/stateRouter';
import { createTestRegistry } from './registry';

/** The labels the widgets read, as the GB app data gives them. */
export const TEST_LABELS: Record<string, string> = {
  tx_kelbo_discardFlow: 'Would you cancel your booking?',
  tx_kelbo_awd_ok: 'YES',
  tx_kelbo_text_booking_cancel: 'Back',
  tx_kelboapps_no_internet: 'No Internet Connection',
  tx_kelboapps_connection_error_text: 'Check Internet Connection',
  tx_ssci_later: 'Later',
  tx_ssci_checkinnow: 'Check in now',
  tx_kelboapps_app_title: 'Kelbo Airlines',
};

/**
 * Stand-ins for what the widgets look up, with real timers (fake them per test), and a registry
 * of their own that holds them: mount with `global: { plugins: [registry] }`.
 */
export function chromeServices(currentState: StateName = 'kelbo_book_search') {
  const services = {
    dataService: { getLabel: () => TEST_LABELS },
    kelboService: {
      navigate: vi.fn(() => Promise.resolve(true)),
      navigateToUrl: vi.fn(),
    },
    router: { current: { name: currentState, params: {} }, back: vi.fn() },
    timer: {
      set: (fn: () => void, ms: number) => setTimeout(fn, ms),
      cancel: (handle?: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    intervalTimer: {
      set: vi.fn((fn: () => void, ms: number) => setInterval(fn, ms)),
      cancel: vi.fn((handle?: ReturnType<typeof setInterval>) => clearInterval(handle)),
    },
    checkinService: {
      data: {} as Record<string, unknown>,
      retrieveCPR: vi.fn(),
    },
  };
  return { services, registry: createTestRegistry(services) };
}

/**
 * Services of the booking display tests: the real data store (with the GB app data and the labels
 * and site parameters the fare reply brings), the real helpers and `availService`, and stand-ins
 * for what leaves the page: requests (kept, to be answered by the test), the router, analytics
 * and storage. Mount with `global: { plugins: [registry] }`.
 */
import { reactive } from 'vue';
import { vi } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import { AvailService } from '@/kelbo/booking/availability/availService';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { BookmarkService } from '@/kelbo/shared/services/bookmarkService';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import type { AppData, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import {
  AVAILABILITY_LABELS,
  BOOKING_SITE_PARAMS,
  CURRENCY_ROWS,
  FARE_REVIEW_LABELS,
} from '../../server/actions/booking/catalogue.ts';
import { createTestRegistry } from './registry';

/** The labels of fare review as the GB app data and the fare reply give them. */
export const BOOKING_LABELS: Record<string, string> = {
  ...gbAppData.data.globalData.global.labels,
  ...AVAILABILITY_LABELS,
  ...FARE_REVIEW_LABELS,
};

/** A request a display sent: its options, callback and context, answered by `reply`. */
export interface SentRequest {
  options: RequestOptions;
  callback?: RequestCallback;
  context?: Record<string, unknown>;
  /** Settles what `makeServerRequest` answered, as the request service does once handled. */
  settle?: () => void;
}

/** What a booking display test starts with. */
export interface BookingServicesOptions {
  /** The current route state. */
  state?: StateName;
  /** Site parameters over those of the app data and the fare reply. */
  site?: Record<string, unknown>;
  /** Labels over `BOOKING_LABELS`. */
  labels?: Record<string, string>;
  /** The base parameters' language (the separators of money). */
  language?: string;
  /** Page models to merge, by page key. */
  models?: Record<string, Record<string, unknown>>;
  /** A real router (a page test's states); else a stand-in whose `go` only sets the state. */
  router?: StateRouter;
}

/** The services of one booking display test, its registry and the requests it sent. */
export function bookingServices(options: BookingServicesOptions = {}) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  const global = gbAppData.data.globalData.global;
  const models = Object.fromEntries(
    Object.entries(options.models ?? {}).map(([key, requestParam]) => [key, { requestParam }]),
  );
  dataService.setData({
    data: {
      globalData: {
        global: {
          labels: { ...BOOKING_LABELS, ...options.labels },
          siteParam: { ...global.siteParam, ...BOOKING_SITE_PARAMS, ...options.site } as never,
          globalList: { currencyCode: CURRENCY_ROWS.map((row) => [...row]) },
          requestParam: {
            ...global.requestParam,
            baseParams: { ...global.requestParam.baseParams, language: options.language ?? 'GB' },
          },
        },
      },
      booking: models,
    },
  } as AppData);
  const standIn = {
    current: reactive({ name: options.state ?? '', params: {}, change: null }),
    back: vi.fn(),
    go: vi.fn((name: string) => {
      standIn.current.name = name;
      return Promise.resolve(true);
    }),
  };
  const router = options.router ?? standIn;
  const kelboService = new KelboService(() => undefined, router as never, {
    sanitize: (html) => html ?? '',
  });
  const availService = new AvailService(dataService, kelboService);
  const requests: SentRequest[] = [];
  const URLService = {
    makeServerRequest: vi.fn(
      (request: RequestOptions, callback?: RequestCallback, context?: Record<string, unknown>) =>
        new Promise<void>((settle) =>
          requests.push({ options: request, callback, context, settle }),
        ),
    ),
    getStaticLinkUrl: (file: string, kind: string) =>
      `https://book.example/static/${kind}/client/${file.replace('{0}', 'GB')}`,
  };
  const eventsAnalyticsService = { launchAnalyticsEvent: vi.fn() };
  const stored = new Map<string, unknown>();
  const kelboStorageService = {
    get: vi.fn((request: { key: string }) => stored.get(request.key)),
    set: vi.fn((request: { key: string; data: unknown }) => {
      stored.set(request.key, request.data);
      return 'saved' as const;
    }),
    remove: vi.fn((key: string) => stored.delete(key)),
  };
  const bookmarkService = new BookmarkService(kelboService, kelboStorageService, {
    getBaseParams: () => ({ siteCode: 'GB' }),
  });
  const services = {
    dataService,
    kelboService,
    availService,
    router,
    URLService,
    eventsAnalyticsService,
    kelboStorageService,
    bookmarkService,
  };
  /**
   * Answers a sent request as the request service does: merges the reply (unless it was asked
   * for raw) and calls back with the context record, `success` and the reply's page.
   */
  function reply(index: number, document: AppData | Record<string, unknown>): void {
    const sent = requests[index];
    if (!sent) throw new Error(`No request ${index}`);
    if (sent.options.response !== true) dataService.setData(document as AppData);
    const result = (sent.context ?? {}) as RequestResult;
    result.success = true;
    if (typeof document.homePageId === 'string') result.homePageId = document.homePageId;
    if (sent.options.response === true) result.data = document;
    sent.callback?.(result);
    sent.settle?.();
  }
  return {
    services,
    registry: createTestRegistry(services as never),
    requests,
    reply,
    stored,
  };
}

/** The fields of a sent request's body, decoded. */
export function sentFields(request: SentRequest): Record<string, string> {
  const data = request.options.postData;
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, decodeURIComponent(String(value))]),
  );
}

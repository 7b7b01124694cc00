/**
 * The services of the check-in page tests: the real data store (with the shipped GB app data),
 * utility, request, storage and check-in services, with the booking server played in process by
 * the fixture server's own check-in actions (a session of their own per call), so that pages are
 * tested against the replies the end-to-end tests get. The router is a stand-in that records the
 * states entered.
 */
import { reactive } from 'vue';
import { vi } from 'vitest';
import { HttpClient } from '@/framework/http';
import type { Scope } from '@/framework/scope';
import type { StateName } from '@/framework/stateRouter';
import type { FixtureServer } from '../../server/fixtureServer.ts';
import { createCheckinActions } from '../../server/actions/checkin/index.ts';
import type { CheckinActionOptions } from '../../server/actions/checkin/retrieval.ts';
import type { ActionHandler, ActionRequest } from '../../server/fixtureServer.ts';
import { STATIC_PAGES } from '../../server/actions/staticPages.ts';
import appData from '../../src/custom/json/GB_appdata.json';
import { checkinCtrl } from '@/kelbo/checkin/checkinCtrl';
import { CheckinService } from '@/kelbo/checkin/service/checkinService';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import { URLService } from '@/kelbo/shared/services/URLService';
import type { AppData, RequestOptions } from '@/kelbo/shared/types';
import type { CheckinScope, RawCustomerProductRecord } from '@/kelbo/checkin/types';
import { createTestRegistry } from './registry';

/** One request the app sent, as the fixture read it. */
export interface SentRequest {
  method: string;
  action: string;
  /** The check-in input (the parsed `data` field), when there is one. */
  input: unknown;
  form: URLSearchParams;
  /** The body as sent (values as the app encoded them). */
  body: string;
}

/** Settings of the check-in services. */
export interface CheckinServicesOptions extends CheckinActionOptions {
  /** Packaged mode (default false: web mode). */
  packaged?: boolean;
  /** Changes to the start data (the shipped GB app data). */
  startData?: (data: AppData) => void;
  /** The state the router starts on. */
  state?: StateName;
  /** Handlers that answer before the fixture's own (by action name with ".action"). */
  actions?: Record<string, ActionHandler>;
}

function actionRequest(url: string, init: RequestInit): ActionRequest {
  const address = new URL(url, 'http://app.test/');
  const [, mount = '', site = '', action = ''] = address.pathname.split('/');
  const body = typeof init.body === 'string' ? init.body : '';
  return {
    method: init.method ?? 'GET',
    mount: mount as ActionRequest['mount'],
    site,
    action: action.split(';')[0],
    query: Object.fromEntries(address.searchParams),
    headers: {},
    body,
    form: new URLSearchParams(body),
  };
}

/**
 * The services, their registry and the fixture session. `sent` lists the check-in requests;
 * `router.entered` the states entered.
 */
export function checkinServices(options: CheckinServicesOptions = {}) {
  window.communityApp = options.packaged === true;
  const document = structuredClone(appData) as unknown as AppData;
  options.startData?.(document);
  const fixture = createCheckinActions(options);
  const actions: Record<string, ActionHandler> = { ...fixture.actions, ...options.actions };
  const sent: SentRequest[] = [];

  const fetchFn = async (url: string, init: RequestInit): Promise<Response> => {
    const request = actionRequest(url, init);
    if (request.method === 'GET') {
      const file = decodeURIComponent(new URL(url, 'http://app.test/').pathname.split('/').pop()!);
      const page = (STATIC_PAGES as Record<string, string>)[file];
      return new Response(page ?? 'not found', { status: page ? 200 : 404 });
    }
    const data = request.form.get('data');
    sent.push({
      method: request.method,
      action: request.action,
      input: data === null ? undefined : JSON.parse(data),
      form: request.form,
      body: request.body,
    });
    const handler = actions[request.action];
    if (!handler) return new Response('{"error":"unknown action"}', { status: 404 });
    const reply = await handler(request);
    if (reply.drop) throw new TypeError('connection dropped');
    const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.json !== undefined ? 'application/json' : 'text/html' },
    });
  };

  const current = reactive({
    name: (options.state ?? 'kelbo_checkin_MSSCICheckinIndex') as StateName | '',
    params: {},
    change: null,
  });
  const router = {
    current,
    router: { getRoutes: () => [] },
    entered: [] as string[],
    go: vi.fn(async (name: StateName) => {
      router.entered.push(name);
      current.name = name;
      return true;
    }),
    back: vi.fn(),
    href: () => '',
  };
  const filterLookup = () => undefined;
  const trustedContent = { sanitize: (html: string | null | undefined) => html ?? '' };
  const dataService = new DataService({
    getInitialData: () => JSON.stringify(document),
    getPageData: () => '',
    isCommunityApp: () => options.packaged === true,
  } as never);
  const kelboService = new KelboService(filterLookup as never, router as never, trustedContent);
  const app = { isCommunityApp: () => options.packaged === true, nativeTableName: () => 'kelbo' };
  const storage = new KelboStorageService(kelboService, app as never, new MemoryStore());
  vi.spyOn(storage, 'setItemInAppStorage');
  const digitalDataService = {
    setDigitalData: vi.fn(),
    getInitialDigitalData: () => ({}),
    setInitialDigitalData: () => {},
    getUISpecificDigitalData: () => ({}),
    setPerformanceData: () => {},
  };
  const http = new HttpClient(fetchFn as never, 0);
  const registry = createTestRegistry({
    router: router as never,
    dataService,
    kelboService,
    headerService: { getHeaderInfo: () => undefined },
    digitalDataService: digitalDataService as never,
    http,
    kelboStorageService: storage,
    kelboAppService: app as never,
  });
  const urlService = new URLService(
    http,
    {
      protocol: 'http:',
      host: 'app.test',
      pathname: '/rovena/KLB/index.html',
      href: 'http://app.test/rovena/KLB/index.html',
    },
    dataService,
    kelboService,
    digitalDataService,
    storage,
    registry.get('rootScope'),
    registry.get('timer'),
  );
  registry.value('URLService', urlService);
  const checkinService = new CheckinService(
    kelboService,
    dataService,
    storage,
    urlService,
    app as never,
  );
  registry.value('checkinService', checkinService);
  return {
    registry,
    router,
    sent,
    session: fixture.session,
    http,
    dataService,
    checkinService,
    storage,
  };
}

/** The check-in services of a test. */
export type CheckinServices = ReturnType<typeof checkinServices>;

/** A page scope with the check-in page base mixed in, outside any page (for the base's tests). */
export function checkinBaseScope(services: CheckinServices): Scope & CheckinScope {
  const scope = services.registry.get('rootScope').$new();
  return checkinCtrl(scope, {
    registry: services.registry,
    window,
    application: { getConfig: () => ({}) } as never,
    bridge: { sendPageData: () => {} } as never,
    packaged: () => false,
    pageState: services.router.current.name,
    analytics: { pageTrack: vi.fn(), eventTrack: vi.fn() } as never,
  });
}

/** Sends a check-in request through the app's own request service and waits for its reply. */
export function sendCheckin(
  services: CheckinServices,
  action: string,
  input: unknown,
  options: Partial<RequestOptions> = {},
): Promise<import('@/kelbo/shared/types').RequestResult> {
  return new Promise((resolve) =>
    services.registry
      .get('URLService')
      .makeServerRequest(
        services.checkinService.constructRequest(input, action, options),
        resolve,
        { input },
      ),
  );
}

/** Retrieves a booking through the fixture and puts its rebuilt record into the flow state. */
export async function retrieveRebuilt(
  services: CheckinServices,
  recLoc: string,
  lastName: string,
): Promise<void> {
  const reply = await sendCheckin(services, 'RetrieveCPR', {
    IdentificationType: 'bookingNumber',
    recLoc,
    lastName,
  });
  const model = services.dataService.getModel({
    key: services.checkinService.replyPageKey(reply.homePageId),
  })!;
  const base = checkinBaseScope(services);
  services.checkinService.data.cpr = base.reconstructCPR(
    model.CPRIdentification as RawCustomerProductRecord,
  );
  base.$destroy();
}

/** Waits until the services have no request in flight and Vue has rendered. */
export async function settle(services: CheckinServices): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (services.http.pendingRequests.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return;
    }
  }
}

export type { FixtureServer };

/**
 * Retrieves a booking of the fixture through the app's request service and rebuilds its record
 * into the flow state with a page base; `journey` becomes the selected journey.
 */
export async function retrieveBooking(
  services: CheckinServices,
  input: { recLoc: string; lastName: string },
  journey: string,
): Promise<Scope & CheckinScope> {
  const result = await sendCheckin(services, 'RetrieveCPR', input);
  const model = services.dataService.getModel({
    key: services.checkinService.replyPageKey(result.homePageId),
  })!;
  const page = checkinBaseScope(services);
  const data = services.checkinService.data;
  data.cpr = page.reconstructCPR(
    model.CPRIdentification as import('@/kelbo/checkin/types').RawCustomerProductRecord,
  );
  data.selectedCPR.journey = journey;
  return page;
}

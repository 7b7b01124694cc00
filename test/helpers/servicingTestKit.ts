/**
 * The servicing pages' test world: the real data store with the shipped English app data and a
 * reply of the fixture booking server, the real catalogue and seat-map services, and a request
 * service that answers from the fixture server's handlers in the same process (no network), so
 * that component and page tests see the fields the server reads and the replies it sends.
 */
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import gbAppData from '@/custom/json/GB_appdata.json';
import type { ActionHandler } from '../../server/fixtureServer.ts';
import { fixtureRequest } from '../../server/actions/fixtureRequest.ts';
import { CATALOG_ACTIONS } from '../../server/actions/catalog.ts';
import { SERVICING_ACTIONS } from '../../server/actions/servicing.ts';
import { createRootScope, SCOPE_EVENTS } from '@/framework/scope';
import { StateRouter, type StateName } from '@/framework/stateRouter';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { formBody } from '@/kelbo/shared/services/requestBody';
import type { AppData, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import { createTestRegistry } from './registry';
import { TundCatalogService } from '@/kelbo/servicing/ancillary/tundCatalogService';
import { SeatMapService } from '@/kelbo/servicing/seatMap/seatMapService';

/** One request the app sent, with its fields decoded. */
export interface SentRequest {
  action: string;
  fields: Record<string, string>;
}

/** Options of a test world. */
export interface WorldOptions {
  /** Site parameters besides the shipped ones. */
  config?: Record<string, unknown>;
  /** Handlers that answer in place of the standing replies, by action. */
  actions?: Record<string, ActionHandler>;
  /** The route states the router knows; the current one is the first. */
  states?: StateName[];
}

/** The fields of a body, decoded. */
function decoded(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    fields[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return fields;
}

/**
 * A world in which the entry action has been answered: its reply is merged and the services are
 * made over it. `settle()` answers every request sent so far (and those their callbacks send).
 */
export async function servicingWorld(entry: string, options: WorldOptions = {}) {
  const actions = { ...CATALOG_ACTIONS, ...SERVICING_ACTIONS, ...options.actions };
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  dataService.setData(structuredClone(gbAppData) as AppData);
  if (options.config) {
    dataService.setData({
      data: { globalData: { global: { siteParam: options.config as never } } },
    });
  }
  const sent: SentRequest[] = [];
  const queue: Array<() => Promise<void>> = [];
  /** The session the entry reply opened; later requests name it. */
  const opened: { session?: string } = {};

  const answer = async (action: string, body: string): Promise<AppData> => {
    const handler = actions[action];
    if (!handler) throw new Error(`No fixture answers ${action}`);
    const reply = await handler(
      fixtureRequest(action, body, opened.session, { origin: 'http://fixture.test' }),
    );
    if (reply.drop || reply.status)
      throw new Error(`${action} answered ${reply.status ?? 'nothing'}`);
    return reply.json as AppData;
  };

  const urlService = {
    getBaseParams: () => (dataService.getModel({ key: 'global' })?.baseParams ?? {}) as never,
    makeServerRequest: vi.fn(
      (
        request: RequestOptions,
        callback?: (result: RequestResult) => void,
        context?: Record<string, unknown>,
      ) => {
        const body = formBody(request.postData as Record<string, unknown>);
        sent.push({ action: request.action, fields: decoded(body) });
        // Settles once the reply has been handled, as the request service's promise does.
        return new Promise<void>((handled) => {
          queue.push(async () => {
            try {
              const reply = await answer(request.action, body);
              if (request.response) {
                callback?.({
                  ...context,
                  success: true,
                  homePageId: reply.homePageId,
                  data: reply,
                });
                return;
              }
              dataService.setData(reply);
              callback?.({ ...context, success: true, homePageId: reply.homePageId });
            } finally {
              handled();
            }
          });
        });
      },
    ),
  };

  const entryReply = await answer(entry, 'result=json');
  dataService.setData(entryReply);
  opened.session = String(dataService.getModel({ key: 'global' })?.sessionId ?? '') || undefined;

  const router = new StateRouter(createMemoryHistory());
  const states = options.states ?? [];
  for (const name of states) {
    router.state({ name, url: `/${name.split('.').pop()}` });
  }
  if (states[0]) await router.go(states[0]);

  const rootScope = createRootScope();
  router.onSuccess((change) => rootScope.$broadcast(SCOPE_EVENTS.stateChangeSuccess, change));
  const reg = createTestRegistry({ rootScope, router, dataService, URLService: urlService });
  reg.service('kelboService', KelboService, ['filterLookup', 'router', 'trustedContent']);
  const kelboService = reg.get('kelboService');
  vi.spyOn(kelboService, 'navigate').mockImplementation((request) => router.go(request.hash));
  const analytics = { launchAnalyticsEvent: vi.fn() };
  const digitalData = { setDigitalData: vi.fn() };
  const catalog = new TundCatalogService(
    dataService,
    kelboService,
    urlService,
    rootScope,
    digitalData,
    analytics,
    () => ({}),
  );
  const seatMap = new SeatMapService(catalog, urlService, kelboService, rootScope, router);
  reg.value('tundCatalogService', catalog);
  reg.value('seatMapService', seatMap);
  reg.value('eventsAnalyticsService', analytics as never);
  reg.value('digitalDataService', digitalData as never);
  reg.value('headerService', { getHeaderInfo: () => undefined } as never);
  reg.value('http', { pendingRequests: [] } as never);

  /** Answers every request sent so far, and what their callbacks send, then lets the views update. */
  const settle = async (): Promise<void> => {
    await flushPromises();
    while (queue.length) {
      await queue.shift()!();
      await flushPromises();
    }
  };
  /** The requests of an action, oldest first. */
  const requests = (action: string) => sent.filter((request) => request.action === action);

  return {
    reg,
    dataService,
    kelboService,
    urlService,
    router,
    rootScope,
    catalog,
    seatMap,
    analytics,
    sent,
    requests,
    settle,
  };
}

export type ServicingWorld = Awaited<ReturnType<typeof servicingWorld>>;

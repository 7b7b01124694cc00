import { blankApplication } from '@/scripts/kelbo/appGlobal';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { HttpClient, HttpConfig, HttpResponse } from '@/framework/http';
import { createRootScope, type RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { AppData, BaseParams, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import type { ApplicationObject } from '@/kelbo/shared/types';
import { decryptText, encryptText } from '@/scripts/kelbo/keyScheme';
import { DataService } from './dataService';
import type { DigitalDataService } from '@/kelbo/shared/analytics/digitalDataService';
import type { KelboService } from './kelboService';
import type { KelboStorageService } from './kelboStorageService';
import {
  FORM_CONTENT_TYPE,
  FRAMEWORK_TYPE,
  URLService,
  type PageAddress,
  type RequestDigitalData,
  type RequestStorage,
  type RequestUtilities,
} from './URLService';

/** What the phone reports, per test. */
const phone = vi.hoisted(() => ({
  offline: false,
  ios: false,
  android: false,
  nativeBridge: undefined as object | undefined,
  network: { type: 'wifi' } as { type: string } | undefined,
  alert: undefined as { alert: (...args: unknown[]) => void } | undefined,
  background: undefined as { enable: () => void; disable: () => void } | undefined,
  sendPageData: undefined as ((text: string) => void) | undefined,
}));

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  isOffline: () => phone.offline,
  isIos: () => phone.ios,
  isAndroid: () => phone.android,
  getNativeBridge: () => phone.nativeBridge,
  getNetworkInformation: () => phone.network,
  getNativeAlert: () => phone.alert,
  getBackgroundMode: () => phone.background,
}));

vi.mock('@/scripts/kelbo/jsbridge', () => ({
  getJSBridge: () => ({ sendPageData: (text: string) => phone.sendPageData?.(text) }),
}));

const PASS_PHRASE = 'request-test-phrase';
const LABELS = {
  tx_ssci_loading_processing: 'Processing',
  tx_kelboapps_low_network: 'It is taking longer than the usual. Hang on..',
  tx_kelboapps_error_server_failure: 'We are Encountering Server Issues!',
  tx_kelboapps_unknown_error_msg: 'Oops! There seems to be some problem',
  tx_kelbo_awd_ok: 'YES',
  tx_kelboapps_no_internet: 'No Internet Connection',
  tx_kelboapps_error_conn_title: 'Connection Error',
};
const BASE: BaseParams = {
  protocol: 'https',
  host: 'book.example',
  siteName: 'SN',
  siteCode: 'SC',
  language: 'GB',
  countrySite: 'FR',
};

/** A start document with the given global request fields and site parameters. */
function startData(
  requestParam: Record<string, unknown>,
  siteParam: Record<string, unknown> = {},
): AppData {
  return {
    data: { globalData: { global: { labels: LABELS, siteParam, requestParam } } },
  } as AppData;
}

/** The HTTP client: records each request and answers from a queue, on a later turn. */
class FakeHttp {
  readonly sent: HttpConfig[] = [];
  private readonly answers: Array<{ data?: unknown; status?: number; headers?: Headers }> = [];

  reply(data: unknown): this {
    this.answers.push({ data });
    return this;
  }

  fail(status: number): this {
    this.answers.push({ status });
    return this;
  }

  request = vi.fn((config: HttpConfig): Promise<HttpResponse> => {
    this.sent.push(config);
    const answer = this.answers.shift() ?? { data: {} };
    const response: HttpResponse = {
      status: answer.status ?? 200,
      statusText: '',
      data: answer.data ?? null,
      headers: answer.headers ?? null,
      config,
    };
    return answer.status !== undefined ? Promise.reject(response) : Promise.resolve(response);
  });

  get last(): HttpConfig {
    return this.sent[this.sent.length - 1];
  }
}

/** Timers run only when the test says so. */
class FakeTimer implements TimerService {
  private next = 1;
  readonly pending = new Map<number, { fn: () => void; ms: number }>();

  set = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.pending.set(id, { fn, ms });
    return id as unknown as ReturnType<typeof setTimeout>;
  };

  cancel = (handle: ReturnType<typeof setTimeout> | undefined) => {
    this.pending.delete(handle as unknown as number);
  };

  delays(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  /** Runs the pending timers of one delay (all when none is given). */
  run(ms?: number): void {
    for (const [id, timer] of [...this.pending]) {
      if (ms !== undefined && timer.ms !== ms) continue;
      this.pending.delete(id);
      timer.fn();
    }
  }
}

const utilities = (): RequestUtilities => ({
  getBoolean: (value) =>
    value === true ||
    (typeof value === 'string' && ['true', 'y', 'yes'].includes(value.toLowerCase())),
  getDigitalDifference: (initial, current) => {
    const before = initial as Record<string, unknown>;
    const difference: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(current as Record<string, unknown>)) {
      if (JSON.stringify(before[key]) !== JSON.stringify(value)) difference[key] = value;
    }
    return difference;
  },
  decrypt: (text) => decryptText(text, PASS_PHRASE),
  buildPerformancesMetrics: vi.fn(() => ({ timing: { total: 1 } })),
});

interface Harness {
  service: URLService;
  http: FakeHttp;
  timer: FakeTimer;
  rootScope: RootScope;
  dataService: DataService;
  kelboService: RequestUtilities;
  digitalData: { [K in keyof RequestDigitalData]: ReturnType<typeof vi.fn> };
  storage: { setItemInAppStorage: ReturnType<typeof vi.fn> };
}

const PAGE: PageAddress = {
  protocol: 'https:',
  host: 'page.example:8443',
  pathname: '/rovena/PAGESITE/index.html',
  href: 'https://page.example:8443/rovena/PAGESITE/index.html',
};

function harness(
  options: {
    requestParam?: Record<string, unknown>;
    siteParam?: Record<string, unknown>;
    page?: Partial<PageAddress>;
  } = {},
): Harness {
  const document = startData(
    options.requestParam ?? { baseParams: { ...BASE }, sessionId: 'S1' },
    options.siteParam,
  );
  const dataService = new DataService({
    getInitialData: () => JSON.stringify(document),
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  const http = new FakeHttp();
  const timer = new FakeTimer();
  const rootScope = createRootScope();
  const kelboService = utilities();
  const digitalData = {
    getInitialDigitalData: vi.fn(() => undefined as Record<string, unknown> | undefined),
    setInitialDigitalData: vi.fn(),
    getUISpecificDigitalData: vi.fn((d: Record<string, unknown>) => ({ ui: d })),
    setPerformanceData: vi.fn(),
  };
  const storage = { setItemInAppStorage: vi.fn(() => false) };
  const service = new URLService(
    http as unknown as HttpClient,
    { ...PAGE, ...options.page },
    dataService,
    kelboService,
    digitalData,
    storage as RequestStorage,
    rootScope,
    timer,
  );
  return { service, http, timer, rootScope, dataService, kelboService, digitalData, storage };
}

/** Lets the fake client's answers and the service's handling of them run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setApplication(overrides: Partial<ApplicationObject>): void {
  window.application = { ...blankApplication, getLanguage: () => 'GB', ...overrides };
}

/** Sends a request and waits for its outcome; gives what the callback received, if anything. */
async function send(
  h: Harness,
  options: RequestOptions,
  context?: Record<string, unknown>,
): Promise<RequestResult | undefined> {
  let received: RequestResult | undefined;
  h.service.makeServerRequest(options, (result) => (received = result), context);
  await settle();
  return received;
}

beforeEach(() => {
  window.communityApp = true;
  Object.assign(phone, {
    offline: false,
    ios: false,
    network: { type: 'wifi' },
    alert: undefined,
    background: undefined,
    sendPageData: undefined,
  });
});

afterEach(() => {
  delete window.communityApp;
  delete window.application;
  delete window.digitalData;
  delete (window as { requestOverrideParams?: unknown }).requestOverrideParams;
  document.body.replaceChildren();
});

describe('getFullURL', () => {
  const Q = `&UIFWK=${FRAMEWORK_TYPE}`;
  const cases: Array<{
    name: string;
    packaged?: boolean;
    base?: BaseParams;
    sessionId?: string;
    urlKey?: string;
    siteParam?: Record<string, unknown>;
    action?: string;
    options?: Parameters<URLService['getFullURL']>[1];
    override?: boolean;
    expected: string;
  }> = [
    {
      name: 'packaged, every base parameter and a session',
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'packaged, no session and a URL key: ENC and ENCT right before UIFWK',
      sessionId: '',
      urlKey: 'URLKEY1',
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR&ENC=URLKEY1&ENCT=1${Q}`,
    },
    {
      name: 'packaged, a session and a URL key: no ENC',
      urlKey: 'URLKEY1',
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'packaged, the URL key "null" counts as none',
      sessionId: '',
      urlKey: 'null',
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'web mode with noURLSession "TRUE": no session',
      packaged: false,
      siteParam: { noURLSession: 'TRUE' },
      expected: `https://book.example/rovena/SN/MFIFOReq.action?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'web mode without noURLSession: the session goes in',
      packaged: false,
      siteParam: { other: 'x' },
      expected: `https://book.example/rovena/SN/MFIFOReq.action;jsessionid=S1?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'packaged with noURLSession "TRUE": the session still goes in',
      siteParam: { noURLSession: 'TRUE' },
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'a blank session identifier is no session',
      sessionId: '  ',
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'appendSession false',
      options: { appendSession: false },
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'defaultParams false: no query at all',
      options: { defaultParams: false },
      expected: 'https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1',
    },
    {
      name: 'noSite and noLanguage: "?" directly followed by "&COUNTRY_SITE="',
      options: { noSite: true, noLanguage: true },
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: 'noSite only: LANGUAGE without a leading "&"',
      options: { noSite: true, noCountry: true },
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?LANGUAGE=GB${Q}`,
    },
    {
      name: 'an empty country site is left out',
      base: { ...BASE, countrySite: '' },
      expected: `https://book.example/kelboapp/SN/MFIFOReq.action;jsessionid=S1?SITE=SC&LANGUAGE=GB${Q}`,
    },
    {
      name: 'override: Override.action and the embedded transaction',
      override: true,
      expected: `https://book.example/kelboapp/SN/Override.action;jsessionid=S1?SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR&UI_EMBEDDED_TRANSACTION=MFIFOReq${Q}`,
    },
    {
      name: 'an action that already has a query continues it with "&"',
      action: 'MPage.action?X=1',
      options: { appendSession: false },
      expected: `https://book.example/kelboapp/SN/MPage.action?X=1&SITE=SC&LANGUAGE=GB&COUNTRY_SITE=FR${Q}`,
    },
    {
      name: "the options' site name wins",
      options: { siteName: 'OTHER', appendSession: false, defaultParams: false },
      expected: 'https://book.example/kelboapp/OTHER/MFIFOReq.action',
    },
    {
      name: "no base parameters: the page's protocol, host and second path segment",
      base: {},
      sessionId: '',
      expected: `https://page.example:8443/kelboapp/PAGESITE/MFIFOReq.action?SITE=&LANGUAGE=${Q}`,
    },
  ];

  it.each(cases)('$name', (c) => {
    if (c.packaged === false) delete window.communityApp;
    setApplication({ getUrlEncryptionKey: () => c.urlKey ?? '' });
    const h = harness({
      requestParam: { baseParams: c.base ?? { ...BASE }, sessionId: c.sessionId ?? 'S1' },
      siteParam: c.siteParam,
    });
    expect(h.service.getFullURL(c.action ?? 'MFIFOReq.action', c.options, c.override)).toBe(
      c.expected,
    );
  });

  it.each([
    ['/rovena/KLB/index.html', 'KLB'],
    ['/index.html', ''],
    ['/a/b', ''],
    ['/a/b/', 'b'],
  ])("site name from the page's address %s: %j", (pathname, site) => {
    const h = harness({ requestParam: { baseParams: {} }, page: { pathname } });
    const url = h.service.getFullURL('A.action', { defaultParams: false });
    expect(url).toBe(`https://page.example:8443/kelboapp/${site}/A.action`);
  });

  it('isSecured writes "https" into the shared base parameters for later requests', () => {
    const h = harness({ requestParam: { baseParams: { ...BASE, protocol: 'http' } } });
    const plain = { defaultParams: false, appendSession: false };
    expect(h.service.getFullURL('A.action', plain)).toMatch(/^http:\/\//);
    expect(h.service.getFullURL('A.action', { ...plain, isSecured: true })).toMatch(/^https:\/\//);
    expect(h.service.getBaseParams().protocol).toBe('https');
    expect(h.service.getFullURL('A.action', plain)).toMatch(/^https:\/\//);
  });
});

describe('request body and added fields', () => {
  it("adds the base fields percent-encoded, in order, to the caller's own record", () => {
    const h = harness({
      requestParam: {
        baseParams: { ...BASE, client: 'c&1', enableDeviceCal: 'true', externalId: 'x=y z' },
        sessionId: 'S1',
      },
    });
    const postData: Record<string, unknown> = { FIELD: 'a%26b' };
    const request = h.service.createServerRequest({ action: 'A.action', postData });
    expect(request.data).toBe(
      'FIELD=a%26b&client=c%261&ENABLE_DEVICECAL=true&EXTERNAL_ID=x%3Dy%20z',
    );
    expect(postData).toEqual({
      FIELD: 'a%26b',
      client: 'c%261',
      ENABLE_DEVICECAL: 'true',
      EXTERNAL_ID: 'x%3Dy%20z',
    });
    expect(request.headers).toEqual({ 'Content-Type': FORM_CONTENT_TYPE });
    expect(request.method).toBe('POST');
  });

  it.each([
    ['empty base values', { action: 'A.action', postData: { F: '1' } }, 'F=1'],
    [
      'defaultParams false',
      { action: 'A.action', postData: { F: '1' }, defaultParams: false },
      'F=1',
    ],
    [
      'a ready-made body',
      { action: 'A.action', postData: 'F=1&G=a%26b', stringConvertedParams: true },
      'F=1&G=a%26b',
    ],
    [
      'a ready-made body in parameters',
      {
        action: 'A.action',
        parameters: 'P=1',
        stringConvertedParams: true,
        expectedResponseType: 'json',
      },
      'P=1',
    ],
    [
      'expectedResponseType: result "json" added last',
      { action: 'A.action', postData: { F: '1' }, expectedResponseType: 'json' },
      'F=1&result=json',
    ],
    ['no fields at all', { action: 'A.action' }, ''],
  ] as Array<[string, RequestOptions, string]>)('%s', (_case, options, body) => {
    const h = harness({
      requestParam: { baseParams: { ...BASE, client: '', externalId: '' }, sessionId: 'S1' },
    });
    expect(h.service.createServerRequest(options).data).toBe(body);
  });

  it('a value containing "=" is written as it stands', () => {
    const h = harness();
    expect(h.service.createFormData({ data: { A: 'x=y', B: 'z' } })).toBe('A=x=y&B=z');
    expect(h.service.createFormData({ data: {} })).toBe('');
  });

  it.each([
    ['entry point without a session: PAGE_TICKET removed', '', true, 'F=1'],
    ['entry point with a session: PAGE_TICKET kept', 'S1', true, 'PAGE_TICKET=7&F=1'],
    ['no entry point: PAGE_TICKET kept', '', false, 'PAGE_TICKET=7&F=1'],
  ])('%s', (_case, sessionId, isEntryPoint, body) => {
    const h = harness({ requestParam: { baseParams: { ...BASE }, sessionId } });
    const postData = { PAGE_TICKET: '7', F: '1' };
    expect(h.service.createServerRequest({ action: 'A.action', postData, isEntryPoint }).data).toBe(
      body,
    );
  });

  it('a GET carries no body and the reply type follows expectedResponseType', () => {
    const h = harness();
    const get = h.service.createServerRequest({ action: 'https://x/y.html', method: 'GET' });
    expect(get.method).toBe('GET');
    expect(get.data).toBeUndefined();
    const typed = h.service.createServerRequest({
      action: 'A.action',
      expectedResponseType: 'json',
    });
    expect(typed.responseType).toBe('json');
  });

  it('a complete address is used as it came', () => {
    const h = harness();
    const request = h.service.createServerRequest({
      action: 'https://other.example/x/Y.action',
      isCompleteURL: true,
    });
    expect(request.url).toBe('https://other.example/x/Y.action');
  });

  describe('DIGITAL_DATA', () => {
    const current = { version: '2.0', page: { name: 'fare & review' }, user: { id: 'u' } };
    const initial = { version: '1.0', user: { id: 'u' } };

    it.each([
      ['ALL: the difference with the version', 'ALL', { page: current.page, version: '2.0' }],
      [
        'UI_ONLY: the user-interface part of the difference',
        'UI_ONLY',
        { ui: { page: current.page, version: '2.0' } },
      ],
    ])('%s, percent-encoded', (_case, dataLakePush, expected) => {
      const h = harness({ siteParam: { dataLakePush } });
      window.digitalData = structuredClone(current);
      h.digitalData.getInitialDigitalData.mockReturnValue(initial);
      const postData: Record<string, unknown> = { F: '1' };
      const body = h.service.createServerRequest({ action: 'A.action', postData }).data!;
      const field = body.split('&').find((p) => p.startsWith('DIGITAL_DATA='))!;
      expect(field).not.toMatch(/[&{}"]/);
      expect(JSON.parse(decodeURIComponent(field.slice('DIGITAL_DATA='.length)))).toEqual(expected);
    });

    it('UI_ONLY cutting its part leaves the live record whole', () => {
      const h = harness({ siteParam: { dataLakePush: 'UI_ONLY' } });
      window.digitalData = structuredClone(current);
      h.digitalData.getInitialDigitalData.mockReturnValue(initial);
      // The schema service cuts the difference in place, as the real one prunes.
      h.digitalData.getUISpecificDigitalData.mockImplementation((d: Record<string, unknown>) => {
        delete (d.page as Record<string, unknown>).name;
        return d;
      });
      h.service.createServerRequest({ action: 'A.action', postData: { F: '1' } });
      expect(window.digitalData).toEqual(current);
    });

    it.each([
      ['dataLakePush absent', {}, {}],
      ['no initial copy', { dataLakePush: 'ALL' }, { noInitial: true }],
      ['empty digital data', { dataLakePush: 'ALL' }, { emptyRecord: true }],
      [
        'MGenericAjaxAction.action',
        { dataLakePush: 'ALL' },
        { action: 'MGenericAjaxAction.action' },
      ],
      [
        'KeepAliveSessionAction.action',
        { dataLakePush: 'ALL' },
        { action: 'KeepAliveSessionAction.action' },
      ],
      ['a GET', { dataLakePush: 'ALL' }, { method: 'GET' as const }],
    ])('%s: no field', (_case, siteParam, c: Record<string, unknown>) => {
      const h = harness({ siteParam });
      window.digitalData = c.emptyRecord ? {} : structuredClone(current);
      if (!c.noInitial) h.digitalData.getInitialDigitalData.mockReturnValue(initial);
      const postData: Record<string, unknown> = { F: '1' };
      h.service.createServerRequest({
        action: (c.action as string) ?? 'A.action',
        method: c.method as 'GET' | undefined,
        postData,
      });
      expect(postData).not.toHaveProperty('DIGITAL_DATA');
    });
  });

  it.each([
    ['absent', undefined, true],
    ['"TRUE" (merged as true)', 'TRUE', true],
    ['"true"', 'true', true],
    ['"FALSE"', 'FALSE', false],
    ['"no"', 'no', false],
  ])('SITE_JW_NO_LOADING_BAR %s: noLoadingBar %s', (_case, setting, expected) => {
    const h = harness({
      siteParam: setting === undefined ? {} : { SITE_JW_NO_LOADING_BAR: setting },
    });
    const options: RequestOptions = { action: 'A.action' };
    const request = h.service.createServerRequest(options);
    expect(options.loadingBarConfiguration).toEqual({ noLoadingBar: expected });
    expect(request.loadingBarConfiguration).toBe(options.loadingBarConfiguration);
    expect(h.rootScope.loadingBarDefaultValue).toBe('Processing');
  });

  it("keeps the caller's own noLoadingBar and loading settings", () => {
    const h = harness();
    const loadingBarConfiguration = { noLoadingBar: false, contextualizeText: 'x' };
    const request = h.service.createServerRequest({
      action: 'A.action',
      loadingBarConfiguration,
      ignoreLoadingBar: true,
    });
    expect(request.loadingBarConfiguration).toEqual({
      noLoadingBar: false,
      contextualizeText: 'x',
    });
    expect(request.ignoreLoadingBar).toBe(true);
  });
});

describe('makeServerRequest', () => {
  it('posts the request and merges the reply before the callback', async () => {
    const h = harness();
    h.http.reply({
      homePageId: 'kelbo_book_search',
      data: { booking: { msearch: { requestParam: { answer: 42 } } } },
    });
    let seenModel: unknown;
    h.service.makeServerRequest({ action: 'MFIFOReq.action', postData: { F: '1' } }, (result) => {
      seenModel = h.dataService.getModel({ key: 'msearch' });
      expect(result).toEqual({ success: true, homePageId: 'kelbo_book_search' });
    });
    await settle();
    expect(h.http.sent).toHaveLength(1);
    expect(h.http.last.url).toContain('/kelboapp/SN/MFIFOReq.action;jsessionid=S1?');
    expect(seenModel).toEqual({ answer: 42 });
  });

  it.each<[string, unknown, RequestOptions, Record<string, unknown> | undefined, unknown]>([
    [
      'the context record itself, with success and homePageId',
      { homePageId: 'kelbo_x' },
      { action: 'A.action' },
      { input: 1 },
      { input: 1, success: true, homePageId: 'kelbo_x' },
    ],
    ['a new record without a context', {}, { action: 'A.action' }, undefined, { success: true }],
    [
      'the raw reply under data with response true',
      { homePageId: 'kelbo_x', v: 1 },
      { action: 'A.action', response: true },
      undefined,
      { success: true, homePageId: 'kelbo_x', data: { homePageId: 'kelbo_x', v: 1 } },
    ],
    [
      'a reply with success and url is handed over itself',
      { success: 'ok', url: 'https://x' },
      { action: 'A.action' },
      { input: 1 },
      { success: 'ok', url: 'https://x' },
    ],
    [
      'a reply with content is handed over itself',
      { content: '<p>x</p>' },
      { action: 'A.action' },
      undefined,
      { content: '<p>x</p>' },
    ],
    [
      'a static page with response true: its text under data',
      '<html>rules</html>',
      { action: 'https://s/x.html', method: 'GET', isCompleteURL: true, response: true },
      undefined,
      { success: true, data: '<html>rules</html>' },
    ],
  ])('result: %s', async (_case, reply, options, context, expected) => {
    const h = harness();
    h.http.reply(reply);
    expect(await send(h, options, context)).toEqual(expected);
  });

  it('hands over the very context record', async () => {
    const h = harness();
    const context = { input: { recLoc: 'ABC' } };
    expect(await send(h, { action: 'A.action' }, context)).toBe(context);
  });

  it('does not merge a raw reply', async () => {
    const h = harness();
    h.http.reply({ data: { booking: { mraw: { requestParam: { a: 1 } } } } });
    await send(h, { action: 'A.action', response: true });
    expect(h.dataService.getModel({ key: 'mraw' })).toBeUndefined();
  });

  it('reads the base parameters again after a merged reply', async () => {
    const h = harness();
    h.http.reply({
      data: {
        globalData: {
          global: { requestParam: { baseParams: { ...BASE, host: 'new.example' } } },
        },
      },
    });
    await send(h, { action: 'A.action' });
    expect(h.service.getBaseParams().host).toBe('new.example');
    expect(h.service.getFullURL('B.action')).toContain('https://new.example/');
  });

  it('offline: "ShowNetworkQualityMessage" with true, nothing sent, no callback', async () => {
    const h = harness();
    phone.offline = true;
    const heard = vi.fn();
    h.rootScope.$on('ShowNetworkQualityMessage', (_e, value) => heard(value));
    expect(await send(h, { action: 'A.action' })).toBeUndefined();
    expect(heard).toHaveBeenCalledWith(true);
    expect(h.http.sent).toEqual([]);
  });

  it.each<[string, (h: Harness) => void]>([
    ['a good reply, after its callback has run', (h) => h.http.reply({ homePageId: 'kelbo_x' })],
    ['a failed request, after the failure was reported', (h) => h.http.fail(500)],
    ['offline, at once', () => (phone.offline = true)],
  ])('its promise settles on %s', async (_case, arrange) => {
    const h = harness();
    arrange(h);
    const order: string[] = [];
    h.rootScope.$on('processRequestFailNetworkError', () => order.push('failure'));
    await h.service.makeServerRequest({ action: 'A.action' }, () => order.push('callback'));
    order.push('settled');
    expect(order[order.length - 1]).toBe('settled');
    expect(order.length).toBe(phone.offline ? 1 : 2);
  });

  describe('encrypted replies', () => {
    const plain = JSON.stringify({
      homePageId: 'kelbo_book_search',
      data: { booking: { msearch: { requestParam: { secret: 'été' } } } },
    });

    it('decrypts encryptedResponse (line breaks removed) when the app data came encrypted', async () => {
      setApplication({ isEncryptionEnabled: true, encryptionKey: PASS_PHRASE });
      const h = harness();
      const sealed = encryptText(plain, PASS_PHRASE).replace(/(.{20})/g, '$1\r\n');
      h.http.reply({ encryptedResponse: sealed });
      expect(await send(h, { action: 'A.action' })).toEqual({
        success: true,
        homePageId: 'kelbo_book_search',
      });
      expect(h.dataService.getModel({ key: 'msearch' })).toEqual({ secret: 'été' });
    });

    it.each([
      ['not Base64', '%%%'],
      ['another key', encryptText(plain, 'another phrase')],
      ['not JSON inside', encryptText('not json', PASS_PHRASE)],
    ])('a reply that does not decrypt (%s): no callback, nothing merged', async (_c, sealed) => {
      setApplication({ isEncryptionEnabled: true, encryptionKey: PASS_PHRASE });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const h = harness();
      h.http.reply({ encryptedResponse: sealed });
      expect(await send(h, { action: 'A.action' })).toBeUndefined();
      expect(h.dataService.getModel({ key: 'msearch' })).toBeUndefined();
    });

    it('a reply nested too deep to merge: no callback, nothing merged', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      let deep: unknown = 'x';
      for (let i = 0; i < 500; i++) deep = [deep];
      const h = harness();
      h.http.reply({
        homePageId: 'kelbo_x',
        data: { booking: { msearch: { labels: { a: 'b' }, requestParam: { deep } } } },
      });
      expect(await send(h, { action: 'A.action' })).toBeUndefined();
      expect(h.dataService.getModel({ key: 'msearch' })).toBeUndefined();
      expect(h.dataService.getLabel().a).toBeUndefined();
    });

    it('with encryption off the reply is taken as it came', async () => {
      setApplication({ isEncryptionEnabled: false });
      const h = harness();
      h.http.reply({ encryptedResponse: 'abc', homePageId: 'kelbo_x' });
      expect(await send(h, { action: 'A.action' })).toEqual({
        success: true,
        homePageId: 'kelbo_x',
      });
    });
  });

  describe('trip-detail record', () => {
    const confirmation = (tripPlanBean: unknown) => ({
      homePageId: 'kelbo_book_mconfa',
      data: {
        booking: {
          mconfa: { requestParam: { tripPlanBean, pageName: 'conf' } },
          mfarea: { requestParam: { fare: 'F1' } },
        },
      },
    });

    it('stores the confirmation and fare-review models under the locator in capitals', async () => {
      const h = harness();
      h.http.reply(confirmation({ REC_LOC: 'abc123' }));
      await send(h, { action: 'MPurc.action' });
      expect(h.storage.setItemInAppStorage).toHaveBeenCalledTimes(1);
      const [request] = h.storage.setItemInAppStorage.mock.calls[0] as unknown as [
        { key: string; data: unknown },
      ];
      expect(request.key).toBe('ABC123_DB_TRIPDETAIL');
      expect(request.data).toEqual({
        mconfa: { tripPlanBean: { REC_LOC: 'abc123' }, pageName: 'conf' },
        mfarea: { fare: 'F1' },
      });
    });

    it.each([
      ['no tripPlanBean', undefined],
      ['no REC_LOC', {}],
      ['an empty REC_LOC', { REC_LOC: '' }],
    ])('%s: nothing stored, the reply goes on', async (_case, tripPlanBean) => {
      const h = harness();
      h.http.reply(confirmation(tripPlanBean));
      expect(await send(h, { action: 'MPurc.action' })).toMatchObject({
        homePageId: 'kelbo_book_mconfa',
      });
      expect(h.storage.setItemInAppStorage).not.toHaveBeenCalled();
    });
  });

  describe('background mode (iOS, packaged)', () => {
    beforeEach(() => {
      phone.background = { enable: vi.fn(), disable: vi.fn() };
    });

    it('goes on before sending and off 2000 ms after the reply', async () => {
      phone.ios = true;
      const h = harness();
      h.service.makeServerRequest({ action: 'A.action' });
      expect(phone.background!.enable).toHaveBeenCalledTimes(1);
      await settle();
      expect(h.timer.delays()).toContain(2000);
      expect(phone.background!.disable).not.toHaveBeenCalled();
      h.timer.run(2000);
      expect(phone.background!.disable).toHaveBeenCalledTimes(1);
    });

    it('stays on after a failure', async () => {
      phone.ios = true;
      const h = harness();
      h.http.fail(500);
      await send(h, { action: 'A.action' });
      h.timer.run();
      expect(phone.background!.enable).toHaveBeenCalledTimes(1);
      expect(phone.background!.disable).not.toHaveBeenCalled();
    });

    it.each([
      ['on Android', true, false],
      ['in web mode', false, true],
    ])('is not touched %s', async (_case, packaged, ios) => {
      if (!packaged) delete window.communityApp;
      phone.ios = ios;
      const h = harness();
      await send(h, { action: 'A.action' });
      h.timer.run();
      expect(phone.background!.enable).not.toHaveBeenCalled();
      expect(phone.background!.disable).not.toHaveBeenCalled();
    });
  });

  describe('low-network notice (packaged)', () => {
    it('shows the notice when no reply came within responseTimeInMilliSeconds', () => {
      const h = harness({ siteParam: { responseTimeInMilliSeconds: '10000' } });
      const block = document.createElement('div');
      block.className = 'contextualizeTextBlock';
      block.textContent = 'Processing';
      document.body.append(block);
      h.http.request.mockReturnValueOnce(new Promise(() => {}));
      h.service.makeServerRequest({ action: 'A.action' }, vi.fn());
      expect(h.rootScope.loadingBarDefaultValue).toBe('Processing');
      expect(h.timer.delays()).toEqual([10000]);
      h.timer.run(10000);
      expect(block.textContent).toBe(LABELS.tx_kelboapps_low_network);
      expect(h.rootScope.loadingBarDefaultValue).toBe(LABELS.tx_kelboapps_low_network);
    });

    it('changes nothing once the reply has come', async () => {
      const h = harness({ siteParam: { responseTimeInMilliSeconds: '10000' } });
      await send(h, { action: 'A.action' });
      h.timer.run();
      expect(h.rootScope.loadingBarDefaultValue).toBe('Processing');
    });

    it('web mode starts no timer', async () => {
      delete window.communityApp;
      const h = harness({ siteParam: { responseTimeInMilliSeconds: '10000' } });
      h.http.request.mockReturnValueOnce(new Promise(() => {}));
      h.service.makeServerRequest({ action: 'A.action' });
      expect(h.timer.delays()).toEqual([]);
    });
  });

  describe('performance marks', () => {
    it('marks a measured request and hands the timings over after the callback', async () => {
      const h = harness({ siteParam: { isGADigitalDataEnabled: 'TRUE' } });
      const marks: string[] = [];
      vi.spyOn(performance, 'mark').mockImplementation(((name: string) => {
        marks.push(name);
      }) as typeof performance.mark);
      const clear = vi.spyOn(performance, 'clearMarks');
      const order: string[] = [];
      h.digitalData.setInitialDigitalData.mockImplementation(() => order.push('initial copy'));
      h.service.makeServerRequest({ action: 'A.action' }, () => order.push('callback'));
      expect(clear).toHaveBeenCalled();
      await settle();
      expect(marks).toEqual(['navigationSt', 'connectEd', 'responseSt', 'responseEd']);
      expect(order).toEqual(['initial copy', 'callback']);
      expect(h.digitalData.setPerformanceData).not.toHaveBeenCalled();
      h.timer.run(0);
      expect(marks.at(-1)).toBe('loadEventEd');
      expect(h.kelboService.buildPerformancesMetrics).toHaveBeenCalledWith(false);
      expect(h.digitalData.setPerformanceData).toHaveBeenCalledWith({ timing: { total: 1 } });
    });

    it.each<[string, Record<string, unknown>, RequestOptions]>([
      ['the flag off', {}, { action: 'A.action' }],
      ['a GET', { isGADigitalDataEnabled: true }, { action: 'A.action', method: 'GET' }],
      [
        'KeepAliveSessionAction.action',
        { isGADigitalDataEnabled: true },
        { action: 'KeepAliveSessionAction.action' },
      ],
    ])('no marks for %s', async (_case, siteParam, options) => {
      const h = harness({ siteParam });
      const mark = vi.spyOn(performance, 'mark');
      await send(h, options);
      h.timer.run();
      expect(mark).not.toHaveBeenCalled();
      expect(h.digitalData.setPerformanceData).not.toHaveBeenCalled();
    });
  });

  describe('failure reports', () => {
    beforeEach(() => {
      phone.alert = { alert: vi.fn() };
      phone.sendPageData = vi.fn();
    });

    /** The page's failure notice: title, text and buttons; none when it is not shown. */
    const notice = () => {
      const box = document.getElementById('failure-notice');
      return box
        ? [...box.querySelectorAll('p, button')].map((element) => element.textContent)
        : undefined;
    };
    afterEach(() => {
      phone.android = false;
      phone.nativeBridge = undefined;
    });
    const SERVER_NOTICE = [
      LABELS.tx_kelboapps_unknown_error_msg,
      LABELS.tx_kelboapps_error_server_failure,
      'YES',
    ];
    const CONNECTION_NOTICE = [
      LABELS.tx_kelboapps_error_conn_title,
      LABELS.tx_kelboapps_no_internet,
      'YES',
    ];

    it('status -1 in packaged mode: the host hears of the lost connection, no alert', async () => {
      phone.android = true;
      phone.nativeBridge = {};
      const h = harness();
      const failed = vi.fn();
      h.rootScope.$on('processRequestFailNetworkError', failed);
      h.http.fail(-1);
      expect(await send(h, { action: 'A.action' })).toBeUndefined();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(phone.sendPageData).toHaveBeenCalledWith('{"networkError":true}');
      expect(phone.alert!.alert).not.toHaveBeenCalled();
      expect(notice()).toBeUndefined();
    });

    it('status -1 in packaged mode with no host to hear it: the notice on the page', async () => {
      const h = harness();
      h.http.fail(-1);
      expect(await send(h, { action: 'A.action' })).toBeUndefined();
      expect(notice()).toEqual(SERVER_NOTICE);
      // Its button closes it.
      document.querySelector<HTMLButtonElement>('#failure-notice button')!.click();
      expect(notice()).toBeUndefined();
    });

    it.each([
      [
        'a connection: the server-failure alert',
        'wifi',
        [LABELS.tx_kelboapps_error_server_failure, LABELS.tx_kelboapps_unknown_error_msg],
      ],
      [
        'connection type none: the no-connection alert',
        'none',
        [LABELS.tx_kelboapps_no_internet, LABELS.tx_kelboapps_error_conn_title],
      ],
    ])('an HTTP error with %s', async (_case, type, [message, title]) => {
      const h = harness();
      h.http.fail(0);
      h.service.makeServerRequest({ action: 'A.action' }, vi.fn());
      phone.network = { type };
      await settle();
      expect(phone.alert!.alert).toHaveBeenCalledWith(message, expect.any(Function), title, 'YES');
      expect(phone.sendPageData).not.toHaveBeenCalled();
      expect(notice()).toBeUndefined();
    });

    it.each([
      ['web mode', false, { type: 'wifi' }, 500, SERVER_NOTICE],
      ['web mode, no reply', false, { type: 'wifi' }, -1, SERVER_NOTICE],
      ['web mode, connection type none', false, { type: 'none' }, -1, CONNECTION_NOTICE],
      ['no network information', true, undefined, 500, SERVER_NOTICE],
    ])(
      '%s: the event and the notice on the page',
      async (_case, packaged, network, status, shown) => {
        if (!packaged) delete window.communityApp;
        phone.network = network;
        const h = harness();
        const failed = vi.fn();
        h.rootScope.$on('processRequestFailNetworkError', failed);
        h.http.fail(status);
        const callback = vi.fn();
        h.service.makeServerRequest({ action: 'A.action' }, callback);
        await settle();
        expect(failed).toHaveBeenCalledTimes(1);
        expect(callback).not.toHaveBeenCalled();
        expect(phone.alert!.alert).not.toHaveBeenCalled();
        expect(notice()).toEqual(shown);
      },
    );

    it('a reply that cannot be used is reported as a failure', async () => {
      delete window.communityApp;
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      let deep: unknown = 'x';
      for (let i = 0; i < 500; i++) deep = [deep];
      const h = harness();
      const failed = vi.fn();
      h.rootScope.$on('processRequestFailNetworkError', failed);
      h.http.reply({ data: { booking: { msearch: { requestParam: { deep } } } } });
      expect(await send(h, { action: 'A.action' })).toBeUndefined();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(notice()).toEqual(SERVER_NOTICE);
    });
  });

  it('override hook: its result replaces the options and the address names Override.action', async () => {
    const h = harness({ siteParam: { enableCustomOverrideParams: 'TRUE' } });
    (window as { requestOverrideParams?: unknown }).requestOverrideParams = (
      options: RequestOptions,
    ) => ({ ...options, postData: { O: '1' }, overrideRequired: true });
    await send(h, { action: 'MFIFOReq.action', postData: { F: '1' } });
    expect(h.http.last.url).toContain('/SN/Override.action;jsessionid=S1?');
    expect(h.http.last.url).toContain('&UI_EMBEDDED_TRANSACTION=MFIFOReq&');
    expect(h.http.last.data).toBe('O=1');
  });

  it.each([
    ['the switch off', {}, () => ({ overrideRequired: true, action: 'X' })],
    ['no overrideRequired', { enableCustomOverrideParams: true }, () => ({ action: 'X' })],
  ])('override hook with %s: the request goes unchanged', async (_case, siteParam, hook) => {
    const h = harness({ siteParam });
    (window as { requestOverrideParams?: unknown }).requestOverrideParams = hook;
    await send(h, { action: 'MFIFOReq.action' });
    expect(h.http.last.url).toContain('/SN/MFIFOReq.action;');
  });
});

describe('hidden-form post', () => {
  let posted: HTMLFormElement[];

  beforeEach(() => {
    posted = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      posted.push(this);
    });
  });

  const fields = (form: HTMLFormElement) =>
    [...form.querySelectorAll('input')].map((input) => [input.type, input.name, input.value]);

  it('forceJSP: posts each value decoded once, without "result", and starts the loading bar', async () => {
    const h = harness({
      requestParam: { baseParams: { ...BASE, client: 'c&1' }, sessionId: 'S1' },
    });
    const started = vi.fn();
    h.rootScope.$on('startLoadingBarWithArgs', (_e, settings) => started(settings));
    const callback = vi.fn();
    h.service.makeServerRequest(
      {
        action: 'MPay.action',
        postData: { A: 'x%26y', B: 'a=b', C: '100%', D: 'caf%C3%A9' },
        expectedResponseType: 'json',
        forceJSP: true,
      },
      callback,
    );
    await settle();
    expect(h.http.sent).toEqual([]);
    expect(posted).toHaveLength(1);
    const [form] = posted;
    expect(form.method.toLowerCase()).toBe('post');
    expect(form.action).toBe(h.service.getFullURL('MPay.action'));
    expect(fields(form)).toEqual([
      ['hidden', 'A', 'x&y'],
      ['hidden', 'B', 'a=b'],
      ['hidden', 'C', '100%'],
      ['hidden', 'D', 'café'],
      ['hidden', 'client', 'c&1'],
    ]);
    expect(started).toHaveBeenCalledWith({ noLoadingBar: true });
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x'])('never posts to %s', async (action) => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.service.makeServerRequest({ action, isCompleteURL: true, forceJSP: 1 });
    await settle();
    expect(posted).toEqual([]);
    expect(document.querySelector('form')).toBeNull();
    expect(h.http.sent).toEqual([]);
  });

  it.each([
    ['web mode, page http, request https: a page post', false, 'http:', undefined, 'form'],
    ['web mode, same protocol: over HTTP', false, 'https:', undefined, 'http'],
    ['web mode, mismatch with ignoreProtocol: over HTTP', false, 'http:', true, 'http'],
    ['packaged, mismatch: over HTTP', true, 'http:', undefined, 'http'],
  ])('%s', async (_case, packaged, pageProtocol, ignoreProtocol, way) => {
    if (!packaged) delete window.communityApp;
    const h = harness({
      page: { protocol: pageProtocol, href: `${pageProtocol}//page.example/rovena/KLB/` },
    });
    h.service.makeServerRequest({ action: 'A.action', postData: { F: '1' }, ignoreProtocol });
    await settle();
    expect(posted.length).toBe(way === 'form' ? 1 : 0);
    expect(h.http.sent.length).toBe(way === 'http' ? 1 : 0);
  });
});

describe('getStaticLinkUrl', () => {
  const base = {
    protocol: 'https',
    host: 'static.example',
    port: '443',
    urlPrefix: '/pre',
    siteName: 'KLB',
    staticSkin: 'skin',
    language: 'FR',
  };

  it.each([
    ['html: "{0}" becomes the language', 'rules_{0}_{0}.html', 'HTML', 'html', 'rules_FR_{0}.html'],
    ['another kind keeps "{0}"', 'a_{0}.css', 'css', 'css', 'a_{0}.css'],
  ])('%s', (_case, file, kind, folder, name) => {
    const h = harness({ requestParam: { baseParams: base } });
    expect(h.service.getStaticLinkUrl(file, kind)).toBe(
      `https://static.example:443/pre/KLB/skin/static/${folder}/client/${name}`,
    );
  });

  it.each([
    // base parameters, address
    [{}, `${PAGE.protocol}//${PAGE.host}///static/html/client/x.html`],
    [
      { protocol: 'http', host: '127.0.0.1:4173', siteName: 'KLB', staticSkin: 'skin' },
      'http://127.0.0.1:4173/KLB/skin/static/html/client/x.html',
    ],
    [
      { host: 'static.example', port: '8443', siteName: 'KLB', staticSkin: 'skin' },
      'https://static.example:8443/KLB/skin/static/html/client/x.html',
    ],
  ])(
    'takes what the base parameters leave out from the page: %j gives %s',
    (baseParams, address) => {
      const h = harness({ requestParam: { baseParams } });
      expect(h.service.getStaticLinkUrl('x.html', 'html')).toBe(address);
    },
  );
});

describe('generic and simple requests', () => {
  it('genericRequestHandler sends a record as JSON with the given type and calls back', async () => {
    const h = harness();
    h.http.reply({ ok: 1 });
    const callback = vi.fn();
    h.service.genericRequestHandler(
      {
        method: 'POST',
        url: 'https://login.example/x',
        postData: { ID: '1' },
        contentType: 'application/json',
      },
      callback,
    );
    await settle();
    expect(h.http.last).toEqual({
      method: 'POST',
      url: 'https://login.example/x',
      data: '{"ID":"1"}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(callback).toHaveBeenCalledWith({ data: { ok: 1 }, status: 200, headers: null });
  });

  it('genericRequest: offline sends nothing; a failure is reported without callback', async () => {
    const h = harness();
    const failed = vi.fn();
    h.rootScope.$on('processRequestFailNetworkError', failed);
    const callback = vi.fn();
    phone.offline = true;
    h.service.genericRequest({ url: 'https://x/y' }, callback);
    expect(h.http.sent).toEqual([]);
    phone.offline = false;
    h.http.fail(500);
    h.service.genericRequest({ url: 'https://x/y' }, callback);
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('simpleHttpRequest posts form fields and ignores a failure', async () => {
    const h = harness();
    const failed = vi.fn();
    h.rootScope.$on('processRequestFailNetworkError', failed);
    h.http.fail(500);
    h.service.simpleHttpRequest({ action: 'https://x/Log.action', postData: { A: '1', B: '2' } });
    await settle();
    expect(h.http.last).toMatchObject({
      method: 'POST',
      url: 'https://x/Log.action',
      data: 'A=1&B=2',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    });
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('the services it is made with', () => {
  it('fit what the request service uses of them', () => {
    expectTypeOf<KelboService>().toExtend<RequestUtilities>();
    expectTypeOf<DigitalDataService>().toExtend<RequestDigitalData>();
    expectTypeOf<KelboStorageService>().toExtend<RequestStorage>();
  });
});

describe('getBaseParams', () => {
  it('is an empty record before any base parameters came', () => {
    const h = harness({ requestParam: { sessionId: 'S' } });
    expect(h.service.getBaseParams()).toEqual({});
  });
});

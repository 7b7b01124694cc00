/*
 * Checks HttpClient with fake fetch functions, so no test reaches the network. What a request does
 * is watched from three sides: the promise the caller gets, the hooks, and the list of pending
 * requests. A sent request passes the request hooks, then fetch, then the response or
 * responseError hooks, while a cached GET skips them all. Failures reject with a reply object,
 * whose status is -1 when no reply came. The time-out tests run on fake timers and move the clock
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpClient,
  REQUEST_TIMEOUT_MS,
  type HttpConfig,
  type HttpHook,
  type HttpResponse,
} from './http';

type FetchArgs = [string, RequestInit];

/** A fetch that answers every call with the given reply (or failure). */
function fakeFetch(answer: () => Promise<Response>) {
  // The unused parameters give the mock its call type, so that tests can read the address and the
  // settings from its recorded calls.
  return vi.fn((_url: string, _init: RequestInit) => answer());
}

/**
 * Returns a function that builds a new Response per call, because a body can be read only once and
 * some tests send twice.
 */
const reply =
  (body: string, status = 200, type = 'text/plain') =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }));

/** A hook that records what it saw, by kind. */
function recordingHook() {
  const seen: [string, number | string][] = [];
  const hook: HttpHook = {
    request: (c) => seen.push(['request', c.url]),
    response: (r) => seen.push(['response', r.status]),
    responseError: (r) => seen.push(['responseError', r.status]),
  };
  return { hook, seen };
}

/** A request with a setting of the caller's own, as the request service's records carry. */
type TaggedConfig = HttpConfig & { tag?: string };

const get = (url: string, extra: Partial<TaggedConfig> = {}): TaggedConfig => ({
  method: 'GET',
  url,
  ...extra,
});

describe('HttpClient replies', () => {
  // The content type alone does not decide: ` [1,2]` is parsed although it is sent as HTML. Text
  // that fails to parse, or is empty, comes back unchanged instead of failing the request, and a
  // responseType of 'text' turns parsing off.
  it.each([
    ['JSON by content type', '{"a":1}', 'application/json', undefined, { a: 1 }],
    ['JSON by look, any type', ' [1,2]', 'text/html', undefined, [1, 2]],
    ['plain text stays text', 'hello', 'text/plain', undefined, 'hello'],
    ['broken JSON stays text', '{"a":', 'application/json', undefined, '{"a":'],
    ['empty JSON reply stays text', '', 'application/json', undefined, ''],
    ['text asked for: JSON stays text', '{"a":1}', 'application/json', 'text', '{"a":1}'],
  ] as const)('%s', async (_case, body, type, responseType, data) => {
    const client = new HttpClient(fakeFetch(reply(body, 200, type)));
    const response = await client.request(get('/x', { responseType }));
    expect(response.data).toEqual(data);
    expect(response.status).toBe(200);
  });

  it('sends method, headers, body and cookies', async () => {
    const fetchFn = fakeFetch(reply('ok'));
    const client = new HttpClient(fetchFn);
    await client.request({
      method: 'POST',
      url: '/action',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'a=1',
    });
    // fetch refuses a GET that has a body, so the client has to leave `data` out here.
    await client.request(get('/page', { data: 'ignored' }));
    const [[postUrl, post], [, getInit]] = fetchFn.mock.calls as FetchArgs[];
    expect(postUrl).toBe('/action');
    expect(post).toMatchObject({
      method: 'POST',
      body: 'a=1',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(getInit.body).toBeUndefined();
  });

  it.each([
    ['a server error', reply('{"error":"down"}', 500, 'application/json'), 500, { error: 'down' }],
    ['not found', reply('missing', 404), 404, 'missing'],
    ['no reply at all', () => Promise.reject(new TypeError('offline')), -1, null],
  ])(
    'rejects with the reply on %s, and the hooks see it as a failure',
    async (_c, answer, status, data) => {
      const client = new HttpClient(fakeFetch(answer));
      const { hook, seen } = recordingHook();
      client.hooks.push(hook);
      const config = get('/fail');
      // The rejection is caught and kept as a value, since the reply object itself is what gets
      // checked.
      const error = (await client.request(config).catch((e: unknown) => e)) as HttpResponse;
      // Error bodies are parsed like good ones: the 500 gives an object, the 404 plain text. With
      // no reply at all the data is null.
      expect(error).toMatchObject({ status, data, config });
      expect(seen).toEqual([
        ['request', '/fail'],
        ['responseError', status],
      ]);
    },
  );

  it('hooks see the request before it goes and the reply after, with the settings', async () => {
    const order: string[] = [];
    const fetchFn = vi.fn(async () => {
      order.push('fetch');
      return new Response('{}', { status: 201 });
    });
    const client = new HttpClient(fetchFn);
    const configs: TaggedConfig[] = [];
    client.hooks.push({
      // The comma expressions let each hook note both the order and the settings it saw.
      request: (c) => (order.push('request'), configs.push(c)),
      response: (r) => (order.push(`response ${r.status}`), configs.push(r.config)),
    });
    await client.request(get('/a', { tag: 'Searching' }));
    expect(order).toEqual(['request', 'fetch', 'response 201']);
    // The caller's own `tag` reaches the request and the response hook, so hooks can rely on extra
    // settings that the client does not know.
    expect(configs.map((c) => c.tag)).toEqual(['Searching', 'Searching']);
  });

  it.each(['request', 'response'] as const)(
    'a failing %s hook does not change what the caller gets',
    async (kind) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const fetchFn = fakeFetch(reply('fine'));
      const client = new HttpClient(fetchFn);
      const after = vi.fn();
      // The failing hook comes first, so a call to `after` shows that the remaining hooks of that
      // kind still run.
      client.hooks.push(
        {
          [kind]: () => {
            throw new Error('hook broke');
          },
        },
        { [kind]: after },
      );
      await expect(client.request(get('/a'))).resolves.toMatchObject({ data: 'fine' });
      expect(after).toHaveBeenCalled();
      expect(fetchFn).toHaveBeenCalledTimes(1);
      // A throwing hook must not leave its request in the list for good.
      expect(client.pendingRequests).toEqual([]);
    },
  );
});

describe('HttpClient pending requests', () => {
  it('lists a request from sending until its reply or failure', async () => {
    // Both functions are set when the client calls fetch. The test uses `answer` without awaiting
    // anything first, so request() has to call fetch synchronously.
    let answer!: (r: Response) => void;
    let fail!: (e: unknown) => void;
    const fetchFn = vi
      .fn<(url: string, init: RequestInit) => Promise<Response>>()
      .mockImplementationOnce(() => new Promise((res) => (answer = res)))
      .mockImplementationOnce(() => new Promise((_res, rej) => (fail = rej)));
    const client = new HttpClient(fetchFn);
    const first = get('/first');
    const second = get('/second');
    const one = client.request(first);
    // The catch is attached straight away, so the later rejection is never unhandled.
    const two = client.request(second).catch(() => 'failed');
    // Listed in the order of sending, before either promise has settled.
    expect(client.pendingRequests).toEqual([first, second]);
    answer(new Response('ok'));
    await one;
    expect(client.pendingRequests).toEqual([second]);
    fail(new TypeError('offline'));
    expect(await two).toBe('failed');
    expect(client.pendingRequests).toEqual([]);
  });
});

describe('HttpClient GET cache', () => {
  it('answers a cached GET from the first reply without a request or hooks', async () => {
    const fetchFn = fakeFetch(reply('{"n":1}', 200, 'application/json'));
    const client = new HttpClient(fetchFn);
    const { hook, seen } = recordingHook();
    client.hooks.push(hook);
    await client.request(get('/list', { cache: true }));
    const second = await client.request(get('/list', { cache: true, tag: 'second' }));
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(second.data).toEqual({ n: 1 });
    // Only the data comes from the first reply; the settings on the response are those of the
    // second call.
    expect((second.config as TaggedConfig).tag).toBe('second');
    // The two entries are the request and the response of the first call; the cached answer added
    // none.
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a GET without cache', get('/list')],
    ['a POST with cache', { method: 'POST', url: '/list', cache: true } as HttpConfig],
  ])('sends %s every time', async (_case, config) => {
    const fetchFn = fakeFetch(reply('x'));
    const client = new HttpClient(fetchFn);
    await client.request(config);
    await client.request(config);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(client.cache.size).toBe(0);
  });

  it('keeps no failed reply', async () => {
    const fetchFn = vi
      .fn<(url: string, init: RequestInit) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('down', { status: 503 }))
      .mockResolvedValueOnce(new Response('up'));
    // Both calls use the same address: were the 503 kept, the second would not reach the mock's
    // 'up' reply.
    const client = new HttpClient(fetchFn);
    await client.request(get('/s', { cache: true })).catch(() => undefined);
    expect((await client.request(get('/s', { cache: true }))).data).toBe('up');
  });
});

describe('HttpClient time-out', () => {
  // The clock is faked for this group only and given back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fetch that never answers; it gives up only when its signal aborts, if `honours`. */
  function silentFetch(honours: boolean) {
    return vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // When the abort is ignored, this promise never settles, so the client has to end the
          // request by itself.
          if (honours) init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
  }

  /** A reply whose headers arrive and whose body never ends. */
  const endlessBody = () =>
    vi.fn(async () => new Response(new ReadableStream({ start() {} }), { status: 200 }));

  // The last row has headers but no end of the body, so the time-out must cover reading the body
  // as well as waiting for the reply.
  it.each([
    ['no reply, the fetch honouring the abort', silentFetch(true)],
    ['no reply, the fetch ignoring the abort', silentFetch(false)],
    ['a reply whose body never ends', endlessBody()],
  ])('%s: fails as no reply (-1) once the time-out has run out', async (_case, fetchFn) => {
    const client = new HttpClient(fetchFn, 5000);
    const { hook, seen } = recordingHook();
    client.hooks.push(hook);
    let outcome: unknown;
    // Not awaited: the request settles only when the clock below is moved, so awaiting it here
    // would hang.
    void client.request(get('/hang')).catch((failure: unknown) => (outcome = failure));
    // One millisecond short of the 5000, the request must still be open and listed; the next step
    // completes the time.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    expect(client.pendingRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ status: -1, statusText: 'timeout', data: null });
    expect(seen).toEqual([
      ['request', '/hang'],
      ['responseError', -1],
    ]);
    expect(client.pendingRequests).toEqual([]);
    const [, init] = fetchFn.mock.calls[0] as FetchArgs;
    // The signal is aborted in all three cases, even where the fetch takes no notice of it.
    expect(init.signal?.aborted).toBe(true);
    // No timer may be left running once the request has failed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after a reply in time', async () => {
    const client = new HttpClient(fakeFetch(reply('ok')), 5000);
    await expect(client.request(get('/fast'))).resolves.toMatchObject({ data: 'ok' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a network failure before the time-out is no reply, but no time-out', async () => {
    const client = new HttpClient(
      fakeFetch(() => Promise.reject(new TypeError('offline'))),
      5000,
    );
    const failure = await client.request(get('/off')).catch((e: unknown) => e);
    // The status is -1 as for a time-out; the empty statusText, in place of 'timeout', is what
    // tells the two apart.
    expect(failure).toMatchObject({ status: -1, statusText: '' });
  });

  it('waits for ever with a time-out of 0, and takes a changed time-out for later requests', async () => {
    const fetchFn = silentFetch(true);
    const client = new HttpClient(fetchFn, 0);
    let outcome: unknown;
    void client.request(get('/a')).catch((failure: unknown) => (outcome = failure));
    // Ten minutes pass without an outcome, so 0 means no limit, not an immediate failure.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(outcome).toBeUndefined();
    client.timeoutMs = 100;
    void client.request(get('/b')).catch((failure: unknown) => (outcome = failure));
    await vi.advanceTimersByTimeAsync(100);
    // The address shows that the failure belongs to the second request, sent after the change to
    // 100 ms.
    expect(outcome).toMatchObject({ status: -1, config: { url: '/b' } });
  });

  it('times out after 60 s unless the build says otherwise', () => {
    expect(new HttpClient().timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(60_000);
  });
});

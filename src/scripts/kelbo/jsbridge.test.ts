import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStandInHost, type StandInHost, type StandInOptions } from '@/platform/standin';
import { JSBridge, getJSBridge, jsBridge } from './jsbridge';

const HEADER = '{"pageData":{"header":"Trips"}}';
/**
 * Stays undefined in tests that run without a phone, hence the optional chaining wherever it is
 * read.
 */
let host: StandInHost | undefined;

/** A stand-in host with the ready events held back, so tests fire them by hand. */
function install(options: StandInOptions = {}): StandInHost {
  // The options are spread last, so a test may still set a delay of its own in place of the null
  // ones.
  host = installStandInHost(window, { deviceReadyDelay: null, iosBridgeDelay: null, ...options });
  return host;
}

/** Lets the host's answers (each on a turn of its own) come in. */
const turns = async (count = 3): Promise<void> => {
  // The timers run one after another, not together, so an answer that itself triggers another
  // answer on a later turn is still seen.
  for (let i = 0; i < count; i += 1) await new Promise((done) => setTimeout(done, 0));
};

/** Where a promise stands after the host has had its turns. */
async function stateOf(promise: Promise<unknown>): Promise<unknown> {
  // A unique symbol tells an unsettled promise apart from one that resolved with undefined or an
  // empty text.
  const pending = Symbol('pending');
  let value: unknown = pending;
  void promise.then((v) => (value = v));
  await turns();
  return value === pending ? 'pending' : value;
}

/**
 * Gives an empty list when no host is installed, so the check for "nothing sent" also works
 * without a phone.
 */
const names = (): string[] => host?.calls.map((call) => call.name) ?? [];

beforeEach(() => {
  window.communityApp = true;
  // Keeps expected warnings out of the test output and lets a test assert that one was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  host?.uninstall();
  // Cleared so that a following test without a phone does not read the calls of this host.
  host = undefined;
  delete window.communityApp;
  vi.restoreAllMocks();
});

describe('JSBridge', () => {
  it('is the page global, its accessor and a named export', () => {
    expect(window.JSBridge).toBe(jsBridge);
    expect(getJSBridge()).toBe(jsBridge);
    expect(JSBridge).toBe(jsBridge);
  });

  describe('sendPageData', () => {
    it('hands the text to the Android host bridge at once', () => {
      install();
      jsBridge.sendPageData(HEADER);
      expect(host?.calls).toEqual([{ name: 'NativeBridge.getPageData', args: [HEADER] }]);
    });

    it('on iOS waits for the bridge and then delivers every text, in order', () => {
      install({ os: 'ios' });
      jsBridge.sendPageData(HEADER);
      jsBridge.sendPageData('{"networkError":true}');
      // Nothing may reach the host before the event; the two texts are held back and delivered in
      // the order they were sent.
      expect(names()).toEqual([]);
      host?.fireIosBridgeReady();
      expect(host?.callsTo('KelboWebViewBridge.send').map((call) => call.args)).toEqual([
        [HEADER],
        ['{"networkError":true}'],
      ]);
      // Once the bridge is ready a text goes straight through: the count is three with no further
      // event or turn.
      jsBridge.sendPageData('{"pageData":{"header":"Home"}}');
      expect(host?.callsTo('KelboWebViewBridge.send')).toHaveLength(3);
    });

    // The arrangements are functions because the table is built before beforeEach runs; the web
    // mode case has to delete the flag after it was set.
    it.each([
      [
        'web mode on a phone',
        () => {
          delete window.communityApp;
          install();
        },
      ],
      ['no phone at all', () => {}],
      [
        'an Android host without its bridge object',
        () => install({ pieces: { NativeBridge: false } }),
      ],
    ])('sends nothing in %s', (_case, arrange) => {
      arrange();
      expect(() => jsBridge.sendPageData(HEADER)).not.toThrow();
      // Firing the event shows that no text was merely queued for later delivery.
      host?.fireIosBridgeReady();
      expect(names()).toEqual([]);
    });

    it('only logs a host bridge that raises', () => {
      install({ failures: { 'NativeBridge.getPageData': 'bridge down' } });
      expect(() => jsBridge.sendPageData(HEADER)).not.toThrow();
      expect(console.warn).toHaveBeenCalled();
    });
  });

  describe('getLoginResponse', () => {
    // The profile is passed on as the text it is, and a failing or absent bridge resolves with an
    // empty text instead of rejecting.
    it.each([
      ['the profile', { loginResponse: '{"firstName":"Ana"}' }, '{"firstName":"Ana"}'],
      ['"" without a profile', {}, ''],
      ['"" without the bridge object', { pieces: { NativeBridge: false } }, ''],
      ['"" when the bridge raises', { failures: { 'NativeBridge.getLoginResponse': 'down' } }, ''],
    ])('Android: resolves with %s at once', async (_case, options, profile) => {
      install(options);
      await expect(jsBridge.getLoginResponse()).resolves.toBe(profile);
    });

    it.each([
      ['the reply profileInfo', '{"firstName":"Ana"}', '{"firstName":"Ana"}'],
      ['"" for a reply without profileInfo', null, ''],
    ])(
      'iOS: asks the handler with an empty record and resolves with %s',
      async (_c, login, profile) => {
        install({ os: 'ios', loginResponse: login });
        // Asked before the bridge is ready, so the request has to wait for the event; the reply
        // comes on a later turn, which stateOf allows for.
        const response = jsBridge.getLoginResponse();
        host?.fireIosBridgeReady();
        expect(await stateOf(response)).toBe(profile);
        expect(host?.callsTo('KelboWebViewBridge.callHandler')).toEqual([
          { name: 'KelboWebViewBridge.callHandler', args: ['getLoginResponse', {}] },
        ]);
      },
    );

    it('stays pending without a phone', async () => {
      expect(await stateOf(jsBridge.getLoginResponse())).toBe('pending');
    });
  });

  // One suite serves both operations, since the method, the Android call and the iOS handler share
  // the same name.
  describe.each(['navigateTo', 'sendAnalyticsData'] as const)('%s', (operation) => {
    it('Android: resolves at once with what the host bridge gives', async () => {
      install();
      await expect(jsBridge[operation]('{"a":1}')).resolves.toBe('');
      expect(host?.calls).toEqual([{ name: `NativeBridge.${operation}`, args: ['{"a":1}'] }]);
    });

    it('Android without the bridge object: resolves with ""', async () => {
      install({ pieces: { NativeBridge: false } });
      await expect(jsBridge[operation]('{}')).resolves.toBe('');
    });

    // The handler receives the text, yet the promise does not settle, so code placed after an
    // await on it would not run on iOS.
    it('iOS: calls the handler with the text and stays pending', async () => {
      install({ os: 'ios' });
      host?.fireIosBridgeReady();
      expect(await stateOf(jsBridge[operation]('{"a":1}'))).toBe('pending');
      expect(host?.callsTo('KelboWebViewBridge.callHandler')[0].args).toEqual([
        operation,
        '{"a":1}',
      ]);
    });

    it('sends nothing and stays pending without a phone', async () => {
      expect(await stateOf(jsBridge[operation]('{}'))).toBe('pending');
    });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NO_NATIVE_BRIDGE,
  PLATFORM_NAMES,
  callNative,
  getAppGroupPlugin,
  getBackgroundMode,
  getCardScanner,
  getDeviceInfo,
  getInAppBrowser,
  getIosBridge,
  getNativeAlert,
  getNativeAnalytics,
  getNativeBridge,
  getNativeExec,
  getNetworkInformation,
  getToast,
  getWalletPlugin,
  hasPluginModule,
  isAndroid,
  isIos,
  isOffline,
  onBackButton,
  onDeviceReady,
  openInSystemBrowser,
  readCookies,
  readGlobal,
  safeLocalStorage,
  settle,
  whenIosBridgeReady,
  writeCookie,
  type IosWebViewBridge,
} from './index';

/**
 * Target and key of each property planted since the last clean-up, filled by `put` and emptied by
 * `afterEach`.
 */
const added: [object, string][] = [];

/** Puts a property on a page object for one test. */
function put(target: object, key: string, descriptor: PropertyDescriptor): void {
  // Without `configurable: true` the later `delete` would throw, as module code runs in strict
  // mode.
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  added.push([target, key]);
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so nothing is deleted twice.
  // Where the planted property covered an inherited one, as with `document.cookie`, deleting it
  // lets the inherited one show through again.
  for (const [target, key] of added.splice(0)) delete (target as Record<string, unknown>)[key];
});

const fakeIosBridge = (): IosWebViewBridge => ({
  init: vi.fn(),
  send: vi.fn(),
  callHandler: vi.fn(),
});

describe('the seam without a phone', () => {
  it.each([
    ['getNativeBridge', getNativeBridge],
    ['getIosBridge', getIosBridge],
    ['getDeviceInfo', getDeviceInfo],
    ['getNetworkInformation', getNetworkInformation],
    ['getNativeAlert', getNativeAlert],
    ['getBackgroundMode', getBackgroundMode],
    ['getCardScanner', getCardScanner],
    ['getInAppBrowser', getInAppBrowser],
    ['getNativeAnalytics', getNativeAnalytics],
    ['getToast', getToast],
    ['getWalletPlugin', getWalletPlugin],
    ['getNativeExec', getNativeExec],
    ['getAppGroupPlugin', getAppGroupPlugin],
  ])('%s gives nothing', (_name, accessor) => {
    // Strictly undefined, not null: `readGlobal` turns both into undefined, so callers have one
    // kind of absence to test for.
    expect(accessor()).toBeUndefined();
  });

  // Missing information must not read as offline, or a page without the plug-in would look cut off
  // from the network.
  it('counts as online and as neither iOS nor Android', () => {
    expect([isOffline(), isIos(), isAndroid()]).toEqual([false, false, false]);
  });

  it('gives nothing for a bridge core without the plug-in', () => {
    // The core itself is found here, so this reaches the second step of the lookup, where the
    // plug-in is missing from the core or from its `plugins`.
    put(window, PLATFORM_NAMES.cordova, { value: { plugins: {} } });
    expect(getBackgroundMode()).toBeUndefined();
    expect(getInAppBrowser()).toBeUndefined();
    expect(getCardScanner()).toBeUndefined();
  });

  it('treats a global whose getter throws as missing', () => {
    // A getter is needed because the failure has to happen on the property read itself, inside the
    // `try` of `readGlobal`.
    put(window, PLATFORM_NAMES.nativeBridge, {
      get() {
        throw new Error('host gone');
      },
    });
    expect(readGlobal(PLATFORM_NAMES.nativeBridge)).toBeUndefined();
    expect(getNativeBridge()).toBeUndefined();
  });

  // Browsers may offer their own `navigator.connection`, so the object being there does not prove
  // the plug-in is; a record without `type` counts as no information.
  it('ignores a browser connection record without a type (desktop web view)', () => {
    put(navigator, 'connection', { value: { effectiveType: '4g' } });
    expect(getNetworkInformation()).toBeUndefined();
    expect(isOffline()).toBe(false);
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
  ])('connection type %s: offline %s', (type, offline) => {
    put(navigator, 'connection', { value: { type } });
    expect(isOffline()).toBe(offline);
  });

  it.each([
    ['iOS', true, false],
    ['ios', true, false],
    ['Android', false, true],
  ])('device platform %s: iOS %s, Android %s', (platform, ios, android) => {
    put(window, PLATFORM_NAMES.device, {
      value: { platform, version: '1', model: 'm', uuid: 'u' },
    });
    expect([isIos(), isAndroid()]).toEqual([ios, android]);
  });
});

describe('the native call and the module list', () => {
  const MODULE = PLATFORM_NAMES.settingsModule;

  // The rows fix the order of the decision. Without a native call the answer is false. With one, a
  // list that cannot be had, whether the lookup is missing, gives nothing or throws, counts as
  // present; only a readable list without the module gives false. The null entry in the last row
  // must be passed over without an error.
  it.each([
    ['no bridge core', undefined, false],
    ['a core without a native call', { plugins: {} }, false],
    ['a core without a module lookup', { exec: vi.fn() }, true],
    ['a core whose lookup has no list', { exec: vi.fn(), require: () => undefined }, true],
    [
      'a core whose lookup throws',
      {
        exec: vi.fn(),
        require: () => {
          throw new Error('module not found');
        },
      },
      true,
    ],
    ['a list with the module', { exec: vi.fn(), require: () => [{ id: MODULE }] }, true],
    [
      'a list without the module',
      { exec: vi.fn(), require: () => [{ id: PLATFORM_NAMES.wearModule }, null] },
      false,
    ],
  ])('hasPluginModule with %s: %s', (_case, core, present) => {
    // The first row has no core, so nothing is planted and the global stays absent.
    if (core) put(window, PLATFORM_NAMES.cordova, { value: core });
    expect(hasPluginModule(MODULE)).toBe(present);
  });

  it('asks the lookup for the module list only', () => {
    const lookup = vi.fn(() => []);
    put(window, PLATFORM_NAMES.cordova, { value: { exec: vi.fn(), require: lookup } });
    hasPluginModule(MODULE);
    expect(lookup).toHaveBeenCalledExactlyOnceWith('cordova/plugin_list');
  });

  it('hands the callbacks, service, action and arguments to the native call as they are', () => {
    const exec = vi.fn();
    put(window, PLATFORM_NAMES.cordova, { value: { exec } });
    const success = vi.fn();
    const failure = vi.fn();
    // Compared by identity: the accessor hands out the core's own function, not a wrapper.
    expect(getNativeExec()).toBe(exec);
    callNative(success, failure, 'DataStoragePlugin', 'getData', ['ENC']);
    expect(exec).toHaveBeenCalledExactlyOnceWith(success, failure, 'DataStoragePlugin', 'getData', [
      'ENC',
    ]);
  });

  it.each([
    ['without a bridge core', undefined, NO_NATIVE_BRIDGE],
    [
      'when the native call throws',
      {
        exec: () => {
          // A bare string is thrown so that the check can tell that `failure` gets the thrown
          // value itself, not an Error wrapped around it.
          throw 'bridge gone';
        },
      },
      'bridge gone',
    ],
  ])('answers through the failure callback on a later turn %s', async (_case, core, error) => {
    if (core) put(window, PLATFORM_NAMES.cordova, { value: core });
    const success = vi.fn();
    const failure = vi.fn();
    expect(() => callNative(success, failure, 'SettingsPlugin', 'getAppVersion')).not.toThrow();
    // The failure must not arrive during the call, so a caller can finish its own set-up before
    // either callback runs.
    expect(failure).not.toHaveBeenCalled();
    // This timer is queued after the call, so a failure deferred by a microtask or an earlier
    // zero-delay timer has arrived by the time it fires.
    await new Promise((done) => setTimeout(done, 0));
    expect(failure).toHaveBeenCalledExactlyOnceWith(error);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('whenIosBridgeReady', () => {
  it('calls back at once when the bridge is already there', () => {
    const bridge = fakeIosBridge();
    put(window, PLATFORM_NAMES.iosBridge, { value: bridge });
    const seen = vi.fn();
    whenIosBridgeReady(seen);
    expect(seen).toHaveBeenCalledExactlyOnceWith(bridge);
  });

  it('waits for the ready event when the bridge comes later, and acts once', () => {
    const seen = vi.fn();
    whenIosBridgeReady(seen);
    expect(seen).not.toHaveBeenCalled();
    const bridge = fakeIosBridge();
    put(window, PLATFORM_NAMES.iosBridge, { value: bridge });
    document.dispatchEvent(new Event(PLATFORM_NAMES.iosBridgeReadyEvent));
    // The global is still readable at the second event, so a listener that outlived the first
    // would call back again; `once` on the listener prevents that.
    document.dispatchEvent(new Event(PLATFORM_NAMES.iosBridgeReadyEvent));
    expect(seen).toHaveBeenCalledExactlyOnceWith(bridge);
  });

  it('takes the bridge from the ready event when the global is not readable yet', () => {
    const seen = vi.fn();
    whenIosBridgeReady(seen);
    const bridge = fakeIosBridge();
    const event = new Event(PLATFORM_NAMES.iosBridgeReadyEvent);
    // The global stays absent in this test, so `getIosBridge()` gives undefined and the `??` falls
    // through to the event's own `bridge`.
    Object.defineProperty(event, 'bridge', { value: bridge });
    document.dispatchEvent(event);
    expect(seen).toHaveBeenCalledExactlyOnceWith(bridge);
  });
});

describe('device events', () => {
  it('runs a device-ready callback once', () => {
    const ready = vi.fn();
    onDeviceReady(ready);
    // The event name is spelled out instead of taken from `PLATFORM_NAMES`, so a changed constant
    // would fail here.
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('hears the back key until told to stop', () => {
    const back = vi.fn();
    const stop = onBackButton(back);
    document.dispatchEvent(new Event('backbutton'));
    stop();
    document.dispatchEvent(new Event('backbutton'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('settle', () => {
  it.each([
    ['success', (s: (v: unknown) => void) => s('v'), { ok: true, value: 'v' }],
    ['failure', (_s: unknown, f: (e: unknown) => void) => f('e'), { ok: false, error: 'e' }],
    [
      'a call that throws',
      () => {
        throw 'boom';
      },
      { ok: false, error: 'boom' },
    ],
  ])('turns %s into an outcome and never rejects', async (_case, start, outcome) => {
    // `resolves` fails the test on a rejection, so callers can rely on checking `ok` without a
    // catch. The cast is there because the rows' functions take different parameters.
    await expect(settle(start as Parameters<typeof settle>[0])).resolves.toEqual(outcome);
  });
});

describe('browser, storage and cookies', () => {
  it('opens the system browser with the "_system" target and survives a refusal', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openInSystemBrowser('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_system');
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openInSystemBrowser('https://example.com/b')).not.toThrow();
  });

  /** Runs `check` while `window.localStorage` reads through `get`, then puts the real one back. */
  function withLocalStorage(get: () => unknown, check: () => void): void {
    // Undefined when `localStorage` is inherited and not the window's own property; the clean-up
    // then deletes the override instead of redefining it. `put` would not do here, since its
    // clean-up deletes the key even where the window had a property of its own.
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage');
    const storage = window.localStorage;
    Object.defineProperty(window, 'localStorage', { configurable: true, get });
    try {
      // `check` has to be synchronous, because the real storage is back as soon as it returns. The
      // `finally` also covers a failed expectation, which would otherwise leave the override to
      // later tests.
      check();
    } finally {
      if (real) Object.defineProperty(window, 'localStorage', real);
      else delete (window as unknown as Record<string, unknown>).localStorage;
    }
    expect(window.localStorage).toBe(storage);
  }

  it('gives no local storage when the web view refuses it', () => {
    // Shows that storage is normally available, so the null below can only come from the throwing
    // getter.
    expect(safeLocalStorage()).not.toBeNull();
    withLocalStorage(
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      () => expect(safeLocalStorage()).toBeNull(),
    );
  });

  it('reads, writes and removes through local storage', () => {
    const storage = safeLocalStorage()!;
    expect(storage.setItem('kelbo.seam', 'kept')).toBe(true);
    expect(window.localStorage.getItem('kelbo.seam')).toBe('kept');
    expect(storage.getItem('kelbo.seam')).toBe('kept');
    // Also tidies up, as `afterEach` removes planted properties but not stored entries.
    expect(storage.removeItem('kelbo.seam')).toBe(true);
    expect(storage.getItem('kelbo.seam')).toBeNull();
  });

  it.each([
    ['denied', 'SecurityError'],
    ['full', 'QuotaExceededError'],
  ])('never throws on a storage whose calls fail (%s): reads nothing, writes false', (_c, name) => {
    const refuse = () => {
      throw new DOMException('refused', name);
    };
    const storage = { getItem: vi.fn(refuse), setItem: vi.fn(refuse), removeItem: vi.fn(refuse) };
    withLocalStorage(
      () => storage,
      () => {
        // Reading `localStorage` succeeds here and only its methods throw, so the result is an
        // object, not null; each failure shows up in the call's own return value.
        const seam = safeLocalStorage()!;
        expect(seam.getItem('kelbo.seam')).toBeNull();
        expect(seam.setItem('kelbo.seam', 'after')).toBe(false);
        expect(seam.removeItem('kelbo.seam')).toBe(false);
      },
    );
    // A mock records a call even when it throws, so this proves that the false above followed a
    // real attempt to write.
    expect(storage.setItem).toHaveBeenCalledWith('kelbo.seam', 'after');
  });

  it('writes and reads cookies, and reads "" when cookies are refused', () => {
    writeCookie('kelbo.country=FR; path=/');
    expect(readCookies()).toContain('kelbo.country=FR');
    // Both accessors throw, so the read and the write each reach their own `catch`.
    put(document, 'cookie', {
      get() {
        throw new Error('denied');
      },
      set() {
        throw new Error('denied');
      },
    });
    expect(readCookies()).toBe('');
    expect(() => writeCookie('a=1')).not.toThrow();
  });
});

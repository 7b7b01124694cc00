/*
 * Exercises the installed host through the same accessors the app uses, so each test covers the
 * host and the platform seam together. A test installs a host with chosen options, acts as the
 * page or as the native side, lets timers run, then checks the answers and the record of calls.
 * The current host sits in one shared variable that the clean-up after each test relies on, so a
 * test that installs directly has to store its host there too. Ready events are held back by
 * default to keep them out of tests that do not concern them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PLATFORM_NAMES,
  getAppGroupPlugin,
  getBackgroundMode,
  getCardScanner,
  getDeviceInfo,
  getInAppBrowser,
  getIosBridge,
  getNativeBridge,
  getNativeExec,
  getSecureStorage,
  callInAppBrowserPage,
  elementTextScript,
  hasPluginModule,
  pageCallScript,
  readInAppBrowserText,
  isOffline,
  onDeviceReady,
  openInSystemBrowser,
  settle,
  whenIosBridgeReady,
  type InAppBrowserEvent,
  type PluginOutcome,
} from '../index';
import { parseStandInScript } from './browserWindow';
import { installStandInHost } from './index';
import type { StandInHost, StandInOptions } from './types';

const globals = window as unknown as Record<string, unknown>;
let host: StandInHost | undefined;

/** Installs a stand-in with the ready events held back unless a test asks for them. */
function install(options: StandInOptions = {}): StandInHost {
  // The caller's options are spread last, so a test can bring a ready event back by passing its
  // own delay. Storing the host is what lets the clean-up remove it.
  host = installStandInHost(window, { deviceReadyDelay: null, iosBridgeDelay: null, ...options });
  return host;
}

/** Lets the host's pending answers (each on a turn of its own) come in. */
async function turns(count = 3): Promise<void> {
  // Each round waits for a zero-delay timer queued after those already pending. Several rounds are
  // needed because an answer may itself schedule a further step, which only a later round can see.
  for (let i = 0; i < count; i += 1) await new Promise((done) => window.setTimeout(done, 0));
}

/** A native call through `cordova.exec`, as the plug-in script interfaces make it. */
function exec(service: string, action: string, args: unknown[] = []): Promise<PluginOutcome> {
  // When no bridge is installed the optional call does nothing, neither callback runs and the
  // promise stays pending, so a host has to be installed first.
  return settle((s, f) => getNativeExec()?.(s, f, service, action, args));
}

/** Opens the table and waits for it to be open. */
async function openTable(): Promise<void> {
  // Reads and writes are refused until this action has succeeded, so the table tests call this
  // helper before touching any key.
  const opened = await exec('DataStoragePlugin', 'openDBtable', ['kelbo', 1, 'records']);
  expect(opened.ok).toBe(true);
}

/** Module names of the maker's plug-ins that the bridge core lists. */
const MODULES = {
  SettingsPlugin: PLATFORM_NAMES.settingsModule,
  DataStoragePlugin: PLATFORM_NAMES.dataStorageModule,
  WearPlugin: PLATFORM_NAMES.wearModule,
} as const;

// Uninstalling comes before the reference is dropped, since the host could not be reached
// afterwards. The body and the dialog callback are set by the tests themselves, so they are
// cleared here separately.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  document.body.innerHTML = '';
  delete globals.callbackConfirmationDialogButtonClicked;
});

describe('installing', () => {
  it.each([
    [
      'android',
      ['NativeBridge', 'device', 'cordova'],
      ['KelboWebViewBridge', 'AppGroupPlugin'],
      ['SettingsPlugin', 'DataStoragePlugin', 'WearPlugin'],
    ],
    [
      'ios',
      ['device', 'cordova', 'AppGroupPlugin'],
      ['NativeBridge'],
      ['SettingsPlugin', 'DataStoragePlugin'],
    ],
  ] as const)(
    'the %s flavour puts in its globals, leaves out the others and lists its plug-in modules',
    (os, present, absent, listed) => {
      install({ os });
      for (const name of present) expect(globals[name], name).toBeDefined();
      for (const name of absent) expect(globals[name], name).toBeUndefined();
      // The maker's plug-ins with a script interface are native sides only, never page globals.
      for (const name of ['SettingsPlugin', 'DataStoragePlugin', 'WearPlugin', 'settings']) {
        // Looks for an own property rather than an undefined value, so even a global created and
        // left undefined would fail the test.
        expect(Object.prototype.hasOwnProperty.call(window, name), name).toBe(false);
      }
      // Goes through all the known modules, not just the expected ones, so an extra module fails
      // as well: on iOS the wear module has to give false.
      for (const [piece, moduleId] of Object.entries(MODULES)) {
        expect(hasPluginModule(moduleId), piece).toBe(
          (listed as readonly string[]).includes(piece),
        );
      }
      expect(getDeviceInfo()?.platform).toBe(os === 'ios' ? 'iOS' : 'Android');
      expect(window.__standInHost).toBe(host);
    },
  );

  it('leaves out pieces on request, and takes everything out again on uninstall', async () => {
    // The browser's own function is kept so that its identity can be compared: it must differ
    // while the host is installed and be the very same one after uninstalling.
    const open = window.open;
    // Overrides the Android defaults in both directions: the wear plug-in is normally there and is
    // taken out, the app-group plug-in is normally absent and is put in.
    install({ pieces: { WearPlugin: false, AppGroupPlugin: true } });
    expect(hasPluginModule(PLATFORM_NAMES.wearModule)).toBe(false);
    // The bridge core is still present, so a call to the missing plug-in is answered through the
    // failure callback instead of being left without a reply.
    expect(await exec('WearPlugin', 'initWear')).toEqual({ ok: false, error: 'Class not found' });
    expect(getAppGroupPlugin()).toBeDefined();
    expect(window.open).not.toBe(open);
    host?.uninstall();
    // Cleared by hand so that the clean-up does not uninstall the same host a second time.
    host = undefined;
    expect(getNativeBridge()).toBeUndefined();
    expect(getNativeExec()).toBeUndefined();
    expect(hasPluginModule(PLATFORM_NAMES.settingsModule)).toBe(false);
    expect(globals.cordova).toBeUndefined();
    expect(window.__standInHost).toBeUndefined();
    expect(window.open).toBe(open);
    expect(isOffline()).toBe(false);
  });

  it('poses as an iPhone web view when asked, and puts the browser back on uninstall', () => {
    const before = [navigator.platform, navigator.appVersion, navigator.userAgent];
    install({ os: 'ios', device: { version: '16.4' }, iPhoneWebView: true });
    expect(navigator.platform).toBe('iPhone');
    // The device version is written with underscores in this string, so "16.4" has to appear as
    // "16_4".
    expect(navigator.appVersion).toMatch(/^5\.0 \(iPhone; CPU iPhone OS 16_4 like Mac OS X\)/);
    expect(navigator.userAgent).toBe(`Mozilla/${navigator.appVersion}`);
    host?.uninstall();
    host = undefined;
    expect([navigator.platform, navigator.appVersion, navigator.userAgent]).toEqual(before);
    // A second install without the web-view option shows that choosing iOS alone leaves the
    // browser's own platform name untouched.
    install({ os: 'ios' });
    expect(navigator.platform).toBe(before[0]);
  });

  it('replaces a host already installed in the page', () => {
    const first = install();
    // Installs over the first host without uninstalling it. The Android bridge must then be gone,
    // which shows that the first host's globals were removed and not just overlaid by the iOS
    // ones.
    const second = install({ os: 'ios' });
    expect(window.__standInHost).toBe(second);
    expect(first).not.toBe(second);
    expect(getNativeBridge()).toBeUndefined();
  });
});

describe('answers and records', () => {
  it('answers a native call on a later turn, never at once, and records it as service.action', async () => {
    install({ appVersion: '4.2.0' });
    const success = vi.fn();
    // Calls the bridge directly instead of through the promise helper, because the test has to
    // look at the callback before any turn has passed.
    getNativeExec()?.(success, vi.fn(), 'SettingsPlugin', 'getAppVersion', []);
    expect(success).not.toHaveBeenCalled();
    await turns();
    expect(success).toHaveBeenCalledExactlyOnceWith('{"data":"4.2.0"}');
    expect(host?.calls).toEqual([{ name: 'SettingsPlugin.getAppVersion', args: [] }]);
  });

  it('answers with a record under `data` when told to', async () => {
    install({ appVersion: '4.2.0', replyForm: 'record' });
    const reply = await exec('SettingsPlugin', 'getAppVersion');
    expect(reply).toEqual({ ok: true, value: { data: '4.2.0' } });
  });

  it.each([
    ['an action the plug-in lacks', 'SettingsPlugin', 'getLocale'],
    ['a service the host lacks', 'NoSuchPlugin', 'run'],
  ])('fails %s with "Class not found"', async (_case, service, action) => {
    install();
    expect(await exec(service, action)).toEqual({ ok: false, error: 'Class not found' });
    // A refused call is still recorded, so a test can see that the page tried something the host
    // does not offer.
    expect(host?.callsTo(`${service}.${action}`)).toHaveLength(1);
  });

  it('records calls with copies of their data arguments, callbacks left out', () => {
    install({ os: 'ios' });
    const message = { trips: [{ tripPNR: 'ABC123' }], onTap: () => {} };
    getAppGroupPlugin()?.sendAppleWatchMessage(message, vi.fn(), vi.fn());
    // Changes a nested field after the call. The record must still read "ABC123", which holds only
    // if the arguments were copied at every depth and not just at the top level.
    message.trips[0].tripPNR = 'CHANGED';
    expect(host?.callsTo('AppGroupPlugin.sendAppleWatchMessage')).toEqual([
      {
        name: 'AppGroupPlugin.sendAppleWatchMessage',
        args: [{ trips: [{ tripPNR: 'ABC123' }], onTap: '[function]' }],
      },
    ]);
  });

  it('fails a call on demand until told to succeed again', async () => {
    install({ failures: { 'WearPlugin.initWear': 'no watch' } });
    expect(await exec('WearPlugin', 'initWear')).toEqual({ ok: false, error: 'no watch' });
    // Lifts the failure for this one call name, so the same call with the same arguments now
    // succeeds on the same host.
    host?.succeed('WearPlugin.initWear');
    expect(await exec('WearPlugin', 'initWear')).toEqual({ ok: true, value: 'OK' });
    host?.fail('WearPlugin.sendDataToWear');
    const sent = await exec('WearPlugin', 'sendDataToWear', [
      '{}',
      PLATFORM_NAMES.wearTripDetailsPath,
    ]);
    expect(sent).toEqual({ ok: false, error: 'stand-in failure' });
    // The arguments are recorded even though the call failed. The path is spelled out instead of
    // taken from the constant, so a change of the constant's value shows up here.
    expect(host?.callsTo('WearPlugin.sendDataToWear')[0].args).toEqual([
      '{}',
      '/message_wear_trip_details',
    ]);
  });

  it('flips the connection to offline and back at any time', () => {
    install();
    expect(isOffline()).toBe(false);
    // The field is changed on the live host with no reinstall, and the very next check has to see
    // it.
    if (host) host.networkType = 'none';
    expect(isOffline()).toBe(true);
    expect((globals.Connection as Record<string, string>).NONE).toBe('none');
    if (host) host.networkType = '4g';
    expect(isOffline()).toBe(false);
  });
});

describe('the key/value table', () => {
  it('keeps what is written and reads it back as JSON text', async () => {
    install({ storage: { DB_TRIPLIST: { list: { ABC123: { recLoc: 'ABC123' } } } } });
    await openTable();
    const record = { mconfa: { recLoc: 'ABC123' } };
    expect(await exec('DataStoragePlugin', 'setData', ['ABC123_DB_TRIPDETAIL', record])).toEqual({
      ok: true,
      value: 'OK',
    });
    // Alters the object the page handed over once the write is done. The later read and the
    // recorded argument must both keep "ABC123", so the table and the record each need to be
    // independent of the page's object.
    record.mconfa.recLoc = 'CHANGED';
    const read = await exec('DataStoragePlugin', 'getData', ['ABC123_DB_TRIPDETAIL']);
    expect(read).toEqual({ ok: true, value: '{"data":{"mconfa":{"recLoc":"ABC123"}}}' });
    // A value seeded at install is read the same way as a written one, wrapped under `data`.
    const seeded = await exec('DataStoragePlugin', 'getData', ['DB_TRIPLIST']);
    expect(seeded).toEqual({ ok: true, value: '{"data":{"list":{"ABC123":{"recLoc":"ABC123"}}}}' });
    expect(host?.storage.ABC123_DB_TRIPDETAIL).toEqual({ mconfa: { recLoc: 'ABC123' } });
    expect(host?.callsTo('DataStoragePlugin.setData')[0].args).toEqual([
      'ABC123_DB_TRIPDETAIL',
      { mconfa: { recLoc: 'ABC123' } },
    ]);
  });

  // The last row passes no value, so the storage starts empty: reading a key that was never
  // written succeeds with an empty text and does not fail.
  it.each([
    ['json', 'ENC', 'a text', '{"data":"a text"}'],
    ['record', 'ENC', 'a text', { data: 'a text' }],
    ['json', 'NEVER_WRITTEN', undefined, '{"data":""}'],
  ] as const)('reply form %s for %s', async (replyForm, key, value, reply) => {
    install({ replyForm, storage: value === undefined ? {} : { [key]: value } });
    await openTable();
    expect(await exec('DataStoragePlugin', 'getData', [key])).toEqual({ ok: true, value: reply });
  });

  it('refuses reads and writes before the table is open', async () => {
    install();
    expect(await exec('DataStoragePlugin', 'getData', ['ENC'])).toEqual({
      ok: false,
      error: 'table not open',
    });
    expect(await exec('DataStoragePlugin', 'setData', ['ENC', 'x'])).toEqual({
      ok: false,
      error: 'table not open',
    });
    // A refused write must leave nothing behind, so the table is checked as well as the two
    // answers.
    expect(host?.storage).toEqual({});
  });

  it('keeps a failing write out of the table', async () => {
    install({ failures: { 'DataStoragePlugin.setData': 'disk full' } });
    // Only the write is set to fail. Failures are matched by the full call name, so opening the
    // table still succeeds and the error seen below is the write's own.
    await openTable();
    expect(await exec('DataStoragePlugin', 'setData', ['ENC', 'x'])).toEqual({
      ok: false,
      error: 'disk full',
    });
    expect(host?.storage).toEqual({});
  });
});

describe('ready events', () => {
  it('fires deviceready on a later turn after install, and calls late listeners too', async () => {
    // Installs directly, because the helper would hold the event back. The host is still stored in
    // the shared variable for the clean-up.
    host = installStandInHost(window, {});
    const early = vi.fn();
    onDeviceReady(early);
    expect(host.deviceReadyFired).toBe(false);
    await turns();
    expect(early).toHaveBeenCalledTimes(1);
    // This listener is added after the event has fired. It must still be called, but on a later
    // turn, and without calling the first listener again.
    const late = vi.fn();
    onDeviceReady(late);
    expect(late).not.toHaveBeenCalled();
    await turns();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('holds deviceready back until fired by hand when its delay is null', async () => {
    install();
    const ready = vi.fn();
    onDeviceReady(ready);
    await turns();
    expect(ready).not.toHaveBeenCalled();
    host?.fireDeviceReady();
    // Firing a second time must change nothing, hence the count of one. No turn is awaited, so
    // firing by hand has to reach the listener at once.
    host?.fireDeviceReady();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('brings up the iOS bridge on a later turn with its ready event', async () => {
    host = installStandInHost(window, { os: 'ios' });
    const heard = vi.fn();
    // Listens on the document before any turn passes, since the event would be missed otherwise;
    // `once` removes the listener after it has been heard.
    document.addEventListener(PLATFORM_NAMES.iosBridgeReadyEvent, heard, { once: true });
    expect(getIosBridge()).toBeUndefined();
    await turns();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(getIosBridge()).toBeDefined();
    expect(host.iosBridgeReadyFired).toBe(true);
  });

  it.each([
    ['asked before the bridge is up', false],
    ['asked after the bridge is up', true],
  ])('whenIosBridgeReady gets the bridge when %s', (_case, upFirst) => {
    // The bridge is held back by the helper, so the test decides whether it comes up before or
    // after the request. In both cases the callback runs without waiting for a turn.
    install({ os: 'ios' });
    const seen = vi.fn();
    if (upFirst) host?.fireIosBridgeReady();
    whenIosBridgeReady(seen);
    if (!upFirst) {
      expect(seen).not.toHaveBeenCalled();
      host?.fireIosBridgeReady();
    }
    expect(seen).toHaveBeenCalledExactlyOnceWith(getIosBridge());
  });

  it('has no iOS bridge to bring up on Android', () => {
    install();
    // On Android this call is ignored: no bridge appears and the fired flag stays false, so the
    // flag can be relied on to mean that a bridge came up.
    host?.fireIosBridgeReady();
    expect(getIosBridge()).toBeUndefined();
    expect(host?.iosBridgeReadyFired).toBe(false);
  });
});

describe('the host bridges', () => {
  it('Android: answers at once with page data and login profile, throws when failing', () => {
    install({ pageData: '{"homePageId":"kelbo_book_mouta"}' });
    const bridge = getNativeBridge();
    expect(bridge?.sendJson()).toBe('{"homePageId":"kelbo_book_mouta"}');
    // No login response is set yet, and the Android bridge turns that into an empty text instead
    // of null.
    expect(bridge?.getLoginResponse()).toBe('');
    if (host) host.loginResponse = '{"firstName":"Ana"}';
    expect(bridge?.getLoginResponse()).toBe('{"firstName":"Ana"}');
    bridge?.getPageData('{"networkError":true}');
    // From here on the method throws, yet the failing call is recorded too, because recording
    // comes before the failure check. Two calls are therefore expected, the first from before the
    // failure was set.
    host?.fail('NativeBridge.getPageData', 'bridge down');
    expect(() => bridge?.getPageData('{}')).toThrow('bridge down');
    expect(host?.callsTo('NativeBridge.getPageData').map((call) => call.args)).toEqual([
      ['{"networkError":true}'],
      ['{}'],
    ]);
  });

  it('Android: sendJson gives null without page data', () => {
    install();
    expect(getNativeBridge()?.sendJson()).toBeNull();
  });

  // In the second row the null is not passed on as `profileInfo: null`; the field is left out and
  // the page gets an empty object.
  it.each([
    ['the profile text', '{"firstName":"Ana"}', { profileInfo: '{"firstName":"Ana"}' }],
    ['a reply without profileInfo', null, {}],
  ])('iOS: "getLoginResponse" replies later with %s', async (_case, loginResponse, reply) => {
    install({ os: 'ios', loginResponse });
    host?.fireIosBridgeReady();
    const callback = vi.fn();
    getIosBridge()?.callHandler('getLoginResponse', {}, callback);
    expect(callback).not.toHaveBeenCalled();
    await turns();
    expect(callback).toHaveBeenCalledExactlyOnceWith(reply);
  });

  it('iOS: "navigateTo" and a failing handler never reply; sends are recorded', async () => {
    install({ os: 'ios' });
    host?.fireIosBridgeReady();
    const bridge = getIosBridge();
    const callback = vi.fn();
    bridge?.init();
    bridge?.send('{"pageData":{"header":"Trips"}}');
    bridge?.callHandler('navigateTo', '{}', callback);
    // Set only after the "navigateTo" call, so the two silent cases stay apart: the first handler
    // has no reply at all, the second would reply if its call were not failing. The failure name
    // covers the bridge method, not a single handler.
    host?.fail('KelboWebViewBridge.callHandler');
    bridge?.callHandler('getLoginResponse', {}, callback);
    await turns();
    expect(callback).not.toHaveBeenCalled();
    expect(host?.calls.map((call) => call.name)).toEqual([
      'KelboWebViewBridge.init',
      'KelboWebViewBridge.send',
      'KelboWebViewBridge.callHandler',
      'KelboWebViewBridge.callHandler',
    ]);
  });

  // Each row gives the prompt, the answer set on the host and the arguments the page callback
  // should get; undefined means that it must not be called.
  it.each([
    ['showConfirmationDialog', 1, [1]],
    ['showPopUp', 2, [2]],
    ['showConfirmationDialog', null, undefined],
  ] as const)(
    '%s with answer %s calls the page back later',
    async (prompt, dialogAnswer, answered) => {
      install({ dialogAnswer });
      const callback = vi.fn();
      // The host answers by calling a page function of this global name, so it has to exist before
      // the answer's turn comes.
      globals.callbackConfirmationDialogButtonClicked = callback;
      const bridge = getNativeBridge();
      if (prompt === 'showPopUp')
        bridge?.showPopUp?.('Card', 'Senior card?', 'Yes', 'No', 'SENIOR');
      else bridge?.showConfirmationDialog('Card', 'Youth card?', 'Yes', 'No');
      expect(callback).not.toHaveBeenCalled();
      await turns();
      if (answered) expect(callback).toHaveBeenCalledExactlyOnceWith(...answered);
      else expect(callback).not.toHaveBeenCalled();
      // Holds for the unanswered prompt as well: leaving it open does not keep it out of the
      // record.
      expect(host?.callsTo(`NativeBridge.${prompt}`)).toHaveLength(1);
    },
  );

  it('offers a host without the senior pop-up', () => {
    install({ pieces: { 'NativeBridge.showPopUp': false } });
    expect(getNativeBridge()?.showPopUp).toBeUndefined();
  });
});

describe('the host calling into the page', () => {
  it('presses the back key, calls page functions and fills the URL key input', () => {
    install({ urlEncKey: 'key-at-load' });
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    host?.pressBack();
    // The document outlives the test, so the listener is removed by hand.
    document.removeEventListener('backbutton', back);
    expect(back).toHaveBeenCalledTimes(1);

    globals.callbackConfirmationDialogButtonClicked = (index: number) => `answered ${index}`;
    expect(host?.callPage('callbackConfirmationDialogButtonClicked', 2)).toBe('answered 2');
    // The page defines no such function, and the host gives undefined instead of throwing.
    expect(host?.callPage('getMarketAvailability', '{}')).toBeUndefined();

    // The page has no key input yet, so filling reports false. Once the element is added, the same
    // call reports true and sets its value.
    expect(host?.fillUrlEncKey('k1')).toBe(false);
    document.body.innerHTML = '<input type="hidden" id="URL_ENC_KEY" value="">';
    expect(host?.fillUrlEncKey('k1')).toBe(true);
    expect((document.getElementById('URL_ENC_KEY') as HTMLInputElement).value).toBe('k1');
  });

  it('fills the URL key input at install when the page is already parsed', () => {
    // The input is added before the install, the reverse of the test above, so the key given in
    // the options must be filled in without any further call.
    document.body.innerHTML = '<input type="hidden" id="URL_ENC_KEY" value="">';
    install({ urlEncKey: 'key-at-load' });
    expect((document.getElementById('URL_ENC_KEY') as HTMLInputElement).value).toBe('key-at-load');
  });
});

describe('browsers and small plug-ins', () => {
  it('opens the system browser without leaving the page', () => {
    install();
    openInSystemBrowser('https://example.com/terms');
    // The call goes in through `window.open`, but it is recorded under its own name and with the
    // address only, not the window target.
    expect(host?.callsTo('systemBrowser.open')).toEqual([
      { name: 'systemBrowser.open', args: ['https://example.com/terms'] },
    ]);
  });

  it('in-app browser: loadstart and loadstop after opening, exit after close', async () => {
    install();
    const seen: InAppBrowserEvent[] = [];
    const handle = getInAppBrowser()?.open('https://pay.example.com/', '_blank', 'location=yes');
    for (const type of ['loadstart', 'loadstop', 'exit'] as const) {
      // The listeners are added after opening and still hear the first "loadstart", which works
      // only because the browser sends its events on later turns.
      handle?.addEventListener(type, (event) => seen.push(event));
    }
    await turns();
    host?.inAppBrowsers[0].navigate('https://pay.example.com/done');
    await turns();
    handle?.close();
    await turns();
    // The navigation gives a second pair of load events, and "exit" carries the last address
    // shown, not the one first opened.
    expect(seen.map((event) => `${event.type} ${event.url}`)).toEqual([
      'loadstart https://pay.example.com/',
      'loadstop https://pay.example.com/',
      'loadstart https://pay.example.com/done',
      'loadstop https://pay.example.com/done',
      'exit https://pay.example.com/done',
    ]);
    expect(host?.inAppBrowsers[0].closed).toBe(true);
    expect(host?.callsTo('InAppBrowser.open')[0].args).toEqual([
      'https://pay.example.com/',
      '_blank',
      'location=yes',
    ]);
  });

  it('in-app browser scripts: page calls are kept, element texts answered, other code refused', async () => {
    install();
    const handle = getInAppBrowser()!.open('https://pay.example.com/', '_blank');
    const opened = host!.inAppBrowsers[0];
    // Texts are keyed by selector, so reading "pre" finds this one, while "p.none" has no entry
    // and gives an empty text.
    opened.pageTexts.pre = '{"homePageId":"x"}';
    // Quotes, a line break and a closing tag check that the text is quoted into the script and
    // read back without any change.
    callInAppBrowserPage(handle, 'receive', 'a "quoted" text\n</script>');
    const [text, missing] = await Promise.all([
      readInAppBrowserText(handle, 'pre'),
      readInAppBrowserText(handle, 'p.none'),
    ]);
    expect([text, missing]).toEqual(['{"homePageId":"x"}', '']);
    expect(opened.pageCalls).toEqual([{ name: 'receive', text: 'a "quoted" text\n</script>' }]);
    // Code of another form throws straight from the call instead of answering later.
    expect(() => handle.executeScript({ code: 'alert(document.cookie)' })).toThrow(/unknown form/);
    // One page call, two text reads and the refused script make four, so a refused script is
    // recorded too.
    expect(host!.callsTo('InAppBrowser.executeScript')).toHaveLength(4);
  });

  // In the first row the inner quotes are escaped in the built script, so the whole text stays one
  // argument. "Two calls" has more text after the first closing bracket and "fn(x)" has no quoted
  // literal, so neither matches a known form.
  it.each([
    [
      'a call',
      pageCallScript('fn', 'x");alert(1);("'),
      { kind: 'call', name: 'fn', text: 'x");alert(1);("' },
    ],
    ['a text', elementTextScript('pre'), { kind: 'text', selector: 'pre' }],
    [
      'a selector with quotes',
      elementTextScript('a[title="x"]'),
      { kind: 'text', selector: 'a[title="x"]' },
    ],
    ['two calls', 'fn("a");fn("b")', undefined],
    ['a call with code', 'fn(x)', undefined],
  ])('reads the script form of %s', (_case, code, expected) => {
    expect(parseStandInScript(code)).toEqual(expected);
  });

  it('builds no call of a name that is not a plain identifier', () => {
    // The name stands in the script outside the quotes, where it cannot be escaped like the text,
    // so a bad one has to be refused when the script is built.
    expect(() => pageCallScript('alert(1);fn', 'x')).toThrow(/not a page function name/);
  });

  it('background mode (iOS): switches on and off, with its events on later turns', async () => {
    install({ os: 'ios' });
    const mode = getBackgroundMode();
    const events: string[] = [];
    mode?.on('enable', () => events.push('enable'));
    mode?.on('disable', () => events.push('disable'));
    mode?.enable();
    // The switch itself takes effect at once, while the event has not yet been sent and the mode
    // does not count as active.
    expect([mode?.isEnabled(), mode?.isActive(), events]).toEqual([true, false, []]);
    // Lets the "enable" event arrive before switching off, so the expected order of the two events
    // is settled.
    await turns();
    mode?.disable();
    await turns();
    expect([mode?.isEnabled(), events]).toEqual([false, ['enable', 'disable']]);
  });

  it('native alert closes later; a failing toast answers through its failure callback', async () => {
    install({ failures: { 'toast.show': 'no toast' } });
    const closed = vi.fn();
    const notification = (
      navigator as Navigator & { notification: { alert: (...a: unknown[]) => void } }
    ).notification;
    // The close callback is the second argument, yet the recorded arguments below hold just the
    // three texts.
    notification.alert('No Internet Connection', closed, 'Connection Error', 'OK');
    const toasts = (globals.plugins as { toast: { show: (...a: unknown[]) => void } }).toast;
    const success = vi.fn();
    const failure = vi.fn();
    toasts.show('Sent', 'long', 'bottom', success, failure);
    expect(closed).not.toHaveBeenCalled();
    await turns();
    expect(closed).toHaveBeenCalledTimes(1);
    // Checks both callbacks together: success was never called, and failure was called once with
    // the configured error.
    expect([success.mock.calls, failure.mock.calls]).toEqual([[], [['no toast']]]);
    expect(host?.callsTo('notification.alert')[0].args).toEqual([
      'No Internet Connection',
      'Connection Error',
      'OK',
    ]);
  });

  // A cancelled scan counts as a success whose value says so; only a scan that could not run goes
  // through the failure callback.
  it.each([
    [
      'a card read',
      { cardScan: { cardNumber: '4111 1111 1111 1111', expiryMonth: 9, cardholderName: 'ANN' } },
      {
        ok: true,
        value: { cardNumber: '4111 1111 1111 1111', expiryMonth: 9, cardholderName: 'ANN' },
      },
    ],
    ['a cancel by default', {}, { ok: true, value: { cancelled: true } }],
    [
      'a camera that cannot be used',
      { failures: { 'cardScanner.scan': 'camera denied' } },
      { ok: false, error: 'camera denied' },
    ],
  ])(
    'card scanner: %s, answered later, the card never in the record',
    async (_case, options, outcome) => {
      install(options);
      const answer = settle((s, f) => getCardScanner()?.scan(s, f));
      await turns();
      expect(await answer).toEqual(outcome);
      // Compares the complete list of calls, so card data in the arguments or in an additional
      // entry would fail the test.
      expect(host?.calls).toEqual([{ name: 'cardScanner.scan', args: [] }]);
    },
  );

  it('secure storage: keeps texts over a reload of the page, records keys only, left out on request', async () => {
    // Stored texts outlive an uninstall, so the session storage is emptied at the start and at the
    // end to keep this test and others apart.
    window.sessionStorage.clear();
    install();
    const store = getSecureStorage()!;
    const kept = settle((s, f) => store.set('token', 'secret-1', s, f));
    await turns();
    expect(await kept).toEqual({ ok: true, value: 'OK' });
    // The record holds the key alone; the stored text must not turn up in it.
    expect(host?.calls).toEqual([{ name: 'secureStorage.set', args: ['token'] }]);
    // A reload installs the host again: the store is still there.
    host?.uninstall();
    install();
    const read = settle((s, f) => getSecureStorage()!.get('token', s, f));
    await turns();
    expect(await read).toEqual({ ok: true, value: 'secret-1' });
    const removed = settle((s, f) => getSecureStorage()!.remove('token', s, f));
    await turns();
    await removed;
    expect(host?.secureStorage).toEqual({});
    host?.uninstall();
    install({ pieces: { secureStorage: false } });
    expect(getSecureStorage()).toBeUndefined();
    window.sessionStorage.clear();
  });

  it('card scanner: a scan answers what the host holds at that time; left out on request', async () => {
    install();
    host!.cardScan = { cardNumber: '5555555555554444' };
    const answer = settle((s, f) => getCardScanner()?.scan(s, f));
    // Changes the setting after the scan has started but before its answer is due. The first card
    // is still expected, so the result is fixed when the scan begins.
    host!.cardScan = { cancelled: true };
    await turns();
    expect(await answer).toEqual({ ok: true, value: { cardNumber: '5555555555554444' } });
    host?.uninstall();
    install({ pieces: { cardScanner: false } });
    expect(getCardScanner()).toBeUndefined();
  });
});

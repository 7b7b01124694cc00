import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStandInHost, type StandInHost, type StandInOptions } from '@/platform/standin';
import { APP_GROUP_TRIPDETAILS, WEAR_START_DELAY_MS, startWatchPlugins } from './watchStart';

let host: StandInHost | undefined;
let log: ReturnType<typeof vi.spyOn>;

/** A stand-in host whose device-ready event the test fires by hand. */
function install(options: StandInOptions = {}): StandInHost {
  // `options` is spread last, so a test can still set either delay.
  host = installStandInHost(window, { deviceReadyDelay: null, iosBridgeDelay: null, ...options });
  return host;
}

const names = (): string[] => host?.calls.map((call) => call.name) ?? [];

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host?.uninstall();
  host = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting the watch plug-ins at device ready', () => {
  it.each([
    ['succeeds', {}, ['InitWear success ', 'OK']],
    [
      'fails',
      { failures: { 'WearPlugin.initWear': 'no watch' } },
      ['InitWear failure ', 'no watch'],
    ],
  ])(
    'Android: initWear 2000 ms later through the wear interface, which %s',
    async (_c, extra, logged) => {
      install(extra);
      startWatchPlugins();
      host?.fireDeviceReady();
      // At 1999 ms the call must still be missing; the one millisecond that follows brings it.
      await vi.advanceTimersByTimeAsync(WEAR_START_DELAY_MS - 1);
      expect(names()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(['WearPlugin.initWear']);
      // The host answers on a turn of its own.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(...logged));
    },
  );

  it('Android without the wear plug-in but with the app-group plug-in: the app-group steps run', async () => {
    // Without a wear interface the handler falls through to the app-group steps even on Android,
    // and ends there: the web-view bridge is for iOS alone.
    install({ pieces: { WearPlugin: false, AppGroupPlugin: true } });
    startWatchPlugins();
    host?.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(WEAR_START_DELAY_MS);
    expect(host?.calls).toEqual([
      {
        name: 'AppGroupPlugin.initAppGroupPlugin',
        args: [{ tripdetails: APP_GROUP_TRIPDETAILS }],
      },
      { name: 'AppGroupPlugin.initAppleWatch', args: [] },
    ]);
  });

  it('iOS: the app-group steps, then the web-view bridge once it is up', async () => {
    install({ os: 'ios' });
    startWatchPlugins();
    host?.fireDeviceReady();
    expect(names()).toEqual(['AppGroupPlugin.initAppGroupPlugin', 'AppGroupPlugin.initAppleWatch']);
    host?.fireIosBridgeReady();
    expect(names()).toEqual([
      'AppGroupPlugin.initAppGroupPlugin',
      'AppGroupPlugin.initAppleWatch',
      'KelboWebViewBridge.init',
    ]);
    // Passes the wear delay as well, to show that iOS sets no timer for the Android link.
    await vi.advanceTimersByTimeAsync(WEAR_START_DELAY_MS);
    expect(host?.callsTo('WearPlugin.initWear')).toEqual([]);
  });

  it.each([
    ['no device information', { pieces: { device: false } }],
    ['neither watch plug-in', { pieces: { WearPlugin: false } }],
  ])('does nothing with %s', async (_case, options) => {
    install(options);
    startWatchPlugins();
    host?.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(WEAR_START_DELAY_MS);
    expect(host?.calls).toEqual([]);
  });

  it('does nothing before the device is ready', async () => {
    install();
    startWatchPlugins();
    await vi.advanceTimersByTimeAsync(WEAR_START_DELAY_MS * 2);
    expect(host?.calls).toEqual([]);
  });
});

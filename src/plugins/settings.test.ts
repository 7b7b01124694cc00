import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/platform';
import { installStandInHost } from '@/platform/standin';
import { getSettingsInterface, settingsInterface, type SettingsInterface } from './settings';

const globals = window as unknown as Record<string, unknown>;

afterEach(() => {
  window.__standInHost?.uninstall();
  // Some tests assign `cordova` by hand, without a host to uninstall; a leftover bridge could
  // upset the "no hybrid-app bridge" case.
  delete globals.cordova;
  vi.restoreAllMocks();
});

describe('the settings interface', () => {
  it('is the page global `settings`', () => {
    expect(window.settings).toBe(settingsInterface);
  });

  it.each([
    ['getAppVersion', 'getAppVersion'],
    ['getLocale', 'getLocale'],
    ['getCountryCode', 'getCountryCode'],
  ] as const)(
    '%s logs "action %s" and hands its callbacks first to the native call',
    (operation: keyof SettingsInterface, action) => {
      const exec = vi.fn();
      globals.cordova = { exec };
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const success = vi.fn();
      const failure = vi.fn();
      settingsInterface[operation](success, failure);
      expect(log).toHaveBeenCalledExactlyOnceWith(`action ${action}`);
      expect(exec).toHaveBeenCalledExactlyOnceWith(success, failure, 'SettingsPlugin', action, []);
      // Call order numbers are shared by all mocks, so the smaller number proves that the log line
      // came before the native call.
      expect(log.mock.invocationCallOrder[0]).toBeLessThan(exec.mock.invocationCallOrder[0]);
    },
  );

  it.each([
    ['no hybrid-app bridge', () => {}, false],
    [
      'a bridge without the settings module',
      () => installStandInHost(window, { pieces: { SettingsPlugin: false } }),
      false,
    ],
    ['a bridge with it', () => installStandInHost(window), true],
  ])('is offered with %s: %s', (_case, arrange, offered) => {
    arrange();
    expect(getSettingsInterface()).toBe(offered ? settingsInterface : undefined);
  });

  it('reaches the stand-in host through cordova.exec, which answers later', async () => {
    const host = installStandInHost(window, { appVersion: '7.0.1', deviceReadyDelay: null });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = await settle((s, f) => getSettingsInterface()?.getAppVersion(s, f));
    expect(reply).toEqual({ ok: true, value: '{"data":"7.0.1"}' });
    // The host answers this action through the failure callback; `settle` turns that into a value
    // with `ok: false`, so nothing is thrown here, and the call is still recorded below.
    expect(await settle((s, f) => settingsInterface.getLocale(s, f))).toEqual({
      ok: false,
      error: 'Class not found',
    });
    expect(host.calls.map((call) => call.name)).toEqual([
      'SettingsPlugin.getAppVersion',
      'SettingsPlugin.getLocale',
    ]);
  });
});

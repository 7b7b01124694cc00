import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_NATIVE_BRIDGE, settle } from '@/platform';
import { installStandInHost } from '@/platform/standin';
import { getWearInterface, wearInterface } from './wear';

const globals = window as unknown as Record<string, unknown>;

afterEach(() => {
  window.__standInHost?.uninstall();
  delete globals.cordova;
});

describe('the wear interface', () => {
  it('is the page global `WearPlugin`', () => {
    expect(window.WearPlugin).toBe(wearInterface);
  });

  it.each([
    ['initWear', (s: () => void, f: () => void) => wearInterface.initWear(s, f), []],
    [
      'sendDataToWear',
      (s: () => void, f: () => void) =>
        wearInterface.sendDataToWear(s, f, '{"trips":[]}', '/message_wear_trip_details'),
      ['{"trips":[]}', '/message_wear_trip_details'],
    ],
  ])('%s hands its callbacks first, then service, action and arguments', (action, call, args) => {
    const exec = vi.fn();
    globals.cordova = { exec };
    const success = vi.fn();
    const failure = vi.fn();
    call(success, failure);
    expect(exec).toHaveBeenCalledExactlyOnceWith(success, failure, 'WearPlugin', action, args);
  });

  it.each([
    ['Android', {}, true],
    ['iOS', { os: 'ios' as const }, false],
    ['Android without the watch plug-in', { pieces: { WearPlugin: false } }, false],
  ])('is offered on a stand-in %s host: %s', (_case, options, offered) => {
    installStandInHost(window, options);
    expect(getWearInterface()).toBe(offered ? wearInterface : undefined);
  });

  it('answers through the failure callback, later, without a hybrid-app bridge', async () => {
    expect(getWearInterface()).toBeUndefined();
    expect(await settle((s, f) => wearInterface.initWear(s, f))).toEqual({
      ok: false,
      error: NO_NATIVE_BRIDGE,
    });
  });

  it('reaches the stand-in host through cordova.exec', async () => {
    // The failure is keyed by service and action, so only initWear fails and sendDataToWear on the
    // same host still gets 'OK'.
    const host = installStandInHost(window, { failures: { 'WearPlugin.initWear': 'no watch' } });
    expect(await settle((s, f) => wearInterface.initWear(s, f))).toEqual({
      ok: false,
      error: 'no watch',
    });
    expect(await settle((s, f) => wearInterface.sendDataToWear(s, f, '{}', '/p'))).toEqual({
      ok: true,
      value: 'OK',
    });
    // The failed initWear is recorded too, ahead of the send.
    expect(host.calls).toEqual([
      { name: 'WearPlugin.initWear', args: [] },
      { name: 'WearPlugin.sendDataToWear', args: ['{}', '/p'] },
    ]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/platform';
import { installStandInHost } from '@/platform/standin';
import { getStorageInterface, storageInterface, type StorageInterface } from './storage';

const globals = window as unknown as Record<string, unknown>;

afterEach(() => {
  window.__standInHost?.uninstall();
  delete globals.cordova;
});

/**
 * Takes the callbacks before the storage object, so that each row can pass on its own operation's
 * arguments and the test body stays the same for all.
 */
type Call = (s: () => void, f: () => void, storage: StorageInterface) => void;

describe('the data-storage interface', () => {
  it('is the page global `storage`', () => {
    expect(window.storage).toBe(storageInterface);
  });

  // The last column holds only what follows the callbacks; operations without arguments must still
  // send an empty list, not leave it out.
  it.each<[string, Call, unknown[]]>([
    [
      'openDBtable',
      (s, f, st) => st.openDBtable(s, f, 'kelbo', 2, 'records'),
      ['kelbo', 2, 'records'],
    ],
    ['setData', (s, f, st) => st.setData(s, f, 'ENC', { a: 1 }), ['ENC', { a: 1 }]],
    ['getData', (s, f, st) => st.getData(s, f, 'ENC'), ['ENC']],
    ['getAllData', (s, f, st) => st.getAllData(s, f, 'ENC'), ['ENC']],
    ['getAllKeys', (s, f, st) => st.getAllKeys(s, f), []],
    ['deleteData', (s, f, st) => st.deleteData(s, f, 'ENC'), ['ENC']],
    ['deleteAllData', (s, f, st) => st.deleteAllData(s, f), []],
    ['closeDB', (s, f, st) => st.closeDB(s, f, 'kelbo'), ['kelbo']],
  ])('%s hands its callbacks first, then service, action and arguments', (action, call, args) => {
    const exec = vi.fn();
    globals.cordova = { exec };
    const success = vi.fn();
    const failure = vi.fn();
    call(success, failure, storageInterface);
    expect(exec).toHaveBeenCalledExactlyOnceWith(
      success,
      failure,
      'DataStoragePlugin',
      action,
      args,
    );
  });

  it.each([
    ['no hybrid-app bridge', () => {}, false],
    [
      'a bridge without the data-storage module',
      () => installStandInHost(window, { pieces: { DataStoragePlugin: false } }),
      false,
    ],
    ['a bridge with it', () => installStandInHost(window), true],
  ])('is offered with %s: %s', (_case, arrange, offered) => {
    // The bridge must be in place before the getter runs, since the getter decides at call time
    // whether to offer the interface.
    arrange();
    expect(getStorageInterface()).toBe(offered ? storageInterface : undefined);
  });

  it('opens, writes and reads the stand-in host table through cordova.exec', async () => {
    const host = installStandInHost(window, { deviceReadyDelay: null });
    const storage = getStorageInterface() as StorageInterface;
    expect(await settle((s, f) => storage.openDBtable(s, f, 'kelbo', 1, 'records'))).toEqual({
      ok: true,
      value: 'OK',
    });
    // Waiting for the write to be answered keeps the read below from overtaking it.
    await settle((s, f) => storage.setData(s, f, 'DB_TRIPLIST', { list: {} }));
    // The record `{ list: {} }` comes back as JSON text wrapped under `data`, the host's default
    // reply form, not as the object that was stored.
    expect(await settle((s, f) => storage.getData(s, f, 'DB_TRIPLIST'))).toEqual({
      ok: true,
      value: '{"data":{"list":{}}}',
    });
    expect(host.calls.map((call) => [call.name, call.args])).toEqual([
      ['DataStoragePlugin.openDBtable', ['kelbo', 1, 'records']],
      ['DataStoragePlugin.setData', ['DB_TRIPLIST', { list: {} }]],
      ['DataStoragePlugin.getData', ['DB_TRIPLIST']],
    ]);
  });
});

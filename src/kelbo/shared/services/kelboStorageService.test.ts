import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageInterface } from '@/plugins/storage';
import type { ApplicationObject, StorageRequest } from '@/kelbo/shared/types';
import { installStandInHost } from '@/platform/standin';
import { decryptText, encryptText } from '@/scripts/kelbo/keyScheme';
import {
  ENCRYPTED_BOOLEAN_MARK,
  ENCRYPTED_NUMBER_MARK,
  KelboStorageService,
  MemoryStore,
  STORAGE_PROBE_KEY,
  chooseKelboStorage,
  nativeValueText,
  type KelboStore,
} from './kelboStorageService';

/** The plug-in that `getStorageInterface` offers: a fake, the real one, or none. */
const offered = vi.hoisted(() => ({ plugin: undefined as unknown }));
vi.mock('@/plugins/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/plugins/storage')>();
  return {
    ...real,
    getStorageInterface: () =>
      offered.plugin === 'real' ? real.getStorageInterface() : offered.plugin,
  };
});

const PASS_PHRASE = 'test pass phrase';
const TABLE = { DBNAME: 'kelboDb', DBVERSION: 3, DBTABLE: 'kelboTable' };

function useEncryption(on: boolean): void {
  window.application = {
    isEncryptionEnabled: on,
    encryptionKey: on ? PASS_PHRASE : '',
    isCommunityApp: () => true,
  } as unknown as ApplicationObject;
}

type StoreKind = 'local storage' | 'memory table';

function makeStore(kind: StoreKind): KelboStore {
  return kind === 'local storage' ? chooseKelboStorage(window.localStorage) : new MemoryStore();
}

function service(store: KelboStore = new MemoryStore()): KelboStorageService {
  return new KelboStorageService({}, TABLE, store);
}

beforeEach(() => {
  window.localStorage.clear();
  useEncryption(false);
});

afterEach(() => {
  delete window.application;
  offered.plugin = undefined;
  window.__standInHost?.uninstall();
  vi.useRealTimers();
});

describe('choosing the store', () => {
  /** A local storage whose operations throw as named. */
  function refusingStorage(refuse: 'setItem' | 'getItem' | 'removeItem'): Storage {
    const storage = {
      setItem: vi.fn(),
      getItem: vi.fn(() => null),
      removeItem: vi.fn(),
      clear: vi.fn(),
      key: vi.fn(),
      length: 0,
    };
    storage[refuse].mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError');
    });
    return storage as unknown as Storage;
  }

  it.each([
    ['no local storage', null],
    ['a full local storage (probe write refused)', refusingStorage('setItem')],
    ['a local storage that cannot remove the probe', refusingStorage('removeItem')],
    ['a local storage that cannot read (getItem throws)', refusingStorage('getItem')],
    [
      'a guarded storage that answers false to the probe',
      { getItem: () => 'probe', setItem: () => false, removeItem: () => true },
    ],
  ])('falls back to a memory table with %s', (_case, candidate) => {
    const store = chooseKelboStorage(candidate);
    expect(store).toBeInstanceOf(MemoryStore);
    const storage = service(store);
    storage.set({ key: 'bookmarkData', data: { GB: { dealsBooking: [1] } } });
    expect(storage.get({ key: 'bookmarkData', type: 'json' })).toEqual({
      GB: { dealsBooking: [1] },
    });
  });

  it('takes local storage when the probe can be written and removed, and leaves no probe', () => {
    const store = chooseKelboStorage(window.localStorage);
    expect(store).not.toBeInstanceOf(MemoryStore);
    service(store).set({ key: 'lstName', data: 'SMITH' });
    expect(window.localStorage.getItem('lstName')).toBe('SMITH');
    expect(window.localStorage.getItem(STORAGE_PROBE_KEY)).toBeNull();
  });

  it('chooses once per page, from the platform seam, on first use', async () => {
    vi.resetModules();
    const refused = refusingStorage('setItem');
    vi.doMock('@/platform', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@/platform')>()),
      safeLocalStorage: vi.fn(() => refused),
    }));
    try {
      const fresh = await import('./kelboStorageService');
      const first = new fresh.KelboStorageService({}, TABLE);
      first.set({ key: 'searchData', data: { from: 'LHR' } });
      // A second service instance shares the page's memory table.
      const second = new fresh.KelboStorageService({}, TABLE);
      expect(second.get({ key: 'searchData', type: 'json' })).toEqual({ from: 'LHR' });
      expect(fresh.kelboStorage()).toBe(fresh.kelboStorage());
      expect(refused.setItem).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock('@/platform');
      vi.resetModules();
    }
  });
});

describe('set and get without encryption', () => {
  const record = { list: [{ recLoc: 'ABC123' }], count: 1 };

  it.each<[StoreKind, unknown, string | undefined, unknown]>([
    ['local storage', record, 'json', record],
    ['local storage', record, undefined, JSON.stringify(record)],
    ['local storage', [1, 'two'], 'json', [1, 'two']],
    ['local storage', 'SMITH', 'string', 'SMITH'],
    ['local storage', 'SMITH', undefined, 'SMITH'],
    ['local storage', '', 'json', ''],
    ['local storage', null, 'json', null],
    ['local storage', null, undefined, 'null'],
    ['local storage', 5, undefined, '5'],
    ['local storage', 5, 'json', 5],
    ['local storage', true, undefined, 'true'],
    ['local storage', false, 'json', false],
    ['memory table', record, 'json', record],
    ['memory table', 'SMITH', undefined, 'SMITH'],
    ['memory table', 5, undefined, 5],
    ['memory table', true, undefined, true],
    ['memory table', 5, 'json', 5],
  ])('%s: %j read with type %s gives %j', (kind, data, type, expected) => {
    const storage = service(makeStore(kind));
    storage.set({ key: 'k', data });
    expect(storage.get({ key: 'k', type })).toEqual(expected);
  });

  it('stores a date as its JSON text', () => {
    const storage = service(makeStore('local storage'));
    const date = new Date(Date.UTC(2024, 4, 17, 9, 30));
    storage.set({ key: 'dateOfLaterBtnClick', data: date });
    expect(window.localStorage.getItem('dateOfLaterBtnClick')).toBe('"2024-05-17T09:30:00.000Z"');
    expect(storage.get({ key: 'dateOfLaterBtnClick', type: 'json' })).toBe(
      '2024-05-17T09:30:00.000Z',
    );
  });

  it.each<[StoreKind, unknown]>([
    ['local storage', null],
    ['memory table', undefined],
  ])('%s: a key never written gives %j with any type', (kind, expected) => {
    const storage = service(makeStore(kind));
    for (const type of [undefined, 'json', 'string']) {
      expect(storage.get({ key: 'never', type })).toBe(expected);
    }
  });

  it('gives nothing for a "json" read of a text that is not JSON', () => {
    const storage = service(makeStore('local storage'));
    storage.set({ key: 'k', data: 'not { json' });
    expect(storage.get({ key: 'k', type: 'json' })).toBeUndefined();
    expect(storage.get({ key: 'k' })).toBe('not { json');
  });

  it('leaves the stored form in the request', () => {
    const request: StorageRequest = { key: 'k', data: { a: 1 } };
    service().set(request);
    expect(request.data).toBe('{"a":1}');
  });
});

describe('set and get with encryption', () => {
  beforeEach(() => useEncryption(true));

  const record = { pnrList: { ABC123: { boardingPasses: {} } } };

  it.each<[StoreKind, unknown, string | undefined, unknown]>([
    ['local storage', record, 'json', record],
    ['local storage', record, undefined, JSON.stringify(record)],
    ['local storage', 'SMITH', 'string', 'SMITH'],
    ['local storage', '', 'json', ''],
    ['local storage', null, 'json', null],
    ['local storage', 5, undefined, 5],
    ['local storage', -0.25, 'json', -0.25],
    ['local storage', 0, undefined, 0],
    ['local storage', true, undefined, true],
    ['local storage', false, 'json', false],
    ['memory table', record, 'json', record],
    ['memory table', 'SMITH', undefined, 'SMITH'],
    ['memory table', 5, undefined, 5],
    ['memory table', false, undefined, false],
  ])('%s: %j read with type %s gives %j', (kind, data, type, expected) => {
    const storage = service(makeStore(kind));
    storage.set({ key: 'k', data });
    expect(storage.get({ key: 'k', type })).toEqual(expected);
  });

  it('stores a record as Base64 cipher text of its JSON text, and leaves that in the request', () => {
    const request: StorageRequest = { key: 'myBoardingPassData', data: record };
    service(makeStore('local storage')).set(request);
    const stored = window.localStorage.getItem('myBoardingPassData') ?? '';
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('ABC123');
    expect(decryptText(stored, PASS_PHRASE)).toBe(JSON.stringify(record));
    expect(request.data).toBe(stored);
  });

  it.each([
    [7, ENCRYPTED_NUMBER_MARK, '7'],
    [true, ENCRYPTED_BOOLEAN_MARK, 'true'],
  ])('stores %j as its mark and the cipher text of its text', (data, mark, plain) => {
    service(makeStore('local storage')).set({ key: 'k', data });
    const stored = window.localStorage.getItem('k') ?? '';
    expect(stored.startsWith(mark)).toBe(true);
    expect(decryptText(stored.slice(mark.length), PASS_PHRASE)).toBe(plain);
  });

  it.each<[string, string, string | undefined]>([
    ['a text written without encryption', 'SMITH', undefined],
    ['a number text written without encryption', '5', undefined],
    ['a boolean text written without encryption', 'true', 'json'],
    ['a record written without encryption', '{"a":1}', 'json'],
    ['a text encrypted under another pass phrase', encryptText('SMITH', 'other'), undefined],
    [
      'a number mark whose cipher text is not ours',
      ENCRYPTED_NUMBER_MARK + encryptText('5', 'other'),
      undefined,
    ],
    ['a number mark in the clear', `${ENCRYPTED_NUMBER_MARK}5`, undefined],
    [
      'a boolean mark over a text that is no boolean',
      ENCRYPTED_BOOLEAN_MARK + encryptText('yes', PASS_PHRASE),
      undefined,
    ],
    ['a cipher text whose plain text is not JSON', encryptText('{oops', PASS_PHRASE), 'json'],
  ])('reads %s as nothing', (_case, stored, type) => {
    window.localStorage.setItem('k', stored);
    expect(service(makeStore('local storage')).get({ key: 'k', type })).toBeUndefined();
  });

  it('reads a key never written as null', () => {
    expect(service(makeStore('local storage')).get({ key: 'never', type: 'json' })).toBeNull();
  });

  it('reads an encrypted text as its Base64 text once encryption is off', () => {
    const storage = service(makeStore('local storage'));
    storage.set({ key: 'k', data: { a: 1 } });
    const stored = window.localStorage.getItem('k');
    useEncryption(false);
    expect(storage.get({ key: 'k' })).toBe(stored);
    expect(storage.get({ key: 'k', type: 'json' })).toBeUndefined();
  });
});

describe('failures of set, get and remove', () => {
  it('swallows a record that has no JSON text, and keeps the old value', () => {
    const storage = service();
    storage.set({ key: 'k', data: 'old' });
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const request: StorageRequest = { key: 'k', data: circular };
    expect(() => storage.set(request)).not.toThrow();
    expect(request.data).toBe(circular);
    expect(storage.get({ key: 'k' })).toBe('old');
  });

  it.each([
    ['nothing', undefined],
    ['a function', () => 1],
  ])('stores nothing for %s', (_case, data) => {
    const storage = service(makeStore('local storage'));
    storage.set({ key: 'k', data });
    expect(window.localStorage.getItem('k')).toBeNull();
  });

  it('swallows a store that refuses a write or a read', () => {
    const store: KelboStore = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const storage = service(store);
    expect(() => storage.set({ key: 'k', data: { a: 1 } })).not.toThrow();
    expect(storage.get({ key: 'k', type: 'json' })).toBeUndefined();
    expect(() => storage.remove('k')).not.toThrow();
  });

  /** Local storage that takes the probe and then refuses every write: a full one. */
  function fullStorage(): KelboStore {
    const store = chooseKelboStorage(window.localStorage);
    return {
      ...store,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
  }

  it.each<[string, () => KelboStore, unknown, string]>([
    ['a record in local storage', () => makeStore('local storage'), { a: 1 }, 'saved'],
    ['a number in local storage', () => makeStore('local storage'), 5, 'saved'],
    ['a record in the memory table', () => new MemoryStore(), { a: 1 }, 'pageOnly'],
    ['a record in a full local storage', fullStorage, { a: 1 }, 'failed'],
    [
      'a store that answers false',
      () => Object.assign(new MemoryStore(), { setItem: () => false }),
      'x',
      'failed',
    ],
    ['nothing', () => makeStore('local storage'), undefined, 'failed'],
    ['a function', () => makeStore('local storage'), () => 1, 'failed'],
  ])('reports what became of a write: %s → %s', (_case, store, data, outcome) => {
    expect(service(store()).set({ key: 'k', data })).toBe(outcome);
  });

  it('reports a failed write of a record without JSON text', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(service().set({ key: 'k', data: circular })).toBe('failed');
  });

  it('keeps the earlier record when a full store refuses the new one', () => {
    window.localStorage.setItem('storedSettingsData', '{"userName":"Ann"}');
    const storage = service(fullStorage());
    expect(storage.set({ key: 'storedSettingsData', data: { userName: 'Bob' } })).toBe('failed');
    expect(storage.get({ key: 'storedSettingsData', type: 'json' })).toEqual({ userName: 'Ann' });
  });

  it('removes a text key and ignores any other key', () => {
    const store = makeStore('local storage');
    const storage = service(store);
    window.localStorage.setItem('5', 'five');
    window.localStorage.setItem('k', 'kept');
    storage.remove(5);
    storage.remove(undefined);
    expect(window.localStorage.getItem('5')).toBe('five');
    storage.remove('k');
    expect(window.localStorage.getItem('k')).toBeNull();
  });
});

describe('the host table', () => {
  /** A fake data-storage plug-in that answers on a later turn (or at once), from a reply table. */
  function fakePlugin(
    options: {
      reply?: unknown;
      fail?: 'openDBtable' | 'getData' | 'setData';
      throws?: 'openDBtable' | 'getData' | 'setData';
      atOnce?: boolean;
    } = {},
  ) {
    const answer = (run: () => void): void => {
      if (options.atOnce) run();
      else setTimeout(run, 0);
    };
    const op =
      (name: 'openDBtable' | 'getData' | 'setData', value: () => unknown) =>
      (success: (v: unknown) => void, failure: (e: unknown) => void): void => {
        if (options.throws === name) throw new Error('plug-in broke');
        answer(() => (options.fail === name ? failure('refused') : success(value())));
      };
    const plugin = {
      openDBtable: vi.fn(op('openDBtable', () => 'OK')),
      getData: vi.fn(op('getData', () => options.reply)),
      setData: vi.fn(op('setData', () => 'OK')),
    };
    offered.plugin = plugin as unknown as StorageInterface;
    return plugin;
  }

  describe('getItemFromAppStorage', () => {
    it('without the plug-in returns "" and never calls back', async () => {
      vi.useFakeTimers();
      const callback = vi.fn();
      expect(service().getItemFromAppStorage({ key: 'DB_TRIPLIST' }, callback)).toBe('');
      await vi.runAllTimersAsync();
      expect(callback).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, string]>([
      ['a JSON text with a record', '{"data":{"list":[1]}}', '{"list":[1]}'],
      ['a JSON text with a text', '{"data":"plain"}', 'plain'],
      ['a record with a record', { data: { list: [1] } }, '{"list":[1]}'],
      ['a record with a text', { data: 'plain' }, 'plain'],
      ['a record with null', { data: null }, 'null'],
      ['a record without data', { other: 1 }, ''],
      ['an empty text', '', ''],
    ])(
      'opens the table, reads the key and calls back later with %s',
      async (_case, reply, value) => {
        vi.useFakeTimers();
        const plugin = fakePlugin({ reply });
        const callback = vi.fn();
        const request = { key: 'DB_TRIPLIST' };
        expect(service().getItemFromAppStorage(request, callback)).toBeUndefined();
        expect(callback).not.toHaveBeenCalled();
        await vi.runAllTimersAsync();
        expect(plugin.openDBtable).toHaveBeenCalledWith(
          expect.any(Function),
          expect.any(Function),
          'kelboDb',
          3,
          'kelboTable',
        );
        expect(plugin.getData).toHaveBeenCalledWith(
          expect.any(Function),
          expect.any(Function),
          'DB_TRIPLIST',
        );
        expect(callback).toHaveBeenCalledExactlyOnceWith(value, request);
      },
    );

    it('calls back on a later turn even when the plug-in answers at once', async () => {
      vi.useFakeTimers();
      fakePlugin({ reply: '{"data":"x"}', atOnce: true });
      const callback = vi.fn();
      service().getItemFromAppStorage({ key: 'ENC' }, callback);
      expect(callback).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(callback).toHaveBeenCalledWith('x', { key: 'ENC' });
    });

    it.each([
      ['opening fails', { fail: 'openDBtable' } as const],
      ['the read fails', { fail: 'getData' } as const],
      ['opening throws', { throws: 'openDBtable' } as const],
      ['the read throws', { throws: 'getData' } as const],
      ['the reply is not JSON', { reply: 'not json' }],
    ])('calls nothing when %s', async (_case, options) => {
      vi.useFakeTimers();
      fakePlugin(options);
      const callback = vi.fn();
      expect(service().getItemFromAppStorage({ key: 'ENC' }, callback)).toBeUndefined();
      await vi.runAllTimersAsync();
      expect(callback).not.toHaveBeenCalled();
    });

    it('opens the table again for every read', async () => {
      vi.useFakeTimers();
      const plugin = fakePlugin({ reply: { data: 'x' } });
      const storage = service();
      storage.getItemFromAppStorage({ key: 'a' }, () => {});
      storage.getItemFromAppStorage({ key: 'b' }, () => {});
      await vi.runAllTimersAsync();
      expect(plugin.openDBtable).toHaveBeenCalledTimes(2);
    });
  });

  describe('setItemInAppStorage', () => {
    it('without the plug-in returns false and never calls back', async () => {
      vi.useFakeTimers();
      const callback = vi.fn();
      expect(service().setItemInAppStorage({ key: 'ENC', data: 'x' }, callback)).toBe(false);
      await vi.runAllTimersAsync();
      expect(callback).not.toHaveBeenCalled();
    });

    it.each([false, true])(
      'writes the data as given, unencrypted, and calls back later with true (plug-in at once: %s)',
      async (atOnce) => {
        vi.useFakeTimers();
        useEncryption(true);
        const plugin = fakePlugin({ atOnce });
        const callback = vi.fn();
        const data = { mconfa: { REC_LOC: 'ABC123' } };
        expect(service().setItemInAppStorage({ key: 'ABC123_DB_TRIPDETAIL', data }, callback)).toBe(
          false,
        );
        expect(callback).not.toHaveBeenCalled();
        await vi.runAllTimersAsync();
        expect(plugin.setData).toHaveBeenCalledWith(
          expect.any(Function),
          expect.any(Function),
          'ABC123_DB_TRIPDETAIL',
          data,
        );
        expect(plugin.openDBtable.mock.invocationCallOrder[0]).toBeLessThan(
          plugin.setData.mock.invocationCallOrder[0],
        );
        expect(callback).toHaveBeenCalledExactlyOnceWith(true);
      },
    );

    it.each([
      ['opening fails', { fail: 'openDBtable' } as const],
      ['the write fails', { fail: 'setData' } as const],
      ['the write throws', { throws: 'setData' } as const],
    ])('calls nothing when %s', async (_case, options) => {
      vi.useFakeTimers();
      fakePlugin(options);
      const callback = vi.fn();
      expect(service().setItemInAppStorage({ key: 'ENC', data: 'x' }, callback)).toBe(false);
      await vi.runAllTimersAsync();
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it.each(['json', 'record'] as const)(
    'round-trips a record through the stand-in host (reply form %s)',
    async (replyForm) => {
      offered.plugin = 'real';
      installStandInHost(window, { replyForm });
      const storage = service();
      const data = { list: [{ recLoc: 'ABC123' }] };
      await new Promise((done) => storage.setItemInAppStorage({ key: 'DB_TRIPLIST', data }, done));
      const value = await new Promise((done) =>
        storage.getItemFromAppStorage({ key: 'DB_TRIPLIST' }, done),
      );
      expect(value).toBe(JSON.stringify(data));
      expect(window.__standInHost?.storage.DB_TRIPLIST).toEqual(data);
    },
  );
});

describe('nativeValueText', () => {
  it.each<[unknown, string | undefined]>([
    ['{"data":[1,2]}', '[1,2]'],
    ['[1,2]', ''],
    [42, ''],
    [null, ''],
    ['  ', ''],
    ['{', undefined],
  ])('reads the reply %j as %j', (reply, expected) => {
    expect(nativeValueText(reply)).toBe(expected);
  });
});

/**
 * The app's local records, and in packaged mode the host's key/value table.
 *
 * Local records live in the page-wide store `kelboStorage`: the web view's local storage when it
 * takes a probe entry, else a memory table that lasts as long as the page.
 *
 * Stored form of a value written with `set`:
 * - records, lists, dates and null: their JSON text, then as a text;
 * - texts, encryption off: as given;
 * - texts, encryption on: the Base64 cipher text of the app's key scheme;
 * - numbers and booleans, encryption off: as given (local storage keeps them as their text, the
 *   memory table as values);
 * - numbers and booleans, encryption on: the mark "~n:" (number) or "~b:" (boolean) followed by
 *   the Base64 cipher text of the value's text. The marks hold characters that Base64 never
 *   does, so a stored value is always told apart from an encrypted text, and the value still has
 *   to decrypt under the current key: it reads back as the number or boolean it was, while a text
 *   written without encryption (a "5" included) reads as nothing.
 *
 * The host's table gets values as given, unencrypted: the host and the watch read them.
 */
import { safeLocalStorage } from '@/platform';
import { getStorageInterface, type StorageInterface } from '@/plugins/storage';
import { decryptText, encryptText } from '@/scripts/kelbo/keyScheme';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import type { StorageRequest } from '@/kelbo/shared/types';
import type { NativeTableSettings } from './kelboAppService';

/** A value as the page-wide store keeps it. */
export type StoredValue = string | number | boolean;

/** The page-wide key/value store behind the service. */
export interface KelboStore {
  /** Writes a value; false (or a throw) when the store refuses it. */
  setItem(key: string, value: StoredValue): void | boolean;
  /** The value of a key: null (local storage) or nothing (memory table) when never written. */
  getItem(key: string): StoredValue | null | undefined;
  /** Removes a key. */
  removeItem(key: string): void | boolean;
  /** False for a table that lasts only as long as the page. */
  readonly keepsAcrossVisits?: boolean;
}

/**
 * What became of a write:
 * - "saved": kept on the device;
 * - "pageOnly": kept until the page is closed or reloaded (the web view gives no usable local
 *   storage, so the records live in memory);
 * - "failed": nothing was stored (the store is full or refused it, or the value has no stored
 *   form); what was stored under the key before stays as it was.
 */
export type StorageWrite = 'saved' | 'pageOnly' | 'failed';

/** A local storage as the store uses it: writes answer false or throw when refused. */
export interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void | boolean;
  removeItem(key: string): void | boolean;
}

/** Probe written and removed once to learn whether local storage is usable. */
export const STORAGE_PROBE_KEY = 'kelbo.storageProbe';
const STORAGE_PROBE_TEXT = 'probe';

/** Marks of a number or a boolean stored with encryption on. */
export const ENCRYPTED_NUMBER_MARK = '~n:';
export const ENCRYPTED_BOOLEAN_MARK = '~b:';

/** An in-memory table with the store's three operations; values are kept as given. */
export class MemoryStore implements KelboStore {
  readonly keepsAcrossVisits = false;
  private readonly values = new Map<string, StoredValue>();

  setItem(key: string, value: StoredValue): void {
    this.values.set(key, value);
  }

  getItem(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * The store to use: `candidate` (the web view's local storage) when a probe entry can be written,
 * read back and removed again, else a new memory table. A storage that takes writes but cannot
 * read them back would lose every record, so it counts as unusable too.
 */
export function chooseKelboStorage(candidate: LocalStorageLike | null | undefined): KelboStore {
  if (!candidate || !probeWorks(candidate)) return new MemoryStore();
  return {
    keepsAcrossVisits: true,
    setItem: (key, value) => candidate.setItem(key, String(value)),
    getItem: (key) => candidate.getItem(key),
    removeItem: (key) => candidate.removeItem(key),
  };
}

function probeWorks(candidate: LocalStorageLike): boolean {
  try {
    if (candidate.setItem(STORAGE_PROBE_KEY, STORAGE_PROBE_TEXT) === false) return false;
    const readBack = candidate.getItem(STORAGE_PROBE_KEY);
    if (candidate.removeItem(STORAGE_PROBE_KEY) === false) return false;
    return readBack === STORAGE_PROBE_TEXT;
  } catch {
    // Disabled, full or refused (private browsing): keep the records in memory instead.
    return false;
  }
}

let pageStore: KelboStore | undefined;

/** The page-wide store, chosen once per page load on first use. */
export function kelboStorage(): KelboStore {
  pageStore ??= chooseKelboStorage(safeLocalStorage());
  return pageStore;
}

/** Callback of a native-table read: the value as a text, and the request it answers. */
export type AppStorageReadCallback = (value: string, request: StorageRequest) => void;

/** The local records service. */
export class KelboStorageService {
  /**
   * `kelboService` is kept for the registration order; `kelboAppService` names the native table.
   * `store` is the page-wide store unless one is given.
   */
  constructor(
    protected readonly kelboService: unknown,
    protected readonly kelboAppService: NativeTableSettings,
    private readonly store: KelboStore = kelboStorage(),
  ) {}

  /**
   * Stores `request.data` under `request.key` in its stored form (see the module comment) and
   * leaves that form in `request.data`. Never throws; the answer says what became of the write
   * ({@link StorageWrite}), so that a page can tell the passenger, or make room and try again.
   * On "failed" (a refused store, a record that has no JSON text, a value of another kind such
   * as nothing or a function) nothing is stored and the earlier record stays.
   */
  set(request: StorageRequest): StorageWrite {
    try {
      let data = request.data;
      if (typeof data === 'object') data = JSON.stringify(data);
      const stored = storedForm(data);
      if (stored === undefined) return 'failed';
      request.data = stored;
      if (this.store.setItem(request.key, stored) === false) return 'failed';
    } catch {
      // A full or refused store, or a record that cannot be written as JSON: nothing is kept.
      return 'failed';
    }
    return this.store.keepsAcrossVisits === false ? 'pageOnly' : 'saved';
  }

  /**
   * The stored value of `request.key`: decrypted when it is a text and encryption is on, parsed
   * when `request.type` is "json" (a stored empty text stays ""). A key never written gives null
   * from local storage and nothing from the memory table; a value that does not decrypt or
   * parse gives nothing.
   */
  get(request: StorageRequest): unknown {
    try {
      const raw = this.store.getItem(request.key);
      const value = typeof raw === 'string' ? readStoredText(raw) : raw;
      if (request.type === 'json' && typeof value === 'string' && value !== '') {
        return JSON.parse(value);
      }
      return value;
    } catch {
      // Not JSON, or a store that cannot be read: no value.
      return undefined;
    }
  }

  /** Removes `key`; a key that is not a text is ignored. */
  remove(key: unknown): void {
    if (typeof key !== 'string') return;
    try {
      this.store.removeItem(key);
    } catch {
      // A store that refuses leaves the record as it was.
    }
  }

  /**
   * Reads `request.key` from the host's table. Returns "" at once without the data-storage
   * plug-in (the callback is then never called), else nothing; the value arrives only through
   * `callback`, on a later turn: the reply's `data` as it is when it is a text, else as its JSON
   * text ("" when the reply has none). A failure to open or read calls nothing.
   */
  getItemFromAppStorage(request: StorageRequest, callback: AppStorageReadCallback): '' | undefined {
    const plugin = getStorageInterface();
    if (!plugin) return '';
    const later = laterTurn();
    this.openTable(plugin, () =>
      plugin.getData(
        (reply) => {
          const value = nativeValueText(reply);
          if (value !== undefined) later(() => callback(value, request));
        },
        ignoreFailure,
        request.key,
      ),
    );
    later.returned();
    return undefined;
  }

  /**
   * Writes `request.data` (as given, unencrypted) under `request.key` in the host's table and
   * calls `callback` with true, on a later turn, once the write succeeded. Always returns false;
   * without the plug-in nothing else happens, and failures call nothing.
   */
  setItemInAppStorage(request: StorageRequest, callback?: (done: boolean) => void): false {
    const plugin = getStorageInterface();
    if (!plugin) return false;
    const later = laterTurn();
    this.openTable(plugin, () =>
      plugin.setData(() => later(() => callback?.(true)), ignoreFailure, request.key, request.data),
    );
    later.returned();
    return false;
  }

  /** Opens the table anew (the host expects it before every read and write), then runs `next`. */
  private openTable(plugin: StorageInterface, next: () => void): void {
    const { DBNAME, DBVERSION, DBTABLE } = this.kelboAppService;
    try {
      plugin.openDBtable(() => guarded(next), ignoreFailure, DBNAME, DBVERSION, DBTABLE);
    } catch {
      // A plug-in that throws counts as a failure: nothing is called back.
    }
  }
}

/** Failures of the native table are not reported (callers wait for the success callback). */
function ignoreFailure(): void {}

function guarded(run: () => void): void {
  try {
    run();
  } catch {
    // A plug-in call that throws counts as a failure: nothing is called back.
  }
}

/** Runs callbacks on a later turn than the call that asked for them, even when a plug-in answers at once. */
function laterTurn(): ((run: () => void) => void) & { returned(): void } {
  let inCall = true;
  const later = (run: () => void): void => {
    if (inCall) setTimeout(run, 0);
    else run();
  };
  return Object.assign(later, {
    returned: () => {
      inCall = false;
    },
  });
}

function encryption(): { on: boolean; passPhrase: string } {
  const app = getApplication();
  return { on: app.isEncryptionEnabled === true, passPhrase: app.encryptionKey };
}

/** The stored form of a text, number or boolean; nothing for values that have none. */
function storedForm(data: unknown): StoredValue | undefined {
  const { on, passPhrase } = encryption();
  switch (typeof data) {
    case 'string':
      return on ? encryptText(data, passPhrase) : data;
    case 'number':
      return on ? ENCRYPTED_NUMBER_MARK + encryptText(String(data), passPhrase) : data;
    case 'boolean':
      return on ? ENCRYPTED_BOOLEAN_MARK + encryptText(String(data), passPhrase) : data;
    default:
      return undefined;
  }
}

/** A stored text as read back: with encryption on, decrypted (a marked value as its number or boolean). */
function readStoredText(raw: string): StoredValue | undefined {
  const { on, passPhrase } = encryption();
  if (!on) return raw;
  if (raw.startsWith(ENCRYPTED_NUMBER_MARK)) {
    const plain = decryptText(raw.slice(ENCRYPTED_NUMBER_MARK.length), passPhrase);
    return plain === undefined || plain.trim() === '' ? undefined : Number(plain);
  }
  if (raw.startsWith(ENCRYPTED_BOOLEAN_MARK)) {
    const plain = decryptText(raw.slice(ENCRYPTED_BOOLEAN_MARK.length), passPhrase);
    return plain === 'true' ? true : plain === 'false' ? false : undefined;
  }
  return decryptText(raw, passPhrase);
}

/**
 * The value text of a native-table reply (a JSON text or a record with `data`): `data` as it is
 * when it is a text, else its JSON text; "" for an empty reply or one without `data`; nothing
 * for a reply text that is not JSON.
 */
export function nativeValueText(reply: unknown): string | undefined {
  let record = reply;
  if (typeof reply === 'string') {
    if (reply.trim() === '') return '';
    try {
      record = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  const data =
    typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>).data
      : undefined;
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return undefined;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboStorageService: KelboStorageService;
  }
}

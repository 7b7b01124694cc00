/*
 * Checks how the settings record travels through storage: written as JSON, read back as a copy,
 * and read as undefined when the stored value is unusable. Most cases run the real service over a
 * fresh in-memory store, so they also cover its JSON handling; hand-made storages stand in where a
 * throw or a stray write must be seen. The last table covers the cleaning of a single code and
 * name pair.
 */
import { describe, expect, it } from 'vitest';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import type { StorageRequest } from '@/kelbo/shared/types';
import {
  SETTINGS_STORAGE_KEY,
  choiceOf,
  readStoredSettings,
  writeStoredSettings,
  type SettingsStorage,
} from './settingsRecords';

const TABLE = { DBNAME: 'kelbo', DBVERSION: 1, DBTABLE: 'records' };

/** The real storage service over a memory table (encryption is off without start data). */
function storage(): { service: KelboStorageService; store: MemoryStore } {
  // The test gets the same store the service writes to, so it can inspect the raw text or plant a
  // broken one without passing through the service.
  const store = new MemoryStore();
  return { service: new KelboStorageService({}, TABLE, store), store };
}

describe('the stored settings record', () => {
  it('reads back what was written, stored as its JSON text', () => {
    const { service, store } = storage();
    const record = {
      userName: 'Ada Lovelace',
      qZNumber: '1234 5678',
      language: { code: 'FR', name: 'Français' },
      country: { code: 'TT', name: 'Trinidad & Tobago' },
    };
    writeStoredSettings(service, record);
    expect(JSON.parse(String(store.getItem(SETTINGS_STORAGE_KEY)))).toEqual(record);
    expect(readStoredSettings(service)).toEqual(record);
  });

  it('keeps fields it does not know (the loyalty pages share the record)', () => {
    const { service } = storage();
    writeStoredSettings(service, { language: { code: 'GB', name: 'English' }, extra: [1] });
    expect(readStoredSettings(service)).toEqual({
      language: { code: 'GB', name: 'English' },
      extra: [1],
    });
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"Ada"'],
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('reads as no record: %s', (_case, stored) => {
    const { service, store } = storage();
    // The undefined case skips the write so that the key is absent, which differs from the empty
    // text stored by the last row.
    if (stored !== undefined) store.setItem(SETTINGS_STORAGE_KEY, stored as string);
    expect(readStoredSettings(service)).toBeUndefined();
  });

  it('reads as no record, and writes nothing, when the storage throws', () => {
    const failing: SettingsStorage = {
      get: () => {
        throw new Error('refused');
      },
      set: () => {
        throw new Error('refused');
      },
    };
    expect(readStoredSettings(failing)).toBeUndefined();
    // A throwing set must come back as the value "failed", so callers check the result and need no
    // try block.
    expect(writeStoredSettings(failing, { userName: 'x' })).toBe('failed');
  });

  it('hands back a copy: changing it does not change what is stored', () => {
    const { service } = storage();
    writeStoredSettings(service, { userName: 'Ada' });
    const requests: StorageRequest[] = [];
    const spy: SettingsStorage = {
      get: (r) => service.get(r),
      set: (r) => (requests.push(r), 'saved'),
    };
    // The record is a shallow spread, so this covers top-level fields such as userName, not
    // changes inside language or country.
    const record = readStoredSettings(spy)!;
    record.userName = 'Grace';
    expect(readStoredSettings(service)).toEqual({ userName: 'Ada' });
    // An empty list shows that reading never wrote through set.
    expect(requests).toEqual([]);
  });
});

describe('choiceOf', () => {
  // The code decides: without a name, GB still gives a choice with an empty name, while a name
  // without a code gives undefined.
  it.each<[unknown, ReturnType<typeof choiceOf>]>([
    [
      { code: 'GB', name: 'United Kingdom' },
      { code: 'GB', name: 'United Kingdom' },
    ],
    [{ code: 'GB' }, { code: 'GB', name: '' }],
    [{ code: '', name: 'Nowhere' }, undefined],
    [{ name: 'Nowhere' }, undefined],
    ['GB', undefined],
    [null, undefined],
    [['GB', 'United Kingdom'], undefined],
  ])('%j gives %j', (value, choice) => {
    expect(choiceOf(value)).toEqual(choice);
  });
});

/**
 * Script interface of the maker's data-storage plug-in (the host's key/value table), the page
 * global `storage`. Each operation takes its success and failure callbacks first and goes to the
 * native side through the bridge core's native call; the answer comes later.
 */
import { PLATFORM_NAMES, callNative, hasPluginModule } from '@/platform';
import type { PluginFailure, PluginSuccess } from '@/platform';

/** Native service of the data-storage plug-in. */
export const DATA_STORAGE_PLUGIN = 'DataStoragePlugin';
/** Action: open (creating when needed) a table. */
export const CREATE_DB = 'openDBtable';
/** Action: write a value under a key. */
export const SET_DATA = 'setData';
/** Action: read a key. */
export const GET_DATA = 'getData';
/** Action: read every value of a key. */
export const GET_ALL_DATA = 'getAllData';
/** Action: list the keys. */
export const GET_ALL_KEYS = 'getAllKeys';
/** Action: remove a key. */
export const DELETE_DATA = 'deleteData';
/** Action: remove every key. */
export const DELETE_ALL_DATA = 'deleteAllData';
/** Action: close a database. */
export const CLOSE_DB = 'closeDB';

/** Operations of the data-storage plug-in. */
export interface StorageInterface {
  /** Opens the table; reads and writes follow it. */
  openDBtable(
    success: PluginSuccess,
    failure: PluginFailure,
    dbName: string,
    dbVersion: string | number,
    table: string,
  ): void;
  /** Writes a value (a record or a text) under a key. */
  setData(success: PluginSuccess, failure: PluginFailure, key: string, value: unknown): void;
  /** Reads a key: a JSON text or a record, with the value under `data`. */
  getData(success: PluginSuccess, failure: PluginFailure, key: string): void;
  /** Reads every value of a key. */
  getAllData(success: PluginSuccess, failure: PluginFailure, key: string): void;
  /** Lists the keys. */
  getAllKeys(success: PluginSuccess, failure: PluginFailure): void;
  /** Removes a key. */
  deleteData(success: PluginSuccess, failure: PluginFailure, key: string): void;
  /** Removes every key. */
  deleteAllData(success: PluginSuccess, failure: PluginFailure): void;
  /** Closes a database. */
  closeDB(success: PluginSuccess, failure: PluginFailure, dbName: string): void;
}

function run(
  action: string,
  success: PluginSuccess,
  failure: PluginFailure,
  args: unknown[] = [],
): void {
  callNative(success, failure, DATA_STORAGE_PLUGIN, action, args);
}

/** The data-storage interface object (also the page global `storage`). */
export const storageInterface: StorageInterface = Object.freeze({
  openDBtable: (
    success: PluginSuccess,
    failure: PluginFailure,
    dbName: string,
    dbVersion: string | number,
    table: string,
  ) => run(CREATE_DB, success, failure, [dbName, dbVersion, table]),
  setData: (success: PluginSuccess, failure: PluginFailure, key: string, value: unknown) =>
    run(SET_DATA, success, failure, [key, value]),
  getData: (success: PluginSuccess, failure: PluginFailure, key: string) =>
    run(GET_DATA, success, failure, [key]),
  getAllData: (success: PluginSuccess, failure: PluginFailure, key: string) =>
    run(GET_ALL_DATA, success, failure, [key]),
  getAllKeys: (success: PluginSuccess, failure: PluginFailure) =>
    run(GET_ALL_KEYS, success, failure),
  deleteData: (success: PluginSuccess, failure: PluginFailure, key: string) =>
    run(DELETE_DATA, success, failure, [key]),
  deleteAllData: (success: PluginSuccess, failure: PluginFailure) =>
    run(DELETE_ALL_DATA, success, failure),
  closeDB: (success: PluginSuccess, failure: PluginFailure, dbName: string) =>
    run(CLOSE_DB, success, failure, [dbName]),
});

window.storage = storageInterface;

/** The data-storage interface, when the hybrid-app bridge has the data-storage plug-in. */
export function getStorageInterface(): StorageInterface | undefined {
  return hasPluginModule(PLATFORM_NAMES.dataStorageModule) ? storageInterface : undefined;
}

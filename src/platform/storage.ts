/**
 * The page's local storage behind a guard. A web view may refuse storage in three ways: the
 * `localStorage` getter throws (storage disabled), each call throws (denied), or a write throws
 * (full). Through this seam none of them reaches the caller: a read that fails reads as nothing,
 * a write or removal that fails answers false and leaves what was stored before as it was.
 */

/** Local storage as the app uses it; no operation throws. */
export interface LocalStore {
  /** The text under a key; null when there is none or the storage cannot be read. */
  getItem(key: string): string | null;
  /** Writes a text; false when the storage refuses it (full or disabled). */
  setItem(key: string, value: string): boolean;
  /** Removes a key; false when the storage refuses. */
  removeItem(key: string): boolean;
}

/** The guarded local storage of the page, or nothing when the web view gives none. */
export function safeLocalStorage(): LocalStore | null {
  let storage: Storage | null | undefined;
  try {
    storage = window.localStorage;
  } catch {
    // Storage disabled by the web view: the getter itself throws.
    return null;
  }
  return storage ? guard(storage) : null;
}

const guarded = new WeakMap<Storage, LocalStore>();

function guard(storage: Storage): LocalStore {
  let store = guarded.get(storage);
  if (store) return store;
  store = {
    getItem(key) {
      try {
        return storage.getItem(key);
      } catch {
        // Denied: the record cannot be read, so there is none for us.
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage.setItem(key, value);
        return true;
      } catch {
        // Full or denied: nothing was written, the earlier value (if any) stays.
        return false;
      }
    },
    removeItem(key) {
      try {
        storage.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
  guarded.set(storage, store);
  return store;
}

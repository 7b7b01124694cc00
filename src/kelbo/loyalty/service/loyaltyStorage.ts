/**
 * The loyalty client's storage over `kelboStorageService`: the member profile (without its
 * secrets, which the client never stores) and the other loyalty records are stored as the app
 * stores every record, encrypted where the start data came encrypted. The application object
 * only tests whether `lprofile` holds anything, which an encrypted text does too.
 */
import type { LoyaltyStorage } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';

/** What the adapter needs of the storage service. */
export type RecordStore = Pick<KelboStorageService, 'get' | 'set' | 'remove'>;

/** A loyalty storage adapter over the app's storage service. */
export function loyaltyStorage(store: RecordStore): LoyaltyStorage {
  return {
    getItem(key) {
      const value = store.get({ key, type: 'string' });
      // A text that does not decrypt under this start's key reads as nothing.
      if (value === undefined || value === null) return null;
      return String(value);
    },
    setItem(key, text) {
      // The client keeps the record in memory when the copy cannot be kept.
      if (store.set({ key, data: text }) === 'failed') throw new Error(`${key} was not stored`);
    },
    removeItem(key) {
      store.remove(key);
    },
  };
}

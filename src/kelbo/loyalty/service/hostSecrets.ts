/**
 * The loyalty client's secret store over the host's secure storage: the remembered login's token
 * is kept by the phone's protected store, never in the web view's storage. Without that plug-in
 * (web mode, a host without it) nothing is kept, and a remembered member logs in again after a
 * restart.
 */
import type { LoyaltySecrets } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { getSecureStorage } from '@/platform';

const ignore = () => {};

export const hostSecrets: LoyaltySecrets = {
  keep(name, value) {
    getSecureStorage()?.set(name, value, ignore, ignore);
  },
  read(name, done) {
    const store = getSecureStorage();
    if (!store) return done(undefined);
    store.get(
      name,
      (value) => done(typeof value === 'string' && value !== '' ? value : undefined),
      () => done(undefined),
    );
  },
  forget(name) {
    getSecureStorage()?.remove(name, ignore, ignore);
  },
};

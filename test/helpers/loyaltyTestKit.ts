/**
 * Test helpers of the loyalty pages: a loyalty service over a client factory of its own (so no
 * test shares the app's store), the fixture's start document in the page's `app-data`
 * attribute, the storage service over a memory table, and the recording request object.
 */
import { vi } from 'vitest';
import { LOYALTY_HOME_PAGE, loyaltyMetadata } from '../../server/actions/loyaltyStart.ts';
import { createWex } from '@/kelbo/shared/sdk/loyalty/wex';
import { defaultLoyaltySettings } from '@/kelbo/shared/sdk/loyalty/loyaltySettings';
import type { SecureStoragePlugin } from '@/platform';
import { FakeRequest } from './wexTestKit';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import type { ApplicationObject, BaseParams } from '@/kelbo/shared/types';
import { decryptText, encryptText } from '@/scripts/kelbo/keyScheme';
import { defaultRedeemSettings } from '@/kelbo/loyalty/service/redeemSettings';
import { LoyaltyService } from '@/kelbo/loyalty/service/loyaltyService';

export { FakeRequest };

/** The pass phrase of the tests' encrypted start. */
export const TEST_PASS_PHRASE = 'loyalty test phrase';

/**
 * The fixture's loyalty start document of a language (its metadata; the booking app data is left
 * out), as the start page puts it in `app-data`: apostrophes written "~*~".
 */
export function startAttribute(language: 'GB' | 'FR' | 'AR' = 'GB', extra: object = {}): string {
  const document = { homePageId: LOYALTY_HOME_PAGE, ...loyaltyMetadata(language), ...extra };
  return JSON.stringify(document).replaceAll("'", '~*~');
}

/** Puts (or, with undefined, takes away) the page's `application` element and its `app-data`. */
export function setAppData(text: string | undefined): void {
  document.getElementById('application')?.remove();
  if (text === undefined) return;
  const element = document.createElement('script');
  element.id = 'application';
  element.setAttribute('app-data', text);
  document.body.appendChild(element);
}

/** Switches the app's encryption on (with {@link TEST_PASS_PHRASE}) or off. */
export function useEncryption(on: boolean): void {
  window.application = {
    isEncryptionEnabled: on,
    encryptionKey: on ? TEST_PASS_PHRASE : '',
  } as unknown as ApplicationObject;
}

/** The start attribute sealed as an encrypted start page carries it. */
export function sealedAttribute(plain: string): string {
  return JSON.stringify({ encryptedResponse: encryptText(plain, TEST_PASS_PHRASE) });
}

/** A stored text read back with the test pass phrase. */
export function unseal(text: string | undefined): string | undefined {
  return text === undefined ? undefined : decryptText(text, TEST_PASS_PHRASE);
}

/** Options of {@link makeLoyaltyService}. */
export interface LoyaltyKitOptions {
  baseParams?: BaseParams;
  packaged?: boolean;
  demoMemberNumber?: string;
}

/** A loyalty service with its own client store, storage table and progress-bar spies. */
export function makeLoyaltyService(options: LoyaltyKitOptions = {}) {
  const table = new MemoryStore();
  const storage = new KelboStorageService({}, { DBNAME: 'd', DBVERSION: 1, DBTABLE: 't' }, table);
  const baseParams: BaseParams = options.baseParams ?? {
    protocol: '',
    host: '',
    port: '',
    urlPrefix: '',
    siteName: 'KLB',
    siteCode: 'KLB',
    language: 'GB',
  };
  const urlService = {
    getBaseParams: () => baseParams,
    getFullURL: vi.fn(() => 'http://fixture.test/kelboapp/KLB/'),
  };
  const bar = { start: vi.fn(), set: vi.fn(), complete: vi.fn() };
  const wex = createWex({
    ...defaultLoyaltySettings,
    demoMemberNumber: options.demoMemberNumber ?? '',
  });
  const kelboService = {
    decrypt: (sealed: string) => decryptText(sealed, TEST_PASS_PHRASE),
  };
  const service = new LoyaltyService(
    kelboService,
    urlService as never,
    storage,
    { isCommunityApp: () => options.packaged ?? true },
    bar,
    {
      doc: document,
      page: { protocol: 'http:', host: 'fixture.test' },
      wex,
      redeem: defaultRedeemSettings,
    },
  );
  return { service, table, storage, bar, wex, urlService, baseParams };
}

/** Installs the recording request object for one test (undone by `vi.unstubAllGlobals`). */
export function recordRequests(): void {
  FakeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
}

/**
 * A host secure store that answers at once, for one test (undone by `vi.unstubAllGlobals`): the
 * texts it holds, by key.
 */
export function useHostSecureStore(): Map<string, string> {
  const kept = new Map<string, string>();
  const store: SecureStoragePlugin = {
    get: (key, success) => success(kept.get(key) ?? ''),
    set: (key, value, success) => success(void kept.set(key, value)),
    remove: (key, success) => success(kept.delete(key)),
  };
  vi.stubGlobal('cordova', { plugins: { secureStorage: store } });
  return kept;
}

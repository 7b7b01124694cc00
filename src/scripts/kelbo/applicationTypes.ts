/**
 * The records of the application object, which the application script builds from the start
 * page and the rest of the app reads.
 */
import type { RegistrationRecord } from '@/framework/registry';

/** Site parameter values as they arrive: JSON texts, numbers, booleans or null. */
export type SiteParamValue = string | number | boolean | null | Record<string, unknown> | unknown[];

/** The `application` object that the application script builds from the start page. */
export interface ApplicationObject {
  appModule: AppModule | Record<string, never>;
  isEncryptionEnabled: boolean;
  encryptionKey: string;
  getInitialData(): string;
  getPageData(): string;
  getUrlEncryptionKey(): string;
  getAppName(): string;
  getHash(): string;
  getLanguage(): string;
  getConfig(): Record<string, SiteParamValue>;
  getViewPath(): string;
  getAppVersion(callback: (version: string) => void): void;
  isCommunityApp(): boolean;
  /**
   * The start data as parsed once while the object was built, in the form the data store reads
   * (apostrophes back, "~**~" kept): `{ value }`, or nothing when there is no start data or it is
   * not JSON. Start-up reads it instead of parsing the text again; see {@link takeStartDocument}.
   */
  peekStartDocument?(): StartDocument | undefined;
  /**
   * The same parsed start data, handed over once: the data store takes it and merges it in place.
   * Later calls give nothing, and the taker parses `getInitialData()` itself.
   */
  takeStartDocument?(): StartDocument | undefined;
}

/** The start data as the application object parsed it. */
export interface StartDocument {
  value: unknown;
  /**
   * Set by start-up's check once it found the document nests no deeper than the store takes
   * (nothing changes it before the store takes it), so the store need not walk it again.
   */
  withinDepth?: boolean;
}

/** The application module with its registration record. */
export interface AppModule {
  name: string;
  register: RegistrationRecord;
}

/**
 * The application service: what services and components ask of the app as an installed app —
 * the packaged-mode flag, the device's details, the app data of another language, the store
 * links, and the name of the host's key/value table.
 */
import { getDeviceInfo, openInSystemBrowser } from '@/platform';
import { fetchAppDataText } from '@/scripts/kelbo/appDataFiles';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import type { DataService } from './dataService';

/** The device's details as the feedback and rating screens show them. */
export interface DeviceDetails {
  /** "iOS" or "Android"; any other text (or "") means neither. */
  platform: string;
  /** The device model; "" when unknown. */
  model: string;
  /** The operating-system version; "" when unknown. */
  osVersion: string;
}

/** Name, version and table of the host's key/value table. */
export interface NativeTableSettings {
  DBNAME: string;
  DBVERSION: number;
  DBTABLE: string;
}

/** The environment variables the native table's names come from. */
export type NativeTableEnv = Partial<
  Record<'VITE_DB_NAME' | 'VITE_DB_VERSION' | 'VITE_DB_TABLE', string | undefined>
>;

/** The values used when the build environment gives none, or an unusable one. */
export const defaultNativeTable: Readonly<NativeTableSettings> = Object.freeze({
  DBNAME: 'kelbo',
  DBVERSION: 1,
  DBTABLE: 'records',
});

/**
 * The native table's names from an environment record. Blank names take their defaults; the
 * version must be a whole number of at least 1 (native databases count versions that way).
 */
export function readNativeTableSettings(env: NativeTableEnv): NativeTableSettings {
  const version = env.VITE_DB_VERSION?.trim() ?? '';
  return {
    DBNAME: env.VITE_DB_NAME?.trim() || defaultNativeTable.DBNAME,
    DBVERSION: /^[1-9]\d{0,8}$/.test(version) ? Number(version) : defaultNativeTable.DBVERSION,
    DBTABLE: env.VITE_DB_TABLE?.trim() || defaultNativeTable.DBTABLE,
  };
}

// Each value by its own name, so that no other setting is built into this chunk.
const nativeTable = readNativeTableSettings({
  VITE_DB_NAME: import.meta.env.VITE_DB_NAME,
  VITE_DB_VERSION: import.meta.env.VITE_DB_VERSION,
  VITE_DB_TABLE: import.meta.env.VITE_DB_TABLE,
});

/** The language whose app data every build ships. */
const FALLBACK_LANGUAGE = 'GB';

/** Schemes under which a store address may be opened: the web and the stores' own. */
const APP_STORE_SCHEMES = /^(https?|itms-apps):\/\/[^\s]+$/i;
const PLAY_STORE_SCHEMES = /^(https?|market):\/\/[^\s]+$/i;
/** An App Store app id: its digits, with or without the "id" in front. */
const APP_STORE_ID = /^(?:id)?(\d{1,15})$/i;
/** An Android application id (a package name of two or more parts). */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * True when an app-data text can be merged by the language pages: JSON (with apostrophes written
 * "~*~" and U+FFFD as "~**~") holding the record `data.globalData.global.requestParam`.
 */
export function isUsableAppData(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  let document: unknown;
  try {
    document = JSON.parse(text.replace(/~\*~/g, "'").replace(/~\*\*~/g, '\uFFFD'));
  } catch {
    return false;
  }
  const requestParam = pathOf(document, ['data', 'globalData', 'global', 'requestParam']);
  return typeof requestParam === 'object' && requestParam !== null && !Array.isArray(requestParam);
}

function pathOf(value: unknown, steps: string[]): unknown {
  let current = value;
  for (const step of steps) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

/** The application service. */
export class KelboAppService implements NativeTableSettings {
  /** Database name of the host's key/value table; the same for every call. */
  readonly DBNAME = nativeTable.DBNAME;
  /** Database version of the host's key/value table. */
  readonly DBVERSION = nativeTable.DBVERSION;
  /** Table name of the host's key/value table. */
  readonly DBTABLE = nativeTable.DBTABLE;

  constructor(
    protected readonly dataService?: Pick<DataService, 'getConfig'>,
    protected readonly kelboService?: unknown,
    protected readonly router?: unknown,
  ) {}

  /** True in packaged mode, false in web mode: the application object's own answer. */
  isCommunityApp(): boolean {
    try {
      return getApplication().isCommunityApp() === true;
    } catch {
      // An application object that cannot answer counts as web mode.
      return false;
    }
  }

  /** The device's platform, model and system version; empty texts without the device plug-in. */
  deviceDetails(): DeviceDetails {
    const device = getDeviceInfo();
    return {
      platform: textOr(device?.platform),
      model: textOr(device?.model),
      osVersion: textOr(device?.version),
    };
  }

  /**
   * Calls `callback` once, on a later turn, with the app-data JSON text of `language` ("~*~"
   * escapes kept), or of GB when that language ships none or an unusable one. When no usable app
   * data can be read at all, the callback is not called (the language pages then stay as they are).
   */
  loadJSONData(language: string, callback: (appDataText: string) => void): void {
    void this.readAppData(language).then((text) => {
      if (text !== undefined) callback(text);
    });
  }

  /**
   * The App Store address of the site parameter `siteIOSStoreLink` (the default when no link is
   * given): a web or "itms-apps" address as it stands, or an app id ("123", "id123") as its App
   * Store page. "" for anything else.
   */
  itunesURLFunc(link: unknown = this.siteParameter('siteIOSStoreLink')): string {
    const text = typeof link === 'string' ? link.trim() : '';
    if (APP_STORE_SCHEMES.test(text)) return text;
    const id = APP_STORE_ID.exec(text);
    return id ? `https://apps.apple.com/app/id${id[1]}` : '';
  }

  /**
   * The Play Store address of the site parameter `siteAndroidStoreLink` (the default when no link
   * is given): a web or "market" address as it stands, or an application id
   * ("com.example.app") as its Play Store page. "" for anything else.
   */
  playStoreURLFunc(link: unknown = this.siteParameter('siteAndroidStoreLink')): string {
    const text = typeof link === 'string' ? link.trim() : '';
    if (PLAY_STORE_SCHEMES.test(text)) return text;
    return PACKAGE_NAME.test(text)
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(text)}`
      : '';
  }

  /** Opens an App Store address outside the app; any other address is ignored. */
  redirectToiTunes(address: unknown): void {
    if (typeof address === 'string' && APP_STORE_SCHEMES.test(address.trim())) {
      openInSystemBrowser(address.trim());
    }
  }

  /** Opens a Play Store address outside the app; any other address is ignored. */
  redirectToPlayStore(address: unknown): void {
    if (typeof address === 'string' && PLAY_STORE_SCHEMES.test(address.trim())) {
      openInSystemBrowser(address.trim());
    }
  }

  private async readAppData(language: string): Promise<string | undefined> {
    const text = await fetchAppDataText(language);
    if (isUsableAppData(text)) return text;
    // A language file that is there but unusable must not hide the GB data.
    if (typeof language === 'string' && language.trim().toUpperCase() !== FALLBACK_LANGUAGE) {
      const fallback = await fetchAppDataText(FALLBACK_LANGUAGE);
      if (isUsableAppData(fallback)) return fallback;
    }
    return undefined;
  }

  private siteParameter(name: string): unknown {
    try {
      return this.dataService?.getConfig()[name];
    } catch {
      return undefined;
    }
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboAppService: KelboAppService;
  }
}

/**
 * Every page global the app reads or sets, in one place: what the start pages, the native host,
 * its plug-ins and the airline's custom script put on the page, and what the app offers them.
 */
import type { CustomHookContext } from '@/kelbo/shared/controller/kelboCtrl';
import type { ApplicationObject } from '@/kelbo/shared/types';
import type { SettingsInterface } from '@/plugins/settings';
import type { StorageInterface } from '@/plugins/storage';
import type { WearInterface } from '@/plugins/wear';
import type { JSBridgeObject } from '@/scripts/kelbo/jsbridge';
import type { WearDataObject } from '@/scripts/kelbo/weardata';
import type { MarketHook } from '@/start/marketHooks';
import type {
  callbackConfirmationDialogButtonClicked,
  getYouthFF,
  loadURLData,
  showSeniorAlert,
  showYouthAlert,
} from '@/custom/js/custom';

declare global {
  interface Window {
    // Native-host start page hooks of the airline's custom script (start/native_index.ts).
    getOfficeIDForCountry?: (country: string) => unknown;
    getMarketWebService?: (text: string) => unknown;
    getMarketAvailability?: (text: string) => unknown;
    // Page functions of the start pages (start/pageFunctions.ts).
    loadJSON?: (callback: (text: string | null) => void) => void;
    // Search-form hooks (start/marketHooks.ts).
    getCustomInput?: MarketHook;
    convertCustomOutput?: MarketHook;
    // Application script (scripts/kelbo/application.ts).
    /** The page-wide digital-data record that the analytics builders fill. */
    digitalData?: Record<string, unknown>;
    /** Kept for the host, which may call it; watch data goes through `WearData`. */
    GetWearData?: () => void;
    /** Custom hook: device language (capitals) → app language code, for the check-in redirect. */
    getSSCIMappings?: () => unknown;
    // Watch data (scripts/kelbo/weardata.ts).
    /** The watch data the host asks for. */
    WearData?: WearDataObject;
    // Bridge to the host (scripts/kelbo/jsbridge.ts).
    /** The app's bridge to the native host. */
    JSBridge?: JSBridgeObject;
    // Application object (scripts/kelbo/appGlobal.ts).
    /** The application object, built once by the application script. */
    application?: ApplicationObject;
    /** Packaged mode: set by both shipped start pages. */
    communityApp?: unknown;
    // Custom script of the airline (custom/js/custom.ts).
    /** True while the last search asked for a card prompt. */
    display_popup?: boolean;
    /** Shows the youth-card prompt for a search, or hands the search on at once. */
    showYouthAlert?: typeof showYouthAlert;
    /** Shows the senior-card prompt for a search, or hands the search on at once. */
    showSeniorAlert?: typeof showSeniorAlert;
    /** The host's answer to a card prompt. */
    callbackConfirmationDialogButtonClicked?: typeof callbackConfirmationDialogButtonClicked;
    /** Hands a search with a given query to a callback. */
    getYouthFF?: typeof getYouthFF;
    /** Opens an address outside the app. */
    loadURLData?: typeof loadURLData;
    /** Office identifiers whose price breakdowns carry the taxes disclaimer (none when absent). */
    frenchOIDs?: unknown;
    // Frames (kelbo/shared/externalPageContainerCtrl.ts).
    /** Hides the cover over a frame once the frame's page has loaded. */
    iframeLoaded?: () => void;
    // Start-page scrolling (kelbo/shared/services/kelboService.ts).
    /** Page function of the start pages: scrolls smoothly to a position over a duration. */
    smoothScrollTo?: (position: number, duration: number) => void;
    // Tag manager (kelbo/shared/services/tagManager.ts).
    /** The tag manager's data layer. */
    dataLayer?: unknown[];
    /** Set by the tag manager once its loader has run. */
    google_tag_manager?: unknown;
    // Custom page hook (kelbo/shared/controller/kelboCtrl.ts).
    /** The custom script's page hook: (context, current address fragment). */
    customMethod?: (context: CustomHookContext, hash: string) => void;
    // Frequent-flyer programmes of the custom script (kelbo/checkin/base/lists.ts,
    // kelbo/booking/alpi/directives/fqtv/fqtvSlots.ts).
    /** The airline's programme lists: favourites and all, rows [airline code, programme name]. */
    getFFProgramList?: () => unknown;
    // Maker plug-ins (plugins/settings.ts).
    /** Script interface of the maker's settings plug-in. */
    settings?: SettingsInterface;
    /** Script interface of the maker's data-storage plug-in. */
    storage?: StorageInterface;
    /** Script interface of the maker's Android watch plug-in. */
    WearPlugin?: WearInterface;
  }
}

export {};

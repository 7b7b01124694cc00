/**
 * The web-analytics tracking adapter: registers the page, event and transaction handlers with the
 * tracker and forwards each report to the web-analytics service, through the native analytics
 * plug-in in packaged mode and through the service's page script (its command function, or the
 * hosting page's legacy command queue) in web mode. Every page path gets the channel marker. The
 * switch is the start page's raw `isGaEnabled`.
 */
import { getNativeAnalytics, type NativeAnalyticsPlugin } from '@/platform';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import type { EventProperties, PageTracker, TrackedTransaction } from './pageTracker';

/** The channel marker appended to every page path. */
export const CHANNEL_MARKER = { app: '&wt_from=kelbo_app', web: '&wt_from=kelbo_web' } as const;

/** Load-time reports carry this in their path and are sent even while tracking is off. */
export const LOAD_TIME_MARK = 'prefetchData';

/** The page globals of the web-analytics service's page script. */
export const WEB_ANALYTICS_GLOBALS = {
  /** The command function (a queue until the script arrives). */
  command: 'ga',
  /** Tells the script the command function's name. */
  commandName: 'GoogleAnalyticsObject',
  /** The legacy command queue, where the hosting page provides it. */
  legacyQueue: '_gaq',
} as const;

/** The service's published page script. */
export const DEFAULT_WEB_ANALYTICS_URL = 'https://www.google-analytics.com/analytics.js';

/** The page-script address from `VITE_WEB_ANALYTICS_URL`: an http(s) address, else the default. */
export function readWebAnalyticsUrl(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_WEB_ANALYTICS_URL;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // Not an address: the published script is used instead.
  }
  console.warn('VITE_WEB_ANALYTICS_URL is not an http(s) address; the default script is used.');
  return DEFAULT_WEB_ANALYTICS_URL;
}

/** A command function: the service's own, or the queue the loader defines. */
type CommandFunction = ((...args: unknown[]) => void) & { q?: unknown[][]; l?: number };

/** What the adapter reads of its surroundings; tests hand in their own. */
export interface AdapterSurroundings {
  /** The start page's raw site parameters. */
  rawConfig(): Readonly<Record<string, unknown>>;
  packaged(): boolean;
  nativeAnalytics(): NativeAnalyticsPlugin | undefined;
  window: Window;
  scriptUrl: string;
}

function appSurroundings(): AdapterSurroundings {
  return {
    rawConfig: () => getApplication().getConfig(),
    packaged: isPackaged,
    nativeAnalytics: getNativeAnalytics,
    window,
    scriptUrl: readWebAnalyticsUrl(import.meta.env.VITE_WEB_ANALYTICS_URL as string | undefined),
  };
}

/**
 * Whether the raw `isGaEnabled` switches tracking off: only false, the number 0, and a text that
 * is empty, blank or "0" do; anything else, absent, "True" and "FALSE" included, leaves it on.
 */
export function trackingOff(raw: unknown): boolean {
  if (raw === false || raw === 0) return true;
  return typeof raw === 'string' && (raw.trim() === '' || raw.trim() === '0');
}

/** An event value as a decimal whole number (its leading digits); 0 when it does not read. */
export function eventValue(value: unknown): number {
  const read = Number.parseInt(String(value), 10);
  return Number.isNaN(read) ? 0 : read;
}

const CUSTOM_MEMBER = /^(?:dimension|metric)([1-9]|1\d|20)$/;

/** The web-mode event hit of an action and its properties. */
export function eventHit(action: string, properties: EventProperties): Record<string, unknown> {
  const valueOf = (member: unknown) => (member === undefined ? null : member);
  const hit: Record<string, unknown> = {
    page: valueOf(properties.page),
    eventCategory: valueOf(properties.category),
    eventAction: action,
    eventLabel: valueOf(properties.label),
    eventValue: properties.value === undefined ? null : eventValue(properties.value),
    nonInteraction: valueOf(properties.noninteraction),
  };
  for (const [name, member] of Object.entries(properties)) {
    if (CUSTOM_MEMBER.test(name) && member !== undefined && member !== null && member !== '') {
      hit[name] = member;
    }
  }
  return hit;
}

/** Registers the three handlers with the tracker and sets its relative paths and accounts. */
export function installTrackingAdapter(
  tracker: PageTracker,
  surroundings: AdapterSurroundings = appSurroundings(),
): void {
  const win = surroundings.window as unknown as Record<string, unknown>;
  const off = () => trackingOff(surroundings.rawConfig().isGaEnabled);
  const command = () => {
    const fn = win[WEB_ANALYTICS_GLOBALS.command];
    return typeof fn === 'function' ? (fn as CommandFunction) : undefined;
  };
  const legacy = () => {
    const queue = win[WEB_ANALYTICS_GLOBALS.legacyQueue];
    return queue && typeof (queue as { push?: unknown }).push === 'function'
      ? (queue as { push(entry: unknown[]): void })
      : undefined;
  };
  const accounts = () => tracker.additionalAccounts.filter((account) => account !== '');

  /** Defines the command queue and inserts the page script, once, when an account is set. */
  const load = () => {
    if (command() || !tracker.additionalAccounts[0]) return;
    const queue: CommandFunction = (...args: unknown[]) => {
      (queue.q ??= []).push(args);
    };
    queue.l = Date.now();
    win[WEB_ANALYTICS_GLOBALS.commandName] = WEB_ANALYTICS_GLOBALS.command;
    win[WEB_ANALYTICS_GLOBALS.command] = queue;
    const doc = surroundings.window.document;
    const script = doc.createElement('script');
    script.async = true;
    script.src = surroundings.scriptUrl;
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else doc.head.appendChild(script);
    queue('create', tracker.additionalAccounts[0], 'auto');
  };

  /** "send" to the site's own account, then to each additional one. */
  const sendToAll = (fn: CommandFunction, ...args: unknown[]) => {
    fn('send', ...args);
    for (const account of accounts()) fn(`${account}.send`, ...args);
  };

  tracker.relativePaths = true;
  tracker.additionalAccounts = [];

  tracker.registerPageTrack((path) => {
    if (off() && !path.includes(LOAD_TIME_MARK)) return;
    if (surroundings.packaged()) {
      const marked = path + CHANNEL_MARKER.app;
      surroundings.nativeAnalytics()?.trackView(
        marked,
        () => {},
        () => {},
      );
      return;
    }
    load();
    const marked = path + CHANNEL_MARKER.web;
    legacy()?.push(['_trackPageview', marked]);
    const fn = command();
    if (fn) sendToAll(fn, 'pageview', marked);
  });

  tracker.registerEventTrack((action, properties) => {
    if (off() || !properties?.category) return;
    load();
    const value = properties.value === undefined ? undefined : eventValue(properties.value);
    if (surroundings.packaged()) {
      const plugin = surroundings.nativeAnalytics();
      if (plugin && typeof plugin.trackEvent === 'function') {
        plugin.trackEvent(
          properties.category,
          action,
          'MobileApp',
          value,
          () => {},
          () => {},
        );
      }
      return;
    }
    const fn = command();
    if (fn) {
      sendToAll(fn, 'event', eventHit(action, properties));
      return;
    }
    const { category, label, noninteraction } = properties;
    legacy()?.push(['_trackEvent', category, action, label, value, noninteraction]);
  });

  tracker.registerTransactionTrack((transaction: TrackedTransaction | undefined) => {
    if (off() || !transaction) return;
    load();
    if (surroundings.packaged()) return;
    const fn = command();
    if (!fn) return;
    fn('require', 'ecommerce');
    fn('ecommerce:addTransaction', transaction.transaction);
    for (const item of transaction.items ?? []) fn('ecommerce:addItem', item);
    fn('ecommerce:send');
  });
}

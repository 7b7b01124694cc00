/**
 * Page measurements for the analytics data layer: the timings of the last request, the cookie
 * domain of the page and the value of one cookie.
 */

import { readCookies } from '@/platform';

/** Times of one request in whole milliseconds; null where a point in time is missing. */
export interface NavigationTimes {
  connection: number | null;
  request: number | null;
  response: number | null;
  DOM: number | null;
  total: number | null;
}

/** The resources the page loaded: how many, and their transfer sizes in bytes. */
export interface ResourceTimes {
  count: number;
  totalDownload: number;
}

/** The request timings handed to the digital-data service after each reply. */
export interface PerformanceMetrics {
  timing: {
    navigation?: NavigationTimes;
    resources?: ResourceTimes;
    total?: number | null;
    error: { message: string }[];
  };
}

/** Recorded when the web view cannot measure at all. */
export const UNSUPPORTED_MESSAGE = 'Performance API are not supported by the browser';

/** Recorded when a resource entry carries no transfer size. */
export const NO_TRANSFER_SIZE_MESSAGE = 'PerformanceResourceTimining.transferSize is not supported';

/** The marks the request service sets, in the order of the five points in time. */
export const REQUEST_MARKS = [
  'navigationSt',
  'connectEd',
  'responseSt',
  'responseEd',
  'loadEventEd',
] as const;

/** The part of the web view's performance interface that is read here. */
interface PerformanceSource {
  timing?: Partial<Record<PageLoadPoint, number>>;
  getEntriesByName(name: string, type?: string): { startTime: number }[];
  getEntriesByType(type: string): { transferSize?: unknown }[];
}

type PageLoadPoint =
  'navigationStart' | 'connectEnd' | 'responseStart' | 'responseEnd' | 'loadEventEnd';

/** The page-load points matching the request service's marks, in the same order. */
const PAGE_LOAD_POINTS: readonly PageLoadPoint[] = [
  'navigationStart',
  'connectEnd',
  'responseStart',
  'responseEnd',
  'loadEventEnd',
];

/**
 * Measures the last request: with `useNavigationTiming` the page load's own timings, otherwise
 * the request service's marks. A web view without a performance interface gives only the error.
 */
export function buildPerformancesMetrics(useNavigationTiming: boolean): PerformanceMetrics {
  const source = performanceSource(useNavigationTiming);
  if (!source) return { timing: { error: [{ message: UNSUPPORTED_MESSAGE }] } };

  const [start, connected, responseStarted, responseEnded, loaded] = useNavigationTiming
    ? pageLoadTimes(source)
    : markTimes(source);
  const navigation: NavigationTimes = {
    connection: span(start, connected),
    request: span(connected, responseStarted),
    response: span(responseStarted, responseEnded),
    DOM: span(responseEnded, loaded),
    total: span(start, loaded),
  };

  const error: { message: string }[] = [];
  const entries = source.getEntriesByType('resource');
  let totalDownload = 0;
  let sizeMissing = false;
  for (const entry of entries) {
    if (typeof entry.transferSize === 'number' && Number.isFinite(entry.transferSize)) {
      totalDownload += entry.transferSize;
    } else {
      sizeMissing = true;
    }
  }
  if (sizeMissing) error.push({ message: NO_TRANSFER_SIZE_MESSAGE });

  return {
    timing: {
      navigation,
      resources: { count: entries.length, totalDownload },
      total: navigation.total,
      error,
    },
  };
}

/**
 * The web view's performance interface, when it offers what this measurement reads: entries by
 * name and by type always, the page-load timing record only when that is what is measured.
 */
function performanceSource(useNavigationTiming: boolean): PerformanceSource | undefined {
  const candidate = (globalThis as { performance?: unknown }).performance as
    Partial<PerformanceSource> | undefined;
  if (
    !candidate ||
    typeof candidate.getEntriesByName !== 'function' ||
    typeof candidate.getEntriesByType !== 'function'
  ) {
    return undefined;
  }
  if (useNavigationTiming && (typeof candidate.timing !== 'object' || candidate.timing === null)) {
    return undefined;
  }
  return candidate as PerformanceSource;
}

/** The page load's five points in time; 0 means the point has not been reached. */
function pageLoadTimes(source: PerformanceSource): (number | undefined)[] {
  return PAGE_LOAD_POINTS.map((point) => {
    const time = source.timing?.[point];
    return typeof time === 'number' && time > 0 ? time : undefined;
  });
}

/** The start times of the first entry of each request mark; a missing mark gives no time. */
function markTimes(source: PerformanceSource): (number | undefined)[] {
  return REQUEST_MARKS.map((mark) => {
    const time = source.getEntriesByName(mark, 'mark')[0]?.startTime;
    return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
  });
}

/** Whole milliseconds from one point to another, halves upward; null when either is missing. */
function span(from: number | undefined, to: number | undefined): number | null {
  if (from === undefined || to === undefined) return null;
  // Adding 0 turns a rounded -0 into 0.
  return Math.round(to - from) + 0;
}

/** A leading "www" label of a host name. */
const LEADING_WWW = /^www\./i;

/**
 * The public ending of a host name, only at its end: ".com." or ".co." and one to three more
 * characters (.com.au, .co.uk), else a last label of one to four characters (.com, .fr, .info);
 * trailing dots belong to the ending.
 */
const HOST_ENDING = /(?:\.com\.[^.\\]{1,3}|\.co\.[^.\\]{1,3}|\.[^.\\]{1,4})\.*$/i;

/**
 * The cookie domain of the page: the last `levels` labels of the host name before its public
 * ending, followed by that ending. Levels below 1 or above the number of labels count as 1; no
 * number gives no domain.
 */
export function getDomain(levels: number | string | null | undefined): string | undefined {
  const count = typeof levels === 'string' && levels.trim() !== '' ? Number(levels) : levels;
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;

  const host = (window.location.hostname ?? '').replace(LEADING_WWW, '');
  const match = HOST_ENDING.exec(host);
  const ending = match ? match[0] : '';
  const labels = host.slice(0, host.length - ending.length).split('.');
  const taken = count < 1 || count > labels.length ? 1 : Math.floor(count);
  return labels.slice(-taken).join('.') + ending;
}

/** The value of the cookie named exactly `name`; "" when the page has no such cookie. */
export function getCookie(name: string): string {
  if (!name) return '';
  for (const part of readCookies().split(';')) {
    const cookie = part.trimStart();
    const equals = cookie.indexOf('=');
    if (equals >= 0 && cookie.slice(0, equals) === name) return cookie.slice(equals + 1);
  }
  return '';
}

/**
 * The rules of the app-rating prompt: whether a page shows it (listed, not answered, not put
 * off), and what each answer stores and opens.
 */
import type { NavigationRequest, StorageRequest } from '@/kelbo/shared/types';
import type { StateParams } from '@/framework/stateRouter';

/** The stored answer: "TRUE" once answered, "FALSE" after "later". */
export const RATED_BEFORE_KEY = 'ratedBefore';
/** The moment of the first "later" answer, as JSON text of an ISO 8601 UTC time. */
export const LATER_DATE_KEY = 'dateOfLaterBtnClick';

/** Site parameters of the prompt. */
export const RATING_PARAMETERS = {
  pages: 'siteAppRatingPopUp',
  laterDays: 'appFeedbackLaterChk',
  webRedirect: 'webRedirect',
  webRedirectURL: 'webRedirectURL',
  iosStore: 'siteIOSStoreLink',
  androidStore: 'siteAndroidStoreLink',
} as const;

/** The page-list entry that stands for every page. */
export const ALL_PAGES = 'ALL';

/** The state the "feedback" answer leads to. */
export const FEEDBACK_STATE = 'app_feedback_page';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The answers of the prompt. */
export type RatingAnswer = 'rateUsAppStore' | 'feedback' | 'close' | 'later';

/** The record the page that shows the prompt builds. */
export interface RatingRecord {
  /** The page's `navigate`. */
  navigate?: (request: NavigationRequest, params?: StateParams) => unknown;
  /** The page's name in the prompt's page list ("CHECKIN" for the check-in confirmation). */
  fromPage?: string;
}

/** The part of the storage service the prompt uses. */
export interface RatingStorage {
  get(request: StorageRequest): unknown;
  set(request: StorageRequest): void;
}

/** The part of the application service the prompt uses. */
export interface RatingAppService {
  deviceDetails(): { platform: string };
  itunesURLFunc(link: unknown): string;
  playStoreURLFunc(link: unknown): string;
  redirectToiTunes(address: unknown): void;
  redirectToPlayStore(address: unknown): void;
}

type SiteParameters = Readonly<Record<string, unknown>>;

/** True when the value is set and is not an empty (or blank) text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** Whether the page list (names separated by commas) holds "ALL" or the page's name. */
export function isListedPage(pageList: unknown, fromPage: unknown): boolean {
  if (typeof pageList !== 'string') return false;
  return pageList
    .split(',')
    .map((name) => name.trim())
    .some((name) => name === ALL_PAGES || (name !== '' && name === fromPage));
}

/** Whole days between two moments, without sign, rounded to the nearest day (halves up). */
export function elapsedDays(from: Date, now: Date): number {
  return Math.floor(Math.abs(now.getTime() - from.getTime()) / DAY_MS + 0.5);
}

/** Whether the prompt is still put off: the interval in days minus the elapsed days is above 0. */
export function isPutOff(laterDays: unknown, laterDate: Date | undefined, now: Date): boolean {
  if (!isSet(laterDays) || !laterDate) return false;
  return Number(laterDays) - elapsedDays(laterDate, now) > 0;
}

/** The stored date of the first "later" answer; nothing when none is stored or it is unreadable. */
export function readLaterDate(storage: RatingStorage): Date | undefined {
  let stored: unknown;
  try {
    stored = storage.get({ key: LATER_DATE_KEY, type: 'json' });
  } catch {
    return undefined;
  }
  if (typeof stored !== 'string' || stored === '') return undefined;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Whether the prompt was answered for good. */
export function wasAnswered(storage: RatingStorage): boolean {
  try {
    return storage.get({ key: RATED_BEFORE_KEY }) === 'TRUE';
  } catch {
    return false;
  }
}

/** What decides whether the prompt shows. */
export interface RatingDecision {
  /** The app runs in packaged mode. */
  packaged: boolean;
  record: RatingRecord | null | undefined;
  config: SiteParameters;
  storage: RatingStorage;
  now: Date;
}

/** The prompt shows in packaged mode on a listed page, when not answered and not put off. */
export function shouldShowRating(decision: RatingDecision): boolean {
  const { packaged, record, config, storage, now } = decision;
  if (!packaged || !record) return false;
  if (!isListedPage(config[RATING_PARAMETERS.pages], record.fromPage)) return false;
  if (wasAnswered(storage)) return false;
  return !isPutOff(config[RATING_PARAMETERS.laterDays], readLaterDate(storage), now);
}

/** The store addresses of the device: only the platform's own is worked out. */
export function storeLinks(
  platform: string,
  config: SiteParameters,
  appService: RatingAppService,
): { ios?: string; android?: string } {
  const ios = config[RATING_PARAMETERS.iosStore];
  const android = config[RATING_PARAMETERS.androidStore];
  if (platform === 'iOS' && isSet(ios)) return { ios: appService.itunesURLFunc(ios) };
  if (platform === 'Android' && isSet(android)) {
    return { android: appService.playStoreURLFunc(android) };
  }
  return {};
}

/** What an answer works with. */
export interface AnswerContext {
  record: RatingRecord | null | undefined;
  config: SiteParameters;
  storage: RatingStorage;
  appService: RatingAppService | undefined;
  now: Date;
}

/**
 * Stores and follows an answer: every answer but "later" marks the prompt answered; "later"
 * marks it not answered and keeps the first date; the store answer opens the device's store
 * page; the feedback answer enters the feedback page.
 */
export function answerRating(answer: RatingAnswer, context: AnswerContext): void {
  const { record, config, storage, appService, now } = context;
  let platform: string;
  try {
    platform = appService?.deviceDetails().platform ?? '';
  } catch {
    // No device details: neither store opens.
    platform = '';
  }
  const links = appService ? storeLinks(platform, config, appService) : {};

  switch (answer) {
    case 'close':
      storage.set({ key: RATED_BEFORE_KEY, data: 'TRUE' });
      break;
    case 'rateUsAppStore':
      storage.set({ key: RATED_BEFORE_KEY, data: 'TRUE' });
      if (platform === 'iOS') appService?.redirectToiTunes(links.ios);
      else if (platform === 'Android') appService?.redirectToPlayStore(links.android);
      break;
    case 'feedback':
      storage.set({ key: RATED_BEFORE_KEY, data: 'TRUE' });
      void record?.navigate?.({ hash: FEEDBACK_STATE });
      break;
    case 'later':
      storage.set({ key: RATED_BEFORE_KEY, data: 'FALSE' });
      if (!readLaterDate(storage)) storage.set({ key: LATER_DATE_KEY, data: new Date(now) });
      break;
  }
}

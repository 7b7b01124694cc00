/**
 * The deals a traveller bookmarks, kept with the saved searches in the stored record
 * `bookmarkData` (site code → {`rvnuBooking`, `dealsBooking`}). Every call reads the record
 * again and every change stores it whole, so pages that write the record directly stay in step.
 */
import type {
  BaseParams,
  BookmarkEntry,
  BookmarkRecord,
  SiteBookmarks,
  StorageRequest,
} from '@/kelbo/shared/types';
import { isRecord } from '@/framework/values';

/** The storage key of the bookmark record. */
export const BOOKMARK_KEY = 'bookmarkData';

/** What the service uses of the utility service. */
export interface BookmarkUtilities {
  /** Flat equality of two records. */
  compareJSON(first: unknown, second: unknown): boolean;
}

/** What the service uses of the storage service. */
export interface BookmarkStorage {
  get(request: StorageRequest): unknown;
  set(request: StorageRequest): unknown;
}

/** What the service uses of the request service. */
export interface BookmarkBaseParams {
  getBaseParams(): BaseParams;
}

/** A deal as the deal cards hold it. */
export interface Deal {
  offerId?: string | number;
  [extra: string]: unknown;
}

/**
 * Whether a bookmark's id names the deal id: a number and its digits as text are the same id.
 * A missing id names nothing, so an entry without `uniqueId` never marks a deal without one.
 */
function sameId(uniqueId: unknown, id: unknown): boolean {
  if (uniqueId === undefined || uniqueId === null || id === undefined || id === null) return false;
  return String(uniqueId) === String(id);
}

/** Bookmarked deals of the current site, and the search for a saved search in a list. */
export class BookmarkService {
  /** The site code taken once, at creation; a later change of site does not reach it. */
  private readonly siteCode: string;

  constructor(
    protected readonly kelboService: BookmarkUtilities,
    protected readonly kelboStorageService: BookmarkStorage,
    protected readonly urlService: BookmarkBaseParams,
  ) {
    const code = urlService.getBaseParams().siteCode;
    this.siteCode = typeof code === 'string' ? code : String(code ?? '');
  }

  /**
   * The position of the first entry whose `postData` equals the request fields (same keys,
   * strictly equal values, in any order); -1 for an empty or missing list, or when none matches.
   */
  getBookmarkIndex(entries: readonly BookmarkEntry[] | null | undefined, fields: unknown): number {
    if (!Array.isArray(entries)) return -1;
    return entries.findIndex(
      (entry) => isRecord(entry) && this.kelboService.compareJSON(entry.postData, fields),
    );
  }

  /** Whether the site's deal bookmarks hold one whose `uniqueId` is the deal's `offerId`. */
  isDealsBookmarked(deal: Deal | null | undefined): boolean {
    const deals = this.readRecord()?.[this.siteCode]?.dealsBooking;
    if (!Array.isArray(deals) || !isRecord(deal)) return false;
    return deals.some((entry) => isRecord(entry) && sameId(entry.uniqueId, deal.offerId));
  }

  /**
   * Appends a deal bookmark to the site's `dealsBooking` (no test for the same id) and stores
   * the record; the other sites and the site's saved searches stay. Gives true, the deal
   * card's new "bookmarked" state.
   */
  addDealsToLocalStorage(entry: BookmarkEntry): true {
    const record: BookmarkRecord = this.readRecord() ?? {};
    const site: SiteBookmarks = isRecord(record[this.siteCode]) ? record[this.siteCode] : {};
    if (!Array.isArray(site.dealsBooking)) site.dealsBooking = [];
    site.dealsBooking.push(entry);
    record[this.siteCode] = site;
    this.store(record);
    return true;
  }

  /**
   * Removes every deal bookmark of the site with that id and stores the record, giving false,
   * the deal card's new state. With nothing stored for the site it does nothing.
   */
  removeDealsFromLocalStorage(uniqueId: string | number): false | undefined {
    const record = this.readRecord();
    const site = record?.[this.siteCode];
    if (!record || !isRecord(site) || !Array.isArray(site.dealsBooking)) return undefined;
    site.dealsBooking = site.dealsBooking.filter(
      (entry) => !(isRecord(entry) && sameId(entry.uniqueId, uniqueId)),
    );
    this.store(record);
    return false;
  }

  /** The stored record; nothing when none is stored or it cannot be read as a record. */
  private readRecord(): BookmarkRecord | undefined {
    const stored = this.kelboStorageService.get({ key: BOOKMARK_KEY, type: 'json' });
    return isRecord(stored) ? (stored as BookmarkRecord) : undefined;
  }

  private store(record: BookmarkRecord): void {
    this.kelboStorageService.set({ key: BOOKMARK_KEY, data: record, type: 'json' });
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    bookmarkService: BookmarkService;
  }
}

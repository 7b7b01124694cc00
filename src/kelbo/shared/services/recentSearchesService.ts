/**
 * The codes the passenger picked most recently in any picker, offered again at the top of the
 * picker's list. One list serves every picker (airport codes, country codes and telephone flag
 * classes side by side); each picker offers only the keys that match rows of its own list.
 *
 * Stored form: the keys joined by ",", oldest first, as a text under `kelbo.recentSearchesKey`.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import type { PickerRow } from '@/kelbo/shared/filters/listFilters';
import type { StorageRequest } from '@/kelbo/shared/types';

/** Storage key of the shared recent list. */
export const RECENT_SEARCHES_KEY = 'kelbo.recentSearchesKey';

/** What the service needs of the storage service. */
export interface RecentSearchesStorage {
  get(request: StorageRequest): unknown;
  set(request: StorageRequest): void;
}

/** The picker's upper block as `updatePreferredItems` gives it. */
export interface PreferredItems {
  /** The rows to show, or one row holding one empty text when there are none. */
  preferredItems: PickerRow[];
  /** Whether there were any rows. */
  preferredItemsFound: boolean;
}

/**
 * The key a row is remembered by: its third element when it has a non-empty one (the flag class
 * of a telephone-code row), else its code; always as a text.
 */
export function rowKey(row: PickerRow | null | undefined): string {
  if (!Array.isArray(row)) return '';
  const third = row[2];
  const key = third !== undefined && third !== null && third !== '' ? third : row[0];
  return key === undefined || key === null ? '' : String(key);
}

/** The shared list of recent picks and the recent items of the picker that opened last. */
export class RecentSearchesService {
  /** Keys, oldest first. */
  private keys: string[] = [];
  /** How many keys are kept; a limit that is not a number keeps every key. */
  private limit = Number.NaN;
  private recentItems: PickerRow[] = [];

  constructor(private readonly kelboStorageService: RecentSearchesStorage) {}

  /**
   * Sets the limit, reloads the stored list and returns the rows whose key is in it, most
   * recent first; these become the recent items. No rows give no items.
   */
  processRecentSearches(
    rows: readonly PickerRow[] | null | undefined,
    limit: unknown,
  ): PickerRow[] {
    this.limit = limitOf(limit);
    this.load();
    const found: PickerRow[] = [];
    if (Array.isArray(rows)) {
      for (const key of this.keys) {
        for (const row of rows) if (rowKey(row) === key) found.push(row);
      }
    }
    this.recentItems = found.reverse();
    return this.recentItems;
  }

  /** The recent items last computed by `processRecentSearches`. */
  getRecentSearchItems(): PickerRow[] {
    return this.recentItems;
  }

  /**
   * Makes the key the most recent one (moving it when it is already there, dropping the oldest
   * beyond the limit) and stores the list.
   */
  addToRecentSearches(key: unknown): void {
    const text = key === undefined || key === null ? '' : String(key);
    const at = this.keys.indexOf(text);
    if (at >= 0) this.keys.splice(at, 1);
    this.add(text);
    this.store();
  }

  /** Removes (in place) every row whose key equals the key of an excluded row; returns `rows`. */
  filterByExcludedList<T extends PickerRow[] | null | undefined>(
    rows: T,
    excluded: readonly PickerRow[] | null | undefined,
  ): T {
    if (!Array.isArray(rows) || !Array.isArray(excluded) || excluded.length === 0) return rows;
    const keys = new Set(excluded.map(rowKey));
    for (let i = rows.length - 1; i >= 0; i -= 1) {
      if (keys.has(rowKey(rows[i]))) rows.splice(i, 1);
    }
    return rows;
  }

  /** The upper block of a picker for the given rows. */
  updatePreferredItems(rows: PickerRow[] | null | undefined): PreferredItems {
    const found = Array.isArray(rows) && rows.length > 0;
    return { preferredItems: found ? rows : [['']], preferredItemsFound: found };
  }

  /** Reads the stored list; one that cannot be read counts as empty. */
  private load(): void {
    const text = this.kelboStorageService.get({ key: RECENT_SEARCHES_KEY });
    this.keys = [];
    if (typeof text !== 'string' || text.trim() === '') return;
    for (const key of text.split(',')) this.add(key);
  }

  /** Appends a key, dropping the oldest one when the list is then longer than the limit. */
  private add(key: string): void {
    this.keys.push(key);
    if (!Number.isNaN(this.limit) && this.keys.length > this.limit) this.keys.shift();
  }

  private store(): void {
    this.kelboStorageService.set({ key: RECENT_SEARCHES_KEY, data: this.keys.join(',') });
  }
}

/** A limit as a number: a number, or a text holding one; anything else is no number (NaN). */
function limitOf(limit: unknown): number {
  if (typeof limit === 'number') return limit;
  if (typeof limit === 'string' && limit.trim() !== '') return Number(limit);
  return Number.NaN;
}

declare module '@/framework/registry' {
  interface ServiceMap {
    recentSearchesService: RecentSearchesService;
  }
}

/** Registers `recentSearchesService`; its module does so when first loaded. */
export function registerRecentSearchesService(reg: RegistrationRecord = registry): void {
  reg.service('recentSearchesService', RecentSearchesService, ['kelboStorageService']);
}
registerRecentSearchesService();

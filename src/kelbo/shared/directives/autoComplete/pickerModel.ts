/**
 * The state of one picker and how opening, typing, paging and choosing change it. The component
 * holds it reactively and adds what touches the page (sliding, scrolling, focus, leaving).
 */
import type { TimerService } from '@/framework/services';
import { autoCompleteCity } from '@/kelbo/shared/filters/listFilters';
import { rowKey, type RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import {
  NO_MATCH_CLASS,
  PICKER_LABELS,
  PICKER_TEXTS,
  PICKER_TIMING,
  type AutoCompleteConfigs,
  type PickerRow,
} from './pickerRecords';
import { toText } from '@/framework/values';

/** What the picker needs around it. */
export interface PickerDeps {
  recent: Pick<
    RecentSearchesService,
    | 'processRecentSearches'
    | 'getRecentSearchItems'
    | 'addToRecentSearches'
    | 'filterByExcludedList'
    | 'updatePreferredItems'
  >;
  /** The labels table of the app data. */
  labels: () => Readonly<Record<string, string | undefined>>;
  timer: TimerService;
  /** The picker's current settings. */
  configs: () => AutoCompleteConfigs | null | undefined;
}

/** Which block a chosen row was in. */
export type PickerBlock = 'main' | 'upper';

/** The size limit a `siteSearchCount` gives: its number, or NaN when it is none. */
export function searchCountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** One picker's state. */
export class PickerModel {
  /** The search text. */
  inputCity = '';
  /** The main list. */
  bindListOfAirports: PickerRow[] = [];
  /** How many rows of the main list are shown. */
  totalDisplayed: number = PICKER_TIMING.firstPage;
  /** The upper block (recent or popular rows). */
  preferredItems: PickerRow[] = [['']];
  /** Whether the upper block shows. */
  preferredItemsFound = false;
  /** False while the main list holds only the no-match row. */
  matchFound = true;
  /** Style word of the main list: " ttNoMatch" while nothing matches. */
  noMatchClass = '';
  /** Heading of the main list: "" or the popular-countries label. */
  listCountryString = '';
  /** Whether this picker keeps and offers recent picks (fixed when it is made). */
  readonly recentSearchesEnabled: boolean;
  /** The picker's limit of recent picks. */
  readonly searchCount: number;

  /** The whole list of the current opening. */
  private whole: PickerRow[] = [];
  private pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: PickerDeps) {
    const count = searchCountOf(deps.configs()?.siteSearchCount);
    this.recentSearchesEnabled = count > 0;
    this.searchCount = this.recentSearchesEnabled ? count : Number.NaN;
  }

  /** The rows shown of the main list: the first `totalDisplayed`, leaving out blank ones. */
  get shownRows(): PickerRow[] {
    return this.bindListOfAirports
      .slice(0, this.totalDisplayed)
      .filter((row) => toText(row[0]) !== '' || toText(row[1]) !== '');
  }

  /** Whether the main list shows: not while the upper block alone answers the search. */
  get mainListShown(): boolean {
    return !(this.preferredItemsFound && !this.matchFound);
  }

  /** Rebuilds the views from the page's current list (the picker opens). */
  open(rows: readonly PickerRow[] | null | undefined): void {
    // An update typed before the last closing belongs to that opening.
    this.cancelPending();
    this.inputCity = '';
    this.whole = Array.isArray(rows) ? [...rows] : [];
    this.setMain([...this.whole]);
    if (this.popularList()) {
      this.listCountryString = this.label('popularCountries');
      this.buildPopularView();
    } else if (this.recentSearchesEnabled) {
      this.buildRecentView();
    }
    this.totalDisplayed = PICKER_TIMING.firstPage;
  }

  /** One change of the search text; the main list follows 200 ms later. */
  type(input: string | null): void {
    this.inputCity = input ?? '';
    this.listCountryString = '';
    const working = [...this.whole];
    const popular = this.popularList();
    if (this.recentSearchesEnabled) {
      const matching = autoCompleteCity(input, this.deps.recent.getRecentSearchItems()) ?? [];
      this.setUpper(matching);
      this.deps.recent.filterByExcludedList(working, matching);
    } else if (popular) {
      this.setUpper(autoCompleteCity(input, popular) ?? []);
    }
    // Each change has its own update: a later one does not cancel an earlier one.
    const handle = this.deps.timer.set(() => {
      this.pending.delete(handle);
      this.afterTyping(input, working);
    }, PICKER_TIMING.typingDelayMs);
    this.pending.add(handle);
  }

  /** Shows 20 more rows when the main list has more than are shown; true when it did. */
  showMore(): boolean {
    if (this.bindListOfAirports.length <= this.totalDisplayed) return false;
    this.totalDisplayed += PICKER_TIMING.pageStep;
    return true;
  }

  /**
   * A row was chosen: true when the choice counts (its key is not empty), after remembering its
   * key where recent picks are kept. Upper-block choices always enter the shared list, so a
   * popular country chosen there is offered by every picker.
   */
  choose(row: PickerRow, block: PickerBlock): boolean {
    const key = rowKey(row);
    if (key === '') return false;
    if (block === 'upper' || this.recentSearchesEnabled) this.deps.recent.addToRecentSearches(key);
    return true;
  }

  /** Cancels updates still waiting (the picker ends). */
  dispose(): void {
    this.cancelPending();
  }

  private afterTyping(input: string | null, working: PickerRow[]): void {
    if (this.popularList() && (input ?? '') === '') {
      this.listCountryString = this.label('popularCountries');
      this.setMain([...this.whole]);
      this.buildPopularView();
      return;
    }
    this.applyResult(autoCompleteCity(input, working));
  }

  /** Recent picks above, the rest of the whole list below. */
  private buildRecentView(): void {
    const recent = this.deps.recent.processRecentSearches([...this.whole], this.searchCount);
    this.setUpper(recent);
    if (recent.length > 0) {
      this.applyResult(this.deps.recent.filterByExcludedList([...this.whole], recent));
    }
  }

  /** Recent picks above, the popular countries not among them below. */
  private buildPopularView(): void {
    const recent = this.deps.recent.processRecentSearches(
      [...this.whole],
      searchCountOf(this.deps.configs()?.siteSearchCount),
    );
    this.setUpper(recent);
    const popular = [...(this.popularList() ?? [])];
    if (recent.length > 0) this.applyResult(this.deps.recent.filterByExcludedList(popular, recent));
    else this.setMain(popular);
  }

  /** The result rule: an empty result becomes the no-match row. */
  private applyResult(rows: PickerRow[] | null | undefined): void {
    if (!Array.isArray(rows) || rows.length === 0) {
      this.bindListOfAirports = [['', this.label('noMatch')]];
      this.noMatchClass = NO_MATCH_CLASS;
      this.matchFound = false;
      return;
    }
    this.setMain(rows);
  }

  /** A main list of rows (not the no-match row). */
  private setMain(rows: PickerRow[]): void {
    this.bindListOfAirports = rows;
    this.noMatchClass = '';
    this.matchFound = true;
  }

  private setUpper(rows: PickerRow[]): void {
    const upper = this.deps.recent.updatePreferredItems(rows);
    this.preferredItems = upper.preferredItems;
    this.preferredItemsFound = upper.preferredItemsFound;
  }

  /** The popular countries, when this is a country list that has some. */
  private popularList(): PickerRow[] | undefined {
    const configs = this.deps.configs();
    const list = configs?.preferredCodeList;
    return configs?.countryCodeSelected === true && Array.isArray(list) && list.length > 0
      ? list
      : undefined;
  }

  private label(name: keyof typeof PICKER_LABELS): string {
    return this.deps.labels()[PICKER_LABELS[name]] || PICKER_TEXTS[name];
  }

  private cancelPending(): void {
    for (const handle of this.pending) this.deps.timer.cancel(handle);
    this.pending.clear();
  }
}

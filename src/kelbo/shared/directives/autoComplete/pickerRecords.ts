/** Records of the full-screen picker (`auto-complete`). */
import type { PickerRow } from '@/kelbo/shared/filters/listFilters';

export type { PickerRow };

/** Settings of one picker (`auto-complete-configs`); all optional. */
export interface AutoCompleteConfigs {
  /** How many recent picks to keep and offer; a number above 0 switches recent searches on. */
  siteSearchCount?: number | string | null;
  /** A country list: an empty flag slot stands before each code. */
  countryCodeSelected?: boolean;
  /** With `countryCodeSelected`, a telephone-code list: wider code column. */
  phoneCodeSelected?: boolean;
  /** Rows of popular countries, offered first in a country list. */
  preferredCodeList?: PickerRow[] | null;
}

/** Texts of one picker (`auto-complete-labels`). */
export interface AutoCompleteLabels {
  /** Title of the picker. */
  headerLabel?: string;
  /** Prompt of the search box. */
  placeHolder?: string;
}

/** What the page's `selected-airport` function receives. */
export interface PickerChoice {
  /** The chosen row. */
  airportInfo: PickerRow;
  /** The page record given in `parameters`, handed back as it is. */
  parameters: unknown;
}

/** Label keys of the picker's own texts. */
export const PICKER_LABELS = {
  recentSearches: 'tx_kelbo_recent_srch',
  popularCountries: 'tx_kelbo_popular_countries',
  noMatch: 'tx_kelbo_text_auto_complete_no_match',
} as const;

/** The texts shown when the app data has no label for them. */
export const PICKER_TEXTS: Readonly<Record<keyof typeof PICKER_LABELS, string>> = {
  recentSearches: 'RECENT SEARCHES',
  popularCountries: 'Popular Countries',
  noMatch: 'No match found',
};

/** Paging and timing of the picker. */
export const PICKER_TIMING = {
  /** Rows shown when the picker opens. */
  firstPage: 30,
  /** Rows added by one scroll to the end of the results. */
  pageStep: 20,
  /** How near the end of the results (px) a scroll shows more rows. */
  endDistance: 40,
  /** Delay of the list update after a change of the search text (ms). */
  typingDelayMs: 200,
  /** Delay of the search box's focus after the panel has slid in (ms). */
  focusDelayMs: 150,
  /** Duration of the page scroll on opening and closing (ms). */
  pageScrollMs: 1,
} as const;

/** Style word of the main list while it holds only the no-match row. */
export const NO_MATCH_CLASS = ' ttNoMatch';

/** Whether a `show` text opens the picker: "active", blanks around it allowed. */
export function isActive(show: unknown): boolean {
  return typeof show === 'string' && show.trim() === 'active';
}

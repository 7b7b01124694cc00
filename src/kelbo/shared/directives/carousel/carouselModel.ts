/**
 * The date carousel without a screen: the centred day, the moves, and the search of a new day.
 *
 * A move that changes the centred day writes `Day1` and `Month1` into the page's availability
 * request and posts it to the availability dispatcher. Replies can come back out of order when
 * the passenger moves quickly, so each is asked for raw (`response`) and merged into the data
 * store only while its day is still the one shown; a reply for a day left meanwhile is dropped.
 * The request's values are percent-encoded like every other field.
 */
import type { AppData, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';

/** One day of the strip (`carouselDate`). */
export interface CarouselDate {
  /** Month abbreviation and day, shown large. */
  date: string;
  /** Weekday abbreviation. */
  day: string;
  /** Day of the month. */
  dateParam: number | string;
  /** Year followed by the month counted from "00". */
  monthParam: string;
}

/** What the carousel needs of the strip it moves. */
export interface CarouselScroller {
  /** The page (day index) the strip shows, or is moving to; -1 when unknown. */
  currentPage(): number;
  next(): void;
  previous(): void;
  /** Brings a day into view within `ms`. */
  scrollTo(index: number, ms: number): void;
}

/** The carousel's action. */
export const CAROUSEL_ACTION = 'MAvailabilityFlowDispatcher.action';
/** How long the centred day takes to come into view (ms). */
export const SCROLL_INTO_VIEW_MS = 600;

/** What the carousel works with. */
export interface CarouselDeps {
  dates: () => readonly CarouselDate[];
  /** The page model's availability request: the carousel writes the day into it. */
  request: () => Record<string, unknown> | undefined;
  scroller: () => CarouselScroller | undefined;
  send(options: RequestOptions, callback: (result: RequestResult) => void): void;
  /** Merges a reply into the data store. */
  merge(reply: AppData): void;
  /** "addClassLoading" to the host page. */
  loading(payload: { searchedDate: string; searchedDay: string }): void;
  /** "newAvailData" from the root scope. */
  newData(): void;
}

/** The fields of a day's search: the request, every value encoded. */
export function carouselFields(
  request: Record<string, unknown> | undefined,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(request ?? {})) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    fields[name] = encodeFieldValue(String(value));
  }
  return fields;
}

export class CarouselModel {
  currentPageIndex: number;

  constructor(private readonly deps: CarouselDeps) {
    this.currentPageIndex = Math.floor(deps.dates().length / 2);
  }

  /** The style words of a day. */
  activeStatus(index: number): string {
    return index === this.currentPageIndex ? 'activeSlide date-item' : 'inactiveSlide date-item';
  }

  onNextClick(): void {
    if (this.currentPageIndex >= this.deps.dates().length - 1) return;
    this.deps.scroller()?.next();
    this.changeCheck();
  }

  onPreviousClick(): void {
    if (this.currentPageIndex <= 0) return;
    this.deps.scroller()?.previous();
    this.changeCheck();
  }

  /** A tap moves one day towards the tapped one; the centred day does nothing. */
  onDateClick(index: number): void {
    if (index > this.currentPageIndex) this.onNextClick();
    else if (index < this.currentPageIndex) this.onPreviousClick();
  }

  /** After every move (a swipe's end included): search the day now centred, when it changed. */
  changeCheck(): void {
    const scroller = this.deps.scroller();
    const page = scroller?.currentPage() ?? -1;
    if (page < 0 || page === this.currentPageIndex) return;
    const day = this.deps.dates()[page];
    if (!day) return;
    this.currentPageIndex = page;
    scroller?.scrollTo(page, SCROLL_INTO_VIEW_MS);
    const request = this.deps.request();
    if (request) {
      request.Day1 = String(day.dateParam);
      request.Month1 = day.monthParam;
    }
    this.deps.send(
      {
        action: CAROUSEL_ACTION,
        postData: carouselFields(request),
        ignoreLoadingBar: true,
        response: true,
      },
      (result) => {
        // Only the reply of the day shown now may replace the list.
        if (this.currentPageIndex !== page || !result.data || typeof result.data !== 'object')
          return;
        this.deps.merge(result.data as AppData);
        this.deps.newData();
      },
    );
    this.deps.loading({ searchedDate: day.date, searchedDay: day.day });
  }
}

/*
 * Tests the carousel's model without a component: moves go in through its click handlers or
 * `changeCheck`, and the effects are read from fake dependencies. The fake scroller is just a page
 * number that changes at once, so the model sees the new page as soon as it asks. Requests are
 * collected with their callbacks, which lets a test answer them late or out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestResult } from '@/kelbo/shared/types';
import { CarouselModel, type CarouselDate } from './carouselModel';

const dates: CarouselDate[] = Array.from({ length: 7 }, (_u, at) => ({
  date: `Mar ${17 + at}`,
  day: ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon'][at],
  dateParam: 17 + at,
  monthParam: '202602',
}));

/** A carousel over a scroller that moves at once, with the requests it sent kept for replies. */
function carousel(request: Record<string, unknown> | null = { B_LOCATION_1: 'LHR', Name: 'a&b' }) {
  // Equals Math.floor(7 / 2), the index the model starts on; with another number the first
  // `changeCheck` would already see a move.
  let page = 3;
  const sent: {
    fields: Record<string, unknown>;
    reply: (result: RequestResult) => void;
    options: unknown;
  }[] = [];
  const deps = {
    dates: () => dates,
    // A caller passes null for a page without a request, because undefined would bring in the
    // default parameter.
    request: () => request ?? undefined,
    scroller: () => ({
      currentPage: () => page,
      next: () => (page += 1),
      previous: () => (page -= 1),
      scrollTo: vi.fn(),
    }),
    send: vi.fn((options: { postData?: unknown }, reply: (result: RequestResult) => void) =>
      sent.push({ fields: options.postData as Record<string, unknown>, reply, options }),
    ),
    merge: vi.fn(),
    loading: vi.fn(),
    newData: vi.fn(),
  };
  const model = new CarouselModel(deps);
  return { model, deps, sent, request, swipeTo: (to: number) => (page = to) };
}

describe('the date carousel', () => {
  it('starts centred, and does nothing past either end or for the centred day', () => {
    const { model, deps } = carousel();
    expect(model.currentPageIndex).toBe(3);
    expect(model.activeStatus(3)).toBe('activeSlide date-item');
    expect(model.activeStatus(2)).toBe('inactiveSlide date-item');
    model.onDateClick(3);
    expect(deps.send).not.toHaveBeenCalled();
    // Three of the five clicks move, from 3 to 0; the other two return before the scroller is
    // touched.
    for (let i = 0; i < 5; i += 1) model.onPreviousClick();
    expect(model.currentPageIndex).toBe(0);
    for (let i = 0; i < 9; i += 1) model.onNextClick();
    expect(model.currentPageIndex).toBe(6);
    // 3 moves back and 6 forward make 9 requests out of 14 clicks.
    expect(deps.send).toHaveBeenCalledTimes(9);
  });

  it.each([
    ['next', (m: CarouselModel) => m.onNextClick(), '21', 'Mar 21', 'Sat'],
    ['previous', (m: CarouselModel) => m.onPreviousClick(), '19', 'Mar 19', 'Thu'],
    [
      'a tap two days right moves one day',
      (m: CarouselModel) => m.onDateClick(5),
      '21',
      'Mar 21',
      'Sat',
    ],
  ])(
    '%s: writes the day into the request, posts it raw and quietly, tells the page',
    (_name, move, day, date, weekday) => {
      const { model, deps, sent, request } = carousel();
      // From index 3 the tap on 5 goes only to 4, hence Mar 21 (17 + 4), the same result as the
      // next arrow.
      move(model);
      expect(request).toMatchObject({ Day1: day, Month1: '202602' });
      // The posted fields are an encoded copy, so `&` becomes `%26` here while the page's request
      // keeps its plain text.
      expect(sent[0].fields).toEqual({
        B_LOCATION_1: 'LHR',
        Name: 'a%26b',
        Day1: day,
        Month1: '202602',
      });
      expect(sent[0].options).toMatchObject({
        action: 'MAvailabilityFlowDispatcher.action',
        ignoreLoadingBar: true,
        response: true,
      });
      expect(deps.loading).toHaveBeenCalledWith({ searchedDate: date, searchedDay: weekday });
    },
  );

  it('a swipe that ends on the same day sends nothing', () => {
    const { model, deps } = carousel();
    model.changeCheck();
    expect(deps.send).not.toHaveBeenCalled();
  });

  it('merges only the reply of the day shown now: a slow reply for a day left is dropped', () => {
    const { model, deps, sent } = carousel();
    model.onNextClick();
    model.onNextClick();
    const reply = (data: unknown) => ({ success: true, data });
    // Index 5 is centred now, so this reply is merged; the other belongs to index 4 and is dropped
    // although it succeeded too.
    sent[1].reply(reply({ day: 'second' }));
    sent[0].reply(reply({ day: 'first, late' }));
    expect(deps.merge).toHaveBeenCalledTimes(1);
    expect(deps.merge).toHaveBeenCalledWith({ day: 'second' });
    expect(deps.newData).toHaveBeenCalledTimes(1);
  });

  it('posts no fields when the page has no request', () => {
    const { model, sent } = carousel(null);
    model.onNextClick();
    // The day is written only into an existing request, so without one the search still goes out,
    // but empty.
    expect(sent[0].fields).toEqual({});
  });
});

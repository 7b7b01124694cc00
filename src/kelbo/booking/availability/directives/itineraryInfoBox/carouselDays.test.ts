/*
 * Checks the carousel's day list, its day text and the header's style classes. The day list takes
 * its texts from a callback and its search fields from its own arithmetic, so the cases compare
 * the two separately.
 */
import { describe, expect, it } from 'vitest';
import { carouselDateText, carouselDays, messagingClasses } from './carouselDays';

/**
 * Cuts the fixed layout of toDateString: "Mon Sep 14 2026" gives "Sep 14" and "Mon".
 */
const write = (day: Date) => ({
  date: day.toDateString().slice(4, 10),
  day: day.toDateString().slice(0, 3),
});

describe('carouselDays', () => {
  it('gives seven days for a range of 3, the bound day in the middle', () => {
    const days = carouselDays('20260914', 3, write);
    expect(days).toHaveLength(7);
    // The month in the search field counts from zero, so September is 08 while the text still says
    // Sep.
    expect(days[3]).toEqual({ date: 'Sep 14', day: 'Mon', dateParam: 14, monthParam: '202608' });
    expect(days.map((d) => d.dateParam)).toEqual([11, 12, 13, 14, 15, 16, 17]);
  });

  it('runs into the next year from 30 December, months counted from "00"', () => {
    const days = carouselDays('20261230', 3, write);
    expect(days.map((d) => `${d.monthParam}/${d.dateParam}`)).toEqual([
      '202611/27',
      '202611/28',
      '202611/29',
      '202611/30',
      '202611/31',
      '202700/1',
      '202700/2',
    ]);
  });

  it.each([
    ['1', 3],
    ['0', 1],
    ['', 1],
    [undefined, 1],
  ])('a range of %j gives %i days', (range, count) => {
    // A range that is missing or no number counts as 0 and leaves the bound day alone; 1 gives 2 ×
    // 1 + 1 = 3 days.
    expect(carouselDays('20261101', range, write)).toHaveLength(count);
  });

  it('centres on today without a bound day', () => {
    // The fourth argument fixes the current time. Its local calendar day is used, so half past
    // eleven at night is still 2 May in every time zone.
    const [day] = carouselDays(undefined, 0, write, new Date(2026, 4, 2, 23, 30));
    expect(day).toMatchObject({ dateParam: 2, monthParam: '202604' });
  });
});

describe('the carousel day text', () => {
  it.each([
    [new Date(2026, 2, 5), 'Mar 05'],
    [new Date(2026, 8, 14), 'Sep 14'],
    [new Date(2026, 11, 31), 'Dec 31'],
    [new Date(2027, 0, 1), 'Jan 01'],
  ])('%s is written %j', (day, text) => {
    expect(carouselDateText(day)).toBe(text);
  });
});

describe('the bound header message container', () => {
  it.each([
    ['CDG', false, ['messaging-container', 'image-bg', 'cdg', 'noImageBackground']],
    ['JFK', true, ['messaging-container', 'image-bg', 'jfk']],
    [undefined, false, ['messaging-container', 'image-bg', 'noImageBackground']],
    ['', true, ['messaging-container', 'image-bg']],
  ])('destination %j, pictures %s', (code, pictures, classes) => {
    // An empty or missing code adds no class at all, and a given one is written in lower case.
    expect(messagingClasses(code, pictures)).toEqual(classes);
  });
});

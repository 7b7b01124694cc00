/*
 * Checks the texts and the bookmark that deal cards are built from, and the index test of the
 * carousel. Label patterns pass through `dealDatePattern` first, and its result then drives
 * `dealDateText`, so the date cases cover both steps together. The real shared formatters are
 * passed in as callbacks, which ties the expected texts to their output as well.
 */
import { describe, expect, it } from 'vitest';
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';
import { normaliseServerPattern } from '@/kelbo/shared/services/kelboDates';
import { formatString } from '@/kelbo/shared/services/kelboText';
import { checkOffer } from './directives/dealCorousel/carouselSteps';
import { dealBookmark, dealDatePattern, dealDateText, endsInText } from './dealRecords';

const formatDate = ({ date, format }: { date: string; format: string }) =>
  formatDateValue(date, normaliseServerPattern(format));

describe('deal texts', () => {
  it.each([
    ['{0,date,EEE dd MMMMM yyyy}', 'dd MMMM yyyy'],
    ['{0,date,EEEE, dd MMM yyyy}', ', dd MMM yyyy'],
    [undefined, ''],
  ])('the date pattern of %s is %j', (label, pattern) =>
    expect(dealDatePattern(label)).toBe(pattern),
  );

  // The space in the date-time text is replaced by "T" before formatting; a missing text returns
  // "" without calling the formatter.
  it.each([
    ['2016-03-05 00:00:00', '05 March 2016'],
    ['2026-12-31 23:59:00', '31 December 2026'],
    [undefined, ''],
  ])('%s is written %j with the GB pattern', (text, expected) => {
    expect(dealDateText(text, dealDatePattern('{0,date,EEE dd MMMMM yyyy}'), formatDate)).toBe(
      expected,
    );
  });

  // `{1}` and `{2}` are filled with empty texts, so their separating spaces remain at the end. "0"
  // counts as a value and still produces a badge.
  it.each([
    [5, 'ends in 5  '],
    ['0', 'ends in 0  '],
    [undefined, ''],
  ])('ends-in text of %j', (days, text) =>
    expect(endsInText(days, 'ends in {0} {1} {2}', formatString)).toBe(text),
  );

  // `travelStart` is cut to its first ten characters, while the absent `travelEnd` stays
  // undefined.
  it('builds the bookmark of a deal; an open end stays open', () => {
    const offer = {
      offerId: 7,
      destinationCityCode: 'NCE',
      destinationCityName: 'Nice',
      price: '89',
      currency: '£',
      travelStart: '2026-03-05 00:00:00',
    };
    expect(dealBookmark(offer, { code: 'GB', name: 'United Kingdom' })).toEqual({
      bloc: { code: 'GB', name: 'United Kingdom' },
      eloc: { code: 'NCE', name: 'Nice' },
      bdate: '2026-03-05',
      edate: undefined,
      price: { amount: '89', currency: '£' },
      uniqueId: 7,
      postData: { result: 'json', offer_id: 7, COUNTRY_SITE: 'GB' },
      actionName: 'selectedOffersApi',
    });
  });

  // With 3 offers the valid indexes are 0 to 2; NaN is refused too.
  it.each([
    [-1, 3, false],
    [0, 3, true],
    [2, 3, true],
    [3, 3, false],
    [Number.NaN, 3, false],
  ])('offer %s of %s exists: %s', (index, length, valid) =>
    expect(checkOffer(index, length)).toBe(valid),
  );
});

/*
 * Exercises the path from the host's form to the connector's query, its language and its card
 * prompt. One test compares a complete query text, which fixes the order of the fields; the others
 * decode the query and look at single values, so that each shows one rule. The helpers `fields`
 * and `field` do that decoding with `URLSearchParams`, independently of the encoder under test.
 * The prompt cases rely on the real route tables, so a change to those lists can alter their
 * results. `searchDate` is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { connectorSearch, searchDate, type HostSearchForm } from './searchForm';

/** The query's fields in order, values decoded as the connector reads them. */
function fields(query: string): Array<[string, string]> {
  // Spreading gives the pairs in query order and keeps repeated names, which a plain object would
  // lose.
  return [...new URLSearchParams(query)];
}

/** One field of the query; fails when it is not there exactly once. */
function field(query: string, name: string): string {
  // Filtering rather than taking the first match makes a duplicated field fail, which the tests on
  // injected text depend on.
  const found = fields(query).filter(([key]) => key === `parameters[${name}]`);
  expect(found, name).toHaveLength(1);
  return found[0][1];
}

/**
 * Nine flags numbered from 1, each FALSE even when the form has an infant, as the round trip below
 * shows.
 */
const NO_INFANT_FLAGS = Array.from(
  { length: 9 },
  (_, at) => `&parameters[HAS_INFANT_${at + 1}]=FALSE`,
).join('');

describe('connectorSearch: the query', () => {
  it('writes a round trip of two youths and an infant in the connector order', () => {
    // Months count from 0, so "202602" is March 2026, and day "5" is padded to "05". The infant
    // gets a TRAVELLER_TYPE entry but is left out of passengers_qty, which stays 2.
    const search = connectorSearch({
      B_LOCATION_1: 'ORY',
      E_LOCATION_1: 'NCE',
      TRIP_TYPE: 'R',
      Month1: '202602',
      Day1: '5',
      Month2: '202602',
      Day2: '12',
      FIELD_YTH_NUMBER: '2',
      FIELD_INFANTS_NUMBER: '1',
      LANGUAGE: 'GB',
      PROMOCODE: 'SUN',
    });
    expect(search.query).toBe(
      'parameters[from_fs]=ORY&parameters[to_fs]=NCE&parameters[TRIP_TYPE]=R' +
        '&parameters[departure_date]=2026-03-05&parameters[return_date]=2026-03-12' +
        '&parameters[passengers_qty]=2&parameters[TRAVELLER_TYPE_1]=YTH' +
        '&parameters[TRAVELLER_TYPE_2]=YTH&parameters[TRAVELLER_TYPE_3]=INF' +
        NO_INFANT_FLAGS +
        '&parameters[LANGUAGE]=GB&parameters[SO_SITE_IS_INSURANCE_ENABLE]=FALSE' +
        '&parameters[PROMOCODE]=SUN',
    );
    // Both youths make up the whole count of 2 and ORY to NCE is a youth route, so the youth card
    // is asked about.
    expect(search.prompt).toBe('youth');
  });

  it('numbers the travellers by type, infants last and not counted', () => {
    // The fields are given in reverse on purpose: the numbering must follow the fixed type order
    // and not the order of the form's keys.
    const { query } = connectorSearch({
      FIELD_INFANTS_NUMBER: '2',
      FIELD_YCD_NUMBER: '1',
      FIELD_YTH_NUMBER: '1',
      FIELD_CHD_NUMBER: '1',
      FIELD_ADT_NUMBER: '1',
    });
    const travellers = fields(query).filter(([key]) => key.includes('TRAVELLER_TYPE_'));
    expect(travellers).toEqual([
      ['parameters[TRAVELLER_TYPE_1]', 'ADT'],
      ['parameters[TRAVELLER_TYPE_2]', 'CHD'],
      ['parameters[TRAVELLER_TYPE_3]', 'YTH'],
      ['parameters[TRAVELLER_TYPE_4]', 'YCD'],
      ['parameters[TRAVELLER_TYPE_5]', 'INF'],
      ['parameters[TRAVELLER_TYPE_6]', 'INF'],
    ]);
    // One adult, child, youth and senior make 4; the two infants add nothing.
    expect(field(query, 'passengers_qty')).toBe('4');
  });

  it.each([
    ['missing', undefined, 0],
    ['unreadable', 'two', 0],
    ['negative', '-1', 0],
    ['absurd', '100000000', 0],
    ['with a blank', ' 3', 3],
    ['a JSON number', 2, 2],
  ])('counts a %s adult number as %s', (_case, value, expected) => {
    // The cast lets the table pass a number where the type wants text. 100000000 exceeds the limit
    // of 99 and counts 0, so it cannot produce a huge list of travellers; " 3" works because
    // `parseInt` skips leading blanks.
    const { query } = connectorSearch({ FIELD_ADT_NUMBER: value } as unknown as HostSearchForm);
    expect(field(query, 'passengers_qty')).toBe(String(expected));
  });

  it.each([
    // [LANGUAGE, sent, insurance flag]
    ['FR', 'FR', 'TRUE'],
    [' FR', ' FR', 'FALSE'],
    ['fr', 'fr', 'FALSE'],
    ['GB', 'GB', 'FALSE'],
    ['   ', '', 'FALSE'],
    [undefined, '', 'FALSE'],
  ])('language %j is sent as %j with insurance %s', (language, sent, insurance) => {
    // The insurance flag needs exactly "FR". " FR" is therefore sent untrimmed but without
    // insurance, while a text of blanks only is sent as empty.
    const search = connectorSearch({ LANGUAGE: language });
    expect(field(search.query, 'LANGUAGE')).toBe(sent);
    expect(field(search.query, 'SO_SITE_IS_INSURANCE_ENABLE')).toBe(insurance);
    expect(search.language).toBe(sent);
  });

  it.each([
    ['a record', {}],
    ['a text that was not JSON', 'B_LOCATION_1=ORY'],
    ['null', null],
  ])('reads %s as an empty form', (_case, form) => {
    const search = connectorSearch(form);
    // The values in query order: five empty route, trip and date fields, the passenger count, nine
    // infant flags, then language, insurance and promotion code. No traveller entries appear, as
    // nobody is counted.
    expect(fields(search.query).map(([, value]) => value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '0',
      ...Array(9).fill('FALSE'),
      '',
      'FALSE',
      '',
    ]);
    // With 0 travellers both "everyone is a youth" and "everyone is a senior" hold; the empty
    // airport codes are what rule out a prompt.
    expect(search.prompt).toBeUndefined();
  });
});

describe('connectorSearch: typed values stay values', () => {
  it('keeps a promotion code that tries to add fields inside its own field', () => {
    const { query } = connectorSearch({
      TRIP_TYPE: 'R',
      PROMOCODE: 'SUN&parameters[TRIP_TYPE]=O&parameters[COMMERCIAL_FARE_FAMILY_1]=ZORR4ZZ',
    });
    // An unencoded "&" would make a second TRIP_TYPE here, and `field` would fail on finding two.
    expect(field(query, 'TRIP_TYPE')).toBe('R');
    expect(field(query, 'PROMOCODE')).toBe(
      'SUN&parameters[TRIP_TYPE]=O&parameters[COMMERCIAL_FARE_FAMILY_1]=ZORR4ZZ',
    );
    expect(fields(query).some(([key]) => key.includes('COMMERCIAL_FARE_FAMILY_1'))).toBe(false);
  });

  it.each([
    ['B_LOCATION_1', 'from_fs', 'OR Y#1'],
    ['E_LOCATION_1', 'to_fs', 'N+C=E'],
    ['TRIP_TYPE', 'TRIP_TYPE', 'R&x=1'],
    ['LANGUAGE', 'LANGUAGE', '50% é'],
    ['PROMOCODE', 'PROMOCODE', '?a=b;c/d'],
  ] as const)('encodes %s so the connector reads it back as typed', (name, param, value) => {
    const { query } = connectorSearch({ [name]: value });
    expect(field(query, param)).toBe(value);
    // Each sample holds a character that must be escaped, so its raw text appearing in the query
    // would mean it was not encoded.
    expect(query).not.toContain(value);
  });

  it('adds no field through a date part', () => {
    const { query } = connectorSearch({ Month1: '20&x=1', Day1: '5&y=2' });
    expect(field(query, 'departure_date')).toBe('');
    // Six leading fields, nine infant flags and three closing fields make 18; an extra one from
    // "x" or "y" would show up in the count.
    expect(fields(query)).toHaveLength(18);
  });

  it('sends a broken UTF-16 promotion code rather than failing', () => {
    // A lone surrogate makes `encodeURIComponent` throw, so the encoder swaps it for U+FFFD and
    // tries again.
    const { query } = connectorSearch({ PROMOCODE: 'A\uD800B' });
    expect(field(query, 'PROMOCODE')).toBe('A\uFFFDB');
  });
});

describe('connectorSearch: the card prompt', () => {
  const search = (from: string, to: string, counts: Partial<HostSearchForm>) =>
    connectorSearch({ B_LOCATION_1: from, E_LOCATION_1: to, ...counts }).prompt;

  it.each([
    ['two youths on a route of both cards', 'ORY', 'NCE', { FIELD_YTH_NUMBER: '2' }, 'youth'],
    [
      'youths and an infant',
      'ORY',
      'NCE',
      { FIELD_YTH_NUMBER: '2', FIELD_INFANTS_NUMBER: '1' },
      'youth',
    ],
    ['the way back', 'NCE', 'ORY', { FIELD_YTH_NUMBER: '1' }, 'youth'],
    ['two youths on a youth-only route', 'AJA', 'ORY', { FIELD_YTH_NUMBER: '2' }, 'youth'],
    [
      'an adult and a youth',
      'ORY',
      'NCE',
      { FIELD_ADT_NUMBER: '1', FIELD_YTH_NUMBER: '1' },
      undefined,
    ],
    ['two seniors on a route of both cards', 'LYS', 'MRS', { FIELD_YCD_NUMBER: '2' }, 'senior'],
    ['two seniors on a youth-only route', 'AJA', 'ORY', { FIELD_YCD_NUMBER: '2' }, undefined],
    ['infants only (nobody counted)', 'ORY', 'NCE', { FIELD_INFANTS_NUMBER: '1' }, 'senior'],
    ['infants only on a youth-only route', 'AJA', 'ORY', { FIELD_INFANTS_NUMBER: '1' }, 'youth'],
    ['youths on a route of no card', 'ORY', 'CDG', { FIELD_YTH_NUMBER: '2' }, undefined],
    ['codes in lower case', 'ory', 'nce', { FIELD_YTH_NUMBER: '2' }, undefined],
    ['codes with blanks', 'ORY ', 'NCE', { FIELD_YTH_NUMBER: '2' }, undefined],
  ] as const)('%s (%s → %s, %j): %s', (_case, from, to, counts, prompt) => {
    // The senior check runs after the youth check and overrides it. Infants only leave a count of
    // 0, which matches both cards: ORY to NCE ends as senior, while AJA to ORY, on the youth list
    // only, stays youth.
    expect(search(from, to, counts)).toBe(prompt);
  });
});

describe('searchDate', () => {
  it.each([
    ['201511', '31', '2015-12-31'],
    ['201511', '5', '2015-12-05'],
    ['201500', '01', '2015-01-01'],
    ['202602', '5', '2026-03-05'],
    ['2026021', '9', '2026-03-09'],
    [undefined, '5', ''],
    ['201511', undefined, ''],
    ['2015', '5', ''],
    ['20xx02', '5', ''],
    ['201502', 'x', ''],
    ['', '', ''],
  ])('month %j and day %j give %j', (month, day, date) => {
    // For "201511" the index 11 becomes month 12. In "2026021" only the characters "02" after the
    // year are read, giving 03, and "2015" has no month part, so the result is empty.
    expect(searchDate(month, day)).toBe(date);
  });
});

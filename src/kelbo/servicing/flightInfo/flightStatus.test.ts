/** The flight-status rules: carriers, request fields, days of the server's texts, recent searches. */
import { describe, expect, it } from 'vitest';
import type { FlightStatusResult, RecentSearchRecord } from '../types';
import {
  addRecent,
  carriersOf,
  dateFields,
  dayOfCompact,
  dayOfUtcParts,
  durationText,
  pruneList,
  refreshFields,
  requestFlightNumber,
  sameFlight,
} from './flightStatus';
import { lacksStatus, messageTexts } from './statusReply';

const found = (fn: string, beginDate = '2026-03-10T08:15:00.000Z'): FlightStatusResult => ({
  flightNumber: fn,
  location: {
    departure: { code: 'LON', name: 'London' },
    arrival: { code: 'PAR', name: 'Paris' },
  },
  operationalInfo: { beginDate, endDate: beginDate, etd: '08:15', eta: '10:30' },
});

describe('the flight number sent per fifoAirline', () => {
  it.each([
    ['', [], '', 'ab12', 'ab12'],
    ['Q7', ['Q7'], '', '123', 'Q7123'],
    ['Q7R4', ['Q7', 'R4'], undefined, '123', 'Q7123'],
    ['Q7R4', ['Q7', 'R4'], 'R4', '123', 'R4123'],
    ['Q7R4', ['Q7', 'R4'], 'ZZ', '123', 'Q7123'],
  ])(
    'fifoAirline %j: carriers %j, chosen %j, typed %s → %s',
    (airline, carriers, chosen, typed, fn) => {
      expect(carriersOf(airline)).toEqual(carriers);
      expect(requestFlightNumber(typed, carriersOf(airline), chosen || undefined)).toBe(fn);
    },
  );
});

describe('days named by the server', () => {
  it.each(['20260310', '202603100000'])('"%s" is 10 March in any time zone', (text) => {
    const day = dayOfCompact(text)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 2, 10]);
  });
  it.each(['2026031', '20261301', '20260231', 'x'])('"%s" names no day', (text) => {
    expect(dayOfCompact(text)).toBeUndefined();
  });
  it('a date-time names the day of its UTC parts, late in the evening too', () => {
    const day = dayOfUtcParts('2026-03-10T23:55:00.000Z')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 2, 10]);
    expect(dateFields(new Date('2026-03-09T23:30:00.000Z'), true)).toEqual({
      dd: '09',
      MMM: 'Mar',
      YYYY: '2026',
    });
  });
  it.each([
    ['1970-01-01T02:15:00.000Z', '02h 15m'],
    [34_200_000, '09h 30m'],
    ['not a time', ''],
  ])('duration of %j is %j', (value, text) => expect(durationText(value)).toBe(text));
});

describe('the refresh fields', () => {
  it('renews day, month, year and flight from B_DATE', () => {
    expect(
      refreshFields(
        { fn: 'q7123', dd: '01', MMM: 'Jan', YYYY: '2020', B_DATE: '202603090000' },
        'Q7123',
      ),
    ).toEqual({ fn: 'Q7123', dd: '09', MMM: 'Mar', YYYY: '2026', B_DATE: '202603090000' });
  });
  it('keeps the echoed fields without a usable B_DATE', () => {
    expect(refreshFields({ fn: 'Q7123', dd: '01', B_DATE: '2026' }, 'R4456')).toEqual({
      fn: 'Q7123',
      dd: '01',
      B_DATE: '2026',
    });
  });
});

describe('recent searches', () => {
  it.each([
    ['Q7123', 'Q7123', true],
    ['Q7123', 'q7123', true],
    ['Q70123', 'Q7123', true],
    ['Q7123', 'R4123', false],
    ['Q7123', 'Q7124', false],
    ['AB12', 'ab0012', true],
    ['', '', false],
  ])('%s and %s are the same flight: %s', (first, second, same) => {
    expect(sameFlight(first, second)).toBe(same);
  });

  it('keeps one entry per flight, with the first date, and the last three flights', () => {
    const record: RecentSearchRecord = {};
    expect(addRecent(record, 'SC', found('Q7123', '2026-03-10T08:15:00.000Z'))).toBe(true);
    expect(addRecent(record, 'SC', found('Q7123', '2026-03-11T08:15:00.000Z'))).toBe(false);
    expect(addRecent(record, 'SC', found('R4123'))).toBe(true);
    expect(record.SC.flightStatus.map((e) => [e.fn, e.bdate])).toEqual([
      ['Q7123', '2026-03-10T08:15:00.000Z'],
      ['R4123', '2026-03-10T08:15:00.000Z'],
    ]);
    addRecent(record, 'SC', found('Q7777'));
    addRecent(record, 'SC', found('R4456'));
    expect(record.SC.flightStatus.map((e) => e.fn)).toEqual(['R4123', 'Q7777', 'R4456']);
    expect(record.SC.flightStatus[0]).toEqual({
      bloc: { code: 'LON', name: 'London' },
      eloc: { code: 'PAR', name: 'Paris' },
      bdate: '2026-03-10T08:15:00.000Z',
      fn: 'R4123',
    });
  });

  it('keeps the lists of the sites apart and mends a malformed one', () => {
    const record = { OTHER: { flightStatus: [] }, SC: 'broken' } as unknown as RecentSearchRecord;
    addRecent(record, 'SC', found('Q7123'));
    expect(record.SC.flightStatus).toHaveLength(1);
    expect(record.OTHER.flightStatus).toHaveLength(0);
  });

  it('prunes the entries of days before today, whatever the hour, and keeps undated ones', () => {
    const list = [
      found('Q7001', '2026-03-09T23:59:00.000Z'),
      found('Q7002', '2026-03-09T00:10:00.000Z'),
      found('Q7003', '2026-03-10T00:05:00.000Z'),
      { ...found('Q7004'), operationalInfo: {} },
    ].map((result) => {
      const record: RecentSearchRecord = {};
      addRecent(record, '', result);
      return record[''].flightStatus[0];
    });
    expect(pruneList(list, new Date(2026, 2, 10, 9))).toBe(true);
    expect(list.map((e) => e.fn)).toEqual(['Q7003', 'Q7004']);
    expect(pruneList(list, new Date(2026, 2, 10, 9))).toBe(false);
  });
});

describe('reply contents', () => {
  it.each([
    [{ flightNumber: 'Q7404' }, true],
    [{ flightNumber: 'Q7404', operationalInfo: {} }, true],
    [found('Q7123'), false],
    [{}, false],
    [undefined, false],
  ])('%j lacks a status: %s', (result, lacks) => expect(lacksStatus(result)).toBe(lacks));
  it('keeps the non-empty message texts', () => {
    expect(messageTexts([{ TEXT: 'a' }, { TEXT: '' }, {}, 'x', { TEXT: 'b' }])).toEqual(['a', 'b']);
    expect(messageTexts(undefined)).toEqual([]);
  });
});

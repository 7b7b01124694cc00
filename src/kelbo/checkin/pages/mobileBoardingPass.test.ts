/*
 * Checks how delivered passes are grouped for display and what a device may do with them. The
 * grouping cases use a three-flight record and product ids that carry their flight after a dash,
 * so the flight lookup is a simple split. The device cases start from one set of browser facts and
 * change only what each row is about. The last cases cover the names given to saved pictures.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney, StoredBoardingPass } from '../types';
import { pictureName } from '../directives/passCarousel';
import { isChrome, offersWallet, passGroups, savesPicture } from './mobileBoardingPass';

/**
 * City and code are given in mixed case on purpose for the header check, which expects cities in
 * lower case and codes in upper case.
 */
const place = (city: string, code: string) => ({
  locationCode: code,
  airportLocation: { cityName: city },
});
const journey = {
  F1: { departureAirport: place('LONDON', 'lhr'), arrivalAirport: place('Paris', 'CDG') },
  F2: { departureAirport: place('Paris', 'CDG'), arrivalAirport: place('Rome', 'FCO') },
  F3: { departureAirport: place('Rome', 'FCO'), arrivalAirport: place('Oslo', 'OSL') },
  flightList: ['F1', 'F2', 'F3'],
  productDetailsBeans: {},
} as unknown as CprJourney;
const pass = (product: string): StoredBoardingPass => ({ products: [product] });
const flightOf = (product: string) => product.split('-')[1] ?? '';

describe('pass groups', () => {
  it('groups by flight in the order of the selection, named by route', () => {
    // The passes arrive out of order, with F3 first; the groups must follow the selection's order
    // instead. F9 is not in that order, so its pass is dropped, and only the first group starts
    // open.
    const groups = passGroups(
      [pass('A-F3'), pass('A-F1'), pass('B-F1'), pass('A-F2'), pass('A-F9')],
      journey,
      ['F1', 'F2', 'F3'],
      flightOf,
    );
    expect(groups.map((g) => [g.flightID, g.boardingPasses.length, g.showCollapsible])).toEqual([
      ['F1', 2, true],
      ['F2', 1, false],
      ['F3', 1, false],
    ]);
    expect(groups[0].headerName).toBe('london (LHR) - paris (CDG)');
  });

  it('without a record every pass forms one unnamed group', () => {
    expect(passGroups([pass('A-F1'), pass('A-F2')], undefined, [], flightOf)).toEqual([
      {
        flightID: '',
        boardingPasses: [pass('A-F1'), pass('A-F2')],
        headerName: '',
        showCollapsible: true,
      },
    ]);
  });
});

describe('what the device may do', () => {
  // The defaults describe Chrome outside an iPhone or iPad; a row overrides single facts through
  // the spread.
  const facts = (platform: string, extra: Partial<Parameters<typeof isChrome>[0]> = {}) => ({
    platform,
    appVersion: '',
    vendor: 'Google Inc.',
    userAgent: 'Mozilla/5.0 Chrome/120',
    hasChromeObject: true,
    ...extra,
  });
  it.each([
    ['Linux x86_64', false, true],
    ['iPhone', false, false],
    ['iPad', false, false],
    ['Linux armv8l', true, false],
  ])('%s, packaged %s: saves a picture %s', (platform, packaged, saves) => {
    expect(savesPicture(packaged, facts(platform))).toBe(saves);
  });
  it.each([
    [{}, true],
    [{ userAgent: 'SAMSUNG SM-G991B Chrome/120' }, false],
    [{ userAgent: 'Chrome/120 OPR/100' }, false],
    [{ vendor: 'Apple Computer, Inc.', hasChromeObject: false }, false],
  ])('%j: Chrome %s', (extra, chrome) => expect(isChrome(facts('Linux', extra))).toBe(chrome));
  // The wallet needs both a format code that is not blank and iOS 6 or later. 5_1_1 gives major
  // version 5 and fails, and two spaces count as no code.
  it.each([
    ['PKPASS', 'iPhone', '5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X)', true],
    ['PKPASS', 'iPhone', '5.0 (iPhone; CPU iPhone OS 5_1_1 like Mac OS X)', false],
    ['  ', 'iPhone', '5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X)', false],
    ['PKPASS', 'Linux', '5.0 (Linux; Android 14)', false],
  ])('format %j on %s %s: wallet %s', (code, platform, appVersion, wallet) => {
    expect(offersWallet(code, facts(platform, { appVersion }))).toBe(wallet);
  });
});

describe('picture names', () => {
  // The flight id contributes its first two parts without the dash, so Q7-101-20260514 gives
  // Q7101. With neither name nor flight the zero-based index is counted from one: 2 becomes "mbp
  // 3".
  it.each([
    [{ paxName: 'MR John DOE', flightID: 'Q7-101-20260514' }, 0, 'Q7101 - MR John DOE'],
    [{ paxName: 'MR John DOE' }, 0, 'MR John DOE'],
    [{}, 2, 'mbp 3'],
  ])('%j at %i: %j', (p, index, name) => expect(pictureName(p, index)).toBe(name));
});

/*
 * Checks which slide values a state change gives, as one table of cases run through a single
 * assertion. Each row supplies the two states, an optional slideDir parameter and the drawer flag;
 * `change` turns the first three into a state change, and the result must equal the row's values.
 * Rows that meet two conditions at once fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { slideDirection, type SlideValues } from './slideDirection';
import { asStateName, type StateChange, type StateName } from '@/framework/stateRouter';

const HOME = 'kelbo_mindexa';
const SEAT = 'kelbo_mseatmapa';
const DEALS = 'kelbo_deals';
const TRIPS = 'kelbo_mytrips';

const left: SlideValues = { slideDir: 'slide-left' };
const right: SlideValues = { slideDir: 'slide-right' };
/**
 * An empty direction still counts as a value: `toEqual` tells this object from the `{}` of the
 * first transition, so the key must be present.
 */
const none: SlideValues = { slideDir: '' };
const drawerLeft: SlideValues = { sidebarSlideDir: 'slide-left' };
const drawerRight: SlideValues = { sidebarSlideDir: 'slide-right' };

/**
 * Leaves slideDir out of toParams when a row gives undefined, so a missing parameter and an
 * unknown one such as 'slide-up' are separate cases.
 */
const change = (from: StateName | '', to: StateName | '', slideDir?: string): StateChange => ({
  from,
  to,
  fromParams: {},
  toParams: slideDir === undefined ? {} : { slideDir },
});

describe('slideDirection', () => {
  it.each<[string, StateName | '', StateName | '', string | undefined, boolean, SlideValues]>([
    // [case, from, to, slideDir parameter, drawer shown, values set]
    ['first transition: nothing', '', HOME, undefined, false, {}],
    ['first transition, even when asked', '', DEALS, 'slide-right', true, {}],
    ['asked right, no drawer', DEALS, TRIPS, 'slide-right', false, right],
    ['asked right, drawer shown', DEALS, TRIPS, 'slide-right', true, drawerRight],
    ['asked right beats the home page', HOME, DEALS, 'slide-right', false, right],
    ['asked none', DEALS, TRIPS, 'slide-none', false, none],
    ['asked none beats the drawer', DEALS, TRIPS, 'slide-none', true, none],
    ['drawer shown', SEAT, HOME, undefined, true, drawerLeft],
    ['drawer shown, asked left', DEALS, TRIPS, 'slide-left', true, drawerLeft],
    ['to the home page', DEALS, HOME, undefined, false, left],
    ['from the home page', HOME, DEALS, undefined, false, left],
    ['seat map to the home page', SEAT, HOME, undefined, false, left],
    ['seat map to any other page', SEAT, 'kelbo_book_mouta', undefined, false, right],
    ['seat map to its own child', SEAT, asStateName(`${SEAT}.x`), undefined, false, right],
    [
      'the check-in seat map is another page',
      'kelbo_checkin_MSSCISeatMap',
      DEALS,
      undefined,
      false,
      left,
    ],
    ['to the seat map', DEALS, SEAT, undefined, false, left],
    ['any other change', DEALS, TRIPS, undefined, false, left],
    ['an unknown slideDir counts as none given', SEAT, DEALS, 'slide-up', false, right],
  ])('%s', (_case, from, to, slideDir, drawer, values) => {
    // For SEAT to DEALS with 'slide-up' and no drawer, neither asked value matches and the home
    // page is not involved, so leaving the seat map gives slide-right.
    expect(slideDirection(change(from, to, slideDir), drawer)).toEqual(values);
  });
});

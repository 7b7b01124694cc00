// The calendars' heads and disclaimers are markup: DOMPurify needs a complete DOM.
// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices } from '@test/helpers/bookingServices';
import { SessionTimeOut } from '@/kelbo/shared/directives/sessionTimeout';
import '@/kelbo/shared/filters/customFilter';
import {
  CALENDAR_KEYS,
  CALENDAR_PAGES,
  calendarModel,
  type CalendarKind,
} from '../../../../server/actions/booking/calendarBuilder.ts';
import { ONE_WAY } from '../../../../server/actions/booking/trips.ts';
import calOwdCtrl from './calOwdCtrl';
import CalOwd from './calOwd.vue';
import matrixCalCtrl from './matrixCalCtrl';
import MatrixCal from './matrixCal.vue';

/**
 * The kind keys this table and also CALENDAR_KEYS and CALENDAR_PAGES, so a kind added here needs
 * an entry in both of those too.
 */
const PAGES: Record<'combined' | 'matrix', [unknown, Component]> = {
  combined: [calOwdCtrl, CalOwd],
  matrix: [matrixCalCtrl, MatrixCal],
};

/**
 * Builds a one-way model for the kind and mounts its page with `enabled` as the site's time-out
 * parameter, passed as text just as the cases give it.
 */
async function openCalendar(kind: 'combined' | 'matrix', enabled: string) {
  const request = { TRIP_TYPE: 'O', B_LOCATION_1: 'LHR', E_LOCATION_1: 'CDG' };
  const model = calendarModel(
    ONE_WAY,
    { days: ['20260914'], travellers: { ADT: 1 }, award: false, request, pageTicket: 'C11' },
    kind as CalendarKind,
  );
  // The model has to be in place under the calendar's own key before mounting, because the
  // controller reads it while it is being set up.
  const kit = bookingServices({
    site: { sessionTimeoutEnabled: enabled },
    models: { [CALENDAR_KEYS[kind]]: model as never },
  });
  // URLService comes after the spread of the kit's services, so it replaces that entry while
  // keeping its other methods; only `getBaseParams` is fixed.
  const reg = createTestRegistry({
    ...basePageServices(),
    ...kit.services,
    URLService: { ...kit.services.URLService, getBaseParams: () => ({ language: 'GB' }) },
    pageAddress: { assign: vi.fn(), hostname: 'book.example' },
  } as never);
  const [ctrl, view] = PAGES[kind];
  const { wrapper } = mountPage(CALENDAR_PAGES[kind], ctrl as never, view, reg);
  await flushPromises();
  return { kit, wrapper };
}

describe('the calendars and the session time-out', () => {
  it.each([
    ['combined', 'TRUE', true],
    ['combined', 'FALSE', false],
    ['matrix', 'TRUE', true],
    ['matrix', 'FALSE', false],
  ] as const)('%s, sessionTimeoutEnabled %s: the component placed %s', async (kind, on, shown) => {
    const { kit, wrapper } = await openCalendar(kind, on);
    expect(wrapper.findComponent(SessionTimeOut).exists()).toBe(shown);
    // The records it reads come first: the delay and the search to launch again.
    expect([...kit.stored.keys()].sort()).toEqual(shown ? ['calRequest', 'timeOutAlert'] : []);
  });
});

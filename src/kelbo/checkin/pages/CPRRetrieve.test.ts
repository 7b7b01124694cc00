// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinServices,
  settle,
  type CheckinServicesOptions,
} from '@test/helpers/checkinServices';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { NavService } from '@/kelbo/shared/services/navService';
import type { StateName } from '@/framework/stateRouter';
import type { CPRRetrieveScope } from '../types';
import CPRRetrieve from './CPRRetrieve.vue';
import CPRRetrieveCtrl from './CPRRetrieveCtrl';
import { tripListBooking } from '../../../../server/actions/checkin/bookings.ts';
import { additionalFieldShown, departureDates, programmeAirlines } from './cprRetrieveSections';

/**
 * These child components are replaced by placeholders, so the tests depend on the page's own
 * markup alone.
 */
const STUBS = { HeaderDirective: true, SideDrawer: true, AutoComplete: true };

// Pages are mounted into the document's body and some tests leave them there, so the body is
// emptied; otherwise a later test would start with old markup. The tracker spy and the
// packaged-mode flag are reset for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  window.communityApp = false;
});

/** The identification page with the real services; the fixture answers its requests. */
async function openPage(
  options: CheckinServicesOptions & {
    /**
     * Put into storage before the page is mounted, so the controller finds the values when it
     * fills the form.
     */
    stored?: Record<string, string>;
    /**
     * Runs last before mounting, for tests that must change the shared check-in data before the
     * controller reads it.
     */
    before?: (s: ReturnType<typeof checkinServices>) => void;
  } = {},
) {
  const services = checkinServices(options);
  // Tracking calls are recorded but do nothing; `afterEach` restores the real method.
  vi.spyOn(pageTracker, 'eventTrack').mockImplementation(() => {});
  // The controller injects `navService`, so it must be registered before `mountPage` runs.
  services.registry.value('navService', new NavService(services.registry.get('kelboService')));
  for (const [key, value] of Object.entries(options.stored ?? {}))
    services.storage.set({ key, data: value });
  options.before?.(services);
  const state = (options.state ?? 'kelbo_checkin_MSSCICheckinIndex') as StateName;
  const { wrapper, scope } = mountPage<CPRRetrieveScope>(
    state,
    CPRRetrieveCtrl,
    CPRRetrieve,
    services.registry,
    {
      stubs: STUBS,
      attachTo: document.body,
    },
  );
  await flushPromises();
  return { services, wrapper, scope };
}

/** Types into the form and submits it, then waits for the reply. */
async function retrieve(
  setup: Awaited<ReturnType<typeof openPage>>,
  recLoc: string,
  lastName: string,
) {
  // Each step is awaited, so the form has taken one value before the next arrives. After the
  // submit, `settle` and the flush let the reply and what follows from it finish before a test
  // looks at the result.
  await setup.wrapper.find('input[name="recLoc"]').setValue(recLoc);
  await setup.wrapper.find('input[name="lastName"]').setValue(lastName);
  await setup.wrapper.find('form').trigger('submit');
  await settle(setup.services);
  await flushPromises();
}

describe('identification page: the form', () => {
  // Both values are stored, so the submit button must be enabled without any typing. In the stored
  // name, `%C3%BC` is the encoded `ü`, which the field has to show decoded.
  it('offers the forms of the site, the last name, five dates from yesterday, the stored identification', async () => {
    const { scope, wrapper } = await openPage({
      stored: { recLoc: 'KLB1JR', lstName: 'M%C3%BCller' },
    });
    expect(scope.identificationType.map((o) => o.value)).toEqual([
      'bookingNumber',
      'eticketNumber',
    ]);
    expect(scope.formofIdentification).toBe('bookingNumber');
    // Asks for all five field codes and keeps those shown, so a field shown by mistake fails the
    // test as much as one that is absent.
    expect(
      ['SN', 'DD', 'BP', 'FN', 'FLNO'].filter((f) => scope.checkAdditionalIDC(f as never)),
    ).toEqual(['SN']);
    expect(scope.departureList).toHaveLength(5);
    expect((wrapper.find('input[name="recLoc"]').element as HTMLInputElement).value).toBe('KLB1JR');
    // The stored name is the encoded form requests send; the field shows the name itself.
    expect((wrapper.find('input[name="lastName"]').element as HTMLInputElement).value).toBe(
      'Müller',
    );
    expect(scope.idcPageInformationMsg.info.map((i) => i.localizedMessage)).toEqual([
      'Online check-in opens 24 hours before departure.',
    ]);
    expect(scope.ffProgram).toEqual([
      { label: 'Kelbo Miles', value: 'Q7' },
      { label: 'Rovena Club', value: 'R4' },
    ]);
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  it.each([
    // field, value, error text, submit enabled
    [
      'recLoc',
      'KLB#2J',
      'Please check format. Only numeric and alphabetic characters accepted.',
      false,
    ],
    ['recLoc', '', '', false],
    ['recLoc', 'KLB2JR', '', true],
  ])('%s %j: error %j, submit %s', async (field, value, error, enabled) => {
    // The last name is stored beforehand, so the submit button depends on the record locator
    // alone. An empty locator disables it without an error text, while `KLB#2J` disables it with
    // one.
    const { wrapper } = await openPage({ stored: { lstName: 'Doe' } });
    await wrapper.find(`input[name="${field}"]`).setValue(value);
    expect(wrapper.find('.hint.error').exists() ? wrapper.find('.hint.error').text() : '').toBe(
      error,
    );
    expect(wrapper.find('button[type="submit"]').attributes('disabled') === undefined).toBe(
      enabled,
    );
  });

  it('Start follows each key stroke of the last name at once', async () => {
    // Each value is checked twice, at once and 100 ms later, so six values give twelve states.
    // `Do#` and the empty name give false both times. As 100 ms is shorter than the 500 ms delay
    // of the next test, the button cannot be waiting for the name to be taken over.
    vi.useFakeTimers();
    const { wrapper } = await openPage({ stored: { recLoc: 'KLB2JR' } });
    const start = () => wrapper.find('button[type="submit"]').attributes('disabled') === undefined;
    const states: boolean[] = [];
    for (const typed of ['D', 'Do', 'Doe', 'Do#', 'Doe', '']) {
      await wrapper.find('input[name="lastName"]').setValue(typed);
      states.push(start());
      await vi.advanceTimersByTimeAsync(100);
      states.push(start());
    }
    expect(states).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
    // Real timers return before the next test, whose waiting would otherwise depend on a clock
    // that stands still.
    vi.useRealTimers();
    wrapper.unmount();
  });

  it('takes the typed last name 500 ms after the last key stroke', async () => {
    vi.useFakeTimers();
    const { scope, wrapper } = await openPage({ stored: { recLoc: 'KLB2JR' } });
    await wrapper.find('input[name="lastName"]').setValue('Do');
    await wrapper.find('input[name="lastName"]').setValue('Doe');
    // The second entry follows with no time passing, so the clock counts from `Doe`. At 499 ms the
    // scope's name is still empty; one more millisecond brings the final value.
    vi.advanceTimersByTime(499);
    expect(scope.content.lastname).toBe('');
    vi.advanceTimersByTime(1);
    expect(scope.content.lastname).toBe('Doe');
    vi.useRealTimers();
    wrapper.unmount();
  });

  it.each([
    // setting, form, field, shown
    ['', 'bookingNumber', 'SN', true],
    ['', 'bookingNumber', 'DD', false],
    ['LNAME,DDATE', 'eticketNumber', 'DD', true],
    ['LNAME,DDATE', 'eticketNumber', 'BP', false],
    ['BPOINT', 'bookingNumber', 'BP', true],
    ['RL:SN,DD;ET:SN', 'bookingNumber', 'DD', true],
    ['RL:SN,DD;ET:SN', 'eticketNumber', 'DD', false],
    ['RL:SN,DD;ET:SN', 'frequentFlyerNumber', 'SN', true],
    ['RL:SN,DD;ET:SN', 'frequentFlyerNumber', 'DD', false],
    ['ET:FLNO;;RL:DD', 'bookingNumber', 'SN', true],
    ['junk;RL:FN', 'bookingNumber', 'FN', true],
  ])('additional fields %j for %s: %s shows %s', (setting, form, field, shown) => {
    // A setting without form prefixes applies to whichever form is asked. With prefixes, each form
    // has its own list: in `RL:SN,DD;ET:SN`, `DD` shows for the booking number but not for the
    // ticket number. `SN` shows even where the list leaves it out, as in `ET:FLNO;;RL:DD`, and
    // empty or unreadable parts are skipped.
    expect(additionalFieldShown(setting, form as never, field as never)).toBe(shown);
  });

  it.each([
    ['3', 5, '2026-05-13', 'dd MMM yyyy'],
    ['0', 2, '2026-05-13', 'dd MMM yyyy'],
    ['abc', 2, '2026-05-13', 'dd MMM yyyy'],
  ])('departure dates of %j days: %i from %s', (days, count, first, pattern) => {
    // Months count from 0, so the fixed day is 14 May 2026 and the list starts on the 13th. The
    // count is the setting plus two, for yesterday and today: 3 gives 5, and 0 gives 2, as does
    // the unreadable `abc`. The unusable pattern `???` falls back to `dd MMM yyyy`; the formatter
    // passed in puts pattern and day into the label, so both can be checked.
    const dates = departureDates(
      days,
      '???',
      (date, format) => `${format}|${date.getDate()}`,
      new Date(2026, 4, 14),
    );
    expect(dates).toHaveLength(count);
    expect(dates[0].value).toBe(first);
    expect(dates[0].label).toBe(`${pattern}|13`);
  });

  it('names the airlines by the suggested programmes first, leaving out the unnamed', () => {
    // `Q7` is trimmed and comes first, and its repeat in the second list is dropped. `ZZ` has no
    // name in either map and is left out. `R4` is in both maps, and the third argument's name wins
    // over `x`.
    expect(
      programmeAirlines(' Q7 ', 'R4, ZZ,Q7', { R4: 'Rovena Gold' }, { Q7: 'Kelbo Miles', R4: 'x' }),
    ).toEqual([
      { label: 'Kelbo Miles', value: 'Q7' },
      { label: 'Rovena Gold', value: 'R4' },
    ]);
  });
});

describe('identification page: the retrieval', () => {
  it('sends the trimmed, encoded values, stores the identification and goes where the server says', async () => {
    const setup = await openPage();
    await retrieve(setup, ' klb2jr ', 'Doe ');
    // Compared exactly, so an extra field in the request would fail the test. Blanks are cut off,
    // but the letters keep their case.
    expect(setup.services.sent[0].input).toEqual({
      IdentificationType: 'bookingNumber',
      recLoc: 'klb2jr',
      lastName: 'Doe',
    });
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCITripList']);
    expect(setup.services.checkinService.data.cprInput).toMatchObject({
      recLoc: 'klb2jr',
      lastName: 'Doe',
    });
    expect(setup.services.storage.get({ key: 'lstName' })).toBe('Doe');
  });

  it('a surname with a blank and an accent goes encoded, without the blank at its end', async () => {
    const setup = await openPage();
    await retrieve(setup, 'KLB1JR', 'Müller ');
    // The server's form decoding undoes the app's encoding once.
    expect(setup.services.sent[0].input).toMatchObject({ lastName: 'Müller' });
    // The blank is removed before encoding; otherwise the stored name would end in `%20`.
    expect(setup.services.storage.get({ key: 'lstName' })).toBe('M%C3%BCller');
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCISelectFlights']);
  });

  it.each([
    [
      'XXXXXX',
      'We cannot find a booking with these details. Please check your entry and try again.',
      false,
    ],
    [
      'KLBOPA',
      'This trip is operated by Q7. Please check in on the website of the operating airline.',
      false,
    ],
    ['KLBSES', 'Sorry, but your session has timed out. Please start again.', false],
    ['KLBTSK', 'Sorry, but your session has timed out. Please start again.', true],
    ['KLBNOM', 'Due to some technical error we are unable to proceed. Please try again.', false],
  ])('%s: stays and shows %j (Tesk: %s)', async (recLoc, message, tesk) => {
    // The record locator picks the fixture's answer. `KLBSES` and `KLBTSK` show the same text, but
    // only the second takes the form away.
    const setup = await openPage();
    await retrieve(setup, recLoc, 'Doe');
    expect(setup.services.router.entered).toEqual([]);
    expect(setup.scope.pageInformation.errors.map((e) => e.localizedMessage)).toEqual([message]);
    expect(setup.wrapper.find('form').exists()).toBe(!tesk);
    expect(setup.wrapper.find('.ck-message-box.errors').text()).toBe(message);
    // The first argument only has to contain a colon; the category and label are compared in full.
    expect(vi.mocked(setup.scope.analytics.eventTrack)).toHaveBeenCalledWith(
      expect.stringContaining(':'),
      { category: 'CPR Retrieve', label: 'CprRetrievalError' },
    );
  });

  it('shows the errors a page handed over, and empties them when it goes', async () => {
    const setup = await openPage({
      before: (services) => {
        services.checkinService.data.pageErrors = [{ localizedMessage: 'Handed over' }];
      },
    });
    expect(setup.wrapper.find('.ck-message-box.errors').text()).toBe('Handed over');
    // The errors live in the shared service data, so leaving the page has to empty them or they
    // would show again later.
    setup.wrapper.unmount();
    expect(setup.services.checkinService.data.pageErrors).toEqual([]);
  });
});

describe('identification page: adding a passenger', () => {
  // Prepares a check-in already under way, with a running session, a stored identification for
  // `Doe` and journey `J2` selected, and then submits a second passenger's details. All this is
  // set before mounting, since the page opens directly in its adding state.
  async function adding(recLoc: string, lastName: string) {
    const setup = await openPage({
      state: 'kelbo_checkin_MSSCICheckinIndex.addPax',
      before: (services) => {
        services.session.start(tripListBooking(), 'Doe', 'bookingNumber', 'DOE');
        Object.assign(services.checkinService.data, {
          cprInput: { IdentificationType: 'bookingNumber', recLoc: 'KLB2JR', lastName: 'Doe' },
        });
        services.checkinService.data.selectedCPR.journey = 'J2';
      },
    });
    await retrieve(setup, recLoc, lastName);
    return setup;
  }

  it.each([
    // record locator, last name, status sent back, input kept
    ['KLB2JR', 'De la Cruz', 'SUCCESS', 'De%20la%20Cruz'],
    ['KLB1JR', 'Müller', 'JOURNEY_MISMATCH', 'Doe'],
  ])('%s %s: %s, the stored request %s', async (recLoc, lastName, _status, kept) => {
    // The status column only names the case and is not checked. In both rows the page moves on to
    // passenger selection; the difference is the stored request. `De la Cruz` replaces it in
    // encoded form, whereas the booking with another journey leaves `Doe` in place.
    const setup = await adding(recLoc, lastName);
    expect(setup.scope.flow).toBe('addPax');
    expect(setup.scope.textButton).toBe('Add passenger');
    expect(setup.services.sent[0].input).toMatchObject({
      flow: 'AddPassenger',
      selectedJourneyID: 'J2',
      fromPage: 'PaxSelect',
    });
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCISelectPassengers']);
    const data = setup.services.checkinService.data;
    expect(data.selectedCPR.properJourneyExist).toBe(true);
    expect(data.cprInput.lastName).toBe(kept);
  });
});

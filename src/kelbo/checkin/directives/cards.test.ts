// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { createTestRegistry } from '@test/helpers';
import type {
  CheckinMessageRecord,
  FlightCardEntry,
  JourneyCardEntry,
  PassengerCard,
  TripSummaryData,
} from '../types';
import { AncillaryCatalog } from './ancillaryCatalog';
import { JourneyCard } from './journeyCard';
import { CheckinMessages } from './messages';
import { NavigationInfo } from './navigationInfo';
import { PaxCard } from './paxCard';
import { SelectFlightsCard } from './selectFlightsCard';
import { TripSummary } from './tripSummary';
import { TripSummaryPassengerCard } from './tripSummaryPassengerCard';

/**
 * The expected texts below are made from these values. Some wordings are shared by several keys,
 * such as "Checked in", so a matching text does not tell which key was used.
 */
const LABELS: Record<string, string> = {
  wkt_nextflightdepartsin: 'Next flight departs',
  wkt_notcheckedin: 'Not checked in',
  wkt_partialcheckin: 'Partly checked in',
  wkt_checkedin: 'Checked in',
  wkt_unavilable: 'Check-in not available',
  wkt_modifycheckin: 'Manage check-in',
  wkt_checkin: 'Check in',
  wkt_select_pax_title: 'Select passengers',
  wkt_addpassenger: 'Add passenger',
  wkt_ffNo: 'Frequent flyer',
  wkt_checkedin_paxCard: 'Checked in',
  wkt_partialcheckin_paxCard: 'Checked in on some flights',
  wkt_flights: 'Flights',
  wkt_passengers: 'Passengers',
  confCheckedIn: 'Checked in',
  tx_kelbo_checkin_StandBy: 'Stand-by',
  tx_ssci_baggage_bags_registered: 'bags registered',
  tx_kelbo_checkin_tripsumm_cabin: 'Cabin',
  modifySeats: 'Change seats',
  tx_ssci_add_bags: 'Add bags',
  frequentFlyer: 'Frequent flyer',
  tx_ssci_ancillary_catalog_kg: 'kg',
  tx_ssci_ancillary_catalog_services: 'Total services',
  tx_ssci_step_of: 'Step {0} of {1}',
};

/**
 * Gives a card its labels, its site parameters and a page scope. The scope is made reactive, as a
 * component may follow changes to it; the cast is there because the injection key is used as a
 * computed property name.
 */
function services(config: Record<string, unknown> = {}, scope: object = {}) {
  const registry = createTestRegistry({
    dataService: { getLabel: () => LABELS, getConfig: () => config },
  });
  return { plugins: [registry], provide: { [PAGE_SCOPE_KEY as symbol]: reactive(scope) } };
}

describe('check-in messages', () => {
  // One error, no warning and one info entry, so two boxes are the most this record can fill. The
  // entries carry a line break to be kept and an event handler to be removed.
  const record = (type?: string): CheckinMessageRecord =>
    ({
      type,
      errors: [{ localizedMessage: 'Line one<br />line two' }],
      warnings: [],
      info: [{ localizedMessage: 'Saved <img src=x onerror="alert(1)">' }],
    }) as CheckinMessageRecord;

  // An empty type counts like "basic", whereas a missing type or an unlisted one such as "caution"
  // shows nothing.
  it.each([
    ['basic', 2],
    ['', 2],
    [undefined, 0],
    ['caution', 0],
  ])('a record of type %j shows %i boxes', (type, boxes) => {
    const wrapper = mount(CheckinMessages, {
      props: { pageInformation: record(type) },
      global: services(),
    });
    // Two and not three, because the empty warnings list gets no box.
    expect(wrapper.findAll('.ck-message-box')).toHaveLength(boxes);
  });

  it('shows each entry as sanitised markup, errors as an alert', () => {
    const wrapper = mount(CheckinMessages, {
      props: { pageInformation: record('basic') },
      global: services(),
    });
    // The alert role makes screen readers announce errors as soon as they appear.
    expect(wrapper.find('.errors').attributes('role')).toBe('alert');
    // A real line break element in the output shows that the text was inserted as markup and not
    // escaped.
    expect(wrapper.find('.errors').html()).toContain('<br>');
    // The sanitiser has to drop the handler attribute, otherwise the broken image would run it.
    expect(wrapper.find('.info').html()).not.toContain('onerror');
  });
});

describe('navigation info', () => {
  // The second case has a current step but a count of 0, and must give no steps rather than fail.
  it.each([
    [4, 2, ['done', 'current', '', '']],
    [0, 5, []],
  ])('%i steps at step %i', (count, current, classes) => {
    const scope = {
      navigation: {
        title: 'Select',
        enebleBack: false,
        breadcurbCount: count,
        hilightBreadcurb: current,
      },
    };
    const wrapper = mount(NavigationInfo, { global: services({}, scope) });
    const steps = wrapper.findAll('.ck-step');
    // The class common to all steps is removed, which leaves the state: done before the current
    // step, and an empty string for those still to come.
    expect(
      steps.map((step) =>
        step
          .classes()
          .filter((c) => c !== 'ck-step')
          .join(' '),
      ),
    ).toEqual(classes);
    // Steps are numbered from 1, hence the minus one. With a count of 0 there is no element to
    // look at, so the check is skipped.
    if (count) expect(steps[current - 1].attributes('aria-current')).toBe('step');
    // The label "Step {0} of {1}" is filled with the step's number and the count, here 1 and 4.
    if (count) expect(steps[0].text()).toContain('Step 1 of 4');
  });

  it('marks the navigation as without title and turns auto-completion off', () => {
    // These fields lie outside the component, and have to exist before it is mounted since it
    // changes fields found in the document.
    document.body.innerHTML = '<input type="text" id="t" /><input type="tel" id="p" />';
    const scope = {
      navigation: { title: 'x', enebleBack: false, breadcurbCount: 1 } as Record<string, unknown>,
    };
    mount(NavigationInfo, { global: services({}, scope) });
    expect(document.getElementById('t')!.getAttribute('autocomplete')).toBe('off');
    expect(document.getElementById('p')!.getAttribute('autocomplete')).toBe('off');
  });
});

/**
 * The default journey is open for check-in with nobody checked in. The overrides are spread last,
 * so a case names just the fields it changes.
 */
const journey = (extra: Partial<JourneyCardEntry> = {}): JourneyCardEntry => ({
  journeyID: 'J1',
  start: { location: 'London', code: 'LHR' },
  end: { location: 'Paris', code: 'CDG' },
  eligibleTrip: true,
  dateDetailed: 'Thu 14 May 2026',
  date: 'Thu 14 May',
  time: '09:30',
  totalFlights: 1,
  flightLabel: 'Flight',
  totalPax: 2,
  paxLabel: 'Passengers',
  onePaxCheckedIn: false,
  allCheckedIn: false,
  imageBackground: 'trip-image-cdg',
  ...extra,
});
/**
 * The background image stays off; each other part is shown unless a test switches it off.
 */
const ALL_ON = {
  showButton: true,
  showDateDetailed: true,
  showFlightStatus: true,
  showDate: true,
  showTime: true,
  showTotalFlights: true,
  showTotalPax: true,
  showImageBackGround: false,
};

describe('journey card', () => {
  // The flags have an order of precedence: allCheckedIn outranks onePaxCheckedIn, and a journey
  // that is not eligible shows as unavailable. The button follows whether anyone is checked in, so
  // the unavailable journey still reads "Check in".
  it.each([
    // record, state, button
    [{}, 'Not checked in', 'Check in'],
    [{ onePaxCheckedIn: true }, 'Partly checked in', 'Manage check-in'],
    [{ onePaxCheckedIn: true, allCheckedIn: true }, 'Checked in', 'Manage check-in'],
    [{ eligibleTrip: false }, 'Check-in not available', 'Check in'],
  ])('%j shows %j and %j', (extra, state, button) => {
    const wrapper = mount(JourneyCard, {
      props: { tripDetails: [journey(extra)], tripConfig: ALL_ON },
      global: services(),
    });
    expect(wrapper.find('.journey-state').text()).toBe(state);
    expect(wrapper.find('.journey-button').text()).toBe(button);
  });

  it('calls on-continue only for an eligible journey', async () => {
    const onContinue = vi.fn();
    const wrapper = mount(JourneyCard, {
      props: {
        tripDetails: [journey(), journey({ journeyID: 'J2', eligibleTrip: false })],
        tripConfig: ALL_ON,
        onContinue,
      },
      global: services(),
    });
    const [open, closed] = wrapper.findAll('.journey-button');
    await open.trigger('click');
    expect(closed.attributes('disabled')).toBeDefined();
    // The handler receives the journeyID, not the whole journey record.
    expect(onContinue).toHaveBeenCalledWith('J1');
    // A journey that is not eligible keeps its card in the list, marked by a class and with its
    // button disabled.
    expect(wrapper.findAll('.journey-card')[1].classes()).toContain('not-eligible');
  });

  it('leaves out the parts switched off', () => {
    const wrapper = mount(JourneyCard, {
      props: {
        tripDetails: [journey()],
        tripConfig: { ...ALL_ON, showButton: false, showFlightStatus: false },
      },
      global: services(),
    });
    expect(wrapper.find('.journey-button').exists()).toBe(false);
    expect(wrapper.find('.journey-state').exists()).toBe(false);
    // The departure line uses the long date with the year, which is dateDetailed and not date.
    expect(wrapper.find('.journey-departs').text()).toBe('Next flight departs Thu 14 May 2026');
  });
});

/**
 * The default is an open flight of airline Q7, the same code as operatingAirlineParam in the
 * labels below.
 */
const flight = (extra: Partial<FlightCardEntry> = {}): FlightCardEntry => ({
  flightId: 'F1',
  flightStatus: { allowCheckin: true },
  allPaxCheckedIn: false,
  stopOverSupressed: false,
  departureAirportName: 'Heathrow',
  departureLocationCode: 'LHR',
  arrivalAirportName: 'Frankfurt am Main',
  arrivalLocationCode: 'FRA',
  flightAirlineCode: 'Q7',
  flightNumber: '330',
  timeInFormat: '14 May 09:30 - 12:05',
  duration: '1h 35m',
  flightOperatingAirline: 'Kelbo Airways',
  layover: '1h 25m',
  ...extra,
});
/**
 * This object mixes texts with site settings: operatingAirlineParam is the airline code to compare
 * with, and siteJourneySelection is a switch held as text.
 */
const cardLabels = {
  cardheading: 'Flights',
  layover: 'Connection in',
  operatedBy: 'Operated by',
  operatingAirlineParam: 'Q7',
  notAvailableCheckin: 'Check-in is not available for this flight.',
  notOpenForCheckin: 'Check-in for this flight is not open yet.',
  siteJourneySelection: 'FALSE',
};

describe('flights card', () => {
  it('shows the flights, the connection, the partner carrier and the closed reason', () => {
    // Reactive because the card writes its ticks into these flight records, which the test reads
    // back afterwards.
    const data = reactive({
      flightsData: [
        flight(),
        flight({ flightId: 'F2', flightAirlineCode: 'R4', flightOperatingAirline: 'Rovena Air' }),
        flight({ flightId: 'F3', flightStatus: { allowCheckin: false, reason: 'noPaxTicketed' } }),
      ],
      labelsAndParam: cardLabels,
    });
    const count = vi.fn();
    const wrapper = mount(SelectFlightsCard, {
      props: {
        selectFlightsData: data,
        flightsConfig: {
          showCheckBox: true,
          showTimings: true,
          showDuration: true,
          showLayover: true,
        },
        noOfFlightsCheckedCalculate: count,
      },
      global: services(),
    });
    const rows = wrapper.findAll('.flight-row');
    // Airline code and flight number are joined by a hyphen and put before the times.
    expect(rows[0].find('.flight-times').text()).toBe('Q7-330 | 14 May 09:30 - 12:05');
    // Q7 equals operatingAirlineParam, so the operator is not named; R4 on the second flight
    // differs and is.
    expect(rows[0].find('.flight-operator').exists()).toBe(false);
    expect(rows[1].find('.flight-operator').text()).toBe('Operated by : Rovena Air');
    // The reason noPaxTicketed selects the "not available" text rather than the "not open yet"
    // one.
    expect(rows[2].find('.flight-closed').text()).toBe(
      'Check-in is not available for this flight.',
    );
    // The connection is named after the first flight's arrival airport, followed by that flight's
    // layover.
    expect(wrapper.find('.flight-layover').text()).toBe(
      'Connection in Frankfurt am Main (FRA) · 1h 25m',
    );
    // Mounting sets the ticks: flights that allow check-in start ticked, the closed one does not.
    expect(data.flightsData.map((f) => f.checked)).toEqual([true, true, false]);
    // One call covers the initial ticks of all three flights together.
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('ticks by the rules and counts after each change', async () => {
    const data = reactive({
      flightsData: [flight(), flight({ flightId: 'F2' })],
      labelsAndParam: cardLabels,
    });
    const count = vi.fn();
    const wrapper = mount(SelectFlightsCard, {
      props: {
        selectFlightsData: data,
        flightsConfig: { showCheckBox: true },
        noOfFlightsCheckedCalculate: count,
      },
      global: services(),
    });
    // Lets the initial ticks reach the page, so that the change below starts from two ticked
    // boxes.
    await nextTick();
    await wrapper.findAll('input[type="checkbox"]')[0].setValue(false);
    // Unticking the first flight also unticks the second and locks it, while the first stays free
    // to be ticked again. A later flight thus cannot be chosen without the one before it.
    expect(data.flightsData.map((f) => [f.checked, f.disabled])).toEqual([
      [false, false],
      [false, true],
    ]);
    // Once for the initial ticks and once for the change; the second flight being unticked along
    // with the first adds no further call.
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('hides the tick boxes when the journey is checked in whole', () => {
    // With siteJourneySelection "TRUE" the flights cannot be chosen singly, and this outranks
    // showCheckBox in the configuration.
    const data = reactive({
      flightsData: [flight()],
      labelsAndParam: { ...cardLabels, siteJourneySelection: 'TRUE' },
    });
    const wrapper = mount(SelectFlightsCard, {
      props: { selectFlightsData: data, flightsConfig: { showCheckBox: true } },
      global: services(),
    });
    expect(wrapper.find('input[type="checkbox"]').exists()).toBe(false);
  });
});

/**
 * Builds a retrieved adult. The status settles two more fields: a reason is given for "none"
 * alone, and the passenger starts ticked for "all" alone.
 */
const pax = (
  id: string,
  status: PassengerCard['eligibilityFlightsData']['eligiblityStatus'],
  extra: Partial<PassengerCard> = {},
): PassengerCard => ({
  id,
  accompaniedByInfant: false,
  passengerTypeCode: 'ADT',
  passengerName: `MR JOHN ${id}`,
  custRetrieved: true,
  eligibilityFlightsData: {
    flightsToPax: [],
    ineligibleFlights: [],
    eligiblityStatus: status,
    reasonForInhibition: status === 'none' ? 'Waitlisted on this flight.' : '',
  },
  displayffNo: '',
  checked: status === 'all',
  ...extra,
});

describe('passenger card', () => {
  // A locked box belongs to a passenger who is checked in completely: the box is shown but cannot
  // be changed. The two statuses that allow no check-in have neither a box nor an edit control.
  it.each([
    // status, tick box, locked, status line, edit control
    ['all', true, false, '', true],
    ['partialCheckedInAndEligible', true, false, 'Checked in on some flights', true],
    ['checkedIn', true, true, 'Checked in', true],
    ['none', false, false, 'Waitlisted on this flight.', false],
    ['partialCheckedInAndIneligible', false, false, 'Checked in on some flights', false],
  ] as const)('%s: box %s, locked %s, line %j, edit %s', (status, box, locked, line, edit) => {
    const wrapper = mount(PaxCard, {
      props: {
        paxCardData: { paxData: [pax('P1', status)], labelsAndParams: {} },
        editPassengerInformation: vi.fn(),
      },
      global: services(),
    });
    const input = wrapper.find('input[type="checkbox"]');
    expect(input.exists()).toBe(box);
    // Reading an attribute of an element that was not found throws, so this runs only where a box
    // is expected.
    if (box) expect(input.attributes('disabled') !== undefined).toBe(locked);
    // A missing status line is turned into an empty text for the same reason, which lets one
    // comparison serve all cases.
    expect(wrapper.find('.pax-status').exists() ? wrapper.find('.pax-status').text() : '').toBe(
      line,
    );
    expect(wrapper.find('.pax-edit').exists()).toBe(edit);
  });

  it('lists the retrieved passengers with infant and card, and calls the page on a tick', async () => {
    const continueButtonDisability = vi.fn();
    const addPassenger = vi.fn();
    // Reactive, so that the tick made in the card can be read from the same record below. P2 is
    // not retrieved and must stay out of the list.
    const data = reactive({
      paxData: [
        pax('P1', 'all', {
          accompaniedByInfant: true,
          infantInformation: { infantAllowed: true, infantId: 'I1', infantName: 'MIA DOE' },
          displayffNo: 'Q7-Q7100',
        }),
        pax('P2', 'all', { custRetrieved: false }),
      ],
      labelsAndParams: {},
    });
    // The switch is given here in lower case, which the card accepts.
    const wrapper = mount(PaxCard, {
      props: { paxCardData: data, continueButtonDisability, addPassenger },
      global: services({ siteEnableAddPassenger: 'true' }),
    });
    expect(wrapper.findAll('.pax-row')).toHaveLength(1);
    // The infant travels on the adult's row, joined with a plus sign, and names are written in
    // lower case in the markup.
    expect(wrapper.find('.pax-name').text()).toBe('mr john p1 + mia doe');
    expect(wrapper.find('.pax-ff').text()).toBe('Frequent flyer : Q7-Q7100');
    // Unlike in the table above, no editPassengerInformation handler is passed, and the row has no
    // edit control.
    expect(wrapper.find('.pax-edit').exists()).toBe(false);
    await wrapper.find('input[type="checkbox"]').setValue(false);
    expect(data.paxData[0].checked).toBe(false);
    // The tick is stored in the record and the page is told once, so that it can decide anew about
    // its continue button.
    expect(continueButtonDisability).toHaveBeenCalledTimes(1);
    await wrapper.find('.pax-add').trigger('click');
    expect(addPassenger).toHaveBeenCalled();
  });

  // Both parts would otherwise appear: the passenger is eligible, and an addPassenger handler is
  // passed.
  it('hides the tick boxes while the action elements are disabled, and add without the switch', () => {
    const wrapper = mount(PaxCard, {
      props: {
        paxCardData: { paxData: [pax('P1', 'all')], labelsAndParams: {} },
        disableActionElements: true,
        addPassenger: vi.fn(),
      },
      global: services({ siteEnableAddPassenger: 'FALSE' }),
    });
    expect(wrapper.find('input[type="checkbox"]').exists()).toBe(false);
    expect(wrapper.find('.pax-add').exists()).toBe(false);
  });
});

/**
 * The two passengers differ on purpose. John has bags, a cabin class and a frequent flyer number;
 * Jane has an infant, a stand-by status, no cabin class and "-" for the number. Only John may have
 * his data reviewed.
 */
const summary = (extra: Partial<TripSummaryData> = {}): TripSummaryData => ({
  flag: 'TSUM',
  addBaggageAllowed: true,
  flights: [
    {
      departureAirport: { name: 'London', code: 'LHR' },
      arrivalAirport: { name: 'Paris', code: 'CDG' },
      flightAirlineCode: 'Q7',
      flightNumber: '101',
      departureTime: '09:30',
      arrivalTime: '11:45',
      travelTime: '1h 15m',
      displayModifySeat: true,
      disableModifySeat: false,
      selectedCPRIndex: 0,
      passengers: [
        {
          fullName: 'JOHN DOE',
          checkInStatus: 'Accepted',
          baggageDetails: { number: 2 },
          seatNo: '12A',
          cabinClass: 'Economy',
          cabinCode: 'Y',
          SSRs: '-',
        },
        {
          fullName: 'JANE DOE',
          accompaniedByInfant: true,
          infantName: 'MIA',
          checkInStatus: 'Stand-by',
          seatNo: '12B',
          cabinClass: '',
          cabinCode: 'Y',
          SSRs: 'WCHR',
        },
      ],
    },
  ],
  passengers: [
    { passengerID: 'P1', fullName: 'JOHN DOE', ffNum: 'Q7100', regulatoryReviewEligible: true },
    { passengerID: 'P2', fullName: 'JANE DOE', ffNum: '-', regulatoryReviewEligible: false },
  ],
  ...extra,
});

describe('trip summary', () => {
  it('opens a flight on a tap and shows each passenger', async () => {
    const wrapper = mount(TripSummary, {
      props: {
        tripSummData: summary(),
        showCheckedInMsg: true,
        loadingDirectiveInPage: 'tripsummary',
      },
      global: services(),
    });
    // The passengers are already in the markup while the flight is closed, just not visible.
    expect(wrapper.find('.trip-passengers').isVisible()).toBe(false);
    await wrapper.find('.trip-flight-line').trigger('click');
    // The opened state is also given to assistive technology, not merely shown.
    expect(wrapper.find('.trip-flight-line').attributes('aria-expanded')).toBe('true');
    const passengers = wrapper.findAll('.trip-passenger').map((p) => p.text());
    // The status "Accepted" is replaced by the label for checked in.
    expect(passengers[0]).toContain('Checked in');
    expect(passengers[0]).toContain('2 bags registered');
    // Seat, cabin class and cabin code are joined. Jane has no class, so her line falls back to
    // the word "Cabin" and the code.
    expect(passengers[0]).toContain('12A · Economy (Y)');
    expect(passengers[1]).toContain('jane doe + mia');
    expect(passengers[1]).toContain('Stand-by');
    expect(passengers[1]).toContain('Cabin - Y');
    expect(passengers[1]).toContain('WCHR');
  });

  // The first case meets every condition and shows the link. Each case after it breaks a single
  // one: the place, the site switch, the allowances and the summary's own permission.
  it.each([
    // place, switch, allowances, allowed, add-bags shown
    ['tripsummary', 'TRUE', { nopooling: {} }, true, true],
    ['checkin-conf', 'TRUE', { nopooling: {} }, true, false],
    ['tripsummary', 'FALSE', { nopooling: {} }, true, false],
    ['tripsummary', 'TRUE', undefined, true, false],
    ['tripsummary', 'TRUE', { nopooling: {} }, false, false],
  ])(
    'add bags at %s, switch %s, allowances %j, allowed %s: %s',
    (place, enabled, details, allowed, shown) => {
      const addbag = vi.fn();
      const wrapper = mount(TripSummary, {
        props: {
          tripSummData: summary({ addBaggageAllowed: allowed }),
          loadingDirectiveInPage: place,
          baggageAllocationDetails: details,
          // The card gets this check as a prop, so the test has to supply it for the allowances to
          // be judged.
          isUndefined: (value: unknown) => value === undefined,
          addbag,
        },
        global: services({ SITE_SSCI_ENBL_ADD_BAGAGE: enabled }),
      });
      // Found by its text, because the seat link is a button in the same group. The result is
      // undefined when the link is absent.
      const button = wrapper.findAll('.trip-links button').find((b) => b.text() === 'Add bags');
      expect(button !== undefined).toBe(shown);
    },
  );

  it('opens the seat map for the flight, and hides the link when nobody is checked in', async () => {
    const loadSeatMap = vi.fn();
    const wrapper = mount(TripSummary, {
      props: { tripSummData: summary(), loadSeatMap, loadingDirectiveInPage: 'managecheckin' },
      global: services(),
    });
    // No addbag handler or allowances are passed, which leaves the seat link as the first button.
    await wrapper.find('.trip-links button').trigger('click');
    // The place given to the card is handed on as the second argument.
    expect(loadSeatMap).toHaveBeenCalledWith(0, 'managecheckin', false);
    // The same mounted card is changed: displayModifySeat is still true in the data, yet the link
    // goes once nobody is checked in.
    await wrapper.setProps({ noneCheckedIn: true });
    expect(wrapper.find('.trip-links button').exists()).toBe(false);
  });
});

describe('trip summary passengers', () => {
  it('edits a passenger whose data may be reviewed: the regulatory page on that passenger', async () => {
    const navigate = vi.fn();
    // Starts as null, so the 1 found after the click must have been written by it. The card
    // changes this very object.
    const servicedata = { regPageLandingPaxIndex: null as number | null } as never;
    const wrapper = mount(TripSummaryPassengerCard, {
      props: { tripSummData: summary({ navigate, servicedata, getCustomerIndex: () => 1 }) },
      global: services(),
    });
    // Jane's "-" stands for no number, so her row shows the name alone. The name and number run
    // together because text() adds no space between elements.
    expect(wrapper.findAll('.ck-row').map((row) => row.text())).toEqual([
      'john doeFrequent flyer : Q7100',
      'jane doe',
    ]);
    // One control for two passengers: regulatoryReviewEligible is true for John alone.
    expect(wrapper.findAll('.ck-icon-button')).toHaveLength(1);
    await wrapper.find('.ck-icon-button').trigger('click');
    // The index comes from getCustomerIndex, which is fixed at 1 here, and not from John's
    // position in the list, which is 0.
    expect((servicedata as { regPageLandingPaxIndex: number }).regPageLandingPaxIndex).toBe(1);
    expect(navigate).toHaveBeenCalledWith({
      hash: 'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
      scroll: { time: 500, position: 0 },
    });
  });

  // An empty flag removes the edit control even from a passenger whose data may be reviewed.
  it.each([
    [{ flag: '' }, false],
    [{}, true],
  ])('%j: edit control %s', (extra, shown) => {
    const wrapper = mount(TripSummaryPassengerCard, {
      props: { tripSummData: summary(extra) },
      global: services(),
    });
    expect(wrapper.find('.ck-icon-button').exists()).toBe(shown);
  });
});

describe('unpaid-items card', () => {
  // Totals are stored apart from the items per passenger. P2 has basket details with a surname but
  // no item, which makes it the case to be left out of the detail.
  const scope = () => ({
    checkinService: {
      data: {
        selectedCPR: { journey: 'J1' },
        cpr: {
          J1: {
            totalPriceOfBasketItems: {
              totalNumberOfPices: 2,
              pieceLabel: 'bags',
              totalNumberOFKgs: 46,
              currency: 'GBP',
              totalPrice: 90,
            },
            customerDetailsBeans: {
              P1: {
                basketDetails: {
                  nameOfPax: 'JOHN DOE',
                  XBAG: { numberOfPices: 2, numberOFKgs: 46, currency: 'GBP', price: 90 },
                },
              },
              P2: { basketDetails: { lastNameOfPax: 'DOE' } },
            },
          },
        },
      },
    },
  });

  it('shows the basket line and, on a tap, the detail per passenger', async () => {
    // The element that receives the class lies outside the card, so it must be in the document
    // before mounting and the card must be attached to the same document.
    document.body.innerHTML = '<div id="steps"></div>';
    const wrapper = mount(AncillaryCatalog, {
      props: { marginToBredcurbs: 'with-basket', idToApplyMargin: '#steps' },
      global: services({}, scope()),
      attachTo: document.body,
    });
    // Built from the journey's totals: 2 pieces with their label, then 46 with the unit from the
    // labels.
    expect(wrapper.find('.basket-summary').text()).toBe('2 bags - 46 kg');
    expect(wrapper.find('.basket-price').text()).toBe('GBP 90');
    expect(document.getElementById('steps')!.classList).toContain('with-basket');
    await wrapper.find('.basket-line').trigger('click');
    // A single entry for P1 is expected, since P2 has nothing to pay for. Its parts run together
    // as text() adds no spaces.
    expect(wrapper.findAll('.basket-pax').map((p) => p.text())).toEqual([
      'john doe2 X 46 kgGBP 90',
    ]);
    expect(wrapper.find('.basket-total').text()).toBe('Total servicesGBP 90');
    // The card was attached to the document, so it is removed here by hand.
    wrapper.unmount();
  });
});

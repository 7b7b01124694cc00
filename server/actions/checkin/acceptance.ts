/**
 * Fixture replies of the check-in steps from the regulatory data to the acceptance: the
 * regulatory check (`ICheckRegulatorySSCI`), seat pre-allocation and seat change
 * (`IPreAllocateSeat`), the acceptance summary (`IAcceptanceSummary`), the passenger editor's
 * save (`IUpdateFQTV`) and the acceptance itself (`ProcessAcceptance`). They work on the
 * session's booking; a request for a passenger or product the session does not know answers the
 * identification page with a lost session.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { pageReply } from '../replies.ts';
import type { Booking } from './booking.ts';
import {
  CHECKIN_GROUP,
  checkinAction,
  checkinPageId,
  checkinReply,
  field,
  identificationReply,
  records,
  userErrorReply,
} from './envelope.ts';
import type { CheckinSession } from './retrieval.ts';

const SESSION_LOST: ActionReply = {
  json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }),
};

/** Rows whose seats are at an emergency exit: a seat there comes back with a warning. */
export const EXIT_ROWS: readonly string[] = ['14', '15'];
/** A seat the server refuses: the reply stays on the seat page. */
export const REFUSED_SEAT = '99A';
/** A seat whose reply carries no check-in data. */
export const BROKEN_SEAT = '98A';
/** The exit-row warning's code in a seat reply. */
export const EXIT_ROW_WARNING = '20183';

/**
 * Values of the regulatory form that choose a reply of the regulatory check: warnings by code,
 * a failure block, a reply without bean or record, and a new requirement.
 */
export const REGULATORY_TRIGGERS = Object.freeze({
  W1003: 'warning 1003',
  W4011: 'warning 4011',
  W4009: 'warning 4009',
  W9999: 'another warning',
  FAILURE: 'a failure block',
  NOBEAN: 'no CheckRegulatoryBean',
  NORECORD: 'a bean without functionalContent',
  MOREINFO: 'a new requirement: place of birth',
});

/** Values of the editor's frequent-flyer number that choose a reply of `IUpdateFQTV`. */
export const FQTV_TRIGGERS = Object.freeze({
  NOBLOCK: 'no check-in block for the page key',
  NOPARAM: 'a block without requestParam',
  PAXDETAILS: 'the page key MSSCIPassengerDetails',
  MISMATCH: 'a status whose number differs from the one sent',
});

/** The passenger and flight of each product of a comma-separated list. */
function productsOf(booking: Booking, list: string): Array<{ pax: string; flight: string }> {
  return list
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map((id) => booking.productOf(id))
    .filter((product): product is { pax: string; flight: string } => product !== undefined);
}

/** A text of the form: the value as the server read it, without blanks around it. */
function formText(edit: Record<string, unknown>, name: string): string {
  return field(edit, name).trim();
}

/** Files what a regulatory save sent as the passenger's known data. */
function keepKnownData(booking: Booking, pax: string, edit: Record<string, unknown>): void {
  const details = booking.regulatoryOf(pax);
  const known: Array<Record<string, unknown>> = (details.requirementDatas ??= []);
  const put = (name: string, value: unknown) => {
    const index = known.findIndex((entry) => name in entry);
    if (index >= 0) known.splice(index, 1);
    known.push({ [name]: value });
  };
  if (formText(edit, 'nationality'))
    put('personalDetailsNationality', formText(edit, 'nationality'));
  if (formText(edit, 'dob')) put('personalDetailsBirthDate', formText(edit, 'dob'));
  if (formText(edit, 'pspnumber')) {
    put('documentDocument', {
      doc: '2',
      docID: formText(edit, 'pspnumber'),
      docIssueCountry: formText(edit, 'pspissuecntry'),
      docHolderNationality: formText(edit, 'nationality'),
      effectiveExpireOptionalDate: {
        expireDate: formText(edit, 'psp_exp'),
        effectiveDate: formText(edit, 'pspissuedate'),
      },
    });
  }
  if (formText(edit, 'destaddrcity')) {
    put('destinationAddress', {
      addressLines: [formText(edit, 'destaddrstreet')],
      cityName: formText(edit, 'destaddrcity'),
      stateProv: { stateCode: formText(edit, 'destaddrstate') },
      postalCode: formText(edit, 'destaddrzip'),
      countryName: { code: formText(edit, 'destaddrcuntry') },
    });
  }
}

/** The regulatory page's reply with its bean. */
export function regulatoryReply(bean?: Record<string, unknown>): ActionReply {
  return { json: checkinReply('MSSCIRequiredDetails', bean && { CheckRegulatoryBean: bean }) };
}

function regulatoryCheck(session: CheckinSession): ActionHandler {
  return checkinAction((input) => {
    const booking = session.booking;
    const pax = field(input, 'paxID');
    if (!booking || !booking.passengerIds().includes(pax)) return SESSION_LOST;
    const edit = (input as Record<string, unknown>).editInput;
    const form = edit && typeof edit === 'object' ? (edit as Record<string, unknown>) : {};
    const sent = new Set(Object.values(form).map((value) => String(value).trim().toUpperCase()));
    const trigger = Object.keys(REGULATORY_TRIGGERS).find((word) => sent.has(word));
    if (trigger === 'NOBEAN') return { json: checkinReply('MSSCIRequiredDetails', {}) };

    const details = booking.regulatoryOf(pax);
    const record = () => ({
      choices: structuredClone(details.choices ?? []),
      requirementDatas: structuredClone(details.requirementDatas ?? []),
    });
    const recordID = booking.productId(pax, booking.flightsOf(pax)[0] ?? '');
    const entry = (code: string) => ({ errorWarning: { code, recordID } });
    if (trigger === 'FAILURE') {
      return regulatoryReply({
        functionalContent: record(),
        generalReply: { failure: { errors: { errors: { errors: [entry('8001')] } } } },
      });
    }
    if (trigger?.startsWith('W')) {
      return regulatoryReply({
        functionalContent: record(),
        generalReply: { warnings: { warnings: { warnings: [entry(trigger.slice(1))] } } },
      });
    }

    keepKnownData(booking, pax, form);
    if ((input as Record<string, unknown>).check_nat === true) {
      // The nationality alone: the other requirements come back.
      details.choices = (details.choices ?? []).filter((c) => !/Nationality/i.test(c.type ?? ''));
    } else {
      details.choices = [];
      if (trigger === 'MOREINFO') {
        details.choices.push({ type: 'AdditionalSecurityInfo', choices: [{ fields: [4] }] });
      }
    }
    if (trigger === 'NORECORD') return regulatoryReply({ generalReply: {} });
    return regulatoryReply({ functionalContent: record() });
  });
}

/** The page a seat change goes back to, by the page that opened the seat map. */
const SEAT_RETURN_PAGES: Record<string, string> = {
  tripsummary: 'MSSCIAcceptanceOverview',
  managecheckin: 'MSSCIManageCheckin',
  'checkin-conf': 'MSSCIAcceptanceConfirmation',
};

/** The seat status of a reply: the seats given, and a warning for each one in an exit row. */
function seatStatus(
  booking: Booking,
  given: ReadonlyArray<{ pax: string; flight: string; seat: string }>,
): Record<string, unknown> {
  const exitSeats = given.filter(({ seat }) => EXIT_ROWS.includes(seat.slice(0, -1)));
  const status: Record<string, unknown> = {
    functionalContent: { seats: booking.seatRecords(given) },
  };
  if (exitSeats.length > 0) {
    status.generalReply = {
      warnings: {
        warnings: {
          warnings: exitSeats.map(({ pax, flight }) => ({
            errorWarning: { code: EXIT_ROW_WARNING, recordID: booking.productId(pax, flight) },
            freeText:
              'Passengers in an exit row must be over 15, able to help in an emergency and travel without an infant.',
          })),
        },
      },
    };
  }
  return status;
}

function preAllocateSeat(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const entries = records(input);
    if (!booking) return SESSION_LOST;
    if (entries[0]?.service === 'pre_allocate') {
      const changes: Array<{ pax: string; flight: string; seat: string }> = [];
      for (const { product, customer } of records(entries[0].flighttocust).map((e) => ({
        product: field(e, 'product'),
        customer: Array.isArray(e.customer) ? e.customer.map(String) : [],
      }))) {
        // Pre-allocated seats fill row 20 onwards, six to a row.
        customer.forEach((pax, index) => {
          const seat = `${20 + Math.floor(index / 6)}${'ABCDEF'[index % 6]}`;
          booking.seat(pax, product, seat);
          changes.push({ pax, flight: product, seat });
        });
      }
      return {
        json: checkinReply('MSSCIAcceptanceOverview', {
          UpdateDetailsSeatStatus: { functionalContent: { seats: booking.seatRecords(changes) } },
        }),
      };
    }
    if (entries.length === 0 || entries.some((e) => e.service !== 'change_seat')) {
      return {
        status: 400,
        json: { error: `${request.action} wants "pre_allocate" or "change_seat".` },
      };
    }
    const changes = entries.map((e) => ({
      pax: field(e, 'paxid'),
      flight: field(e, 'legid').replace(/-[^-]*$/, ''),
      seat: field(e, 'seat').toUpperCase(),
    }));
    if (changes.some(({ pax }) => !booking.passengerIds().includes(pax))) return SESSION_LOST;
    if (changes.some(({ seat }) => seat === BROKEN_SEAT)) {
      return { json: { homePageId: checkinPageId('MSSCIAcceptanceOverview'), data: {} } };
    }
    if (changes.some(({ seat }) => seat === REFUSED_SEAT)) {
      return {
        json: checkinReply('MSSCISeatMap', {
          UpdateDetailsSeatStatus: { functionalContent: { seats: [] } },
        }),
      };
    }
    const unique = [...new Map(changes.map((c) => [c.pax + c.flight, c])).values()];
    for (const { pax, flight, seat } of unique) booking.seat(pax, flight, seat);
    const status = seatStatus(booking, unique);
    const page = SEAT_RETURN_PAGES[field(entries[0], 'flow')] ?? 'MSSCIAcceptanceOverview';
    return { json: checkinReply(page, { UpdateDetailsSeatStatus: status }) };
  });
}

/** The cabin of every seat map: rows, the seat letters, and what is taken or costs. */
export const SEAT_MAP_CABIN = Object.freeze({
  rows: [10, 11, 12, 14, 15, 16, 20, 21],
  columns: ['A', 'B', 'C', 'D', 'E', 'F'],
  /** Taken by travellers of other bookings. */
  occupied: ['11B', '12E', '16A', '16F'],
  /** Never offered (crew rest). */
  blocked: ['21C', '21D'],
  /** Rows whose seats cost. */
  chargeable: [10],
});

/** The seat map bean of one passenger: every seat of the cabin with its seat classes. */
function seatMapBean(taken: ReadonlySet<string>): Record<string, unknown> {
  const { rows, columns, occupied, blocked, chargeable } = SEAT_MAP_CABIN;
  const index: Record<string, string> = {};
  const seatRows: Record<string, unknown> = {};
  for (const row of rows) {
    const details: Record<string, unknown> = {};
    for (const column of columns) {
      const number = `${row}${column}`;
      index[number] = `C1-R${row}-${column}`;
      const seatclass = blocked.includes(number)
        ? 'seat seat-occupied occupiedforever'
        : occupied.includes(number) || taken.has(number)
          ? 'seat seat-occupied'
          : 'seat freeseat';
      details[column] = {
        seatclass,
        colNumber: column,
        chargebleSeat: chargeable.includes(row),
        charectersticDetail: [
          'AF'.includes(column) ? 'Window' : 'CD'.includes(column) ? 'Aisle' : 'Middle',
          EXIT_ROWS.includes(String(row)) ? 'Exit row' : '',
          chargeable.includes(row) ? 'Extra legroom, charged' : '',
        ]
          .filter(Boolean)
          .join(', '),
      };
    }
    seatRows[`R${row}`] = {
      rowNumber: String(row),
      seatDetails: details,
      exitRow: EXIT_ROWS.includes(String(row)) ? 'exitrow' : '',
    };
  }
  return {
    seatAndCopartmentBeanIndexmap: index,
    compartments: {
      C1: { rows: seatRows, lowerdeck: true, uniqueColumnStructure: 'ABC-DEF' },
    },
    legendDetails: [
      { className: 'freeseat', text: 'Free' },
      { className: 'seat-occupied', text: 'Taken' },
      { className: 'seat-selected', text: 'Your seat' },
      { className: 'exitrow', text: 'Exit row' },
    ],
    lowerdeck: true,
    upperdeck: false,
  };
}

/**
 * `IRetrieveSeatMap` ({`flightid`, `paxids` comma-separated, `flow` the opening page}): the seat
 * page's model `seatmap`, passenger → that passenger's map, where every seated passenger's seat is
 * taken (the page frees the group's own seats).
 */
function retrieveSeatMap(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const flight = field(input, 'flightid');
    const pax = field(input, 'paxids')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (!flight || pax.length === 0 || !field(input, 'flow')) {
      return { status: 400, json: { error: `${request.action} wants flightid, paxids and flow.` } };
    }
    if (!booking || pax.some((id) => !booking.passengerIds().includes(id))) return SESSION_LOST;
    const taken = new Set(booking.seatsOn(flight).values());
    return {
      json: checkinReply('MSSCISeatMap', {
        seatmap: Object.fromEntries(pax.map((id) => [id, seatMapBean(taken)])),
      }),
    };
  });
}

function acceptanceSummary(session: CheckinSession): ActionHandler {
  return checkinAction(() =>
    session.booking ? { json: checkinReply('MSSCIAcceptanceOverview', {}) } : SESSION_LOST,
  );
}

function updateFqtv(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const entries = records(input);
    const service = entries[0]?.service;
    if (service !== 'fqtv_update' && service !== 'contactDetails_update') {
      return { status: 400, json: { error: `${request.action} wants its service name.` } };
    }
    if (!booking) return SESSION_LOST;
    const known = (e: Record<string, unknown>) =>
      booking.passengerIds().includes(field(e, 'custID'));
    if (service === 'contactDetails_update') {
      // A typed "+" sent without encoding arrives as a blank, an "&" cuts the field short.
      const garbled = entries.find(
        (e) =>
          (field(e, 'phone') !== '' && !/^(\+|00)[\d\s-]{6,}$/.test(field(e, 'phone'))) ||
          (field(e, 'email') !== '' && !/^[^\s&@]+@[^\s&@]+$/.test(field(e, 'email'))),
      );
      if (garbled) {
        return {
          status: 400,
          json: {
            error: `${request.action}: a typed phone or e-mail arrived garbled (encode it).`,
          },
        };
      }
      const failed = entries.some((e) => !known(e) || /fail/i.test(field(e, 'email')));
      if (!failed) {
        for (const e of entries) {
          if (field(e, 'email')) booking.contact(field(e, 'custID'), { email: field(e, 'email') });
          if (field(e, 'phone')) booking.contact(field(e, 'custID'), { phone: field(e, 'phone') });
        }
      }
      return {
        json: checkinReply('MSSCISelectPassengers', {
          UpdateDetailsStatus: failed ? 'failure' : 'success',
        }),
      };
    }
    const numbers = new Set(entries.map((e) => field(e, 'fqtvNumber').toUpperCase()));
    const trigger = Object.keys(FQTV_TRIGGERS).find((word) => numbers.has(word));
    if (trigger === 'NOBLOCK') {
      return { json: pageReply(checkinPageId('MSSCISelectPassengers'), {}, CHECKIN_GROUP) };
    }
    if (trigger === 'NOPARAM') {
      return {
        json: pageReply(
          checkinPageId('MSSCISelectPassengers'),
          { MSSCISelectPassengers: {} },
          CHECKIN_GROUP,
        ),
      };
    }
    const statuses = entries.map((e) => {
      const saved = known(e) && trigger !== 'MISMATCH';
      // The server keeps card numbers in capitals.
      const number = field(e, 'fqtvNumber').toUpperCase();
      if (saved) booking.frequentFlyerCard(field(e, 'custID'), field(e, 'fqtvProgId'), number);
      return {
        custID: field(e, 'custID'),
        fqtvProgId: field(e, 'fqtvProgId'),
        fqtvNumber: saved ? number : `${number}0`,
        status: saved ? 'success' : 'failure',
      };
    });
    const page = trigger === 'PAXDETAILS' ? 'MSSCIPassengerDetails' : 'MSSCISelectPassengers';
    return { json: checkinReply(page, { UpdateDetailsStatus: statuses }) };
  });
}

function processAcceptance(session: CheckinSession): ActionHandler {
  return checkinAction((input) => {
    const booking = session.booking;
    if (!booking) return SESSION_LOST;
    const products = productsOf(booking, field(input, 'toBeCheckedinProds'));
    if (products.length === 0) return SESSION_LOST;
    const answers = records((input as Record<string, unknown>).securityQues);
    if (booking.securityQuestions.length > 0 && answers.length === 0) {
      return {
        json: checkinReply('MSSCIAcceptanceOverview', {
          securityQuestions: booking.securityQuestions,
        }),
      };
    }
    if (answers.some((answer) => answer.ans !== true)) {
      return {
        json: userErrorReply(
          '213001074',
          'We cannot check you in online. Please check in at the airport.',
        ),
      };
    }
    if (booking.unpaidBags.size > 0) return { json: checkinReply('MSSCIPurchasePage', {}) };
    for (const { pax, flight } of products) booking.checkIn(pax, [flight]);
    // Seats chosen on the partner's flights come with the acceptance; the partner keeps no seat
    // that other travellers hold.
    const partnerRequests = records((input as Record<string, unknown>).IATCISeatRequests);
    const given: Array<{ pax: string; flight: string; seat: string }> = [];
    for (const request of partnerRequests) {
      const pax = field(request, 'paxid');
      const flight = field(request, 'legid').replace(/-[^-]*$/, '');
      const seat = field(request, 'seat').toUpperCase();
      if (!booking.passengerIds().includes(pax) || field(request, 'flow') !== 'IATCISeatSave')
        continue;
      if (SEAT_MAP_CABIN.occupied.includes(seat) || SEAT_MAP_CABIN.blocked.includes(seat)) continue;
      booking.seat(pax, flight, seat);
      given.push({ pax, flight, seat });
    }
    const model: Record<string, unknown> = session.model();
    if (partnerRequests.length > 0) model.UpdateDetailsSeatStatus = seatStatus(booking, given);
    return { json: checkinReply('MSSCIAcceptanceConfirmation', model) };
  });
}

/** The actions from the regulatory check to the acceptance. */
export function acceptanceActions(session: CheckinSession): Record<string, ActionHandler> {
  return {
    'ICheckRegulatorySSCI.action': regulatoryCheck(session),
    'IPreAllocateSeat.action': preAllocateSeat(session),
    'IAcceptanceSummary.action': acceptanceSummary(session),
    'IRetrieveSeatMap.action': retrieveSeatMap(session),
    'IUpdateFQTV.action': updateFqtv(session),
    'ProcessAcceptance.action': processAcceptance(session),
  };
}

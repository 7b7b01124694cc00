/**
 * Fixture replies of the first check-in steps: the retrieval of a booking (`RetrieveCPR`, also
 * adding a passenger to the check-in), the choice of a journey (`JourneySelectionAction`) and
 * the special-service updates of passenger selection (`IUpdateReasonOfTraval`, `IUpdateHajj`).
 *
 * Like the booking server's session, the actions remember the booking last retrieved: the later
 * requests of a check-in (which name only journeys and products) work on it, and every retrieval
 * starts again from the standing booking.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import { htmlPage } from '../replies.ts';
import type { Booking } from './booking.ts';
import { DEEP_LINK_BOOKINGS, STANDING_BOOKINGS, sessionCheckinBooking } from './bookings.ts';
import {
  checkinAction,
  checkinReply,
  field,
  identificationReply,
  records,
  userErrorReply,
  type CheckinInput,
} from './envelope.ts';

/** The booking a check-in works on, and who was retrieved of it. */
export class CheckinSession {
  booking: Booking | undefined;
  /** The last name typed at identification, as the server read it. */
  lastName = '';
  identificationType = 'bookingNumber';
  /** Surnames whose passengers were retrieved. */
  private surnames: string[] = [];

  /** Starts on a booking, retrieving the passengers of the surname it was found by. */
  start(booking: Booking, lastName: string, identificationType: string, surname: string): void {
    this.booking = booking;
    this.lastName = lastName;
    this.identificationType = identificationType;
    this.surnames = [surname];
    booking.retrievedBy(this.surnames);
  }

  /** Retrieves the passengers of one more surname. */
  retrieve(surname: string): void {
    this.surnames.push(surname);
    this.booking?.retrievedBy(this.surnames);
  }

  isRetrieved(surname: string): boolean {
    return this.surnames.some((name) => sameName(name, surname));
  }

  /** The model of a page that shows the booking: the fresh record and the identification. */
  model(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      CPRIdentification: this.booking?.cprIdentification(),
      CPRInput: this.booking?.cprInput(this.lastName, this.identificationType),
      ...extra,
    };
  }
}

/** Settings of the check-in actions (tests make their own). */
export interface CheckinActionOptions {
  /** Record locator → a fresh booking; default the standing bookings. */
  bookings?: Readonly<Record<string, (now?: number) => Booking>>;
  /** The moment flight times count from; default now. */
  now?: () => number | undefined;
  /** How late the slow retrieval answers, in ms. */
  slowMs?: number;
}

/** A record locator that answers a failure of the identification page. */
export const RETRIEVAL_FAILURES: Readonly<Record<string, () => ActionReply>> = Object.freeze({
  /** The flight is operated by another airline (its code goes in place of the mark). */
  KLBOPA: () => ({
    json: userErrorReply(
      '213001065',
      'This trip is operated by %[operating airline]. Please check in on the website of the operating airline.',
    ),
  }),
  /** The session was lost. */
  KLBSES: () => ({ json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }) }),
  /** A request through the Tesk web front end, answered by its identification page. */
  KLBTSK: () => ({ json: identificationReply({}, { tesk: true }) }),
  /** The identification page without a model. */
  KLBNOM: () => ({ json: identificationReply(undefined) }),
});

/** A record locator that answers the flight-selection booking in another way. */
export const RETRIEVAL_ALIASES: Readonly<
  Record<string, { recLoc: string; slow?: boolean; encrypted?: boolean }>
> = Object.freeze({
  KLBSLW: { recLoc: 'KLB1JR', slow: true },
  KLBENC: { recLoc: 'KLB1JR', encrypted: true },
});

/** The record locator that makes adding a passenger fail with error 213008010. */
export const ADD_PASSENGER_REFUSED = 'KLB010';

const NOT_FOUND = userErrorReply(
  '213001069',
  'We cannot find a booking with these details. Please check your entry and try again.',
);

function sameName(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** The fixture page that stands for the operating partner's check-in site. */
export const PARTNER_CHECKIN_ACTION = 'PartnerCheckin.action';

/** The partner site's address on this server, absolute when the request says where it came from. */
function partnerCheckinAddress(request: ActionRequest): string {
  const path = `/${request.mount}/${request.site}/${PARTNER_CHECKIN_ACTION}`;
  const from = request.headers.origin ?? request.headers.referer;
  try {
    return from ? new URL(path, from).href : path;
  } catch {
    return path;
  }
}

/** The page a retrieved booking opens on. */
function firstPage(booking: Booking): string {
  const journeys = booking.journeyIds();
  if (journeys.length > 1) return 'MSSCITripList';
  const record = booking.cprIdentification();
  const retrieved = new Set(
    (record.customerDetailsBeans ?? []).filter((c) => c.custRetrieved).map((c) => c.passengerId),
  );
  const anyCheckedIn = (record.productDetailsBeans ?? []).some(
    (bean) => retrieved.has(bean.passengerId) && bean.paxCheckedInStatusInCurrProd,
  );
  return anyCheckedIn ? 'MSSCIManageCheckin' : 'MSSCISelectFlights';
}

/** The check-in actions of retrieval, journey choice and special services. */
export function retrievalActions(
  session: CheckinSession,
  options: CheckinActionOptions = {},
): Record<string, ActionHandler> {
  const bookings = options.bookings ?? STANDING_BOOKINGS;
  const now = options.now ?? (() => undefined);
  const slowMs = options.slowMs ?? 3000;

  /** The standing booking an identification names, with the surname it was found by. */
  const find = (input: CheckinInput): { booking: Booking; surname: string } | undefined => {
    const lastName = field(input, 'lastName');
    if (field(input, 'IdentificationType') === 'eticketNumber') {
      const ticket = field(input, 'eticketNumber');
      for (const make of Object.values(bookings)) {
        const booking = make(now());
        const holder = booking.ticketHolder(ticket);
        if (holder && sameName(holder, lastName)) return { booking, surname: holder };
      }
      return undefined;
    }
    const recLoc = field(input, 'recLoc').trim().toUpperCase();
    // A booking made in this session is found beside the standing ones.
    const booking = (bookings[recLoc] ?? sessionCheckinBooking(recLoc))?.(now());
    const surname = booking?.surnames().find((name) => sameName(name, lastName));
    return booking && surname ? { booking, surname } : undefined;
  };

  const addPassenger = (input: CheckinInput): ActionReply => {
    const current = session.booking;
    const journey = field(input, 'selectedJourneyID');
    if (!current || !current.hasJourney(journey)) {
      return { json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }) };
    }
    let status = 'FAILURE';
    let added = 0;
    if (field(input, 'recLoc').trim().toUpperCase() === ADD_PASSENGER_REFUSED) {
      status = 'FAILURE_213008010';
    } else {
      const found = find(input);
      if (found && !found.booking.hasJourney(journey)) status = 'JOURNEY_MISMATCH';
      else if (found) {
        status = 'SUCCESS';
        if (!session.isRetrieved(found.surname)) {
          added = current
            .cprIdentification()
            .functionalContent!.passengers!.filter((p) =>
              sameName(p.personNames?.[0]?.surname ?? '', found.surname),
            ).length;
          session.retrieve(found.surname);
        }
      }
    }
    return {
      json: checkinReply(
        'MSSCISelectPassengers',
        session.model({ AddPassengerStatus: status, NoOfNewPassengersAdded: added }),
      ),
    };
  };

  const retrieve = checkinAction((input, request) => {
    if (field(input, 'flow') === 'AddPassenger') return addPassenger(input);
    const recLoc = field(input, 'recLoc').trim().toUpperCase();
    const failure = RETRIEVAL_FAILURES[recLoc];
    if (failure) return failure();
    const alias = RETRIEVAL_ALIASES[recLoc];
    const found = find(alias ? { ...(input as object), recLoc: alias.recLoc } : input);
    if (!found) return { json: NOT_FOUND };
    session.start(
      found.booking,
      field(input, 'lastName'),
      field(input, 'IdentificationType'),
      found.surname,
    );
    if (DEEP_LINK_BOOKINGS.has(found.booking.recLoc)) {
      return {
        json: checkinReply(
          'MSSCIDeepLinkDataTransfer',
          session.model({ deepLinkURL: partnerCheckinAddress(request) }),
        ),
      };
    }
    const reply: ActionReply = {
      json: checkinReply(firstPage(found.booking), session.model()),
    };
    if (alias?.slow) reply.delayMs = slowMs;
    if (alias?.encrypted) reply.encrypted = true;
    return reply;
  });

  const selectJourney = checkinAction((input) => {
    const booking = session.booking;
    if (!booking || !booking.hasJourney(field(input, 'SELECTED_JRNY'))) {
      return { json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }) };
    }
    const surname = booking.surnames().find((name) => sameName(name, field(input, 'LAST_NAME')));
    if (surname && !session.isRetrieved(surname)) session.retrieve(surname);
    return { json: checkinReply('MSSCISelectFlights', session.model()) };
  });

  return {
    'RetrieveCPR.action': retrieve,
    'JourneySelectionAction.action': selectJourney,
    'IUpdateReasonOfTraval.action': specialServiceUpdate(session, 'reasonoftravel'),
    'IUpdateHajj.action': specialServiceUpdate(session, 'hajj_update'),
    [PARTNER_CHECKIN_ACTION]: () =>
      htmlPage('Partner check-in', [
        '<h1 id="partner-checkin">Rovena Air online check-in</h1>',
        '<p>Your trip is operated by Rovena Air. Continue your check-in here.</p>',
      ]),
  };
}

/**
 * The passenger selection's special-service update: a list of {`customerid`, `products`
 * [{`flightid`, `productid` …}]}, the first entry naming the service. The reply stays on the
 * passenger selection page with `UpdateDetailsStatus` "success", or "failure" when a product is
 * not one of the booking's (or when `outcome` says so). A saved reason becomes the product's
 * "RTVL" service, a saved Hajj answer its "PIL" status, so the next record shows them.
 */
export function specialServiceUpdate(
  session: CheckinSession,
  service: 'reasonoftravel' | 'hajj_update',
  outcome?: 'success' | 'failure',
): ActionHandler {
  return checkinAction((input, request) => {
    const entries = records(input);
    if (entries.length === 0 || entries[0].service !== service) {
      return { status: 400, json: { error: `${request.action} wants the service "${service}".` } };
    }
    const booking = session.booking;
    const products = entries.flatMap((entry) =>
      records(entry.products).map((product) => ({
        pax: field(entry, 'customerid'),
        product: booking?.productOf(field(product, 'productid')),
      })),
    );
    const known = products.every(({ pax, product }) => product && product.pax === pax);
    const status = outcome ?? (known && products.length > 0 ? 'success' : 'failure');
    if (status === 'success' && booking) {
      for (const { product } of products) {
        if (!product) continue;
        if (service === 'hajj_update')
          booking.productStatus(product.pax, product.flight, 'PIL', 'HAJ');
        else booking.service(product.pax, product.flight, 'RTVL');
      }
    }
    return { json: checkinReply('MSSCISelectPassengers', { UpdateDetailsStatus: status }) };
  });
}

/**
 * The standing bookings of the check-in fixtures, by record locator. Each call builds a fresh
 * booking whose flights depart some hours after `now`, so they are always open for check-in.
 * Journey, passenger and flight identifiers differ between bookings, so a journey or product
 * names its booking.
 */
import { Booking, CHECKIN_WINDOW_HOURS, PARTNER_AIRLINE, type FlightState } from './booking.ts';
import { sessionBooking, type SessionBooking } from '../../bookingSession.ts';
import { timedSegments } from '../booking/availabilityBuilder.ts';

const HOUR = 60;

/** "yyyy-mm-dd" of the day `years` years and `days` days before `now`. */
export function birthDateBefore(now: number, years: number, days = 0): string {
  const date = new Date(now);
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() - days);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * "KLB2JR", two journeys, last name "Doe" (Ana De la Cruz is retrieved by her own name):
 * - J1: F11 Q7 101 London → Paris, in 3 hours;
 * - J2: F21 Q7 7 London → Dubai in 6 hours, then F22 Q7 57 Dubai → Jeddah, both Hajj flights.
 * Passengers: John Doe, Jane Doe with the infant Mia, the child Tim, Emma Doe (an adult aged 15:
 * a minor by `siteMinorAgeLimit` 16) and Ana De la Cruz. Jane has one optional regulatory
 * requirement (a known-traveller number), so the regulatory check of this booking leads to the
 * acceptance overview. The record brings two notices: one for the trip list, one for the flight
 * to Jeddah on flight and passenger selection.
 */
export function tripListBooking(now?: number): Booking {
  const booking = new Booking('KLB2JR', now);
  const born = (years: number, days = 30) => birthDateBefore(booking.now, years, days);
  return booking
    .adult('P1', 'John', 'DOE', {
      prefix: 'MR',
      birthDate: born(45),
      gender: 'M',
      email: 'john.doe@example.com',
      phone: '+44-7700900123',
      frequentFlyer: { airline: 'Q7', number: 'Q7100200300' },
      ticketNumber: '1572400000011',
    })
    .adult('P2', 'Jane', 'DOE', { prefix: 'MRS', birthDate: born(42), gender: 'F' })
    .infant('I1', 'Mia', 'DOE', 'P2', { birthDate: born(1) })
    .child('C1', 'Tim', 'DOE', { birthDate: born(9) })
    .adult('P3', 'Emma', 'DOE', { birthDate: born(15), gender: 'F' })
    .adult('P4', 'Ana', 'DE LA CRUZ', { prefix: 'MS', birthDate: born(30), gender: 'F' })
    .flight('F11', { from: 'LHR', to: 'CDG', number: '101', departsIn: 3 * HOUR, duration: 75 })
    .flight('F21', { from: 'LHR', to: 'DXB', number: '7', departsIn: 6 * HOUR, duration: 415 })
    .flight('F22', { from: 'DXB', to: 'JED', number: '57', departsIn: 15 * HOUR, duration: 190 })
    .journey('J1', ['F11'])
    .journey('J2', ['F21', 'F22'])
    .hajj('P1', ['F21', 'F22'])
    .hajj('P2', ['F21', 'F22'])
    .requires('P2', [
      { type: 'IdentityDocument', choices: [{ documentType: '111' }], optional: true },
    ])
    .warn({
      code: 'W2001',
      localizedMessage: 'Your booking has two journeys. Check in for each journey on its own.',
      pageCodes: ['JSEL'],
    })
    .warn({
      code: 'W2002',
      localizedMessage:
        'Passengers flying to Jeddah must show their Hajj or Umrah visa at the boarding gate.',
      pageCodes: ['FSEL', 'PSEL'],
      flightId: 'F22',
    });
}

/**
 * "KLB1JR", one journey, last name "Müller" (Jan van der Berg is retrieved by his own name):
 * J3: F31 Q7 330 London → Frankfurt in 4 hours, then F32 R4 871 Frankfurt → New York, checked in
 * through the partner's system. Passengers: Lena and Karl Müller, Jan van der Berg.
 */
export function flightSelectionBooking(now?: number): Booking {
  const booking = new Booking('KLB1JR', now);
  const born = (years: number) => birthDateBefore(booking.now, years, 100);
  return booking
    .adult('P5', 'Lena', 'MÜLLER', { prefix: 'MS', birthDate: born(34), gender: 'F' })
    .adult('P6', 'Karl', 'MÜLLER', { prefix: 'MR', birthDate: born(36), gender: 'M' })
    .adult('P7', 'Jan', 'VAN DER BERG', { prefix: 'MR', birthDate: born(50), gender: 'M' })
    .flight('F31', { from: 'LHR', to: 'FRA', number: '330', departsIn: 4 * HOUR, duration: 95 })
    .flight('F32', {
      from: 'FRA',
      to: 'JFK',
      number: '871',
      airline: PARTNER_AIRLINE,
      departsIn: 7 * HOUR,
      duration: 520,
    })
    .journey('J3', ['F31', 'F32'])
    .service('P5', 'F31', 'RTVL')
    .service('P5', 'F32', 'RTVL')
    .requires('P5', usRequirements())
    .requires('P6', usRequirements().slice(1))
    .askSecurityQuestions(SECURITY_QUESTIONS);
}

/** What a flight to the United States asks: nationality, passport, visa, address, emergency contact. */
function usRequirements() {
  return [
    { type: 'Nationality', choices: [{ fields: [] }] },
    { type: 'IdentityDocument', choices: [{ documentType: '2' }] },
    { type: 'Visa', choices: [{ documentType: '1' }] },
    { type: 'Address', choices: [{ fields: [] }] },
    { type: 'EmergencyContact', choices: [{}] },
  ];
}

/** The security questions of the flight-selection booking; the expected answers are site parameters. */
export const SECURITY_QUESTIONS = [
  { quesID: 'Q1', quesLabel: 'Has anyone given you anything to carry on this flight?' },
  { quesID: 'Q2', quesLabel: 'Did you pack your bags yourself?' },
];

/**
 * "KLBMCI", last name "Khan": one journey, checked in → manage check-in. J5: F51 Q7 11 London →
 * Dubai in 5 hours. Omar (pass and bag tag printed: his check-in cannot be cancelled online),
 * Sara (pass printed), the child Ali (checked in), and Noor, not checked in yet.
 */
export function manageCheckinBooking(now?: number): Booking {
  const booking = new Booking('KLBMCI', now);
  const born = (years: number) => birthDateBefore(booking.now, years, 60);
  return booking
    .adult('P8', 'Omar', 'KHAN', {
      prefix: 'MR',
      birthDate: born(40),
      gender: 'M',
      email: 'omar.khan@example.com',
    })
    .adult('P9', 'Sara', 'KHAN', { prefix: 'MRS', birthDate: born(38), gender: 'F' })
    .child('C2', 'Ali', 'KHAN', { birthDate: born(10) })
    .adult('P10', 'Noor', 'KHAN', { prefix: 'MS', birthDate: born(19), gender: 'F' })
    .flight('F51', { from: 'LHR', to: 'DXB', number: '11', departsIn: 5 * HOUR, duration: 415 })
    .journey('J5', ['F51'])
    .checkIn('P8', ['F51'], {
      seat: '12A',
      boardingPassPrinted: true,
      bagTagPrinted: true,
      bags: 1,
    })
    .checkIn('P9', ['F51'], { seat: '12B', boardingPassPrinted: true })
    .checkIn('C2', ['F51'], { seat: '12C' });
}

/**
 * "KLBMST", last name "Ward": one journey, both passengers checked in and no pass printed yet →
 * manage check-in, where seats may still change. J7: F71 Q7 21 London → Frankfurt in 4 hours.
 */
export function seatChangeBooking(now?: number): Booking {
  const booking = new Booking('KLBMST', now);
  const born = (years: number) => birthDateBefore(booking.now, years, 60);
  return booking
    .adult('P12', 'Lucy', 'WARD', { prefix: 'MS', birthDate: born(34), gender: 'F' })
    .adult('P13', 'Tom', 'WARD', { prefix: 'MR', birthDate: born(36), gender: 'M' })
    .flight('F71', { from: 'LHR', to: 'FRA', number: '21', departsIn: 4 * HOUR, duration: 95 })
    .journey('J7', ['F71'])
    .checkIn('P12', ['F71'], { seat: '20A' })
    .checkIn('P13', ['F71'], { seat: '20B' });
}

/**
 * "KLBDPL", last name "Rossi": a trip the partner operates, checked in on its own site → the
 * deep-link page. J6: F61 R4 880 Paris → New York in 8 hours.
 */
export function partnerBooking(now?: number): Booking {
  return new Booking('KLBDPL', now)
    .adult('P11', 'Marco', 'ROSSI', { prefix: 'MR', gender: 'M' })
    .flight('F61', {
      from: 'CDG',
      to: 'JFK',
      number: '880',
      airline: PARTNER_AIRLINE,
      departsIn: 8 * HOUR,
      duration: 500,
    })
    .journey('J6', ['F61']);
}

/** Record locator → a fresh booking. */
export const STANDING_BOOKINGS: Readonly<Record<string, (now?: number) => Booking>> = Object.freeze(
  {
    KLB2JR: tripListBooking,
    KLB1JR: flightSelectionBooking,
    KLBMCI: manageCheckinBooking,
    KLBMST: seatChangeBooking,
    KLBDPL: partnerBooking,
  },
);

/** The state of a flight departing `departsIn` minutes from now. */
export function windowState(departsIn: number): FlightState {
  if (departsIn <= 0) return 'flown';
  return departsIn <= CHECKIN_WINDOW_HOURS * HOUR ? 'open' : 'notYetOpen';
}

/**
 * The check-in record of a booking confirmed in this session: its travellers (the contact on the
 * first adult), one journey per bound of the flights chosen, each flight at its booked time.
 */
export function checkinBookingOf(booked: SessionBooking, now?: number): Booking {
  const booking = new Booking(booked.recLoc, now);
  const adults = booked.travellers.filter((t) => t.type !== 'INF');
  const paxId = (paxNumber: number, type: string) => `S${type === 'INF' ? 'I' : 'P'}${paxNumber}`;
  booked.travellers.forEach((t, index) => {
    const id = paxId(t.paxNumber, t.type);
    const surname = t.lastName.toUpperCase();
    if (t.type === 'INF') {
      booking.infant(id, t.firstName, surname, paxId(t.paxNumber, 'ADT'));
    } else if (t.type === 'CHD') {
      booking.child(id, t.firstName, surname);
    } else {
      const contact = index === 0 && booked.contact ? booked.contact : undefined;
      booking.adult(id, t.firstName, surname, {
        ...(t.title ? { prefix: t.title } : {}),
        ...(contact?.email ? { email: contact.email } : {}),
        ...(contact?.mobile.description
          ? { phone: `${contact.mobile.overseasCode}-${contact.mobile.description}` }
          : {}),
      });
    }
  });
  if (adults.length === 0) throw new Error(`booking ${booked.recLoc} has no adult`);
  booked.selection.flights.forEach((flight, bound) => {
    const ids = timedSegments(flight).map((segment, index) => {
      const id = `SF${bound + 1}${index + 1}`;
      const departsIn = Math.round((segment.departsAt - booking.now) / 60_000);
      booking.flight(id, {
        from: segment.spec.from,
        to: segment.spec.to,
        number: segment.spec.number,
        ...(segment.spec.carrier ? { airline: segment.spec.carrier } : {}),
        departsIn,
        duration: segment.spec.minutes,
        state: windowState(departsIn),
        ...(segment.spec.fromTerminal ? { terminal: segment.spec.fromTerminal } : {}),
      });
      return id;
    });
    booking.journey(`SJ${bound + 1}`, ids);
  });
  return booking;
}

/** The booking confirmed in this session under a record locator, as check-in finds it. */
export function sessionCheckinBooking(recLoc: string): ((now?: number) => Booking) | undefined {
  const booked = sessionBooking();
  if (!booked || booked.recLoc !== recLoc) return undefined;
  return (now) => checkinBookingOf(booked, now);
}

/** Record locators whose retrieval hands over to the operating partner's site. */
export const DEEP_LINK_BOOKINGS: ReadonlySet<string> = new Set(['KLBDPL']);

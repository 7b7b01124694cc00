/**
 * The booking builder of the check-in fixtures: passengers (adults, children, infants with their
 * adult), flights, journeys and the check-in facts of each passenger on each flight, written out
 * as the customer product record a check-in reply carries (`CPRIdentification`).
 *
 * A booking is also the state of a check-in session: the acceptance, seat and cancellation
 * replies change it (`checkIn`, `cancelCheckIn`, `seat`), and every reply writes the record anew.
 *
 * Identifiers and codes are joined without separator in the app's keys (passenger + flight), so
 * a booking's passenger and flight identifiers must not be prefixes of each other's joins; the
 * standing bookings use short distinct ones ("P1", "F11").
 */
import type {
  CheckinWarning,
  CprFlight,
  CprPassenger,
  CprSeat,
  CprService,
  CprStatus,
  CprTiming,
  ProductDetailsBean,
  RawCustomerProductRecord,
  RegulatoryDetails,
} from '../../../src/kelbo/checkin/types.ts';

/** Airports the fixtures fly between. */
export const AIRPORTS: Readonly<
  Record<string, { city: string; cityCode: string; name: string; country: string }>
> = Object.freeze({
  LHR: { city: 'London', cityCode: 'LON', name: 'Heathrow', country: 'GB' },
  CDG: { city: 'Paris', cityCode: 'PAR', name: 'Charles de Gaulle', country: 'FR' },
  FRA: { city: 'Frankfurt', cityCode: 'FRA', name: 'Frankfurt am Main', country: 'DE' },
  DXB: { city: 'Dubai', cityCode: 'DXB', name: 'Dubai International', country: 'AE' },
  JED: { city: 'Jeddah', cityCode: 'JED', name: 'King Abdulaziz', country: 'SA' },
  JFK: { city: 'New York', cityCode: 'NYC', name: 'John F. Kennedy', country: 'US' },
});

/** The airline of the fixtures and its partner, whose flights are checked in through IATCI. */
export const OPERATING_AIRLINE = 'Q7';
export const PARTNER_AIRLINE = 'R4';
const AIRLINE_NAMES: Record<string, string> = {
  [OPERATING_AIRLINE]: 'Kelbo Airways',
  [PARTNER_AIRLINE]: 'Rovena Air',
};

const MINUTE = 60_000;
/** Boarding starts this long before departure. */
const BOARDING_MINUTES = 40;

/** Where a flight is in its check-in window. */
export type FlightState = 'open' | 'notYetOpen' | 'closed' | 'flown';

/**
 * The local server's check-in window: every flight of the next two days is open, so a trip
 * booked for tomorrow can be checked in at once; later ones open when they come into it.
 */
export const CHECKIN_WINDOW_HOURS = 48;

/** Why a passenger may not be accepted on a flight. */
export type Inhibition =
  'infantProblem' | 'serviceRequired' | 'unpaidService' | 'alreadyBoarded' | 'docCheckRequired';

export interface FlightSpec {
  from: keyof typeof AIRPORTS | string;
  to: keyof typeof AIRPORTS | string;
  number: string;
  /** The operating carrier; the partner's flights are IATCI flights unless said otherwise. */
  airline?: string;
  /** Minutes from the booking's "now" to the departure. */
  departsIn: number;
  /** Minutes in the air. */
  duration: number;
  /** Number of legs (default 1): leg identifiers are the flight's, "-" and 1, 2 … */
  legs?: number;
  /** Checked in through the partner's system (default: when the partner operates it). */
  iatci?: boolean;
  state?: FlightState;
  terminal?: string;
}

export interface PassengerExtra {
  prefix?: string;
  /** A second name record in native script. */
  nativeName?: { given: string; surname: string };
  /** "yyyy-mm-dd" */
  birthDate?: string;
  gender?: 'M' | 'F';
  /** Default: the booking's record locator. */
  recLoc?: string;
  email?: string;
  /** Dial code with "+", "-" and the number, as the server stores it ("+44-7700900123"). */
  phone?: string;
  frequentFlyer?: { airline: string; number: string };
  /** 13 digits, for retrieval by e-ticket. */
  ticketNumber?: string;
  regulatory?: RegulatoryDetails;
}

interface PassengerEntry extends PassengerExtra {
  id: string;
  type: 'ADT' | 'CHD' | 'INF';
  given: string;
  surname: string;
  /** The adult an infant travels with. */
  adult?: string;
}

interface FlightEntry extends FlightSpec {
  id: string;
}

interface JourneyEntry {
  id: string;
  flights: string[];
  pax: string[];
}

/** What a checked-in product carries. */
export interface CheckedInOptions {
  /** Seat number such as "12A", on every leg. */
  seat?: string;
  boardingPassPrinted?: boolean;
  bagTagPrinted?: boolean;
  bags?: number;
}

/** Writes a time as the booking server does: local wall-clock time and " GMT". */
export function serverTimeText(ms: number): string {
  const date = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} GMT`
  );
}

/** The same instant in UTC, as the record's own timing entries carry it. */
function utcTimeText(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)} GMT`;
}

/** A booking of the fixture server, built step by step. */
export class Booking {
  readonly recLoc: string;
  readonly now: number;
  private readonly passengers: PassengerEntry[] = [];
  private readonly flights: FlightEntry[] = [];
  private readonly journeys: JourneyEntry[] = [];
  private readonly beans = new Map<string, Partial<ProductDetailsBean>>();
  private readonly checkedInProducts = new Map<string, CheckedInOptions>();
  private readonly seats = new Map<string, { pax: string; flight: string; seat: string }>();
  private readonly services: CprService[] = [];
  private readonly statuses: CprStatus[] = [];
  private readonly bags = new Map<string, number>();
  private retrievedSurnames: string[] | undefined;
  private readonly warnings: CheckinWarning[] = [];
  /** Questions the acceptance asks before it checks anybody in; none by default. */
  securityQuestions: Array<{ quesID: string; quesLabel: string }> = [];
  /** Passenger → bags added beyond the allowance and not yet paid. */
  readonly unpaidBags = new Map<string, number>();

  /**
   * @param recLoc the record locator
   * @param now the moment flight times count from (default: this minute)
   */
  constructor(recLoc: string, now = Math.floor(Date.now() / MINUTE) * MINUTE) {
    this.recLoc = recLoc;
    this.now = now;
  }

  // ----- Passengers, flights, journeys -----

  adult(id: string, given: string, surname: string, extra: PassengerExtra = {}): this {
    this.passengers.push({ ...extra, id, type: 'ADT', given, surname });
    return this;
  }

  child(id: string, given: string, surname: string, extra: PassengerExtra = {}): this {
    this.passengers.push({ ...extra, id, type: 'CHD', given, surname });
    return this;
  }

  /** An infant on the lap of `adult`, on every flight the adult takes. */
  infant(
    id: string,
    given: string,
    surname: string,
    adult: string,
    extra: PassengerExtra = {},
  ): this {
    this.passengers.push({ ...extra, id, type: 'INF', given, surname, adult });
    return this;
  }

  flight(id: string, spec: FlightSpec): this {
    this.flights.push({ ...spec, id });
    return this;
  }

  /** A journey of flights (in travel order) for the passengers named, default all. */
  journey(id: string, flights: string[], pax?: string[]): this {
    this.journeys.push({ id, flights, pax: pax ?? this.passengers.map((p) => p.id) });
    return this;
  }

  // ----- Check-in facts -----

  /** Overrides flags of one passenger's product on one flight. */
  product(pax: string, flight: string, flags: Partial<ProductDetailsBean>): this {
    this.beans.set(pax + flight, { ...this.beans.get(pax + flight), ...flags });
    return this;
  }

  /** Not accepted on the flight for that reason. */
  inhibited(pax: string, flight: string, reason: Inhibition): this {
    return this.product(pax, flight, { acceptanceAllowed: false, [`${reason}Inhibition`]: true });
  }

  /** On the waiting list for the flight. */
  waitlisted(pax: string, flight: string): this {
    return this.product(pax, flight, { bookingStatusEligible: false });
  }

  /** Holds no ticket for the flight. */
  notTicketed(pax: string, flight: string): this {
    return this.product(pax, flight, { paxTicketEligible: false });
  }

  /** Checked in on the flights named (default: all of the passenger's); the infant goes along. */
  checkIn(pax: string, flights?: string[], options: CheckedInOptions = {}): this {
    for (const flight of flights ?? this.flightsOf(pax)) {
      for (const id of [pax, ...this.infantsOf(pax)]) {
        this.checkedInProducts.set(id + flight, options);
      }
      if (options.seat) this.seat(pax, flight, options.seat);
    }
    return this;
  }

  /** Check-in cancelled on the flight (with the infant). */
  cancelCheckIn(pax: string, flight: string): this {
    for (const id of [pax, ...this.infantsOf(pax)]) this.checkedInProducts.delete(id + flight);
    return this;
  }

  /** A special service request of a product, or of the passenger when no flight is given. */
  service(pax: string, flight: string | null, code: string): this {
    this.services.push(
      flight === null
        ? { referenceIDPassengerID: pax, SSRCode: code }
        : {
            referenceIDProductPassengerID: pax,
            referenceIDProductFlightID: flight,
            referenceIDProductProductID: this.productId(pax, flight),
            SSRCode: code,
          },
    );
    return this;
  }

  /** A status of a product (code and list code), such as "NPI" in the list "HAJ". */
  productStatus(pax: string, flight: string, code: string, listCode: string): this {
    this.statuses.push({
      referenceIDProductPassengerID: pax,
      referenceIDProductFlightID: flight,
      referenceIDProductProductID: this.productId(pax, flight),
      code,
      listCode,
    });
    return this;
  }

  /** A pilgrim whose status is not yet known on the flights ("NPI" in the Hajj list). */
  hajj(pax: string, flights: string[]): this {
    for (const flight of flights) this.productStatus(pax, flight, 'NPI', 'HAJ');
    return this;
  }

  /** The passenger's seat on every leg of the flight. */
  seat(pax: string, flight: string, seat: string): this {
    this.seats.set(pax + flight, { pax, flight, seat });
    return this;
  }

  /** Marks as retrieved only the passengers of these surnames (case-blind); default all. */
  retrievedBy(surnames: string[] | undefined): this {
    this.retrievedSurnames = surnames?.map((name) => name.toUpperCase());
    return this;
  }

  /** The passenger's regulatory record: open requirements and known data (changed in place). */
  regulatoryOf(pax: string): RegulatoryDetails {
    const entry = this.passengerEntry(pax);
    entry.regulatory ??= {
      choices: [],
      requirementDatas: entry.birthDate ? [{ personalDetailsBirthDate: entry.birthDate }] : [],
    };
    return entry.regulatory;
  }

  /** Sets the passenger's open regulatory requirements. */
  requires(pax: string, choices: NonNullable<RegulatoryDetails['choices']>): this {
    this.regulatoryOf(pax).choices = choices;
    return this;
  }

  /** A notice of the departure-control system for the check-in steps it names. */
  warn(warning: CheckinWarning): this {
    this.warnings.push(warning);
    return this;
  }

  /** Whether the passenger still has to give regulatory data (an open requirement that is not optional). */
  needsRegulatoryData(pax: string): boolean {
    return (this.regulatoryOf(pax).choices ?? []).some(
      (choice) => choice.optional !== true && String(choice.optional).toLowerCase() !== 'true',
    );
  }

  /** The acceptance asks these security questions first. */
  askSecurityQuestions(questions: Array<{ quesID: string; quesLabel: string }>): this {
    this.securityQuestions = questions;
    return this;
  }

  /** The passenger's bags in the hold on the flights. */
  addBags(pax: string, flights: string[], count: number): this {
    for (const flight of flights) this.bags.set(pax + flight, count);
    return this;
  }

  /** Changes a passenger's e-mail or phone. */
  contact(pax: string, change: { email?: string; phone?: string }): this {
    Object.assign(this.passengerEntry(pax), change);
    return this;
  }

  /** Sets a passenger's frequent-flyer card. */
  frequentFlyerCard(pax: string, airline: string, number: string): this {
    this.passengerEntry(pax).frequentFlyer = { airline, number };
    return this;
  }

  /** Marks the boarding pass of a checked-in product as printed (delivered). */
  printBoardingPass(pax: string, flight: string): this {
    const options = this.checkedInProducts.get(pax + flight);
    if (options) options.boardingPassPrinted = true;
    return this;
  }

  // ----- Questions of the replies -----

  /** The passengers' identifiers, in booking order. */
  passengerIds(): string[] {
    return this.passengers.map((p) => p.id);
  }

  /** "ADT", "CHD" or "INF". */
  passengerType(pax: string): string | undefined {
    return this.typeOf(pax);
  }

  /** The name of a passenger: [given name, surname]. */
  nameOf(pax: string): [string, string] {
    const entry = this.passengerEntry(pax);
    return [entry.given, entry.surname];
  }

  /** The booking's flights in booking order, with their departure instants. */
  flightList(): Array<{ id: string; from: string; to: string; number: string; departs: number }> {
    return this.flights.map((f) => ({
      id: f.id,
      from: f.from,
      to: f.to,
      number: `${f.airline ?? OPERATING_AIRLINE}${f.number}`,
      departs: this.departure(f),
    }));
  }

  /** The passenger's bags on a flight. */
  bagsOf(pax: string, flight: string): number {
    return this.bags.get(pax + flight) ?? this.checkedInProducts.get(pax + flight)?.bags ?? 0;
  }

  /** Passenger → seat number of the passengers seated on a flight. */
  seatsOn(flight: string): Map<string, string> {
    const seated = new Map<string, string>();
    for (const entry of this.seats.values())
      if (entry.flight === flight) seated.set(entry.pax, entry.seat);
    return seated;
  }

  /** The record's seat entries of seats given by number: one per leg, assigned ("SST"). */
  seatRecords(seats: ReadonlyArray<{ pax: string; flight: string; seat: string }>): CprSeat[] {
    return seats.flatMap(({ pax, flight, seat }) =>
      this.legsOf(flight).map((leg) => ({
        referenceIDLegPassengerPassengerID: pax,
        referenceIDLegPassengerLegID: leg,
        row: seat.slice(0, -1),
        column: seat.slice(-1),
        status: { code: 'A', listCode: 'SST', owner: 'SSCI' },
      })),
    );
  }

  /** A flight's route and carrier. */
  flightOf(id: string): Readonly<FlightSpec> & { id: string } {
    return this.flightEntry(id);
  }

  /** The product identifier of a passenger on a flight. */
  productId(pax: string, flight: string): string {
    return `${this.recLoc}-${pax}-${flight}`;
  }

  /** The passenger and flight of a product identifier. */
  productOf(productId: string): { pax: string; flight: string } | undefined {
    for (const journey of this.journeys) {
      for (const flight of journey.flights) {
        for (const pax of journey.pax) {
          if (this.productId(pax, flight) === productId) return { pax, flight };
        }
      }
    }
    return undefined;
  }

  hasJourney(id: string): boolean {
    return this.journeys.some((journey) => journey.id === id);
  }

  journeyIds(): string[] {
    return this.journeys.map((journey) => journey.id);
  }

  /** The surnames of the booking, as stored. */
  surnames(): string[] {
    return [...new Set(this.passengers.map((p) => p.surname))];
  }

  /** The passenger holding an e-ticket number. */
  ticketHolder(ticketNumber: string): string | undefined {
    return this.passengers.find((p) => p.ticketNumber === ticketNumber)?.surname;
  }

  /** A passenger's e-ticket number ("" when none is on file). */
  ticketOf(pax: string): string {
    return this.passengerEntry(pax).ticketNumber ?? '';
  }

  isCheckedIn(pax: string, flight: string): boolean {
    return this.checkedInProducts.has(pax + flight);
  }

  /** The flights of a passenger, in journey and travel order. */
  flightsOf(pax: string): string[] {
    return this.journeys.filter((j) => j.pax.includes(pax)).flatMap((j) => j.flights);
  }

  /** The legs of a flight. */
  legsOf(flight: string): string[] {
    const entry = this.flights.find((f) => f.id === flight);
    return Array.from({ length: entry?.legs ?? 1 }, (_, index) => `${flight}-${index + 1}`);
  }

  private infantsOf(adult: string): string[] {
    return this.passengers.filter((p) => p.adult === adult).map((p) => p.id);
  }

  private isRetrieved(pax: PassengerEntry): boolean {
    const subject = pax.adult ? (this.passengers.find((p) => p.id === pax.adult) ?? pax) : pax;
    return (
      !this.retrievedSurnames || this.retrievedSurnames.includes(subject.surname.toUpperCase())
    );
  }

  // ----- The record -----

  /** The customer product record as a reply carries it: a new object on each call. */
  cprIdentification(): RawCustomerProductRecord {
    const adults = this.passengers.filter((p) => p.type === 'ADT');
    const products = this.journeys.flatMap((j) =>
      j.flights.flatMap((flight) => j.pax.map((pax) => ({ pax, flight }))),
    );
    const checkedIn = products.filter(({ pax, flight }) => this.isCheckedIn(pax, flight));
    return {
      functionalContent: {
        journeies: this.journeys.map((j) => ({
          journeyLocalID: j.id,
          flightIDs: [...j.flights],
          passengerIDs: [...j.pax],
        })),
        flights: this.flights.map((f) => this.flightRecord(f)),
        passengers: this.passengers.map((p) => this.passengerRecord(p)),
        airportLocations: this.airportLocations(),
        timings: this.flights.flatMap((f) => this.timings(f)),
        legs: this.flights.flatMap((f) =>
          this.legsOf(f.id).map((ID, index) => ({
            ID,
            flightID: f.id,
            boardPoint: index === 0 ? f.from : undefined,
            offPoint: index === (f.legs ?? 1) - 1 ? f.to : undefined,
          })),
        ),
        contactDetails: this.passengers.flatMap((p) => [
          ...(p.email ? [{ passengerID: p.id, email: p.email }] : []),
          ...(p.phone ? [{ passengerID: p.id, phone: p.phone }] : []),
        ]),
        frequentFlyers: this.passengers
          .filter((p) => p.frequentFlyer)
          .map((p) => ({
            referenceIDPassengerID: p.id,
            fqtvProgId: p.frequentFlyer!.airline,
            fqtvNumber: p.frequentFlyer!.number,
          })),
        tickets: products.map(({ pax, flight }) => ({
          referenceIDProductPassengerID: pax,
          referenceIDProductFlightID: flight,
          referenceIDProductProductID: this.productId(pax, flight),
          ticketNumber: this.passengers.find((p) => p.id === pax)?.ticketNumber,
        })),
        seats: this.seatRecords([...this.seats.values()]),
        services: [...this.infantServices(products), ...this.services.map((s) => ({ ...s }))],
        eligibilities: products
          .filter(({ pax }) => this.typeOf(pax) !== 'INF')
          .map(({ pax, flight }) => ({
            referenceIDProductPassengerID: pax,
            referenceIDProductFlightID: flight,
            referenceIDProductProductID: this.productId(pax, flight),
            type: { code: 'A' },
          })),
        cabinInformations: products.flatMap(({ pax, flight }) => [
          {
            referenceIDProductPassengerID: pax,
            referenceIDProductFlightID: flight,
            referenceIDProductProductID: this.productId(pax, flight),
            cabinClass: 'Economy',
            cabinDesignator: 'Y',
          },
          ...this.legsOf(flight).map((leg) => ({
            referenceIDLegPassengerPassengerID: pax,
            referenceIDLegPassengerLegID: leg,
            cabinClass: 'Economy',
            cabinDesignator: 'Y',
          })),
        ]),
        status: this.statuses.map((s) => ({ ...s })),
        associatedProducts: products
          .filter(({ pax }) => this.typeOf(pax) === 'INF')
          .map(({ pax, flight }) => {
            const adult = this.passengers.find((p) => p.id === pax)!.adult!;
            return {
              linkedProduct: this.productId(adult, flight),
              referenceIDProductProductID: this.productId(pax, flight),
              referenceIDProductPassengerID: pax,
              referenceIDProductFlightID: flight,
            };
          }),
        bookingInformations: this.passengers.map((p) => ({
          passengerID: p.id,
          recordLocator: p.recLoc ?? this.recLoc,
        })),
      },
      productDetailsBeans: products.map(({ pax, flight }) => this.bean(pax, flight)),
      customerDetailsBeans: this.passengers.map((p) => ({
        passengerId: p.id,
        gender: p.gender ?? '',
        custRetrieved: this.isRetrieved(p),
        regulatoryDetails: structuredClone(this.regulatoryOf(p.id)),
        basketDetails: { lastNameOfPax: p.surname },
      })),
      retrPannelReq: this.passengers.some((p) => p.type !== 'INF' && !this.isRetrieved(p)),
      adultCount: adults.length,
      childCount: this.passengers.filter((p) => p.type === 'CHD').length,
      infantCount: this.passengers.filter((p) => p.type === 'INF').length,
      allCheckedIn: products.length > 0 && checkedIn.length === products.length,
      onePaxCheckedIn: checkedIn.length > 0,
      regChkRequired: true,
      checkinWarnings: this.warnings.map((warning) => ({ ...warning })),
      reconstructedCPR: false,
    };
  }

  /** The identification the record was found by, as replies carry it (`CPRInput`). */
  cprInput(lastName: string, IdentificationType = 'bookingNumber'): Record<string, string> {
    return { IdentificationType, recLoc: this.recLoc, lastName };
  }

  private passengerEntry(pax: string): PassengerEntry {
    const entry = this.passengers.find((p) => p.id === pax);
    if (!entry) throw new Error(`Booking ${this.recLoc} has no passenger ${pax}`);
    return entry;
  }

  private typeOf(pax: string): PassengerEntry['type'] | undefined {
    return this.passengers.find((p) => p.id === pax)?.type;
  }

  private flightEntry(id: string): FlightEntry {
    const flight = this.flights.find((f) => f.id === id);
    if (!flight) throw new Error(`Booking ${this.recLoc} has no flight ${id}`);
    return flight;
  }

  private flightRecord(f: FlightEntry): CprFlight {
    const airline = f.airline ?? OPERATING_AIRLINE;
    return {
      ID: f.id,
      departureAirport: { locationCode: f.from, codeContext: 'IATA', terminal: f.terminal ?? '2' },
      arrivalAirport: { locationCode: f.to, codeContext: 'IATA', terminal: '1' },
      operatingAirline: {
        flightNumber: f.number,
        companyName: { companyIDAttributes: { code: airline } },
        companyShortName: AIRLINE_NAMES[airline] ?? airline,
      },
      marketingAirline: {
        flightNumber: f.number,
        companyName: { companyIDAttributes: { code: airline } },
      },
    };
  }

  private passengerRecord(p: PassengerEntry): CprPassenger {
    const names = [
      { namePrefixs: p.prefix ? [p.prefix] : [], givenNames: [p.given], surname: p.surname },
    ];
    if (p.nativeName) {
      names.push({
        namePrefixs: [],
        givenNames: [p.nativeName.given],
        surname: p.nativeName.surname,
      });
    }
    const record: CprPassenger = {
      ID: p.id,
      passengerTypeCode: p.type,
      accompaniedByInfant: this.infantsOf(p.id).length > 0,
      personNames: names,
    };
    if (p.birthDate) record.birthDate = p.birthDate;
    return record;
  }

  private airportLocations() {
    const codes = new Set(this.flights.flatMap((f) => [f.from, f.to]));
    return [...codes].map((code) => {
      const airport = AIRPORTS[code] ?? { city: code, cityCode: code, name: code, country: '' };
      return {
        airportCodeID: code,
        cityCode: airport.cityCode,
        cityName: airport.city,
        airportName: airport.name,
        countryCode: airport.country,
      };
    });
  }

  private departure(f: FlightEntry): number {
    return this.now + f.departsIn * MINUTE;
  }

  private timings(f: FlightEntry): CprTiming[] {
    const departs = this.departure(f);
    const times: Array<[string, number]> = [
      ['SDT', departs],
      ['SAT', departs + f.duration * MINUTE],
      ['SBT', departs - BOARDING_MINUTES * MINUTE],
    ];
    return times.map(([code, ms]) => ({
      referenceIDFlightID: f.id,
      type: { code },
      time: utcTimeText(ms),
    }));
  }

  /** Every infant travels on its adult's flights with an "INFT" service of its own product. */
  private infantServices(products: Array<{ pax: string; flight: string }>): CprService[] {
    return products
      .filter(({ pax }) => this.typeOf(pax) === 'INF')
      .map(({ pax, flight }) => ({
        referenceIDProductPassengerID: pax,
        referenceIDProductFlightID: flight,
        referenceIDProductProductID: this.productId(pax, flight),
        SSRCode: 'INFT',
      }));
  }

  private bean(pax: string, flight: string): ProductDetailsBean {
    const f = this.flightEntry(flight);
    const state = f.state ?? 'open';
    const departs = this.departure(f);
    const checkedIn = this.checkedInProducts.get(pax + flight);
    const iatci = f.iatci ?? (f.airline ?? OPERATING_AIRLINE) === PARTNER_AIRLINE;
    return {
      passengerId: pax,
      flightId: flight,
      departureTime: serverTimeText(departs),
      arrivalTime: serverTimeText(departs + f.duration * MINUTE),
      boardingTime: serverTimeText(departs - BOARDING_MINUTES * MINUTE),
      IATCI_Flight: iatci,
      checkInOpen: state === 'open',
      flightOpen: state !== 'closed' && state !== 'flown',
      flown: state === 'flown',
      // Check-in opens when the flight comes into the window.
      checkInOpensInTime:
        state === 'notYetOpen' ? Math.max(1, f.departsIn - CHECKIN_WINDOW_HOURS * 60) : 0,
      flightEligible: true,
      bookingStatusEligible: true,
      paxTicketEligible: true,
      acceptanceAllowed: true,
      primeFlightEligible: true,
      seatChangeAllowed: true,
      validPaxForFlight: true,
      paxCheckedInStatusInCurrProd: Boolean(checkedIn),
      boardingPassPrinted: checkedIn?.boardingPassPrinted ?? false,
      bagTagPrinted: checkedIn?.bagTagPrinted ?? false,
      MBPAllowed: true,
      homePrintedBPAllowed: true,
      cvvCheckRequired: false,
      baggageDetails: { number: this.bagsOf(pax, flight) },
      infantProblemInhibition: false,
      serviceRequiredInhibition: false,
      unpaidServiceInhibition: false,
      alreadyBoardedInhibition: false,
      docCheckRequiredInhibition: false,
      ...this.beans.get(pax + flight),
    };
  }
}

/**
 * The passenger page's model (`malpia`) for a priced trip: its travellers (an infant as a record
 * of its own after its adult), the contact and emergency field accessors, and per case the
 * travel documents the trip asks for:
 *
 * | case | trip | what the page asks |
 * | --- | --- | --- |
 * | `plain` | any trip not below (one adult on LHR ⇄ NCE) | names and title; contact; emergency contact |
 * | `documents` | `ROUND_TRIP` (LHR ⇄ JFK: 2 adults, a child, an infant) | also gender, date of birth, nationality, passport, visa, known-traveller and redress numbers, US address, residence |
 * | `member` | `AWARDS` (LHR → SIN, a member logged in) | the member's stored name, date of birth, passport, card and contact details |
 * | `gst` | `ONE_WAY` (LHR → CDG: 2 adults and a child), a GST market | also the GST invoice address |
 *
 * Every traveller, document and contact here is made up for the fixtures.
 */
import type {
  ApisEntry,
  ApisSection,
  AttributeRecord,
  FieldAccessor,
  MalpiaModel,
  TravellerRecord,
} from '../../../src/kelbo/booking/alpi/alpiTypes.ts';
import type { TripSpec } from './availabilityBuilder.ts';
import { ONE_WAY, ROUND_TRIP, AWARDS } from './trips.ts';
import { standingTrip } from '../../bookingSession.ts';

/** The cases of the passenger page. */
export type PassengerCase = 'plain' | 'documents' | 'member' | 'gst';

/** The case of a trip. */
export function passengerCaseOf(trip: TripSpec): PassengerCase {
  const standing = standingTrip(trip);
  if (standing === ROUND_TRIP) return 'documents';
  if (standing === AWARDS) return 'member';
  if (standing === ONE_WAY) return 'gst';
  return 'plain';
}

/** The page ticket of the passenger step of a trip. */
export function passengerTicket(trip: TripSpec): string {
  return `${trip.pageTicket}-ALPI`;
}

const YES = { enabled: 'Y', mandatory: 'Y' } as const satisfies AttributeRecord;
const OPTIONAL = { enabled: 'Y', mandatory: 'N' } as const satisfies AttributeRecord;
const ASKED = { ...YES, IDENRequirement: 'MANDATORY', PSPTRequirement: 'MANDATORY' } as const;

const accessor = (
  key: string | undefined,
  enabled: boolean,
  mandatory: boolean,
): FieldAccessor => ({
  ...(key ? { key } : {}),
  enabled: enabled ? 'TRUE' : 'FALSE',
  mandatory: mandatory ? 'TRUE' : 'FALSE',
});

/** The contact and emergency fields the server asks for. */
export const FIELD_ACCESSORS: Readonly<Record<string, FieldAccessor>> = Object.freeze({
  SITE_TITLE_1: accessor(undefined, true, true),
  SITE_CONTACT_POINT_MOBILE_1: accessor('CONTACT_POINT_MOBILE_1', true, true),
  SITE_CONTACT_POINT_BUSINESS_PHONE: accessor('CONTACT_POINT_BUSINESS_PHONE', false, false),
  SITE_CONTACT_POINT_HOME_PHONE: accessor('CONTACT_POINT_HOME_PHONE', true, false),
  SITE_CONTACT_POINT_EMAIL_1: accessor('CONTACT_POINT_EMAIL_1', true, true),
  SITE_NOTIF_VALUE_1: accessor(undefined, true, false),
  SITE_CONTACT_POINT_SOS_NAME: accessor('CONTACT_POINT_SOS_NAME', true, false),
  SITE_CONTACT_POINT_SOS_PHONE: accessor('CONTACT_POINT_SOS_PHONE', true, false),
  SITE_CONTACT_POINT_SOS_COUNTRY: accessor(undefined, true, false),
});

/** The primary document a US or Singapore trip asks of every traveller. */
export function passportEntry(stored: Record<string, unknown> = {}): ApisEntry {
  return {
    target: { type: 'GLOBAL', value: '1' },
    index: 0,
    structureIdAttributes: {
      enabled: 'Y',
      mandatory: 'Y',
      PSPTRequirement: 'MANDATORY',
      IDENRequirement: 'MANDATORY',
    },
    identityDocument: {
      category: 'PSPT',
      firstNameAttributes: ASKED,
      lastNameAttributes: ASKED,
      genderAttributes: ASKED,
      dateOfBirthAttributes: ASKED,
      nationalityAttributes: YES,
      middleNameAttributes: OPTIONAL,
      documentTypeAttributes: YES,
      documentNumberAttributes: YES,
      issuingCountryAttributes: YES,
      expiryDateAttributes: YES,
      ...stored,
    },
  };
}

/** The US visa entry of the outbound bound (element 1). */
function visaEntry(): ApisEntry {
  return {
    target: { type: 'ELEMENT', value: '1' },
    index: 0,
    structureIdAttributes: { enabled: 'Y', mandatory: 'Y' },
    identityDocument: {
      documentNumberAttributes: YES,
      placeOfIssuingAttributes: YES,
      issueDateAttributes: OPTIONAL,
      placeOfBirthAttributes: OPTIONAL,
      applicableCountryAttributes: YES,
      applicableCountry: 'US',
    },
  };
}

/** An optional secondary document (known traveller or redress) for the US. */
function secondaryEntry(): ApisEntry {
  return {
    target: { type: 'GLOBAL', value: '1' },
    index: 0,
    structureIdAttributes: { enabled: 'Y', mandatory: 'N' },
    identityDocument: {
      documentNumberAttributes: OPTIONAL,
      applicableCountryAttributes: OPTIONAL,
      applicableCountry: 'US',
    },
  };
}

/** An address entry: the US stay (destination of element 1) or the residence. */
function addressEntry(mandatory: boolean): ApisEntry {
  const field = mandatory ? YES : OPTIONAL;
  return {
    target: { type: 'ELEMENT', value: '1' },
    index: 0,
    structureIdAttributes: { enabled: 'Y', mandatory: mandatory ? 'Y' : 'N' },
    addressBean: {
      firstLineAttributes: field,
      cityAttributes: field,
      stateAttributes: field,
      zipCodeAttributes: field,
      countryAttributes: field,
    },
  };
}

/** The documents section of one traveller of the US trip. */
function usSection(adultNumber: number | undefined, infant: boolean): ApisSection {
  const section: ApisSection = {
    hasPrimaryTravelDocumentsInDataMap: true,
    listPrimaryTravelDocuments: [passportEntry()],
    listVisaTravelDocuments: [visaEntry()],
    hasDestinationAddressesInDataMap: true,
    listDestinationAddresses: [addressEntry(true)],
  };
  if (!infant) section.listKnwtTravelDocuments = [secondaryEntry()];
  if (adultNumber === 1) {
    section.hasSecondaryTravelDocumentsInDataMap = true;
    section.listRednTravelDocuments = [secondaryEntry()];
    section.hasResidenceAddressesInDataMap = true;
    section.listResidenceAddresses = [addressEntry(false)];
  }
  return section;
}

/** The member of the awards trip, as the server stores her. */
export const MEMBER = Object.freeze({
  titleCode: 'MRS',
  firstName: 'Ann',
  lastName: 'Member',
  dateOfBirth: { day: 12, month: 4, year: 1985 },
  card: { airline: 'Q7', number: '100200300' },
  mobile: { overseasCode: '+44', description: '7700900123' },
  email: 'ann.member@example.com',
  passport: {
    documentType: 'P',
    documentNumber: 'K1234567',
    issuingCountry: 'GB',
    nationality: 'GB',
    gender: 'F',
    expiryDate: { day: 1, month: 0, year: 2031 },
  },
});

function memberTraveller(): TravellerRecord {
  return {
    paxNumber: 1,
    paxType: { code: 'ADT' },
    primaryTraveller: true,
    identityInformation: {
      titleCode: MEMBER.titleCode,
      firstName: MEMBER.firstName,
      lastName: MEMBER.lastName,
      dateOfBirth: { ...MEMBER.dateOfBirth },
      nationalityAttributes: YES,
      contactPoints: [
        { code: 'M1', ...MEMBER.mobile },
        { code: 'E1', description: MEMBER.email },
      ],
      apisSectionBean: {
        hasPrimaryTravelDocumentsInDataMap: true,
        listPrimaryTravelDocuments: [
          passportEntry({ ...MEMBER.passport, expiryDate: { ...MEMBER.passport.expiryDate } }),
        ],
      },
    },
    frequentFlyersWithNumber: [{ ...MEMBER.card }],
  };
}

/** The travellers of a trip: adults and children numbered in order, an infant after its adult. */
export function travellersOf(trip: TripSpec, documents: boolean): TravellerRecord[] {
  const counts = trip.travellers ?? { ADT: 1 };
  const adults = counts.ADT ?? 1;
  const children = counts.CHD ?? 0;
  const infants = Math.min(counts.INF ?? 0, adults);
  const travellers: TravellerRecord[] = [];
  let number = 0;
  for (let a = 1; a <= adults; a++) {
    number += 1;
    travellers.push({
      paxNumber: number,
      paxType: { code: 'ADT' },
      primaryTraveller: a === 1,
      identityInformation: documents
        ? { nationalityAttributes: OPTIONAL, apisSectionBean: usSection(number, false) }
        : {},
    });
    if (a <= infants) {
      travellers.push({
        paxNumber: number,
        paxType: { code: 'INF' },
        identityInformation: documents
          ? { nationalityAttributes: OPTIONAL, apisSectionBean: usSection(undefined, true) }
          : {},
        infant: {
          infantNumber: number,
          ...(documents
            ? {
                apisSectionBean: {
                  hasPrimaryTravelDocumentsInDataMap: true,
                  listPrimaryTravelDocuments: [passportEntry()],
                },
              }
            : {}),
        },
      });
    }
  }
  for (let c = 1; c <= children; c++) {
    number += 1;
    travellers.push({
      paxNumber: number,
      paxType: { code: 'CHD' },
      identityInformation: documents
        ? { nationalityAttributes: OPTIONAL, apisSectionBean: usSection(number, false) }
        : {},
    });
  }
  return travellers;
}

/** The passenger page's model for a priced trip. */
export function passengerModel(trip: TripSpec): MalpiaModel {
  const kase = passengerCaseOf(trip);
  const model: MalpiaModel = {
    pageName: 'alpi',
    TRIP_TYPE: trip.tripType,
    request: { tripType: trip.tripType },
    reply: { PAGE_TICKET: passengerTicket(trip) },
    flowType: { code: trip.rebooking ? 'REBOOKING_FLOW' : 'STANDARD_FLOW' },
    travellers: kase === 'member' ? [memberTraveller()] : travellersOf(trip, kase === 'documents'),
    profileFieldsAccessor: { ...FIELD_ACCESSORS },
    travellerInfoConfig: { dateOfBirthPerTravellerType: { CHD: [true], INF: [true] } },
    sendMandatoryInfo: 'TRUE',
  };
  if (kase === 'documents') {
    model.listItinerary = [
      { itemId: 1, endLocation: { countryName: 'United States' } },
      { itemId: 2, endLocation: { countryName: 'United Kingdom' } },
    ];
  }
  if (kase === 'member') {
    model.directLogin = 'TRUE';
    model.awardsFlow = 'TRUE';
  }
  return model;
}

/** Site parameters a case's reply brings: a GST market turns the invoice address on. */
export function passengerSiteParams(trip: TripSpec): Record<string, string> {
  return passengerCaseOf(trip) === 'gst' ? { isGSTRefundEnabled: 'TRUE' } : {};
}

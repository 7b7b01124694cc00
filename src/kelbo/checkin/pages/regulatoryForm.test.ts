/*
 * Runs the regulatory form model on a small hand-built page context and checks which sections and
 * fields it shows, requires and prefills. The contextFor helper builds the page, the flow state
 * and the work record, and its show function runs the passenger step, the form model and the
 * requirements in that order. The cases then read the section records, the configuration flags and
 * the work record those calls leave behind. The expiry cases skip that sequence and call the rule
 * directly on a fresh context.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRequirements,
  buildFormModel,
  preparePassengerStep,
  removeExpiryDateForNatIDCard,
  type RegulatoryContext,
} from './regulatoryForm';
import { regulatoryConfiguration } from '../supportingStandAlones/regulatoryConfiguration';
import type { RegulatoryChoice, RegulatoryDetails } from '../types';

/** The page base's optional-requirement check. */
const allOptionalChoices = (choices: readonly RegulatoryChoice[] | undefined) =>
  (choices ?? []).every((choice) => choice.optional === true || choice.optional === 'true');

/**
 * Codes to names; contextFor also inverts this map for the name-to-code list, so that both lookups
 * agree in the tests.
 */
const COUNTRIES: Record<string, string> = {
  DE: 'Germany',
  US: 'United States',
  BR: 'Brazil',
  FR: 'France',
};

/** A page context for one adult P1 with the given regulatory record. */
function contextFor(record: RegulatoryDetails, params: Record<string, unknown> = {}) {
  // The flow state and work.record get separate clones, so a test can tell whether the form model
  // wrote to the flow state's record or just to the page's copy.
  const flowRecord = structuredClone(record);
  const journey = {
    journeyID: 'J1',
    flightList: ['F1'],
    paxList: ['P1'],
    productDetailsBeans: {},
    P1: {
      ID: 'P1',
      passengerTypeCode: 'ADT',
      personNames: [{ givenNames: ['Lena'], surname: 'MÜLLER', namePrefixs: ['MS'] }],
    },
    customerDetailsBeans: { P1: { gender: 'female', regulatoryDetails: flowRecord } },
  };
  // Serves the cases that do not call show. With show, preparePassengerStep replaces both
  // page.configuration and work.config by a new pair.
  const config = regulatoryConfiguration({ regex: {}, errors: {} });
  const page = {
    labels: { otherDocTyp: 'Type ', tx_ssci_reginfo_pax_count: '{0}/{1}' },
    params,
    regex: {},
    errors: {},
    countryLists: {
      detailedList: COUNTRIES,
      threeDigitCountryCode: Object.fromEntries(Object.entries(COUNTRIES).map(([c, n]) => [n, c])),
    },
    configuration: config.configuration,
    editRegulatoryFromTSUMorManageCheckin: '',
    regulatoryRequiredForPax: { errors: [], warnings: [], info: [] },
    pageInformation: { errors: [], warnings: [], info: [] },
    personaldetails: {},
    otherDocDetails: {},
    visaDetails: {},
    homeAddress: {},
    destAddress: {},
    emergencyDetails: {},
    otherDocumentTypeArray: [],
    showPassengerDetailsByID: { id: '' },
    regulatoryOptionalFieldCheck: allOptionalChoices,
    // The date recheck does nothing here, and nextTick below drops its callback, so the tests see
    // the state before any recheck.
    recheckDates: () => undefined,
  };
  const data = {
    selectedCPR: { journey: 'J1', flightsToPax: [{ paxId: 'P1', flights: ['F1'] }] },
    regPageLandingPaxIndex: 0,
    regulatoryAlteredSelCpr: {},
    cpr: { J1: journey },
  };
  // The cast is needed because the services and some work fields are left out. The passenger step
  // fills nationalityStep and knownNationality before the later calls read them.
  const ctx = {
    page,
    data,
    work: {
      keptEditorMessages: [],
      moreInfoMarker: null,
      firstSectionToScroll: '',
      formSnapshot: '',
      otherDocState: { types: [], countryField: false, expDate: false },
      record: structuredClone(record),
      config,
    },
    nextTick: () => undefined,
  } as unknown as RegulatoryContext;
  // The order matters: the step resets the configuration, the form model replaces the section
  // records, and the requirements then write on top of both.
  const show = () => {
    preparePassengerStep(ctx);
    buildFormModel(ctx);
    applyRequirements(ctx);
  };
  // Returns configuration keys, which are numbers as text for documents and addresses, such as
  // "6", and names such as "DOB" for contact details.
  const shownKeys = (group: Record<string, { hilight: boolean }>) =>
    Object.entries(group)
      .filter(([, entry]) => entry.hilight)
      .map(([key]) => key);
  // The section records are replaced during show, so a test must read them through page after the
  // call and not keep an earlier reference.
  return { ctx, page: ctx.page, work: ctx.work, flowRecord, show, shownKeys };
}

/**
 * The default is one alternative without fields or document type, which is enough for a
 * requirement whose alternatives are not read, such as the emergency contact.
 */
const requirement = (
  type: string,
  choices: RegulatoryChoice['choices'] = [{}],
): RegulatoryChoice => ({ type, choices });

describe('the passenger step', () => {
  // Two requirements are open, so the step holds the identity document back and cuts the copy down
  // to the nationality. The known "DE" survives as the name Germany.
  it('asks the nationality alone first, on the page copy only', () => {
    const record = {
      choices: [
        requirement('Nationality', [{ fields: [] }]),
        requirement('IdentityDocument', [{ documentType: '2' }]),
      ],
      requirementDatas: [{ personalDetailsNationality: 'DE' }],
    };
    const { page, work, flowRecord, show } = contextFor(record);
    show();
    expect(work.nationalityStep).toBe(true);
    expect(page.personaldetails.nationality).toBe('Germany');
    expect(page.personaldetails.showNationality).toBe('active current yettofill');
    // The customer has a gender, but its prefill is skipped during the nationality step, so the
    // contact section stays closed.
    expect(page.personaldetails.contactInfoReq).toBe('');
    expect(page.configuration.personaldetails.passportDetails['6'].hilight).toBe(false);
    // The flow state's record keeps its requirements and known data.
    expect(flowRecord).toEqual(record);
  });

  // The flag is given in capitals and the document types as text and number, which covers the
  // case-insensitive match and the conversion to text.
  it('keeps only the passport of an identity requirement when other documents are off', () => {
    const { page, work, show } = contextFor(
      { choices: [requirement('IdentityDocument', [{ documentType: '2' }, { documentType: 5 }])] },
      { SITE_SSCI_OTHDOCS_DSPLY: 'FALSE' },
    );
    show();
    expect(work.record.choices?.[0].choices).toEqual([{ documentType: '2' }]);
    // With type 5 removed no other document is left to choose, so the choice field stays hidden.
    expect(page.configuration.personaldetails.documenttype.hilight).toBe(false);
    expect(page.otherDocDetails.otherDocReq).toBe('');
  });

  it('offers the document choice when both are allowed', () => {
    const { page, show } = contextFor({
      choices: [requirement('IdentityDocument', [{ documentType: '2' }, { documentType: 5 }])],
    });
    show();
    expect(page.configuration.personaldetails.documenttype.hilight).toBe(true);
    expect(page.personaldetails.documenttype).toBe('psp');
    // Type 5 first marks the other-document section as required; the preselected passport then
    // closes it again.
    expect(page.otherDocDetails.otherDocReq).toBe('');
  });
});

describe('requirements to sections', () => {
  // Numbers without a table entry, here 99 and 42, must be dropped. The contact row expects gender
  // although the requirement does not list it, because the customer's known gender is prefilled.
  it.each([
    [
      'a passport without a field list shows every passport field',
      requirement('IdentityDocument', [{ documentType: '2' }]),
      'passport',
      ['2', '1', '6', '13', '14', '10', '15', '7'],
    ],
    [
      'a passport field list shows those fields',
      requirement('IdentityDocument', [{ documentType: '2', documentFields: [6, 14, 99] }]),
      'passport',
      ['6', '14'],
    ],
    [
      'a visa without a field list shows every visa field',
      requirement('Visa', [{ documentType: '1' }]),
      'visa',
      ['6', '13', '14', '10', '15', '7'],
    ],
    [
      'listed address fields are the home address',
      requirement('Address', [{ fields: [9, 10, 42] }]),
      'home',
      ['9', '10'],
    ],
    [
      'an address without fields is the destination',
      requirement('Address', [{ fields: [] }]),
      'dest',
      ['9', '10', '11', '12', '7'],
    ],
    [
      'personal details by number',
      requirement('PersonalDetails', [{ fields: [3, 4, 17] }]),
      'contact',
      ['DOB', 'POB', 'POV', 'gender'],
    ],
  ])('%s', (_, choice, group, expected) => {
    const { page, show, shownKeys } = contextFor({ choices: [choice] });
    show();
    const groups = {
      passport: page.configuration.personaldetails.passportDetails,
      visa: page.configuration.visaDetails,
      home: page.configuration.homeAddress,
      dest: page.configuration.destAddress,
      contact: page.configuration.personaldetails.contactDetails,
    } as const;
    // Both sides are sorted, so the order of the configuration entries does not matter.
    expect(shownKeys(groups[group as keyof typeof groups]).sort()).toEqual([...expected].sort());
  });

  // No nationality requirement is present, so the known data is not cleared and "DE" reaches the
  // model as Germany.
  it('fills the issuing countries and the contact country from a known nationality', () => {
    const { page, show } = contextFor({
      choices: [
        requirement('IdentityDocument', [{ documentType: '2' }]),
        requirement('EmergencyContact'),
      ],
      requirementDatas: [{ personalDetailsNationality: 'DE' }],
    });
    show();
    expect(page.personaldetails.pspIssueAth).toBe('Germany');
    expect(page.personaldetails.pspIssueCntry).toBe('Germany');
    expect(page.emergencyDetails.contactCountry).toBe('Germany');
    expect(page.emergencyDetails.emerDetReq).toBe('active current yettofill');
  });
});

describe('prefill', () => {
  // NY has an entry in the state table; ZZ has none and falls back to the code itself.
  it.each([
    ['NY', 'NEW YORK'],
    ['ZZ', 'ZZ'],
  ])('a known state code %s shows as %s', (code, shown) => {
    const { page, show } = contextFor({
      requirementDatas: [
        {
          homeAddress: {
            addressLines: ['1 Main St'],
            cityName: 'Albany',
            stateProv: { stateCode: code },
            postalCode: '12207',
            countryName: { code: 'US' },
          },
        },
      ],
    });
    show();
    expect(page.homeAddress).toMatchObject({
      homeStret: '1 Main St',
      homeState: shown,
      homeCuntry: 'United States',
    });
  });

  // The personName object exists although its surname is empty, so the contact counts as known,
  // and with no name, country or phone it reads as declined.
  it('ticks the decline box for a known emergency contact without data', () => {
    const { page, show } = contextFor({
      choices: [requirement('EmergencyContact')],
      requirementDatas: [
        { emergencyContact: { personName: { surname: '' }, addresses: [], telephones: [] } },
      ],
    });
    show();
    expect(page.emergencyDetails.declineEmergencyConactDetails).toBe('yes');
  });

  // Without requirements the step leaves allDataFilled true, and the prefilled contact section
  // goes from done to open. The birth date also changes its dashes to slashes.
  it('opens the first prefilled section of a passenger without requirements', () => {
    const { page, show } = contextFor({
      requirementDatas: [
        { personalDetailsBirthDate: '1990-03-07', personalDetailsBirthPlace: 'Bonn' },
      ],
    });
    show();
    expect(page.allDataFilled).toBe(true);
    expect(page.personaldetails).toMatchObject({
      DOB: '1990/03/07',
      POB: 'Bonn',
      gender: 'F',
      contactInfoReq: 'active current',
    });
  });
});

describe('the other-document expiry rule', () => {
  // Both conditions must hold to hide the expiry: changing either the type or the country brings
  // the field back.
  it.each([
    ['5', 'Brazil', false],
    ['5', 'France', true],
    ['3', 'Brazil', true],
  ])('type %s issued in %s asks an expiry: %s', (type, country, asked) => {
    const { ctx, page } = contextFor({});
    // The rule starts from the country's name and looks up its code, so the name is set by hand in
    // place of a prefill.
    page.otherDocDetails.othIssueCntry = country;
    removeExpiryDateForNatIDCard(ctx, type);
    expect(page.configuration.otherDocDetails['14'].hilight).toBe(asked);
  });
});

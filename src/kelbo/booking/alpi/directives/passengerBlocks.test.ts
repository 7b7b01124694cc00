// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
/**
 * The passenger blocks as the page shows them, built from the fixture server's models with the
 * shipped GB tables: the names every block posts for an adult, a child and an infant, the title
 * options by passenger type, the required-field flags of the documents and the visa, and the
 * passport detail block that no page places.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, reactive, type Component } from 'vue';
import { passengerModel } from '../../../../../server/actions/booking/passengerBuilder.ts';
import { ROUND_TRIP, ROUND_TRIP_ON_PAGE } from '../../../../../server/actions/booking/trips.ts';
import { blockRegistry, passengerRecords } from '@test/helpers/passengerRecords';
import type { ApisEntry, MalpiaModel, PassengerRecord, PickerFlags } from '../alpiTypes';
import { ApisAddress, ApisKnwt, ApisPspt, ApisRedn, VisaDocument } from './apis';
import { FqtvDetail } from './fqtv';
import { PaxDetail } from './pax';
import { titleOptions } from './pax/paxFields';
import { RftvDetail } from './rftv';
import { PassportDetail } from './travelDocs';

/** The US trip's records: adult 1, the infant of adult 1, adult 2, child 3. */
const US = passengerRecords(passengerModel(ROUND_TRIP));
/**
 * The cast gives the compiler four definite records but checks nothing at run time: if the fixture
 * trip gained or lost a traveller, the names below would point at the wrong record or at
 * undefined. The infant is second and shares number 1 with its adult, so adult 2 sits at index 2.
 * The records are shared by the tests of this module, so a test that changes a traveller works on
 * a clone.
 */
const [ADULT_1, INFANT, ADULT_2, CHILD] = US as [
  PassengerRecord,
  PassengerRecord,
  PassengerRecord,
  PassengerRecord,
];
/**
 * A trip whose adult has no travel document: the identity block then posts only type, title and
 * names, and the passport detail block posts nothing.
 */
const PLAIN = passengerRecords(passengerModel(ROUND_TRIP_ON_PAGE))[0]!;

/** Mounts a block in a form, as the page does, with its own picker flags. */
function mountBlock(
  block: Component,
  data: PassengerRecord,
  props: Record<string, unknown> = {},
  profile: Record<string, unknown> = {},
) {
  // The block writes its picker results into this object, and a test can read them back through
  // the returned flags. A new object for each mount keeps a flag set in one test from showing up
  // in another.
  const flags: PickerFlags = reactive({});
  // The profile is keyed by posted field name, for example FIRST_NAME_2. With the default empty
  // profile nothing is prefilled from a login.
  const { registry } = blockRegistry(undefined, profile);
  // The extra props are spread last, so a test can add to the data and flags passed here or
  // replace them. The render function is needed because the block has to sit inside a form
  // element.
  const wrapper = mount(
    { render: () => h('form', [h(block, { data, autoCompleteValidation: flags, ...props })]) },
    { global: { plugins: [registry] } },
  );
  return { wrapper, flags };
}

/** The names the block's inputs post under, in document order. */
function postedNames(block: Component, data: PassengerRecord, props = {}): string[] {
  // Matches selects and hidden inputs as well as visible ones. Duplicates are kept, so a radio
  // pair gives its name twice, which is why the gender name is listed twice in a row below.
  return mountBlock(block, data, props)
    .wrapper.findAll('[name]')
    .map((element) => element.attributes('name')!);
}

/** The hidden inputs of the block, name → value. */
function hiddenValues(block: Component, data: PassengerRecord): Record<string, string> {
  // Radios, selects and text inputs are left out, so the result holds the codes, joined dates and
  // required-field flags. Should two hidden inputs share a name, the last one in the document
  // wins.
  const inputs = mountBlock(block, data).wrapper.findAll('input[type="hidden"]');
  return Object.fromEntries(
    inputs.map((input) => [input.attributes('name')!, (input.element as HTMLInputElement).value]),
  );
}

/**
 * The endings follow the passenger number, so the document number of passenger 2 posts as
 * IDENTITY_DOCUMENT_NUMBER_2_PSPT_BK_GLOBAL_1_0. BK is the flow code and gives way to RT outside
 * the booking flow.
 */
const PSPT = '_PSPT_BK_GLOBAL_1_0';
/**
 * ELEMENT_1 comes from the target of the entry, its type and then its value: an entry with type
 * ELEMENT and value 2 ends in ELEMENT_2_0 instead.
 */
const VISA = '_VISA_BK_ELEMENT_1_0';

// These names are the contract with whatever receives the form, so the table spells them out in
// full rather than building them with the code under test.
describe('posted field names', () => {
  // Each row holds the case title, the block, the passenger record, extra props for the block and
  // the expected names. Infant rows end in 1 because an infant posts under the number of its
  // adult; the INFANT_ or INFNT_ prefix keeps its document fields apart from those of the adult.
  it.each<[string, Component, PassengerRecord, Record<string, unknown>, string[]]>([
    [
      'identity of a plain adult',
      PaxDetail,
      PLAIN,
      {},
      [
        'TRAVELLER_TYPE_1',
        'TITLE_1',
        'MANDATORY_TITLE_1',
        'FIRST_NAME_1',
        'SET_FIRST_NAME_1',
        'LAST_NAME_1',
        'SET_LAST_NAME_1',
      ],
    ],
    [
      'identity of an adult with a document',
      PaxDetail,
      ADULT_2,
      {},
      [
        'TRAVELLER_TYPE_2',
        'TITLE_2',
        'MANDATORY_TITLE_2',
        'FIRST_NAME_2',
        'SET_FIRST_NAME_2',
        `IDENTITY_DOCUMENT_FIRST_NAME_2${PSPT}`,
        `IDENTITY_DOCUMENT_MIDDLE_NAME_2${PSPT}`,
        'LAST_NAME_2',
        'SET_LAST_NAME_2',
        `IDENTITY_DOCUMENT_LAST_NAME_2${PSPT}`,
        `IDENTITY_DOCUMENT_GENDER_2${PSPT}`,
        `IDENTITY_DOCUMENT_GENDER_2${PSPT}`,
        'paxDobDay_2',
        'paxDobMonth_2',
        'paxDobYear_2',
        `IDENTITY_DOCUMENT_DATE_OF_BIRTH_2${PSPT}`,
        'DATE_OF_BIRTH_2',
        `IDENTITY_DOCUMENT_NATIONALITY_2${PSPT}`,
        'NATIONALITY_2',
      ],
    ],
    [
      'identity of a child',
      PaxDetail,
      CHILD,
      {},
      [
        'TRAVELLER_TYPE_3',
        'TITLE_3',
        'MANDATORY_TITLE_3',
        'FIRST_NAME_3',
        'SET_FIRST_NAME_3',
        `IDENTITY_DOCUMENT_FIRST_NAME_3${PSPT}`,
        `IDENTITY_DOCUMENT_MIDDLE_NAME_3${PSPT}`,
        'LAST_NAME_3',
        'SET_LAST_NAME_3',
        `IDENTITY_DOCUMENT_LAST_NAME_3${PSPT}`,
        `IDENTITY_DOCUMENT_GENDER_3${PSPT}`,
        `IDENTITY_DOCUMENT_GENDER_3${PSPT}`,
        'paxDobDay_3',
        'paxDobMonth_3',
        'paxDobYear_3',
        `IDENTITY_DOCUMENT_DATE_OF_BIRTH_3${PSPT}`,
        'DATE_OF_BIRTH_3',
        `IDENTITY_DOCUMENT_NATIONALITY_3${PSPT}`,
        'NATIONALITY_3',
      ],
    ],
    [
      'identity of an infant: no title, no SET_ flags, infant-numbered names',
      PaxDetail,
      INFANT,
      {},
      [
        'TRAVELLER_TYPE_1',
        'INFANT_FIRST_NAME_1',
        `INFANT_IDENTITY_DOCUMENT_FIRST_NAME_1${PSPT}`,
        'INFANT_LAST_NAME_1',
        `INFANT_IDENTITY_DOCUMENT_LAST_NAME_1${PSPT}`,
        `INFANT_IDENTITY_DOCUMENT_GENDER_1${PSPT}`,
        `INFANT_IDENTITY_DOCUMENT_GENDER_1${PSPT}`,
        'infantDobDay_1',
        'infantDobMonth_1',
        'infantDobYear_1',
        `INFANT_IDENTITY_DOCUMENT_DATE_OF_BIRTH_1${PSPT}`,
        'INFANT_DATE_OF_BIRTH_1',
        `INFANT_IDENTITY_DOCUMENT_NATIONALITY_1${PSPT}`,
        'INFANT_NATIONALITY_1',
      ],
    ],
    [
      'frequent flyer of an adult',
      FqtvDetail,
      ADULT_2,
      {},
      ['PREF_AIR_FREQ_AIRLINE_2_1', 'PREF_AIR_FREQ_NUMBER_2_1'],
    ],
    [
      'frequent flyer of a child',
      FqtvDetail,
      CHILD,
      {},
      ['PREF_AIR_FREQ_AIRLINE_3_1', 'PREF_AIR_FREQ_NUMBER_3_1'],
    ],
    ['reason for travel', RftvDetail, ADULT_2, {}, ['ADD_SERV_RFTV_FREEFLOW_TEXT_2_TRIP_1']],
    [
      'primary document of an adult',
      ApisPspt,
      ADULT_2,
      {},
      [
        'APIS_PR_TDOC_2_GLOBAL_1_0',
        `IDENTITY_DOCUMENT_TYPE_2${PSPT}`,
        'PSPT_DCTTYPE',
        `IDENTITY_DOCUMENT_NUMBER_2${PSPT}`,
        'PSPT_DOCNUMBER',
        `IDENTITY_DOCUMENT_ISSUING_COUNTRY_2${PSPT}`,
        'PSPT_ISNGCOUNTRY',
        `Day_IDENTITY_DOCUMENT_EXPIRY_DATE_2${PSPT}`,
        `Month_IDENTITY_DOCUMENT_EXPIRY_DATE_2${PSPT}`,
        `Year_IDENTITY_DOCUMENT_EXPIRY_DATE_2${PSPT}`,
        `IDENTITY_DOCUMENT_EXPIRY_DATE_2${PSPT}`,
        'PSPT_DOCEXPRYDATE',
      ],
    ],
    [
      'primary document of an infant: every name and flag behind INFANT_',
      ApisPspt,
      INFANT,
      {},
      [
        'INFANT_APIS_PR_TDOC_1_GLOBAL_1_0',
        `INFANT_IDENTITY_DOCUMENT_TYPE_1${PSPT}`,
        'INFANT_PSPT_DCTTYPE',
        `INFANT_IDENTITY_DOCUMENT_NUMBER_1${PSPT}`,
        'INFANT_PSPT_DOCNUMBER',
        `INFANT_IDENTITY_DOCUMENT_ISSUING_COUNTRY_1${PSPT}`,
        'INFANT_PSPT_ISNGCOUNTRY',
        `Day_INFANT_IDENTITY_DOCUMENT_EXPIRY_DATE_1${PSPT}`,
        `Month_INFANT_IDENTITY_DOCUMENT_EXPIRY_DATE_1${PSPT}`,
        `Year_INFANT_IDENTITY_DOCUMENT_EXPIRY_DATE_1${PSPT}`,
        `INFANT_IDENTITY_DOCUMENT_EXPIRY_DATE_1${PSPT}`,
        'INFANT_PSPT_DOCEXPRYDATE',
      ],
    ],
    [
      'visa of a child',
      VisaDocument,
      CHILD,
      {},
      [
        'docTag',
        `IDENTITY_DOCUMENT_TYPE_3${VISA}`,
        'validationTag',
        `IDENTITY_DOCUMENT_NUMBER_3${VISA}`,
        'VISA_DOCNO_3',
        `IDENTITY_DOCUMENT_PLACE_OF_ISSUING_3${VISA}`,
        'VISA_DOC_PLCE_OF_ISSUE_3',
        `Day_IDENTITY_DOCUMENT_ISSUE_DATE_3${VISA}`,
        `Month_IDENTITY_DOCUMENT_ISSUE_DATE_3${VISA}`,
        `Year_IDENTITY_DOCUMENT_ISSUE_DATE_3${VISA}`,
        `IDENTITY_DOCUMENT_ISSUE_DATE_3${VISA}`,
        'VISA_DOC_ISSUE_DATE_3',
        `IDENTITY_DOCUMENT_PLACE_OF_BIRTH_3${VISA}`,
        'VISA_DOC_PLACE_DOB_3',
        `IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_3${VISA}`,
        'VISA_APPLCBLE_COUNTRY_3',
      ],
    ],
    [
      'visa of an infant: INFANT_VISA_DOCNO_, the other flags INFNT_',
      VisaDocument,
      INFANT,
      {},
      [
        'docTag',
        `INFANT_IDENTITY_DOCUMENT_TYPE_1${VISA}`,
        'validationTag',
        `INFANT_IDENTITY_DOCUMENT_NUMBER_1${VISA}`,
        'INFANT_VISA_DOCNO_1',
        `INFANT_IDENTITY_DOCUMENT_PLACE_OF_ISSUING_1${VISA}`,
        'INFNT_VISA_DOC_PLCE_OF_ISSUE_1',
        `Day_INFANT_IDENTITY_DOCUMENT_ISSUE_DATE_1${VISA}`,
        `Month_INFANT_IDENTITY_DOCUMENT_ISSUE_DATE_1${VISA}`,
        `Year_INFANT_IDENTITY_DOCUMENT_ISSUE_DATE_1${VISA}`,
        `INFANT_IDENTITY_DOCUMENT_ISSUE_DATE_1${VISA}`,
        'INFNT_VISA_DOC_ISSUE_DATE_1',
        `INFANT_IDENTITY_DOCUMENT_PLACE_OF_BIRTH_1${VISA}`,
        'INFNT_VISA_DOC_PLACE_DOB_1',
        `INFANT_IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_1${VISA}`,
        'INFNT_VISA_APPLCBLE_COUNTRY_1',
      ],
    ],
    [
      'redress number',
      ApisRedn,
      ADULT_1,
      {},
      [
        'APIS_SEC_TDOC_1_GLOBAL_1_0',
        'IDENTITY_DOCUMENT_TYPE_1_REDN_BK_GLOBAL_1_0',
        'IDENTITY_DOCUMENT_NUMBER_1_REDN_BK_GLOBAL_1_0',
        'REDN_DOCNO_1',
        'IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_1_REDN_BK_GLOBAL_1_0',
        'REDN_APCLBECNTRY_1',
      ],
    ],
    [
      'known-traveller number of a child',
      ApisKnwt,
      CHILD,
      {},
      [
        'APIS_SEC_TDOC_3_GLOBAL_1_0',
        'IDENTITY_DOCUMENT_TYPE_3_KNWT_BK_GLOBAL_1_0',
        'IDENTITY_DOCUMENT_NUMBER_3_KNWT_BK_GLOBAL_1_0',
        'KNWT_DOCNO_3',
        'IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_3_KNWT_BK_GLOBAL_1_0',
        'KNWT_APLCBLECNTRY_3',
      ],
    ],
    [
      'destination address of an adult: the suffix starts with the flow code',
      ApisAddress,
      ADULT_2,
      { addType: 'Dest' },
      [
        'APIS_DEST_ADDR_2_ELEMENT_1_0',
        'APIS_ADDRESS_FIRSTLINE_2_BK_ELEMENT_1_0',
        'DST_ADRS_FRST_LINE_2',
        'APIS_ADDRESS_CITY_2_BK_ELEMENT_1_0',
        'DST_ADRS_CITY_2',
        'APIS_ADDRESS_STATE_2_BK_ELEMENT_1_0',
        'DST_ADRS_STATE_2',
        'APIS_ADDRESS_ZIPCODE_2_BK_ELEMENT_1_0',
        'DST_ADRS_ZIP_CODE_2',
        'APIS_ADDRESS_COUNTRY_2_BK_ELEMENT_1_0',
        'DST_ADRS_CNTRY_2',
      ],
    ],
    [
      'destination address of an infant: INFANT_ names, INFNT_ flags',
      ApisAddress,
      INFANT,
      { addType: 'Dest' },
      [
        'INFANT_APIS_DEST_ADDR_1_ELEMENT_1_0',
        'INFANT_APIS_ADDRESS_FIRSTLINE_1_BK_ELEMENT_1_0',
        'INFNT_DST_ADRS_FRST_LINE_1',
        'INFANT_APIS_ADDRESS_CITY_1_BK_ELEMENT_1_0',
        'INFNT_DST_ADRS_CITY_1',
        'INFANT_APIS_ADDRESS_STATE_1_BK_ELEMENT_1_0',
        'INFNT_DST_ADRS_STATE_1',
        'INFANT_APIS_ADDRESS_ZIPCODE_1_BK_ELEMENT_1_0',
        'INFNT_DST_ADRS_ZIP_CODE_1',
        'INFANT_APIS_ADDRESS_COUNTRY_1_BK_ELEMENT_1_0',
        'INFNT_DST_ADRS_CNTRY_1',
      ],
    ],
    [
      'residence address',
      ApisAddress,
      ADULT_1,
      { addType: 'Res' },
      [
        'APIS_RES_ADDR_1_ELEMENT_1_0',
        'APIS_ADDRESS_FIRSTLINE_1_RES_BK_ELEMENT_1_0',
        'RES_ADRS_FRST_LINE_1',
        'APIS_ADDRESS_CITY_1_RES_BK_ELEMENT_1_0',
        'RES_ADRS_CITY_1',
        'APIS_ADDRESS_STATE_1_RES_BK_ELEMENT_1_0',
        'RES_ADRS_STATE_1',
        'APIS_ADDRESS_ZIPCODE_1_RES_BK_ELEMENT_1_0',
        'RES_ADRS_ZIP_CODE_1',
        'APIS_ADDRESS_COUNTRY_1_RES_BK_ELEMENT_1_0',
        'RES_ADRS_CNTRY_1',
      ],
    ],
  ])('%s', (_case, block, data, props, names) => {
    // The whole list is compared, so a missing name, an extra one, a changed order or a lost
    // duplicate fails the case.
    expect(postedNames(block, data, props)).toEqual(names);
  });

  // A different flow code and no flow type at all must lead to the same result: RT is what remains
  // whenever the flow is not known to be the booking one.
  it('names the document fields with the flow code RT outside the booking flow', () => {
    const model = passengerModel(ROUND_TRIP);
    // Only the flow type differs from the model used for the shared records, so a changed name can
    // come from nothing else.
    const rebooking = passengerRecords({ ...model, flowType: { code: 'REBOOKING_FLOW' } });
    const noFlow = passengerRecords({ ...model, flowType: undefined } as MalpiaModel);
    // Index 2 is adult 2 here too, as the order of travellers is unchanged; hence the 2 in the
    // names.
    for (const record of [rebooking[2]!, noFlow[2]!]) {
      const names = postedNames(ApisPspt, record);
      expect(names).toContain('IDENTITY_DOCUMENT_NUMBER_2_PSPT_RT_GLOBAL_1_0');
      // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
      // failure print the names that still carry BK.
      expect(names.filter((name) => name.includes('_BK_'))).toEqual([]);
      // The identity block's document mirrors keep "BK" in every flow.
      expect(postedNames(PaxDetail, record)).toContain(
        'IDENTITY_DOCUMENT_FIRST_NAME_2_PSPT_BK_GLOBAL_1_0',
      );
    }
  });

  // Two visas of one passenger differ in their posted names only by the ending. Were it built from
  // the first entry for both, the second visa would post under the names of the first.
  it('gives two entries of one block the suffixes of their own targets and indexes', () => {
    const model = passengerModel(ROUND_TRIP);
    // A deep copy, because the visa list of this traveller is replaced below and the object held
    // by the model should stay as it was.
    const adult = structuredClone(model.travellers![2]!);
    const section = adult.identityInformation!.apisSectionBean!;
    const first = section.listVisaTravelDocuments![0]!;
    // Only the target differs from the first entry, so the target alone must account for the
    // difference between the names.
    const second: ApisEntry = {
      ...structuredClone(first),
      target: { type: 'ELEMENT', value: '2' },
    };
    section.listVisaTravelDocuments = [first, second];
    // The adult is now the only traveller yet still posts under number 2: the number belongs to
    // the traveller and is not the position in the list.
    const [record] = passengerRecords({ ...model, travellers: [adult] });
    const names = postedNames(VisaDocument, record!);
    expect(names).toContain('IDENTITY_DOCUMENT_NUMBER_2_VISA_BK_ELEMENT_1_0');
    expect(names).toContain('IDENTITY_DOCUMENT_NUMBER_2_VISA_BK_ELEMENT_2_0');
    // Each row repeats the entry-level fields of every entry.
    const { wrapper } = mountBlock(VisaDocument, record!);
    // Two entries make two rows, and each row holds a tag for both entries: four tags, in the
    // order 1, 2, 1, 2. The value of a tag is the name of the type field of its entry.
    const tags = wrapper.findAll('input[name="docTag"]').map((input) => input.attributes('value'));
    expect(tags).toEqual([
      'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_1_0',
      'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_2_0',
      'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_1_0',
      'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_2_0',
    ]);
  });
});

// Radios with the same name in one form act as a single group, so a name without the passenger
// number would let a choice for one traveller clear the choice of another.
describe('the gender of a direct-login traveller whose document asks none', () => {
  it('gives each traveller a radio group of its own', () => {
    const model = passengerModel(ROUND_TRIP);
    // Indexes 0 and 2 are the two adults; the infant between them is skipped.
    const adults = [model.travellers![0]!, model.travellers![2]!].map((traveller) => {
      const copy = structuredClone(traveller);
      // With the attributes gone the document no longer asks for the gender. The deletion is made
      // on the clone, so the traveller in the model keeps them.
      delete copy.identityInformation!.apisSectionBean!.listPrimaryTravelDocuments![0]!
        .identityDocument!.genderAttributes;
      return copy;
    });
    // The direct-login mark is the string TRUE, not a boolean.
    const records = passengerRecords({ ...model, directLogin: 'TRUE', travellers: adults });
    const groups = records.map((record) => {
      const radios = mountBlock(PaxDetail, record).wrapper.findAll('input[type="radio"]');
      // The set folds the radios of one group into a single name, so each traveller is expected to
      // yield exactly one.
      return [...new Set(radios.map((radio) => radio.attributes('name')))];
    });
    // Without a document field behind it, the name stops at the passenger number and carries no
    // ending such as _PSPT_BK_GLOBAL_1_0.
    expect(groups).toEqual([['IDENTITY_DOCUMENT_GENDER_1'], ['IDENTITY_DOCUMENT_GENDER_2']]);
  });
});

describe('prefill from the login profile', () => {
  it('fills the identity under the field names, the title in capitals', () => {
    // The values are read right after mounting, with nothing awaited, so the prefill has to be in
    // place by the time the mount returns.
    const { wrapper } = mountBlock(
      PaxDetail,
      ADULT_2,
      {},
      {
        TITLE_2: 'mrs',
        FIRST_NAME_2: 'Zoe',
        LAST_NAME_2: 'Profile',
      },
    );
    // The profile holds the title in small letters while the option values are capitals. A select
    // given a value that matches none of its options shows no choice, so the title must be
    // converted first.
    expect((wrapper.find('select[name="TITLE_2"]').element as HTMLSelectElement).value).toBe('MRS');
    expect((wrapper.find('input[name="FIRST_NAME_2"]').element as HTMLInputElement).value).toBe(
      'Zoe',
    );
    expect((wrapper.find('input[name="LAST_NAME_2"]').element as HTMLInputElement).value).toBe(
      'Profile',
    );
  });

  // Each row gives the profile code, the name expected in the picker, the code expected in the
  // hidden input and whether the flag is set. FR is in the country rows passed below and resolves
  // to France; ZZ is not, so the picker and the hidden input both stay empty instead of posting a
  // code the user cannot see.
  it.each([
    ['a known country: its name shown, its code posted, the flag set', 'FR', 'France', 'FR', true],
    ['a code the country rows lack: nothing changes', 'ZZ', '', '', false],
  ])('the issuing country, %s', (_case, code, shown, posted, valid) => {
    const { wrapper, flags } = mountBlock(
      ApisPspt,
      ADULT_2,
      {
        countriesList: [
          ['FR', 'France'],
          ['GB', 'United Kingdom'],
        ],
      },
      { [`IDENTITY_DOCUMENT_ISSUING_COUNTRY_2${PSPT}`]: code },
    );
    // The picker is found by its key, which reads NationalityPspt_2 although the field tested here
    // is the issuing country.
    expect(wrapper.find('[data-picker-key="NationalityPspt_2"] .country-box-value').text()).toBe(
      shown,
    );
    const hidden = wrapper.find(`input[name="IDENTITY_DOCUMENT_ISSUING_COUNTRY_2${PSPT}"]`);
    expect((hidden.element as HTMLInputElement).value).toBe(posted);
    // The comparison with true turns a flag that was never set into false, so the unknown code
    // passes whether the flag is missing or false.
    expect(flags.isIssuingCountryValid === true).toBe(valid);
  });
});

describe('title options by passenger type', () => {
  // Labels equal values because only the choice and the order of the options matter here. MISS
  // stands before MSTR, the reverse of the child titles below, so the cases can tell which order
  // was used.
  const TITLES = ['MR', 'MRS', 'MS', 'MISS', 'MSTR', 'DR'].map((value) => ({
    value,
    label: value,
  }));

  // Each row gives the child titles as one comma-separated string, the passenger type and the
  // expected values after the empty option. With MSTR,MISS a child gets MSTR then MISS, in the
  // order of that string, while an adult loses MSTR but keeps MISS. MLLE is not among the titles
  // above, so it is dropped rather than offered without a label.
  it.each<[string, string, string | undefined, string[]]>([
    [
      'an adult without child titles: every title',
      '',
      'ADT',
      ['MR', 'MRS', 'MS', 'MISS', 'MSTR', 'DR'],
    ],
    ['a child: the child titles in their order', 'MSTR,MISS', 'CHD', ['MSTR', 'MISS']],
    [
      'a child: a child title the list lacks is left out',
      'MSTR,MISS,MLLE',
      'CHD',
      ['MSTR', 'MISS'],
    ],
    [
      'an adult: no child title, but MISS stays',
      'MSTR,MISS',
      'ADT',
      ['MR', 'MRS', 'MS', 'MISS', 'DR'],
    ],
    ['an infant: as an adult', 'MSTR,MISS', 'INF', ['MR', 'MRS', 'MS', 'MISS', 'DR']],
    ['no passenger type: the empty option only', 'MSTR,MISS', undefined, []],
  ])('%s', (_case, childTitles, type, values) => {
    const options = titleOptions(TITLES, childTitles, type);
    // The empty option leads the list for every type, so a title is not chosen for the passenger
    // in advance. It is checked apart and then skipped by the slice below.
    expect(options[0]).toEqual({ value: '', label: '' });
    expect(options.slice(1).map((option) => option.value)).toEqual(values);
  });

  // The same rules seen through the mounted select, this time with the shipped title tables
  // instead of the list made up above. The empty option is part of the expected values here.
  it.each([
    ['an adult', ADULT_2, 'TITLE_2', ['', 'MR', 'MRS', 'MS', 'MISS', 'DR']],
    ['a child', CHILD, 'TITLE_3', ['', 'MSTR', 'MISS']],
  ])('the select of %s offers its titles from the shipped list', (_case, record, name, values) => {
    const { wrapper } = mountBlock(PaxDetail, record);
    const options = wrapper.find(`select[name="${name}"]`).findAll('option');
    expect(options.map((option) => option.attributes('value'))).toEqual(values);
  });
});

/** A record of one adult whose entries carry the given field attributes. */
function adultWith(
  primary: Record<string, { enabled: string; mandatory: string }>,
  visa: Record<string, { enabled: string; mandatory: string }>,
): PassengerRecord {
  const model = passengerModel(ROUND_TRIP);
  const adult = structuredClone(model.travellers![2]!);
  const section = adult.identityInformation!.apisSectionBean!;
  // The given attributes replace those of the same key and leave the others as the fixture has
  // them. An empty object therefore means the fixture's own settings, which the first case of each
  // table below relies on.
  Object.assign(section.listPrimaryTravelDocuments![0]!.identityDocument!, primary);
  Object.assign(section.listVisaTravelDocuments![0]!.identityDocument!, visa);
  // The adult is alone in the model, so its record is the first; its fields still carry number 2.
  return passengerRecords({ ...model, travellers: [adult] })[0]!;
}

const ON = { enabled: 'Y', mandatory: 'Y' };
/**
 * Enabled and mandatory are separate strings, Y or N. An optional field stays in use but must not
 * be marked as required, while a field that is off is neither.
 */
const OPTIONAL = { enabled: 'Y', mandatory: 'N' };
const OFF = { enabled: 'N', mandatory: 'N' };

// For the primary document the presence of a flag is the signal: a mandatory field has a hidden
// input with the value TRUE beside it, and a field that is not mandatory has no such input at all.
describe('required-field flags of the primary document', () => {
  it.each<[string, Record<string, typeof ON>, string[]]>([
    [
      'every field mandatory',
      {},
      ['PSPT_DCTTYPE', 'PSPT_DOCNUMBER', 'PSPT_ISNGCOUNTRY', 'PSPT_DOCEXPRYDATE'],
    ],
    [
      'type and expiry optional',
      { documentTypeAttributes: OPTIONAL, expiryDateAttributes: OPTIONAL },
      ['PSPT_DOCNUMBER', 'PSPT_ISNGCOUNTRY'],
    ],
    [
      'the issuing country switched off',
      { issuingCountryAttributes: OFF },
      ['PSPT_DCTTYPE', 'PSPT_DOCNUMBER', 'PSPT_DOCEXPRYDATE'],
    ],
  ])('%s', (_case, attributes, flags) => {
    const hidden = hiddenValues(ApisPspt, adultWith(attributes, {}));
    // The prefix picks out the flags alone, since the document fields contain PSPT_ only further
    // inside their names. Keys keep the order in which the inputs were found, so the comparison
    // also checks the order of the flags.
    const present = Object.keys(hidden).filter((name) => name.startsWith('PSPT_'));
    expect(present).toEqual(flags);
    for (const flag of flags) expect(hidden[flag]).toBe('TRUE');
  });

  // Switching the field off removes its flag but must not lose data: a country already stored
  // still travels with the form.
  it('posts a switched-off issuing country with its stored code', () => {
    const record = adultWith({ issuingCountryAttributes: OFF }, {});
    // The code is written into the record before the block is mounted. The helper cloned the
    // traveller for this record, so the shared adult is not changed.
    record.model!.traveller!.identityInformation!.apisSectionBean!.listPrimaryTravelDocuments![0]!.identityDocument!.issuingCountry =
      'FR';
    expect(hiddenValues(ApisPspt, record)[`IDENTITY_DOCUMENT_ISSUING_COUNTRY_2${PSPT}`]).toBe('FR');
  });
});

// The visa names its mandatory fields in one hidden list instead of relying on the presence of
// flags. Each name is followed by a comma, the last one too, so splitting the list on commas
// leaves an empty piece at the end. With nothing mandatory the list is empty but still posted.
describe('required-field list of the visa', () => {
  it.each<[string, Record<string, typeof ON>, string]>([
    [
      'number, place of issue and applicable country mandatory',
      {},
      'VISA_DOCNO_2,VISA_DOC_PLCE_OF_ISSUE_2,VISA_APPLCBLE_COUNTRY_2,',
    ],
    [
      'number and applicable country mandatory',
      { placeOfIssuingAttributes: OPTIONAL },
      'VISA_DOCNO_2,VISA_APPLCBLE_COUNTRY_2,',
    ],
    [
      'every field mandatory, in field order',
      { issueDateAttributes: ON, placeOfBirthAttributes: ON },
      'VISA_DOCNO_2,VISA_DOC_PLCE_OF_ISSUE_2,VISA_DOC_ISSUE_DATE_2,VISA_DOC_PLACE_DOB_2,VISA_APPLCBLE_COUNTRY_2,',
    ],
    [
      'nothing mandatory',
      {
        documentNumberAttributes: OPTIONAL,
        placeOfIssuingAttributes: OPTIONAL,
        applicableCountryAttributes: OPTIONAL,
      },
      '',
    ],
  ])('%s', (_case, attributes, list) => {
    // Only the visa attributes vary; the empty first argument leaves the primary document as the
    // fixture has it.
    const hidden = hiddenValues(VisaDocument, adultWith({}, attributes));
    expect(hidden.validationTag).toBe(list);
    // The tag leads to the type field by name, and that field posts V whatever the mandatory
    // settings are.
    expect(hidden.docTag).toBe(`IDENTITY_DOCUMENT_TYPE_2${VISA}`);
    expect(hidden[`IDENTITY_DOCUMENT_TYPE_2${VISA}`]).toBe('V');
  });

  // This flag carries the country code itself, unlike the PSPT_ flags above, which hold TRUE. Code
  // that reads it cannot simply compare it with TRUE.
  it('lets a stored applicable country travel in its flag', () => {
    expect(hiddenValues(VisaDocument, ADULT_2).VISA_APPLCBLE_COUNTRY_2).toBe('US');
  });
});

describe('passport detail, which no page places', () => {
  it('builds every field of the primary document with its flag and hidden date', () => {
    // This check is looser than the table of posted names: the listed names must all occur, but
    // their order, repeats and further names do not matter.
    const names = postedNames(PassportDetail, ADULT_2);
    expect(names).toEqual(
      expect.arrayContaining([
        `IDENTITY_DOCUMENT_MIDDLE_NAME_2${PSPT}`,
        `IDENTITY_DOCUMENT_GENDER_2${PSPT}`,
        `IDENTITY_DOCUMENT_DATE_OF_BIRTH_2${PSPT}`,
        `IDENTITY_DOCUMENT_NATIONALITY_2${PSPT}`,
        `IDENTITY_DOCUMENT_ISSUING_COUNTRY_2${PSPT}`,
        `IDENTITY_DOCUMENT_TYPE_2${PSPT}`,
        `IDENTITY_DOCUMENT_NUMBER_2${PSPT}`,
        `IDENTITY_DOCUMENT_EXPIRY_DATE_2${PSPT}`,
        'PSPT_GNDR',
        'PSPT_DOB',
        'PSPT_NATIONALITYCNTRYCDE',
        'PSPT_ISNGCOUNTRY',
        'PSPT_DCTTYPE',
        'PSPT_DOCNUMBER',
        'PSPT_DOCEXPRYDATE',
      ]),
    );
  });

  it("names an infant's fields behind INFANT_", () => {
    const names = postedNames(PassportDetail, INFANT);
    expect(names).toContain(`INFANT_IDENTITY_DOCUMENT_NUMBER_1${PSPT}`);
    expect(names).toContain('INFANT_PSPT_DOCNUMBER');
    // The prefixed names do not start with IDENTITY_DOCUMENT_, so an empty result shows that no
    // field of the infant would post under the name of its adult, who has the same number.
    expect(names.filter((name) => name.startsWith('IDENTITY_DOCUMENT_'))).toEqual([]);
  });

  it('builds nothing for a passenger without a primary document', () => {
    // Not even a flag or tag may be left over, as any element with a name would appear in this
    // list.
    expect(postedNames(PassportDetail, PLAIN)).toEqual([]);
  });
});

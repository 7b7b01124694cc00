/*
 * Runs the delivery rules on small made-up passengers, airport lists and phone numbers, without a
 * page or a server. Flight bars are checked alone first, then through updateEligibilities, which
 * combines them with the minors rules and writes the outcome into the passenger entries as well as
 * its result. The phone cases share one small code table and follow a field from a kept number
 * through typing or picking a code to the final check. The last group covers the encoded pass link
 * and the recipient list.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney, ProductDetailsBean } from '../../types';
import {
  checkPhoneField,
  encodeLink,
  flightBars,
  passLink,
  phoneFieldFrom,
  pickPhoneCode,
  updateEligibilities,
  updatePhoneField,
  withoutRepeats,
  type DeliveryPassenger,
} from './deliveryRules';

/**
 * "1" is also the start of "1242", so a lookup that tried short codes first would take
 * +12425551234 for a US number.
 */
const MAP = { '44': 'iti-flag gb', '1': 'iti-flag us', '1242': 'iti-flag bs', '33': 'iti-flag fr' };
/**
 * BS is left out on purpose of the lookup: code 1242 finds its flag but gets an empty country
 * name.
 */
const NAMES = { GB: 'United Kingdom', US: 'United States', FR: 'France' };

describe('flight bars', () => {
  // Every row flies LHR to CDG, so a list bars or allows depending on which of the two codes it
  // holds. The bean rows need IATCI_Flight to be explicitly false or 0; an absent mark counts as
  // unknown, and the bean's refusals are then ignored.
  it.each([
    ['nothing barred', {}, {}, false, false],
    [
      'mobile passes only from listed airports',
      { SITE_SSCI_MBP_ALOD_ORG: 'CDG,FRA' },
      {},
      true,
      false,
    ],
    ['a blank origin list allows all', { SITE_SSCI_MBP_ALOD_ORG: '  ' }, {}, false, false],
    ['no mobile pass to a listed arrival', { SITE_SSCI_MBP_DBL_DST_LST: 'CDG' }, {}, true, false],
    [
      'no printed pass from a listed departure',
      { SITE_SSCI_SPBP_DSBL_ORG: 'LHR' },
      {},
      false,
      true,
    ],
    ['no printed pass to a listed arrival', { SITE_SSCI_SPBP_DSBL_DEST: 'CDG' }, {}, false, true],
    ['the bean refuses a mobile pass', {}, { MBPAllowed: false, IATCI_Flight: false }, true, false],
    [
      'a card check bars the mobile pass',
      {},
      { cvvCheckRequired: 1, IATCI_Flight: 0 },
      true,
      false,
    ],
    ['no pass to print at home', {}, { homePrintedBPAllowed: 0, IATCI_Flight: false }, false, true],
    [
      'an IATCI flight is never barred by its bean',
      {},
      {
        MBPAllowed: false,
        cvvCheckRequired: true,
        homePrintedBPAllowed: false,
        IATCI_Flight: true,
      },
      false,
      false,
    ],
    [
      'an absent IATCI mark bars nothing either',
      {},
      { MBPAllowed: false, homePrintedBPAllowed: false },
      false,
      false,
    ],
    [
      'the airport lists still apply to IATCI flights',
      { SITE_SSCI_SPBP_DSBL_ORG: 'LHR' },
      { IATCI_Flight: true },
      false,
      true,
    ],
  ])('%s', (_case, rules, bean, noMobile, noPrinted) => {
    expect(flightBars(bean as ProductDetailsBean, 'LHR', 'CDG', rules)).toMatchObject({
      noMobile,
      noPrinted,
    });
  });
});

/**
 * A passenger starts ticked and unlocked with all flight flags off. updateEligibilities only
 * switches flight flags on and does not reset them, so a case needs fresh entries rather than ones
 * an earlier call has changed.
 */
function entry(paxId: string, flights: string[], infant = false): DeliveryPassenger {
  return {
    passengerID: paxId,
    fullName: paxId,
    isChecked: true,
    isDisabled: false,
    accompaniedByInfant: infant,
    infantName: '',
    flights: flights.map((flightID) => ({
      flightID,
      departureAirport: { name: 'London', code: 'LHR' },
      arrivalAirport: { name: 'Paris', code: 'CDG' },
      notEligibleMBPFlag: false,
      notEligibleSPBPFlag: false,
      disabled: false,
    })),
    emailIDField: { enteredEmailID: '', validation: undefined as never },
    phoneNumberField: phoneFieldFrom('', MAP, NAMES),
  };
}

/**
 * The walk reads nothing but productDetailsBeans from the journey, hence the cast. Its keys are
 * passenger id and flight id joined without a separator, such as "P1F1"; a flight without a bean
 * is barred by the airport lists alone.
 */
const journey = (beans: object) => ({ productDetailsBeans: beans }) as unknown as CprJourney;

describe('eligibility', () => {
  // The modes come from the two pass flags of each flight, not from its lock. That is why the
  // infant row is all disabled and still offers every mode, while the row with neither pass
  // allowed offers none.
  it.each([
    {
      name: 'every mode open',
      entries: [entry('P1', ['F1'])],
      beans: {},
      minors: [],
      flag: false,
      modes: { spbpEligible: true, smsEligible: true, mbpEligible: true, pkpEligible: true },
      disabled: [false],
      bars: [undefined],
      all: false,
    },
    {
      name: 'a minor barred on its only flight is unticked and locked',
      entries: [entry('P1', ['F1']), entry('C1', ['F1'])],
      beans: {},
      minors: [{ paxId: 'C1', flightId: 'F1' }],
      flag: false,
      modes: { spbpEligible: true, smsEligible: true, mbpEligible: true, pkpEligible: true },
      disabled: [false, true],
      bars: [undefined, 'minor'],
      all: false,
    },
    {
      name: 'the minors policy bars an adult with an infant',
      entries: [entry('P2', ['F1'], true)],
      beans: {},
      minors: [],
      flag: true,
      modes: { spbpEligible: true, smsEligible: true, mbpEligible: true, pkpEligible: true },
      disabled: [true],
      bars: ['infantWithMinors'],
      all: true,
    },
    {
      name: 'neither pass allowed: all disabled, no mode',
      entries: [entry('P1', ['F1'])],
      beans: { P1F1: { MBPAllowed: false, homePrintedBPAllowed: false, IATCI_Flight: false } },
      minors: [],
      flag: false,
      modes: { spbpEligible: false, smsEligible: false, mbpEligible: false, pkpEligible: false },
      disabled: [true],
      bars: ['noPass'],
      all: true,
    },
    {
      name: 'an empty list (every flight unticked) is not all disabled',
      entries: [],
      beans: {},
      minors: [],
      flag: false,
      modes: { spbpEligible: false, smsEligible: false, mbpEligible: false, pkpEligible: false },
      disabled: [],
      bars: [],
      all: false,
    },
  ])('$name', ({ entries, beans, minors, flag, modes, disabled, bars, all }) => {
    const result = updateEligibilities(entries, journey(beans), {}, minors, flag);
    expect(result).toMatchObject({ ...modes, allDisabled: all });
    expect(entries.map((e) => e.isDisabled)).toEqual(disabled);
    expect(entries.map((e) => e.barredBecause)).toEqual(bars);
    // A barred passenger must also lose the tick, or a locked row would stay selected with no way
    // to clear it.
    expect(entries.filter((e) => e.isDisabled).every((e) => !e.isChecked)).toBe(true);
  });

  it('modes count every passenger, ticked or not', () => {
    const entries = [entry('P1', ['F1']), entry('P2', ['F1'])];
    entries[1].isChecked = false;
    // P1 loses the mobile pass through its bean, so the expected true can come only from P2, who
    // is unticked.
    const beans = { P1F1: { MBPAllowed: false, IATCI_Flight: false } };
    expect(updateEligibilities(entries, journey(beans), {}, [], false).mbpEligible).toBe(true);
  });
});

describe('phone fields', () => {
  // The kept text is split at its first "-": "+44-7700900123" gives the code 44 and the number
  // without the dash. A code missing from the table is still kept, only with the bare flag and no
  // country.
  it.each([
    ['a kept number', '+44-7700900123', '+447700900123', '44', 'iti-flag gb', 'United Kingdom'],
    ['nothing kept', '', '', '', 'iti-flag', ''],
    ['a code the table lacks', '+999-123', '+999123', '999', 'iti-flag', ''],
  ])('%s', (_case, kept, number, code, flag, country) => {
    expect(phoneFieldFrom(kept, MAP, NAMES)).toMatchObject({
      phoneNumber: number,
      countryCode: code,
      flagClass: flag,
      countryName: country,
    });
  });

  // Codes are tried from four digits down to one after "+" or "00" is removed: 4477, then 447,
  // then 44. A number with a single leading 0 names no code, and it must also clear the French
  // country kept before.
  it.each([
    ['', '+12425551234', '1242', 'iti-flag bs', ''],
    ['', '0033612345678', '33', 'iti-flag fr', 'France'],
    ['', '07700900123', '', 'iti-flag', ''],
    ['+33-612345678', '07700900123', '', 'iti-flag', ''],
    ['+33-612345678', '+447700900123', '44', 'iti-flag gb', 'United Kingdom'],
  ])('after %j, a typed %s names the longest code %j', (kept, typed, code, flag, country) => {
    const field = phoneFieldFrom(kept, MAP, NAMES);
    field.phoneNumber = typed;
    updatePhoneField(field, MAP, NAMES);
    expect(field).toMatchObject({ countryCode: code, flagClass: flag, countryName: country });
  });

  it('a picked code starts the number again', () => {
    const field = phoneFieldFrom('+33-612345678', MAP, NAMES);
    // The national digits are dropped and the country name is the row's whole label, not the entry
    // of the names table.
    pickPhoneCode(field, ['+44', 'United Kingdom (+44)', 'iti-flag gb'], MAP);
    expect(field).toMatchObject({
      phoneNumber: '+44',
      countryCode: '44',
      flagClass: 'iti-flag gb',
      countryName: 'United Kingdom (+44)',
    });
  });

  // A code alone, or just one of number and code, is an error. Both empty is no error, yet there
  // is nothing to send, so the answer is still false.
  it.each([
    ['+44', '44', false, true],
    ['0044', '44', false, true],
    ['+447700900123', '44', true, false],
    ['', '', false, false],
    ['7700900123', '', false, true],
    ['', '44', false, true],
  ])('%j with code %j: sendable %s, error %s', (number, code, sendable, error) => {
    const field = { ...phoneFieldFrom('', MAP, NAMES), phoneNumber: number, countryCode: code };
    // This call has to run before the next check, since it writes the field's error text as well
    // as giving the answer.
    expect(checkPhoneField(field, 'Bad number')).toBe(sendable);
    expect(field.phoneNumberError !== '').toBe(error);
  });
});

describe('pass links', () => {
  // A character up to U+00FF takes two hex digits, so "ü" becomes %FC; above that it takes %u and
  // four, so "Ω" becomes %u03A9.
  it.each([
    ['letters and safe signs stay', 'Ab9@*_+-./', 'Ab9@*_+-./'],
    ['blank, ampersand, question mark', 'a b&c?', 'a%20b%26c%3F'],
    ['Latin-1 letters', 'Müller', 'M%FCller'],
    ['beyond Latin-1', 'Ωλ', '%u03A9%u03BB'],
  ])('%s', (_case, text, encoded) => expect(encodeLink(text)).toBe(encoded));

  it('cuts the address before the action and lists the products and names', () => {
    const link = passLink(
      'https://app.test/kelboapp/KLB/SSCIBoardingPassFlow.action;jsessionid=S1?SITE=KLB',
      ['P1-F1', 'I1-F1'],
      ['Ann Lee - Q7101', 'Mia Lee - Q7101'],
    );
    // Decoding this way works because the names are plain ASCII; decodeURIComponent throws on the
    // %FC or %u forms that other letters would give. The session id and query of the address are
    // gone, as everything from the action name on is cut and the name added again.
    expect(decodeURIComponent(link)).toBe(
      'https://app.test/kelboapp/KLB/SSCIBoardingPassFlow.action?&pID=P1-F1,I1-F1&hName=Ann Lee - Q7101,Mia Lee - Q7101',
    );
    // The separators must be encoded too, so that the whole link can travel as a single value
    // inside another address.
    expect(link).not.toMatch(/[ &?,]/);
  });

  it('recipients named twice are listed once, in order', () => {
    expect(withoutRepeats(['b@x.com', 'a@x.com', 'b@x.com', ''])).toEqual(['b@x.com', 'a@x.com']);
  });
});

// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineController } from '@/framework/registry';
import { countryFlagCode } from '@/kelbo/shared/services/phoneCodes';
import { mountPage } from '@test/helpers';
import { checkinServices, retrieveRebuilt, settle } from '@test/helpers/checkinServices';
import { checkinCtrl } from '../../checkinCtrl';
import { CHECKIN_EVENTS } from '../../events';
import type { PassengerEditorScope } from '../../types';
import {
  bareCode,
  changesOf,
  emptyFormData,
  formErrors,
  prefilledForm,
  programmeOptions,
  splitPhone,
} from './editorRules';
import PassengerDetails from './PassengerDetails.vue';
import { clearFailedCardStash } from './passengerEditor';

// The mounted tests attach to `document.body`, and the kept frequent-flyer entries live in a
// module variable, so both would reach the next test without this reset.
afterEach(() => {
  document.body.innerHTML = '';
  clearFailedCardStash();
});

const flags = countryFlagCode();
/**
 * Names for the two countries whose flags the phone cases below expect.
 */
const countries = { DE: 'Germany', GB: 'United Kingdom' };

describe('programmeOptions', () => {
  const table = { Q7: 'Kelbo Miles', AF: 'flying blue', LH: 'Miles & More', BA: 'Avios' };
  // "none" leads the list, then come the priority codes in their given order, then the rest by
  // name without regard to case: Avios, flying blue, Kelbo Miles, Miles & More. Priority codes may
  // be lower case or follow a blank. Codes missing from the table, such as XX, and repeated ones
  // are dropped.
  it.each([
    ['', ['none', 'BA', 'AF', 'Q7', 'LH']],
    ['lh, q7', ['none', 'LH', 'Q7', 'BA', 'AF']],
    ['XX,LH,LH', ['none', 'LH', 'BA', 'AF', 'Q7']],
  ])('priority %j → %j', (priority, codes) => {
    const options = programmeOptions(table, {}, priority, 'Select');
    expect(options.map((o) => o.value)).toEqual(codes);
    expect(options[0].label).toBe('--Select--');
  });

  it("takes the names of the airline's suggested programmes", () => {
    // The suggested name replaces the table's before sorting: "Air Miles" comes ahead of "Avios",
    // so AF moves to the place right after the "none" entry.
    const options = programmeOptions(table, { AF: 'Air Miles' }, '', 'Select');
    expect(options[1]).toEqual({ label: 'Air Miles', value: 'AF' });
  });
});

describe('prefilledForm', () => {
  // A kept contact reads `phone~email`, and the phone part reads `code-number`. The form joins
  // code and number without the hyphen, and finds flag and country for a code written with "+" as
  // well as with "00". Either side of the tilde may be empty.
  it.each([
    [
      '+49-15112345678~lena@example.com',
      {
        phoneNumber: '+4915112345678',
        countryCode: '+49',
        flagClass: 'iti-flag de',
        countryName: 'Germany',
      },
      'lena@example.com',
    ],
    [
      '0044-7700900123~',
      {
        phoneNumber: '00447700900123',
        countryCode: '0044',
        flagClass: 'iti-flag gb',
        countryName: 'United Kingdom',
      },
      '',
    ],
    [
      '~only@example.com',
      { phoneNumber: '', countryCode: '', flagClass: 'iti-flag' },
      'only@example.com',
    ],
  ])('contact %j', (contact, phone, email) => {
    const form = prefilledForm(contact, '', flags, countries);
    expect(form.phone).toMatchObject(phone);
    expect(form.email).toBe(email);
    // Without a kept card the programme is the value "none", which matches the first entry of the
    // choices, and not an empty string.
    expect(form.fqtvProgId).toBe('none');
  });

  // The kept card has the same tilde layout as the contact: programme first, then number.
  it('takes the programme and number of the card', () => {
    expect(prefilledForm('', 'Q7~Q7123', flags, countries)).toMatchObject({
      fqtvProgId: 'Q7',
      fqtvNumber: 'Q7123',
    });
  });
});

describe('formErrors', () => {
  const texts = { numberMissing: 'number', programmeMissing: 'programme', phone: 'phone' };
  // Phone fields are merged on their own, so a case can name one of them and keep the defaults of
  // the others.
  const form = (changes: Record<string, unknown>, phone: Record<string, string> = {}) => ({
    ...emptyFormData(),
    ...changes,
    phone: { ...emptyFormData().phone, ...phone },
  });
  // Programme and number need each other, and the message goes to the half that is missing. A
  // phone counts as wrong when it holds a dialling code and nothing more, including a chosen code
  // beside an empty number. An empty form is no error.
  it.each([
    ['a programme without number', form({ fqtvProgId: 'Q7' }), { fqtvNumberErr: 'number' }],
    ['a number without programme', form({ fqtvNumber: 'X1' }), { fqtvProgIdErr: 'programme' }],
    [
      'the code alone',
      form({}, { phoneNumber: '+49', countryCode: '+49' }),
      { phoneNumberError: 'phone' },
    ],
    ['"00" alone', form({}, { phoneNumber: '00' }), { phoneNumberError: 'phone' }],
    ['a code without number', form({}, { countryCode: '+49' }), { phoneNumberError: 'phone' }],
    ['a whole phone', form({}, { phoneNumber: '+4915112345', countryCode: '+49' }), {}],
    ['nothing at all', form({}), {}],
  ])('%s', (_case, data, errors) => {
    // The three keys are present even without an error, because the editor copies this result over
    // the form and an empty text has to wipe an earlier message.
    expect(formErrors(data, texts)).toEqual({
      fqtvNumberErr: '',
      fqtvProgIdErr: '',
      phoneNumberError: '',
      ...errors,
    });
  });

  it('a code typed with "00" is bare too', () => {
    // "0049" and "+49" differ as text, so the comparison has to work on the digits of the code.
    expect(bareCode({ ...emptyFormData().phone, phoneNumber: '0049', countryCode: '+49' })).toBe(
      true,
    );
  });
});

describe('changesOf', () => {
  // The blank in the card number and the plus sign of the phone are there to make the encoding
  // visible in the expectations.
  const form = {
    ...emptyFormData(),
    email: 'lena@example.com',
    fqtvProgId: 'Q7',
    fqtvNumber: 'Q7 1',
    phone: { ...emptyFormData().phone, phoneNumber: '+4915112345678', countryCode: '+49' },
  };
  it('sends the typed values URI-encoded, e-mail before phone', () => {
    // Encoding turns "@" into %40, "+" into %2B and the blank into %20. E-mail and phone travel as
    // two entries of the same passenger, and each adds one to its own count.
    expect(changesOf('P5', form, '', '')).toEqual({
      contacts: [
        { custID: 'P5', email: 'lena%40example.com' },
        { custID: 'P5', phone: '%2B4915112345678' },
      ],
      card: { custID: 'P5', fqtvProgId: 'Q7', fqtvNumber: 'Q7%201' },
      counts: { email: 1, phone: 1, card: 1 },
    });
  });

  it('sends nothing for the kept data', () => {
    // The kept phone has a hyphen after its code and the form's has none, yet they count as equal.
    // An unchanged card gives no `card` entry.
    expect(changesOf('P5', form, '+49-15112345678~lena@example.com', 'Q7~Q7 1')).toEqual({
      contacts: [],
      counts: { email: 0, phone: 0, card: 0 },
    });
  });
});

describe('splitPhone', () => {
  // The code 1242 begins with another listed code, 1, and the longest match has to win:
  // "+12425551234" becomes "+1242-5551234". A number with no listed code, such as 999, comes back
  // without a hyphen.
  const codes = new Set(['1', '44', '49', '1242']);
  it.each([
    ['+4915112345678', '+49-15112345678'],
    ['004915112345678', '0049-15112345678'],
    ['+12425551234', '+1242-5551234'],
    ['+9991234567', '+9991234567'],
  ])('%s → %s', (number, kept) => expect(splitPhone(number, codes)).toBe(kept));
});

// ----- Mounted on a host page -----

interface Host {
  /**
   * Left out, the editor runs as a dialog. Any text makes it a section of the host page.
   */
  mode?: string;
  /**
   * The host's own Done state. Left out, the editor creates one that starts disabled.
   */
  done?: { disabled: boolean };
}

/** KLB1JR rebuilt, Lena and Karl selected, the editor on a host page showing Lena. */
async function openEditor(host: Host = {}) {
  const services = checkinServices();
  await retrieveRebuilt(services, 'KLB1JR', 'Müller');
  const data = services.checkinService.data;
  // The selection has to stand before mounting, since the editor builds its forms while it is
  // being installed.
  data.selectedCPR = {
    journey: 'J3',
    product: [],
    customer: [],
    flightsToPax: [
      { paxId: 'P5', flights: ['F31'] },
      { paxId: 'P6', flights: ['F31'] },
    ],
  };
  data.ffProgramList = { Q7: 'Kelbo Miles', LH: 'Miles & More' };
  // Forgets the requests of the retrieval, so that `sent` holds nothing but what the editor sends.
  services.sent.length = 0;
  const closePopup = vi.fn();
  const Host = defineController({
    // A host page of the editor, as passenger selection and the regulatory page are.
    ctrlName: 'SelectPassengersCtrl',
    inject: [],
    // These members must be on the scope before the editor is set up: it reads the passenger
    // cards, the mode and the Done state once or more during installation.
    controller(scope) {
      const page = checkinCtrl<PassengerEditorScope>(scope, { registry: services.registry });
      page.showPassengerDetailsByID = { id: 'P5' };
      page.journeyIDForDirectives = 'J3';
      page.editRegulatoryFromTSUMorManageCheckin = host.mode ?? '';
      page.doneButtonDisabled = host.done;
      page.closePopup = closePopup;
      // P7 is marked as not retrieved, which leaves P5 and P6 for the editor to serve.
      page.paxCardData = {
        paxData: ['P5', 'P6', 'P7'].map((id) => ({
          id,
          passengerTypeCode: 'ADT',
          custRetrieved: id !== 'P7',
          eligibilityFlightsData: { eligiblityStatus: 'all' },
        })),
      };
    },
  });
  const page = mountPage<PassengerEditorScope>(
    'kelbo_checkin_MSSCISelectPassengers',
    Host,
    PassengerDetails,
    services.registry,
    { stubs: { AutoComplete: true }, attachTo: document.body },
  );
  // Lets the mounting and the updates it triggers finish before a test looks at the page.
  await flushPromises();
  return { services, data, closePopup, ...page };
}

/**
 * Reduces the recorded requests to their action names, in the order sent.
 */
const actions = (services: { sent: Array<{ action: string }> }) =>
  services.sent.map((r) => r.action);

describe('the editor dialog', () => {
  it('lists the retrieved passengers, Done disabled while nothing is given', async () => {
    const { scope, wrapper } = await openEditor();
    expect(Object.keys(scope.paxCardData!.detailedPaxData!)).toEqual(['P5', 'P6']);
    expect(scope.passengerDetailText).toBe('Passenger 1 of 2');
    expect(wrapper.find('.editor-done').attributes('disabled')).toBeDefined();
  });

  it('keeps Done disabled for a wrong phone of the passenger not on show', async () => {
    const { scope } = await openEditor();
    // The test writes to the form and does not call the check itself, so the Done state has to
    // follow the data on its own.
    scope.paxListFormData.P5.data.email = 'lena@example.com';
    await flushPromises();
    expect(scope.doneButtonDisabled!.disabled).toBe(false);
    // P5 is on show while P6 gets a code without a number. One incomplete phone is enough to
    // disable Done for the whole dialog.
    scope.paxListFormData.P6.data.phone.countryCode = '+49';
    await flushPromises();
    expect(scope.doneButtonDisabled!.disabled).toBe(true);
  });

  it('saves the programme first, then the e-mail, then closes', async () => {
    const { scope, services, data, closePopup } = await openEditor();
    // The number is typed in lower case on purpose: the reply brings it back as Q7555.
    Object.assign(scope.paxListFormData.P5.data, {
      fqtvProgId: 'Q7',
      fqtvNumber: 'q7555',
      email: 'lena@example.com',
    });
    await flushPromises();
    scope.onFQTVSave();
    await settle(services);
    // Both saves use the same action. The `service` of the first entry tells them apart.
    expect(actions(services)).toEqual(['IUpdateFQTV.action', 'IUpdateFQTV.action']);
    expect(services.sent[1].input).toEqual([
      { custID: 'P5', email: 'lena@example.com', service: 'contactDetails_update', flow: 'FSEL' },
    ]);
    // The server's capitals count as the number sent.
    expect(scope.pageInformation.errors).toEqual([]);
    expect(data.updatedFQTVDetails).toEqual([
      { custID: 'P5', fqtvProgId: 'Q7', fqtvNumber: 'Q7555', status: 'success' },
    ]);
    // The phone half stays empty because none was kept and none typed, while the new e-mail is
    // stored without another retrieval.
    expect(scope.passengerDetailsPrefill('P5', 'phone', 'J3')).toBe('~lena@example.com');
    expect(scope.pageInformation.info).toEqual([
      { localizedMessage: 'Your details have been saved.' },
    ]);
    expect(closePopup).toHaveBeenCalledOnce();
  });

  // The typed number selects the reply of the test server. A status that does not match and an
  // absent block give the general error. A reply without a usable status list gives the one for
  // cards.
  it.each([
    ['MISMATCH', '503003'],
    ['NOBLOCK', '503003'],
    ['PAXDETAILS', '2130400'],
  ])('a reply for %s shows error %s and keeps it', async (number, code) => {
    const { scope, services } = await openEditor();
    Object.assign(scope.paxListFormData.P5.data, { fqtvProgId: 'Q7', fqtvNumber: number });
    scope.onFQTVSave();
    await settle(services);
    expect(scope.pageInformation.errors.map((e) => e.code)).toEqual([code]);
    // This flag asks the host to keep the error on display once the dialog has closed.
    expect(scope.pageInformation.dontremove).toBe(true);
  });

  it('sends nothing for unchanged data and closes', async () => {
    const { scope, services, closePopup } = await openEditor();
    scope.onFQTVSave();
    await settle(services);
    expect(services.sent).toEqual([]);
    expect(closePopup).toHaveBeenCalledOnce();
  });
});

describe('the regulatory section', () => {
  it('lets the page request go at once when nothing changed', async () => {
    const { scope, services, wrapper } = await openEditor({
      mode: 'tripsummary done',
      done: { disabled: false },
    });
    expect(wrapper.find('section.editor-section').exists()).toBe(true);
    expect(scope.doneButtonDisabled!.disabled).toBe(false);
    const callback = vi.fn();
    // The callback runs during the broadcast itself, so the expectations need no waiting.
    scope.$broadcast(CHECKIN_EVENTS.editorSave, { callback });
    expect(callback).toHaveBeenCalledOnce();
    expect(services.sent).toEqual([]);
  });

  it('runs the page request once, after the first reply, and keeps a failed number', async () => {
    const { scope, services, wrapper } = await openEditor({
      mode: 'tripsummary done',
      done: { disabled: false },
    });
    // NOPARAM makes the card save fail, while the e-mail is a second request that is still to go
    // out.
    Object.assign(scope.paxListFormData.P5.data, {
      fqtvProgId: 'Q7',
      fqtvNumber: 'NOPARAM',
      email: 'lena@example.com',
    });
    const callback = vi.fn();
    scope.$broadcast(CHECKIN_EVENTS.editorSave, { callback });
    await settle(services);
    // The callback belongs to the first reply. The contact save that follows must not run it
    // again.
    expect(callback).toHaveBeenCalledOnce();
    expect(actions(services)).toEqual(['IUpdateFQTV.action', 'IUpdateFQTV.action']);
    wrapper.unmount();
    // The next opening offers the number again, to be given its programme.
    const again = await openEditor({ mode: 'tripsummary done', done: { disabled: false } });
    // The number comes back without its programme, an incomplete pair, so Done stays disabled
    // until the passenger's data is put right.
    expect(again.scope.paxListFormData.P5.data).toMatchObject({
      fqtvProgId: 'none',
      fqtvNumber: 'NOPARAM',
    });
    expect(again.scope.doneButtonDisabled!.disabled).toBe(true);
  });

  it('from manage check-in warns once that printed boarding passes changed', async () => {
    const { scope, services, data, wrapper } = await openEditor({
      mode: 'managecheckin done',
      done: { disabled: false },
    });
    expect(wrapper.find('input[name="email"]').exists()).toBe(false);
    // The product key is the passenger id followed by the flight id. The flag is read when the
    // reply arrives, so setting it after mounting is early enough.
    data.cpr!.J3.productDetailsBeans.P5F31.boardingPassPrinted = true;
    Object.assign(scope.paxListFormData.P5.data, { fqtvProgId: 'Q7', fqtvNumber: 'Q7999' });
    scope.$broadcast(CHECKIN_EVENTS.editorSave, { callback: () => {} });
    await settle(services);
    expect(data.pageWarnings).toEqual([
      {
        localizedMessage: 'Your details have changed: please get your boarding pass again.',
        removeme: 'MBPGeneratedSeatChangeWarning',
      },
    ]);
  });
});

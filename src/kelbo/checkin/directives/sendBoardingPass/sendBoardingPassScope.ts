/**
 * Boarding-pass delivery's members on its host page's scope (the confirmation page or manage
 * check-in): the passenger list built from the card's ticked flights, eligibility and modes, the
 * delivery section with its e-mail, SMS and wallet pop-ups (child states of the page), the
 * `IBoardingPass` requests and their replies. The card (`boardingPassCard`) reads the same
 * members.
 */
import { watch } from 'vue';
import type { PageScope } from '@/framework/page';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import { getWalletPlugin } from '@/platform';
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete';
import { filterDuplicateObject } from '@/kelbo/shared/filters/listFilters';
import type { FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type { RequestResult } from '@/kelbo/shared/types';
import type { CheckinService } from '../../service/checkinService';
import { cprFlight, cprPassenger } from '../../supportingStandAlones/reconstructCPR';
import type {
  BoardingPassCardData,
  CheckinMessage,
  CheckinScope,
  ConfirmationEmailField,
} from '../../types';
import {
  checkPhoneField,
  iosMajor,
  passLink,
  phoneFieldFrom,
  pickPhoneCode,
  PASS_LINK_ACTION,
  updateEligibilities,
  updatePhoneField,
  withoutRepeats,
  type BpEligibility,
  type DeliveryPassenger,
  type DeliveryPhoneField,
  type FieldValidation,
} from './deliveryRules';

/** Where the section sits: the confirmation page or manage check-in. */
export type DeliveryHost = 'confirmation' | 'manage';

/** The host pages' state names. */
export const DELIVERY_HOST_STATES = {
  confirmation: 'kelbo_checkin_MSSCIAcceptanceConfirmation',
  manage: 'kelbo_checkin_MSSCIManageCheckin',
} as const;

/** The delivery's child states after the host's name. */
export const DELIVERY_CHILDREN = {
  section: '.sendBoardingPass',
  email: '.sendBoardingPass.emailPopUp',
  sms: '.sendBoardingPass.smsPopUp',
  picker: '.sendBoardingPass.smsPopUp.ctrycode',
  wallet: '.sendBoardingPass.passBookPopUp',
} as const;

/** The mobile boarding-pass page, from which stepping back reopens the section. */
export const MOBILE_PASS_STATE = 'kelbo_checkin_MSSCIBoardingPass';

/** The body class while the section is open. */
export const SECTION_BODY_CLASS = 'sendBoardingPassPopUp';

const ACTION = 'IBoardingPass';
/**
 * Sent with each delivery request whichever host the section sits on, manage check-in included.
 */
const FROM_PAGE = 'AcceptanceConfirmation';
const EMAIL_ERROR = '25000048';
const PHONE_ERROR = '25000049';
/**
 * Serves both as the key into the error table and as the message's code when the table entry has
 * no `errorid`.
 */
const NOTHING_DELIVERED = '25000087';
/** The SMS check runs after the typed value has settled into the field. */
const SMS_CHECK_DELAY_MS = 10;
/** The wallet takes a pass as this data address. */
export const PKPASS_PREFIX = 'data:application/vnd.apple.pkpass;base64,';

/** What the delivery puts on, and reads from, its host's scope. */
export interface SendBoardingPassScope {
  /**
   * Has to be filled before the install, which reads the ticked flights to build the first
   * passenger list.
   */
  boardingPassData: BoardingPassCardData;
  minorCheckinFlag?: boolean;
  /**
   * Replaced as a whole by each rebuild, where new entries start ticked: earlier ticks and typed
   * values in the old entries do not carry over.
   */
  boardingPassPassengerDetails: DeliveryPassenger[];
  bpEligibility: BpEligibility;
  singleEmailID: ConfirmationEmailField;
  singlePhoneNumber: DeliveryPhoneField;
  displayEmailButton: boolean;
  displaySMSButton: boolean;
  displayMBPButton: boolean;
  displayPassbookButton: boolean;
  displaySendBoardingPassCard: boolean;
  displaySeatModificationMsg: boolean;
  displayCVVCheckMsg: boolean;
  allPassengersDisabled: boolean;
  /**
   * A rebuild sets it from whether a flight is ticked; the eligibility check that follows can only
   * raise it. It therefore falls again only with a rebuild that finds a ticked flight.
   */
  disableSendBoardingPass: boolean;
  displayBoardingPassSection: boolean;
  displaySelectMode: boolean;
  allowSingleMode: boolean;
  SingleEmailMode: boolean;
  SingleSMSMode: boolean;
  showEmailPopUp: boolean;
  showSMSPopUp: boolean;
  showPassBookPopUp: boolean;
  disableSendSmsButton: boolean;
  /**
   * `selectedPax` is the passenger whose number the picker changes, or null when it was opened
   * without one, as for the single number.
   */
  autocomplete: { showAutocomplete: string; selectedPax: DeliveryPassenger | null };
  countryCodeList: PickerRow[];
  /**
   * Maps a dialling code to a flag class text whose second word is the country code.
   */
  countryCodeMap: FlagTable;
  countryStringMap: Record<string, string>;
  formBoardingPassPassengerDetails(): void;
  paxSelectionCheck(): void;
  updateBPEligibitlities(): void;
  openSendBoardingPass(): void;
  displayEmailPopUp(): void;
  displaySMSPopUp(): void;
  displayPassBookPopUp(): void;
  generateMBP(): void;
  generatePKPass(passengerId: string, flightId: string): void;
  sendEmail(): void;
  sendSMS(): void;
  enableDisableSendSmsButton(): void;
  openAutoComplete(event: Event | undefined, passenger?: DeliveryPassenger): void;
  selectedPhoneCode(row: PickerRow): void;
  closeEmailPopUp(): void;
  closeSmsPopUp(): void;
  closePassBookPopUp(): void;
  /** Whether every shown e-mail address is valid. */
  emailFormValid(): boolean;
  /** Manage check-in rebuilds its cancellation list after a delivery. */
  formCancelCheckinPassengerDetails?: (index?: number) => void;
}

/** The services the delivery works with. */
export interface DeliveryServices {
  checkinService: CheckinService;
  URLService: {
    makeServerRequest(
      options: ReturnType<CheckinService['constructRequest']>,
      callback?: (result: RequestResult) => void,
      context?: Record<string, unknown>,
    ): void;
    getFullURL(action: string): string;
  };
  /**
   * `current` must be reactive, because the delivery follows history steps by watching its name.
   */
  router: Pick<StateRouter, 'current'>;
  kelboService: { countryFlagCode(): FlagTable };
  kelboAppService: { isCommunityApp(): boolean };
  /**
   * Passed in rather than called globally, so the delayed checks can be run by hand.
   */
  timer: (run: () => void, ms: number) => void;
  window: Window;
}

type Page = PageScope<CheckinScope> & SendBoardingPassScope;

/**
 * Null, undefined and blanks count as not set, so a format code of spaces hides its button.
 */
const filled = (value: unknown) => String(value ?? '').trim() !== '';

/** Rows of the dialling-code picker: the list the server gives, else from the country names. */
function phoneRows(list: unknown, countries: Record<string, string>, map: FlagTable): PickerRow[] {
  if (Array.isArray(list) && list.length > 0) return list as PickerRow[];
  // Turns the flag table round: the text "iti-flag gb" under 44 gives GB → 44, and a country named
  // United Kingdom then becomes the row "+44", "United Kingdom (+44)", "iti-flag gb".
  const codeOf: Record<string, string> = {};
  for (const [code, flag] of Object.entries(map)) {
    const country = flag.split(' ')[1]?.toUpperCase();
    // The first code found for a country stays. Integer-like keys are listed in ascending order,
    // so of two codes with the same flag the lower number wins.
    if (country) codeOf[country] ??= code;
  }
  return Object.entries(countries).flatMap(([country, name]) => {
    const code = codeOf[country];
    // A country for which the flag table has no code gets no row.
    return code ? [[`+${code}`, `${name} (+${code})`, `iti-flag ${country.toLowerCase()}`]] : [];
  });
}

/** Installs the delivery on the host's scope. */
export function installSendBoardingPass(
  page: Page,
  host: DeliveryHost,
  services: DeliveryServices,
): void {
  const { checkinService, URLService: urlService, router, timer } = services;
  const data = checkinService.data;
  const labels = page.dataService.getLabel();
  const params = page.dataService.getConfig() as Record<string, unknown>;
  const errors = page.dataService.getError();
  const regex = page.dataService.getRegex() as Record<string, unknown>;
  // Journey and record are looked up on each call and not kept, so the closures below follow a
  // later change of the selection.
  const journeyId = () => data.selectedCPR.journey;
  const journey = () => data.cpr?.[journeyId()];
  const hostState = DELIVERY_HOST_STATES[host];
  // Drops the "{0} : " placeholder, which nothing fills in here; an unknown number gives an empty
  // text.
  const errorText = (number: string) =>
    (errors[number]?.localizedMessage ?? '').replace('{0} : ', '');
  // Returns a new object on each call, so fields do not share their validation. A pattern missing
  // from the configuration is carried as undefined.
  const validation = (patterns: string[], number: string): FieldValidation => ({
    enabled: true,
    regularExpressions: Object.fromEntries(
      patterns.map((name) => [name, regex[name] as RegExp | string | undefined]),
    ),
    error: errorText(number),
    iferror: '',
  });
  const emailValidation = () => validation(['emailValidation'], EMAIL_ERROR);
  const phoneValidation = () =>
    validation(
      ['plusPhoneNumberValidation', 'doubleZeroPhoneNumberValidation', 'emptyString'],
      PHONE_ERROR,
    );
  const go = (suffix: string) =>
    void page.navigate({
      hash: asStateName(`${hostState}${suffix}`),
      scroll: { time: 500, position: 0 },
    });

  // 1. Set-up.
  page.countryCodeMap = services.kelboService.countryFlagCode();
  page.countryStringMap = page.constructCountryStringMap();
  page.countryCodeList = phoneRows(
    page.dataService.getList().countryCodeList,
    page.countryStringMap,
    page.countryCodeMap,
  );
  page.addValuesForRecentSearches();
  page.autocomplete = { showAutocomplete: '', selectedPax: null };
  page.showEmailPopUp = page.showSMSPopUp = page.showPassBookPopUp = false;
  page.disableSendBoardingPass = false;
  page.displayBoardingPassSection = false;
  page.displayCVVCheckMsg = false;
  page.allPassengersDisabled = false;
  page.displaySelectMode = page.allowSingleMode = false;
  // Stays disabled until the check queued at the end of the install has looked at the numbers.
  page.disableSendSmsButton = true;
  // Accepts "true" in any letter case or "1"; a missing setting becomes the text "undefined" and
  // so counts as off.
  page.displaySeatModificationMsg = /^(true|1)$/i.test(String(params.SITE_SSCI_DSBL_CST_BP_GEN));
  page.displayEmailButton = filled(params.emailFormatCode);
  page.displaySMSButton = filled(params.smsFormatCode);
  page.displayMBPButton = filled(params.mbpFormatCode);
  page.displayPassbookButton =
    filled(params.pkpFormatCode) && iosMajor(services.window.navigator) >= 6;
  // Depends on the configured channels and the device alone, so passengers losing their
  // eligibility does not hide the card.
  page.displaySendBoardingPassCard =
    page.displayEmailButton ||
    page.displaySMSButton ||
    page.displayMBPButton ||
    page.displayPassbookButton;
  page.SingleEmailMode = page.SingleSMSMode = false;
  page.bpEligibility = {
    spbpEligible: false,
    smsEligible: false,
    mbpEligible: false,
    pkpEligible: false,
  };
  // One passenger's contact details seed the shared address and number. The list build below may
  // replace the address with one kept from an earlier e-mail entry.
  const contact = page.getContactDetailsOfAnyPax();
  page.singleEmailID = { enteredEmailID: contact.emailid, validation: emailValidation() };
  page.singlePhoneNumber = phoneFieldFrom(
    contact.phoneNo,
    page.countryCodeMap,
    page.countryStringMap,
    phoneValidation(),
  );
  page.boardingPassPassengerDetails = [];

  const fullName = (paxId: string) => checkinService.getPaxFullName(paxId, false, journeyId());

  // 2. The passenger list.
  page.formBoardingPassPassengerDetails = () => {
    const record = journey();
    const byId = new Map<string, DeliveryPassenger>();
    const ticked = (page.boardingPassData?.flightsForBoardingPass ?? []).filter(
      (f) => f.isSelected,
    );
    for (const flight of ticked) {
      const onFlight = (data.selectedCPR.paxToFlight ?? []).find(
        (entry) => entry.flightId === flight.flightId,
      );
      for (const paxId of onFlight?.pax ?? []) {
        let entry = byId.get(paxId);
        if (!entry) {
          // Done when a passenger is first met, so the infant's name comes from the first ticked
          // flight that lists the adult; later flights only add to the entry.
          const withInfant = cprPassenger(record, paxId)?.accompaniedByInfant === true;
          const infant = withInfant
            ? page.findInfantIDForCust(flight.flightId, paxId, journeyId())
            : '';
          entry = {
            passengerID: paxId,
            fullName: fullName(paxId),
            isChecked: true,
            isDisabled: false,
            accompaniedByInfant: withInfant,
            infantName: infant ? fullName(infant) : '',
            flights: [],
            emailIDField: { enteredEmailID: '', validation: emailValidation() },
            phoneNumberField: phoneFieldFrom('', undefined, undefined, phoneValidation()),
          };
          byId.set(paxId, entry);
        }
        // The flags start open; the eligibility rules are run over the finished entries at the end
        // of the rebuild.
        entry.flights.push({
          flightID: flight.flightId,
          departureAirport: {
            name: flight.departureAirportName,
            code: flight.departureLocationCode,
          },
          arrivalAirport: { name: flight.arrivalAirportName, code: flight.arrivalLocationCode },
          notEligibleMBPFlag: false,
          notEligibleSPBPFlag: false,
          disabled: false,
        });
      }
    }
    // Set before the eligibility check at the end, which may still turn it on; the other order
    // would wipe out that result.
    page.disableSendBoardingPass = ticked.length === 0;
    const order = data.selectedCPR.pax ?? [];
    // Entries arrive in flight order, so they are put back in selection order. A passenger absent
    // from the selection has index -1 and sorts to the front.
    const entries = [...byId.values()].sort(
      (a, b) => order.indexOf(a.passengerID) - order.indexOf(b.passengerID),
    );
    // The first item names the mode and the rest hold addresses: "MultipleEmails" is followed by
    // one record per passenger, "SingleEmailMode" by a single record. An empty list means nothing
    // was entered, and the prefilled address is used.
    const kept = data.confEmailEntered ?? [];
    for (const entry of entries) {
      const [phone = '', email = ''] = page
        .passengerDetailsPrefill(entry.passengerID, true, journeyId())
        .split('~');
      if (kept.length === 0) entry.emailIDField.enteredEmailID = email;
      else if (kept[0] === 'MultipleEmails') {
        const own = kept
          .slice(1)
          .find((item) => isRecord(item) && item.paxid === entry.passengerID);
        // Once separate addresses were entered, a passenger without a record gets an empty field
        // and not the prefilled address.
        entry.emailIDField.enteredEmailID = isRecord(own) ? String(own.emailid ?? '') : '';
      } else if (kept[0] === 'SingleEmailMode') {
        const single = kept[1];
        // Goes to the shared field, while each passenger keeps the prefilled address for when
        // single mode is switched off.
        if (isRecord(single)) page.singleEmailID.enteredEmailID = String(single.emailid ?? '');
        entry.emailIDField.enteredEmailID = email;
      }
      entry.phoneNumberField = phoneFieldFrom(
        phone,
        page.countryCodeMap,
        page.countryStringMap,
        phoneValidation(),
      );
    }
    // Assigned before the check, which reads the list from the page.
    page.boardingPassPassengerDetails = entries;
    page.paxSelectionCheck();
  };

  // 3. Eligibility.
  page.updateBPEligibitlities = () => {
    const result = updateEligibilities(
      page.boardingPassPassengerDetails,
      journey(),
      params,
      data.minorPassengers ?? [],
      page.minorCheckinFlag === true,
    );
    page.bpEligibility = {
      spbpEligible: result.spbpEligible,
      smsEligible: result.smsEligible,
      mbpEligible: result.mbpEligible,
      pkpEligible: result.pkpEligible,
    };
    // Only ever raised here: a later check without this result leaves the message standing.
    if (result.cvvCheck) page.displayCVVCheckMsg = true;
    page.allPassengersDisabled = result.allDisabled;
    // With nobody left to deliver to, the button is blocked and the card's flights are unticked;
    // the list itself is not rebuilt at this point.
    if (result.allDisabled) {
      page.disableSendBoardingPass = true;
      for (const flight of page.boardingPassData?.flightsForBoardingPass ?? [])
        flight.isSelected = false;
    }
  };

  // 4. Modes.
  page.paxSelectionCheck = () => {
    page.updateBPEligibitlities();
    const ticked = page.boardingPassPassengerDetails.filter((p) => p.isChecked).length;
    page.displaySelectMode = ticked > 0;
    page.allowSingleMode = ticked > 1;
    if (ticked <= 1) page.SingleEmailMode = page.SingleSMSMode = false;
  };

  // 5. The section and the pop-ups.
  const reset = () => {
    page.pageInformation.info = [];
    page.pageInformation.errors = [];
    page.showEmailPopUp = page.showSMSPopUp = page.showPassBookPopUp = false;
    page.setHeaderData({ hideBackButton: false, hamMenu: false });
  };
  const open = () => {
    // Checked here as well as in `openSendBoardingPass`, because the end of the install calls this
    // directly.
    if (page.disableSendBoardingPass) return;
    page.displayBoardingPassSection = true;
    page.pageInformation.info = [];
    page.pageInformation.errors = [];
    page.pageInformation.warnings = [];
    services.window.document.body.classList.add(SECTION_BODY_CLASS);
  };
  const exitKind = host === 'manage' ? 'overview' : 'acceptance';
  const closeSection = () => {
    // Gives the host back the warnings saved before the section opened, as a copy, so changes to
    // the page's list do not reach the saved one.
    page.pageInformation.warnings = [...data.warningsRetrievedBack];
    page.pageInformation.info = [];
    page.pageInformation.errors = [];
    page.displayBoardingPassSection = false;
    services.window.document.body.classList.remove(SECTION_BODY_CLASS);
    page.showEmailPopUp = page.showSMSPopUp = page.showPassBookPopUp = false;
  };
  page.openSendBoardingPass = () => {
    if (page.disableSendBoardingPass) return;
    page.pageInformation = filterDuplicateObject(page.pageInformation, [
      'MBPGeneratedSeatChangeWarning',
    ]);
    // Must happen before the section opens, since opening empties the warnings and closing
    // restores them from here.
    data.warningsRetrievedBack = [...page.pageInformation.warnings];
    page.displayExitPopup(open, exitKind);
    go(DELIVERY_CHILDREN.section);
  };
  page.displayEmailPopUp = () => {
    if (!page.bpEligibility.spbpEligible) return;
    // Runs before the flag is raised, as it lowers all of them. The watcher repeats both steps
    // when the state lands, which also covers arriving through the browser history.
    reset();
    page.showEmailPopUp = true;
    go(DELIVERY_CHILDREN.email);
  };
  page.displaySMSPopUp = () => {
    if (!page.bpEligibility.smsEligible) return;
    reset();
    page.showSMSPopUp = true;
    go(DELIVERY_CHILDREN.sms);
  };
  /** The wallet rule: one flight and one ticked passenger ask for the pass at once. */
  const walletAtOnce = (): boolean => {
    const first = page.boardingPassPassengerDetails[0];
    if (first?.flights.length !== 1) return false;
    const ticked = page.boardingPassPassengerDetails.filter((p) => p.isChecked);
    if (ticked.length !== 1) return false;
    page.generatePKPass(ticked[0].passengerID, ticked[0].flights[0].flightID);
    return true;
  };
  page.displayPassBookPopUp = () => {
    if (!page.bpEligibility.pkpEligible) return;
    if (walletAtOnce()) return;
    reset();
    page.showPassBookPopUp = true;
    go(DELIVERY_CHILDREN.wallet);
  };
  // Lowers the flag at once and leaves the rest to the step back, whose landing on the section
  // makes the watcher tidy up. The other two close methods work alike.
  page.closeEmailPopUp = () => {
    page.showEmailPopUp = false;
    page.onBackClick();
  };
  page.closeSmsPopUp = () => {
    page.showSMSPopUp = false;
    page.onBackClick();
  };
  page.closePassBookPopUp = () => {
    page.showPassBookPopUp = false;
    page.onBackClick();
  };

  /**
   * Messages of an e-mail or SMS reply that came in before the step back from its pop-up landed:
   * that step empties the messages, so they are shown after it.
   */
  let heldMessages: { info: CheckinMessage[]; errors: CheckinMessage[] } | undefined;
  const showMessages = ({
    info,
    errors: list,
  }: {
    info: CheckinMessage[];
    errors: CheckinMessage[];
  }) => {
    // Empty lists are skipped, so a reply with only information does not wipe errors already
    // shown, and the reverse.
    if (info.length > 0) page.pageInformation.info = info;
    if (list.length > 0) page.pageInformation.errors = list;
  };
  // Tells whether a step back from a sending pop-up is still to come, which decides if a reply's
  // messages are held.
  const inSendingPopUp = () =>
    [DELIVERY_CHILDREN.email, DELIVERY_CHILDREN.sms].some(
      (suffix) => router.current.name === `${hostState}${suffix}`,
    );

  // Keeps the page in step with the state name, so browser back and forward work like the buttons.
  // It does not run for the state present at install; the end of the install deals with that one.
  watch(
    () => router.current.name,
    (name, previous) => {
      // Compares whole names, because each child's name begins with its parent's and a prefix test
      // would match several branches.
      const at = (suffix: string) => name === `${hostState}${suffix}`;
      // Only a step from the section itself closes it. Messages still held belong to a delivery
      // the user has left and are dropped.
      if (name === hostState && previous === `${hostState}${DELIVERY_CHILDREN.section}`) {
        heldMessages = undefined;
        closeSection();
      } else if (at(DELIVERY_CHILDREN.section)) {
        page.displayExitPopup(open, exitKind);
        // The order matters: the reset empties the messages, so held ones are shown after it and
        // then forgotten, which keeps them from reappearing on the next landing.
        reset();
        if (heldMessages) showMessages(heldMessages);
        heldMessages = undefined;
      } else if (at(DELIVERY_CHILDREN.sms)) {
        if (page.bpEligibility.smsEligible) {
          reset();
          page.showSMSPopUp = true;
          page.autocomplete = { showAutocomplete: '', selectedPax: null };
        }
      } else if (at(DELIVERY_CHILDREN.email)) {
        if (page.bpEligibility.spbpEligible) {
          reset();
          page.showEmailPopUp = true;
        }
      } else if (at(DELIVERY_CHILDREN.wallet)) {
        // The second test also acts: it may send the wallet request. It therefore runs only once
        // eligibility is confirmed, and the pop-up opens only if nothing was sent.
        if (page.bpEligibility.pkpEligible && !walletAtOnce()) {
          reset();
          page.showPassBookPopUp = true;
        }
      }
      // Hides the picker on any move to another state, so a browser step back cannot leave it
      // open.
      if (!at(DELIVERY_CHILDREN.picker)) page.autocomplete.showAutocomplete = '';
    },
  );

  // 6. SMS numbers.
  const phoneErrorText = () => errorText(PHONE_ERROR);
  // Changes the button only after the delay, so callers cannot read the result straight away.
  // Single mode looks at the shared number alone.
  page.enableDisableSendSmsButton = () => {
    timer(() => {
      if (page.SingleSMSMode) {
        page.disableSendSmsButton = !checkPhoneField(page.singlePhoneNumber, phoneErrorText());
        return;
      }
      let ok = true;
      for (const entry of page.boardingPassPassengerDetails) {
        // Each number goes through the check, but only those of ticked, enabled passengers can
        // hold the button back.
        const sendable = checkPhoneField(entry.phoneNumberField, phoneErrorText());
        if (entry.isChecked && !entry.isDisabled && !sendable) ok = false;
      }
      page.disableSendSmsButton = !ok;
    }, SMS_CHECK_DELAY_MS);
  };

  // One fitting pattern is enough. Entries that are not RegExp objects are passed over, so a field
  // with no usable pattern never counts as valid.
  const matches = (field: { validation?: FieldValidation }, value: string) =>
    Object.values(field.validation?.regularExpressions ?? {}).some(
      (pattern) => pattern instanceof RegExp && pattern.test(value),
    );
  page.emailFormValid = () => {
    const shown = page.SingleEmailMode
      ? [page.singleEmailID]
      : page.boardingPassPassengerDetails.filter((p) => p.isChecked).map((p) => p.emailIDField);
    // The length test is needed because `every` is true for an empty list, which would let the
    // form pass with nobody ticked.
    return shown.length > 0 && shown.every((field) => matches(field, field.enteredEmailID));
  };

  // 7.–8. E-mail and SMS.
  const productsOf = (
    entry: DeliveryPassenger,
    allowed: (f: DeliveryPassenger['flights'][number]) => boolean,
  ) => {
    const flights = entry.flights.filter((f) => !f.disabled && allowed(f)).map((f) => f.flightID);
    if (flights.length === 0) return [];
    const ids = checkinService.findProductidFrmflightList(journeyId(), entry.passengerID, flights);
    // Splitting an empty text would give one empty id, so that case becomes an empty list; "A,B"
    // gives two ids.
    return ids === '' ? [] : ids.split(',');
  };
  // Joins airline code and flight number, such as "XX" and "12" to "XX12"; parts missing from the
  // record are left out.
  const flightName = (flightId: string) => {
    const airline = cprFlight(journey(), flightId)?.operatingAirline;
    return `${airline?.companyName?.companyIDAttributes?.code ?? ''}${airline?.flightNumber ?? ''}`;
  };
  // Builds one link for all of a passenger's products. `ids` and `names` grow together, so equal
  // positions belong to the same pass, and an infant's pass directly follows that of its adult on
  // the flight.
  const linkOf = (entry: DeliveryPassenger, products: string[]) => {
    const ids: string[] = [];
    const names: string[] = [];
    for (const productId of products) {
      const [paxId = '', flightId = ''] = page.findPaxFlightIdFrmProductId(journeyId(), productId);
      ids.push(productId);
      names.push(`${fullName(paxId)} - ${flightName(flightId)}`);
      if (entry.accompaniedByInfant) {
        const infant = page.findInfantIDForCust(flightId, paxId, journeyId());
        const infantProduct = infant
          ? checkinService.findProductidFrmflightList(journeyId(), infant, [flightId])
          : '';
        // Without an infant product on this flight nothing is added, which keeps the two lists
        // equally long.
        if (infantProduct) {
          ids.push(infantProduct);
          names.push(`${fullName(infant)} - ${flightName(flightId)}`);
        }
      }
    }
    return passLink(urlService.getFullURL(PASS_LINK_ACTION), ids, names);
  };
  const loading = (imageClass: string, label: string) => ({
    loadingBarConfiguration: {
      contextualizeImageClass: imageClass,
      contextualizeText: labels[label] ?? '',
    },
  });
  // The input travels on to `onReply`, which learns from it, and not from the reply, which kind of
  // delivery was asked for.
  const send = (input: Record<string, unknown>, imageClass: string, label: string) =>
    urlService.makeServerRequest(
      checkinService.constructRequest(input, ACTION, loading(imageClass, label)),
      (result) => onReply(result, input),
      { input },
    );

  // Shared by e-mail and SMS: one entry for each ticked passenger. Those without a usable product
  // or with a blank recipient are left out, so the result may be empty and callers test for that
  // before sending.
  const recipientsRequest = (
    kind: 'Email' | 'SMS',
    allowed: (f: DeliveryPassenger['flights'][number]) => boolean,
    recipientOf: (entry: DeliveryPassenger) => string,
  ) => {
    const requests: Record<string, unknown>[] = [];
    for (const entry of page.boardingPassPassengerDetails) {
      if (!entry.isChecked) continue;
      const products = productsOf(entry, allowed);
      if (products.length === 0) continue;
      const url = linkOf(entry, products);
      const recipient = recipientOf(entry).trim();
      if (!recipient) continue;
      // Typed addresses and numbers go encoded: "+" or "&" must reach the server as typed.
      requests.push({
        custID: entry.passengerID,
        [kind === 'Email' ? 'email' : 'phoneNum']: encodeURIComponent(recipient),
        productList: products.map((prodID) => ({ prodID, url })),
      });
    }
    return requests;
  };

  page.sendEmail = () => {
    if (!page.bpEligibility.spbpEligible || !page.emailFormValid()) return;
    // Empty outside single mode, which makes the recipient function below fall through to each
    // passenger's own address.
    const single = page.SingleEmailMode ? page.singleEmailID.enteredEmailID.trim() : '';
    const bpRequests = recipientsRequest(
      'Email',
      (f) => !f.notEligibleSPBPFlag,
      (entry) => single || entry.emailIDField.enteredEmailID,
    );
    if (bpRequests.length > 0)
      send(
        { bpRequests, bpType: 'Email', fromPage: FROM_PAGE },
        'contexualizedImageSendEmail',
        'tx_ssci_loading_sending_board_pass',
      );
    // Steps back from the pop-up whether or not a request went out. The reply may arrive before
    // that step lands, which is why its messages can be held.
    page.onBackClick();
  };

  page.sendSMS = () => {
    if (!page.bpEligibility.smsEligible) return;
    const single = page.SingleSMSMode ? page.singlePhoneNumber.phoneNumber.trim() : '';
    // SMS follows each flight's mobile-pass flag, whereas e-mail follows the printed-pass one.
    const bpRequests = recipientsRequest(
      'SMS',
      (f) => !f.notEligibleMBPFlag,
      (entry) => single || entry.phoneNumberField.phoneNumber,
    );
    if (bpRequests.length > 0)
      send(
        { bpRequests, bpType: 'SMS', fromPage: FROM_PAGE },
        'contexualizedImageSendSMS',
        'tx_ssci_loading_sending_board_pass',
      );
    page.onBackClick();
  };

  // 9. Mobile passes.
  page.generateMBP = () => {
    if (!page.bpEligibility.mbpEligible) return;
    const productList = page.boardingPassPassengerDetails
      .filter((entry) => entry.isChecked)
      .flatMap((entry) => productsOf(entry, (f) => !f.notEligibleMBPFlag));
    if (productList.length === 0) return;
    send(
      { bpRequests: [{ productList }], bpType: 'MBP', fromPage: FROM_PAGE },
      'contexualizedImageGenerateMBP',
      'tx_ssci_loading_fetching_board_pass',
    );
  };

  // 10. Wallet passes.
  page.generatePKPass = (passengerId, flightId) => {
    if (!page.bpEligibility.pkpEligible) return;
    const own = checkinService.findProductidFrmflightList(journeyId(), passengerId, [flightId]);
    let requested = own;
    // For an infant the request names the adult's product on the same flight, the adult being
    // looked up with the infant's id. `passBookFor` still carries the infant's own product.
    if (cprPassenger(journey(), passengerId)?.passengerTypeCode === 'INF') {
      const adult = page.findInfantIDForCust(flightId, passengerId, journeyId());
      requested = checkinService.findProductidFrmflightList(journeyId(), adult, [flightId]);
    }
    // An empty lookup ends here, so no request goes out without a product.
    if (!requested) return;
    send(
      {
        bpRequests: [{ productList: [requested] }],
        bpType: 'passbook',
        fromPage: FROM_PAGE,
        passBookFor: own,
      },
      'contexualizedImageGeneratePassbook',
      'tx_ssci_loading_fetching_board_pass',
    );
  };

  // 11. Replies.
  const onReply = (result: RequestResult, input: Record<string, unknown>) => {
    const homePageId = result?.homePageId ?? '';
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService as never);
      return;
    }
    const model = checkinService.replyModel(result);
    if (!model) {
      page.pageInformation.errors = [{ localizedMessage: labels.errorResponseUndefined ?? '' }];
      page.eventTrackGA('Response undefined', 'Boarding Pass Send', 'DeliverDocumentError');
      return;
    }
    page.showEmailPopUp = page.showSMSPopUp = false;
    // In single mode the entries share one address, so without this step the success message could
    // name it once per passenger.
    const recipients = withoutRepeats(
      Array.isArray(model.successRecipients) ? model.successRecipients : [],
    );
    // Anything but an array counts as nothing delivered and leads to the error below.
    const delivered = Array.isArray(model.successProducts) ? model.successProducts.map(String) : [];
    const info: CheckinMessage[] = [];
    const errorList: CheckinMessage[] = [];
    if (delivered.length === 0) {
      errorList.push({
        localizedMessage: errors[NOTHING_DELIVERED]?.localizedMessage ?? '',
        code: String(errors[NOTHING_DELIVERED]?.errorid ?? NOTHING_DELIVERED),
      });
    } else {
      // Marked before the two refreshes, so both run on a record that already shows the passes as
      // printed.
      markPrinted(page, delivered);
      page.formCancelCheckinPassengerDetails?.();
      page.updateSeatEligibilitiesInTSUMData();
    }
    // Goes with the tracking events as their value, so a failed delivery is tracked with 0.
    const count = delivered.length;
    const type = String(input.bpType ?? '');
    const track = (action: string, label: string) =>
      page.eventTrackGA(action, 'Boarding Pass Send', label, count);
    if (type === 'Email') {
      track('Email', 'Email');
      if (page.SingleEmailMode) track('Single Email ID Mode', 'SingleEmailMode');
      if (recipients.length > 0)
        info.push({ localizedMessage: `${labels.emailSuccessMsg ?? ''} ${recipients.join(', ')}` });
    } else if (type === 'SMS') {
      track('SMS', 'SMS');
      if (page.SingleSMSMode) track('Single Phone No Mode', 'SinglePhoneNoMode');
      if (recipients.length > 0)
        info.push({ localizedMessage: `${labels.smsSuccessMsg ?? ''} ${recipients.join(', ')}` });
    } else if (type === 'MBP') {
      track('Mobile Boarding Pass', 'MBP');
      // With nothing delivered no passes are stored, so the user stays here with the error
      // message.
      if (count > 0) page.storeMobileBoardingPasses(model, homePageId);
    } else if (type === 'passbook') {
      track('Pass Book', 'Passbook');
      // Only a non-empty text is put behind the prefix; otherwise the wallet would be handed an
      // address without a pass.
      if (typeof model.BPResponseDetails === 'string' && model.BPResponseDetails !== '')
        handOverWalletPass(PKPASS_PREFIX + model.BPResponseDetails, services);
    }
    if (errorList.length > 0) {
      const first = errorList[0];
      page.eventTrackGA(
        `${first.code ?? ''}:${first.localizedMessage ?? ''}`,
        'Boarding Pass',
        'BoardingPassError',
      );
    }
    const messages = { info, errors: errorList };
    // Judged at the moment of the reply: still on a sending pop-up, the messages wait for the
    // watcher; if the step back has landed, they are shown at once.
    if (inSendingPopUp()) heldMessages = messages;
    else showMessages(messages);
  };

  // 12. The dialling-code picker.
  page.openAutoComplete = (event, passenger) => {
    event?.preventDefault();
    // Takes the focus off the field that opened the picker; the optional calls allow for opening
    // it without an event.
    (event?.target as HTMLElement | null)?.blur?.();
    page.autocomplete = { showAutocomplete: 'active', selectedPax: passenger ?? null };
    void page.navigate({ hash: asStateName(`${hostState}${DELIVERY_CHILDREN.picker}`) });
  };
  page.selectedPhoneCode = (row) => {
    // Single mode decides first, so a passenger left over from an earlier picker use cannot
    // receive the shared number's code.
    const target = page.SingleSMSMode
      ? page.singlePhoneNumber
      : page.autocomplete.selectedPax?.phoneNumberField;
    if (!target) return;
    pickPhoneCode(target, row, page.countryCodeMap);
    // Has to match the id of the input in the template: "sms-single", or for passenger P8
    // "sms-P8".
    const id = page.SingleSMSMode
      ? 'sms-single'
      : `sms-${page.autocomplete.selectedPax?.passengerID ?? ''}`;
    // Put off until the current work is done; if the input is not on the page by then, nothing is
    // focused.
    timer(() => services.window.document.getElementById(id)?.focus(), 0);
    // Runs after the chosen code was applied and before the recheck, so the button is judged on
    // the updated number.
    updatePhoneField(target, page.countryCodeMap, page.countryStringMap);
    page.enableDisableSendSmsButton();
  };

  // Comes last because the rebuild calls methods and reads fields that are set up above.
  page.formBoardingPassPassengerDetails();
  page.enableDisableSendSmsButton();
  // Stepping back from the mobile boarding-pass page lands on the section itself.
  if (String(router.current.name).startsWith(`${hostState}${DELIVERY_CHILDREN.section}`)) {
    open();
    page.setHeaderData({ hideBackButton: false, hamMenu: false });
  }
}

/** Marks the delivered products' beans: their passes are printed now. */
export function markPrinted(page: PageScope<CheckinScope>, products: readonly string[]): void {
  const journeyId = page.checkinService.data.selectedCPR.journey;
  const record = page.checkinService.data.cpr?.[journeyId];
  if (!record) return;
  for (const productId of products) {
    const [paxId, flightId] = page.findPaxFlightIdFrmProductId(journeyId, productId);
    // A product id that does not resolve to both a passenger and a flight is skipped, and the
    // others are still marked.
    if (!paxId || !flightId) continue;
    // Beans are keyed by passenger and flight joined, such as C2 and F51 to "C2F51"; a missing one
    // is created so the mark is not lost.
    const bean = (record.productDetailsBeans[`${paxId}${flightId}`] ??= {});
    bean.boardingPassPrinted = true;
  }
}

/** Hands a wallet pass over: to the wallet plug-in in packaged mode, else to the browser. */
export function handOverWalletPass(
  address: string,
  services: Pick<DeliveryServices, 'kelboAppService' | 'window'>,
): void {
  if (services.kelboAppService.isCommunityApp()) {
    const wallet = getWalletPlugin();
    // Without a plug-in this does nothing, and a failed hand-over is only logged, so neither case
    // interrupts the reply handling.
    wallet?.downloadPass(
      address,
      () => {},
      (error: unknown) => console.warn('Wallet pass not added', error),
    );
    return;
  }
  const link = services.window.document.createElement('a');
  link.href = address;
  link.download = 'boardingpass.pkpass';
  link.rel = 'noopener';
  // The link is attached to the document just for the click, since some browsers ignore clicks on
  // detached links, and is removed straight afterwards.
  services.window.document.body.appendChild(link);
  link.click();
  link.remove();
}

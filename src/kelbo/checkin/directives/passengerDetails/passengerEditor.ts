/**
 * The passenger editor's members on its host page's scope: the set-up from the kept contacts and
 * cards, the Done state, the phone-code picker, and the save through `IUpdateFQTV` (the
 * frequent-flyer save first, the contact save after its reply).
 */
import type { PageScope } from '@/framework/page';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import { CHECKIN_EVENTS } from '../../events';
import { regxFieldValid } from '../regxValidator';
import type {
  CheckinFieldRecord,
  CheckinMessage,
  DetailedPaxEntry,
  EditorFormData,
  EditorSaveRequest,
  FqtvStatus,
  PassengerEditorScope,
} from '../../types';
import {
  cardComplete,
  changesOf,
  codeDigits,
  followTypedNumber,
  formErrors,
  holdsData,
  phoneComplete,
  prefilledForm,
  programmeOptions,
  splitPhone,
  type PassengerChanges,
} from './editorRules';

/** The editor's server action. */
export const EDITOR_ACTION = 'IUpdateFQTV';

/** The loading bar of a save. */
const SAVE_LOADING_CLASS = 'contexualizedImageSaveFQTV';

/** Error numbers of the editor. */
export const EDITOR_ERRORS = {
  programme: '213002124',
  email: '25000048',
  phone: '25000049',
  notSaved: '503003',
  cardNotSaved: '2130400',
} as const;

/** A frequent-flyer entry a save sends. */
type CardEntry = NonNullable<PassengerChanges['card']> & { service?: string; flow?: string };
/**
 * A contact entry holds an e-mail or a phone, so one passenger can have two. `service` and `flow`
 * are set on the first entry of a request and not on the others.
 */
type ContactEntry = PassengerChanges['contacts'][number] & { service?: string; flow?: string };

/**
 * The frequent-flyer entries of a failed save from the regulatory page, kept for the next
 * opening of the editor (which then offers the number again to be given its programme).
 */
let failedCardStash: CardEntry[] | undefined;

/** Drops the kept entries of a failed save (tests start clean). */
export function clearFailedCardStash(): void {
  failedCardStash = undefined;
}

/** What the editor works with besides its host's scope. */
export interface PassengerEditorDeps {
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  router: StateRouter;
}

/** The host's passengers the editor serves: all but those that cannot be checked in at all. */
export function eligiblePassengers(scope: PassengerEditorScope): string[] {
  // A card without `custRetrieved` counts as retrieved, since the flag has to be exactly false to
  // exclude it. Missing cards give an empty list. Ids become strings because they serve as keys of
  // the forms.
  return (scope.paxCardData?.paxData ?? [])
    .filter(
      (card) =>
        card.custRetrieved !== false &&
        card.eligibilityFlightsData.eligiblityStatus !== 'none' &&
        card.eligibilityFlightsData.eligiblityStatus !== 'partialCheckedInAndIneligible',
    )
    .map((card) => String(card.id));
}

/** The raw reply's block for its page key, as found: absent, without model, or with one. */
function replyBlock(
  result: RequestResult,
  key: string,
): 'none' | 'noModel' | Record<string, unknown> {
  // Each level falls back to an empty object, so a reply that is empty or cut short ends as "none"
  // instead of throwing.
  const reply = isRecord(result.data) ? result.data : {};
  const groups = isRecord(reply.data) ? reply.data : {};
  const checkIn = isRecord(groups.checkIn) ? groups.checkIn : {};
  const block = checkIn[key];
  if (!isRecord(block)) return 'none';
  // The two strings let a caller tell a missing block from one without a model. Test for them
  // before reading fields of the result.
  return isRecord(block.requestParam) ? block.requestParam : 'noModel';
}

/** Installs the editor on its host's scope. Answers the function that removes its listener. */
export function installPassengerEditor(
  scope: PageScope<PassengerEditorScope>,
  deps: PassengerEditorDeps,
): () => void {
  const { dataService, kelboService, urlService, router } = deps;
  const checkinService = scope.checkinService;
  const data = checkinService.data;
  // Labels are looked up at each use and not copied, so a text is the one in force when it is
  // shown.
  const labels = () => dataService.getLabel();
  const label = (key: string) => labels()[key] ?? '';
  // Removes the placeholder for a field name at the start of an error text. An unknown number
  // gives an empty text, which `pushError` then leaves out of the list.
  const errorText = (number: string) =>
    (dataService.getError()[number]?.localizedMessage ?? '').replace('{0} : ', '');
  const params = dataService.getConfig();
  // Empty for the dialog, otherwise the text naming the page that embeds the editor. The mode
  // decides about messages, the Done rule and the boarding-pass warning.
  const mode = () => scope.editRegulatoryFromTSUMorManageCheckin ?? '';
  const inSection = () => mode() !== '';
  // An empty journey id falls back to the selected journey as well, not just a missing one.
  const journeyId = () => scope.journeyIDForDirectives || data.selectedCPR.journey;
  // Fixed at installation: passengers added to the host's cards later get no form and are not
  // saved.
  const passengers = eligiblePassengers(scope);
  const shownId = () => String(scope.showPassengerDetailsByID.id ?? '');
  const formOf = (paxId: string): EditorFormData | undefined => scope.paxListFormData[paxId]?.data;

  // 1. Page tracking.
  scope.analytics.pageTrack('Passenger Details');
  kelboService.trackPageGTM(
    { domain: params.siteGADomain, GTMPage: 'Passenger Details' },
    params.isGTMEnabled,
    params.gtmContainerValue,
  );

  // 2. The phone-code picker.
  const flags = kelboService.countryFlagCode();
  const countries = scope.constructCountryStringMap();
  scope.addValuesForRecentSearches();
  scope.phoneCodePickerShow = '';
  // Rows have the form code, label, flag class, which is the order `selectedPhoneCode` reads them
  // in.
  const listed = dataService.getList().countryCodeList;
  scope.countryCodeList = Array.isArray(listed)
    ? (listed as string[][])
    : scope.getCountryListArray().flatMap(([code, name]) => {
        // Flag classes end in a blank and the lower-case country code. For DE the entry 49 with
        // "iti-flag de" matches and gives the row "+49", "Germany (+49)", "iti-flag de". The blank
        // keeps the match to the whole code. Countries without a flag entry are left out.
        const dial = Object.keys(flags).find((digits) =>
          flags[digits].endsWith(` ${code.toLowerCase()}`),
        );
        return dial ? [[`+${dial}`, `${name} (+${dial})`, flags[dial]]] : [];
      });

  // 3. Messages.
  if (!inSection()) {
    // As a section the editor shares the message area with its page, so infos and errors already
    // there are kept. The warnings are emptied in both modes.
    scope.pageInformation.info = [];
    scope.pageInformation.errors = [];
  }
  scope.pageInformation.warnings = [];

  // 4. The programme switch, the checks, the programme choices.
  const showProgramme = /true/i.test(String(params.SITE_SSCI_DISP_FQTV_PRG ?? ''));
  // The setting may arrive as text or as a boolean. The result is written back to the shared
  // configuration, so later readers find a real boolean.
  params.SITE_SSCI_DISP_FQTV_PRG = showProgramme;
  scope.showFqtvProgramme = showProgramme;
  const regex = dataService.getRegex() as Record<string, RegExp | undefined>;
  // Wraps pattern names and an error text in the field record shape that `regxFieldValid` and the
  // form fields work with.
  const check = (patterns: string[], error: string): CheckinFieldRecord => ({
    content: {
      validation: {
        enabled: true,
        regularExpressions: Object.fromEntries(patterns.map((name) => [name, regex[name]])),
        error,
        iferror: '',
      },
    },
  });
  scope.paxValidations = {
    fqtvProgId: check(['alphanum'], errorText(EDITOR_ERRORS.programme)),
    fqtvNumber: check(['emptyString', 'alphanum'], label('tx_kelbo_checkin_select_fqtvnumber')),
    email: check(['emptyString', 'emailValidation'], errorText(EDITOR_ERRORS.email)),
    phone: check(
      ['emptyString', 'plusPhoneNumberValidation', 'doubleZeroPhoneNumberValidation'],
      errorText(EDITOR_ERRORS.phone),
    ),
  };
  scope.ffProgramList = programmeOptions(
    data.ffProgramList,
    scope.constructSuggestedByAirlineList(),
    String(params.ffPriorityAirlines ?? ''),
    label('tx_kelbo_checkin_paxinfo_selectairlines'),
    document.documentElement.lang || undefined,
  );

  // 5. The Done state.
  if (!scope.doneButtonDisabled) scope.doneButtonDisabled = { disabled: true };
  else scope.doneButtonDisabled.disabled = false;

  // 6. Each passenger's entry of the drop-down and its form.
  const detailed: Record<string, DetailedPaxEntry> = {};
  const forms: Record<string, { data: EditorFormData }> = {};
  // The kept entries are taken and cleared in one go: they serve a single opening, even when no
  // passenger here matches them.
  const stash = failedCardStash;
  failedCardStash = undefined;
  passengers.forEach((paxId, index) => {
    const card = scope.paxCardData?.paxData.find((entry) => String(entry.id) === paxId);
    detailed[paxId] = {
      ...card,
      id: paxId,
      index: index + 1,
      passengerName: checkinService.getPaxFullName(paxId, false, journeyId()),
      paxDescription: card?.passengerTypeCode === 'CHD' ? `(${label('tx_ssci_seat_child')})` : '',
    };
    // With "phone" the prefill gives the kept contact as `phone~email`. Without a kind it gives
    // the card as `programme~number`.
    const form = prefilledForm(
      scope.passengerDetailsPrefill(paxId, 'phone', journeyId()),
      scope.passengerDetailsPrefill(paxId, undefined, journeyId()),
      flags,
      countries,
    );
    // The failed number goes back to the first listed passenger alone, and only if the entry is
    // that passenger's.
    const kept = index === 0 ? stash?.find((entry) => entry.custID === paxId) : undefined;
    if (kept) {
      form.fqtvProgId = 'none';
      // The entry was encoded for sending, so "Q7%201" has to become "Q7 1" again. Leaving it
      // encoded would encode it twice at the next save.
      form.fqtvNumber = decodeURIComponent(kept.fqtvNumber);
    }
    forms[paxId] = { data: form };
  });
  if (scope.paxCardData) scope.paxCardData.detailedPaxData = detailed;
  scope.paxListFormData = forms;
  scope.totalPaxCount = passengers.length;
  // Gives a text such as "Passenger 1 of 2". If the passenger on show is not among those served,
  // the position falls back to 1.
  scope.passengerDetailText = kelboService.formatString(label('tx_ssci_reginfo_pax_count'), [
    detailed[shownId()]?.index ?? 1,
    passengers.length,
  ]);

  const texts = () => ({
    numberMissing: label('tx_kelbo_checkin_select_fqtvnumber'),
    programmeMissing: errorText(EDITOR_ERRORS.programme),
    phone: errorText(EDITOR_ERRORS.phone),
  });
  // Pattern check of the four fields. The typed ones are trimmed first, as blanks around a value
  // are not an error.
  const fieldsPass = (form: EditorFormData) =>
    regxFieldValid(scope.paxValidations.fqtvProgId.content, form.fqtvProgId) &&
    regxFieldValid(scope.paxValidations.fqtvNumber.content, form.fqtvNumber.trim()) &&
    regxFieldValid(scope.paxValidations.email.content, form.email.trim()) &&
    regxFieldValid(scope.paxValidations.phone.content, form.phone.phoneNumber.trim());

  // Error texts are renewed for the passenger on show, but the Done state depends on all forms.
  // With a valid e-mail for P5 and just "+49" for P6, `allValid` is false and Done stays disabled
  // although P5 shows no error.
  scope.enableDisableDoneButton = () => {
    const shown = formOf(shownId());
    // The result holds all three error texts, empty ones included, so messages of corrected fields
    // disappear here.
    if (shown) Object.assign(shown, formErrors(shown, texts()));
    let allValid = true;
    let someData = false;
    for (const paxId of passengers) {
      const form = formOf(paxId);
      if (!form) continue;
      // Holds the pattern result alone. Whether card and phone are complete is added in the next
      // step and not recorded on the form.
      form.currentPaxAllDataValid = fieldsPass(form);
      allValid &&= form.currentPaxAllDataValid && cardComplete(form) && phoneComplete(form.phone);
      someData ||= holdsData(form);
    }
    // The dialog needs at least one value to save. As a section, forms that are all empty pass
    // too, because the page's own request must be able to go ahead without any passenger data.
    const enabled =
      (allValid && someData) ||
      (inSection() && allValid && !passengers.some((id) => holdsData(formOf(id)!)));
    if (scope.doneButtonDisabled) scope.doneButtonDisabled.disabled = !enabled;
  };
  // With empty forms and nothing kept, the check does not run and the state set in step 5 stands:
  // disabled for the editor's own object, enabled for one the host supplied.
  if (passengers.some((paxId) => formOf(paxId) && holdsData(formOf(paxId)!)) && !stash) {
    scope.enableDisableDoneButton();
  } else if (stash) {
    scope.enableDisableDoneButton();
    // The check above is run for its error texts. Done is then disabled regardless of its result,
    // so the returned number has to be dealt with first.
    if (scope.doneButtonDisabled) scope.doneButtonDisabled.disabled = true;
  }

  // Picker.
  const pickerState = () => `${router.current.name}.ctrycode`;
  scope.openAutoComplete = (event) => {
    event?.preventDefault();
    (event?.target as HTMLElement | null)?.blur?.();
    scope.phoneCodePickerShow = ' active';
    void scope.navigate({ hash: asStateName(pickerState()) });
  };
  scope.selectedPhoneCode = (row) => {
    const form = formOf(shownId());
    // The picker closes even when the passenger on show has no form to take the code.
    scope.phoneCodePickerShow = '';
    if (!form) return;
    const code = String(row[0] ?? '');
    const flagClass = String(row[2] ?? '');
    // Several countries can share one dialling code. Storing the chosen flag under the code lets
    // later look-ups of a typed number find the passenger's choice.
    if (flagClass && flags[codeDigits(code)] !== flagClass) flags[codeDigits(code)] = flagClass;
    // The code replaces the whole number, so digits typed before are dropped. The country name
    // loses its code: "Germany (+49)" becomes "Germany". A row without a flag class keeps the
    // previous flag.
    Object.assign(form.phone, {
      countryCode: code,
      phoneNumber: code,
      countryName: String(row[1] ?? '').replace(/\s*\(\+?\d+\)$/, ''),
      flagClass: flagClass || form.phone.flagClass,
    });
    // Moves the cursor to the phone field once the current event has been handled, so that typing
    // goes on behind the code.
    setTimeout(() => document.querySelector<HTMLInputElement>('input[name="phone"]')?.focus(), 0);
    scope.enableDisableDoneButton();
  };
  scope.phoneChanged = () => {
    const form = formOf(shownId());
    // Brings code, flag and country in line with the typed number before the check, which reads
    // the code to tell a bare one from a whole phone.
    if (form) followTypedNumber(form.phone, flags, countries);
    scope.enableDisableDoneButton();
  };

  // Saving.
  const loading = () => ({
    contextualizeImageClass: SAVE_LOADING_CLASS,
    contextualizeText: label('tx_ssci_loading_updating_details'),
  });
  // Adds an error number once per list, and skips numbers that have no text.
  const pushError = (list: CheckinMessage[], number: string) => {
    const text = errorText(number);
    if (text && !list.some((entry) => entry.code === number))
      list.push({ localizedMessage: text, code: number });
  };
  // Ends a save that had nothing to send. The messages are cleared before the callback, so that
  // anything the host's request reports is not wiped afterwards.
  const finishWith = (args?: EditorSaveRequest) => {
    if (args) {
      scope.pageInformation.info = [];
      scope.pageInformation.errors = [];
      args.callback();
    }
    scope.closePopup?.();
  };
  // A section leaves the info area to its page, so the confirmation appears in the dialog alone.
  const saved = () => {
    if (!inSection())
      scope.pageInformation.info = [{ localizedMessage: label('tx_ssci_details_saved') }];
  };
  // Shared between `onFQTVSave`, which resets and fills it, and `onCardReply`, which reports it
  // once the answer is there.
  let counts = { email: 0, phone: 0, card: 0 };

  // Needs at least one entry, which both callers check. `args` is given only when no card save
  // went before, since `onCardReply` has by then run the host's callback.
  const sendContacts = (contacts: ContactEntry[], args?: EditorSaveRequest) => {
    contacts[0] = { ...contacts[0], service: 'contactDetails_update', flow: 'FSEL' };
    urlService.makeServerRequest(
      checkinService.constructRequest(contacts, EDITOR_ACTION, {
        loadingBarConfiguration: loading(),
        response: true,
      }),
      (result) => onContactReply(result, args),
      { input: contacts, args },
    );
  };

  const onContactReply = (result: RequestResult, args?: EditorSaveRequest) => {
    // A reply that arrives after the page is gone is dropped, before any message or callback.
    if (!result || scope.$$destroyed) return;
    scope.pageInformation.info = [];
    scope.pageInformation.errors = [];
    // Runs before the reply is judged, so a failed contact save does not hold back the host's
    // request.
    args?.callback();
    if (checkinService.isIdentificationReply(result.homePageId)) {
      scope.redirectToCPRRetrievePage(result.homePageId, urlService, 'passengerDetails', result);
      return;
    }
    const block = replyBlock(result, checkinService.replyPageKey(result.homePageId));
    const status = isRecord(block) ? block.UpdateDetailsStatus : undefined;
    // Any status other than empty or "failure" counts as saved. A missing block or model ends here
    // too. The return leaves the dialog open and the stored contacts as they were.
    if (status === undefined || status === null || status === '' || status === 'failure') {
      pushError(scope.pageInformation.errors, EDITOR_ERRORS.notSaved);
      scope.pageInformation.dontremove = true;
      return;
    }
    const codes = telephoneCodes();
    // Updates the local copy for every passenger with a form, changed or not, so that the next
    // opening is prefilled without a new retrieval.
    for (const paxId of passengers) {
      const form = formOf(paxId);
      if (!form) continue;
      const [storedPhone = '', storedEmail = ''] = scope
        .passengerDetailsPrefill(paxId, 'phone', journeyId())
        .split('~');
      const number = form.phone.phoneNumber.trim();
      // An emptied field keeps its stored value. A typed "+4915112345678" is stored as
      // "+49-15112345678", the layout that `prefilledForm` and `changesOf` expect.
      scope.storePassengerDetailsLocally(
        number ? splitPhone(number, codes) : storedPhone,
        form.email.trim() || storedEmail,
        paxId,
        journeyId(),
      );
    }
    saved();
    scope.closePopup?.();
  };

  /** Dialling codes without prefix: the third column of `telephoneNumberList`, else the flag table's. */
  const telephoneCodes = (): Set<string> => {
    const rows = dataService.getList().telephoneNumberList;
    if (Array.isArray(rows)) {
      return new Set(
        rows
          .filter(Array.isArray)
          .map((row) => String(row[2] ?? ''))
          .filter(Boolean),
      );
    }
    return new Set(Object.keys(flags));
  };

  // Handles the reply in a fixed order: tracking, host callback, identification, statuses,
  // messages, and last the waiting contact save. `sent` is what the statuses are compared with,
  // `pending` the contact entries held back until now.
  const onCardReply = (
    result: RequestResult,
    sent: CardEntry[],
    pending: ContactEntry[],
    args?: EditorSaveRequest,
  ) => {
    if (!result || scope.$$destroyed) return;
    // Counts of zero are not reported.
    const track = (action: string, name: string, value: number) => {
      if (value > 0) scope.eventTrackGA(action, 'Passenger Details Page', name, value);
    };
    track('No of Users changing phone', 'PhoneNumberUpdate', counts.phone);
    track('No of Users changing email', 'EmailUpdate', counts.email);
    track('No of Users changing Frequent Flyer', 'FFUpdate', counts.card);
    // The host's pending request goes out now, whatever the reply holds, and only once.
    args?.callback();
    const homePageId = result.homePageId;
    if (checkinService.isIdentificationReply(homePageId)) {
      // The passenger has to identify again, so the method ends here: statuses are not read and
      // the pending contacts are not sent.
      scope.redirectToCPRRetrievePage(homePageId, urlService, 'passengerDetails', result);
      return;
    }
    const key = checkinService.replyPageKey(homePageId);
    const block = replyBlock(result, key);
    const errors: CheckinMessage[] = [];
    const stashIt = () => {
      // `args` is present only when the host page asked for the save, so a failure in the dialog
      // keeps nothing for the next opening.
      if (args) failedCardStash = sent;
    };
    const failedWith = (number: string) => {
      pushError(errors, number);
      stashIt();
      scope.eventTrackGA(`${number}:${errorText(number)}`, 'Passenger Details', 'FQTVSaveError');
    };
    // The two string results are dealt with first. After them `block` is a record, and its status
    // list can be read.
    if (block === 'none') {
      pushError(errors, EDITOR_ERRORS.notSaved);
    } else if (block === 'noModel') {
      pushError(errors, EDITOR_ERRORS.notSaved);
      stashIt();
    } else if (key === 'MSSCIPassengerDetails' || !Array.isArray(block.UpdateDetailsStatus)) {
      failedWith(EDITOR_ERRORS.cardNotSaved);
    } else {
      const statuses = block.UpdateDetailsStatus.filter(isRecord) as FqtvStatus[];
      let anySaved = false;
      let anyFailed = false;
      let warned = false;
      const fromManage = mode().includes('managecheckin');
      for (const entry of sent) {
        // The reply may hold several statuses for one passenger, or none at all.
        const own = statuses.filter((status) => status.custID === entry.custID);
        // Undoes the encoding and levels the case: "q7555" was sent, "Q7555" comes back, and they
        // are the same number.
        const number = decodeURIComponent(entry.fqtvNumber).toUpperCase();
        const match = (status: FqtvStatus) =>
          String(status.fqtvNumber ?? '').toUpperCase() === number &&
          status.fqtvProgId === entry.fqtvProgId;
        // A passenger without any status was not saved either.
        if (own.length === 0 || own.some((status) => !match(status))) anyFailed = true;
        // One status that differs marks a failure even if another matches, so `anySaved` and
        // `anyFailed` can both be true after a single reply.
        const good = own.filter(match);
        if (good.length > 0) anySaved = true;
        // The warning is given once per reply, however many passengers have printed boarding
        // passes, and needs a status of "success" besides the matching number.
        if (fromManage && !warned && good.some((status) => status.status === 'success')) {
          if (boardingPassPrinted(entry.custID)) {
            data.pageWarnings.push({
              localizedMessage: label('tx_ssci_boarding_info_updated'),
              removeme: 'MBPGeneratedSeatChangeWarning',
            });
            warned = true;
          }
        }
      }
      // With contacts still to be sent, the confirmation is left to their reply.
      if (anySaved && pending.length === 0) saved();
      if (anyFailed) {
        pushError(errors, EDITOR_ERRORS.notSaved);
        scope.pageInformation.dontremove = true;
        stashIt();
        scope.eventTrackGA(
          `${EDITOR_ERRORS.notSaved}:${errorText(EDITOR_ERRORS.notSaved)}`,
          'Passenger Details',
          'FQTVSaveError',
        );
      }
      // The merge has to come first, because the next call passes the merged list on to the
      // booking data.
      mergeStatuses(statuses);
      scope.updateCPRWithFQTVDetails(data.updatedFQTVDetails, journeyId());
    }
    if (errors.length > 0) {
      scope.eventTrackGA('Response undefined', 'Passenger Details', 'FQTVSaveError');
      scope.pageInformation.errors = errors;
      // The host shows the error after the dialog has closed.
      scope.pageInformation.dontremove = true;
    }
    // The contact save goes out even if the card save failed. It gets no `args`, which keeps the
    // host's callback from running twice. The dialog stays open until its reply.
    if (pending.length === 0) scope.closePopup?.();
    else sendContacts(pending);
  };

  const mergeStatuses = (statuses: FqtvStatus[]) => {
    // The shared list is changed in place and not replaced.
    const kept = data.updatedFQTVDetails;
    if (kept.length === 0) {
      kept.push(...statuses);
      return;
    }
    // A passenger not yet listed is added whatever the status. For one already listed, only a
    // success replaces the entry: a later failure leaves P5's saved Q7555 standing.
    for (const status of statuses) {
      const index = kept.findIndex((entry) => entry.custID === status.custID);
      if (index < 0) kept.push(status);
      else if (status.status === 'success') kept[index] = status;
    }
  };

  // Looks at the flights selected for this passenger, with keys such as "P5F31". A missing
  // journey, flight list or product counts as not printed.
  const boardingPassPrinted = (paxId: string) => {
    const journey = data.cpr?.[journeyId()];
    const flights = data.selectedCPR.flightsToPax?.find((entry) => entry.paxId === paxId)?.flights;
    return (flights ?? []).some(
      (flightId) =>
        journey?.productDetailsBeans[`${paxId}${flightId}`]?.boardingPassPrinted === true,
    );
  };

  // Collects the changes of all passengers into at most two requests. The dialog calls it without
  // `args`, the host page's event with its request.
  scope.onFQTVSave = (args) => {
    const cards: CardEntry[] = [];
    const contacts: ContactEntry[] = [];
    counts = { email: 0, phone: 0, card: 0 };
    for (const paxId of passengers) {
      const form = formOf(paxId);
      if (!form) continue;
      // Compares each form with the data kept at this moment, so unchanged values produce no
      // entry.
      const changes = changesOf(
        paxId,
        form,
        scope.passengerDetailsPrefill(paxId, 'phone', journeyId()),
        scope.passengerDetailsPrefill(paxId, undefined, journeyId()),
      );
      contacts.push(...changes.contacts);
      if (changes.card) cards.push(changes.card);
      counts.email += changes.counts.email;
      counts.phone += changes.counts.phone;
      counts.card += changes.counts.card;
    }
    // Cards go first and take the contacts along as pending. Contacts go directly only when no
    // card changed, and then carry `args` themselves.
    if (cards.length > 0) {
      cards[0] = { ...cards[0], service: 'fqtv_update', flow: 'FSEL' };
      urlService.makeServerRequest(
        checkinService.constructRequest(cards, EDITOR_ACTION, {
          loadingBarConfiguration: loading(),
          response: true,
        }),
        (result) => onCardReply(result, cards, contacts, args),
        { input: cards, args },
      );
    } else if (contacts.length > 0) {
      sendContacts(contacts, args);
    } else {
      // Nothing changed: the host's request still has to run, and the dialog closes without a
      // server call.
      finishWith(args);
    }
  };

  scope.embeddedEditorReady = true;
  // The host starts a save by broadcasting this event, and its payload becomes `args`. This is how
  // the save learns of a request waiting on the page.
  const stopListening = scope.$on(CHECKIN_EVENTS.editorSave, (_event, request) =>
    scope.onFQTVSave(request),
  );
  // To be called when the editor goes away. Otherwise the listener would go on answering the
  // host's save event, and the flag would still announce an editor.
  return () => {
    stopListening();
    scope.embeddedEditorReady = false;
  };
}

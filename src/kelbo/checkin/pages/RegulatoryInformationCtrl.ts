/**
 * The regulatory information page (`kelbo_checkin_MSSCIRequiredDetails`, also entered as
 * `.tripsummary` from the acceptance overview and `.managecheckin` from manage check-in): the
 * travel-document and personal data of the passengers who need them, one passenger at a time.
 * This module is the page's shell: entry, the selection it works on, moving between passengers,
 * the pickers, the nationality change and leaving. The form model is `regulatoryForm.ts`, the save
 * `regulatorySave.ts`.
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/calender';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/regxValidator';
import { checkinDates, isAllDateSelectedValid } from '../directives/regxValidator';
import { regulatoryConfiguration } from '../supportingStandAlones/regulatoryConfiguration';
import type { RegulatoryInformationScope, SelectedCPR } from '../types';
import {
  applyRequirements,
  buildFormModel,
  documentTypeChanged,
  fieldShown,
  flagSet,
  preparePassengerStep,
  removeExpiryDateForNatIDCard,
  SECTION_STATE,
  shownPassenger,
  type RegulatoryWork,
} from './regulatoryForm';
import { PICKER_TARGETS } from './regulatoryFields';
import { saveSection, type RegulatorySaveContext } from './regulatorySave';

/** The page's states. */
export const REGULATORY_STATES = {
  page: asStateName('kelbo_checkin_MSSCIRequiredDetails'),
  picker: asStateName('kelbo_checkin_MSSCIRequiredDetails.listNationalities'),
} as const;

/**
 * Counted from the moment a passenger is shown, which leaves time for the form to be taken out and
 * drawn again before its position is measured.
 */
const SCROLL_DELAY_MS = 800;

/**
 * The JSON pass comes first because `structuredClone` throws on functions and reactive proxies. It
 * also drops keys whose value is `undefined`, and null or undefined becomes `{}`; callers that
 * need a list must therefore pass `?? []` themselves.
 */
const copy = <T>(value: T): T => structuredClone(JSON.parse(JSON.stringify(value ?? {}))) as T;

const RegulatoryInformationCtrl = defineController({
  ctrlName: 'RegulatoryInformationCtrl',
  inject: [
    'checkinService',
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'timer',
    'kelboAppService',
  ],
  // The numbered steps depend on their order: the selection, the origin and the landing passenger
  // must be settled before the first passenger is drawn in step 10. Later moves between passengers
  // repeat only `showCurrentPassenger`.
  controller(
    scope,
    checkinService,
    dataService,
    kelboService,
    urlService,
    router,
    timer,
    kelboAppService,
  ) {
    const page = checkinCtrl<RegulatoryInformationScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      router,
      timer,
      kelboAppService,
    });
    const data = checkinService.data;

    // 1. Texts, pickers and the country lists.
    page.labels = dataService.getLabel();
    page.params = dataService.getConfig() as Record<string, unknown>;
    page.list = dataService.getList() as Record<string, unknown>;
    page.regex = dataService.getRegex() as Record<string, RegExp>;
    page.errors = dataService.getError();
    page.autoCompleteShow = {};
    page.showPopUpFor = '';
    page.configsForAutoComplete = {
      countryCodeSelected: true,
      phoneCodeSelected: true,
      siteSearchCount: 5,
    };
    const select = (key: string) => ({
      headerLabel: page.labels[key] ?? '',
      placeHolder: page.labels[key] ?? '',
    });
    page.labelsForAutoComplete = select('tx_ssci_select_country');
    page.labelsForStateAutoComplete = select('tx_ssci_select_state');
    page.countryListConstruction();
    page.twoDigitCountryCode = page.getCountryListArray();
    page.pageRefresh = true;
    page.isCommunityApp = kelboAppService.isCommunityApp();
    page.editNationalityPopup = false;
    page.dialogBodyText = '';
    page.editNationalityFlow = false;
    page.showPassengerDetailsByID = { id: '' };
    page.otherDocumentTypeArray = [];
    // The section records start as empty objects because the pickers and the nationality change
    // write into them by field name.
    page.personaldetails = {};
    page.otherDocDetails = {};
    page.visaDetails = {};
    page.homeAddress = {};
    page.destAddress = {};
    page.emergencyDetails = {};
    // Needs the patterns and error texts set above. `page.configuration` and `work.config` share
    // one object, so a `hilight` changed through the page is seen by the form code as well.
    const config = regulatoryConfiguration({ regex: page.regex, errors: page.errors });
    page.configuration = config.configuration;

    // 2. The selections: the one found on entry is kept, the page works on the altered one.
    const entrySelection = copy(data.selectedCPR);
    const altered = data.regulatoryAlteredSelCpr;
    // Setting the nested `selectedCPR` to undefined makes `copy` drop it, so an entry selection
    // stored there by an earlier visit is not carried along. The journey falls back to the one
    // found on entry.
    data.selectedCPR = {
      ...copy({ ...altered, selectedCPR: undefined }),
      journey: altered.journey ?? entrySelection.journey,
    } as SelectedCPR;
    delete data.selectedCPR.selectedCPR;
    // The same object as `entrySelection`, not a copy: a change made through `altered.selectedCPR`
    // would also change what is put back on leaving.
    altered.selectedCPR = entrySelection;
    // State shared with the form and save modules through `ctx`. `showCurrentPassenger` replaces
    // `record`, `otherDocState` and `formSnapshot` for each passenger; the kept messages are
    // emptied when moving back, on a nationality change and when the selection is restored.
    const work: RegulatoryWork = {
      entrySelection,
      keptEditorMessages: [],
      moreInfoMarker: null,
      firstSectionToScroll: '',
      formSnapshot: '',
      nationalityStep: false,
      knownNationality: '',
      otherDocState: { types: [], countryField: false, expDate: false },
      identityRequirement: undefined,
      record: {},
      nationalityBefore: '',
      config,
    };

    // 3., 4. Recent searches; where the page was entered from.
    page.addValuesForRecentSearches();
    const address = router.current.name;
    page.editRegulatoryFromTSUMorManageCheckin = address.endsWith('.tripsummary')
      ? 'tripsummary'
      : address.endsWith('.managecheckin')
        ? 'managecheckin'
        : '';
    // Fixed at entry. The picker has a state name of its own, ending in `.listNationalities`, so
    // reading the origin from the router later could give another answer.
    const origin = page.editRegulatoryFromTSUMorManageCheckin;

    // 5. From the overview (or manage check-in with the editor): the passengers of the source.
    const editorFlags =
      page.params.SITE_SSCI_EDT_FQTV_CHKD === true && page.params.SITE_SSCI_DISP_FQTV_PRG === true;
    // The editor switches must be the boolean `true`; a text such as `'1'` does not count. Without
    // both of them, manage check-in keeps working on the altered selection.
    if (origin === 'tripsummary' || (origin === 'managecheckin' && editorFlags)) {
      const source =
        origin === 'tripsummary' ? entrySelection : page.formSelectedCPRofAcceptedPassengers();
      const journeyId = source.journey ?? entrySelection.journey;
      // Copied because infants are pushed onto it below, which must not change the source
      // selection.
      const flightsToPax = copy(source.flightsToPax ?? []);
      const firstFlight = data.cpr?.[journeyId]?.firstflightid ?? '';
      // Infants missing from the source are added when their adult is in it. If the source holds
      // P1 and the altered selection has an infant P3 belonging to P1, P3's entry is appended; an
      // infant already listed is not added twice.
      for (const entry of altered.flightsToPax ?? []) {
        const infant = data.cpr?.[journeyId]?.[entry.paxId] as
          { passengerTypeCode?: string } | undefined;
        if (infant?.passengerTypeCode !== 'INF') continue;
        const adult = page.findInfantIDForCust(firstFlight, entry.paxId, journeyId);
        if (
          (source.pax ?? []).includes(adult) &&
          !flightsToPax.some((e) => e.paxId === entry.paxId)
        )
          flightsToPax.push(copy(entry));
      }
      data.selectedCPR.journey = journeyId;
      data.selectedCPR.flightsToPax = flightsToPax;
      // Runs after `flightsToPax` was replaced, so that the view by flight follows the new view by
      // passenger.
      page.reconstructSelectedCPR('paxToFlight');
    }

    // 6. Manage check-in opens on the passenger asked for.
    if (origin === 'managecheckin') {
      // The working selection is asked first, then the one found on entry; with neither, the index
      // is looked up for an empty id.
      const asked = String(
        data.selectedCPR.selectedPaxFrmManageCheckin ??
          entrySelection.selectedPaxFrmManageCheckin ??
          '',
      );
      data.regPageLandingPaxIndex = page.getCustomerIndex(asked);
    }

    // 7. The message records.
    page.pageInformationRegulatoryTop = copy(page.pageInformation);
    // Separate copies, so a message put into one record does not show up in the others.
    page.regulatoryRequiredForPax = copy(page.pageInformation);
    // The marker entry is hidden from the user but stays in `data.pageErrors`, since `filter`
    // builds a new list. `restoreSelection` looks for it there.
    page.pageInformation.errors = data.pageErrors.filter(
      (e) => e.code !== 'regulatoryDontResetPageErrors',
    );

    // 8. Navigation, the United States' name.
    page.navigation = {
      enebleBack: false,
      title: page.labels.tx_ssci_reginfo_enter_regulatory_info ?? '',
      showPNR: false,
    };
    page.usaDetailed = page.countryLists.detailedList.US ?? 'us';
    // `ctx` is declared further down, so this may be called only after the setup has passed that
    // point; an earlier call would throw.
    page.fieldShown = (section, key) => fieldShown(ctx, section, key);
    // Redraws call this from timers, which may fire after the page was left; the check keeps them
    // from judging dates of a form that is gone.
    page.recheckDates = () => {
      if (!page.$$destroyed) isAllDateSelectedValid();
    };

    // Goes through the injected timer with no delay; it is not Vue's function of the same name.
    const nextTick = (run: () => void) => timer.set(run, 0);
    const showCurrentPassenger = (firstTime = false) => {
      const paxId = shownPassenger(ctx);
      const journey = data.cpr?.[data.selectedCPR.journey];
      const record = journey?.customerDetailsBeans?.[paxId]?.regulatoryDetails ?? {};
      // The page works on its own copy: the nationality step and the manage-check-in clearing
      // never touch the flow state's record.
      work.record = copy(record);
      if (origin === 'managecheckin') {
        // Manage check-in keeps the requirements only for a passenger of the altered selection and
        // only with the switch on. With `SITE_SSCI_EDT_REG_CHKD` at `'0'` the choices are emptied
        // for everyone.
        const inAltered = (altered.pax ?? []).includes(paxId);
        if (!inAltered || !flagSet(page.params.SITE_SSCI_EDT_REG_CHKD)) work.record.choices = [];
      }
      work.otherDocState = { types: [], countryField: false, expDate: false };
      // These three go in this order: the step is prepared, the form model is built from
      // `work.record`, and the requirements are then laid over that model.
      preparePassengerStep(ctx);
      buildFormModel(ctx);
      applyRequirements(ctx);
      // The snapshot is taken of the form as drawn anew.
      work.formSnapshot = '';
      // Must run once the form is in the page, since the date check and the comparison with the
      // snapshot both concern the form as drawn.
      const drawn = () => {
        page.recheckDates();
        page.findIfRegulatoryDetailsAltered();
      };
      // A redraw takes two ticks: the form is taken out, put back on the first tick, and checked
      // on the second when it stands again. On the first showing there is nothing to take out, so
      // one tick is enough.
      if (!firstTime) {
        page.pageRefresh = false;
        nextTick(() => {
          page.pageRefresh = true;
          nextTick(drawn);
        });
      } else nextTick(drawn);
      // Kept in a constant because the field is emptied right after the timer is set, long before
      // the timer fires.
      const target = work.firstSectionToScroll;
      if (typeof window.smoothScrollTo === 'function' && target) {
        timer.set(() => {
          window.smoothScrollTo?.(
            kelboService.getPositionOfElement(`[data-uniqref="${target}"]`),
            500,
          );
        }, SCROLL_DELAY_MS);
        work.firstSectionToScroll = '';
      }
    };

    const restoreSelection = (reason?: string) => {
      // `checkinDates` is shared by the whole module, so a `false` left by this page would still
      // hold after it is gone.
      checkinDates.allDateSelectedValid = true;
      // The marker protects the other messages once. With the marker and a message A in the list,
      // only the marker goes and A stays; with A and B and no marker, both go.
      const marker = data.pageErrors.findIndex((e) => e.code === 'regulatoryDontResetPageErrors');
      if (marker >= 0) data.pageErrors.splice(marker, 1);
      else data.pageErrors.splice(0);
      work.keptEditorMessages = [];
      // Manage check-in does not return to the entry selection. When a reason is given and the
      // move is not made by the program itself, the four lists of the altered selection are put
      // in; otherwise the working selection stays as it is. Other origins get a full copy of the
      // entry selection.
      if (origin === 'managecheckin') {
        if (reason && !data.navigatingToNextPageProgramatically) {
          data.selectedCPR.flights = copy(altered.flights ?? []);
          data.selectedCPR.pax = copy(altered.pax ?? []);
          data.selectedCPR.paxToFlight = copy(altered.paxToFlight ?? []);
          data.selectedCPR.flightsToPax = copy(altered.flightsToPax ?? []);
        }
      } else data.selectedCPR = copy(entrySelection);
    };

    const ctx: RegulatorySaveContext = {
      page,
      data,
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      timer,
      work,
      nextTick,
      // Wrapped so that no argument gets through: calls from the save module count as later
      // showings and redraw the form.
      showCurrentPassenger: () => showCurrentPassenger(),
      restoreSelection,
    };
    saveSection(ctx);

    page.documentTypeChanged = (choice) => documentTypeChanged(ctx, choice);
    page.removeExpiryDateForNatIDCard = (type) => removeExpiryDateForNatIDCard(ctx, type);

    page.onPrevious = () => {
      // Held at 0, so both null and 0 stay on the first passenger, while 1 goes back to 0.
      data.regPageLandingPaxIndex = Math.max(0, (data.regPageLandingPaxIndex ?? 0) - 1);
      page.pageInformation.errors = [];
      work.keptEditorMessages = [];
      work.moreInfoMarker = null;
      showCurrentPassenger();
    };

    // Pickers.
    page.openCountryAutoComplete = (event, key) => {
      event?.preventDefault();
      (event?.target as HTMLElement | null)?.blur?.();
      // The key must be set before the navigation, because `follow` turns back from a picker state
      // that has no key.
      page.showPopUpFor = key;
      // The leading space lets the value be appended to a class list; `pickerShow` trims it before
      // comparing.
      page.autoCompleteShow[key] = ' active';
      void page.navigate({ hash: REGULATORY_STATES.picker });
    };
    // Both the router state and the key's mark must agree, so a mark left over outside the picker
    // state shows nothing.
    page.pickerShow = (key) =>
      router.current.name === REGULATORY_STATES.picker &&
      page.autoCompleteShow[key]?.trim() === 'active'
        ? 'active'
        : '';
    page.setSelectedValue = (row, key) => {
      // A row is code, then name: `['DE', 'Germany']` with the key `nationality` stores `Germany`.
      // A key without a target changes nothing.
      const name = String(row[1] ?? '');
      const target = PICKER_TARGETS[key];
      if (!target) return;
      const [record, field] = target;
      const section = page[record];
      // Compared before the new name is stored. Another country empties the state, while picking
      // the same country again keeps it.
      if (key === 'homeCuntry' && section.homeCuntry !== name) section.homeState = '';
      if (key === 'destCuntry' && section.destCuntry !== name) section.destState = '';
      section[field] = name;
      if (key === 'homeState' || key === 'destState')
        section[`${field}Code`] = String(row[0] ?? '');
      // Called after the new name is stored, since the passport data is later filled from it; the
      // old name waits in `work.nationalityBefore` in case the user declines.
      if (key === 'nationality') page.editNationality();
      if (key === 'othIssueCntry') page.removeExpiryDateForNatIDCard();
    };
    const follow = (name: string, before?: string) => {
      if (name === REGULATORY_STATES.picker) {
        // A picker state reached without a chosen field, for instance by opening its address
        // directly, has nothing to pick for and is left again.
        if (!page.showPopUpFor) page.onBackClick();
      } else if (before === REGULATORY_STATES.picker) {
        if (page.showPopUpFor) page.autoCompleteShow[page.showPopUpFor] = '';
        page.showPopUpFor = '';
      }
    };
    // The watcher reports only changes, so the state the page opens on is handled by this direct
    // call.
    follow(router.current.name);
    watch(
      () => router.current.name,
      (name, before) => follow(name, before),
    );

    // The nationality change.
    page.editNationality = () => {
      page.editNationalityPopup = false;
      // Only a nationality still marked as editable asks for confirmation. Once accepted, the mark
      // becomes `ineditnationality`, and further picks go through without a question.
      if (page.personaldetails.nationalityDisabled !== 'editnationality') return;
      const passportAsked =
        page.configuration.personaldetails.passportDetails['6']?.hilight === true;
      const choice = page.personaldetails.documenttype ?? '';
      // The passport text appears if a passport is asked for and the chosen document is `psp` or
      // still empty; with another document type the general question is asked.
      page.dialogBodyText =
        passportAsked && (choice === '' || choice === 'psp')
          ? (page.labels.tx_ssci_change_requires_new_passport ?? '')
          : (page.labels.tx_ssci_are_you_sure_nat_edit ?? '');
      page.editNationalityPopup = true;
    };
    page.editNationalityselected = (change) => {
      page.editNationalityPopup = false;
      const pd = page.personaldetails;
      if (!change) {
        // Declined: the picker has already stored the new name, so the old one is put back.
        pd.nationality = work.nationalityBefore;
        return;
      }
      page.editNationalityFlow = true;
      page.pageInformation.errors = [];
      work.keptEditorMessages = [];
      pd.nationalityDisabled = 'ineditnationality';
      pd.showNationality = SECTION_STATE.required;
      // Emptying the marks of the other sections leaves the nationality as the section marked as
      // required, so this step deals with it first.
      pd.contactInfoReq = '';
      page.otherDocDetails.otherDocReq = '';
      page.visaDetails.visaInfoReq = '';
      page.homeAddress.homeReq = '';
      page.destAddress.destReq = '';
      page.emergencyDetails.emerDetReq = '';
      page.configuration.personaldetails.documenttype.hilight = false;
      const passportAsked =
        page.configuration.personaldetails.passportDetails['6']?.hilight === true;
      const choice = pd.documenttype ?? '';
      // The passport dates are emptied just below, so with a passport asked for and `psp` or
      // nothing chosen the dates count as not valid until they are entered. In the other cases no
      // such date is awaited and the flag is true.
      checkinDates.allDateSelectedValid = !(passportAsked && (choice === '' || choice === 'psp'));
      pd.pspIssueDate = '';
      pd.pspExpDate = '';
      // The old passport's data no longer fits: the names are filled in again from the page
      // header, and the issuing authority and country start with the new nationality.
      pd.pspFirstName = page.headerDetails.givenName.trim();
      pd.pspLastName = page.headerDetails.surName;
      pd.pspNum = '';
      pd.pspIssueCity = '';
      pd.pspIssueAth = pd.nationality;
      pd.pspIssueCntry = pd.nationality;
      // The date selectors start empty: they are drawn anew.
      page.pageRefresh = false;
      nextTick(() => {
        page.pageRefresh = true;
        nextTick(page.recheckDates);
      });
    };

    // 9. Page views.
    page.analytics.pageTrack('Required details');
    kelboService.trackPageGTM(
      { domain: page.params.siteGADomain, GTMPage: 'Required Details' },
      page.params.isGTMEnabled,
      page.params.gtmContainerValue,
    );

    // 10. The first passenger; leaving puts the selection back.
    showCurrentPassenger(true);
    // Passing a reason is what lets manage check-in take over the altered lists; a call without
    // one leaves its selection alone.
    page.$on('$destroy', () => restoreSelection('destroy'));
  },
});

export default RegulatoryInformationCtrl;

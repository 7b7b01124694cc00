/**
 * The passenger page's controller in sections, each filling its part of the page scope from one
 * context: the records of the blocks, the four pickers, the page's switches, the GST section,
 * the catalogue and the submission.
 */
import { markRaw, nextTick, reactive, watch } from 'vue';
import type { PageScope } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import { asStateName, type StateName, type StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { createFormState } from '@/kelbo/shared/forms';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { TundCatalogService } from '@/kelbo/servicing/ancillary/tundCatalogService';
import type { RequestResult } from '@/kelbo/shared/types';
import { TIMEOUT_KEYS } from '@/kelbo/shared/directives/sessionTimeout/timeoutRecords';
import { PASSENGER_EVENTS } from '../events';
import { activeIn, passengerPickers, phonePick, type PickerMemo } from './passengerPickers';
import type { AlpiPageScope, GstRecord, MalpiaModel } from './alpiTypes';
import {
  allPickersValid,
  buildContactRecord,
  buildEmergencyRecord,
  buildPassengers,
  countryMapOf,
  countryRows,
  documentOptions,
  emergencyShown,
  startingFlags,
  type PageTables,
} from './alpiRecords';
import { postedGstFields } from './directives/gstDetails/gstFields';
import { flagOn, labelOf, listOf, rec } from './directives/shared/blockFields';
import { DOC_TAG, VALIDATION_TAG } from './directives/apis/visaFields';
import type { ServiceCatalogDetails } from './directives/serviceCatalog/catalogRecord';

/** The page's state and its child states. */
export const ALPI_STATES = {
  page: 'kelbo_book_malpia',
  nationality: 'kelbo_book_malpia.listNationalities',
  phone: 'kelbo_book_malpia.ctry',
  emergencyPhone: 'kelbo_book_malpia.emergency',
  emergencyNationality: 'kelbo_book_malpia.emergencyNationality',
  gst: 'kelbo_book_malpia.gst',
  gstNationality: 'kelbo_book_malpia.gst.listNationalities',
  catalog: 'kelbo_book_malpia.mdfsra',
} as const satisfies Record<string, StateName>;

/** Continue's request: the action, and the fields it adds to the serialised form. */
export const ALPI_SUBMIT = {
  action: 'MAlpiToPurchase.action',
  newsletter: 'NEWS_SUBSCRIPTION',
  remember: 'SAVE_PAX_INFO',
  gstFilled: 'GST_DETAILS_FILLED',
  seat: 'SEAT_SELECTION',
} as const;

/** The page model's key. */
export const ALPI_MODEL = 'malpia';

/** What every section works with. */
export interface AlpiContext {
  /**
   * The scope the sections fill. Order matters: pickers takes countriesList from it, which records
   * has to set first.
   */
  page: PageScope<AlpiPageScope>;
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  storage: KelboStorageService;
  router: StateRouter;
  rootScope: RootScope;
  /** The ancillary-services catalogue the `.mdfsra` state shows. */
  catalogService: TundCatalogService;
  /**
   * The model as it stood when the controller started; {} when there was none, so the sections
   * must cope with absent fields.
   */
  model: MalpiaModel;
  tables: PageTables;
  /** What the last picker was opened for. */
  picker: PickerMemo & { emergencyPhoneIndex?: number };
  /** What the next submission does: Continue, the catalogue, or the seat map. */
  submitTarget: 'continue' | 'catalog' | 'seat';
}

/** The blocks' records, the country rows and the picker flags. */
export function records(ctx: AlpiContext): void {
  const { page, model, tables, kelboService } = ctx;
  const rows = countryRows(tables.lists);
  // One map serves the passengers, the contact block and the emergency block, so all three name a
  // country alike.
  const countryMap = countryMapOf(tables.lists, rows);
  page.countriesList = rows;
  page.passengers = buildPassengers(
    model,
    tables,
    documentOptions(tables.lists.docList),
    countryMap,
  );
  // A model without travellers still gives a page, with the "unavailable" text as its only
  // message.
  page.errorPresent = page.passengers.length === 0;
  page.errorContent = {
    type: 'caution',
    title: '',
    messages: page.errorPresent ? [labelOf(tables.labels, 'tx_kelbo_alpi_unavailable')] : [],
    cross: { show: false },
  };
  // The block passes the index of the phone field it opens the picker for; openPhonePicker keeps
  // it until a code is chosen.
  page.contactInfo = buildContactRecord(model, tables, countryMap, (_event, index) =>
    openPhonePicker(ctx, index),
  );
  page.airportInfo = undefined;
  page.emergencyContactDetails = buildEmergencyRecord(model, tables, countryMap, (_event, index) =>
    openEmergencyPhonePicker(ctx, index),
  );
  page.emergencyFiledEnabled = emergencyShown(model, tables.config);
  // The server may remember a member's invoice addresses: the GST panel prefills from them.
  if (rec(model.localGstData) && Object.keys(rec(model.localGstData)).length > 0) {
    // Written only when the model brings at least one entry, so an empty reply leaves the
    // profile's present addresses alone.
    kelboService.loginProfileData.localGstData = model.localGstData;
  }
  // Every passenger's own flags, made before any block shows.
  page.autoCompleteValidation = reactive(startingFlags(page.passengers));
  // Works from the current flags at every call. One false flag of one passenger is enough to make
  // it false; an empty list counts as valid.
  page.isAutoCompleteValid = () => allPickersValid(page.autoCompleteValidation);
  // The controller sets this to false before the sections run; it turns true only here, once the
  // flags exist.
  page.autoCompleteValidationDone = true;
}

/** The nationality, dialling-code and emergency pickers. */
export function pickers(ctx: AlpiContext): void {
  const { page, router, tables, kelboService } = ctx;
  // The memo is ctx.picker itself, not a copy, so an index stored by openPhonePicker is visible to
  // the shared pickers.
  const shared = passengerPickers(
    { page, router, tables, kelboService, countries: page.countriesList, memo: ctx.picker },
    ALPI_STATES,
  );
  page.labelsForAutoComplete = shared.labelsForAutoComplete;
  page.configsForAutoComplete = shared.configsForAutoComplete;
  page.phoneData = shared.phoneData;
  page.autoCompleteShow = shared.nationalityShown;
  page.phoneAutoCompleteShow = shared.phoneShown;
  // Whether a picker shows follows from the router's state, not from a flag of its own, so leaving
  // the state also hides it.
  page.emergencyPhoneAutoCompleteShow = () => activeIn(router, ALPI_STATES.emergencyPhone);
  page.emergencyAutoCompleteShow = () => activeIn(router, ALPI_STATES.emergencyNationality);
  page.openCountryAutoComplete = shared.openCountryAutoComplete;
  page.setSelectedValue = shared.setSelectedValue;
  page.selectedPhoneCode = shared.selectedPhoneCode;
  // The choice does not say which phone field it is for, so the index stored on opening goes
  // along. The name and index come after the spread and therefore win over fields of the same name
  // from phonePick.
  page.selectedEmergencyPhoneCode = (choice) =>
    page.$broadcast(PASSENGER_EVENTS.emergencyCountrySelected, {
      ...phonePick(choice),
      selectedCountryString: toText(choice.airportInfo[1]),
      phoneIndex: ctx.picker.emergencyPhoneIndex,
    });
  page.emergencyAutoCompleteFunction = () =>
    void page.navigate({ hash: ALPI_STATES.emergencyNationality });
  // A country row is [code, name]: ['FR', 'France'] is broadcast as name "France" and code "FR".
  page.setEmergencySelectedValue = (choice) =>
    page.$broadcast(PASSENGER_EVENTS.emergencyCountry, {
      name: toText(choice.airportInfo[1]),
      code: toText(choice.airportInfo[0]),
    });
}

function openPhonePicker(ctx: AlpiContext, index: number | undefined): void {
  // Stored before the navigation, because the state change itself carries no index.
  ctx.picker.phoneIndex = index;
  void ctx.page.navigate({ hash: ALPI_STATES.phone });
}

function openEmergencyPhonePicker(ctx: AlpiContext, index: number | undefined): void {
  // Kept apart from phoneIndex, so opening the emergency picker does not disturb the contact
  // block's field.
  ctx.picker.emergencyPhoneIndex = index;
  void ctx.page.navigate({ hash: ALPI_STATES.emergencyPhone });
}

/** The page's switches, from the site parameters and the model. */
export function switches(ctx: AlpiContext): void {
  const { page, model, tables, storage } = ctx;
  const config = tables.config;
  const label = (key: string) => labelOf(tables.labels, key);
  const directLogin = flagOn(model.directLogin);
  page.config = config;
  page.labels = tables.labels;
  page.label = label;
  const base = rec(
    ctx.dataService.getModel({ key: 'global' })?.baseParams as Record<string, unknown>,
  );
  // An empty or absent language falls back to "GB".
  page.language = toText(base.language) || 'GB';
  page.modifyNominee = false;
  // Takes both the site's switch and the model's request; either one alone leaves the block
  // hidden.
  page.showRFTV = flagOn(config.rftvCountryApplicable) && flagOn(model.reasonForTravelRequired);
  page.rememberDetails = flagOn(config.savePaxInfo) && !directLogin;
  page.saveAlpiData = {
    id: 'saveAlpiData',
    label: label('tx_kelbo_remember_my_details_msg'),
    value: false,
  };
  const email = rec(model.profileFieldsAccessor).SITE_CONTACT_POINT_EMAIL_1;
  if (flagOn(config.enableNewsSubscription)) {
    // The record exists only while the site offers the newsletter, and submit posts the newsletter
    // field only when it finds the record. The box starts ticked if the site ticks it by default
    // or the model says the traveller is subscribed.
    page.newsSubscriptionData = {
      id: 'newsSubscription',
      label: label('tx_kelbo_news_subscription'),
      labelClass: 'news-subscription',
      value: flagOn(config.enableNewsAutoCheck) || flagOn(model.newsSubscribed),
      emailMandatory: flagOn(email?.mandatory),
      // Offers go by e-mail: the choice is open only while the e-mail address is required.
      disabled: !flagOn(email?.mandatory),
    };
  }
  page.showSeat = flagOn(config.siteShowSeatOnAlpi);
  page.selectSeatLabel = label('tx_kelbo_select_seat');
  // Only notes what the tap was for; the form's submit handler reads the note and does the work.
  page.onAlpiFormClick = () => (ctx.submitTarget = 'seat');
  page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
  page.KVL_FOOTER_CONTENT = toText(model.KVL_FOOTER_CONTENT);
  const steps = [
    'tx_kelbo_bc_flights',
    'tx_kelbo_bc_passengers',
    'tx_kelbo_bc_payment',
    'tx_kelbo_bc_confirmation',
  ];
  // The first step, flights, is not enabled; the other three are.
  page.breadcrumbs = steps.map((key, i) => ({
    label: label(key),
    value: label(key),
    enabled: i > 0,
  }));
  page.breadCrumbsConfig = {
    siteAllowBreadCrumbs: config.siteAllowBreadCrumbs as string | boolean,
  };

  // The session time-out warns after the delay the server gives and can repeat the last search.
  page.sessionTimeoutEnabled = flagOn(config.sessionTimeoutEnabled);
  if (page.sessionTimeoutEnabled) {
    // Tested against undefined, so an alert value of 0 or "" is stored too, whereas ENC_DATA is
    // stored only when it is not empty.
    if (model.timeOutAlert !== undefined) {
      storage.set({ key: TIMEOUT_KEYS.alert, data: model.timeOutAlert, type: 'json' });
    }
    if (model.ENC_DATA)
      storage.set({ key: TIMEOUT_KEYS.encData, data: model.ENC_DATA, type: 'json' });
  }
}

/** The GST section and its panel's record. */
export function gst(ctx: AlpiContext): void {
  const { page, model, tables, router } = ctx;
  // Counts the whole list, infants included. The record below never goes under 1: no travellers
  // give 1, three give 3.
  const travellers = listOf(model.travellers).length;
  page.GSTREfund = flagOn(tables.config.isGSTRefundEnabled);
  page.paxData = { isInfant: false };
  // The page and the panel share this one reactive record: what is filled in there is what submit
  // posts. The passenger details are spread into a new object, so adding or replacing an entry
  // does not change the model.
  const record: GstRecord = reactive({
    numberOfTravellers: Math.max(1, travellers),
    directLogin: flagOn(model.directLogin),
    gstSinglePassengerDetails: { ...rec(model.gstSinglePassengerDetails) } as Record<
      string,
      string
    >,
    navigate: (request) => page.navigate(request),
    header: labelOf(tables.labels, 'tx_kelbo_gst_heading'),
    title: labelOf(tables.labels, 'tx_kelbo_gst_address_saved'),
  });
  page.gstDetails = record;
  page.paxAddressSaved = false;
  page.companyName = labelOf(tables.labels, 'tx_kelbo_gst_add_address');
  page.gstDetailsAddressPageShow = false;
  page.gstDetailsPage = () => {
    // While paxData marks an infant, the tap does nothing and the panel stays closed.
    if (page.paxData.isInfant) return;
    void page.navigate({ hash: ALPI_STATES.gst });
  };
  // The panel belongs to its child state: the back key closes it, history forward opens it again.
  watch(
    () => router.current.name,
    (state) => {
      // The nationality list is a child of the panel's state and counts as open, otherwise picking
      // a country would close the panel. The watch also runs at once, so the flags are right
      // whichever state the page starts in.
      const open = state === ALPI_STATES.gst || state === ALPI_STATES.gstNationality;
      page.gstDetailsAddressPageShow = open;
      record.gstDetailsAddressPageShow = open;
      // Only on leaving the panel, and only with details filled in, does the company name replace
      // the "add address" text.
      if (!open && record.isGSTDetailsFilled) {
        page.paxAddressSaved = true;
        page.companyName = toText(record.gstCompanyName);
      }
    },
    { immediate: true },
  );
}

/** The ancillary-services catalogue inside the page. */
export function catalogue(ctx: AlpiContext): void {
  const { page, model, tables, router } = ctx;
  const config = tables.config;
  // Both site switches and a catalogue in the model are needed; the banner, the buttons and the
  // offers below all depend on this result.
  page.isServiceCatalogEnabled =
    flagOn(config.siteKelboServiceCatalog) &&
    flagOn(config.dynamicCatalogEnabled) &&
    model.catalog !== undefined;
  page.isServiceCatalogClicked = false;
  page.showCatalogBtn = page.isServiceCatalogEnabled;
  page.prefillCatalog = false;
  // With the catalogue enabled, proceedToCatalog chooses the way in. When it is on, the banner is
  // hidden, the continue-to-services button shows and Continue is off; when it is off, the banner
  // shows and Continue is on. Without the catalogue, neither way in shows and Continue is on.
  page.showCatalogBanner = page.showCatalogBtn && !flagOn(config.proceedToCatalog);
  page.showConfiguredBanner = false;
  page.allowSelectedService = false;
  page.showContinueToCatalogButton = page.showCatalogBtn && flagOn(config.proceedToCatalog);
  page.continueBtnEnabled = !page.showContinueToCatalogButton;
  page.catalogButtonLabel = labelOf(tables.labels, 'tx_kelbo_continue_to_services');
  page.categoryName = '';
  page.selectedCatergoryCode = '';
  page.bannerImageClass = '';
  page.prefillBannerImageClass = '';
  page.isOfferViaBannerEnabled =
    flagOn(config.isOfferViaBannerEnabled) && page.isServiceCatalogEnabled;
  page.KVL_BANNER_CONTENT = Array.isArray(model.KVL_BANNER_CONTENT) ? model.KVL_BANNER_CONTENT : [];
  // Compares the start of the name, so states below the catalogue's own count as well.
  page.showDynamicCatalogPage = () => router.current.name.startsWith(ALPI_STATES.catalog);
  // The catalogue component keeps the record as it is (its services are not reactive).
  const details: ServiceCatalogDetails = markRaw({
    navigate: page.navigate,
    setHeaderData: page.setHeaderData,
    setHeaderForApp: page.setHeaderForApp,
    kelboService: ctx.kelboService,
    dataService: ctx.dataService,
    kelboCtrl: undefined,
    catalogService: ctx.catalogService,
    analytics: page.analytics,
    state: router,
  });
  page.serviceCatalogDetails = details;
  // false means no particular category: the selected code becomes "" and the catalogue opens
  // without choosing one.
  page.navigateToCatalog = (code) => {
    page.isServiceCatalogClicked = true;
    page.selectedCatergoryCode = code === false ? '' : code;
    // A banner's category opens once the catalogue is there.
    void page
      .navigate({ hash: ALPI_STATES.catalog })
      .then(() => nextTick())
      .then(() => {
        // openCategory is not among the members set above, so it is looked up only now, after the
        // navigation and one tick, and skipped if it is still absent.
        if (code !== false && code !== '') details.openCategory?.(code);
      });
  };
  // Like the seat button, this leaves the work to the submit handler, so the catalogue opens only
  // from a valid form.
  page.onAncillaryServiceClick = () => (ctx.submitTarget = 'catalog');
  page.onSpecificAncillaryServiceClick = () => (ctx.submitTarget = 'catalog');
}

/**
 * The form's fields for Continue: the serialised form, and every passenger's visa tags joined
 * (the serialiser keeps only the first field of a name, and each visa entry has its own).
 */
export function continueFields(
  form: HTMLFormElement,
  kelboService: KelboService,
): Record<string, string> {
  // Copied into a new object, with {} when the serialiser returns nothing, so the tags can be set
  // on it freely.
  const fields: Record<string, string> = { ...(kelboService.serializeForm(form) ?? {}) };
  // Collects the value of every input of that name in form order, where the serialiser would stop
  // at the first. Selects and text areas are left out.
  const values = (name: string) =>
    Array.from(form.elements)
      .filter((el): el is HTMLInputElement => el instanceof HTMLInputElement && el.name === name)
      .map((el) => el.value);
  // Blanks and repeats are dropped: values A, "", B, A become "A,B". With no tag left, the field
  // stays as the serialiser gave it.
  const docTags = [...new Set(values(DOC_TAG).filter(Boolean))];
  if (docTags.length > 0) fields[DOC_TAG] = encodeFieldValue(docTags.join(','));
  // Each input holds a comma-separated list. "A,B," and "B,C," split into A, B, "", B, C, "" and
  // end as A, B, C.
  const required = [
    ...new Set(
      values(VALIDATION_TAG)
        .flatMap((list) => list.split(','))
        .filter(Boolean),
    ),
  ];
  // Asks whether such inputs exist, not whether they name anything, so blank lists still post an
  // empty field. Each name keeps a comma after it, the last one too: A, B, C are sent as "A,B,C,".
  if (values(VALIDATION_TAG).length > 0) {
    fields[VALIDATION_TAG] = encodeFieldValue(required.map((name) => `${name},`).join(''));
  }
  return fields;
}

/** Continue and the other submit buttons. */
export function submit(
  ctx: AlpiContext,
  formElement: () => HTMLFormElement | null | undefined,
): void {
  const { page, urlService, kelboService, dataService, rootScope } = ctx;
  page.alpiForm = createFormState('alpi');
  page.submitting = false;
  // A network failure must also clear the flag, or the page would refuse every later submission.
  const stopListening = rootScope.$on(
    SHELL_EVENTS.requestFailNetworkError,
    () => (page.submitting = false),
  );
  // The root scope outlives the page, so the listener has to be removed with it.
  page.$on('$destroy', stopListening);

  page.onAlpiFormSubmit = (_event, { isValid }) => {
    // Read and reset before any early return. A seat tap on an invalid form is thus forgotten, and
    // the next plain Continue is not taken for a seat request.
    const target = ctx.submitTarget;
    ctx.submitTarget = 'continue';
    const form = formElement();
    // The submitting check keeps a second tap from posting twice while a request is out. The form
    // is absent until the template has handed it over.
    if (!isValid || page.submitting || !form) return;
    // The catalogue opens within the page, so nothing is posted and submitting stays false.
    if (target === 'catalog') {
      page.navigateToCatalog(false);
      return;
    }
    // Serialised first: the fields set below then replace any of the same name from the form.
    const fields = continueFields(form, kelboService);
    if (page.newsSubscriptionData) {
      fields[ALPI_SUBMIT.newsletter] = page.newsSubscriptionData.value === true ? 'TRUE' : 'FALSE';
    }
    // The choice goes out as TRUE or FALSE only where the box is offered; otherwise the field is
    // not added here.
    if (page.rememberDetails)
      fields[ALPI_SUBMIT.remember] = page.saveAlpiData.value === true ? 'TRUE' : 'FALSE';
    if (page.GSTREfund && page.gstDetails.isGSTDetailsFilled) {
      Object.assign(fields, postedGstFields(page.gstDetails));
      fields[ALPI_SUBMIT.gstFilled] = 'TRUE';
    }
    if (target === 'seat') fields[ALPI_SUBMIT.seat] = 'TRUE';
    fields.PAGE_TICKET = encodeFieldValue(toText(ctx.model.reply?.PAGE_TICKET));
    // Set before the request leaves, so that the check above already holds for the next tap. The
    // old messages go at the same time.
    page.submitting = true;
    page.errorContent = { ...page.errorContent, messages: [] };
    urlService.makeServerRequest(
      { action: ALPI_SUBMIT.action, postData: fields, expectedResponseType: 'json' },
      (result: RequestResult) => {
        // Cleared before the destroyed check, so every reply ends the submission.
        page.submitting = false;
        // A reply that comes after the traveller has left must not scroll or navigate the page
        // they are on now.
        if (page.$$destroyed) return;
        const next = toText(result.homePageId);
        // No page name, or this page's own, means the booking did not move on: the messages are
        // shown and the form can be sent again. Any other name, such as kelbo_book_mpurca, falls
        // through to the navigation.
        if (next === '' || next === ALPI_STATES.page) {
          // Fetched again because ctx.model is the model from the page's start and the reply's
          // messages are in the current one.
          const model = dataService.getModel({ key: ALPI_MODEL }) as MalpiaModel | undefined;
          const texts = listOf(model?.reply?.listMsgs)
            .map((message) => toText(message?.TEXT))
            .filter(Boolean);
          page.errorContent = {
            type: 'caution',
            title: '',
            messages: texts,
            cross: { show: false },
          };
          // The messages stand above the form: bring them into view.
          window.scrollTo({ top: 0 });
          return;
        }
        void kelboService.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
      },
    );
  };
}

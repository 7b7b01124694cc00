/**
 * The sections of the identification page's controller (`CPRRetrieveCtrl`): the texts and lists,
 * the form (forms of identification, fields and their checks, additional fields, departure dates,
 * airlines, boarding points), the boarding-point picker, the side menu, and the retrieval request
 * with its reply.
 */
import { shallowRef, watch } from 'vue';
import type { PageScope } from '@/framework/page';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { NavService } from '@/kelbo/shared/services/navService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { RequestResult } from '@/kelbo/shared/types';
import { IDENTIFICATION_PAGE_KEY, LAST_NAME_KEY, REC_LOC_KEY } from '../service/checkinService';
import type { CheckinService } from '../service/checkinService';
import { identificationErrors, PAGE_SCROLL } from '../base/navigation';
import { regxFieldValid } from '../directives/regxValidator';
import type {
  AdditionalField,
  CheckinFieldRecord,
  CheckinOption,
  CPRRetrieveScope,
  IdentificationContent,
  IdentificationForm,
} from '../types';

/** The page's own states. */
export const IDENTIFICATION_STATES = {
  page: asStateName('kelbo_checkin_MSSCICheckinIndex'),
  addPax: asStateName('kelbo_checkin_MSSCICheckinIndex.addPax'),
  airports: asStateName('kelbo_checkin_MSSCICheckinIndex.listAirports'),
} as const;

/** How long after the last key stroke the typed last name is taken, in ms. */
export const LAST_NAME_DELAY_MS = 500;

/** The codes of `SITE_SSCI_CHECKN_IDCFORMS`: their form and its label. */
export const IDENTIFICATION_FORMS: Readonly<
  Record<string, { form: IdentificationForm; label: string; code: string }>
> = {
  REC_LOC: { form: 'bookingNumber', label: 'tx_kelbo_checkin_bookingref', code: 'RL' },
  E_TKT: { form: 'eticketNumber', label: 'tx_kelbo_checkin_home_etktnbr', code: 'ET' },
  FF_NUM: { form: 'frequentFlyerNumber', label: 'tx_kelbo_checkin_paxdtls_ffnbr', code: 'FFNO' },
  AUTH_NO: { form: 'authorisationNumber', label: 'tx_ssci_auth_no_title', code: 'AUTHNO' },
};

/** The codes of the simple list form of `SITE_SSCI_ADDITIONAL_IDC`. */
const ADDITIONAL_CODES: Readonly<Record<string, AdditionalField>> = {
  LNAME: 'SN',
  DDATE: 'DD',
  BPOINT: 'BP',
};

/** Per field: its pattern, its error entry, and whether "{0} : " is cut from the error text. */
const FIELD_CHECKS: Readonly<Record<keyof IdentificationContent, [string, string, boolean]>> = {
  recloc: ['alphanum', '21400061', true],
  ffnumber: ['alphanum', '21400061', true],
  eticketnumber: ['numeric', '21400064', true],
  lastname: ['lastName', '213008000', false],
  first_name: ['lastName', '213008000', false],
  auth_no: ['alphanum', '21400061', true],
  flightNo: ['numeric', '21400064', true],
};

/** The loading overlay of the retrieval. */
const RETRIEVE_LOADING = {
  contextualizeImageClass: 'contexualizedImageRetrieveCPR',
  retrieval: 'tx_ssci_loading_retrieving_trip',
  addPax: 'tx_ssci_loading_processing',
};

/** What every section works with. */
export interface CPRRetrieveContext {
  page: PageScope<CPRRetrieveScope>;
  checkinService: CheckinService;
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  navService: NavService;
  storage: KelboStorageService;
  router: StateRouter;
  rootScope: RootScope;
  timer: TimerService;
  /** Takes the last name typed and not yet taken (set by the form section). */
  takeLastName?: () => void;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
const on = (value: unknown) => /true/i.test(text(value));

/** The forms of identification the site offers, in its order; unknown codes are left out. */
export function identificationTypes(
  forms: unknown,
  labels: Record<string, string>,
): CheckinOption[] {
  return text(forms)
    .split(',')
    .map((code) => IDENTIFICATION_FORMS[code.trim()])
    .filter((entry) => entry !== undefined)
    .map((entry) => ({ label: labels[entry.label] ?? '', value: entry.form }));
}

/**
 * Whether an additional field shows for the form: `SITE_SSCI_ADDITIONAL_IDC` empty gives the last
 * name only; a plain list ("LNAME,DDATE,BPOINT") gives its fields; groups "RL:SN,DD;ET:SN" give
 * exactly the fields of the form's group, or the last name when no group names the form.
 */
export function additionalFieldShown(
  setting: unknown,
  form: IdentificationForm,
  field: AdditionalField,
): boolean {
  const value = text(setting).trim();
  if (value === '') return field === 'SN';
  if (!value.includes(':')) {
    return value
      .split(',')
      .map((code) => ADDITIONAL_CODES[code.trim()])
      .includes(field);
  }
  const code = Object.values(IDENTIFICATION_FORMS).find((entry) => entry.form === form)?.code;
  for (const group of value.split(';')) {
    if (group.trim() === '') break;
    if (!group.includes(':')) continue;
    const [groupCode, fields] = group.split(':');
    if (groupCode.trim() === code) {
      return fields
        .split(',')
        .map((name) => name.trim())
        .includes(field);
    }
  }
  return field === 'SN';
}

/** The departure dates offered: from yesterday to `days` days after today, "yyyy-MM-dd" values. */
export function departureDates(
  days: unknown,
  pattern: string | undefined,
  format: (date: Date, pattern: string) => string,
  today: Date = new Date(),
): CheckinOption[] {
  const count = Math.max(0, Number.parseInt(text(days), 10) || 0);
  const labelPattern = !pattern || pattern.includes('???') ? 'dd MMM yyyy' : pattern;
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count + 2 }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 + index);
    return {
      value: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
      label: format(date, labelPattern),
    };
  });
}

/** The airlines offered: the operating, then the group airlines, named by programme. */
export function programmeAirlines(
  operating: unknown,
  group: unknown,
  suggested: Record<string, string>,
  programmes: Record<string, string>,
): CheckinOption[] {
  const codes = [...text(operating).split(','), ...text(group).split(',')].map((c) => c.trim());
  const seen = new Set<string>();
  const options: CheckinOption[] = [];
  for (const code of codes) {
    const label = suggested[code] ?? programmes[code] ?? '';
    if (!code || !label || seen.has(code)) continue;
    seen.add(code);
    options.push({ label, value: code });
  }
  return options;
}

/** The validation records of the form's fields. */
function fieldRecords(ctx: CPRRetrieveContext): CPRRetrieveScope['pageErrors'] {
  const regex = ctx.dataService.getRegex() as Record<string, RegExp>;
  const errors = ctx.dataService.getError();
  const record = ([pattern, number, cut]: [string, string, boolean]): CheckinFieldRecord => {
    const message = errors[number]?.localizedMessage ?? '';
    return {
      content: {
        validation: {
          enabled: true,
          regularExpressions: { [pattern]: regex[pattern] },
          error: cut ? message.replace('{0} : ', '') : message,
          iferror: '',
        },
      },
    };
  };
  return Object.fromEntries(
    Object.entries(FIELD_CHECKS).map(([field, check]) => [field, record(check)]),
  ) as CPRRetrieveScope['pageErrors'];
}

/** The texts, lists and the messages handed over from another page. */
export function textsSection(ctx: CPRRetrieveContext): void {
  const { page, dataService, checkinService } = ctx;
  const data = checkinService.data;
  page.labels = dataService.getLabel();
  page.params = dataService.getConfig() as Record<string, unknown>;
  page.list = dataService.getList();
  page.regex = dataService.getRegex() as Record<string, RegExp>;
  page.errors = dataService.getError();
  page.airportList = Array.isArray(data.boardPointDetailsList) ? data.boardPointDetailsList : [];
  const only = page.airportList.length === 1 ? page.airportList[0] : undefined;
  page.selectedBoardPoint = { boardpointCode: only?.[0] ?? '', boardpointName: only?.[1] ?? '' };
  page.displayInfoMsg = on(page.params.SITE_SSCI_IDC_INFO_MSG);
  page.displayCheckBox = on(page.params.siteIDCCheckBox);
  page.acceptTerms = { isChecked: !page.displayCheckBox };
  page.disableFields = false;

  // A user error the server left in the page's model shows once.
  const model = dataService.getModel({ key: IDENTIFICATION_PAGE_KEY });
  const record = model?.CPRIdentification as { wktUserError?: { errorDesc?: string } } | undefined;
  if (record?.wktUserError) {
    data.pageErrors.push({ localizedMessage: text(record.wktUserError.errorDesc) });
    delete record.wktUserError;
  }
  const first = identificationTypes(page.params.SITE_SSCI_CHECKN_IDCFORMS, page.labels)[0];
  page.formofIdentification = (first?.value as IdentificationForm | undefined) ?? 'bookingNumber';
  if (data.paxCancelledSuccessfully) {
    page.pageInformation.info = [{ localizedMessage: page.labels.successfulCancelCheckin ?? '' }];
    data.paxCancelledSuccessfully = false;
  }
  page.pageInformation.errors = data.pageErrors;
  page.teskOnly = () => page.pageInformation.errors.isRequestFromTesk === true;
  // The messages handed over are the page's: they go when it does.
  page.$on(SCOPE_EVENTS.destroy, () => {
    data.pageErrors = [];
  });
}

/** The form: forms of identification, fields, dates, airlines, and the add-passenger flow. */
export function formSection(ctx: CPRRetrieveContext): void {
  const { page, checkinService, kelboService, router, timer } = ctx;
  const data = checkinService.data;
  const labels = page.labels;
  const params = page.params;
  page.identificationType = identificationTypes(params.SITE_SSCI_CHECKN_IDCFORMS, labels);
  page.setFormOfIdentification = (form) => {
    page.formofIdentification = form;
  };
  page.checkAdditionalIDC = (field) =>
    additionalFieldShown(params.SITE_SSCI_ADDITIONAL_IDC, page.formofIdentification, field);
  if (page.teskOnly()) return;

  page.pageErrors = fieldRecords(ctx);
  page.flow = router.current.name === IDENTIFICATION_STATES.addPax ? 'addPax' : 'cprRetrieve';
  const adding = page.flow === 'addPax';
  page.textButton = labels[adding ? 'wkt_addpassenger' : 'tx_ssci_idc_start_checkin'] ?? '';
  page.idcPageInformationMsg = {
    type: data.pageMessageType,
    errors: [],
    warnings: [],
    info:
      page.displayInfoMsg && !adding
        ? [{ localizedMessage: labels.tx_ssci_idc_info_msg ?? '' }]
        : [],
  };
  page.navigation = {
    enebleBack: false,
    title: labels.tx_ssci_idc_enter_idc_info ?? '',
    showPNR: false,
    breadcurbCount: 0,
    hilightBreadcurb: 5,
  };
  data.currentDateServer = new Date();
  page.content = {
    recloc: checkinService.getStoredRecLoc(),
    ffnumber: '',
    eticketnumber: '',
    // The stored name is encoded as requests send it; the field shows it as typed.
    lastname: checkinService.getStoredLastNameText(),
    flightNo: '',
    first_name: '',
    auth_no: '',
  };
  const pattern = kelboService.getFormatFromZuvPattern(labels.tx_ssci_checkin_idc_ddate_frmt);
  page.departureList = departureDates(
    params.SITE_SSCI_MAX_DEP_DAYS,
    labels.tx_ssci_checkin_idc_ddate_frmt ? pattern : undefined,
    (date, format) => kelboService.formatDate({ date, format }),
  );
  // Today, rather than yesterday: most passengers check in for a flight that leaves today.
  page.departuredate = page.departureList[1]?.value ?? page.departureList[0]?.value ?? '';
  page.ffProgram = programmeAirlines(
    params.SITE_SSCI_OP_AIR_LINE,
    params.SITE_SSCI_GRP_AIR_LINE,
    page.constructSuggestedByAirlineList(),
    data.ffProgramList,
  );
  page.fflist = page.ffProgram[0]?.value ?? '';

  let lastNameTimer: ReturnType<typeof setTimeout> | undefined;
  // The name as typed, before it is taken: reactive, so that Start follows each key stroke at
  // once instead of waiting for the name to be taken.
  const typedLastName = shallowRef<string | undefined>(undefined);
  page.typeLastName = (value) => {
    typedLastName.value = value;
    timer.cancel(lastNameTimer);
    lastNameTimer = timer.set(() => {
      page.content.lastname = value;
      typedLastName.value = undefined;
    }, LAST_NAME_DELAY_MS);
  };
  /** The typed name is taken at once when the form goes. */
  const takeLastName = () => {
    timer.cancel(lastNameTimer);
    if (typedLastName.value !== undefined) page.content.lastname = typedLastName.value;
    typedLastName.value = undefined;
  };
  page.$on(SCOPE_EVENTS.destroy, () => timer.cancel(lastNameTimer));

  page.formValid = () => {
    const checks: Array<[keyof IdentificationContent, string]> = [];
    const form = page.formofIdentification;
    if (form === 'bookingNumber') checks.push(['recloc', page.content.recloc]);
    if (form === 'eticketNumber') checks.push(['eticketnumber', page.content.eticketnumber]);
    if (form === 'frequentFlyerNumber') checks.push(['ffnumber', page.content.ffnumber]);
    if (form === 'authorisationNumber') checks.push(['auth_no', page.content.auth_no]);
    if (page.checkAdditionalIDC('SN'))
      checks.push(['lastname', typedLastName.value ?? page.content.lastname]);
    if (page.checkAdditionalIDC('FN')) checks.push(['first_name', page.content.first_name]);
    if (page.checkAdditionalIDC('FLNO')) checks.push(['flightNo', page.content.flightNo]);
    const fieldsPass = checks.every(([field, value]) =>
      regxFieldValid(page.pageErrors[field].content, value),
    );
    const boardPoint =
      !page.checkAdditionalIDC('BP') || page.selectedBoardPoint.boardpointCode !== '';
    return fieldsPass && boardPoint && page.acceptTerms.isChecked;
  };

  if (adding) {
    page.setHeaderData({ hideBackButton: false, hamMenu: false });
    page.acceptTerms.isChecked = true;
    const input = data.cprInput;
    if (input.IdentificationType === 'authorisationNumber' && data.firstSuccessAuthNumRetrievel) {
      const decode = (value: unknown) => {
        try {
          return decodeURIComponent(text(value));
        } catch {
          return text(value);
        }
      };
      page.disableFields = true;
      page.content.lastname = '';
      page.formofIdentification = 'authorisationNumber';
      page.content.auth_no = decode(input.auth_no);
      page.content.flightNo = decode(input.flightNo);
      page.departuredate = text(input.departureDate);
      const point = page.airportList.find((row) => row[0] === input.boardpoint);
      if (point) page.selectedBoardPoint = { boardpointCode: point[0], boardpointName: point[1] };
      page.fflist = text(input.carrier);
    }
  }
  ctx.takeLastName = takeLastName;
}

/** The boarding-point picker in the child state `.listAirports`. */
export function pickerSection(ctx: CPRRetrieveContext): void {
  const { page, router } = ctx;
  page.showPopUpFor = '';
  page.autoCompleteShow = '';
  page.labelsForAutoComplete = {
    headerLabel: page.labels.tx_ssci_select_boardpoint ?? '',
    placeHolder: page.labels.tx_ssci_select_boardpoint ?? '',
  };
  page.openCountryAutoComplete = (event, field) => {
    event?.preventDefault();
    (event?.target as HTMLElement | null)?.blur?.();
    page.showPopUpFor = field;
    page.autoCompleteShow = ' active';
    void page.navigate({ hash: IDENTIFICATION_STATES.airports });
  };
  page.setSelectedValue = (row, field) => {
    if (field !== 'boardpoint') return;
    page.selectedBoardPoint = { boardpointCode: text(row[0]), boardpointName: text(row[1]) };
  };
  page.pickerShow = () =>
    router.current.name === IDENTIFICATION_STATES.airports &&
    page.autoCompleteShow.trim() === 'active'
      ? 'active'
      : '';
  const follow = (name: string) => {
    if (name === IDENTIFICATION_STATES.airports) {
      // The picker's address entered by itself (no field to serve) leads back at once.
      if (!page.showPopUpFor) page.onBackClick();
    } else {
      page.autoCompleteShow = '';
      page.showPopUpFor = '';
    }
  };
  follow(router.current.name);
  watch(() => router.current.name, follow);
}

/** The side menu's switch and its button records, as on the home page. */
export function sideMenuData(
  dataService: DataService,
  navService: NavService,
  params: Record<string, unknown>,
  labels: Record<string, string>,
): { enabled: boolean; records: (fromMenu: boolean) => NavButtonsData } {
  const lists = dataService.getList();
  const buttons = Array.isArray(lists.customButtons) ? lists.customButtons : [];
  const model = dataService.getModel({ key: 'mindexa' }) ?? {};
  return {
    enabled: navService.isSideNavBarEnabled({ isSideMenuEnabled: params.isSideMenuEnabled }),
    records: (fromMenu) => ({
      buttonNames: navService.getButtons({ buttons, fromMenu }),
      fromMenu,
      labels,
      config: params,
      model,
    }),
  };
}

/** The side menu, as on the home page, when the site turns it on. */
export function sideMenuSection(ctx: CPRRetrieveContext): void {
  const { page, dataService, navService, rootScope } = ctx;
  page.config = page.params;
  const menu = sideMenuData(dataService, navService, page.params, page.labels);
  page.isSideNavBarEnabled = menu.enabled;
  page.homeButtonsData = menu.records(false);
  page.sideNavButtonsData = menu.records(true);
  if (page.isSideNavBarEnabled) rootScope.snapcontainer = 'snapcontainer';
}

/** The retrieval: the form's fields, the stored identification, the request and its reply. */
export function requestSection(ctx: CPRRetrieveContext): void {
  const { page, checkinService, kelboService, urlService, storage } = ctx;
  const data = checkinService.data;

  const onReply = (result: RequestResult, input: Record<string, unknown>) => {
    if (page.$$destroyed) return;
    const homePageId = result.homePageId;
    data.pageErrors = [];
    const model = checkinService.replyModel(result);
    if (!model || checkinService.isIdentificationReply(homePageId)) {
      const errors = identificationErrors(ctx, model, homePageId);
      const first = errors[0];
      page.eventTrackGA(
        `${first?.code ?? ''}:${first?.localizedMessage ?? ''}`,
        'CPR Retrieve',
        'CprRetrievalError',
      );
      page.pageInformation.errors = errors;
      return;
    }
    data.backClickLandOnToIDCPage = false;
    if (page.flow === 'addPax') {
      if (model.AddPassengerStatus === 'SUCCESS') {
        data.cprInput = { ...input };
        data.updateContactDetailsToLocalStorage = true;
      }
      data.selectedCPR.properJourneyExist = true;
    } else {
      page.resetCheckinServiceData();
      page.resetCheckinServiceData(['purposeOfTravel', 'hajj']);
      data.cprInput = { ...input };
    }
    const type = String(data.cprInput.IdentificationType ?? '');
    page.eventTrackGA(`Successful Cpr Retrieval-${type}`, 'CPR Retrieve', `CprRetrieval${type}`);
    page.pageInformation.errors = [];
    void page.navigate({ hash: asStateName(homePageId ?? ''), scroll: PAGE_SCROLL });
  };

  page.IDCRequest = (event) => {
    event?.preventDefault();
    const target = event?.target;
    const form =
      target instanceof HTMLFormElement ? target : (target as Element | null)?.closest?.('form');
    ctx.takeLastName?.();
    page.pageInformation.info = [];
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(kelboService.serializeForm(form) ?? {})) {
      fields[name] = page.trimValue(value);
    }
    if ('boardpoint' in fields) fields.boardpoint = page.selectedBoardPoint.boardpointCode;
    if (page.flow === 'addPax') {
      fields.flow = 'AddPassenger';
      fields.selectedJourneyID = data.selectedCPR.journey;
      fields.fromPage = 'PaxSelect';
    }
    if (fields.lastName !== undefined) storage.set({ key: LAST_NAME_KEY, data: fields.lastName });
    if (fields.recLoc !== undefined) storage.set({ key: REC_LOC_KEY, data: fields.recLoc });
    const textKey = page.flow === 'addPax' ? RETRIEVE_LOADING.addPax : RETRIEVE_LOADING.retrieval;
    urlService.makeServerRequest(
      checkinService.constructRequest(fields, 'RetrieveCPR', {
        loadingBarConfiguration: {
          contextualizeImageClass: RETRIEVE_LOADING.contextualizeImageClass,
          contextualizeText: page.labels[textKey] ?? '',
        },
      }),
      (result) => onReply(result, fields),
      { input: fields },
    );
  };
}

/** The page views of the tag manager and the web analytics. */
export function trackingSection(ctx: CPRRetrieveContext): void {
  const { page, kelboService, checkinService } = ctx;
  const params = page.params;
  kelboService.trackPageGTM(
    { domain: params.siteGADomain, GTMPage: 'Get Trip' },
    params.isGTMEnabled,
    params.gtmContainerValue,
  );
  if (page.flow === 'addPax') {
    page.analytics.pageTrack('Add Passenger');
  } else {
    page.analytics.pageTrack('Get trip');
    checkinService.data.backClickLandOnToIDCPage = true;
  }
}

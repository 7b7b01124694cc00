/**
 * What the booking server needs when a booking is paid or held: the fixed hidden fields of the
 * purchase form, the return addresses handed to an outside payment page, to the maker's
 * online-payment service and to a 3-D Secure check, the card schemes that show 3-D Secure logos,
 * the card-verification information page, and the hold ("time to think") panel's data, kept
 * between pages. It sends no request.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { isRecord, toText } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { BaseParams } from '@/kelbo/shared/types';
import type {
  HiddenFieldSet,
  MpurcaModel,
  PaymentReturnOptions,
  PaymentReturnUrls,
  ThinkPanelData,
  ThreeDSInfo,
} from '../purchaseTypes';

/** The server action the return addresses lead to. */
export const BOOK_TRIP_ACTION = 'MMBookTripPlan.action';
/** The keep-alive action of the return addresses. */
export const KEEP_ALIVE_ACTION = 'KeepAliveSessionAction.action';
/** The 3-D Secure term action. */
export const VBV_ACTION = 'MDisplayViewVBV.action';

/** What the service reads of the data store. */
export type PurchaseData = Pick<DataService, 'getConfig' | 'getList' | 'getModel'>;
/** What the service uses of the request service. */
export type PurchaseAddresses = Pick<URLService, 'getFullURL' | 'getBaseParams'>;

export class PurchaseService {
  private thinkPanel: ThinkPanelData = {};

  constructor(
    private readonly dataService: PurchaseData,
    private readonly kelboService: Pick<KelboService, 'isEmpty' | 'getBoolean'>,
    private readonly URLService: PurchaseAddresses,
    private readonly clock: () => Date = () => new Date(),
    private readonly pageAddress: () => Pick<Location, 'protocol' | 'host'> = () => window.location,
  ) {}

  /**
   * "protocol://host" of the base parameters; where they leave either empty (as the shipped app
   * data does), the page's own, as the request service takes them for its addresses.
   */
  private origin(base: BaseParams): string {
    const page = this.pageAddress();
    const protocol = toText(base.protocol) || page.protocol.replace(/:$/, '');
    return `${protocol}://${toText(base.host) || page.host}`;
  }

  /**
   * The hidden fields of the purchase form.
   * @param model the purchase page model `mpurca`
   * @param rebookFlowType any value that counts as true means a rebooking (posted as `FLOW_TYPE`)
   * @param servicing the servicing (paid change) flag
   * @param travellerCount adds `noOfTravellersM`
   * @param holdRequest, secondHoldRequest either puts the booking on hold
   */
  createHiddenFormFields(
    model: MpurcaModel,
    rebookFlowType: unknown,
    servicing: boolean,
    travellerCount: boolean,
    holdRequest: boolean,
    secondHoldRequest: boolean,
  ): HiddenFieldSet {
    const empty = (value: unknown) => this.kelboService.isEmpty(value);
    const fields: Record<string, string> = {};
    const param = isRecord(model.param) ? model.param : {};
    if (rebookFlowType) {
      fields.ACTION = 'REBOOK';
      fields.REBOOK_AMT = toText(model.tripPrices?.[0]?.rebookBalanceTotalAmount);
    } else if (servicing && !this.hasTimeLimit(model)) {
      fields.ACTION = 'MODIFY';
    } else if (holdRequest || secondHoldRequest) {
      fields.ACTION = 'HOLD';
    } else {
      fields.ACTION = 'BOOK';
      fields.TYPE = 'booking';
    }
    const now = this.clock();
    fields.checkPromptFee = this.kelboService.getBoolean(this.dataService.getConfig().promptFee)
      ? 'Y'
      : 'N';
    fields.BOOKINGLASTNAME = !empty(model.lastNameOne)
      ? toText(model.lastNameOne)
      : !empty(model.lastName)
        ? toText(model.lastName)
        : '';
    fields.todayMonth = String(now.getMonth() + 1).padStart(2, '0');
    fields.todayYear = String(now.getFullYear()).slice(-2);
    fields.JSP_FROM = empty(model.jspFrom) ? '' : toText(model.jspFrom);
    fields.ITEM_ID = empty(model.itemId) ? '' : toText(model.itemId);
    fields.billingInfoChecked = empty(param.billingInfoChecked)
      ? ''
      : toText(param.billingInfoChecked);
    if (param.IS_PAY_ON_HOLD !== undefined) fields.IS_PAY_ON_HOLD = toText(param.IS_PAY_ON_HOLD);
    if (param.fromPage !== undefined) fields.FROM_PAGE = toText(param.fromPage);
    if (param.recLoc !== undefined) {
      fields.RECORD_LOCATOR = toText(param.recLoc);
      fields.REC_LOC = toText(param.recLoc);
    }
    const requestBean = isRecord(model.requestBean) ? model.requestBean : {};
    const base = this.URLService.getBaseParams();
    Object.assign(fields, {
      DELIVERY_TYPE: 'ETCKT',
      JSP_NAME_KEY: 'SITE_JSP_STATE_RETRIEVED',
      REGISTER_START_OVER: 'true',
      SESSION_ID: toText(requestBean.SESSION_ID),
      OFFICE_ID: toText(requestBean.OFFICE_ID),
      PAGE_TICKET: toText(model.reply?.pageTicket),
      VOSK_FROM_PURC: 'TRUE',
      ELEMENT_TYPE: '',
      DO_NOT_APPLY_BOOKING_FEE: 'false',
      PNR_ORDER: '0',
      CATEGORY_1: 'AL',
      CATEGORY_2: 'EMAIL_MEMO',
      MEMO_TYPE: '',
      MERCHANT_URL: `${this.origin(base)}${toText(base.urlPrefix)}/${toText(base.siteName)}/${toText(base.siteCode)}`,
      // Without a rebooking type (absent or false) the field is empty, not "undefined".
      FLOW_TYPE:
        rebookFlowType === undefined || rebookFlowType === null || rebookFlowType === false
          ? ''
          : toText(rebookFlowType),
      MEMO_EMAIL: toText(model.contactEmail),
      result: 'json',
    });
    if (typeof model.reply?.tripType === 'string') fields.TRIP_TYPE = model.reply.tripType;
    const extra: { name: string; value: string }[] = [];
    if (travellerCount) {
      extra.push({
        name: 'noOfTravellersM',
        value: toText(model.listTravellerBean?.numberOfTraveller),
      });
    }
    return { fields, extra };
  }

  /** True when the last traveller of the map carries a ticketing time limit. */
  private hasTimeLimit(model: MpurcaModel): boolean {
    const map = model.listTravellerBean?.travellersAsMap;
    if (!isRecord(map)) return false;
    const travellers = Object.values(map);
    const last = travellers[travellers.length - 1];
    const time = isRecord(last) ? last.additionalInfo?.additionalInfoMap?.TIME : undefined;
    return !this.kelboService.isEmpty(time);
  }

  /** The return addresses handed to the payment page (names = the posted field names). */
  getExternalPaymentUrls(options: PaymentReturnOptions): PaymentReturnUrls {
    let action = 'BOOK';
    if (options.isTimeToThinkEnabled) action = 'HOLD';
    else if (options.isOnHoldPayment) action = 'BOOK';
    else if (options.isServicingFlow) action = 'MODIFY';

    // A secured address written for the payment page; the app's own requests keep their protocol
    // (the request service would otherwise keep "https" for every later request).
    const secured = (name: string) => {
      const base = this.URLService.getBaseParams();
      const had = Object.prototype.hasOwnProperty.call(base, 'protocol');
      const protocol = base.protocol;
      const address = this.URLService.getFullURL(name, { isSecured: true });
      if (had) base.protocol = protocol;
      else delete base.protocol;
      return address;
    };
    let common = '';
    if (options.officeId) common += `&OFFICE_ID=${options.officeId}`;
    if (options.isUserLoggedIn !== undefined && options.isUserLoggedIn !== null) {
      common += `&IS_USER_LOGGED_IN=${String(options.isUserLoggedIn)}`;
    }
    const fromPage = options.fromPage ? `&FROM_PAGE=${options.fromPage}` : '';
    const base = `${secured(BOOK_TRIP_ACTION)}&ACTION=${action}${common}${fromPage}`;
    const keepAlive = `${secured(KEEP_ALIVE_ACTION)}&ACTION=${action}${common}`;
    const vrip = (
      base.includes('kelboapp')
        ? base.replaceAll('kelboapp', 'vrip/confirm/rovena')
        : base.replaceAll('rovena', 'vrip/confirm/rovena')
    ).replace(/[?&]/g, ';');
    const urls: PaymentReturnUrls = {
      CONFIRMATION_URL: `${base}&STATUS=OK`,
      CANCELLATION_URL: `${base}&STATUS=KO`,
      KEEPALIVESESSION_URL: keepAlive,
      vripConfirmationUrl: vrip,
      vripKeepAlive: keepAlive,
    };
    const config = this.dataService.getConfig();
    if (this.kelboService.getBoolean(config.vripShortUrl)) {
      const params: BaseParams = this.URLService.getBaseParams();
      const [s1 = '', s2 = '', s3 = ''] = toText(
        this.dataService.getModel({ key: 'global' })?.sessionId,
      ).split('!');
      const session = `${toText(params.siteCode)}/${toText(params.language)}/${s1}/${s2}/${s3}`;
      const cut = urls.vripConfirmationUrl.indexOf('.action');
      const head = cut < 0 ? urls.vripConfirmationUrl : urls.vripConfirmationUrl.slice(0, cut);
      urls.vripConfirmationUrl = `${head}.action/BOOK/${session}`;
      urls.vripKeepAlive = `https://${toText(params.host)}/vrip/keepalive/rovena/${toText(params.siteName)}/${KEEP_ALIVE_ACTION}/${session}`;
    }
    if (options.is3dsFlow) {
      const marker = this.kelboService.getBoolean(config.siteSkipIframe) ? '' : '&result=json';
      urls.vbyv_term_url = `${secured(VBV_ACTION)}&JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK${marker}&ACTION=${action}${fromPage}`;
    }
    return urls;
  }

  /** The card schemes of the list `creditCards` that show a 3-D Secure logo. */
  get3DSInfo(): ThreeDSInfo {
    const info: ThreeDSInfo = {
      isMasterCardEnabled: false,
      isVisaEnabled: false,
      isAmexEnabled: false,
    };
    const cards = this.dataService.getList().creditCards;
    for (const card of Array.isArray(cards) ? cards : []) {
      const value = isRecord(card) ? card.value : undefined;
      if (value === 'CA') info.isMasterCardEnabled = true;
      else if (value === 'VI') info.isVisaEnabled = true;
      else if (value === 'AX') info.isAmexEnabled = true;
    }
    return info;
  }

  /** The card-verification information page. */
  getVisaUrl(): string {
    const base = this.URLService.getBaseParams();
    return `${this.origin(base)}${toText(base.urlPrefix)}/default/${toText(base.webappVersion)}/static/html/web/VBV/en_GB/service_popup.htm`;
  }

  /** Keeps the hold panel's texts of `source` (flag true), else an empty record. */
  setThinkPanelData(keep: boolean, source: Record<string, unknown> | null | undefined): void {
    this.thinkPanel =
      keep && isRecord(source)
        ? {
            ttThinkHeaderText: source.ttThinkHeaderText,
            ttThinkAmount: source.ttThinkAmount,
            ttThinkCurrency: source.ttThinkCurrency,
          }
        : {};
  }

  /** The hold panel's data last kept. */
  getThinkPanelData(): ThinkPanelData {
    return this.thinkPanel;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    purchaseService: PurchaseService;
  }
}

/** Registers the service (through the app's registry unless a record is given). */
export function registerPurchaseService(reg: RegistrationRecord = registry): void {
  reg.service('purchaseService', PurchaseService, ['dataService', 'kelboService', 'URLService']);
}
registerPurchaseService();

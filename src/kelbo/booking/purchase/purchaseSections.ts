/**
 * The purchase page's controller in sections, each filling its part of the page scope from one
 * context: the frame (header texts, messages, the leave dialog), the card form, the insurance
 * offer, the hold offer, the conditions and the confirm request.
 *
 * The card number and security code live only in the page scope and the form's inputs: they are
 * posted in the body of the confirm request (never in an address), and are never logged, stored,
 * nor handed to analytics; the page forgets them when it ends.
 */
import { reactive } from 'vue';
import type { PageScope } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { createFormState } from '@/kelbo/shared/forms';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import type { InsuranceProduct } from '@/kelbo/servicing/types';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import { BOOK_TRIP_ACTION, type PurchaseService } from './services/purchaseService';
import { CARD_SECRET_FIELDS, cardDigits, cardLogos, checkCard, isSupported } from './cardCheck';
import type {
  CardState,
  HiddenFieldSet,
  MerchPromoRecord,
  MerchPromoRequest,
  MpurcaModel,
  PurchasePageScope,
} from './purchaseTypes';
import { BOOKING_EVENTS } from '../events';

/** The page's state and the page model's key. */
export const PURCHASE_STATE = 'kelbo_book_mpurca';
export const PURCHASE_MODEL = 'mpurca';
/** The confirm request's action (the action the return addresses also lead to). */
export const CONFIRM_ACTION = BOOK_TRIP_ACTION;
/** The card fields as the form names them. */
export const CARD_FIELDS = {
  number: 'AIR_CC_NUMBER',
  type: 'AIR_CC_TYPE',
  cvv: 'AIR_CC_CVC',
  holder: 'AIR_CC_NAME_ON_CARD',
  month: 'AIR_CC_EXP_DATE_MONTH',
  year: 'AIR_CC_EXP_DATE_YEAR',
  methodOfPayment: 'PAYMENT_TYPE',
} as const;
/** The error whose text an invalid card number shows. */
export const INVALID_CARD_ERROR = '500153';
/** The field Confirm carries for a booking paid later. */
export const PAY_LATER_FIELD = 'PAY_LATER';

/** What every section works with. */
export interface PurchaseContext {
  page: PageScope<PurchasePageScope>;
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  purchaseService: PurchaseService;
  router: StateRouter;
  rootScope: RootScope;
  model: MpurcaModel;
  labels: Record<string, string>;
  config: Record<string, unknown>;
}

const EMPTY_CARD: CardState = {
  type: '',
  code: '',
  valid: false,
  potentiallyValid: true,
  cvvSize: 3,
};

const flag = (ctx: PurchaseContext, value: unknown) => ctx.kelboService.getBoolean(value);
const message = (messages: string[] = [], type = 'caution') => ({
  type,
  title: '',
  messages,
  cross: { show: false },
});

/** The frame: texts, messages, the step indicator and the leave dialog. */
export function frame(ctx: PurchaseContext): void {
  const { page, model, labels, config } = ctx;
  const label = (key: string) => labels[key] ?? '';
  page.data = model;
  page.label = label;
  page.sessionTimeoutEnabled = flag(ctx, config.sessionTimeoutEnabled);
  page.truncateHeaderData = false;
  page.purchaseHeaderLabel = label('tx_kelbo_text_booking_purc_header');
  page.errorContent = message(listMessages(model));
  page.infoContent = message([], 'info');
  page.isCommunityApp = isPackaged();
  page.cancelLabel = label('tx_kelbo_text_booking_purc_back');
  page.confirmLabel = label('tx_kelbo_text_booking_purc_confirm');
  page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
  page.KVL_FOOTER_CONTENT = toText(model.KVL_FOOTER_CONTENT);
  page.breadcrumbs = [
    'tx_kelbo_bc_flights',
    'tx_kelbo_bc_passengers',
    'tx_kelbo_bc_payment',
    'tx_kelbo_bc_confirmation',
  ].map((key, i) => ({ label: label(key), value: label(key), enabled: i > 1 }));
  page.breadCrumbsConfig = {
    siteAllowBreadCrumbs: config.siteAllowBreadCrumbs as string | boolean,
  };
  // The form's back button (web mode) asks before leaving the booking.
  page.showModalFlag = false;
  page.modalData = { showHide: true, showNavigate: true };
  page.displayString = {
    message: label('tx_kelbo_text_booking_purc_leave'),
    hideText: label('tx_kelbo_text_booking_purc_stay'),
    navigateText: label('tx_kelbo_text_booking_purc_leave_btn'),
  };
  page.showModal = () => {
    page.showModalFlag = true;
  };
  page.hideModal = () => {
    page.showModalFlag = false;
  };
  page.modalNavigateClick = () => {
    page.hideModal();
    void page.navigate({ hash: 'kelbo_mindexa' });
  };
}

/** The texts of the model's reply messages. */
function listMessages(model: MpurcaModel | undefined): string[] {
  return (model?.reply?.listMsgs ?? []).map((entry) => toText(entry?.TEXT)).filter(Boolean);
}

/** A two-digit month list and the next twelve years, for the expiry selects. */
function expiryOptions(now: Date): {
  months: FieldDescriptor['options'];
  years: FieldDescriptor['options'];
} {
  const months = Array.from({ length: 12 }, (_, i) => {
    const value = String(i + 1).padStart(2, '0');
    return { value, label: value };
  });
  const years = Array.from({ length: 12 }, (_, i) => {
    const value = String(now.getFullYear() + i);
    return { value, label: value };
  });
  return {
    months: [{ value: '', label: '' }, ...months],
    years: [{ value: '', label: '' }, ...years],
  };
}

/** The payment block: methods of payment, the card form and its checks, the 3-D Secure logos. */
export function card(ctx: PurchaseContext): void {
  const { page, model, labels, purchaseService, dataService, kelboService } = ctx;
  const label = (key: string) => labels[key] ?? '';
  const amount = Number(model.priceInfo?.amount ?? 0);
  page.paymentBlockShown =
    Number.isFinite(amount) &&
    amount > 0 &&
    !page.isPayLaterEnabled &&
    !(flag(ctx, model.priceInfo?.isRebooking) && flag(ctx, model.priceInfo?.refund));
  const methods = model.methodsOfPayment?.length
    ? model.methodsOfPayment
    : [{ value: 'CC', label: label('tx_kelbo_text_booking_purc_card') }];
  page.displayMultipleMop = methods.length > 1;
  page.extPayMethods = reactive({
    name: CARD_FIELDS.methodOfPayment,
    id: 'extPayMethods',
    label: label('tx_kelbo_text_booking_purc_mop'),
    mandatory: true,
    options: methods.map((m) => ({ value: m.value, label: m.label })),
    value: methods[0]!.value,
    model: methods[0]!.value,
    validation: { ngModel: methods[0]!.value, prefillFlag: true },
    // The select hands its descriptor over, a tap of the list its option.
    ngChange: (content) => {
      const value = toText(content.validation?.ngModel ?? content.value);
      page.extPayMethods.model = value;
      page.extPayMethods.validation!.ngModel = value;
    },
  });
  page.hideCardSection = false;
  const regex = dataService.getRegex();
  const errors = dataService.getError();
  const errorText = (number: string) => toText(errors[number]?.localizedMessage);
  const { months, years } = expiryOptions(new Date());
  page.fields = reactive({
    ccNameField: {
      textInput: {
        id: 'ccName',
        name: CARD_FIELDS.holder,
        label: label('tx_kelbo_text_booking_purc_creditcardname'),
        mandatory: true,
        maxlength: 50,
        autocomplete: 'cc-name',
        validation: {
          enabled: true,
          ngModel: '',
          regularExpressions: [regex.ccName],
          error: { message: label('tx_kelbo_text_booking_purc_name_invalid') },
        },
      },
    },
    cvvField: {
      textInput: {
        id: 'ccCvv',
        name: CARD_FIELDS.cvv,
        type: 'password',
        label: label('tx_kelbo_text_booking_purc_cvv'),
        mandatory: true,
        maxlength: 4,
        inputmode: 'numeric',
        autocomplete: 'off',
        hint: label('tx_kelbo_text_booking_purc_cvv_hint'),
        validation: {
          enabled: true,
          ngModel: '',
          regularExpressions: [/^\d{3}$/],
          error: { message: label('tx_kelbo_text_booking_purc_cvv_invalid') },
        },
      },
    },
    expiryMonth: {
      selectInput: {
        id: 'ccExpMonth',
        name: CARD_FIELDS.month,
        label: label('tx_kelbo_text_booking_purc_expmonth'),
        mandatory: true,
        options: months,
        validation: { ngModel: '', prefillFlag: true },
      },
    },
    expiryYear: {
      selectInput: {
        id: 'ccExpYear',
        name: CARD_FIELDS.year,
        label: label('tx_kelbo_text_booking_purc_expyear'),
        mandatory: true,
        options: years,
        validation: { ngModel: '', prefillFlag: true },
      },
    },
    installmentOptions: {},
  });
  page.lists = { creditCards: cardLogos(dataService.getList().creditCards) };
  page.cardNumber = { number: '', changed: false };
  page.card = { ...EMPTY_CARD };
  page.ccTypeCode = '';
  page.creditCardNotSupported = false;
  page.invalidCreditCardError = label('tx_kelbo_text_booking_purc_card_not_supported');
  page.cardNumberError = errorText(INVALID_CARD_ERROR);
  page.showCvv = true;

  const recheck = () => {
    page.card = checkCard(page.cardNumber.number);
    page.ccTypeCode = page.card.code;
    const cvv = page.fields.cvvField.textInput;
    // The security code has as many digits as the card type asks for (four for American Express).
    cvv.validation!.regularExpressions = [new RegExp(`^\\d{${page.card.cvvSize}}$`)];
    cvv.maxlength = page.card.cvvSize;
  };
  page.onCardNumberInput = (text) => {
    page.cardNumber.number = text;
    // "Changed" is a finished change (the field was left): typing starts a new one.
    page.cardNumber.changed = false;
    recheck();
  };
  page.getCCTypeCode = () => {
    page.cardNumber.changed = page.cardNumber.number !== '';
    recheck();
    page.creditCardNotSupported =
      page.card.valid && !isSupported(page.card.code, page.lists.creditCards);
  };
  page.resetInvalidCreditCardValue = () => (page.creditCardNotSupported = false);

  const config = ctx.config;
  page.is3DSEnabled = flag(ctx, config.is3DSEnabled);
  page.threeDSInfo = purchaseService.get3DSInfo();
  page.moreDetailsLabel = label('tx_kelbo_text_booking_purc_more_details');
  page.openVisaDetails = () =>
    kelboService.navigateToUrl({ url: purchaseService.getVisaUrl(), newTab: true });

  // The page forgets the card when it ends.
  page.$on('$destroy', () => forgetCard(page));
}

/** Empties the card number and the security code. */
export function forgetCard(page: Pick<PurchasePageScope, 'cardNumber' | 'fields' | 'card'>): void {
  page.cardNumber.number = '';
  page.cardNumber.changed = false;
  page.card = { ...EMPTY_CARD };
  if (page.fields.cvvField.textInput.validation)
    page.fields.cvvField.textInput.validation.ngModel = '';
}

/** The insurance offer and the total it adds. */
export function insurance(ctx: PurchaseContext): void {
  const { page, model } = ctx;
  const products = model.insurance?.products ?? [];
  page.enblIns = products.length > 0;
  page.bookInsProdList = products.length > 0;
  page.defPaySelected = false;
  page.insProductList = products;
  page.insuranceProductData = model.insurance?.settings ?? {};
  page.cheapestInsurance =
    products.reduce<InsuranceProduct | null>(
      (best, p) => (best === null || Number(p.totalAmount) < Number(best.totalAmount) ? p : best),
      null,
    ) ?? null;
  page.insPrice = 0;
  page.insCurrency = toText(model.priceInfo?.currency);
  page.showInsuranceDoc = true;
  const total = () => {
    const base = Number(model.priceInfo?.amount ?? 0);
    const language = toText(ctx.urlService.getBaseParams().language) || 'GB';
    return customCurrenyFilter(
      base + page.insPrice,
      `${toText(model.priceInfo?.codeOrSymbol)} `,
      2,
      language,
    );
  };
  page.totalToPay = total();
  page.chosenInsurance = undefined;
  page.mcpInsuranceProducts = [];
  page.addInsurance = (amount, product) => {
    page.insPrice = Number.isFinite(amount) ? amount : 0;
    page.chosenInsurance = page.insPrice > 0 ? product : undefined;
    page.totalToPay = total();
  };
}

/** The hold ("time to think") offer and the passengers' review. */
export function hold(ctx: PurchaseContext): void {
  const { page, model, purchaseService, labels } = ctx;
  const offer = model.timeToThink;
  page.isPayLaterEnabled = false;
  page.isTimeToThinkEnabled = flag(ctx, offer?.enabled);
  page.enableTimeToThink = page.isTimeToThinkEnabled;
  // Pay later: offered in place of the payment, whether or not a hold is offered too.
  const payLater = model.payLater;
  page.enableNavigation = flag(ctx, payLater?.enabled);
  page.payLaterMsg = toText(payLater?.message);
  page.payLaterSelected = false;
  page.isOnlyPLCCMOP = flag(ctx, payLater?.onlyPayLater);
  page.payLaterClick = () => {
    page.enableNavigation = false;
    page.isPayLaterEnabled = true;
    page.payLaterSelected = true;
    page.paymentBlockShown = false;
  };
  page.payNowClick = () => (page.enableNavigation = false);
  page.timeToThinkMsg = toText(offer?.message);
  purchaseService.setThinkPanelData(page.isTimeToThinkEnabled, offer ?? null);
  page.isRebookingFlow = false;
  // A change to a booked trip (services added after the booking) is paid as a modification.
  page.isServicingFlow = flag(ctx, model.isServicingFlow);
  page.enablePassengerReview = true;
  page.hidePassengerReview = false;
  const travellers = Object.values(model.listTravellerBean?.travellersAsMap ?? {});
  page.passengerReview = travellers.map((t) => ({
    fullName:
      toText(t.fullName) ||
      [
        t.identityInformation?.title,
        t.identityInformation?.firstName,
        t.identityInformation?.lastName,
      ]
        .filter(Boolean)
        .join(' '),
    paxGender: '',
    paxTypeLabel:
      toText(t.paxType?.label) || (labels[`tx_kelbo_paxtype_${toText(t.paxType?.code)}`] ?? ''),
  }));
}

/** The conditions, the return addresses and the confirm button's state. */
export function conditions(ctx: PurchaseContext): void {
  const { page, model, labels, purchaseService, config } = ctx;
  page.enableConfirm = false;
  page.purcRulesData = reactive({
    id: 'purcRules',
    name: 'purcRules',
    label: toText(model.rulesLabel) || (labels.tx_kelbo_text_booking_purc_rules ?? ''),
    value: false,
  });
  page.toggleConfirm = () => (page.enableConfirm = page.purcRulesData.value === true);
  // The device fingerprint of the booking, where the site sends its parameters.
  page.cybersourceEnable = flag(ctx, config.cybersourceEnable);
  page.cybersourceData = { config, recloc: toText(model.param?.recLoc) };
  page.allowCCpsp = flag(ctx, config.allowCCpsp);
  const global = ctx.dataService.getModel({ key: 'global' });
  // Paying a booking held earlier (opened from its confirmation): the payment books it.
  const fromPage = toText(model.param?.fromPage);
  page.externalUrls = purchaseService.getExternalPaymentUrls({
    isTimeToThinkEnabled: false,
    isOnHoldPayment: flag(ctx, model.param?.IS_PAY_ON_HOLD),
    ...(fromPage ? { fromPage } : {}),
    isServicingFlow: page.isServicingFlow,
    officeId: toText(model.requestBean?.OFFICE_ID) || undefined,
    isUserLoggedIn:
      isRecord(global) && global.IS_USER_LOGGED_IN !== undefined
        ? toText(global.IS_USER_LOGGED_IN)
        : undefined,
    is3dsFlow: page.is3DSEnabled,
  });
}

/**
 * The confirm request's fields: the form's visible fields, then the fixed hidden fields over them
 * (the form cannot change the action or the ticket), the extra entries where the form has no
 * field of that name, and the card number as its digits. Values are percent-encoded.
 */
export function confirmFields(
  visible: Record<string, string>,
  hidden: HiddenFieldSet,
  cardNumber: string | undefined,
): Record<string, string> {
  const fields: Record<string, string> = { ...visible };
  for (const [name, value] of Object.entries(hidden.fields)) fields[name] = encodeFieldValue(value);
  for (const entry of hidden.extra) {
    if (!(entry.name in fields)) fields[entry.name] = encodeFieldValue(entry.value);
  }
  if (cardNumber !== undefined) fields[CARD_FIELDS.number] = cardDigits(cardNumber);
  return fields;
}

/** Confirm and hold: the request, its reply (the next page, or messages here). */
export function submit(
  ctx: PurchaseContext,
  formElement: () => HTMLFormElement | null | undefined,
): void {
  const { page, urlService, kelboService, dataService, rootScope, purchaseService, model } = ctx;
  page.purcForm = createFormState('purc');
  page.submitting = false;
  // One request per press: a second tap before the reply has been handled sends nothing.
  const paying = tapGuard();
  const stop = rootScope.$on(SHELL_EVENTS.requestFailNetworkError, () => (page.submitting = false));
  page.$on('$destroy', stop);
  const cardShown = () => page.paymentBlockShown && page.extPayMethods.model === 'CC';

  const send = (visible: Record<string, string>, holdRequest: boolean) => {
    const hidden = purchaseService.createHiddenFormFields(
      model,
      false,
      page.isServicingFlow,
      false,
      holdRequest,
      false,
    );
    const withCard = cardShown() && !holdRequest;
    // A saved card goes as the form shows it (masked) with its identifier; a typed one as digits.
    const typed = withCard && !page.savedCardChosen();
    const fields = confirmFields(visible, hidden, typed ? page.cardNumber.number : undefined);
    if (!withCard) for (const name of CARD_SECRET_FIELDS) delete fields[name];
    // Paid later: the booking is held without a card until then.
    if (page.payLaterSelected) fields[PAY_LATER_FIELD] = 'TRUE';
    page.submitting = true;
    page.errorContent = message();
    return urlService.makeServerRequest(
      { action: CONFIRM_ACTION, postData: fields, expectedResponseType: 'json' },
      (result: RequestResult) => {
        page.submitting = false;
        if (page.$$destroyed) return;
        const next = toText(result.homePageId);
        if (next === '' || next === PURCHASE_STATE) {
          const texts = listMessages(dataService.getModel({ key: PURCHASE_MODEL }) as MpurcaModel);
          page.errorContent = message(texts);
          // A refused card is typed again: the security code first.
          page.fields.cvvField.textInput.validation!.ngModel = '';
          window.scrollTo({ top: 0 });
          return;
        }
        forgetCard(page);
        void kelboService.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
      },
    );
  };

  page.onConfirmClick = (_event, { isValid }) => {
    const form = formElement();
    if (!isValid || !page.enableConfirm || page.submitting || !form) return;
    if (page.showInsCompatibleDialog) return;
    if (cardShown() && (!page.card.valid || !isSupported(page.card.code, page.lists.creditCards))) {
      return;
    }
    paying.run((hold) => hold(send({ ...(kelboService.serializeForm(form) ?? {}) }, false)));
  };
  // The hold books without payment: no card goes with it.
  page.addTimeToThinkMsg = () => {
    if (page.submitting) return;
    paying.run((hold) => hold(send({}, true)));
  };
  page.payNowTTTClick = () => (page.enableTimeToThink = false);
}

/** The promotion-code request and what its reply gives. */
export const PROMO_ACTION = 'MPurchasePromoCode.action';
interface PromoReply {
  promoSuccess?: boolean;
  priceAfterDiscount?: string;
  displayDiscountString?: string;
  error?: string;
}

/** Sends a promotion request and hands its raw reply on (only while the page lives). */
function sendPromo(
  ctx: PurchaseContext,
  action: 'APPLY' | 'CANCEL',
  code: string,
  done: (reply: PromoReply) => void,
): void {
  ctx.urlService.makeServerRequest(
    {
      action: PROMO_ACTION,
      response: true,
      expectedResponseType: 'json',
      postData: {
        PROMO_CODE: encodeFieldValue(code),
        PROMO_ACTION: action,
        PAGE_TICKET: encodeFieldValue(toText(ctx.model.reply?.pageTicket)),
      },
    },
    (result) => {
      if (ctx.page.$$destroyed) return;
      done((isRecord(result.data) ? result.data : {}) as PromoReply);
    },
  );
}

/** Promotion codes: applying and cancelling a code reprices the booking. */
export function promotion(ctx: PurchaseContext): void {
  const { page, model, labels } = ctx;
  page.allowPromo = flag(ctx, model.allowPromo);
  page.promoSuccess = false;
  page.isInvalid = undefined;
  page.error = '';
  page.displayDiscountString = '';
  page.priceFormattedAmount = toText(model.priceInfo?.formattedAmount);
  page.priceAfterDiscount = '';
  page.promoCurrency = toText(model.priceInfo?.codeOrSymbol);
  const send = (action: 'APPLY' | 'CANCEL', code: string) =>
    sendPromo(ctx, action, code, (reply) => {
      const applied = action === 'APPLY' && reply.promoSuccess === true;
      page.promoSuccess = applied;
      page.priceAfterDiscount = applied ? toText(reply.priceAfterDiscount) : '';
      page.displayDiscountString = applied ? toText(reply.displayDiscountString) : '';
      page.error =
        action === 'APPLY' && !applied
          ? toText(reply.error) || (labels.tx_kelbo_promo_invalid ?? '')
          : '';
      page.$broadcast('promoStatusChanged', action === 'CANCEL' || applied);
    });
  page.onApplyPromo = (_apply, code) => {
    if (code.trim() !== '') send('APPLY', code.trim());
  };
  page.cancelDiscount = () => send('CANCEL', '');
  merchandisingPromotion(ctx);
}

/**
 * The merchandising promotion panel: one record the panel reads and writes; the page sends its
 * requests and tells it the outcome ("merchPromoStatusChanged").
 */
function merchandisingPromotion(ctx: PurchaseContext): void {
  const { page, model, labels } = ctx;
  const label = (key: string) => labels[key] ?? '';
  page.allowMerchandisingPromo = flag(ctx, model.allowMerchandisingPromo);
  page.fractionDigits = 2;
  page.language = toText(ctx.urlService.getBaseParams().language);
  const record: MerchPromoRecord = reactive({
    labels: {
      promotionCode: label('tx_vosk_text_PromotionCode'),
      insertCode: label('tx_kelbo_insert_promo_code'),
      apply: label('tx_kelbo_booking_avail_filter_apply'),
      applied: label('tx_kelbo_promo_applied'),
      originalPrice: label('tx_kelbo_text_book_promo_org_price'),
      newPrice: label('tx_vosk_text_RebookingNewPrice'),
      cancelDiscount: label('tx_kelbo_cancel_discount'),
      cancelClick: label('tx_kelbo_promo_here'),
    },
    promocode: toText(model.appliedPromoCode) || undefined,
    promoSuccess: false,
    isInvalid: undefined,
    error: '',
    displayDiscountString: '',
    currency: toText(model.priceInfo?.currency),
    priceFormattedAmount: toText(model.priceInfo?.amount),
    priceAfterDiscount: '',
    sendPromoCode: (request: MerchPromoRequest) => {
      const code = request.code.trim();
      if (request.action === 'APPLY' && code === '') return;
      sendPromo(ctx, request.action, code, (reply) => {
        if (request.action === 'CANCEL') {
          Object.assign(record, { promoSuccess: false, promocode: undefined });
          Object.assign(record, { priceAfterDiscount: '', displayDiscountString: '' });
          page.$broadcast(BOOKING_EVENTS.merchPromoStatus, { isCancelRequest: true });
          return;
        }
        if (reply.promoSuccess !== true) {
          record.promoSuccess = false;
          const errorMsg = toText(reply.error) || label('tx_kelbo_promo_invalid');
          page.$broadcast(BOOKING_EVENTS.merchPromoStatus, { errorMsg });
          return;
        }
        Object.assign(record, {
          promoSuccess: true,
          promocode: code,
          priceAfterDiscount: toText(reply.priceAfterDiscount),
          displayDiscountString: toText(reply.displayDiscountString),
        });
        page.$broadcast(BOOKING_EVENTS.merchPromoStatus, { isPromoSuccess: true });
      });
    },
  });
  page.promoData = record;
}

/**
 * The check-in payment page (`kelbo_checkin_MSSCIPurchasePage`): the items to pay before the
 * acceptance (extra bags), paid by card in two requests (`TicketManagerFOP`, then
 * `IssuePaymentDocuments`); then the acceptance the overview left pending is sent again.
 */
import { defineController } from '@/framework/registry';
import { groupCardNumber } from '@/kelbo/booking/purchase/cardCheck';
import { tapGuard, type Hold } from '@/kelbo/shared/controller/tapGuard';
import type { RequestResult } from '@/kelbo/shared/types';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/ancillaryCatalog';
import '../directives/calender';
import '../directives/messages';
import '../directives/regxValidator';
import type { CheckinMessage, CheckinPurchaseScope } from '../types';
import {
  acceptedCard,
  cardCodeOf,
  cardFieldsOf,
  fopRequest,
  issueFailed,
  issueRequest,
  paymentKey,
  paymentPassed,
} from './checkinPayment';
import { trackCheckinPage } from './freshRecord';

const OPTIONS = {
  contextualizeImageClass: 'contexualizedImageLoadPurchasePage',
  label: 'tx_ssci_loading_processing',
} as const;

const PurchasePageCtrl = defineController({
  ctrlName: 'PurchasePageCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'URLService'],
  // A payment runs from `submitPayment` through the charge's reply to the issue request and from
  // its reply to `finish`. Each reply goes through `replyOf` first, and a refusal ends in
  // `purchaseError`. What must survive a failed try is kept on the shared `data`, not on the page.
  controller(scope, checkinService, dataService, kelboService, urlService) {
    const page = checkinCtrl<CheckinPurchaseScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
    });
    const data = checkinService.data;
    data.backClickLandOnToIDCPage = true;
    page.labels = dataService.getLabel();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    page.regex = dataService.getRegex() as Record<string, RegExp>;
    page.payNow = false;
    page.card = { ccname: '', ccnum: '', cccvv: '' };
    // Reads `page.labels` and `page.regex` at once, so both must be set before the fields are
    // built. The pattern's name serves as the key too: `field('name', …)` gives `{ name:
    // page.regex.name }`.
    const field = (pattern: string, error: string) => ({
      validation: {
        enabled: true,
        regularExpressions: { [pattern]: page.regex[pattern] },
        error: page.labels[error] ?? '',
        iferror: '',
      },
    });
    // The card number has no entry here; `cardValid` judges it by the card rules instead of a
    // pattern.
    page.fields = {
      ccname: field('name', 'tx_ssci_purchase_form_nameerr'),
      cccvv: field('cvvNumber', 'tx_ssci_purchase_cvv_invalid'),
    };
    trackCheckinPage(page, 'Payment Page');

    page.cardType = () => cardCodeOf(page.card.ccnum);
    page.cardValid = () => acceptedCard(page.card.ccnum);
    // Stores the grouped number and returns it, so `card.ccnum` holds the spaces as well, as in
    // `4111 1111 1111 1111`.
    page.typeCardNumber = (typed) => (page.card.ccnum = groupCardNumber(typed));

    const requestOptions = {
      loadingBarConfiguration: {
        contextualizeImageClass: OPTIONS.contextualizeImageClass,
        contextualizeText: page.labels[OPTIONS.label] ?? '',
      },
      response: true,
    };

    /** The purchase error: one message, an analytics event, the top of the page. */
    const purchaseError = () => {
      const error: CheckinMessage = {
        localizedMessage: page.labels.tx_ssci_purchase_error ?? '',
        code: 'PurchaseError',
      };
      // Replaces the list, so repeated failures leave one message and not a growing pile.
      page.pageInformation.errors = [error];
      page.eventTrackGA(
        `${error.code}:${error.localizedMessage}`,
        'Payment Failure',
        'PaymentError',
      );
      window.scrollTo?.({ top: 0, behavior: 'smooth' });
    };

    /** Paid: the acceptance the overview left pending goes again. */
    const finish = (hold: Hold) => {
      const pending = data.processAcceptanceClouser;
      if (!pending) {
        purchaseError();
        return;
      }
      // Lowered before the acceptance is sent, so that nothing the acceptance runs still finds
      // items to pay.
      data.paymentCatalogValidation.yetToPayItemsExist = false;
      hold(pending({ paymentReCheckinFlow: true }));
      // The pending acceptance is used up: it is not sent a second time by a later payment.
      data.processAcceptanceClouser = undefined;
    };

    /** A payment reply's model, or nothing after handing a lost session over. */
    const replyOf = (result: RequestResult): Record<string, unknown> | undefined | false => {
      const homePageId = result?.homePageId ?? '';
      // `false` means the session is lost and the user is being redirected, while `undefined` is a
      // valid reply without a model. Callers must therefore compare with `=== false`; a plain
      // falsy test would drop issue replies that count as paid.
      if (checkinService.isIdentificationReply(homePageId)) {
        page.redirectToCPRRetrievePage(homePageId, urlService);
        return false;
      }
      return checkinService.replyModel(result);
    };

    const submitPayment = (form: HTMLFormElement, hold: Hold) => {
      try {
        const serialised = (kelboService.serializeForm(form) ?? {}) as Record<string, string>;
        // Form values are trimmed and turned into strings here, but the card number is taken from
        // the scope and not from the form.
        const trimmed = Object.fromEntries(
          Object.entries(serialised).map(([name, value]) => [name, String(page.trimValue(value))]),
        );
        const journeyId = data.selectedCPR.journey;
        const journey = data.cpr?.[journeyId];
        const recLoc = checkinService.segregateJourneysByPNR(data.cpr, null, true)[journeyId];
        const basket = journey?.totalPriceOfBasketItems;
        // With no journey, basket, record locator or recognised card number the payment ends here:
        // nothing is sent and the page shows no message.
        if (!journey || !basket || !recLoc || !page.card.ccnum || !cardCodeOf(page.card.ccnum)) {
          console.log('ERROR');
          return;
        }
        // Both request bodies are built before either request leaves, so an exception while
        // building them reaches the `catch` with nothing charged.
        const issue = issueRequest(journey, basket);
        const fop = fopRequest(recLoc, basket, cardFieldsOf(trimmed, page.card.ccnum));
        const charge = paymentKey(fop);
        // A function, because the issue starts from two places: after a passed charge, or at once
        // when the charge was taken earlier.
        const issueDocuments = () =>
          urlService.makeServerRequest(
            checkinService.constructRequest(issue, 'IssuePaymentDocuments', requestOptions),
            (issued) => {
              const reply = replyOf(issued);
              if (reply === false) return;
              if (issueFailed(reply)) {
                purchaseError();
                return;
              }
              // Forgotten only once the documents are issued. A failed issue, a lost session or a
              // missing reply leaves the key in place, and the next try skips the charge.
              data.takenPayment = undefined;
              finish(hold);
            },
            { input: issue },
          );
        // The card was charged for this very basket already: only the issue is still owed.
        if (data.takenPayment === charge) {
          hold(issueDocuments());
          return;
        }
        const charging = urlService.makeServerRequest(
          checkinService.constructRequest(fop, 'TicketManagerFOP', requestOptions),
          (result) => {
            const model = replyOf(result);
            if (model === false) return;
            // A refused charge leaves no key behind, so the next try charges again.
            if (!paymentPassed(model)) {
              purchaseError();
              return;
            }
            // Recorded before the issue request leaves; if that request gets no answer, the charge
            // is still known. A basket total changed from 90 to 135 gives another key and is
            // charged anew.
            data.takenPayment = charge;
            hold(issueDocuments());
          },
          // The card's details stay out of the context the reply handler sees.
          { input: { recloc: recLoc } },
        );
        // Each request is handed to `hold` as it starts, the issue request from within the
        // charge's reply, so the guard covers the whole chain and not just the first request.
        hold(charging);
      } catch {
        // Logs a bare word, so no form values or card details reach the console.
        console.log('ERROR');
      }
    };
    // A second tap while the payment's requests are under way charges nothing more.
    const paying = tapGuard();
    page.submitPayment = (form) => void paying.run((hold) => submitPayment(form, hold));
  },
});

export default PurchasePageCtrl;

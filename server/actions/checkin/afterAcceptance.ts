/**
 * Fixture replies of the check-in steps after the acceptance: boarding-pass delivery
 * (`IBoardingPass`), manage check-in (`TripOvrwCheckInAction`, `ISSCICancelChckin`), added bags
 * (`AcceptBaggageGroupAction`) and the payment of check-in items (`TicketManagerFOP`,
 * `IssuePaymentDocuments`). They work on the session's booking and never echo what was sent
 * (addresses, numbers and card details stay out of the replies' texts and of the logs).
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { qrImageBase64 } from '../qrImage.ts';
import { escapeHtml } from '../replies.ts';
import type { Booking } from './booking.ts';
import {
  checkinAction,
  checkinReply,
  field,
  identificationReply,
  records,
  type ReplyOptions,
} from './envelope.ts';
import type { CheckinSession } from './retrieval.ts';

const SESSION_LOST: ActionReply = {
  json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }),
};

/** Free bags per passenger; more are payable. */
export const FREE_BAGS = 1;
/** The most bags one passenger may add. */
export const MAX_BAGS = 3;
/** The price of one payable bag, in pounds. */
export const BAG_PRICE = 45;
/** A card number the payment declines. */
export const DECLINED_CARD = '4000000000000002';

/** One delivered mobile boarding pass: its HTML embeds the pass code as a PNG data address. */
function deliveredDocument(booking: Booking, productId: string) {
  const { pax, flight } = booking.productOf(productId)!;
  const [given, surname] = booking.nameOf(pax);
  const f = booking.flightOf(flight);
  const content = [
    '<div class="boarding-pass">',
    `<h3>${escapeHtml(`${given} ${surname}`)}</h3>`,
    `<p>${escapeHtml(`${f.airline ?? 'Q7'} ${f.number}: ${f.from} - ${f.to}`)}</p>`,
    `<img alt="Boarding pass code" src="data:image/png;base64,${qrImageBase64(productId, 150)}"/>`,
    '</div>',
  ].join('');
  return {
    products: [productId],
    formattedDocument: { content, base64Binary: Buffer.from(content).toString('base64') },
    documentType: 'MBP',
  };
}

/** The page that boarding-pass delivery answers on. */
const DELIVERY_PAGE = 'MSSCIAcceptanceConfirmation';

function boardingPass(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const type = field(input, 'bpType');
    const requests = records((input as Record<string, unknown>).bpRequests);
    if (!['Email', 'SMS', 'MBP', 'passbook'].includes(type) || requests.length === 0) {
      return { status: 400, json: { error: `${request.action} wants a bpType and bpRequests.` } };
    }
    if (!booking) return SESSION_LOST;
    const idsOf = (entry: Record<string, unknown>) =>
      (Array.isArray(entry.productList) ? entry.productList : []).map((item) =>
        item && typeof item === 'object' ? field(item, 'prodID') : String(item),
      );
    /** Only checked-in products get a pass. */
    const deliverable = (id: string) => {
      const product = booking.productOf(id);
      return product !== undefined && booking.isCheckedIn(product.pax, product.flight);
    };
    const delivered: string[] = [];
    const recipients: string[] = [];
    for (const entry of requests) {
      const ids = idsOf(entry).filter(deliverable);
      delivered.push(...ids);
      const recipient = field(entry, type === 'Email' ? 'email' : 'phoneNum');
      if (ids.length > 0 && recipient) recipients.push(recipient);
    }
    for (const id of delivered) {
      const { pax, flight } = booking.productOf(id)!;
      booking.printBoardingPass(pax, flight);
    }
    const model: Record<string, unknown> = { successProducts: delivered };
    if (type === 'Email' || type === 'SMS') {
      model.successRecipients = recipients;
      return { json: checkinReply(DELIVERY_PAGE, model) };
    }
    if (type === 'passbook') {
      model.BPResponseDetails = Buffer.from(`fixture wallet pass ${delivered.join(',')}`).toString(
        'base64',
      );
      return { json: checkinReply(DELIVERY_PAGE, model) };
    }
    model.BoardingPasses = {
      deliveredDocuments: delivered.map((id) => deliveredDocument(booking, id)),
    };
    return {
      json: checkinReply(delivered.length > 0 ? 'MSSCIBoardingPass' : DELIVERY_PAGE, model),
    };
  });
}

function tripOverviewCheckIn(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    if (input !== '') {
      return { status: 400, json: { error: `${request.action} takes an empty input.` } };
    }
    return session.booking
      ? { json: checkinReply('MSSCISelectPassengers', session.model()) }
      : SESSION_LOST;
  });
}

/**
 * Cancels the check-in of the products sent. A product whose bag tag is printed cannot be
 * cancelled online: the whole request then fails and nothing is cancelled.
 */
function cancelCheckIn(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const entries = records((input as Record<string, unknown>).cancelRequest);
    if (entries.length === 0) {
      return { status: 400, json: { error: `${request.action} wants a cancelRequest list.` } };
    }
    if (!booking) return SESSION_LOST;
    const products = entries.map((entry) => booking.productOf(field(entry, 'prodID')));
    if (products.some((product) => !product)) return SESSION_LOST;
    const record = booking.cprIdentification();
    const tagged = products.some(
      (product) =>
        record.productDetailsBeans!.find(
          (bean) => bean.passengerId === product!.pax && bean.flightId === product!.flight,
        )?.bagTagPrinted,
    );
    if (!tagged)
      for (const product of products) booking.cancelCheckIn(product!.pax, product!.flight);
    return {
      json: checkinReply('MSSCIManageCheckin', {
        CancelCheckinStatus: tagged ? 'FAILURE' : 'SUCCESS',
        cancelledProducts: tagged ? [] : entries.map((entry) => field(entry, 'prodID')),
      }),
    };
  });
}

function acceptBaggage(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const details = (input as Record<string, unknown>).baggageDetails;
    const customers = records((input as Record<string, unknown>).customerList);
    if (field(input, 'service') !== 'addBag' || customers.length === 0 || !details) {
      return { status: 400, json: { error: `${request.action} wants the "addBag" service.` } };
    }
    if (!booking) return SESSION_LOST;
    const count = Number(field(details, 'number'));
    const pax = field(customers[0], 'customerID');
    const ok =
      booking.passengerIds().includes(pax) &&
      Number.isInteger(count) &&
      count >= 0 &&
      count <= MAX_BAGS;
    if (ok) {
      booking.addBags(pax, booking.flightsOf(pax), count);
      if (count > FREE_BAGS) booking.unpaidBags.set(pax, count - FREE_BAGS);
      else booking.unpaidBags.delete(pax);
    }
    return {
      json: checkinReply('MSSCIAcceptanceOverview', {
        UpdateDetailsStatus: ok ? 'success' : 'failure',
      }),
    };
  });
}

/** A payment reply: its `payment` carries `failure` when the payment did not go through. */
function paymentReply(failed: boolean, options: ReplyOptions = {}): ActionReply {
  const payment = failed
    ? { failure: { errors: [{ code: 'PAYMENT_DECLINED', text: 'The payment was declined.' }] } }
    : { status: 'OK' };
  return { json: checkinReply('MSSCIPurchasePage', { payment }, options) };
}

function ticketManagerFop(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    const payment = (input as Record<string, unknown>).payment;
    if (!payment || typeof payment !== 'object') {
      return { status: 400, json: { error: `${request.action} wants a payment.` } };
    }
    if (!booking || field(input, 'recloc') !== booking.recLoc) return SESSION_LOST;
    const card = (payment as Record<string, unknown>).cardDetails;
    return paymentReply(field(card, 'ccnum').replace(/\s/g, '') === DECLINED_CARD);
  });
}

/** The document issue after a payment; `outcome` "failure" makes it fail whatever is sent. */
export function issuePaymentDocuments(
  session: CheckinSession,
  outcome?: 'success' | 'failure',
): ActionHandler {
  return checkinAction((input, request) => {
    if (records((input as Record<string, unknown>).customer).length === 0) {
      return { status: 400, json: { error: `${request.action} wants a customer list.` } };
    }
    if (!session.booking) return SESSION_LOST;
    const failed = outcome === 'failure';
    if (!failed) session.booking.unpaidBags.clear();
    return paymentReply(failed);
  });
}

/** The actions after the acceptance. */
export function afterAcceptanceActions(session: CheckinSession): Record<string, ActionHandler> {
  return {
    'IBoardingPass.action': boardingPass(session),
    'TripOvrwCheckInAction.action': tripOverviewCheckIn(session),
    'ISSCICancelChckin.action': cancelCheckIn(session),
    'AcceptBaggageGroupAction.action': acceptBaggage(session),
    'TicketManagerFOP.action': ticketManagerFop(session),
    'IssuePaymentDocuments.action': issuePaymentDocuments(session),
  };
}

/**
 * Fixture replies of the check-in page base's own steps: the regulatory check of the selection
 * (`IRegulatoryCheck`) and the baggage allowance of a journey (`IBaggageAllowance`). They work
 * on the session's booking; a request for a journey or product the session does not know answers
 * the identification page with a lost session.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { BAG_PRICE } from './afterAcceptance.ts';
import { checkinAction, checkinReply, field, identificationReply } from './envelope.ts';
import type { CheckinSession } from './retrieval.ts';

const SESSION_LOST: ActionReply = {
  json: identificationReply({ SessionExpired: 'SESSION_EXPIRED' }),
};

/** Bags in the hold that every passenger may take free of charge. */
export const FREE_BAGS = 1;

/**
 * `IRegulatoryCheck` ({`SELECTED_JRNY`, `paxIDs`, `prodIDs`}): the products of the selection are
 * checked; the reply names the regulatory page when any of their passengers still has to give
 * regulatory data (an open requirement that is not optional), else the acceptance overview.
 */
function regulatoryCheck(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    if (!booking || !booking.hasJourney(field(input, 'SELECTED_JRNY'))) return SESSION_LOST;
    const ids = field(input, 'prodIDs')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length === 0) {
      return { status: 400, json: { error: `${request.action} wants the products (prodIDs).` } };
    }
    const products = ids.map((id) => booking.productOf(id));
    if (products.some((product) => product === undefined)) return SESSION_LOST;
    const required = products.some((product) => booking.needsRegulatoryData(product!.pax));
    return {
      json: checkinReply(required ? 'MSSCIRequiredDetails' : 'MSSCIAcceptanceOverview', {}),
    };
  });
}

/**
 * `IBaggageAllowance` ({`SELECTED_JRNY`, `fromPage`}): the allowance of every passenger of the
 * journey but infants, counted in bags, under `baggageAllocationDetails.nopooling`; the reply
 * stays on the page it was asked from.
 */
function baggageAllowance(session: CheckinSession): ActionHandler {
  return checkinAction((input) => {
    const booking = session.booking;
    const journey = field(input, 'SELECTED_JRNY');
    if (!booking || !booking.hasJourney(journey)) return SESSION_LOST;
    const allowanceDetails = Object.fromEntries(
      booking
        .passengerIds()
        .filter((pax) => booking.passengerType(pax) !== 'INF')
        .map((pax) => [
          pax,
          {
            totalAllowedBaggage: String(FREE_BAGS),
            totalDispayedBaggageToCustomer: String(FREE_BAGS),
          },
        ]),
    );
    return {
      json: checkinReply(field(input, 'fromPage') || 'MSSCISelectPassengers', {
        baggageAllocationDetails: { nopooling: { bagHandlingType: 'number', allowanceDetails } },
      }),
    };
  });
}

/**
 * `IPriceUnpaidItems` ({`priceUnpaidItemsRequestData`: one line per passenger and flight}): the
 * payable bags not yet paid, priced at 45 GBP each, as `totalPriceOfBasketItems`, per passenger
 * `basketDetails`, and `paymentCatalogValidation.yetToPayItemsExist`. Sent raw.
 */
function priceUnpaidItems(session: CheckinSession): ActionHandler {
  return checkinAction((input, request) => {
    const booking = session.booking;
    if (!booking) return SESSION_LOST;
    const lines = (input as Record<string, unknown>).priceUnpaidItemsRequestData;
    if (!Array.isArray(lines)) {
      return { status: 400, json: { error: `${request.action} wants its pricing lines.` } };
    }
    const unpaid = [...booking.unpaidBags.entries()].filter(([, bags]) => bags > 0);
    const total = unpaid.reduce((sum, [, bags]) => sum + bags * BAG_PRICE, 0);
    return {
      json: checkinReply('MSSCIAcceptanceOverview', {
        // Customer → its basket record; each payable bag has an identifier under its price.
        totalPriceOfBasketItems: {
          allCustomerIDS: Object.fromEntries(unpaid.map(([key]) => [key, true])),
          allRecordIDs: Object.fromEntries(unpaid.map(([key]) => [key, `BSK${key}`])),
          totalPrice: total,
          currency: 'GBP',
          totalPriceArray: unpaid.map(([key, bags]) => ({
            customer: key,
            price: bags * BAG_PRICE,
          })),
        },
        basketDetails: Object.fromEntries(
          unpaid.map(([key, bags]) => [
            key,
            {
              XBAG: {
                baggageServiceIds: {
                  [`XBAG${BAG_PRICE}`]: Array.from(
                    { length: bags },
                    (_, i) => `${key}-BAG${i + 1}`,
                  ),
                },
              },
              lastNameOfPax: booking.nameOf(key)[1],
            },
          ]),
        ),
        paymentCatalogValidation: { yetToPayItemsExist: unpaid.length > 0 },
      }),
    };
  });
}

/** The actions of the page base's steps. */
export function stepActions(session: CheckinSession): Record<string, ActionHandler> {
  return {
    'IRegulatoryCheck.action': regulatoryCheck(session),
    'IBaggageAllowance.action': baggageAllowance(session),
    'IPriceUnpaidItems.action': priceUnpaidItems(session),
  };
}

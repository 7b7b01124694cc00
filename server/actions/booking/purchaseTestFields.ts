/**
 * The fields the purchase page's Confirm sends for the tests of the booking fixtures: the fixed
 * hidden fields of a booking and the accepted test card's fields.
 */
import { purchaseTicket } from './purchaseBuilder.ts';
import { ROUND_TRIP_ON_PAGE } from './trips.ts';
import { TEST_CARD } from './testRequest.ts';

export const HIDDEN = {
  result: 'json',
  ACTION: 'BOOK',
  TYPE: 'booking',
  PAGE_TICKET: purchaseTicket(ROUND_TRIP_ON_PAGE),
  DELIVERY_TYPE: 'ETCKT',
  VOSK_FROM_PURC: 'TRUE',
  MERCHANT_URL: 'http://127.0.0.1:4000/KLB/KLB',
  todayMonth: '01',
  todayYear: '27',
};
export const CARD = TEST_CARD;

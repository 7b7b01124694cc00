/**
 * Fixture replies of the fare deals: `DealsOffersApi.action` lists the deals from a country
 * (`COUNTRY_SITE`, GB when none is sent), within a month when `DEAL_MONTH` ("yyyy-MM") is sent;
 * a country the fixtures have no deals from is answered with its message. `selectedOffersApi.action`
 * opens a deal: the search page, filled with the deal's cities and days. `DEALS_VARIANTS` holds
 * the error reply.
 */
import type { ActionHandler } from '../../fixtureServer.ts';
import { pageReply } from '../replies.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';

export const DEALS_MESSAGES = {
  noCountry: { NUMBER: 2130180, TEXT: 'There are no deals from that country at the moment.' },
  failed: { NUMBER: 2130181, TEXT: 'The deals could not be loaded. Please try again later.' },
} as const;

const COUNTRIES = [
  { code: 'GB', name: 'United Kingdom' },
  { code: 'FR', name: 'France' },
];

const conditions = (cabinClass: string) => ({
  cabinClass,
  minPax: ['1 adult', '2 passengers on weekends'],
  minStay: 'Saturday night',
  maxStay: '1 month',
  advPurc: '14 days',
  completionDate: '2026-12-31 00:00:00',
  outTravelPeriod: 'Tuesday to Thursday',
  specialCond: 'Non-refundable',
  otherCond: 'Changes for a fee',
});

/** The deals by origin country. */
export const DEALS: Readonly<Record<string, Record<string, unknown>[]>> = {
  GB: [
    {
      offerId: 'D-NCE-1',
      destinationCityCode: 'NCE',
      destinationCityName: 'Nice',
      destinationCityLowerCase: 'nice',
      price: '89',
      currency: '£',
      travelStart: '2026-03-05 00:00:00',
      travelEnd: '2026-05-28 00:00:00',
      daysLeft: 5,
      fareConditions: conditions('Economy'),
      from: 'LHR',
    },
    {
      offerId: 'D-JFK-1',
      destinationCityCode: 'JFK',
      destinationCityName: 'New York',
      destinationCityLowerCase: 'newyork',
      price: '329',
      currency: '£',
      travelStart: '2026-04-10 00:00:00',
      travelEnd: '2026-06-30 00:00:00',
      daysLeft: 12,
      fareConditions: conditions('Economy'),
      from: 'LHR',
    },
    {
      offerId: 'D-DXB-1',
      destinationCityCode: 'DXB',
      destinationCityName: 'Dubai',
      destinationCityLowerCase: 'dubai',
      price: '1,290',
      currency: '£',
      travelStart: '2026-05-01 00:00:00',
      fareConditions: conditions('Business'),
      from: 'LHR',
    },
  ],
  FR: [
    {
      offerId: 'D-SIN-1',
      destinationCityCode: 'SIN',
      destinationCityName: 'Singapore',
      destinationCityLowerCase: 'singapore',
      price: '549',
      currency: '€',
      travelStart: '2026-06-01 00:00:00',
      travelEnd: '2026-09-15 00:00:00',
      daysLeft: 20,
      fareConditions: conditions('Economy'),
      from: 'CDG',
    },
  ],
};

/** `DealsOffersApi.action`: the deals of a country (and month). */
export function dealsAction(): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, { result: 'json' }),
      ...encodingProblems(fields, fields.names()),
    ];
    const month = fields.get('DEAL_MONTH');
    if (month !== undefined && !/^\d{4}-\d{2}$/.test(month))
      problems.push('DEAL_MONTH has the wrong form');
    const refused = refusal(request, problems);
    if (refused) return refused;
    const code = fields.get('COUNTRY_SITE') || 'GB';
    const origin = COUNTRIES.find((country) => country.code === code);
    const offers = (DEALS[code] ?? []).filter(
      (offer) => !month || String(offer.travelStart).startsWith(month),
    );
    return {
      json: pageReply('kelbo_deals', {
        deals: {
          requestParam: {
            offers: offers.map(({ from: _from, ...offer }) => offer),
            countryList: COUNTRIES,
            origin: origin ?? { code, name: code },
            listMsgs: origin ? [] : [DEALS_MESSAGES.noCountry],
          },
        },
      }),
    };
  };
}

/** `selectedOffersApi.action`: the search page filled with the deal. */
export function selectedOfferAction(): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, {
        result: 'json',
        offer_id: /^D-[A-Z]{3}-\d+$/,
        COUNTRY_SITE: /^[A-Z]{2}$/,
      }),
      ...encodingProblems(fields, fields.names()),
    ];
    const offer = (DEALS[fields.get('COUNTRY_SITE') ?? ''] ?? []).find(
      (o) => o.offerId === fields.get('offer_id'),
    );
    if (!offer && problems.length === 0) problems.push('offer_id is no deal of COUNTRY_SITE');
    const refused = refusal(request, problems);
    if (refused || !offer) return refused ?? { status: 400, json: { error: 'no deal' } };
    return {
      json: pageReply('kelbo_book_search', {
        search: {
          requestParam: {
            dealSearch: {
              offer_id: offer.offerId,
              sourceCityCode: offer.from,
              sourceCityName: offer.from === 'LHR' ? 'London Heathrow' : 'Paris Charles de Gaulle',
              destinationCityCode: offer.destinationCityCode,
              destinationCityName: offer.destinationCityName,
              deptDate: String(offer.travelStart).slice(0, 10),
              arrvDate: String(offer.travelEnd ?? offer.travelStart).slice(0, 10),
            },
          },
        },
      }),
    };
  };
}

/** The error replies a test may register in place of the standing ones. */
export const DEALS_VARIANTS = {
  /** The deal list names the deals page with its message and no deals. */
  failed: (): ActionHandler => () => ({
    json: pageReply('kelbo_deals', {
      deals: {
        requestParam: { offers: [], countryList: COUNTRIES, listMsgs: [DEALS_MESSAGES.failed] },
      },
    }),
  }),
} as const;

/** The deal list itself is the deals entry action (`entryActions.ts`). */
export const DEALS_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  'selectedOffersApi.action': selectedOfferAction(),
});

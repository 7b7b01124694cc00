/**
 * The fare deals page (`kelbo_deals`): special fares from an origin country, as a list of cards
 * or one card at a time; a different origin and month can be searched. The deal list comes with
 * the reply of `DealsOffersApi.action` (page model `deals`: `offers`, `countryList`, `origin`);
 * a tap on a deal posts `selectedOffersApi.action`, whose reply names the next page (the search
 * page, filled with the deal).
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { stringOrEmpty } from '@/framework/values';
import type { DealsPageScope } from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/messageDirective';
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import './directives/dealCard';
import './directives/dealCorousel';
import {
  DEALS_ACTION,
  SELECTED_OFFER_ACTION,
  type DealOffer,
  type DealsModel,
} from './dealRecords';

/**
 * The model entry that `read` loads; replies are not parsed here but picked up again under this
 * key.
 */
export const DEALS_MODEL_KEY = 'deals';
/**
 * Compared with a reply's `homePageId` to tell "stay on this page" from "go to another one".
 */
export const DEALS_STATE = 'kelbo_deals';
const NEXT_PAGE_SCROLL = { time: 500, position: 0 } as const;
/** Months offered in the search box. */
const MONTHS_AHEAD = 12;

/** The next months as {value "yyyy-MM", label "March 2026"}. */
export function monthChoices(from: Date, count = MONTHS_AHEAD): { value: string; label: string }[] {
  return Array.from({ length: count }, (_unused, at) => {
    // Day 1 keeps long months from spilling over: counting on from 31 January would skip February.
    // A month index above 11 rolls into the next year, so two months after November 2026 is
    // January 2027. Noon keeps the date well away from the day boundary.
    const month = new Date(from.getFullYear(), from.getMonth() + at, 1, 12);
    return { value: formatDateValue(month, 'yyyy-MM'), label: formatDateValue(month, 'MMMM yyyy') };
  });
}

/**
 * The names in `inject` stand in the same order as the controller's parameters after `scope`, so
 * change both together.
 */
const dealsCtrl = defineController({
  ctrlName: 'dealsCtrl',
  inject: ['dataService', 'kelboService', 'URLService'],
  controller(scope, dataService, kelboService, urlService) {
    const page = kelboCtrl<DealsPageScope>(scope, { dataService, kelboService });
    const config = dataService.getConfig();
    const labels = dataService.getLabel();
    // Must be set before the first `read`, which uses it for the message title.
    page.label = (key) => stringOrEmpty(labels[key]);

    // Rebuilds the page from the current model, at start and again after replies. It replaces
    // offers, countries, origin and messages but leaves the chosen month and the view as they are.
    const read = (): void => {
      const model = (dataService.getModel({ key: DEALS_MODEL_KEY }) ?? {}) as DealsModel;
      page.data = {
        offers: Array.isArray(model.offers) ? model.offers : [],
        countryList: model.countryList ?? [],
      };
      // Prefers the matching object from `countryList`, so the selection is one of the listed
      // entries; an origin that isn't listed is used as it came.
      page.selected.country =
        page.data.countryList.find((c) => c.code === model.origin?.code) ?? model.origin;
      // Entries without a text become "" and are filtered out, so no blank messages remain.
      const messages = (model.listMsgs ?? [])
        .map((entry) => stringOrEmpty(entry?.TEXT))
        .filter(Boolean);
      page.errorContent = {
        type: 'caution',
        title: page.label('tx_kelbo_text_error_message'),
        messages,
        cross: { show: false },
      };
      // Back to the first deal, as the old index could lie beyond the end of a shorter new list.
      page.currentDealIndex = 0;
    };
    // Has to exist before `read` runs, because `read` assigns `selected.country`.
    page.selected = { country: undefined, month: undefined };
    page.monthList = monthChoices(new Date());
    // Only "CAROUSEL", in upper or lower case, starts with single cards; a missing or different
    // setting gives the list.
    page.listView = stringOrEmpty(config.siteDealsView).toUpperCase() !== 'CAROUSEL';
    page.showFooterSwitch = true;
    page.showImageBackground = true;
    page.hideSearchBox = 'hideSearchBox';
    page.showLocationPopup = kelboService.getBoolean(config.enableDealsLocation);
    read();

    // Shared by the search and the location request. The callback runs once the reply is in, and
    // both callers then reread the model instead of using the reply itself.
    const post = (fields: Record<string, string>, after: (homePageId?: string) => void): void => {
      urlService.makeServerRequest(
        { action: DEALS_ACTION, postData: { result: 'json', ...fields } },
        (result) => after(result.homePageId),
      );
    };
    // The property holds a text, not a flag: "" means open and "hideSearchBox" means closed.
    page.openSearchBox = () => (page.hideSearchBox = '');
    page.closeSearchBox = () => (page.hideSearchBox = 'hideSearchBox');
    page.searchDeals = () => {
      // A field is sent only if something was chosen; the month goes out in its "yyyy-MM" form,
      // such as "2026-03".
      const fields: Record<string, string> = {};
      if (page.selected.country) fields.COUNTRY_SITE = encodeFieldValue(page.selected.country.code);
      if (page.selected.month) fields.DEAL_MONTH = encodeFieldValue(page.selected.month.value);
      post(fields, () => {
        // Rereading also resets the selected country to the origin the reply names.
        read();
        page.closeSearchBox();
      });
    };
    page.hideLocationPopup = () => (page.showLocationPopup = false);
    page.getGPSLocation = () => {
      // The popup closes straight away, whatever the user then answers to the browser's own
      // location prompt.
      page.showLocationPopup = false;
      // Without a `navigator` or its geolocation the optional call does nothing, and the current
      // deals stay.
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      geolocation?.getCurrentPosition(
        (position) =>
          post(
            {
              LATITUDE: encodeFieldValue(String(position.coords.latitude)),
              LONGITUDE: encodeFieldValue(String(position.coords.longitude)),
            },
            read,
          ),
        // Without the device's location the deals of the site's country stay.
        () => undefined,
      );
    };
    page.toggleView = (list) => (page.listView = list);
    // Sends the offer with the selected country, or an empty country code when none is selected.
    // The reply then decides what happens; one without a `homePageId` leaves the page unchanged.
    page.onOfferClick = (offer: DealOffer) => {
      urlService.makeServerRequest(
        {
          action: `${SELECTED_OFFER_ACTION}.action`,
          postData: {
            result: 'json',
            offer_id: encodeFieldValue(String(offer.offerId)),
            COUNTRY_SITE: encodeFieldValue(page.selected.country?.code ?? ''),
          },
        },
        (result) => {
          // The reply can name this very page, in which case rereading the model refreshes it
          // without navigation.
          if (result.homePageId === DEALS_STATE) read();
          else if (result.homePageId) {
            // The navigation isn't awaited; the scroll settings are copied so that the shared
            // constant isn't handed out.
            void page.navigate({
              hash: asStateName(result.homePageId),
              scroll: { ...NEXT_PAGE_SCROLL },
            });
          }
        },
      );
    };
  },
});

export default dealsCtrl;

/**
 * The stand-in host pages of the fare-review test page: the bound-by-bound availability page's
 * fare review and the passenger page's trip header, with their controllers. They take the place
 * of the route states' pages (not built yet) and keep each state's children, so that the
 * overlays open and close through the history as they will on the real pages.
 */
import { defineComponent } from 'vue';
import { createPageHost } from '@/framework/pageHost';
import { defineController } from '@/framework/registry';
import type { StateRouter } from '@/framework/stateRouter';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import {
  FARE_REVIEW_HOST_STATES,
  fareReviewValues,
  useFareReviewOverlays,
} from '@/kelbo/booking/fareReview/fareReviewHost';
import type { MfareaModel } from '@/kelbo/booking/types';
import '@/kelbo/booking/directives/flightSummary';
import '@/kelbo/booking/directives/tripHeader';
import '@/kelbo/booking/fareReview/directives/fareBreakDown';
import '@/kelbo/booking/fareReview/directives/baggageHtmlPopup';
import '@/kelbo/shared/directives/messageDirective';
import FareReviewHost from './FareReviewHost.vue';
import TripHeaderHost from './TripHeaderHost.vue';
import type { ReviewHostScope, TripHostScope } from './fareReviewScopes';

const AddressOnly = defineComponent({ name: 'AddressOnly', render: () => null });

/** The fare-review model's flight summaries, as a page lists them once the fare has come. */
function summaries(model: MfareaModel) {
  return (model.flightSummaryData ?? []).map((record) => ({
    ...record,
    segment: { ...record.segment, showModify: true },
  }));
}

const reviewCtrl = defineController({
  ctrlName: 'owdAvailCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router', 'eventsAnalyticsService'],
  controller(scope, dataService, kelboService, URLService, router, eventsAnalyticsService) {
    const page = kelboCtrl<ReviewHostScope>(scope, { dataService, kelboService });
    const model = (dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
    Object.assign(page, fareReviewValues(model, dataService.getLabel()));
    page.flightSummary = summaries(model);
    page.pageName = 'avail';
    useFareReviewOverlays(
      page,
      { dataService, kelboService, URLService, router, eventsAnalyticsService },
      FARE_REVIEW_HOST_STATES.kelbo_book_mouta,
    );
  },
});

const tripCtrl = defineController({
  ctrlName: 'alpiPageCtrl',
  inject: ['dataService', 'kelboService'],
  controller(scope, dataService, kelboService) {
    const page = kelboCtrl<TripHostScope>(scope, { dataService, kelboService });
    const model = (dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
    Object.assign(page, fareReviewValues(model, dataService.getLabel()));
    page.flightSummary = summaries(model).map((record) => ({
      ...record,
      segment: { ...record.segment, showModify: false },
    }));
    page.pageName = 'alpi';
    page.onFareFamilyClick = () => {};
    page.oldItinerary = summaries(model);
    page.previousItineraryHeaderCss = {
      header: 'flight-card-details accordion',
      headerArrowCss: '',
    };
  },
});

/** Puts the stand-in pages in place of the two states, with the children they need. */
export function installHostPages(router: StateRouter): void {
  // The app registers the states its first page does not need after the first paint; they must
  // all be there before the stand-ins replace two of them, or they would replace the stand-ins.
  router.registerDeferred();
  const routes = router.router;
  routes.addRoute({
    name: 'kelbo_book_mouta',
    path: '/kelbo_book_mouta',
    component: createPageHost('kelbo_book_mouta', reviewCtrl, FareReviewHost),
    children: ['fr', 'fc', 'mini_rule', 'currencyConverter', 'bgHtmlPopup'].map((child) => ({
      name: `kelbo_book_mouta.${child}`,
      path: child,
      component: AddressOnly,
    })),
  });
  routes.addRoute({
    name: 'kelbo_book_malpia',
    path: '/kelbo_book_malpia',
    component: createPageHost('kelbo_book_malpia', tripCtrl, TripHeaderHost),
  });
}

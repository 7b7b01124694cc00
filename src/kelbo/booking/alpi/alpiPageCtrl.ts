/**
 * The passenger details page (`kelbo_book_malpia`, form "alpi"): for each passenger the
 * identity, frequent-flyer, reason-for-travel and travel-document blocks, then the booking's
 * contact, newsletter, emergency contact and invoice addresses; Continue posts the form. The
 * controller joins the sections of `alpiSections.ts`; the blocks build their own fields.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/forms';
import './directives/apis';
import './directives/contactInfo';
import './directives/emergencyContactInfo';
import './directives/fqtv';
import './directives/gstDetails';
import './directives/pax';
import './directives/rftv';
import '@/kelbo/booking/directives/tripHeader';
import './directives/serviceCatalog/serviceCatalogDirective';
import type { AlpiPageScope, MalpiaModel } from './alpiTypes';
import { tripHeader, type AlpiTripScope } from './alpiTripHeader';
import {
  ALPI_MODEL,
  catalogue,
  gst,
  pickers,
  records,
  submit,
  switches,
  type AlpiContext,
} from './alpiSections';

/** The page's form element, which the template hands over once it is there. */
export interface AlpiFormHolder {
  /** Set by the template. */
  formElement?: HTMLFormElement | null;
}

/** The passenger page's controller. */
const alpiPageCtrl = defineController({
  ctrlName: 'alpiPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'router',
    'rootScope',
    'eventsAnalyticsService',
    'tundCatalogService',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    storage,
    router,
    rootScope,
    eventsAnalyticsService,
    catalogService,
  ) {
    const page = kelboCtrl<AlpiPageScope & AlpiFormHolder & AlpiTripScope>(scope, {
      dataService,
      kelboService,
      router,
      rootScope,
    });
    const ctx: AlpiContext = {
      page,
      dataService,
      kelboService,
      urlService,
      storage,
      router,
      rootScope,
      catalogService,
      model: (dataService.getModel({ key: ALPI_MODEL }) ?? {}) as MalpiaModel,
      tables: {
        labels: dataService.getLabel(),
        config: dataService.getConfig(),
        lists: dataService.getList(),
        regex: dataService.getRegex(),
      },
      picker: {},
      submitTarget: 'continue',
    };
    page.autoCompleteValidationDone = false;
    records(ctx);
    pickers(ctx);
    switches(ctx);
    gst(ctx);
    catalogue(ctx);
    submit(ctx, () => page.formElement);
    tripHeader(page, {
      dataService,
      kelboService,
      URLService: urlService,
      router,
      eventsAnalyticsService,
    });
  },
});

export default alpiPageCtrl;

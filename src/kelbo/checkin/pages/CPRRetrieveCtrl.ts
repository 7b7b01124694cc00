/**
 * The identification page (`kelbo_checkin_MSSCICheckinIndex`): the passenger identifies a
 * booking and the server answers with its record and the next page. The same page adds a
 * passenger to the journey being checked in (`.addPax`), and has a boarding-point picker
 * (`.listAirports`). The controller joins the sections of `cprRetrieveSections.ts`.
 */
import { defineController } from '@/framework/registry';
import '@/kelbo/shared/services/navService';
import { checkinCtrl } from '../checkinCtrl';
import type { CPRRetrieveScope } from '../types';
import {
  formSection,
  pickerSection,
  requestSection,
  sideMenuSection,
  textsSection,
  trackingSection,
  type CPRRetrieveContext,
} from './cprRetrieveSections';

const CPRRetrieveCtrl = defineController({
  ctrlName: 'CPRRetrieveCtrl',
  inject: [
    'checkinService',
    'dataService',
    'kelboService',
    'URLService',
    'navService',
    'kelboStorageService',
    'router',
    'rootScope',
    'timer',
  ],
  controller(
    scope,
    checkinService,
    dataService,
    kelboService,
    urlService,
    navService,
    storage,
    router,
    rootScope,
    timer,
  ) {
    const page = checkinCtrl<CPRRetrieveScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      kelboStorageService: storage,
      router,
      rootScope,
      timer,
    });
    const ctx: CPRRetrieveContext = {
      page,
      checkinService,
      dataService,
      kelboService,
      urlService,
      navService,
      storage,
      router,
      rootScope,
      timer,
    };
    textsSection(ctx);
    formSection(ctx);
    pickerSection(ctx);
    sideMenuSection(ctx);
    requestSection(ctx);
    trackingSection(ctx);
  },
});

export default CPRRetrieveCtrl;

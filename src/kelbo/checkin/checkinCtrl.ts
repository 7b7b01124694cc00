/**
 * `checkinCtrl`, the base page controller of every check-in page. A check-in page's controller
 * runs it first with its page scope: it mixes in the shell's base page controller (`kelboCtrl`),
 * puts the check-in service and the page's message record on the scope, and fills the check-in
 * members section by section (`base/`). A later step adds its members as one more section in
 * `CHECKIN_BASE_SECTIONS`.
 */
import { markRaw } from 'vue';
import type { PageScope } from '@/framework/page';
import { useRegistry, type Registry } from '@/framework/registry';
import type { Scope } from '@/framework/scope';
import { kelboCtrl, type KelboCtrlDeps } from '@/kelbo/shared/controller/kelboCtrl';
import type { CheckinBaseContext, CheckinBaseSection, CheckinBaseServices } from './base/context';
import { listSection } from './base/lists';
import { messageSection } from './base/messages';
import { navigationSection } from './base/navigation';
import { passengerSection } from './base/passengers';
import { recordSection } from './base/records';
import { regulatoryStepSection } from './base/regulatorySteps';
import { acceptanceStepSection } from './base/acceptanceSteps';
import { editorStepSection } from './base/editorSteps';
import { seatStepSection } from './base/seatSteps';
import { modifyStepSection } from './base/modifySteps';
import { serverCallSection } from './base/serverCalls';
import { storedTripSection } from './base/storedTrips';
import { passStoreSection } from './base/passStore';
import { deliveryStepSection } from './base/deliverySteps';
import { bagStepSection } from './base/bagSteps';
import './service/checkinService';
import type { CheckinMessageRecord, CheckinScope } from './types';

/** The sections of the page base, in the order they fill the scope. */
export const CHECKIN_BASE_SECTIONS: readonly CheckinBaseSection[] = [
  listSection,
  recordSection,
  storedTripSection,
  passengerSection,
  messageSection,
  navigationSection,
  serverCallSection,
  regulatoryStepSection,
  acceptanceStepSection,
  passStoreSection,
  editorStepSection,
  seatStepSection,
  modifyStepSection,
  deliveryStepSection,
  bagStepSection,
];

/** What `checkinCtrl` works with; what the caller leaves out comes from the page's registry. */
export type CheckinCtrlDeps = Partial<KelboCtrlDeps> & Partial<CheckinBaseServices>;

/** A new, empty message record of the basic type. */
export function emptyMessages(): CheckinMessageRecord {
  return { type: 'basic', errors: [], warnings: [], info: [] };
}

function resolve(deps: CheckinCtrlDeps): CheckinBaseServices & { registry?: Registry } {
  let reg = deps.registry;
  const services = (): Registry => (reg ??= useRegistry());
  return {
    checkinService: deps.checkinService ?? services().get('checkinService'),
    dataService: deps.dataService ?? services().get('dataService'),
    kelboService: deps.kelboService ?? services().get('kelboService'),
    URLService: deps.URLService ?? services().get('URLService'),
    kelboStorageService: deps.kelboStorageService ?? services().get('kelboStorageService'),
    kelboAppService: deps.kelboAppService ?? services().get('kelboAppService'),
    router: deps.router ?? services().get('router'),
    rootScope: deps.rootScope ?? services().get('rootScope'),
    timer: deps.timer ?? services().get('timer'),
    registry: reg,
  };
}

/**
 * Mixes the check-in page base into a page scope and returns the scope typed as the page's
 * whole scope `P`: the base's members are on it now, the page's own the controller puts on next.
 */
export function checkinCtrl<P extends CheckinScope = CheckinScope>(
  scope: Scope,
  deps: CheckinCtrlDeps = {},
): PageScope<P> {
  const services = resolve(deps);
  const page = kelboCtrl<P>(scope, {
    ...deps,
    registry: services.registry,
    dataService: services.dataService,
    kelboService: services.kelboService,
    router: services.router,
    rootScope: services.rootScope,
    timer: services.timer,
  });
  page.checkinService = markRaw(services.checkinService);
  page.pageInformation = emptyMessages();
  page.errorResponseUndefined = false;
  page.disableActionElements = false;
  const ctx: CheckinBaseContext = {
    ...services,
    page: page as PageScope<CheckinScope>,
    data: services.checkinService.data,
    window: deps.window ?? window,
  };
  for (const section of CHECKIN_BASE_SECTIONS) section(ctx);
  return page;
}

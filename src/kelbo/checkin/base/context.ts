/**
 * What every section of the check-in page base works with: the page scope, the check-in service
 * and its flow state, and the shell's services. `checkinCtrl` makes one per page.
 */
import type { PageScope } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { StateRouter } from '@/framework/stateRouter';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboAppService } from '@/kelbo/shared/services/kelboAppService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { CheckinService } from '../service/checkinService';
import type { CheckinFlowState, CheckinScope, CprJourney } from '../types';

/** The services of the check-in page base, by their registered names. */
export interface CheckinBaseServices {
  checkinService: CheckinService;
  dataService: DataService;
  kelboService: KelboService;
  URLService: URLService;
  kelboStorageService: KelboStorageService;
  kelboAppService: KelboAppService;
  router: StateRouter;
  rootScope: RootScope;
  timer: TimerService;
}

/** One page's base: its scope, the flow state and the services. */
export interface CheckinBaseContext extends CheckinBaseServices {
  page: PageScope<CheckinScope>;
  /** The flow state of the check-in service. */
  data: CheckinFlowState;
  /** The hosting page's window (the custom script's hooks, scrolling). */
  window: Window;
}

/** A section of the page base: fills its part of the scope. */
export type CheckinBaseSection = (ctx: CheckinBaseContext) => void;

/** The journey of the rebuilt record, by identifier; the selected one by default. */
export function journeyOf(ctx: CheckinBaseContext, journeyId?: string): CprJourney | undefined {
  return ctx.data.cpr?.[journeyId ?? ctx.data.selectedCPR.journey];
}

/** A label's text, "" when the table has none. */
export function labelText(ctx: Pick<CheckinBaseContext, 'dataService'>, key: string): string {
  const text = ctx.dataService.getLabel()[key];
  return typeof text === 'string' ? text : '';
}

/** An error entry's text, "" when the table has none. */
export function errorText(ctx: Pick<CheckinBaseContext, 'dataService'>, number: string): string {
  const entry = ctx.dataService.getError()[number];
  return typeof entry?.localizedMessage === 'string' ? entry.localizedMessage : '';
}

/** A site parameter as text ("" when absent; true as "true"). */
export function paramText(ctx: Pick<CheckinBaseContext, 'dataService'>, key: string): string {
  const value = ctx.dataService.getConfig()[key];
  return value === undefined || value === null ? '' : String(value);
}

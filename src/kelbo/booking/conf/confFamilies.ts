/**
 * The confirmation's fare-family panel and baggage-allowance pop-up: a tap on a flight's family
 * name opens that family's conditions in `.farefamily` (or in a browser window when the model's
 * `fareFamily.newTab` says so); the flights' baggage button opens the allowance of the priced
 * fare in `.baggageDetails`. Each shows while its state is active and closes by stepping back.
 */
import { reactive, watch } from 'vue';
import type { PageScope } from '@/framework/page';
import type { StateRouter } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { BaggageAllowance, FareFamilyBlock, FareFamilyEntry } from '../types';
import type { ConfPageScope, MconfaModel } from './confTypes';

/** The two pop-ups' states. */
export const CONF_POPUP_STATES = {
  fareFamily: 'kelbo_book_mconfa.farefamily',
  baggage: 'kelbo_book_mconfa.baggageDetails',
} as const;

type FamilyEntry = FareFamilyEntry & { show?: boolean; attrValue?: boolean; frameURL?: string };

/** Opens the tapped family (and closes the others); the entry opened, if any. */
export function openFamily(
  block: FareFamilyBlock,
  code: string | undefined,
): FamilyEntry | undefined {
  let opened: FamilyEntry | undefined;
  for (const family of (block.list ?? []) as FamilyEntry[]) {
    const tapped = code !== undefined && family.code === code;
    family.attrValue = tapped;
    family.show = tapped;
    if (tapped) {
      family.frameURL = family.frameURL || toText(family.condition?.url);
      opened = family;
    }
  }
  return opened;
}

/** Fills the page's fare-family and baggage members. */
export function confFamilies(
  page: PageScope<ConfPageScope>,
  model: MconfaModel,
  deps: { dataService: DataService; kelboService: KelboService; router: StateRouter },
): void {
  const { kelboService, router } = deps;
  const block: FareFamilyBlock = reactive({
    ...(isRecord(model.fareFamily) ? model.fareFamily : {}),
    // The panel shows the server's text conditions of a booked fare.
    fromConf: true,
    show: false,
  });
  page.confFareFamily = block;
  page.fareFamilyPanelShown = () =>
    Array.isArray(block.list) && block.list.length > 0 && !kelboService.getBoolean(block.newTab);
  page.onFareFamilyClick = ({ ffCode }) => {
    const opened = openFamily(block, ffCode);
    if (!opened) return;
    if (page.fareFamilyPanelShown()) void page.navigate({ hash: CONF_POPUP_STATES.fareFamily });
    else if (opened.condition?.url) {
      kelboService.navigateToUrl({ url: opened.condition.url, newTab: true });
    }
  };
  const fare = deps.dataService.getModel({ key: 'mfarea' });
  const allowance = isRecord(fare) ? (fare.baggageAllowance as BaggageAllowance[] | undefined) : [];
  page.baggageDetails = reactive({
    baggageAllowance: Array.isArray(allowance) && allowance.length > 0 ? allowance : null,
    show: '',
  });
  page.openBaggageDetailsPopup = () => void page.navigate({ hash: CONF_POPUP_STATES.baggage });
  const stop = watch(
    () => router.current.name,
    (name) => {
      block.show = name === CONF_POPUP_STATES.fareFamily;
      page.baggageDetails.show = name === CONF_POPUP_STATES.baggage ? ' active' : '';
    },
    { immediate: true },
  );
  page.$on('$destroy', stop);
}

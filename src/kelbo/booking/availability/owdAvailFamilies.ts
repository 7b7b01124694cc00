/**
 * The fare families on the bound-by-bound page: a tap on a family's name opens its conditions in
 * the fare-family panel (`.farefamily`), or in a browser window when the site says so.
 */
import { toText } from '@/framework/values';
import type { FareFamilyEntry } from '../types';
import type { OwdContext } from './owdAvailContext';
import { OWD_STATES } from './owdAvailModel';

/** Puts the family handlers on the page. */
export function useFamilies(ctx: OwdContext): void {
  const { page } = ctx;
  page.onFareFamilyClick = ({ ffCode }) => {
    const state = ctx.router.current.name;
    ctx.eventsAnalyticsService.launchAnalyticsEvent({
      eventName: 'FareFamilyDetails',
      eventAction: 'ClickFareFamilyDescrip',
      eventValue: toText(ffCode),
      eventId: '1009',
      pageID: state.includes('.1')
        ? 'VQOWIN'
        : state.includes('.fr') || state === OWD_STATES.farePage
          ? 'FARE'
          : 'VQOWOUT',
      componentID: '',
      eventCategory: 'Booking',
      eventLabel: '',
    });
    page.data.fareFamily ??= {};
    const block = page.data.fareFamily;
    const list = (block.list ?? []) as (FareFamilyEntry & {
      show?: boolean;
      attrValue?: boolean;
      frameURL?: string;
    })[];
    const withConditions = list.some((family) => !ctx.kelboService.isEmpty(family.condition));
    let clicked: (typeof list)[number] | undefined;
    for (const family of list) {
      if (family.code === ffCode) {
        clicked = family;
        family.attrValue = true;
        family.show = true;
        family.frameURL = family.frameURL || toText(family.condition?.url);
        break;
      }
      family.attrValue = false;
    }
    if (!ctx.kelboService.getBoolean(block.newTab) && withConditions) {
      ctx.go(OWD_STATES.fareFamily);
    } else if (clicked?.condition?.url) {
      ctx.kelboService.navigateToUrl({ url: clicked.condition.url, newTab: true });
    }
  };
}

/**
 * The fare families on the bound-by-bound page: a tap on a family's name opens the detailed
 * pop-up with the flight's services (when the site compares families and shows their details),
 * else its conditions in the fare-family panel (`.farefamily`), or in a browser window when the
 * site says so. A card's comparison link opens the comparison; opening a card works out each
 * fare's services and icons.
 */
import { toText } from '@/framework/values';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { AvailItem, FareFamilyEntry } from '../types';
import type { OwdContext } from './owdAvailContext';
import { OWD_STATES } from './owdAvailModel';
import { currencyPrefix, familyByCode, fareServices } from './fareFamilyServices';

/** Puts the family handlers on the page. */
export function useFamilies(ctx: OwdContext): void {
  const { page } = ctx;
  const comparing = () => ctx.kelboService.getBoolean(ctx.model().availRequest?.enableFFComparison);
  const bound = () => page.currIndex ?? 0;

  const servicesOf = (flight: AvailItem, onBound = bound()) => {
    const texts = {
      currCode: toText(page.currCode),
      money: (amount: number) =>
        customCurrenyFilter(amount, '', page.fractionDigits, page.language),
      free: ctx.label('tx_kelbo_services_free'),
      noService: ctx.label('tx_kelbo_no_serv_inc'),
    };
    for (const fare of flight.fares ?? []) {
      Object.assign(
        fare,
        fareServices(ctx.model().fareFamilyComparison, onBound, flight.flight_id, fare, texts),
      );
    }
  };

  page.createTUNDIcons = (flight) => {
    if (!page.isEnabledFFDetail || !flight) return;
    servicesOf(flight);
  };

  page.openFareComparison = () => {
    ctx.go(OWD_STATES.fareFamilyCompare);
    ctx.eventsAnalyticsService.launchAnalyticsEvent({
      eventName: 'CompareFareFamily',
      eventAction: 'ClickComparison',
      eventValue: '',
      eventId: '1004',
      pageID: ctx.router.current.name.includes('.1') ? 'VQOWIN' : 'VQOWOUT',
      componentID: '',
      eventCategory: 'Booking',
      eventLabel: '',
    });
  };

  ctx.refreshFamilies = () => {
    const families = page.data?.fareFamily;
    if (families?.list) families.heading = ctx.label('tx_kelbo_text_farefamily');
    const first = page.contents?.[0]?.availList?.[0]?.fares?.[0];
    page.currCode = currencyPrefix(first?.currencyCodeLabel);
    const comparison = page.data?.fareFamilyComparison;
    if (comparison) comparison.currCode = page.currCode;
  };

  page.onFareFamilyClick = ({ ffCode, availItem }) => {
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
    if (comparing() && page.isEnabledFFDetail) {
      // A summary's family names no flight: the flight chosen in that family, on its bound.
      const chosenOn = availItem
        ? -1
        : page.priceArgs.findIndex((a) => a?.ffCode === ffCode && !!a.availItem);
      const onBound = chosenOn >= 0 ? chosenOn : bound();
      const flight = availItem ?? page.priceArgs[chosenOn]?.availItem ?? undefined;
      const fare = flight?.fares?.find((f) => f.fare_family_code === ffCode);
      if (flight && fare && !fare.tableWithPrices) servicesOf(flight, onBound);
      page.data.fareFamilyDetail = {
        show: '',
        selectedFareFamily: familyByCode(page.data.fareFamilyComparison, onBound, ffCode),
        tableWithPrices: fare?.tableWithPrices ?? [],
      };
      ctx.go(OWD_STATES.fareFamilyDetailed);
      return;
    }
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

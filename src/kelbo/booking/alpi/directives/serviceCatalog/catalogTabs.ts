/**
 * What the catalogue component shows of the catalogue: the category tabs (with their "from"
 * prices, quota and sold-out state, discounts and basket counts) and the highlighted services.
 */
import { fillPlaceholders } from '@/kelbo/shared/directives/kelboCompile';
import type { TundCatalogService } from '@/kelbo/servicing/ancillary/tundCatalogService';
import {
  descriptionParts,
  iconClass,
  money,
  type MoneyFormat,
} from '@/kelbo/servicing/ancillary/directives/widgetText';
import type {
  Basket,
  CatalogCategory,
  CatalogTab,
  CashPrice,
  HighlightedCategory,
  OfferedService,
} from '@/kelbo/servicing/types';
import { CATALOG_LABELS } from './catalogRecord';

/** A quota below this is a limited one. */
const UNLIMITED_QUOTA = 9;

/** What the tabs are made from. */
export interface TabContext {
  catalog: Pick<
    TundCatalogService,
    | 'getCatalog'
    | 'getMinimumPrice'
    | 'getMinimumPriceInfo'
    | 'getMinimumPriceForService'
    | 'isCategoryDiscounted'
    | 'isSeatmapCategory'
    | 'isServiceSelected'
    | 'getEligibilitiesForService'
  >;
  basket: Basket;
  labels: Readonly<Record<string, string>>;
  format: MoneyFormat;
  /** The open tab's category, if any. */
  selected: string;
  /** Whether the booking's permissions let the traveller add services. */
  canAdd: boolean;
}

/** What is left of a service's limited offers: none when one of its offers is unlimited. */
function serviceQuota(
  catalog: TabContext['catalog'],
  service: OfferedService,
): { limited: boolean; left: number } {
  const offers = catalog.getEligibilitiesForService(service);
  if (offers.length === 0) return { limited: false, left: 0 };
  let left = 0;
  for (const offer of offers) {
    const quota = offer.eligibilityQuotaNumber;
    if (typeof quota !== 'number' || quota >= UNLIMITED_QUOTA) return { limited: false, left: 0 };
    left = Math.max(left, quota === 0 ? 0 : quota - (offer.numberOfEligibilitiesBooked ?? 0));
  }
  return { limited: true, left };
}

/** A category's quota: sold out when every service is, "only N left" when every one is limited. */
export function categoryQuota(
  catalog: TabContext['catalog'],
  category: CatalogCategory,
): { soldOut: boolean; left?: number } {
  const services = category.services ?? [];
  if (services.length === 0) return { soldOut: false };
  const quotas = services.map((service) => serviceQuota(catalog, service));
  if (!quotas.every((quota) => quota.limited)) return { soldOut: false };
  const left = Math.max(...quotas.map((quota) => quota.left));
  return left <= 0 ? { soldOut: true } : { soldOut: false, left };
}

/** The "from" price text (markup) of an amount; "" for none or 0. */
export function fromPrice(
  labels: Readonly<Record<string, string>>,
  amount: unknown,
  format: MoneyFormat,
): string {
  if (typeof amount !== 'number' || !(amount > 0)) return '';
  const text = labels[CATALOG_LABELS.startingAt] ?? '';
  return fillPlaceholders(text, [money(amount, format), format.currency]);
}

/** The category's lowest price: its services' lowest, else the one the server gives. */
function lowestOf(catalog: TabContext['catalog'], category: CatalogCategory): unknown {
  const info: CashPrice | undefined = catalog.getMinimumPriceInfo(category);
  return info?.totalAmount ?? catalog.getMinimumPrice(category.code ?? '');
}

/** The first discount reason of a category's services. */
function discountReason(category: CatalogCategory): string {
  for (const service of category.services ?? []) {
    for (const group of service.eligibilityGroups ?? []) {
      const reason = group.priceInfo?.cash?.discountInformation?.discountReasons?.[0];
      if (reason?.discountReason) return reason.discountReason;
    }
  }
  return '';
}

/** What the traveller added of a category, over every traveller's basket. */
export function basketCount(basket: Basket, code: string): number {
  let count = 0;
  for (const byCategory of Object.values(basket.perPax)) {
    count += byCategory[code.toUpperCase()]?.quantity ?? 0;
  }
  return count;
}

/** The category tabs, in catalogue order. */
export function buildTabs(context: TabContext): CatalogTab[] {
  const { catalog, labels } = context;
  return (catalog.getCatalog()?.categories ?? []).map((category) => {
    const code = category.code ?? '';
    const quota = categoryQuota(catalog, category);
    const discounted = catalog.isCategoryDiscounted(category);
    let quotaLabel = '';
    if (quota.soldOut) quotaLabel = labels[CATALOG_LABELS.soldOut] ?? '';
    else if (quota.left !== undefined)
      quotaLabel = (labels[CATALOG_LABELS.quotaLeft] ?? '').replace('{0}', String(quota.left));
    return {
      serviceCode: code,
      label: category.name ?? code,
      iconId: String(category.services?.[0]?.iconId || code),
      quantity: basketCount(context.basket, code),
      priceLabel: fromPrice(labels, lowestOf(catalog, category), context.format),
      quotaLabel,
      isDiscounted: discounted,
      discountReasonLabel: discounted ? discountReason(category) : '',
      soldOut: quota.soldOut,
      enabled: context.canAdd,
      activeStatus: code === context.selected ? 'active' : '',
      isSeatMap: catalog.isSeatmapCategory(category),
    };
  });
}

/** Whether a service is one to recommend: a pack, or discounted. */
function isHighlighted(service: OfferedService): boolean {
  if (service.isPack) return true;
  return (service.eligibilityGroups ?? []).some(
    (group) => group.priceInfo?.cash?.discountInformation?.nonDiscountedTotalAmount !== undefined,
  );
}

/** The highlighted services (packs and discounted services) of the categories still on sale. */
export function buildHighlighted(
  context: TabContext,
  tabs: readonly CatalogTab[],
): HighlightedCategory[] {
  const { catalog, labels } = context;
  const result: HighlightedCategory[] = [];
  for (const category of catalog.getCatalog()?.categories ?? []) {
    const tab = tabs.find((t) => t.serviceCode === category.code);
    if (!tab || tab.soldOut || tab.isSeatMap) continue;
    const services = (category.services ?? [])
      .filter(
        (service) =>
          isHighlighted(service) && catalog.getEligibilitiesForService(service).length > 0,
      )
      .map((service) => {
        const parts = descriptionParts(service.description);
        return {
          code: service.code ?? '',
          name: service.name ?? '',
          servDesc: parts.text,
          picture: parts.picture,
          isRichMediaAvail: parts.picture !== undefined,
          priceLabel: fromPrice(
            labels,
            catalog.getMinimumPriceForService(service)?.totalAmount,
            context.format,
          ),
          categoryIcon: iconClass(service.iconId || category.code, category.code),
          isServiceSelected: catalog.isServiceSelected(service.code ?? ''),
        };
      });
    if (services.length > 0) {
      result.push({
        serviceCode: tab.serviceCode,
        label: tab.label,
        soldOut: tab.soldOut,
        enabled: tab.enabled,
        services,
      });
    }
  }
  return result;
}

/**
 * The loyalty side drawer (`kelbo_sidebar`): the member's menu in the left drawer, and beside it
 * the content area that shows the member card (its one child page). It is a shell page: it
 * reaches the loyalty account only through `loyaltyService`, looked up by name, which the member
 * card's module registers before the drawer is drawn.
 */
import { defineController, useRegistry } from '@/framework/registry';
import type { RootScope } from '@/framework/scope';
import type { StateName } from '@/framework/stateRouter';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import { closeDrawer } from '@/kelbo/shared/directives/sideDrawer';
import { goToBookingHome } from '@/kelbo/shared/controller/bookingHome';
import './sidebarGlyphs';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { TimerService } from '@/framework/services';

/** One entry of the drawer menu. */
export interface SidebarEntry {
  /** The switch of the metadata page `menu` that shows it. */
  switchKey: string;
  /** Its label key. */
  labelKey: string;
  /** Style class of its icon. */
  icon: string;
  /** The scope handler it calls. */
  handler: SidebarHandler;
}

export type SidebarHandler =
  | 'viewLanding'
  | 'viewClaimMiles'
  | 'redeemMiles'
  | 'viewActivities'
  | 'viewProfile'
  | 'viewFaq'
  | 'viewRemarks'
  | 'changeLanguage'
  | 'logout'
  | 'backToBooking';

/** The nine entries, in menu order. */
export const SIDEBAR_ENTRIES: readonly SidebarEntry[] = Object.freeze([
  {
    switchKey: 'homeParams',
    labelKey: 'landing',
    icon: 'mdi-drawer-card',
    handler: 'viewLanding',
  },
  {
    switchKey: 'claimMilesParams',
    labelKey: 'claimMiles',
    icon: 'mdi-drawer-claim',
    handler: 'viewClaimMiles',
  },
  {
    switchKey: 'redeemParams',
    labelKey: 'redeem',
    icon: 'mdi-drawer-redeem',
    handler: 'redeemMiles',
  },
  {
    switchKey: 'activitiesParams',
    labelKey: 'activities',
    icon: 'mdi-drawer-activities',
    handler: 'viewActivities',
  },
  {
    switchKey: 'profileParams',
    labelKey: 'profile',
    icon: 'mdi-drawer-profile',
    handler: 'viewProfile',
  },
  { switchKey: 'faqParams', labelKey: 'FAQ', icon: 'mdi-drawer-faq', handler: 'viewFaq' },
  {
    switchKey: 'remarksParams',
    labelKey: 'generalRemarks',
    icon: 'mdi-drawer-remarks',
    handler: 'viewRemarks',
  },
  {
    switchKey: 'changeLanguageParams',
    labelKey: 'changeLanguage',
    icon: 'mdi-drawer-language',
    handler: 'changeLanguage',
  },
  { switchKey: 'logoutParams', labelKey: 'logout', icon: 'mdi-drawer-logout', handler: 'logout' },
]);

/** The drawer closes this long after a choice's navigation request. */
export const DRAWER_CLOSE_MS = 500;

/** What the drawer needs of the loyalty account. */
export interface DrawerLoyalty {
  getMetaData():
    | {
        labels?: Record<string, Record<string, string>>;
        siteParam?: Record<string, Record<string, { enabled?: unknown }>>;
      }
    | undefined;
  getRedeemUrl(): string;
  logout(): void;
}

/** The drawer page's scope. */
export interface SidebarScope extends KelboScope, Record<SidebarHandler, () => void> {
  siteParam: Record<string, { enabled?: unknown }>;
  labels: Record<string, string>;
  redeemUrl: string;
  /** The entries whose switch is on. */
  entries: SidebarEntry[];
}

/** The entries a menu's switches show. */
export function shownEntries(
  siteParam: Record<string, { enabled?: unknown } | undefined>,
  kelboService: Pick<KelboService, 'getBoolean'>,
): SidebarEntry[] {
  return SIDEBAR_ENTRIES.filter((e) => kelboService.getBoolean(siteParam[e.switchKey]?.enabled));
}

export default defineController({
  ctrlName: 'sidebarCtrl',
  inject: ['dataService', 'kelboService', 'rootScope', 'timer'],
  controller(scope, dataService, kelboService, rootScope: RootScope, timer: TimerService) {
    const page = kelboCtrl<SidebarScope>(scope, { dataService, kelboService, rootScope, timer });
    const reg = useRegistry();
    // The loyalty account is an area: the shell reaches it by its service's name only.
    const loyalty: DrawerLoyalty | undefined = reg.has('loyaltyService')
      ? reg.get('loyaltyService')
      : undefined;
    const meta = loyalty?.getMetaData();
    page.siteParam = { ...(meta?.siteParam?.menu ?? {}) };
    page.labels = { ...(meta?.labels?.menu ?? {}) };
    page.redeemUrl = loyalty?.getRedeemUrl() ?? '';
    page.entries = shownEntries(page.siteParam, kelboService);

    const scroll = { time: 500, position: 0 };
    const goAndClose = (hash: StateName) => () => {
      void page.navigate({ hash, scroll });
      timer.set(() => {
        closeDrawer();
        rootScope.snapcontainer = '';
      }, DRAWER_CLOSE_MS);
    };

    page.viewLanding = goAndClose('kelbo_sidebar.kelbo_loyalty_profile');
    page.viewClaimMiles = goAndClose('kelbo_loyalty_claim_miles');
    page.viewActivities = goAndClose('activities');
    page.viewProfile = goAndClose('view_profile');
    page.viewFaq = goAndClose('kelbo_loyalty_faq_landing');
    page.viewRemarks = goAndClose('kelbo_loyalty_remarks');
    page.changeLanguage = goAndClose('change_language');
    // A new window with the booking site; the drawer stays as it is. Only an http(s) address opens.
    page.redeemMiles = () => kelboService.navigateToUrl({ url: page.redeemUrl, newTab: true });
    // Out of the account, to the booking app's home (the member stays logged in).
    page.backToBooking = () => {
      closeDrawer();
      rootScope.snapcontainer = '';
      goToBookingHome(dataService, kelboService);
    };
    page.logout = () => {
      loyalty?.logout();
      rootScope.snapcontainer = '';
      closeDrawer();
      void page.navigate({ hash: 'kelbo_loyalty_home', scroll });
    };
  },
});

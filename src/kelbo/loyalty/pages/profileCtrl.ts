/**
 * The member card (`kelbo_sidebar.kelbo_loyalty_profile`), the loyalty account's landing page
 * inside the side drawer: card, tier and status, miles and the way to the next tier, vouchers and
 * the QR code. A remembered member sees the stored card at once; the page then checks the
 * connection, logs in again with the stored token and asks for the QR code once that reply is in.
 */
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { LoyaltyService } from '@/kelbo/loyalty/service/loyaltyService';
import type { ProfileScope, RedeemSlide } from '@/kelbo/loyalty/types';
import { loyaltyServerRoot } from '@/kelbo/shared/sdk/loyalty/loyaltyAddress';
import type { TierPoints } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import '@/kelbo/shared/directives/toastMessage/toastKit';
import { OfflineRetry } from './offlineRetry';
import {
  capitalisedName,
  countContent,
  displayName,
  LOYALTY_IMAGE_PATH,
  ownAirline,
  percentContent,
  qrRequest,
  tierBar,
  UNPLACED_TIER_BAR,
  usableVouchers,
} from './profileCard';

/** Screens at least this wide get the large-screen layout. */
export const LARGE_SCREEN = '(min-width: 993px)';

/** One retry per app (the service lives as long as the app). */
const retries = new WeakMap<LoyaltyService, OfflineRetry>();

/**
 * Start-up order matters: the readers on the page are set first, then derive() fills the card from
 * the profile at hand, and only then the profile's state decides between leaving, refreshing and
 * asking for the QR code. requestQr reads displayName and airlineCodeFromConfigurations, which
 * derive() sets, so derive() has to run before it on both paths.
 */
export default defineController({
  ctrlName: 'profileCtrl',
  inject: [
    'dataService',
    'kelboService',
    'loyaltyService',
    'rootScope',
    'toastKit',
    'intervalTimer',
    'URLService',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    loyaltyService,
    rootScope,
    toastKit,
    intervalTimer,
    urlService,
  ) {
    const page = loyaltyCtrl<ProfileScope>(scope, { dataService, kelboService, rootScope });
    const landing = metaPage(loyaltyService, 'landing');
    const profileLabels = metaPage(loyaltyService, 'profile').labels;
    const tierLabels = metaPage(loyaltyService, 'tier').labels;
    page.setHeaderData({
      title: profileLabels.title ?? '',
      logo: { onClick: null, url: './' },
      hamMenu: true,
    });
    page.pageMetaData = {
      siteParam: landing.siteParam,
      labels: { profile: profileLabels, tier: tierLabels },
    };
    // Without a profile the page goes on with an empty record, so derive() and the readers below
    // need no check of their own; the way out to the loyalty home comes at the end.
    const known = loyaltyService.getProfile();
    page.pageData = known ?? {};
    page.messages = loyaltyService.messages();
    rootScope.snapcontainer = 'snapcontainer';
    toastKit.position = 'toast-top-full-width';

    // The message is shown once: clearing it keeps the next visit from greeting again. The text
    // comes from page.messages, which therefore has to be set before this point; an unknown code
    // gives an empty text under the title.
    const code = loyaltyService.persistMsg.getMsg();
    if (code) {
      toastKit.success(page.messages[code] ?? '', 'Welcome');
      loyaltyService.persistMsg.setMsg(undefined);
    }

    // One fixed moment for the whole visit: a refresh filters the vouchers against the same time
    // as the first pass.
    const started = Date.now();
    const root = loyaltyServerRoot(urlService.getBaseParams() ?? {}, window.location);
    const image = (file: string) => `${root}${LOYALTY_IMAGE_PATH}${file}`;
    page.displayString = { qrCode: '', nameOnCard: '', memberId: '' };
    page.showModalFlag = false;
    page.modalDisplay = '';
    // Copies, because the freeze on UNPLACED_TIER_BAR covers only its outer object; its two style
    // objects could still be changed for later visits.
    page.progressbarStyle = { ...UNPLACED_TIER_BAR.progressbarStyle };
    page.progressbarStyleKnob = { ...UNPLACED_TIER_BAR.progressbarStyleKnob };
    const media =
      typeof window.matchMedia === 'function' ? window.matchMedia(LARGE_SCREEN) : undefined;
    page.largeScreen = media?.matches === true;

    // ----- Reading the profile -----
    page.getTier = (tier) => loyaltyService.getTier()[String(tier)] ?? String(tier ?? '');
    page.getStatus = (status) => loyaltyService.getStatus()[String(status)] ?? String(status ?? '');
    page.showStatusWarning = (status) => Boolean(loyaltyService.getStatusWarning()[String(status)]);
    page.getStatusWarning = (status) =>
      loyaltyService.getStatusWarning()[String(status)] ?? String(status ?? '');
    // Percentages for the page: "45" stays "45", while "120", "0" or an empty value gives "100";
    // an absent key gives undefined.
    page.getSimpleContent = (list, key) => percentContent(list, key);
    // The miles still needed are grouped as the card groups its other miles.
    page.showMemberCardInformation = () =>
      kelboService.formatString(profileLabels.milesAndFlightsString ?? '', [
        page.formatMiles(countContent(page.pageData.simpleContent, 'req_points_for_next_tier')),
        countContent(page.pageData.simpleContent, 'req_segments_for_next_tier'),
      ]);
    // A tier without a bar leaves the styles as they are: full at first, or the last placed bar
    // after a refresh. GLD is step 2, so 33 * 2 puts both the width and the knob at 66%.
    page.initTierBar = (tier) => {
      const bar = tierBar(tier, loyaltyService.getTier());
      if (!bar) return;
      page.progressbarStyle = bar.progressbarStyle;
      page.progressbarStyleKnob = bar.progressbarStyleKnob;
    };
    // The first entry once the list is sorted by expireYear; undefined for a missing or empty
    // list.
    page.getAwardMiles = (): TierPoints | undefined => {
      const list = page.pageData.expiringTierPoints?.tierPoints;
      if (!Array.isArray(list) || list.length === 0) return undefined;
      return loyaltyService.sortData(list, 'expireYear', true)?.[0];
    };
    const language = String(urlService.getBaseParams()?.language ?? '');
    // A missing value counts as 0, and an empty result of the filter is shown as "0", so the card
    // has a figure in either case.
    page.formatMiles = (value) => String(customCurrenyFilter(value ?? 0, '', 0, language) || '0');
    page.formatDate = (request) => loyaltyService.formatDate(request);
    page.sortData = (list, key, ascending) => loyaltyService.sortData(list, key, ascending);
    page.insertCharacter = (value, separator, size) =>
      loyaltyService.insertCharacter(value, separator, size);

    /** Everything the card derives from `pageData`, again after a refresh. */
    const derive = () => {
      const profile = page.pageData;
      page.airlineCodeFromConfigurations = ownAirline(profile);
      const list = profile.voucherList;
      if (list && Array.isArray(list.vouchers)) {
        // The filtered list is written back into the profile object, so vouchers that are used up
        // or expired are gone from pageData too. The sort then works on a copy, which leaves the
        // order of list.vouchers alone.
        list.vouchers = usableVouchers(list.vouchers, started, image('Voucher_1.png'));
        page.vouchers = loyaltyService.sortData([...list.vouchers], 'expireDate', true);
      } else {
        // No voucher array is brought to one form: null in the profile and undefined on the page.
        profile.voucherList = null;
        page.vouchers = undefined;
      }
      page.displayName = displayName(profile);
      page.awardMilesData = page.getAwardMiles();
      page.initTierBar(profile.memberCard?.tier);
    };

    // ----- QR code -----
    const requestQr = () => {
      if (scope.$$destroyed) return;
      // The reply arrives later and fills the code even while the modal is open; a reply that is
      // not a string leaves the code empty.
      loyaltyService.getQrcode(
        qrRequest(page.pageData, page.displayName, page.airlineCodeFromConfigurations),
        (qr) => (page.displayString.qrCode = typeof qr === 'string' ? qr.trim() : ''),
      );
    };
    // Name and number are taken when the modal opens, so they come from the refreshed profile if
    // the login reply was in by then.
    page.showQrcode = () => {
      page.displayString.nameOnCard = capitalisedName(page.displayName);
      page.displayString.memberId = page.pageData.id ?? '';
      page.showModalFlag = true;
      page.modalDisplay = 'modalDisplay';
    };
    page.hideModal = () => {
      page.showModalFlag = false;
      page.modalDisplay = '';
    };
    page.viewProfile = () => {
      // Undoes the value set on entry, since rootScope outlives this page.
      rootScope.snapcontainer = '';
      void page.navigate(
        { hash: 'view_profile', scroll: { time: 500, position: 0 } },
        { slideDir: 'slide-right' },
      );
    };

    // ----- A remembered member: refresh when the connection is there -----
    const refresh = () =>
      loyaltyService.loginAndGetProfileCached((reply) => {
        // Any other code, or no reply, leaves the stored card on show and sends no QR request.
        if (reply?.processCode !== '00') return;
        // The reply can come after the member has left the page; nothing is derived or requested
        // then.
        if (scope.$$destroyed) return;
        page.pageData = loyaltyService.getProfile() ?? page.pageData;
        derive();
        // The hash code of the fresh login is in the store now: the QR request may carry it.
        requestQr();
      });
    // Used for the first check and handed to OfflineRetry, so the repeated checks run the same
    // test.
    const check = (ok: () => void, failed: () => void) =>
      loyaltyService.checkConnectivity(ok, failed);
    // The retry is shared by all visits that use the same service; a new one per visit could leave
    // several running side by side.
    let retry = retries.get(loyaltyService);
    if (!retry) retries.set(loyaltyService, (retry = new OfflineRetry(intervalTimer, check)));
    const offlineRetry = retry;

    derive();
    // Three fixed slides; the position picks the miles, so slide "2" reads "20,000" followed by
    // the miles label.
    page.redeemSlides = (['1', '2', '3'] as const).map((id, at): RedeemSlide => ({
      id,
      img: image('Redeem_1.png'),
      title: profileLabels.ticketStartFrm ?? '',
      description: `${['18,000', '20,000', '22,000'][at]} ${profileLabels.miles ?? ''}`,
    }));

    if (!known) {
      // A stored card that cannot be read (a start under another key) has no member to show.
      void page.navigate({ hash: 'kelbo_loyalty_home' });
    } else if (page.pageData.cached === true) {
      // Only a profile marked as cached needs the new login. When the first check fails, the
      // stored card stays and the refresh waits for the retry to report the connection.
      check(
        () => {
          // An earlier visit may have left the shared retry running; it is stopped so that it does
          // not refresh a second time.
          offlineRetry.stop();
          refresh();
        },
        () => {
          toastKit.error(profileLabels.youAreOffline ?? '', profileLabels.profileError ?? '');
          offlineRetry.start(() => {
            toastKit.success(profileLabels.restoreConn ?? '', profileLabels.welcomeBack ?? '');
            refresh();
          });
        },
      );
    } else {
      // The profile is not a stored copy, so the QR request needs no login before it.
      requestQr();
    }

    // The layout follows the window while the page lives. The listener is removed with the scope,
    // as it would otherwise keep the page reachable and go on writing to it.
    if (media) {
      const follow = (event: MediaQueryListEvent) => (page.largeScreen = event.matches);
      media.addEventListener?.('change', follow);
      scope.$on(SCOPE_EVENTS.destroy, () => media.removeEventListener?.('change', follow));
    }
  },
});

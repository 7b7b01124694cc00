/**
 * The mobile boarding-pass page (`kelbo_checkin_MSSCIBoardingPass`): the passes just delivered,
 * one slide per passenger, by flight; the picture of the pass on show to save outside the app,
 * and on an iPhone the wallet pass of it.
 */
import { defineController } from '@/framework/registry';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/messages';
import '../directives/navigationInfo';
import { deliveredDocumentsOf } from '../base/passStore';
import { passPicture, pictureName } from '../directives/passCarousel';
import {
  handOverWalletPass,
  PKPASS_PREFIX,
} from '../directives/sendBoardingPass/sendBoardingPassScope';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { MobileBoardingPassScope } from '../types';
import { trackCheckinPage } from './freshRecord';
import { isChrome, offersWallet, passGroups, savesPicture } from './mobileBoardingPass';

/**
 * The key of the page model that the delivered documents are read from.
 */
const PAGE_KEY = 'MSSCIBoardingPass';
/** Said when the device's storage refused the passes just delivered. */
export const NOT_KEPT_OFFLINE = {
  label: 'tx_ssci_mbp_not_kept_offline',
  fallback:
    'These boarding passes could not be saved on this phone for offline use because its ' +
    'storage is full. Keep this page open or save a picture of each pass, or free some space ' +
    'and get the passes again.',
} as const;
/**
 * The key of the error text, and the code reported when the table's entry has no `errorid`.
 */
const NOTHING_DELIVERED = '25000087';
/** A cached picture shorter than this is no picture. */
const MIN_PICTURE_LENGTH = 500;

const MobileBoardingPassCtrl = defineController({
  ctrlName: 'MobileBoardingPassCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'URLService', 'kelboAppService'],
  // The delivered documents are grouped by flight, one group is on show, and `carouselIndexMBP`
  // counts within that group. The picture and the wallet pass both start from a pass of the group;
  // the device facts decide which of the two is offered.
  controller(scope, checkinService, dataService, kelboService, urlService, kelboAppService) {
    const page = checkinCtrl<MobileBoardingPassScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      kelboAppService,
    });
    const data = checkinService.data;
    page.labels = dataService.getLabel();
    page.errors = dataService.getError();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    // A class on the document body outlives the view that set it, so it is taken off when this
    // page opens.
    window.document.body.classList.remove('sendBoardingPassPopUp');
    page.pageInformation.warnings = [
      { localizedMessage: page.labels.tx_ssci_info_landscp_notsupported ?? '' },
    ];
    page.downloadMBPInfoMessage = {
      type: 'info',
      title: '',
      messages: [page.labels.tx_ssci_downloadmbp_message ?? ''],
      cross: { show: false },
    };
    // Without messages when the passes were stored. The `||` makes an empty label fall back to the
    // built-in sentence too, where `??` would show an empty notice.
    page.offlineNotice = {
      type: 'caution',
      title: '',
      messages: data.passesNotKeptOffline
        ? [page.labels[NOT_KEPT_OFFLINE.label] || NOT_KEPT_OFFLINE.fallback]
        : [],
      cross: { show: false },
    };
    page.MBPHeader = {
      title: page.labels.tx_ssci_mobile_boarding_passes ?? '',
      hideBackButton: false,
      logo: { url: String(page.parameters.siteSearchPage ?? '') },
    };

    // The flight groups.
    const journeyId = data.selectedCPR.journey;
    // An empty record table counts as no record. The passes can still be grouped without a
    // journey, but the wallet button is then withheld.
    const journey = data.cpr && Object.keys(data.cpr).length > 0 ? data.cpr[journeyId] : undefined;
    const documents = deliveredDocumentsOf(dataService.getModel({ key: PAGE_KEY }));
    // The lookup returns the passenger id first and the flight id second; only the flight is
    // needed for grouping, and an unknown product gives an empty one.
    page.flightWiseBoardingPass = passGroups(
      documents,
      journey,
      (data.selectedCPR.paxToFlight ?? []).map((entry) => entry.flightId),
      (productId) => page.findPaxFlightIdFrmProductId(journeyId, productId)[1] ?? '',
    );
    page.showFlightSelectionDropDown = page.flightWiseBoardingPass.length > 1;
    // The empty group keeps the carousel code free of null tests: with nothing delivered, a swipe
    // finds no pass at its index and returns.
    page.selectedFlightBoardingPassData = page.flightWiseBoardingPass[0] ?? {
      flightID: '',
      boardingPasses: [],
      headerName: '',
      showCollapsible: true,
    };
    page.dropDownShow = false;
    page.carouselIndexMBP = 0;
    page.showDownloadPopup = false;

    // What the device may do with a pass.
    const facts = {
      platform: navigator.platform ?? '',
      appVersion: navigator.appVersion ?? '',
      vendor: navigator.vendor ?? '',
      userAgent: navigator.userAgent ?? '',
      hasChromeObject: 'chrome' in window,
    };
    page.notIOSBrowserAndNotApp = savesPicture(kelboAppService.isCommunityApp(), facts);
    // Holds one of three values: "iamchrome", an empty string for another browser that saves
    // pictures, or false where pictures are not offered.
    page.iamchrome = page.notIOSBrowserAndNotApp ? (isChrome(facts) ? 'iamchrome' : '') : false;
    // The journey is required as well, because `generatePKPassforProduct` finds the passenger, and
    // for an infant the adult's product, through it.
    page.displayPassbookButton =
      offersWallet(page.parameters.pkpFormatCode, facts) && journey !== undefined && !!journeyId;
    page.picture = { href: '', name: '' };
    page.renderPicture = (slide) => passPicture(slide);
    page.pictureName = pictureName;

    trackCheckinPage(page, 'Boarding Pass', 'Mobile Boarding Pass');

    page.toggleDropDown = () => (page.dropDownShow = !page.dropDownShow);
    page.closeDropDown = () => (page.dropDownShow = false);
    // The index belongs to the group on show, so a new group starts again at its first pass; the
    // old position might not exist in it.
    page.showBoardingPassForFlight = (group) => {
      page.selectedFlightBoardingPassData = group;
      page.carouselIndexMBP = 0;
      page.dropDownShow = false;
    };
    page.toggleShowDownloadPopup = () => (page.showDownloadPopup = !page.showDownloadPopup);

    /** Makes, or takes from the pass, the picture of the pass at `index` (the slide given). */
    page.callbackOnCorroselSwipe = async (index, slide) => {
      // Set before any waiting, so that a swipe made during the drawing is noticed by the
      // comparison after it.
      page.carouselIndexMBP = index;
      const pass = page.selectedFlightBoardingPassData.boardingPasses[index];
      if (!page.notIOSBrowserAndNotApp || !pass) return;
      const cached = pass.imagedata as { imgageData: string; bpName: string } | undefined;
      // A cached text of 501 characters is used as it is; one of 500 or fewer is drawn again.
      if (cached && cached.imgageData.length > MIN_PICTURE_LENGTH) {
        page.picture = { href: cached.imgageData, name: `${cached.bpName}.png` };
        return;
      }
      const picture = slide ? await page.renderPicture(slide) : '';
      // Nothing is cached when no slide was given or the drawing gave nothing, so a later swipe to
      // this pass tries again.
      if (!picture) return;
      const imagedata = { imgageData: picture, bpName: page.pictureName(pass, index) };
      // Stored on the pass before checking what is on show: a picture that comes too late for
      // display is still ready when the user swipes back.
      pass.imagedata = imagedata;
      // A swipe on while the picture was made: the pass now on show keeps its own picture.
      if (
        page.carouselIndexMBP !== index ||
        !page.selectedFlightBoardingPassData.boardingPasses.includes(pass)
      )
        return;
      page.picture = { href: picture, name: `${imagedata.bpName}.png` };
    };

    // Asks the server for the wallet file of one product and hands it over on reply. The request
    // names the product whose document is fetched and, in `passBookFor`, the product it is meant
    // for; the two differ for an infant.
    page.generatePKPassforProduct = (productId) => {
      const [paxId = '', flightId = ''] = page.findPaxFlightIdFrmProductId(journeyId, productId);
      let requested = productId;
      // An infant's pass is requested through the adult on the same flight. If the infant's
      // product is P7 and the adult's P3, `productList` holds P3 while `passBookFor` stays P7.
      if (cprPassenger(journey, paxId)?.passengerTypeCode === 'INF') {
        const adult = page.findInfantIDForCust(flightId, paxId);
        requested = checkinService.findProductidFrmflightList(journeyId, adult, [flightId]);
      }
      const input = {
        bpRequests: [{ productList: [requested] }],
        bpType: 'passbook',
        fromPage: 'AcceptanceConfirmation',
        passBookFor: productId,
      };
      urlService.makeServerRequest(
        checkinService.constructRequest(input, 'IBoardingPass', {
          loadingBarConfiguration: {
            contextualizeImageClass: 'contexualizedImageGeneratePassbook',
            contextualizeText: page.labels.tx_ssci_loading_fetching_board_pass ?? '',
          },
        }),
        (result) => {
          const homePageId = result?.homePageId ?? '';
          // Handled first, because a reply asking for identification is answered by changing the
          // page and not by an error message.
          if (checkinService.isIdentificationReply(homePageId)) {
            page.redirectToCPRRetrievePage(homePageId, urlService);
            return;
          }
          const model = checkinService.replyModel(result);
          if (!model) {
            page.pageInformation.errors = [
              { localizedMessage: page.labels.errorResponseUndefined ?? '' },
            ];
            page.eventTrackGA('Response undefined', 'Mobile Boarding Pass', 'BoardingPassError');
            return;
          }
          // Anything other than a list counts as nothing delivered, which leads to the error below
          // and a tracked count of 0.
          const delivered = Array.isArray(model.successProducts) ? model.successProducts : [];
          const entry = page.errors[NOTHING_DELIVERED];
          const error =
            delivered.length === 0
              ? {
                  localizedMessage: entry?.localizedMessage ?? '',
                  code: String(entry?.errorid ?? NOTHING_DELIVERED),
                }
              : undefined;
          page.eventTrackGA(
            'Pass Book From MBP',
            'Mobile Boarding Pass',
            'PassbookSendFromMBP',
            delivered.length,
          );
          // A reply without the pass file hands nothing to the wallet; one with it does, even
          // when it names no delivered product.
          if (typeof model.BPResponseDetails === 'string' && model.BPResponseDetails !== '')
            handOverWalletPass(PKPASS_PREFIX + model.BPResponseDetails, {
              kelboAppService,
              window,
            });
          // Reported after the hand-over and independent of it: a reply with a pass file but an
          // empty `successProducts` both opens the wallet pass and shows this error.
          if (error) {
            page.eventTrackGA(
              `${error.code}:${error.localizedMessage}`,
              'Boarding Pass',
              'BoardingPassError',
            );
            page.pageInformation.errors = [error];
          }
        },
        { input },
      );
    };
  },
});

export default MobileBoardingPassCtrl;

/**
 * The check-in area's slice of the route table: retrieval, passengers, regulatory details,
 * seats and boarding passes.
 * Route rows (state → page name and folder), address-only children and header rows of this
 * area's states; src/routes.ts joins the slices (recipes: src/framework/README.md).
 */
import { defineRouteSlice, type ControllersOf } from '@/kelbo/shared/modules/routeTable';
import { label, pages, popUps } from '@/kelbo/shared/services/headerRows';

/**
 * State names tie the three parts together, so a renamed state has to change in each of them. A
 * child's name is its parent's name plus a dot and a suffix, and every parent is itself listed, as
 * a page or as another child: smsPopUp.ctrycode hangs under sendBoardingPass.smsPopUp, which hangs
 * under a page. A child is either a bare name or a pair that also gives its address, as with
 * '/smsPopup'. The page name can't be worked out from the state:
 * kelbo_checkin_MSSCIAcceptanceOverview maps to TripSummary. Header rows give one label to a whole
 * list of states, and their kind is chosen separately: kelbo_checkin_MSSCIBoardingPass is a page
 * with a popUps row, while the child addPax has a pages row.
 */
export const checkinRoutes = defineRouteSlice({
  pages: {
    kelbo_checkin_MSSCICheckinIndex: { name: 'CPRRetrieve', path: '/checkin/pages/' },
    kelbo_checkin_MSSCITripList: { name: 'TripList', path: '/checkin/pages/' },
    kelbo_checkin_MSSCISelectFlights: { name: 'SelectFlights', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIPassengerDetails: { name: 'PassengerDetails', path: '/checkin/pages/' },
    kelbo_checkin_MSSCISelectPassengers: { name: 'SelectPassengers', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIManageCheckin: { name: 'ManageCheckin', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIAcceptanceConfirmation: {
      name: 'AcceptanceConfirmation',
      path: '/checkin/pages/',
    },
    kelbo_checkin_MSSCIAcceptanceOverview: { name: 'TripSummary', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIRequiredDetails: { name: 'RegulatoryInformation', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIBoardingPass: { name: 'MobileBoardingPass', path: '/checkin/pages/' },
    kelbo_checkin_MSSCILocalBoardingPass: {
      name: 'LocalMobileBoardingPass',
      path: '/checkin/pages/',
    },
    kelbo_checkin_MSSCISeatMap: { name: 'seatMap', path: '/checkin/pages/' },
    kelbo_checkin_MSSCIDeepLinkDataTransfer: {
      name: 'DeepLinkDataTransfer',
      path: '/checkin/pages/',
    },
    kelbo_checkin_MSSCILocalBoardingPassList: {
      name: 'LocalMobileBoardingPassList',
      path: '/checkin/pages/',
    },
    kelbo_checkin_MSSCIPurchasePage: { name: 'PurchasePage', path: '/checkin/pages/' },
  },
  children: [
    'kelbo_checkin_MSSCICheckinIndex.listAirports',
    'kelbo_checkin_MSSCICheckinIndex.addPax',
    'kelbo_checkin_MSSCISelectPassengers.editPax',
    ['kelbo_checkin_MSSCISelectPassengers.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
    'kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode',
    'kelbo_checkin_MSSCIAcceptanceOverview.addBaggagePopUp',
    ['kelbo_checkin_MSSCIAcceptanceOverview.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
    'kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions',
    'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass',
    'kelbo_checkin_MSSCIManageCheckin.addBaggagePopUp',
    'kelbo_checkin_MSSCIManageCheckin.cancelCheckin',
    'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
    ['kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp', '/smsPopup'],
    'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
    'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.passBookPopUp',
    'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass',
    'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.emailPopUp',
    ['kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp', '/smsPopup'],
    'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp.ctrycode',
    'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.passBookPopUp',
    'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
    'kelbo_checkin_MSSCIRequiredDetails.managecheckin',
    'kelbo_checkin_MSSCIRequiredDetails.listNationalities',
    'kelbo_checkin_MSSCIRequiredDetails.tripsummary.ctrycode',
    ['kelbo_checkin_MSSCISelectFlights.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
    'kelbo_checkin_MSSCIPurchasePage.listNationalities',
  ],
  headers: [
    ...popUps(['kelbo_checkin_MSSCICheckinIndex.listAirports'], label('tx_ssci_select_boardpoint')),
    ...popUps(
      [
        'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
        'kelbo_checkin_MSSCIRequiredDetails.tripsummary.ctrycode',
        'kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode',
        'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp.ctrycode',
        'kelbo_checkin_MSSCIRequiredDetails.listNationalities',
        'kelbo_checkin_MSSCIPurchasePage.listNationalities',
      ],
      label('tx_ssci_select_country'),
    ),
    ...popUps(
      [
        'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass',
        'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass',
      ],
      label('tx_ssci_conf_send_bp_header'),
    ),
    ...popUps(
      [
        'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
        'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.emailPopUp',
      ],
      label('tx_ssci_conf_email_bp_header'),
    ),
    ...popUps(
      [
        'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp',
        'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp',
      ],
      label('tx_ssci_conf_sms_bp_header'),
    ),
    ...popUps(
      [
        'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.passBookPopUp',
        'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.passBookPopUp',
      ],
      label('tx_ssci_add_passbook'),
    ),
    ...popUps(['kelbo_checkin_MSSCIBoardingPass'], label('tx_ssci_mobile_boarding_passes')),
    ...popUps(
      ['kelbo_checkin_MSSCIManageCheckin.cancelCheckin'],
      label('cancelCheckinPopUpHeader'),
    ),
    ...pages(['kelbo_checkin_MSSCIAcceptanceConfirmation'], label('tx_ssci_trip_confirmation')),
    ...pages(['kelbo_checkin_MSSCIDeepLinkDataTransfer'], label('tx_ssci_deeplink_data_transfer')),
    ...pages(['kelbo_checkin_MSSCILocalBoardingPass'], label('tx_ssci_bp_yourbp_inbp')),
    ...pages(['kelbo_checkin_MSSCILocalBoardingPassList'], label('tx_ssci_bp_yourbp')),
    ...pages(['kelbo_checkin_MSSCIManageCheckin'], label('tx_kelbo_checkin_tripovrvw_title')),
    ...pages(
      [
        'kelbo_checkin_MSSCIRequiredDetails.managecheckin',
        'kelbo_checkin_MSSCIRequiredDetails',
        'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
      ],
      label('tx_ssci_reginfo_enter_regulatory_info'),
    ),
    ...pages(['kelbo_checkin_MSSCIPurchasePage'], label('tx_ssci_purchase_page_title')),
    ...pages(['kelbo_checkin_MSSCISeatMap'], label('tx_ssci_checkin_modify_seat')),
    ...pages(['kelbo_checkin_MSSCISelectFlights'], label('tx_ssci_selflights_selflight')),
    ...pages(['kelbo_checkin_MSSCISelectPassengers'], label('wkt_select_pax_title')),
    ...pages(['kelbo_checkin_MSSCITripList'], label('wkt_selectjourney')),
    ...pages(['kelbo_checkin_MSSCIAcceptanceOverview'], label('tx_ssci_accptconf_reviewtrip')),
    ...pages(['kelbo_checkin_MSSCICheckinIndex'], label('tx_ssci_idc_enter_idc_info')),
    ...pages(
      ['kelbo_checkin_MSSCISelectPassengers.editPax'],
      label('tx_ssci_pax_passengersinformation'),
    ),
    ...pages(['kelbo_checkin_MSSCICheckinIndex.addPax'], label('wkt_addpassenger')),
    ...pages(
      ['kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions'],
      label('SecurityQuestions'),
    ),
  ],
});

/**
 * Merges the controller names derived from this slice into the registry's ControllerNames
 * interface. The names come from the type of checkinRoutes, so a change to the table carries over
 * here without a second list to keep in step. That depends on the constant keeping its inferred
 * type: annotating it with a wider one would lose the exact state and page names. The body is
 * empty because all members arrive through extends. The block exists for the type checker alone
 * and adds nothing at run time, so it registers no controller by itself. It extends the existing
 * module rather than declaring a new one because this file has imports and exports of its own.
 */
declare module '@/framework/registry' {
  interface ControllerNames extends ControllersOf<typeof checkinRoutes> {}
}

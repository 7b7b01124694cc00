/**
 * The hand-over to the operating airline's check-in (`kelbo_checkin_MSSCIDeepLinkDataTransfer`):
 * the passenger agrees that the booking goes to that airline, and its check-in address opens (a
 * new browser window in packaged mode, this window in web mode), only when it is a web address.
 */
import { defineController } from '@/framework/registry';
import { trustedSrc } from '@/kelbo/shared/filters/trustedFilters';
import { formatString } from '@/kelbo/shared/services/kelboText';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/messages';
import { cprFlight } from '../supportingStandAlones/reconstructCPR';
import type { DeepLinkScope, RawCustomerProductRecord } from '../types';
import { hasFreshRecord } from './freshRecord';

const PAGE_KEY = 'MSSCIDeepLinkDataTransfer';

/** The own airline's name: the first row of the list with the site's airline code. */
export function ownAirlineName(list: unknown, code: unknown): string {
  const rows = Array.isArray(list) ? list : [];
  const row = rows.find((entry) => Array.isArray(entry) && entry[0] === code);
  return Array.isArray(row) ? String(row[1] ?? '') : '';
}

const DeepLinkDataTransferCtrl = defineController({
  ctrlName: 'DeepLinkDataTransferCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'kelboAppService'],
  controller(scope, checkinService, dataService, kelboService, kelboAppService) {
    const page = checkinCtrl<DeepLinkScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      kelboAppService,
    });
    const data = checkinService.data;
    page.labels = dataService.getLabel();
    page.errors = dataService.getError();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    page.agreeDataTransfer = { isChecked: false };

    // 1. The record the hand-over is about.
    const model = dataService.getModel({ key: PAGE_KEY });
    if (model && hasFreshRecord(model)) {
      data.cpr = page.reconstructCPR(model.CPRIdentification as RawCustomerProductRecord);
      model.CPRIdentification = data.cpr;
      data.dataID = PAGE_KEY;
      if (!data.selectedCPR.journey)
        data.selectedCPR.journey = Object.keys(data.cpr ?? {})[0] ?? '';
    }
    const journey = data.cpr?.[data.selectedCPR.journey];

    // 2.–4. The airlines' names in the texts.
    const operating =
      cprFlight(journey, journey?.flightList[0])?.operatingAirline?.companyShortName ?? '';
    const own = ownAirlineName(
      dataService.getList().airlinesList,
      page.parameters.SITE_SSCI_OP_AIR_LINE,
    );
    page.pageInformation.warnings = [
      {
        localizedMessage: formatString(page.labels.tx_ssci_deeplink_transfer_msg ?? '', [
          operating,
          operating,
        ]),
      },
    ];
    page.agreementText = formatString(page.labels.tx_ssci_deeplink_agree_msg ?? '', [
      own,
      operating,
    ]);
    // Only a web address of the server is opened.
    page.deepLinkURL = trustedSrc(model?.deepLinkURL) ?? '';

    page.redirectToDeepLink = () => {
      if (!page.agreeDataTransfer.isChecked || !page.deepLinkURL) return;
      kelboService.navigateToUrl({
        url: page.deepLinkURL,
        newTab: kelboAppService.isCommunityApp(),
      });
    };
  },
});

export default DeepLinkDataTransferCtrl;

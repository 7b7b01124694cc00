/**
 * The claim's confirmation (`kelbo_loyalty_claim_confirm`): the server's message of the claim
 * and the way to the activities. Its back control leads to the member card.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { RetroClaimConfScope } from '@/kelbo/loyalty/types';
import { CLAIM_RECORD } from './retroClaimCtrl';

export default defineController({
  ctrlName: 'retroClaimConfCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<RetroClaimConfScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'claim');
    page.pageMetaData = { labels };
    // retroClaimCtrl stores this text just before it navigates here. The record is read but not
    // cleared, and anything other than a string, such as no record at all, gives an empty message.
    const stored = loyaltyService.readPageRecord(CLAIM_RECORD);
    page.claimMessage = typeof stored === 'string' ? stored : '';
    page.setHeaderData({
      title: labels.confirmation ?? '',
      logo: { onClick: null, url: './' },
      // Back goes to the member card and not to the claim form, whose claim has already been
      // accepted.
      backClick: () =>
        void page.navigate({
          hash: 'kelbo_sidebar.kelbo_loyalty_profile',
          scroll: { time: 100, position: 0 },
        }),
    });
    // The way onward to the activities, scrolled to the top.
    page.gotoEarnburn = () =>
      void page.navigate({ hash: 'activities', scroll: { time: 500, position: 0 } });
  },
});

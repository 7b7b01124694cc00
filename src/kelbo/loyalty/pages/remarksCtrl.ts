/** The remarks page (`kelbo_loyalty_remarks`): one markup text of the metadata. */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { RemarksScope } from '@/kelbo/loyalty/types';

/**
 * The page only reads: the labels and messages are taken once when it opens, and there is no
 * request or form. A missing title leaves the header's title empty.
 */
export default defineController({
  ctrlName: 'remarksCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<RemarksScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'remarks');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.title ?? '', logo: { onClick: null, url: './' } });
  },
});

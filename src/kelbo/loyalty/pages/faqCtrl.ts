/** The FAQ topic page (`kelbo_loyalty_faq_landing`): one tile per topic of the metadata. */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { FaqScope } from '@/kelbo/loyalty/types';
import { topicList } from './faqLists';

/** The client record of the chosen topic's number. */
export const FAQ_TOPIC = 'faq_topic';

/**
 * Turns the `faq` labels into topic tiles and passes the chosen one to the questions page through
 * the client record `FAQ_TOPIC`, which is written before the navigation starts.
 */
export default defineController({
  ctrlName: 'faqCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<FaqScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'faq');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.title ?? '', logo: { onClick: null, url: './' } });
    page.topics = topicList(labels);
    page.viewFaqDetail = (index) => {
      // Tile indexes start at 0 but the label keys at `topic1`, so the first tile stores 1, the
      // number `questionList` puts into its keys.
      loyaltyService.setData(FAQ_TOPIC, index + 1);
      void page.navigate({ hash: 'kelbo_loyalty_faq_detail', scroll: { time: 50, position: 0 } });
    };
  },
});

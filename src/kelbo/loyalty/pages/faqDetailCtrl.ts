/** The FAQ questions page (`kelbo_loyalty_faq_detail`): the chosen topic's questions. */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { FaqDetailScope } from '@/kelbo/loyalty/types';
import { FAQ_TOPIC } from './faqCtrl';
import { questionList, topicList, topicNumber } from './faqLists';

/**
 * Takes the topic number left in the client record, rebuilds the topic list from the same `faq`
 * labels, and uses the number twice: for the header title and to pick the questions.
 */
export default defineController({
  ctrlName: 'faqDetailCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<FaqDetailScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'faq');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.topic = topicNumber(loyaltyService.getData(FAQ_TOPIC));
    // Topic numbers count from 1 and the array from 0, so topic 2 is entry 1. A number beyond the
    // last topic gives undefined, and the title is then the page title alone.
    const topic = topicList(labels)[page.topic - 1];
    page.setHeaderData({
      title: topic ? `${labels.title ?? ''} - ${topic.label}` : (labels.title ?? ''),
      logo: { onClick: null, url: './' },
    });
    page.items = questionList(labels, page.topic);
    page.toggle = (item) => {
      item.show = !item.show;
    };
  },
});

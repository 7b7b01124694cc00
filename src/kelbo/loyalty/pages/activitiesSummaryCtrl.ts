/** The activity summary (`activities_summary`): one year's earned, spent and total figures. */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ActivitiesSummaryScope } from '@/kelbo/loyalty/types';
import { figureText, summarise, SUMMARY_KEY } from './activityGroups';

export default defineController({
  ctrlName: 'activitiesSummaryCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'URLService'],
  controller(scope, dataService, kelboService, loyaltyService, urlService) {
    const page = loyaltyCtrl<ActivitiesSummaryScope>(scope, { dataService, kelboService });
    const language = String(urlService.getBaseParams()?.language ?? '');
    page.figure = (value) => figureText(value, language);
    const { labels } = metaPage(loyaltyService, 'activities');
    page.setHeaderData({ title: labels.activitySummary ?? '', logo: { onClick: null, url: './' } });
    page.pageMetaData = { labels: { activities: labels } };
    page.messages = loyaltyService.messages();
    // This is the year bucket that viewSummary stored; anything that is not an array becomes an
    // empty list, for which all six sums are 0.
    const stored = loyaltyService.readPageRecord(SUMMARY_KEY);
    page.pageData = Array.isArray(stored) ? stored : [];
    // Puts the six sums on the page under their own names. An activity with tierPoints "500" and
    // awardPoints "-200" passes both filters, so it adds 500 to earntiers and burntiers, and -200
    // to earnawards and burnawards.
    Object.assign(page, summarise(page.pageData));
  },
});

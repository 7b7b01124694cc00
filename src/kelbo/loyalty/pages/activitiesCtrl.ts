/**
 * The member's activities (`activities`): every earning and spending of miles grouped by year,
 * with totals and the earn/burn tabs. The reply is fetched once per login and kept in the client
 * store (`lactivities`); later visits show the kept one.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ActivitiesReply, ActivitiesScope } from '@/kelbo/loyalty/types';
import { isRecord } from '@/framework/values';
import {
  ACTIVITIES_KEY,
  figureText,
  groupActivities,
  SUMMARY_KEY,
  textStyle,
  type ActivityKind,
} from './activityGroups';

/** How far back the activities are asked for. */
export const ACTIVITY_DAYS = 30_000;
/**
 * Multiplied by ACTIVITY_DAYS this gives 2,592,000,000,000 ms, a span of about 82 years.
 */
const DAY_MS = 86_400_000;

export default defineController({
  ctrlName: 'activitiesCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'URLService'],
  controller(scope, dataService, kelboService, loyaltyService, urlService) {
    const page = loyaltyCtrl<ActivitiesScope>(scope, { dataService, kelboService });
    const language = String(urlService.getBaseParams()?.language ?? '');
    page.figure = (value) => figureText(value, language);
    const { labels } = metaPage(loyaltyService, 'activities');
    page.setHeaderData({ title: labels.title ?? '', logo: { onClick: null, url: './' } });
    page.pageMetaData = { labels: { activities: labels } };

    const profile = loyaltyService.getProfile();
    // Without a profile or a card the three figures below stay undefined, and filterActivities
    // passes 0 for each.
    const card = profile?.memberCard ?? {};
    page.tiersPointsFromMemberCard = card.qualifyingMiles;
    page.sectorsFromMemberCard = card.qualifyingSectors;
    page.awardsFromMemberCard = card.awardMiles;
    page.messages = loyaltyService.messages();
    page.activities = {};
    page.activitymonths = [];
    page.sectors = 0;
    page.tiers = 0;
    page.awards = 0;
    page.kind = '';

    // Regroups the list held in pageData, so switching between kinds needs no new request;
    // anything but an array counts as an empty list. Bucket numbers count from the newest activity
    // of the chosen kind: if the newest burn is from 2024 and the newest earning from 2022, bucket
    // 0 is 2024 with no kind and 2022 under 'earn'.
    page.filterActivities = (kind: ActivityKind = '') => {
      const list = Array.isArray(page.pageData?.activities) ? page.pageData.activities : [];
      const { buckets, totals } = groupActivities(list, kind, {
        sectors: page.sectorsFromMemberCard ?? 0,
        tiers: page.tiersPointsFromMemberCard ?? 0,
        awards: page.awardsFromMemberCard ?? 0,
      });
      page.kind = kind;
      page.activities = buckets;
      page.sectors = totals.sectors;
      page.tiers = totals.tiers;
      page.awards = totals.awards;
    };
    page.textStyle = (value) => textStyle(value);
    page.viewSummary = (bucket) => {
      // Stored before the navigation, because the summary page reads its list from this record
      // while its controller starts.
      loyaltyService.storePageRecord(SUMMARY_KEY, bucket);
      void page.navigate(
        { hash: 'activities_summary', scroll: { time: 500, position: 0 } },
        { slideDir: 'slide-right' },
      );
    };

    const show = (reply: ActivitiesReply) => {
      if (!Array.isArray(reply.activities) || reply.activities.length === 0) {
        loyaltyService.persistMsg.setMsg(undefined);
        page.errorCode = 'NO_ACTIVITY';
        return;
      }
      page.pageData = reply;
      page.filterActivities();
      // Must follow the grouping, whose keys become ascending numbers here. Activities from 2024
      // and 2022 give [0, 1, 2], where bucket 1 is the empty year 2023.
      page.activitymonths = Object.keys(page.activities).map(Number);
    };

    const kept = loyaltyService.getData(ACTIVITIES_KEY);
    if (isRecord(kept)) {
      show(kept as ActivitiesReply);
    } else {
      // One reading of the clock serves both ends of the range; the start falls before 1970, so
      // startDate is a negative number.
      const now = Date.now();
      loyaltyService.getAccrualRedemption(
        { flyerId: profile?.id, startDate: now - ACTIVITY_DAYS * DAY_MS, endDate: now },
        (reply) => {
          if (reply?.processCode !== 'OK') return;
          // A reply with an empty list is kept too, so a later visit reports NO_ACTIVITY without
          // asking again, whereas a reply that is not "OK" is not kept.
          loyaltyService.setData(ACTIVITIES_KEY, reply);
          show(reply);
        },
      );
    }
  },
});

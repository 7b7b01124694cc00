/**
 * What the four profile-update screens share: the header, the screen's metadata group, a deep copy
 * of the stored profile (edits never reach the stored one), the common members of the update
 * record, the reply handling and the way back to the profile view.
 */
import type { StateName } from '@/framework/stateRouter';
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { LoyaltyService } from '@/kelbo/loyalty/service/loyaltyService';
import { showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { PageScope } from '@/framework/page';
import type { PageSwitches, UpdateScope } from '@/kelbo/loyalty/types';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import { scrollToTop } from './loyaltyFields';

/** The message the profile view shows after an update. */
export const UPDATE_SUCCESS = 'UPDATE_SUCCESS';

/** The source every update names. */
export const SOURCE_CODE = 'MOBILE_APP';

/** The update screens by their metadata group. */
export type UpdateGroup = 'personal' | 'passport' | 'preferences' | 'security';

/** The common members of every update record. */
export function commonMembers(profile: LoyaltyProfile): Record<string, unknown> {
  return {
    sourceCode: SOURCE_CODE,
    id: profile.id,
    status: profile.status,
    // Sent by all four screens: the server files the update under the member's type.
    memberType: profile.memberType,
  };
}

/**
 * Whether a reply is a stored update: "OK" with "00". The client takes only such a reply as the
 * new profile, so anything else is handled as a refusal (the view would show the old data under
 * a success message otherwise).
 */
export function updateStored(
  reply: { processStatus?: unknown; processCode?: unknown } | undefined,
) {
  return reply?.processStatus === 'OK' && reply.processCode === '00';
}

/** A deep copy of a profile; an empty record without one. */
export function profileCopy(profile: LoyaltyProfile | undefined): LoyaltyProfile {
  // A JSON copy: the profile may be a reactive proxy, which structuredClone refuses.
  return profile ? (JSON.parse(JSON.stringify(profile)) as LoyaltyProfile) : {};
}

/** What an update screen starts from. */
export interface UpdateStart {
  labels: LoyaltyLabels;
  siteParam: PageSwitches;
  lists: Record<string, unknown>;
  /**
   * Sends an update record and handles its reply; a record sent while an earlier one's reply is
   * on its way is not sent (a double tap saves once).
   */
  send(record: Record<string, unknown>): void;
}

/**
 * Sets up an update screen: header (with `backClick` to the view when asked), metadata, copy of
 * the profile, messages, cancel, and the sending of a record.
 */
export function startUpdateScreen(
  page: PageScope<UpdateScope>,
  loyaltyService: LoyaltyService,
  options: { group: UpdateGroup; titleKey: string; backToView: boolean; scrollOnRefusal: boolean },
): UpdateStart {
  const meta = loyaltyService.getMetaData();
  const labels: LoyaltyLabels = { ...(meta?.labels?.[options.group] ?? {}) };
  const siteParam = { ...(meta?.siteParam?.[options.group] ?? {}) } as PageSwitches;
  const lists = meta?.globalList ?? {};
  const toView = (time: number) =>
    void page.navigate({ hash: 'view_profile' as StateName, scroll: { time, position: 0 } });
  page.backClick = () => toView(100);
  page.setHeaderData({
    title: labels[options.titleKey] ?? '',
    logo: { onClick: null, url: './' },
    ...(options.backToView ? { backClick: page.backClick } : {}),
  });
  page.pageMetaData = { labels, siteParam, globalList: lists };
  page.pageData = profileCopy(loyaltyService.getProfile());
  page.messages = loyaltyService.messages();
  if (!loyaltyService.getProfile()) {
    // The screens are a member's: without one, the login page.
    void page.navigate({ hash: 'kelbo_loyalty_home', scroll: { time: 100, position: 0 } });
  }

  const updating = tapGuard();
  const send = (record: Record<string, unknown>) =>
    void updating.run(() =>
      loyaltyService.updateProfile(record, (reply) => {
        if (updateStored(reply)) {
          loyaltyService.persistMsg.setMsg(UPDATE_SUCCESS);
          toView(500);
          return;
        }
        loyaltyService.persistMsg.setMsg(null);
        showFailure(page, reply);
        if (options.scrollOnRefusal) scrollToTop(500);
      }),
    );
  return { labels, siteParam, lists, send };
}

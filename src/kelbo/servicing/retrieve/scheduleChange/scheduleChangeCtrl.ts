/**
 * The schedule-change page (`kelbo_scheduleChange`): the flights whose schedule the airline has
 * changed (confirmed flights, "HK", are left out), to accept or reject. Where the booking allows
 * partial acceptance each changed flight has a tick box. The child states show the new trip's
 * fare conditions (`.fc`) and its short rules (`.mini_rule`). The answer goes to
 * `MScheduleChangeAck.action`; the reply names the next page, or this page with its messages.
 */
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import '@/kelbo/shared/directives/messageDirective';
import '../../directives/servicing.css';
import '../../directives/servicingGlyphs';
import './scheduleChange.css';
import { reportPageView, TRACKING_NAMES } from '../../pageView';
import type {
  ScheduleCard,
  ScheduleChangeModel,
  ScheduleChangeScope,
  ScheduleSegment,
} from '../../types';

export const SCHEDULE_MODEL = 'scheduleChange';
export const SCHEDULE_PAGE = 'kelbo_scheduleChange';
export const SCHEDULE_ACTION = 'MScheduleChangeAck.action';

/** A segment confirmed as booked: nothing changed. */
const CONFIRMED = 'HK';
/** Statuses of flights that no longer fly as booked. */
const CANCELLED = new Set(['UN', 'UC', 'HX', 'NO', 'XX']);
/** Statuses of flights confirmed at a new time. */
const RETIMED = new Set(['TK', 'TL', 'KK']);

/** The colour of a segment's status. */
export function statusColour(code: unknown): string {
  const status = toText(code).toUpperCase();
  if (CANCELLED.has(status)) return 'red';
  if (RETIMED.has(status)) return 'green';
  return '';
}

/** The cards of the segments that changed, with their tick boxes where they may be ticked. */
export function scheduleCards(
  segments: readonly ScheduleSegment[] | undefined,
  partial: boolean,
  flightLabel: string,
): ScheduleCard[] {
  return (segments ?? [])
    .filter((segment) => toText(segment.statusCode).toUpperCase() !== CONFIRMED)
    .map((segment) => ({
      ...segment,
      textColor: statusColour(segment.statusCode),
      checkBoxContent:
        partial && segment.displayCheckBox
          ? {
              id: `scheduleSegment${toText(segment.segmentId)}`,
              name: `ACK_SEGMENT_${toText(segment.segmentId)}`,
              label: `${flightLabel} ${toText(segment.airlineCode)}${toText(segment.flightNumber)}`,
              value: true,
            }
          : undefined,
    }));
}

const scheduleChangeCtrl = defineController({
  ctrlName: 'scheduleChangeCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router'],
  controller(scope, dataService, kelboService, urlService, router) {
    const page = kelboCtrl<ScheduleChangeScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const model = () =>
      (dataService.getModel({ key: SCHEDULE_MODEL }) ?? {}) as ScheduleChangeModel;
    const start = model();
    const texts = (found: ScheduleChangeModel) =>
      (found.reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter((text) => text !== '');

    page.labels = labels;
    page.errorContent = {
      type: 'caution',
      title: labels.tx_kelbo_text_error_message ?? '',
      messages: texts(start),
      cross: { show: true },
    };
    page.footNoteContent = {
      type: 'info',
      title: '',
      messages: (start.footNotes ?? []).filter((note) => toText(note) !== ''),
      cross: { show: false },
    };
    page.primaryPaxName = toText(start.primaryPaxName);
    page.allowPartialAck = kelboService.getBoolean(start.allowPartialAck);
    page.displayGlobalAcceptance = kelboService.getBoolean(start.displayGlobalAcceptance);
    page.segments = scheduleCards(
      start.segments,
      page.allowPartialAck,
      labels.tx_kelbo_text_flight ?? '',
    );

    const saveScheduleChange = (
      choice: Parameters<ScheduleChangeScope['onSaveScheduleChange']>[0],
    ) => {
      const postData: Record<string, string> = {
        result: 'json',
        SCHEDULE_CHANGE_ACTION: choice === 'accept' ? 'ACCEPT' : 'REJECT',
      };
      if (page.allowPartialAck) {
        const ticked = page.segments.filter((card) => card.checkBoxContent?.value === true);
        if (
          choice === 'accept' &&
          ticked.length === 0 &&
          page.segments.some((c) => c.checkBoxContent)
        ) {
          page.errorContent.messages = [labels.tx_kelbo_schedule_select_one ?? ''];
          return;
        }
        for (const card of ticked) postData[card.checkBoxContent!.name] = 'TRUE';
      }
      page.errorContent.messages = [];
      return urlService.makeServerRequest({ action: SCHEDULE_ACTION, postData }, (result) => {
        if (!result.homePageId) return;
        if (result.homePageId === SCHEDULE_PAGE) {
          page.errorContent.messages = texts(model());
          return;
        }
        void page.navigate({ hash: asStateName(result.homePageId) });
      });
    };
    // One answer per tap: a second tap before the reply has been handled sends nothing.
    const answering = tapGuard();
    page.onSaveScheduleChange = (choice) => void answering.run(() => saveScheduleChange(choice));

    // The new trip's conditions: pop-ups of the page's child states, closed by the back key.
    page.fareConditions = toText(start.fareConditions);
    page.miniRules = start.miniRules ?? [];
    const popupOf = (name: string): ScheduleChangeScope['popup'] => {
      if (name === `${SCHEDULE_PAGE}.fc`) return 'fc';
      if (name === `${SCHEDULE_PAGE}.mini_rule`) return 'mini_rule';
      return '';
    };
    page.popup = popupOf(router.current.name);
    page.openFareConditions = () => void page.navigate({ hash: 'kelbo_scheduleChange.fc' });
    page.openMiniRules = () => void page.navigate({ hash: 'kelbo_scheduleChange.mini_rule' });
    page.closePopup = () => page.onBackClick();
    scope.$on(
      SCOPE_EVENTS.stateChangeSuccess,
      (_event, change) => (page.popup = popupOf(change.to)),
    );

    reportPageView(TRACKING_NAMES.scheduleChange, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config: dataService.getConfig(),
    });
  },
});

export default scheduleChangeCtrl;

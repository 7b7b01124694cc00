/**
 * What an upcoming trip card works out once, when it is built: its days, whether it is held,
 * the pay-later countdown, and which of check-in and boarding pass it offers.
 */
import { computed, inject, onBeforeUnmount, reactive } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { useRegistry, useService } from '@/framework/registry';
import { isRecord, toText } from '@/framework/values';
import { IDENTIFICATION_PAGE_KEY } from '@/kelbo/checkin/service/checkinService';
import { reconstructCPR } from '@/kelbo/checkin/supportingStandAlones/reconstructCPR';
import type { RawCustomerProductRecord } from '@/kelbo/checkin/types';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import type { RequestResult } from '@/kelbo/shared/types';
import { tripStoreQueue } from '../tripStoreQueue';
import { eligibilityOf } from './eligibility';
import type { NotificationBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import { payLaterCountdown, type PnrEligibility, type TripRecord } from '../tripRecords';
import { tripDays } from './tripCardTexts';
import { storedTripQueries } from './storedTripQueries';

/** The card's attributes that the set-up reads. */
export interface TripCardProps {
  tripData: TripRecord;
  index?: number | string;
  messageBean?: NotificationBean | null;
}

/** The site switch of check-in from the trips page: on when its text holds "true", any case. */
export const CHECKIN_SWITCH = 'SITE_SSCI_ENABLE_CHECK_IN';

/** Whether the site lets the trips page start check-in. */
export function checkinFromTripsOn(value: unknown): boolean {
  return /true/i.test(toText(value));
}

/** The site parameter of how many upcoming cards refresh their eligibility. */
export const REFRESH_COUNT = 'SITE_SSCI_NO_TRIP_TO_REFR';

/** Whether the card at a position (from 1) refreshes: N and i decimal integers, 1 ≤ i ≤ N. */
export function refreshesAt(count: unknown, index: unknown, checkinOn: boolean): boolean {
  const n = Number.parseInt(toText(count), 10);
  const i = Number.parseInt(toText(index), 10);
  return checkinOn && Number.isFinite(n) && Number.isFinite(i) && n > 0 && i >= 1 && i <= n;
}

/** The check-in toast a card adds to the page's notification. */
export const CHECKIN_TOAST = {
  iconName: 'small mdi-alert-error',
  label: 'tx_ssci_upcoming_flight_alert',
};

/** Sets the card up; `now` is the clock of the countdown. */
export function useTripCard(props: TripCardProps, now: () => number = Date.now) {
  const dataService = useService('dataService');
  const kelboService = useService('kelboService');
  const registry = useRegistry();
  const config = dataService.getConfig();
  const labels = dataService.getLabel();

  const payLater = kelboService.getBoolean(config.siteAllowPayLater);
  const timeToThink = kelboService.getBoolean(config.siteTimeToThinkEnbl);
  const checkinOn = checkinFromTripsOn(config[CHECKIN_SWITCH]);
  // Readers after this card see the flag itself.
  config[CHECKIN_SWITCH] = checkinOn;

  const trip = props.tripData;
  const held = trip.onHold === true && (payLater || timeToThink);
  const left =
    trip.onHoldLimitDate !== undefined && trip.enablePayNowBtn === true && (payLater || timeToThink)
      ? payLaterCountdown(Number(trip.onHoldLimitDate), now())
      : undefined;
  const daysRemaining = left
    ? kelboService.formatString(labels.tx_kelbo_day_hour ?? '{0}d {1}h', [left.days, left.hours])
    : '';

  const queries = storedTripQueries(registry);
  /** Whether the booking has stored boarding passes of flights not yet flown. */
  const checkIfBoardingPassPresent = (recLoc: string): boolean =>
    queries !== undefined &&
    queries.segregateUpcomingAndPastFlightsForLocalBP(recLoc, true) !== false;
  const hasBoardingPass = checkIfBoardingPassPresent(trip.recLoc);

  // ----- The silent eligibility refresh -----
  const card = reactive({ trip: props.tripData });
  // Both stores are written together, so a trip read without eligibility has none to clear.
  const hadEligibility = card.trip.pnrEligiblility !== undefined;
  delete card.trip.pnrEligiblility;
  const storage = useService('kelboStorageService');
  const app = useService('kelboAppService');
  const timer = useService('timer');
  const rootScope = useService('rootScope');
  const checkin = registry.has('checkinService') ? registry.get('checkinService') : undefined;
  const queue = tripStoreQueue({
    read: (callback) =>
      queries ? queries.getMyTripStoredData((store) => callback(store as never)) : callback(null),
    storage,
    packaged: () => app.isCommunityApp(),
    timer,
  });
  /** Records the result on the card, then on the booking's stored entry (only when it exists). */
  const store = (result: PnrEligibility) => {
    card.trip.pnrEligiblility = result;
    card.trip.showLoadingBar = false;
    void queue.update((stored) => {
      const entry = stored.list[trip.recLoc];
      if (!isRecord(entry)) return false;
      entry.pnrEligiblility = result;
      return true;
    });
  };
  const clearStoredEligibility = () =>
    void queue.update((stored) => {
      const entry = stored.list[trip.recLoc];
      if (!isRecord(entry) || !('pnrEligiblility' in entry)) return false;
      delete entry.pnrEligiblility;
      return true;
    });
  const addToast = () => {
    const bean = props.messageBean;
    if (!bean || bean.toastExist) return;
    bean.messages = [
      ...(Array.isArray(bean.messages) ? bean.messages : []),
      { iconName: CHECKIN_TOAST.iconName, text: labels[CHECKIN_TOAST.label] ?? '' },
    ];
    bean.toastExist = true;
    bean.timeout = 5000;
    rootScope.$broadcast(SHELL_EVENTS.newNotification);
  };
  const onEligibilityReply = (result: RequestResult) => {
    if (!checkin) return;
    const key = checkin.replyPageKey(result.homePageId);
    if (key === IDENTIFICATION_PAGE_KEY)
      return store({ eligible: false, showCheckinEligibleMessage: false });
    const model = checkin.replyModel(result, key);
    const raw = (model?.idc ?? model?.CPRIdentification) as RawCustomerProductRecord | undefined;
    if (!isRecord(raw)) return store({ eligible: false, showCheckinEligibleMessage: false });
    const record = reconstructCPR({ ...raw, mytrips: true });
    const eligibility = eligibilityOf(record, checkin);
    if (eligibility.showCheckinEligibleMessage) addToast();
    store(eligibility);
  };
  if (checkin && refreshesAt(config[REFRESH_COUNT], props.index, checkinOn)) {
    const pageScope = inject(PAGE_SCOPE_KEY, null);
    const own = pageScope?.$new();
    onBeforeUnmount(() => own?.$destroy());
    const stop = () => (card.trip.showLoadingBar = false);
    own?.$on(SHELL_EVENTS.requestFailNetworkError, stop);
    own?.$on(SHELL_EVENTS.showNetworkQualityMessage, stop);
    card.trip.showLoadingBar = true;
    const input = {
      lastName: encodeFieldValue(trip.lastName),
      recLoc: encodeFieldValue(trip.recLoc),
      IdentificationType: 'bookingNumber',
      FROM_MY_TRIPS: true,
    };
    useService('URLService').makeServerRequest(
      checkin.constructRequest(input, 'RetrieveCPR', {
        response: true,
        ignoreLoadingBar: true,
        loadingBarConfiguration: { noContextualizeLoadingBar: true },
      }),
      onEligibilityReply,
      { input },
    );
  } else if (hadEligibility) {
    clearStoredEligibility();
  }

  return reactive({
    days: tripDays(trip, dataService, kelboService),
    held,
    timeToThink,
    daysRemaining,
    showCountdown: trip.onHold === true && (payLater || timeToThink) && daysRemaining !== '',
    showCheckin: computed(
      () =>
        checkinOn &&
        trip.onHold !== true &&
        !hasBoardingPass &&
        props.tripData.pnrEligiblility?.eligible === true,
    ),
    showBoardingPass: trip.onHold !== true && hasBoardingPass,
    checkIfBoardingPassPresent,
  });
}

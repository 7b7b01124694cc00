/**
 * What an upcoming trip card works out once, when it is built: its days, whether it is held,
 * the pay-later countdown, and which of check-in and boarding pass it offers.
 */
import { computed, reactive } from 'vue';
import { useRegistry, useService } from '@/framework/registry';
import { toText } from '@/framework/values';
import type { NotificationBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import { payLaterCountdown, type TripRecord } from '../tripRecords';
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

/**
 * What a trip card makes of its silent check-in retrieval: whether a journey of the booking is
 * open for check-in, and whether an open flight has nobody checked in yet.
 */
import type { CheckinService } from '@/kelbo/checkin/service/checkinService';
import type { CprRecord } from '@/kelbo/checkin/types';
import type { PnrEligibility } from '../tripRecords';

/** The check-in rules the walk asks. */
export type EligibilityRules = Pick<CheckinService, 'flightStatus' | 'allPaxCheckedIn'>;

/**
 * Walks each journey in key order: an open first flight makes the booking eligible; its flights
 * are then walked in order until one is not open, and the first on which nobody of the journey
 * is checked in raises the alert (and ends that journey's walk).
 */
export function eligibilityOf(
  record: CprRecord | undefined,
  rules: EligibilityRules,
): PnrEligibility {
  const result: PnrEligibility = { eligible: false, showCheckinEligibleMessage: false };
  for (const [journeyId, journey] of Object.entries(record ?? {})) {
    const first = journey.firstflightid;
    if (!first || !rules.flightStatus(first, journeyId, record).allowCheckin) continue;
    result.eligible = true;
    for (const flightId of journey.flightList) {
      if (!rules.flightStatus(flightId, journeyId, record).allowCheckin) break;
      if (rules.allPaxCheckedIn(flightId, journeyId, record, true)[1] === 'noPaxCheckin') {
        result.showCheckinEligibleMessage = true;
        break;
      }
    }
  }
  return result;
}

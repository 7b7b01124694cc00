/**
 * What the refund page shows of its model: the summary record of `refund-summary-body`, the
 * processed refund's details and the breakdown's lines.
 */
import { toText } from '@/framework/values';
import type { RefundDetails, RefundFareData, RefundModel, RefundSummaryData } from '../types';

type Labels = Readonly<Record<string, string | undefined>>;

/** The flags the summary takes from the site. */
export interface RefundSiteFlags {
  payLater: boolean;
  timeToThink: boolean;
}

const label = (labels: Labels, key: string) => toText(labels[key]);

/** The summary record: booking, amount charged (not in the back-up flow), pay-now, passengers. */
export function refundSummary(
  model: RefundModel,
  labels: Labels,
  flags: RefundSiteFlags,
): RefundSummaryData {
  return {
    recLocLabel: label(labels, 'tx_kelbo_text_booking_conf_recloc'),
    recLoc: toText(model.recLoc),
    tx_kelbo_process_refund: label(labels, 'tx_kelbo_process_refund'),
    amountCurrency: toText(model.amountCurrency),
    amountCharged: toText(model.amountCharged),
    amountChargedLabel: [
      label(labels, 'tx_kelbo_text_booking_conf_amount'),
      label(labels, 'tx_kelbo_text_booking_conf_card'),
    ]
      .filter(Boolean)
      .join(' '),
    cardEndingNumber: toText(model.cardEndingNumber),
    isBackupFlow: model.backupProcess === true,
    showSADAD: model.showSADAD === true,
    payNow: model.payNow === true,
    isPayLaterEnabled: flags.payLater,
    isTimeToThinkEnabled: flags.timeToThink,
    paynowLabl: label(labels, 'tx_kelbo_services_paynow'),
    tx_kelbo_text_booking_fare_passengers: label(labels, 'tx_kelbo_text_booking_fare_passengers'),
    paxList: (model.travellers ?? []).map((traveller) => ({
      name: toText(traveller.fullName),
      isInfant: traveller.paxType?.code === 'INF',
      eTicket: toText(traveller.eTicket),
      eTicketLabel: label(labels, 'tx_kelbo_text_booking_conf_eticket'),
    })),
  };
}

/** The processed refund's details; the note is left out in the back-up process. */
export function refundDetailsOf(
  model: RefundModel,
  labels: Labels,
  issueDay: (text: string) => string,
): RefundDetails {
  return {
    recLocLabel: label(labels, 'tx_kelbo_text_booking_conf_recloc'),
    recLoc: toText(model.recLoc),
    lastNameLabel: label(labels, 'tx_kelbo_text_home_lastname'),
    lastName: toText(model.lastName),
    issueDateLabel: label(labels, 'tx_kelbo_refund_issue_date'),
    issueDate: issueDay(toText(model.issueDate)),
    refundText: model.backupProcess === true ? '' : toText(model.refundText),
  };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The breakdown's lines; none when the model carries no refund amounts. */
export function refundFareOf(model: RefundModel, labels: Labels): RefundFareData | null {
  const fare = model.refundFare;
  if (!fare || !present(fare.refundFare)) return null;
  const data: RefundFareData = {
    refundDetails: label(labels, 'tx_kelbo_refund_details'),
    paidFareLabel: label(labels, 'tx_kelbo_refund_paid_fare'),
    paidFare: fare.paidFare ?? 0,
    usedFareLabel: label(labels, 'tx_kelbo_refund_used_fare'),
    usedFare: fare.usedFare ?? 0,
    taxRefundedLabel: label(labels, 'tx_kelbo_refund_tax'),
    taxRefunded: fare.taxRefunded ?? 0,
    penaltyLabel: label(labels, 'tx_kelbo_refund_penalty'),
    refundFareLabel: label(labels, 'tx_kelbo_refund_total'),
    refundFare: fare.refundFare ?? 0,
  };
  if (present(fare.penalty)) data.penalty = fare.penalty;
  return data;
}

/**
 * The rules of the add-bags pop-up, as plain functions: one row per passenger on every flight of
 * the journey, the counts a passenger may choose, and the summary of free and payable bags.
 */
import type { BaggageAllocationDetails, CprJourney, FlightsOfPax } from '../../types';

/** One passenger's row. */
export interface BagRow {
  name: string;
  maximum: number;
  existingBags: number;
  previousValidBags: number;
  initialSelectedBags: number;
  disabled: boolean;
  accompaniedByInfant: boolean;
  infantName: string;
  /** The last typed count was refused (not a count from 0 to `maximum`). */
  refused?: boolean;
}

/** What a refused count says, with {0} the row's maximum; English when the label is missing. */
export const COUNT_REFUSED = {
  label: 'tx_ssci_baggage_count_invalid',
  fallback: 'Enter a number of bags from 0 to {0}. The count stays as it was.',
} as const;

/** One line of the summary. */
export interface SummaryLine {
  label: string;
  value: string;
}

/** The summary's lines and its warning. */
export interface BagSummary {
  lines: SummaryLine[];
  exceeded: boolean;
}

type Allowance = { totalAllowedBaggage?: unknown; totalDispayedBaggageToCustomer?: unknown };

const whole = (value: unknown) => {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
};

/** The most bags a passenger has on any flight of the journey (0 for none). */
export function currentBags(journey: CprJourney, paxId: string): number {
  let most = 0;
  for (const flightId of journey.flightList) {
    const number = Number(
      journey.productDetailsBeans[`${paxId}${flightId}`]?.baggageDetails?.number,
    );
    if (Number.isFinite(number) && number > most) most = number;
  }
  return most;
}

/**
 * The rows: passengers travelling on all the journey's flights, in the selection's order. A
 * passenger who already has bags, or as many as the maximum, cannot add any here.
 */
export function bagRows(
  journey: CprJourney,
  flightsToPax: readonly FlightsOfPax[],
  maximumParam: unknown,
  nameOf: (paxId: string) => string,
  infantOf: (paxId: string) => string,
): Map<string, BagRow> {
  const maximum =
    Number.isFinite(Number(maximumParam)) && String(maximumParam ?? '').trim() !== ''
      ? Number(maximumParam)
      : 0;
  const rows = new Map<string, BagRow>();
  for (const { paxId, flights } of flightsToPax) {
    if (flights.length !== journey.flightList.length) continue;
    const bags = currentBags(journey, paxId);
    const infant = infantOf(paxId);
    rows.set(paxId, {
      name: nameOf(paxId),
      maximum,
      existingBags: bags,
      previousValidBags: bags,
      initialSelectedBags: bags,
      disabled: bags > 0 || bags >= maximum,
      accompaniedByInfant: infant !== '',
      infantName: infant ? nameOf(infant) : '',
    });
  }
  return rows;
}

/** Whether a typed count is one the row takes: empty, or a number from 0 to the maximum. */
export function countAccepted(row: BagRow, typed: unknown): boolean {
  const text = String(typed ?? '').trim();
  // An emptied field counts as no bag.
  if (text === '') return true;
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) && value >= 0 && value <= row.maximum;
}

/** A typed count: back to the last valid one when refused; a whole number otherwise. */
export function typedCount(row: BagRow, typed: unknown): number {
  if (!countAccepted(row, typed)) return row.previousValidBags;
  const text = String(typed ?? '').trim();
  return text === '' ? 0 : Math.trunc(Number(text));
}

/**
 * The summary: with a pooled weight allowance one total weight line; with bag counts the free
 * bags (within each passenger's or the pool's allowance) and the bags to pay, with the warning
 * when some must be paid; nothing otherwise.
 */
export function bagSummary(
  rows: ReadonlyMap<string, BagRow>,
  allocation: BaggageAllocationDetails | undefined,
  labels: Record<string, string>,
): BagSummary {
  const pooled = allocation?.pooling as
    { bagHandlingType?: string; allowanceDetails?: { allPax?: Allowance } } | undefined;
  const single = allocation?.nopooling as
    { bagHandlingType?: string; allowanceDetails?: Record<string, Allowance> } | undefined;
  const mode = pooled ?? single;
  const none: BagSummary = { lines: [], exceeded: false };
  if (!mode) return none;
  const pool = pooled?.allowanceDetails?.allPax;
  if (pooled && pooled.bagHandlingType === 'weight') {
    return {
      lines: [
        {
          label: labels.tx_ssci_baggage_total_weight ?? '',
          value:
            `${String(pool?.totalDispayedBaggageToCustomer ?? '')} ${labels.tx_ssci_baggage_unit ?? ''}`.trim(),
        },
      ],
      exceeded: false,
    };
  }
  if (mode.bagHandlingType !== 'number') return none;
  let total = 0;
  let free = 0;
  let pay = 0;
  const perPassenger = single?.allowanceDetails;
  for (const [paxId, row] of rows) {
    total += row.existingBags;
    const own = perPassenger?.[paxId];
    if (!own) continue;
    const allowed = whole(own.totalAllowedBaggage);
    if (row.existingBags > allowed) {
      free += allowed;
      pay += row.existingBags - allowed;
    } else free += row.existingBags;
  }
  if (total <= 0 && !pooled) return none;
  let suffix = '';
  if (pooled) {
    const allowed = whole(pool?.totalAllowedBaggage);
    free = Math.min(total, allowed);
    pay = Math.max(0, total - allowed);
    suffix = `/${String(pool?.totalDispayedBaggageToCustomer ?? '')}`;
  }
  const lines: SummaryLine[] = [
    { label: labels.tx_ssci_free_bags ?? '', value: `${free}${suffix}` },
  ];
  if (pay > 0) lines.push({ label: labels.tx_ssci_bags_to_pay ?? '', value: String(pay) });
  return { lines, exceeded: pay > 0 };
}

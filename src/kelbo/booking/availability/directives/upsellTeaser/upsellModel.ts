/** What the upsell teaser works out: the next family's fare, the difference and its texts. */
import { toText } from '@/framework/values';
import type { AvailFare, UpsellRecord } from '@/kelbo/booking/types';

/** A row of `upsellTeaserContents`: from family, to family, the description (markup). */
export type UpsellRow = readonly [string, string, string];

/** The next fare minus the selected one, to two decimals (0 without a next fare). */
export function fareDifference(
  selected: AvailFare | undefined,
  next: AvailFare | null | undefined,
): number {
  if (!selected || !next) return 0;
  return Math.round((Number(next.amount) - Number(selected.amount)) * 100) / 100;
}

/** The description of the last row from the selected to the next family, or "". */
export function upsellDescription(rows: readonly UpsellRow[], record: UpsellRecord): string {
  const from = toText(record.selectedFare?.fare_family_code);
  const to = toText(record.nextFare?.fare_family_code);
  if (!record.nextFare) return '';
  const row = rows.filter((r) => r[0] === from && r[1] === to).at(-1);
  return row ? toText(row[2]) : '';
}

/** Takes the upgrade in place: the next fare is selected, and the family after it offered. */
export function takeUpgrade(record: UpsellRecord): void {
  record.selectedFare = record.nextFare ?? record.selectedFare;
  const families = record.fareFamilyList ?? [];
  const at = families.findIndex((f) => f.code === record.selectedFare?.fare_family_code);
  const code = at >= 0 ? families[at + 1]?.code : undefined;
  record.nextFare = code
    ? ((record.fareList ?? []).find((fare) => fare.fare_family_code === code) ?? null)
    : null;
}

/** Whether the upgrade may be offered for the record (not on a return trip's outbound, while held). */
export function upgradeAllowed(record: UpsellRecord, showOutboundUpsell: boolean): boolean {
  return !(record.boundIndex === 0 && record.tripType !== 'O' && !showOutboundUpsell);
}

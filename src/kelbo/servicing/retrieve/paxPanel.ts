/**
 * The retrieved booking's passenger panel: which passengers the drop-down lists, how many, and
 * who is shown first. Each opening of the panel starts afresh from these.
 */
import type { ContactRecord, PassengerRecord } from '@/kelbo/booking/alpi/alpiTypes';
import type { AutoCompleteFunction } from '@/kelbo/booking/alpi/directives/shared/blockProps';

/** The panel's data, as the confirmation page gives it. */
export interface PaxPanelData {
  passengers?: PassengerRecord[];
  selectedPax?: { paxNumber?: number | string };
  contactInfo?: ContactRecord | null;
  openCountryAutoComplete?: AutoCompleteFunction | null;
}

const traveller = (pax: PassengerRecord | undefined) => pax?.model?.traveller;

/** The passenger's type code ("ADT", "INF" …). */
export function paxTypeOf(pax: PassengerRecord | undefined): string {
  return String(traveller(pax)?.paxType?.code ?? '');
}

/** The positions of the passengers the drop-down lists: every one who is not an infant. */
export function dropdownPositions(passengers: readonly PassengerRecord[]): number[] {
  return passengers.flatMap((pax, index) => (paxTypeOf(pax) === 'INF' ? [] : [index]));
}

/** The passenger shown first: the one named by `selectedPax`, else the first. */
export function firstShown(data: PaxPanelData | null | undefined): number {
  const passengers = data?.passengers ?? [];
  const wanted = data?.selectedPax?.paxNumber;
  const at = passengers.findIndex(
    (pax) => wanted !== undefined && String(traveller(pax)?.paxNumber) === String(wanted),
  );
  return at < 0 ? 0 : at;
}

/** "First Last" of a passenger. */
export function paxName(pax: PassengerRecord | undefined): string {
  const identity = traveller(pax)?.identityInformation;
  return [identity?.firstName, identity?.lastName].filter(Boolean).join(' ');
}

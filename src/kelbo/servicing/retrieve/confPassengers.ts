/**
 * The confirmation page's passenger panel for a retrieved booking: the booking's passengers
 * (`mconfa.retrievedPax`: the travellers in the passenger page's form, the contact record and
 * whether a reason for travel is asked) as passenger records, the passenger a card's edit
 * button names, and the child state `kelbo_book_mconfa.passengerDetails` the panel shows in.
 */
import type { StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import {
  buildPassengers,
  countryMapOf,
  countryRows,
  documentOptions,
  type PageTables,
} from '@/kelbo/booking/alpi/alpiRecords';
import type { ContactRecord, MalpiaModel, PassengerRecord } from '@/kelbo/booking/alpi/alpiTypes';
import type { AutoCompleteFunction } from '@/kelbo/booking/alpi/directives/shared/blockProps';
import type { PaxCardRecord } from '@/kelbo/booking/conf/confTypes';
import type { PaxPanelData } from './paxPanel';
import './passengerDetails';

/** The panel's child state of the confirmation page. */
export const PAX_DETAILS_STATE = 'kelbo_book_mconfa.passengerDetails';

/** The retrieved booking's passengers as the confirmation model carries them. */
export interface RetrievedPax extends Pick<MalpiaModel, 'travellers' | 'reasonForTravelRequired'> {
  contactInfo?: ContactRecord;
}

/** What the confirmation page puts on its scope for the panel. */
export interface ConfPaxPanel {
  /** The booking has passenger details to show. */
  hasPaxDetails: boolean;
  passengersData: PaxPanelData;
  showRFTV: boolean;
  /** "active" while the panel's state (or one of its pickers') is current, else "". */
  showPaxDetails(): string;
  /** Opens the panel on the passenger of a card (its position in the summary's list). */
  onPaxEditClick(pax: PaxCardRecord): void;
}

/** The panel's passenger records of the booking's travellers (in the passenger page's form). */
export function panelPassengers(
  travellers: RetrievedPax['travellers'],
  tables: PageTables,
): PassengerRecord[] {
  if (!travellers?.length) return [];
  const lists = tables.lists;
  return buildPassengers(
    { travellers },
    tables,
    documentOptions(lists.docList),
    countryMapOf(lists, countryRows(lists)),
  );
}

/** The panel's members, from the model's `retrievedPax` and the summary's passenger cards. */
export function confPaxPanel(
  retrieved: RetrievedPax | undefined,
  cards: () => readonly PaxCardRecord[],
  deps: {
    tables: PageTables;
    router: Pick<StateRouter, 'current'>;
    navigate(request: { hash: typeof PAX_DETAILS_STATE }): unknown;
    getBoolean(value: unknown): boolean;
    openCountryAutoComplete?: AutoCompleteFunction | null;
    /** Opens the dialling-code picker for the contact block's phone of that position. */
    openPhoneAutoComplete?: ((phoneIndex?: number) => void) | null;
    /** Other states the panel stays open in (its pickers' states outside its own). */
    openStates?: readonly string[];
  },
): ConfPaxPanel {
  const { tables } = deps;
  const passengers = panelPassengers(retrieved?.travellers, tables);
  const openPhone = deps.openPhoneAutoComplete;
  const passengersData: PaxPanelData = {
    passengers,
    selectedPax: {},
    contactInfo: retrieved?.contactInfo
      ? {
          ...retrieved.contactInfo,
          labels: tables.labels,
          regex: tables.regex,
          countryMap: countryMapOf(
            tables.lists,
            countryRows(tables.lists),
          ) as ContactRecord['countryMap'],
          openAutoComplete: openPhone ? (_event, index) => openPhone(index) : undefined,
        }
      : null,
    openCountryAutoComplete: deps.openCountryAutoComplete ?? null,
  };
  const openIn = (name: string) =>
    name === PAX_DETAILS_STATE ||
    name.startsWith(`${PAX_DETAILS_STATE}.`) ||
    (deps.openStates ?? []).includes(name);
  return {
    hasPaxDetails: passengers.length > 0,
    passengersData,
    showRFTV: deps.getBoolean(retrieved?.reasonForTravelRequired),
    showPaxDetails: () => (openIn(deps.router.current.name) ? 'active' : ''),
    onPaxEditClick: (pax) => {
      // The cards follow the booking's travellers: a card's position names its traveller.
      // The list is the one shown now: a saved update replaces it.
      const shown = passengersData.passengers ?? [];
      const position = cards().indexOf(pax);
      const traveller = shown[position]?.model?.traveller ?? shown[0]?.model?.traveller;
      passengersData.selectedPax = { paxNumber: toText(traveller?.paxNumber) };
      void deps.navigate({ hash: PAX_DETAILS_STATE });
    },
  };
}

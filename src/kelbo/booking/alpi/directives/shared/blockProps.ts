/** The attributes the passenger page gives its blocks, typed once for every block. */
import type { CountryRow, PassengerRecord, PickerFlags } from '../../alpiTypes';

/** The page's country-picker call: the block's picker key and the entry's position. */
export type AutoCompleteFunction = (key: string, index?: number) => void;

/** What every passenger block takes. */
export interface PassengerBlockProps {
  /** The passenger's record. */
  data?: PassengerRecord | null;
  /** Opens the page's country picker. */
  autoCompleteFunction?: AutoCompleteFunction | null;
  /** The passenger's picker flags; the block writes its own. */
  autoCompleteValidation?: PickerFlags | null;
  /** Country rows [code, name] for the login-profile prefill. */
  countriesList?: readonly CountryRow[] | null;
}

/**
 * The start values of the check-in flow state, and its reset for a newly retrieved booking. The
 * flow state is one record for the life of the app (pages keep references to it), so a reset
 * changes it in place.
 */
import type { CheckinDataField, CheckinFlowState } from '../types';

/** A part of the flow state that can be reset alone: a field, or one special-service map. */
export type CheckinResetPart =
  CheckinDataField | keyof CheckinFlowState['specialServiceFilledProducts'];

const SPECIAL_SERVICES: ReadonlySet<string> = new Set(['hajj', 'purposeOfTravel']);

/** The month tables, fixed when the service is created. */
export interface MonthTables {
  monthsInFullForm: string[];
  monthsInThreeLetter: string[];
}

/** A new flow state with its start values. */
export function createCheckinData(months: MonthTables): CheckinFlowState {
  return {
    cpr: undefined,
    selectedCPR: { journey: '', product: [], customer: [] },
    cprInput: {},
    currentDateServer: undefined,
    dataID: undefined,
    minorCheckinFlag: false,
    journeyInformation: [],
    journeyConfigurationInfo: [],
    minorPassengers: [],
    pageMessageType: 'basic',
    ffProgramReconstructed: false,
    ffProgramList: {},
    boardPointDetailsReconstructed: false,
    boardPointDetailsList: {},
    flightCardData: {},
    journeySelData: [],
    sortedJourneyArray: [],
    regCheckCounter: 0,
    pageErrors: [],
    pageWarnings: [],
    regulatoryAlteredSelCpr: {},
    confEmailEntered: [],
    regPageLandingPaxIndex: null,
    updatedFQTVDetails: [],
    updateContactDetailsToLocalStorage: true,
    backClickLandOnToIDCPage: false,
    paxCancelledSuccessfully: false,
    seatmapPaxIdList: { flightid: '', pax: {} },
    successMessages: [],
    exitRowNewSeatAllocatedWarningFlightID: [],
    navigatingToNextPageProgramatically: false,
    warningsRetrievedBack: [],
    specialServiceFilledProducts: { hajj: {}, purposeOfTravel: {} },
    firstSuccessAuthNumRetrievel: false,
    localBoardingPasses: undefined,
    localBoardingPassesList: undefined,
    localBPListCheckinLaterFlag: false,
    paymentCatalogValidation: { yetToPayItemsExist: false },
    processAcceptanceClouser: undefined,
    monthsInFullForm: [...months.monthsInFullForm],
    monthsInThreeLetter: [...months.monthsInThreeLetter],
  };
}

/**
 * Puts the flow state back to its start values: the parts named ("hajj" and "purposeOfTravel"
 * are the special-service maps), or all of it (fields added by pages since are removed). The
 * month tables keep the values of the service's creation.
 */
export function resetCheckinData(
  data: CheckinFlowState,
  months: MonthTables,
  parts?: readonly CheckinResetPart[],
): void {
  const fresh = createCheckinData(months);
  const target = data as unknown as Record<string, unknown>;
  if (parts) {
    for (const part of parts) {
      if (SPECIAL_SERVICES.has(part)) {
        data.specialServiceFilledProducts[part as 'hajj' | 'purposeOfTravel'] = {};
      } else {
        target[part] = fresh[part as CheckinDataField];
      }
    }
    return;
  }
  for (const field of Object.keys(target)) {
    if (!(field in fresh)) delete target[field];
  }
  Object.assign(data, fresh);
}

/** The records the analytics services take and build. */

/** A plain JSON record (the digital-data record and the page models it is built from). */
export type DigitalRecord = Record<string, unknown>;

/** Event numbers of the analytics event table. */
export type AnalyticsEventId =
  | '1000'
  | '1004'
  | '1005'
  | '1006'
  | '1007'
  | '1008'
  | '1009'
  | '1010'
  | '1012'
  | '3002'
  | '3003'
  | '3004'
  | '3005'
  | '4002'
  | '7002'
  | '8001'
  | '8009';

/** The page families of the analytics events. */
export type AnalyticsPageId =
  'CALENDAR' | 'VQOWOUT' | 'VQOWIN' | 'AVAIL-OUT' | 'AVAIL-IN' | 'FARE' | 'PUX' | 'PURC' | 'MINS';

/** One analytics event as pages pass it; every member is a text. */
export interface AnalyticsEvent {
  eventId: AnalyticsEventId;
  eventName?: string;
  eventAction?: string;
  eventValue?: string;
  pageID?: AnalyticsPageId;
  componentID?: string;
  eventCategory?: string;
  eventLabel?: string;
}

/** The user-agent description that `buildContext` takes, as a user-agent parser gives it. */
export interface UserAgentDescription {
  device?: { type?: string };
  ua?: string;
  os?: { name?: string; version?: string };
  browser?: { name?: string };
}

type R = DigitalRecord;

/**
 * What every digital-data builder version offers the digital-data service. The operations that
 * only some versions have are optional; the service calls them where they exist.
 */
export interface DigitalDataBuilder {
  /** The builder's version text, carried by every record it builds. */
  readonly version: string;
  buildAnalytics?(record: R): void;
  initialiseBound?(record: R): void;
  insertBoundData?(bound: R, record: R): void;
  insertSegmentData?(segment: R, boundIndex: number, record: R): void;
  getBound?(record: R): unknown[];
  setBoundPrice?(price: R, record: R): void;
  getDigitalDataBoundPrice?(fare: unknown): R;
  initialisePricePerTravellerType?(bound: R): void;
  setPricePerTravellerType?(target: R, list: unknown[]): void;
  getPricePerTravellerType?(list: unknown, index: number): R;
  setPricePerTravellerTypeForBounds?(
    travellerPrice: unknown,
    price: unknown,
    boundIndex: number,
    record: R,
  ): void;
  setDateTime?(target: R): void;
  setTripDetails?(request: unknown, target: R): void;
  setFlightDetails?(model: unknown, passengers: unknown[], target: R): void;
  setFlightDetailsAvail?(model: unknown, passengers: unknown[], target: R): void;
  setFlightDetailsItinAvail?(model: unknown, passengers: unknown[], target: R): void;
  setSearchInputs?(inputs: R, target: R): void;
  getDigitalDataPrice?(fareReviewModel: unknown): R;
  setDigitalDataPrice?(price: R, record: R): void;
  updateMilesAndCash?(price: R, fareReviewModel: unknown): void;
  resetMilesAndCash?(price: R, fareReviewModel: unknown): void;
  setInsuranceAmount?(amount: unknown, price: R): void;
  setAncillaryAmount?(total: unknown, price: R): void;
  setAncillaryPrice?(total: unknown, record: R): void;
  buildAncillaryPrice?(service: unknown, target: R, record: R): void;
  buildAncillaryPriceForMeals?(meal: unknown, target: R, record: R): void;
  setFreeServicesPriceCart?(price: R): void;
  setFreeServicesPriceTransaction?(transaction: R, record: R): void;
  setProfileDetails?(model: unknown, record: R): void;
  setPaymentInformation?(model: unknown, record: R): void;
  getPaymentMethod?(record: R): string;
  setItemInformation?(record: R): void;
  spliceTransactionItems?(index: number, record: R): void;
  setCreationDate?(model: unknown, modified: boolean, record: R): void;
  setRecordLocator?(recordLocator: string, record: R): void;
  setAdditionalInformation?(model: unknown, record: R): void;
  setTransactionForApp?(appTransaction: R, reference: string, free: boolean, record: R): void;
  setPricingDetailsForApp?(appTransaction: R, free: boolean, record: R): void;
  initialiseUserTypeDetails?(record: R): void;
  setUserTypeDetails?(travellers: unknown[], record: R): void;
  getUserTypeDetails?(record: R): unknown[];
  setTicketForUser?(ticketNumber: unknown, index: number, record: R): void;
  setContactInformation?(email: unknown, phone: unknown, target: R): void;
  insertInsuranceProduct?(insurance: unknown, productID: unknown, record: R): void;
  insertAncillaryProduct?(service: unknown, productID: unknown, record: R): void;
  isInsurancePresent?(record: R): boolean;
  isAncillaryPresent?(record: R): boolean;
  buildRebookingPriceDetails?(fareReviewModel: unknown, price: R, record: R): void;
  setRebookingPriceDetails?(details: unknown, record: R): void;
  setRefundData?(refund: unknown, clearBounds: boolean, record: R): void;
  buildContext?(userAgent: UserAgentDescription | undefined, record: R): void;
  getContextSite?(record: R): string;
  setPerformanceData?(metrics: unknown, record: R): void;
}

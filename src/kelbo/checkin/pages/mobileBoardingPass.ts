/**
 * The rules of the mobile boarding-pass page, as plain functions: the delivered passes grouped by
 * flight in the order of the selection, and which device may save a picture or add a pass to the
 * wallet.
 */
import { iosMajor } from '../directives/sendBoardingPass/deliveryRules';
import { cprFlight } from '../supportingStandAlones/reconstructCPR';
import type { CprJourney, StoredBoardingPass } from '../types';

/** One flight's passes on the page. */
export interface PassFlightGroup {
  flightID: string;
  boardingPasses: StoredBoardingPass[];
  headerName: string;
  showCollapsible: boolean;
}

/** A flight's name in the drop-down: "city (CODE) - city (CODE)". */
export function flightHeaderName(journey: CprJourney | undefined, flightId: string): string {
  const flight = cprFlight(journey, flightId);
  const from = flight?.departureAirport;
  const to = flight?.arrivalAirport;
  return `${(from?.airportLocation?.cityName ?? '').toLowerCase()} (${(from?.locationCode ?? '').toUpperCase()}) - ${(to?.airportLocation?.cityName ?? '').toLowerCase()} (${(to?.locationCode ?? '').toUpperCase()})`;
}

/**
 * The passes by flight, in the order of the selection's flights; without a record all passes
 * form one unnamed group. Passes of a flight the selection lacks are not shown.
 */
export function passGroups(
  documents: readonly StoredBoardingPass[],
  journey: CprJourney | undefined,
  flightOrder: readonly string[],
  flightOf: (productId: string) => string,
): PassFlightGroup[] {
  if (!journey) {
    return [
      { flightID: '', boardingPasses: [...documents], headerName: '', showCollapsible: true },
    ];
  }
  const groups = flightOrder
    .map((flightID) => ({
      flightID,
      boardingPasses: documents.filter((pass) => {
        const product = Array.isArray(pass.products) ? String(pass.products[0] ?? '') : '';
        return flightOf(product) === flightID;
      }),
      headerName: flightHeaderName(journey, flightID),
      showCollapsible: false,
    }))
    .filter((group) => group.boardingPasses.length > 0);
  if (groups[0]) groups[0].showCollapsible = true;
  return groups;
}

/** What the browser tells of itself. */
export interface BrowserFacts {
  platform: string;
  appVersion: string;
  vendor: string;
  userAgent: string;
  hasChromeObject: boolean;
}

/** A browser outside the app on a device that is no iPhone or iPad: it may save a picture. */
export function savesPicture(packaged: boolean, facts: BrowserFacts): boolean {
  return !packaged && !/iPhone|iPad/.test(facts.platform);
}

/** Chrome (not Samsung's, Opera or Edge): the save control downloads the picture. */
export function isChrome(facts: BrowserFacts): boolean {
  return (
    facts.hasChromeObject &&
    facts.vendor === 'Google Inc.' &&
    !/SAMSUNG|OPR|Edge/.test(facts.userAgent)
  );
}

/** An iPhone from iOS 6 on, where the site offers wallet passes. */
export function offersWallet(formatCode: unknown, facts: BrowserFacts): boolean {
  return String(formatCode ?? '').trim() !== '' && iosMajor(facts) >= 6;
}

/**
 * The routes on which a search of youths only or seniors only first asks whether the traveller
 * holds the matching fare card. Each city pair counts in both directions.
 */

/** City pairs of both cards. */
const CARD_CITY_PAIRS = cityPairs(`
  AGF-ORY AJA-ANE AJA-AUR AJA-BOD AJA-BVE AJA-CFR AJA-DCM AJA-ETZ AJA-LIL AJA-LYS AJA-NTE
  AJA-PIS AJA-PUF AJA-RNS AJA-SXB ANE-NCE AUR-ORY BES-CDG BES-LIL BES-LYS BES-ORY BES-PUF
  BIA-BOD BIA-CFE BIA-DCM BIA-ETZ BIA-LIL BIA-LYS BIA-NTE BIA-RNS BIA-SXB BIA-URO BIQ-CDG
  BIQ-LYS BIQ-NCE BIQ-ORY BOD-CDG BOD-CLY BOD-FSC BOD-LIL BOD-LYS BOD-MRS BOD-NCE BOD-ORY
  BOD-SXB BVE-LYS BVE-ORY CDG-CFE CDG-LRT CDG-LYS CDG-MPL CDG-MRS CDG-NCE CDG-NTE CDG-PUF
  CDG-RNS CDG-TLN CDG-TLS CFE-FSC CFE-LIL CFE-NCE CFE-ORY CFR-FSC CFR-LYS CFR-MRS CFR-NCE
  CFR-PUF CFR-TLS CLY-ETZ CLY-LIL CLY-LYS CLY-NTE CLY-RNS CLY-SXB CLY-TLS DCM-ORY DLE-FSC
  EGC-LIL ETZ-FSC ETZ-LYS ETZ-MRS ETZ-NCE FSC-LIL FSC-LRT FSC-LYS FSC-NTE FSC-RNS FSC-SXB
  FSC-TLS FSC-UIP FSC-URO LDE-ORY LIL-LYS LIL-MRS LIL-NCE LIL-NTE LIL-PGF LIL-PUF LIL-SXB
  LIL-TLN LIL-TLS LRH-LYS LRH-MRS LRH-NCE LRH-ORY LRT-LYS LYS-MRS LYS-NCE LYS-NTE LYS-ORY
  LYS-PIS LYS-PUF LYS-RNS LYS-SXB LYS-TLS LYS-URO MLH-ORY MPL-NTE MPL-ORY MRS-NTE MRS-ORY
  MRS-RNS MRS-SXB MRS-TLS NCE-NTE NCE-ORY NCE-RNS NCE-SXB NCE-UIP NTE-ORY NTE-SXB NTE-TLS
  ORY-PGF ORY-PUF ORY-TLN ORY-TLS ORY-UIP PUF-SXB RNS-SXB RNS-TLS SXB-TLN SXB-TLS
`);

/** City pairs of the youth card only. */
const YOUTH_ONLY_CITY_PAIRS = cityPairs(`
  AJA-ORY ALG-MPL AMS-BES AMS-CFE AMS-MRS AMS-NTE AMS-RNS AMS-SXB ARR-DEP BIA-ORY BIQ-GVA
  BLQ-LYS BOD-DUS BOD-FCO BRU-LYS BRU-RNS CFR-GVA CLY-ORY DUS-NTE FCO-LYS FSC-ORY GOT-LYS
  HAM-NTE LRT-ORY LYS-MXP LYS-NUE LYS-PRG LYS-VCE MXP-NTE NTE-SNR SNR-TLS
`);

/** The "AAA-BBB" city pairs of a blank-separated list. */
function cityPairs(list: string): string[] {
  return list.split(/\s+/).filter((cityPair) => cityPair !== '');
}

/** Every (departure, arrival) key of a list of city pairs, in both directions. */
function bothDirections(list: readonly string[]): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const cityPair of list) {
    const [first, second] = cityPair.split('-');
    keys.add(routeKey(first, second));
    keys.add(routeKey(second, first));
  }
  return keys;
}

/** The key of one direction; unambiguous, as the listed codes hold no line break. */
function routeKey(departure: string, arrival: string): string {
  return `${departure}\n${arrival}`;
}

/** The youth card's routes: 346 (departure, arrival) pairs. */
export const YOUTH_ROUTES: ReadonlySet<string> = bothDirections([
  ...CARD_CITY_PAIRS,
  ...YOUTH_ONLY_CITY_PAIRS,
]);

/** The senior card's routes: 284 (departure, arrival) pairs, each also a youth route. */
export const SENIOR_ROUTES: ReadonlySet<string> = bothDirections(CARD_CITY_PAIRS);

/** True when the youth card is offered from `departure` to `arrival` (codes as they stand). */
export function isYouthRoute(departure: string, arrival: string): boolean {
  return YOUTH_ROUTES.has(routeKey(departure, arrival));
}

/** True when the senior card is offered from `departure` to `arrival` (codes as they stand). */
export function isSeniorRoute(departure: string, arrival: string): boolean {
  return SENIOR_ROUTES.has(routeKey(departure, arrival));
}

/**
 * International dialling codes and the phone-field operations that use them: showing a country
 * flag beside a phone number and splitting a full international number into code and number.
 */

/** Flag style class with no country. */
export const NO_FLAG = 'iti-flag';

/**
 * Dialling code (digits, no "+") → lower-case ISO 3166-1 two-letter code of one country or
 * territory. Where several share a code, the code goes to one of them (1 us, 7 kz, 44 gb, 262 re,
 * 590 mf, 599 cw, 672 aq); the others that have a longer code of their own are told apart by it.
 */
const DIAL_CODE_COUNTRIES: Readonly<Record<string, string>> = Object.freeze({
  // Zone 1: the North American numbering plan
  '1': 'us',
  // Zone 7
  '7': 'kz',
  // Zone 2: mostly Africa
  '20': 'eg',
  '27': 'za',
  '211': 'ss',
  '212': 'ma',
  '213': 'dz',
  '216': 'tn',
  '218': 'ly',
  '220': 'gm',
  '221': 'sn',
  '222': 'mr',
  '223': 'ml',
  '224': 'gn',
  '225': 'ci',
  '226': 'bf',
  '227': 'ne',
  '228': 'tg',
  '229': 'bj',
  '230': 'mu',
  '231': 'lr',
  '232': 'sl',
  '233': 'gh',
  '234': 'ng',
  '235': 'td',
  '236': 'cf',
  '237': 'cm',
  '238': 'cv',
  '239': 'st',
  '240': 'gq',
  '241': 'ga',
  '242': 'cg',
  '243': 'cd',
  '244': 'ao',
  '245': 'gw',
  '246': 'io',
  '248': 'sc',
  '249': 'sd',
  '250': 'rw',
  '251': 'et',
  '252': 'so',
  '253': 'dj',
  '254': 'ke',
  '255': 'tz',
  '256': 'ug',
  '257': 'bi',
  '258': 'mz',
  '260': 'zm',
  '261': 'mg',
  '262': 're',
  '263': 'zw',
  '264': 'na',
  '265': 'mw',
  '266': 'ls',
  '267': 'bw',
  '268': 'sz',
  '269': 'km',
  '290': 'sh',
  '291': 'er',
  '297': 'aw',
  '298': 'fo',
  '299': 'gl',
  // Zones 3 and 4: Europe
  '30': 'gr',
  '31': 'nl',
  '32': 'be',
  '33': 'fr',
  '34': 'es',
  '36': 'hu',
  '39': 'it',
  '350': 'gi',
  '351': 'pt',
  '352': 'lu',
  '353': 'ie',
  '354': 'is',
  '355': 'al',
  '356': 'mt',
  '357': 'cy',
  '358': 'fi',
  '359': 'bg',
  '370': 'lt',
  '371': 'lv',
  '372': 'ee',
  '373': 'md',
  '374': 'am',
  '375': 'by',
  '376': 'ad',
  '377': 'mc',
  '378': 'sm',
  '380': 'ua',
  '381': 'rs',
  '382': 'me',
  '385': 'hr',
  '386': 'si',
  '387': 'ba',
  '389': 'mk',
  '40': 'ro',
  '41': 'ch',
  '43': 'at',
  '44': 'gb',
  '45': 'dk',
  '46': 'se',
  '47': 'no',
  '48': 'pl',
  '49': 'de',
  '420': 'cz',
  '421': 'sk',
  '423': 'li',
  // Zone 5: Central and South America
  '51': 'pe',
  '52': 'mx',
  '53': 'cu',
  '54': 'ar',
  '55': 'br',
  '56': 'cl',
  '57': 'co',
  '58': 've',
  '500': 'fk',
  '501': 'bz',
  '502': 'gt',
  '503': 'sv',
  '504': 'hn',
  '505': 'ni',
  '506': 'cr',
  '507': 'pa',
  '508': 'pm',
  '509': 'ht',
  '590': 'mf',
  '591': 'bo',
  '592': 'gy',
  '593': 'ec',
  '594': 'gf',
  '595': 'py',
  '596': 'mq',
  '597': 'sr',
  '598': 'uy',
  '599': 'cw',
  // Zone 6: South-east Asia and Oceania
  '60': 'my',
  '61': 'au',
  '62': 'id',
  '63': 'ph',
  '64': 'nz',
  '65': 'sg',
  '66': 'th',
  '670': 'tl',
  '672': 'aq',
  '673': 'bn',
  '674': 'nr',
  '675': 'pg',
  '676': 'to',
  '677': 'sb',
  '678': 'vu',
  '679': 'fj',
  '680': 'pw',
  '681': 'wf',
  '682': 'ck',
  '683': 'nu',
  '685': 'ws',
  '686': 'ki',
  '687': 'nc',
  '688': 'tv',
  '689': 'pf',
  '690': 'tk',
  '691': 'fm',
  '692': 'mh',
  // Zone 8: East Asia
  '81': 'jp',
  '82': 'kr',
  '84': 'vn',
  '86': 'cn',
  '850': 'kp',
  '852': 'hk',
  '853': 'mo',
  '855': 'kh',
  '856': 'la',
  '880': 'bd',
  '886': 'tw',
  // Zone 9: South, West and Central Asia
  '90': 'tr',
  '91': 'in',
  '92': 'pk',
  '93': 'af',
  '94': 'lk',
  '95': 'mm',
  '98': 'ir',
  '960': 'mv',
  '961': 'lb',
  '962': 'jo',
  '963': 'sy',
  '964': 'iq',
  '965': 'kw',
  '966': 'sa',
  '967': 'ye',
  '968': 'om',
  '970': 'ps',
  '971': 'ae',
  '972': 'il',
  '973': 'bh',
  '974': 'qa',
  '975': 'bt',
  '976': 'mn',
  '977': 'np',
  '992': 'tj',
  '993': 'tm',
  '994': 'az',
  '995': 'ge',
  '996': 'kg',
  '998': 'uz',
  // Four digits: the other countries of the North American plan, and territories under a shared code
  '1242': 'bs',
  '1246': 'bb',
  '1264': 'ai',
  '1268': 'ag',
  '1284': 'vg',
  '1340': 'vi',
  '1345': 'ky',
  '1441': 'bm',
  '1473': 'gd',
  '1649': 'tc',
  '1664': 'ms',
  '1670': 'mp',
  '1671': 'gu',
  '1684': 'as',
  '1721': 'sx',
  '1758': 'lc',
  '1767': 'dm',
  '1784': 'vc',
  '1809': 'do',
  '1868': 'tt',
  '1869': 'kn',
  '1876': 'jm',
  '5993': 'bq',
  '6723': 'nf',
});

/** Dialling code (digits, no "+") → flag style class ("iti-flag" and a blank and a country code). */
export type FlagTable = Record<string, string>;

/** Upper-case two-letter country code → the country name the phone field shows. */
export type CountryNames = Record<string, string>;

/** The part of a phone field that shows the country. */
export interface CountryCodeCompanion {
  /** Flag style class: "iti-flag", or "iti-flag" and a blank and the lower-case country code. */
  flagClass?: string;
  /** Dialling code, digits only. */
  countryCode?: string;
  /** `ngModel` is the country name shown. */
  validation?: { ngModel?: unknown };
}

/** A phone field with its two companions, as the phone operations read and write it. */
export interface PhoneEntry {
  /** `ngModel` is the number as typed; after splitting, the number without its dialling code. */
  validation?: { ngModel?: unknown };
  /** Shows the country of the number. */
  countryCodeField?: CountryCodeCompanion;
  /** `validation.ngModel` is the dialling code with its "+", sent with the form. */
  hiddenField?: { validation?: { ngModel?: unknown } };
}

/** A flag class longer than this carries a country. */
const BARE_FLAG_LENGTH = 9;

/** Longest number that is split: anything longer is not a phone number. */
const MAX_NUMBER_LENGTH = 30;

/** Dialling codes are tried longest first, so +1242 is the Bahamas rather than the United States. */
const CODE_LENGTHS = [4, 3, 2, 1] as const;

/** The whole dialling-code table as flag classes: a new table on each call, free to change. */
export function countryFlagCode(): FlagTable {
  const table: FlagTable = {};
  for (const [code, country] of Object.entries(DIAL_CODE_COUNTRIES)) {
    table[code] = `${NO_FLAG} ${country}`;
  }
  return table;
}

/**
 * Sets the flag and the country of a phone field from its hidden dialling code. Without a
 * dialling code the flag is cleared and the country name is left as it was.
 */
export function updatePhone(
  entry: PhoneEntry | null | undefined,
  flagTable: FlagTable | null | undefined,
  countryNames: CountryNames | null | undefined,
): void {
  const companion = entry?.countryCodeField;
  if (!companion) return;
  companion.flagClass = NO_FLAG;
  const dialled = entry.hiddenField?.validation?.ngModel;
  if ((typeof dialled === 'string' && dialled !== '') || typeof dialled === 'number') {
    const code = String(dialled).replace(/^\+/, '');
    companion.countryCode = code;
    companion.flagClass = flagOf(flagTable, code) ?? NO_FLAG;
  }
  showCountryName(companion, countryNames);
}

/**
 * Splits a full international number typed into a phone field. A number written with "+" gives
 * the flag, the dialling code, the hidden "+code" and the rest of the number; one written with
 * "00" gives the flag and the dialling code only. Any other number clears the flag.
 */
export function seperateCountryCode(
  entry: PhoneEntry | null | undefined,
  flagTable: FlagTable | null | undefined,
  countryNames: CountryNames | null | undefined,
): void {
  const companion = entry?.countryCodeField;
  if (!companion) return;
  companion.flagClass = NO_FLAG;
  companion.countryCode = '';
  (companion.validation ??= {}).ngModel = '';

  const number = entry.validation?.ngModel;
  if (typeof number !== 'string' || number === '' || number.length > MAX_NUMBER_LENGTH) return;
  const prefixLength = number.startsWith('+') ? 1 : number.startsWith('00') ? 2 : 0;
  if (prefixLength === 0) return;

  const code = leadingDialCode(number.slice(prefixLength), flagTable);
  if (code === undefined) return;
  companion.flagClass = flagOf(flagTable, code) ?? NO_FLAG;
  companion.countryCode = code;
  if (prefixLength === 1) {
    if (entry.hiddenField) (entry.hiddenField.validation ??= {}).ngModel = `+${code}`;
    (entry.validation ??= {}).ngModel = number.slice(1 + code.length);
  }
  showCountryName(companion, countryNames);
}

/** The longest dialling code of the table that the digits start with. */
function leadingDialCode(
  digits: string,
  flagTable: FlagTable | null | undefined,
): string | undefined {
  for (const length of CODE_LENGTHS) {
    const candidate = digits.slice(0, length);
    if (candidate.length === length && flagOf(flagTable, candidate) !== undefined) {
      return candidate;
    }
  }
  return undefined;
}

/** The table's flag class of a code; nothing when the table has none (inherited names included). */
function flagOf(flagTable: FlagTable | null | undefined, code: string): string | undefined {
  if (!flagTable || !Object.hasOwn(flagTable, code)) return undefined;
  const flag = flagTable[code];
  return typeof flag === 'string' ? flag : undefined;
}

/** Shows the country name of a flag that carries a country, when the name map knows it. */
function showCountryName(
  companion: CountryCodeCompanion,
  countryNames: CountryNames | null | undefined,
): void {
  const flag = companion.flagClass ?? NO_FLAG;
  if (flag.length <= BARE_FLAG_LENGTH || !countryNames) return;
  const country = flag.slice(-2).toUpperCase();
  if (Object.hasOwn(countryNames, country)) {
    (companion.validation ??= {}).ngModel = countryNames[country];
  }
}

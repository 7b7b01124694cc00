/**
 * The date rules of the check-in validator: the birth date by passenger type, the expiry date of
 * a document with its minimum validity, and the issue date. Each rule writes its messages into
 * the date list's `iferror` (several joined by "<br />"; none gives the empty text). Dates are
 * compared by their parts against `currentDate`, the day the check-in pages opened.
 */
import type { ErrorEntry } from '@/kelbo/shared/types';

/** The chosen parts of a date selector: the year, the month (1 to 12) and the day, as texts. */
export interface DateParts {
  hilightYear?: string | number;
  hilightMonth?: string | number;
  hilightDay?: string | number;
}

/** The content record of a date list of the regulatory form. */
export interface DateListContent {
  iferror?: string;
  from?: string;
  /** "infant", "child" or "adult". */
  paxType?: string;
  /** "future" (an expiry date) or "past" (an issue date). */
  fieldType?: string;
  currentDate?: Date | string | number;
  params?: Record<string, unknown>;
  errors?: Record<string, ErrorEntry | undefined>;
  labels?: Record<string, string | undefined>;
  dateObject?: DateParts;
  /** "passport", "visa" or "otherdocument". */
  doc?: string;
  [field: string]: unknown;
}

/** Site parameters of the rules (whole numbers). */
export const DATE_PARAMS = {
  infantMinDays: 'SITE_SSCI_REG_INF_MIN_AGE',
  infantMaxMonths: 'SITE_SSCI_REG_INF_MAX_AGE',
  childMinYears: 'SITE_SSCI_REG_CHD_MIN_AGE',
  childMaxYears: 'SITE_SSCI_REG_CHD_MAX_AGE',
  adultMinYears: 'SITE_SSCI_MINOR_AGE_LIMIT',
} as const;

/** Per document kind: its validity parameter, its expired and too-short errors. */
export const DOCUMENT_RULES: Readonly<
  Record<string, { duration: string; expired: string; validity: string }>
> = {
  passport: { duration: 'SITE_SSCI_PSPT_EXP_DUR', expired: '25000002', validity: '213001069' },
  visa: { duration: 'SITE_SSCI_VISA_EXP_DUR', expired: '25000003', validity: '213002100' },
  otherdocument: {
    duration: 'SITE_SSCI_OTHDOC_EXP_DUR',
    expired: '25000004',
    validity: '213002101',
  },
};

/** Error numbers of the rules. */
export const DATE_ERRORS = {
  mandatory: '21400059',
  birthInFuture: '25000008',
  infantAge: '213002290',
  childAge: '213002103',
  adultAge: '213001074',
  issueInFuture: '213002300',
} as const;

const DAY_MS = 86_400_000;

/** A parameter read as a whole number in base 10; what gives no number counts as 0. */
export function wholeNumber(value: unknown): number {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The text with the first "{i}" replaced by value i, for each value. */
function fill(text: string, values: readonly unknown[]): string {
  return values.reduce<string>(
    (filled, value, index) => filled.replace(`{${index}}`, String(value)),
    text,
  );
}

function errorOf(content: DateListContent, number: string): string {
  const text = content.errors?.[number]?.localizedMessage;
  return typeof text === 'string' ? text : '';
}

/** The mandatory text: error 21400059 without its leading "{0} : ". */
export function mandatoryText(content: DateListContent): string {
  return errorOf(content, DATE_ERRORS.mandatory).replace('{0} : ', '');
}

/** Years, months and days from the earlier of two dates to the later, as the calendar counts. */
export function monthsBetween(a: Date, b: Date): { years: number; months: number; days: number } {
  const [from, to] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  let years = to.getFullYear() - from.getFullYear();
  let months = to.getMonth() - from.getMonth();
  let days = to.getDate() - from.getDate();
  if (days < 0) {
    months -= 1;
    days += new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate();
  }
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  return { years, months, days };
}

interface Chosen {
  year: number;
  month: number;
  day: number;
  today: Date;
}

/** The chosen date and today; no year when the year is empty or not chosen. */
function chosen(content: DateListContent): Chosen | undefined {
  const parts = content.dateObject ?? {};
  const year = Number.parseInt(String(parts.hilightYear ?? ''), 10);
  if (Number.isNaN(year)) return undefined;
  const current = content.currentDate;
  const today = current instanceof Date ? current : new Date(current ?? Date.now());
  return {
    year,
    month: Number.parseInt(String(parts.hilightMonth ?? ''), 10),
    day: Number.parseInt(String(parts.hilightDay ?? ''), 10),
    today,
  };
}

/** The date is today or later. */
function onOrAfterToday({ year, month, day, today }: Chosen): boolean {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  if (year !== thisYear) return year > thisYear;
  if (month !== thisMonth) return month > thisMonth;
  return day >= today.getDate();
}

/** The date is today or earlier. */
function onOrBeforeToday({ year, month, day, today }: Chosen): boolean {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  if (year !== thisYear) return year < thisYear;
  if (month !== thisMonth) return month < thisMonth;
  return day <= today.getDate();
}

/** Whole years of age on `today`; 0 for a birth this year or later. */
function ageInYears({ year, month, day, today }: Chosen): number {
  const thisYear = today.getFullYear();
  if (year >= thisYear) return 0;
  const thisMonth = today.getMonth() + 1;
  const reached = month < thisMonth || (month === thisMonth && day <= today.getDate());
  return thisYear - year - (reached ? 0 : 1);
}

/** The birth-date rule of the passenger's type. */
export function checkDOB(content: DateListContent): void {
  const date = chosen(content);
  if (!date) {
    content.iferror = mandatoryText(content);
    return;
  }
  if (onOrAfterToday(date)) {
    content.iferror = errorOf(content, DATE_ERRORS.birthInFuture);
    return;
  }
  const params = content.params ?? {};
  const born = new Date(date.year, date.month - 1, date.day);
  const years = ageInYears(date);
  const messages: string[] = [];
  if (content.paxType === 'infant') {
    const max = wholeNumber(params[DATE_PARAMS.infantMaxMonths]);
    const min = wholeNumber(params[DATE_PARAMS.infantMinDays]);
    if (max !== 0) {
      const span = monthsBetween(born, date.today);
      const months = span.years * 12 + span.months;
      const tooOld = months > max || (months === max && span.days > 0);
      const days = (date.today.getTime() - born.getTime()) / DAY_MS;
      if (tooOld || days < min)
        messages.push(fill(errorOf(content, DATE_ERRORS.infantAge), [min, max]));
    }
  } else if (content.paxType === 'child') {
    const max = wholeNumber(params[DATE_PARAMS.childMaxYears]);
    const min = wholeNumber(params[DATE_PARAMS.childMinYears]);
    if (max !== 0 && (years < min || years >= max)) {
      messages.push(fill(errorOf(content, DATE_ERRORS.childAge), [min, max]));
    }
  } else if (content.paxType === 'adult') {
    const limit = wholeNumber(params[DATE_PARAMS.adultMinYears]);
    if (years < limit) messages.push(fill(errorOf(content, DATE_ERRORS.adultAge), [limit]));
  }
  content.iferror = messages.join('<br />');
}

/** The expiry-date rule of the document's kind. */
export function checkED(content: DateListContent): void {
  const date = chosen(content);
  if (!date) {
    content.iferror = mandatoryText(content);
    return;
  }
  const rule = content.doc ? DOCUMENT_RULES[content.doc] : undefined;
  if (!rule) {
    content.iferror = '';
    return;
  }
  const parameter = content.params?.[rule.duration];
  const duration = wholeNumber(parameter);
  let limitMonth = date.today.getMonth() + 1 + duration;
  let limitYear = date.today.getFullYear();
  while (limitMonth > 12) {
    limitMonth -= 12;
    limitYear += 1;
  }
  const messages: string[] = [];
  if (onOrBeforeToday(date)) messages.push(errorOf(content, rule.expired));
  const afterLimit =
    date.year > limitYear ||
    (date.year === limitYear &&
      (date.month > limitMonth || (date.month === limitMonth && date.day > date.today.getDate())));
  if (!afterLimit && duration !== 0) {
    let text = errorOf(content, rule.validity);
    if (content.doc === 'otherdocument') text = text.replace("'", '');
    messages.push(fill(text, [String(parameter).trim()]));
  }
  content.iferror = messages.join('<br />');
}

/** The issue-date rule: a date before today. */
export function checkDatIssue(content: DateListContent): void {
  const date = chosen(content);
  if (!date) {
    content.iferror = mandatoryText(content);
    return;
  }
  content.iferror = onOrAfterToday(date)
    ? fill(errorOf(content, DATE_ERRORS.issueInFuture), [content.labels?.tx_ssci_issue_dt ?? ''])
    : '';
}

/**
 * What the confirmation's widgets work out: the instalment plan's rows and total, the address a
 * share entry opens, and the registration form's patterns.
 */
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { EMAIL_ADDRESS_PATTERN } from '@/kelbo/shared/services/validationPatterns';
import type { InstallmentRecord, ShareEntry } from '../confTypes';

/** The plan as the widget shows it. */
export interface InstallmentPlan {
  /** One price per instalment, in order. */
  instalments: string[];
  /** The total, interest included. */
  total: string;
  /** The interest, "" when there is none. */
  interest: string;
}

const money = (amount: unknown, currency: unknown, language: string) =>
  customCurrenyFilter(Number(amount), `${String(currency ?? '')} `, 2, language);

/**
 * The plan: the first instalment ("ISF"), then the following ones ("ISN") up to the number of
 * instalments; interest ("ISI") above 0 is shown and added to the total.
 */
export function installmentPlan(data: InstallmentRecord, language: string): InstallmentPlan {
  let total = Number(data.totalAmount);
  if (!Number.isFinite(total)) total = 0;
  const instalments: string[] = [];
  let following = '';
  let interest = '';
  for (const detail of data.monetaryDetails ?? []) {
    const amount = Number(detail?.AMOUNT?.VALUE);
    const currency = detail?.AMOUNT?.CURRENCY;
    if (detail?.TYPE === 'ISF') instalments.push(money(amount, currency, language));
    else if (detail?.TYPE === 'ISN') following = money(amount, currency, language);
    else if (detail?.TYPE === 'ISI' && amount > 0) {
      interest = money(amount, currency, language);
      total += amount;
    }
  }
  const count = Math.max(0, Math.floor(Number(data.numberOfInstallments) || 0));
  for (let i = 1; i < count; i += 1) instalments.push(following);
  return { instalments, total: money(total, data.currencyCode, language), interest };
}

/** The share pages' hosts (settings of the app). */
export interface ShareHosts {
  facebook: string;
  twitter: string;
}

/** An iPhone or iPad, by the browser's user-agent text. */
export function isAppleMobile(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return text.includes('iphone') || text.includes('ipad');
}

const enc = encodeURIComponent;

/**
 * The address a share entry opens and whether it opens in a new window: the social networks'
 * share pages, or the device's mail and message handlers.
 */
export function shareAddress(
  entry: ShareEntry,
  hosts: ShareHosts,
  userAgent: string,
): { url: string; newWindow: boolean } | undefined {
  const apple = isAppleMobile(userAgent);
  switch (entry.id) {
    case 'Facebook':
      return {
        url:
          `${hosts.facebook}/dialog/share?app_id=${enc(entry.apiKey ?? '')}` +
          `&redirect_uri=${enc(`${hosts.facebook}/`)}&href=${enc(entry.airlineURL ?? '')}` +
          `&quote=${enc(entry.text ?? '')}`,
        newWindow: true,
      };
    case 'Twitter':
      return {
        url: `${hosts.twitter}/intent/tweet?text=${enc(entry.text ?? '')}&url=${enc(entry.airlineURL ?? '')}`,
        newWindow: true,
      };
    case 'Email':
      return {
        url: `mailto:${apple ? '?&' : '?'}subject=${enc(entry.subject ?? '')}&body=${enc(entry.body ?? '')}`,
        newWindow: false,
      };
    case 'Sms':
      return { url: `sms:${apple ? '&' : '?'}body=${enc(entry.message ?? '')}`, newWindow: false };
    default:
      return undefined;
  }
}

/** The registration's e-mail pattern (the pattern table's `emailValidation`). */
export const EMAIL_PATTERN = EMAIL_ADDRESS_PATTERN;

/** The registration's name pattern: Latin letters, accented letters, apostrophe, dot, hyphen. */
export const NAME_PATTERN = /^[a-zA-ZÀ-ÖØ-öø-ÿĀ-žſ'.-]+([ -][a-zA-ZÀ-ÖØ-öø-ÿĀ-žſ'.-]+)*$/;

/** The departure day ("yyyymmdd…") in the label's full date pattern; "" for none. */
export function departureText(
  bDate: string | undefined,
  kelboService: Pick<KelboService, 'getFormatFromZuvPattern' | 'formatDate'>,
  labels: Record<string, string>,
): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(bDate ?? '');
  if (!match) return '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const format = kelboService.getFormatFromZuvPattern(labels.tx_kelbo_pattern_DayDateFullMonthYear);
  return kelboService.formatDate({ date, format: format ?? 'EEE dd MMMMM yyyy' });
}

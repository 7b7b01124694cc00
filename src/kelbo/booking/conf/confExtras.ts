/**
 * The confirmation's further sections: the share entries (web mode), the instalment plan, the
 * push-notification consent and registration (packaged mode), and the notices (e-mail missing,
 * mixed cabin, additional passenger information, data protection).
 */
import type { PageScope } from '@/framework/page';
import { toText } from '@/framework/values';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import type { ConfPageScope, InstallmentRecord, MconfaModel, ShareEntry } from './confTypes';
import type { ShareHosts } from './directives/widgetLogic';

/** The registration request of push notifications. */
export const CEM_REGISTRATION_ACTION = 'MCemRegistration.action';

/** The record that remembers a booking whose passenger has answered the consent. */
export const CEM_ANSWERED_KEY = 'cemAnswered';

/** The show class of the dialogs. */
const SHOW = 'active';

/** The social networks' share pages: settings, https only, else the networks' own. */
export function shareHosts(env: { facebook?: string; twitter?: string }): ShareHosts {
  const https = (value: string | undefined, fallback: string) => {
    const text = (value ?? '').trim().replace(/\/+$/, '');
    return /^https:\/\/[^/\s]+$/i.test(text) ? text : fallback;
  };
  return {
    facebook: https(env.facebook, 'https://www.facebook.com'),
    twitter: https(env.twitter, 'https://twitter.com'),
  };
}

/** Replaces "{0}", "{1}" … by the values. */
function fill(pattern: string, values: readonly string[]): string {
  return pattern.replace(/\{(\d+)\}/g, (whole, n: string) => values[Number(n)] ?? whole);
}

/**
 * The share entries the site switches on: the texts name the destination and the departure
 * day ("{0}", "{1}"), the mail body of a one-way trip its own text.
 */
export function shareEntries(
  model: MconfaModel,
  labels: Record<string, string>,
  config: Record<string, unknown>,
  on: (value: unknown) => boolean,
  departure: string,
): ShareEntry[] {
  const city = toText(model.itinerary?.e_location?.cityName);
  const values = [city, departure];
  const airlineURL = toText(config.shareAirlineURL);
  const oneWay = (model.tripPlanBean?.bounds ?? []).length < 2;
  const text = fill(labels.tx_kelbo_share_fb ?? '', values);
  const body = fill(
    (oneWay ? labels.tx_kelbo_share_email_message_one_way : labels.tx_kelbo_share_email_message) ??
      '',
    values,
  );
  const entries: ShareEntry[] = [];
  if (on(config.isFacebookShareEnabled)) {
    entries.push({
      id: 'Facebook',
      icon: 'share-facebook',
      label: 'Facebook',
      apiKey: toText(config.facebookAppId),
      airlineURL,
      text,
    });
  }
  if (on(config.isTwitterShareEnabled)) {
    entries.push({ id: 'Twitter', icon: 'share-twitter', label: 'Twitter', airlineURL, text });
  }
  if (on(config.isEmailShareEnabled)) {
    entries.push({
      id: 'Email',
      icon: 'share-email',
      label: labels.tx_kelbo_text_booking_email ?? 'E-mail',
      subject: fill(labels.tx_kelbo_share_email_subject ?? '', values),
      body,
    });
  }
  if (on(config.isSmsShareEnabled)) {
    entries.push({ id: 'Sms', icon: 'share-sms', label: 'SMS', message: body });
  }
  return entries;
}

/** The instalment plan of the payment, when the booking was paid in instalments. */
export function installmentRecord(model: MconfaModel): InstallmentRecord | undefined {
  const plan = model.installmentPlanDetails as InstallmentRecord | undefined;
  if (!plan || typeof plan !== 'object') return undefined;
  const count = Number(plan.numberOfInstallments);
  return Number.isFinite(count) && count > 0 && Array.isArray(plan.monetaryDetails)
    ? plan
    : undefined;
}

/** What the section needs of the page. */
export interface ConfExtrasContext {
  page: PageScope<ConfPageScope>;
  model: MconfaModel;
  config: Record<string, unknown>;
  labels: Record<string, string>;
  kelboService: KelboService;
  urlService: URLService;
  kelboStorageService: KelboStorageService;
  isApp: boolean;
  departure: string;
}

/** The share panel, the instalment plan, the push-notification dialogs and the notices. */
export function confExtras(ctx: ConfExtrasContext): void {
  const { page, model, config, labels, kelboService, urlService, isApp } = ctx;
  const on = (value: unknown) => kelboService.getBoolean(value);

  // Sharing: web mode only (the host shares on its own).
  page.shareData = shareEntries(model, labels, config, on, ctx.departure);
  page.tripSharingEnabled = page.hasBooking && !isApp && page.shareData.length > 0;
  page.showSharePanel = '';
  page.openSharePanel = () => (page.showSharePanel = SHOW);
  page.closeSharePanel = () => (page.showSharePanel = '');

  const plan = installmentRecord(model);
  page.isInstallmentPlanSelected = plan !== undefined;
  page.installmentsData = plan ?? {};
  page.installmentsLabels = labels;

  // Notices.
  page.isMixedCabin =
    (model.flightSummaryData as { segment?: { isMixedCabin?: unknown } }[] | undefined)?.some(
      (summary) => on(summary?.segment?.isMixedCabin),
    ) ?? false;
  page.additionalPaxInfo = (Array.isArray(model.additionalPaxInfo) ? model.additionalPaxInfo : [])
    .map((entry) => toText(entry))
    .filter(Boolean);
  page.gdprRegulation = on(config.gdprRegulation) && toText(labels.tx_kelbo_gdpr_regulation) !== '';
  page.gdprRegulationLabel = labels.tx_kelbo_gdpr_regulation ?? '';

  // Push notifications: once per booking, in the app, for a confirmed booking with a traveller.
  const first = (model.travellers ?? [])[0];
  page.primaryTravellerName = {
    firstName: toText(first?.firstName),
    lastName: toText(first?.lastName),
  };
  const recLoc = toText(model.tripPlanBean?.REC_LOC);
  const answered = () => {
    const stored = ctx.kelboStorageService.get({ key: CEM_ANSWERED_KEY, type: 'json' });
    return Array.isArray(stored) && stored.includes(recLoc);
  };
  const remember = () => {
    const stored = ctx.kelboStorageService.get({ key: CEM_ANSWERED_KEY, type: 'json' });
    const list = Array.isArray(stored) ? stored.filter((r) => r !== recLoc).slice(-19) : [];
    // Losing this record only means the consent is asked again.
    ctx.kelboStorageService.set({ key: CEM_ANSWERED_KEY, data: [...list, recLoc], type: 'json' });
  };
  page.isCemEnabled =
    isApp && page.hasBooking && !page.onHold && on(config.isCemPushNotifEnabled) && !answered();
  page.cemData = { showCemModal: page.isCemEnabled ? SHOW : '' };
  page.cemRegistrationData = { showCemRegistrationModal: '' };
  page.hideCemModalClick = () => {
    page.cemData = { showCemModal: '' };
    remember();
  };
  page.modalCemNavigateClick = () => {
    page.cemData = { showCemModal: '' };
    page.cemRegistrationData = { showCemRegistrationModal: SHOW };
  };
  page.hideCemRegistrationForm = () => {
    page.cemRegistrationData = { showCemRegistrationModal: '' };
    remember();
  };
  page.cemRegistrationNavigateClick = (email, firstName, lastName) => {
    urlService.makeServerRequest(
      {
        action: CEM_REGISTRATION_ACTION,
        expectedResponseType: 'json',
        response: true,
        postData: {
          result: 'json',
          REC_LOC: encodeFieldValue(recLoc),
          EMAIL: encodeFieldValue(email),
          FIRST_NAME: encodeFieldValue(firstName),
          LAST_NAME: encodeFieldValue(lastName),
        },
      },
      () => {
        remember();
        page.cemRegistrationData = { showCemRegistrationModal: '' };
        page.informations = {
          ...page.informations,
          messages: [...(page.informations.messages ?? []), labels.tx_kelbo_cem_sent_notif ?? ''],
        };
      },
    );
  };
  page.cemOverlay = () =>
    page.cemData.showCemModal || page.cemRegistrationData.showCemRegistrationModal
      ? 'lean-overlay'
      : '';
}

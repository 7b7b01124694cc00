/*
 * Exercises the confirmation's share entries, share hosts, instalment plan and notification
 * consent without mounting a page. The first three are plain functions and are called directly.
 * The consent cases go through setUp, which runs confExtras on a bare page object with an
 * in-memory store and a request stub that holds back its callback. A test then calls the handlers
 * confExtras placed on the page, answers the held request when it needs to, and reads the result
 * from the page and the store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageScope } from '@/framework/page';
import type { RequestResult } from '@/kelbo/shared/types';
import {
  CEM_ANSWERED_KEY,
  CEM_REGISTRATION_ACTION,
  confExtras,
  installmentRecord,
  shareEntries,
  shareHosts,
  type ConfExtrasContext,
} from './confExtras';
import type { ConfPageScope, MconfaModel } from './confTypes';

/**
 * Stands in for kelboService.getBoolean. A missing setting turns into the text UNDEFINED and so
 * counts as off, which is why the empty configuration yields no entries.
 */
const on = (value: unknown) => String(value).toUpperCase() === 'TRUE';
/**
 * In these texts {0} is filled with the destination city and {1} with the departure day. The
 * tx_kelbo_share_fb text serves both the Facebook and the Twitter entry.
 */
const LABELS = {
  tx_kelbo_share_fb: 'Off to {0} on {1}!',
  tx_kelbo_share_email_subject: 'My trip to {0}',
  tx_kelbo_share_email_message: 'Return trip to {0}, leaving {1}.',
  tx_kelbo_share_email_message_one_way: 'Trip to {0}, leaving {1}.',
  tx_kelbo_cem_sent_notif: 'You will receive notifications.',
};
/**
 * Two bounds make this a return trip, because shareEntries treats fewer than two as one way. The
 * booking code is also what the consent record stores.
 */
const MODEL: MconfaModel = {
  tripPlanBean: { REC_LOC: 'KQ7B2X', bounds: [{}, {}] },
  itinerary: { e_location: { cityName: 'Nice' } },
  travellers: [{ firstName: 'Ann', lastName: 'Smith' }],
};

describe('share entries', () => {
  it.each([
    [
      'every switch on',
      {
        isFacebookShareEnabled: 'TRUE',
        isTwitterShareEnabled: 'TRUE',
        isEmailShareEnabled: 'TRUE',
        isSmsShareEnabled: 'TRUE',
      },
      ['Facebook', 'Twitter', 'Email', 'Sms'],
    ],
    ['mail only', { isEmailShareEnabled: 'TRUE', isSmsShareEnabled: 'FALSE' }, ['Email']],
    ['none', {}, []],
  ])('%s', (_case, config, ids) => {
    // The comparison covers order as well as presence: entries are pushed as Facebook, Twitter,
    // Email, Sms, whatever order the settings have.
    expect(shareEntries(MODEL, LABELS, config, on, 'Mon 05 Oct').map((e) => e.id)).toEqual(ids);
  });

  it('names the destination and day; a one-way trip has its own mail text', () => {
    const config = {
      isEmailShareEnabled: 'TRUE',
      isTwitterShareEnabled: 'TRUE',
      shareAirlineURL: 'https://air.example/',
    };
    // Taking the entries by position works because Facebook and Sms are off here, which leaves
    // Twitter first and Email second.
    const [tweet, mail] = shareEntries(MODEL, LABELS, config, on, 'Mon 05 Oct');
    expect(tweet).toMatchObject({
      text: 'Off to Nice on Mon 05 Oct!',
      airlineURL: 'https://air.example/',
    });
    expect(mail).toMatchObject({
      subject: 'My trip to Nice',
      body: 'Return trip to Nice, leaving Mon 05 Oct.',
    });
    // A single bound switches the mail body to the one-way label; the rest of the model stays the
    // same.
    const oneWay = { ...MODEL, tripPlanBean: { REC_LOC: 'X', bounds: [{}] } };
    expect(shareEntries(oneWay, LABELS, config, on, 'Mon')[1]!.body).toBe(
      'Trip to Nice, leaving Mon.',
    );
  });

  // A trailing slash is cut off before the check. Plain http, another scheme or an address with a
  // path does not match, and that network falls back to its own host while the other keeps its
  // setting.
  it.each([
    [{}, { facebook: 'https://www.facebook.com', twitter: 'https://twitter.com' }],
    [
      { facebook: 'https://social.example/', twitter: 'http://micro.example' },
      { facebook: 'https://social.example', twitter: 'https://twitter.com' },
    ],
    [
      { facebook: 'javascript:alert(1)', twitter: 'https://a.example/path' },
      { facebook: 'https://www.facebook.com', twitter: 'https://twitter.com' },
    ],
  ])('share hosts are https hosts only: %j', (env, hosts) =>
    expect(shareHosts(env)).toEqual(hosts),
  );
});

describe('the instalment record', () => {
  it.each([
    ['a plan', { numberOfInstallments: 3, monetaryDetails: [] }, true],
    ['no plan', undefined, false],
    ['no instalments', { numberOfInstallments: 0, monetaryDetails: [] }, false],
    ['no details', { numberOfInstallments: 2 }, false],
  ])('%s', (_case, plan, shown) => {
    // A plan needs both a count above zero and an array of details. An empty array is enough, as
    // the first case shows.
    expect(installmentRecord({ installmentPlanDetails: plan }) !== undefined).toBe(shown);
  });
});

describe('push-notification consent', () => {
  // The defaults meet every condition for asking: app mode, a confirmed booking, the switch on and
  // nothing stored. Each option breaks or changes one of them.
  function setUp(options: { isApp?: boolean; stored?: unknown; enabled?: string } = {}) {
    const store = new Map<string, unknown>();
    if (options.stored !== undefined) store.set(CEM_ANSWERED_KEY, options.stored);
    let reply: ((result: RequestResult) => void) | undefined;
    // Keeps the callback instead of calling it, so a test decides when the reply arrives and can
    // check the page before that.
    const makeServerRequest = vi.fn(
      (_options: unknown, callback: typeof reply) => (reply = callback),
    );
    const page = {
      hasBooking: true,
      onHold: false,
      informations: { type: 'info', title: '', messages: [] },
    } as unknown as PageScope<ConfPageScope>;
    confExtras({
      page,
      model: MODEL,
      config: { isCemPushNotifEnabled: options.enabled ?? 'TRUE' },
      labels: LABELS,
      kelboService: { getBoolean: on },
      urlService: { makeServerRequest },
      kelboStorageService: {
        get: ({ key }: { key: string }) => store.get(key),
        // Writes to the map, then returns 'saved' through the comma expression.
        set: ({ key, data }: { key: string; data: unknown }) => (store.set(key, data), 'saved'),
      },
      isApp: options.isApp ?? true,
      departure: '',
    } as unknown as ConfExtrasContext);
    return { page, store, makeServerRequest, answer: (r: RequestResult) => reply?.(r) };
  }

  it('asks, registers the e-mail with the names, says so and does not ask again', () => {
    const t = setUp();
    expect(t.page.isCemEnabled).toBe(true);
    expect(t.page.cemData.showCemModal).toBe('active');
    expect(t.page.cemOverlay()).toBe('lean-overlay');
    t.page.modalCemNavigateClick();
    expect(t.page.cemData.showCemModal).toBe('');
    expect(t.page.cemRegistrationData.showCemRegistrationModal).toBe('active');
    // The plus sign in the address shows why the field is encoded: left bare, it would be read as
    // a space in a form body.
    t.page.cemRegistrationNavigateClick('ann+trip@example.com', 'Ann', 'Smith');
    expect(t.makeServerRequest.mock.calls[0]![0]).toMatchObject({
      action: CEM_REGISTRATION_ACTION,
      postData: {
        result: 'json',
        REC_LOC: 'KQ7B2X',
        EMAIL: 'ann%2Btrip%40example.com',
        FIRST_NAME: 'Ann',
        LAST_NAME: 'Smith',
      },
    });
    t.answer({ success: true });
    expect(t.page.cemRegistrationData.showCemRegistrationModal).toBe('');
    expect(t.page.informations.messages).toEqual(['You will receive notifications.']);
    expect(t.store.get(CEM_ANSWERED_KEY)).toEqual(['KQ7B2X']);
  });

  it('a refusal is remembered for the booking', () => {
    const t = setUp({ stored: ['OTHER1'] });
    t.page.hideCemModalClick();
    // The new booking goes to the end of the list. Earlier ones are kept up to 19, so the record
    // holds 20 bookings at most.
    expect(t.store.get(CEM_ANSWERED_KEY)).toEqual(['OTHER1', 'KQ7B2X']);
    expect(t.makeServerRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['in web mode', { isApp: false }],
    ['once answered', { stored: ['KQ7B2X'] }],
    ['with the switch off', { enabled: 'FALSE' }],
  ])('is not asked %s', (_case, options) => {
    const t = setUp(options);
    expect(t.page.isCemEnabled).toBe(false);
    expect(t.page.cemData.showCemModal).toBe('');
  });
});

/*
 * Mounts the fare-conditions overlay on condition data from `createFareConditionData` and drives
 * it by clicks on its headings. Each test goes the same way round: a click leaves a request in
 * `kit.requests`, `kit.reply` answers it by its index there, and the markup is read after a tick.
 * No answer comes by itself, so a test can look at the overlay while it waits, or answer in
 * another order than the clicks. Besides the texts, the tests pin the fields sent, the analytics
 * events and the overlay's hidden state.
 */
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import {
  CATEGORY_TEXTS,
  fareConditionsReply,
} from '../../../../../../server/actions/booking/fareReviewActions.ts';
import { errorReplyWith } from '../../../../../../server/actions/errorPages.ts';
import { pageReply } from '../../../../../../server/actions/replies.ts';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import { formatString } from '@/kelbo/shared/services/kelboText';
import type { FareConditionData } from '@/kelbo/booking/types';
import { createFareConditionData } from '../../fareConditionData';
import FareCondition from './FareCondition.vue';

/**
 * The first four headings in the order shown. The list is not complete: a later test opens
 * 'Minimum and maximum', which is why the comparison cuts the headings to four.
 */
const headings = [
  'Full Fare Conditions',
  'Penalties and surcharges',
  'Additional purchase restrictions',
  'Voluntary changes',
];

/**
 * Builds services, data and overlay afresh, so requests and loaded texts do not pass from test to
 * test. The two adults and one child given here come back in the request as '2 adult(s)/1
 * child(ren)'.
 */
function mountConditions(site: Record<string, unknown> = {}) {
  const kit = bookingServices({ site, state: 'kelbo_book_mouta.fc' });
  const { fareConditionData } = createFareConditionData(
    {
      pnrs: [
        {
          recLocator: '',
          travellerTypesInfos: [
            { number: 2, travellerType: { code: 'ADT' } },
            { number: 1, travellerType: { code: 'CHD' } },
          ],
        },
      ],
    },
    { PAGE_TICKET: '11' },
    {
      labels: kit.services.dataService.getLabel(),
      config: { SITE_JW_SHOW_RESTRIC_FARE: true },
      currentState: 'kelbo_book_mouta.fc',
      getBoolean,
      formatString,
    },
  );
  // The overlay and the test hold the same reactive proxy, so nested changes made through it are
  // tracked by Vue and show after the next tick.
  const data = reactive(fareConditionData) as FareConditionData;
  const wrapper = mount(FareCondition, {
    props: { fareConditionData: data, show: true },
    global: { plugins: [kit.registry] },
  });
  // Looks the button up anew on each call and needs the exact text. A name that matches nothing
  // gives undefined despite the `!`, and the test then fails at its click.
  const heading = (name: string) =>
    wrapper.findAll('.fare-condition-heading').find((button) => button.text() === name)!;
  // Matches by prefix, because an opened category's item also contains its loading mark or texts
  // after the name.
  const category = (name: string) =>
    wrapper.findAll('.fare-condition-category').find((li) => li.text().startsWith(name))!;
  return { kit, data, wrapper, heading, category };
}

/**
 * The reply repeats a category's text for each title: the two default titles give 'VOLUNTARY
 * CHANGES' twice, while a single title gives 'PENALTIES' once.
 */
const textsOf = (codes: string[], titles = ['2 adult(s)', '1 child(ren)']) =>
  fareConditionsReply('texts', codes, titles);

describe('fare conditions', () => {
  it('lists the categories under the fare-conditions title', () => {
    const { wrapper } = mountConditions();
    expect(wrapper.find('.bk-overlay-title').text()).toBe('Fare Conditions');
    expect(
      wrapper
        .findAll('.fare-condition-heading')
        .slice(0, 4)
        .map((b) => b.text()),
    ).toEqual(headings);
    expect(wrapper.find('.bk-overlay').attributes('role')).toBe('dialog');
  });

  it('fetches a category on its first opening, shows it, and opens it again without a request', async () => {
    const { kit, wrapper, heading, category } = mountConditions();
    await heading('Voluntary changes').trigger('click');
    expect(kit.requests).toHaveLength(1);
    const [sent] = kit.requests;
    expect(sent.options).toMatchObject({ action: 'MFareConditions.action', response: true });
    // `toEqual` fails on an extra field as well as on a missing one, so a change to the request
    // has to be repeated here. A category with a single code still sends `CATEGORY_2`, left empty.
    expect(sentFields(sent)).toEqual({
      PAGE_TICKET: '11',
      VOSK_NEXT_ACTION: 'MFareConditions.action',
      VOSK_PNR_TRAVELLER_TYPES_TITLES: '2 adult(s)/1 child(ren)',
      PNR_ORDER: '0',
      RECORD_LOCATOR: '',
      VOSK_RECORD_LOCATORS: '',
      VOSK_PAGE_FROM: 'MFare',
      result: 'json',
      CATEGORY_1: 'VC',
      CATEGORY_2: '',
      doNotProcessFareData: 'true',
    });
    expect(category('Voluntary changes').find('.fare-condition-loading').exists()).toBe(true);

    kit.reply(0, textsOf(['VC']));
    await wrapper.vm.$nextTick();
    const text = category('Voluntary changes').find('pre').text();
    expect(text).toContain(CATEGORY_TEXTS.VC.split('\n')[0]);
    // Two matches, one for each of the two traveller titles in the reply.
    expect(text.match(/VOLUNTARY CHANGES/g)).toHaveLength(2);
    // The reply was merged into the store as well.
    expect(kit.services.dataService.getModel({ key: 'mpurcconda' })).toHaveProperty('callCentres');

    // This click closes the category and the next one reopens it. The request count staying at 1
    // shows that the texts come from what was already loaded.
    await heading('Voluntary changes').trigger('click');
    expect(category('Voluntary changes').find('.fare-condition-content').exists()).toBe(false);
    await heading('Voluntary changes').trigger('click');
    expect(category('Voluntary changes').find('pre').text()).toBe(text);
    expect(kit.requests).toHaveLength(1);
  });

  it('gives each of two quick openings its own reply, with the same base fields', async () => {
    const { kit, wrapper, heading, category } = mountConditions();
    await heading('Penalties and surcharges').trigger('click');
    await heading('Full Fare Conditions').trigger('click');
    // Requests stand in the order of the clicks, so index 0 is penalties and index 1 the full
    // conditions.
    const [penalties, full] = kit.requests.map(sentFields);
    expect([penalties.CATEGORY_1, penalties.CATEGORY_2]).toEqual(['PE', 'SU']);
    expect([full.CATEGORY_1, full.CATEGORY_2]).toEqual(['AL', '']);
    // Drops the two category fields so that the rest can be compared. A code left over from the
    // first opening would show in the check of `full` above, and any other difference here.
    const base = (fields: Record<string, string>) => {
      const { CATEGORY_1: _one, CATEGORY_2: _two, ...rest } = fields;
      return rest;
    };
    expect(base(penalties)).toEqual(base(full));
    // The replies arrive the other way round.
    kit.reply(1, textsOf(['AL']));
    kit.reply(0, textsOf(['PE', 'SU']));
    await wrapper.vm.$nextTick();
    // Answered in reverse, each category must still show its own text. Filling whichever category
    // was opened last would put penalties under the full conditions.
    expect(category('Full Fare Conditions').find('pre').text()).toMatch(/FARE RULES/);
    expect(category('Full Fare Conditions').find('pre').text()).not.toMatch(/PENALTIES/);
    expect(category('Penalties and surcharges').find('pre').text()).toMatch(
      /PENALTIES[\s\S]*SURCHARGES/,
    );
  });

  it("shows no earlier category's texts for a reply that brings none", async () => {
    const { kit, wrapper, heading, category } = mountConditions();
    // Puts real texts into the store first; without them the second category would have nothing
    // old to show by mistake.
    await heading('Voluntary changes').trigger('click');
    kit.reply(0, textsOf(['VC']));
    await heading('Penalties and surcharges').trigger('click');
    // The store keeps the texts of the first reply; this one carries an error page instead.
    kit.reply(1, errorReplyWith([{ NUMBER: 1130, TEXT: 'Not now' }]));
    await wrapper.vm.$nextTick();
    const penalties = category('Penalties and surcharges');
    expect(penalties.find('pre').exists()).toBe(false);
    // The category stays in its loading state, since the error page brought no texts for it.
    expect(penalties.find('.fare-condition-loading').exists()).toBe(true);
    expect(wrapper.find('.card').exists()).toBe(false);
  });

  it('asks again when reopened before the texts came, and shows them once when both replies come', async () => {
    const { kit, wrapper, heading, category } = mountConditions();
    const penalties = heading('Penalties and surcharges');
    // The three clicks open, close and open again. Nothing has been answered by the second
    // opening, so it sends its own request, which makes two.
    await penalties.trigger('click');
    await penalties.trigger('click');
    await penalties.trigger('click');
    expect(kit.requests).toHaveLength(2);
    // One title instead of the default two, so each reply holds 'PENALTIES' once. A count of 1 at
    // the end then proves that the second reply did not add its text to the first.
    kit.reply(0, textsOf(['PE', 'SU'], ['1 adult(s)']));
    kit.reply(1, textsOf(['PE', 'SU'], ['1 adult(s)']));
    await wrapper.vm.$nextTick();
    expect(
      category('Penalties and surcharges')
        .find('pre')
        .text()
        .match(/PENALTIES/g),
    ).toHaveLength(1);
  });

  it('shows the minimum and maximum stay as the message the server sends', async () => {
    const { kit, wrapper, heading, category } = mountConditions();
    await heading('Minimum and maximum').trigger('click');
    // This reply has no category texts, only a message under `callCentres.LIST_MSG`, and the
    // overlay must show that message in the same `pre`.
    kit.reply(
      0,
      pageReply('kelbo_book_mpurcconda', {
        mpurcconda: { requestParam: { callCentres: { LIST_MSG: [{ TEXT: 'No stay rules.' }] } } },
      }),
    );
    await wrapper.vm.$nextTick();
    expect(category('Minimum and maximum').find('pre').text()).toBe('No stay rules.');
  });

  // The flag is a string, and 'FALSE' is truthy in JavaScript, so the second row fails if the flag
  // is merely tested for truth. The clicks open, close and open another category, and closing
  // counts too, hence 3.
  it.each([
    ['TRUE', 3],
    ['FALSE', 0],
  ])('with digital data %s counts every toggle: %i events', async (digital, events) => {
    const { kit, heading } = mountConditions({ isGADigitalDataEnabled: digital });
    await heading('Voluntary changes').trigger('click');
    await heading('Voluntary changes').trigger('click');
    await heading('Full Fare Conditions').trigger('click');
    const sent = kit.services.eventsAnalyticsService.launchAnalyticsEvent.mock.calls;
    expect(sent).toHaveLength(events);
    // With no events `sent[0]` is undefined and reading its first argument would throw, so the
    // payload is checked only in the row that expects some.
    if (events) {
      expect(sent[0][0]).toEqual({
        eventName: 'BookingDetails',
        eventAction: 'ClickFareConditionsDetails',
        eventValue: '',
        eventId: '3004',
        pageID: 'FARE',
        componentID: '',
        eventCategory: '',
        eventLabel: '',
      });
    }
  });

  it('steps back in the history from its back arrow, and is out of reach while hidden', async () => {
    const { kit, wrapper } = mountConditions();
    await wrapper.find('.bk-overlay-back').trigger('click');
    expect(kit.services.router.back).toHaveBeenCalledTimes(1);
    // The arrow only asks the router to go back; hiding is left to the `show` prop, set here by
    // hand. The hidden overlay remains in the document, so `inert` is what keeps focus and clicks
    // out of it.
    await wrapper.setProps({ show: false });
    expect(wrapper.find('.bk-overlay').attributes('inert')).toBeDefined();
    expect(wrapper.find('.bk-overlay').classes()).not.toContain('active');
  });
});

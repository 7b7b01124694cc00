// @vitest-environment jsdom
// Notification texts are sanitised markup; DOMPurify needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { chromeServices, createTestRegistry } from '@test/helpers';
import type { NotificationBean } from '../messageDirective/messageBean';
import { Notification } from './index';

/**
 * Both are replaced before each test. mountCard reads `reg` when it is called, so a test that
 * builds its own registry must assign it before mounting.
 */
let services: ReturnType<typeof chromeServices>['services'];
let reg: Registry;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ services, registry: reg } = chromeServices());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const line = { text: 'Your flight leaves <b>soon</b>', iconName: 'small mdi-alert-error' };
/**
 * Each call wraps the shared line in a new array, so a card that empties its messages leaves the
 * next test alone. The overrides are spread last, so even `messages: undefined` replaces the
 * default. The bean is reactive because tests change it after mounting.
 */
const makeBean = (extra: Partial<NotificationBean> = {}) =>
  reactive<NotificationBean>({ title: '', messages: [line], ...extra });
const mountCard = (messageBean: NotificationBean) =>
  mount(Notification, { global: { plugins: [reg] }, props: { messageBean } });

/** Advances the fake clock and lets the card redraw. */
async function after(ms: number): Promise<void> {
  // Due timer callbacks run inside this call, but Vue redraws in a later microtask; without the
  // wait for the next tick the classes read afterwards would still be the old ones.
  vi.advanceTimersByTime(ms);
  await nextTick();
}

describe('notification', () => {
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    // This is the shared registry that index.ts fills on import, not the per-test `reg`.
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('notification', Notification);
  });

  it('shows each line with its icon and sanitised text', () => {
    const w = mountCard(makeBean({ title: 'Check-in' }));
    // The whole class list is compared in order, so an extra class such as `closeMessages` would
    // fail here. The icon check below is looser and only asks that both parts of `iconName` arrive
    // as separate classes.
    expect(w.find('.card').classes()).toEqual(
      'card notification toast dismissable caution'.split(' '),
    );
    expect(w.find('.card-title').text()).toBe('Check-in');
    expect(w.find('.notification-icon').classes()).toEqual(
      expect.arrayContaining(['small', 'mdi-alert-error']),
    );
    expect(w.find('.notification-text').html()).toContain('<b>soon</b>');
  });

  // Each inner array is one argument list, so `[[]]` passes a single empty array as the messages.
  it.each([[[]], [null], [undefined]])('shows nothing for messages %j', (messages) => {
    expect(mountCard(makeBean({ messages })).find('.card').exists()).toBe(false);
  });

  it.each([
    ['a number', 5000],
    ['a numeric text', '5000'],
  ])(
    'with a timeout as %s closes by itself, emptying its messages 1000 ms later',
    async (_n, timeout) => {
      const bean = makeBean({ timeout, toastExist: true });
      const w = mountCard(bean);
      // One millisecond short of the timeout, then exactly on it: 4999 + 1 = 5000. The text '5000'
      // must meet the same limit as the number.
      await after(4999);
      expect(w.find('.card').classes()).not.toContain('closeMessages');
      await after(1);
      expect(w.find('.card').classes()).toContain('closeMessages');
      await after(1000);
      expect(bean.messages).toEqual([]);
      expect(w.find('.card').exists()).toBe(false);
      // Closing empties the messages but leaves this flag as the bean had it.
      expect(bean.toastExist).toBe(true);
    },
  );

  it('without a timeout stays', async () => {
    const w = mountCard(makeBean());
    await after(60_000);
    expect(w.find('.card').classes()).not.toContain('closeMessages');
  });

  it('restarts its close timer on "handleNewNotification"', async () => {
    const bean = makeBean({ timeout: 5000 });
    const w = mountCard(bean);
    await after(4000);
    // Sent at 4000 ms, this moves closing from 5000 to 9000 ms. The next check is at 8999 ms,
    // where a timer that had not been restarted would long have closed the card.
    reg.get('rootScope').$broadcast('handleNewNotification');
    await after(4999);
    expect(w.find('.card').classes()).not.toContain('closeMessages');
    await after(1);
    expect(w.find('.card').classes()).toContain('closeMessages');
  });

  it('takes a timeout set after creation when "handleNewNotification" comes', async () => {
    const bean = makeBean();
    const w = mountCard(bean);
    bean.messages = [line, { text: 'Another', iconName: 'small mdi-alert-error' }];
    // No timeout existed at mounting, so nothing is being timed yet; the broadcast has to read the
    // bean afresh, and the 5000 ms count from there.
    bean.timeout = 5000;
    reg.get('rootScope').$broadcast('handleNewNotification');
    await after(5000);
    expect(w.find('.card').classes()).toContain('closeMessages');
  });

  it('stops listening and timing when its page goes', async () => {
    const bean = makeBean({ timeout: 1000 });
    const w = mountCard(bean);
    w.unmount();
    reg.get('rootScope').$broadcast('handleNewNotification');
    // Long enough for 1000 ms of timeout plus 1000 ms of closing, so a surviving timer or listener
    // would have emptied the messages by now.
    await after(5000);
    expect(bean.messages).toHaveLength(1);
  });

  describe('check-in buttons', () => {
    const booking = { checkinDetails: true, lastName: 'SMITH', recLoc: 'ABC123' };

    it.each([
      [true, ['Later', 'Check in now']],
      [false, []],
      [undefined, []],
    ])('checkinDetails %j shows %j', (checkinDetails, captions) => {
      const w = mountCard(makeBean({ checkinDetails }));
      expect(w.findAll('.card-action button').map((b) => b.text())).toEqual(captions);
    });

    it('later sets the check-in-later flag and closes the card', async () => {
      const bean = makeBean(booking);
      const w = mountCard(bean);
      await w.find('.notification-later').trigger('click');
      // The click handler may wait for the check-in service, so its promises must settle before
      // the results are read.
      await flushPromises();
      expect(services.checkinService.data.localBPListCheckinLaterFlag).toBe(true);
      expect(w.find('.card').classes()).toContain('closeMessages');
      await after(1000);
      expect(bean.messages).toEqual([]);
    });

    // Apostrophe and hyphen stay as they are, while a space becomes %20 and & becomes %26. Ü turns
    // into its two UTF-8 bytes, %C3%9C, and + into %2B, since a bare + can be read as a space in a
    // query.
    it.each([
      ['SMITH', 'SMITH'],
      ["O'NEIL-SMITH & CO", "O'NEIL-SMITH%20%26%20CO"],
      ['MÜLLER+1', 'M%C3%9CLLER%2B1'],
    ])('check in now sends the last name %j encoded', async (lastName, sent) => {
      const w = mountCard(makeBean({ ...booking, lastName }));
      await w.find('.notification-checkin').trigger('click');
      await flushPromises();
      expect(services.checkinService.retrieveCPR.mock.calls[0][0]).toEqual({
        lastName: sent,
        recLoc: 'ABC123',
      });
    });

    it('a tap before the check-in service has arrived waits for it', async () => {
      const { checkinService, ...others } = services;
      reg = createTestRegistry(others);
      let arrive = () => {};
      // `arrive` does nothing until this loader runs and puts the promise's resolver in it. The
      // request expected after `arrive()` therefore also shows that loading had begun by then.
      reg.later('checkinService', async () => {
        await new Promise<void>((resolve) => (arrive = resolve));
        reg.value('checkinService', checkinService as never);
      });
      const w = mountCard(makeBean(booking));
      await w.find('.notification-checkin').trigger('click');
      expect(checkinService.retrieveCPR).not.toHaveBeenCalled();
      arrive();
      await flushPromises();
      expect(checkinService.retrieveCPR).toHaveBeenCalledOnce();
    });

    it('check in now retrieves the booking and closes once the request is sent', async () => {
      const bean = makeBean(booking);
      const w = mountCard(bean);
      await w.find('.notification-checkin').trigger('click');
      await flushPromises();
      expect(services.checkinService.retrieveCPR).toHaveBeenCalledWith(
        { lastName: 'SMITH', recLoc: 'ABC123' },
        expect.any(Function),
        true,
      );
      // The mocked service has not called back yet, so the card must still be open. The test then
      // takes the callback, the second argument of the call, and runs it by hand.
      expect(w.find('.card').classes()).not.toContain('closeMessages');
      const onSent = services.checkinService.retrieveCPR.mock.calls[0][1] as () => void;
      onSent();
      await nextTick();
      expect(w.find('.card').classes()).toContain('closeMessages');
    });
  });
});

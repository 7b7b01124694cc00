// @vitest-environment jsdom
// Messages are sanitised markup; DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { chromeServices } from '@test/helpers';
import { MessageDirective, timeoutMs, type MessageCardBean } from './index';

let reg: Registry;
beforeEach(() => {
  ({ registry: reg } = chromeServices());
});
// Two tests below switch to fake timers; restoring the real ones here covers them even when an
// assertion throws.
afterEach(() => vi.useRealTimers());

const mountCard = (messageBean: MessageCardBean | null | undefined) =>
  mount(MessageDirective, { global: { plugins: [reg] }, props: { messageBean } });

describe('messageDirective', () => {
  it('registers itself under its name when its module is loaded', () => {
    // A stub with the two registration methods takes the place of a Vue app. Attaching it hands
    // over what the import of the index module has registered, so nothing needs mounting.
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('messageDirective', MessageDirective);
  });

  it.each<[string, MessageCardBean | null | undefined]>([
    ['no record', undefined],
    ['a record without messages', { type: 'caution', title: 'T' }],
    ['null messages', { messages: null }],
    ['an empty list', { messages: [] }],
  ])('shows nothing for %s', (_n, bean) => {
    expect(mountCard(bean).find('.card').exists()).toBe(false);
  });

  it.each([
    ['caution', 'card notification dismissable caution'],
    ['info payLaterEnclose', 'card notification dismissable info payLaterEnclose'],
    [undefined, 'card notification dismissable'],
  ])('type %j gives the classes %j', (type, classes) => {
    const card = mountCard({ type, messages: ['m'] }).find('.card');
    // Comparing the class array also fixes the order, and shows that a type of two words becomes
    // two classes rather than one.
    expect(card.classes()).toEqual(classes.split(' '));
  });

  // A card without a type falls back to the info icon, though it gets no info class in the table
  // above.
  it.each([
    ['caution', 'mdi-alert-error'],
    ['info', 'mdi-action-info'],
    [undefined, 'mdi-action-info'],
  ])('type %j shows the icon %s', (type, icon) => {
    const glyph = mountCard({ type, messages: ['m'] }).find('.card-content > .card-icon');
    expect(glyph.classes()).toContain(icon);
    expect(glyph.find('svg path').exists()).toBe(true);
  });

  it('sets its classes again when another record is bound', async () => {
    const w = mountCard({ type: 'caution', messages: ['m'] });
    // The second record replaces the first as a whole, so classes worked out just once at mounting
    // would still say caution.
    await w.setProps({ messageBean: { type: 'info', messages: ['n'] } });
    expect(w.find('.card').classes()).toContain('info');
    expect(w.find('.card').classes()).not.toContain('caution');
  });

  it.each([
    [['Only one'], 'single', 1],
    [['One', 'Two'], 'bulleted', 2],
  ])('%j is a %s list', (messages, listClass, count) => {
    const list = mountCard({ messages }).find('ul');
    expect(list.classes()).toContain(listClass);
    expect(list.findAll('li')).toHaveLength(count);
  });

  it('shows each message sanitised, followed by a left-to-right mark', () => {
    const item = mountCard({ messages: ['<b>Seat</b> <img src=x onerror="alert(1)">'] }).find('li');
    expect(item.html()).toContain('<b>Seat</b>');
    expect(item.html()).not.toContain('onerror');
    // The mark has no width, but the trimming in text() leaves it in place because it does not
    // count as white space.
    expect(item.text().endsWith('\u200E')).toBe(true);
  });

  it.each<[string, MessageCardBean, boolean, boolean]>([
    ['title and cross', { title: 'Error', cross: { show: true }, messages: ['m'] }, true, true],
    ['an empty title', { title: '', cross: { show: false }, messages: ['m'] }, false, false],
    ['no cross record', { title: 'T', messages: ['m'] }, true, false],
  ])('with %s shows title %s and cross %s', (_n, bean, title, cross) => {
    const w = mountCard(bean);
    expect(w.find('.card-title').exists()).toBe(title);
    expect(w.find('.card-cross').exists()).toBe(cross);
  });

  it('the cross calls back at once, and the card goes 1000 ms later', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    // A reactive record lets the test follow the component's write: closing empties messages on
    // this same record, and a later assignment to it brings the card back.
    const bean = reactive<MessageCardBean>({
      type: 'caution',
      messages: ['m'],
      cross: { show: true, callback },
    });
    const w = mountCard(bean);
    await w.find('.card-cross').trigger('click');
    expect(callback).toHaveBeenCalledOnce();
    expect(w.find('.card').classes()).toContain('closeMessages');
    // At 999 ms the card is still in place with its closing class; the last millisecond completes
    // CLOSING_MS. Advancing fake timers does not flush Vue's updates, hence nextTick before the
    // DOM is read.
    vi.advanceTimersByTime(999);
    await nextTick();
    expect(w.find('.card').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(bean.messages).toEqual([]);
    expect(w.find('.card').exists()).toBe(false);

    // Filling the emptied record must show a card in its normal state, so the closing class may
    // not outlast the close.
    bean.messages = ['again'];
    await nextTick();
    expect(w.find('.card').classes()).not.toContain('closeMessages');
    expect(w.find('li').text()).toContain('again');
  });

  it('a record that is not reactive also goes when closed', async () => {
    vi.useFakeTimers();
    // Emptying messages on a plain object triggers no rendering, so the card cannot depend on that
    // write alone to go.
    const w = mountCard({ messages: ['m'], cross: { show: true } });
    await w.find('.card-cross').trigger('click');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(w.find('.card').exists()).toBe(false);
  });
});

describe('timeoutMs', () => {
  // 0 is a valid timeout and comes back as 0, so a caller must compare with undefined rather than
  // test for truth. The text 'soon' becomes NaN and -1 lies below zero; both count as no timeout.
  it.each([
    [5000, 5000],
    ['3000', 3000],
    [0, 0],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
    [undefined, undefined],
    [-1, undefined],
  ])('%j gives %j', (value, ms) => {
    expect(timeoutMs(value)).toBe(ms);
  });
});

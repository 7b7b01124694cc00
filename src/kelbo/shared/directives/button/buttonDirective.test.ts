/*
 * Checks how a button record is drawn: buttonForm chooses the form, and the mounted component
 * draws it as a tile, a footer entry or a social media entry. Click tests pass a mock as
 * clickFunction and expect it to get the mouse event first and the record's own buttonArgs second.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import ButtonDirective from './buttonDirective.vue';
import { buttonForm, type TileButton } from './tileButton';

/**
 * The extra fields are spread last and replace whole values: passing buttonArgs drops the default
 * cssClass and name instead of merging with them. Each call makes a new mock, so calls are not
 * counted across tests.
 */
function tile(extra: Partial<TileButton> = {}): TileButton {
  return {
    buttonLabel: 'Book a flight',
    buttonIconClass: 'icon-plane',
    buttonClass: 'book',
    clickFunction: vi.fn(),
    buttonArgs: { cssClass: 'col-6 blue', name: 'bookFlight' },
    ...extra,
  };
}

describe('buttonForm', () => {
  // The social media flag wins when both flags are set, and a missing record falls back to the
  // tile.
  it.each([
    [{}, 'tile'],
    [{ isFooterButton: true }, 'footer'],
    [{ isSocialMediaButton: true }, 'social'],
    [{ isSocialMediaButton: true, isFooterButton: true }, 'social'],
    [null, 'tile'],
  ])('%j is a %s', (content, form) => {
    expect(buttonForm(content)).toBe(form);
  });
});

describe('buttonDirective', () => {
  it('draws a tile with its icon, label and styles, and calls its function on a click', async () => {
    const content = tile();
    const wrapper = mount(ButtonDirective, { props: { content } });
    // cssClass holds two words and lands on the outer element as two classes, while buttonClass
    // goes to the inner button.
    expect(wrapper.find('.tile-button').classes()).toEqual(['tile-button', 'col-6', 'blue']);
    expect(wrapper.find('.tile-button-main').classes()).toContain('book');
    expect(wrapper.find('.tile-button-icon').classes()).toContain('icon-plane');
    expect(wrapper.find('.tile-button-label').text()).toBe('Book a flight');
    await wrapper.find('.tile-button-main').trigger('click');
    expect(content.clickFunction).toHaveBeenCalledWith(expect.any(MouseEvent), content.buttonArgs);
  });

  // A count of 0 or an empty text gives no badge at all, not an empty one.
  it.each([
    [3, '3'],
    ['12', '12'],
    [0, null],
    [undefined, null],
    ['', null],
  ])('with totalTrip %j shows the badge %j', (totalTrip, badge) => {
    const wrapper = mount(ButtonDirective, {
      props: { content: tile({ buttonArgs: { totalTrip } }) },
    });
    const shown = wrapper.find('.tile-button-badge');
    // text() throws on an element that was not found, so existence is tested first and null stands
    // for no badge.
    expect(shown.exists() ? shown.text() : null).toBe(badge);
  });

  // A sub-menu needs both the parent flag and at least one sub-button.
  it.each([
    // isParentButton, sub-buttons, sub-menu shown
    [true, 2, true],
    [true, 0, false],
    [false, 2, false],
  ])('parent %j with %j sub-buttons shows a sub-menu: %j', (isParentButton, count, shown) => {
    const subMenuButtons = Array.from({ length: count }, (_, i) => ({ buttonLabel: `Sub ${i}` }));
    const wrapper = mount(ButtonDirective, {
      props: {
        content: tile({ isParentButton, subMenuButtons, buttonArgs: { subMenuClass: 'drop' } }),
      },
    });
    expect(wrapper.find('.tile-sub-menu').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.tile-sub-menu').classes()).toContain('drop');
  });

  // The parent's mock must stay uncalled: a click on a sub-button may not also run the action of
  // the tile around it.
  it('calls each sub-button with its own arguments', async () => {
    const sub = { buttonLabel: 'Check in', clickFunction: vi.fn(), buttonArgs: { name: 'ci' } };
    const content = tile({ isParentButton: true, subMenuButtons: [sub] });
    const wrapper = mount(ButtonDirective, { props: { content } });
    await wrapper.find('.tile-sub-menu-entry button').trigger('click');
    expect(sub.clickFunction).toHaveBeenCalledWith(expect.any(MouseEvent), sub.buttonArgs);
    expect(content.clickFunction).not.toHaveBeenCalled();
  });

  it.each([
    [{ isSocialMediaButton: true }, 'social-media-button'],
    [{ isFooterButton: true }, 'footer-button'],
  ])('draws %j as a list entry %s', async (kind, style) => {
    const content = tile(kind);
    const wrapper = mount(ButtonDirective, { props: { content } });
    expect(wrapper.element.tagName).toBe('LI');
    // The exact list also shows that cssClass from buttonArgs is left off in these two forms,
    // unlike on the tile.
    expect(wrapper.classes()).toEqual([style, 'book']);
    expect(wrapper.find('.tile-button-label').text()).toBe('Book a flight');
    await wrapper.find('button').trigger('click');
    expect(content.clickFunction).toHaveBeenCalledWith(expect.any(MouseEvent), content.buttonArgs);
  });

  // Vue by default puts undeclared attributes and listeners on a component's root element. The
  // host's click handler would then run as well when a click bubbles up from the inner button, so
  // neither the handler nor the attribute may arrive.
  it('does not pass on bindings of the host element', async () => {
    const hostClick = vi.fn();
    const wrapper = mount(ButtonDirective, {
      props: { content: tile() },
      attrs: { onClick: hostClick, onChange: vi.fn(), 'regex-validator': '' },
    });
    await wrapper.find('.tile-button-main').trigger('click');
    expect(hostClick).not.toHaveBeenCalled();
    expect(wrapper.find('[regex-validator]').exists()).toBe(false);
  });
});

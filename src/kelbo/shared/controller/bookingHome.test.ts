/*
 * Checks the way back from the loyalty account: first the address worked out from a loyalty start
 * page, then the choice between a page change and loading another start page. Both collaborators
 * and the location are handed in as mocks, so no test really navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookingStartAddress, goToBookingHome } from './bookingHome';

describe('the way back to the booking app', () => {
  // The third address ends in a slash and so names no file: `index.html` is filled in, one folder
  // up, and `?lang=FR` is dropped.
  it.each([
    ['http://localhost:4173/loyalty/index.html', 'http://localhost:4173/index.html'],
    [
      'http://localhost:4173/loyalty/native_index.html#/kelbo_loyalty_home',
      'http://localhost:4173/native_index.html',
    ],
    [
      'http://localhost:4173/rovena/KLB/loyalty/?lang=FR',
      'http://localhost:4173/rovena/KLB/index.html',
    ],
    ['file:///android_asset/www/loyalty/index.html', 'file:///android_asset/www/index.html'],
  ])('from the loyalty start page %s: %s', (href, start) => {
    expect(bookingStartAddress(href)).toBe(start);
  });

  // The model's presence decides, not its content: an empty `search` still means a page change.
  it.each([
    ['a start with the booking home: its page', { search: {} }, 'navigate'],
    ['a loyalty start of its own: the booking start page', undefined, 'assign'],
  ])('%s', (_case, model, way) => {
    const navigate = vi.fn(() => Promise.resolve(true));
    const assign = vi.fn();
    goToBookingHome(
      { getModel: () => model },
      { navigate },
      { href: 'http://localhost:4173/loyalty/index.html#/kelbo_loyalty_home', assign },
    );
    if (way === 'navigate') {
      expect(navigate).toHaveBeenCalledWith({
        hash: 'kelbo_mindexa',
        scroll: { time: 500, position: 0 },
      });
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledWith('http://localhost:4173/index.html');
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});

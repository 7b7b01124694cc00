/*
 * Follows the splash from `showSplash` to its removal, using a page that has only the body wrapper
 * and an empty view container. Two kinds of waiting are involved: the container's observer reports
 * in a microtask, which an await lets through, while the fade-out is a timer that the fake clock
 * has to move. The container must start empty, or the splash would not show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_ID, showSplash } from './splash';

const splash = () => document.getElementById(SPLASH_ID);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div class="airline-body-colour"><div class="site-wrapper"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the start splash', () => {
  it('shows until the first page is in the view container, then fades out', async () => {
    showSplash();
    expect(splash()?.getAttribute('role')).toBe('status');
    expect(splash()?.textContent).toBe('Loading');
    // Vue empties the container and leaves a comment until the first page is in.
    document.querySelector('.site-wrapper')!.append(document.createComment(''));
    // Gives the observer its turn, so the next check proves that it saw the comment and ignored
    // it: a comment node leaves `childElementCount` at 0.
    await Promise.resolve();
    expect(splash()?.classList.contains('start-splash-done')).toBe(false);
    const page = document.createElement('div');
    page.className = 'kelbo-page';
    document.querySelector('.site-wrapper')!.append(page);
    await Promise.resolve();
    expect(splash()?.classList.contains('start-splash-done')).toBe(true);
    // Matches the 200 ms fade; until then the element is still in the page, only marked as done.
    vi.advanceTimersByTime(200);
    expect(splash()).toBeNull();
  });

  it('goes for the message that the app could not start as well', async () => {
    showSplash();
    const failure = document.createElement('div');
    failure.className = 'start-failure';
    // Replacing the children leaves one element in the container, which is all the observer looks
    // for; the class of that element plays no part.
    document.querySelector('.site-wrapper')!.replaceChildren(failure);
    await Promise.resolve();
    vi.advanceTimersByTime(200);
    expect(splash()).toBeNull();
  });

  it('shows once, and not at all over a container that already holds a page', () => {
    showSplash();
    // The second call finds the first splash by its id and returns.
    showSplash();
    expect(document.querySelectorAll(`#${SPLASH_ID}`)).toHaveLength(1);
    // With the splash gone its id no longer blocks a new one, so the filled container is the only
    // thing left to stop the last call.
    splash()!.remove();
    document.querySelector('.site-wrapper')!.append(document.createElement('div'));
    showSplash();
    expect(splash()).toBeNull();
  });
});

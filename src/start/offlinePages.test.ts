/*
 * Drives `prefetchOfflinePages` on fake timers with a stub loader, so no page code is fetched and
 * the moment of the call can be pinned down. The first-paint state outlives a case, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPageShown, resetFirstPaint } from '@/framework/afterFirstPaint';
import { routeTable } from '@/routes';
import { OFFLINE_PAGES, prefetchOfflinePages } from './offlinePages';

afterEach(() => {
  resetFirstPaint();
  vi.useRealTimers();
});

describe('prefetchOfflinePages', () => {
  it('fetches the stored-pass pages only once the first page has been painted', async () => {
    vi.useFakeTimers();
    const load = vi.fn();
    const app = { getViewPath: () => 'kelbo' };
    prefetchOfflinePages(app, routeTable, load);
    // 5000 ms is well past the 2000 ms idle limit, so only the missing first paint can still hold
    // the fetch back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    firstPageShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledWith(OFFLINE_PAGES, app, routeTable);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a connection, waits for it to come back', async () => {
    vi.useFakeTimers();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn();
    prefetchOfflinePages({ getViewPath: () => 'kelbo' }, routeTable, load);
    firstPageShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    // The connection must read as back before the event fires, because the handler checks it again
    // and would otherwise go on waiting.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

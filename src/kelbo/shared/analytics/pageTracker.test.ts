/*
 * Builds trackers over a fixed raw configuration and packaged flag, then compares two outcomes of
 * `pageTrack`: the `hits` kept on the tracker and the screen views that reach the host's analytics
 * plug-in. A case that needs the plug-in installs the host into the shared `host` variable, from
 * which `screenViews` reads the recorded calls and which the clean-up after each case empties. The
 * on/off table checks `trackingOff` on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import { PageTracker, trackingOff } from './pageTracker';

let host: StandInHost | undefined;

afterEach(() => {
  host?.uninstall();
  host = undefined;
  vi.restoreAllMocks();
});

function tracker(isGaEnabled: unknown, packaged: boolean): PageTracker {
  // Undefined leaves the member out altogether, which stands for a start page that does not set
  // the switch.
  const config = isGaEnabled === undefined ? {} : { isGaEnabled };
  return new PageTracker({ rawConfig: () => config, packaged: () => packaged });
}

const screenViews = (): unknown[] =>
  host?.callsTo('analytics.trackView').map((call) => call.args[0]) ?? [];

describe('trackingOff', () => {
  // The texts are the delicate rows: blank and "0" are expected to count as off, while "FALSE" is
  // expected to count as on.
  it.each([
    [false, true],
    [0, true],
    ['', true],
    ['  ', true],
    ['0', true],
    [true, false],
    [undefined, false],
    ['FALSE', false],
    ['True', false],
    [1, false],
  ])('raw isGaEnabled %j is off: %s', (raw, off) => {
    expect(trackingOff(raw)).toBe(off);
  });
});

describe('pageTrack', () => {
  it('in packaged mode appends the app marker directly and sends a screen view to the plug-in', () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const t = tracker(true, true);
    t.pageTrack('Passenger Details');
    expect(t.hits).toEqual([{ path: 'Passenger Details&wt_from=kelbo_app', channel: 'app' }]);
    expect(screenViews()).toEqual(['Passenger Details&wt_from=kelbo_app']);
  });

  it('in web mode appends the web marker and sends nothing to the plug-in', () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const t = tracker('FALSE', false);
    t.pageTrack('Get trip?wt_market=GB');
    expect(t.hits).toEqual([{ path: 'Get trip?wt_market=GB&wt_from=kelbo_web', channel: 'web' }]);
    expect(screenViews()).toEqual([]);
  });

  // Two paths are tracked in each row, and the one containing `prefetchData` is expected to
  // remain: one hit, plus one screen view when packaged.
  it.each([
    [false, true],
    [false, false],
    ['0', true],
  ])('with isGaEnabled %j (packaged %s) sends only load-time reports', (flag, packaged) => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const t = tracker(flag, packaged);
    t.pageTrack('Boarding Pass');
    t.pageTrack('Availability?PrefetchCalled=1200&prefetchData=true');
    expect(t.hits.map((hit) => hit.path)).toEqual([
      `Availability?PrefetchCalled=1200&prefetchData=true&wt_from=kelbo_${packaged ? 'app' : 'web'}`,
    ]);
    expect(screenViews()).toHaveLength(packaged ? 1 : 0);
  });

  it('records the hit without a plug-in, and drops the screen view of a plug-in that throws', () => {
    const t = tracker(true, true);
    t.pageTrack('Home');
    // The host arrives between the two hits, so "Home" meets no plug-in and "Trips" meets one that
    // throws.
    host = installStandInHost(window, { deviceReadyDelay: null });
    const plugin = (window as unknown as { analytics: { trackView: () => void } }).analytics;
    vi.spyOn(plugin, 'trackView').mockImplementation(() => {
      throw new Error('plug-in gone');
    });
    expect(() => t.pageTrack('Trips')).not.toThrow();
    expect(t.hits.map((hit) => hit.path)).toEqual([
      'Home&wt_from=kelbo_app',
      'Trips&wt_from=kelbo_app',
    ]);
  });
});

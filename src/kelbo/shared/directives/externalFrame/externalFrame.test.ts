// @vitest-environment jsdom
// happy-dom tries to load every frame and reports each as an error; jsdom leaves frames empty.
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import ExternalFrame from './ExternalFrame.vue';

const back = vi.fn();
/**
 * Replaced before each test; mountFrame reads it when called, so each mount gets the current
 * registry.
 */
let reg: Registry;
/**
 * French on purpose of contrast: a French text on screen must have come from these labels, while
 * the titles expected in English below have no entry here.
 */
const LABELS = {
  tx_kelboapps_no_internet: 'Pas de connexion Internet',
  tx_kelboapps_connection_error_text: 'Vérifiez votre connexion',
  tx_kelbo_open_in_browser: 'Ouvrir dans le navigateur',
  tx_kelbo_back: 'Retour',
  tx_kelboapps_retry: 'Réessayer',
};

beforeEach(() => {
  // Must run before a frame is mounted, so that the component's time limit is set on the fake
  // clock the tests advance.
  vi.useFakeTimers();
  back.mockReset();
  reg = createTestRegistry({ router: { back }, dataService: { getLabel: () => LABELS } });
});
// The document, window and navigator are shared by the tests of this file. A policy meta left in
// the head would govern the next test's frame, and a mocked onLine would keep it offline.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.querySelectorAll('meta').forEach((meta) => meta.remove());
  delete window.iframeLoaded;
});

/**
 * Attached to the document because an iframe gets a window of its own only once it is connected.
 */
const mountFrame = (src: string) =>
  mount(ExternalFrame, {
    props: { src, title: 'Our offers' },
    attachTo: document.body,
    global: { plugins: [reg] },
  });
/**
 * Gives the title of the problem panel, or an empty string when there is no panel, so comparing
 * with '' checks that no problem is shown.
 */
const problem = (w: ReturnType<typeof mountFrame>) =>
  w.find('.frame-problem').exists() ? w.find('.frame-problem .card-title').text() : '';

describe('ExternalFrame', () => {
  it('frames an address the page may show, named, and hands its load to iframeLoaded', async () => {
    window.iframeLoaded = vi.fn();
    const w = mountFrame('https://www.kelbo.example/offers');
    expect(w.find('iframe').attributes()).toMatchObject({
      src: 'https://www.kelbo.example/offers',
      title: 'Our offers',
    });
    await w.find('iframe').trigger('load');
    expect(window.iframeLoaded).toHaveBeenCalledOnce();
    // Three times the 20 s limit: once the frame has loaded, the time-out message must no longer
    // appear.
    vi.advanceTimersByTime(60_000);
    await nextTick();
    expect(problem(w)).toBe('');
  });

  it('says the page cannot be shown when the page’s policy does not allow its address', async () => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = "frame-src 'self' https://pay.kelbo.example";
    document.head.appendChild(meta);
    const w = mountFrame('https://www.example.org/');
    expect(w.find('iframe').exists()).toBe(false);
    expect(problem(w)).toBe('This page cannot be shown in the app');
    expect(w.find('.frame-problem-text').text()).toContain('open it in your browser');
    // Trying again could not help here, since the policy stays the same for as long as the page is
    // open.
    expect(w.find('.frame-problem-retry').exists()).toBe(false);
    // It still opens outside the app, without handing the page a hold on this one.
    expect(w.find('a.frame-problem-browser').attributes()).toMatchObject({
      href: 'https://www.example.org/',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    // Its buttons in the app's language.
    expect(w.find('a.frame-problem-browser').text()).toBe('Ouvrir dans le navigateur');
    expect(w.find('.frame-problem-back').text()).toBe('Retour');
    await w.find('.frame-problem-back').trigger('click');
    expect(back).toHaveBeenCalledOnce();
  });

  it('says so when a policy sent with the page blocks the frame', async () => {
    const w = mountFrame('https://www.example.org/page');
    const violation = new Event('securitypolicyviolation') as SecurityPolicyViolationEvent;
    // A plain event given the two fields of a violation report. The blocked address holds only the
    // origin while the frame's address also has a path, so comparing the two as whole strings
    // would find no match.
    Object.assign(violation, {
      effectiveDirective: 'frame-src',
      blockedURI: 'https://www.example.org',
    });
    // No meta policy exists in this test, so the frame is allowed at first and it is this event
    // that takes it away.
    document.dispatchEvent(violation);
    await nextTick();
    expect(problem(w)).toBe('This page cannot be shown in the app');
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.find('a.frame-problem-browser').attributes('href')).toBe(
      'https://www.example.org/page',
    );
  });

  it('offers no browser for an address that is not a web page', async () => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = "frame-src 'self'";
    document.head.appendChild(meta);
    // A link to such an address would run script instead of opening a page, so the panel appears
    // without the browser link.
    const w = mountFrame('javascript:alert(1)');
    expect(problem(w)).toBe('This page cannot be shown in the app');
    expect(w.find('a.frame-problem-browser').exists()).toBe(false);
  });

  it('offline: says so in the app’s words and frames the page once the device is online', async () => {
    // Set before mounting, because the offline panel is expected from the first render.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const w = mountFrame('https://www.kelbo.example/');
    expect(problem(w)).toBe('Pas de connexion Internet');
    expect(w.find('.frame-problem-text').text()).toBe('Vérifiez votre connexion');
    expect(w.find('.frame-problem-retry').text()).toBe('Réessayer');
    expect(w.find('iframe').exists()).toBe(false);
    // The state changes before the event is sent, as in a browser, so a handler that reads onLine
    // finds it true.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await nextTick();
    expect(problem(w)).toBe('');
    expect(w.find('iframe').attributes('src')).toBe('https://www.kelbo.example/');
  });

  it('a page that does not load in 20 s: says so over it, and clears once it loads', async () => {
    const w = mountFrame('https://www.kelbo.example/');
    // Stops 1 ms short of the limit; the next single millisecond reaches 20,000 and brings up the
    // message, which pins the exact boundary.
    vi.advanceTimersByTime(19_999);
    await nextTick();
    expect(problem(w)).toBe('');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(problem(w)).toBe('This page is taking a long time to load');
    // The page goes on loading beneath; trying again starts a new frame.
    const first = w.find('iframe').element;
    await w.find('.frame-problem-retry').trigger('click');
    expect(problem(w)).toBe('');
    // Compares the elements themselves: a retry has to replace the iframe, not just hide the
    // message over the old one.
    expect(w.find('iframe').element).not.toBe(first);
    // Lets the new frame use up its full 20 s as well, so the load that follows comes late and
    // still has to leave no message.
    vi.advanceTimersByTime(20_000);
    await nextTick();
    await w.find('iframe').trigger('load');
    expect(problem(w)).toBe('');
  });
});

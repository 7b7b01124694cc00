/*
 * Checks that `lang` on the document element follows the app's language code, both when set
 * directly and through state changes broadcast on a root scope. The attribute is shared by the
 * whole document, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scope } from '@/framework/scope';
import { followAppLanguage, setDocumentLanguage } from './documentLanguage';
import type { StateChange } from '@/framework/stateRouter';

afterEach(() => document.documentElement.removeAttribute('lang'));

/** A completed state change; the language follows whatever the change. */
const CHANGE: StateChange = { to: 'kelbo_mindexa', from: '', toParams: {}, fromParams: {} };

describe('the page language', () => {
  it.each([
    ['GB', 'en-GB'],
    ['FR', 'fr'],
    ['AR', 'ar'],
    ['XX', 'en-GB'],
  ])('app language %s is lang %s', (code, tag) => {
    setDocumentLanguage(code);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('starts with the start data, then follows the store on each state change', () => {
    const root = new Scope();
    let stored: unknown;
    const stop = followAppLanguage(root, {
      storeLanguage: () => stored,
      startLanguage: () => 'GB',
    });
    expect(document.documentElement.lang).toBe('en-GB');
    stored = 'FR';
    // Nothing watches the store: the new code is read when a state change completes, so `lang`
    // still shows the start language here.
    expect(document.documentElement.lang).toBe('en-GB');
    root.$broadcast('$stateChangeSuccess', CHANGE);
    expect(document.documentElement.lang).toBe('fr');
    // A store without a language leaves the start data's in force.
    stored = '';
    root.$broadcast('$stateChangeSuccess', CHANGE);
    expect(document.documentElement.lang).toBe('en-GB');
    // Stopping takes the listener off the scope, so the next broadcast no longer reads "AR" from
    // the store.
    stop();
    stored = 'AR';
    root.$broadcast('$stateChangeSuccess', CHANGE);
    expect(document.documentElement.lang).toBe('en-GB');
  });
});

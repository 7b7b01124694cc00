/*
 * Runs the head script against a prepared address and settings record, then reads its decision
 * from the root element's attribute. The script acts as soon as it is loaded and exports nothing,
 * so the page must be set up before `runCheck` is called. Address, storage, body and attribute are
 * shared by the cases and cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOWN_ATTRIBUTE } from './snapshotMarks';

const root = document.documentElement;

/** The check is a classic script, not a module: it is imported by a name the type check leaves. */
const CHECK = './snapshotCheck.ts';

/** Runs the check as the start page's head does: once, on the page as it stands. */
async function runCheck(): Promise<string | null> {
  // An imported module runs once and is then cached; without the reset a second import would
  // decide nothing, and the attribute would stay absent.
  vi.resetModules();
  await import(/* @vite-ignore */ CHECK);
  return root.getAttribute(SHOWN_ATTRIBUTE);
}

afterEach(() => {
  root.removeAttribute(SHOWN_ATTRIBUTE);
  localStorage.clear();
  location.hash = '';
  document.body.innerHTML = '';
});

describe('the start snapshot check', () => {
  // Columns are the case name, the address hash, the stored settings text (null stores none) and
  // the expected mark. A null mark means the attribute is absent, so the copy stays hidden.
  it.each<[string, string, string | null, string | null]>([
    ['a first start', '', null, 'first'],
    ['a start on the first page of an empty address', '#/', null, 'first'],
    ['settings with no language', '', '{"userName":"Ada"}', 'first'],
    ['English kept as plain text (not chosen in the settings)', '', '{"language":"GB"}', 'first'],
    ['English chosen', '', '{"language":{"code":"GB","name":"English"}}', 'chosen'],
    ['another language chosen', '', '{"language":{"code":"AR","name":"Arabic"}}', null],
    ['another language as plain text', '', '{"language":"FR"}', null],
    ['a settings record that is not JSON', '', '{"language":', null],
    ['a settings record that is not an object', '', '"GB"', null],
    ['a start on a named page', '#/kelbo_book_search', null, null],
  ])('for %s: %s', async (_case, hash, settings, expected) => {
    location.hash = hash;
    if (settings !== null) localStorage.setItem('storedSettingsData', settings);
    expect(await runCheck()).toBe(expected);
  });

  it('lets nothing show when the storage cannot be read', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    const shown = await runCheck();
    // Restored before the expectation, because the clean-up after each case reads `localStorage`
    // and would throw while the spy is in place, even if the expectation failed.
    vi.restoreAllMocks();
    expect(shown).toBeNull();
  });

  it('keeps a tap on the copy, which does nothing there; other taps go on as they are', async () => {
    await runCheck();
    // The copy can be added after the check has run, because the check listens on the document and
    // looks for the copy only when a click comes.
    document.body.innerHTML =
      '<div class="site-wrapper"></div><div class="start-snapshot">' +
      '<div><a href="#/x" class="tile"><svg><path></path></svg></a></div></div>' +
      '<button type="button" class="outside">Out</button>';
    const copy = document.querySelector('.start-snapshot')!;
    const reached = vi.fn();
    // This listener sits below the document, where the check catches clicks in the capture phase,
    // so a tap kept by the check never gets here. The single call expected at the end is the
    // outside button's.
    document.body.addEventListener('click', reached);

    const onCopy = new MouseEvent('click', { bubbles: true, cancelable: true });
    copy.querySelector('path')!.dispatchEvent(onCopy);
    expect(onCopy.defaultPrevented).toBe(true);
    // The tap hit the `path`, but the nearest tappable element around it is the link. From the
    // copy, the link is child 0 of child 0, hence "0.0".
    expect(copy.getAttribute('data-start-snapshot-tap')).toBe('0.0');

    document.querySelector('.outside')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(reached).toHaveBeenCalledOnce();
  });
});

/*
 * Exercises the submit guard with fake events and a submit whose promise the test settles by hand.
 * One case holds the request open across two taps, the other has a submit that returns no promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { submitOnce } from './submitOnce';

describe('submitOnce', () => {
  it('sends once while the request is on its way, keeps every tap from posting the form, and sends again once it is over', async () => {
    let over!: () => void;
    const submit = vi.fn(() => new Promise<void>((done) => (over = done)));
    const onSubmit = submitOnce(submit);
    const taps = [{ preventDefault: vi.fn() }, { preventDefault: vi.fn() }];
    for (const tap of taps) onSubmit(tap);
    expect(submit).toHaveBeenCalledTimes(1);
    for (const tap of taps) expect(tap.preventDefault).toHaveBeenCalled();
    over();
    // The zero timer lets pending promise callbacks run first, so the guard has seen the request
    // end before the next tap.
    await new Promise((done) => setTimeout(done, 0));
    onSubmit({ preventDefault: vi.fn() });
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('a form the page refuses before sending (no request) takes the next tap', () => {
    const submit = vi.fn(() => undefined);
    const onSubmit = submitOnce(submit);
    onSubmit(undefined);
    onSubmit(undefined);
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

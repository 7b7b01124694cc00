/*
 * Checks the queue that holds start-up work back until the first page has been painted.
 * requestAnimationFrame is replaced by a list, so a frame comes only when a test runs the
 * callbacks in it. The usual path is to queue work, call firstPageShown, paint a frame and then
 * wait for the timers that run the work. The module keeps its state in variables shared by these
 * tests, so it is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaint,
  afterNextFrame,
  expectFirstPaint,
  firstPageShown,
  firstPaintDone,
  firstPaintPending,
  resetFirstPaint,
  whenFirstPageShown,
} from './afterFirstPaint';

/** Frame callbacks waiting for the next frame, which the test paints when it wants. */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  resetFirstPaint();
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Paints a frame: its animation callbacks run, then the tasks posted from them. */
async function paintFrame() {
  // splice empties the list before the callbacks run, so a frame requested by one of them waits
  // for the next call.
  for (const callback of frames.splice(0)) callback(performance.now());
  // The frame callback only posts a message; the paint counts as done when that message arrives.
  // Without an earlier firstPageShown this wait would run out.
  await vi.waitFor(() => expect(firstPaintDone()).toBe(true));
}

const nextTask = () => new Promise((done) => setTimeout(done, 0));

describe('afterFirstPaint', () => {
  it('keeps work until the first page has been painted, then runs it in order, a task each', async () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('routes'));
    afterFirstPaint(() => ran.push('time-out'));
    await nextTask();
    expect(ran).toEqual([]);

    firstPageShown();
    // A whole task passes without a frame: the page being in the DOM is not enough to let the work
    // go.
    await nextTask();
    expect(ran).toEqual([]);
    await paintFrame();
    await vi.waitFor(() => expect(ran).toEqual(['routes', 'time-out']));
  });

  it('is pending only once start-up expects its first paint, until that has been painted', async () => {
    expect(firstPaintPending()).toBe(false);
    expectFirstPaint();
    expect(firstPaintPending()).toBe(true);
    firstPageShown();
    expect(firstPaintPending()).toBe(true);
    await paintFrame();
    expect(firstPaintPending()).toBe(false);
  });

  it('runs work queued after the first paint in the next task', async () => {
    firstPageShown();
    await paintFrame();
    const task = vi.fn();
    afterFirstPaint(task);
    // The queue is drained at once after the paint, but through a zero timer, so the task never
    // runs inside the call that queues it.
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });

  it('reports a failing task and goes on with the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    afterFirstPaint(() => {
      throw new Error('broken');
    });
    afterFirstPaint(after);
    firstPageShown();
    await paintFrame();
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    // The error is caught around the single task and reported, not thrown on.
    expect(error).toHaveBeenCalledWith('Work after the first paint failed', expect.any(Error));
  });

  it('lets the work go after a second when no frame comes (a web view in the background)', async () => {
    vi.useFakeTimers();
    const task = vi.fn();
    afterFirstPaint(task);
    firstPageShown();
    await vi.advanceTimersByTimeAsync(999);
    expect(task).not.toHaveBeenCalled();
    // The fallback fires at 1000 ms and only then sets the zero timer that runs the task, so this
    // step goes slightly past the second.
    await vi.advanceTimersByTimeAsync(2);
    expect(task).toHaveBeenCalledTimes(1);
    // The frame was requested but never run, so it was the timer that let the work go.
    expect(frames).toHaveLength(1);
  });

  it('calls back once for a frame, even when the frame and the fallback both come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const callback = vi.fn();
    afterNextFrame(callback);
    for (const frame of frames.splice(0)) frame(0);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Goes well past the 1000 ms fallback, which would call back a second time if the frame had
    // not settled the matter.
    await vi.advanceTimersByTimeAsync(2000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('whenFirstPageShown', () => {
  // Nothing is awaited in this test, which is what proves that both callbacks run synchronously.
  it('calls back in the task that finds the first page, before its frame; later, at once', () => {
    const calls: string[] = [];
    whenFirstPageShown(() => calls.push('early'));
    expect(calls).toEqual([]);
    firstPageShown();
    expect(calls).toEqual(['early']);
    expect(firstPaintDone()).toBe(false);
    whenFirstPageShown(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
  });
});

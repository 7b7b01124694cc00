/**
 * Work that start-up can leave until the first page has been painted (the route states the first
 * page does not need, components and code no page shows yet): it waits in a queue until then, so
 * that it holds up neither the scripts nor the frame of the first page, and runs right after it,
 * one task each. Work that is needed earlier does not wait for this: the code that needs it loads
 * or registers it on the spot.
 */

type Task = () => void;

/**
 * How long the queue waits for a frame at most: a web view in the background paints no frames,
 * and the work must not wait until it is shown again.
 */
const FRAME_WAIT_MS = 1000;

let painted = false;
let watching = false;
let expected = false;
const queue: Task[] = [];
const shownListeners: Task[] = [];

/** Runs one task; a failing task is reported and does not stop the others. */
function run(task: Task): void {
  try {
    task();
  } catch (error) {
    console.error('Work after the first paint failed', error);
  }
}

/** Runs the queued tasks, each in a task of its own, so that input is handled between them. */
function drain(): void {
  const tasks = queue.splice(0);
  for (const task of tasks) setTimeout(() => run(task), 0);
}

/** Queues work until the first page has been painted; after that it runs in the next task. */
export function afterFirstPaint(task: Task): void {
  queue.push(task);
  if (painted) drain();
}

/** Whether the first page has been painted (and queued work let go). */
export function firstPaintDone(): boolean {
  return painted;
}

/** Start-up says so before it mounts the first page: its first paint is to come. */
export function expectFirstPaint(): void {
  expected = true;
}

/**
 * Whether start-up is on its way to the first paint: what the first page holds but does not
 * show (a closed drawer's content) can then be built right after it. False outside start-up.
 */
export function firstPaintPending(): boolean {
  return expected && !painted;
}

/**
 * Calls back once the next frame has been painted: from that frame's animation callback a task
 * is posted, which runs after the frame. Without frames (a hidden page) the callback comes after
 * {@link FRAME_WAIT_MS}.
 */
export function afterNextFrame(callback: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Start-up calls this once the first page (or the start failure) is in the DOM: the queue is let
 * go once that frame has been painted. Later calls do nothing.
 */
export function firstPageShown(): void {
  if (watching || painted) return;
  watching = true;
  for (const listener of shownListeners.splice(0)) run(listener);
  afterNextFrame(() => {
    painted = true;
    drain();
  });
}

/**
 * Calls back in the task in which start-up finds the first page (or the start failure) in the
 * DOM, before the frame that paints it; at once when that has happened already.
 */
export function whenFirstPageShown(listener: Task): void {
  if (watching || painted) run(listener);
  else shownListeners.push(listener);
}

/** Forgets the first paint and the queue (tests only). */
export function resetFirstPaint(): void {
  painted = false;
  watching = false;
  expected = false;
  queue.splice(0);
  shownListeners.splice(0);
}

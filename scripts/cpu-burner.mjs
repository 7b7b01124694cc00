#!/usr/bin/env node
// Keeps some of the machine's cores busy, one spinning thread each, so that a test run can be
// tried on a busy machine. Bounded: it stops by itself after --seconds (default 3600), when the
// process that started it over IPC goes away, and on SIGINT/SIGTERM.
//   node scripts/cpu-burner.mjs [--threads N] [--seconds S]   (N: half the cores by default)
import { availableParallelism } from 'node:os';
import { Worker, isMainThread } from 'node:worker_threads';

/** Half the machine's cores, at least one. */
export const halfTheCores = () => Math.max(1, Math.floor(availableParallelism() / 2));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

if (!isMainThread) {
  // A spinning thread: nothing but work, until the main thread ends the process.
  let x = 0;
  for (;;) x = (x + Math.sqrt(x + 1)) % 1e9;
} else if (import.meta.url.endsWith(process.argv[1]?.split('/').pop() ?? '')) {
  const threads = Math.floor(option('threads', halfTheCores()));
  const seconds = option('seconds', 3600);
  for (let i = 0; i < threads; i++) new Worker(new URL(import.meta.url));
  const stop = () => process.exit(0);
  setTimeout(stop, seconds * 1000);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  console.log(`cpu-burner: ${threads} busy threads for at most ${seconds} s (pid ${process.pid})`);
}

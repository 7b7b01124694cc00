#!/usr/bin/env node
// The end-to-end suite on a busy machine: the CPU burner occupies half the cores while Playwright
// runs, and stops when the run ends. Arguments go to `playwright test` as they stand, so
// `npm run test:e2e:load -- --repeat-each=3` runs every test three times; REPEAT=3 does the same.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { halfTheCores } from './cpu-burner.mjs';

const burnerPath = fileURLToPath(new URL('./cpu-burner.mjs', import.meta.url));
const args = process.argv.slice(2);
const repeat = process.env.REPEAT;
if (repeat && !args.some((arg) => arg.startsWith('--repeat-each'))) {
  args.push(`--repeat-each=${repeat}`);
}

// Bounded even if this script is killed without a chance to stop it: at most two hours.
const burner = spawn(
  process.execPath,
  [burnerPath, '--threads', String(halfTheCores()), '--seconds', '7200'],
  { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
);
const stopBurner = () => {
  if (burner.exitCode === null) burner.kill('SIGTERM');
};

const started = Date.now();
const run = spawn('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    run.kill(signal);
    stopBurner();
  });
}
run.on('exit', (code, signal) => {
  stopBurner();
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `e2e under load (${halfTheCores()} busy threads): ${seconds} s, exit ${code ?? signal}`,
  );
  process.exit(code ?? 1);
});

// @vitest-environment node
/**
 * Where the build puts the settings: each value only in the chunk that reads it. Builds the app
 * once with marked values into a folder of its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Each mark is a text to search the built code for. The salt mark is 32 hexadecimal digits like a
 * real salt, yet differs from the default in settings.ts, so finding it shows the environment
 * value was built in and not the fallback.
 */
const MARKS = {
  VITE_SHOOTER_PRESETS: 'MARK-shooter-presets',
  VITE_SHOOTER_SERVERS: 'https://mark-shooter-server.example',
  VITE_KEY_SALT: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
  VITE_DB_NAME: 'MARK-db-name',
  VITE_BOOKING_SITE_NAME: 'MARKSITE',
  VITE_LOYALTY_DEMO_MEMBER_NUMBER: 'MARK-demo-member',
} as const;

/**
 * Both are filled by `beforeAll`; `holding` reads `chunks` at call time, so it works only inside
 * tests.
 */
let outDir: string;
let chunks: Record<string, string>;

/** The chunks whose code holds a text. */
const holding = (text: string) => Object.keys(chunks).filter((name) => chunks[name].includes(text));

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kelbo-settings-build-'));
  // A production build: the test runner's NODE_ENV ("test") would make Vite build a development one.
  const production = { ...MARKS, NODE_ENV: 'production' };
  // A variable that was not set is saved as undefined, which tells the restore step to delete it.
  const saved = Object.fromEntries(Object.keys(production).map((k) => [k, process.env[k]]));
  Object.assign(process.env, production);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: false },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so the
      // entry is deleted instead.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const assets = join(outDir, 'assets');
  // File names stay as keys because the tests match chunks by name; the `.js` ending leaves out
  // styles and source maps.
  chunks = Object.fromEntries(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(assets, file), 'utf8')]),
  );
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('settings in the build', () => {
  it('never builds in the whole environment record', () => {
    // Vite replaces `import.meta.env.BASE_URL` with its value, so the name itself survives only
    // where the record is written out whole.
    expect(holding('BASE_URL')).toEqual([]);
  });

  it('builds in the loyalty demonstration member only in development builds', () => {
    expect(holding(MARKS.VITE_LOYALTY_DEMO_MEMBER_NUMBER)).toEqual([]);
  });

  it.each([
    ['the developer test page presets', MARKS.VITE_SHOOTER_PRESETS, /^shooter/],
    ['the developer test page servers', MARKS.VITE_SHOOTER_SERVERS, /^shooter/],
    ['the key scheme salt', MARKS.VITE_KEY_SALT, /^cipher-/],
  ])('puts %s in its own chunk only', (_case, mark, chunk) => {
    const found = holding(mark);
    // Without this check a mark that was built in nowhere would pass, since the filtered list
    // below would be empty too.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((name) => !chunk.test(name))).toEqual([]);
  });

  it.each([
    ['the native table', MARKS.VITE_DB_NAME],
    ['the booking site of the host search form', MARKS.VITE_BOOKING_SITE_NAME],
  ])('puts %s in one chunk', (_case, mark) => {
    // Fails for a value that is missing as well as for one copied into a second chunk; the chunk's
    // name is left open.
    expect(holding(mark)).toHaveLength(1);
  });
});

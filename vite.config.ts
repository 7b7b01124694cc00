import { loadEnv, minifySync, transformWithOxc, type Plugin, type Rollup } from 'vite';
import { createHash } from 'node:crypto';

type OutputBundle = Rollup.OutputBundle;
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = fileURLToPath(new URL('.', import.meta.url));
const appDataDir = join(root, 'src/custom/json');
/** The language whose app data the start pages load when the passenger chose none. */
const DEFAULT_APP_DATA_LANGUAGE = 'GB';

/**
 * Ships `src/custom/json/*.json` as `custom/json/*` beside the start pages, as the host expects,
 * and has both start pages ask for the default language's file (`loadJSON`'s fallback) as soon as
 * their markup is read: their start script asks for it only once it has run, after its own code
 * has arrived. The script's request takes the preloaded reply; a passenger who chose another
 * language gets that language's file as before.
 */
function appDataFiles(): Plugin {
  return {
    name: 'kelbo-app-data',
    // Before the page's first link, so that it is among the first requests (after the policy).
    transformIndexHtml: (html, ctx) =>
      ctx.filename.endsWith(`/${PAYMENT_PAGE}`)
        ? html
        : html.replace(
            /<link\b/,
            `<link rel="preload" as="fetch" crossorigin="anonymous" href="custom/json/` +
              `${DEFAULT_APP_DATA_LANGUAGE}_appdata.json" />\n    <link`,
          ),
    configureServer(server) {
      server.middlewares.use('/custom/json/', (req, res, next) => {
        const file = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!/^[A-Za-z]{2}_appdata\.json$/.test(file)) return next();
        try {
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(readFileSync(join(appDataDir, file)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of readdirSync(appDataDir)) {
        if (!file.endsWith('.json')) continue;
        this.emitFile({
          type: 'asset',
          fileName: `custom/json/${file}`,
          source: readFileSync(join(appDataDir, file)),
        });
      }
    },
  };
}

/** The in-app-browser payment page, a document of its own beside the start pages. */
const PAYMENT_PAGE = 'inAppBrowserPaymentPage.html';

/**
 * Writes the content policy of both start pages from the settings, and the in-app-browser payment
 * page's own: its script and sheet, and a form posted to the payment services that
 * `VITE_CSP_FORM_ACTION` names; nothing else (no requests, frames or outside images).
 */
function contentPolicy(env: Record<string, string>, snapshot: boolean): Plugin {
  const list = (...extra: (string | undefined)[]) =>
    ["'self'", ...extra.flatMap((more) => (more ?? '').split(/\s+/)).filter(Boolean)].join(' ');
  // The confirmation's data transfer posts into a frame at that one address, and nowhere else.
  // A value that is not one plain http(s) address would change the policy itself: it is left out.
  const transferSetting = (env.VITE_DATA_TRANSFER_URL ?? '').trim();
  const transfer = /^https?:\/\/[^\s;,'"]+$/i.test(transferSetting) ? transferSetting : undefined;
  const policy = (startSnapshotCheck?: string) =>
    [
      "default-src 'self'",
      `script-src ${list(env.VITE_CSP_SCRIPT_SRC, startSnapshotCheck)}`,
      "object-src 'none'",
      "base-uri 'none'",
      `connect-src ${list(env.VITE_CSP_CONNECT_SRC)}`,
      `frame-src ${list(env.VITE_CSP_FRAME_SRC, transfer)}`,
      `form-action ${list(env.VITE_CSP_FORM_ACTION, transfer)}`,
      `img-src ${list(env.VITE_CSP_IMG_SRC)} data: blob:`,
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self' data:",
    ].join('; ');
  const paymentPolicy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    `form-action ${list(env.VITE_CSP_FORM_ACTION)}`,
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
  return {
    name: 'kelbo-content-policy',
    // The app's own start page runs the start snapshot's check inline: that one script, by hash.
    transformIndexHtml: async (html, ctx) => {
      const check =
        snapshot && ctx.filename.endsWith('/index.html') ? await snapshotCheckSource() : undefined;
      return html
        .replace('%KELBO_CSP%', policy(check))
        .replace('%KELBO_PAYMENT_CSP%', paymentPolicy);
    },
  };
}

/**
 * The chunks `roots` name and every chunk they import, directly or not; a chunk's imports come
 * before it, as the browser runs them.
 */
function chunkClosure(bundle: OutputBundle, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
    files.push(fileName);
  };
  roots.forEach(visit);
  return files;
}

/** The style sheets of some chunks, in their order (the order their code links them). */
function closureSheets(bundle: OutputBundle, files: readonly string[]): string[] {
  const sheets = files.flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return [...new Set(sheets)];
}

/**
 * The start scripts import the start-up code dynamically, so that it loads while the app data is
 * fetched; a modulepreload link lets the browser fetch it together with the start script.
 */
function preloadStartUp(): Plugin {
  return {
    name: 'kelbo-preload-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ctx.chunk;
        if (!entry || !ctx.bundle) return html;
        const fresh = chunkClosure(ctx.bundle, entry.dynamicImports).filter(
          (file) => !html.includes(file),
        );
        const sheets = closureSheets(ctx.bundle, fresh);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        });
        return {
          html,
          tags: [
            ...fresh.map((file) => link('modulepreload', file)),
            ...sheets.map((file) => link('stylesheet', file)),
          ],
        };
      },
    },
  };
}

/** The theme and custom sheets the app's own start page links in its markup, by link id. */
const MARKUP_THEME_SHEETS: Readonly<Record<string, string>> = {
  kelboCss: 'src/styles/kelbo.min.css',
  customKelboCss: 'src/custom/css/custom.css',
};
const MARKUP_THEME_LINK =
  /\s*<link id="(kelboCss|customKelboCss)" rel="stylesheet" href="[^"]*" \/>/g;

/**
 * In the build, the start page's theme and custom sheets stay the very files start-up links
 * (under the same ids), instead of a bundled copy beside them, so that each is fetched once and
 * a change of language can still swap them by id. They go last in the head, where start-up's own
 * links used to come, so the cascade is unchanged.
 */
function markupThemeSheets(): Plugin {
  return {
    name: 'kelbo-markup-theme-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(MARKUP_THEME_LINK, (_link, id: string) => `<!--theme:${id}-->`),
    },
  };
}

function markupThemeSheetsLinked(): Plugin {
  return {
    name: 'kelbo-markup-theme-sheets-linked',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const ids = [...html.matchAll(/<!--theme:(\w+)-->/g)].map((found) => found[1]);
        if (ids.length === 0 || !ctx.bundle) return html;
        const fileOf = (source: string) =>
          Object.values(ctx.bundle!).find(
            (asset) =>
              asset.type === 'asset' && asset.originalFileNames.includes(join(root, source)),
          )?.fileName;
        const tags = ids.map((id) => {
          const file = fileOf(MARKUP_THEME_SHEETS[id]);
          if (!file) throw new Error(`no built file for the start page's sheet ${id}`);
          return {
            tag: 'link',
            attrs: { id, rel: 'stylesheet', href: `./${file}` },
            injectTo: 'head' as const,
          };
        });
        return { html: html.replace(/\s*<!--theme:\w+-->/g, ''), tags };
      },
    },
  };
}

/** The shipped app data of the default language: its first page and digital-data builder. */
function shippedStart(): { firstPage: string; builderVersion: string } {
  const data = JSON.parse(
    readFileSync(join(appDataDir, `${DEFAULT_APP_DATA_LANGUAGE}_appdata.json`), 'utf8'),
  ) as {
    homePageId?: string;
    data?: { globalData?: { global?: { siteParam?: { digitalDataVersion?: string } } } };
  };
  return {
    firstPage: data.homePageId ?? '',
    builderVersion: data.data?.globalData?.global?.siteParam?.digitalDataVersion ?? '1.0.0',
  };
}

/** The page files a route row names, read from the area route slices' text (`name`, `path`). */
function pageSources(state: string): string[] {
  const areas = join(root, 'src/kelbo');
  for (const area of readdirSync(areas)) {
    let text: string;
    try {
      text = readFileSync(join(areas, area, 'routes.ts'), 'utf8');
    } catch {
      continue;
    }
    const row = new RegExp(`\\b${state}: \\{ name: '(\\w+)', path: '([\\w/]+)' \\}`).exec(text);
    if (row) return [`src/kelbo${row[2]}${row[1]}Ctrl.ts`, `src/kelbo${row[2]}${row[1]}.vue`];
  }
  return [];
}

/** The images a built style sheet draws (`url(…)` of files beside it), as paths in the build. */
function sheetImages(bundle: OutputBundle, sheet: string): string[] {
  const asset = bundle[sheet];
  if (!asset || asset.type !== 'asset') return [];
  const text =
    typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString();
  const folder = sheet.slice(0, sheet.lastIndexOf('/') + 1);
  return [...text.matchAll(/url\(\s*['"]?\.\/([\w.-]+\.(?:svg|png|jpe?g|webp))['"]?\s*\)/g)].map(
    (found) => folder + found[1],
  );
}

/**
 * The app's own start page (`index`) asks at once for what start-up will ask for only once its
 * own code has run: the analytics services and the shipped builder version (start-up waits for both before the
 * app mounts) and the shipped first page's modules, with their style sheets and the images those
 * draw. The sheets are only fetched here (start-up links them after the theme sheets, as before);
 * the images would otherwise be asked for by the first page's style pass, and with a slow network
 * miss its first frame. A start on another page or builder costs a few unused kilobytes; the
 * native start page's first page comes from the host, so it gets none.
 */
function preloadFirstPage(snapshotSheets: boolean): Plugin {
  return {
    name: 'kelbo-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
        const { closure, sheets: allSheets } = firstPageFiles(ctx.bundle);
        const fresh = closure.filter((file) => !html.includes(file));
        const sheets = allSheets.filter((file) => !html.includes(file));
        const images = [...new Set(sheets.flatMap((sheet) => sheetImages(ctx.bundle!, sheet)))];
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        return {
          html,
          tags: [
            ...fresh.map((file) =>
              link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` }),
            ),
            // Start-up's links ask with CORS, as these do, so that they take the same response.
            // With the start snapshot the sheets are linked after the theme instead.
            ...(snapshotSheets ? [] : sheets).map((file) =>
              link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }),
            ),
            ...images.map((file) => link({ rel: 'preload', as: 'image', href: `./${file}` })),
          ],
        };
      },
    },
  };
}

/**
 * The chunks start-up loads before the first page (the analytics services, the shipped builder
 * version, the shipped first page's modules) and every chunk they import; and their style sheets
 * in the order start-up links them (a chunk's imports' sheets before its own).
 */
const firstPageFilesOf = new WeakMap<OutputBundle, { closure: string[]; sheets: string[] }>();

function firstPageFiles(bundle: OutputBundle): { closure: string[]; sheets: string[] } {
  let files = firstPageFilesOf.get(bundle);
  if (!files) {
    files = findFirstPageFiles(bundle);
    firstPageFilesOf.set(bundle, files);
  }
  return files;
}

/** {@link firstPageFiles}, found in the bundle (both start-page plugins ask for them). */
function findFirstPageFiles(bundle: OutputBundle): { closure: string[]; sheets: string[] } {
  const { firstPage, builderVersion } = shippedStart();
  const wanted = [
    'src/kelbo/shared/analytics/index.ts',
    `src/kelbo/shared/analytics/versions/globalAnalyticsV_${builderVersion.replace(/\./g, '_')}.ts`,
    ...pageSources(firstPage),
  ].map((file) => join(root, file));
  const roots = wanted.flatMap((source) =>
    Object.values(bundle).flatMap((chunk) =>
      chunk.type === 'chunk' && chunk.facadeModuleId === source ? [chunk.fileName] : [],
    ),
  );
  const closure = chunkClosure(bundle, roots);
  return { closure, sheets: closureSheets(bundle, closure) };
}

/** The start snapshot's markup and its check script (`npm run snapshot` writes the markup). */
const SNAPSHOT_FILE = join(root, 'src/start/startSnapshot.html');
const SNAPSHOT_CHECK = join(root, 'src/start/snapshotCheck.ts');
/** The app's start page's empty view container, which the snapshot follows. */
const EMPTY_VIEW_CONTAINER = '<div class="site-wrapper"></div>';

/** The snapshot's markup, unless the build is asked to leave it out or none has been made. */
function snapshotMarkup(): string | undefined {
  if (process.env.KELBO_START_SNAPSHOT === 'off') return undefined;
  try {
    return readFileSync(SNAPSHOT_FILE, 'utf8').trim();
  } catch {
    return undefined;
  }
}

let checkCode: Promise<string> | undefined;

/** The start snapshot's check, as the classic script the start page carries inline. */
function snapshotCheckCode(): Promise<string> {
  checkCode ??= (async () => {
    const source = readFileSync(SNAPSHOT_CHECK, 'utf8');
    const { code } = await transformWithOxc(source, SNAPSHOT_CHECK, { lang: 'ts' });
    const minified = minifySync(SNAPSHOT_CHECK.replace(/\.ts$/, '.js'), code, {}).code.trim();
    if (/^\s*(import|export)\b/m.test(minified) || minified.includes('</')) {
      throw new Error('the start snapshot check must be a classic script with no "</"');
    }
    return minified;
  })();
  return checkCode;
}

/** The content policy's source for the inline check (its SHA-256 hash). */
async function snapshotCheckSource(): Promise<string> {
  const hash = createHash('sha256')
    .update(await snapshotCheckCode())
    .digest('base64');
  return `'sha256-${hash}'`;
}

/**
 * The head's style sheets ahead of its module preloads, in their own order: the copy waits for
 * the sheets only, and on a connection that takes a few requests at a time they go first.
 */
function sheetsFirst(html: string): string {
  const preload = /\n\s*<link rel="modulepreload"[^>]*>/g;
  const preloads = html.match(preload) ?? [];
  const lastSheet = html.lastIndexOf('<link rel="stylesheet"');
  if (preloads.length === 0 || lastSheet < 0) return html;
  const rest = html.replace(preload, '');
  const end = rest.indexOf('>', rest.lastIndexOf('<link rel="stylesheet"')) + 1;
  return rest.slice(0, end) + preloads.join('') + rest.slice(end);
}

const CONTENT_POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

/**
 * The app's start page (`index`) carries the start snapshot after its view container: the home
 * page as the shipped app data draws it, shown while start-up runs (`src/start/startSnapshot.ts`).
 * Its check runs inline right after the content policy, which allows it by its hash; the first
 * page's style sheets are linked after the theme, as start-up would link them, so that the copy
 * is drawn styled (start-up takes them out again when the copy may not show).
 */
function startSnapshot(markup: string | undefined): Plugin {
  return {
    name: 'kelbo-start-snapshot',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!markup || page?.type !== 'asset' || typeof page.source !== 'string') return;
        page.source = sheetsFirst(page.source);
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!markup || !ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
        if (!html.includes(EMPTY_VIEW_CONTAINER) || !CONTENT_POLICY_META.test(html)) {
          throw new Error('the start page has no content policy or empty view container');
        }
        // The start page links the start-up code's own sheets already.
        const entry = ctx.chunk;
        const startUp = new Set(
          closureSheets(
            ctx.bundle,
            chunkClosure(ctx.bundle, entry ? [entry.fileName, ...entry.dynamicImports] : []),
          ),
        );
        const sheets = firstPageFiles(ctx.bundle).sheets.filter(
          (file) => !startUp.has(file) && !html.includes(file),
        );
        const check = await snapshotCheckCode();
        return {
          html: html
            .replace(CONTENT_POLICY_META, (meta) => `${meta}\n    <script>${check}</script>`)
            .replace(EMPTY_VIEW_CONTAINER, `${EMPTY_VIEW_CONTAINER}\n      ${markup}`),
          tags: sheets.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'stylesheet',
              crossorigin: true,
              href: `./${file}`,
              'data-start-snapshot-sheet': true,
            },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const snapshot = snapshotMarkup();
  return {
    base: './',
    plugins: [
      vue(),
      appDataFiles(),
      contentPolicy(env, snapshot !== undefined),
      markupThemeSheets(),
      preloadStartUp(),
      preloadFirstPage(snapshot !== undefined),
      markupThemeSheetsLinked(),
      startSnapshot(snapshot),
    ],
    // Every component is written with the composition API; without the options API, Vue's
    // runtime is smaller on the start path.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@test': fileURLToPath(new URL('./test', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    build: {
      manifest: true,
      target: 'es2020',
      // Small JSON and CSS stay files: the content policy allows no data: fetches.
      assetsInlineLimit: 0,
      rollupOptions: {
        input: {
          index: join(root, 'index.html'),
          native_index: join(root, 'native_index.html'),
          inAppBrowserPaymentPage: join(root, PAYMENT_PAGE),
          web: join(root, 'src/start/web.ts'),
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['test/setup.ts'],
      // Page tests mount whole forms; on a busy machine a few take several seconds. Time is not
      // what they check (the benchmarks do that), so a slow run must not fail them.
      testTimeout: 15_000,
    },
  };
});

#!/usr/bin/env node
// `npm run bench:trace`: a Chromium trace of one cold first load, and where
// its time went up to the painted first page. Writes the trace to bench/out/first-load.trace.json
// (open it in Chrome DevTools' Performance panel or ui.perfetto.dev) and prints: the requests and
// what asked for them, the main thread's time by kind, its idle stretches, the longest tasks,
// script time by file and the style recalculations with the SVG images decoded inside them.
//
//   --cpu=4        CPU throttling (default 1)
//   --latency=40   milliseconds added to each request (default 0)
//   --page=bare    trace the bare Vite page instead of the app
//
// Tracing slows the page down; compare figures within one trace, and use `npm run bench` for times.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { startFixtureServer } from '../server/fixtureServer.ts';
import { FIRST_PAINT_FLAG } from '../src/firstPaintProbe.ts';
import { buildAppWithMaps, buildBarePage } from './builds.mjs';
import { loadAndWaitForPaint, openPage, probed, VIEWPORT } from './firstPaint.mjs';
import { launchChromium } from './launch.mjs';
import { printTable } from './stats.mjs';

const out = (file) => fileURLToPath(new URL(`./out/${file}`, import.meta.url));
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/** What each kind of main-thread time is made of (by trace event name). */
const KINDS = [
  ['SVG image decode', /^SVGImage::DataChanged$/],
  [
    'data: URL fetch',
    /^ResourceFetcher::requestResource$/,
    (e) => /^data:/.test(e.args?.url ?? ''),
  ],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC_|BlinkGC\.)/],
  ['script compile', /^(v8\.compile|V8\.Compile|V8\.ParseFunction|V8\.PreParse|v8\.produce)/],
  [
    'script run',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.callFunction|RunMicrotasks|TimerFire|FireAnimationFrame)$/,
  ],
  ['HTML parse', /^ParseHTML$/],
  ['CSS parse', /^ParseAuthorStyleSheet$/],
  ['style', /^UpdateLayoutTree$/],
  ['layout', /^Layout$/],
  ['paint and commit', /^(PrePaint|Paint|Layerize|UpdateLayer|Commit|PaintImage)$/],
  ['requests and responses', /^(ResourceFetcher::|ResponseBodyLoader::|ResourceLoader::)/],
  [
    'new document',
    /^(DocumentLoader::CommitNavigation|Frame::Detach|LocalWindowProxy::Initialize)$/,
  ],
];
/** Kinds whose inner events all count as theirs (a decode or a collection does style and script inside). */
const ENCLOSING = new Set(['SVG image decode', 'data: URL fetch', 'garbage collection']);
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function option(name, fallback) {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
}

const kindOf = (event) =>
  KINDS.find(([, pattern, test]) => pattern.test(event.name) && (!test || test(event)))?.[0];
const fileOf = (url) => (url ? new URL(url).pathname.split('/').pop() : '');
const at = (us) => (us / 1000).toFixed(0);

/** The events of the page's main thread, nested: each with its parent, kind and self time. */
function mainThread(events) {
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      /\/index\.html/.test(e.args?.data?.documentLoaderURL ?? '') &&
      e.args?.data?.isOutermostMainFrame !== false,
  );
  if (!navigation) throw new Error('The trace holds no navigation to index.html.');
  const threadName = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === navigation.pid &&
      e.args.name === 'CrRendererMain',
  );
  const thread = events
    .filter((e) => e.pid === navigation.pid && e.tid === (threadName?.tid ?? navigation.tid))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const complete = [];
  const stack = [];
  for (const event of thread) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    while (stack.length && stack.at(-1).event.ts + stack.at(-1).event.dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    const own = kindOf(event);
    const node = {
      event,
      parent,
      self: event.dur,
      kind: parent && ENCLOSING.has(parent.kind) ? parent.kind : (own ?? parent?.kind),
      url: event.args?.data?.url || parent?.url,
    };
    if (parent) parent.self -= event.dur;
    complete.push(node);
    stack.push(node);
  }
  return { t0: navigation.ts, pid: navigation.pid, tid: thread[0]?.tid, thread, complete };
}

/**
 * The page's CPU samples (V8's sampling profiler), each as its time, the time it stands for and the
 * function whose code it is (file, line, column); code without a file (the engine's built-ins,
 * JSON.parse …) counts to the function that called it.
 */
function cpuSamples(events, main) {
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  if (!profile) return [];
  const nodes = new Map();
  const ids = [];
  const deltas = [];
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.pid !== main.pid || chunk.id !== profile.id)
      continue;
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    ids.push(...(data.cpuProfile?.samples ?? []));
    deltas.push(...(data.timeDeltas ?? []));
  }
  const owners = new Map();
  const owner = (id) => {
    if (owners.has(id)) return owners.get(id);
    const node = nodes.get(id);
    const frame = node?.callFrame ?? {};
    let found;
    if (frame.url) found = { url: frame.url, line: frame.lineNumber, column: frame.columnNumber };
    else if (/^\((idle|program|root)\)$/.test(frame.functionName ?? '')) found = undefined;
    else if (frame.functionName === '(garbage collector)')
      found = { special: '(garbage collector)' };
    else found = node?.parent === undefined ? { special: '(engine)' } : owner(node.parent);
    owners.set(id, found);
    return found;
  };
  const samples = [];
  let ts = profile.args.data.startTime;
  for (let i = 0; i < ids.length; i++) {
    ts += deltas[i];
    samples.push({ ts, id: ids[i] });
  }
  /** The frames of a sample's stack that have a file, innermost first. */
  const frames = (id) => {
    const list = [];
    for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
      const frame = node.callFrame;
      if (frame?.url)
        list.push({ url: frame.url, line: frame.lineNumber, column: frame.columnNumber });
    }
    return list;
  };
  return samples.map((sample, i) => {
    const code = owner(sample.id);
    return {
      ts: sample.ts,
      us: Math.min((samples[i + 1]?.ts ?? sample.ts) - sample.ts, 2000),
      code,
      file: code ? (code.special ?? fileOf(code.url)) : undefined,
      frames: () => frames(sample.id),
    };
  });
}

/** Sampled script time by a key of the sample, between two moments. */
function timeBy(samples, key, from, to) {
  const totals = new Map();
  for (const sample of samples) {
    if (sample.ts < from || sample.ts >= to || !sample.code) continue;
    const name = key(sample);
    totals.set(name, (totals.get(name) ?? 0) + sample.us);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
const timeByFile = (samples, from, to) => timeBy(samples, (sample) => sample.file, from, to);

/**
 * The source module of a sampled function, through the build's hidden source maps; packages by
 * name. Chunks without a map count by chunk.
 */
function sourceResolver(distDir) {
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const path = join(distDir, 'assets', `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return maps.get(file);
  };
  /** The source module of some code, or null when the maps do not say. */
  const sourceOfCode = (code) => {
    const map = mapOf(fileOf(code.url));
    const source = map
      ? originalPositionFor(map, { line: code.line + 1, column: code.column }).source
      : null;
    if (!source) return null;
    const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
    const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(path);
    return inPackage ? `package ${inPackage[1]}` : path;
  };
  return {
    /** The source module of a sample's own code (its chunk when the maps do not say). */
    ofSample: (sample) => {
      const { code } = sample;
      if (code.special) return code.special;
      const source = sourceOfCode(code);
      if (source) return source;
      return code.line === 0 && code.column === 0 ? `${sample.file} (top level)` : sample.file;
    },
    /** The innermost app module on a sample's stack: what asked, past the loader's helpers. */
    caller: (sample) => {
      for (const frame of sample.frames()) {
        const source = sourceOfCode(frame);
        if (source && source.startsWith('src/')) return source;
      }
      return sample.file;
    },
  };
}

/** The script sample just before a moment (within a millisecond), if script was running. */
function lastSampleBefore(samples, ts) {
  let found;
  for (const sample of samples) {
    if (sample.ts > ts) break;
    found = sample;
  }
  return found && ts - found.ts <= 1000 && found.code ? found : undefined;
}

function printRequests(events, main, samples, sources) {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.pid === main.pid);
  const finished = new Map(
    events
      .filter((e) => e.name === 'ResourceFinish' && e.pid === main.pid)
      .map((e) => [e.args.data.requestId, e]),
  );
  const rows = [['start', 'end', 'request', 'initiator', 'asked for by (app module on the stack)']];
  for (const request of sent) {
    const { url, requestId, initiator, resourceType } = request.args.data;
    if (url.startsWith('data:')) continue;
    const end = finished.get(requestId);
    const sampled = lastSampleBefore(samples, request.ts);
    rows.push([
      at(request.ts - main.t0),
      end ? at(end.ts - main.t0) : '',
      `${resourceType} ${new URL(url).pathname.replace(/^\/assets\//, '')}`,
      initiator ? `${initiator.type}${initiator.fetchType ? ` (${initiator.fetchType})` : ''}` : '',
      sampled ? sources.caller(sampled) : '',
    ]);
  }
  console.log('\nRequests (ms from navigation start; end = the main thread saw the response end)');
  printTable(rows);
}

function printTime(main, samples, sources, end) {
  const inWindow = (node) => node.event.ts >= main.t0 && node.event.ts < end;
  const totals = new Map();
  let busy = 0;
  for (const node of main.complete) {
    if (!inWindow(node)) continue;
    if (!node.parent && TOP_LEVEL.has(node.event.name)) busy += node.event.dur;
    const kind = node.kind ?? 'other';
    totals.set(kind, (totals.get(kind) ?? 0) + node.self);
  }
  const span = end - main.t0;
  const rows = [['kind', 'ms', 'share']];
  for (const [kind, us] of [...totals].sort((a, b) => b[1] - a[1])) {
    rows.push([kind, at(us), `${((100 * us) / span).toFixed(0)} %`]);
  }
  rows.push(['idle (waiting)', at(span - busy), `${((100 * (span - busy)) / span).toFixed(0)} %`]);
  console.log(`\nMain thread from navigation start to the painted first page (${at(span)} ms)`);
  printTable(rows);

  const tops = main.complete.filter(
    (node) => !node.parent && TOP_LEVEL.has(node.event.name) && inWindow(node),
  );
  const gaps = [['from', 'to', 'idle ms']];
  for (let i = 1; i < tops.length; i++) {
    const from = tops[i - 1].event.ts + tops[i - 1].event.dur;
    if (tops[i].event.ts - from >= 8000) {
      gaps.push([at(from - main.t0), at(tops[i].event.ts - main.t0), at(tops[i].event.ts - from)]);
    }
  }
  console.log('\nIdle stretches of 8 ms or more (the page waits for the network)');
  printTable(gaps);

  const inner = (top) =>
    main.complete.filter(
      (node) =>
        node.event.ts >= top.event.ts && node.event.ts < top.event.ts + top.event.dur && node.self,
    );
  const listed = (entries, count) =>
    entries
      .filter(([, us]) => us >= 500)
      .slice(0, count)
      .map(([name, us]) => `${name} ${at(us)}`)
      .join(', ');
  const long = [['start', 'ms', 'made of', 'script by file (sampled)']];
  for (const top of [...tops].sort((a, b) => b.event.dur - a.event.dur).slice(0, 10)) {
    const parts = new Map();
    for (const node of inner(top)) {
      parts.set(node.kind ?? 'other', (parts.get(node.kind ?? 'other') ?? 0) + node.self);
    }
    long.push([
      at(top.event.ts - main.t0),
      at(top.event.dur),
      listed(
        [...parts].sort((a, b) => b[1] - a[1]),
        4,
      ),
      listed(timeByFile(samples, top.event.ts, top.event.ts + top.event.dur), 3),
    ]);
  }
  console.log('\nLongest tasks before the first paint');
  printTable(long);

  const fileRows = [['file', 'ms']];
  for (const [file, us] of timeByFile(samples, main.t0, end).slice(0, 12)) {
    fileRows.push([file, at(us)]);
  }
  console.log(
    '\nScript time by file before the first paint (CPU samples; built-ins count to their caller)',
  );
  printTable(fileRows);

  const sourceRows = [['source module', 'ms']];
  for (const [source, us] of timeBy(samples, sources.ofSample, main.t0, end).slice(0, 20)) {
    sourceRows.push([source, at(us)]);
  }
  console.log('\nScript time by source module before the first paint (CPU samples, source maps)');
  printTable(sourceRows);
}

function printStyle(events, main, end) {
  const dataImages = main.thread.filter(
    (e) => e.name === 'ResourceFetcher::requestResource' && /^data:image/.test(e.args?.url ?? ''),
  );
  const rows = [
    ['start', 'ms', 'elements', 'SVG images decoded', 'decode ms', 'data: images asked'],
  ];
  const decodes = main.complete.filter((node) => node.event.name === 'SVGImage::DataChanged');
  for (const node of main.complete) {
    const { event } = node;
    if (event.name !== 'UpdateLayoutTree' || event.dur < 2000 || event.ts >= end) continue;
    if (node.kind !== 'style') continue;
    const within = (e) => e.ts >= event.ts && e.ts < event.ts + event.dur;
    const decoded = decodes.filter((d) => within(d.event));
    rows.push([
      at(event.ts - main.t0),
      at(event.dur),
      String(event.args?.elementCount ?? ''),
      String(decoded.length),
      at(decoded.reduce((sum, d) => sum + d.event.dur, 0)),
      String(dataImages.filter(within).length),
    ]);
  }
  console.log(
    `\nStyle recalculations of 2 ms or more before the first paint (data: images asked for before ` +
      `it: ${dataImages.filter((e) => e.ts < end).length})`,
  );
  printTable(rows);

  // An image file's decode follows the last data that arrived for it on the main thread.
  const urls = new Map(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && e.pid === main.pid)
      .map((e) => [e.args.data.requestId, e.args.data.url]),
  );
  const arrivals = main.thread.filter(
    (e) => e.name === 'ResourceReceivedData' || e.name === 'ResourceReceiveResponse',
  );
  const images = [['at', 'ms', 'image']];
  for (const { event } of decodes) {
    if (event.ts >= end || event.dur < 100) continue;
    const arrival = arrivals.filter((e) => e.ts <= event.ts).at(-1);
    const url = urls.get(arrival?.args?.data?.requestId) ?? '';
    images.push([at(event.ts - main.t0), (event.dur / 1000).toFixed(1), url && fileOf(url)]);
  }
  console.log('\nSVG images decoded before the first paint (each is a document of its own)');
  printTable(images);
}

async function main() {
  const variant = {
    name: 'trace',
    cpuSlowdown: Number(option('cpu', '1')),
    latencyMs: Number(option('latency', '0')),
  };
  const bare = option('page', 'app') === 'bare';
  // The same build as dist/, with source maps beside it, so that samples name their modules.
  const distDir = out(bare ? 'bare-traced' : 'dist-traced');
  if (bare) await buildBarePage(distDir, 'hidden');
  else await buildAppWithMaps(distDir);
  const server = await startFixtureServer({ port: 0, cacheAssets: true, distDir });
  const browser = await launchChromium();
  const url = probed(`${server.url}/index.html`);
  let trace;
  let report;
  try {
    // One load first, in a context of its own, so that the browser itself is warm.
    const warmUp = await browser.newContext({ viewport: VIEWPORT });
    await loadAndWaitForPaint(await openPage(warmUp, variant), url);
    await warmUp.close();

    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await openPage(context, variant);
    await browser.startTracing(page, { categories: CATEGORIES });
    report = await loadAndWaitForPaint(page, url);
    trace = await browser.stopTracing();
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const file = out('first-load.trace.json');
  writeFileSync(file, trace);
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = mainThread(events);
  const mark = events.find((e) => e.name === FIRST_PAINT_FLAG && e.pid === main.pid);
  const end = mark ? mark.ts : main.t0 + report.at * 1000;
  console.log(
    `Cold first load of the ${bare ? 'bare page' : 'app'} (CPU ${variant.cpuSlowdown}×, ` +
      `+${variant.latencyMs} ms a request), traced: first page "${report.state}" painted at ` +
      `${report.at.toFixed(0)} ms` +
      (report.snapshot === null
        ? ''
        : ` (its start snapshot shown at ${report.snapshot.toFixed(0)} ms)`) +
      `; what follows runs up to the live page's paint. Trace: ${file}`,
  );
  const samples = cpuSamples(events, main);
  const sources = sourceResolver(distDir);
  printRequests(events, main, samples, sources);
  printTime(main, samples, sources, end);
  printStyle(events, main, end);
}

main().catch((error) => {
  console.error(`Trace could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});

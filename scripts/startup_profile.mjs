// Where a cold start's main-thread time goes before the first screen is shown, from Chromium's
// sampling profiler, attributed through the export's source maps:
//
//   npx expo export -p web --source-maps --output-dir /tmp/web
//   node scripts/startup_profile.mjs /tmp/web [--cpu 4] [--runs 3] [--top 30] [--area Moshi]
//                                    [--shown home-search] [--timeline]
//
// It prints the renderer's main-thread trace events summed by name, then from the sampling
// profiler: time by phase (module set-up, React render, commit, effects), by the component whose
// code ran, by package, function and file, and each module's set-up. --timeline adds the longest
// main-thread tasks of one start and the profile in 50 ms steps. --shown names the test id that
// counts as shown (the bare app's is bare-home), --area the stored area (none: "").
//
// "Self" is time in a function's own code. "Module set-up" is the time of each module's top-level
// code, without the modules it requires. The profile runs from navigation to the frame after the
// home search field appears, as the start-up bench counts it. Sampling adds overhead of its own:
// compare figures from this script with each other, not with the bench's.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FlattenMap, LEAST_UPPER_BOUND, originalPositionFor } from '@jridgewell/trace-mapping';

import { launchBrowser, PHONE } from '../e2e/harness.mjs';

const args = process.argv.slice(2);
/**
 * The export directory is the first word that is neither a flag nor directly after one. In "--cpu
 * 4 /tmp/web" the 4 is passed over because it follows --cpu. A word after any flag is taken as its
 * value, so put the directory first.
 */
const dist = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (!dist) {
  console.error('usage: node scripts/startup_profile.mjs <export dir> [--cpu 4] [--runs 3]');
  process.exit(2);
}
const option = (name, fallback) =>
  args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback;
const CPU = Number(option('cpu', 4));
const RUNS = Number(option('runs', 3));
const TOP = Number(option('top', 30));
const AREA = option('area', 'Moshi');
const SHOWN = option('shown', 'home-search');

const base = resolve(dist);
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf' };
const cache = new Map();
const server = createServer((req, res) => {
  let file = normalize(join(base, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
  if (!file.startsWith(base)) return void res.writeHead(403).end();
  // A path with no file behind it gets index.html, so the app's client-side routes load as well.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
  // Each file is read and compressed once, then served from memory. An export rebuilt during a run
  // is therefore not picked up.
  if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }));
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-encoding': 'gzip',
  });
  res.end(cache.get(file));
});
// Port 0 lets the system pick a free port, which can be read only once the server is listening.
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const url = `http://127.0.0.1:${server.address().port}/`;

const maps = new Map();
/**
 * Parses a script's source map at most once. A missing or unreadable map is remembered as null, so
 * its frames fall back to the script's path without another attempt.
 */
function mapFor(scriptUrl) {
  if (!maps.has(scriptUrl)) {
    let map = null;
    try {
      const path = join(base, new URL(scriptUrl).pathname);
      if (path.endsWith('.js') && existsSync(`${path}.map`)) {
        map = new FlattenMap(readFileSync(`${path}.map`, 'utf8'));
      }
    } catch {
      map = null;
    }
    maps.set(scriptUrl, map);
  }
  return maps.get(scriptUrl);
}

/** "package" or "src/file.tsx" for a frame, plus the original function name where the map has one. */
function where(frame) {
  // Frames without a URL belong to the engine or its built-ins, and are grouped by function name
  // in brackets.
  if (!frame.url) return { file: `(${frame.functionName || 'program'})`, name: '' };
  const map = mapFor(frame.url);
  if (!map) return { file: new URL(frame.url).pathname, name: frame.functionName };
  const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
  let pos = originalPositionFor(map, at);
  // A module's wrapper function maps to nothing; its first mapped code is the module's own.
  if (!pos.source) pos = originalPositionFor(map, { ...at, bias: LEAST_UPPER_BOUND });
  if (!pos.source) return { file: '(unmapped)', name: frame.functionName };
  // Shortens the source to a stable label: "/x/node_modules/react-dom/cjs/a.js" becomes
  // "react-dom/cjs/a.js", and "/x/src/app/a.tsx" becomes "src/app/a.tsx". A scoped package keeps
  // both parts of its name. Later grouping relies on the "src/" prefix to recognise app code.
  const source = pos.source.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = source.match(/^node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  const file = pkg ? `${pkg}/${source.split(`${pkg}/`)[1]}` : source.replace(/^.*?\/src\//, 'src/');
  return { file, line: pos.line, name: pos.name ?? frame.functionName };
}

// Main-thread trace events whose time is the renderer's own work rather than script.
const TRACED = [
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseAuthorStyleSheet',
  'MajorGC',
  'MinorGC',
];

/** Durations of the renderer main thread's trace events, summed by name, up to 'shown'. */
async function traceOnce(browser) {
  // A new context has empty storage and cache, which is what makes every run a cold start.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // Aborts requests to hosts other than the loopback server, so outside network time does not
  // enter the figures.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  // Runs in the page before its own scripts, so the stored area is there when the app first reads
  // it. The function is serialised into the page, hence the test id and area are passed as an
  // argument and not captured.
  await context.addInitScript(
    ({ testId, area }) => {
      if (area) localStorage.setItem('tessel_userArea', area);
      // Looks for the element once per frame, then waits one more frame before setting the mark.
      // The mark also appears in the trace, where it is the end point for the sums below.
      const look = () => {
        if (document.querySelector(`[data-testid="${testId}"]`)) {
          requestAnimationFrame(() => {
            window.__shownAt = performance.now();
            performance.mark('shown');
          });
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { testId: SHOWN, area: AREA },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const events = [];
  // Trace events arrive in chunks after Tracing.end, and tracingComplete follows the last one.
  // Both listeners are attached before the start, and the context stays open until completion, or
  // events would be lost.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((ok) => cdp.on('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,blink.user_timing,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000 });
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  // Threads are identified by process and thread id together, since a thread id alone need not be
  // unique across processes.
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const shown = events.find((e) => e.name === 'shown');
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const tasks = [];
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    // Trace times are in microseconds, so 3000 drops tasks shorter than 3 ms. A task that begins
    // before the mark is kept whole, even if it ends after it.
    if ((shown && e.ts > shown.ts) || (navigation && e.ts < navigation.ts) || e.dur < 3000)
      continue;
    // Collects the traced events lying wholly within the task on the same thread. They may nest,
    // so a Layout inside a FunctionCall counts in both and the parts can add up to more than the
    // task.
    const inside = events.filter(
      (c) =>
        c.ph === 'X' &&
        c.tid === e.tid &&
        c.pid === e.pid &&
        c !== e &&
        c.ts >= e.ts &&
        c.ts + (c.dur ?? 0) <= e.ts + e.dur &&
        TRACED.includes(c.name),
    );
    const parts = new Map();
    for (const c of inside) parts.set(c.name, (parts.get(c.name) ?? 0) + c.dur / 1000);
    const script = inside.find((c) => c.name === 'EvaluateScript' && c.args?.data?.url);
    tasks.push({
      script: script ? script.args.data.url.split('/').pop().slice(0, 40) : '',
      at: (e.ts - (navigation?.ts ?? e.ts)) / 1000,
      ms: e.dur / 1000,
      parts: [...parts].sort((a, b) => b[1] - a[1]).slice(0, 4),
    });
  }
  // The task list and shown time are set as plain properties of the map. Iterating the map does
  // not visit them, so the caller can add up its entries across runs without mixing these in.
  const sums = new Map();
  sums.tasks = tasks;
  sums.shownAt = shown && navigation ? (shown.ts - navigation.ts) / 1000 : null;
  for (const e of events) {
    if (e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`) || !TRACED.includes(e.name)) continue;
    if (shown && e.ts > shown.ts) continue;
    if (navigation && e.ts < navigation.ts) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return sums;
}

/**
 * Profiles one cold start. The page itself starts and ends the profile, so the recording stops in
 * the same frame callback that sets the shown time.
 */
async function profileOnce(browser) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript(
    ({ testId, area }) => {
      if (area) localStorage.setItem('tessel_userArea', area);
      console.profile('start-up');
      const look = () => {
        if (document.querySelector(`[data-testid="${testId}"]`)) {
          requestAnimationFrame(() => {
            window.__shownAt = performance.now();
            performance.mark('shown');
            console.profileEnd('start-up');
          });
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { testId: SHOWN, area: AREA },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, about five samples per millisecond, and has to be set before
  // the profile begins.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // Subscribed before navigation, because the page ends the profile on its own and the event could
  // otherwise pass unheard.
  const finished = new Promise((ok) => cdp.on('Profiler.consoleProfileFinished', ok));
  await page.goto(url);
  const { profile } = await finished;
  const shownAt = await page.evaluate(() => window.__shownAt);
  await context.close();
  return { profile, shownAt };
}

/**
 * Adds one profile to the running totals. Every sample goes once into the file, function, category
 * and phase tables, and into the module and component tables only when its stack has such a frame.
 */
function attribute(profile, totals) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Profile nodes list only their children; this reverse map lets a sample's stack be walked from
  // leaf to root.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const info = new Map();
  const infoOf = (node) => {
    if (!info.has(node.id)) info.set(node.id, where(node.callFrame));
    return info.get(node.id);
  };
  // A module's top-level code is the function Metro's require calls.
  const isFactory = (node) => {
    const up = byId.get(parent.get(node.id));
    return (
      up !== undefined && /^(loadModuleImplementation|guardedLoadModule)$/.test(infoOf(up).name)
    );
  };
  const add = (table, key, ms) => table.set(key, (table.get(key) ?? 0) + ms);
  let clock = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // A delta is the gap before its sample, so a sample is charged the gap up to the next one, and
    // the last reuses its own. Deltas of 1000, 200 and 300 µs charge 0.2, 0.3 and 0.3 ms, while
    // the clock reads 1.0, 1.2 and 1.5 ms.
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
    clock += profile.timeDeltas[i] / 1000;
    const leaf = byId.get(profile.samples[i]);
    const self = infoOf(leaf);
    add(totals.file, self.file, ms);
    add(
      totals.fn,
      `${self.name || '(anonymous)'}  ${self.file}${self.line ? `:${self.line}` : ''}`,
      ms,
    );
    add(totals.category, category(leaf.callFrame, self.file), ms);
    let component = null;
    let phase = 'outside React';
    // Walks outwards, so the innermost match wins for both component and phase. A module factory
    // overrides any React phase found so far and ends the walk: a module first required during a
    // render counts as set-up, not as render, and is not charged to the component that required
    // it. Stacks with no match, idle samples included, stay "outside React".
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id);
      const up = byId.get(parent.get(id));
      const upName = up ? infoOf(up).name : '';
      if (
        !component &&
        /^(renderWithHooks|finishClassComponent|constructClassInstance)$/.test(upName)
      ) {
        const own = infoOf(node);
        component = `${own.name || '(anonymous)'}  ${own.file}`;
      }
      const name = infoOf(node).name;
      if (phase === 'outside React') {
        if (/^(flushPassiveEffects|flushPassiveEffectsImpl|commitPassiveMountOnFiber)$/.test(name))
          phase = 'React passive effects';
        else if (
          /^(commitRoot|commitRootImpl|commitMutationEffects|commitLayoutEffects)$/.test(name)
        )
          phase = 'React commit';
        else if (
          /^(beginWork|completeWork|performUnitOfWork|workLoopSync|renderRootSync)$/.test(name)
        )
          phase = 'React render';
      }
      if (isFactory(node)) {
        add(totals.module, infoOf(node).file, ms);
        phase = 'module set-up';
        break;
      }
    }
    add(totals.phase, phase, ms);
    if (totals.bins) {
      // Bins are 50 ms wide: a clock of 130 ms falls in bin 2, printed as 100 ms. Bins without
      // samples stay holes in the array.
      const bin = Math.floor(clock / 50);
      if (!totals.bins[bin]) totals.bins[bin] = new Map();
      // The innermost app or library frame, skipping the engine's own.
      let label = phase;
      for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
        const own = infoOf(byId.get(id));
        if (own.file.startsWith('src/')) {
          label = `${phase}: ${own.file}`;
          break;
        }
      }
      add(totals.bins[bin], label, ms);
    }
    if (component) add(totals.component, component, ms);
    totals.all += ms;
  }
}

function category(frame, file) {
  if (!frame.url) return `(${frame.functionName || 'program'})`;
  if (file.startsWith('src/')) return 'app code';
  return file
    .split('/')
    .slice(0, file.startsWith('@') ? 2 : 1)
    .join('/');
}

const browser = await launchBrowser();
const totals = {
  file: new Map(),
  fn: new Map(),
  module: new Map(),
  category: new Map(),
  phase: new Map(),
  component: new Map(),
  all: 0,
};
const shown = [];
const traced = new Map();
let timeline = null;
// Traces and profiles come from separate starts, so the trace figures carry no sampling overhead.
// The finally block matters on failure too: an open server would keep the process alive.
try {
  for (let run = 0; run < RUNS; run++) {
    const sums = await traceOnce(browser);
    for (const [name, ms] of sums) traced.set(name, (traced.get(name) ?? 0) + ms);
    timeline = sums;
  }
  await profileOnce(browser); // warms the server's gzip cache
  for (let run = 0; run < RUNS; run++) {
    const { profile, shownAt } = await profileOnce(browser);
    shown.push(shownAt);
    // Only the last run gets bins, so the 50 ms steps describe a single start and not several laid
    // over each other.
    totals.bins = run === RUNS - 1 && args.includes('--timeline') ? [] : null;
    attribute(profile, totals);
  }
} finally {
  await browser.close();
  server.close();
}

/**
 * Tables hold sums over all runs and are divided only here. A function that took 6 ms in one of
 * three runs prints as 2.0.
 */
const print = (title, table) => {
  console.log(`\n${title} (ms per start, mean of ${RUNS})`);
  for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${(ms / RUNS).toFixed(1).padStart(7)}  ${key}`);
  }
};
console.log(
  `CPU x${CPU}, shown at ${shown.map((ms) => ms.toFixed(0)).join(', ')} ms (under the profiler);` +
    ` ${(totals.all / RUNS).toFixed(0)} ms sampled per start`,
);
if (args.includes('--timeline') && timeline) {
  console.log(
    `\nMain-thread tasks of 3 ms or more in the last traced start (shown at ${timeline.shownAt?.toFixed(0)} ms)`,
  );
  for (const task of timeline.tasks) {
    const parts = task.parts.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ');
    console.log(
      `  at ${task.at.toFixed(0).padStart(5)} ms  ${task.ms.toFixed(1).padStart(6)} ms  ${parts} ${task.script}`,
    );
  }
}
if (totals.bins) {
  console.log('\nThe last profiled start in 50 ms steps: the biggest items of each');
  totals.bins.forEach((bin, i) => {
    if (!bin) return;
    const top = [...bin].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(
      `  ${String(i * 50).padStart(5)} ms  ${top.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(' | ')}`,
    );
  });
}
print('Main-thread trace events, inclusive (nested ones are counted in both)', traced);
print('By phase', totals.phase);
print('React render by the component whose hooks and body ran (self, under it)', totals.component);
print('By package or source (self)', totals.category);
print('Top self time by function', totals.fn);
print('Top self time by file', totals.file);
print('Module set-up, own code only', totals.module);

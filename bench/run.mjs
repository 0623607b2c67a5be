// The performance harness: builds the app (three data scales) and an empty React floor, serves them,
// measures them in headless Chromium under mobile emulation, prints a table of medians and writes
// it to bench/results.json.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium, missingChromiumMessage } from '../e2e/chromium.mjs';
import * as probe from './measure.mjs';
import * as scenario from './scenarios.mjs';
import { serve } from './server.mjs';

/**
 * Resolved from this module's own URL, so the paths built on it hold whatever directory the
 * command was started in.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
// Both movable, so a private run (a part of the table, while working on one figure) leaves the
// committed results and another run's builds alone.
const out = process.env.BENCH_OUT ?? join(repo, 'bench', '.out');
/**
 * main changes into the repo root before it writes, so a relative BENCH_RESULTS is taken from
 * there and not from the caller's directory.
 */
const resultsFile = process.env.BENCH_RESULTS ?? join(repo, 'bench', 'results.json');
// Which parts to run: load (cold starts with interactions and frames), list, memory; all by default.
const parts = new Set(
  (process.env.BENCH_ONLY ?? 'load,list,memory').split(',').map((p) => p.trim()),
);
/**
 * Zero, a negative count or an empty string becomes 1, so each median has at least one sample to
 * work on.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// The list's wheel figure swings widely between runs of one build: five per length steady its median.
const listRuns = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 5));
// The interaction and frame scenarios run in every cold start: a single long frame moves a median of
// three, and those figures sit close to their budgets. Fewer keep a private run short.
const scenarioRuns = Math.min(runs, Math.max(1, Number(process.env.BENCH_SCENARIO_RUNS ?? runs)));
/**
 * Any non-empty value turns this on, "0" included.
 */
const verbose = Boolean(process.env.BENCH_VERBOSE);
/**
 * Trailing slashes go so that the route pattern in openPage can add exactly one. collectLoad gets
 * the same string as a prefix, which keeps the stubbed requests and the uncounted ones the same
 * set.
 */
const photoBase = (process.env.VITE_PHOTO_BASE_URL ?? 'https://images.unsplash.com').replace(
  /\/+$/,
  '',
);

/** Lighthouse's mobile profile: a mid-range phone on a slow 4G link. */
const mobile = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
};

const KiB = 1024;
/**
 * A binary megabyte: the 20 MB heap budget is 20 × 1,048,576 = 20,971,520 bytes.
 */
const MB = 1024 * 1024;
const notFound = 'n/a (control not found)';

const startedAt = Date.now();
const log = (msg) =>
  console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${msg}`);
const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

// ---------- build and serve ----------

async function buildInto(name, { root = repo, txns } = {}) {
  // The data scale reaches the build through the process environment, which all builds share.
  // Builds must therefore run one after another, as main does, or one would pick up another's
  // scale.
  const saved = process.env.VITE_BENCH_TXNS;
  if (txns) process.env.VITE_BENCH_TXNS = String(txns);
  else delete process.env.VITE_BENCH_TXNS;
  try {
    // The floor and the app share one config file and differ only in root. emptyOutDir is explicit
    // because Vite does not by default clear an output directory that lies outside the root, as it
    // does for the floor.
    await build({
      configFile: join(repo, 'vite.config.ts'),
      root,
      logLevel: 'error',
      build: { outDir: join(out, name), emptyOutDir: true },
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before has to be deleted again.
    if (saved === undefined) delete process.env.VITE_BENCH_TXNS;
    else process.env.VITE_BENCH_TXNS = saved;
  }
  return join(out, name);
}

// ---------- browser contexts ----------

function photoBody() {
  try {
    return readFileSync(join(repo, 'e2e', 'fixtures', 'photo.png'));
  } catch {
    // A 1 × 1 PNG, should the shared fixture move.
    return Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
      'base64',
    );
  }
}

/**
 * Switches both network and CPU emulation for one page, and can be called again in mid-session, as
 * listSample does. When off, a throughput of -1 lifts the limit and a CPU rate of 1 is normal
 * speed.
 */
async function throttle(cdp, on) {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? mobile.network
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? mobile.cpuSlowdown : 1 });
}

/** A fresh context (a first visit: no service worker, no cache) with one page and its CDP session. */
async function openPage(browser, { heading, throttled }) {
  // Only the part before the first dot goes into the user agent, so the mobile string names the
  // same major version as the browser that runs.
  const major = browser.version().split('.')[0];
  const context = await browser.newContext({
    viewport: mobile.viewport,
    screen: mobile.viewport,
    deviceScaleFactor: mobile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    serviceWorkers: 'block',
    locale: 'en-US',
    colorScheme: 'light',
  });
  const photo = photoBody();
  // Photos are answered from memory, so no run depends on the photo host. The route is set on the
  // context before the page exists, which means the first photo request is caught too.
  await context.route(`${photoBase}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: photo }),
  );
  const page = await context.newPage();
  // The samplers hand this same array on, so errors thrown at any time until the context closes
  // are still in the sample.
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, throttled);
  // Must be registered before the first goto: init scripts run ahead of the page's own scripts on
  // navigation, and the probes have to be watching before the first h1 appears. The heading is
  // passed as an argument because the function is serialised and cannot reach variables of this
  // module.
  await page.addInitScript(probe.installProbes, { heading });
  return { context, page, cdp, problems };
}

/**
 * The loose comparison covers both a page without probes (undefined) and a screen not yet painted
 * (null). The 100 ms polling does not blur the figure, since the page notes the time itself. A
 * timeout is not turned into n/a by floorSample or appSample: it ends the whole run.
 */
async function waitFirstScreen(page) {
  await page.waitForFunction(() => window.__bench?.firstScreen != null, null, {
    timeout: 60_000,
    polling: 100,
  });
}

/** Runs one measure; a missing control or a failure becomes its n/a reason instead of a crash. */
async function attempt(label, fn) {
  // Failures come back as an object with an na text in place of the figure. Callers test for na or
  // pass the object on, and med later shows its text in the table.
  const began = Date.now();
  try {
    const result = await fn();
    if (verbose) log(`  ${label}: ${((Date.now() - began) / 1000).toFixed(1)} s`);
    return result;
  } catch (error) {
    if (error instanceof scenario.Missing) {
      log(`  ${label}: ${error.message}`);
      return { na: notFound };
    }
    log(`  ${label}: failed: ${String(error.message).split('\n')[0]}`);
    // Only the first line of the message, cut to 60 characters, since it has to fit a table cell.
    return { na: `n/a (${String(error.message).split('\n')[0].slice(0, 60)})` };
  }
}

// ---------- samples ----------

async function floorSample(browser, url) {
  // With a null heading any h1 marks the first screen, so the probes do not need to know the
  // floor's text.
  const { context, page, cdp } = await openPage(browser, { heading: null, throttled: true });
  try {
    await page.goto(url);
    await waitFirstScreen(page);
    // Leaves time for later paint and shift entries to reach the probes' buffers before they are
    // read.
    await sleep(1500);
    const load = await page.evaluate(probe.collectLoad, { photoBase });
    const shifts = await page.evaluate(probe.collectShifts);
    // Read before the gauge runs, so the gauge's 200,000-number array has no part in the floor's
    // heap figure.
    const heap = await scenario.heapAfterGc(cdp);
    const gauge = await page.evaluate(probe.cpuGauge);
    // The frames of a page doing nothing: what this machine's frame clock gives at best.
    await page.evaluate(probe.startFrames);
    await sleep(1000);
    const idleFrames = scenario.summariseFrames(await page.evaluate(probe.stopFrames));
    return { load, shifts, heap, gauge, idleFrames };
  } finally {
    await context.close();
  }
}

/** A cold start of the app: load figures, the entry flow, then the interaction and frame scenarios. */
async function appSample(browser, url, { scenarios }) {
  const { context, page, problems } = await openPage(browser, {
    heading: 'fenmar',
    throttled: true,
  });
  // Filled step by step and returned by reference, so each early return still gets its page errors
  // from the finally block, and a run cut short keeps the figures it had.
  const sample = {};
  try {
    await page.goto(url);
    await waitFirstScreen(page);
    // Handed to the entry flow as a callback so the figures can be read in the middle of it. It
    // stays null if the callback never ran or collectLoad found no first screen, and then the
    // later read gets another chance.
    let load = null;
    const readLoad = async () => {
      load = await page.evaluate(probe.collectLoad, { photoBase });
    };
    const flow = await attempt('entry flow', () =>
      scenario.entryFlow(page, { beforeSkip: readLoad }),
    );
    // Without onboarding the first screen's figures are read once the splash has had its time.
    if (!load) {
      await sleep(2500);
      await readLoad();
    }
    sample.load = load;
    // The failed flow is kept on the sample so that the interaction and frame rows, which fall
    // back to s.flow, can print the reason.
    if (flow.na) {
      sample.flow = flow;
      return sample;
    }
    // The shell's entrance and the first balance count-up (once the wallet has loaded) settle.
    await sleep(2500);
    // Read before the scenarios start, so their own movement on screen does not count towards the
    // entry flow's shift.
    sample.shifts = await page.evaluate(probe.collectShifts);
    // The slowest key stands for the run: keys at 24, 40 and 32 ms give 40. The table then takes
    // the median of these over the runs.
    sample.keypad = Math.max(...flow.keys);
    // The scenario fields stay undefined here, and med skips undefined, so a run without scenarios
    // does not pull those medians down.
    if (!scenarios) return sample;
    sample.countUp = await attempt('balance count-up', () => scenario.balanceCountUp(page));
    sample.routePush = await attempt('route push', () => scenario.routePush(page));
    const tabs = [];
    const tab = async (name) => {
      // A null latency is left out of the list; it does not count as a fast switch.
      const latency = await scenario.goTab(page, name);
      if (latency !== null) tabs.push(latency);
    };
    // From here the order matters: the scenarios after a tab switch work on the screen that the
    // switch opened. A failed switch is logged and adds no latency, and the run goes on.
    await attempt('tab Cards', () => tab('Cards'));
    sample.switchToggle = await attempt('switch toggle', () => scenario.switchToggle(page));
    sample.cardFlip = await attempt('card flip', () => scenario.cardFlip(page));
    await attempt('tab Activity', () => tab('Activity'));
    sample.sheet = await attempt('sheet open', () => scenario.sheetOpen(page));
    sample.search = await attempt('search keystroke', () => scenario.searchKeystrokes(page));
    await attempt('tab Insights', () => tab('Insights'));
    await attempt('tab Profile', () => tab('Profile'));
    await attempt('tab Home', () => tab('Home'));
    // The slowest switch is the run's figure: 40, 72 and 56 ms give 72. An empty list must be
    // caught here, because Math.max of nothing is -Infinity.
    sample.tabs = tabs.length ? { max: Math.max(...tabs), each: tabs } : { na: notFound };
    return sample;
  } finally {
    sample.pageErrors = problems;
    await context.close();
  }
}

/** The activity list at a data scale; the entry flow runs unthrottled, the measures at 4× CPU. */
async function listSample(browser, url, { heap }) {
  const { context, page, cdp, problems } = await openPage(browser, {
    heading: 'fenmar',
    throttled: false,
  });
  try {
    await page.goto(url);
    const flow = await attempt('entry flow', () => scenario.entryFlow(page));
    // The bare n/a object becomes the sample. The list rows end their lookups with the sample
    // itself, so they find the reason there.
    if (flow.na) return flow;
    // Turns on the slow network along with the CPU slowdown, so whatever the page requests after
    // this point is slowed as well.
    await throttle(cdp, true);
    const result = await attempt('activity list', () =>
      scenario.activityAtScale(page, cdp, { heap }),
    );
    // If the measure failed, the spread copies its na text to the top level, where the same
    // fallback finds it.
    return { ...result, pageErrors: problems };
  } finally {
    await context.close();
  }
}

async function memorySample(browser, url) {
  const { context, page, cdp } = await openPage(browser, { heading: 'fenmar', throttled: false });
  try {
    await page.goto(url);
    const flow = await attempt('entry flow', () => scenario.entryFlow(page));
    // Both memory rows need the entry flow, so they share its failure as their reason.
    if (flow.na) return { sheet: flow, push: flow };
    await sleep(2000);
    const sheet = await attempt('sheet cycles', () => scenario.sheetCycles(page, cdp));
    const push = await attempt('push cycles', () => scenario.pushCycles(page, cdp));
    return { sheet, push };
  } finally {
    await context.close();
  }
}

// ---------- summary ----------

function median(values) {
  // filter makes a new array, so sorting leaves the caller's order alone. An even count averages
  // the middle pair: 3, 1, 2, 10 sorts to 1, 2, 3, 10 and gives 2.5. Infinite and NaN values are
  // dropped, and nothing left gives null.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** The median of `pick` over samples, or the first n/a reason when no sample has a figure. */
function med(samples, pick) {
  // A figure outweighs any n/a: 120, a failed run and 80 give 100, with no sign of the failure.
  // The result is a number or an object with na, never null, and the formatters below count on
  // that.
  const values = [];
  let reason = null;
  for (const s of samples) {
    const v = s ? pick(s) : undefined;
    if (typeof v === 'number') values.push(v);
    else if (v && typeof v === 'object' && v.na) reason ??= v.na;
  }
  const m = median(values);
  return m === null ? { na: reason ?? 'n/a' } : m;
}

/**
 * Any object counts as n/a, and so does null, but undefined does not: pass in results of med, not
 * raw sample fields.
 */
const isNa = (v) => v === null || typeof v === 'object';
const naText = (v) => (v && typeof v === 'object' ? v.na : 'n/a');
const kib = (v) => (isNa(v) ? naText(v) : `${(v / KiB).toFixed(1)} KiB`);
const ms = (v) => (isNa(v) ? naText(v) : `${Math.round(v)} ms`);
const sec = (v) => (isNa(v) ? naText(v) : `${(v / 1000).toFixed(2)} s`);
const mb = (v) => (isNa(v) ? naText(v) : `${(v / MB).toFixed(2)} MB`);
/**
 * Works on finished text, so "0.0 KiB" becomes "+0.0 KiB" and "n/a" would become "+n/a". Callers
 * check for a missing figure first.
 */
const signed = (text) => (text.startsWith('-') ? text : `+${text}`);
/**
 * Null means not judged and has to stay distinct from false, which would print as a failure.
 */
const verdict = (ok) => (ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL');

/** A picked figure or its n/a reason. */
const figure = (pick) => (s) => {
  if (!s) return undefined;
  // Picks may reach through a part the sample lacks, such as a load that is null. The error is
  // swallowed and med skips the undefined that results.
  try {
    return pick(s);
  } catch {
    return undefined;
  }
};

/** A frame-budget row from per-sample frame summaries; `reference` is another set to show beside. */
function framesRow(measure, samples, pick, reference) {
  // Where the summary is an n/a object it is passed on whole, so med can take its reason;
  // otherwise the named field is read.
  const of = (list, get, key) =>
    med(
      list,
      figure((s) => (get(s)?.na ? get(s) : get(s)?.[key])),
    );
  const show = (list, get) => {
    const share = of(list, get, 'withinShare');
    if (isNa(share)) return naText(share);
    const loaf = of(list, get, 'longestLoaf');
    const interval = of(list, get, 'medianInterval');
    const loafText = isNa(loaf) || loaf === 0 ? 'none' : `${Math.round(loaf)} ms`;
    return `${(share * 100).toFixed(1)} % (median ${isNa(interval) ? '?' : interval.toFixed(1)} ms), LoAF ${loafText}`;
  };
  const share = of(samples, pick, 'withinShare');
  const loaf = of(samples, pick, 'longestLoaf');
  // Both conditions must hold: 96 % with a longest frame of 48 ms passes, 96 % with 60 ms fails. A
  // missing long-frame figure does not fail the row, but a missing share leaves it unjudged. The
  // reference is shown and never judged.
  const ok = isNa(share) ? null : share >= 0.95 && (isNa(loaf) || loaf <= 50);
  return {
    measure,
    app: show(samples, pick),
    reference: reference ? `${reference.label}: ${show(reference.samples, reference.pick)}` : '—',
    difference: '—',
    budget: '≥ 95 % within 1.5 × median; no LoAF > 50 ms',
    result: verdict(ok),
    values: {
      withinShare: share,
      longestLoaf: loaf,
      medianInterval: of(samples, pick, 'medianInterval'),
    },
  };
}

/**
 * Zero means no entry was recorded: the probes ask for events from 16 ms up and slowestEvent
 * starts at 0. It therefore prints as "< 16 ms" and passes.
 */
function latencyRow(measure, value) {
  return {
    measure,
    app: isNa(value) ? naText(value) : value === 0 ? '< 16 ms' : ms(value),
    reference: '—',
    difference: '—',
    budget: '≤ 100 ms',
    result: verdict(isNa(value) ? null : value <= 100),
    values: { app: value },
  };
}

/**
 * Turns raw samples into rows without any output of its own. Each row carries display text for
 * printTable and the bare numbers under values for the results file.
 */
function buildTable({ floors, apps, lists, memory }) {
  const rows = [];
  const load = (s) => s.load ?? { na: 'n/a (first screen not read)' };
  /** One load figure's medians for the app and the floor; `missing` stands in for an absent one. */
  const loadPair = (key, missing) => ({
    app: med(
      apps,
      figure((s) => load(s)[key] ?? (load(s).na ? load(s) : { na: missing })),
    ),
    floor: med(
      floors,
      figure((s) => s.load[key]),
    ),
  });
  /** A paint of the app against the floor's: within `budgetMs` of it. */
  const paintRow = (measure, key, missing, budgetMs) => {
    const { app, floor } = loadPair(key, missing);
    // For example, an app at 2480 ms against a floor at 2400 ms gives 80, printed as +0.08 s,
    // which passes a budget of 100. An app faster than the floor gives a negative difference and
    // passes too.
    const diff = isNa(app) || isNa(floor) ? null : app - floor;
    return {
      measure,
      app: sec(app),
      reference: `floor ${sec(floor)}`,
      difference: diff === null ? 'n/a' : signed(sec(diff)),
      budget: `≤ floor + ${budgetMs / 1000} s`,
      result: verdict(diff === null ? null : diff <= budgetMs),
      values: { app, floor },
    };
  };
  const appJs = med(
    apps,
    figure((s) => load(s).jsGzip ?? load(s)),
  );
  const floorJs = med(
    floors,
    figure((s) => s.load.jsGzip),
  );
  const jsDiff = isNa(appJs) || isNa(floorJs) ? null : appJs - floorJs;
  rows.push({
    measure: 'JS before first screen (gzip)',
    app: kib(appJs),
    reference: `floor ${kib(floorJs)}`,
    difference: jsDiff === null ? 'n/a' : signed(kib(jsDiff)),
    budget: '≤ floor + 90 KiB',
    result: verdict(jsDiff === null ? null : jsDiff <= 90 * KiB),
    values: { app: appJs, floor: floorJs },
  });
  const appTransfer = med(
    apps,
    figure((s) => load(s).transfer ?? load(s)),
  );
  const floorTransfer = med(
    floors,
    figure((s) => s.load.transfer),
  );
  // The budget is absolute, so the row is still judged when the floor has no figure; the
  // difference is only information.
  rows.push({
    measure: 'Transferred before first screen (no photos)',
    app: kib(appTransfer),
    reference: `floor ${kib(floorTransfer)}`,
    difference:
      isNa(appTransfer) || isNa(floorTransfer) ? 'n/a' : signed(kib(appTransfer - floorTransfer)),
    budget: '≤ 350 KiB',
    result: verdict(isNa(appTransfer) ? null : appTransfer <= 350 * KiB),
    values: { app: appTransfer, floor: floorTransfer },
  });
  const appFirst = med(
    apps,
    figure((s) => load(s).firstScreen ?? load(s)),
  );
  const floorFirst = med(
    floors,
    figure((s) => s.load.firstScreen),
  );
  rows.push({
    measure: 'First screen painted (for reference)',
    app: sec(appFirst),
    reference: `floor ${sec(floorFirst)}`,
    difference: isNa(appFirst) || isNa(floorFirst) ? 'n/a' : signed(sec(appFirst - floorFirst)),
    budget: '—',
    result: '—',
    values: { app: appFirst, floor: floorFirst },
  });
  rows.push(paintRow('First contentful paint', 'fcp', 'n/a (no paint entry)', 100));
  const { app: appBlocking, floor: floorBlocking } = loadPair('renderBlocking', 'n/a');
  // The paths are gathered from every run while the count is a median, so counts of 0, 0 and 1
  // print as 0 followed by the one path.
  const blockingPaths = [...new Set(apps.flatMap((s) => s?.load?.renderBlockingPaths ?? []))].join(
    ', ',
  );
  rows.push({
    measure: 'Render-blocking requests before the first paint',
    app: isNa(appBlocking)
      ? naText(appBlocking)
      : `${appBlocking}${blockingPaths ? ` (${blockingPaths})` : ''}`,
    reference: `floor ${isNa(floorBlocking) ? 'n/a' : floorBlocking}`,
    difference: '—',
    budget: 'none',
    result: verdict(isNa(appBlocking) ? null : appBlocking === 0),
    values: { app: appBlocking, floor: floorBlocking },
  });
  const gauge = med(
    floors,
    figure((s) => s.gauge?.ms ?? { na: 'n/a' }),
  );
  rows.push({
    measure: 'Machine gauge: a fixed script at 4× CPU (for reference)',
    app: '—',
    reference: `floor page ${ms(gauge)}`,
    difference: '—',
    budget: '— (the same work every run: compare runs by it)',
    result: '—',
    values: { floor: gauge },
  });
  rows.push(paintRow('Largest contentful paint', 'lcp', 'n/a (no LCP entry)', 500));
  const shift = med(
    apps,
    figure((s) => s.shifts?.total ?? s.flow),
  );
  // Comes from the same collectShifts result as the total, so it is a number whenever the total
  // is. The row relies on this when it formats both after checking only the total.
  const shiftWindow = med(
    apps,
    figure((s) => s.shifts?.worstWindow ?? s.flow),
  );
  const floorShift = med(
    floors,
    figure((s) => s.shifts.total),
  );
  rows.push({
    measure: 'Layout shift over the entry flow',
    app: isNa(shift)
      ? naText(shift)
      : `${shift.toFixed(4)} (worst window ${shiftWindow.toFixed(4)})`,
    reference: `floor ${isNa(floorShift) ? 'n/a' : floorShift.toFixed(4)}`,
    difference: '—',
    budget: '≤ 0.02',
    result: verdict(isNa(shift) ? null : shift <= 0.02),
    values: { app: shift, worstWindow: shiftWindow, floor: floorShift },
  });
  rows.push(
    latencyRow(
      'Interaction: keypad key (PIN)',
      med(
        apps,
        figure((s) => s.keypad ?? s.flow),
      ),
    ),
  );
  // The fallbacks run from the slowest switch to the tabs' own n/a reason and then to the failed
  // entry flow. The rows around it follow the same pattern.
  rows.push(
    latencyRow(
      'Interaction: tab switch',
      med(
        apps,
        figure((s) => s.tabs?.max ?? s.tabs ?? s.flow),
      ),
    ),
  );
  rows.push(
    latencyRow(
      'Interaction: sheet open',
      med(
        apps,
        figure((s) => s.sheet?.latency ?? s.sheet ?? s.flow),
      ),
    ),
  );
  rows.push(
    latencyRow(
      'Interaction: switch toggle',
      med(
        apps,
        figure((s) => s.switchToggle ?? s.flow),
      ),
    ),
  );
  rows.push(
    latencyRow(
      'Interaction: search keystroke',
      med(
        apps,
        figure((s) =>
          s.search?.latencies ? Math.max(...s.search.latencies) : (s.search ?? s.flow),
        ),
      ),
    ),
  );
  // Tests for undefined so that a scenario's own n/a object is passed on; only a scenario that was
  // not run falls back to the flow's reason.
  const frames = (key) => (s) => (s[key] === undefined ? s.flow : s[key]);
  // Shown beside the app's frames, because a doing-nothing page on the same machine tells how many
  // missed frames are not the app's.
  const idle = { label: 'idle floor', samples: floors, pick: (s) => s.idleFrames };
  rows.push(framesRow('Frames: route push', apps, frames('routePush'), idle));
  rows.push(
    framesRow('Frames: sheet opening', apps, (s) => s.sheet?.frames ?? s.sheet ?? s.flow, idle),
  );
  rows.push(framesRow('Frames: balance count-up', apps, frames('countUp'), idle));
  rows.push(framesRow('Frames: card flip', apps, frames('cardFlip'), idle));

  const big = lists['50k'];
  const small = lists['1k'];
  const nodesBig = med(
    big,
    figure((s) => s.domNodes ?? s),
  );
  const nodesSmall = med(
    small,
    figure((s) => s.domNodes ?? s),
  );
  // A relative change: 1050 nodes against 1000 gives 0.05 and passes. The budget works in both
  // directions, so 880 against 1000, a drop of 12 %, fails.
  const growth = isNa(nodesBig) || isNa(nodesSmall) ? null : nodesBig / nodesSmall - 1;
  rows.push({
    measure: 'Activity list: DOM nodes at 50,000 vs 1,000',
    app: isNa(nodesBig) ? naText(nodesBig) : `${Math.round(nodesBig)} nodes`,
    reference: isNa(nodesSmall) ? naText(nodesSmall) : `1k: ${Math.round(nodesSmall)} nodes`,
    difference: growth === null ? 'n/a' : `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
    budget: 'within 10 %',
    result: verdict(growth === null ? null : Math.abs(growth) <= 0.1),
    values: { app: nodesBig, reference: nodesSmall },
  });
  const restBig = med(
    big,
    figure((s) => s.rowsAtRest ?? s),
  );
  const restSmall = med(
    small,
    figure((s) => s.rowsAtRest ?? s),
  );
  const rowsText = (v) =>
    isNa(v) ? naText(v) : v === 0 ? '0 rows (blank until scrolled)' : `${v} rows`;
  rows.push({
    measure: 'Activity list: rows mounted on opening, before any scroll',
    app: rowsText(restBig),
    reference: `1k: ${rowsText(restSmall)}`,
    difference: '—',
    budget: '— (a list must not open blank)',
    result: verdict(isNa(restBig) ? null : restBig > 0),
    values: { app: restBig, reference: restSmall },
  });
  // An empty list of repaints differs from a missing one: the search ran, but nothing was
  // repainted in time. It needs its own reason, since Math.max of nothing would give -Infinity.
  const repaint = (s) =>
    s.search?.repaints
      ? s.search.repaints.length
        ? Math.max(...s.search.repaints)
        : { na: 'n/a (list never repainted)' }
      : (s.search ?? s);
  const repaintBig = med(big, figure(repaint));
  const repaintSmall = med(small, figure(repaint));
  // Summed over all runs at this scale, because keys without a repaint have no time and cannot
  // show in the median. The verdict rests on the median alone.
  const missed = big.reduce((n, s) => n + (s?.search?.missed ?? 0), 0);
  rows.push({
    measure: 'Activity list: search keystroke to repaint at 50,000',
    app: `${ms(repaintBig)}${missed ? ` (${missed} keys not repainted within 2.5 s)` : ''}`,
    reference: `1k: ${ms(repaintSmall)}`,
    difference: '—',
    budget: '≤ 100 ms',
    result: verdict(isNa(repaintBig) ? null : repaintBig <= 100),
    values: { app: repaintBig, reference: repaintSmall },
  });
  const wheel = (s) => s.wheel?.frames ?? s.wheel ?? s;
  rows.push(
    framesRow('Activity list: 5 s wheel scrolling at 50,000', big, wheel, {
      label: '1k',
      samples: small,
      pick: wheel,
    }),
  );
  const heapBig = med(
    big,
    figure((s) => s.heap ?? s),
  );
  const heapFloor = med(
    floors,
    figure((s) => s.heap),
  );
  // Only the 50k samples are asked for a heap figure, and a heap smaller than the floor's passes
  // as a negative difference.
  const heapDiff = isNa(heapBig) || isNa(heapFloor) ? null : heapBig - heapFloor;
  rows.push({
    measure: 'JS heap after GC at 50,000',
    app: mb(heapBig),
    reference: `floor ${mb(heapFloor)}`,
    difference: heapDiff === null ? 'n/a' : signed(mb(heapDiff)),
    budget: '≤ floor + 20 MB',
    result: verdict(heapDiff === null ? null : heapDiff <= 20 * MB),
    values: { app: heapBig, floor: heapFloor },
  });
  for (const [key, measure] of [
    ['sheet', 'Memory: 20 sheet open/close cycles'],
    ['push', 'Memory: 20 pushed-screen cycles'],
  ]) {
    const m = memory[key];
    // Memory is sampled once, so these are single figures, not medians. The node count must return
    // exactly to its start, while the heap may grow by up to 1,048,576 bytes. Warm-up growth is
    // printed but not judged.
    const ok = m?.na ? null : m.heapAdded <= MB && m.nodesAfter === m.nodesBefore;
    rows.push({
      measure,
      app: m?.na
        ? m.na
        : `${signed(mb(m.heapAdded))} (${m.warmups} warm-up: ${signed(mb(m.warmupHeapAdded))}), ` +
          `nodes ${m.nodesBefore} → ${m.nodesAfterWarmup} → ${m.nodesAfter}`,
      reference: '—',
      difference: '—',
      budget: '≤ 1 MB added; nodes back to start',
      result: verdict(ok),
      values: m,
    });
  }
  return rows;
}

function printTable(rows) {
  const heads = ['Measure', 'App', 'Reference', 'Difference', 'Budget', 'Result'];
  const cells = rows.map((r) => [r.measure, r.app, r.reference, r.difference, r.budget, r.result]);
  const widths = heads.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((x, i) => String(x).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(heads));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

// ---------- main ----------

async function main() {
  // The system path is tried only when CHROMIUM_PATH is unset. If it is set and the lookup finds
  // nothing, the run stops, so no other browser quietly takes its place.
  const executablePath =
    findChromium() ?? (process.env.CHROMIUM_PATH ? undefined : '/usr/bin/chromium');
  if (!executablePath) throw new Error(missingChromiumMessage);
  process.chdir(repo);

  log(`building for: ${[...parts].join(', ')}`);
  const dirs = {};
  // The list part needs the floor too, because its heap row is measured against the floor's heap.
  if (parts.has('load') || parts.has('list'))
    dirs.floor = await buildInto('floor', { root: join(repo, 'bench', 'floor') });
  if (parts.has('load') || parts.has('memory')) dirs.app = await buildInto('app');
  if (parts.has('list')) {
    dirs['1k'] = await buildInto('app-1k', { txns: 1000 });
    dirs['50k'] = await buildInto('app-50k', { txns: 50000 });
  }
  const servers = {};
  // Servers take the same keys as the builds, so servers.app exists only if a part that needs it
  // was chosen. The loops below test for the same parts before using them.
  for (const [key, dir] of Object.entries(dirs)) servers[key] = await serve(dir);

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const floors = [];
  const apps = [];
  const lists = { '1k': [], '50k': [] };
  // Keeps the memory rows readable when that part is left out; the other parts get the same effect
  // from their empty sample lists.
  const skipped = { na: 'n/a (not run)' };
  let memory = { sheet: skipped, push: skipped };
  try {
    // Floor and app alternate within each run, so a drift in the machine's speed falls on both
    // sides of the comparison.
    for (let i = 0; parts.has('load') && i < runs; i++) {
      log(`load ${i + 1}/${runs}: floor`);
      floors.push(await floorSample(browser, servers.floor.url));
      const scenarios = i < scenarioRuns;
      log(`load ${i + 1}/${runs}: app, entry flow${scenarios ? ' and scenarios' : ''}`);
      apps.push(await appSample(browser, servers.app.url, { scenarios }));
    }
    for (let i = 0; parts.has('list') && i < listRuns; i++) {
      // The heap row is read against the floor's heap.
      if (!parts.has('load')) floors.push(await floorSample(browser, servers.floor.url));
      for (const scale of ['1k', '50k']) {
        log(`activity list ${i + 1}/${listRuns}: ${scale}`);
        lists[scale].push(await listSample(browser, servers[scale].url, { heap: scale === '50k' }));
      }
    }
    if (parts.has('memory')) {
      log('memory: sheet and pushed-screen cycles');
      memory = await memorySample(browser, servers.app.url);
    }
  } finally {
    // Runs after a failed sample as well. The error then goes on to the handler at the bottom, and
    // neither the table nor the results file is written.
    await browser.close();
    for (const s of Object.values(servers)) s.close();
  }

  const rows = buildTable({ floors, apps, lists, memory });
  console.log('');
  console.log(
    `Medians over ${runs} cold starts each of app and floor (interactions and frames: ` +
      `${scenarioRuns}; activity list: ${listRuns} per scale); ` +
      `4× CPU, 562.5 ms RTT, 1.47 Mbps down / 675 kbps up, 412 × 823 mobile.`,
  );
  printTable(rows);
  // Only app and list samples carry pageErrors. The Set below prints a message once, however many
  // runs it appeared in.
  const errors = [...apps, ...lists['1k'], ...lists['50k']].flatMap((s) => s?.pageErrors ?? []);
  if (errors.length) console.log(`\nPage errors seen: ${[...new Set(errors)].join(' | ')}`);
  // Replaces the previous file. The raw samples go in beside the rows, so an odd median can be
  // traced to the runs behind it.
  writeFileSync(
    resultsFile,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        browser: executablePath,
        runs,
        scenarioRuns,
        listRuns,
        emulation: mobile,
        rows,
        samples: { floors, apps, lists, memory },
      },
      null,
      2,
    ) + '\n',
  );
  log(`wrote ${resultsFile}`);
  // The builds are rebuilt on every run; left behind, the linter would read their minified code.
  if (!process.env.BENCH_KEEP_BUILDS) rmSync(out, { recursive: true, force: true });
}

// Setting exitCode lets pending output finish before the process ends. Only a thrown error sets
// it: a row that reads FAIL leaves the exit status at success.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

// Interaction scenarios: each drives the app by role and name the way a user would (taps, keys,
// wheel), and reads its figures through the page-side probes of measure.mjs.
import * as probe from './measure.mjs';

export const demoPin = process.env.VITE_DEMO_PIN ?? '4719';
export const searchLabel = 'Search merchants or people';

/** A control the app does not (yet) show; its row then reads "n/a (control not found)". */
export class Missing extends Error {
  constructor(what) {
    super(`control not found: ${what}`);
    this.name = 'Missing';
  }
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** Waits for `locator` to show; throws Missing when it does not within `timeout`. */
async function shown(locator, what, timeout = 10_000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return locator.first();
  } catch {
    throw new Missing(what);
  }
}

/**
 * The control `locator` finds, resolved once, in view and holding still: a tap on it inside a
 * measured window then skips the driver's query by role, which walks the whole page on the main
 * thread and would count as the app's.
 */
async function resolved(locator, what) {
  const handle = await (await shown(locator, what)).elementHandle();
  if (!handle) throw new Missing(what);
  await handle.scrollIntoViewIfNeeded();
  await handle.waitForElementState('stable');
  return handle;
}

/**
 * A finger's tap at the centre of `handle`. The driver's own tap on an element hit-tests its target
 * from inside every pointer and touch event it sends, on the page's main thread, so a measured tap
 * goes straight to the touchscreen instead.
 */
async function tapAt(page, handle) {
  const box = await handle.boundingBox();
  if (!box) throw new Missing('a tapped control on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for `selector` to be rendered, with a check cheap enough to run inside a frame window. */
async function appears(page, selector, what, timeout = 10_000) {
  try {
    await page.waitForFunction(probe.isShown, selector, { timeout, polling: 'raf' });
  } catch {
    throw new Missing(what);
  }
}

async function gone(locator, timeout = 10_000) {
  await locator.first().waitFor({ state: 'detached', timeout });
}

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

function shellNav(page) {
  return page.getByRole('navigation', { name: 'Main' });
}

/** Runs `action` and returns the slowest Event Timing entry it caused (its latency, in ms). */
async function timed(page, action, settleMs = 400) {
  const from = await page.evaluate(probe.now);
  await action();
  // Entries are delivered after the frame that presents the result.
  await sleep(settleMs);
  const to = await page.evaluate(probe.now);
  return (await page.evaluate(probe.slowestEvent, { from, to })).duration;
}

/** Samples frames while `action` runs and for `ms` after it. */
async function framesDuring(page, action, ms) {
  await page.evaluate(probe.startFrames);
  await action();
  await sleep(ms);
  return summariseFrames(await page.evaluate(probe.stopFrames));
}

/** Share of frame intervals within 1.5 × their median, and the longest animation frame. */
export function summariseFrames(sample) {
  if (!sample || sample.intervals.length < 3) return null;
  const sorted = [...sample.intervals].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const within = sample.intervals.filter((d) => d <= 1.5 * median).length;
  const longest = [...sample.loafs].sort((a, b) => b.duration - a.duration)[0];
  return {
    frames: sample.intervals.length,
    medianInterval: median,
    withinShare: within / sample.intervals.length,
    worstInterval: sorted[sorted.length - 1],
    longestLoaf: longest ? longest.duration : 0,
    loafs: sample.loafs.length,
    longestLoafDetail: longest ?? null,
  };
}

/**
 * Splash → onboarding "Skip" → "Sign in" → PIN → the shell. Returns the latency of each PIN key;
 * `beforeSkip` runs while the onboarding is first shown (the first screen's figures are read there).
 */
export async function entryFlow(page, { beforeSkip } = {}) {
  const skip = await shown(button(page, 'Skip'), 'onboarding "Skip"', 30_000);
  if (beforeSkip) await beforeSkip();
  await skip.tap();
  const signIn = await shown(button(page, 'Sign in'), 'sign-in "Sign in"', 15_000);
  await signIn.tap();
  await shown(button(page, 'Unlock with biometrics'), 'PIN lock', 15_000);
  const keys = [];
  for (const digit of demoPin) {
    const key = await resolved(button(page, digit), `PIN key ${digit}`);
    keys.push(await timed(page, () => tapAt(page, key), 350));
  }
  await shown(shellNav(page), 'shell bottom bar', 20_000);
  // The lock leaves the stack once the shell has fully arrived.
  await gone(button(page, 'Unlock with biometrics'), 20_000).catch(() => undefined);
  return { keys };
}

/** Switches the shell to `name`; returns the tap's latency, or null when it was already shown. */
export async function goTab(page, name) {
  const tab = await resolved(
    shellNav(page).getByRole('button', { name, exact: true }),
    `tab ${name}`,
  );
  if ((await tab.getAttribute('aria-current')) === 'page') return null;
  const latency = await timed(page, () => tapAt(page, tab), 250);
  await page
    .waitForFunction((el) => el.getAttribute('aria-current') === 'page', tab, {
      timeout: 5000,
      polling: 100,
    })
    .catch(() => undefined);
  // The destination's cross-fade and entrance settle before the next step.
  await sleep(500);
  return latency;
}

/** The balance count-up, replayed by hiding and showing the balance on Home. */
export async function balanceCountUp(page) {
  await goTab(page, 'Home');
  const balance = page.getByRole('region', { name: 'Balance' });
  const hide = await shown(balance.getByRole('button', { name: 'Hide balance' }), '"Hide balance"');
  await hide.tap();
  const show = await resolved(
    balance.getByRole('button', { name: 'Show balance' }),
    '"Show balance"',
  );
  await sleep(400);
  return framesDuring(page, () => tapAt(page, show), 1600);
}

/** A route push: Home's "Notifications" page rising in, then popped with its "Back" button. */
export async function routePush(page) {
  await goTab(page, 'Home');
  const open = await resolved(button(page, 'Notifications'), 'Home "Notifications"');
  const frames = await framesDuring(
    page,
    async () => {
      await tapAt(page, open);
      await appears(page, 'button[aria-label="Back"]', 'Notifications "Back"');
    },
    650,
  );
  await popBack(page);
  return frames;
}

async function popBack(page) {
  const back = await shown(button(page, 'Back'), '"Back"');
  await back.tap();
  await gone(button(page, 'Back'));
  await sleep(200);
}

/** A switch of the Cards screen's controls, toggled and toggled back. */
export async function switchToggle(page) {
  await goTab(page, 'Cards');
  const toggle = await resolved(
    page.getByRole('switch', { name: 'Online payments' }),
    'switch "Online payments"',
  );
  const on = await timed(page, () => tapAt(page, toggle));
  const off = await timed(page, () => tapAt(page, toggle));
  return Math.max(on, off);
}

/** The card flip to the details face and back. */
export async function cardFlip(page) {
  await goTab(page, 'Cards');
  const details = await resolved(button(page, 'Details'), 'Cards "Details"');
  const frames = await framesDuring(page, () => tapAt(page, details), 850);
  const hide = await shown(button(page, 'Hide'), 'Cards "Hide"');
  await hide.tap();
  await sleep(800);
  return frames;
}

/** The Activity screen's category sheet: the opening tap's latency and frames; then dismissed. */
export async function sheetOpen(page) {
  await goTab(page, 'Activity');
  const filter = await resolved(
    button(page, 'Filter by category'),
    'Activity "Filter by category"',
  );
  const from = await page.evaluate(probe.now);
  const frames = await framesDuring(
    page,
    async () => {
      await tapAt(page, filter);
      await appears(page, '[role="dialog"][data-open]', 'category sheet');
    },
    450,
  );
  const to = await page.evaluate(probe.now);
  const latency = (await page.evaluate(probe.slowestEvent, { from, to })).duration;
  await closeSheet(page);
  return { latency, frames };
}

/** Dismisses the sheet as a phone user does, with a tap on the backdrop above it; Escape if need be. */
async function closeSheet(page) {
  const viewport = page.viewportSize() ?? { width: 412, height: 823 };
  await page.touchscreen.tap(Math.round(viewport.width / 2), 24);
  const dialog = page.getByRole('dialog');
  try {
    await gone(dialog, 3000);
  } catch {
    await page.keyboard.press('Escape');
    await gone(dialog);
  }
  await sleep(150);
}

/** How long a keystroke's repaint is waited for from outside the page before asking it. */
const repaintQuietMs = 400;

/**
 * Types into the Activity search and clears it again, key by key. For each key: its Event Timing
 * latency and the time until the list shows the new result. Every key changes the result (a
 * narrower set, then none at all, then back), so each one has a repaint to wait for.
 */
export async function searchKeystrokes(
  page,
  keys = ['g', 'r', 'q', 'Backspace', 'Backspace', 'Backspace'],
) {
  await goTab(page, 'Activity');
  const field = await shown(
    page.getByRole('searchbox', { name: searchLabel }),
    'Activity search field',
  );
  await field.tap();
  await sleep(300);
  const latencies = [];
  const repaints = [];
  for (const key of keys) {
    await page.evaluate(probe.armRepaint, { inputLabel: searchLabel });
    const latency = await timed(
      page,
      async () => {
        await page.keyboard.press(key);
        // The page is left alone while the repaint is due: a wait set up inside it compiles and
        // runs on its main thread, in the middle of the window being timed (about 6 ms at 4×).
        await sleep(repaintQuietMs);
        await page
          .waitForFunction(() => window.__bench.repaint?.painted != null, null, {
            timeout: 2500,
            polling: 50,
          })
          .catch(() => undefined);
      },
      250,
    );
    latencies.push(latency);
    const repaint = await page.evaluate(probe.readRepaint);
    await page.evaluate(probe.cancelRepaint);
    if (repaint) repaints.push(repaint.ms);
  }
  await field.blur();
  // A key whose result never painted within the wait is counted, not hidden.
  return { latencies, repaints, missed: keys.length - repaints.length };
}

export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The Activity tab at scale: DOM size, optionally the heap, then the search and wheel measures. */
export async function activityAtScale(page, cdp, { heap = false } = {}) {
  await goTab(page, 'Activity');
  const field = await shown(
    page.getByRole('searchbox', { name: searchLabel }),
    'Activity search field',
  );
  const rows = page.locator('main', { has: field }).locator('[data-index]');
  // The long list mounts only the rows near the viewport, each marked with its index.
  await rows
    .first()
    .waitFor({ state: 'attached', timeout: 1500 })
    .catch(() => undefined);
  // The rows' entrance plays once; count the nodes when it is over.
  await sleep(1200);
  const result = {
    rowsAtRest: await rows.count(),
    domNodesAtRest: await page.evaluate(probe.domNodes),
  };
  // A list that mounts its rows only once scrolled is nudged one notch, so both scales compare rows.
  await wheelNotches(page, cdp, 1);
  await sleep(800);
  result.rows = await rows.count();
  result.domNodes = await page.evaluate(probe.domNodes);
  if (heap) result.heap = await heapAfterGc(cdp);
  result.search = await searchKeystrokes(page);
  await sleep(800);
  result.wheel = await wheelScroll(page, cdp);
  return result;
}

async function wheelAt(page) {
  const viewport = page.viewportSize() ?? { width: 412, height: 823 };
  const at = { x: Math.round(viewport.width / 2), y: Math.round(viewport.height * 0.6) };
  await page.mouse.move(at.x, at.y);
  return at;
}

async function wheelNotches(page, cdp, count) {
  const { x, y } = await wheelAt(page);
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: 100,
    });
  }
}

/** Five seconds of mouse-wheel notches over the activity list, with its frames. */
export async function wheelScroll(page, cdp, ms = 5000) {
  const field = page.getByRole('searchbox', { name: searchLabel });
  const scroller = () =>
    field.evaluate((input) => {
      let el = input.closest('main')?.firstElementChild ?? null;
      while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild;
      return el ? el.scrollTop : 0;
    });
  const { x, y } = await wheelAt(page);
  const before = await scroller();
  const frames = await framesDuring(
    page,
    async () => {
      // One notch every 40 ms: a brisk, steady flick of the wheel.
      const start = Date.now();
      for (let i = 0; Date.now() - start < ms; i++) {
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x,
          y,
          deltaX: 0,
          deltaY: 100,
        });
        const next = start + (i + 1) * 40;
        if (next > Date.now()) await sleep(next - Date.now());
      }
    },
    300,
  );
  const after = await scroller();
  return { frames, scrolled: after - before };
}

/** Waits until the DOM node count holds still for a second (at most ten seconds). */
async function nodesAtRest(page) {
  let last = await page.evaluate(probe.domNodes);
  for (let i = 0; i < 10; i++) {
    await sleep(1000);
    const now = await page.evaluate(probe.domNodes);
    if (now === last) return;
    last = now;
  }
}

/**
 * Opens and closes something `cycles` times after `warmups` rounds. The warm-up takes the first-use
 * costs (compiled code, caches); the measured rounds show what each further round leaves behind.
 */
async function cycleLeak(page, cdp, once, { cycles, warmups }) {
  const snapshot = async () => ({
    heap: await heapAfterGc(cdp),
    nodes: await page.evaluate(probe.domNodes),
  });
  // Photos drop their placeholders a moment after they land: start from the page at rest.
  await nodesAtRest(page);
  const start = await snapshot();
  for (let i = 0; i < warmups; i++) await once();
  const warm = await snapshot();
  for (let i = 0; i < cycles; i++) await once();
  const end = await snapshot();
  return {
    cycles,
    warmups,
    heapAdded: end.heap - warm.heap,
    warmupHeapAdded: warm.heap - start.heap,
    nodesBefore: start.nodes,
    nodesAfterWarmup: warm.nodes,
    nodesAfter: end.nodes,
  };
}

export async function sheetCycles(page, cdp, counts = { cycles: 20, warmups: 10 }) {
  await goTab(page, 'Activity');
  const filter = await resolved(
    button(page, 'Filter by category'),
    'Activity "Filter by category"',
  );
  return cycleLeak(
    page,
    cdp,
    async () => {
      await filter.tap();
      await appears(page, '[role="dialog"][data-open]', 'category sheet');
      await sleep(320);
      await closeSheet(page);
    },
    counts,
  );
}

export async function pushCycles(page, cdp, counts = { cycles: 20, warmups: 10 }) {
  await goTab(page, 'Home');
  await shown(button(page, 'Notifications'), 'Home "Notifications"');
  return cycleLeak(
    page,
    cdp,
    async () => {
      await button(page, 'Notifications').tap();
      await shown(button(page, 'Back'), 'Notifications "Back"');
      await sleep(550);
      await popBack(page);
    },
    counts,
  );
}

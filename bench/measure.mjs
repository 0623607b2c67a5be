// Page-side metric collection. Every function here runs inside the page (serialised by Playwright),
// so each one is self-contained and talks to the rest only through `window.__bench`.

/**
 * Installed before any page script: buffers paint, shift, event and long-frame entries, and notes
 * when the first screen (an h1 with `heading` as its text, any h1 when null) was painted.
 */
export function installProbes({ heading }) {
  // A page's photos can outnumber the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(2000);
  const b = {
    lcp: [],
    shifts: [],
    events: [],
    loafs: [],
    firstScreen: null,
    handover: null,
    frames: null,
    repaint: null,
  };
  window.__bench = b;

  const observe = (type, record, options = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) record(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // An entry type this browser lacks leaves its list empty; the row then reads n/a.
    }
  };
  const describe = (node) => {
    if (!node || !node.nodeName) return '';
    const cls = typeof node.className === 'string' ? node.className.split(' ')[0] : '';
    return cls ? `${node.nodeName.toLowerCase()}.${cls}` : node.nodeName.toLowerCase();
  };
  observe('largest-contentful-paint', (e) =>
    b.lcp.push({ t: e.startTime, size: e.size, element: describe(e.element), url: e.url }),
  );
  observe('layout-shift', (e) =>
    b.shifts.push({
      t: e.startTime,
      value: e.value,
      hadRecentInput: e.hadRecentInput,
      sources: (e.sources ?? []).map((s) => describe(s.node)),
    }),
  );
  observe(
    'event',
    (e) =>
      b.events.push({
        name: e.name,
        t: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId,
      }),
    { durationThreshold: 16 },
  );
  observe('long-animation-frame', (e) => {
    // The longest script of the frame, and the layout it forced, say where the time went.
    const top = [...(e.scripts ?? [])].sort((x, y) => y.duration - x.duration)[0];
    b.loafs.push({
      t: e.startTime,
      duration: e.duration,
      blocking: e.blockingDuration,
      script: top ? `${top.invoker} ${Math.round(top.duration)} ms` : 'no script',
      forcedLayout: (e.scripts ?? []).reduce((sum, x) => sum + x.forcedStyleAndLayoutDuration, 0),
      render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
    });
  });

  const isHeading = (el) => heading === null || el.textContent.trim() === heading;
  let pending = false;
  const watcher = new MutationObserver(() => {
    const h1 = [...document.getElementsByTagName('h1')].find(isHeading);
    if (h1 && !pending) {
      pending = true;
      // A task queued from a frame callback runs after that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (b.firstScreen = performance.now())));
    }
    // The first screen is over once a second screen joins it or the heading leaves.
    const isHandedOver = pending && (!h1 || document.getElementsByTagName('main').length > 1);
    if (isHandedOver && b.handover === null) {
      b.handover = performance.now();
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/** Load figures: what was fetched before the first screen painted, largest paint within it. */
export function collectLoad({ photoBase }) {
  const b = window.__bench;
  const until = b.firstScreen;
  if (until === null) return null;
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource').filter((r) => r.startTime < until);
  const isPhoto = (r) => r.name.startsWith(photoBase);
  const isScript = (r) => /\.m?js$/.test(new URL(r.name).pathname);
  const sum = (list, key) => list.reduce((s, r) => s + (r[key] ?? 0), 0);
  const counted = resources.filter((r) => !isPhoto(r));
  const scripts = counted.filter(isScript);
  const lcp = b.lcp.filter((e) => b.handover === null || e.t < b.handover);
  const last = lcp[lcp.length - 1];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  // What the browser held the first paint for: stylesheets and scripts in the head, and the like.
  const blocking = counted.filter((r) => r.renderBlockingStatus === 'blocking');
  return {
    firstScreen: until,
    fcp: fcp ? fcp.startTime : null,
    renderBlocking: blocking.length,
    renderBlockingPaths: blocking.map((r) => new URL(r.name).pathname),
    jsGzip: sum(scripts, 'encodedBodySize'),
    timeline: counted.map((r) => ({
      path: new URL(r.name).pathname,
      start: Math.round(r.startTime),
      end: Math.round(r.responseEnd),
      bytes: r.transferSize,
    })),
    transfer: (nav?.transferSize ?? 0) + sum(counted, 'transferSize'),
    resources: counted.length,
    photosBefore: resources.length - counted.length,
    lcp: last ? last.t : null,
    lcpElement: last ? last.element : null,
  };
}

/** Layout shifts not caused by input: their sum, the largest session window, and the worst sources. */
export function collectShifts() {
  const shifts = window.__bench.shifts.filter((s) => !s.hadRecentInput);
  let total = 0;
  let worstWindow = 0;
  let current = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const s of shifts) {
    total += s.value;
    // Session windows as the web vitals define them: gaps under 1 s, at most 5 s long.
    if (s.t - previous > 1000 || s.t - windowStart > 5000) {
      current = 0;
      windowStart = s.t;
    }
    current += s.value;
    previous = s.t;
    worstWindow = Math.max(worstWindow, current);
  }
  const top = [...shifts].sort((a, b) => b.value - a.value).slice(0, 3);
  return {
    total,
    worstWindow,
    count: shifts.length,
    top: top.map((s) => ({ value: s.value, t: s.t, sources: s.sources })),
  };
}

/**
 * A fixed piece of script work, timed: the same on every run, so it gauges how fast this machine is
 * at the moment. Shared machines change speed by the hour; the other figures move with it.
 */
export function cpuGauge() {
  const start = performance.now();
  let seed = 1;
  const values = Array.from({ length: 200_000 }, () => {
    seed = (seed * 48271) % 2147483647;
    return seed;
  });
  values.sort((a, b) => a - b);
  const words = values.slice(0, 20_000).map((v) => `txn-${v.toString(36)}`);
  let hits = 0;
  for (const w of words) if (w.includes('a')) hits += 1;
  // The count goes back too, so no part of the work can be left out as unused.
  return { ms: performance.now() - start, hits };
}

export function now() {
  return performance.now();
}

/** The slowest Event Timing entry that started in [from, to): an interaction's latency. */
export async function slowestEvent({ from, to }) {
  // Entries are queued after the paint that ends them: let a frame and its observers run first.
  await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 100)));
  let worst = 0;
  let name = null;
  for (const e of window.__bench.events) {
    // Only entries that belong to a user interaction count, as for Interaction to Next Paint.
    if (e.interactionId > 0 && e.t >= from && e.t < to && e.duration > worst) {
      worst = e.duration;
      name = e.name;
    }
  }
  return { duration: worst, name };
}

/**
 * Whether an element matching `selector` is rendered. Cheap enough to poll every frame while frames
 * are sampled, unlike a query by role, which walks the whole page.
 */
export function isShown(selector) {
  for (const el of document.querySelectorAll(selector)) if (el.checkVisibility()) return true;
  return false;
}

/** Samples every frame from now on (requestAnimationFrame timestamps). */
export function startFrames() {
  const b = window.__bench;
  const frames = { from: performance.now(), times: [], running: true };
  b.frames = frames;
  const tick = (t) => {
    if (!frames.running) return;
    frames.times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Stops sampling; hands back the frame intervals and the long animation frames in the window. */
export async function stopFrames() {
  const frames = window.__bench.frames;
  if (!frames) return null;
  frames.running = false;
  const to = performance.now();
  // Long-frame entries arrive after their frame; give the observer a moment to deliver them.
  await new Promise((ok) => setTimeout(ok, 150));
  const intervals = [];
  for (let i = 1; i < frames.times.length; i++) {
    intervals.push(frames.times[i] - frames.times[i - 1]);
  }
  const loafs = window.__bench.loafs.filter((l) => l.t + l.duration > frames.from && l.t < to);
  return { intervals, loafs, span: to - frames.from };
}

/**
 * Arms a one-shot watch on `inputLabel`'s screen: the time from the next keydown to the paint after
 * the first DOM change outside the field itself (the list showing the new result).
 */
export function armRepaint({ inputLabel }) {
  const b = window.__bench;
  const input = document.querySelector(`input[aria-label="${inputLabel}"]`);
  const screen = input?.closest('main');
  if (!input || !screen) return false;
  const field = input.closest('label') ?? input;
  const watch = { keydown: null, painted: null };
  b.repaint = watch;
  const onKey = (e) => {
    if (watch.keydown === null) watch.keydown = e.timeStamp;
  };
  window.addEventListener('keydown', onKey, { capture: true, once: true });
  const observer = new MutationObserver((records) => {
    if (watch.keydown === null) return;
    if (records.every((r) => field.contains(r.target))) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (watch.painted = performance.now())));
  });
  observer.observe(screen, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  watch.cancel = () => observer.disconnect();
  return true;
}

export function readRepaint() {
  const watch = window.__bench.repaint;
  if (!watch || watch.keydown === null || watch.painted === null) return null;
  return { keydown: watch.keydown, ms: watch.painted - watch.keydown };
}

export function cancelRepaint() {
  window.__bench.repaint?.cancel?.();
}

export function domNodes() {
  return document.getElementsByTagName('*').length;
}

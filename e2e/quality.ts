import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { darkPalette, lightPalette } from '../src/core/theme/tokens.ts';
import type { AppPalette } from '../src/core/theme/tokens.ts';
import { collectConsoleProblems } from './support';

/* ---------- Seeded randomness ---------- */

/** A small seeded PRNG (mulberry32): the same seed gives the same sequence on every run. */
export function createRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One element of `items`, drawn with `random`. */
export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick() from an empty list');
  return item;
}

/* ---------- Pages and settling ---------- */

/** The navigator's page layers: every pushed page is one child of the stack under #root. */
const pageLayers = '#root > div > div';

/**
 * The page the user sees: the last layer that is not inert (the page below a pushed one stays so
 * until the new one has arrived).
 */
export function topPage(page: Page): Locator {
  return page.locator(`${pageLayers}:not([inert])`).last();
}

/** Waits until one page is left painted (every page below the top one is covered). */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator(`${pageLayers}:not([data-covered])`)).toHaveCount(1);
}

/**
 * Records console errors and warnings, uncaught errors and unhandled promise rejections. Call before
 * the first navigation; assert `expect(problems).toEqual([])` at the end.
 */
export async function watchProblems(page: Page): Promise<string[]> {
  const problems = collectConsoleProblems(page);
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(
        `unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    });
  });
  return problems;
}

/* ---------- The browser's own accessibility tree ---------- */

export interface AxNode {
  readonly role: string;
  readonly name: string;
  readonly level: number | undefined;
}

interface RawAxNode {
  readonly ignored: boolean;
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: unknown };
  readonly properties?: readonly {
    readonly name: string;
    readonly value: { readonly value?: unknown };
  }[];
}

/**
 * What assistive technology is given: Chromium's accessibility tree, which (unlike a DOM query)
 * leaves out inert pages and aria-hidden content exactly as a screen reader would.
 */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: readonly RawAxNode[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        const level = n.properties?.find((p) => p.name === 'level')?.value.value;
        return {
          role: String(n.role?.value ?? ''),
          name: String(n.name?.value ?? ''),
          level: typeof level === 'number' ? level : undefined,
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** The level-1 headings a screen reader finds: exactly one, the title of the screen on top. */
export async function screenTitles(page: Page): Promise<string[]> {
  const tree = await accessibilityTree(page);
  return tree.filter((n) => n.role === 'heading' && n.level === 1).map((n) => n.name);
}

const controlRoles = new Set([
  'button',
  'link',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'slider',
  'menuitem',
  'option',
]);

/**
 * Controls whose inner content is exposed as nodes of its own (so it would be read twice or split),
 * and controls without a label. Reads the ARIA snapshot of `scope`.
 */
export async function splitControls(scope: Locator): Promise<string[]> {
  const lines = (await scope.ariaSnapshot()).split('\n');
  const found: string[] = [];
  lines.forEach((line, i) => {
    const match = /^(\s*)- '?(\w+)(?: "(.*?)")?/.exec(line);
    if (!match) return;
    const [, indent = '', role = '', name] = match;
    if (!controlRoles.has(role)) return;
    if (!name) found.push(`${role} without a label`);
    const next = lines[i + 1];
    const nextIndent = next === undefined ? -1 : (/^(\s*)/.exec(next)?.[1]?.length ?? 0);
    if (nextIndent > indent.length && !/^\s*- \/(placeholder|url):/.test(next ?? '')) {
      found.push(`${role} "${name ?? ''}" has inner nodes: ${next?.trim() ?? ''}`);
    }
  });
  return found;
}

/* ---------- axe ---------- */

/** One colour-contrast finding that the palette itself causes (kept by design, reported). */
export interface PaletteContrast {
  readonly screen: string;
  readonly theme: string;
  readonly text: string;
  readonly fg: string;
  readonly bg: string;
  readonly ratio: number;
  readonly pair: string;
}

function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(c ?? 0)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

/** The WCAG contrast ratio of two colours given as RGB triples. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * Every colour a palette can put behind text: its tokens, and the tints the screens lay over them
 * (a token at 10, 14, 20 or 28 % over another), each named so the report can say which pair it is.
 */
function paletteColours(palette: AppPalette): Map<string, string> {
  const named = new Map<string, string>();
  const tokens = Object.entries(palette);
  // The first token of equal value names it (positive before accent, surface before onPrimary).
  for (const [name, hex] of tokens)
    if (!named.has(hex.toLowerCase())) named.set(hex.toLowerCase(), name);
  for (const [tint, tintHex] of tokens) {
    for (const [base, baseHex] of tokens) {
      for (const alpha of [0.1, 0.14, 0.2, 0.28]) {
        const t = hexToRgb(tintHex);
        const b = hexToRgb(baseHex);
        const mixed = rgbToHex(t.map((c, i) => c * alpha + (b[i] ?? 0) * (1 - alpha)));
        if (!named.has(mixed)) named.set(mixed, `${tint} ${Math.round(alpha * 100)}% on ${base}`);
      }
    }
  }
  return named;
}

const paletteSets = { light: paletteColours(lightPalette), dark: paletteColours(darkPalette) };

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

/**
 * Runs axe on the whole document and fails on any violation of any impact. The one exception is a
 * colour-contrast finding whose text and background are both colours the palette fixes (a token, or
 * a token tint the screens lay down): those are kept, returned and attached to the test for the report.
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  testInfo: TestInfo,
): Promise<PaletteContrast[]> {
  const theme = (await page.evaluate(() => document.documentElement.dataset.theme)) ?? 'light';
  const colours = theme === 'dark' ? paletteSets.dark : paletteSets.light;
  const results = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  const kept: PaletteContrast[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      const fg = data?.fgColor?.toLowerCase();
      const bg = data?.bgColor?.toLowerCase();
      const fgName = fg === undefined ? undefined : colours.get(fg);
      const bgName = bg === undefined ? undefined : colours.get(bg);
      if (violation.id === 'color-contrast' && fg && bg && fgName && bgName) {
        kept.push({
          screen,
          theme,
          text: node.target.join(' '),
          fg,
          bg,
          ratio: data?.contrastRatio ?? 0,
          pair: `${fgName} on ${bgName}`,
        });
        continue;
      }
      failures.push(
        `${violation.id} (${violation.impact ?? 'n/a'}) ${node.target.join(' ')}: ${
          node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
        }`,
      );
    }
  }
  if (kept.length > 0) {
    await testInfo.attach(`palette-contrast ${screen} ${theme}`, {
      body: JSON.stringify(kept, null, 2),
      contentType: 'application/json',
    });
  }
  expect(failures, `axe on ${screen} (${theme})`).toEqual([]);
  return kept;
}

/* ---------- Keyboard ---------- */

export interface Focused {
  readonly role: string;
  readonly name: string;
  readonly inTopPage: boolean;
  readonly inDialog: boolean;
  readonly inNav: boolean;
  /** Inside something hidden from assistive technology (a hidden pane, an inert page). */
  readonly hidden: boolean;
  readonly rect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** Where it sits in its scrolled content (viewport position plus the scroll of its ancestors). */
  readonly at: { readonly x: number; readonly y: number };
  /** The centre of the control is covered by something else (a floating bar, another layer). */
  readonly obscured: boolean;
}

/** The focused element: its role and name as assistive technology reads them, and where it is. */
export async function focused(page: Page): Promise<Focused | null> {
  const where = await page.evaluate((layers) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const top = [...document.querySelectorAll(layers)].findLast((p) => !p.hasAttribute('inert'));
    const cx = Math.min(Math.max(r.x + r.width / 2, 0), window.innerWidth - 1);
    const cy = Math.min(Math.max(r.y + r.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(cx, cy);
    let scrollX = 0;
    let scrollY = 0;
    for (let p = el.parentElement; p; p = p.parentElement) {
      scrollX += p.scrollLeft;
      scrollY += p.scrollTop;
    }
    return {
      at: { x: r.x + scrollX, y: r.y + scrollY },
      inTopPage: top?.contains(el) ?? false,
      inDialog: el.closest('[role="dialog"], [role="alertdialog"]') !== null,
      inNav: el.closest('nav') !== null,
      hidden: el.closest('[hidden], [inert], [aria-hidden="true"]') !== null,
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      obscured: hit === null || !(el.contains(hit) || hit.contains(el)),
    };
  }, pageLayers);
  if (!where) return null;
  const snapshot = await page.locator('*:focus').ariaSnapshot();
  const match = /^- '?(\w+)(?: "(.*?)")?/.exec(snapshot);
  return { role: match?.[1] ?? '', name: match?.[2] ?? '', ...where };
}

/** Presses Tab until the focused control has `name` (and `role`); fails after `max` presses. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { role, max = 60, back = false }: { role?: string; max?: number; back?: boolean } = {},
): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now) {
      const nameMatches = typeof name === 'string' ? now.name === name : name.test(now.name);
      if (nameMatches && (role === undefined || now.role === role)) return now;
      seen.push(`${now.role} "${now.name}"`);
    }
  }
  throw new Error(`Tab never reached ${String(name)}; went through: ${seen.join(', ')}`);
}

export interface Stop extends Focused {
  /** Why the focus ring cannot be seen, or null when it can. */
  readonly ring: string | null;
}

/**
 * Tabs once round the screen, until focus comes back to where it started, and describes every stop
 * (with its focus ring checked when `rings`). Fails when focus never comes round.
 */
export async function tabRound(
  page: Page,
  { rings = true, max = 100 }: { rings?: boolean; max?: number } = {},
): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const isBack = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return null;
      if (el.hasAttribute('data-qa-first')) return true;
      if (!document.querySelector('[data-qa-first]')) el.setAttribute('data-qa-first', '');
      return false;
    });
    if (isBack === null) continue;
    if (isBack) {
      await page.evaluate(() =>
        document.querySelector('[data-qa-first]')?.removeAttribute('data-qa-first'),
      );
      return stops;
    }
    const now = await focused(page);
    if (now) stops.push({ ...now, ring: rings ? await focusRingProblem(page) : null });
  }
  throw new Error(`focus did not come round in ${max} presses of Tab`);
}

/**
 * Stops that break reading order: each control must come below the one before it, or beside it to
 * the right. The shell's floating bar is read after the screen it floats over, so it is left out.
 */
export function readingOrderProblems(stops: readonly Stop[]): string[] {
  const flow = stops.filter((s) => !s.inNav);
  // A round may start anywhere; read it from the stop nearest the top left, as the eye does.
  const start = flow.reduce((best, s, i) => {
    const b = flow[best];
    return b && (s.at.y < b.at.y - 8 || (Math.abs(s.at.y - b.at.y) <= 8 && s.at.x < b.at.x))
      ? i
      : best;
  }, 0);
  const inFlow = [...flow.slice(start), ...flow.slice(0, start)];
  const problems: string[] = [];
  for (let i = 1; i < inFlow.length; i++) {
    const a = inFlow[i - 1];
    const b = inFlow[i];
    if (!a || !b) continue;
    const below = b.at.y >= a.at.y - 8;
    const sameRow = b.at.y < a.at.y + a.rect.height && b.at.y + b.rect.height > a.at.y;
    if (below || (sameRow && b.at.x > a.at.x)) continue;
    problems.push(`${b.role} "${b.name}" comes after ${a.role} "${a.name}" but sits above it`);
  }
  return problems;
}

/**
 * Whether the focused control shows a visible focus ring: compares the control's surroundings
 * focused and unfocused and asks for at least a one-pixel ring's worth of pixels that change by 3:1
 * or more (the contrast a focus indicator needs against what is next to it). A ring clipped by a
 * scroller or covered by a floating bar fails too. Returns the problem, or null when the ring shows.
 */
export async function focusRingProblem(page: Page): Promise<string | null> {
  // A control Tab brought into view may still be scrolling there (a card strip): measure it at rest.
  await page.evaluate(async () => {
    const rectOf = () => JSON.stringify(document.activeElement?.getBoundingClientRect());
    let last = rectOf();
    for (let still = 0, frames = 0; still < 3 && frames < 120; frames++) {
      await new Promise((done) => requestAnimationFrame(done));
      const now = rectOf();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
  const box = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    // The ring may be drawn by a container that shows its control's focus (a whole switch row).
    let owner: Element = el;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1) owner = a;
    }
    const r = owner.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  if (!box) return 'nothing is focused';
  const pad = 6;
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - y,
  };
  if (clip.width <= 0 || clip.height <= 0) return 'the focused control is off screen';
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const withRing = await shot();
  const blurred = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement)) return false;
    el.dataset.qaRing = '';
    el.blur();
    return document.activeElement !== el;
  });
  const withoutRing = blurred ? await shot() : null;
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-qa-ring]');
    el?.focus({ preventScroll: true });
    el?.removeAttribute('data-qa-ring');
  });
  if (!withoutRing) return null; // Something keeps focus on it (a focus trap): nothing to compare.
  const changed = await page.evaluate(
    async ([a, b]) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = await Promise.all([decode(a ?? ''), decode(b ?? '')]);
      const lum = (r: number, g: number, bl: number) => {
        const c = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(bl);
      };
      let count = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const la = lum(pa[i] ?? 0, pa[i + 1] ?? 0, pa[i + 2] ?? 0);
        const lb = lum(pb[i] ?? 0, pb[i + 1] ?? 0, pb[i + 2] ?? 0);
        if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) count++;
      }
      return count;
    },
    [withRing.toString('base64'), withoutRing.toString('base64')],
  );
  // A 1-px outline round the control; a round control's ring needs π/4 of its box's perimeter.
  const perimeter = 2 * (Math.min(box.width, clip.width) + Math.min(box.height, clip.height));
  const needed = Math.round(perimeter * 0.75);
  return changed >= needed
    ? null
    : `focus ring too faint or hidden: ${changed} pixels change by 3:1, a 1-px ring needs ${needed}`;
}

/* ---------- Layout ---------- */

/**
 * Horizontal overflow of the page layer itself: the document, the top page layer and its vertical
 * scroll bodies must not be wider than their box. Intended horizontal scrollers (strips and pagers:
 * a single row that scrolls sideways) and text cut with an ellipsis are left out.
 */
export async function horizontalOverflow(page: Page): Promise<string[]> {
  return page.evaluate((layers) => {
    const found: string[] = [];
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      const label = el.getAttribute('aria-label') ?? el.querySelector('h1')?.textContent ?? '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${label ? ` "${label}"` : ''}`;
    };
    const check = (el: Element, what: string) => {
      if (el.scrollWidth <= el.clientWidth + 1) return;
      // Name the innermost thing that sticks out, so the report points at the culprit.
      const edge = el.getBoundingClientRect().left + el.clientWidth;
      const out = [...el.querySelectorAll('*')].filter(
        (d) => d.getBoundingClientRect().right > edge + 1,
      );
      const culprit = out.find((d) => !out.some((o) => o !== d && d.contains(o)));
      const text = culprit?.textContent?.trim().slice(0, 30) ?? '';
      found.push(
        `${what} ${describe(el)}: scrollWidth ${el.scrollWidth} > clientWidth ${el.clientWidth}` +
          (culprit ? `, from ${describe(culprit)} "${text}"` : ''),
      );
    };
    const root = document.scrollingElement;
    if (root) check(root, 'document');
    const top = [...document.querySelectorAll(layers)].findLast((p) => !p.hasAttribute('inert'));
    if (!top) return found;
    check(top, 'page layer');
    for (const el of top.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!scrollsDown || el.clientWidth === 0) continue;
      const row =
        style.scrollSnapType.includes('x') ||
        (style.display.includes('flex') &&
          style.flexDirection.startsWith('row') &&
          style.flexWrap === 'nowrap') ||
        (style.display.includes('grid') && style.gridAutoFlow.startsWith('column'));
      // A one-row strip that scrolls sideways is meant to; only vertical bodies must fit.
      if (row && el.scrollHeight <= el.clientHeight + 1) continue;
      check(el, 'scroll body');
    }
    return found;
  }, pageLayers);
}

/**
 * Content the top page cuts off below its bottom edge where no scroll reaches it: the page layer
 * itself does not scroll, so whatever is taller than the window must sit in a scrolling body.
 */
export async function cutOffBelow(page: Page): Promise<string[]> {
  return page.evaluate((layers) => {
    const top = [...document.querySelectorAll(layers)].findLast((p) => !p.hasAttribute('inert'));
    if (!top) return [];
    const bottom = top.getBoundingClientRect().bottom;
    const found: string[] = [];
    for (const el of top.querySelectorAll('button, input, h1, h2, p, [role="img"]')) {
      const r = el.getBoundingClientRect();
      if (r.width <= 2 || r.height <= 2 || r.top < bottom - 1) continue;
      // Below the window but inside a body that scrolls: the user scrolls there.
      let scrolls = false;
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          p.scrollHeight > p.clientHeight
        ) {
          scrolls = true;
          break;
        }
      }
      if (!scrolls) {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(
          `${el.tagName.toLowerCase()} "${label}" is below the window with no scroll to reach it`,
        );
      }
    }
    return found;
  }, pageLayers);
}

/* ---------- Live regions ---------- */

/** Marks every live region present now, so a later message can be checked to land in one of them. */
export async function markLiveRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll(
      '[aria-live], [role="alert"], [role="status"], [role="log"]',
    )) {
      el.setAttribute('data-qa-live', '');
    }
  });
}

/**
 * How `message` is announced: the politeness of the live region that holds its spoken copy (the one
 * not hidden from assistive technology). The region must have been in the page before the message
 * arrived, since a region added together with its text is often not read. Null when it is in none.
 */
export async function announcement(page: Page, message: string): Promise<string | null> {
  return page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.includes(text)) continue;
      if (el.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      const region = el.closest('[aria-live], [role="alert"], [role="status"], [role="log"]');
      if (!region || !region.hasAttribute('data-qa-live')) continue;
      const live = region.getAttribute('aria-live');
      if (live) return live;
      return region.getAttribute('role') === 'alert' ? 'assertive' : 'polite';
    }
    return null;
  }, message);
}

/* ---------- Reading the wallet from the screen ---------- */

/** Cents of a shown amount such as "−$1,234.56", "+$42.00" or "$24,860.42". */
export function centsOf(text: string): number {
  const match = /([−-])?\+?\$([\d,]+)(?:\.(\d{2}))?/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  const [, minus, dollars = '0', cents = '00'] = match;
  const value = Number(dollars.replace(/,/g, '')) * 100 + Number(cents);
  return minus ? -value : value;
}

/**
 * Turns a render of the activity list into a render error: the search text `sentinel` makes the
 * lower-casing that the filter does while rendering throw. Test-side only; nothing in the app changes.
 */
export async function breakRenderingOn(page: Page, sentinel: string): Promise<void> {
  await page.evaluate((word) => {
    const lower = String.prototype.toLowerCase;
    String.prototype.toLowerCase = function (this: string) {
      if (String(this).includes(word)) throw new Error(`render error forced by the test (${word})`);
      return lower.call(this);
    };
  }, sentinel);
}

/* ---------- Safe area ---------- */

export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Controls and titles of the top page that lie under a safe-area inset (notch, home indicator). Read
 * twice: with every scroll body at its start (nothing under the top or side insets) and at its end
 * (nothing under the bottom inset). Items of sideways strips may run under the trailing edge.
 */
export async function safeAreaIntrusions(page: Page, insets: Insets): Promise<string[]> {
  const read = (phase: 'start' | 'end') =>
    page.evaluate(
      ({ layers, band, phase }) => {
        const top = [...document.querySelectorAll(layers)].findLast(
          (p) => !p.hasAttribute('inert'),
        );
        if (!top) return [];
        const scrollers = [...top.querySelectorAll('*')].filter((el) => {
          const s = getComputedStyle(el);
          return (
            (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
            el.scrollHeight > el.clientHeight
          );
        });
        const saved = scrollers.map((el) => el.scrollTop);
        for (const el of scrollers) el.scrollTop = phase === 'start' ? 0 : el.scrollHeight;
        const W = window.innerWidth;
        const H = window.innerHeight;
        const found: string[] = [];
        const selector =
          'button, a[href], input, textarea, [role="switch"], [role="slider"], [role="tab"], h1';
        for (const el of top.querySelectorAll(selector)) {
          if (el.closest('[hidden], [inert]')) continue;
          let r = el.getBoundingClientRect();
          // Visually hidden titles and inputs behind custom switches and radios are not drawn.
          if (r.width <= 2 || r.height <= 2 || getComputedStyle(el).opacity === '0') continue;
          if (el.tagName === 'H1') {
            // A title is as wide as its text, not its block.
            const range = document.createRange();
            range.selectNodeContents(el);
            r = range.getBoundingClientRect();
          }
          let sideways = false;
          let inScroller = false;
          // The part of it that is actually shown: cut by every ancestor that clips.
          let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
          for (let p = el.parentElement; p && p !== top.parentElement; p = p.parentElement) {
            const s = getComputedStyle(p);
            if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
              const c = p.getBoundingClientRect();
              box = {
                l: Math.max(box.l, c.left),
                t: Math.max(box.t, c.top),
                r: Math.min(box.r, c.right),
                b: Math.min(box.b, c.bottom),
              };
              if (p.scrollWidth > p.clientWidth + 1 && s.overflowX !== 'hidden') sideways = true;
              if (p.scrollHeight > p.clientHeight + 1 && s.overflowY !== 'hidden')
                inScroller = true;
            }
          }
          if (box.r - box.l < 1 || box.b - box.t < 1) continue;
          r = new DOMRect(box.l, box.t, box.r - box.l, box.b - box.t);
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
          const what = `${el.tagName.toLowerCase()} "${name}"`;
          if (phase === 'start' && r.top < band.top) found.push(`${what} under the top inset`);
          if (r.left < band.left) found.push(`${what} under the left inset`);
          if (!sideways && r.right > W - band.right) found.push(`${what} under the right inset`);
          if ((phase === 'end' || !inScroller) && r.bottom > H - band.bottom) {
            found.push(`${what} under the bottom inset`);
          }
        }
        scrollers.forEach((el, i) => {
          el.scrollTop = saved[i] ?? 0;
        });
        return found;
      },
      { layers: pageLayers, band: insets, phase },
    );
  return [...new Set([...(await read('start')), ...(await read('end'))])];
}

/**
 * When the page's own launch screen began its entrance, on the `performance.now()` clock; null when
 * the page had none. Read once, before the app replaces that markup, so the splash can carry the
 * entrance on from the same moment instead of starting it again.
 */
let origin: number | null = null;

export function captureLaunch(root: ParentNode = document): void {
  const launch = root.querySelector('.launch[data-static]');
  if (!launch) return;
  const started = launch
    .getAnimations({ subtree: true })
    .map((a) => a.startTime)
    .find((t): t is number => typeof t === 'number');
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  origin = started ?? painted ?? performance.now();
}

export function launchOrigin(): number | null {
  return origin;
}

/**
 * In place of the app, on the launch screen's backdrop: what a page framed by another site shows.
 * Plain markup, with a way to open the app in a window of its own.
 */
export function showFramedNotice(root: HTMLElement, appUrl: string): void {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
    const node = document.createElement(tag);
    node.className = className;
    node.textContent = text;
    return node;
  };
  const main = el('main', 'launch');
  const column = el('div', 'launch-column launch-notice');
  const word = el('p', 'text-displayLarge launch-word launch-notice-word', 'fenmar');
  word.setAttribute('aria-hidden', 'true');
  const title = el(
    'h1',
    'text-headlineSmall launch-notice-title',
    'Fenmar can’t open inside another site',
  );
  const body = el(
    'p',
    'text-bodyLarge launch-notice-body',
    'To keep your money safe, Fenmar only runs in a window of its own.',
  );
  const link = el('a', 'text-labelLarge launch-notice-link', 'Open Fenmar');
  link.href = appUrl;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  column.append(word, title, body, link);
  main.append(column);
  root.replaceChildren(main);
}

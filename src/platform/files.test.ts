/*
 * The real `browserFiles` runs here against stubbed browser globals. The share cases swap
 * `navigator` and check which outcome each answer or rejection becomes. The download case swaps
 * `URL` and the anchor's click, then drives the delayed revocation with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFiles } from './files';
import type { ShareOutcome } from './files';

const file = new File(['%PDF'], 'FNM-T01-151226.pdf', { type: 'application/pdf' });

// This hook also runs after a failed assertion, so no stub or fake clock reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browserFiles.share', () => {
  it.each<[string, Partial<Navigator>, ShareOutcome]>([
    ['no Web Share at all', {}, 'unavailable'],
    ['a share sheet that takes no files', { canShare: () => false }, 'unavailable'],
    [
      'the sheet taking the file',
      { canShare: () => true, share: () => Promise.resolve() },
      'shared',
    ],
    [
      'the user closing the sheet',
      { canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) },
      'cancelled',
    ],
    [
      'a refusal before any sheet showed',
      {
        // `canShare` agrees and `share` still rejects, so only the error's name separates this
        // case from a closed sheet.
        canShare: () => true,
        share: () => Promise.reject(new DOMException('', 'NotAllowedError')),
      },
      'unavailable',
    ],
  ])('%s reads as "%s"', async (_name, api, outcome) => {
    // The whole object is replaced, so `{}` really has no `canShare`, whatever the test
    // environment offers.
    vi.stubGlobal('navigator', { ...api });
    expect(await browserFiles.share(file)).toBe(outcome);
  });
});

describe('browserFiles.download', () => {
  it('clicks a link to the file under its own name and frees the address later', () => {
    // The fake clock must be in place before `download` schedules its timeout.
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:receipt');
    const revoked = vi.fn();
    vi.stubGlobal('URL', { createObjectURL: created, revokeObjectURL: revoked });
    const clicked: { href: string; download: string }[] = [];
    // A `function` rather than an arrow, since `this` has to be the clicked link. Its values are
    // copied at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    browserFiles.download(file);
    click.mockRestore();
    expect(created).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:receipt', download: 'FNM-T01-151226.pdf' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:receipt');
  });
});

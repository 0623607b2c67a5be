/*
 * Chains of fake windows, linked through `parent`, stand in for nested frames. Each case lists
 * origins from the top window down, and the last one is the page that asks.
 */
import { describe, expect, it } from 'vitest';
import { isFramedByOtherOrigin } from './frame';
import type { FrameWindow } from './frame';

/** A window whose location cannot be read when `origin` is null, as across origins. */
class FakeWindow implements FrameWindow {
  readonly parent: FrameWindow;
  constructor(
    private readonly origin: string | null,
    parent?: FrameWindow,
  ) {
    // A window without a parent is its own parent, as a browser's top window is. The walk upwards
    // stops on exactly that.
    this.parent = parent ?? this;
  }
  get location() {
    if (this.origin === null) throw new DOMException('Blocked a frame', 'SecurityError');
    return { origin: this.origin };
  }
}

/** The innermost window of a chain given from the top down. */
function chain([top, ...below]: readonly [string | null, ...(string | null)[]]): FrameWindow {
  return below.reduce<FrameWindow>(
    (above, origin) => new FakeWindow(origin, above),
    new FakeWindow(top),
  );
}

const app = 'https://wallet.example';

describe('isFramedByOtherOrigin', () => {
  // The last two rows need the full walk: looking only at the top would miss the first of them,
  // and looking only at the direct parent would miss the second.
  it.each([
    ['a top-level page', [app], false],
    ['a frame of its own origin', [app, app], false],
    ['nested frames all of its own origin', [app, app, app], false],
    ['a frame of another origin', ['https://other.example', app], true],
    ['a frame whose top it cannot read', [null, app], true],
    ['its own origin at the top, another between', [app, null, app], true],
    ['another origin at the top, its own between', ['https://other.example', app, app], true],
  ] as const)('%s', (_name, origins, framed) => {
    expect(isFramedByOtherOrigin(chain(origins))).toBe(framed);
  });
});

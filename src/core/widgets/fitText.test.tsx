/*
 * Checks how the text is scaled by feeding the component sizes by hand through a fake
 * `ResizeObserver`, so no real layout is needed. The fake has to be stubbed in before rendering,
 * because the component creates its observer as it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fitText';

/** A stand-in observer the test feeds with sizes: the room of the box, the text's own width. */
class FakeObserver {
  /**
   * The component creates its observer itself; this is how the test reaches it.
   */
  static last: FakeObserver | undefined;
  readonly targets: Element[] = [];
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {}
  sizes(room: number, natural: number) {
    // Relies on the component observing its box first and its text second.
    const [box, text] = this.targets;
    const entry = (target: Element | undefined, inlineSize: number) =>
      ({
        target,
        contentBoxSize: [{ inlineSize, blockSize: 20 }],
        borderBoxSize: [{ inlineSize, blockSize: 20 }],
      }) as unknown as ResizeObserverEntry;
    act(() => this.report([entry(box, room), entry(text, natural)]));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FitText', () => {
  it.each([
    ['shrinks a text wider than its room', 100, 125, 'scale(0.8)'],
    ['never grows a narrower one', 100, 60, ''],
    ['leaves a text that fits to within half a pixel', 100, 100.4, ''],
  ])('%s', (_, room, natural, transform) => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    render(<FitText text="$24,860.42" />);
    // A room of 100 for a text of 125 gives 100 / 125 = 0.8, while 100.4 stays under the limit of
    // 100.5 and is left unscaled.
    FakeObserver.last?.sizes(room, natural);
    expect(screen.getByText('$24,860.42').style.transform).toBe(transform);
  });
});

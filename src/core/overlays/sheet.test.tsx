import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { domAnimation, LazyMotion } from 'motion/react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackProvider } from '@/core/navigation/back';
import { Navigator } from '@/core/navigation/navigator';
import { renderWithScope } from '@/test/render';
import { SheetHost, useSheet } from './sheet';
import { OverlayLayerProvider } from '@/core/overlays/layer';

type Body = 'field' | 'choice' | 'nothing';

/** A body with nothing to offer: it closes the sheet as it mounts. */
function NothingToPick({ close }: { readonly close: (r: string) => void }) {
  useEffect(() => close('none'), [close]);
  return null;
}

/** A screen that opens a sheet and shows what it closed with. */
function Opener({ body }: { readonly body: Body }) {
  const openSheet = useSheet();
  const [result, setResult] = useState('nothing yet');
  const open = async () => {
    const picked = await openSheet<string>({ title: 'Pick one' }, (close) =>
      body === 'field' ? (
        <input aria-label="Name" />
      ) : body === 'nothing' ? (
        <NothingToPick close={close} />
      ) : (
        <button type="button" onClick={() => close('blue')}>
          Blue
        </button>
      ),
    );
    setResult(picked ?? 'dismissed');
  };
  return (
    <>
      <button type="button" onClick={() => void open()}>
        Open
      </button>
      <p>{result}</p>
    </>
  );
}

/** The screen arrives on a tap, so something else has focus while its drawer is built. */
function Later({ body }: { readonly body: Body }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Show
      </button>
      {shown ? <Opener body={body} /> : null}
    </>
  );
}

const sheet = () => screen.queryByRole('dialog', { name: 'Pick one' });

/** Two openers side by side, for sheets asked for close together. */
function TwoOpeners() {
  const openSheet = useSheet();
  return (
    <>
      {['First', 'Second'].map((title) => (
        <button
          key={title}
          type="button"
          onClick={() => void openSheet({ title }, () => <p>{title} body</p>)}
        >
          Open {title}
        </button>
      ))}
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SheetHost', () => {
  // The drawer is built while the screen is on show, long before the tap: what the sheet focuses
  // and where focus goes back are settled when it opens, not when its drawer was built.
  it.each([
    ['its text field', 'field' as const, () => screen.getByRole('textbox', { name: 'Name' })],
    ['the sheet itself', 'choice' as const, () => screen.getByRole('dialog', { name: 'Pick one' })],
  ])('focuses %s on opening and hands focus back on Escape', async (_what, body, target) => {
    const user = userEvent.setup();
    renderWithScope(<Later body={body} />);
    await user.click(screen.getByRole('button', { name: 'Show' }));
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    await waitFor(() => expect(target()).toHaveFocus());

    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByText('dismissed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  // Focus moves in a frame or two after the sheet shows; a key pressed before then is not lost.
  it('moves focus in at once for a key pressed as the sheet shows', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    renderWithScope(<Later body="field" />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    const open = screen.getByRole('button', { name: 'Open' });
    open.focus();
    fireEvent.click(open);
    // Timers only, no frame: the sheet shows, and focus has not moved yet.
    for (let step = 0; step < 20 && !sheet()?.hasAttribute('data-open'); step++) {
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(sheet()).toHaveAttribute('data-open');
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).not.toHaveFocus();

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'R' });
    expect(field).toHaveFocus();
  });

  // The second tap of a double tap on the opener lands on the backdrop of the sheet it opened.
  it.each([
    ['as it opens, is the double tap\u2019s second tap: the sheet stays', 0, 'nothing yet'],
    ['once a double tap\u2019s time has passed, dismisses it', 300, 'dismissed'],
  ])('a tap outside the sheet %s', async (_when, laterMs, result) => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const user = userEvent.setup();
    renderWithScope(<Opener body="choice" />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(sheet()).toHaveAttribute('data-open'));
    vi.advanceTimersByTime(laterMs);
    const outside = document.querySelector('[data-open]:not([role="dialog"])');
    if (!(outside instanceof HTMLElement)) throw new Error('no backdrop');
    await user.click(outside);
    await waitFor(() => expect(screen.getByText(result)).toBeInTheDocument());
    expect(sheet() !== null).toBe(result === 'nothing yet');
  });

  it('opens again once closed, and resolves with what the sheet chose', async () => {
    const user = userEvent.setup();
    renderWithScope(<Opener body="choice" />);
    for (let round = 0; round < 2; round++) {
      await user.click(screen.getByRole('button', { name: 'Open' }));
      await user.click(await screen.findByRole('button', { name: 'Blue' }));
      await waitFor(() => expect(sheet()).toBeNull());
      expect(screen.getByText('blue')).toBeInTheDocument();
    }
  });

  it('opens one sheet at a time: a second asked for while one is on show is refused', async () => {
    vi.useFakeTimers();
    renderWithScope(<TwoOpeners />);
    await act(() => vi.runAllTimersAsync());
    fireEvent.click(screen.getByRole('button', { name: 'Open First' }));
    // The second asked for in the very moment the first opens, then again once it is open.
    act(() => {
      vi.runOnlyPendingTimers();
      fireEvent.click(screen.getByRole('button', { name: 'Open Second' }));
    });
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByRole('dialog', { name: 'First' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();

    fireEvent.keyDown(screen.getByRole('dialog', { name: 'First' }), { key: 'Escape' });
    await act(() => vi.runAllTimersAsync());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open Second' }));
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeVisible();
  });

  it('renders a body once while its drawer opens and closes around it', async () => {
    const bodyRenders = vi.fn();
    function Counted() {
      bodyRenders();
      return <p>Counted body</p>;
    }
    function CountedOpener() {
      const openSheet = useSheet();
      return (
        <button
          type="button"
          onClick={() => void openSheet({ title: 'Pick one' }, () => <Counted />)}
        >
          Open
        </button>
      );
    }
    const user = userEvent.setup();
    renderWithScope(<CountedOpener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(sheet()).toHaveAttribute('data-open'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
    expect(bodyRenders).toHaveBeenCalledTimes(1);
  });

  it('resolves a sheet that closes before it has opened, and leaves no drawer behind', async () => {
    const user = userEvent.setup();
    renderWithScope(<Opener body="nothing" />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('none')).toBeInTheDocument();
    expect(sheet()).toBeNull();
    expect(document.querySelectorAll('[role="dialog"]:not([hidden])')).toHaveLength(0);
  });
});

describe('SheetHost under the browser Back', () => {
  function renderWithHistory(ui: ReactNode) {
    window.history.replaceState(null, '');
    render(
      <LazyMotion features={domAnimation}>
        <OverlayLayerProvider>
          <BackProvider>
            <SheetHost>
              <Navigator initial={ui} />
            </SheetHost>
          </BackProvider>
        </OverlayLayerProvider>
      </LazyMotion>,
    );
  }

  /** What the browser does on Back from the trap entry: lands on the app's own and says so. */
  const pressBack = () => {
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  };

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Back pressed the moment the sheet shows must not leave the app: the entry is written before.
  it('writes the Back entry once, before the sheet shows; Back then closes it', async () => {
    vi.useFakeTimers();
    renderWithHistory(<Opener body="choice" />);
    await act(() => vi.runAllTimersAsync());
    const shownAtPush: boolean[] = [];
    const push = window.history.pushState.bind(window.history);
    vi.spyOn(window.history, 'pushState').mockImplementation((...args) => {
      shownAtPush.push(document.querySelector('[role="dialog"][data-open]') !== null);
      push(...args);
    });
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    await act(() => vi.runAllTimersAsync());
    expect(sheet()).toBeVisible();
    expect(shownAtPush).toEqual([false]);
    expect(window.history.state).toEqual({ fenmarTrap: true });

    act(pressBack);
    await act(() => vi.runAllTimersAsync());
    expect(sheet()).toBeNull();
    expect(screen.getByText('dismissed')).toBeInTheDocument();
    expect(window.history.state).toBeNull();
  });
});

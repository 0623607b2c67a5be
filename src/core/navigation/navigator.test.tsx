/*
 * Drives a `Navigator` through its `Nav` object and checks, from the headings in the DOM, which
 * pages are mounted and which the user can reach. `mount` renders the stack inside the motion and
 * overlay providers and hands back `Nav`; `mountOpener` does the same for a page with a real
 * button to tap. Timers are fake, so a page stays in mid-arrival until `settle` moves the clock.
 * Where a check sits inside an `act` callback, it sees the state before React has rendered the
 * push.
 */
import { act, render, screen } from '@testing-library/react';
import { domAnimation, LazyMotion } from 'motion/react';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackHandler } from './back';
import { buildPagesNow, Navigator, useNav, useRoute } from './navigator';
import type { Nav } from './navigator';
import { OverlayLayerProvider } from '@/core/overlays/layer';

/**
 * Each test page is known by its heading: `mounted` and `reachable` list headings in DOM order,
 * which is stack order from the bottom up.
 */
function Page({ name }: { name: string }) {
  const { isTop } = useRoute();
  return <h1 data-top={isTop}>{name}</h1>;
}

/** Hands the navigator out of the tree; it is one stable object for the navigator's life. */
function NavGrab({ onNav }: { onNav: (nav: Nav) => void }) {
  const nav = useNav();
  useEffect(() => {
    onNav(nav);
  }, [nav, onNav]);
  return null;
}

function mount(history = false): Nav {
  let grabbed: Nav | undefined;
  render(
    <LazyMotion features={domAnimation}>
      <OverlayLayerProvider>
        <Navigator
          initial={
            <>
              <Page name="first" />
              <NavGrab
                onNav={(n) => {
                  grabbed = n;
                }}
              />
            </>
          }
          history={history}
        />
      </OverlayLayerProvider>
    </LazyMotion>,
  );
  // `render` flushes effects before it returns, so `NavGrab` has already handed over the navigator
  // here.
  if (!grabbed) throw new Error('no navigator');
  return grabbed;
}

/** Pages the user can reach: mounted and not inert. */
function reachable(): string[] {
  // The role query itself skips `aria-hidden` pages, such as one shaded by an arriving page; the
  // filter takes out the inert ones.
  return screen
    .queryAllByRole('heading')
    .filter((h) => !h.closest('[inert]'))
    .map((h) => h.textContent ?? '');
}

function mounted(): string[] {
  return screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent ?? '');
}

/**
 * The 600 ms must outlast the route's enter and exit times. A page's arrival timer starts when it
 * reaches the DOM, so the push needs its own `act` to finish first.
 */
const settle = () => act(() => vi.advanceTimersByTime(600));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('keeps the pages below mounted but unreachable, and resolves push with the popped result', async () => {
    const nav = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(<Page name="second" />);
    });
    await settle();
    expect(mounted()).toEqual(['first', 'second']);
    expect(reachable()).toEqual(['second']);

    // `pop` resolves the promise before the exit starts, so the result needs no timer; the page
    // itself stays mounted until the exit time is over.
    act(() => nav.pop('picked'));
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(mounted()).toEqual(['first']);
    expect(reachable()).toEqual(['first']);
  });

  it('resolves with undefined when a page is removed without a result', async () => {
    const nav = mount();
    // Seeded with something other than undefined, so the check below cannot pass on the
    // placeholder.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.push(<Page name="second" />);
    });
    await settle();
    act(() => nav.replace(<Page name="third" />));
    // The replaced page's promise resolves in the timer that drops the page, so the clock has to
    // move before `result` is awaited.
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(mounted()).toEqual(['first', 'third']);
  });

  it('pushAndRemoveUntil keeps the named page and drops everything above it', async () => {
    const nav = mount();
    // `void` keeps the promise from `act`: a returned promise would make it wait for the page's
    // result, which comes only when the page goes.
    act(() => void nav.push(<Page name="shell" />, { name: 'shell' }));
    act(() => void nav.push(<Page name="contacts" />));
    act(() => void nav.push(<Page name="review" />));
    await settle();
    // `shell` is at index 1 of four live pages, so those from index 2 on, `contacts` and `review`,
    // are marked to go.
    act(() => nav.pushAndRemoveUntil(<Page name="success" />, 'shell'));
    // The old pages stay underneath until the new one has arrived.
    expect(mounted()).toEqual(['first', 'shell', 'contacts', 'review', 'success']);
    await settle();
    expect(mounted()).toEqual(['first', 'shell', 'success']);

    // Without a name the keep index is -1, so the slice starts at 0 and every page below the new
    // one goes.
    act(() => nav.pushAndRemoveUntil(<Page name="signin" />));
    await settle();
    expect(mounted()).toEqual(['signin']);
  });

  it('pop on the only page does nothing', async () => {
    const nav = mount();
    act(() => nav.pop());
    await settle();
    expect(mounted()).toEqual(['first']);
  });

  it('popToFirst leaves only the first page', async () => {
    const nav = mount();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="b" />));
    await settle();
    // Only `b`, the top page, slides out; `a` leaves the stack at once. Both promises resolve with
    // undefined.
    act(() => nav.popToFirst());
    await settle();
    expect(mounted()).toEqual(['first']);
  });
});

describe('browser Back', () => {
  function Sheety() {
    // The handler only records the call and stays registered. `closed` is declared further down,
    // but it is read only when Back runs the handler.
    useBackHandler(true, () => closed.push('sheet'));
    return null;
  }
  const closed: string[] = [];

  it('pops the top page, and closes an open sheet before that', async () => {
    const nav = mount(true);
    act(() => void nav.push(<Page name="second" />));
    await settle();
    // The trap entry is what Back lands on.
    expect(window.history.state).toEqual({ fenmarTrap: true });

    act(
      () =>
        void nav.push(
          <>
            <Page name="third" />
            <Sheety />
          </>,
        ),
    );
    await settle();
    act(() => {
      // Back is played by hand, because a real history traversal is asynchronous: first the state
      // without the trap, then the event that reports it.
      window.history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await settle();
    expect(closed).toEqual(['sheet']);
    expect(reachable()).toEqual(['third']);
  });

  it('pops a page when nothing else is open', async () => {
    const nav = mount(true);
    act(() => void nav.push(<Page name="second" />));
    await settle();
    act(() => {
      window.history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await settle();
    expect(mounted()).toEqual(['first']);
  });
});

describe('a page that replaces others', () => {
  it.each([
    // The replaced page goes at once and the pop reveals the first one.
    ['replace', (nav: Nav) => nav.replace(<Page name="next" />), ['first']],
    // Nothing would be left below it: the pop is refused, the stack is never left empty.
    [
      'pushAndRemoveUntil of all',
      (nav: Nav) => nav.pushAndRemoveUntil(<Page name="next" />),
      ['next'],
    ],
  ])('takes a pop while it still arrives (%s)', async (_, step, expected) => {
    const nav = mount();
    act(() => void nav.push(<Page name="second" />));
    await settle();
    act(() => step(nav));
    // The new page is in the DOM but its arrival timer has not fired, so `pop` drops the replaced
    // pages itself. After `replace`, 3 live pages less 1 replaced leaves 2 and the pop goes ahead;
    // after removing all, 3 less 2 leaves 1 and it is refused.
    act(() => nav.pop());
    await settle();
    expect(reachable()).toEqual(expected);
  });
});

describe('a push before its page is built', () => {
  /** Counts how often a page is built, to show a page that was never shown was never built. */
  function Counted({ name, builds }: { name: string; builds: string[] }) {
    // Runs on each render, so the list staying empty proves that the page was never rendered.
    builds.push(name);
    return <Page name={name} />;
  }

  it('writes the Back entry at once, and Back then drops the page without building it', async () => {
    const nav = mount(true);
    const builds: string[] = [];
    let result: Promise<unknown> = Promise.resolve('unset');
    // Push and Back share one `act`, so the transition has not rendered in between. The pop finds
    // the page still pending and removes it without an exit.
    act(() => {
      result = nav.push(<Counted name="second" builds={builds} />);
      expect(window.history.state).toEqual({ fenmarTrap: true });
      window.history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(builds).toEqual([]);
    expect(mounted()).toEqual(['first']);
    expect(reachable()).toEqual(['first']);
  });

  /** A first page whose button pushes a second one; counts its taps, hands out its route. */
  function mountOpener() {
    const taps: string[] = [];
    // A holder the effect fills in, so callers read the current function. It starts out answering
    // true, so a false can only come from the route.
    const route = { isTopNow: () => true };
    function Opener() {
      const nav = useNav();
      const { isTopNow } = useRoute();
      useEffect(() => {
        route.isTopNow = isTopNow;
      }, [isTopNow]);
      return (
        <button
          type="button"
          onClick={() => {
            // The page's capture guard stops a refused click before it gets here, so `taps` counts
            // only the taps let through.
            taps.push('open');
            void nav.push(
              <>
                <Page name="second" />
                <button type="button">stay</button>
              </>,
            );
          }}
        >
          open
        </button>
      );
    }
    render(
      <LazyMotion features={domAnimation}>
        <OverlayLayerProvider>
          <Navigator initial={<Opener />} history={false} />
        </OverlayLayerProvider>
      </LazyMotion>,
    );
    return { taps, route, opener: screen.getByRole('button', { name: 'open' }) };
  }

  it('leaves the page below off the top: a second tap on it pushes nothing, its guards say no', async () => {
    const { taps, route, opener } = mountOpener();
    act(() => {
      opener.click();
      // The answer comes from the entries ref, which the push updates at once, not from rendered
      // state.
      expect(route.isTopNow()).toBe(false);
      opener.click();
    });
    await settle();
    expect(taps).toEqual(['open']);
    // The opener's page has no heading, so it is missing from this list although it is still
    // mounted.
    expect(mounted()).toEqual(['second']);
  });

  it('shades the page below while the new one rises in, keeps focus out of it, and makes it inert once covered', async () => {
    const { taps, opener } = mountOpener();
    opener.focus();
    act(() => opener.click());
    // Built and rising in: the page below is still painted and not yet restyled as inert, but
    // out of the screen reader's reach and of focus, and a second tap on it pushes nothing.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mounted()).toEqual(['second']);
    expect(opener.closest('[inert]')).toBeNull();
    expect(opener.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.activeElement).not.toBe(opener);
    act(() => opener.click());
    expect(taps).toEqual(['open']);
    // Focus handed back to it (a sheet closing late) stays where it was, or goes nowhere.
    const stay = screen.getByRole('button', { name: 'stay' });
    act(() => stay.focus());
    act(() => opener.focus());
    expect(document.activeElement).toBe(stay);
    // With nothing focused, the next focus event names no element to send focus back to, so the
    // guard blurs the opener instead.
    act(() => stay.blur());
    act(() => opener.focus());
    expect(document.activeElement).toBe(document.body);

    await settle();
    // With two entries the cover index is 0 while the new page enters and 1 once it is shown; only
    // then does page 0 count as covered, and inert takes the place of `aria-hidden`.
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(opener.closest('[data-covered]')).not.toBeNull();
    expect(opener.closest('[aria-hidden]')).toBeNull();
  });

  it.each([
    ['a plain push waits for its transition', (step: () => void) => step(), ['first']],
    ['buildPagesNow builds it at once', buildPagesNow, ['first', 'second']],
  ])('inside flushSync, %s', async (_case, wrap, inDom) => {
    const nav = mount();
    act(() => {
      // `flushSync` renders urgent updates but leaves transitions waiting; `buildPagesNow` makes
      // the push an urgent update.
      flushSync(() => wrap(() => void nav.push(<Page name="second" />)));
      // Checked before `act` ends, since leaving it would render the waiting transition too and
      // hide the difference.
      expect(mounted()).toEqual(inDom);
    });
    await settle();
    expect(reachable()).toEqual(['second']);
  });
});

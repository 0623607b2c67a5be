import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AddRounded from '~icons/ic/round-add';
import { reducedMotion, setMedia } from '@/test/media';
import { drawPressesOf, expectDrawnAt } from '@/test/press';
import { renderWithScope } from '@/test/render';
import { AppButton, CircleIconButton, Pressable, PressScale, pressTo } from './buttons';

/** Holds the primary pointer down on `target`, checks `whileHeld`, then lifts it (completing a tap). */
async function holdThenRelease(target: Element, whileHeld: () => void | Promise<void>) {
  const user = userEvent.setup();
  await user.pointer({ keys: '[MouseLeft>]', target });
  await whileHeld();
  await user.pointer({ keys: '[/MouseLeft]', target });
}

describe('Pressable', () => {
  beforeEach(() => setMedia(reducedMotion, true));

  it('shrinks while held, springs back, and plays one selection haptic before the action', async () => {
    const onTap = vi.fn();
    const { platform } = renderWithScope(
      <Pressable label="Tile" onTap={onTap} scale={PressScale.icon}>
        <span aria-hidden="true">Tile</span>
      </Pressable>,
    );
    const haptics = platform.haptics;
    onTap.mockImplementation(() => expect(haptics.played).toEqual(['selection']));
    const button = screen.getByRole('button', { name: 'Tile' });
    drawPressesOf(button);

    await holdThenRelease(button, async () => {
      await expectDrawnAt(button, PressScale.icon);
      expect(button).toHaveAttribute('data-pressed');
    });

    await expectDrawnAt(button, 1);
    expect(button).not.toHaveAttribute('data-pressed');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selection']);
  });

  it('without an action is announced disabled, neither shrinks nor vibrates', async () => {
    const { platform } = renderWithScope(
      <Pressable label="Tile" onTap={undefined} scale={PressScale.tile}>
        <span aria-hidden="true">Tile</span>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Tile' });
    drawPressesOf(button);
    expect(button).toHaveAttribute('aria-disabled', 'true');

    await holdThenRelease(button, () => expectDrawnAt(button, 1));

    expect(platform.haptics.played).toEqual([]);
  });

  it('takes Enter and Space as one tap each, and a held Enter as one', async () => {
    const onTap = vi.fn();
    const { platform } = renderWithScope(
      <Pressable label="Pay" onTap={onTap} scale={PressScale.tile}>
        Pay
      </Pressable>,
    );
    screen.getByRole('button', { name: 'Pay' }).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter>5/}');
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(platform.haptics.played).toEqual(['selection', 'selection', 'selection']);
  });

  it('ends no tap when the pointer slid off while held, even if it comes back', async () => {
    const onTap = vi.fn();
    renderWithScope(
      <>
        <Pressable label="Pay" onTap={onTap} scale={PressScale.tile}>
          Pay
        </Pressable>
        <p>Elsewhere</p>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    const user = userEvent.setup();
    await user.pointer([
      { keys: '[MouseLeft>]', target: button },
      { target: screen.getByText('Elsewhere') },
      { target: button },
      { keys: '[/MouseLeft]', target: button },
    ]);
    expect(onTap).not.toHaveBeenCalled();
    // The next press is a tap again.
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('pressTo', () => {
  /** An element whose animations are recorded as [from, to, duration], each got to `progress`. */
  function recorded() {
    const el = document.createElement('button');
    const runs: [unknown, unknown, unknown][] = [];
    const state = { progress: 1 };
    el.animate = (keyframes, options) => {
      const frames = Array.isArray(keyframes) ? keyframes : [];
      const duration = typeof options === 'object' ? options.duration : options;
      runs.push([frames[0]?.scale, frames[1]?.scale, duration]);
      const stand = {
        effect: { getComputedTiming: () => ({ progress: state.progress }) },
        cancel: () => undefined,
      };
      return stand as unknown as Animation;
    };
    return { el, runs, state };
  }

  it('starts each animation from where the one before it had got to', () => {
    setMedia(reducedMotion, false);
    const { el, runs, state } = recorded();
    state.progress = 0.5;
    pressTo(el, 0.9);
    // Let go half way down: back up from 0.95, once, however many releases follow.
    pressTo(el, 1);
    pressTo(el, 1);
    state.progress = 1;
    // Pressed again once fully back.
    pressTo(el, 0.9);
    expect(runs.map(([from, to]) => [Number(from), Number(to)])).toEqual([
      [1, 0.9],
      [expect.closeTo(0.95), 1],
      [1, 0.9],
    ]);
    expect(runs.map(([, , duration]) => duration)).toEqual([160, 160, 160]);
  });

  it('animates nothing for a release without a press, and jumps under reduced motion', () => {
    setMedia(reducedMotion, true);
    const { el, runs } = recorded();
    pressTo(el, 1);
    expect(runs).toEqual([]);
    pressTo(el, 0.88);
    expect(runs).toEqual([['1', '0.88', 0]]);
  });
});

describe('AppButton', () => {
  it('is one button read by its label, activated by tap, Enter and Space', async () => {
    const onPressed = vi.fn();
    const { platform } = renderWithScope(
      <AppButton label="Continue" icon={AddRounded} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Continue').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(button).not.toHaveAttribute('aria-disabled');

    const user = userEvent.setup();
    await user.click(button);
    await user.keyboard('{Enter}');
    await user.keyboard(' ');

    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(platform.haptics.played).toEqual(['selection', 'selection', 'selection']);
  });

  it.each([
    {
      state: 'disabled',
      props: { onPressed: undefined, loading: false },
      announced: { 'aria-disabled': 'true', 'aria-busy': null },
      showsLabel: true,
    },
    {
      state: 'loading',
      props: { onPressed: vi.fn(), loading: true },
      announced: { 'aria-disabled': null, 'aria-busy': 'true' },
      showsLabel: false,
    },
  ])('when $state: announced as such, no shrink, no haptic, no action', async (c) => {
    const { platform } = renderWithScope(<AppButton label="Save limit" {...c.props} />);
    const button = screen.getByRole('button', { name: 'Save limit' });
    for (const [attr, value] of Object.entries(c.announced)) {
      if (value === null) expect(button).not.toHaveAttribute(attr);
      else expect(button).toHaveAttribute(attr, value);
    }
    expect(button).toBeEnabled(); // still focusable, so the state is heard
    expect(screen.queryByText('Save limit') !== null).toBe(c.showsLabel);
    expect(button.querySelector('svg') !== null).toBe(!c.showsLabel);

    drawPressesOf(button);
    await holdThenRelease(button, () => expectDrawnAt(button, 1));
    button.focus();
    await userEvent.keyboard('{Enter}');

    expect(platform.haptics.played).toEqual([]);
    if (c.props.onPressed) expect(c.props.onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', 'var(--primary)', 'color-mix(in srgb, var(--primary) 40%, transparent)'],
    ['ghost', 'var(--raised)', 'color-mix(in srgb, var(--raised) 40%, transparent)'],
    ['outline', 'transparent', 'transparent'],
  ] as const)(
    '%s: fill %s, when disabled %s; only an enabled primary glows',
    (style, fill, faded) => {
      renderWithScope(
        <>
          <AppButton label="On" style={style} onPressed={() => undefined} />
          <AppButton label="Off" style={style} />
        </>,
      );
      const on = screen.getByRole('button', { name: 'On' }).style;
      const off = screen.getByRole('button', { name: 'Off' }).style;
      expect([on.backgroundColor, off.backgroundColor]).toEqual([fill, faded]);
      expect(on.boxShadow.includes('var(--primary)')).toBe(style === 'primary');
      expect(off.boxShadow).not.toContain('var(--primary)');
    },
  );
});

describe('CircleIconButton', () => {
  it('is one button named by its tooltip; a tap plays the haptic and acts', async () => {
    const onPressed = vi.fn();
    const { platform } = renderWithScope(
      <CircleIconButton icon={AddRounded} tooltip="Add card" onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Add card' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(platform.haptics.played).toEqual(['selection']);
  });

  it('shows its tooltip on keyboard focus where a pointer can hover', async () => {
    setMedia('(hover: hover)', true);
    renderWithScope(
      <CircleIconButton icon={AddRounded} tooltip="Scan to pay" onPressed={() => undefined} />,
    );
    await userEvent.tab();
    expect(await screen.findByText('Scan to pay')).toBeVisible();
  });

  it('on a touch screen is the same labelled button, without a tooltip', async () => {
    setMedia('(hover: hover)', false);
    const onPressed = vi.fn();
    renderWithScope(
      <CircleIconButton icon={AddRounded} tooltip="Scan to pay" onPressed={onPressed} />,
    );
    await userEvent.tab();
    const button = screen.getByRole('button', { name: 'Scan to pay' });
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByText('Scan to pay')).not.toBeInTheDocument();
  });
});

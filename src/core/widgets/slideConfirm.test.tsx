/*
 * Exercises the slide control through simulated pointer and keyboard input, checking the callback,
 * the haptics played and the inline styles that place the knob and fade the label. Every test
 * renders a fresh control through `setup`, after the faked layout is in place, since the control
 * measures its width as it mounts. Pointer tests then act on the knob or label directly, and
 * `drag` turns relative steps into absolute pointer positions.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '@/test/render';
import { SlideToConfirm } from './slideConfirm';

// jsdom lays nothing out: give every element the box of a 390-wide control, so the travel is 326.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 390, 64),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

function setup() {
  const user = userEvent.setup();
  const onConfirm = vi.fn();
  const view = renderWithScope(<SlideToConfirm label="Slide to send" onConfirm={onConfirm} />);
  const control = screen.getByRole('button', { name: 'Slide to send' });
  // The knob and label are hidden from assistive technology, so they are found by position: the
  // label must stay the button's first child and the knob its last.
  const knob = control.lastElementChild;
  const label = control.firstElementChild;
  if (!(knob instanceof HTMLElement) || !(label instanceof HTMLElement)) {
    throw new Error('control has no knob');
  }
  return { user, onConfirm, control, knob, label, haptics: view.platform.haptics };
}

/** Presses the knob at x = 30, moves it by each step in turn, and lets go unless `hold`. */
async function drag(user: UserEvent, knob: HTMLElement, steps: readonly number[], hold = false) {
  let x = 30;
  await user.pointer({ keys: '[MouseLeft>]', target: knob, coords: { clientX: x } });
  for (const step of steps) {
    x += step;
    await user.pointer({ target: knob, coords: { clientX: x } });
  }
  if (!hold) await user.pointer({ keys: '[/MouseLeft]', target: knob, coords: { clientX: x } });
}

describe('SlideToConfirm', () => {
  // Confirming takes strictly more than 0.8 of the travel: 0.8 × 326 = 260.8, so 260 springs back
  // and 261 confirms, after which the knob runs on to 326.
  it.each([
    [260, false],
    [261, true],
  ])('on a 390-wide control, letting go at %i confirms: %s', async (distance, confirms) => {
    const { user, onConfirm, knob, haptics } = setup();

    await drag(user, knob, [distance]);

    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(haptics.played).toEqual(confirms ? ['medium'] : []);
    expect(knob.style.transform).toBe(confirms ? 'translateX(326px)' : 'translateX(0px)');
  });

  it('keeps the knob on the track and fades the label as it moves', async () => {
    const { user, knob, label } = setup();

    // Half the travel, 163 / 326, leaves the label at opacity 0.5; the button stays held so the
    // moves below continue the same drag.
    await drag(user, knob, [163], true);
    expect(label.style.opacity).toBe('0.5');

    await user.pointer({ target: knob, coords: { clientX: 600 } });
    expect(knob.style.transform).toBe('translateX(326px)');
    expect(label.style.opacity).toBe('0');

    // Moving back counts from the end, not from where the pointer overshot.
    await user.pointer({ target: knob, coords: { clientX: 500 } });
    expect(knob.style.transform).toBe('translateX(226px)');

    await user.pointer({ target: knob, coords: { clientX: -400 } });
    expect(knob.style.transform).toBe('translateX(0px)');
    expect(label.style.opacity).toBe('1');
  });

  it('does not react to a press on the track beside the knob', async () => {
    const { user, onConfirm, label } = setup();

    // Only the knob listens for pointer presses, and the button's click handler ignores a click
    // whose detail is not 0.
    await user.click(label);

    expect(onConfirm).not.toHaveBeenCalled();
  });

  type Way = (s: ReturnType<typeof setup>) => Promise<void>;
  const ways: [string, Way][] = [
    ['a drag to the end', ({ user, knob }) => drag(user, knob, [300])],
    ['a tap on the knob', ({ user, knob }) => user.click(knob)],
    [
      'Enter',
      async ({ user, control }) => {
        control.focus();
        await user.keyboard('{Enter}');
      },
    ],
    [
      'Space',
      async ({ user, control }) => {
        control.focus();
        await user.keyboard(' ');
      },
    ],
  ];

  it.each(ways)('confirms once by %s, whatever follows', async (_name, first) => {
    const s = setup();

    await first(s);
    expect(s.onConfirm).toHaveBeenCalledTimes(1);
    expect(s.knob.style.transform).toBe('translateX(326px)');

    // The replay includes the first way again; once done, the control ignores each of them, so
    // neither the callback nor the haptic repeats.
    for (const [, again] of ways) await again(s);

    expect(s.onConfirm).toHaveBeenCalledTimes(1);
    expect(s.haptics.played).toEqual(['medium']);
  });
});

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedBiometrics } from '@/platform/biometrics';
import type { Biometrics } from '@/platform/biometrics';
import { renderWithScope, testPlatform } from '@/test/render';
import { confirmHoldMs, failedTitle, ringMs } from './BiometricSheet';
import { checkDelayMs, PinScreen, shakeMs, unlockDelayMs, wrongPinMessage } from './PinScreen';

// The shell is its own screen; here only its arrival matters.
vi.mock('@/features/shell/HomeShell', () => ({
  HomeShell: () => (
    <main>
      <h1>Shell</h1>
    </main>
  ),
}));

const hint = 'Enter your 4-digit PIN · demo PIN 4719';

function open(biometrics: Biometrics = fixedBiometrics(true)) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const platform = { ...testPlatform(), biometrics };
  const rendered = renderWithScope(<PinScreen />, { platform, latencyMs: 0 });
  /** Taps keypad keys; "⌫" is the delete key. */
  const tap = async (keys: string) => {
    for (const k of keys) {
      await user.click(screen.getByRole('button', { name: k === '⌫' ? 'Delete' : k }));
    }
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...rendered, user, tap, wait, platform };
}

/** The message line as it is announced. */
const announced = (text: string) => screen.queryByText(text, { selector: '[role="status"]' });

const dots = () => screen.getByRole('img', { name: /of 4 digits entered/ });

// jsdom draws no canvas; the brand mark simply stays blank instead of logging that.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});

afterEach(async () => {
  await act(() => vi.advanceTimersByTimeAsync(3000));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PinScreen', () => {
  it.each([
    ['1234', '4 of 4 digits entered'],
    ['12345', '4 of 4 digits entered'],
    ['⌫', '0 of 4 digits entered'],
    ['7⌫', '0 of 4 digits entered'],
    ['12⌫3', '2 of 4 digits entered'],
  ])('keys %s leave %s', async (keys, label) => {
    const { tap } = open();
    await tap(keys);
    expect(dots()).toHaveAccessibleName(label);
  });

  it('answers a wrong PIN in place: message, heavy haptic, then empty dots', async () => {
    const { tap, wait, platform } = open();
    await tap('1234');
    expect(announced(hint)).toBeInTheDocument();

    await wait(checkDelayMs);
    expect(announced(wrongPinMessage)).toBeInTheDocument();
    expect(platform.haptics.played).toContain('heavy');
    // Still shaking: the four red dots stay and keys do nothing yet.
    await tap('5');
    expect(dots()).toHaveAccessibleName('4 of 4 digits entered');

    await wait(shakeMs);
    expect(dots()).toHaveAccessibleName('0 of 4 digits entered');
    expect(announced(wrongPinMessage)).toBeInTheDocument();

    await tap('4');
    expect(dots()).toHaveAccessibleName('1 of 4 digits entered');
    expect(announced(hint)).toBeInTheDocument();
  });

  it('unlocks with the demo PIN, ignoring keys meanwhile, into the home shell alone', async () => {
    const { tap, wait, scope } = open();
    await tap('4719');
    await wait(checkDelayMs);
    await waitFor(() => expect(announced('Unlocking…')).toBeInTheDocument());

    await tap('1⌫');
    expect(dots()).toHaveAccessibleName('4 of 4 digits entered');

    await wait(unlockDelayMs);
    expect(await screen.findByRole('heading', { name: 'Shell' })).toBeInTheDocument();
    await wait(600);
    expect(screen.queryByRole('heading', { name: 'Welcome back, Talia' })).not.toBeInTheDocument();
    expect(scope.wallet.loaded).toBe(true);
  });

  it('shows the forgotten-PIN message', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(await screen.findByText('We texted a reset code to •••• 0148')).toBeInTheDocument();
  });
});

describe('BiometricSheet', () => {
  const sheet = () => screen.queryByRole('dialog', { name: 'Touch the sensor' });

  it('offers the biometric key only while "Biometric unlock" is on', async () => {
    const { scope } = open();
    const key = () => screen.queryByRole('button', { name: 'Unlock with biometrics' });
    expect(key()).toBeInTheDocument();
    const setBiometrics = (on: boolean) =>
      act(() =>
        scope.settings.set((s) => {
          s.biometrics = on;
        }),
      );
    await setBiometrics(false);
    expect(key()).not.toBeInTheDocument();
    // The digits stay where they are.
    expect(screen.getByRole('button', { name: '0' })).toBeInTheDocument();
    await setBiometrics(true);
    expect(key()).toBeInTheDocument();
  });

  it('unlocks once the ring has filled and the device confirmed, 1.8 s after opening', async () => {
    const { tap, user, wait } = open(fixedBiometrics(true));
    await tap('1');
    await user.click(screen.getByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(sheet()).toBeInTheDocument());

    await wait(ringMs + confirmHoldMs - 100);
    expect(announced('Unlocking…')).not.toBeInTheDocument();

    await wait(100);
    await waitFor(() => expect(announced('Unlocking…')).toBeInTheDocument());
    expect(dots()).toHaveAccessibleName('4 of 4 digits entered');
  });

  it('shows a refused check in place, asks again on "Try again", and never unlocks', async () => {
    const biometrics = fixedBiometrics(false);
    const { tap, user, wait } = open(biometrics);
    await tap('1');
    await user.click(screen.getByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(failedTitle));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(biometrics.asked).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(failedTitle));

    await wait(ringMs + confirmHoldMs + 500);
    expect(sheet()).toBeInTheDocument();
    expect(announced('Unlocking…')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use PIN instead' }));
    await wait(500);
    expect(sheet()).not.toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('1 of 4 digits entered');
  });

  it.each([
    ['"Use PIN instead" is tapped', fixedBiometrics(true), 'Use PIN instead'],
    ['the sheet is dismissed', fixedBiometrics(true), 'Escape'],
  ])('returns to the keypad with the entry kept when %s', async (_case, biometrics, action) => {
    const { tap, user, wait } = open(biometrics);
    await tap('1');
    await user.click(screen.getByRole('button', { name: 'Unlock with biometrics' }));
    // The sheet answers the user once it is on show.
    await waitFor(() => expect(sheet()).toBeInTheDocument());
    if (action === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByRole('button', { name: action }));

    await wait(ringMs + confirmHoldMs + 500);
    expect(sheet()).not.toBeInTheDocument();
    expect(announced('Unlocking…')).not.toBeInTheDocument();
    expect(announced(hint)).toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('1 of 4 digits entered');
  });
});

/*
 * Drives the sign-in screen with simulated clicks and typing on a fake clock, then checks what the
 * page shows and exposes to assistive technology. Each case begins with open(), which installs the
 * fake clock, renders the screen and returns the user to act with and a wait function to move
 * time. Success is judged by the lock's heading, refusal by the alert, the busy mark and the kept
 * entries. After each case the clock is run forward before real time returns, so a pending pause
 * cannot reach into the next case.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoEmail, demoPassword } from '@/config';
import { fixedProviderSignIn } from '@/platform/providerSignIn';
import type { ProviderSignIn } from '@/platform/providerSignIn';
import { renderWithScope, testPlatform } from '@/test/render';
import { refusedMessage, SignInScreen, submitDelayMs } from './SignInScreen';

// The lock preloads the whole shell; a stand-in keeps that load from outliving the test file.
vi.mock('@/features/shell/HomeShell', () => ({
  HomeShell: () => (
    <main>
      <h1>Shell</h1>
    </main>
  ),
}));

/**
 * The fake clock has to be in place before the render, so that timeouts set by the screen land on
 * it. With shouldAdvanceTime it also moves along with real time, which lets polling queries such
 * as findByRole go on without a manual step.
 */
function open(providerSignIn: ProviderSignIn = fixedProviderSignIn(true)) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between its steps on a timer; giving it the fake clock's advance function
  // lets those pauses end.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const platform = { ...testPlatform(), providerSignIn };
  renderWithScope(<SignInScreen />, { platform });
  // The async variant lets promise callbacks run as well as timers, and act applies the React
  // updates they cause, so checks after an awaited wait see the settled screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { user, wait };
}

const email = () => screen.getByLabelText('Email');
/**
 * Looked up by label because an input of type password has no textbox role; the same lookup works
 * while the text is shown.
 */
const password = () => screen.getByLabelText('Password', { selector: 'input' });
const signIn = () => screen.getByRole('button', { name: 'Sign in' });
/**
 * Returns a promise that keeps retrying, unlike the lookups above: the lock is a lazy component
 * and may appear a moment after the clock has moved.
 */
const lockHeading = () => screen.findByRole('heading', { name: 'Welcome back, Talia' });

// jsdom draws no canvas; the brand mark simply stays blank instead of logging that.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});

afterEach(async () => {
  // 2000 ms is well past the 900 ms submit pause, so a timeout still pending fires here. This has
  // to come before useRealTimers, and it relies on the case having called open(), since vitest
  // refuses to advance a clock that is not faked.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SignInScreen', () => {
  it('opens pre-filled with the demo account, the password hidden', () => {
    open();
    expect(email()).toHaveValue(demoEmail);
    expect(password()).toHaveValue(demoPassword);
    expect(password()).toHaveAttribute('type', 'password');
  });

  it('shows the password only in its own field, and hides it again', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveAttribute('type', 'text');
    expect(password()).toHaveAttribute('spellcheck', 'false');
    // Nothing else on the page carries the secret, neither as text nor as a label.
    const elsewhere = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        el !== password() &&
        ([...el.attributes].some((a) => a.value.includes(demoPassword)) ||
          [...el.childNodes].some(
            (n) => n.nodeType === 3 && n.textContent?.includes(demoPassword),
          )),
    );
    // Only an element's own text nodes (nodeType 3) are searched, so a parent is not counted for
    // what its children hold. The field itself is left out because React mirrors a controlled
    // value into the value attribute.
    expect(elsewhere).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password()).toHaveAttribute('type', 'password');
  });

  it('signs in with the demo account after the busy pause, replacing itself with the lock', async () => {
    const { user, wait } = open();
    await user.click(signIn());
    expect(signIn()).toHaveAttribute('aria-busy', 'true');
    // Halfway, not just before the end: the fake clock also follows real time, which a busy
    // machine spends freely between the steps.
    await wait(submitDelayMs / 2);
    // 450 of the 900 ms have passed, so the form must still be there.
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    await wait(submitDelayMs / 2);
    expect(await lockHeading()).toBeInTheDocument();
  });

  // Each row spoils one entry and leaves the other at its demo value, so both halves of the
  // comparison are exercised. The first column serves the test title alone.
  it.each([
    ['a changed password', 'password', 'velvet-rai'],
    ['an empty password', 'password', ''],
    ['another e-mail address', 'email', 'talia@example.com'],
  ])('refuses %s in place, keeping what was typed', async (_case, field, typed) => {
    const { user, wait } = open();
    const input = field === 'email' ? email() : password();
    await user.clear(input);
    if (typed) await user.type(input, typed);

    await user.click(signIn());
    await wait(submitDelayMs);

    expect(screen.getByRole('alert')).toHaveTextContent(refusedMessage);
    expect(signIn()).not.toHaveAttribute('aria-busy');
    expect(email()).toHaveValue(field === 'email' ? typed : demoEmail);
    expect(password()).toHaveValue(field === 'password' ? typed : demoPassword);
    // Checked on the e-mail field for the password rows too: a refusal marks both fields and does
    // not tell which entry was wrong.
    expect(email()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();

    // Correcting an entry takes the message away.
    await user.type(input, 'x');
    // The alert element stays mounted and loses its text, hence a check for emptiness and not for
    // absence.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  it('accepts the address typed with other letter case and stray spaces', async () => {
    const { user, wait } = open();
    await user.clear(email());
    await user.type(email(), ` ${demoEmail.toUpperCase()} `);
    await user.click(signIn());
    await wait(submitDelayMs);
    expect(await lockHeading()).toBeInTheDocument();
  });

  it.each([
    ['Apple', true, 'opens the lock'],
    ['Google', false, 'changes nothing'],
  ])('%s sign-in confirmed=%s %s', async (provider, confirmed) => {
    const providers = fixedProviderSignIn(confirmed);
    const { user, wait } = open(providers);
    await user.click(screen.getByRole('button', { name: provider }));
    // Moves the clock by nothing, but gives the provider's promise and the callbacks chained to it
    // a chance to run.
    await wait(0);
    expect(providers.asked).toEqual([provider.toLowerCase()]);
    if (confirmed) {
      expect(await lockHeading()).toBeInTheDocument();
    } else {
      expect(signIn()).not.toHaveAttribute('aria-busy');
      expect(screen.getByRole('alert')).toBeEmptyDOMElement();
      expect(email()).toHaveValue(demoEmail);
    }
  });

  it('switches to opening an account and back', async () => {
    const { user } = open();
    // The name field stays mounted while closed, under an aria-hidden wrapper. Role queries skip
    // hidden elements, so "not in the document" here means hidden from assistive technology. The
    // same holds for the two headings below.
    const fullName = () => screen.queryByRole('textbox', { name: 'Full name' });
    expect(fullName()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New to Fenmar? Create account' }));
    expect(await screen.findByRole('heading', { name: 'Open your account' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Welcome back' })).not.toBeInTheDocument();
    expect(fullName()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Already banking with us? Sign in' }));
    expect(signIn()).toBeInTheDocument();
    expect(fullName()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeInTheDocument();
  });

  it('answers "Forgot password?" with the reset message', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByText(`We sent a reset link to ${demoEmail}`)).toBeInTheDocument();
  });
});

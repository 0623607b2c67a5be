/*
 * Drives the security page through its visible controls and then reads both the screen and the app
 * scope behind it, so a switch that only looks right still fails. Tests that need the page left
 * and reopened render a small opener page. The others render the screen directly, with a prepared
 * scope where the starting state matters. The lock tests share one helper that gets as far as the
 * open dialog, and then go on to dismiss it, confirm it or carry on to the PIN pad. Timers are
 * real throughout, so steps that pause are awaited by what they show.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useNav } from '@/core/navigation/navigator';
import { relockAfterMs } from '@/core/state/appLock';
import { AppScope } from '@/core/state/appScope';
import { unlockDelayMs } from '@/features/auth/PinScreen';
import { loadedScope } from '@/test/pages';
import { renderWithScope, testPlatform } from '@/test/render';
import { demoPin } from '@/config';
import { fixedBiometrics } from '@/platform/biometrics';
import { notSetUpMessage, SecurityScreen, unlockedMessage } from './SecurityScreen';

/**
 * The dialog is looked up by this accessible name, so it has to match the title the screen
 * renders, letter for letter.
 */
const lockTitle = 'Lock your account?';
/**
 * The screen holds this text as a literal of its own, unlike the two messages imported above, so a
 * change of wording has to be made in both places.
 */
const lockedSnack = 'Account locked — call +1 800 555 0199 to unlock';

/** A plain page that opens the screen, so it can be left and reopened. */
function Opener() {
  // The push is not awaited: its promise belongs to the pushed page's result, which this button
  // has no use for.
  const nav = useNav();
  return (
    <button type="button" onClick={() => void nav.push(<SecurityScreen />)}>
      Open
    </button>
  );
}

/**
 * Builds a scope whose two switches are already set before the first render, so the score can be
 * checked without any tap.
 */
function scopeWith(biometrics: boolean, twoStep: boolean) {
  const scope = new AppScope({ platform: testPlatform() });
  // Both fields are written in one update, so no state with only one of them changed is stored in
  // between.
  scope.settings.set((s) => {
    s.biometrics = biometrics;
    s.twoStep = twoStep;
  });
  return scope;
}

/**
 * Checks the number, the headline and the icon colour together, since all three derive from one
 * score. The queries do not wait, so a caller must already have the final state on screen.
 */
function expectScore(score: number, headline: string, tone: string) {
  expect(screen.getByText(`Security score ${score} / 100`)).toBeInTheDocument();
  expect(screen.getByText(headline)).toBeInTheDocument();
  // The tone is a palette token name, which the icon carries as a CSS variable, so "warning" is
  // expected as var(--warning).
  expect(screen.getByTestId('score-icon')).toHaveStyle({ color: `var(--${tone})` });
}

describe('SecurityScreen', () => {
  // Each switch is worth 20 on top of a base of 60: none gives 60, either one gives 80 and both
  // give 100. The headline and tone change only at 100, which is why 60 and 80 expect the same
  // words and colour.
  it.each([
    [true, true, 100, 'Your account is well protected', 'positive'],
    [false, true, 80, 'A few steps to go', 'warning'],
    [true, false, 80, 'A few steps to go', 'warning'],
    [false, false, 60, 'A few steps to go', 'warning'],
  ])('biometrics %s and two-step %s score %i', (biometrics, twoStep, score, headline, tone) => {
    renderWithScope(<SecurityScreen />, { scope: scopeWith(biometrics, twoStep) });
    expectScore(score, headline, tone);
    expect(screen.getByRole('switch', { name: 'Biometric unlock' })).toHaveAttribute(
      'aria-checked',
      String(biometrics),
    );
    expect(screen.getByRole('switch', { name: 'Two-step verification' })).toHaveAttribute(
      'aria-checked',
      String(twoStep),
    );
  });

  it('follows the switches at once and keeps them in the settings across visits', async () => {
    const user = userEvent.setup();
    // No scope is passed, so this starts from the default settings with both switches on. That is
    // why one tap gives 80 and the second gives 60.
    const { scope } = renderWithScope(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('heading', { name: 'Security' });

    await user.click(screen.getByRole('switch', { name: 'Biometric unlock' }));
    // Read straight after the tap with no waiting, because switching biometrics off takes effect
    // without asking the device.
    expectScore(80, 'A few steps to go', 'warning');
    // Tapping the row's text toggles too.
    await user.click(screen.getByText('Two-step verification'));
    expectScore(60, 'A few steps to go', 'warning');
    // Reads the scope as well as the screen: the page must write to the shared settings, as its
    // own state ends with the visit.
    expect(scope.settings).toMatchObject({ biometrics: false, twoStep: false });

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the old page has left. Otherwise the next heading lookup could find the leaving
    // page instead of the new one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Security' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('heading', { name: 'Security' });
    expectScore(60, 'A few steps to go', 'warning');
  });

  it.each([
    { case: 'the device sets up its check', enrols: true, on: true, snack: null },
    { case: 'setting up is refused', enrols: false, on: false, snack: notSetUpMessage },
  ])('"Biometric unlock" off forgets; on again when $case', async ({ enrols, on, snack }) => {
    // The biometrics object is put into the platform before the scope is built from it, so the
    // spies below watch the same object the screen calls.
    const platform = { ...testPlatform(), biometrics: fixedBiometrics(enrols) };
    const forget = vi.spyOn(platform.biometrics, 'forget');
    const enrol = vi.spyOn(platform.biometrics, 'enrol');
    const user = userEvent.setup();
    const { scope } = renderWithScope(<SecurityScreen />, {
      scope: new AppScope({ platform }),
    });
    const toggle = screen.getByRole('switch', { name: 'Biometric unlock' });

    await user.click(toggle);
    // Switching off must forget at once and must not start a set-up; the two calls belong to
    // opposite directions of the switch.
    expect(forget).toHaveBeenCalledTimes(1);
    expect(enrol).not.toHaveBeenCalled();
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    await user.click(toggle);
    expect(enrol).toHaveBeenCalledTimes(1);
    // Setting up answers through a promise, hence the wait. In the refused case the setting is
    // already false, so this passes at once and the snack lookup below is what waits for the
    // answer.
    await waitFor(() => expect(scope.settings.biometrics).toBe(on));
    expect(toggle).toHaveAttribute('aria-checked', String(on));
    if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
  });

  it('signs out the other devices one by one, and a new visit lists all three again', async () => {
    const user = userEvent.setup();
    renderWithScope(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const list = await screen.findByRole('list', { name: 'Signed-in devices' });
    // A function rather than a stored array, so that a call reads the rows as they are at that
    // moment.
    const names = () =>
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(names()).toEqual([
      expect.stringContaining('iPhone 16 Pro'),
      expect.stringContaining('MacBook Pro · Safari'),
      expect.stringContaining('iPad Air'),
    ]);

    // The middle row goes first, so there is still a later device for the focus to move to.
    await user.click(screen.getByRole('button', { name: 'Sign out MacBook Pro · Safari' }));
    // Focus moves on to the remaining sign-out button rather than getting lost.
    expect(screen.getByRole('button', { name: 'Sign out iPad Air' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Sign out iPad Air' }));

    const rows = within(list).getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    // The space after the name comes from the row's text, between title and subtitle. The badge
    // follows with no space because it is a separate element at the end of the row.
    expect(rows[0]).toHaveTextContent('iPhone 16 Pro This device · San FranciscoActive');
    // The current device shows a badge instead of a button, so once the other two are gone the
    // list has no button left.
    expect(within(list).queryByRole('button')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Security' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const again = await screen.findByRole('list', { name: 'Signed-in devices' });
    // The removals live in the page's state, not in the scope, so a fresh mount starts from the
    // full list.
    expect(within(again).getAllByRole('listitem')).toHaveLength(3);
  });

  describe('lock dialog', () => {
    // Takes the test's own user so that the dismissal runs in the same input session that opened
    // the dialog.
    type Dismiss = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
    // jsdom's focus() ignores preventScroll, so Base UI skips the return after an outside press
    // there; the browser journey checks it.
    const dismissals: [string, Dismiss, boolean][] = [
      ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), true],
      ['Escape', (user) => user.keyboard('{Escape}'), true],
      [
        'a tap outside',
        async (user) => {
          // The backdrop has no accessible name to search by, so it is picked by its role,
          // skipping hidden elements. The check below turns a failed lookup into a clear error and
          // narrows the type for the click.
          const backdrop = document.querySelector('[role="presentation"]:not([hidden])');
          if (!(backdrop instanceof HTMLElement)) throw new Error('no backdrop');
          await user.click(backdrop);
        },
        false,
      ],
    ];

    // Brings the page to the point where the question is open and nothing has been answered. The
    // returned scope is the one the page runs on, so callers can read the wallet from it.
    async function openLock() {
      const user = userEvent.setup();
      const { scope } = await loadedScope();
      const rendered = renderWithScope(<SecurityScreen />, { scope });
      await user.click(screen.getByRole('button', { name: 'Lock my account' }));
      const dialog = await screen.findByRole('dialog', { name: lockTitle });
      expect(dialog).toHaveTextContent(
        'All cards are frozen and transfers stop until you unlock with your PIN and ID.',
      );
      return { user, ...rendered };
    }

    it.each(dismissals)('%s answers no: no snack', async (_how, dismiss, returnsFocus) => {
      const { user, scope } = await openLock();
      await dismiss(user);
      // The dialog may stay mounted while it closes, so its removal is waited for before looking
      // for the absence of a snack and the return of focus.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: lockTitle })).toBeNull());
      expect(screen.queryByText(lockedSnack)).toBeNull();
      expect(scope.wallet.isLocked).toBe(false);
      if (returnsFocus) {
        expect(screen.getByRole('button', { name: 'Lock my account' })).toHaveFocus();
      }
    });

    it('"Lock account" locks the wallet, then says so and offers the unlock', async () => {
      const { user, scope } = await openLock();
      await user.click(screen.getByRole('button', { name: 'Lock account' }));
      // Checked before the snack and before the dialog has gone: the wallet must be locked by the
      // time the click has been handled.
      expect(scope.wallet.isLocked).toBe(true);
      // Locking reaches the cards too, as the dialog's text promises, so the flag alone is not
      // enough.
      expect(scope.wallet.cards.every((c) => c.frozen)).toBe(true);
      expect(await screen.findByText(lockedSnack)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: lockTitle })).toBeNull());
      expect(screen.getByRole('button', { name: 'Unlock account' })).toBeInTheDocument();
    });

    it('"Unlock account" asks for the PIN; Cancel keeps the lock, the right PIN lifts it', async () => {
      const { user, scope } = await openLock();
      await user.click(screen.getByRole('button', { name: 'Lock account' }));
      const unlock = await screen.findByRole('button', { name: 'Unlock account' });

      await user.click(unlock);
      // Leaving the pad this way hands back no value, which the page must treat differently from a
      // right PIN.
      await user.click(await screen.findByRole('button', { name: 'Cancel' }));
      // Waits for the first pad to go, so the lookup after the second tap cannot pick up the old
      // one.
      await waitFor(() =>
        expect(screen.queryByRole('main', { name: 'Unlock account' })).toBeNull(),
      );
      expect(scope.wallet.isLocked).toBe(true);

      await user.click(screen.getByRole('button', { name: 'Unlock account' }));
      const pad = await screen.findByRole('main', { name: 'Unlock account' });
      expect(within(pad).queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
      // The digits are tapped one after another, each awaited, because their order is the PIN.
      for (const d of demoPin) await user.click(within(pad).getByRole('button', { name: d }));
      // The pad pauses before it reports success, so this allows 3000 ms instead of the library's
      // default of one second.
      expect(await screen.findByText(unlockedMessage, {}, { timeout: 3000 })).toBeInTheDocument();
      expect(scope.wallet.isLocked).toBe(false);
      expect(screen.getByRole('button', { name: 'Lock my account' })).toBeInTheDocument();
    });

    it('a PIN accepted just before the app locks itself is not booked under it', async () => {
      const { user, scope } = await openLock();
      await user.click(screen.getByRole('button', { name: 'Lock account' }));
      await user.click(await screen.findByRole('button', { name: 'Unlock account' }));
      const pad = await screen.findByRole('main', { name: 'Unlock account' });
      const typePin = async () => {
        for (const d of demoPin) await user.click(within(pad).getByRole('button', { name: d }));
      };
      await typePin();
      // Finding this status proves the PIN was accepted and the pause is running, which is the
      // moment the app lock has to return.
      await within(pad).findByText('Unlocking…', { selector: '[role="status"]' });
      // Signing in comes first so that there is a session to lock. Hidden at 0 and shown at
      // relockAfterMs + 1 makes the time away one millisecond longer than the limit.
      act(() => {
        scope.appLock.signIn();
        scope.appLock.pageHidden(0);
        scope.appLock.pageShown(relockAfterMs + 1);
      });

      // The pause ends under the returning lock: the account stays locked and the pad starts over.
      await new Promise((resolve) => setTimeout(resolve, unlockDelayMs + 100));
      // The accepted PIN must not count once the app lock is back, so the account is still locked
      // after the pause has run out.
      expect(scope.wallet.isLocked).toBe(true);
      expect(within(pad).getByRole('img', { name: '0 of 4 digits entered' })).toBeInTheDocument();
      expect(within(pad).getByRole('button', { name: 'Cancel' })).toBeEnabled();

      // With the app lock lifted, the same pad takes the PIN again from the first digit and this
      // time unlocks the account.
      act(() => scope.appLock.release());
      await typePin();
      expect(await screen.findByText(unlockedMessage, {}, { timeout: 3000 })).toBeInTheDocument();
      expect(scope.wallet.isLocked).toBe(false);
    });
  });
});

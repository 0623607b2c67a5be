import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppScope } from '@/core/state/appScope';
import { useIsDark } from '@/core/theme/themeHooks';
import { darkScheme, setMedia } from '@/test/media';
import { renderWithScope, testPlatform } from '@/test/render';
import { sizeText } from '@/features/documents/documents';
import { ProfileScreen } from './ProfileScreen';

const accountNumber = 'US72 FNMR 0042 8817 2049 36';

/** Reads out what the app root would paint. */
function Appearance() {
  return <output aria-label="Appearance">{useIsDark() ? 'dark' : 'light'}</output>;
}

function renderProfile(scope?: AppScope) {
  const user = userEvent.setup();
  const rendered = renderWithScope(
    <>
      <ProfileScreen />
      <Appearance />
    </>,
    { scope },
  );
  return { user, ...rendered };
}

const chip = (name: string) => screen.getByRole('button', { name });
const painted = () => screen.getByRole('status', { name: 'Appearance' }).textContent;

describe('ProfileScreen', () => {
  it('shows the demo account and copies its number exactly', async () => {
    const { user, platform } = renderProfile();
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByText('Talia Brennan')).toBeInTheDocument();
    expect(screen.getByText('Fenmar Plus')).toBeInTheDocument();
    expect(screen.getByText(accountNumber)).toBeInTheDocument();

    // Named with the number it shows.
    await user.click(screen.getByRole('button', { name: `Copy account number ${accountNumber}` }));
    expect(platform.clipboard.written).toEqual([accountNumber]);
    expect(await screen.findByText('Account number copied')).toBeInTheDocument();
  });

  it('says so when the browser refuses the copy', async () => {
    const platform = {
      ...testPlatform(),
      clipboard: { write: () => Promise.resolve(false) },
    };
    const { user } = renderProfile(new AppScope({ platform }));
    await user.click(screen.getByRole('button', { name: /^Copy account number/ }));
    expect(
      await screen.findByText('The browser did not allow copying the account number'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Account number copied')).toBeNull();
  });

  it('drives the appearance: a chosen mode holds against the system, System follows it', async () => {
    const { user, scope } = renderProfile();
    expect(chip('System')).toHaveAttribute('aria-pressed', 'true');
    expect(painted()).toBe('light');

    await user.click(chip('Dark'));
    expect(scope.theme.value).toBe('dark');
    expect(chip('Dark')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('System')).toHaveAttribute('aria-pressed', 'false');
    expect(painted()).toBe('dark');

    await user.click(chip('Light'));
    expect(painted()).toBe('light');
    act(() => setMedia(darkScheme, true));
    expect(painted()).toBe('light');

    await user.click(chip('System'));
    expect(painted()).toBe('dark');
    act(() => setMedia(darkScheme, false));
    expect(painted()).toBe('light');
  });

  it('keeps "Dark" chosen when the system was already dark and then turns light', async () => {
    setMedia(darkScheme, true);
    const { user } = renderProfile();
    expect(painted()).toBe('dark');
    await user.click(chip('Dark'));
    expect(chip('Dark')).toHaveAttribute('aria-pressed', 'true');
    act(() => setMedia(darkScheme, false));
    expect(painted()).toBe('dark');
  });

  it.each([
    ['Hide balance on Home', 'hideBalance', false],
    ['Payment alerts', 'paymentAlerts', true],
    ['Weekly spending insights', 'weeklyInsights', true],
    ['Round up purchases to Kyoto goal', 'roundUps', false],
  ] as const)('"%s" switches %s from %s and back', async (name, flag, initial) => {
    const { user, scope } = renderProfile();
    const toggle = screen.getByRole('switch', { name });
    expect(toggle).toHaveAttribute('aria-checked', String(initial));
    await user.click(toggle);
    expect(scope.settings[flag]).toBe(!initial);
    expect(toggle).toHaveAttribute('aria-checked', String(!initial));
    // Tapping the row's title counts as well.
    await user.click(screen.getByText(name));
    expect(scope.settings[flag]).toBe(initial);
  });

  it('shows the balance switch off again when the home eye button flips the flag', async () => {
    const { user, scope } = renderProfile();
    const toggle = screen.getByRole('switch', { name: 'Hide balance on Home' });
    await user.click(toggle);
    expect(scope.settings.hideBalance).toBe(true);
    act(() => scope.settings.toggleBalance());
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['Chat with us', 'Connecting you to Fenmar support…'],
    ['Help centre', 'Opening the Fenmar help centre'],
  ])('"%s" confirms with a snack', async (name, message) => {
    const { user } = renderProfile();
    await user.click(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('downloads one statement per tap, busy while it is made, and says its size', async () => {
    const { user, platform } = renderProfile();
    const row = screen.getByRole('button', { name: /^Statements, / });
    await user.click(row);
    expect(row).toHaveAttribute('aria-busy', 'true');
    await user.click(row);
    const snack = await screen.findByText(/^November 2026 statement downloaded \(PDF, \d+ KB\)$/);
    expect(row).not.toHaveAttribute('aria-busy');
    const [file, ...more] = platform.files.downloaded;
    expect(more).toEqual([]);
    expect(file?.name).toBe('Fenmar-statement-2026-11.pdf');
    expect(snack).toHaveTextContent(`(PDF, ${sizeText(file?.size ?? 0)})`);
  });

  it('opens Security on top of the profile', async () => {
    const { user } = renderProfile();
    // A row is read as it shows: title, then subtitle.
    await user.click(screen.getByRole('button', { name: 'Security, PIN, biometrics, devices' }));
    expect(await screen.findByRole('heading', { name: 'Security' })).toBeInTheDocument();
    expect(screen.getByText('Security score 100 / 100')).toBeInTheDocument();
  });

  it('signs out to the sign-in screen alone, leaving every store as it was', async () => {
    const { user, scope } = renderProfile();
    await user.click(chip('Dark'));
    await user.click(screen.getByRole('switch', { name: 'Payment alerts' }));
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Profile' })).toBeNull(),
    );
    expect(scope.theme.value).toBe('dark');
    expect(scope.settings.paymentAlerts).toBe(false);
  });
});

import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { useNav } from '@/core/navigation/navigator';
import { AppScope } from '@/core/state/appScope';
import { demoClock } from '@/data/clock';
import type { Clock } from '@/data/clock';
import { MockWalletRepository } from '@/data/walletRepository';
import { renderWithScope, testPlatform } from './render';

interface ScopeOptions {
  readonly latencyMs?: number;
  /** The app's clock, for the scope and its repository alike. */
  readonly clock?: Clock;
}

/** A scope whose wallet has finished its first load, with a recording platform. */
export async function loadedScope({ latencyMs = 0, clock = demoClock }: ScopeOptions = {}) {
  const platform = testPlatform();
  const scope = new AppScope({
    clock,
    repo: new MockWalletRepository(latencyMs, clock),
    platform,
  });
  await scope.wallet.ensureLoaded();
  return { scope, platform };
}

function Below({ page }: { page: ReactNode }) {
  const nav = useNav();
  return (
    <main>
      <h1>Below</h1>
      <button type="button" onClick={() => void nav.push(page)}>
        Open
      </button>
    </main>
  );
}

/**
 * Renders a plain page with `page` pushed above it, so a screen can be left with its back control
 * and its replacements land somewhere. The caller clicks "Open" to push it. The repository answers
 * `latencyMs` late.
 */
export async function renderAbove(page: ReactNode, options: ScopeOptions = {}) {
  const { scope, platform } = await loadedScope(options);
  const result = renderWithScope(<Below page={page} />, { scope });
  return { ...result, scope, platform };
}

/** `renderAbove`, then opens the page. */
export async function openScreen(page: ReactNode, options: ScopeOptions = {}) {
  const result = await renderAbove(page, options);
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  return result;
}

/**
 * Lets every animation finish on the fake clock before going back to real timers: the animation
 * frame loop would otherwise wait forever on a frame scheduled with a fake timer.
 */
export async function backToRealTimers() {
  if (!vi.isFakeTimers()) return;
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
}

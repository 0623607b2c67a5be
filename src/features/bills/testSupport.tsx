import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useNav } from '@/core/motion/navigator';
import { AppScope } from '@/core/state/appScope';
import { MockWalletRepository } from '@/data/walletRepository';
import { renderWithScope, testPlatform } from '@/test/render';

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
 * Opens `page` above a plain page, with the wallet loaded and the repository answering `latencyMs`
 * late, so the screen can be left with its back control and can push its own pages.
 */
export async function openScreen(page: ReactNode, { latencyMs = 0 } = {}) {
  const platform = testPlatform();
  const scope = new AppScope({ repo: new MockWalletRepository(latencyMs), platform });
  await scope.wallet.ensureLoaded();
  const result = renderWithScope(<Below page={page} />, { scope });
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  return { ...result, scope, platform };
}

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '@/test/render';
import { TopBar } from './topBar';

describe('TopBar', () => {
  it('titles the page and goes back with one tap', async () => {
    const onBack = vi.fn();
    const { platform } = renderWithScope(
      <main>
        <TopBar title="Review" onBack={onBack} />
      </main>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Review' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(platform.haptics.played).toEqual(['selection']);
  });

  it('puts an optional action after the title, inside the bar', async () => {
    const onAction = vi.fn();
    renderWithScope(
      <main>
        <TopBar
          title="Inbox"
          onBack={vi.fn()}
          action={
            <button type="button" onClick={onAction}>
              Mark all read
            </button>
          }
        />
      </main>,
    );
    const bar = screen.getByRole('banner');
    const [back, action, ...rest] = within(bar).getAllByRole('button');
    expect(back).toHaveAccessibleName('Back');
    expect(action).toHaveAccessibleName('Mark all read');
    expect(rest).toEqual([]);

    if (action) await userEvent.click(action);

    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

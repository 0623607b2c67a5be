/*
 * Checks the error boundary's two answers, a fault in the app or a part that never arrived, and
 * which of them reaches the log. A table throws each kind of error inside the boundary, reads the
 * heading, then passes the same error object to the root's report. A further test presses the
 * retry button with no network. The console and `fetch` are replaced along the way and put back
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, reportCaughtError } from './errorBoundary';

function Throws({ error }: { error: Error }): never {
  throw error;
}

/** A failure as Vite reports it while fetching a part of the app, before the import rejects. */
function reportedByVite(error: Error): Error {
  // The boundary's module listens on `window` and remembers the payload object itself, so the very
  // error dispatched here has to be the one thrown later; a copy with the same message would count
  // as a fault.
  const event = new Event('vite:preloadError', { cancelable: true }) as VitePreloadErrorEvent;
  event.payload = error;
  window.dispatchEvent(event);
  return error;
}

function renderFailing(error: Error) {
  // React and the boundary report the caught error themselves; the screen is what is under test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return render(
    <ErrorBoundary>
      <Throws error={error} />
    </ErrorBoundary>,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ErrorBoundary', () => {
  it.each([
    { case: 'a fault in the app', error: () => new Error('boom'), heading: 'Something went wrong' },
    {
      case: 'a script that could not be fetched',
      error: () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js'),
      heading: 'Connect to get started',
    },
    {
      case: 'styles Vite could not preload',
      // This message does not match the boundary's pattern for failed module scripts, so only the
      // earlier event marks it as a load failure.
      error: () => reportedByVite(new Error('Unable to preload CSS for /assets/x.css')),
      heading: 'Connect to get started',
    },
  ])('answers $case with $heading, and logs only a fault', ({ error, heading }) => {
    const thrown = error();
    renderFailing(thrown);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering may already have logged through this same spy; clearing it leaves only the call
    // made by `reportCaughtError` to count.
    log.mockClear();
    reportCaughtError(thrown);
    expect(log).toHaveBeenCalledTimes(heading === 'Something went wrong' ? 1 : 0);
  });

  it('stays in place and says so when "Try again" finds no connection', async () => {
    const user = userEvent.setup();
    // A rejected `fetch` takes the retry down its failure path, which returns before the page
    // would reload.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    renderFailing(new TypeError('Failed to fetch dynamically imported module: /x.js'));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Still no connection. Try again once you’re online.',
    );
    expect(screen.getByRole('heading', { name: 'Connect to get started' })).toBeInTheDocument();
  });
});

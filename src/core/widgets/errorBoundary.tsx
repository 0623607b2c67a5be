import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import styles from './errorBoundary.module.css';

type Retry = 'idle' | 'checking' | 'stillOffline';

interface State {
  readonly hasFailed: boolean;
  readonly error: unknown;
  readonly retry: Retry;
}

/** What browsers say when a module script could not be fetched. */
const moduleFetchFailure = /dynamically imported module|importing a module script failed/i;

/** The failures Vite reported while fetching a later part of the app (its script or its styles). */
const loadFailures = new WeakSet<object>();

// Heard from the start, before any later part is fetched. Not prevented: the import must still fail
// (prevented, it would resolve to nothing); the failure is only recognised when it reaches the boundary.
window.addEventListener('vite:preloadError', (e) => {
  loadFailures.add(e.payload);
});

/** A part of the app that never arrived, rather than a fault in the app. */
function isLoadFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return (
    loadFailures.has(error) || (error instanceof Error && moduleFetchFailure.test(error.message))
  );
}

/**
 * The root's report of an error the boundary caught: a fault is logged, a part of the app that could
 * not be fetched is not (the screen says what to do about it).
 */
export function reportCaughtError(error: unknown): void {
  if (!isLoadFailure(error)) console.error(error);
}

/**
 * A render error anywhere shows a way back instead of a blank page. A later part of the app that
 * could not be fetched (a first visit that lost the network before the app was cached) gets its
 * own plain answer, with a way to try again once the connection is back.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasFailed: false, error: undefined, retry: 'idle' };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasFailed: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Kept for developers: the user sees the recovery screen.
    if (import.meta.env.DEV) console.info('Render error', error, info.componentStack);
  }

  // Reloading with no connection would trade this screen for the browser's own error page.
  readonly #onTryAgain = async () => {
    if (this.state.retry === 'checking') return;
    this.setState({ retry: 'checking' });
    try {
      await fetch(window.location.href, { cache: 'no-store' });
    } catch {
      this.setState({ retry: 'stillOffline' });
      return;
    }
    window.location.reload();
  };

  render() {
    if (!this.state.hasFailed) return this.props.children;
    if (isLoadFailure(this.state.error)) {
      const { retry } = this.state;
      return (
        <main className={styles.screen}>
          <h1 className="text-headlineMedium">Connect to get started</h1>
          <p className="text-bodyMedium">
            Fenmar needs one visit online before it works offline. Connect to the internet, then try
            again.
          </p>
          <button
            type="button"
            className={styles.button}
            aria-busy={retry === 'checking'}
            onClick={() => void this.#onTryAgain()}
          >
            Try again
          </button>
          <p role="status" className={`text-bodySmall ${styles.status}`}>
            {retry === 'stillOffline' ? 'Still no connection. Try again once you’re online.' : ''}
          </p>
        </main>
      );
    }
    return (
      <main className={styles.screen}>
        <h1 className="text-headlineMedium">Something went wrong</h1>
        <p className="text-bodyMedium">
          Your money is safe. Start again to carry on where you were.
        </p>
        <button type="button" className={styles.button} onClick={() => window.location.reload()}>
          Start again
        </button>
      </main>
    );
  }
}

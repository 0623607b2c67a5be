import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import styles from './errorBoundary.module.css';

interface State {
  readonly failed: boolean;
}

/** A render error anywhere shows a way back instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Kept for developers: the user sees the recovery screen.
    if (import.meta.env.DEV) console.info('Render error', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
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

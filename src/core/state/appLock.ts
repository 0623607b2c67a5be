import { ChangeNotifier } from './notifier';

/** Hidden for longer than this while signed in, the app locks itself. */
export const relockAfterMs = 60_000;

/**
 * The lock that comes back: after the page has been hidden for more than `relockAfterMs` while
 * signed in, the PIN lock shows over whatever was on screen. Delayed steps ask `isShown` before
 * they book, so nothing books under it. Times are wall-clock milliseconds (they keep counting
 * while a device sleeps).
 */
export class AppLock extends ChangeNotifier {
  #isSignedIn = false;
  #isShown = false;
  #hiddenAt: number | undefined;

  get isShown(): boolean {
    return this.#isShown;
  }

  /** The signed-in app is on screen (the home shell has opened). */
  signIn(): void {
    this.#isSignedIn = true;
  }

  /** Signed out: nothing to lock, and a lock on show has nothing left to cover. */
  signOut(): void {
    this.#isSignedIn = false;
    this.#hiddenAt = undefined;
    this.release();
  }

  pageHidden(at: number): void {
    this.#hiddenAt ??= at;
  }

  pageShown(at: number): void {
    const since = this.#hiddenAt;
    this.#hiddenAt = undefined;
    if (!this.#isSignedIn || this.#isShown || since === undefined) return;
    if (at - since <= relockAfterMs) return;
    this.#isShown = true;
    this.notify();
  }

  /** The PIN or the device's check was accepted. */
  release(): void {
    if (!this.#isShown) return;
    this.#isShown = false;
    this.notify();
  }
}

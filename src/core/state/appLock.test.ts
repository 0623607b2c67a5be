/*
 * Drives `AppLock` with hand-written times instead of timers: a hide stores a time, the next show
 * measures the gap, and only a signed-in, unlocked app may lock. The first block checks the limit
 * itself, the second walks one lock through hide, show, release and sign-out while a listener
 * counts the changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLock, relockAfterMs } from './appLock';

describe('AppLock', () => {
  it.each([
    { case: 'hidden just over the limit', signedIn: true, away: relockAfterMs + 1, shown: true },
    { case: 'hidden exactly the limit', signedIn: true, away: relockAfterMs, shown: false },
    { case: 'hidden a moment', signedIn: true, away: 5_000, shown: false },
    { case: 'not signed in', signedIn: false, away: 10 * relockAfterMs, shown: false },
  ])('$case: shown is $shown', ({ signedIn, away, shown }) => {
    const lock = new AppLock();
    if (signedIn) lock.signIn();
    lock.pageHidden(1_000);
    lock.pageShown(1_000 + away);
    expect(lock.isShown).toBe(shown);
  });

  it('counts from the first hide, notifies once per change, and lets go on release or sign-out', () => {
    const lock = new AppLock();
    const listener = vi.fn();
    lock.subscribe(listener);
    lock.signIn();
    lock.pageHidden(0);
    lock.pageHidden(30_000);
    // Measured from the first hide the gap is 60,001 ms and locks; from the second it would be
    // 30,001 and would not.
    lock.pageShown(relockAfterMs + 1);
    expect(lock.isShown).toBe(true);
    // Coming back again while it shows changes nothing.
    lock.pageHidden(100_000);
    lock.pageShown(500_000);
    expect(listener).toHaveBeenCalledTimes(1);

    lock.release();
    lock.release();
    expect(lock.isShown).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);

    lock.pageHidden(600_000);
    lock.pageShown(700_000);
    lock.signOut();
    expect(lock.isShown).toBe(false);
    // Two more than before: the 100,000 ms absence locks, and the sign-out releases.
    expect(listener).toHaveBeenCalledTimes(4);
    // A visibility change begun before the sign-out does not lock the signed-out app.
    lock.pageHidden(800_000);
    lock.signOut();
    lock.pageShown(900_000);
    expect(lock.isShown).toBe(false);
  });
});

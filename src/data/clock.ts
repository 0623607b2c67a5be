/** Where the app reads the time. Injected through the scope, so a screen or store never asks the device. */
export interface Clock {
  /** A fresh Date on every call, so no caller can move the clock by mutating it. */
  now(): Date;
}

/** A clock that stands still at `at`. */
export function fixedClock(at: Date): Clock {
  const ms = at.getTime();
  return { now: () => new Date(ms) };
}

/**
 * The app's clock, 15 Dec 2026, 09:41 local time: every relative date reads the same on every run.
 * It lives apart from the demo data so that the date texts can use it without pulling the data in.
 */
export const demoClock: Clock = fixedClock(new Date(2026, 11, 15, 9, 41, 0));

/** The device's own clock, for the few things that follow the user's real day. */
export const deviceClock: Clock = { now: () => new Date() };

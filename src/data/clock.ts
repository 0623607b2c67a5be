// The app's one clock, fixed so that every relative date reads the same on every run.
// It lives apart from the demo data so that the date texts can use it without pulling the data in.
const nowMs = new Date(2026, 11, 15, 9, 41, 0).getTime();

/** 15 Dec 2026, 09:41 local time; a fresh Date each call, so no caller can move the clock by mutating it. */
export function clockNow(): Date {
  return new Date(nowMs);
}

/** The browser's own question before the page is left (reload, closing the tab, Back out of the app). */
export interface LeaveGuard {
  /** From now on, leaving the page asks first; for the rest of the page's life. */
  arm(): void;
}

/** Nothing the user does outlives the page, so once something is booked, leaving asks first. */
export function browserLeaveGuard(): LeaveGuard {
  let isArmed = false;
  return {
    arm() {
      if (isArmed || typeof window === 'undefined') return;
      isArmed = true;
      window.addEventListener('beforeunload', (e) => e.preventDefault());
    },
  };
}

/** Records whether it was armed, for tests. */
export function recordingLeaveGuard(): LeaveGuard & { readonly isArmed: boolean } {
  let isArmed = false;
  return {
    get isArmed() {
      return isArmed;
    },
    arm: () => {
      isArmed = true;
    },
  };
}

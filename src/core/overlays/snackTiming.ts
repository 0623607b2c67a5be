/**
 * How long a snack stays up, in milliseconds, importable without loading the toasts.
 */
export const snackDurationMs = 4000;

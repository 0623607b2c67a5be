// Build settings, read from VITE_* variables at build time, with the demo values as defaults.

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function count(value: unknown): number {
  const n = Number(text(value, '0'));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The stock-photo service whose ids the demo data holds; stored without a trailing slash. */
export const photoBaseUrl = text(
  import.meta.env.VITE_PHOTO_BASE_URL,
  'https://images.unsplash.com',
).replace(/\/+$/, '');

/** The demo account's e-mail address: pre-filled and checked at sign-in, shown on the profile. */
export const demoEmail = text(import.meta.env.VITE_DEMO_EMAIL, 'talia.brennan@fenmar.app');

export const demoPassword = text(import.meta.env.VITE_DEMO_PASSWORD, 'velvet-rain');

export const demoPin = text(import.meta.env.VITE_DEMO_PIN, '4719');

/** When above 0, the demo activity list is replaced by this many generated transactions (benchmarks). */
export const benchTxnCount = count(import.meta.env.VITE_BENCH_TXNS);

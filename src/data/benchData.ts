import { Money } from '@/core/format/money';
import { demoClock } from './clock';
import { Txn, type TxStatus } from './models';

/** mulberry32: a tiny seeded generator, so every benchmark run sees the same list. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * `count` plausible transactions modelled on `templates` (titles, categories, methods, notes),
 * newest first and dated up to the fixed clock, about six a day back from it (at most two years).
 */
export function generateTransactions(
  count: number,
  templates: readonly Txn[],
  seed = 20261215,
): Txn[] {
  if (templates.length === 0) throw new RangeError('generateTransactions needs templates');
  const random = seeded(seed);
  const nowMs = demoClock.now().getTime();
  const spanMs = Math.min(730, Math.max(30, Math.ceil(count / 6))) * dayMs;
  const ages = Array.from({ length: count }, () => Math.floor(random() * spanMs)).sort(
    (a, b) => a - b,
  );
  const width = String(count).length;

  return ages.map((age, i) => {
    const template = templates[Math.floor(random() * templates.length)];
    if (template === undefined) throw new RangeError('Template index out of range');
    const roll = random();
    const status: TxStatus = roll < 0.03 ? 'failed' : roll < 0.08 ? 'pending' : 'completed';
    const scaled = Math.round(template.amount.minor * (0.5 + random()));
    return new Txn({
      id: 't' + String(i + 1).padStart(width, '0'),
      title: template.title,
      category: template.category,
      amount: new Money(scaled === 0 ? template.amount.minor : scaled),
      date: new Date(nowMs - age),
      status,
      avatar: template.avatar,
      method: template.method,
      note: template.note,
      location: template.location,
    });
  });
}

/*
 * Checks how `NotificationsStore` combines the fetched list with its own read marks. An item is
 * unread when its own flag says so and its id is not marked, and the count follows from that. The
 * tests load the store from a mock repository without delay, mark items and watch the count and
 * the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNotification } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import { NotificationsStore } from './notificationsStore';

const note = (id: string, title: string, unread: boolean) =>
  new AppNotification({
    id,
    title,
    body: '',
    time: '1h ago',
    icon: 'bolt_rounded',
    group: 'Today',
    unread,
  });

/** A repository whose notifications share a title, as two bills of the same biller would. */
class TwinsRepository extends MockWalletRepository {
  override notifications() {
    // Builds new objects on each call, so the items a test fetches are not the instances the store
    // holds; only the ids tie them together.
    return Promise.resolve([
      note('x1', 'Electricity bill due', true),
      note('x2', 'Electricity bill due', true),
      note('x3', 'Card frozen', false),
    ]);
  }
}

describe('NotificationsStore', () => {
  it('counts nothing until loaded, then the unread ones, fetching once', async () => {
    const repo = new MockWalletRepository(0);
    const fetch = vi.spyOn(repo, 'notifications');
    const store = new NotificationsStore(repo);
    expect(store.unreadCount).toBe(0);
    // The second call comes before the first fetch has landed and must share its promise.
    await Promise.all([store.ensureLoaded(), store.ensureLoaded()]);
    expect(store.unreadCount).toBe(3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('marks by id, so a notification with the same title stays unread', async () => {
    const repo = new TwinsRepository(0);
    const store = new NotificationsStore(repo);
    await store.ensureLoaded();
    const [first, second] = await repo.notifications();
    if (!first || !second) throw new Error('fixture');

    store.markRead([first]);
    expect(store.isUnread(first)).toBe(false);
    expect(store.isUnread(second)).toBe(true);
    expect(store.unreadCount).toBe(1);
  });

  it('notifies only when something was still unread', async () => {
    const repo = new TwinsRepository(0);
    const store = new NotificationsStore(repo);
    await store.ensureLoaded();
    const items = await repo.notifications();
    const listener = vi.fn();
    store.subscribe(listener);

    store.markRead(items);
    store.markRead(items);
    // Filters on the item's own flag, which `markRead` never changes, so this passes just x3, read
    // from the start.
    store.markRead(items.filter((n) => !n.unread));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.unreadCount).toBe(0);
  });
});

import type { AppNotification } from '@/data/models';
import type { WalletRepository } from '@/data/walletRepository';
import { ChangeNotifier } from './notifier';

/**
 * The notifications and which of them the user has read in this run, so the bell's count follows
 * the list. Removals stay with the list's screen; a read mark lasts until the app restarts.
 */
export class NotificationsStore extends ChangeNotifier {
  readonly #repo: WalletRepository;
  #loading: Promise<void> | undefined;
  #items: readonly AppNotification[] = [];
  #read: ReadonlySet<string> = new Set();

  constructor(repo: WalletRepository) {
    super();
    this.#repo = repo;
  }

  /** Fetches the list once per run, for the count; every call returns that same fetch. */
  ensureLoaded(): Promise<void> {
    this.#loading ??= this.#repo.notifications().then((items) => {
      this.#items = items;
      this.notify();
    });
    return this.#loading;
  }

  isUnread(item: AppNotification): boolean {
    return item.unread && !this.#read.has(item.id);
  }

  /** 0 until the first fetch has landed. */
  get unreadCount(): number {
    return this.#items.filter((n) => this.isUnread(n)).length;
  }

  /** Notifies only when one of them was still unread, so a second tap changes nothing. */
  markRead(items: readonly AppNotification[]): void {
    const fresh = items.filter((n) => this.isUnread(n));
    if (fresh.length === 0) return;
    this.#read = new Set([...this.#read, ...fresh.map((n) => n.id)]);
    this.notify();
  }
}

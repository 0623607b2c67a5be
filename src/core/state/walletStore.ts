import { Money } from '@/core/format/money';
import { demoClock } from '@/data/clock';
import type { Clock } from '@/data/clock';
import { Account, Bill, Contact, PaymentCard, SavingsGoal, Txn, TxCategory } from '@/data/models';
import type { WalletRepository } from '@/data/walletRepository';
import { ChangeNotifier } from './notifier';

/** Why an outgoing amount may not go: more than the balance, or the account is locked. */
export type SpendRefusal = 'overBalance' | 'locked';

/** What the screens say beside the control that was refused. */
export const spendRefusalText: Readonly<Record<SpendRefusal, string>> = {
  overBalance: 'That’s more than your balance',
  locked: 'Account locked — unlock it in Security',
};

/** Thrown by an operation asked to move money that may not go; screens check first. */
export class SpendRefusedError extends Error {
  constructor(readonly reason: SpendRefusal) {
    super(`WalletStore: refused (${reason})`);
    this.name = 'SpendRefusedError';
  }
}

interface Booking {
  title: string;
  category: TxCategory;
  /** Already signed. */
  amount: Money;
  note: string;
  avatar?: string;
  method?: string;
}

/**
 * The live wallet: loaded once from the repository, then changed only in memory by the operations
 * below. Lists are replaced, never mutated, so a changed list is also a new reference.
 */
export class WalletStore extends ChangeNotifier {
  readonly repo: WalletRepository;
  readonly #clock: Clock;

  #loading: Promise<void> | undefined;
  #loaded = false;
  #account: Account | undefined;
  #balance: Money | undefined;
  #transactions: readonly Txn[] = [];
  #cards: readonly PaymentCard[] = [];
  #goals: readonly SavingsGoal[] = [];
  #bills: readonly Bill[] = [];
  #paidBills: ReadonlySet<string> = new Set();
  #contacts: readonly Contact[] = [];
  #nextId = 100;
  #isLocked = false;
  /** The cards the lock froze; unlocking thaws these and no others. */
  #frozenByLock: ReadonlySet<string> = new Set();
  #monthTotals: { of: readonly Txn[]; in: Money; out: Money } | undefined;

  constructor(repo: WalletRepository, clock: Clock = demoClock) {
    super();
    this.repo = repo;
    this.#clock = clock;
  }

  get loaded(): boolean {
    return this.#loaded;
  }
  /** Undefined until the first load has finished. */
  get account(): Account | undefined {
    return this.#account;
  }
  /** Undefined until the first load has finished. */
  get balance(): Money | undefined {
    return this.#balance;
  }
  /** Newest first. */
  get transactions(): readonly Txn[] {
    return this.#transactions;
  }
  get cards(): readonly PaymentCard[] {
    return this.#cards;
  }
  get goals(): readonly SavingsGoal[] {
    return this.#goals;
  }
  /** Earliest due first. */
  get bills(): readonly Bill[] {
    return this.#bills;
  }
  /** Ids of the bills paid in this run. */
  get paidBills(): ReadonlySet<string> {
    return this.#paidBills;
  }
  get contacts(): readonly Contact[] {
    return this.#contacts;
  }
  /** While locked every card is frozen and nothing leaves the wallet. */
  get isLocked(): boolean {
    return this.#isLocked;
  }

  /**
   * The one rule for money leaving the wallet: null when `amount` may go, else why not. There is
   * no overdraft, so an amount equal to the balance goes and a cent more does not.
   */
  spendRefusal(amount: Money): SpendRefusal | null {
    if (this.#isLocked) return 'locked';
    const balance = this.#balance ?? Money.zero;
    return amount.compareTo(balance) > 0 ? 'overBalance' : null;
  }

  #spendable(amount: Money): Money {
    const balance = this.#loadedBalance();
    const refusal = this.spendRefusal(amount);
    if (refusal) throw new SpendRefusedError(refusal);
    return balance;
  }

  /** Freezes every card that is not frozen yet and stops money leaving, until `unlock`. */
  lock(): void {
    this.#loadedBalance();
    if (this.#isLocked) return;
    const thawed = this.#cards.filter((c) => !c.frozen);
    this.#frozenByLock = new Set(thawed.map((c) => c.id));
    this.#cards = this.#cards.map((c) => (c.frozen ? c : c.copyWith({ frozen: true })));
    this.#isLocked = true;
    this.notify();
  }

  /** Lifts the lock and thaws the cards it froze; a card frozen before stays frozen. */
  unlock(): void {
    if (!this.#isLocked) return;
    const frozenByLock = this.#frozenByLock;
    this.#cards = this.#cards.map((c) =>
      frozenByLock.has(c.id) ? c.copyWith({ frozen: false }) : c,
    );
    this.#frozenByLock = new Set();
    this.#isLocked = false;
    this.notify();
  }

  /**
   * Starts the one load of the run; every call returns that same load. A load that failed (its
   * data could not be fetched) is not kept: the next call tries again.
   */
  ensureLoaded(): Promise<void> {
    this.#loading ??= this.#load().catch((error: unknown) => {
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }

  async #load(): Promise<void> {
    const [account, transactions, cards, goals, bills, contacts] = await Promise.all([
      this.repo.account(),
      this.repo.transactions(),
      this.repo.cards(),
      this.repo.goals(),
      this.repo.bills(),
      this.repo.contacts(),
    ]);
    // Everything changes in one step, so listeners never see a half-loaded store.
    this.#account = account;
    this.#balance = account.balance;
    this.#transactions = [...transactions];
    this.#cards = [...cards];
    this.#goals = [...goals];
    this.#bills = [...bills];
    this.#contacts = [...contacts];
    this.#loaded = true;
    this.notify();
  }

  /** Booking before the load finishes would lose the booking when the load lands. */
  #loadedBalance(): Money {
    if (this.#balance === undefined) {
      throw new Error('WalletStore: wait for ensureLoaded() before changing the wallet');
    }
    return this.#balance;
  }

  #record({ title, category, amount, note, avatar, method = 'Fenmar balance' }: Booking): Txn {
    const balance = this.#spendable(amount.negate());
    const txn = new Txn({
      id: `n${this.#nextId}`,
      title,
      category,
      amount,
      date: this.#clock.now(),
      status: 'completed',
      avatar,
      method,
      note,
    });
    this.#nextId += 1;
    this.#transactions = [txn, ...this.#transactions];
    this.#balance = balance.plus(amount);
    this.notify();
    return txn;
  }

  /** `amount` is positive; it leaves the balance. Throws `SpendRefusedError` when it may not go. */
  send(contact: Contact, amount: Money, note: string): Txn {
    return this.#record({
      title: contact.name,
      category: TxCategory.transfer,
      amount: amount.negate(),
      note,
      avatar: contact.avatar,
      method: 'Fenmar transfer',
    });
  }

  topUp(operator: string, number: string, amount: Money): Txn {
    return this.#record({
      title: operator,
      category: TxCategory.bills,
      amount: amount.negate(),
      note: `Mobile top-up · ${number}`,
    });
  }

  /** Marks the bill paid and books its payment; paying twice books twice. */
  payBill(bill: Bill): Txn {
    this.#spendable(bill.amount);
    this.#paidBills = new Set([...this.#paidBills, bill.id]);
    return this.#record({
      title: bill.name,
      category: TxCategory.bills,
      amount: bill.amount.negate(),
      note: `${bill.kind} · ${bill.reference}`,
    });
  }

  /** Moves money into the goal; no transaction is booked. */
  addToGoal(goal: SavingsGoal, amount: Money): void {
    const balance = this.#spendable(amount);
    this.#goals = replaceById(this.#goals, goal.add(amount));
    this.#balance = balance.minus(amount);
    this.notify();
  }

  /** Swaps in the card with the same id, keeping its place; no card thaws while locked. */
  updateCard(card: PaymentCard): void {
    this.#loadedBalance();
    if (this.#isLocked && !card.frozen) throw new SpendRefusedError('locked');
    this.#cards = replaceById(this.#cards, card);
    this.notify();
  }

  /** Money in this month (failed ones aside); transfers from contacts count. */
  get monthIn(): Money {
    return this.#month().in;
  }

  /** Money out this month (failed ones aside), transfers out included. */
  get monthOut(): Money {
    return this.#month().out;
  }

  get totalSaved(): Money {
    return this.#goals.reduce((total, g) => total.plus(g.saved), Money.zero);
  }

  // Cached per list: the list is replaced on every booking, and long lists are summed once.
  #month(): { in: Money; out: Money } {
    if (this.#monthTotals?.of !== this.#transactions) {
      const now = this.#clock.now();
      let moneyIn = 0;
      let moneyOut = 0;
      for (const t of this.#transactions) {
        if (
          t.status === 'failed' ||
          t.date.getMonth() !== now.getMonth() ||
          t.date.getFullYear() !== now.getFullYear()
        ) {
          continue;
        }
        if (t.amount.minor >= 0) moneyIn += t.amount.minor;
        else moneyOut -= t.amount.minor;
      }
      this.#monthTotals = {
        of: this.#transactions,
        in: new Money(moneyIn),
        out: new Money(moneyOut),
      };
    }
    return this.#monthTotals;
  }
}

/** A programming error when the id is not in the list: callers pass records from the store. */
function replaceById<T extends { id: string }>(list: readonly T[], item: T): readonly T[] {
  const index = list.findIndex((x) => x.id === item.id);
  if (index < 0) throw new Error(`WalletStore: no record with id "${item.id}"`);
  return list.with(index, item);
}

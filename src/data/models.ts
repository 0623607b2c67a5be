import { Money } from '@/core/format/money';

/**
 * The Material rounded icons the data refers to. Records name their icon; the UI maps the name to a
 * glyph, which keeps this module free of React.
 */
export type IconName =
  | 'local_cafe_rounded'
  | 'shopping_basket_rounded'
  | 'directions_car_filled_rounded'
  | 'shopping_bag_rounded'
  | 'local_activity_rounded'
  | 'autorenew_rounded'
  | 'bolt_rounded'
  | 'favorite_rounded'
  | 'flight_takeoff_rounded'
  | 'swap_horiz_rounded'
  | 'south_west_rounded'
  | 'wifi_rounded'
  | 'smartphone_rounded'
  | 'water_drop_rounded'
  | 'apartment_rounded'
  | 'flag_rounded'
  | 'pie_chart_rounded'
  | 'shield_rounded'
  | 'ac_unit_rounded'
  | 'work_rounded';

export type TxStatus = 'completed' | 'pending' | 'failed';

interface TxCategoryFields {
  id: string;
  label: string;
  icon: IconName;
  /** CSS colour of the category's badge, chart slice and bar. */
  color: string;
}

/** One of the eleven fixed categories; matched by `id`. */
export class TxCategory {
  readonly id: string;
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;

  private constructor(f: TxCategoryFields) {
    this.id = f.id;
    this.label = f.label;
    this.icon = f.icon;
    this.color = f.color;
  }

  static readonly food = new TxCategory({
    id: 'food',
    label: 'Food & drink',
    icon: 'local_cafe_rounded',
    color: '#F59E0B',
  });
  static readonly groceries = new TxCategory({
    id: 'groceries',
    label: 'Groceries',
    icon: 'shopping_basket_rounded',
    color: '#10B981',
  });
  static readonly transport = new TxCategory({
    id: 'transport',
    label: 'Transport',
    icon: 'directions_car_filled_rounded',
    color: '#3B82F6',
  });
  static readonly shopping = new TxCategory({
    id: 'shopping',
    label: 'Shopping',
    icon: 'shopping_bag_rounded',
    color: '#EC4899',
  });
  static readonly entertainment = new TxCategory({
    id: 'entertainment',
    label: 'Entertainment',
    icon: 'local_activity_rounded',
    color: '#8B5CF6',
  });
  static readonly subscriptions = new TxCategory({
    id: 'subscriptions',
    label: 'Subscriptions',
    icon: 'autorenew_rounded',
    color: '#06B6D4',
  });
  static readonly bills = new TxCategory({
    id: 'bills',
    label: 'Bills & utilities',
    icon: 'bolt_rounded',
    color: '#EF4444',
  });
  static readonly health = new TxCategory({
    id: 'health',
    label: 'Health',
    icon: 'favorite_rounded',
    color: '#F43F5E',
  });
  static readonly travel = new TxCategory({
    id: 'travel',
    label: 'Travel',
    icon: 'flight_takeoff_rounded',
    color: '#6366F1',
  });
  static readonly transfer = new TxCategory({
    id: 'transfer',
    label: 'Transfer',
    icon: 'swap_horiz_rounded',
    color: '#64748B',
  });
  static readonly income = new TxCategory({
    id: 'income',
    label: 'Income',
    icon: 'south_west_rounded',
    color: '#0FA97C',
  });
}

/** The nine spending categories, in the order budgets, slices and filters list them. */
export const spendingCategories: readonly TxCategory[] = Object.freeze([
  TxCategory.food,
  TxCategory.groceries,
  TxCategory.transport,
  TxCategory.shopping,
  TxCategory.entertainment,
  TxCategory.subscriptions,
  TxCategory.bills,
  TxCategory.health,
  TxCategory.travel,
]);

export interface TxnFields {
  id: string;
  title: string;
  category: TxCategory;
  /** Signed: negative for money out. */
  amount: Money;
  date: Date;
  status: TxStatus;
  avatar?: string;
  method: string;
  note?: string;
  location?: string;
}

export class Txn {
  readonly id: string;
  readonly title: string;
  readonly category: TxCategory;
  readonly amount: Money;
  readonly date: Date;
  readonly status: TxStatus;
  readonly avatar: string | undefined;
  readonly method: string;
  readonly note: string | undefined;
  readonly location: string | undefined;

  constructor(f: TxnFields) {
    this.id = f.id;
    this.title = f.title;
    this.category = f.category;
    this.amount = f.amount;
    this.date = f.date;
    this.status = f.status;
    this.avatar = f.avatar;
    this.method = f.method;
    this.note = f.note;
    this.location = f.location;
  }

  /** Zero counts as income. */
  get isIncome(): boolean {
    return this.amount.minor >= 0;
  }

  /** First letter of the first word, upper-cased; the badge shown when there is no photo. */
  get initials(): string {
    const first = this.title.split(/\s+/).find((w) => w !== '');
    return first === undefined ? '' : (Array.from(first)[0] ?? '').toUpperCase();
  }
}

export interface ContactFields {
  id: string;
  name: string;
  handle: string;
  avatar: string;
  favourite: boolean;
  bank: string;
}

export class Contact {
  readonly id: string;
  readonly name: string;
  readonly handle: string;
  readonly avatar: string;
  readonly favourite: boolean;
  readonly bank: string;

  constructor(f: ContactFields) {
    this.id = f.id;
    this.name = f.name;
    this.handle = f.handle;
    this.avatar = f.avatar;
    this.favourite = f.favourite;
    this.bank = f.bank;
  }

  get firstName(): string {
    const space = this.name.indexOf(' ');
    return space < 0 ? this.name : this.name.slice(0, space);
  }
}

export interface PaymentCardFields {
  id: string;
  name: string;
  kind: string;
  /** Four groups of four digits separated by single spaces. */
  number: string;
  expiry: string;
  cvv: string;
  holder?: string;
  /** Start and end colour of the card face. */
  gradient: readonly [string, string];
  spent: Money;
  limit: Money;
  frozen: boolean;
  online: boolean;
  contactless: boolean;
  atm: boolean;
  abroad: boolean;
}

/** The only fields a card can change. */
export type PaymentCardChange = Partial<
  Pick<PaymentCardFields, 'frozen' | 'limit' | 'online' | 'contactless' | 'atm' | 'abroad'>
>;

export class PaymentCard {
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  readonly number: string;
  readonly expiry: string;
  readonly cvv: string;
  readonly holder: string;
  readonly gradient: readonly [string, string];
  readonly spent: Money;
  readonly limit: Money;
  readonly frozen: boolean;
  readonly online: boolean;
  readonly contactless: boolean;
  readonly atm: boolean;
  readonly abroad: boolean;

  constructor(f: PaymentCardFields) {
    this.id = f.id;
    this.name = f.name;
    this.kind = f.kind;
    this.number = f.number;
    this.expiry = f.expiry;
    this.cvv = f.cvv;
    this.holder = f.holder ?? 'TALIA BRENNAN';
    this.gradient = f.gradient;
    this.spent = f.spent;
    this.limit = f.limit;
    this.frozen = f.frozen;
    this.online = f.online;
    this.contactless = f.contactless;
    this.atm = f.atm;
    this.abroad = f.abroad;
  }

  get last4(): string {
    return this.number.slice(-4);
  }

  get masked(): string {
    return '••••  ••••  ••••  ' + this.last4;
  }

  copyWith(change: PaymentCardChange): PaymentCard {
    return new PaymentCard({
      ...this,
      frozen: change.frozen ?? this.frozen,
      limit: change.limit ?? this.limit,
      online: change.online ?? this.online,
      contactless: change.contactless ?? this.contactless,
      atm: change.atm ?? this.atm,
      abroad: change.abroad ?? this.abroad,
    });
  }
}

export interface SavingsGoalFields {
  id: string;
  name: string;
  image: string;
  target: Money;
  saved: Money;
  deadline: Date;
  monthly: Money;
}

export class SavingsGoal {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly target: Money;
  readonly saved: Money;
  readonly deadline: Date;
  readonly monthly: Money;

  constructor(f: SavingsGoalFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.target = f.target;
    this.saved = f.saved;
    this.deadline = f.deadline;
    this.monthly = f.monthly;
  }

  get progress(): number {
    return this.saved.ratioOf(this.target);
  }

  /** Nothing caps `saved` at the target; `progress` is capped instead. */
  add(amount: Money): SavingsGoal {
    return new SavingsGoal({ ...this, saved: this.saved.plus(amount) });
  }
}

export interface BillFields {
  id: string;
  name: string;
  kind: string;
  icon: IconName;
  color: string;
  /** Amount due, positive. */
  amount: Money;
  /** Due date, at midnight. */
  due: Date;
  reference: string;
  autopay: boolean;
}

export class Bill {
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  readonly icon: IconName;
  readonly color: string;
  readonly amount: Money;
  readonly due: Date;
  readonly reference: string;
  readonly autopay: boolean;

  constructor(f: BillFields) {
    this.id = f.id;
    this.name = f.name;
    this.kind = f.kind;
    this.icon = f.icon;
    this.color = f.color;
    this.amount = f.amount;
    this.due = f.due;
    this.reference = f.reference;
    this.autopay = f.autopay;
  }
}

export interface BudgetFields {
  category: TxCategory;
  limit: Money;
  spent: Money;
}

export class Budget {
  readonly category: TxCategory;
  readonly limit: Money;
  readonly spent: Money;

  constructor(f: BudgetFields) {
    this.category = f.category;
    this.limit = f.limit;
    this.spent = f.spent;
  }

  /** Negative when over. */
  get left(): Money {
    return this.limit.minus(this.spent);
  }

  /** Spending exactly the limit is not over. */
  get over(): boolean {
    return this.limit.compareTo(this.spent) < 0;
  }
}

export interface AccountFields {
  name: string;
  email: string;
  avatar: string;
  plan: string;
  iban: string;
  /** Opening balance. */
  balance: Money;
}

export class Account {
  readonly name: string;
  readonly email: string;
  readonly avatar: string;
  readonly plan: string;
  readonly iban: string;
  readonly balance: Money;

  constructor(f: AccountFields) {
    this.name = f.name;
    this.email = f.email;
    this.avatar = f.avatar;
    this.plan = f.plan;
    this.iban = f.iban;
    this.balance = f.balance;
  }
}

export interface AppNotificationFields {
  /** Names the notification in read marks and removals; titles may repeat. */
  id: string;
  title: string;
  body: string;
  /** A ready-made relative time label ("9h ago", "12 Dec"). */
  time: string;
  icon: IconName;
  /** "Today", "Yesterday" or "Earlier". */
  group: string;
  avatar?: string;
  unread: boolean;
}

export class AppNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly time: string;
  readonly icon: IconName;
  readonly group: string;
  readonly avatar: string | undefined;
  readonly unread: boolean;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.time = f.time;
    this.icon = f.icon;
    this.group = f.group;
    this.avatar = f.avatar;
    this.unread = f.unread;
  }
}

export class SpendSlice {
  readonly category: TxCategory;
  /** Positive. */
  readonly amount: Money;

  constructor(f: { category: TxCategory; amount: Money }) {
    this.category = f.category;
    this.amount = f.amount;
  }
}

export class MonthTotal {
  /** Three-letter month, "Jul". */
  readonly label: string;
  readonly spent: Money;
  readonly income: Money;

  constructor(f: { label: string; spent: Money; income: Money }) {
    this.label = f.label;
    this.spent = f.spent;
    this.income = f.income;
  }
}

export class OnboardingPage {
  readonly title: string;
  readonly body: string;
  readonly image: string;

  constructor(f: { title: string; body: string; image: string }) {
    this.title = f.title;
    this.body = f.body;
    this.image = f.image;
  }
}

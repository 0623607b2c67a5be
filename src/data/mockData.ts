import { Money } from '@/core/format/money';
import { benchTxnCount } from '@/config';
import { generateTransactions } from './benchData';
import { demoAccount } from './demoAccount';
import { demoClock } from './clock';
import { onboardingPages } from './onboardingPages';
import {
  AppNotification,
  Bill,
  Contact,
  MonthTotal,
  PaymentCard,
  SavingsGoal,
  SpendSlice,
  Txn,
  TxCategory,
} from './models';

/** Photo addresses are part of the demo data's fixed API; they are built in one place. */
export { photoUrl } from './photos';

const m = (minor: number) => new Money(minor);

/** A local date-time in 2026. */
const d = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute);

/** Builds a frozen list on first use and hands out the same one afterwards. */
function once<T>(build: () => T[]): () => readonly T[] {
  let built: readonly T[] | undefined;
  return () => (built ??= Object.freeze(build()));
}

const platinum = 'Platinum •• 4821';
const virtual = 'Virtual •• 0937';

const avatars = {
  lena: '1544005313-94ddf0286df2',
  owen: '1500648767791-00dcc994a43e',
  ivy: '1438761681033-6461ffad8d80',
  tobias: '1507003211169-0a1dd7228f2d',
};

// The stored order is newest first except t24/t25, which the repository's sort puts right.
function demoTransactions(): Txn[] {
  const { food, transfer, transport, groceries, subscriptions, shopping, health } = TxCategory;
  const { income, entertainment, travel, bills } = TxCategory;
  return [
    new Txn({
      id: 't01',
      title: 'Harbor Coffee Co.',
      category: food,
      amount: m(-675),
      date: d(12, 15, 8, 12),
      status: 'completed',
      method: platinum,
      location: 'Market St, San Francisco',
    }),
    new Txn({
      id: 't02',
      title: 'Lena Vasquez',
      category: transfer,
      amount: m(4200),
      date: d(12, 14, 21, 4),
      status: 'completed',
      avatar: avatars.lena,
      method: 'Fenmar transfer',
      note: 'Dinner at Orchard Bistro',
    }),
    new Txn({
      id: 't03',
      title: 'Ride Now',
      category: transport,
      amount: m(-1840),
      date: d(12, 14, 19, 22),
      status: 'completed',
      method: platinum,
      location: 'Mission District → Hayes Valley',
    }),
    new Txn({
      id: 't04',
      title: 'Green Basket Market',
      category: groceries,
      amount: m(-8632),
      date: d(12, 14, 11, 47),
      status: 'completed',
      method: platinum,
      location: '4th St, San Francisco',
    }),
    new Txn({
      id: 't05',
      title: 'StreamFlix',
      category: subscriptions,
      amount: m(-1549),
      date: d(12, 13, 6, 0),
      status: 'completed',
      method: virtual,
    }),
    new Txn({
      id: 't06',
      title: 'Orchard Bistro',
      category: food,
      amount: m(-12680),
      date: d(12, 12, 20, 31),
      status: 'completed',
      method: platinum,
      location: 'Valencia St, San Francisco',
    }),
    new Txn({
      id: 't07',
      title: 'Linen & Loom',
      category: shopping,
      amount: m(-18900),
      date: d(12, 12, 15, 10),
      status: 'completed',
      method: platinum,
      location: 'Union Square, San Francisco',
    }),
    new Txn({
      id: 't08',
      title: 'Owen Draper',
      category: transfer,
      amount: m(-6000),
      date: d(12, 11, 18, 2),
      status: 'completed',
      avatar: avatars.owen,
      method: 'Fenmar transfer',
      note: 'Concert tickets',
    }),
    new Txn({
      id: 't09',
      title: 'Atlas Fitness',
      category: health,
      amount: m(-5900),
      date: d(12, 11, 7, 30),
      status: 'completed',
      method: virtual,
    }),
    new Txn({
      id: 't10',
      title: 'Northline Rail',
      category: transport,
      amount: m(-1275),
      date: d(12, 10, 8, 4),
      status: 'completed',
      method: platinum,
      location: 'Embarcadero Station',
    }),
    new Txn({
      id: 't11',
      title: 'Northwind Design',
      category: income,
      amount: m(125000),
      date: d(12, 9, 14, 20),
      status: 'completed',
      method: 'Bank transfer',
      note: 'Invoice #1042 — brand refresh',
    }),
    new Txn({
      id: 't12',
      title: 'Pixel Cinema',
      category: entertainment,
      amount: m(-3400),
      date: d(12, 8, 19, 45),
      status: 'completed',
      method: platinum,
      location: 'Castro St, San Francisco',
    }),
    new Txn({
      id: 't13',
      title: 'Lumen Pharmacy',
      category: health,
      amount: m(-2215),
      date: d(12, 8, 12, 5),
      status: 'completed',
      method: platinum,
    }),
    new Txn({
      id: 't14',
      title: 'Skyway Airlines',
      category: travel,
      amount: m(-41200),
      date: d(12, 7, 22, 16),
      status: 'pending',
      method: 'Travel •• 7310',
      note: 'SFO → JFK, 23 Dec',
    }),
    new Txn({
      id: 't15',
      title: 'Green Basket Market',
      category: groceries,
      amount: m(-11458),
      date: d(12, 7, 10, 30),
      status: 'completed',
      method: platinum,
      location: '4th St, San Francisco',
    }),
    new Txn({
      id: 't16',
      title: 'Metro Power & Light',
      category: bills,
      amount: m(-7930),
      date: d(12, 6, 9, 0),
      status: 'completed',
      method: 'Autopay',
    }),
    new Txn({
      id: 't17',
      title: 'Ivy Moreau',
      category: transfer,
      amount: m(2500),
      date: d(12, 5, 17, 40),
      status: 'completed',
      avatar: avatars.ivy,
      method: 'Fenmar transfer',
      note: 'Birthday gift share',
    }),
    new Txn({
      id: 't18',
      title: 'Copper Kettle',
      category: food,
      amount: m(-2480),
      date: d(12, 5, 13, 12),
      status: 'completed',
      method: platinum,
    }),
    new Txn({
      id: 't19',
      title: 'Paper Crane Books',
      category: shopping,
      amount: m(-4299),
      date: d(12, 4, 16, 50),
      status: 'completed',
      method: platinum,
    }),
    new Txn({
      id: 't20',
      title: 'Soundwave Premium',
      category: subscriptions,
      amount: m(-1199),
      date: d(12, 4, 6, 0),
      status: 'completed',
      method: virtual,
    }),
    new Txn({
      id: 't21',
      title: 'Ride Now',
      category: transport,
      amount: m(-2260),
      date: d(12, 3, 23, 41),
      status: 'failed',
      method: platinum,
      note: 'Card declined — retried with Virtual •• 0937',
    }),
    new Txn({
      id: 't22',
      title: 'Ride Now',
      category: transport,
      amount: m(-2260),
      date: d(12, 3, 23, 42),
      status: 'completed',
      method: virtual,
    }),
    new Txn({
      id: 't23',
      title: 'Fibrenet Internet',
      category: bills,
      amount: m(-5999),
      date: d(12, 2, 9, 0),
      status: 'completed',
      method: 'Autopay',
    }),
    new Txn({
      id: 't24',
      title: 'Brightwave Studio',
      category: income,
      amount: m(584000),
      date: d(12, 1, 8, 0),
      status: 'completed',
      method: 'Direct deposit',
      note: 'December salary',
    }),
    new Txn({
      id: 't25',
      title: 'Parkside Residences',
      category: bills,
      amount: m(-185000),
      date: d(12, 1, 9, 15),
      status: 'completed',
      method: 'Bank transfer',
      note: 'Rent — December',
    }),
    new Txn({
      id: 't26',
      title: 'Copper Kettle',
      category: food,
      amount: m(-1860),
      date: d(11, 29, 12, 40),
      status: 'completed',
      method: platinum,
    }),
    new Txn({
      id: 't27',
      title: 'Green Basket Market',
      category: groceries,
      amount: m(-9214),
      date: d(11, 28, 18, 2),
      status: 'completed',
      method: platinum,
    }),
    new Txn({
      id: 't28',
      title: 'Tobias Eze',
      category: transfer,
      amount: m(-3500),
      date: d(11, 27, 20, 15),
      status: 'completed',
      avatar: avatars.tobias,
      method: 'Fenmar transfer',
      note: 'Thanksgiving groceries',
    }),
  ];
}

const transactions = once(() =>
  benchTxnCount > 0 ? generateTransactions(benchTxnCount, demoTransactions()) : demoTransactions(),
);

const contact = (
  id: string,
  name: string,
  handle: string,
  avatar: string,
  favourite: boolean,
  bank: string,
) => new Contact({ id, name, handle, avatar, favourite, bank });

const contacts: readonly Contact[] = Object.freeze([
  contact('c1', 'Lena Vasquez', '@lenav', avatars.lena, true, 'Fenmar'),
  contact('c2', 'Owen Draper', '@owend', avatars.owen, true, 'Fenmar'),
  contact('c3', 'Ivy Moreau', '@ivy.m', avatars.ivy, true, 'Harbor Bank'),
  contact('c4', 'Tobias Eze', '@teze', avatars.tobias, true, 'Fenmar'),
  contact(
    'c5',
    'Anika Rao',
    '@anikarao',
    '1580489944761-15a19d654956',
    false,
    'Summit Credit Union',
  ),
  contact('c6', 'Felix Hale', '@felixh', '1506794778202-cad84cf45f1d', false, 'Fenmar'),
  contact('c7', 'Nadia Karim', '@nadia', '1534528741775-53994a69daeb', true, 'Fenmar'),
  contact('c8', 'Ezra Song', '@ezras', '1539571696357-5a69c17a67c6', false, 'Harbor Bank'),
  contact('c9', 'Ruth Asante', '@rutha', '1487412720507-e7ab37603c6f', false, 'Fenmar'),
  contact('c10', 'Hugo Lind', '@hlind', '1552058544-f2b08422138a', false, 'Fenmar'),
  contact(
    'c11',
    'Clara Finch',
    '@clarafinch',
    '1494790108377-be9c29b29330',
    false,
    'Summit Credit Union',
  ),
  contact('c12', 'Milo Foster', '@milof', '1472099645785-5658abf4ff4e', false, 'Fenmar'),
]);

const cards: readonly PaymentCard[] = Object.freeze([
  new PaymentCard({
    id: 'k1',
    name: 'Platinum',
    kind: 'Debit',
    number: '4532 8817 2049 4821',
    expiry: '08/29',
    cvv: '318',
    gradient: ['#14164A', '#3B33B8'],
    spent: m(214380),
    limit: m(500000),
    frozen: false,
    online: true,
    contactless: true,
    atm: true,
    abroad: false,
  }),
  new PaymentCard({
    id: 'k2',
    name: 'Virtual',
    kind: 'Online only',
    number: '4716 0442 9915 0937',
    expiry: '03/28',
    cvv: '642',
    gradient: ['#0B6E5A', '#15B88A'],
    spent: m(16207),
    limit: m(100000),
    frozen: false,
    online: true,
    contactless: false,
    atm: false,
    abroad: false,
  }),
  new PaymentCard({
    id: 'k3',
    name: 'Travel',
    kind: 'Multi-currency',
    number: '5288 3401 6672 7310',
    expiry: '11/30',
    cvv: '907',
    gradient: ['#5B21B6', '#DB2777'],
    spent: m(41200),
    limit: m(300000),
    frozen: true,
    online: true,
    contactless: true,
    atm: true,
    abroad: true,
  }),
]);

const goals = once(() => [
  new SavingsGoal({
    id: 'g1',
    name: 'Kyoto in cherry blossom',
    image: '1493976040374-85c8e12f0c0e',
    target: m(600000),
    saved: m(418000),
    deadline: new Date(2027, 2, 28),
    monthly: m(60000),
  }),
  new SavingsGoal({
    id: 'g2',
    name: 'First home deposit',
    image: '1560518883-ce09059eeffa',
    target: m(4000000),
    saved: m(1865000),
    deadline: new Date(2028, 11, 1),
    monthly: m(90000),
  }),
  new SavingsGoal({
    id: 'g3',
    name: 'Our wedding',
    image: '1519741497674-611481863552',
    target: m(1500000),
    saved: m(920000),
    deadline: new Date(2027, 8, 18),
    monthly: m(65000),
  }),
  new SavingsGoal({
    id: 'g4',
    name: 'Electric car',
    image: '1503376780353-7e6692767b70',
    target: m(2200000),
    saved: m(540000),
    deadline: new Date(2028, 5, 30),
    monthly: m(45000),
  }),
]);

const bills = once(() => [
  new Bill({
    id: 'b1',
    name: 'Metro Power & Light',
    kind: 'Electricity',
    icon: 'bolt_rounded',
    color: '#F59E0B',
    amount: m(8420),
    due: d(12, 18),
    reference: 'Acct 20-4471-09',
    autopay: false,
  }),
  new Bill({
    id: 'b2',
    name: 'Fibrenet Internet',
    kind: 'Internet',
    icon: 'wifi_rounded',
    color: '#3B82F6',
    amount: m(5999),
    due: d(12, 20),
    reference: 'Fibre 1 Gbps plan',
    autopay: true,
  }),
  new Bill({
    id: 'b3',
    name: 'Wave Mobile',
    kind: 'Mobile',
    icon: 'smartphone_rounded',
    color: '#8B5CF6',
    amount: m(3500),
    due: d(12, 22),
    reference: '+1 (415) 555-0148',
    autopay: false,
  }),
  new Bill({
    id: 'b4',
    name: 'City Water Services',
    kind: 'Water',
    icon: 'water_drop_rounded',
    color: '#06B6D4',
    amount: m(2840),
    due: d(12, 28),
    reference: 'Meter 88-1203',
    autopay: false,
  }),
  new Bill({
    id: 'b5',
    name: 'Parkside Residences',
    kind: 'Rent',
    icon: 'apartment_rounded',
    color: '#10B981',
    amount: m(185000),
    due: new Date(2027, 0, 1),
    reference: 'Unit 12B',
    autopay: true,
  }),
]);

/** Monthly limit per spending category id, in display order; the other three have no budget. */
const budgetLimits: readonly { readonly categoryId: string; readonly limit: Money }[] =
  Object.freeze([
    { categoryId: 'food', limit: m(45000) },
    { categoryId: 'groceries', limit: m(60000) },
    { categoryId: 'transport', limit: m(20000) },
    { categoryId: 'shopping', limit: m(25000) },
    { categoryId: 'entertainment', limit: m(15000) },
    { categoryId: 'subscriptions', limit: m(4000) },
  ]);

const notifications: readonly AppNotification[] = Object.freeze([
  new AppNotification({
    id: 'a1',
    title: 'Lena sent you $42.00',
    body: '“Dinner at Orchard Bistro” — added to your balance.',
    time: '9h ago',
    icon: 'south_west_rounded',
    group: 'Today',
    avatar: avatars.lena,
    unread: true,
  }),
  new AppNotification({
    id: 'a2',
    title: 'Electricity bill due Friday',
    body: 'Metro Power & Light · $84.20 due 18 Dec. Pay now or turn on autopay.',
    time: '10h ago',
    icon: 'bolt_rounded',
    group: 'Today',
    unread: true,
  }),
  new AppNotification({
    id: 'a3',
    title: 'You hit 70% of your Kyoto goal',
    body: '$4,180 of $6,000 saved. At this pace you arrive 3 weeks early.',
    time: 'Yesterday',
    icon: 'flag_rounded',
    group: 'Yesterday',
    unread: true,
  }),
  new AppNotification({
    id: 'a4',
    title: 'Shopping budget at 93%',
    body: 'You have $18.01 left for shopping until 31 Dec.',
    time: 'Yesterday',
    icon: 'pie_chart_rounded',
    group: 'Yesterday',
    unread: false,
  }),
  new AppNotification({
    id: 'a5',
    title: 'New sign-in from MacBook Pro',
    body: 'San Francisco, CA · Safari. Not you? Lock your account in Security.',
    time: '12 Dec',
    icon: 'shield_rounded',
    group: 'Earlier',
    unread: false,
  }),
  new AppNotification({
    id: 'a6',
    title: 'Travel card frozen',
    body: 'Your Travel •• 7310 card is frozen. Unfreeze it any time from Cards.',
    time: '10 Dec',
    icon: 'ac_unit_rounded',
    group: 'Earlier',
    unread: false,
  }),
  new AppNotification({
    id: 'a7',
    title: 'Payment received from Northwind Design',
    body: '$1,250.00 · Invoice #1042 — brand refresh.',
    time: '9 Dec',
    icon: 'work_rounded',
    group: 'Earlier',
    unread: false,
  }),
]);

const month = (label: string, spent: number, income: number) =>
  new MonthTotal({ label, spent: m(spent), income: m(income) });

/** Jul to Nov; the current month's row is computed by the repository. */
const pastMonths: readonly MonthTotal[] = Object.freeze([
  month('Jul', 361240, 584000),
  month('Aug', 402315, 659000),
  month('Sep', 338790, 584000),
  month('Oct', 451020, 734000),
  month('Nov', 389655, 584000),
]);

const slice = (category: TxCategory, amount: number) =>
  new SpendSlice({ category, amount: m(amount) });

/** November's slices in their stored order (deliberately not sorted); they add up to Nov's spent. */
const lastMonthSlices: readonly SpendSlice[] = Object.freeze([
  slice(TxCategory.bills, 199860),
  slice(TxCategory.groceries, 54210),
  slice(TxCategory.food, 41380),
  slice(TxCategory.shopping, 38900),
  slice(TxCategory.transport, 19840),
  slice(TxCategory.travel, 16400),
  slice(TxCategory.entertainment, 9560),
  slice(TxCategory.subscriptions, 4505),
  slice(TxCategory.health, 5000),
]);

/** The fixed demonstration data set. Every list is frozen: changes live in the wallet store. */
export const MockData = {
  /** The fixed clock: 15 Dec 2026, 09:41 local time (a fresh Date on every read). */
  get now(): Date {
    return demoClock.now();
  },
  account: demoAccount,
  get transactions(): readonly Txn[] {
    return transactions();
  },
  contacts,
  cards,
  get goals(): readonly SavingsGoal[] {
    return goals();
  },
  get bills(): readonly Bill[] {
    return bills();
  },
  notifications,
  budgetLimits,
  pastMonths,
  lastMonthSlices,
  onboardingPages,

  /** An id outside the contacts table is a programming error. */
  contact(id: string): Contact {
    const found = contacts.find((c) => c.id === id);
    if (found === undefined) throw new Error(`No contact with id "${id}"`);
    return found;
  },
};

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { AppScope } from '@/core/state/appScope';
import { MockData } from '@/data/mockData';
import { PaymentCard } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import type { Clipboard } from '@/platform/clipboard';
import { renderWithScope, testPlatform } from '@/test/render';
import { ShellContext } from '@/features/shell/shellContext';
import type { CardFocusRequest, ShellApi } from '@/features/shell/shellContext';
import { CardsScreen } from './CardsScreen';

const platinum = MockData.cards[0];

/** The demo repository with its cards swapped for `cards`. */
class CardsRepository extends MockWalletRepository {
  constructor(private readonly fixture: readonly PaymentCard[]) {
    super(0);
  }
  override cards(): Promise<PaymentCard[]> {
    return Promise.resolve([...this.fixture]);
  }
}

function cardSpending(spent: number, limit: number): PaymentCard {
  if (!platinum) throw new Error('no demo card');
  return new PaymentCard({ ...platinum, spent: new Money(spent), limit: new Money(limit) });
}

async function renderCards(
  options: { cards?: readonly PaymentCard[]; clipboard?: Clipboard } = {},
) {
  const platform = {
    ...testPlatform(),
    ...(options.clipboard ? { clipboard: options.clipboard } : {}),
  };
  const repo = options.cards ? new CardsRepository(options.cards) : new MockWalletRepository(0);
  const scope = new AppScope({ repo, platform });
  const result = renderWithScope(<WithShell />, { scope });
  await act(() => scope.wallet.ensureLoaded());
  await screen.findByRole('heading', { name: 'My cards' });
  return { ...result, scope, platform, user: userEvent.setup() };
}

/** The Cards screen under a stand-in shell whose buttons ask it to show a card, as `openCard` does. */
function WithShell() {
  const [cardFocus, setCardFocus] = useState<CardFocusRequest | null>(null);
  const shell: ShellApi = {
    selected: 'cards',
    go: () => undefined,
    openCard: (id) => setCardFocus((last) => ({ id, seq: (last?.seq ?? 0) + 1 })),
    cardFocus,
    isShown: (d) => d === 'cards',
    isPaneShown: true,
    barSpace: 72,
  };
  return (
    <ShellContext.Provider value={shell}>
      {['k1', 'no-such-card'].map((id) => (
        <button key={id} type="button" onClick={() => shell.openCard(id)}>
          {`open ${id}`}
        </button>
      ))}
      <CardsScreen />
    </ShellContext.Provider>
  );
}

// Base UI keeps the thumb invisible until it has measured the track, which jsdom never lays out.
async function findSlider(): Promise<HTMLElement> {
  const slider = await screen.findByRole('slider', { hidden: true });
  expect(slider).toHaveAttribute('aria-label', 'Monthly spending limit');
  return slider;
}

const spending = () => screen.getByRole('region', { name: 'Spent this month' });

describe('CardsScreen spending', () => {
  it.each([
    ['well under the limit', 'primary', 10_000, 100_000],
    ['at exactly 85 %', 'primary', 85_000, 100_000],
    ['just above 85 %', 'warning', 85_001, 100_000],
    ['over the limit', 'warning', 120_000, 100_000],
    ['against a zero limit', 'primary', 5_000, 0],
  ])('spending %s shows the bar in %s', async (_case, colour, spent, limit) => {
    await renderCards({ cards: [cardSpending(spent, limit)] });
    const fill = spending().querySelector('[style*="background"]');
    expect(fill).toHaveStyle({ background: `var(--${colour})` });
  });

  it('reads the spending, the limit and what is left of the Platinum card', async () => {
    await renderCards();
    expect(within(spending()).getByText('$2,143.80')).toBeInTheDocument();
    expect(within(spending()).getByText(/of \$5,000$/)).toBeInTheDocument();
    expect(within(spending()).getByText('$2,856 left · resets 1 Jan')).toBeInTheDocument();
  });
});

describe('CardsScreen focus', () => {
  it('does nothing for an id no card has, not even turning the card back', async () => {
    const { user } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Show details of Platinum card' }));
    expect(screen.getByRole('button', { name: 'Hide card details' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'open no-such-card' }));
    expect(screen.getByRole('button', { name: 'Hide card details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });

  it('turns the shown card back to its front for a known id', async () => {
    const { user } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Show details of Platinum card' }));
    await user.click(screen.getByRole('button', { name: 'open k1' }));
    expect(
      screen.getByRole('button', { name: 'Show details of Platinum card' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Details' })).toBeInTheDocument();
  });
});

describe('CardsScreen actions', () => {
  it('freezes with a medium haptic and a message, and unfreezes again', async () => {
    const { user, scope, platform } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Freeze' }));
    expect(scope.wallet.cards[0]?.frozen).toBe(true);
    expect(platform.haptics.played).toContain('medium');
    expect(
      await screen.findByText('Platinum card frozen — no new payments will go through'),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Unfreeze' }));
    expect(scope.wallet.cards[0]?.frozen).toBe(false);
    expect(await screen.findByText('Platinum card is active again')).toBeInTheDocument();
  });

  it.each([
    ['allows it', true, 'Card number copied'],
    ['refuses it', false, 'The browser did not allow copying the card number'],
  ])('copies the number without spaces; when the browser %s it says so', async (_c, ok, text) => {
    const written: string[] = [];
    const clipboard: Clipboard = {
      write: (t) => {
        written.push(t);
        return Promise.resolve(ok);
      },
    };
    const { user } = await renderCards({ clipboard });
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(written).toEqual(['4532881720494821']);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('writes a switched control through the store and keeps the other flags', async () => {
    const { user, scope } = await renderCards();
    await user.click(screen.getByRole('switch', { name: 'Payments abroad' }));
    const card = scope.wallet.cards[0];
    expect(card?.abroad).toBe(true);
    expect(card?.online).toBe(true);
    expect(screen.getByRole('switch', { name: 'Payments abroad' })).toBeChecked();
  });

  it.each([
    ['the two latest of the Platinum card’s payments', undefined, 2],
    ['nothing, and has no heading, for a card without payments', 'unused', 0],
  ])('"On this card" shows %s', async (_, which, rows) => {
    const unused = new PaymentCard({
      ...cardSpending(0, 100_000),
      id: 'k9',
      number: '4000 0000 0000 0001',
    });
    await renderCards(which === 'unused' ? { cards: [unused] } : {});
    expect(screen.queryAllByRole('heading', { name: 'On this card' })).toHaveLength(
      rows > 0 ? 1 : 0,
    );
    expect(screen.queryAllByRole('button', { name: /, −?\+?\$[\d,.]+, / })).toHaveLength(rows);
  });
});

describe('CardsScreen follows the store', () => {
  // Each part of the screen reads only its own slice of the card; a change made elsewhere (another
  // screen, a later load) still reaches the part that shows it.
  it.each([
    [
      'a switched control',
      (c: PaymentCard) => c.copyWith({ atm: false }),
      (changed: boolean) =>
        expect(screen.getByRole('switch', { name: 'ATM withdrawals' })).toHaveAttribute(
          'aria-checked',
          String(!changed),
        ),
    ],
    [
      'freezing',
      (c: PaymentCard) => c.copyWith({ frozen: true }),
      (changed: boolean) =>
        expect(screen.getByRole('button', { name: changed ? 'Unfreeze' : 'Freeze' })).toBeVisible(),
    ],
    [
      'a new limit',
      (c: PaymentCard) => c.copyWith({ limit: new Money(600_000) }),
      (changed: boolean) =>
        expect(
          within(spending()).getByText(`${changed ? '$3,856' : '$2,856'} left · resets 1 Jan`),
        ).toBeInTheDocument(),
    ],
  ])('shows %s made outside the screen', async (_what, change, shows) => {
    const { scope } = await renderCards();
    const card = scope.wallet.cards[0];
    if (!card) throw new Error('no demo card');
    shows(false);
    act(() => scope.wallet.updateCard(change(card)));
    shows(true);
  });
});

describe('CardsScreen limit sheet', () => {
  it('offers $2,200 to $10,000 in $100 steps for Platinum and saves the chosen limit', async () => {
    const { user, scope } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Limit' }));
    const slider = await findSlider();
    const [min, max, step] = ['min', 'max', 'step'].map((a) => Number(slider.getAttribute(a)));
    expect([min, max, step]).toEqual([2200, 10_000, 100]);
    expect(((max ?? 0) - (min ?? 0)) / (step ?? 1)).toBe(78);
    expect(slider).toHaveAttribute('aria-valuetext', '$5,000');

    act(() => slider.focus());
    for (let i = 0; i < 13; i++) await user.keyboard('{ArrowRight}');
    expect(slider).toHaveAttribute('aria-valuetext', '$6,300');
    expect(screen.getByText('$6,300', { selector: 'p' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save limit' }));

    await waitFor(() => expect(scope.wallet.cards[0]?.limit.minor).toBe(630_000));
    expect(within(spending()).getByText('$4,156 left · resets 1 Jan')).toBeInTheDocument();
  });

  it('changes nothing when dismissed with Escape', async () => {
    const { user, scope } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Edit limit' }));
    const slider = await findSlider();
    act(() => slider.focus());
    await user.keyboard('{End}');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('slider', { hidden: true })).toBeNull());
    expect(scope.wallet.cards[0]?.limit.minor).toBe(500_000);
  });
});

describe('CardsScreen add card', () => {
  it('confirms the requested card type and adds no card', async () => {
    const { user, scope } = await renderCards();
    await user.click(screen.getByRole('button', { name: 'Add card' }));
    await user.click(await screen.findByRole('button', { name: /^Single-use card, / }));
    expect(
      await screen.findByText('Single-use card requested — ready in a moment'),
    ).toBeInTheDocument();
    expect(scope.wallet.cards).toHaveLength(3);
  });
});

import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { AnimatePresence, m } from 'motion/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import LightbulbOutlined from '~icons/ic/outline-lightbulb';
import SavingsOutlined from '~icons/ic/outline-savings';
import TrendingDownRounded from '~icons/ic/round-trending-down';
import { Money } from '@/core/format/money';
import { easeOutCubic, linear } from '@/core/motion/curves';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useNav } from '@/core/navigation/navigator';
import { useAppScope } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar, heroGradient, withAlpha } from '@/core/theme/tokens';
import { InitialsBadge } from '@/core/widgets/avatars';
import { CircleIconButton, PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import {
  bottomSpace,
  ContentWidth,
  LegendDot,
  ProgressBar,
  SectionHeader,
  Skeleton,
  SurfaceCard,
} from '@/core/widgets/common';
import { iconFor } from '@/core/widgets/recordIcon';
import type { MonthTotal, SpendSlice } from '@/data/models';
import { BudgetsScreen } from '@/features/budgets/BudgetsScreen';
import { useOptionalShell } from '@/features/shell/shellContext';
import { DonutChart } from './DonutChart';
import { MonthlyBars } from './MonthlyBars';
import styles from './AnalyticsScreen.module.css';

export const periods = ['This month', 'Last month'] as const;

interface Insight {
  readonly icon: AppIcon;
  readonly title: string;
  readonly text: string;
}

const insights: readonly [Insight, Insight] = [
  {
    icon: TrendingDownRounded,
    title: 'Eating out is down 23%',
    text: 'You’ve spent $158 on food & drink so far — $47 less than this time in November.',
  },
  {
    icon: LightbulbOutlined,
    title: 'Bills were 51% of November',
    text: 'Rounding up card payments could have saved $38 towards Kyoto last month.',
  },
];

/** A share of the period's total with exactly one decimal: 0.62383 reads "62.4%". */
export function shareText(part: Money, whole: Money): string {
  return `${(part.ratioOf(whole) * 100).toFixed(1)}%`;
}

/** The month card's caption: the current month is still running. */
export function monthCaption(m: MonthTotal): string {
  return m.label === 'Dec' ? 'December so far' : `${m.label} 2026`;
}

/** The Insights tab: spending per category for a period, and six months of money out and in. */
export function AnalyticsScreen() {
  const { repo } = useAppScope();
  const nav = useNav();
  const shell = useOptionalShell();
  const [period, setPeriodState] = useState(0);
  const [selectedSlice, setSelectedSlice] = useState<number | undefined>(undefined);
  const [selectedMonth, setSelectedMonth] = useState(5);
  // The latest figures that have arrived; a period switch keeps them until the new ones land.
  const [slices, setSlices] = useState<readonly SpendSlice[] | null>(null);
  const [months, setMonths] = useState<readonly MonthTotal[] | null>(null);
  const latestRequest = useRef(0);
  const isMounted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    const request = ++latestRequest.current;
    // The charts land in transitions: built between frames, so a tap meanwhile is answered at once.
    void repo.spendingByCategory(0).then((result) => {
      if (isMounted.current && request === latestRequest.current)
        startTransition(() => setSlices(result));
    });
    void repo.monthlyTotals().then((result) => {
      if (isMounted.current) startTransition(() => setMonths(result));
    });
    return () => {
      isMounted.current = false;
    };
  }, [repo]);

  // The same function while the period stands, so figures landing do not re-render the switch.
  const setPeriod = useCallback(
    (i: number) => {
      if (i === period) return;
      setPeriodState(i);
      setSelectedSlice(undefined);
      const request = ++latestRequest.current;
      void repo.spendingByCategory(i).then((result) => {
        // A later switch has asked again: only the newest answer is shown.
        if (isMounted.current && request === latestRequest.current)
          startTransition(() => setSlices(result));
      });
    },
    [period, repo],
  );

  const onSelectSlice = (i: number) => setSelectedSlice((old) => (old === i ? undefined : i));
  const onBudgets = () => void nav.push(<BudgetsScreen initialTab={0} />);

  return (
    <main className={styles.screen}>
      <div className={styles.body}>
        <ContentWidth maxWidth={760} className={styles.content}>
          <Reveal index={0}>
            <header className={styles.header}>
              <h1 className="text-headlineMedium">Insights</h1>
              <CircleIconButton
                icon={SavingsOutlined}
                tooltip="Budgets and goals"
                onPressed={onBudgets}
              />
            </header>
          </Reveal>
          <Reveal index={1} className={styles.periods}>
            <Segmented options={periods} selected={period} onChanged={setPeriod} />
          </Reveal>
          {slices === null ? (
            <Skeleton height={520} radius={22} className={styles.gap16} />
          ) : (
            <Spending
              slices={slices}
              period={period}
              selected={selectedSlice}
              onSelect={onSelectSlice}
            />
          )}
          <div className={styles.bleed}>
            <SectionHeader title="Last 6 months" />
          </div>
          {months === null ? (
            <Skeleton height={280} radius={22} />
          ) : (
            <Reveal index={4}>
              <MonthCard months={months} selected={selectedMonth} onSelect={setSelectedMonth} />
            </Reveal>
          )}
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

interface SpendingProps {
  readonly slices: readonly SpendSlice[];
  readonly period: number;
  readonly selected: number | undefined;
  readonly onSelect: (index: number) => void;
}

function Spending({ slices, period, selected, onSelect }: SpendingProps) {
  const total = slices.reduce((sum, s) => sum.plus(s.amount), Money.zero);
  return (
    <>
      <Reveal index={2} className={styles.gap16}>
        <SurfaceCard padding={24}>
          <div role="img" aria-label={`Spending donut chart, total ${total.format()}`}>
            <DonutChart
              slices={slices}
              selected={selected}
              size={220}
              center={<DonutCenter slices={slices} total={total} selected={selected} />}
            />
          </div>
          <div className={styles.legend}>
            {slices.slice(0, 3).map((s) => (
              <LegendDot key={s.category.id} color={s.category.color} label={s.category.label} />
            ))}
          </div>
        </SurfaceCard>
      </Reveal>
      <Reveal index={3} className={styles.gap16}>
        <InsightCard period={period} />
      </Reveal>
      <div className={styles.bleed}>
        <SectionHeader title="By category" />
      </div>
      {slices.map((s, i) => (
        <Reveal key={s.category.id} index={i}>
          <CategoryRow
            slice={s}
            total={total}
            selected={i === selected}
            onTap={() => onSelect(i)}
          />
        </Reveal>
      ))}
    </>
  );
}

interface DonutCenterProps {
  readonly slices: readonly SpendSlice[];
  readonly total: Money;
  readonly selected: number | undefined;
}

/** The caption, amount and share in the ring's middle; cross-fades when the selection changes. */
function DonutCenter({ slices, total, selected }: DonutCenterProps) {
  const reduce = useReduceMotion();
  const slice = selected === undefined ? undefined : slices[selected];
  const content = (
    <>
      <span className="text-bodySmall">{slice ? slice.category.label : 'Total spent'}</span>
      <span className={styles.centerAmount} style={money(26, { weight: 700 })}>
        {(slice ? slice.amount : total).format({ showCents: false })}
      </span>
      {slice ? (
        <span className="text-labelMedium" style={{ color: slice.category.color }}>
          {shareText(slice.amount, total)}
        </span>
      ) : null}
    </>
  );
  return (
    <div className={styles.centerStack}>
      {reduce ? (
        <div className={styles.centerItem}>{content}</div>
      ) : (
        <AnimatePresence initial={false}>
          <m.div
            key={selected ?? 'total'}
            className={styles.centerItem}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.3, ease: linear }}
          >
            {content}
          </m.div>
        </AnimatePresence>
      )}
    </div>
  );
}

interface SegmentedProps {
  readonly options: readonly string[];
  readonly selected: number;
  readonly onChanged: (index: number) => void;
}

/**
 * A two-way switch on a raised track; the thumb slides to the chosen option. Rendered again only
 * when its own props change: each render of its options re-registers them with the group, whose
 * bookkeeping then re-renders them at once, in the middle of the screen's commit.
 */
const Segmented = memo(function Segmented({ options, selected, onChanged }: SegmentedProps) {
  const reduce = useReduceMotion();
  const share = 100 / Math.max(1, options.length);
  return (
    <RadioGroup
      className={styles.segmented}
      aria-label="Period"
      value={String(selected)}
      onValueChange={(value) => {
        const index = Number(value);
        if (Number.isInteger(index)) onChanged(index);
      }}
    >
      <m.span
        aria-hidden="true"
        className={styles.thumb}
        style={{ width: `calc((100% - 8px) * ${share / 100})` }}
        initial={false}
        animate={{ x: `${selected * 100}%` }}
        transition={{ duration: reduce ? 0 : 0.3, ease: easeOutCubic }}
      />
      {options.map((label, i) => (
        <Radio.Root
          key={label}
          value={String(i)}
          nativeButton
          render={<button type="button" />}
          className={`text-labelLarge ${styles.option}`}
          style={{ color: cssVar(i === selected ? 'ink' : 'muted') }}
        >
          {label}
        </Radio.Root>
      ))}
    </RadioGroup>
  );
});

/** The period's fixed hint on the hero gradient. */
function InsightCard({ period }: { period: number }) {
  const insight = insights[period === 1 ? 1 : 0];
  const Icon = insight.icon;
  return (
    <section className={styles.insight} style={{ background: heroGradient }}>
      <span
        className={styles.insightIcon}
        style={{ background: `color-mix(in srgb, ${cssVar('positive')} 20%, transparent)` }}
        aria-hidden="true"
      >
        <Icon width={22} height={22} />
      </span>
      <span className={styles.insightText}>
        <h2 className={`text-titleMedium ${styles.insightTitle}`}>{insight.title}</h2>
        <p className={`text-bodySmall ${styles.insightBody}`}>{insight.text}</p>
      </span>
    </section>
  );
}

interface CategoryRowProps {
  readonly slice: SpendSlice;
  readonly total: Money;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One category's spending with its share bar; tapping highlights it in the ring. */
function CategoryRow({ slice, total, selected, onTap }: CategoryRowProps) {
  const press = usePress(onTap, PressScale.row);
  const { category, amount } = slice;
  return (
    <button
      type="button"
      {...press}
      aria-label={`${category.label}, ${amount.format()}`}
      aria-pressed={selected}
      className={styles.categoryRow}
      style={{
        background: selected ? withAlpha(category.color, 0.1) : cssVar('surface'),
        borderColor: selected ? category.color : cssVar('border'),
      }}
    >
      <InitialsBadge text="" color={category.color} size={42} icon={iconFor(category.icon)} />
      <span className={styles.categoryText} aria-hidden="true">
        <span className={styles.categoryLine}>
          <span className={`text-titleSmall ${styles.categoryLabel}`}>{category.label}</span>
          <span style={money(14, { weight: 600 })}>{amount.format()}</span>
        </span>
        <ProgressBar value={amount.ratioOf(total)} color={category.color} height={6} />
      </span>
    </button>
  );
}

interface MonthCardProps {
  readonly months: readonly MonthTotal[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

function MonthCard({ months, selected, onSelect }: MonthCardProps) {
  const month = months[selected] ?? months[months.length - 1];
  const net = month ? month.income.minus(month.spent) : undefined;
  const netColor = cssVar(net !== undefined && net.minor < 0 ? 'danger' : 'positive');
  return (
    <SurfaceCard padding={20}>
      {month && net ? (
        <div className={styles.monthHead}>
          <span className={styles.monthFigures}>
            <span className="text-bodySmall">{monthCaption(month)}</span>
            <span style={money(24)}>{month.spent.format()}</span>
          </span>
          <span
            className={`text-labelMedium ${styles.netCapsule}`}
            style={{
              background: `color-mix(in srgb, ${netColor} 14%, transparent)`,
              color: netColor,
            }}
          >
            {`Net ${net.format({ sign: true, showCents: false })}`}
          </span>
        </div>
      ) : null}
      <div className={styles.gap16}>
        <MonthlyBars months={months} selected={selected} onSelect={onSelect} height={190} />
      </div>
      <div className={styles.barsLegend}>
        <LegendDot color={cssVar('primary')} label="Spent" />
        <LegendDot color={cssVar('positive')} label="Received" />
      </div>
    </SurfaceCard>
  );
}

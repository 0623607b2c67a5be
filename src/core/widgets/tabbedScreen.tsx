import { m, useMotionValue, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useEffect, useId, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { easeInOut } from '@/core/motion/curves';
import { useNav } from '@/core/navigation/navigator';
import { after } from '@/core/schedule';
import { textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { ContentWidth } from './common';
import { Pager } from './pager';
import type { PagerHandle } from './pager';
import { TopBar } from './topBar';
import styles from './tabbedScreen.module.css';

export const tabSwitchMs = 300;

interface TabbedScreenProps {
  readonly title: string;
  readonly tabs: readonly string[];
  readonly initialTab: number;
  /** Called only for the tabs on screen: a tab that leaves the screen loses its state. */
  readonly renderTab: (index: number) => ReactNode;
}

/**
 * A screen of swipeable tabs under a top bar and a pill switch. Only the shown tab is kept; while a
 * swipe or a switch is under way its neighbour is kept too, so neither goes blank mid-move.
 */
export function TabbedScreen({ title, tabs, initialTab, renderTab }: TabbedScreenProps) {
  const nav = useNav();
  const pager = useRef<PagerHandle>(null);
  const start = clampTab(initialTab, tabs.length);
  const [selected, setSelected] = useState(start);
  // The page the pager last came to rest on, and the two pages a move is between.
  const [settled, setSettled] = useState(start);
  const [between, setBetween] = useState<readonly [number, number] | null>(null);
  const position = useMotionValue(start);
  const id = useId();

  const onScroll = (p: number) => {
    position.set(p);
    const rest = Math.round(p);
    if (Math.abs(p - rest) < 0.01) {
      setSettled(rest);
      setBetween(null);
    } else {
      const pair: readonly [number, number] = [Math.floor(p), Math.ceil(p)];
      setBetween((b) => (b?.[0] === pair[0] && b[1] === pair[1] ? b : pair));
    }
  };

  // The move's own end also settles it, in case the scroller reports no resting frame (no width).
  const cancelSettle = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelSettle.current?.(), []);

  const onSelect = (index: number) => {
    setSelected(index);
    pager.current?.animateTo(index, tabSwitchMs, easeInOut);
    cancelSettle.current?.();
    cancelSettle.current = after(tabSwitchMs + 100, () => {
      setSettled(index);
      setBetween(null);
    });
  };

  const isShown = (i: number) =>
    i === selected || i === settled || (between !== null && i >= between[0] && i <= between[1]);

  return (
    <main className={styles.screen}>
      <TopBar title={title} onBack={() => nav.pop()} />
      <div className={styles.band}>
        <ContentWidth maxWidth={520} className={styles.switchWidth}>
          <TabSwitch
            id={id}
            tabs={tabs}
            selected={selected}
            position={position}
            onSelect={onSelect}
          />
        </ContentWidth>
      </div>
      <Pager
        ref={pager}
        pageCount={tabs.length}
        initialPage={start}
        onPageChange={setSelected}
        onScroll={onScroll}
        className={styles.pager}
        renderPage={(i) => (
          <div
            role="tabpanel"
            id={`${id}-panel-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            inert={i !== selected}
            className={styles.panel}
          >
            {isShown(i) ? renderTab(i) : null}
          </div>
        )}
      />
    </main>
  );
}

function clampTab(index: number, count: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, count - 1));
}

interface TabSwitchProps {
  readonly id: string;
  readonly tabs: readonly string[];
  readonly selected: number;
  readonly position: MotionValue<number>;
  readonly onSelect: (index: number) => void;
}

const labelStyle = (isSelected: boolean) =>
  textStyle('labelLarge', { color: cssVar(isSelected ? 'onPrimary' : 'muted') });

/** The pill switch: a `primary` pill that follows the pager, under equal-width tabs. */
function TabSwitch({ id, tabs, selected, position, onSelect }: TabSwitchProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const x = useTransform(position, (p) => `${Math.min(Math.max(0, p), tabs.length - 1) * 100}%`);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = tabs.length - 1;
    const next =
      e.key === 'ArrowRight'
        ? Math.min(last, selected + 1)
        : e.key === 'ArrowLeft'
          ? Math.max(0, selected - 1)
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : null;
    if (next === null) return;
    e.preventDefault();
    refs.current[next]?.focus();
    if (next !== selected) onSelect(next);
  };

  return (
    <div
      role="tablist"
      aria-orientation="horizontal"
      className={styles.switch}
      onKeyDown={onKeyDown}
    >
      <m.span
        aria-hidden="true"
        className={styles.indicator}
        style={{ x, width: `calc((100% - 8px) / ${tabs.length})` }}
      />
      {tabs.map((label, i) => (
        <button
          key={label}
          ref={(el) => {
            refs.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`${id}-tab-${i}`}
          aria-selected={i === selected}
          aria-controls={`${id}-panel-${i}`}
          tabIndex={i === selected ? 0 : -1}
          className={styles.tab}
          style={labelStyle(i === selected)}
          onClick={() => {
            if (i !== selected) onSelect(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

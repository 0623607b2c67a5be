import { useEffect, useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { useReduceMotion } from '@/core/motion/motion';
import { after } from '@/core/schedule';
import styles from './PullToRefresh.module.css';

export const refreshDurationMs = 800;
/** How far the finger has to pull (after damping) before letting go refreshes. */
export const refreshTriggerPx = 64;
const maxPullPx = 110;
const restingTopPx = 40;
const indicatorPx = 40;

interface PullToRefreshProps {
  readonly children: ReactNode;
  /** The scroll container's class: it is the element that scrolls. */
  readonly className?: string;
}

/**
 * A scroll container that can always be pulled down from its top, even when its content fits. A pull
 * past the trigger shows the refresh spinner for 800 ms; nothing is reloaded, since the data is local.
 */
export function PullToRefresh({ children, className }: PullToRefreshProps) {
  const reduce = useReduceMotion();
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [isPulling, setPulling] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const cancelTimer = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => cancelTimer.current?.(), []);

  // Kept from the scroll events, so a touch reads no layout: its tap's frame may have styles to redo.
  const isAtTop = useRef(true);
  const moved = useRef(false);
  const onScroll = () => {
    isAtTop.current = (scroller.current?.scrollTop ?? 0) <= 0;
  };

  // A touch that never moves (a tap) renders nothing: the pull's state changes only once it moves.
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (isRefreshing || !touch || e.touches.length > 1) return;
    startY.current = isAtTop.current ? touch.clientY : null;
    moved.current = false;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    // Damped, so the spinner trails the finger as the platform's indicator does.
    const dy = (touch.clientY - startY.current) * 0.5;
    moved.current = true;
    setPulling(true);
    setPull(Math.max(0, Math.min(maxPullPx, dy)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    // A ref, not the pulling state: a quick swipe can end before its moves have rendered.
    if (!moved.current) return;
    setPulling(false);
    if (pull < refreshTriggerPx) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(0);
    cancelTimer.current = after(refreshDurationMs, () => setRefreshing(false));
  };

  const isShown = isRefreshing || pull > 0;
  const progress = Math.min(1, pull / refreshTriggerPx);
  // Rests 40 pixels below the top edge while refreshing; trails the finger while pulled.
  const y = isRefreshing
    ? restingTopPx
    : -indicatorPx +
      progress * (restingTopPx + indicatorPx) +
      Math.max(0, pull - refreshTriggerPx) * 0.3;
  return (
    <div className={styles.host}>
      <div
        ref={scroller}
        className={className}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
      {isShown ? (
        <div
          className={styles.indicator}
          data-pulling={isPulling || undefined}
          style={{ transform: `translate(-50%, ${y}px)`, opacity: isRefreshing ? 1 : progress }}
          {...(isRefreshing
            ? { role: 'progressbar', 'aria-label': 'Refreshing' }
            : { 'aria-hidden': true })}
        >
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            className={isRefreshing && !reduce ? styles.spinning : undefined}
          >
            <circle
              cx={12}
              cy={12}
              r={9}
              fill="none"
              stroke="currentColor"
              strokeWidth={2.5}
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${isRefreshing ? 70 : Math.max(1, progress * 80)} 100`}
              transform="rotate(-90 12 12)"
            />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

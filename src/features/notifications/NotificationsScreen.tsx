import { animate, m, useMotionValue, useTransform } from 'motion/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import NotificationsOffOutlined from '~icons/ic/outline-notifications-off';
import DeleteOutlineRounded from '~icons/ic/round-delete-outline';
import { easeOutCubic, linear } from '@/core/motion/curves';
import { revealDurationMs, revealStaggerMs, useReduceMotion } from '@/core/motion/motion';
import { useNav } from '@/core/navigation/navigator';
import { after } from '@/core/schedule';
import { useAppScope, useNotifications } from '@/core/state/appScope';
import { usePalette } from '@/core/theme/themeHooks';
import { cssVar } from '@/core/theme/tokens';
import { InitialsBadge, PhotoAvatar } from '@/core/widgets/avatars';
import {
  bottomSpace,
  ContentWidth,
  EmptyState,
  Skeleton,
  SurfaceCard,
} from '@/core/widgets/common';
import { iconFor } from '@/core/widgets/recordIcon';
import { TopBar } from '@/core/widgets/topBar';
import type { AppNotification } from '@/data/models';
import styles from './NotificationsScreen.module.css';

interface NotificationGroup {
  readonly name: string;
  readonly items: readonly AppNotification[];
}

/** Groups in the order of their first member, members in list order. */
export function groupNotifications(items: readonly AppNotification[]): NotificationGroup[] {
  const groups = new Map<string, AppNotification[]>();
  for (const item of items) {
    const list = groups.get(item.group);
    if (list) list.push(item);
    else groups.set(item.group, [item]);
  }
  return Array.from(groups, ([name, members]) => ({ name, items: members }));
}

/** The account's notifications by day; read marks last for the run, removals for this visit. */
export function NotificationsScreen() {
  const { repo } = useAppScope();
  const notifications = useNotifications();
  const nav = useNav();
  const [items, setItems] = useState<readonly AppNotification[] | null>(null);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let isAlive = true;
    void repo.notifications().then((result) => {
      // The list lands while the page is still rising in: built between its frames, not in one.
      if (isAlive) startTransition(() => setItems(result));
    });
    return () => {
      isAlive = false;
    };
  }, [repo]);

  const onMarkAllRead = () => {
    if (items) notifications.markRead(items);
  };
  const onRead = (item: AppNotification) => notifications.markRead([item]);
  const onDismiss = (id: string) => setDismissed((set) => new Set([...set, id]));

  const shown = items?.filter((n) => !dismissed.has(n.id)) ?? [];
  let rowIndex = 0;

  return (
    <main className={styles.screen}>
      <TopBar
        title="Notifications"
        onBack={() => nav.pop()}
        action={
          <button
            type="button"
            className={`text-labelMedium ${styles.markAll}`}
            disabled={items === null}
            onClick={onMarkAllRead}
          >
            Mark all read
          </button>
        }
      />
      <div className={styles.body}>
        <ContentWidth maxWidth={680} className={styles.content}>
          {items === null ? (
            <div className={styles.placeholders}>
              {Array.from({ length: 6 }, (_, i) => (
                <Skeleton key={i} height={84} radius={22} />
              ))}
            </div>
          ) : shown.length === 0 ? (
            <EmptyState
              icon={NotificationsOffOutlined}
              title="You’re all caught up"
              message="New payments, bills and security alerts land here."
            />
          ) : (
            groupNotifications(shown).map((group) => (
              <section key={group.name} className={styles.group}>
                <h2 className={`text-labelSmall ${styles.groupTitle}`}>
                  {group.name.toUpperCase()}
                </h2>
                {group.items.map((item) => (
                  <SwipeRow
                    key={item.id}
                    index={rowIndex++}
                    title={item.title}
                    onDismiss={() => onDismiss(item.id)}
                  >
                    <Tile
                      item={item}
                      unread={notifications.isUnread(item)}
                      onTap={() => onRead(item)}
                    />
                  </SwipeRow>
                ))}
              </section>
            ))
          )}
          <div aria-hidden="true" style={{ height: bottomSpace() }} />
        </ContentWidth>
      </div>
    </main>
  );
}

/** Share of the row's width past which a released swipe dismisses it. */
export const dismissThreshold = 0.4;
/** A flick this fast to the left (px per ms) dismisses from any distance. */
const flickSpeed = 0.7;
const slideOutMs = 200;
const closeGapMs = 300;
/** Movement before a touch counts as a horizontal swipe rather than a tap or a scroll. */
const slop = 8;

type Phase = 'idle' | 'leaving' | 'closing';

interface SwipeRowProps {
  readonly index: number;
  readonly title: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * A row that a swipe to the left removes: the red backing shows behind it, and past the threshold
 * it slides out and its gap closes. Delete on the focused row, or its dismiss button, does the same.
 */
function SwipeRow({ index, title, onDismiss, children }: SwipeRowProps) {
  const reduce = useReduceMotion();
  const x = useMotionValue(0);
  // The backing shows only once the row has moved, so no red peeks round its corners at rest.
  const backingOpacity = useTransform(x, (v) => (v < -0.5 ? 1 : 0));
  const [phase, setPhase] = useState<Phase>('idle');
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastT: number;
    speed: number;
    isHorizontal: boolean | undefined;
  } | null>(null);
  const swallowClick = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);

  const dismiss = () => {
    if (phase !== 'idle') return;
    const width = rowRef.current?.offsetWidth ?? 0;
    if (reduce) x.set(-width);
    else void animate(x, -width, { duration: slideOutMs / 1000, ease: easeOutCubic });
    setPhase('leaving');
  };

  // The steps run on timers of their own, so the row goes even if a frame is dropped.
  const latestOnDismiss = useRef(onDismiss);
  useEffect(() => {
    latestOnDismiss.current = onDismiss;
  });
  useEffect(() => {
    if (phase === 'idle') return;
    return phase === 'leaving'
      ? after(reduce ? 0 : slideOutMs, () => setPhase('closing'))
      : after(reduce ? 0 : closeGapMs, () => latestOnDismiss.current());
  }, [phase, reduce]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
      isHorizontal: undefined,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.isHorizontal === undefined) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      d.isHorizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.isHorizontal) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      swallowClick.current = true;
    }
    if (!d.isHorizontal) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // A swipe to the right does nothing.
    x.set(Math.min(0, dx));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.isHorizontal) return;
    const width = rowRef.current?.offsetWidth ?? 1;
    const isPast = -x.get() > width * dismissThreshold || d.speed < -flickSpeed;
    if (e.type === 'pointerup' && isPast) dismiss();
    else void animate(x, 0, { duration: reduce ? 0 : 0.2, ease: easeOutCubic });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Delete' || e.key === 'Backspace') {
      e.preventDefault();
      dismiss();
    }
  };

  return (
    <m.div
      className={styles.rowOuter}
      initial={reduce ? false : { opacity: 0, y: '12%' }}
      animate={
        phase === 'closing'
          ? { opacity: 1, y: '0%', height: 0, marginBottom: 0 }
          : { opacity: 1, y: '0%' }
      }
      transition={
        phase === 'closing'
          ? { duration: reduce ? 0 : closeGapMs / 1000, ease: easeOutCubic }
          : {
              duration: revealDurationMs / 1000,
              delay: (index * revealStaggerMs) / 1000,
              ease: easeOutCubic,
            }
      }
      style={{ overflow: phase === 'closing' ? 'hidden' : undefined }}
    >
      <div ref={rowRef} className={styles.row}>
        <m.div className={styles.backing} style={{ opacity: backingOpacity }} aria-hidden="true">
          <DeleteOutlineRounded width={24} height={24} />
        </m.div>
        <m.div
          className={styles.front}
          style={{ x }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={(e) => {
            if (!swallowClick.current) return;
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
          onKeyDown={onKeyDown}
        >
          {children}
        </m.div>
        <button
          type="button"
          className={styles.dismiss}
          aria-label={`Dismiss: ${title}`}
          onClick={dismiss}
        >
          <DeleteOutlineRounded aria-hidden="true" width={20} height={20} />
        </button>
      </div>
    </m.div>
  );
}

interface TileProps {
  readonly item: AppNotification;
  readonly unread: boolean;
  readonly onTap: () => void;
}

/** One notification; unread ones sit on the pale primary fill with a green dot. */
function Tile({ item, unread, onTap }: TileProps) {
  const reduce = useReduceMotion();
  const palette = usePalette();
  const label = `${item.title}. ${item.body} ${item.time}${unread ? '. Unread' : ''}`;
  return (
    <SurfaceCard
      padding={16}
      onTap={onTap}
      label={label}
      color={cssVar(unread ? 'primarySoft' : 'surface')}
      className={styles.tile}
    >
      <span className={styles.tileRow} aria-hidden="true">
        {item.avatar !== undefined ? (
          <PhotoAvatar photo={item.avatar} size={46} />
        ) : (
          <InitialsBadge text="" color={palette.primary} size={46} icon={iconFor(item.icon)} />
        )}
        <span className={styles.tileText}>
          <span className={styles.titleLine}>
            <span className={`text-titleSmall ${styles.tileTitle}`}>{item.title}</span>
            <m.span
              className={styles.dot}
              initial={false}
              animate={{ opacity: unread ? 1 : 0 }}
              transition={{ duration: reduce ? 0 : 0.3, ease: linear }}
            />
          </span>
          {/* Spaces keep the lines apart as words in the tile's text; the flex column drops them. */}{' '}
          <span className={`text-bodyMedium ${styles.tileBody}`}>{item.body}</span>{' '}
          <span className={`text-bodySmall ${styles.tileTime}`}>{item.time}</span>
        </span>
      </span>
    </SurfaceCard>
  );
}

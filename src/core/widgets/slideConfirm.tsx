import { useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import KeyboardDoubleArrowRightRounded from '~icons/ic/round-keyboard-double-arrow-right';
import { useReduceMotion } from '@/core/motion/motion';
import { usePlatform } from '@/core/state/appScope';
import { textStyle } from '@/core/theme/appTheme';
import { Spinner } from './buttons';
import styles from './slideConfirm.module.css';

const knobSize = 56;
const knobMargin = 4;
const confirmShare = 0.8;

/** How far the knob can travel on a control `width` wide: the track less the knob and both margins. */
function slideTravel(width: number): number {
  return Math.max(0, width - knobSize - 2 * knobMargin);
}

// Movement below which a press on the knob is a tap rather than a drag.
function tapSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 2 : 10;
}

interface Drag {
  readonly pointerId: number;
  readonly slop: number;
  lastX: number;
  moved: number;
}

interface SlideToConfirmProps {
  /** The text in the track and the spoken label. */
  readonly label: string;
  /** Called once, when the slide is confirmed. */
  readonly onConfirm: () => void;
}

/**
 * A pill whose knob is dragged to the right end to confirm; letting go before 80 % springs it back.
 * A tap on the knob, or activating the control from the keyboard, confirms at once.
 */
export function SlideToConfirm({ label, onConfirm }: SlideToConfirmProps) {
  const { haptics } = usePlatform();
  const reduce = useReduceMotion();
  const trackRef = useRef<HTMLButtonElement>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffsetState] = useState(0);
  const [isDone, setDone] = useState(false);
  // Refs hold the truth, so several events in one frame see each other's effect.
  const offsetRef = useRef(0);
  const doneRef = useRef(false);
  const dragRef = useRef<Drag | null>(null);

  const measure = () => {
    const w = trackRef.current?.getBoundingClientRect().width ?? 0;
    setWidth(w);
    return w;
  };

  useLayoutEffect(() => {
    const el = trackRef.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const setOffset = (next: number) => {
    offsetRef.current = next;
    setOffsetState(next);
  };

  const confirm = () => {
    if (doneRef.current) return;
    doneRef.current = true;
    dragRef.current = null;
    haptics.play('medium');
    setDone(true);
    onConfirm();
  };

  const onPointerDown = (e: PointerEvent<HTMLSpanElement>) => {
    if (doneRef.current || e.button !== 0) return;
    measure();
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function') el.setPointerCapture(e.pointerId);
    dragRef.current = {
      pointerId: e.pointerId,
      slop: tapSlop(e.pointerType),
      lastX: e.clientX,
      moved: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLSpanElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId || doneRef.current) return;
    const dx = e.clientX - drag.lastX;
    drag.lastX = e.clientX;
    drag.moved += Math.abs(dx);
    const travel = slideTravel(trackRef.current?.getBoundingClientRect().width ?? width);
    setOffset(Math.min(travel, Math.max(0, offsetRef.current + dx)));
  };

  const onPointerUp = (e: PointerEvent<HTMLSpanElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (doneRef.current) return;
    if (drag.moved < drag.slop) {
      confirm();
      return;
    }
    const travel = slideTravel(measure());
    if (offsetRef.current > confirmShare * travel) confirm();
    else setOffset(0);
  };

  const onPointerCancel = (e: PointerEvent<HTMLSpanElement>) => {
    if (dragRef.current?.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (!doneRef.current) setOffset(0);
  };

  // Pointer presses are decided above; only keyboard and assistive activations (detail 0) count here.
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (e.detail === 0) confirm();
  };

  const travel = slideTravel(width);
  const position = isDone ? travel : offset;
  const progress = travel > 0 ? Math.min(1, Math.max(0, position / travel)) : 0;
  // The snap back and the run to the end glide; a drag follows the finger.
  const glides = !reduce && (isDone || offset === 0);

  return (
    <button
      ref={trackRef}
      type="button"
      className={styles.track}
      aria-label={label}
      data-glide={glides || undefined}
      onClick={onClick}
    >
      <span className={styles.label} style={{ opacity: 1 - progress }} aria-hidden="true">
        <span style={textStyle('labelLarge', { color: 'white' })}>{label}</span>
        <KeyboardDoubleArrowRightRounded width={20} height={20} className={styles.hint} />
      </span>
      <span
        className={styles.knob}
        style={{ transform: `translateX(${position}px)` }}
        data-done={isDone || undefined}
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {isDone ? <Spinner size={knobSize - 32} /> : <ArrowForwardRounded width={22} height={22} />}
      </span>
    </button>
  );
}

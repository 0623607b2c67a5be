import { Tooltip } from '@base-ui/react/tooltip';
import { AnimatePresence, m } from 'motion/react';
import type { Transition } from 'motion/react';
import { createContext, useContext } from 'react';
import type {
  ComponentType,
  CSSProperties,
  KeyboardEvent,
  MouseEvent,
  PointerEvent,
  ReactNode,
  SVGProps,
} from 'react';
import { cssCurve, easeOut, linear } from '@/core/motion/curves';
import { reduceMotionQuery, useReduceMotion } from '@/core/motion/motion';
import { usePlatform } from '@/core/state/appScope';
import { mediaMatches, useMedia } from '@/core/state/media';
import { textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import styles from './buttons.module.css';

/** An icon as the icon plugin compiles it: an SVG component sized by width and height. */
export type AppIcon = ComponentType<SVGProps<SVGSVGElement>>;

export const pressDurationMs = 160;

/** How far each kind of control shrinks while held. */
export const PressScale = {
  /** Buttons, chips, cards and most tiles. */
  tile: 0.96,
  /** Full-width list rows. */
  row: 0.98,
  /** Round icon buttons and small icon tiles. */
  icon: 0.9,
  /** The bottom bar's tabs. */
  tab: 0.88,
  /** Controls whose press shows in their own look (keypad keys, provider rows): no shrink. */
  none: 1,
} as const;

export type PressScale = (typeof PressScale)[keyof typeof PressScale];

/** What an element needs to react to presses: spread it onto any element. */
export interface PressBindings {
  readonly onPointerDown: (event: PointerEvent<Element>) => void;
  readonly onPointerUp: (event: PointerEvent<Element>) => void;
  readonly onPointerCancel: (event: PointerEvent<Element>) => void;
  readonly onPointerLeave: (event: PointerEvent<Element>) => void;
  readonly onClick: (event: MouseEvent<Element>) => void;
  readonly onKeyDown: (event: KeyboardEvent<Element>) => void;
}

/** Where an element's press animation started and where it is heading. */
interface PressMotion {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
}

const pressMotions = new WeakMap<Element, PressMotion>();
const pressEasing = cssCurve(easeOut);

/**
 * Animates the element's `scale` to `to`, from wherever its last press left it. A Web Animation of
 * `scale` runs on the compositor and composes with the element's own transform: a press renders
 * nothing and leaves the main thread to the tap.
 */
export function pressTo(el: Element, to: number): void {
  if (typeof el.animate !== 'function') return;
  const last = pressMotions.get(el);
  // Already on its way there: a touch's pointer up is followed by its leave.
  if (last?.to === to) return;
  let from = 1;
  if (last) {
    const progress = last.animation.effect?.getComputedTiming().progress;
    from = progress == null ? last.to : last.from + (last.to - last.from) * progress;
    last.animation.cancel();
    pressMotions.delete(el);
  }
  if (from === to) return;
  const animation = el.animate([{ scale: String(from) }, { scale: String(to) }], {
    duration: mediaMatches(reduceMotionQuery) ? 0 : pressDurationMs,
    easing: pressEasing,
    fill: 'forwards',
  });
  pressMotions.set(el, { animation, from, to });
  if (to === 1) {
    // Back at rest: the animation, and the layer it holds, can go.
    animation.onfinish = () => {
      if (pressMotions.get(el)?.animation !== animation) return;
      pressMotions.delete(el);
      animation.cancel();
    };
  }
}

/** Held-down state, kept on the element itself so that a press never renders. */
function setHeld(el: Element, held: boolean, scale: PressScale): void {
  el.toggleAttribute('data-pressed', held);
  pressTo(el, held ? scale : 1);
}

/** A pointer that left its control while held, or was cancelled, ends no tap, even if it comes back. */
const slidOff = new WeakSet<Element>();

interface PressOptions {
  /** The haptic a completed tap plays: the selection click, or the keypad's light impact. */
  readonly haptic?: 'selection' | 'light';
}

/**
 * The press behaviour of every tappable thing: while held it shrinks to `scale` and carries
 * `data-pressed` (for looks of its own, such as the keypad's highlight); a completed tap plays its
 * haptic before `onTap`. A pointer that slides off ends no tap, and a held Enter acts once. Without
 * `onTap` nothing shrinks and a tap does nothing.
 */
export function usePress(
  onTap: (() => void) | undefined,
  scale: PressScale,
  { haptic = 'selection' }: PressOptions = {},
): PressBindings {
  const { haptics } = usePlatform();
  const release = (event: PointerEvent<Element>) => setHeld(event.currentTarget, false, scale);
  const slideOff = (event: PointerEvent<Element>) => {
    const el = event.currentTarget;
    if (el.hasAttribute('data-pressed')) slidOff.add(el);
    setHeld(el, false, scale);
  };
  return {
    onPointerDown: (event) => {
      // Only the primary button of a mouse presses; a touch or a pen always does.
      if (!onTap || event.button !== 0) return;
      const el = event.currentTarget;
      // A touch captures its pointer; let go so that sliding off the control is noticed.
      if (typeof el.hasPointerCapture === 'function' && el.hasPointerCapture(event.pointerId)) {
        el.releasePointerCapture(event.pointerId);
      }
      slidOff.delete(el);
      setHeld(el, true, scale);
    },
    onPointerUp: release,
    onPointerCancel: slideOff,
    onPointerLeave: slideOff,
    onClick: (event) => {
      // detail 0 is a keyboard or assistive activation, which has no pointer to slide off.
      if (!onTap || (event.detail > 0 && slidOff.has(event.currentTarget))) return;
      haptics.play(haptic);
      onTap();
    },
    onKeyDown: (event) => {
      // A held Enter repeats clicks; a control acts once per press.
      if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
    },
  };
}

interface PressableProps {
  /** The spoken name; without one the button is read by its content. */
  readonly label: string | undefined;
  readonly onTap: (() => void) | undefined;
  readonly scale: PressScale;
  /** The toggle state of a selectable control. */
  readonly pressed?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A button with the press behaviour, announced as disabled without `onTap`. */
export function Pressable({
  label,
  onTap,
  scale,
  pressed,
  className,
  style,
  children,
}: PressableProps) {
  const press = usePress(onTap, scale);
  return (
    <button
      type="button"
      {...press}
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={onTap ? undefined : true}
      className={className}
      style={style}
    >
      {children}
    </button>
  );
}

interface CoverButtonProps {
  /** The spoken name, the only thing read. */
  readonly label: string;
  readonly onTap: () => void;
  readonly scale?: PressScale;
  /** Shape of the whole (corner radius, width); the button and its focus ring follow it. */
  readonly className?: string;
  /** The picture that is tapped, such as a card face: shown, never read. */
  readonly children: ReactNode;
}

/**
 * A tappable picture named by its label alone. The picture lies beside the button, under it, so the
 * button holds none of the picture's texts (a card's brand word, its holder): the name is not
 * expected to repeat them. Picture and button shrink together.
 */
export function CoverButton({
  label,
  onTap,
  scale = PressScale.tile,
  className,
  children,
}: CoverButtonProps) {
  const press = usePress(onTap, scale);
  return (
    <div {...press} className={[styles.cover, className].filter(Boolean).join(' ')}>
      <span aria-hidden="true" className={styles.coverPicture}>
        {children}
      </span>
      <button type="button" className={styles.coverButton} aria-label={label} />
    </div>
  );
}

export const AppButtonStyle = {
  primary: 'primary',
  outline: 'outline',
  ghost: 'ghost',
} as const;

export type AppButtonStyle = (typeof AppButtonStyle)[keyof typeof AppButtonStyle];

interface ButtonLook {
  /** Null is a transparent fill or border. */
  readonly fill: PaletteToken | null;
  readonly content: PaletteToken;
  readonly border: PaletteToken | null;
  readonly hasGlow: boolean;
}

export const appButtonLooks: Readonly<Record<AppButtonStyle, ButtonLook>> = {
  primary: { fill: 'primary', content: 'onPrimary', border: null, hasGlow: true },
  outline: { fill: null, content: 'ink', border: 'border', hasGlow: false },
  ghost: { fill: 'raised', content: 'ink', border: null, hasGlow: false },
};

const mix = (token: PaletteToken, percent: number) =>
  `color-mix(in srgb, ${cssVar(token)} ${percent}%, transparent)`;

// The same shadow shape with and without colour, so the glow fades in rather than jumping.
const glow = `0 8px 18px 0 ${mix('primary', 28)}`;
const noGlow = '0 8px 18px 0 transparent';

function lookStyle(look: ButtonLook, isDisabled: boolean): CSSProperties {
  const fill =
    look.fill === null ? 'transparent' : isDisabled ? mix(look.fill, 40) : cssVar(look.fill);
  return {
    backgroundColor: fill,
    color: cssVar(look.content),
    borderColor: look.border === null ? 'transparent' : cssVar(look.border),
    boxShadow: look.hasGlow && !isDisabled ? glow : noGlow,
  };
}

// Inline, so the recolouring wins over the text style's own colour.
const labelText = textStyle('labelLarge', { color: 'inherit' });
const tooltipText = textStyle('labelMedium', { color: cssVar('surface') });

interface AppButtonProps {
  readonly label: string;
  /** Absent means disabled, unless `loading`. */
  readonly onPressed?: () => void;
  readonly icon?: AppIcon;
  readonly style?: AppButtonStyle;
  /** Shows a spinner and ignores taps; the button is busy, not disabled. */
  readonly loading?: boolean;
  /** True: as wide as the parent allows; false: as wide as its content. */
  readonly expand?: boolean;
  readonly height?: number;
}

/** The large rounded text button of every primary action. */
export function AppButton({
  label,
  onPressed,
  icon: Icon,
  style = 'primary',
  loading = false,
  expand = true,
  height = 56,
}: AppButtonProps) {
  const reduce = useReduceMotion();
  const isDisabled = !onPressed && !loading;
  const press = usePress(loading ? undefined : onPressed, PressScale.tile);
  const swap: Transition = { duration: reduce ? 0 : 0.3, ease: linear };
  return (
    <button
      type="button"
      {...press}
      aria-label={label}
      aria-disabled={isDisabled || undefined}
      aria-busy={loading || undefined}
      className={`${styles.appButton} ${expand ? styles.expand : ''}`}
      style={{ ...lookStyle(appButtonLooks[style], isDisabled), height }}
    >
      <span className={styles.swap} aria-hidden="true">
        <AnimatePresence initial={false}>
          <m.span
            key={loading ? 'spinner' : 'label'}
            className={styles.swapItem}
            initial={{ opacity: 0, scale: 0 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0 }}
            transition={swap}
          >
            {loading ? (
              <Spinner />
            ) : (
              <>
                {Icon ? <Icon width={20} height={20} className={styles.icon} /> : null}
                <span className={styles.label} style={labelText}>
                  {label}
                </span>
              </>
            )}
          </m.span>
        </AnimatePresence>
      </span>
    </button>
  );
}

/** The indeterminate circular progress indicator, stroke 2.4 (22 across in a button). */
export function Spinner({ size = 22 }: { size?: number }) {
  const r = (size - 2.4) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray={`${0.7 * circumference} ${circumference}`}
      />
    </svg>
  );
}

/**
 * Lets a wrapper (the count badge) tell an icon button what else to read after its label.
 * Holds the id of the describing element, or nothing.
 */
export const ButtonDescriptionContext = createContext<string | undefined>(undefined);

interface CircleIconButtonProps {
  readonly icon: AppIcon;
  readonly onPressed?: () => void;
  /** Tooltip text and spoken label. */
  readonly tooltip: string;
}

/**
 * The round icon button of screen headers, with a tooltip on hover and keyboard focus where there is
 * a pointer that hovers; a touch screen, which never shows one, doesn't build the tooltip at all.
 */
export function CircleIconButton({ icon: Icon, onPressed, tooltip }: CircleIconButtonProps) {
  const press = usePress(onPressed, PressScale.icon);
  const describedBy = useContext(ButtonDescriptionContext);
  const canHover = useMedia('(hover: hover)');
  const attrs = {
    ...press,
    'aria-label': tooltip,
    'aria-describedby': describedBy,
    'aria-disabled': onPressed ? undefined : true,
    className: styles.circle,
  } as const;
  const glyph = <Icon width={20.24} height={20.24} aria-hidden="true" />;
  if (!canHover) {
    return (
      <button type="button" {...attrs}>
        {glyph}
      </button>
    );
  }
  return (
    <Tooltip.Root>
      <Tooltip.Trigger {...attrs} render={<button type="button" />}>
        {glyph}
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Positioner sideOffset={8}>
          <Tooltip.Popup className={styles.tooltip} style={tooltipText}>
            {tooltip}
          </Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}

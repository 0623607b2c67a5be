import type { CSSProperties } from 'react';
import { photoUrl } from '@/data/photos';
import { textClass } from '@/core/theme/appTheme';
import { useIsDark } from '@/core/theme/themeHooks';
import { withAlpha } from '@/core/theme/tokens';
import type { AppIcon } from './buttons';
import { NetImage, preloadImage } from './netImage';
import styles from './avatars.module.css';

/** Total space a ring takes on each side: its width plus the gap to the photo. */
const ringSpace = 3;

/** The photo width to ask the service for: enough for a sharp circle at 3× density. */
export function avatarPhotoWidth(size: number): 240 | 420 {
  return size <= 80 ? 240 : 420;
}

/** Starts fetching the photo a `PhotoAvatar` of `size` shows, so that it can appear at once. */
export function preloadPhoto(photo: string, size: number): void {
  preloadImage(photoUrl(photo, avatarPhotoWidth(size)));
}

interface PhotoAvatarProps {
  /** Photo id as the records hold it. */
  readonly photo: string;
  readonly size: number;
  /** A CSS colour; no ring when absent. */
  readonly ring?: string;
  readonly ringWidth?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A round portrait; with a ring it is `size` + 6 across, the ring 1 pixel clear of the photo. */
export function PhotoAvatar({
  photo,
  size,
  ring,
  ringWidth = 2,
  className,
  style,
}: PhotoAvatarProps) {
  const image = (
    <NetImage
      url={photoUrl(photo, avatarPhotoWidth(size))}
      width={size}
      height={size}
      className={styles.round}
    />
  );
  if (ring === undefined) {
    return (
      <span className={[styles.avatar, className].filter(Boolean).join(' ')} style={style}>
        {image}
      </span>
    );
  }
  return (
    <span
      className={[styles.avatar, styles.ringed, className].filter(Boolean).join(' ')}
      style={{
        ...style,
        width: size + 2 * ringSpace,
        height: size + 2 * ringSpace,
        borderWidth: ringWidth,
        borderColor: ring,
        padding: Math.max(0, ringSpace - ringWidth),
      }}
    >
      {image}
    </span>
  );
}

interface InitialsBadgeProps {
  readonly text: string;
  /** `#RRGGBB`: a category's or a bill's colour. */
  readonly color: string;
  readonly size: number;
  /** Shown instead of `text` when present. */
  readonly icon?: AppIcon;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A tinted rounded square with letters or an icon, where there is no photo. */
export function InitialsBadge({
  text,
  color,
  size,
  icon: Icon,
  className,
  style,
}: InitialsBadgeProps) {
  const isDark = useIsDark();
  // The letters sit in the badge itself, in its type style: lists mount a badge per row. They are
  // drawn, not text: a row that holds the badge reads as its title, never "HHarbor Coffee Co.".
  return (
    <span
      className={[styles.badge, Icon ? undefined : textClass('titleSmall'), className]
        .filter(Boolean)
        .join(' ')}
      data-initials={Icon ? undefined : text}
      style={{
        ...style,
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        // Stronger in the dark, where a light tint would barely show.
        background: withAlpha(color, isDark ? 0.22 : 0.14),
        color,
        fontSize: Icon ? undefined : 0.32 * size,
      }}
    >
      {Icon ? <Icon width={0.48 * size} height={0.48 * size} aria-hidden="true" /> : null}
    </span>
  );
}

import { Drawer } from '@base-ui/react/drawer';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBackHandler } from '@/core/motion/navigator';
import styles from './sheet.module.css';

/**
 * `plain`: the surface sheet with 30 top corners and a drag handle. `card`: no handle and no fill of
 * its own; the content floats as a 30-cornered surface card, 16 in from the edges and the safe area.
 */
export type SheetVariant = 'plain' | 'card';

export interface SheetProps {
  readonly open: boolean;
  /** Called when the user dismisses the sheet: swipe down, outside tap, Escape or Back. */
  readonly onClose: () => void;
  /** Spoken name of the sheet; shown as its heading when `showTitle`. */
  readonly title: string;
  readonly showTitle?: boolean;
  /** Runs once the closing animation has finished. */
  readonly onClosed?: () => void;
  readonly variant?: SheetVariant;
  readonly children: ReactNode;
}

/** A bottom sheet in one of the `SheetVariant` looks; focus moves in and back out. */
export function DrawerSheet({
  open,
  onClose,
  title,
  showTitle = true,
  onClosed,
  variant = 'plain',
  children,
}: SheetProps) {
  useBackHandler(open, onClose);
  // What had focus when the sheet was asked for; the sheet's own autofocus may move it first.
  const [opener] = useState(() => document.activeElement);
  const isCard = variant === 'card';
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onClosed?.();
      }}
      swipeDirection="down"
    >
      <Drawer.Portal>
        <Drawer.Backdrop className={styles.backdrop} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            className={isCard ? `${styles.popup} ${styles.cardPopup}` : styles.popup}
            aria-label={showTitle ? undefined : title}
            finalFocus={() => (opener instanceof HTMLElement && opener.isConnected ? opener : true)}
          >
            {isCard ? null : <div className={styles.handle} aria-hidden="true" />}
            <Drawer.Content className={isCard ? styles.card : styles.content}>
              {showTitle ? (
                <Drawer.Title className={`text-titleLarge ${styles.title}`}>{title}</Drawer.Title>
              ) : null}
              {children}
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

import { Dialog } from '@base-ui/react/dialog';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBackHandler } from '@/core/navigation/back';
import { usePageToken } from '@/core/navigation/navigator';
import styles from './dialog.module.css';
import { useOnShow } from './layer';

export interface ModalDialogProps {
  readonly open: boolean;
  /** Escape, Back or a tap on the backdrop. */
  readonly onDismiss: () => void;
  /** The popup's own look (size, surface, padding); its place and layer come from here. */
  readonly className?: string;
  /** `Dialog.Title`, `Dialog.Description` and the answers. */
  readonly children: ReactNode;
}

/**
 * A modal dialog in the overlay layer: Back closes it before its page pops, the snack goes as it
 * opens, the page below takes no taps while it opens, and no sheet opens until it has gone.
 */
export function ModalDialog({ open, onDismiss, className, children }: ModalDialogProps) {
  // From the moment `open` turns false until the closing animation has ended.
  const [isClosing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useBackHandler(open, onDismiss);
  useOnShow(open, isClosing, usePageToken());
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) setClosing(false);
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup className={`${styles.popup} ${className ?? ''}`}>{children}</Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

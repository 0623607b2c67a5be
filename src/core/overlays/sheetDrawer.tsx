import { Drawer, DrawerBackdropCssVariables, DrawerPopupCssVariables } from '@base-ui/react/drawer';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { nextTask } from '@/core/schedule';
import { letGoOfFocus } from './focus';
import styles from './sheet.module.css';

/**
 * `plain`: the surface sheet with 30 top corners and a drag handle. `card`: no handle and no fill of
 * its own; the content floats as a 30-cornered surface card, 16 in from the edges and the safe area.
 */
export type SheetVariant = 'plain' | 'card';

/**
 * The drawer's custom properties (its exported names), registered as non-inherited before any sheet
 * opens. The drawer registers its swipe properties itself as its first popup mounts, and every
 * registration restyles the whole document: left to it, that restyle is forced inside the commit
 * that opens the first sheet. Registered here as this module loads (at idle, after the first
 * screen), the drawer's own attempt finds them taken and changes nothing. Each keeps the type the
 * library documents for it (a length or a number) and rests where the drawer starts it; the size
 * properties the popup sets as it opens are read by nothing inside it, so they need no type.
 */
function registerDrawerProperties(): void {
  if (typeof CSS === 'undefined' || !('registerProperty' in CSS)) return;
  const { swipeMovementX, swipeMovementY, snapPointOffset, swipeStrength } =
    DrawerPopupCssVariables;
  const properties: readonly PropertyDefinition[] = [
    ...[swipeMovementX, swipeMovementY, snapPointOffset].map((name) => ({
      name,
      syntax: '<length>',
      inherits: false,
      initialValue: '0px',
    })),
    {
      name: DrawerBackdropCssVariables.swipeProgress,
      syntax: '<number>',
      inherits: false,
      initialValue: '0',
    },
    { name: swipeStrength, syntax: '<number>', inherits: false, initialValue: '1' },
    ...[
      DrawerPopupCssVariables.height,
      DrawerPopupCssVariables.frontmostHeight,
      DrawerPopupCssVariables.nestedDrawers,
    ].map((name) => ({ name, syntax: '*', inherits: false })),
  ];
  for (const property of properties) {
    try {
      CSS.registerProperty(property);
    } catch {
      // Already registered: the module was evaluated again (a hot update in development).
    }
  }
}
registerDrawerProperties();

/** A field to type into; hidden inputs of switches and sliders are not. */
const textField =
  'textarea:not(:disabled, [readonly]), input:not([type=hidden], [type=range], [type=checkbox], [type=radio], [type=button], [type=submit], :disabled, [readonly])';

/**
 * Moves focus into an opening sheet: to its text field when it has one, else to the sheet. A body
 * built ahead in the hidden drawer cannot take focus itself as it mounts (autoFocus). The drawer
 * would move it inside the frame that first draws the sheet, the open's longest, and the frame
 * after it still has the drawer's own follow-up work: focus, with the restyle it brings, waits for
 * the task after the next frame, once the slide is under way on the compositor.
 */
function useFocusInOnceDrawn(open: boolean, popup: RefObject<HTMLElement | null>) {
  // The host lets go of focus ahead of the open; this catches a sheet opened any other way.
  useLayoutEffect(() => {
    if (open) letGoOfFocus(popup.current);
  }, [open, popup]);
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    let cancelTask: () => void = () => undefined;
    const afterFrames = (count: number) => {
      frame = requestAnimationFrame(() => {
        if (count > 1) afterFrames(count - 1);
        else cancelTask = nextTask(focusIn);
      });
    };
    const focusIn = () => {
      const sheet = popup.current;
      // A drawer not built ahead may take a frame more to put its popup in the page.
      if (!sheet) return afterFrames(1);
      document.removeEventListener('keydown', onKey, true);
      if (sheet.contains(document.activeElement)) return;
      const field = sheet.querySelector<HTMLElement>(textField);
      if (field) field.focus();
      else sheet.focus({ preventScroll: true });
    };
    // A key pressed before then is not lost: focus moves in first, and the key lands in the sheet.
    const onKey = () => {
      if (popup.current) focusIn();
    };
    afterFrames(2);
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      cancelTask();
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, popup]);
}

/**
 * How long after a sheet opens a tap on its backdrop still counts as the second tap of the double
 * tap that opened it: the usual double-tap timeout.
 */
const doubleTapMs = 300;

export interface DrawerSheetProps {
  readonly open: boolean;
  /** Called when the user dismisses the sheet: swipe down, outside tap or Escape (Back is the host's). */
  readonly onClose: () => void;
  /** Spoken name of the sheet; shown as its heading when `showTitle`. */
  readonly title: string;
  readonly showTitle?: boolean;
  /** Runs once the closing animation has finished. */
  readonly onClosed: () => void;
  readonly variant?: SheetVariant;
  /** Where focus returns on close, while it is still in the page. */
  readonly opener: Element | null;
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
  opener,
  children,
}: DrawerSheetProps) {
  const popup = useRef<HTMLDivElement>(null);
  useFocusInOnceDrawn(open, popup);
  // With a handle, the drawer's dismissal and focus interactions stay mounted while it is closed:
  // they are set up as the drawer is built, not inside the commit that opens it.
  const [handle] = useState(() => Drawer.createHandle());
  const isCard = variant === 'card';
  const openedAt = useRef(0);
  useEffect(() => {
    if (open) openedAt.current = performance.now();
  }, [open]);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next, details) => {
        if (next) return;
        // A double tap on an opener: its second tap lands on the backdrop the first one brought.
        const isSecondTap =
          details.reason === 'outside-press' && performance.now() - openedAt.current < doubleTapMs;
        if (isSecondTap) details.cancel();
        else onClose();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onClosed();
      }}
      swipeDirection="down"
      handle={handle}
    >
      {/* Kept in the page while closed: the host builds the next sheet's drawer ahead, hidden, so
          it opens without first building its portal and popup. */}
      <Drawer.Portal keepMounted>
        <Drawer.Backdrop className={styles.backdrop} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            className={isCard ? `${styles.popup} ${styles.cardPopup}` : styles.popup}
            aria-label={showTitle || !title ? undefined : title}
            ref={popup}
            // Focus is moved in by `useFocusInOnceDrawn`, once the opening frame is drawn.
            initialFocus={false}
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

import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { drawerModule } from '@/core/overlays/sheet';
import { toastModule } from '@/core/overlays/snack';
import { installMatchMedia, resetMedia } from './media';

installMatchMedia();

// A 300-ms exit or a lazy chunk can take more than a second while every file runs at once.
configure({ asyncUtilTimeout: 3000 });

// jsdom has no scrolling; focus and navigation code may still ask for it.
window.scrollTo = () => undefined;

// The app fetches sheet and snack machinery in the background, and the repository its data set
// within its first delay; tests start with them in place, so a fake clock covers every wait.
await Promise.all([drawerModule.load(), toastModule.load(), import('@/data/mockData')]);

// jsdom has no canvas; painters draw nothing there instead of logging "not implemented".
HTMLCanvasElement.prototype.getContext = () => null;

// jsdom has no PointerEvent (Base UI builds one for each click; swipes read its pointer fields),
// nor pointer capture.
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    readonly isPrimary: boolean;
    readonly width: number;
    readonly height: number;
    readonly pressure: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
      this.pointerType = init.pointerType ?? '';
      this.isPrimary = init.isPrimary ?? false;
      this.width = init.width ?? 1;
      this.height = init.height ?? 1;
      this.pressure = init.pressure ?? 0;
    }
  }
  Object.defineProperty(window, 'PointerEvent', { value: TestPointerEvent, configurable: true });
}
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
// jsdom lays nothing out, so it has no scrolling into view either.
Element.prototype.scrollIntoView ??= () => undefined;

afterEach(() => {
  cleanup();
  resetMedia();
});

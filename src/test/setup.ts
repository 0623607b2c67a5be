import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installMatchMedia, resetMedia } from './media';

installMatchMedia();

// jsdom has no canvas; painters draw nothing there instead of logging "not implemented".
HTMLCanvasElement.prototype.getContext = () => null;

// jsdom has no PointerEvent, which Base UI's switch and slider build when used.
if (typeof window.PointerEvent === 'undefined') {
  Object.defineProperty(window, 'PointerEvent', { value: MouseEvent, configurable: true });
}

afterEach(() => {
  cleanup();
  resetMedia();
});

import type { Plugin } from 'vite';
import { themeStylesheet } from '../src/core/theme/appTheme.ts';

const id = 'virtual:theme.css';
// The resolved id keeps its `.css` ending so Vite's own CSS pipeline bundles it with the rest.
const resolved = `\0${id}`;

/** The palette and type scale as a real stylesheet, generated from the token and type tables. */
export function themeStylesheetPlugin(): Plugin {
  return {
    name: 'fenmar-theme-stylesheet',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (loaded) => (loaded === resolved ? themeStylesheet() : undefined),
  };
}

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { themeStylesheet } from '../src/core/theme/appTheme.ts';

/** The page-wide rules: layer order, fonts and reset; then the launch screen's own. */
const globalSheet = fileURLToPath(new URL('../src/core/theme/theme.css', import.meta.url));
const launchSheet = fileURLToPath(
  new URL('../src/features/onboarding/launch.css', import.meta.url),
);
const launchMarkModule = fileURLToPath(
  new URL('../src/features/onboarding/launchMark.ts', import.meta.url),
);
/** The app's page; another page built with this configuration (the bench's floor) is left alone. */
const appPage = fileURLToPath(new URL('../index.html', import.meta.url));

/**
 * Everything the launch screen is drawn with, in one sheet: the reset and fonts, the palette and type
 * scale generated from the token and type tables, and the launch screen's rules.
 */
export function launchStylesheet(): string {
  return [
    readFileSync(globalSheet, 'utf8'),
    themeStylesheet(),
    readFileSync(launchSheet, 'utf8'),
  ].join('\n');
}

/** The launch screen's mark painter as one small script, bundled and minified on its own. */
async function launchMarkScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: launchMarkModule, formats: ['iife'], name: 'launch' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the launch mark script did not build');
  return `(()=>{${chunk.code.trim()}\nlaunch.drawLaunchMark();})();`;
}

/**
 * Puts the launch screen's styles and its mark inline in the page, so its first paint waits on no
 * request. The entry's own component styles join them inline too, ahead of the stylesheets the lazy
 * screens add to the head later, so the cascade keeps its order (a later sheet wins a tie). The
 * lazy screens still list the entry's stylesheet among what they load: the file is kept, empty.
 */
export function launchScreenPlugin(): Plugin {
  let script: Promise<string> | undefined;
  return {
    name: 'fenmar-launch-screen',
    // Before Vite's own pass over the page, which resolves the font URLs and minifies the sheet.
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, { filename }) {
        if (filename !== appPage) return undefined;
        script ??= launchMarkScript();
        return [
          { tag: 'style', children: launchStylesheet(), injectTo: 'head' },
          // Right after the launch markup, ahead of the stylesheets moved below it, which would
          // hold it back.
          { tag: 'script', children: await script, injectTo: 'body' },
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (entry?.type !== 'chunk') return;
        let inline = '';
        for (const name of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[name];
          if (sheet?.type !== 'asset') continue;
          inline += String(sheet.source);
          sheet.source = '/* inline in the page */\n';
          page.source = page.source.replace(
            new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${name}"[^>]*>`),
            '',
          );
        }
        if (inline)
          page.source = page.source.replace('</head>', `<style>${inline}</style>\n  </head>`);
      },
    },
    handleHotUpdate({ file, server }) {
      if (file === launchMarkModule) script = undefined;
      else if (file !== globalSheet && file !== launchSheet) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

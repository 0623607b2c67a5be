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
 * Puts the launch screen's styles inline in the page, so its first paint waits on no request, and
 * moves the built stylesheets to the end of the body: there they hold back the scripts (which run
 * only once every stylesheet before them has arrived) but not the paint of the launch screen.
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
        const links: string[] = [];
        const head = page.source.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        if (links.length === 0) return;
        page.source = head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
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

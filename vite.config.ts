/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconsPlugin } from './build/appIcons.ts';
import { compileHintsPlugin } from './build/compileHints.ts';
import { securityHeadersPlugin } from './build/securityHeaders.ts';
import { launchScreenPlugin } from './build/launchScreen.ts';
import { darkPalette, lightPalette } from './src/core/theme/tokens.ts';

const defaultPhotoBase = 'https://images.unsplash.com';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const photoOrigin = new URL(env.VITE_PHOTO_BASE_URL || defaultPhotoBase).origin;
  return {
    plugins: [
      react(),
      Icons({ compiler: 'jsx', jsx: 'react' }),
      launchScreenPlugin(),
      appIconsPlugin(lightPalette.positive, lightPalette.heroStart),
      // After the launch screen's plugin: the policy names the page's final inline blocks by hash.
      securityHeadersPlugin(photoOrigin),
      compileHintsPlugin(),
      VitePWA({
        // A new version waits until every window of the app has closed, so nobody is interrupted.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        includeManifestIcons: false,
        manifest: {
          name: 'Fenmar',
          short_name: 'Fenmar',
          description: 'Money, beautifully simple.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: lightPalette.heroStart,
          background_color: darkPalette.background,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: '/icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
          // The PDF maker is fetched when a document is first asked for, not with the install.
          globIgnores: ['**/pdfDocuments-*.js'],
          navigateFallback: '/index.html',
          skipWaiting: false,
          // The first install takes over the open page, so photos seen on the first visit are cached.
          clientsClaim: true,
          runtimeCaching: [
            {
              // Once fetched it is kept, so receipts and statements can be made offline after that.
              urlPattern: /\/assets\/pdfDocuments-[\w-]+\.js$/,
              handler: 'CacheFirst',
              options: { cacheName: 'documents', expiration: { maxEntries: 2 } },
            },
            {
              // The photo disk cache: a photo seen once shows offline afterwards.
              // A RegExp, not a function: the pattern is serialised into the worker, closures are not.
              urlPattern: new RegExp(`^${photoOrigin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`),
              handler: 'CacheFirst',
              options: {
                cacheName: 'photos',
                expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    build: { target: 'es2022' },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      // Generous: component tests wait on real animation frames, slow on a loaded machine.
      testTimeout: 15_000,
      include: ['src/**/*.test.{ts,tsx}'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});

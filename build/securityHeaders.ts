import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { formatHeaders, headersFor, parseHeaders } from './headersFile.mjs';

const headersFileName = '_headers';

/** The sha256 source of an inline block, as the policy admits it. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The contents of the page's inline `<style>` and `<script>` blocks (scripts with a `src` are not inline). */
export function inlineBlocks(html: string): { styles: string[]; scripts: string[] } {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter((m) => !/\ssrc=/.test(m[1] ?? ''))
    .map((m) => m[2] ?? '');
  return { styles, scripts };
}

interface PolicyInputs {
  readonly photoOrigin: string;
  /** Inline blocks the page carries, admitted one by one through their hashes. */
  readonly styles?: readonly string[];
  readonly scripts?: readonly string[];
}

/**
 * The page's policy: scripts, styles and fonts from the app (and the inline blocks of the page,
 * named by hash); photos from their service. A `<meta>` policy cannot forbid framing, so this one
 * is the form both the meta tag and the header share.
 */
export function contentSecurityPolicy({ photoOrigin, styles = [], scripts = [] }: PolicyInputs) {
  const hashed = (source: string, blocks: readonly string[]) =>
    [source, ...blocks.map(inlineHash)].join(' ');
  return [
    "default-src 'self'",
    hashed("script-src 'self'", scripts),
    hashed("style-src 'self'", styles),
    "font-src 'self'",
    `img-src 'self' data: ${photoOrigin}`,
    `connect-src 'self' ${photoOrigin}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * What the app may use: the device's authenticator and clipboard writes, on its own origin only;
 * the rest of what it never asks for is off. Only features every Chromium build knows are named, as
 * an unknown name is warned about on the console at every load: the share sheet (`web-share`) is
 * unknown where the platform has none, and its default is this origin alone anyway.
 */
export const permissionsPolicy = [
  'publickey-credentials-get=(self)',
  'publickey-credentials-create=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

/** The headers a static host should send with every response of the app. */
export function securityHeaders(policy: string): [string, string][] {
  return [
    ['Content-Security-Policy', `${policy}; frame-ancestors 'none'`],
    // For browsers that predate frame-ancestors.
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    // Photos are fetched from another origin; it has no need to learn where the app is hosted.
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', permissionsPolicy],
  ];
}

/**
 * Writes the policy into the built page as a `<meta>` tag (hosts that send no headers still get it)
 * and the full set of headers into `_headers`, both from the page's final markup. The preview server
 * reads that same file back, so what it sends is what a host is told to send.
 */
export function securityHeadersPlugin(photoOrigin: string): Plugin {
  return {
    name: 'fenmar-security-headers',
    generateBundle: {
      // After the page has been written, so its inline blocks are final.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const policy = contentSecurityPolicy({ photoOrigin, ...inlineBlocks(page.source) });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
        // First in the head: a policy applies only to what follows it.
        page.source = page.source.replace(/<head>/, `<head>\n    ${meta}`);
        this.emitFile({
          type: 'asset',
          fileName: headersFileName,
          source: formatHeaders([{ path: '/*', headers: securityHeaders(policy) }]),
        });
      },
    },
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, headersFileName);
      if (!existsSync(file)) return;
      const rules = parseHeaders(readFileSync(file, 'utf8'));
      server.middlewares.use((req, res, next) => {
        const { pathname } = new URL(req.url ?? '/', 'http://localhost');
        for (const [name, value] of Object.entries(headersFor(rules, pathname))) {
          res.setHeader(name, value);
        }
        next();
      });
    },
  };
}

import { deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { markGeometry, ringColorAt } from '../src/core/widgets/markGeometry.ts';

/*
 * App icons are rasterised from the brand mark's own geometry at build time, so the installed icon
 * and the mark painted in the app can never drift apart.
 */

interface IconSpec {
  readonly fileName: string;
  readonly size: number;
  /** Share of the icon the mark spans: maskable icons keep it inside the safe zone. */
  readonly scale: number;
}

export const appIcons: readonly IconSpec[] = [
  { fileName: 'icons/icon-192.png', size: 192, scale: 0.62 },
  { fileName: 'icons/icon-512.png', size: 512, scale: 0.62 },
  { fileName: 'icons/maskable-512.png', size: 512, scale: 0.5 },
  { fileName: 'icons/apple-touch-icon.png', size: 180, scale: 0.62 },
];

function rgb(color: string): [number, number, number] {
  const m = /rgb\((\d+) (\d+) (\d+)\)/.exec(color);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Abramowitz–Stegun approximation, enough for a soft glow edge.
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.5 * z);
  const r =
    t *
    Math.exp(
      -z * z -
        1.26551223 +
        t *
          (1.00002368 +
            t *
              (0.37409196 +
                t *
                  (0.09678418 +
                    t *
                      (-0.18628806 +
                        t *
                          (0.27886807 +
                            t *
                              (-1.13520398 +
                                t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))),
    );
  return x >= 0 ? r : 2 - r;
}

/** RGBA pixels of the finished mark centred on a square background. */
export function rasterMark(
  size: number,
  scale: number,
  ring: string,
  background: string,
): Uint8Array {
  const s = size * scale;
  const g = markGeometry(s, 1);
  const c = size / 2;
  const sigma = (6 * s) / 84;
  const end = g.startAngle + g.sweep;
  const caps = [g.startAngle, end].map((a) => [
    c + g.radius * Math.cos(a),
    c + g.radius * Math.sin(a),
  ]);
  const bg = rgb(background);
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5 - c;
      const py = y + 0.5 - c;
      let angle = Math.atan2(py, px);
      if (angle < g.startAngle) angle += 2 * Math.PI;
      const onArc = angle <= end;
      let dist = onArc ? Math.abs(Math.hypot(px, py) - g.radius) : Infinity;
      for (const [cx = 0, cy = 0] of caps)
        dist = Math.min(dist, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
      const glow = 0.35 * 0.5 * erfc((dist - g.glowStroke / 2) / (sigma * Math.SQRT2));
      const ringCover = Math.min(1, Math.max(0, g.stroke / 2 - dist + 0.5));
      const dotCover = Math.min(1, Math.max(0, g.dotRadius - Math.hypot(px, py) + 0.5));
      let [r, gr, b] = bg;
      const mix = (col: readonly number[], a: number) => {
        r += ((col[0] ?? 0) - r) * a;
        gr += ((col[1] ?? 0) - gr) * a;
        b += ((col[2] ?? 0) - b) * a;
      };
      mix(rgb(ring), glow);
      if (ringCover > 0) mix(rgb(ringColorAt(ring, Math.atan2(py, px))), ringCover);
      if (dotCover > 0) mix([255, 255, 255], dotCover);
      const i = (y * size + x) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(gr);
      out[i + 2] = Math.round(b);
      out[i + 3] = 255;
    }
  }
  return out;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (crcTable[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * size * 4, size * 4).copy(
      raw,
      y * (size * 4 + 1) + 1,
    );
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Emits the icons into the build and serves them from the dev server. */
export function appIconsPlugin(ring: string, background: string): Plugin {
  const png = (icon: IconSpec) =>
    encodePng(icon.size, rasterMark(icon.size, icon.scale, ring, background));
  return {
    name: 'fenmar-app-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const icon = appIcons.find((candidate) => req.url === `/${candidate.fileName}`);
        if (!icon) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(png(icon));
      });
    },
    generateBundle() {
      for (const icon of appIcons)
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: png(icon) });
    },
  };
}

import { LineCapStyle, PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { Color, PDFFont, PDFPage } from 'pdf-lib';
import { lightPalette } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import { markGeometry } from '@/core/widgets/markGeometry';

/** US Letter, in points: the account is a US one, and it prints without scaling there. */
export const pageSize: readonly [number, number] = [612, 792];
export const margin = 56;
export const contentWidth = pageSize[0] - 2 * margin;

export interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Paper is light, so documents always take the light palette. */
export function paint(token: PaletteToken): Color {
  const n = Number.parseInt(lightPalette[token].slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/** A new document with the two standard fonts, stamped `now` on the app's clock, not the device's. */
export async function startDocument(
  title: string,
  now: Date,
): Promise<{ doc: PDFDocument; fonts: Fonts }> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Fenmar');
  doc.setCreator('Fenmar');
  doc.setProducer('Fenmar');
  doc.setLanguage('en-US');
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  const [regular, bold] = await Promise.all([
    doc.embedFont(StandardFonts.Helvetica),
    doc.embedFont(StandardFonts.HelveticaBold),
  ]);
  return { doc, fonts: { regular, bold } };
}

// The standard fonts hold only the WinAnsi characters. These have no glyph there but a plain
// stand-in that reads the same; the minus sign becomes the hyphen-minus, which screen readers and
// copied text take as "minus".
const standIns: Readonly<Record<string, string>> = {
  '\u2212': '-',
  '\u2010': '-',
  '\u2011': '-',
  '\u2192': '->',
  '\u2190': '<-',
  '\u2009': ' ',
  '\u202F': ' ',
  '\u2007': ' ',
  '\t': ' ',
};

const encodable = new WeakMap<PDFFont, ReadonlySet<number>>();

function charSet(font: PDFFont): ReadonlySet<number> {
  let set = encodable.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    encodable.set(font, set);
  }
  return set;
}

/**
 * `text` as the font can write it: stand-ins first, then accented letters without their accent
 * ("ł" has none and, like any other character outside the font, becomes "?").
 */
export function writable(text: string, font: PDFFont): string {
  const set = charSet(font);
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (set.has(cp)) {
      out += ch;
      continue;
    }
    const standIn = standIns[ch];
    if (standIn !== undefined) {
      out += standIn;
      continue;
    }
    const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
    out += base !== '' && [...base].every((c) => set.has(c.codePointAt(0) ?? 0)) ? base : '?';
  }
  return out;
}

/** Greedy word wrap to `width`; a word longer than a line is cut where it must be. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (s: string) => font.widthOfTextAtSize(s, size) <= width;
  const lines: string[] = [];
  for (const paragraph of writable(text.replace(/\r\n?/g, '\n'), font).split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const tried = line === '' ? word : `${line} ${word}`;
      if (fits(tried)) {
        line = tried;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (!fits(rest)) {
        let cut = rest.length - 1;
        while (cut > 1 && !fits(rest.slice(0, cut))) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

export interface TextOptions {
  readonly font: PDFFont;
  readonly size: number;
  readonly color?: PaletteToken;
  /** Where `x` is: the text's left edge (default) or its right edge. */
  readonly align?: 'left' | 'right';
}

/** One line of text with its baseline at `y`. */
export function drawLine(page: PDFPage, text: string, x: number, y: number, o: TextOptions) {
  const line = writable(text, o.font);
  const left = o.align === 'right' ? x - o.font.widthOfTextAtSize(line, o.size) : x;
  page.drawText(line, { x: left, y, font: o.font, size: o.size, color: paint(o.color ?? 'ink') });
}

export function drawRule(page: PDFPage, y: number, token: PaletteToken = 'border') {
  page.drawLine({
    start: { x: margin, y },
    end: { x: pageSize[0] - margin, y },
    thickness: 0.75,
    color: paint(token),
  });
}

const markSize = 22;

/**
 * The brand mark (the open ring and its dot, from the app's own geometry) and the word "fenmar",
 * with the mark's top at `top`, and a label such as "Receipt" on the right. Returns the height used.
 */
export function drawLetterhead(page: PDFPage, fonts: Fonts, top: number, label: string): number {
  const g = markGeometry(markSize, 1);
  const c = markSize / 2;
  // SVG's y grows downwards, as the canvas painter's does; the path is placed at its top left.
  const at = (angle: number) =>
    `${c + g.radius * Math.cos(angle)} ${c + g.radius * Math.sin(angle)}`;
  const end = g.startAngle + g.sweep;
  page.drawSvgPath(`M ${at(g.startAngle)} A ${g.radius} ${g.radius} 0 1 1 ${at(end)}`, {
    x: margin,
    y: top,
    borderColor: paint('positive'),
    borderWidth: g.stroke,
    borderLineCap: LineCapStyle.Round,
  });
  page.drawCircle({ x: margin + c, y: top - c, size: g.dotRadius, color: paint('ink') });
  const baseline = top - c - 7;
  drawLine(page, 'fenmar', margin + markSize + 7, baseline, { font: fonts.bold, size: 20 });
  drawLine(page, label, pageSize[0] - margin, baseline, {
    font: fonts.regular,
    size: 11,
    color: 'muted',
    align: 'right',
  });
  return markSize + 4;
}

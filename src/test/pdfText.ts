import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, StandardFonts } from 'pdf-lib';
import type { PDFPage } from 'pdf-lib';

/** The app's documents write in the standard fonts, whose strings are WinAnsi codes. */
async function winAnsiDecoder(): Promise<(code: number) => string> {
  const scratch = await PDFDocument.create();
  const font = await scratch.embedFont(StandardFonts.Helvetica);
  const byCode = new Map<number, string>();
  for (const cp of font.getCharacterSet()) {
    const ch = String.fromCodePoint(cp);
    const hex = font.encodeText(ch).asString();
    if (hex.length === 2) byCode.set(Number.parseInt(hex, 16), ch);
  }
  return (code) => byCode.get(code) ?? '\uFFFD';
}

function contentStreams(page: PDFPage): PDFRawStream[] {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  return streams.flatMap((s) => {
    const stream = s instanceof PDFRawStream ? s : page.doc.context.lookup(s);
    return stream instanceof PDFRawStream ? [stream] : [];
  });
}

/**
 * The text a PDF shows, one string per text-showing operator, page by page: enough to check what
 * a document says without a full PDF reader.
 */
export async function pdfText(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  const decode = await winAnsiDecoder();
  return doc.getPages().map((page) =>
    contentStreams(page).flatMap((stream) => {
      const source = new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
      return [...source.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map(([, hex = '']) =>
        (hex.match(/../g) ?? []).map((pair) => decode(Number.parseInt(pair, 16))).join(''),
      );
    }),
  );
}

/**
 * Small valid PDFs written by hand, one text page per entry. Neither font is embedded, as in many contracts a
 * platform generates: `textPdf` uses the standard Helvetica (ASCII only, anything else becomes "?"),
 * `chineseTextPdf` the Adobe-GB1 font STSong-Light, whose texts a viewer reads through its character maps.
 */
export function textPdf(pages: string[][]): Uint8Array {
  const font = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  return writePdf(pages, [font], (lines) => contentOf(lines, latinText));
}

export function chineseTextPdf(pages: string[][]): Uint8Array {
  const fontId = 3;
  const fonts = [
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H ` +
      `/DescendantFonts [${fontId + 1} 0 R] >>`,
    // Proportional Latin (CIDs 1-95) and half-width forms (814-939) at half the em; the rest full width.
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> ' +
      `/FontDescriptor ${fontId + 2} 0 R /DW 1000 /W [1 95 500 814 939 500] >>`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  return writePdf(pages, fonts, (lines) => contentOf(lines, ucs2Text));
}

/** Objects 1 and 2 are the catalog and the page tree, the fonts follow from 3 (the first is /F1), then the pages. */
function writePdf(pages: string[][], fonts: string[], content: (lines: string[]) => string): Uint8Array {
  const objects: string[] = [];
  const firstPage = 3 + fonts.length;
  const pageIds = pages.map((_, i) => firstPage + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  fonts.forEach((font, i) => {
    objects[3 + i] = font;
  });
  pages.forEach((lines, i) => {
    const pageId = firstPage + i * 2;
    const stream = content(lines);
    objects[pageId] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });

  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = text.length;
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII (texts go as escaped or hex strings), so offsets in characters are byte offsets.
  return new TextEncoder().encode(text);
}

/** A literal string of printable ASCII. */
function latinText(line: string): string {
  return `(${line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A hex string of two-byte codes, as the UCS-2 encoding reads them; outside the BMP a character becomes "?". */
function ucs2Text(line: string): string {
  let hex = '';
  for (const char of line) {
    const code = char.codePointAt(0)!;
    hex += (code > 0xffff ? 0x3f : code).toString(16).toUpperCase().padStart(4, '0');
  }
  return `<${hex}>`;
}

function contentOf(lines: string[], encode: (line: string) => string): string {
  const [title = '', ...rest] = lines;
  const body = rest.map((line) => `${encode(line)} Tj T*`).join('\n');
  return `BT\n/F1 18 Tf\n72 770 Td\n${encode(title)} Tj\n/F1 11 Tf\n18 TL\nT* T*\n${body}\nET`;
}

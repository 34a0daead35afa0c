import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const { chineseCharacters } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/fontCharacters.cjs') as typeof import('../scripts/fontCharacters.cjs');

const FONT = path.join(__dirname, '..', 'assets', 'fonts', 'zh.woff2');
const CMAP = 0; // index of the `cmap` tag in the format's table of known tags
const GLYF = 10;
const LOCA = 11;

/** The code points a WOFF2 font maps to a glyph, read from its `cmap` (formats 4 and 12). */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error(`${file} is not a WOFF2 font`);
  const numTables = font.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  // The tables are stored one after another in one brotli stream, each at its (transformed) length.
  let offset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let i = 0; i < numTables; i++) {
    const flags = font[at++];
    const tag = flags & 0x3f;
    if (tag === 63) at += 4;
    const length = base128();
    const version = flags >> 6;
    const transformed = tag === GLYF || tag === LOCA ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (tag === CMAP) cmap = { offset, length };
    offset += stored;
  }
  if (!cmap) throw new Error(`${file} has no cmap`);
  const tables = brotliDecompressSync(font.subarray(at));
  const table = tables.subarray(cmap.offset, cmap.offset + cmap.length);

  const points = new Set<number>();
  for (let i = 0; i < table.readUInt16BE(2); i++) {
    const sub = table.readUInt32BE(4 + i * 8 + 4);
    const format = table.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let cp = table.readUInt32BE(group); cp <= table.readUInt32BE(group + 4); cp++) points.add(cp);
      }
    } else if (format === 4) {
      const segments = table.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        for (let cp = start; cp <= table.readUInt16BE(ends + s * 2) && cp !== 0xffff; cp++) {
          // Through the glyph array, 0 is "no glyph"; with no range offset every code point has one.
          const glyph =
            rangeOffset === 0 ? 1 : table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
          if (glyph !== 0) points.add(cp);
        }
      }
    }
  }
  return points;
}

describe('the Chinese font', () => {
  const drawn = fontCodePoints(FONT);
  const lacks = (text: string) => [...text].filter((ch) => !drawn.has(ch.codePointAt(0)!)).join('');

  it('draws every Chinese character of the sources and string tables (`node scripts/fonts.mjs` rebuilds it)', () => {
    expect(lacks(chineseCharacters())).toBe('');
  });

  it('is read for what it holds: ASCII in, a character no source uses out', () => {
    expect(lacks('Aa0 ~')).toBe('');
    expect(lacks('龘')).toBe('龘');
  });
});

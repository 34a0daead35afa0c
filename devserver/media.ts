import { readFile, writeFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';

import type { TempFolder } from './tempFolder';

/** Generated media so the stand-in needs no binary files in the repository. */

// ---- WAV tracks: a simple beat over a chord, different for every track id ----

const RATE = 11025;

export function makeWav(seed: number, seconds: number): Buffer {
  const samples = Math.round(RATE * seconds);
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  const root = 110 * Math.pow(2, (seed % 12) / 12);
  const bpm = 110 + ((seed * 7) % 60);
  const beat = (60 / bpm) * RATE;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const inBeat = (i % beat) / beat;
    const kick = inBeat < 0.08 ? Math.sin(2 * Math.PI * 60 * t) * (1 - inBeat / 0.08) : 0;
    const pad =
      0.25 * Math.sin(2 * Math.PI * root * t) +
      0.15 * Math.sin(2 * Math.PI * root * 1.25 * t) +
      0.12 * Math.sin(2 * Math.PI * root * 1.5 * t);
    const fade = Math.min(1, t / 0.5, (seconds - t) / 0.5);
    const v = (0.6 * kick + pad) * fade;
    buf[44 + i] = Math.max(0, Math.min(255, Math.round(128 + v * 120)));
  }
  return buf;
}

// ---- PNG pictures: diagonal two-colour gradients ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4);
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export type Rgb = [number, number, number];

function encodePng(width: number, height: number, channels: 3 | 4, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function makePng(width: number, height: number, from: Rgb, to: Rgb, stripes = 0): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const f = (x + y) / (width + height - 2 || 1);
      const band = stripes > 0 && Math.floor(((x - y + height) / (width + height)) * stripes) % 2 === 0 ? 0.9 : 1;
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round((from[c] + (to[c] - from[c]) * f) * band);
    }
  }
  return encodePng(width, height, 3, raw);
}

// ---- Words on a transparent ground, in a 5 by 7 block letter ----

const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Centred lines of capitals (the letters above) in one colour, as large as the picture allows. */
export function makeTextPng(width: number, height: number, lines: string[], colour: Rgb): Buffer {
  const cols = Math.max(...lines.map((l) => l.length * 6 - 1));
  const rows = lines.length * 9 - 2;
  const scale = Math.max(1, Math.min(Math.floor((width * 0.9) / cols), Math.floor((height * 0.85) / rows)));
  const top = Math.floor((height - rows * scale) / 2);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  lines.forEach((line, li) => {
    const left = Math.floor((width - (line.length * 6 - 1) * scale) / 2);
    [...line].forEach((ch, ci) => {
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      glyph.forEach((bits, gy) => {
        [...bits].forEach((bit, gx) => {
          if (bit !== '#') return;
          for (let dy = 0; dy < scale; dy++) {
            const y = top + (li * 9 + gy) * scale + dy;
            for (let dx = 0; dx < scale; dx++) {
              const x = left + (ci * 6 + gx) * scale + dx;
              const at = y * (width * 4 + 1) + 1 + x * 4;
              raw[at] = colour[0];
              raw[at + 1] = colour[1];
              raw[at + 2] = colour[2];
              raw[at + 3] = 255;
            }
          }
        });
      });
    });
  });
  return encodePng(width, height, 4, raw);
}

const PALETTE: Rgb[] = [
  [255, 94, 58],
  [255, 230, 4],
  [42, 200, 120],
  [30, 144, 255],
  [160, 80, 255],
  [255, 64, 160],
  [0, 200, 220],
  [255, 160, 0],
];

/** A cover picture for a numbered item: two palette colours chosen by the number. */
export function coverPng(n: number, size = 300): Buffer {
  const a = PALETTE[n % PALETTE.length];
  const b = PALETTE[(n * 3 + 2) % PALETTE.length];
  return makePng(size, size, a, b === a ? [20, 20, 20] : b, 6);
}

/** The first-run guide: a tall hero picture and a slogan, in Chinese and in English, drawn over it. */
export const GUIDE_PICTURES: Record<string, () => Buffer> = {
  hero: () => makePng(750, 900, [255, 94, 58], [160, 80, 255], 8),
  slogan_zh: () => makeTextPng(650, 290, ['VANU'], [255, 230, 4]),
  slogan_en: () => makeTextPng(650, 290, ['MOVE TO', 'THE BEAT'], [255, 255, 255]),
};

/** Makes the medium of a key; rejects when the key names none. */
export type MediumMaker = (key: string) => Promise<Buffer>;

/**
 * Made media: each made at most once a run and written to the temporary folder, read back from
 * there once it has left memory; the most recently used are kept in memory up to a number of bytes.
 */
export class MediaStore {
  private entries = new Map<string, Buffer>();
  private held = 0;
  private onDisk = new Map<string, string>();
  private pending = new Map<string, Promise<Buffer>>();
  /** How many media were made. */
  made = 0;

  constructor(
    readonly maxBytes: number,
    private readonly temp: TempFolder,
    private readonly make: MediumMaker,
  ) {}

  get bytes(): number {
    return this.held;
  }

  /** The folder the made media are written to, once one was made. */
  get folder(): string | null {
    return this.made ? this.temp.path : null;
  }

  get(key: string): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return Promise.resolve(hit);
    }
    const waiting = this.pending.get(key);
    if (waiting) return waiting;
    const loading = this.load(key).finally(() => this.pending.delete(key));
    this.pending.set(key, loading);
    return loading;
  }

  private async load(key: string): Promise<Buffer> {
    const file = this.onDisk.get(key);
    if (file) return this.remember(key, await readFile(file));
    const made = await this.make(key);
    this.made += 1;
    const target = this.temp.file(`medium-${this.made}.bin`);
    await writeFile(target, made);
    this.onDisk.set(key, target);
    return this.remember(key, made);
  }

  private remember(key: string, data: Buffer): Buffer {
    this.entries.set(key, data);
    this.held += data.length;
    for (const [k, b] of this.entries) {
      if (this.held <= this.maxBytes || k === key) break;
      this.entries.delete(k);
      this.held -= b.length;
    }
    return data;
  }
}

/** The business licence that the About screen's qualification list shows first: a framed sheet. */
export const LICENCE_PICTURE = (): Buffer => makePng(1280, 720, [246, 241, 228], [226, 214, 186], 4);

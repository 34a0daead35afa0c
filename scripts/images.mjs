// Renders the app's pictures from their SVG sources in assets/src/ into assets/images/:
//   name.svg -> name.png, drawn at the SVG's size times its data-scale (default 1);
//   loading.svg -> loading.gif, twelve frames each turned a further twelfth clockwise;
//   a source whose groups carry data-frame="n" -> name.gif, one frame per group, data-delay ms apart.
// Rasterising uses Debian's Chromium through Playwright; the GIF is encoded here.
// Usage: `node scripts/images.mjs` for every source, or `node scripts/images.mjs empty_Image loading`.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';

const SRC = 'assets/src';
const OUT = 'assets/images';
const ANIMATED = { loading: { frames: 12, delayMs: 80 } };

function attr(svg, name) {
  const m = svg.match(new RegExp(`<svg[^>]*\\s${name}="([^"]+)"`));
  return m ? m[1] : undefined;
}

// Draws the SVG on a canvas in the page: a PNG data URL, or the raw RGBA pixels of one turned frame.
async function draw(page, svg, width, height, { turn = null } = {}) {
  return page.evaluate(
    async ({ svg, width, height, turn }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (turn !== null) {
        ctx.translate(width / 2, height / 2);
        ctx.rotate(turn);
        ctx.translate(-width / 2, -height / 2);
      }
      ctx.drawImage(img, 0, 0, width, height);
      if (turn === null) return canvas.toDataURL('image/png');
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { svg, width, height, turn },
  );
}

// The source with only its n-th frame group left in (frame groups hold no nested groups).
function frameOf(svg, n) {
  return svg.replace(/<g data-frame="(\d+)"[^>]*>[\s\S]*?<\/g>\s*/g, (group, k) => (Number(k) === n ? group : ''));
}

const frameCount = (svg) => new Set([...svg.matchAll(/<g data-frame="(\d+)"/g)].map((m) => m[1])).size;

// ---- GIF89a: one global palette, index 0 transparent, LZW-coded frames, looping for ever ----

function buildPalette(frames) {
  const counts = new Map();
  for (const px of frames) {
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] < 128) continue;
      const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const keys = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([k]) => k);
  const colours = keys.map((k) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]);
  const lookup = new Map();
  const indexOf = (r, g, b) => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    let idx = lookup.get(key);
    if (idx === undefined) {
      let best = Infinity;
      colours.forEach(([cr, cg, cb], i) => {
        const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
        if (d < best) {
          best = d;
          idx = i + 1;
        }
      });
      lookup.set(key, idx);
    }
    return idx;
  };
  return { colours, indexOf };
}

function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      put(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bits > 0) bytes.push(cur & 255);
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

function encodeGif(frames, width, height, delayMs) {
  const { colours, indexOf } = buildPalette(frames);
  const out = [];
  const word = (n) => out.push(n & 255, (n >> 8) & 255);
  out.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  out.push(0xf7, 0, 0); // global table of 256 colours
  for (let i = 0; i < 256; i++) out.push(...(i === 0 ? [0, 0, 0] : (colours[i - 1] ?? [0, 0, 0])));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const px of frames) {
    out.push(0x21, 0xf9, 4, 0x09); // restore to background, transparent index given
    word(Math.round(delayMs / 10));
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    const indices = new Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const i = p * 4;
      indices[p] = px[i + 3] < 128 ? 0 : indexOf(px[i], px[i + 1], px[i + 2]);
    }
    out.push(...lzw(indices));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

async function main() {
  const wanted = process.argv.slice(2);
  const names = readdirSync(SRC)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .filter((n) => wanted.length === 0 || wanted.includes(n));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    for (const name of names) {
      const svg = readFileSync(path.join(SRC, `${name}.svg`), 'utf8');
      const scale = Number(attr(svg, 'data-scale') ?? 1);
      const width = Math.round(Number(attr(svg, 'width')) * scale);
      const height = Math.round(Number(attr(svg, 'height')) * scale);
      const anim = ANIMATED[name];
      const frameTotal = frameCount(svg);
      if (frameTotal > 0) {
        const delayMs = Number(attr(svg, 'data-delay') ?? 100);
        const frames = [];
        for (let f = 0; f < frameTotal; f++) frames.push(await draw(page, frameOf(svg, f), width, height, { turn: 0 }));
        writeFileSync(path.join(OUT, `${name}.gif`), encodeGif(frames, width, height, delayMs));
        console.log(`${name}.gif ${width}x${height}, ${frameTotal} frames`);
      } else if (anim) {
        const frames = [];
        for (let f = 0; f < anim.frames; f++) {
          frames.push(await draw(page, svg, width, height, { turn: (f * 2 * Math.PI) / anim.frames }));
        }
        writeFileSync(path.join(OUT, `${name}.gif`), encodeGif(frames, width, height, anim.delayMs));
        console.log(`${name}.gif ${width}x${height}, ${anim.frames} frames`);
      } else {
        const url = await draw(page, svg, width, height);
        writeFileSync(path.join(OUT, `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
        console.log(`${name}.png ${width}x${height}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// Records the invitation screen's looping clip into assets/videos/invitation.mp4: a canvas
// animation (running-track lanes rushing in, a beat ring and level bars in the accent yellow)
// drawn in Debian's Chromium and recorded there with MediaRecorder as H.264. Every motion repeats
// exactly over the clip's length, so the loop has no seam.
// Usage: `node scripts/video.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';

const OUT = 'assets/videos/invitation.mp4';
const WIDTH = 600;
const HEIGHT = 720;
const SECONDS = 4;
const FPS = 30;
const BITS_PER_SECOND = 1_200_000;
const TAIL_FRAMES = 8;

async function record(page) {
  return page.evaluate(
    async ({ WIDTH, HEIGHT, SECONDS, FPS, BITS_PER_SECOND, TAIL_FRAMES }) => {
      const canvas = document.createElement('canvas');
      canvas.width = WIDTH;
      canvas.height = HEIGHT;
      document.body.appendChild(canvas);
      const ctx = canvas.getContext('2d');
      const TAU = Math.PI * 2;
      const YELLOW = [255, 230, 4];
      const rgba = (a) => `rgba(${YELLOW[0]},${YELLOW[1]},${YELLOW[2]},${a})`;

      // phase runs from 0 to 1 over the clip; every term below is periodic in it.
      function draw(phase) {
        ctx.fillStyle = '#000';
        ctx.fillRect(0, 0, WIDTH, HEIGHT);
        const vx = WIDTH / 2;
        const vy = HEIGHT * 0.34;
        const glow = ctx.createRadialGradient(vx, vy, 10, vx, vy, HEIGHT * 0.75);
        glow.addColorStop(0, 'rgba(70,64,10,0.9)');
        glow.addColorStop(1, 'rgba(0,0,0,1)');
        ctx.fillStyle = glow;
        ctx.fillRect(0, 0, WIDTH, HEIGHT);

        // Track lanes from the vanishing point to the bottom edge.
        const lanes = 8;
        ctx.lineWidth = 2;
        for (let i = 0; i <= lanes; i++) {
          const x = (i / lanes) * WIDTH * 2.2 - WIDTH * 0.6;
          ctx.strokeStyle = 'rgba(255,255,255,0.16)';
          ctx.beginPath();
          ctx.moveTo(vx, vy);
          ctx.lineTo(x, HEIGHT);
          ctx.stroke();
        }
        // Dashes rushing towards the viewer: depth steps through whole dash spacings per loop.
        const dashes = 9;
        for (let d = 0; d < dashes; d++) {
          const depth = ((d + phase * 3) % dashes) / dashes; // 0 far, 1 near
          const z = depth * depth;
          const y = vy + (HEIGHT - vy) * z;
          const len = 4 + 60 * z;
          for (let i = 1; i < lanes; i += 2) {
            const x = (i / lanes) * WIDTH * 2.2 - WIDTH * 0.6;
            const px = vx + (x - vx) * z;
            ctx.strokeStyle = rgba(0.15 + 0.6 * z);
            ctx.lineWidth = 1 + 5 * z;
            ctx.beginPath();
            ctx.moveTo(px, y);
            const ahead = Math.min(1, z + len / HEIGHT);
            ctx.lineTo(vx + (x - vx) * ahead, vy + (HEIGHT - vy) * ahead);
            ctx.stroke();
          }
        }

        // Beat ring: two beats a second.
        const beats = SECONDS * 2;
        const beat = (phase * beats) % 1;
        const r = 70 + 130 * beat;
        ctx.strokeStyle = rgba(0.85 * (1 - beat));
        ctx.lineWidth = 10 * (1 - beat) + 2;
        ctx.beginPath();
        ctx.arc(vx, vy, r, 0, TAU);
        ctx.stroke();
        ctx.fillStyle = rgba(0.9);
        ctx.beginPath();
        ctx.arc(vx, vy, 26 + 8 * Math.pow(1 - beat, 3), 0, TAU);
        ctx.fill();

        // Level bars across the middle.
        const bars = 24;
        const barW = WIDTH / bars;
        const base = HEIGHT * 0.6;
        for (let i = 0; i < bars; i++) {
          const level =
            0.35 +
            0.3 * Math.sin(TAU * (phase * 4 + i / 7)) * Math.sin(TAU * (phase * 2 + i / 11)) +
            0.25 * Math.pow(1 - beat, 2) * Math.cos((i - bars / 2) / 5);
          const h = Math.max(6, level * 150);
          ctx.fillStyle = rgba(0.35 + 0.5 * level);
          ctx.fillRect(i * barW + 3, base - h, barW - 6, h);
          ctx.fillStyle = rgba(0.12);
          ctx.fillRect(i * barW + 3, base + 6, barW - 6, h * 0.35);
        }
      }

      const type = 'video/mp4;codecs=avc1.42E01E';
      if (!MediaRecorder.isTypeSupported(type)) throw new Error(`${type} cannot be recorded here`);
      const stream = canvas.captureStream(0);
      const track = stream.getVideoTracks()[0];
      const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: BITS_PER_SECOND });
      const chunks = [];
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));

      // Frames are stamped by the clock, so each one is drawn and sent on its own tick.
      const frames = SECONDS * FPS;
      recorder.start();
      // The encoder drops what it is given while it starts up: hold the first picture until then.
      draw(0);
      for (let i = 0; i < 12; i++) {
        track.requestFrame();
        await new Promise((resolve) => setTimeout(resolve, 1000 / FPS));
      }
      const t0 = performance.now();
      // The last few frames given never reach the file, so a few more follow (the motion wraps).
      for (let f = 0; f < frames + TAIL_FRAMES; f++) {
        const due = t0 + (f * 1000) / FPS;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
        draw(f / frames);
        track.requestFrame();
      }
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, t0 + ((frames + TAIL_FRAMES) * 1000) / FPS - performance.now())),
      );
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { WIDTH, HEIGHT, SECONDS, FPS, BITS_PER_SECOND, TAIL_FRAMES },
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body style="margin:0;background:#000"></body></html>');
  const data = Buffer.from(await record(page), 'base64');
  mkdirSync('assets/videos', { recursive: true });
  writeFileSync(OUT, data);
  console.log(`${OUT}: ${WIDTH}x${HEIGHT}, ${SECONDS} s, ${(data.length / 1024).toFixed(0)} KiB`);
} finally {
  await browser.close();
}

// Draws the chapter navigation bar's back and next arrows (chevrons) at 1x, 2x and 3x into
// src/components/img. Run with `node dev/images-screens/draw.mjs`; needs nothing but node:zlib.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/components/img');

// The accent blue of the module's palette; the bar tints the images with the same colour.
const COLOUR = [0x1f, 0x7a, 0xe0];
const WIDTH = 12;
const HEIGHT = 20;
const STROKE = 2.2;
const SUPERSAMPLE = 4;

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of `rgba` (rows top to bottom, no filtering). */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A chevron pointing left (`direction` -1) or right (1), in 1x units, at `scale`. */
function drawChevron(direction, scale) {
  const width = WIDTH * scale;
  const height = HEIGHT * scale;
  const tip = direction < 0 ? 2.5 : WIDTH - 2.5;
  const tail = direction < 0 ? WIDTH - 2.5 : 2.5;
  const top = [tail, 2.5];
  const middle = [tip, HEIGHT / 2];
  const bottom = [tail, HEIGHT - 2.5];
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const px = (x + (sx + 0.5) / SUPERSAMPLE) / scale;
          const py = (y + (sy + 0.5) / SUPERSAMPLE) / scale;
          const d = Math.min(
            distanceToSegment(px, py, top, middle),
            distanceToSegment(px, py, middle, bottom)
          );
          if (d <= STROKE / 2) {
            covered += 1;
          }
        }
      }
      const offset = (y * width + x) * 4;
      rgba[offset] = COLOUR[0];
      rgba[offset + 1] = COLOUR[1];
      rgba[offset + 2] = COLOUR[2];
      rgba[offset + 3] = Math.round((255 * covered) / (SUPERSAMPLE * SUPERSAMPLE));
    }
  }
  return encodePng(width, height, rgba);
}

for (const [name, direction] of [
  ['back_arrow', -1],
  ['next_arrow', 1],
]) {
  for (const scale of [1, 2, 3]) {
    const file = join(out, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, drawChevron(direction, scale));
    console.log(`wrote ${file}`);
  }
}

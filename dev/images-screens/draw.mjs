// Draws the chapter navigation bar's back and next arrows (chevrons) at 1x, 2x and 3x into
// src/components/img. Run with `node dev/images-screens/draw.mjs`; uses the module's own PNG encoder (dev/images/png.mjs).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../images/png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/components/img');

// The accent blue of the module's palette; the bar tints the images with the same colour.
const COLOUR = [0x1f, 0x7a, 0xe0];
const WIDTH = 12;
const HEIGHT = 20;
const STROKE = 2.2;
const SUPERSAMPLE = 4;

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

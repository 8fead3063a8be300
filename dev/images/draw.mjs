// Draws the widget kit's icons and writes them at 1x, 2x and 3x next to the views that use them.
// Run with `node dev/images/draw.mjs`; the output is deterministic, so re-running changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const kit = join(root, 'src/question_widgets');

const GREY = [0x8a, 0x90, 0x99];
const BLUE = [0x1f, 0x7a, 0xe0];
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xf5, 0xb3, 0x01];
const STAR_OUTLINE = [0xa7, 0xad, 0xb5];

// Shapes work in the icon's own unit square (0..1) and say whether a point is inside.
const dist = (ax, ay, bx, by) => Math.hypot(ax - bx, ay - by);

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return dist(px, py, ax + t * dx, ay + t * dy);
}

const stroke = (points, width) => (x, y) =>
  points.slice(1).some((p, i) => segmentDistance(x, y, points[i], p) <= width / 2);

const ring = (cx, cy, r, width) => (x, y) => Math.abs(dist(x, y, cx, cy) - r) <= width / 2;

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return dist(x, y, cx, cy) <= r;
  };
}

function roundedFrame(x0, y0, x1, y1, r, width) {
  const outer = roundedRect(x0, y0, x1, y1, r);
  const inner = roundedRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, r - width));
  return (x, y) => outer(x, y) && !inner(x, y);
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function polygonOutline(points, width) {
  return stroke([...points, points[0]], width);
}

function starPoints() {
  const points = [];
  for (let k = 0; k < 10; k += 1) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? 0.47 : 0.2;
    points.push([0.5 + r * Math.cos(angle), 0.53 + r * Math.sin(angle)]);
  }
  return points;
}

/** Layers paint in order, later layers over earlier ones. */
const ICONS = [
  {
    file: 'components/primitives/img/calendar',
    size: 24,
    layers: [
      [GREY, roundedFrame(0.1, 0.16, 0.9, 0.9, 0.08, 0.08)],
      [GREY, roundedRect(0.1, 0.16, 0.9, 0.34, 0.06)],
      [
        GREY,
        stroke(
          [
            [0.3, 0.06],
            [0.3, 0.22],
          ],
          0.08
        ),
      ],
      [
        GREY,
        stroke(
          [
            [0.7, 0.06],
            [0.7, 0.22],
          ],
          0.08
        ),
      ],
      ...[0.3, 0.5, 0.7].flatMap((cx) =>
        [0.52, 0.72].map((cy) => [
          GREY,
          roundedRect(cx - 0.06, cy - 0.06, cx + 0.06, cy + 0.06, 0.02),
        ])
      ),
    ],
  },
  {
    file: 'components/primitives/img/clock',
    size: 24,
    layers: [
      [GREY, ring(0.5, 0.5, 0.4, 0.08)],
      [
        GREY,
        stroke(
          [
            [0.5, 0.5],
            [0.5, 0.24],
          ],
          0.08
        ),
      ],
      [
        GREY,
        stroke(
          [
            [0.5, 0.5],
            [0.68, 0.6],
          ],
          0.08
        ),
      ],
    ],
  },
  {
    file: 'components/primitives/img/check',
    size: 16,
    layers: [
      [BLUE, roundedRect(0, 0, 1, 1, 0.14)],
      [
        WHITE,
        stroke(
          [
            [0.22, 0.52],
            [0.42, 0.72],
            [0.79, 0.3],
          ],
          0.14
        ),
      ],
    ],
  },
  {
    file: 'widgets/RatingQuestion/img/star_empty',
    size: 32,
    layers: [[STAR_OUTLINE, polygonOutline(starPoints(), 0.06)]],
  },
  {
    file: 'widgets/RatingQuestion/img/star_filled',
    size: 32,
    layers: [
      [GOLD, polygon(starPoints())],
      [GOLD, polygonOutline(starPoints(), 0.06)],
    ],
  },
];

const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

function render(size, layers) {
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [colour, inside] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            if (inside((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) {
              hits += 1;
            }
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        if (cover === 0) continue;
        // "Over" compositing in straight alpha.
        const outA = cover + a * (1 - cover);
        [r, g, b] = [0, 1, 2].map(
          (i) => (colour[i] * cover + [r, g, b][i] * a * (1 - cover)) / outA
        );
        a = outA;
      }
      const o = (py * size + px) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

for (const { file, size, layers } of ICONS) {
  for (const scale of [1, 2, 3]) {
    const px = size * scale;
    const target = join(kit, `${file}${scale === 1 ? '' : `@${scale}x`}.png`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, encodePng(px, px, render(px, layers)));
    console.log(`${target.slice(root.length + 1)} ${px}x${px}`);
  }
}

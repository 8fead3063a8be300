import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const kit = join(__dirname, '..');
const images: Array<[string, number]> = [
  ['components/primitives/img/calendar', 24],
  ['components/primitives/img/clock', 24],
  ['components/primitives/img/check', 16],
  ['widgets/RatingQuestion/img/star_empty', 32],
  ['widgets/RatingQuestion/img/star_filled', 32],
];

// Reads the chunks of a PNG file and checks what a decoder relies on.
function readPng(file: string) {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  );
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    chunks.set(
      type,
      Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)])
    );
    at += 12 + length;
  }
  const header = chunks.get('IHDR') as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const pixels = inflateSync(chunks.get('IDAT') as Buffer);
  return { width, height, depth: header[8], colour: header[9], pixels, ended: chunks.has('IEND') };
}

describe.each(images)('%s', (name, size) => {
  it.each([
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ])('%s is an RGBA image of the right size with some ink', (suffix, scale) => {
    const png = readPng(join(kit, `${name}${suffix}.png`));
    expect([png.width, png.height, png.depth, png.colour, png.ended]).toEqual([
      size * scale,
      size * scale,
      8,
      6,
      true,
    ]);
    expect(png.pixels).toHaveLength((size * scale * 4 + 1) * size * scale);
    const alpha = [...png.pixels].filter(
      (_, i) => (i % (size * scale * 4 + 1)) % 4 === 0 && i % (size * scale * 4 + 1) !== 0
    );
    expect(alpha.some((a) => a > 0)).toBe(true);
  });
});

/**
 * Draws assets/images/logo.png: a brand-red disc holding a white "V" chevron with a
 * small gem above its notch, and the installed app's icons from it (public/icons/: the sizes
 * phones ask for, and a maskable one whose disc sits inside the safe zone on the brand colour).
 * Run with `npx tsx assets/make_logo.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

const SAMPLES = 4; // per axis, for smooth edges
const BRAND = [0x8a, 0x15, 0x1b] as const;
const DEEP = [0x5e, 0x0d, 0x12] as const;

type Point = [number, number];

function segmentDistance(p: Point, a: Point, b: Point): number {
  const [px, py] = [p[0] - a[0], p[1] - a[1]];
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
}

/** Coverage of each layer at a point of the unit square (0..1 coordinates). */
function layers(x: number, y: number): { disc: boolean; mark: boolean; ring: boolean } {
  const r = Math.hypot(x - 0.5, y - 0.5);
  const disc = r <= 0.5;
  const ring = r > 0.455 && r <= 0.47;
  const stroke = 0.058;
  const left: [Point, Point] = [
    [0.285, 0.33],
    [0.5, 0.72],
  ];
  const right: [Point, Point] = [
    [0.715, 0.33],
    [0.5, 0.72],
  ];
  const onV = segmentDistance([x, y], ...left) <= stroke || segmentDistance([x, y], ...right) <= stroke;
  const gem = Math.abs(x - 0.5) + Math.abs(y - 0.36) <= 0.075;
  return { disc, mark: onV || gem, ring };
}

/**
 * The logo at `size` pixels. `scale` shrinks the disc about the centre (a maskable icon keeps it in the
 * middle 80%), and `ground` fills what lies outside it (transparent when absent).
 */
function drawLogo(size: number, scale = 1, ground?: readonly number[]): PNG {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let a = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size - 0.5) / scale + 0.5;
          const y = ((py + (sy + 0.5) / SAMPLES) / size - 0.5) / scale + 0.5;
          const l = layers(x, y);
          let c: readonly number[];
          if (l.disc) {
            // A slight vertical shading keeps the disc from looking flat.
            const shade = Math.min(1, Math.max(0, (y - 0.15) / 0.85));
            c = BRAND.map((v, i) => v + (DEEP[i] - v) * shade * 0.6);
            if (l.ring) c = c.map((v) => v + (255 - v) * 0.18);
            if (l.mark) c = [255, 255, 255];
          } else if (ground) {
            c = ground;
          } else {
            continue;
          }
          a += 1;
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const i = (py * size + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  return png;
}

function write(path: string, png: PNG): void {
  writeFileSync(new URL(path, import.meta.url), PNG.sync.write(png, { colorType: 6 }));
}

write('./images/logo.png', drawLogo(360));
mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true });
for (const size of [48, 72, 96, 144, 192, 256, 384, 512])
  write(`../public/icons/icon-${size}.png`, drawLogo(size));
write('../public/icons/maskable-512.png', drawLogo(512, 0.8, BRAND));
write('../public/icons/maskable-192.png', drawLogo(192, 0.8, BRAND));
// iOS draws its own rounded square and shows black through transparency: the disc on the brand colour.
write('../public/icons/apple-touch-icon-180.png', drawLogo(180, 0.86, BRAND));

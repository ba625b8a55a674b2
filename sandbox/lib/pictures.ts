/*
 * Draws sample pictures pixel by pixel in memory and returns them as PNG bytes. Each one creates a
 * canvas, fills the background and then lays shapes over it, later ones covering earlier ones,
 * with all painting going through `put`. The random pictures take their variety only from the
 * `Rng` passed in, so adding, removing or reordering a draw changes what the later draws decide.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import type { Rng } from './rng';

type Rgb = readonly [number, number, number];

/**
 * Colour type 6 is RGB with alpha.
 */
function canvas(width: number, height: number): PNG {
  return new PNG({ width, height, colorType: 6 });
}

function put(png: PNG, x: number, y: number, [r, g, b]: Rgb): void {
  // Shapes may run over the edge and are clipped here. Without the check, an x past the width
  // would land on the next row.
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  // Four bytes a pixel: on a canvas 240 wide, pixel (3, 1) starts at byte (240 + 3) * 4 = 972.
  const i = (png.width * y + x) << 2;
  png.data[i] = r;
  png.data[i + 1] = g;
  png.data[i + 2] = b;
  png.data[i + 3] = 255;
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`): a channel of 40 mixed with 255 at 0.85 gives 223.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function gradient(png: PNG, from: Rgb, to: Rgb): void {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) put(png, x, y, mix(from, to, (x + y) / (png.width + png.height)));
  }
}

function disc(png: PNG, cx: number, cy: number, radius: number, colour: Rgb): void {
  for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
    for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
      // Compares squared distances, which needs no square root.
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) put(png, x, y, colour);
    }
  }
}

function box(png: PNG, x0: number, y0: number, w: number, h: number, colour: Rgb): void {
  // The far edges are left out, so boxes set side by side, such as QR modules, meet without
  // overlapping.
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) put(png, x, y, colour);
}

function randomColour(rng: Rng): Rgb {
  return [rng.int(40, 230), rng.int(40, 230), rng.int(40, 230)];
}

/** A product picture: a soft background and a stylised bottle or jar in the product's colour. */
export function productPicture(rng: Rng): Buffer {
  const png = canvas(240, 240);
  const colour = randomColour(rng);
  gradient(png, mix(colour, [255, 255, 255], 0.85), mix(colour, [255, 255, 255], 0.55));
  if (rng.chance(0.5)) {
    box(png, 90, 60, 60, 140, colour);
    box(png, 105, 35, 30, 25, mix(colour, [0, 0, 0], 0.4));
    box(png, 96, 110, 48, 40, [255, 255, 255]);
  } else {
    disc(png, 120, 140, 60, colour);
    // The lid comes after the disc because it covers the jar's top, from y 80 to 89.
    box(png, 80, 60, 80, 30, mix(colour, [0, 0, 0], 0.35));
    disc(png, 120, 140, 26, [255, 255, 255]);
  }
  return PNG.sync.write(png);
}

/** A wide banner: a diagonal brand gradient with light circles. */
export function bannerPicture(rng: Rng): Buffer {
  const png = canvas(720, 240);
  const accent = randomColour(rng);
  gradient(png, [138, 21, 27], mix(accent, [30, 70, 112], 0.5));
  for (let i = 0; i < 6; i++)
    disc(png, rng.int(0, 720), rng.int(0, 240), rng.int(20, 70), mix(accent, [255, 255, 255], 0.6));
  box(png, 40, 150, 300, 24, [255, 255, 255]);
  box(png, 40, 190, 200, 16, [240, 220, 220]);
  return PNG.sync.write(png);
}

/** A document scan stand-in: a white page with grey text lines and a photo block. */
export function documentPicture(rng: Rng, tint: Rgb): Buffer {
  const png = canvas(320, 200);
  gradient(png, mix(tint, [255, 255, 255], 0.9), mix(tint, [255, 255, 255], 0.7));
  box(png, 16, 16, 288, 28, tint);
  box(png, 20, 60, 80, 100, mix(tint, [80, 80, 80], 0.5));
  for (let line = 0; line < 5; line++) box(png, 116, 64 + line * 20, rng.int(100, 180), 8, [120, 120, 120]);
  return PNG.sync.write(png);
}

/** A round avatar on a plain background. */
export function avatarPicture(rng: Rng): Buffer {
  const png = canvas(200, 200);
  const colour = randomColour(rng);
  gradient(png, mix(colour, [255, 255, 255], 0.7), mix(colour, [255, 255, 255], 0.4));
  disc(png, 100, 78, 40, mix(colour, [0, 0, 0], 0.45));
  // Centred on the bottom edge, so only the upper half shows, as shoulders below the head.
  disc(png, 100, 200, 75, mix(colour, [0, 0, 0], 0.45));
  return PNG.sync.write(png);
}

/** A real, scannable QR code of `text` as PNG bytes (8 pixels a module, 4 modules of quiet zone). */
export function qrPicture(text: string, scale = 8): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const margin = 4;
  // The margin counts on both sides: a code of 21 modules at scale 8 is (21 + 8) * 8 = 232 pixels
  // wide.
  const side = (modules.size + margin * 2) * scale;
  const png = canvas(side, side);
  box(png, 0, 0, side, side, [255, 255, 255]);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // `get` takes the row first while `box` takes x first, hence the swapped order. Light
      // modules are already white from the fill.
      if (modules.get(row, col))
        box(png, (col + margin) * scale, (row + margin) * scale, scale, scale, [0, 0, 0]);
    }
  }
  return PNG.sync.write(png);
}

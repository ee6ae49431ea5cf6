/**
 * `npm run make:icons`: the Android icons drawn from the app icon (src/assets/app_icon.png),
 * written to build/assets/ and committed. Run it again after the app icon changes.
 * - The notification icon, at each screen density: the app icon's ring in white on
 *   transparent. Android draws a notification's small icon from its alpha alone, so the
 *   full app icon shows as a white square.
 * - The adaptive icon's foreground (the mark in colour) and its monochrome layer (Android
 *   13 themed icons), shrunk to the launcher's safe zone; the icon's blue is the
 *   background colour set in app.config.ts.
 * - The browser build's launch screen icon (public/launch_icon.png), the app icon at the
 *   size public/index.html draws it on a phone's screen of twice the density: a tenth of the
 *   app icon's pixels to decode before the first frame.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { ADAPTIVE_ICON_BACKGROUND, NOTIFICATION_ICON_SIZES, iconPaths } from "../build/icons.js";
import { decodePng, encodePng, type Image } from "./png";

const ROOT = join(__dirname, "..");
// The launch screen draws it 192 CSS pixels wide (public/index.html).
const LAUNCH_ICON_SIZE = 384;

function hexColour(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const BACKGROUND = hexColour(ADAPTIVE_ICON_BACKGROUND);

/** The mark: every pixel that is neither transparent nor the icon's background. */
function markOf(icon: Image): { colour: Image; mask: Uint8Array; bounds: number[] } {
  const { width, height, pixels } = icon;
  const mask = new Uint8Array(width * height);
  const colour = { width, height, pixels: new Uint8Array(pixels) };
  let [left, top, right, bottom] = [width, height, 0, 0];
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b, a] = pixels.subarray(i * 4, i * 4 + 4);
    const isBackground = r === BACKGROUND[0] && g === BACKGROUND[1] && b === BACKGROUND[2];
    if (a === 0 || isBackground) {
      colour.pixels.fill(0, i * 4, i * 4 + 4);
      continue;
    }
    mask[i] = 1;
    const [x, y] = [i % width, Math.floor(i / width)];
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  return { colour, mask, bounds: [left, top, right + 1, bottom + 1] };
}

/**
 * The mark's white part, the ring: its dot, half hidden behind the ring, would show as a
 * bump of a pixel or two at 24 dp.
 */
function whitePart(icon: Image, mask: Uint8Array): Uint8Array {
  return mask.map((inMark, i) =>
    inMark &&
    icon.pixels[i * 4] === 255 &&
    icon.pixels[i * 4 + 1] === 255 &&
    icon.pixels[i * 4 + 2] === 255
      ? 1
      : 0,
  );
}

/**
 * Draws `source` into a square of `size` pixels, the source square of side `span` centred
 * on (`cx`, `cy`) filling it; each pixel averages 8×8 samples, so edges are smooth.
 */
function resample(source: Image, size: number, cx: number, cy: number, span: number): Image {
  const pixels = new Uint8Array(size * size * 4);
  const samples = 8;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const u = Math.floor(cx + ((x + (sx + 0.5) / samples) / size - 0.5) * span);
          const v = Math.floor(cy + ((y + (sy + 0.5) / samples) / size - 0.5) * span);
          if (u < 0 || v < 0 || u >= source.width || v >= source.height) continue;
          const p = source.pixels.subarray((v * source.width + u) * 4);
          const alpha = p[3];
          sum[0] += p[0] * alpha;
          sum[1] += p[1] * alpha;
          sum[2] += p[2] * alpha;
          sum[3] += alpha;
        }
      }
      const at = (y * size + x) * 4;
      if (sum[3] > 0) {
        pixels[at] = Math.round(sum[0] / sum[3]);
        pixels[at + 1] = Math.round(sum[1] / sum[3]);
        pixels[at + 2] = Math.round(sum[2] / sum[3]);
      }
      pixels[at + 3] = Math.round(sum[3] / (samples * samples));
    }
  }
  return { width: size, height: size, pixels };
}

function white(mask: Uint8Array, width: number, height: number): Image {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    if (mask[i]) pixels.fill(255, i * 4, i * 4 + 4);
  }
  return { width, height, pixels };
}

function write(path: string, image: Image): void {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, encodePng(image));
  console.log(`${path.slice(ROOT.length + 1)}: ${image.width}×${image.height}`);
}

function main(): void {
  const paths = iconPaths(ROOT);
  const icon = decodePng(readFileSync(join(ROOT, "src", "assets", "app_icon.png")));
  const { colour, mask, bounds } = markOf(icon);
  const [left, top, right, bottom] = bounds;
  const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
  const silhouette = white(whitePart(icon, mask), icon.width, icon.height);

  // A notification icon is 24 dp with 1 dp of padding on each side.
  const markSide = Math.max(right - left, bottom - top);
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    write(paths.notification(density), resample(silhouette, size, cx, cy, (markSide * 24) / 22));
  }

  // The launcher shows the inner 72 of the layer's 108 dp, and keeps only a 66 dp circle
  // around the centre whole: the mark's farthest pixel stays 30 dp from the centre.
  let reach = 0;
  for (let i = 0; i < mask.length; i += 1) {
    if (!mask[i]) continue;
    const [dx, dy] = [(i % icon.width) + 0.5 - cx, Math.floor(i / icon.width) + 0.5 - cy];
    reach = Math.max(reach, Math.hypot(dx, dy));
  }
  const layerSpan = (reach * 108) / 30;
  write(paths.adaptiveForeground, resample(colour, 1024, cx, cy, layerSpan));
  write(paths.adaptiveMonochrome, resample(silhouette, 1024, cx, cy, layerSpan));

  const whole = icon.width;
  write(
    join(ROOT, "public", "launch_icon.png"),
    resample(icon, LAUNCH_ICON_SIZE, whole / 2, icon.height / 2, whole),
  );
}

main();

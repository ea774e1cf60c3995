// The pictures the demo back-end serves: home-page banners, the mediators' profile pictures and a
// scanned-looking page for image documents. They are drawn from the SVG files in artwork/ by
// scripts/render_artwork.ts and kept as PNG files in pictures/; each is read once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PICTURES = join(__dirname, 'pictures');

export const BANNER_COUNT = 3;

export type PictureName = 'ayse' | 'mehmet';

const cache = new Map<string, Buffer>();

function picture(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = readFileSync(join(PICTURES, `${name}.png`));
    cache.set(name, png);
  }
  return png;
}

/** Banner number `n` (1-based), 800 × 400: the carousel's shape, drawn at twice its size. */
export function bannerPng(n: number): Buffer | undefined {
  if (!Number.isInteger(n) || n < 1 || n > BANNER_COUNT) return undefined;
  return picture(`banner_${n}`);
}

/** A round profile picture with the person's initials. */
export function avatarPng(name: PictureName): Buffer {
  return picture(`avatar_${name}`);
}

/** A "scanned page", for image documents. */
export function scanPng(): Buffer {
  return picture('scan');
}

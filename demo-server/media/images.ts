// The pictures the demo back-end serves: home-page banners, the mediators' profile pictures and
// scanned-looking document images. All are drawn here, so nothing is read from disk.
import { drawCentredText } from './bitmap_font';
import { Canvas } from './png';

type Rgb = [number, number, number];

const BANNERS: readonly { top: Rgb; bottom: Rgb; title: string; line: string }[] = [
  { top: [0, 105, 92], bottom: [69, 182, 175], title: 'ARABULUCULUK', line: 'ANLASMAK SIZIN ELINIZDE' },
  { top: [21, 101, 192], bottom: [130, 177, 255], title: 'YENI DONEM', line: 'SERI DOSYA ATAMALARI' },
  { top: [85, 85, 85], bottom: [160, 160, 160], title: 'DUYURU', line: 'HAFTA SONU BAKIM CALISMASI' },
];

export const BANNER_COUNT = BANNERS.length;

function gradient(canvas: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < canvas.height; y++) {
    const t = y / Math.max(canvas.height - 1, 1);
    const color: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb;
    canvas.fill(0, y, canvas.width, 1, color);
  }
}

const bannerCache = new Map<number, Buffer>();

/** Banner number `n` (1-based), 480 × 200. */
export function bannerPng(n: number): Buffer | undefined {
  const spec = BANNERS[n - 1];
  if (!spec) return undefined;
  const cached = bannerCache.get(n);
  if (cached) return cached;
  const canvas = new Canvas(480, 200);
  gradient(canvas, spec.top, spec.bottom);
  drawCentredText(canvas, spec.title, 50, 6, [255, 255, 255]);
  drawCentredText(canvas, spec.line, 120, 3, [255, 255, 255]);
  drawCentredText(canvas, String(n), 165, 2, [255, 255, 255]);
  const png = canvas.toPng();
  bannerCache.set(n, png);
  return png;
}

/** A round profile picture with the person's initials. */
export function avatarPng(initials: string, color: Rgb): Buffer {
  const size = 96;
  const canvas = new Canvas(size, size, [255, 255, 255]);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if ((x - r + 0.5) ** 2 + (y - r + 0.5) ** 2 <= r * r) canvas.set(x, y, color);
    }
  }
  drawCentredText(canvas, initials, 34, 4, [255, 255, 255]);
  return canvas.toPng();
}

/** A grey "scanned page" with a caption, for image documents. */
export function scanPng(caption: string): Buffer {
  const canvas = new Canvas(240, 160, [236, 236, 230]);
  canvas.fill(10, 10, 220, 140, [250, 250, 246]);
  for (let line = 0; line < 6; line++) canvas.fill(24, 60 + line * 14, 150 + ((line * 37) % 40), 3, [180, 180, 175]);
  drawCentredText(canvas, caption.slice(0, 18), 24, 2, [60, 60, 60]);
  return canvas.toPng();
}

// The browser's icon file as one PNG inside an ICO container. Expo's export turns the app's
// favicon into a multi-size bitmap icon five times the size of the PNG it came from, and every
// first visit fetches it beside the start-up script; browsers read a PNG held in an ICO as they
// read any other icon.
import { readFileSync, writeFileSync } from 'node:fs';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/** An ICO file holding `png` as its one image; throws when `png` is not a PNG an icon can hold. */
export function pngIco(png: Buffer): Buffer {
  if (png.length < 24 || !png.subarray(0, 8).equals(PNG_SIGNATURE) || png.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('The favicon is not a PNG file.');
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width < 1 || width > 256 || height < 1 || height > 256) {
    throw new Error(`The favicon is ${width}×${height}; an icon holds at most 256×256.`);
  }
  const head = Buffer.alloc(HEADER_BYTES + ENTRY_BYTES);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon, not a cursor
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(width % 256, 6); // 256 is written as 0
  head.writeUInt8(height % 256, 7);
  head.writeUInt8(0, 8); // no palette
  head.writeUInt8(0, 9);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/** Replaces the export's favicon.ico by the PNG icon at `pngPath` in an ICO container. */
export function writeCompactFavicon(icoPath: string, pngPath: string): void {
  writeFileSync(icoPath, pngIco(readFileSync(pngPath)));
}

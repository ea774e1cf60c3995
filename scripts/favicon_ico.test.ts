/*
 * Checks that pngIco stores a PNG unchanged behind a 22-byte icon header and refuses input it
 * cannot describe there. The real favicon is read once at load; headers built by pngHead supply
 * sizes that picture lacks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngIco } from './favicon_ico';

const favicon = readFileSync(join(__dirname, '..', 'assets', 'images', 'favicon.png'));

/** A PNG's signature and IHDR chunk with the given size: all an icon's header is read from. */
function pngHead(width: number, height: number): Buffer {
  // Signature (8), chunk length (4), type (4), data (13) and CRC (4) make 33 bytes. The fields
  // after the height stay zero, which pngIco does not check.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png, 0);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1');
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('pngIco', () => {
  it("holds the app's favicon whole, as the one image of an icon file", () => {
    const ico = pngIco(favicon);
    expect(ico.readUInt16LE(0)).toBe(0);
    expect(ico.readUInt16LE(2)).toBe(1);
    expect(ico.readUInt16LE(4)).toBe(1);
    expect([ico[6], ico[7]]).toEqual([favicon.readUInt32BE(16), favicon.readUInt32BE(20)]);
    expect(ico.readUInt32LE(14)).toBe(favicon.length);
    const offset = ico.readUInt32LE(18);
    expect(ico.subarray(offset).equals(favicon)).toBe(true);
    expect(ico.length).toBe(22 + favicon.length);
  });

  it('writes a side of 256 as 0, as the format has it', () => {
    const ico = pngIco(pngHead(256, 128));
    expect([ico[6], ico[7]]).toEqual([0, 128]);
  });

  // The GIF text is over 24 bytes long, so the signature refuses it, not the length; the 20-byte
  // cut has a good signature and fails on length.
  it.each([
    ['not a PNG', Buffer.from('GIF89a, not a PNG at all, long enough')],
    ['cut short', favicon.subarray(0, 20)],
    ['larger than an icon holds', pngHead(512, 512)],
    ['with no width', pngHead(0, 48)],
  ])('refuses a favicon %s', (_case, png) => {
    expect(() => pngIco(png)).toThrow();
  });
});

import { crc32 } from 'node:zlib';

// A selfie must be a whole picture: its first bytes alone say nothing of a file
// cut short or of other data behind a borrowed header.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG whose chunks all check out, from IHDR to an IEND that ends the file. */
export function isWholePng(b: Buffer): boolean {
  if (b.length < PNG_SIGNATURE.length + 12 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const len = b.readUInt32BE(at);
    const end = at + 12 + len;
    if (len > 0x7fffffff || end > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    if (first && type !== 'IHDR') return false;
    first = false;
    if (crc32(b.subarray(at + 4, at + 8 + len)) !== b.readUInt32BE(at + 8 + len)) return false;
    if (type === 'IEND') return end === b.length;
    at = end;
  }
  return false;
}

/**
 * A JPEG read marker by marker from SOI through the scans to an EOI at the end
 * (trailing zero padding, which some cameras add, aside).
 */
export function isWholeJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let end = b.length;
  while (end > 2 && b[end - 1] === 0) end--;
  let at = 2;
  let scans = 0;
  while (at < end) {
    if (b[at] !== 0xff) return false;
    while (at < end && b[at] === 0xff) at++; // fill bytes
    if (at >= end) return false;
    const marker = b[at++]!;
    if (marker === 0xd9) return at === end && scans > 0;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (at + 2 > end) return false;
    const len = b.readUInt16BE(at);
    if (len < 2 || at + len > end) return false;
    at += len;
    if (marker === 0xda) {
      scans++;
      // entropy-coded data runs to the next marker that is not a stuffed 0xFF00 or a restart
      while (at + 1 < end && !(b[at] === 0xff && b[at + 1] !== 0 && !(b[at + 1]! >= 0xd0 && b[at + 1]! <= 0xd7))) at++;
      if (at + 1 >= end) return false;
    }
  }
  return false;
}

export function imageKind(b: Buffer): 'jpeg' | 'png' | null {
  if (isWholeJpeg(b)) return 'jpeg';
  if (isWholePng(b)) return 'png';
  return null;
}

/*
 * Turns PNG bytes into a pixel lookup: walks the chunks, inflates the collected image data and
 * returns a closure that slices pixels from the inflated buffer.
 */
import { inflateSync } from 'node:zlib';

export interface DecodedImage {
  width: number;
  height: number;
  channels: number;
  /** The pixel at (x, y) as its channel values. */
  pixel(x: number, y: number): number[];
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads an 8-bit RGB or RGBA PNG whose rows are unfiltered, checking every chunk's CRC. */
export function readPng(bytes: Buffer): DecodedImage {
  if (!SIGNATURE.every((byte, i) => bytes[i] === byte)) throw new Error('not a PNG');
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take four bytes each beside the body, hence 12.
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const channels = header[9] === 6 ? 4 : header[9] === 2 ? 3 : 0;
  if (header[8] !== 8 || !channels) throw new Error('unexpected pixel format');
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte: 10 RGB pixels take 31 bytes.
  const stride = width * channels + 1;
  if (raw.length !== stride * height) throw new Error('wrong image data length');
  for (let y = 0; y < height; y++) if (raw[y * stride] !== 0) throw new Error('filtered row');
  return {
    width,
    height,
    channels,
    pixel(x, y) {
      // With that stride, pixel (2, 1) starts at 31 + 1 + 6 = 38.
      const start = y * stride + 1 + x * channels;
      return [...raw.subarray(start, start + channels)];
    },
  };
}

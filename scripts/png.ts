/**
 * Just enough PNG for the app's own icons: reading 8-bit RGB or RGBA images (not
 * interlaced, as image editors and Expo write them) and writing RGBA ones. The icon
 * generator and check:phone use it; no image package is needed for that.
 */
import { crc32, deflateSync, inflateSync } from "node:zlib";

export interface Image {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, row after row. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A colour type without an entry here is refused by decodePng, so a new one also needs its own
 * conversion to RGBA there.
 */
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 }; // colour type → bytes a pixel

/**
 * Picks the neighbour nearest to left + up - upLeft. For 10, 20 and 12 the estimate is 18, at
 * distances 8, 2 and 6, so up is returned. Both comparisons must stay <=, because the format fixes
 * the tie order as left, up, up-left.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Walks the chunks to collect the header and the compressed data, then inflates, undoes the row
 * filters and widens to RGBA. Chunk CRCs are not compared, and chunks other than IHDR, IDAT and
 * IEND are skipped.
 */
export function decodePng(file: Uint8Array): Image {
  const bytes = Buffer.from(file);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error("not a PNG file");
  }
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  let ended = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    // subarray stops at the end of the file instead of throwing, so a short body is what reveals a
    // truncated chunk.
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error(`the ${type} chunk is cut short`);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = CHANNELS[colourType] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType})`);
      }
    } else if (type === "IDAT") {
      // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
      // inflating.
      data.push(body);
    } else if (type === "IEND") {
      ended = true;
      break;
    }
    // Twelve is the 4-byte length, 4-byte type and 4-byte CRC around the body.
    at += 12 + length;
  }
  if (width === 0 || height === 0) throw new Error("the PNG has no header");
  if (!ended) throw new Error("the PNG is cut short");

  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    throw new Error("the PNG's image data is damaged");
  }
  const stride = width * channels;
  // Each row has one filter byte before its pixels: 5 by 4 in RGBA needs 4 * 21 = 84 bytes. Extra
  // bytes are ignored.
  if (raw.length < height * (stride + 1)) throw new Error("the PNG's image data is cut short");
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const source = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from rows, which holds bytes already restored, not from the filtered
      // source. That is why rows run top to bottom and bytes left to right.
      const left = x >= channels ? rows[row + x - channels] : 0;
      const up = y > 0 ? rows[row - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[row - stride + x - channels] : 0;
      const predictors = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      // Compared with undefined because 0 is a valid predictor; filter numbers above 4 end here.
      if (predictors[filter] === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      rows[row + x] = (source[x] + predictors[filter]) & 0xff;
    }
  }

  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    pixels[i * 4] = rows[i * channels];
    pixels[i * 4 + 1] = rows[i * channels + 1];
    pixels[i * 4 + 2] = rows[i * channels + 2];
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, pixels };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/**
 * Expects width * height * 4 bytes of pixels. Missing bytes at the end would be written as 0 and
 * surplus ones dropped, without an error.
 */
export function encodePng({ width, height, pixels }: Image): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  // Buffer.alloc fills with zeros, so the first byte of each row is already filter 0 and only the
  // pixels are copied in.
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    // Filter 0 on each row: the icons are small, and deflate does well enough.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

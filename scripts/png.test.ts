/*
 * Builds small PNG files by hand and checks that the decoder turns them back into the pixels they
 * came from. A made-up picture is filtered and packed by helpers that share no code with the
 * decoder, so a mistake in its predictors cannot cancel itself out. The same bytes, widened to
 * RGBA, are the expected answer. Further cases read a real icon, damage a valid file to provoke
 * errors, and pass a picture through the encoder and back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";

import { decodePng, encodePng, type Image } from "./png";

// Small pictures: one whose every byte differs from its neighbours, so a wrong predictor
// shows, and a gradient that falls twice as fast across as it rises down, where the Paeth
// predictor's tie between the pixel above and the one above-left decides every byte.
const PICTURES = {
  varied: (x: number, y: number, channel: number) => (x * 97 + y * 61 + channel * 29 + 31) % 256,
  // For a byte v away from the edges, left is v + 20, up is v - 10 and up-left is v + 10. The
  // Paeth estimate is then v itself, 20 from left and 10 from both others, and up must win. Values
  // stay within 70 to 183, so none wraps.
  gradient: (x: number, y: number, channel: number) => 150 - 20 * x + 10 * y + channel,
};

function sample(
  channels: 3 | 4,
  byteAt = PICTURES.varied,
): { width: number; height: number; bytes: Uint8Array } {
  const width = 5;
  const height = 4;
  const bytes = new Uint8Array(width * height * channels);
  for (let i = 0; i < bytes.length; i += 1) {
    // With 4 channels, byte 26 belongs to pixel 6, which is x 1, y 1, and is its channel 2.
    const pixel = Math.floor(i / channels);
    bytes[i] = byteAt(pixel % width, Math.floor(pixel / width), i % channels);
  }
  return { width, height, bytes };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the body but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A PNG as an image editor writes one: every row filtered with `filter`. */
function pngFiltered(
  { width, height, bytes }: ReturnType<typeof sample>,
  channels: 3 | 4,
  filter: number,
): Buffer {
  const stride = width * channels;
  // Here x counts bytes along a row, not pixels. Neighbours outside the picture count as 0, as the
  // PNG filters require.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : bytes[y * stride + x]);
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const [left, up, upLeft] = [at(x - channels, y), at(x, y - 1), at(x - channels, y - 1)];
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // The order of these tests settles ties: left first, then up, then up-left.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const predicted = [0, left, up, Math.floor((left + up) / 2), paeth][filter];
      // The difference can be negative, so it wraps into a byte: 10 predicted as 200 is stored as
      // 66, and 66 + 200 wraps back to 10.
      raw[y * (stride + 1) + 1 + x] = (bytes[y * stride + x] - predicted + 256) % 256;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  // The tEXt chunk sits before the image data to prove that the decoder steps over chunks it does
  // not use.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("tEXt", Buffer.from("Comment\0skipped")),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function rgba({ width, height, bytes }: ReturnType<typeof sample>, channels: 3 | 4) {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    pixels.set(bytes.subarray(i * channels, i * channels + 3), i * 4);
    // RGB pictures carry no alpha, so the decoder is expected to fill in 255, fully opaque.
    pixels[i * 4 + 3] = channels === 4 ? bytes[i * channels + 3] : 255;
  }
  return pixels;
}

describe("decodePng", () => {
  test.each([
    ["none", 0],
    ["sub", 1],
    ["up", 2],
    ["average", 3],
    ["Paeth", 4],
  ])("undoes the %s row filter, in RGBA and in RGB", (_name, filter) => {
    for (const byteAt of Object.values(PICTURES)) {
      for (const channels of [4, 3] as const) {
        const picture = sample(channels, byteAt);
        const image = decodePng(pngFiltered(picture, channels, filter));
        expect([image.width, image.height]).toEqual([picture.width, picture.height]);
        expect(Array.from(image.pixels)).toEqual(Array.from(rgba(picture, channels)));
      }
    }
  });

  test("reads the app icon: transparent corners, blue field, white ring, yellow dot", () => {
    const icon = decodePng(readFileSync(join(__dirname, "..", "src", "assets", "app_icon.png")));
    const at = (x: number, y: number) =>
      Array.from(icon.pixels.subarray((y * icon.width + x) * 4, (y * icon.width + x) * 4 + 4));
    // Only alpha is compared here, since the colour of a fully transparent pixel is not seen.
    expect(at(0, 0)[3]).toBe(0);
    expect(at(512, 512)).toEqual([21, 101, 192, 255]);
    expect(at(512, 260)).toEqual([255, 255, 255, 255]);
    expect(at(740, 300)).toEqual([255, 179, 0, 255]);
  });

  const valid = pngFiltered(sample(4), 4, 1);
  // Buffer.from copies, so changing the depth leaves the valid file intact for the cases cut from
  // it.
  const sixteenBit = Buffer.from(valid);
  sixteenBit[8 + 8 + 8] = 16; // IHDR's bit depth (its CRC is not checked)
  // The signature and IHDR take 33 bytes, so 40 bytes end one short of the next chunk's 8-byte
  // head. The decoder's loop stops there and the absent IEND raises the error. With 8 bytes the
  // loop never runs and the width stays 0.
  test.each([
    ["a file that is not a PNG", Buffer.from("GIF89a not a png at all"), /not a PNG/],
    ["an empty file", Buffer.alloc(0), /not a PNG/],
    ["a file cut inside a chunk", valid.subarray(0, 40), /cut short/],
    ["16 bits a channel", sixteenBit, /unsupported PNG \(depth 16/],
    ["no header", valid.subarray(0, 8), /no header/],
  ])("refuses %s with a clear error", (_name, file, message) => {
    expect(() => decodePng(file)).toThrow(message);
  });
});

describe("encodePng", () => {
  test("writes what decodePng reads back, transparency included", () => {
    const { width, height, bytes } = sample(4);
    const image: Image = { width, height, pixels: bytes };
    const file = encodePng(image);
    expect(decodePng(file)).toEqual({ width, height, pixels: bytes });
  });
});

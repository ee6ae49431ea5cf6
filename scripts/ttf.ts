/**
 * A TrueType font cut down to the glyphs of a few code points: enough of the format for an
 * icon font (glyf outlines, a Unicode cmap, horizontal metrics). Tables that name glyphs by
 * number and are not rewritten here (GDEF, kern, GSUB and the like) are left out; tables
 * that do not depend on the glyphs (cvt, gasp, name) are kept as they are.
 */

export interface Font {
  bytes: Buffer;
  tables: Map<string, Buffer>;
}

/** Tables kept byte for byte: none of them names a glyph. */
const KEPT_AS_THEY_ARE = ["cvt ", "fpgm", "gasp", "name", "prep"];

// Composite glyph flags.
const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

export function parseFont(bytes: Buffer): Font {
  if (bytes.length < 12) throw new Error("Not a TrueType font: too short");
  const version = bytes.readUInt32BE(0);
  if (version !== 0x00010000) throw new Error(`Not a TrueType font: version ${version}`);
  const tables = new Map<string, Buffer>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + 16 * i;
    const tag = bytes.toString("latin1", record, record + 4);
    const offset = bytes.readUInt32BE(record + 8);
    const length = bytes.readUInt32BE(record + 12);
    if (offset + length > bytes.length) throw new Error(`Table ${tag} runs past the file`);
    tables.set(tag, bytes.subarray(offset, offset + length));
  }
  for (const tag of ["head", "hhea", "hmtx", "maxp", "cmap", "loca", "glyf", "OS/2", "post"]) {
    if (!tables.has(tag)) throw new Error(`Not a TrueType outline font: no ${tag} table`);
  }
  return { bytes, tables };
}

function table(font: Font, tag: string): Buffer {
  const found = font.tables.get(tag);
  if (!found) throw new Error(`No ${tag} table`);
  return found;
}

export function glyphCount(font: Font): number {
  return table(font, "maxp").readUInt16BE(4);
}

export function unitsPerEm(font: Font): number {
  return table(font, "head").readUInt16BE(18);
}

/** The glyph a code point maps to in the font's Unicode BMP cmap (format 4); 0 if none. */
export function glyphOf(font: Font, code: number): number {
  const cmap = table(font, "cmap");
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && encoding === 1);
    if (unicode && cmap.readUInt16BE(offset) === 4) return glyphOfInFormat4(cmap, offset, code);
  }
  throw new Error("No Unicode cmap of format 4");
}

function glyphOfInFormat4(cmap: Buffer, start: number, code: number): number {
  const segments = cmap.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    if (code > cmap.readUInt16BE(ends + 2 * s)) continue;
    const first = cmap.readUInt16BE(starts + 2 * s);
    if (code < first) return 0;
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - first);
    const glyph = cmap.readUInt16BE(at);
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** A glyph's bytes in the glyf table (empty for a glyph with no outline). */
export function glyphBytes(font: Font, glyph: number): Buffer {
  if (glyph >= glyphCount(font)) throw new Error(`No glyph ${glyph}`);
  const loca = table(font, "loca");
  const long = table(font, "head").readInt16BE(50) === 1;
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return table(font, "glyf").subarray(at(glyph), at(glyph + 1));
}

/** A glyph's advance width and left side bearing, in font units. */
export function horizontalMetrics(font: Font, glyph: number): { advance: number; lsb: number } {
  const hmtx = table(font, "hmtx");
  const metrics = table(font, "hhea").readUInt16BE(34);
  // Past the last full metric, glyphs share its advance and list only their bearing.
  if (glyph < metrics) {
    return { advance: hmtx.readUInt16BE(4 * glyph), lsb: hmtx.readInt16BE(4 * glyph + 2) };
  }
  return {
    advance: hmtx.readUInt16BE(4 * (metrics - 1)),
    lsb: hmtx.readInt16BE(4 * metrics + 2 * (glyph - metrics)),
  };
}

/** The glyphs a composite glyph is built from, with where each index is written. */
function components(glyph: Buffer): { glyph: number; at: number }[] {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const found = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    found.push({ glyph: glyph.readUInt16BE(at + 2), at: at + 2 });
    at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & WE_HAVE_A_SCALE) at += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

function padded(bytes: Buffer): Buffer {
  const padding = (4 - (bytes.length % 4)) % 4;
  return padding ? Buffer.concat([bytes, Buffer.alloc(padding)]) : bytes;
}

function checksum(bytes: Buffer): number {
  const whole = padded(bytes);
  let sum = 0;
  for (let i = 0; i < whole.length; i += 4) sum = (sum + whole.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 subtable mapping each code to its glyph; codes must be sorted and distinct. */
function format4(mapping: readonly { code: number; glyph: number }[]): Buffer {
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const { code, glyph } of mapping) {
    const last = segments.at(-1);
    const delta = (glyph - code) & 0xffff;
    if (last && last.end === code - 1 && last.delta === delta) last.end = code;
    else segments.push({ start: code, end: code, delta });
  }
  // The closing segment every format 4 subtable ends with.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const count = segments.length;
  const log = Math.floor(Math.log2(count));
  const out = Buffer.alloc(16 + 8 * count);
  out.writeUInt16BE(4, 0);
  out.writeUInt16BE(out.length, 2);
  out.writeUInt16BE(2 * count, 6);
  out.writeUInt16BE(2 * 2 ** log, 8);
  out.writeUInt16BE(log, 10);
  out.writeUInt16BE(2 * count - 2 * 2 ** log, 12);
  segments.forEach((segment, i) => {
    out.writeUInt16BE(segment.end, 14 + 2 * i);
    out.writeUInt16BE(segment.start, 16 + 2 * count + 2 * i);
    out.writeUInt16BE(segment.delta, 16 + 4 * count + 2 * i);
    // The idRangeOffset stays 0: every code maps by its delta.
  });
  return out;
}

/** A cmap whose Unicode and Windows BMP records share one format 4 subtable. */
function cmapOf(mapping: readonly { code: number; glyph: number }[]): Buffer {
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(header.length, 8 + 8 * i);
  });
  return Buffer.concat([header, format4(mapping)]);
}

/** The font file made of `tables`, in tag order, with every checksum set. */
function fontFile(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const log = Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * 2 ** log, 6);
  directory.writeUInt16BE(log, 8);
  directory.writeUInt16BE(16 * tags.length - 16 * 2 ** log, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const body = tables.get(tag) as Buffer;
    const record = 12 + 16 * i;
    directory.write(tag, record, "latin1");
    directory.writeUInt32BE(checksum(body), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(body.length, record + 12);
    bodies.push(padded(body));
    offset += padded(body).length;
  });
  const file = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf("head") + 8);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/**
 * The font cut down to .notdef and the glyphs of `codes` (and the glyphs those are built
 * from), numbered anew in code order. A code the font does not map throws: a subset that
 * silently lacks a glyph would draw a box.
 */
export function subsetFont(bytes: Buffer, codes: readonly number[]): Buffer {
  const font = parseFont(bytes);
  const sortedCodes = [...new Set(codes)].sort((a, b) => a - b);
  const kept: number[] = [0];
  const newIndex = new Map<number, number>([[0, 0]]);
  const keep = (glyph: number) => {
    if (newIndex.has(glyph)) return;
    newIndex.set(glyph, kept.length);
    kept.push(glyph);
  };
  const mapping = sortedCodes.map((code) => {
    if (code > 0xfffe) throw new Error(`Code ${code} is past the format 4 cmap's reach`);
    const glyph = glyphOf(font, code);
    if (glyph === 0) throw new Error(`The font has no glyph for code ${code}`);
    keep(glyph);
    return { code, glyph: newIndex.get(glyph) as number };
  });
  for (let i = 0; i < kept.length; i += 1) {
    for (const part of components(glyphBytes(font, kept[i]))) keep(part.glyph);
  }

  const glyphs = kept.map((old) => {
    const copy = Buffer.from(glyphBytes(font, old));
    for (const part of components(copy)) {
      copy.writeUInt16BE(newIndex.get(part.glyph) as number, part.at);
    }
    return padded(copy);
  });
  const loca = Buffer.alloc(4 * (kept.length + 1));
  let end = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(end, 4 * i);
    end += glyph.length;
  });
  loca.writeUInt32BE(end, 4 * kept.length);

  const hmtx = Buffer.alloc(4 * kept.length);
  kept.forEach((old, i) => {
    const { advance, lsb } = horizontalMetrics(font, old);
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(table(font, "head"));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(font, "hhea"));
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(table(font, "maxp"));
  maxp.writeUInt16BE(kept.length, 4);
  const os2 = Buffer.from(table(font, "OS/2"));
  os2.writeUInt16BE(sortedCodes[0] ?? 0, 64);
  os2.writeUInt16BE(sortedCodes.at(-1) ?? 0, 66);
  // Format 3: no glyph names.
  const post = Buffer.from(table(font, "post").subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const tables = new Map<string, Buffer>([
    ["OS/2", os2],
    ["cmap", cmapOf(mapping)],
    ["glyf", Buffer.concat(glyphs)],
    ["head", head],
    ["hhea", hhea],
    ["hmtx", hmtx],
    ["loca", loca],
    ["maxp", maxp],
    ["post", post],
  ]);
  for (const tag of KEPT_AS_THEY_ARE) {
    const kept = font.tables.get(tag);
    if (kept) tables.set(tag, kept);
  }
  return fontFile(tables);
}

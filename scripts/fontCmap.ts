/**
 * Which characters a font file maps to a glyph: its cmap table, read from a TrueType/OpenType
 * file or from a WOFF2 file (whose tables are one Brotli stream). Only what that needs is read.
 */
import { brotliDecompressSync } from 'node:zlib';

const WOFF2 = 0x774f4632; // "wOF2"
const TTC = 0x74746366; // "ttcf"
/** Tag index 0 of the WOFF2 table directory is "cmap"; 10 and 11 are "glyf" and "loca". */
const CMAP_INDEX = 0;
const GLYF_INDEX = 10;
const LOCA_INDEX = 11;
const CMAP_TAG = 0x636d6170;

/** Characters (code points) the font maps to a glyph other than the missing-glyph box. */
export function mappedCodePoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const signature = view.getUint32(0);
  if (signature === WOFF2) return readCmap(woff2Cmap(font, view));
  if (signature === TTC) throw new Error('font collections are not read');
  return readCmap(sfntCmap(font, view));
}

function sfntCmap(font: Uint8Array, view: DataView): DataView {
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    if (view.getUint32(at) !== CMAP_TAG) continue;
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.byteLength) throw new Error('cmap table runs past the end of the font');
    return new DataView(font.buffer, font.byteOffset + offset, length);
  }
  throw new Error('no cmap table');
}

/** A cursor over the WOFF2 table directory. */
class Reader {
  constructor(
    private readonly view: DataView,
    public at: number,
  ) {}

  u8(): number {
    return this.view.getUint8(this.at++);
  }

  u32(): number {
    const v = this.view.getUint32(this.at);
    this.at += 4;
    return v;
  }

  /** UIntBase128: seven bits a byte, most significant first, at most five bytes. */
  base128(): number {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const b = this.u8();
      if (i === 0 && b === 0x80) throw new Error('UIntBase128 with a leading zero');
      value = value * 128 + (b & 0x7f);
      if (!(b & 0x80)) return value;
    }
    throw new Error('UIntBase128 longer than five bytes');
  }
}

function woff2Cmap(font: Uint8Array, view: DataView): DataView {
  const numTables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  const r = new Reader(view, 48);
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8();
    const index = flags & 0x3f;
    const version = flags >> 6;
    const tag = index === 63 ? r.u32() : null;
    const origLength = r.base128();
    // glyf and loca are transformed unless their version is 3; every other table only when it is not 0.
    const transformed = index === GLYF_INDEX || index === LOCA_INDEX ? version !== 3 : version !== 0;
    const length = transformed ? r.base128() : origLength;
    if ((index === CMAP_INDEX || tag === CMAP_TAG) && !cmap) {
      if (transformed) throw new Error('transformed cmap table');
      cmap = { offset: streamOffset, length };
    }
    streamOffset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const stream = brotliDecompressSync(font.subarray(r.at, r.at + compressedLength));
  if (cmap.offset + cmap.length > stream.byteLength) throw new Error('cmap table runs past the font data');
  return new DataView(stream.buffer, stream.byteOffset + cmap.offset, cmap.length);
}

/** Unicode subtables of formats 4 and 12, merged. */
function readCmap(cmap: DataView): Set<number> {
  const out = new Set<number>();
  const count = cmap.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(at);
    if (format === 4) readFormat4(cmap, at, out);
    else if (format === 12) readFormat12(cmap, at, out);
  }
  return out;
}

function readFormat4(t: DataView, at: number, out: Set<number>): void {
  const segments = t.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = t.getUint16(ends + s * 2);
    const start = t.getUint16(starts + s * 2);
    const delta = t.getInt16(deltas + s * 2);
    const rangeOffset = t.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = t.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(t: DataView, at: number, out: Set<number>): void {
  const groups = t.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = t.getUint32(at + 16 + g * 12);
    const end = t.getUint32(at + 20 + g * 12);
    const glyph = t.getUint32(at + 24 + g * 12);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

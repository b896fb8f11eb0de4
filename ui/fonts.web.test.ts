import Ionicons from '@expo/vector-icons/Ionicons';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { fetchSoonFamilies, FONT_FILES, fontUrl, ICON_FAMILY, ICON_FILE, SOON_FAMILIES, type FontFamily } from './fonts.web';

// The web fonts are plain URLs, so a missing file breaks no build: the text
// would just fall back to the browser's font.
test('every family has its WOFF2 file in public/', () => {
  for (const family of Object.keys(FONT_FILES) as FontFamily[]) {
    const file = join(__dirname, '..', 'public', fontUrl(family));
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
  }
});

/** The cmap table of a WOFF2 file, which it stores untransformed. */
function woff2Cmap(file: Buffer): Buffer {
  let at = 48;
  const base128 = () => {
    let v = 0;
    for (;;) {
      const b = file[at++];
      v = v * 128 + (b & 0x7f);
      if (!(b & 0x80)) return v;
    }
  };
  let offset = 0;
  let cmap: [number, number] | null = null;
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const flags = file[at++];
    const tag = flags & 0x3f;
    if (tag === 63) at += 4;
    const length = base128();
    // glyf and loca are transformed unless marked otherwise; the rest only when marked
    const transformed = tag === 10 || tag === 11 ? flags >> 6 === 0 : flags >> 6 !== 0;
    const stored = transformed ? base128() : length;
    if (tag === 0) cmap = [offset, length];
    offset += stored;
  }
  // the tables follow the directory, one after another, in one brotli stream
  const tables = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  if (cmap) return tables.subarray(cmap[0], cmap[0] + cmap[1]);
  throw new Error('no cmap table');
}

/** The characters a cmap table maps to a glyph (formats 4 and 12). */
function mappedCharacters(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const t = cmap.readUInt32BE(8 + 8 * i);
    if (cmap.readUInt16BE(t) === 4) {
      const segs = cmap.readUInt16BE(t + 6);
      const [ends, starts] = [t + 14, t + 16 + segs];
      const [deltas, ranges] = [starts + segs, starts + 2 * segs];
      for (let s = 0; s < segs; s += 2) {
        const [start, end] = [cmap.readUInt16BE(starts + s), cmap.readUInt16BE(ends + s)];
        const [delta, range] = [cmap.readInt16BE(deltas + s), cmap.readUInt16BE(ranges + s)];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const g = range === 0 ? c : cmap.readUInt16BE(ranges + s + range + 2 * (c - start));
          if ((range === 0 || g !== 0) && (g + delta) & 0xffff) out.add(c);
        }
      }
    } else if (cmap.readUInt16BE(t) === 12) {
      for (let g = 0; g < cmap.readUInt32BE(t + 12); g++) {
        const at = t + 16 + 12 * g;
        for (let c = cmap.readUInt32BE(at); c <= cmap.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    return d.isDirectory() ? sourcesUnder(p) : /\.tsx?$/.test(d.name) ? [p] : [];
  });
}

// The web draws icons from a subset of the Ionicons font: a glyph named in the
// code but missing from it would draw blank. Names come from quoted texts, so
// a name kept in a table or picked by a condition counts too. After using a
// new glyph: node scripts/web-fonts.mjs
test('every Ionicons glyph the sources name is in the web subset', () => {
  const glyphs: Record<string, number | string> = Ionicons.getRawGlyphMap();
  const code = (n: string) => (typeof glyphs[n] === 'string' ? glyphs[n].codePointAt(0) : glyphs[n]);
  const named = new Set<string>();
  for (const file of ['features', 'ui', 'screens'].flatMap((d) => sourcesUnder(join(__dirname, '..', d)))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) named.add(name);
    }
  }
  expect(named).toContain('home');
  const woff2 = readFileSync(join(__dirname, '..', 'public', 'fonts', ICON_FILE));
  const mapped = mappedCharacters(woff2Cmap(woff2));
  expect([...named].filter((n) => !mapped.has(code(n) as number))).toEqual([]);
  expect(ICON_FAMILY).toBe('ionicons');
});

// A later family no first screen draws must not be fetched before the page is idle,
// and only the two most screens draw with are fetched before their text asks.
test('the most drawn later families are fetched when the page is idle, the rest not', () => {
  const loaded: string[] = [];
  const face = (family: string) => ({ family, load: () => (loaded.push(family), Promise.resolve()) }) as unknown as FontFace;
  const faces = ['black', '"bold"', 'medium', 'thin', 'boldItalic'].map(face);
  let idle: (() => void) | null = null;
  const win = { setTimeout: jest.fn(), requestIdleCallback: (cb: () => void) => ((idle = cb), 1) };
  fetchSoonFamilies(faces, win as unknown as Window);
  expect(loaded).toEqual([]);
  idle!();
  expect(loaded.sort()).toEqual(['"bold"', 'medium'].sort());
  expect(SOON_FAMILIES.every((f) => Object.hasOwn(FONT_FILES, f))).toBe(true);

  // without idle callbacks (Safari), a short timer instead
  loaded.length = 0;
  const timers: (() => void)[] = [];
  fetchSoonFamilies(faces, { setTimeout: (cb: () => void) => timers.push(cb) } as unknown as Window);
  expect(loaded).toEqual([]);
  timers.forEach((t) => t());
  expect(loaded).toHaveLength(2);
});

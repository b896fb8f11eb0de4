// Attributes the bytes of a minified bundle to the packages (and app folders)
// its source map names, so a size over budget says what takes the bytes.
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
function decodeSegment(seg) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const d = DIGIT.get(ch);
    if (d === undefined) throw new Error(`bad source map character ${ch}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of the generated code per source file. Metro maps JSON modules by column
 * only (no source), so a wholly unmapped line goes to the source that sits
 * between its neighbours in the sources list, which follows the bundle order.
 */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const sizes = new Map();
  const add = (src, n) => sizes.set(src, (sizes.get(src) ?? 0) + n);
  const unmapped = [];
  let srcIndex = 0;
  let lastSeen = -1;
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li];
    const starts = [];
    let col = 0;
    for (const s of (mapLines[li] ?? '').split(',').filter(Boolean)) {
      const v = decodeSegment(s);
      col += v[0];
      if (v.length >= 4) srcIndex += v[1];
      starts.push([col, v.length >= 4 ? srcIndex : -1]);
    }
    const mapped = starts.filter(([, s]) => s >= 0);
    if (!mapped.length) {
      unmapped.push({ bytes: Buffer.byteLength(line) + 1, after: lastSeen, line: li });
      continue;
    }
    const first = Math.min(...mapped.map(([, s]) => s));
    for (const u of unmapped.splice(0)) {
      const guess = u.after + 1;
      add(guess < first && guess >= 0 ? map.sources[guess] : '(unmapped)', u.bytes);
    }
    if (starts[0][0] > 0) add('(unmapped)', Buffer.byteLength(line.slice(0, starts[0][0])));
    let current = -1;
    for (let i = 0; i < starts.length; i++) {
      const [from, s] = starts[i];
      if (s >= 0) current = s;
      const to = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      if (to > from) add(current < 0 ? '(unmapped)' : map.sources[current], Buffer.byteLength(line.slice(from, to)));
    }
    add('(unmapped)', 1);
    lastSeen = Math.max(lastSeen, ...mapped.map(([, s]) => s));
  }
  for (const u of unmapped) add('(unmapped)', u.bytes);
  return sizes;
}

/** Groups a source path into its npm package or its top app folder. */
export function groupOf(source) {
  const p = source.replace(/\\/g, '/');
  const nm = p.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = p.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (p.startsWith('(')) return p;
  const parts = p.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  return parts.length > 1 ? `app:${parts[0]}/` : `app:${parts[0]}`;
}

/** The largest groups of a bundle: [{ name, bytes }], biggest first. */
export function topGroups(jsPath, mapPath, limit = 12) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const groups = new Map();
  for (const [src, n] of bytesPerSource(code, map)) {
    const g = groupOf(src);
    groups.set(g, (groups.get(g) ?? 0) + n);
  }
  return [...groups.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, limit);
}

#!/usr/bin/env node
// Draws every shipped picture as SVG and rasterises it to PNG with headless Chromium.
// Run: node scripts/make-art.mjs            (writes everything under assets/)
//      node scripts/make-art.mjs mtn glo    (only the files whose name contains a word)
// The PNGs are committed; rerun after changing a drawing.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Resolved from the module's own location rather than the working directory, so the script writes
 * to the same tree wherever it is started from. The '..' climbs out of scripts/ to the folder
 * above it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Output root. The file names passed to add() are relative to this folder and use forward slashes,
 * and the render loop joins the two.
 */
const ASSETS = join(ROOT, 'assets');

// App colours and a few light accents.
const C = {
  primary: '#2b1cce',
  secondary: '#4D5EEB',
  deep: '#1a1080',
  lilac: '#E8E6FB',
  lilac2: '#C9CDFB',
  sky: '#DDE8FF',
  yellow: '#FFC94D',
  orange: '#FF9F43',
  green: '#1FB45A',
  mint: '#D6F5E3',
  red: '#F7163D',
  pink: '#FFD6DE',
  teal: '#17B3A3',
  ink: '#141230',
  white: '#FFFFFF',
  grey: '#C7C9D9',
};
/**
 * The family names are in single quotes because this string is placed inside a double-quoted
 * font-family attribute. Double quotes here would end the attribute early and break the markup.
 * The first family in the list that is installed decides the look of every text, so widths can
 * differ between machines.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/** @type {{file: string, w: number, h: number, scale: number, svg: string}[]} */
const art = [];
/**
 * Queues a picture without drawing it; rendering happens at the end, once all the calls have run.
 * w and h are CSS pixels and scale multiplies them in the PNG, so 96 x 96 at scale 2 becomes 192 x
 * 192 pixels. The default viewBox makes one drawing unit equal to one CSS pixel, which the
 * coordinates in the drawings rely on.
 */
function add(file, w, h, scale, body, viewBox = `0 0 ${w} ${h}`) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
  // Duplicate names are not checked. Two entries with the same file would both be rendered, and
  // the later one would overwrite the earlier PNG.
  art.push({ file, w, h, scale, svg });
}

// ---------- shared pieces ----------

let uid = 0;
/**
 * Makes element ids from one running counter, so two ids can't collide even if several drawings
 * share a document. The first call with 'c' gives c1 and the next c2.
 */
const id = (p) => `${p}${++uid}`;

/** Lighten a #rrggbb colour towards white by t (0..1). */
function tint(hex, t) {
  // Takes exactly the six digits after the #, so colours must be in the long form. A short #fff
  // would be read as 0x000fff, which is a blue instead of white.
  const n = parseInt(hex.slice(1, 7), 16);
  // Moves a channel the fraction t of its way to 255: t = 0 leaves it alone and t = 1 gives 255.
  // With t = 0.86, #2b1cce has channels 43, 28 and 206, which become 225, 223 and 248, so the
  // result is #e1dff8.
  const mix = (c) => Math.round(c + (255 - c) * t);
  // The red part needs no mask because six hex digits leave nothing above bit 23.
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255);
  // The extra bit 24 forces seven hex digits, and slice(1) then drops the leading 1. Without it, a
  // colour with a small red value would lose its leading zeros and come out as an invalid short
  // string.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** Line glyphs on a 24-unit grid; `F` marks parts that are filled with the stroke colour. */
const F = (s) => `<g class="f">${s}</g>`;
/**
 * Each entry is a bare SVG fragment without colours or stroke settings, because glyph() supplies
 * them from the surrounding group. Plain shapes are therefore outlined, and parts wrapped by F are
 * filled. Solid shapes with a hole, such as the door in home, put both outlines in one path and
 * use the evenodd rule to leave the hole transparent. The keys are looked up by name from the
 * tables and calls below, so renaming one means changing those too.
 */
const GLYPH = {
  back: '<path d="M19.5 12h-15M10.5 5.5 4 12l6.5 6.5"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  add: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  plus: '<path d="M12 4.5v15M4.5 12h15"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  calendar2:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
    F('<circle cx="8" cy="13.8" r="1.1"/><circle cx="12" cy="13.8" r="1.1"/><circle cx="16" cy="13.8" r="1.1"/><circle cx="8" cy="17.3" r="1.1"/><circle cx="12" cy="17.3" r="1.1"/>'),
  creditCard: '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/><path d="M2.5 10h19M6 14.8h4"/>',
  down: '<path d="M6 9l6 6 6-6"/>',
  up: '<path d="M6 15l6-6 6 6"/>',
  next: '<path d="M9 5.5l6.5 6.5L9 18.5"/>',
  email: '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3.8 7.2 12 13l8.2-5.8"/>',
  show: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  hide: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 4l16 16"/>',
  history: '<path d="M3.6 13.5A8.5 8.5 0 1 0 5.6 6.4"/><path d="M3 3.8v4.7h4.7"/><path d="M12 7.5V12l3 2"/>',
  homeOutline: '<path d="M3.5 11 12 3.8l8.5 7.2"/><path d="M5.8 9.3v11.2h12.4V9.3"/><path d="M10 20.5V15h4v5.5"/>',
  home: F('<path fill-rule="evenodd" d="M12 2.8 2.6 10.8h2.7v9.9h13.4v-9.9h2.7zM10.2 20.7v-5.2h3.6v5.2z"/>'),
  locationPinOutline: '<path d="M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8z"/><circle cx="12" cy="9.7" r="2.6"/>',
  locationPin: F('<path fill-rule="evenodd" d="M12 22s-7.6-6.5-7.6-12.3a7.6 7.6 0 0 1 15.2 0C19.6 15.5 12 22 12 22zM12 12.5a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6z"/>'),
  lock: '<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>',
  padlock:
    '<path d="M7.5 10.5V7.5a4.5 4.5 0 0 1 9 0v3"/>' +
    F('<path fill-rule="evenodd" d="M6 9.8h12a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2zM12 13.3a1.7 1.7 0 0 0-.8 3.2v2.2h1.6v-2.2a1.7 1.7 0 0 0-.8-3.2z"/>'),
  moreLine: '<circle cx="5" cy="12" r="1.6"/><circle cx="12" cy="12" r="1.6"/><circle cx="19" cy="12" r="1.6"/>',
  more: F('<circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/>'),
  pencil: '<path d="M4.5 19.5l1-4.3L15.6 5.1a2.1 2.1 0 0 1 3 3L8.5 18.2z"/><path d="M13.8 7l3 3M13 20h7"/>',
  pin:
    '<rect x="2.5" y="7" width="19" height="10" rx="3"/>' +
    F('<circle cx="7.5" cy="12" r="1.4"/><circle cx="12" cy="12" r="1.4"/><circle cx="16.5" cy="12" r="1.4"/>'),
  pulse: '<path d="M2 12.5h4.2l2.4-6 4 12 3-8.5 1.6 2.5H22"/>',
  pulseRate:
    '<path d="M12 20.3S3.5 15.3 3.5 9.3A4.6 4.6 0 0 1 12 6.8a4.6 4.6 0 0 1 8.5 2.5c0 6-8.5 11-8.5 11z"/><path d="M6.8 12.3h2.6l1.5-2.5 2 5 1.6-2.5h2.7"/>',
  qrCode:
    '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1.2"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1.2"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1.2"/>' +
    F('<rect x="5.6" y="5.6" width="2.3" height="2.3"/><rect x="16.1" y="5.6" width="2.3" height="2.3"/><rect x="5.6" y="16.1" width="2.3" height="2.3"/><rect x="13.6" y="13.6" width="2.6" height="2.6"/><rect x="17.9" y="13.6" width="2.6" height="2.6"/><rect x="15.8" y="15.9" width="2.3" height="2.3"/><rect x="13.6" y="18" width="2.6" height="2.6"/><rect x="17.9" y="18" width="2.6" height="2.6"/>'),
  question:
    '<circle cx="12" cy="12" r="9"/><path d="M9.4 9.4a2.6 2.6 0 1 1 3.7 2.4c-.7.3-1.1.9-1.1 1.7v.4"/>' + F('<circle cx="12" cy="17" r="1.1"/>'),
  scanner:
    '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16M3 12h18"/>',
  search: '<circle cx="10.8" cy="10.8" r="6.8"/><path d="M16 16l4.8 4.8"/>',
  user: F('<circle cx="12" cy="7.8" r="4.3"/><path d="M3.8 21a8.2 8.2 0 0 1 16.4 0z"/>'),
  userOutline: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  // glyphs for the tiles and pictures
  handset:
    '<path d="M6.6 3.5h2.9l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v2.9a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.5 5.6a2 2 0 0 1 2.1-2.1z"/>',
  wifi: '<path d="M2.5 9.2a14 14 0 0 1 19 0M5.6 12.6a9.5 9.5 0 0 1 12.8 0M8.8 16a5 5 0 0 1 6.4 0"/>' + F('<circle cx="12" cy="19.3" r="1.4"/>'),
  tv: '<rect x="2.5" y="6.5" width="19" height="12.5" rx="2.5"/><path d="M8 2.8l4 3.7 4-3.7M9 21.5h6"/>',
  bulb: '<path d="M9.5 18h5M10.3 21h3.4M8.6 14.6a6 6 0 1 1 6.8 0c-.9.7-1.4 1.7-1.4 2.9h-4c0-1.2-.5-2.2-1.4-2.9z"/>',
  bolt: '<path d="M13.2 2.5 5 13.5h6.2L10.4 21.5 19 10.5h-6.2z"/>',
  loop: '<path d="M4 11.5a8 8 0 0 1 14.2-5l1.8 1.9M20 3.5v4.9h-4.9M20 12.5a8 8 0 0 1-14.2 5L4 15.6M4 20.5v-4.9h4.9"/>',
  cap: '<path d="M1.8 9.5 12 5l10.2 4.5L12 14z"/><path d="M6 11.4v4.6c0 1.5 2.7 3 6 3s6-1.5 6-3v-4.6M21.5 10v5"/>',
  football:
    '<circle cx="12" cy="12" r="9"/><path d="M12 8.4l3.2 2.3-1.2 3.7h-4l-1.2-3.7zM12 8.4V3.2M15.2 10.7l5.1-1.6M14 14.4l3.2 4.4M10 14.4l-3.2 4.4M8.8 10.7 3.7 9.1"/>',
  people:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15.5 4.7a3.5 3.5 0 0 1 0 6.6M18 14.2a6.5 6.5 0 0 1 3.5 5.8"/>',
  wallet:
    '<path d="M19.5 8V6.5a2 2 0 0 0-2-2H5.5a2.5 2.5 0 0 0 0 5"/><path d="M3 7v11a2 2 0 0 0 2 2h14.5a1.5 1.5 0 0 0 1.5-1.5v-8A1.5 1.5 0 0 0 19.5 9H5A2 2 0 0 1 3 7z"/>' +
    F('<circle cx="16.5" cy="14.5" r="1.4"/>'),
  gift: '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v8h14v-8M12 8.5v12M12 8.5C11 5.5 7 4 6.5 6.3S9.5 8.5 12 8.5zM12 8.5c1-3 5-4.5 5.5-2.2S14.5 8.5 12 8.5z"/>',
  grid: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.8"/>',
  book: '<path d="M4.5 19.5V5a2 2 0 0 1 2-2h13v15h-13a2 2 0 0 0 0 4h13"/><path d="M9 7.5h6"/>',
  plane: '<path d="M21.5 2.5 10.6 13.4M21.5 2.5l-7 19-3.9-8.1L2.5 9.5z"/>',
  document: '<path d="M6 2.5h8.5L19.5 7.5V20a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5z"/><path d="M14 2.8v5h5.2M8 12h8M8 15.3h8M8 18.5h5"/>',
  globe: '<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="4" ry="9"/><path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8"/>',
  banknotes: '<rect x="2.5" y="5.5" width="16" height="10" rx="1.5"/><circle cx="10.5" cy="10.5" r="2.4"/><path d="M5.5 18.5h15.5V8.8"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="2.8" y="13" width="4" height="6.5" rx="1.6"/><rect x="17.2" y="13" width="4" height="6.5" rx="1.6"/><path d="M19.2 19.5c0 1.4-1.8 2.3-4.7 2.3h-1.5"/>',
  bubble:
    '<path d="M12 3.2a8.8 8.8 0 0 0-7.7 13.1L3 20.8l4.6-1.2A8.8 8.8 0 1 0 12 3.2z"/>' +
    F('<circle cx="8.2" cy="12" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="15.8" cy="12" r="1.2"/>'),
  chatLines:
    '<path d="M4.2 4.5h15.6a1.7 1.7 0 0 1 1.7 1.7v9.6a1.7 1.7 0 0 1-1.7 1.7H10l-4.5 3.8v-3.8H4.2a1.7 1.7 0 0 1-1.7-1.7V6.2a1.7 1.7 0 0 1 1.7-1.7z"/><path d="M7 9h10M7 12.8h6.5"/>',
  camera:
    '<path d="M3 8.5a2 2 0 0 1 2-2h2.4L9 4h6l1.6 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><circle cx="12" cy="13" r="3.6"/>',
  contactless: '<path d="M7.5 8.2a5.2 5.2 0 0 1 0 7.6M11 5.8a8.6 8.6 0 0 1 0 12.4M14.5 3.4a12 12 0 0 1 0 17.2"/>',
  naira: '<path d="M7 19.5v-15l10 15v-15M4.5 10.2h15M4.5 13.8h15"/>',
  arrowDown: '<path d="M12 3.5v13M6.5 11l5.5 5.5 5.5-5.5M5 20.5h14"/>',
  arrowUpRight: '<path d="M6 18 18 6M8.5 6H18v9.5"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  bin: '<path d="M4 6.5h16M9.5 6.5V4.2h5v2.3M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6"/>',
};

/** A glyph drawn at (x, y), `size` units wide, in colour `c`; `width` is on the 24-unit grid. */
function glyph(name, x, y, size, c, width = 2) {
  // Swaps the marker written by F for real paint attributes. The search text must match F's
  // opening tag exactly, or the parts meant to be solid would inherit fill none and be outlined.
  // The name must be a key of GLYPH; an unknown one is undefined here and throws while the list is
  // being built, before the browser starts.
  const body = GLYPH[name].replaceAll('<g class="f">', `<g fill="${c}" stroke="none">`);
  // The translate comes before the scale, so x and y stay in the units of the surrounding drawing
  // while the glyph's own coordinates are scaled. The stroke is scaled as well: width 2 at size 28
  // is drawn 2 * 28 / 24, about 2.33 units thick. Larger glyphs therefore pass a smaller width
  // when they should keep thin lines.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** A 48-unit tile: a tinted disc with a coloured glyph. */
function tile(name, c, bg = tint(c, 0.86)) {
  // The glyph box starts at 10 and is 28 wide, so its middle is 24, the centre of the disc. The
  // default background is computed from c on each call, which is why c has to be a six-digit hex
  // colour unless bg is given.
  return `<circle cx="24" cy="24" r="24" fill="${bg}"/>${glyph(name, 10, 10, 28, c, 2)}`;
}

/**
 * x is the middle of the text, because of the middle anchor, while y is the baseline. Callers add
 * about a third of the font size to a centre line to make capitals look centred. s goes into the
 * markup unescaped, so a character such as & or < would have to be passed as an entity.
 */
const text = (x, y, size, fill, s, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle" ${extra}>${s}</text>`;

// ---------- provider logos: a disc in a colour that evokes the brand, with its initials ----------

const badge = {
  // These marks are drawn straight in the 96-unit space of a logo, centred near x = 48 and lying
  // between y = 13 and y = 35. That is the room logo() leaves above the initials when it moves
  // them down.
  bolt: (c) => `<path d="M50.5 13 41.5 26h6l-1.5 9 9-13h-6z" fill="${c}"/>`,
  cap: (c) => `<path d="M35 22 48 16.5 61 22 48 27.5z" fill="${c}"/><path d="M41 25v4.2c0 1.6 3.2 2.8 7 2.8s7-1.2 7-2.8V25l-7 3z" fill="${c}"/>`,
};

/**
 * Builds a round logo from a disc, a faint inner ring, an optional mark and the initials, then
 * queues it under services/. fg colours the ring, the mark and the text alike, so it has to stand
 * out against bg. mark must be a key of badge or be left out.
 */
function logo(file, bg, fg, initials, mark) {
  // Font size by number of characters, shrinking so that longer initials still fit across the
  // disc.
  const sizes = { 1: 50, 2: 40, 3: 32, 4: 26, 5: 22, 6: 18.5 };
  // More than six characters, or none, fall back to 16.
  const fs = sizes[initials.length] ?? 16;
  // Centre line of the initials: the middle of the disc, or 9 units lower when a mark takes the
  // space above.
  const cy = mark ? 57 : 48;
  // The baseline is set 0.36 of the font size below the centre line. Three initials without a mark
  // use size 32 and baseline 48 + 11.52 = 59.52; four with a mark use size 26 and baseline 57 +
  // 9.36 = 66.36.
  const body =
    `<circle cx="48" cy="48" r="48" fill="${bg}"/>` +
    `<circle cx="48" cy="48" r="42" fill="none" stroke="${fg}" stroke-opacity=".22" stroke-width="2"/>` +
    (mark ? badge[mark](fg) : '') +
    text(48, cy + fs * 0.36, fs, fg, initials, 'letter-spacing="0.5"');
  add(`services/${file}.png`, 96, 96, 2, body);
}

// Telephone networks (airtime, data, airtime to cash, USSD).
logo('mtn', '#FFCB05', '#1A1A1A', 'MTN');
logo('glo', '#3AAA35', C.white, 'GLO');
logo('airtel', '#E4002B', C.white, 'A');
logo('mobile', '#006B3F', C.white, '9M'); // 9mobile, also the rows' fallback
// Cable TV.
logo('dstv', '#0A6CCB', C.white, 'DS');
logo('gotv', '#5DB832', C.white, 'GO');
logo('startime', '#F58220', C.white, 'ST');
logo('showmax', '#D6094D', C.white, 'SM');
// Education boards.
logo('waec', '#0E7C3A', C.white, 'WAEC', 'cap');
logo('neco', '#1E5AA8', C.white, 'NECO', 'cap');
logo('nabteb', '#7A2E8E', C.white, 'NABTEB', 'cap');
logo('jamb', '#B3261E', C.white, 'JAMB', 'cap');
// Betting.
logo('bet9ja', '#0B8A3C', '#FFE14D', 'B9');
logo('betking', '#0B2A5B', '#F4C542', 'BK');
logo('sportybet', '#E41827', C.white, 'SB');
logo('onexbet', '#1A5FA8', C.white, '1X'); // 1xBet: an id cannot start a file name cleanly
logo('bangbet', '#26262B', '#FF8A1F', 'BB');
logo('betway', '#111111', C.white, 'BW');
logo('merrybet', '#6A1B9A', C.white, 'MB');
logo('nairabet', '#2E7D32', C.white, 'NB');
logo('supabet', '#00838F', C.white, 'SU');
// Electricity distribution companies, keyed by city.
logo('abuja', '#0D47A1', C.white, 'AEDC', 'bolt');
logo('benin', '#C62828', C.white, 'BEDC', 'bolt');
logo('eko', '#00897B', C.white, 'EKEDC', 'bolt');
logo('enugu', '#2E7D32', C.white, 'EEDC', 'bolt');
logo('ibadan', '#EF6C00', C.white, 'IBEDC', 'bolt');
logo('ikeja', '#E53935', C.white, 'IKEDC', 'bolt');
logo('jos', '#5E35B1', C.white, 'JED', 'bolt');
// Six characters take the smallest listed size, 18.5.
logo('kaduna', '#1565C0', C.white, 'KAEDCO', 'bolt');
logo('kano', '#558B2F', C.white, 'KEDCO', 'bolt');
logo('porthacourt', '#00695C', C.white, 'PHED', 'bolt');
logo('yola', '#6D4C41', C.white, 'YEDC', 'bolt');
// The generic logo for a provider without one of its own.
add(
  'services/default.png', 96, 96, 2,
  `<circle cx="48" cy="48" r="48" fill="${C.primary}"/><circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="2"/>` +
    glyph('document', 26, 24, 44, C.white, 2.2),
);

// ---------- success / status pictures ----------

function checkDisc(r, cx, cy, fill, w) {
  // The tick is laid out for a disc of radius 48 and scaled by k. For r = 44 at (80, 80), k is
  // about 0.917, so the stroke starts near (61.7, 80.9), runs 11.9 units down and right, then 24.8
  // right and 25.7 up.
  const k = r / 48;
  // The stroke width w is not scaled by k, so each caller picks one to suit its radius, such as 9
  // for radius 44 and 2.6 for radius 11.5. The minus sign between the last two numbers both
  // separates them and makes the second negative, which needs a positive r.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<path d="M${cx - 20 * k} ${cy + 1 * k}l${13 * k} ${13 * k} ${27 * k}-${28 * k}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
/**
 * Each point is [x, y, r, colour, shape], with x and y the centre. The shape 'sq' gives a square
 * of side 2r turned by 25 degrees around that centre; leaving it out gives a circle.
 */
const confetti = (pts) =>
  pts.map(([x, y, r, c, shape]) =>
    shape === 'sq'
      ? `<rect x="${x - r}" y="${y - r}" width="${r * 2}" height="${r * 2}" rx="1" fill="${c}" transform="rotate(25 ${x} ${y})"/>`
      : `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`,
  ).join('');

// The payment and registration success picture.
add(
  'services/success-image.png', 160, 160, 2,
  `<circle cx="80" cy="80" r="72" fill="${C.green}" fill-opacity=".10"/>` +
    `<circle cx="80" cy="80" r="58" fill="${C.green}" fill-opacity=".16"/>` +
    checkDisc(44, 80, 80, C.green, 9) +
    confetti([
      [22, 34, 4, C.secondary], [138, 28, 3.5, C.yellow, 'sq'], [146, 96, 4, C.primary], [16, 112, 3.5, C.yellow, 'sq'],
      [40, 146, 3, C.secondary, 'sq'], [122, 144, 3, C.green], [74, 10, 3, C.primary, 'sq'],
    ]),
);
// Radius 46 in a 96-unit picture leaves a margin of 2 units, so the edge of the disc is not cut
// off.
add('images/success.png', 96, 96, 2, checkDisc(46, 48, 48, C.green, 8));
// The small tick is rendered at scale 3, giving 72 x 72 pixels for a 24-unit picture.
add('images/checked.png', 24, 24, 3, checkDisc(11.5, 12, 12, C.primary, 2.6));
add(
  'images/error.png', 96, 96, 2,
  `<circle cx="48" cy="48" r="46" fill="${C.red}"/><path d="M48 24v30" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="48" cy="69" r="5" fill="#fff"/>`,
);

// ---------- icons: line glyphs, black so screens can tint them ----------

const iconFiles = {
  add: 'add', back: 'back', calendar: 'calendar', calendar2: 'calendar2', closeIcon: 'close', creditCard: 'credit-card',
  down: 'down', email: 'email', hide: 'hide', historyIcon: 'history', homeOutline: 'home-outline', home: 'home',
  locationPinOutline: 'location-pin-outline', locationPin: 'location-pin', lock: 'lock', moreLine: 'more-line', more: 'more',
  next: 'next', padlock: 'padlock', pencil: 'pencil', pin: 'pin', plus: 'plus', pulseRate: 'pulse-rate', pulse: 'pulse',
  qrCode: 'qr-code', question: 'question', scanner: 'scanner', search: 'search', show: 'show', up: 'up', user: 'user',
  userOutline: 'user_outline',
};
/**
 * The keys of iconFiles that differ from their glyph's name. Every other key is used as the glyph
 * name directly.
 */
const glyphOf = { closeIcon: 'close', historyIcon: 'history' };
// The key picks the glyph and the value names the file, and the two can differ: closeIcon draws
// the glyph close into icons/close.png, and creditCard goes to icons/credit-card.png. A new icon
// needs its glyph in GLYPH, plus an entry in glyphOf if its key is spelled differently.
for (const [name, file] of Object.entries(iconFiles)) {
  add(`icons/${file}.png`, 24, 24, 3, glyph(glyphOf[name] ?? name, 0, 0, 24, '#000000', 2));
}

// ---------- people ----------

const SKIN = ['#8D5524', '#C68642', '#6B3E26', '#E0AC69', '#A0522D', '#5C3A21', '#F1C27D', '#7B4A2D', '#B9773F'];
const HAIR = '#1E1512';
/**
 * Draws a head-and-shoulders portrait cut to a circle. i selects the skin tone modulo nine and the
 * hairstyle modulo six, so the first nine portraits all differ in skin, while the seventh, eighth
 * and ninth repeat the first three hairstyles. shirt must be a six-digit hex colour because it
 * goes through tint().
 */
function person(i, bg, shirt) {
  const skin = SKIN[i % SKIN.length];
  // The clip path needs an id that the group can refer to, and a fresh one per portrait keeps
  // several portraits usable in one document.
  const clip = id('c');
  // All six hairstyles are built on each call and one is picked by index. The fifth is a head
  // wrap, coloured from the shirt instead of with HAIR, so it follows the SHIRT list.
  const hair = [
    `<path d="M33 40a15 15 0 0 1 30 0c0-3-6-7-15-7s-15 4-15 7z" fill="${HAIR}"/><path d="M33 41a15 15 0 0 1 30 0 16 16 0 0 0-30 0z" fill="${HAIR}"/>`,
    `<rect x="29" y="26" width="38" height="40" rx="19" fill="${HAIR}"/>`,
    `<circle cx="48" cy="21" r="8" fill="${HAIR}"/><path d="M33 41a15 15 0 0 1 30 0c-4-6-9-8-15-8s-11 2-15 8z" fill="${HAIR}"/>`,
    `<circle cx="48" cy="38" r="21" fill="${HAIR}"/>`,
    `<path d="M31 40c-3-15 6-24 17-24s20 9 17 24c-5-4-11-6-17-6s-12 2-17 6z" fill="${tint(shirt, 0.1)}"/><circle cx="62" cy="21" r="6" fill="${tint(shirt, 0.1)}"/><path d="M36 27c6-3 18-3 24 0" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2" stroke-linecap="round"/>`,
    `<path d="M33.5 39a14.5 14.5 0 0 1 29 0c-5-2-9-5-11-9-3 5-10 8-18 9z" fill="${HAIR}"/>`,
  ][i % 6];
  // Styles 1 and 3 are solid shapes larger than the head: the circle of style 3 has radius 21
  // against 15 for the face. They must be painted before the face or they would hide it. The other
  // styles lie on the forehead and are painted after it. A new hairstyle has to be put in the
  // right group here, and the modulus changed in both places.
  const behind = i % 6 === 1 || i % 6 === 3;
  // SVG paints in document order, so the sequence matters: background, hair behind the head, neck,
  // shoulders, collar, face, then hair in front. The shoulders run down to y = 100, past the
  // picture's 96 units, and the circular clip trims them.
  return (
    `<clipPath id="${clip}"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#${clip})">` +
    `<rect width="96" height="96" fill="${bg}"/>` +
    (behind ? hair : '') +
    `<rect x="42" y="52" width="12" height="14" rx="4" fill="${skin}"/>` +
    `<path d="M16 100c0-22 14-34 32-34s32 12 32 34z" fill="${shirt}"/>` +
    `<path d="M41 66l7 8 7-8z" fill="${tint(shirt, 0.35)}"/>` +
    `<circle cx="48" cy="42" r="15" fill="${skin}"/>` +
    (behind ? '' : hair) +
    `</g>`
  );
}
/**
 * Background and shirt are paired by position with the list below, so both lists need an entry for
 * each avatar that the loop draws.
 */
const AVATAR_BG = [C.lilac, '#FFE9C7', C.mint, C.sky, C.pink, '#EDE7F6', '#E0F7FA', '#FFF3CD', '#E3E6FF'];
const SHIRT = [C.primary, C.orange, C.teal, C.secondary, '#E85D75', '#7E57C2', '#0097A7', '#F2A93B', '#3949AB'];
// Files are numbered from 1 while the lists count from 0, so avatar1.png uses entry 0. Raising the
// 9 without extending SHIRT would stop the script, because tint() can't slice an undefined colour.
for (let i = 0; i < 9; i++) add(`images/avatar${i + 1}.png`, 96, 96, 2, person(i, AVATAR_BG[i], SHIRT[i]));

// The profile picture shown when the user has none.
add(
  'images/avatar-placeholder.png', 96, 96, 2,
  `<circle cx="48" cy="48" r="48" fill="${C.lilac}"/><circle cx="48" cy="38" r="16" fill="${C.lilac2}"/>` +
    `<clipPath id="ph"><circle cx="48" cy="48" r="48"/></clipPath><path clip-path="url(#ph)" d="M16 100c0-22 14-34 32-34s32 12 32 34z" fill="${C.lilac2}"/>`,
);

// ---------- wallet action and goal pictures of the images catalogue ----------

add('images/payIcon.png', 48, 48, 3, tile('wallet', C.primary));
add('images/requestIcon.png', 48, 48, 3, tile('arrowDown', C.teal));
add('images/sendIcon.png', 48, 48, 3, tile('plane', C.secondary));
add('images/topupIcon.png', 48, 48, 3, tile('add', C.orange));

/**
 * Puts a drawing on the same 48-unit disc that tile() uses. The body brings its own colours and
 * must already be placed in that space, since nothing is moved or scaled here.
 */
function goal(body, bg) {
  return `<circle cx="24" cy="24" r="24" fill="${bg}"/>${body}`;
}
add('images/bicycleIcon.png', 48, 48, 3, goal(
  `<g fill="none" stroke="${C.primary}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="15" cy="29" r="6"/><circle cx="33" cy="29" r="6"/><path d="M15 29l6-10h9l3 10M21 19l4 10h-10M19 15.5h5M30 19l-1-4h3.5"/></g>`,
  C.lilac,
));
// The body comes first, then the window, the tyres and the hubs, each covering part of the shape
// before it.
add('images/carIcon.png', 48, 48, 3, goal(
  `<path d="M10 29v-5l4-7.5c.6-1 1.6-1.5 2.7-1.5h14.6c1.1 0 2.1.5 2.7 1.5l4 7.5v5a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z" fill="${C.red}"/>` +
    `<path d="M16 23l2.8-5h10.4l2.8 5z" fill="#fff" fill-opacity=".85"/>` +
    `<circle cx="16.5" cy="31" r="3.8" fill="${C.ink}"/><circle cx="31.5" cy="31" r="3.8" fill="${C.ink}"/>` +
    `<circle cx="16.5" cy="31" r="1.4" fill="#fff"/><circle cx="31.5" cy="31" r="1.4" fill="#fff"/>`,
  C.pink,
));
add('images/dollIcon.png', 48, 48, 3, goal(
  `<circle cx="24" cy="15.5" r="7.5" fill="${HAIR}"/><circle cx="24" cy="17" r="5.8" fill="${SKIN[1]}"/>` +
    `<path d="M24 23l-9 14h18z" fill="#E85D75"/><path d="M20.5 23.5h7l-1.5 4h-4z" fill="#C2185B"/>` +
    `<path d="M19.5 37v3M28.5 37v3" stroke="${SKIN[1]}" stroke-width="2.4" stroke-linecap="round"/>`,
  '#FFE9C7',
));
add('images/minivespaIcon.png', 48, 48, 3, goal(
  `<g fill="none" stroke="${C.ink}" stroke-width="2.2" stroke-linecap="round"><circle cx="14" cy="32" r="4"/><circle cx="34" cy="32" r="4"/></g>` +
    `<path d="M11 29c0-5 4-8 9-8h5l2 7h5l-4-13h4" fill="none" stroke="${C.teal}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M27 28h6c2 0 4 1.5 4.5 4H26z" fill="${C.teal}"/><rect x="17" y="17.5" width="8" height="3" rx="1.5" fill="${C.ink}"/>`,
  C.mint,
));
add('images/gameIcon.png', 48, 48, 3, goal(
  `<path d="M16 17h16c4.4 0 7 4 7.6 9.5.5 4-1 7.5-3.6 7.5-2.4 0-3.6-2.5-5-4.5H17c-1.4 2-2.6 4.5-5 4.5-2.6 0-4.1-3.5-3.6-7.5C9 21 11.6 17 16 17z" fill="${C.secondary}"/>` +
    `<path d="M16 21.5v6M13 24.5h6" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
    `<circle cx="30" cy="22.5" r="1.8" fill="${C.yellow}"/><circle cx="33.5" cy="26" r="1.8" fill="#fff"/>`,
  C.sky,
));

// ---------- card artwork ----------

// Flat fills only: Chromium dithers gradients, which makes the PNGs several times larger.
function cardBg(w, h, rx) {
  // The corner radius has to equal the one in the clip path of the card that uses it. A different
  // value would let the decorations show outside the rounded corners or leave a gap at them.
  return `<rect width="${w}" height="${h}" rx="${rx}" fill="${C.primary}"/>`;
}
// Card faces with two kinds of decoration.
add('images/elipse-card.png', 340, 200, 2,
  cardBg(340, 200, 18) +
    `<clipPath id="k1"><rect width="340" height="200" rx="18"/></clipPath><g clip-path="url(#k1)" fill="#fff">` +
    `<circle cx="300" cy="20" r="110" fill-opacity=".08"/><circle cx="330" cy="190" r="80" fill-opacity=".08"/><circle cx="20" cy="210" r="70" fill-opacity=".06"/></g>`);
// The bands are 380 units long on a card 200 high, so their slanted ends stay outside the card
// after the 28 degree turn and the clip cuts them along its edge.
add('images/rectangle-card.png', 340, 200, 2,
  cardBg(340, 200, 18) +
    `<clipPath id="k2"><rect width="340" height="200" rx="18"/></clipPath><g clip-path="url(#k2)" fill="#fff">` +
    `<rect x="180" y="-80" width="90" height="380" transform="rotate(28 225 100)" fill-opacity=".08"/>` +
    `<rect x="270" y="-80" width="50" height="380" transform="rotate(28 295 100)" fill-opacity=".06"/></g>`);
// Our own small emblem for the card: a white disc with the naira sign.
add('images/card-logo.png', 40, 40, 3, `<circle cx="20" cy="20" r="19" fill="#fff"/>` + glyph('naira', 8, 8, 24, C.primary, 2.6));
// The Cards tab's card picture: a tilted card in front of a globe.
add('cards/card-picture.png', 320, 200, 2,
  `<circle cx="160" cy="100" r="96" fill="${C.lilac}" fill-opacity=".7"/>` +
    `<circle cx="258" cy="56" r="48" fill="${C.secondary}"/>` + glyph('globe', 210, 8, 96, '#fff', 1.4).replace('<g ', '<g opacity=".55" ') +
    `<g transform="rotate(-8 150 110)">` +
    `<rect x="52" y="50" width="210" height="128" rx="14" fill="${C.ink}" fill-opacity=".12" transform="translate(4 6)"/>` +
    `<rect x="52" y="50" width="210" height="128" rx="14" fill="${C.primary}"/>` +
    `<rect x="70" y="78" width="30" height="22" rx="4" fill="${C.yellow}"/><path d="M70 89h30M85 78v22" stroke="#C99A2E" stroke-width="1.2"/>` +
    glyph('contactless', 104, 78, 22, '#fff', 2) +
    `<g fill="#fff" fill-opacity=".85"><rect x="70" y="122" width="34" height="7" rx="3.5"/><rect x="112" y="122" width="34" height="7" rx="3.5"/><rect x="154" y="122" width="34" height="7" rx="3.5"/><rect x="196" y="122" width="34" height="7" rx="3.5"/></g>` +
    `<rect x="70" y="146" width="70" height="6" rx="3" fill="#fff" fill-opacity=".5"/>` +
    `</g>` +
    `<circle cx="272" cy="150" r="22" fill="${C.green}"/>` + text(272, 158.5, 24, '#fff', '$') +
    confetti([[40, 40, 4, C.yellow, 'sq'], [22, 150, 3.5, C.secondary], [306, 120, 3, C.primary, 'sq']]));
// Icons of the Cards tab's benefit rows, in the order of the rows.
add('cards/benefit-globe.png', 40, 40, 3, `<circle cx="20" cy="20" r="20" fill="${C.lilac}"/>` + glyph('globe', 9, 9, 22, C.primary));
add('cards/benefit-banknotes.png', 40, 40, 3, `<circle cx="20" cy="20" r="20" fill="${C.mint}"/>` + glyph('banknotes', 9, 9, 22, C.green));
add('cards/benefit-clock.png', 40, 40, 3, `<circle cx="20" cy="20" r="20" fill="#FFE9C7"/>` + glyph('clock', 9, 9, 22, C.orange));
// The radio-wave mark at the top left of the card face, white for the coloured card.
add('cards/contactless.png', 24, 24, 3, glyph('contactless', 0, 0, 24, '#FFFFFF', 2));

// ---------- home screen ----------

// Action buttons sit on the coloured header, so they are white on a translucent disc.
const action = (name) => `<circle cx="24" cy="24" r="24" fill="#fff" fill-opacity=".18"/>${glyph(name, 12, 12, 24, '#fff', 2.1)}`;
// The glyph box of 24 units starts at 12, which centres it on the 48-unit disc. The white art and
// the transparent surroundings only show up on a coloured background.
add('home/action-add-money.png', 48, 48, 3, action('plus'));
add('home/action-transfer.png', 48, 48, 3, action('plane'));
add('home/action-transactions.png', 48, 48, 3, action('document'));
add('home/action-cards.png', 48, 48, 3, action('creditCard'));
// The disc behind the user's short name, and the chat button.
add('home/avatar-disc.png', 48, 48, 3, `<circle cx="24" cy="24" r="23" fill="#fff" fill-opacity=".22"/><circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>`);
// A 26-unit glyph starting at 11 is also centred on 24. The drawing matches support/whatsapp.png,
// so a change meant for both has to be made twice.
add('home/chat.png', 48, 48, 3, `<circle cx="24" cy="24" r="24" fill="#25B865"/>` + glyph('bubble', 11, 11, 26, '#fff', 2.1));

// Suggestion tiles: each its own tint.
const SUGGEST = [
  ['airtime', 'handset', '#2b1cce'], ['data', 'wifi', '#0097A7'], ['cable', 'tv', '#E85D75'], ['bills', 'bulb', '#F2A93B'],
  ['swapairtime', 'loop', '#7E57C2'], ['education', 'cap', '#1FB45A'], ['betting', 'football', '#E53935'], ['cards', 'creditCard', '#4D5EEB'],
  ['referral', 'people', '#00897B'], ['cashback', 'wallet', '#FF7A00'], ['gift', 'gift', '#C2185B'], ['more', 'grid', '#546E7A'],
];
// Each row holds the file suffix, the glyph key and the colour, so ['more', 'grid', ...] draws the
// glyph grid into home/tile-more.png. The colour feeds tint() through tile() and must have six hex
// digits.
for (const [n, g, c] of SUGGEST) add(`home/tile-${n}.png`, 48, 48, 3, tile(g, c));

// ---------- services tab tiles ----------

const SERVICES = [
  ['airtime', 'handset', '#2b1cce'], ['data', 'wifi', '#0097A7'], ['electricity', 'bolt', '#F2A93B'], ['cable', 'tv', '#E85D75'],
  ['betting', 'pulse', '#E53935'], ['education', 'book', '#1FB45A'], ['airtime-swap', 'loop', '#7E57C2'], ['virtual-card', 'creditCard', '#4D5EEB'],
  ['gift', 'gift', '#C2185B'], ['referral', 'people', '#00897B'], ['cashback', 'plane', '#FF7A00'], ['statement', 'document', '#546E7A'],
];
// Works like the home tiles, but from its own table. The same service can look different in the
// two sets: betting is a football there and a pulse line here, and education is a cap there and a
// book here. Changing one table leaves the other as it is.
for (const [n, g, c] of SERVICES) add(`service-tiles/${n}.png`, 48, 48, 3, tile(g, c));

// ---------- support channels: our own generic marks, no brand artwork ----------

const disc = (fill) => `<circle cx="24" cy="24" r="24" fill="${fill}"/>`;
add('support/whatsapp.png', 48, 48, 3, disc('#25B865') + glyph('bubble', 11, 11, 26, '#fff', 2.1));
add('support/call.png', 48, 48, 3, disc(C.primary) + glyph('handset', 12, 12, 24, '#fff', 2.1));
add('support/live-chat.png', 48, 48, 3, disc(C.secondary) + glyph('headset', 11, 11, 26, '#fff', 2.1));
add('support/instagram.png', 48, 48, 3,
  disc('#D6336C') + glyph('camera', 12, 12, 24, '#fff', 2.1));
add('support/messenger.png', 48, 48, 3, disc('#1877F2') + glyph('chatLines', 12, 12, 24, '#fff', 2.1));

// ---------- illustrations ----------

/** A phone standing at (x, y); `screen` is drawn inside its screen, in the phone's own coordinates. */
function phone(x, y, w, h, screen = '', rot = 0) {
  // The centre of the phone, used as the pivot for rot and to centre the small bar at the top.
  // Without a rot argument the phone stands upright.
  const cx = x + w / 2, cy = y + h / 2;
  // The shadow is painted first, 5 units right and 7 down, so the case covers most of it. The last
  // group moves the origin to the top left of the white screen, 6 units in and 12 down. A phone of
  // 92 x 190 therefore offers a screen of 80 x 166. That content is not clipped, so drawings must
  // keep within the size themselves.
  return `<g transform="rotate(${rot} ${cx} ${cy})">` +
    `<rect x="${x + 5}" y="${y + 7}" width="${w}" height="${h}" rx="${w * 0.16}" fill="${C.ink}" fill-opacity=".10"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.16}" fill="${C.primary}"/>` +
    `<rect x="${x + 6}" y="${y + 12}" width="${w - 12}" height="${h - 24}" rx="${w * 0.07}" fill="#fff"/>` +
    `<rect x="${cx - 9}" y="${y + 5}" width="18" height="3" rx="1.5" fill="#fff" fill-opacity=".5"/>` +
    `<g transform="translate(${x + 6} ${y + 12})">${screen}</g></g>`;
}
/**
 * Draws a coin around its centre, with all parts in proportion to r.
 */
function coin(cx, cy, r) {
  // The inner ring's thickness is a tenth of the radius but at least 1.2, so it stays visible on
  // coins with a radius under 12. The glyph box is r wide and starts half of r before the centre,
  // which centres it.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.yellow}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#E0A526" stroke-width="${Math.max(1.2, r * 0.1)}"/>` +
    glyph('naira', cx - r * 0.5, cy - r * 0.5, r, '#B9791A', 2.6);
}
/**
 * A four-pointed star whose tips lie s units from (x, y). The curve between neighbouring tips has
 * both control points at 0.15 s from the centre on each axis, which pulls the sides inwards and
 * keeps the points sharp.
 */
const sparkle = (x, y, s, c) =>
  `<path d="M${x} ${y - s}C${x + s * 0.15} ${y - s * 0.15} ${x + s * 0.15} ${y - s * 0.15} ${x + s} ${y}C${x + s * 0.15} ${y + s * 0.15} ${x + s * 0.15} ${y + s * 0.15} ${x} ${y + s}C${x - s * 0.15} ${y + s * 0.15} ${x - s * 0.15} ${y + s * 0.15} ${x - s} ${y}C${x - s * 0.15} ${y - s * 0.15} ${x - s * 0.15} ${y - s * 0.15} ${x} ${y - s}z" fill="${c}"/>`;
/**
 * The flat oval a figure stands on. w is the width of the whole picture and only serves to centre
 * the oval; rx sets how far it spreads.
 */
const ground = (w, y, rx) => `<ellipse cx="${w / 2}" cy="${y}" rx="${rx}" ry="9" fill="${C.lilac}"/>`;
/**
 * Stands in for a paragraph with n bars spaced gap units apart, the last one 60% long like the end
 * of a text. lines(14, 80, 52, 3) gives bars at y 80, 89 and 98 with widths 52, 52 and 31.2. With
 * n = 1 the single bar is the short one.
 */
const lines = (x, y, w, n, gap = 9, c = C.lilac2) =>
  Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * gap}" width="${i === n - 1 ? w * 0.6 : w}" height="4.5" rx="2.25" fill="${c}"/>`).join('');
/**
 * A white disc 4 units wider goes underneath and separates the badge from the art it overlaps. The
 * glyph is 1.2 times the radius and centred: for r = 22 it is 26.4 wide and starts 13.2 before the
 * centre.
 */
const badgeDisc = (cx, cy, r, fill, g, c = '#fff') =>
  `<circle cx="${cx}" cy="${cy}" r="${r + 4}" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` + glyph(g, cx - r * 0.6, cy - r * 0.6, r * 1.2, c, 2.6);

/**
 * Canvas shared by the six large illustrations. Their coordinates are written out for this size,
 * so another value would crop or pad them rather than resize them; only the ground oval follows W.
 */
const W = 300, H = 240;
// Sign-up finished: a phone with a profile and a check badge.
add('illustrations/account_created.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.lilac}" fill-opacity=".7"/>` + ground(W, 222, 90) +
    phone(104, 24, 92, 190,
      `<circle cx="40" cy="44" r="22" fill="${C.lilac}"/><circle cx="40" cy="38" r="9" fill="${C.secondary}"/><path d="M24 58a16 14 0 0 1 32 0z" fill="${C.secondary}"/>` +
        lines(14, 80, 52, 3) + `<rect x="14" y="126" width="52" height="16" rx="8" fill="${C.primary}"/>`) +
    badgeDisc(196, 150, 22, C.green, 'check') +
    sparkle(62, 56, 9, C.yellow) + sparkle(240, 70, 7, C.secondary) + confetti([[70, 160, 4, C.secondary], [236, 40, 3.5, C.yellow, 'sq'], [46, 108, 3, C.primary, 'sq']]));
// Easy to use: a phone with big tiles and a tap.
add('illustrations/easy_to_use.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.sky}"/>` + ground(W, 222, 90) +
    phone(104, 24, 92, 190,
      `<rect x="10" y="12" width="60" height="26" rx="8" fill="${C.secondary}"/><rect x="16" y="19" width="30" height="4" rx="2" fill="#fff" fill-opacity=".8"/><rect x="16" y="27" width="20" height="4" rx="2" fill="#fff" fill-opacity=".5"/>` +
        [0, 1].map((r) => [0, 1].map((c) => `<rect x="${10 + c * 32}" y="${48 + r * 32}" width="28" height="28" rx="8" fill="${[C.lilac, C.mint, '#FFE9C7', C.pink][r * 2 + c]}"/>`).join('')).join('') +
        lines(10, 120, 60, 2)) +
    `<circle cx="186" cy="100" r="22" fill="${C.primary}" fill-opacity=".12"/><circle cx="186" cy="100" r="12" fill="${C.primary}" fill-opacity=".25"/>` +
    `<path d="M186 100l8 26 5-9 10 10 5-5-10-10 9-5z" fill="${C.ink}" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>` +
    sparkle(64, 70, 9, C.yellow) + sparkle(236, 56, 7, C.primary) + confetti([[60, 150, 4, C.secondary], [246, 160, 3.5, C.yellow, 'sq']]));
// Forgotten password: a padlock with a question mark, a key and a masked field.
add('illustrations/forget_password.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.lilac}" fill-opacity=".7"/>` + ground(W, 222, 90) +
    `<path d="M118 98V78a32 32 0 0 1 64 0v20" fill="none" stroke="${C.secondary}" stroke-width="14" stroke-linecap="round"/>` +
    `<rect x="98" y="92" width="104" height="92" rx="18" fill="${C.primary}"/>` +
    `<rect x="98" y="92" width="104" height="20" rx="10" fill="#fff" fill-opacity=".08"/>` +
    text(150, 156, 52, '#fff', '?') +
    `<g transform="rotate(-30 232 160)"><circle cx="214" cy="160" r="14" fill="none" stroke="${C.yellow}" stroke-width="8"/><path d="M228 160h32M252 160v10M244 160v8" stroke="${C.yellow}" stroke-width="8" stroke-linecap="round"/></g>` +
    `<rect x="28" y="36" width="86" height="30" rx="15" fill="#fff" stroke="${C.lilac2}" stroke-width="2"/>` +
    [0, 1, 2, 3].map((i) => `<circle cx="${46 + i * 17}" cy="51" r="4.5" fill="${C.primary}"/>`).join('') +
    sparkle(250, 64, 8, C.secondary) + confetti([[50, 150, 4, C.yellow, 'sq'], [262, 118, 3.5, C.primary]]));
// Request money: coins flowing into a phone.
add('illustrations/request_money.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.mint}"/>` + ground(W, 222, 90) +
    phone(126, 34, 86, 178,
      `<rect x="8" y="12" width="58" height="40" rx="10" fill="${C.lilac}"/>` + glyph('arrowDown', 23, 16, 28, C.primary, 2.6) +
        lines(10, 66, 54, 3) + `<rect x="10" y="114" width="54" height="16" rx="8" fill="${C.green}"/>`) +
    `<path d="M48 60C70 40 104 52 120 84" fill="none" stroke="${C.green}" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round"/>` +
    `<path d="M112 76l9 9 2-12" fill="none" stroke="${C.green}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    coin(46, 66, 20) + coin(84, 132, 16) + coin(62, 176, 13) +
    sparkle(240, 58, 8, C.yellow) + confetti([[250, 150, 4, C.secondary], [104, 40, 3.5, C.primary, 'sq']]));
// Send money: a phone sending a paper plane and coins.
add('illustrations/send_money.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.lilac}" fill-opacity=".7"/>` + ground(W, 222, 90) +
    phone(70, 40, 86, 176,
      `<rect x="8" y="12" width="58" height="40" rx="10" fill="${C.secondary}"/>` + glyph('naira', 25, 18, 24, '#fff', 2.6) +
        lines(10, 66, 54, 3) + `<rect x="10" y="112" width="54" height="16" rx="8" fill="${C.primary}"/>`) +
    `<path d="M150 92C178 64 204 56 232 60" fill="none" stroke="${C.secondary}" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round"/>` +
    `<path d="M270 34 206 62l26 8 6 26z" fill="${C.primary}"/><path d="M232 70l38-36-32 62z" fill="${C.deep}"/>` +
    coin(214, 132, 20) + coin(250, 168, 14) +
    sparkle(50, 56, 8, C.yellow) + confetti([[40, 150, 4, C.secondary], [180, 40, 3.5, C.yellow, 'sq']]));
// Account deletion: a profile card with a red bin badge.
add('illustrations/delete_account.png', W, H, 2,
  `<circle cx="150" cy="112" r="98" fill="${C.pink}" fill-opacity=".6"/>` + ground(W, 222, 90) +
    `<rect x="70" y="64" width="160" height="112" rx="16" fill="${C.ink}" fill-opacity=".08" transform="translate(5 7)"/>` +
    `<rect x="70" y="64" width="160" height="112" rx="16" fill="#fff"/>` +
    `<rect x="70" y="64" width="160" height="30" rx="16" fill="${C.primary}"/><rect x="70" y="80" width="160" height="14" fill="${C.primary}"/>` +
    `<circle cx="110" cy="124" r="20" fill="${C.lilac}"/><circle cx="110" cy="118" r="8" fill="${C.secondary}"/><path d="M96 138a14 12 0 0 1 28 0z" fill="${C.secondary}"/>` +
    lines(142, 110, 70, 3) +
    badgeDisc(224, 170, 24, C.red, 'bin') +
    confetti([[52, 60, 4, C.red, 'sq'], [258, 56, 3.5, C.secondary], [44, 168, 3.5, C.primary]]));
// Refer and earn: a gift box with confetti.
add('illustrations/referral_gift.png', 200, 180, 2,
  `<circle cx="100" cy="88" r="76" fill="${C.lilac}" fill-opacity=".8"/>` +
    `<rect x="50" y="88" width="100" height="74" rx="8" fill="${C.primary}"/><rect x="42" y="66" width="116" height="28" rx="8" fill="${C.secondary}"/>` +
    `<rect x="92" y="66" width="16" height="96" fill="${C.yellow}"/>` +
    `<path d="M100 66c-6-20-30-28-34-14s18 14 34 14zM100 66c6-20 30-28 34-14s-18 14-34 14z" fill="none" stroke="${C.yellow}" stroke-width="8" stroke-linejoin="round"/>` +
    sparkle(36, 40, 9, C.yellow) + sparkle(168, 30, 7, C.secondary) +
    confetti([[26, 120, 4, C.secondary], [176, 120, 4, C.yellow, 'sq'], [150, 50, 3, C.primary], [56, 24, 3, C.primary, 'sq']]));
// The receipt's promotional strip.
add('banners/receipt.png', 343, 60, 2,
  `<clipPath id="rc"><rect width="343" height="60" rx="10"/></clipPath><g clip-path="url(#rc)"><rect width="343" height="60" fill="${C.primary}"/>` +
    `<circle cx="320" cy="6" r="44" fill="#fff" fill-opacity=".08"/><circle cx="268" cy="70" r="34" fill="#fff" fill-opacity=".07"/></g>` +
    `<text x="18" y="27" font-family="${FONT}" font-size="15" font-weight="700" fill="#fff">Pay bills in seconds</text>` +
    `<text x="18" y="45" font-family="${FONT}" font-size="11" fill="#fff" fill-opacity=".85">Airtime, data, TV and power</text>` +
    glyph('bolt', 250, 17, 26, C.yellow, 2.4) + coin(306, 30, 16));

// ---------- onboarding slides ----------

const OW = 320, OH = 260;
// 1. Send money across Africa: two phones and coins along an arc over a globe.
add('onboarding/onboarding1.png', OW, OH, 2,
  `<circle cx="160" cy="118" r="104" fill="${C.lilac}" fill-opacity=".7"/>` + glyph('globe', 80, 38, 160, C.lilac2, 1.2) + ground(OW, 240, 110) +
    phone(36, 80, 70, 146, `<circle cx="29" cy="30" r="16" fill="${C.lilac}"/>` + glyph('naira', 19, 20, 20, C.primary, 2.6) + lines(8, 60, 42, 3)) +
    phone(214, 70, 70, 146, `<circle cx="29" cy="30" r="16" fill="${C.mint}"/>` + glyph('check', 19, 20, 20, C.green, 3) + lines(8, 60, 42, 3)) +
    `<path d="M96 80C128 26 192 22 226 70" fill="none" stroke="${C.primary}" stroke-width="3" stroke-dasharray="2 9" stroke-linecap="round"/>` +
    coin(122, 48, 15) + coin(162, 32, 17) + coin(202, 46, 15) +
    sparkle(30, 40, 9, C.yellow) + sparkle(294, 34, 7, C.secondary) + confetti([[22, 200, 4, C.secondary], [296, 226, 3.5, C.yellow, 'sq']]));
// 2. Fast transactions: a lightning bolt over a clock.
add('onboarding/onboarding2.png', OW, OH, 2,
  `<circle cx="160" cy="118" r="104" fill="${C.sky}"/>` + ground(OW, 240, 110) +
    `<circle cx="166" cy="126" r="80" fill="${C.ink}" fill-opacity=".08"/>` +
    `<circle cx="160" cy="120" r="80" fill="#fff"/><circle cx="160" cy="120" r="80" fill="none" stroke="${C.primary}" stroke-width="10"/>` +
    Array.from({ length: 12 }, (_, i) => {
      // One hour mark every 30 degrees. Sine for x and minus cosine for y make i = 0 point
      // straight up and the count run clockwise. Every third mark starts at radius 58 instead of
      // 62, so it is 8 units long rather than 4.
      const a = (i * Math.PI) / 6, r1 = i % 3 ? 62 : 58;
      // For i = 3 the angle is a quarter turn, so the mark runs from (218, 120) to (226, 120) with
      // width 5. All marks end at radius 66, inside the dial's ring, whose inner edge is at 75.
      return `<path d="M${160 + Math.sin(a) * r1} ${120 - Math.cos(a) * r1}L${160 + Math.sin(a) * 66} ${120 - Math.cos(a) * 66}" stroke="${C.lilac2}" stroke-width="${i % 3 ? 3 : 5}" stroke-linecap="round"/>`;
    }).join('') +
    `<path d="M160 120V74M160 120l30 18" stroke="${C.secondary}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M182 34 128 132h38l-14 86 62-112h-40z" fill="${C.yellow}" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
    `<g stroke="${C.primary}" stroke-width="5" stroke-linecap="round" opacity=".8"><path d="M40 96h30M28 120h34M44 144h22"/></g>` +
    sparkle(266, 56, 9, C.primary) + confetti([[280, 180, 4, C.yellow, 'sq'], [48, 200, 3.5, C.secondary]]));
// 3. Virtual dollar cards: a dollar card in front of a globe.
add('onboarding/onboarding3.png', OW, OH, 2,
  `<circle cx="160" cy="118" r="104" fill="${C.lilac}" fill-opacity=".7"/>` + ground(OW, 240, 110) +
    `<circle cx="206" cy="92" r="62" fill="${C.secondary}"/>` + glyph('globe', 144, 30, 124, '#fff', 1.4).replace('<g ', '<g opacity=".55" ') +
    `<g transform="rotate(-10 140 160)">` +
    `<rect x="46" y="110" width="190" height="116" rx="14" fill="${C.ink}" fill-opacity=".12" transform="translate(5 7)"/>` +
    `<rect x="46" y="110" width="190" height="116" rx="14" fill="${C.primary}"/>` +
    `<rect x="64" y="132" width="28" height="21" rx="4" fill="${C.yellow}"/><path d="M64 142.5h28M78 132v21" stroke="#C99A2E" stroke-width="1.2"/>` +
    glyph('contactless', 96, 132, 21, '#fff', 2) +
    `<g fill="#fff" fill-opacity=".85"><rect x="64" y="174" width="30" height="7" rx="3.5"/><rect x="102" y="174" width="30" height="7" rx="3.5"/><rect x="140" y="174" width="30" height="7" rx="3.5"/><rect x="178" y="174" width="30" height="7" rx="3.5"/></g>` +
    `<rect x="64" y="196" width="64" height="6" rx="3" fill="#fff" fill-opacity=".5"/></g>` +
    `<circle cx="244" cy="192" r="28" fill="#fff"/><circle cx="244" cy="192" r="23" fill="${C.green}"/>` + text(244, 203, 30, '#fff', '$') +
    sparkle(44, 60, 9, C.yellow) + confetti([[96, 40, 4, C.secondary], [290, 132, 3.5, C.yellow, 'sq']]));
// 4. Round-the-clock support: a headset with chat bubbles and "24/7".
add('onboarding/onboarding4.png', OW, OH, 2,
  `<circle cx="160" cy="118" r="104" fill="${C.mint}"/>` + ground(OW, 240, 110) +
    `<circle cx="160" cy="128" r="62" fill="#fff"/>` +
    `<path d="M108 134v-14a52 52 0 0 1 104 0v14" fill="none" stroke="${C.primary}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="92" y="122" width="30" height="50" rx="12" fill="${C.primary}"/><rect x="198" y="122" width="30" height="50" rx="12" fill="${C.primary}"/>` +
    `<path d="M213 172c0 16-18 24-40 24" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round"/><rect x="150" y="188" width="26" height="16" rx="8" fill="${C.secondary}"/>` +
    `<path d="M28 34h96a12 12 0 0 1 12 12v28a12 12 0 0 1-12 12H64l-16 14V86H28a12 12 0 0 1-12-12V46a12 12 0 0 1 12-12z" fill="${C.primary}"/>` +
    text(76, 70, 26, '#fff', '24/7') +
    `<path d="M216 40h70a10 10 0 0 1 10 10v24a10 10 0 0 1-10 10h-12v12l-14-12h-44a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="${C.secondary}"/>` +
    `<circle cx="234" cy="62" r="5" fill="#fff"/><circle cx="251" cy="62" r="5" fill="#fff"/><circle cx="268" cy="62" r="5" fill="#fff"/>` +
    sparkle(290, 150, 9, C.yellow) + confetti([[36, 170, 4, C.secondary], [60, 214, 3.5, C.yellow, 'sq']]));

// ---------- render ----------

/** Re-deflate a PNG's image data at the highest level; lossless, Chromium writes it fast rather than small. */
function recompress(png) {
  // The file is taken apart into its image data, collected in idat, and all other chunks in file
  // order. It is then put together again with the image data compressed anew.
  const chunks = [];
  const idat = [];
  // A PNG starts with an 8-byte signature, followed by chunks that each hold a 4-byte length, a
  // 4-byte type, the data and a 4-byte checksum. The loop header has no step because the distance
  // to the next chunk depends on the length read in the body.
  for (let at = 8; at < png.length; ) {
    // Big-endian, and it counts only the data, not the type or the checksum.
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    // A view into png rather than a copy, so the input buffer must stay unchanged until the final
    // concat.
    const data = png.subarray(at + 8, at + 8 + len);
    // An encoder may spread one compressed stream over several IDAT chunks. The pieces can't be
    // inflated separately, so they are gathered here in their original order.
    if (type === 'IDAT') idat.push(data);
    else chunks.push({ type, data });
    // The 12 covers length, type and checksum. The checksums read are skipped, since chunk()
    // calculates new ones.
    at += 12 + len;
  }
  // Only the compression layer changes. The inflated bytes, including the filter byte at the start
  // of each row, go back in as they were, so the pixels stay the same and the header chunk still
  // describes them. inflateSync throws on a damaged stream, so such a picture is not written.
  const packed = deflateSync(inflateSync(Buffer.concat(idat)), { level: 9, memLevel: 9 });
  // The signature is copied, not rebuilt.
  const parts = [png.subarray(0, 8)];
  for (const c of chunks) {
    // IEND has to be the last chunk, so meeting it is the moment to write the new image data as
    // one IDAT. That gives the order IHDR, IDAT, IEND.
    if (c.type === 'IEND') parts.push(chunk('IDAT', packed));
    // Nothing but the header and the end marker is kept from the other chunks. The input therefore
    // has to be an image that needs no palette or separate transparency chunk, such as truecolour
    // with alpha, where the image data holds everything.
    if (c.type === 'IHDR' || c.type === 'IEND') parts.push(chunk(c.type, c.data)); // drop metadata chunks
  }
  return Buffer.concat(parts);
}
/**
 * Frames data as a PNG chunk: length, type, data and checksum. type has to be four ASCII
 * characters, as the format fixes that field at 4 bytes. Empty data is valid and gives a 12-byte
 * chunk, which is what IEND looks like.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the view of head from byte
  // 4. The type must be written into head before this line.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/**
 * Lookup table for the CRC-32 that PNG prescribes: entry n is the result of pushing the byte n
 * through eight shift steps, low bit first. For n = 128, seven plain shifts leave 1, and the
 * eighth gives 0xedb88320. As a const, the table has to be initialised before the render loop
 * below runs, so it can't be moved under it.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript, and the shift by zero turns the entry back
  // into an unsigned one.
  return c >>> 0;
});
/**
 * Processes one byte per step through the table. The register starts with all bits set and is
 * inverted at the end, as the standard requires; an empty buffer gives 0.
 */
function crc32(buf) {
  let c = 0xffffffff;
  // The low byte of the register mixed with the input picks the table entry. The unsigned shift
  // matters because c may be negative after the XOR, and a signed shift would feed ones in from
  // the top.
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // The conversion to unsigned is needed by writeUInt32BE, which rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The first two entries of argv are the node binary and the script path.
 */
const only = process.argv.slice(2);
/**
 * The words are matched case-sensitively against the whole relative path, folder included. So home
 * selects the home/ folder and also icons/home.png, and glo selects services/glo.png as well as
 * cards/benefit-globe.png. A picture matching several words is still drawn once. If nothing
 * matches, the run ends with a count of 0.
 */
const todo = only.length ? art.filter((a) => only.some((w) => a.file.includes(w))) : art;

/**
 * playwright-core comes without a browser of its own, so an installed one must be named.
 * CHROME_PATH overrides the default path. The remaining flags keep background traffic and
 * first-run screens out of a short batch run.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
// The finally block closes the browser even when a picture fails, so no Chromium process is left
// running. The error still ends the script: PNGs written before it stay on disk and the summary is
// not printed.
try {
  // The device scale factor is fixed when a context is created, so there is one context with one
  // page per scale. The drawings use scales 2 and 3, which means at most two pages, opened when
  // first needed and reused for every later picture.
  const pages = new Map();
  for (const a of todo) {
    if (!pages.has(a.scale)) {
      const ctx = await browser.newContext({ deviceScaleFactor: a.scale });
      pages.set(a.scale, await ctx.newPage());
    }
    const page = pages.get(a.scale);
    // The viewport gets the picture's exact size, so the clip rectangle used for the screenshot
    // lies wholly inside it.
    await page.setViewportSize({ width: a.w, height: a.h });
    // Each call replaces the whole document, so fixed clip ids such as ph or k1 only have to be
    // unique within their own picture. Zero margins put the drawing at (0, 0), where the clip
    // starts, and display block keeps the SVG from being laid out as inline text.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${a.svg}</body></html>`,
    );
    // Waits until fonts are ready, so that text is not captured before its typeface is in use.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the browser's white page, which leaves everything outside the shapes
    // transparent. The clip is in CSS pixels and the scale multiplies it: the 343 x 60 banner at
    // scale 2 becomes 686 x 120 pixels.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: a.w, height: a.h } });
    const out = join(ASSETS, a.file);
    // Creates the folder with any parents and does nothing if it already exists, so a new prefix
    // in add() needs no other preparation.
    mkdirSync(dirname(out), { recursive: true });
    // Replaces an existing PNG of that name. Nothing is ever deleted, so a picture taken out of
    // the list leaves its old file under assets/.
    writeFileSync(out, recompress(png));
  }
} finally {
  await browser.close();
}
/**
 * Sizes are read back from disk after the loop, so they are the recompressed ones, and they cover
 * only the pictures drawn in this run.
 */
const total = todo.reduce((s, a) => s + statSync(join(ASSETS, a.file)).size, 0);
// One KB is counted as 1024 bytes and the total is rounded to a whole number.
console.log(`${todo.length} pictures, ${(total / 1024).toFixed(0)} KB`);

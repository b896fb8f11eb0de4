// Builds the web fonts: each of the eighteen families as WOFF2 holding every
// character of its TTF except the Devanagari script that Poppins also carries
// (what stays is under a tenth of the TTF), and the Ionicons glyph font cut
// down to the glyphs the app names. The phone keeps the TTF files.
// Each file's name carries a hash of its bytes, so the service lets browsers keep
// it for a year; ui/webFontFiles.ts (written here) names them for the app, and
// public/index.html preloads the first screen's.
// Run after changing a font package or using another icon: node scripts/web-fonts.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
// public/ is copied into the web export as it is
const root = join(new URL('.', import.meta.url).pathname, '..');
const out = join(root, 'public', 'fonts');

// output file <- package file
const FILES = {
  'Poppins-Black': '@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf',
  'Poppins-BlackItalic': '@expo-google-fonts/poppins/900Black_Italic/Poppins_900Black_Italic.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'Poppins-BoldItalic': '@expo-google-fonts/poppins/700Bold_Italic/Poppins_700Bold_Italic.ttf',
  'Poppins-ExtraBold': '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-ExtraBoldItalic': '@expo-google-fonts/poppins/800ExtraBold_Italic/Poppins_800ExtraBold_Italic.ttf',
  'Poppins-ExtraLight': '@expo-google-fonts/poppins/200ExtraLight/Poppins_200ExtraLight.ttf',
  'Poppins-ExtraLightItalic': '@expo-google-fonts/poppins/200ExtraLight_Italic/Poppins_200ExtraLight_Italic.ttf',
  'Poppins-Light': '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  'Poppins-LightItalic': '@expo-google-fonts/poppins/300Light_Italic/Poppins_300Light_Italic.ttf',
  'Poppins-Medium': '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins-MediumItalic': '@expo-google-fonts/poppins/500Medium_Italic/Poppins_500Medium_Italic.ttf',
  'Poppins-Regular': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Italic': '@expo-google-fonts/poppins/400Regular_Italic/Poppins_400Regular_Italic.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-SemiBoldItalic': '@expo-google-fonts/poppins/600SemiBold_Italic/Poppins_600SemiBold_Italic.ttf',
  'Poppins-Thin': '@expo-google-fonts/poppins/100Thin/Poppins_100Thin.ttf',
  'LilitaOne-Regular': '@expo-google-fonts/lilita-one/400Regular/LilitaOne_400Regular.ttf',
};

const DEVANAGARI = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

// Everything in the basic plane but Devanagari (and the surrogate halves);
// what a font lacks is simply not in its subset.
const KEEP = [];
for (let c = 0x20; c <= 0xfffd; c++) {
  if (c >= 0xd800 && c <= 0xdfff) continue;
  if (DEVANAGARI.some(([a, b]) => c >= a && c <= b)) continue;
  KEEP.push(c);
}
const TEXT = String.fromCodePoint(...KEEP);

const written = {};

async function write(name, ttf, text) {
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  if (woff2.subarray(0, 4).toString('latin1') !== 'wOF2') throw new Error(`${name}: not a WOFF2 result`);
  const file = `${name}.${createHash('sha256').update(woff2).digest('hex').slice(0, 12)}.woff2`;
  for (const old of readdirSync(out)) if (old !== file && (old === `${name}.woff2` || /^(.+)\.[0-9a-f]{12}\.woff2$/.exec(old)?.[1] === name)) rmSync(join(out, old));
  writeFileSync(join(out, file), woff2);
  written[name] = file;
  console.log(`${file}  ${(woff2.length / 1024).toFixed(1)} KB  (TTF ${(ttf.length / 1024).toFixed(1)} KB)`);
}

mkdirSync(out, { recursive: true });
for (const [name, pkgPath] of Object.entries(FILES)) {
  await write(name, readFileSync(require.resolve(pkgPath)), TEXT);
}

// Ionicons: every quoted text in the app's sources that is a glyph name. A
// word that only happens to be one ("home", "card") adds a glyph of a few
// hundred bytes; a name the app shows but the subset lacks would draw blank,
// which ui/fonts.web.test.ts checks.
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = require(`${ICONS}/glyphmaps/Ionicons.json`);
function sources(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(f) ? [p] : [];
  });
}
const names = new Set();
for (const file of ['features', 'ui', 'screens'].flatMap((d) => sources(join(root, d)))) {
  for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
    if (Object.hasOwn(glyphMap, name)) names.add(name);
  }
}
await write('Ionicons', readFileSync(require.resolve(`${ICONS}/Fonts/Ionicons.ttf`)), String.fromCodePoint(...[...names].map((n) => glyphMap[n])));
console.log(`  ${names.size} glyphs: ${[...names].sort().join(' ')}`);

writeFileSync(
  join(root, 'ui', 'webFontFiles.ts'),
  `// Written by scripts/web-fonts.mjs: each family's WOFF2 under public/fonts, named with a hash of its bytes.
export const WEB_FONT_FILES = {
${Object.entries(written).map(([k, v]) => `  '${k}': '${v}',`).join('\n')}
} as const;
`,
);

// The first screen's families (ui/fonts.web.ts FIRST_SCREEN_FAMILIES) and the
// glyph font, preloaded from the page so they load beside the scripts.
const FIRST = ['Poppins-Regular', 'Poppins-SemiBold', 'LilitaOne-Regular', 'Ionicons'];
const html = join(root, 'public', 'index.html');
const page = readFileSync(html, 'utf8');
const links = FIRST.map((n) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/fonts/${written[n]}" />`);
const next = page.replace(/( *)<!-- first-screen fonts -->[\s\S]*?<!-- \/first-screen fonts -->/, (_, pad) =>
  [`${pad}<!-- first-screen fonts -->`, ...links.map((l) => pad + l), `${pad}<!-- /first-screen fonts -->`].join('\n'),
);
if (!FIRST.every((n) => next.includes(written[n]))) throw new Error('public/index.html has no first-screen fonts block');
writeFileSync(html, next);

// Builds the web's copies of the onboarding pictures: WebP (a third of the PNG's
// bytes, and quick to decode), under a name that carries a hash of the file so the
// service can let browsers keep it for a year. Writes ui/webPictures.ts for the
// app and the first picture's preload into public/index.html, so the browser
// fetches it while the scripts still load. The phone keeps the PNG files.
// Run after changing a picture: node scripts/web-pictures.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = join(new URL('.', import.meta.url).pathname, '..');
const out = join(root, 'public', 'pictures');
const PICTURES = ['onboarding1', 'onboarding2', 'onboarding3', 'onboarding4'];
// drawn at most about 420 CSS px wide: 640 px is sharp on a phone's 1.5-2x screen
const MAX_WIDTH = 640;

mkdirSync(out, { recursive: true });
const made = [];
for (const name of PICTURES) {
  const png = join(root, 'assets', 'onboarding', `${name}.png`);
  const webp = await sharp(png).resize({ width: MAX_WIDTH, withoutEnlargement: true }).webp({ quality: 82, effort: 6 }).toBuffer();
  const { width, height } = await sharp(webp).metadata();
  const file = `${name}.${createHash('sha256').update(webp).digest('hex').slice(0, 12)}.webp`;
  for (const old of readdirSync(out)) if (old.startsWith(`${name}.`) && old !== file) rmSync(join(out, old));
  writeFileSync(join(out, file), webp);
  made.push({ uri: `/pictures/${file}`, width, height });
  console.log(`${file}  ${(webp.length / 1024).toFixed(1)} KB  (PNG ${(readFileSync(png).length / 1024).toFixed(1)} KB) ${width}×${height}`);
}

writeFileSync(
  join(root, 'ui', 'webPictures.ts'),
  `// Written by scripts/web-pictures.mjs from assets/onboarding: run it again after changing a picture.
// Paths under the web root; the hash in each name changes with the file.
export const ONBOARDING_WEB_PICTURES = [
${made.map((m) => `  { uri: '${m.uri}', width: ${m.width}, height: ${m.height} },`).join('\n')}
] as const;
`,
);

const html = join(root, 'public', 'index.html');
const page = readFileSync(html, 'utf8');
const preload = `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${made[0].uri}" />`;
const next = page.replace(/<link rel="preload" as="image"[^>]*\/>/, preload);
if (!next.includes(preload)) throw new Error('public/index.html has no picture preload to replace');
writeFileSync(html, next);

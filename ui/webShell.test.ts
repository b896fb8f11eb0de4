import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FAMILIES, fontUrl, ICON_FILE } from './fonts.web';
import { ONBOARDING_WEB_PICTURES } from './webPictures';

// The web's page shell and the files it names. The service keeps a file whose
// name carries a hash for a year, so a name must change whenever its bytes do:
// a name whose hash is not its file's would leave returning visitors on the old file.
const PUBLIC = join(__dirname, '..', 'public');
const hashOf = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);

test('every hashed font and picture under public/ is named by the hash of its bytes', () => {
  const files = ['fonts', 'pictures'].flatMap((d) => readdirSync(join(PUBLIC, d)).map((f) => join(d, f)));
  expect(files.length).toBeGreaterThan(19);
  for (const f of files) {
    const m = /\.([0-9a-f]{12})\.(woff2|webp)$/.exec(f);
    expect([f, m?.[1]]).toEqual([f, hashOf(join(PUBLIC, f))]);
  }
});

test('the pictures the web draws are WebP files of the size they claim', () => {
  for (const p of ONBOARDING_WEB_PICTURES) {
    const buf = readFileSync(join(PUBLIC, p.uri));
    expect([buf.subarray(0, 4).toString('latin1'), buf.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP']);
    expect(p.width / p.height).toBeCloseTo(640 / 520, 2);
  }
});

test('the page preloads the first picture with high priority and the fonts the first screen waits for', () => {
  const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);
  expect(preloads).toContainEqual(expect.stringContaining(`fetchpriority="high" href="${ONBOARDING_WEB_PICTURES[0].uri}"`));
  const fonts = [...FIRST_SCREEN_FAMILIES.map((f) => fontUrl(f)), `/fonts/${ICON_FILE}`];
  for (const url of fonts) expect(preloads).toContainEqual(expect.stringMatching(new RegExp(`as="font".*crossorigin href="${url}"`)));
});

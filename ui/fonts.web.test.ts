import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FILES, fontUrl, type FontFamily } from './fonts.web';

// The web fonts are plain URLs, so a missing file breaks no build: the text
// would just fall back to the browser's font.
test('every family has its WOFF2 file in public/', () => {
  for (const family of Object.keys(FONT_FILES) as FontFamily[]) {
    const file = join(__dirname, '..', 'public', fontUrl(family));
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
  }
});

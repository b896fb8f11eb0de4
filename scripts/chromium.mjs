// Finds a Chromium for the browser tests: CHROME_PATH, then PATH. As root on
// Debian with none found, installs Debian's package; otherwise says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  try {
    // command -v is a shell builtin, hence sh; a name not found exits non-zero, which makes
    // execFileSync throw and lands in the catch.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  // A CHROME_PATH that points at no existing file is ignored, and the search goes on through PATH.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then yields undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian\'s chromium package');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    // Searches again, since the install may have put a binary on PATH.
    const p = findChromium();
    if (p) return p;
  }
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROME_PATH to its binary.');
  process.exit(1);
}

// Runs only when started as a script, so importing it installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());

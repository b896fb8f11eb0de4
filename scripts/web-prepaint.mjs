// Draws the first screen into the web export's page shell, so the browser paints
// the onboarding's first slide as soon as the page, its fonts and its picture are
// in, before the scripts have been fetched and run. The markup is the live view
// rendered with react-dom/server and react-native-web, so it cannot drift from
// the screen the app then draws over the same pixels (ui/prepaint.web.ts takes
// it away then). The served content policy allows no inline script and no style
// attribute: the rules go into one <style> element, which the wallet service
// hashes when it serves the page, and the shell is shown by a small script file
// (a returning user, or any address but the first screen's, gets none).
//
//   node scripts/web-prepaint.mjs [dist]
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles scripts/prepaint/render.tsx for Node and runs it. */
export async function renderFirstScreen({ baseUrl = '' } = {}) {
  const out = await build({
    entryPoints: [join(repo, 'scripts/prepaint/render.tsx')],
    absWorkingDir: repo,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    outfile: join(repo, 'scripts/prepaint/.render.cjs'),
    alias: { 'react-native': join(repo, 'scripts/prepaint/react-native.js') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    loader: { '.js': 'jsx', '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.webp': 'empty' },
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_BASE_URL': JSON.stringify(baseUrl),
      __DEV__: 'false',
    },
    // one React for the renderer and the tree
    external: ['react', 'react-dom', 'react-dom/*', 'react/*'],
    logLevel: 'error',
  });
  const code = out.outputFiles[0].text;
  // Loaded from a data URL would lose the repository's node_modules: write it beside its sources.
  const file = join(repo, 'scripts/prepaint', `.render-${process.pid}.cjs`);
  writeFileSync(file, code);
  try {
    return createRequire(import.meta.url)(file).renderFirstScreen();
  } finally {
    rmSync(file, { force: true });
  }
}

const unescape = (v) => v.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&amp;/g, '&');

/**
 * The shell's markup and style text. Style attributes (the few a view computes as
 * it draws) become classes of their own, marked important as an attribute
 * outweighs a class; only the sheet's rules the markup uses are kept.
 */
export function shellParts(r) {
  const id = r.id;
  const attrRules = [];
  // React hoists a preload for a picture of high priority: the page shell has its own.
  const clean = (html) => html.replace(/<link rel="preload"[^>]*\/>/g, '');
  const STYLE = /<([a-z]+)([^>]*?) style="([^"]*)"([^>]*?)(\/?)>/g;
  const light = clean(r.markup.light);
  const dark = clean(r.markup.dark);
  // The two drawings differ only in the colours a view computes as it draws (style
  // attributes): one copy serves both, each such style a class with its dark values
  // under the dark appearance.
  const darkStyles = [...dark.matchAll(STYLE)].map((m) => m[3]);
  if (light.replace(STYLE, '<$1$2$4$5>') !== dark.replace(STYLE, '<$1$2$4$5>')) {
    throw new Error('the first screen draws otherwise in dark than in light, beyond its colours');
  }
  const decls = (style) =>
    unescape(style)
      .split(';')
      .filter((d) => d.trim())
      .map((d) => `${d.trim()} !important`)
      .join(';');
  let n = 0;
  let markup = light.replace(STYLE, (_m, tag, before, style, after, close) => {
    const ld = decls(style);
    const dd = decls(darkStyles[n++]);
    const name = `${id}-` + createHash('sha256').update(`${ld}|${dd}`).digest('hex').slice(0, 8);
    if (!attrRules.some((x) => x.name === name)) attrRules.push({ name, ld, dd });
    let attrs = before + after;
    if (/ class="/.test(attrs)) attrs = attrs.replace(/ class="([^"]*)"/, (_c, cls) => ` class="${cls} ${name}"`);
    else attrs += ` class="${name}"`;
    return `<${tag}${attrs}${close}>`;
  });
  if (/ style="/.test(markup)) throw new Error('the first screen kept a style attribute');
  markup = `<div id="${id}" aria-hidden="true" inert>${markup}</div>`;
  const used = new Set([...markup.matchAll(/ class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  const sheetRules = r.sheet.split('\n').filter((line) => {
    const cls = /^\.([\w-]+)/.exec(line);
    // the sheet's element resets stay, a class's rules when drawn, no animation
    if (cls) return used.has(cls[1]);
    return line.trim() && !/^(\[stylesheet-group|@(-webkit-)?keyframes)/.test(line);
  });
  // Class rules reach only the shell: the style element stays once the shell is gone,
  // and a reset rule of react-native-web's coming after the app's own sheet would
  // outweigh the app's classes.
  const scoped = (rule) => {
    const at = rule.indexOf('{');
    const selectors = rule.slice(0, at).split(',').map((sel) => `#${id} ${sel.trim()}`);
    return selectors.join(',') + rule.slice(at);
  };
  const darkRules = attrRules.filter((x) => x.dd !== x.ld).map((x) => `#${id} .${x.name}{${x.dd}}`);
  const css = [
    ...r.colorRules,
    ...r.fontRules,
    ...sheetRules.map((line) => (line.startsWith('.') ? scoped(line) : line)),
    ...attrRules.map((x) => `#${id} .${x.name}{${x.ld}}`),
    ...(darkRules.length ? [`@media (prefers-color-scheme: dark){${darkRules.join('')}}`] : []),
    // Over the live app until it has drawn the same screen; taps pass to it beneath.
    `#${id}{display:none;position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;pointer-events:none}`,
    `#${id} *{pointer-events:none!important}`,
    `html.${id} #${id}{display:flex}`,
  ].join('\n');
  return { markup, css };
}

/**
 * The script that shows the shell: only at the first screen's address and not for
 * a returning user. Elsewhere it takes the copy out of the page as it is parsed,
 * so no page but the first screen's holds its texts.
 *
 * It also starts the app's scripts (`scripts`, in order), which the head preloads
 * so their fetch is not held: as deferred scripts once the page is parsed, but
 * under the copy only once the copy's picture is on the screen. On a fast network
 * the scripts are in before the first frame, and their first run (a long task on
 * a slow phone) would otherwise hold that frame back, the copy's whole point.
 */
export function gateScript(r, baseUrl = '', scripts = []) {
  const home = JSON.stringify(`${baseUrl}/`);
  const id = JSON.stringify(r.id);
  return `(function () {
  var d = document, shown = false, started = false, parsed = false, painted = false;
  function start() {
    if (started || !parsed || !painted) return;
    started = true;
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var s = d.createElement('script');
      s.src = src;
      // in the order given, as deferred scripts run
      s.async = false;
      s.fetchPriority = 'low';
      d.head.appendChild(s);
    });
  }
  function paint() {
    painted = true;
    start();
  }
  d.addEventListener('DOMContentLoaded', function () {
    parsed = true;
    start();
  });
  try {
    shown = location.pathname === ${home} && !localStorage.getItem(${JSON.stringify(r.returningKey)});
  } catch (e) {}
  if (!shown) {
    paint();
    return new MutationObserver(function (_, observer) {
      var shell = d.getElementById(${id});
      if (!shell) return;
      shell.remove();
      observer.disconnect();
    }).observe(d.documentElement, { childList: true, subtree: true });
  }
  d.documentElement.classList.add(${id});
  // A hidden page paints nothing; a picture that fails is not waited for; and in
  // any case not for more than a moment.
  d.addEventListener('visibilitychange', function () {
    if (d.hidden) paint();
  });
  if (d.hidden) paint();
  d.addEventListener('error', function (e) {
    if (e.target && e.target.closest && e.target.closest('#' + ${id})) paint();
  }, true);
  setTimeout(paint, 3000);
  function picture() {
    return d.querySelector('#' + ${id} + ' img');
  }
  function nextFrame() {
    requestAnimationFrame(function () {
      requestAnimationFrame(paint);
    });
  }
  try {
    // The paint the browser reports as shown (not merely drawn): the picture's,
    // or, where words outsize it (large text), the words' with the picture in.
    var shownOnce = false;
    var check = function () {
      var img = picture();
      if (shownOnce && img && img.complete) nextFrame();
    };
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.element && e.element.tagName === 'IMG' && e.element.closest('#' + ${id})) paint();
        shownOnce = true;
      });
      check();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    d.addEventListener('load', function (e) {
      if (e.target === picture()) check();
    }, true);
  } catch (e) {
    // no such report here: the frame after the picture is in
    d.addEventListener('DOMContentLoaded', function () {
      var img = picture();
      if (img && img.decode) img.decode().then(nextFrame, paint);
      else nextFrame();
    });
  }
})();
`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** Writes the shell into `outDir/index.html` and its script beside it. */
export async function addPrepaint(outDir, { baseUrl = process.env.EXPO_BASE_URL ?? '' } = {}) {
  const r = await renderFirstScreen({ baseUrl });
  const { markup, css } = shellParts(r);
  const indexFile = join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(`id="${r.id}"`)) throw new Error(`${indexFile} already holds the drawn first screen`);
  if (!html.includes('</head>') || !/<div id="root"><\/div>/.test(html)) throw new Error(`${indexFile} has no head or root to draw into`);
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (!scripts.length) throw new Error(`${indexFile} names no deferred script`);
  const gate = gateScript(r, baseUrl, scripts);
  const gateName = `${r.id}.${createHash('sha256').update(gate).digest('hex').slice(0, 12)}.js`;
  writeFileSync(join(outDir, gateName), gate);
  // fetched at once, after what the first screen draws (picture, fonts); the gate runs them
  const preloads = scripts.map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />\n`).join('');
  const head = `${preloads}<script src="${baseUrl}/${gateName}"></script>\n<style id="${r.id}-style">${css}</style>\n`;
  html = html
    .replace('</head>', `${head}</head>`)
    .replace(/<div id="root"><\/div>/, (root) => `${markup}${root}`)
    .replace(SCRIPT_TAG, '');
  writeFileSync(indexFile, html);
  return { gateName, markupBytes: markup.length, cssBytes: css.length };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  addPrepaint(outDir).then(
    (r) => console.log(`first screen drawn into ${outDir}/index.html (${r.markupBytes} B markup, ${r.cssBytes} B style)`),
    (err) => {
      console.error(err.stack ?? err.message);
      process.exit(1);
    },
  );
}

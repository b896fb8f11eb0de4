/*
 * Tiles image files into one captioned contact sheet by screenshotting a grid page in headless
 * Chromium.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [out, cols, width, ...files] = process.argv.slice(2);
/**
 * Images are inlined as data URLs, so the page needs no file access.
 */
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: Number(width), height: 800 } });
await page.setContent(`<style>body{margin:0;background:#888;display:grid;grid-template-columns:repeat(${cols},1fr);gap:4px;font:11px sans-serif}figure{margin:0}img{width:100%;display:block}</style>${imgs}`);
// fullPage lets the sheet grow past the 800-pixel viewport height.
await page.screenshot({ path: out, fullPage: true });
await browser.close();

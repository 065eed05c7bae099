// Rebuilds Plumtide's pictures (projects/plumtide/assets/) from the drawings in
// scripts/assets/. Run with `npm run assets`; needs a local Chromium
// (CHROMIUM_PATH, default /usr/bin/chromium). Works offline.
import { mkdir, readFile, writeFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { rasters } from '../assets/scenes.mjs';
import { figures } from '../assets/figures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'projects', 'plumtide', 'assets');
const require = createRequire(import.meta.url);

// Lato is embedded so the lettering looks the same on every machine.
async function fontFaces() {
  const dir = dirname(require.resolve('@fontsource/lato/package.json'));
  const faces = [];
  for (const weight of [700, 900]) {
    const data = await readFile(join(dir, 'files', `lato-latin-${weight}-normal.woff2`));
    faces.push(
      `@font-face{font-family:Lato;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`,
    );
  }
  return faces.join('');
}

/**
 * The page is exactly as large as the picture, and its transparent background lets omitBackground
 * take effect.
 */
function pageFor(item, faces) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${faces}
    html,body{margin:0;padding:0;width:${item.w}px;height:${item.h}px;overflow:hidden;background:transparent}
    svg{display:block}</style></head><body>${item.svg()}</body></html>`;
}

// Shrinks any lettering marked data-fit so it never runs past its width.
function fitText() {
  // Runs inside the page through page.evaluate, so it can use nothing from this module. Lettering
  // of size 40 that measures 500 against a data-fit of 400 becomes floor(40 * 400 / 500) = 32;
  // rounding down keeps it within the limit.
  for (const el of document.querySelectorAll('text[data-fit]')) {
    const max = Number(el.getAttribute('data-fit'));
    const width = el.getComputedTextLength();
    if (width > max) {
      const size = Number(el.getAttribute('font-size'));
      el.setAttribute('font-size', String(Math.floor((size * max) / width)));
    }
  }
}

/**
 * Returns [width, height] read from the picture's own header, or [0, 0] when the walk finds no
 * matching frame marker, which main then counts as a wrong size.
 */
function imageSize(buf) {
  if (buf.readUInt32BE(0) === 0x89504e47) return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  // JPEG: walk the segments to the first start-of-frame marker.
  let i = 2;
  while (i < buf.length) {
    const marker = buf[i + 1];
    const len = buf.readUInt16BE(i + 2);
    // A JPEG frame header stores height before width, so the two are swapped here.
    if (marker >= 0xc0 && marker <= 0xc3) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the marker's two: a segment at 2 with
    // length 16 is followed by one at 20.
    i += 2 + len;
  }
  return [0, 0];
}

async function main() {
  for (const fig of figures) {
    const target = join(out, fig.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, fig.svg());
    console.log(`${fig.file}  ${((await stat(target)).size / 1024).toFixed(1)} KB`);
  }

  const faces = await fontFaces();
  // Chromium won't start with its sandbox as root. process.getuid is missing on Windows, hence the
  // optional call.
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: asRoot ? ['--no-sandbox'] : [],
  });
  let failed = false;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const item of rasters) {
      const target = join(out, item.file);
      await mkdir(dirname(target), { recursive: true });
      await page.setViewportSize({ width: item.w, height: item.h });
      await page.setContent(pageFor(item, faces));
      await page.evaluate(() => document.fonts.ready);
      // Lettering is measured only after the fonts are ready, since widths taken in a fallback
      // font would give the wrong size.
      await page.evaluate(fitText);
      // Playwright accepts quality only for JPEG, so the PNG options leave it out.
      const jpeg = item.file.endsWith('.jpg');
      const buf = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 85 } : {}),
        omitBackground: Boolean(item.transparent),
      });
      await writeFile(target, buf);
      const [w, h] = imageSize(buf);
      const ok = w === item.w && h === item.h;
      // A wrong size doesn't stop the run: the remaining pictures are still made, and the exit
      // code becomes 1 at the end.
      if (!ok) failed = true;
      console.log(
        `${item.file}  ${w}x${h}${ok ? '' : ` (expected ${item.w}x${item.h})`}  ${(buf.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
  if (failed) process.exitCode = 1;
}

await main();

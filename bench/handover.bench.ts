// The hand-over from the splash to home, frame by frame: every frame the compositor produced
// from the splash's last whole frame to home's first is compared with a screenshot of the
// whole splash and one of the whole home; a frame like neither (the page background, a page
// still fading in, pictures missing) counts. Frames around the switch are written to disk.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildAndServe } from '../scripts/preview';
import { launchPhoneBrowser, phoneContext } from './phone';

const RUNS = 5;
const OUT = process.env.HANDOVER_SHOTS ?? '/tmp/handover';
/** Compared at this width, which blurs the turning ring into the splash around it. */
const SMALL = 103;
/** Mean difference per channel (0–255) under which a frame counts as the reference. */
const SAME = 6;

interface Frame {
  readonly png: Buffer;
  readonly at: number;
}

/** A part of the screen left out of the comparison, in fractions of its width and height. */
interface Mask {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function pixels(png: Buffer, mask?: Mask): Promise<Buffer> {
  const { data, info } = await sharp(png)
    .resize({ width: SMALL })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (mask) {
    const [x0, x1] = [mask.x, mask.x + mask.width].map((f) => Math.round(f * info.width));
    const [y0, y1] = [mask.y, mask.y + mask.height].map((f) => Math.round(f * info.height));
    for (let y = y0!; y < y1!; y++)
      data.fill(0, (y * info.width + x0!) * info.channels, (y * info.width + x1!) * info.channels);
  }
  return data;
}

function distance(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/**
 * One phone naming no Android (no ad start-up), and an Android phone whose user answered the
 * consent form before: its ads start, and home's banner is asked for at the hand-over.
 */
const PHONES = [
  { name: 'phone without Android', android: false },
  { name: 'Android phone, returning user', android: true },
] as const;

async function handOver(
  browser: Awaited<ReturnType<typeof launchPhoneBrowser>>,
  url: string,
  run: number,
  phone: (typeof PHONES)[number],
) {
  const context = await phoneContext(browser, [], phone);
  if (phone.android)
    await context.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (event) => {
    frames.push({ png: Buffer.from(event.data, 'base64'), at: event.metadata.timestamp ?? 0 });
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
  });
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const splash = await page.screenshot();
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
  // Settled: every picture in and nothing moving.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await new Promise((done) => setTimeout(done, 300));
  await cdp.send('Page.stopScreencast');
  const home = await page.screenshot();
  // The banner's content is the ad network's, asked for once home is shown: its band, laid
  // out from home's first frame, is left out.
  const mask = await page.evaluate(() => {
    const band = document.querySelector('[data-banner-state]')?.getBoundingClientRect();
    const { innerWidth: w, innerHeight: h } = window;
    return band && { x: band.x / w, y: band.y / h, width: band.width / w, height: band.height / h };
  });
  await context.close();

  const [splashPixels, homePixels] = await Promise.all([pixels(splash), pixels(home, mask)]);
  const kinds: ('splash' | 'home' | 'neither')[] = [];
  for (const frame of frames) {
    const toSplash = distance(await pixels(frame.png), splashPixels);
    const toHome = distance(await pixels(frame.png, mask), homePixels);
    kinds.push(
      toSplash < SAME && toSplash <= toHome ? 'splash' : toHome < SAME ? 'home' : 'neither',
    );
  }
  const lastSplash = kinds.lastIndexOf('splash');
  const firstHome = kinds.indexOf('home', Math.max(0, lastSplash));
  const between = kinds.slice(lastSplash + 1, firstHome < 0 ? kinds.length : firstHome);
  const dir = join(OUT, `${phone.android ? 'android-' : ''}run-${run + 1}`);
  mkdirSync(dir, { recursive: true });
  const from = Math.max(0, lastSplash - 1);
  const to = Math.min(frames.length, (firstHome < 0 ? frames.length : firstHome) + 2);
  for (let i = from; i < to; i++)
    writeFileSync(join(dir, `frame-${String(i).padStart(3, '0')}-${kinds[i]}.png`), frames[i]!.png);
  return {
    frames: frames.length,
    neither: between.length,
    found: lastSplash >= 0 && firstHome >= 0,
    gapMs:
      firstHome >= 0 && lastSplash >= 0
        ? (frames[firstHome]!.at - frames[lastSplash]!.at) * 1000
        : NaN,
  };
}

const { url, stop } = await buildAndServe('bench-handover');
const browser = await launchPhoneBrowser();
try {
  for (const phone of PHONES) {
    const results = [];
    for (let run = 0; run < RUNS; run++) results.push(await handOver(browser, url, run, phone));
    console.log(
      `\nsplash → home, frame by frame, ${phone.name} (${RUNS} cold starts, Pixel 7 profile, consent not asked)`,
    );
    console.log('run  frames  splash-last → home-first  frames showing neither');
    results.forEach((r, i) =>
      console.log(
        `${String(i + 1).padStart(3)}  ${String(r.frames).padStart(6)}  ${(r.found ? r.gapMs.toFixed(1) + ' ms' : 'not found').padStart(24)}  ${String(r.neither).padStart(22)}`,
      ),
    );
    console.log(`frames showing neither, all runs: ${results.reduce((n, r) => n + r.neither, 0)}`);
  }
  console.log(`frames around each switch: ${OUT}/[android-]run-N/`);
} finally {
  await browser.close();
  stop();
}

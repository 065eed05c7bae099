// Launcher icons and launch pictures of the Android app, drawn from the splash of the
// configuration: the icons from the maskable art of the web manifest, the launch picture from
// the splash background with its logo.
import sharp from 'sharp';
import type { Argb } from '../../src/config/colors.ts';
import { hexColor, renderIcon } from '../installable.ts';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof DENSITIES;

/** Launcher icons are 48 dp; an adaptive icon's layers are 108 dp. */
const ICON_DP = 48;
const LAYER_DP = 108;
/** No launcher's mask cuts into the circle of 66 dp at the centre of a layer. */
const SAFE_ZONE_DP = 66;
/** The splash draws its logo in an 80 × 80 box. */
const LOGO_DP = 80;

const RES = 'app/src/main/res';
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

const maskable = (logo: Buffer, size: number, background: Argb) =>
  renderIcon(logo, { file: '', size, purpose: 'maskable' }, background);

async function round(square: Buffer, size: number): Promise<Buffer> {
  const r = size / 2;
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
  return sharp(square)
    .ensureAlpha()
    .composite([{ input: circle, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The adaptive icon's foreground: the logo inside the safe circle, on transparency. */
async function adaptiveForeground(logo: Buffer, scale: number): Promise<Buffer> {
  const size = Math.round(LAYER_DP * scale);
  const box = Math.round((SAFE_ZONE_DP / Math.SQRT2) * scale);
  const mark = await sharp(logo)
    .resize(box, box, { fit: 'contain', background: CLEAR })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: CLEAR } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/**
 * Every launcher icon file, by its path inside android/: the adaptive icon's foreground (over
 * its background colour, which the launcher draws) and that colour, and the square and round
 * icons of launchers without adaptive icons (the maskable art of the web manifest).
 */
export async function launcherIcons(logo: Buffer, background: Argb): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [density, scale] of Object.entries(DENSITIES) as [Density, number][]) {
    const dir = `${RES}/mipmap-${density}`;
    const icon = Math.round(ICON_DP * scale);
    const square = await maskable(logo, icon, background);
    files.set(`${dir}/ic_launcher.png`, square);
    files.set(`${dir}/ic_launcher_round.png`, await round(square, icon));
    files.set(`${dir}/ic_launcher_foreground.png`, await adaptiveForeground(logo, scale));
  }
  files.set(
    `${RES}/values/ic_launcher_background.xml`,
    Buffer.from(
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
        `    <color name="ic_launcher_background">${hexColor(background).toUpperCase()}</color>\n` +
        '</resources>\n',
    ),
  );
  return files;
}

/** The launch pictures of Capacitor's launch theme, at the sizes its project has (landscape). */
const SPLASH_SIZES: Record<Density, readonly [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const SPLASH_FILES: readonly {
  file: string;
  width: number;
  height: number;
  scale: number;
}[] = [
  { file: `${RES}/drawable/splash.png`, width: 480, height: 320, scale: 1 },
  ...(Object.entries(SPLASH_SIZES) as [Density, readonly [number, number]][]).flatMap(
    ([density, [long, short]]) => {
      const scale = DENSITIES[density];
      return [
        { file: `${RES}/drawable-land-${density}/splash.png`, width: long, height: short, scale },
        { file: `${RES}/drawable-port-${density}/splash.png`, width: short, height: long, scale },
      ];
    },
  ),
];

/** The splash background cut to cover each picture, with the logo at its centre. */
export async function launchPictures(
  background: Buffer,
  logo: Buffer,
): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { file, width, height, scale } of SPLASH_FILES) {
    const box = Math.round(LOGO_DP * scale);
    const mark = await sharp(logo)
      .resize(box, box, { fit: 'contain', background: CLEAR })
      .png()
      .toBuffer();
    const picture = await sharp(background)
      .resize(width, height, { fit: 'cover' })
      .composite([{ input: mark, gravity: 'centre' }])
      .removeAlpha()
      .png()
      .toBuffer();
    files.set(file, picture);
  }
  return files;
}

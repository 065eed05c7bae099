// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { launcherIcons } from './resources.ts';

const BACKGROUND = 0xfff1f7f5;

/** A 100 × 100 logo, opaque red everywhere. */
const logo = () =>
  sharp({ create: { width: 100, height: 100, channels: 4, background: '#ff0000' } })
    .png()
    .toBuffer();

async function alphaAt(png: Buffer, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data[(y * info.width + x) * info.channels + 3]!;
}

describe('launcher icons', () => {
  it("draw the adaptive foreground on transparency, the logo inside the launcher's safe circle", async () => {
    const icons = await launcherIcons(await logo(), BACKGROUND);
    const foreground = icons.get('app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png')!;
    expect((await sharp(foreground).metadata()).width).toBe(432);
    // 108 dp at 4×; the safe circle is 66 dp across, so the logo's square stays within ±93 px.
    expect(await alphaAt(foreground, 0, 0)).toBe(0);
    expect(await alphaAt(foreground, 216 - 100, 216)).toBe(0);
    expect(await alphaAt(foreground, 216, 216)).toBe(255);
    expect(await alphaAt(foreground, 216 - 90, 216 - 90)).toBe(255);
    // Launchers without adaptive icons get the square icon, opaque to its corners.
    const square = icons.get('app/src/main/res/mipmap-xxxhdpi/ic_launcher.png')!;
    expect(await alphaAt(square, 0, 0)).toBe(255);
    expect(icons.get('app/src/main/res/values/ic_launcher_background.xml')!.toString()).toContain(
      '#F1F7F5',
    );
  });
});

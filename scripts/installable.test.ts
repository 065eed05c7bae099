// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../src/config';
import { APP_ICONS, publicFile, renderIcon, shortName, webManifest } from './installable';

const plumtide = buildAppConfig();

describe('webManifest', () => {
  it('is made from the configuration: another project gets its own', () => {
    const other: AppConfig = {
      ...plumtide,
      appName: '  Harbour Walks of Ostend ',
      theme: {
        ...plumtide.theme,
        colorScheme: { ...plumtide.theme.colorScheme, primary: 0xff0a0b0c, background: 0x80fefdfc },
      },
    };
    expect(webManifest(other)).toMatchObject({
      name: 'Harbour Walks of Ostend',
      short_name: 'Harbour',
      theme_color: '#0a0b0c',
      background_color: '#fefdfc',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    expect(() => webManifest({ ...plumtide, appName: ' ' })).toThrow(/no name/);
  });

  it.each([
    ['Plumtide', 'Plumtide'],
    ['Sea Kayak Guide', 'Sea Kayak'],
    ['Supercalifragilistic', 'Supercalifra'],
    ['Ünïcödé Pädd', 'Ünïcödé Pädd'],
  ])('shortens %j to %j for the launcher', (title, short) => {
    expect(shortName(title)).toBe(short);
  });
});

describe('icons', () => {
  it('are drawn from the logo at their sizes; the maskable one is opaque on the background', async () => {
    const logo = await sharp({
      create: { width: 300, height: 100, channels: 4, background: '#ff0000' },
    })
      .png()
      .toBuffer();
    for (const icon of APP_ICONS) {
      const png = await renderIcon(logo, icon, 0xff102030);
      const { width, height, hasAlpha } = await sharp(png).metadata();
      expect([width, height]).toEqual([icon.size, icon.size]);
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      const corner = [...data.subarray(0, info.channels)];
      if (icon.purpose === 'maskable') {
        expect(hasAlpha).toBe(false);
        expect(corner).toEqual([0x10, 0x20, 0x30]);
      } else {
        // A wide logo keeps its shape: clear above and below it.
        expect(corner[3]).toBe(0);
      }
    }
  });

  it('come only from a packaged file', () => {
    expect(publicFile('/app/public', 'downloaded_assets/logo.png')).toBe(
      '/app/public/downloaded_assets/logo.png',
    );
    for (const path of ['../secret.png', '/etc/passwd', ''])
      expect(() => publicFile('/app/public', path)).toThrow(/not a packaged file/);
  });
});

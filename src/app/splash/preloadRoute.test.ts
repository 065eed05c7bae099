import { describe, expect, it } from 'vitest';
import { buildAppConfig, entryByRoute, type ActivityConfig } from '../../config';
import { picturesOf } from './preloadRoute';

const app = buildAppConfig();
const activity = (route: string) => entryByRoute(app, route)!.config;

describe('pictures preloaded for a page', () => {
  it("are home's background and every tile picture, at the sizes the tiles draw them", () => {
    const home = activity(app.homeRoute);
    expect(home.kind).toBe('dashboard');
    const pictures = picturesOf(app, home);
    // No copies in this document: the originals, as the page would draw them.
    expect(pictures[0]).toEqual({ src: home.backgroundImage });
    const tiles = pictures.slice(1);
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) {
      expect(tile.src).toMatch(/^downloaded_assets\/.+\.(png|jpe?g)$/);
      expect(tile.sizes).toMatch(/^\d+(\.\d+)?vmin$/);
    }
  });

  it('are none for a page without background or tiles', () => {
    const about = app.activities.map((e) => e.config).find((c) => c.kind === 'about')!;
    const bare: ActivityConfig = { ...about, backgroundImage: undefined };
    expect(picturesOf(app, bare)).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { enteredLayers, initialLayers, lowestDrawn, nextLayers } from './layers';
import type { RouteEntry } from './types';

const route = (id: number, kind: RouteEntry['kind'] = 'named'): RouteEntry =>
  ({ id, kind, name: `/r${id}`, build: () => null }) as RouteEntry;

describe('what the navigator draws', () => {
  it('keeps the page below drawn until a pushed page has risen over it', () => {
    const home = route(1);
    const page = route(2);
    let layers = nextLayers(initialLayers([home]), [home, page]);
    expect(layers.revealed.has(page.id)).toBe(false);
    expect(lowestDrawn(layers)).toBe(0);
    layers = enteredLayers(layers, page.id);
    expect(lowestDrawn(layers)).toBe(1);
    // A dialog over it leaves it drawn.
    layers = nextLayers(layers, [home, page, route(3, 'dialog')]);
    expect(lowestDrawn(enteredLayers(layers, 3))).toBe(1);
  });

  it('keeps a replaced route over its successor, which appears whole, until that is drawn', () => {
    const splash = route(1);
    const home = route(2);
    let layers = nextLayers(initialLayers([splash]), [home]);
    expect(layers.departing).toEqual([splash]);
    expect(layers.revealed.has(home.id)).toBe(true);
    layers = enteredLayers(layers, home.id);
    expect(layers.departing).toEqual([]);
  });

  it('lets a popped page go at once, and forgets routes no longer on the stack', () => {
    const home = route(1);
    const page = route(2);
    const layers = nextLayers(enteredLayers(nextLayers(initialLayers([home]), [home, page]), 2), [
      home,
    ]);
    expect(layers.departing).toEqual([]);
    expect([...layers.entered]).toEqual([home.id]);
    expect(lowestDrawn(layers)).toBe(0);
    // A late report from a page already gone changes nothing.
    expect(enteredLayers(layers, page.id)).toBe(layers);
  });

  it('shows the first route whole, with nothing to rise over', () => {
    const layers = nextLayers(initialLayers([]), [route(1)]);
    expect(layers.revealed.has(1)).toBe(true);
    expect(layers.departing).toEqual([]);
  });

  it('keeps the splash over a prepared page taken before it was drawn, until it is', () => {
    const splash = route(1);
    const home = route(2);
    const beneath = nextLayers(initialLayers([splash]), [splash], home);
    expect(beneath.prepared).toBe(home);
    const early = nextLayers(beneath, [home]);
    expect(early.departing).toEqual([splash]);
    expect(early.revealed.has(home.id)).toBe(true);
    expect(enteredLayers(early, home.id).departing).toEqual([]);
    // Drawn beneath first, it takes over at once.
    const drawn = nextLayers(enteredLayers(beneath, home.id), [home]);
    expect(drawn.departing).toEqual([]);
    expect(drawn.prepared).toBeUndefined();
  });
});

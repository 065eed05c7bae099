import { elementFor, type AppConfig, type DashboardActivityConfig } from '../../config';
import type { DashboardElement } from '../../config';
import type { TileSize } from './placement';

/** The cells an element covers: cards and buttons their spans, link cards one cell. */
export function tileSizeOf(element: DashboardElement): TileSize {
  switch (element.type) {
    case 'card':
    case 'button':
      return { columnSpan: element.columnSpan, rowSpan: element.rowSpan };
    case 'linkCard':
      return { columnSpan: 1, rowSpan: 1 };
    case 'nativeAdCard':
    case 'spacer':
      return element.span;
  }
}

/** The dashboard's elements in slot order, resolved on first use and cached on the config. */
export function resolvedElementsOf(
  app: AppConfig,
  config: DashboardActivityConfig,
): readonly DashboardElement[] {
  return (config.resolvedElements.value ??= config.slots.map((slot) => elementFor(app, slot)));
}

/**
 * How wide a dashboard is laid out: the screen's width, but no more than its shorter side, so
 * that a screen on its side shows a phone's layout in the middle rather than giant tiles.
 */
export const DASHBOARD_WIDTH = 'min(100%, 100vmin)';

/**
 * How wide the grid is drawn: as wide as its column allows, but narrower where the screen's
 * height below `top` could not show the first tile whole, which ends `firstBottom` cells
 * down (a phone on its side). Cells stay square; the tiles' margins shrink with them.
 */
export function gridWidth(columns: number, firstBottom: number, top: string): string {
  if (!(firstBottom > 0)) return '100%';
  return `min(100%, (100dvh - ${top}) * ${+(columns / firstBottom).toFixed(6)})`;
}

/**
 * The `sizes` a tile draws its picture at: cover-fitted, so as wide as the tile's longer side
 * (cells are square, `columns` to the dashboard's width, the screen's shorter side at most).
 */
export const tilePictureSizes = ({ columnSpan, rowSpan }: TileSize, columns: number): string =>
  `${+((Math.max(columnSpan, rowSpan) / Math.max(1, columns)) * 100).toFixed(3)}vmin`;

/** The tile pictures of a dashboard, each with the `sizes` it is drawn at. */
export function dashboardPictures(
  app: AppConfig,
  config: DashboardActivityConfig,
): { src: string; sizes: string }[] {
  return resolvedElementsOf(app, config).flatMap((element) =>
    element.type === 'card' || element.type === 'button' || element.type === 'linkCard'
      ? [{ src: element.picture, sizes: tilePictureSizes(tileSizeOf(element), config.columns) }]
      : [],
  );
}

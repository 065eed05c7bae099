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

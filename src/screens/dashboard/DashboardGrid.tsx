import { useCallback, useEffect, useMemo, useReducer, useState, type CSSProperties } from 'react';
import { onWindowResize, windowSize, type DashboardElement } from '../../config';
import { useNativeAdManager } from '../../ads/native';
import { gridWidth, tilePictureSizes, tileSizeOf } from './elements';
import { ElementView, FullTileWidth, TilePictureSizes } from './ElementView';
import { firstTileBottom, placeTiles, type TilePlacement } from './placement';
import { RemoveElementContext, type RemoveElementNotice } from './removeElementNotice';
import { useScrollRoot } from './scrollRoot';

interface Entry {
  /** Stable across removals, so the other tiles keep their state. */
  readonly key: number;
  readonly element: DashboardElement;
}

const percent = (part: number, whole: number): string =>
  whole > 0 ? `${(part / whole) * 100}%` : '0';

/**
 * The staggered grid: square cells of width / `columns`, no spacing, tiles placed in order.
 * It owns a copy of the element list, so a removed tile stays removed in this route only.
 */
export function DashboardGrid({
  columns,
  elements,
  top,
}: {
  columns: number;
  elements: readonly DashboardElement[];
  /** What lies over the grid's top on the first screen (status bar, header). */
  top: string;
}) {
  const natives = useNativeAdManager();
  // A native ad card that can get no ad (no ads on this device, no unit the dashboard takes)
  // is left out from the start, as one whose ad failed is removed.
  const [entries, setEntries] = useState<readonly Entry[]>(() =>
    elements
      .map((element, key) => ({ key, element }))
      .filter(
        ({ element }) =>
          element.type !== 'nativeAdCard' || natives?.servesAdsFor(element.owner) === true,
      ),
  );
  const placement = useMemo(
    () =>
      placeTiles(
        entries.map((entry) => tileSizeOf(entry.element)),
        columns,
      ),
    [entries, columns],
  );
  const remove = useCallback((key: number, notice: RemoveElementNotice) => {
    setEntries((list) => list.filter((e) => !(e.key === key && e.element === notice.element)));
  }, []);
  const height = placement.height;
  const firstBottom = firstTileBottom(
    placement,
    entries.map((e) => e.element.type !== 'spacer'),
  );
  // The layout's full width, the window's shorter side, which tiles' margins are given for.
  const [, resized] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onWindowResize(resized), []);
  const { width, height: windowHeight } = windowSize();
  const fullWidth = Math.min(width, windowHeight);
  return (
    <div
      data-dashboard-grid=""
      style={{
        position: 'relative',
        width: gridWidth(columns, firstBottom, top),
        marginInline: 'auto',
        ...(height > 0 ? { aspectRatio: `${columns} / ${height}` } : { height: 0 }),
      }}
    >
      {entries.map((entry, index) => (
        <GridTile
          key={entry.key}
          entry={entry}
          at={placement.tiles[index]!}
          columns={columns}
          gridHeight={height}
          fullWidth={fullWidth}
          onRemove={remove}
        />
      ))}
    </div>
  );
}

function GridTile({
  entry,
  at,
  columns,
  gridHeight,
  fullWidth,
  onRemove,
}: {
  entry: Entry;
  at: TilePlacement;
  columns: number;
  gridHeight: number;
  fullWidth: number;
  onRemove: (key: number, notice: RemoveElementNotice) => void;
}) {
  const [attach, built] = useBuiltOnceVisible();
  const handler = useCallback(
    (notice: RemoveElementNotice) => onRemove(entry.key, notice),
    [onRemove, entry.key],
  );
  if (entry.element.type === 'spacer') return null;
  const style: CSSProperties = {
    position: 'absolute',
    // Columns run from the leading edge: from the right in a right-to-left layout.
    insetInlineStart: percent(at.column, columns),
    width: percent(at.columnSpan, columns),
    top: percent(at.top, gridHeight),
    height: percent(at.height, gridHeight),
    // Each tile repaints on its own.
    contain: 'layout paint',
  };
  return (
    <div ref={attach} style={style} data-tile={entry.key}>
      {built && (
        <RemoveElementContext.Provider value={handler}>
          <TilePictureSizes.Provider value={tilePictureSizes(tileSizeOf(entry.element), columns)}>
            <FullTileWidth.Provider value={(at.columnSpan * fullWidth) / columns}>
              <ElementView element={entry.element} />
            </FullTileWidth.Provider>
          </TilePictureSizes.Provider>
        </RemoveElementContext.Provider>
      )}
    </div>
  );
}

/**
 * False until the tile first comes near the visible part of the scroll view, then true for
 * good: tiles of a long dashboard are built as they are reached and kept afterwards.
 */
function useBuiltOnceVisible(): readonly [(node: HTMLDivElement | null) => void, boolean] {
  const root = useScrollRoot();
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (built || !node) return;
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) setBuilt(true);
      },
      // Half a screen ahead, so tiles are ready before they scroll in.
      { root, rootMargin: '50% 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [built, node, root]);
  return [setNode, built];
}

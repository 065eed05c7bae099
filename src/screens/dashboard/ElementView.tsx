import { createContext, useContext, useState, type MouseEvent, type ReactNode } from 'react';
import {
  cssColor,
  pictureSrcSet,
  textStyleCss,
  type DashboardButtonElement,
  type DashboardCardElement,
  type DashboardElement,
  type Insets,
  type LinkCardElement,
  type NativeAdCardElement,
  type ShapeStyle,
} from '../../config';
import { useFittedCaption } from './fittedCaption';
import { useNativeAdManager } from '../../ads/native';
import { useOpenActivity, useOpenExternal } from '../../navigation';
import { useRemoveElement } from './removeElementNotice';
import { TapArea } from './TapArea';

/** One dashboard element inside its tile. Spacers draw nothing. */
export function ElementView({ element }: { element: DashboardElement }) {
  switch (element.type) {
    case 'card':
      return <PictureCard element={element} />;
    case 'button':
      return <ButtonCard element={element} />;
    case 'linkCard':
      return <LinkCard element={element} />;
    case 'nativeAdCard':
      return <NativeAdCard element={element} />;
    case 'spacer':
      return null;
  }
}

type CardLike = Omit<DashboardCardElement, 'type'>;

/**
 * A transparent card in the element's shape and margin, its contents clipped to the shape;
 * the border is drawn over the contents, as a picture must not hide it.
 */
function CardFrame({
  margin,
  shape,
  surface,
  children,
}: {
  margin: Insets;
  shape: ShapeStyle;
  surface: number;
  children: ReactNode;
}) {
  const { border } = shape;
  // Margins are given for the tile at the layout's full width: as shares of the tile's
  // width, they shrink with a grid drawn narrower. At full width the share, a hair over, loses
  // to the pixels, which keep their exact place.
  const full = useContext(FullTileWidth);
  const share = (px: number) =>
    full > 0 && px > 0 ? `min(${px}px, ${(px / full) * 100 * (1 + 1e-6)}%)` : px;
  // Plain styles, as a dashboard builds its tiles in one go; logical sides mirror in a
  // right-to-left layout.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: share(margin.top),
        paddingBottom: share(margin.bottom),
        paddingInlineStart: share(margin.left),
        paddingInlineEnd: share(margin.right),
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: cssColor(surface),
          borderRadius: `${shape.radius}px`,
        }}
      >
        {children}
        {border.style === 'solid' && border.width > 0 && (
          // Over the contents, as a picture must not hide it.
          <div
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 3,
              borderRadius: 'inherit',
              border: `${border.width}px solid ${cssColor(border.color)}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** How wide the tile is at the layout's full width; 0 when unknown (margins then in pixels). */
export const FullTileWidth = createContext(0);

/** The `sizes` of the tile's picture (see `tilePictureSizes`); a full screen when unknown. */
export const TilePictureSizes = createContext('100vw');

/** The picture, cover-fitted, with the caption box at the bottom. */
function CardFace({ element }: { element: CardLike }) {
  const sizes = useContext(TilePictureSizes);
  const srcSet = pictureSrcSet(element.picture);
  const { cardRef, boxRef, textRef } = useFittedCaption(element.captionStyle.fontSize);
  return (
    <div ref={cardRef} style={fill}>
      <img
        src={element.picture}
        srcSet={srcSet}
        sizes={srcSet ? sizes : undefined}
        alt=""
        draggable={false}
        // Preloaded pictures are drawn in the page's first frame, not one frame later.
        decoding="sync"
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
      <div
        ref={boxRef}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColor(element.captionBackground),
          textAlign: 'start',
        }}
      >
        <span
          ref={textRef}
          data-caption=""
          style={{ display: 'block', ...textStyleCss(element.captionStyle) }}
        >
          {element.caption}
        </span>
        <div style={{ height: 2.5 }} />
      </div>
    </div>
  );
}

const fill = { position: 'absolute', inset: 0 } as const;

function PictureCard({ element }: { element: DashboardCardElement }) {
  return (
    <CardFrame margin={element.margin} shape={element.shape} surface={element.surfaceColor}>
      <CardFace element={element} />
    </CardFrame>
  );
}

function ButtonCard({ element }: { element: DashboardButtonElement }) {
  const openActivity = useOpenActivity();
  return (
    <CardFrame margin={element.margin} shape={element.shape} surface={element.surfaceColor}>
      <TapArea onClick={() => openActivity(element.target)}>
        <CardFace element={element} />
      </TapArea>
    </CardFrame>
  );
}

function LinkCard({ element }: { element: LinkCardElement }) {
  const openExternal = useOpenExternal();
  // Every way of following the link (a tap, a middle click) hands it to another app.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    // Not awaited: a failure goes to the app's uncaught-error handling.
    void openExternal(element.url);
  };
  return (
    <CardFrame margin={element.margin} shape={element.shape} surface={element.surfaceColor}>
      <TapArea
        href={element.url}
        onClick={open}
        onAuxClick={(event) => {
          if (event.button === 1) open(event);
        }}
      >
        <CardFace element={element} />
      </TapArea>
    </CardFrame>
  );
}

/**
 * A card frame holding the native ad slot chosen for it, once for the card's life, so a
 * re-render does not load another ad. A failed ad asks the grid to remove the card.
 */
function NativeAdCard({ element }: { element: NativeAdCardElement }) {
  const manager = useNativeAdManager();
  const removeElement = useRemoveElement();
  const [slot] = useState(
    () =>
      manager?.nativeAdFor(element.owner, () =>
        removeElement({ kind: 'RemoveElementNotice', element }),
      ) ?? null,
  );
  return (
    <CardFrame margin={element.margin} shape={element.shape} surface={element.surfaceColor}>
      <div style={fill}>{slot && manager && <manager.SlotView slot={slot} />}</div>
    </CardFrame>
  );
}

export interface SplashLayout {
  /** Size of the picture scaled to cover the screen. */
  readonly scaledWidth: number;
  readonly scaledHeight: number;
  /** The ring's anchor on screen, clamped to the screen. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** The anchor as an alignment: −1 … 1 spans the screen edge to edge. */
  readonly alignX: number;
  readonly alignY: number;
}

export interface SplashGeometry {
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
  readonly progressCentreX: number;
  readonly progressCentreY: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where the progress ring goes so that it lands on its spot of the cover-fitted picture. */
export function splashLayout(screenW: number, screenH: number, g: SplashGeometry): SplashLayout {
  const w = g.backgroundWidth;
  const h = g.backgroundHeight;
  let scaledWidth = screenW;
  let scaledHeight = screenH;
  if (w / h > screenW / screenH) scaledWidth = (w / h) * screenH;
  else if (w / h < screenW / screenH) scaledHeight = screenW * (h / w);
  const s = scaledWidth / w;
  const anchorX = clamp(g.progressCentreX * s - (scaledWidth - screenW) / 2, 0, screenW);
  const anchorY = clamp(g.progressCentreY * s - (scaledHeight - screenH) / 2, 0, screenH);
  return {
    scaledWidth,
    scaledHeight,
    anchorX,
    anchorY,
    alignX: screenW ? (2 * anchorX) / screenW - 1 : 0,
    alignY: screenH ? (2 * anchorY) / screenH - 1 : 0,
  };
}

/** Top-left of a box aligned at (alignX, alignY): its own point at that alignment lands there. */
export function alignedOffset(extent: number, box: number, align: number): number {
  return ((extent - box) * (align + 1)) / 2;
}

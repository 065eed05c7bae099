import { developerLog } from '../core';

/** The root font size at 100 % text, which the configuration's sizes are given for. */
const BASE_ROOT_PX = 16;

/**
 * A configured text size (pixels at 100 %) in the units of the root font, so that it grows
 * with the person's text size as the root does.
 */
export const textSize = (px: number): string => `${px / BASE_ROOT_PX}rem`;

/** What sizing the root needs of the platform's text zoom port. */
interface RootScale {
  rootScale(): Promise<number>;
}

/**
 * Sizes the root font for the person's text size, where the platform does not do it itself.
 * A failed or senseless answer keeps the base.
 */
export async function followTextZoom(
  port: RootScale,
  root: HTMLElement = document.documentElement,
): Promise<void> {
  let scale = 1;
  try {
    scale = await port.rootScale();
  } catch (error) {
    developerLog(`Text size not read: ${String(error)}`);
  }
  if (!(scale > 0 && Number.isFinite(scale))) scale = 1;
  root.style.fontSize = scale === 1 ? '' : `${+(scale * 100).toFixed(2)}%`;
}

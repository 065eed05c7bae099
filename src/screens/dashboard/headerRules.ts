/** The toolbar fades out over its own height as the header scrolls away. */
export function toolbarOpacity(scrolled: number, toolbarHeight: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - scrolled) / toolbarHeight));
}

/**
 * No shadow until something scrolls under the header; then the app bar's own elevation
 * (none for a bar that lets the page show through).
 */
export const headerElevation = (scrolled: number, barElevation: number): number =>
  scrolled > 0 ? barElevation : 0;

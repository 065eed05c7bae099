export interface TextZoomPort {
  /**
   * How much larger than the base the app's root font size must be for the person's text
   * size: 1.3 for 130 %. Asking hands text zoom to the app: from then on its own sizes are all
   * that scale.
   */
  rootScale(): Promise<number>;
}

import type { TextZoomPort } from '../textZoom';

/** A phone whose text size is `scale` (1 for the base size); an error makes the read fail. */
export class FakeTextZoom implements TextZoomPort {
  constructor(public scale: number | Error = 1) {}

  async rootScale(): Promise<number> {
    if (this.scale instanceof Error) throw this.scale;
    return this.scale;
  }
}

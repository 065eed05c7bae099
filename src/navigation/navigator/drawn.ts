/** The longest a page waits for its pictures before it is shown anyway (frames). */
const MOST_FRAMES = 30;

const afterFrames = (count: number): Promise<void> =>
  new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') return done();
    const step = (left: number) =>
      left <= 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });

const decoded = (picture: HTMLImageElement): Promise<unknown> =>
  Promise.resolve().then(() => picture.decode());

/** The pictures of `root`: its `<img>` elements and its elements' background pictures. */
function picturesIn(root: HTMLElement): HTMLImageElement[] {
  const pictures = [...root.querySelectorAll('img')];
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage ?? '');
    if (!match) continue;
    const picture = new Image();
    picture.src = match[1]!;
    pictures.push(picture);
  }
  return pictures;
}

/**
 * Settles once what `root` shows can be drawn whole: its pictures decoded and the fonts in,
 * or, should a picture never come, after half a second of frames.
 */
export function whenDrawn(root: HTMLElement): Promise<void> {
  const ready = Promise.allSettled([
    ...picturesIn(root).map(decoded),
    typeof document !== 'undefined' && document.fonts ? document.fonts.ready : undefined,
  ]);
  return Promise.race([ready, afterFrames(MOST_FRAMES)]).then(() => undefined);
}

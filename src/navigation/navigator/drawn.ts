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

const nextFrame = () => afterFrames(1);

/**
 * Settles once what `root` shows can be drawn whole: nothing in it changed for a frame (a
 * grid that measures itself first draws its tiles a little later), its pictures are decoded
 * and the fonts are in; or, should that never happen, after half a second of frames.
 */
export function whenDrawn(root: HTMLElement): Promise<void> {
  // Where pictures cannot be decoded ahead there is nothing to wait for.
  if (typeof HTMLImageElement.prototype.decode !== 'function') return Promise.resolve();
  const seen = new Set<string>();
  let changed = true;
  const watch =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => void (changed = true))
      : undefined;
  watch?.observe(root, { childList: true, subtree: true, attributes: true });
  const settle = async (): Promise<void> => {
    await nextFrame();
    const fresh = picturesIn(root).filter((picture) => {
      const key = picture.currentSrc || picture.src;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    const wasChanged = changed;
    changed = false;
    if (fresh.length === 0 && !(wasChanged && watch)) return;
    await Promise.allSettled(fresh.map(decoded));
    return settle();
  };
  const ready = Promise.allSettled([
    settle(),
    typeof document !== 'undefined' && document.fonts ? document.fonts.ready : undefined,
  ]);
  return Promise.race([ready, afterFrames(MOST_FRAMES)]).then(() => watch?.disconnect());
}

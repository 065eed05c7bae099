/** The longest a page waits for its pictures before it is shown anyway (frames). */
const MOST_FRAMES = 30;

/**
 * Resolves at the next frame the document draws. An animation of nothing times it: its
 * timeline runs with the frames themselves, whatever is done to the page's timers.
 */
function nextFrame(root: HTMLElement): Promise<unknown> {
  if (typeof root.animate !== 'function') return Promise.resolve();
  return root.animate([], { duration: 0 }).finished.catch(() => undefined);
}

async function afterFrames(root: HTMLElement, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await nextFrame(root);
}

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
    await nextFrame(root);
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
  return Promise.race([ready, afterFrames(root, MOST_FRAMES)]).then(() => watch?.disconnect());
}

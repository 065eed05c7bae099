/** The longest a page waits for its pictures before it is shown anyway (frames). */
const MOST_FRAMES = 30;
const QUIET_FRAMES = 2;

/** One frame's time, at 60 frames a second. */
const FRAME_MS = 1000 / 60;

// An animation of nothing that lasts a frame: one of no length ends before any frame is drawn.
const animationTick = (root: HTMLElement): Promise<unknown> =>
  root.animate([], { duration: FRAME_MS }).finished.catch(() => undefined);

/**
 * Resolves at the next animation frame; should the page's timers be held (a paused clock in
 * a test stops `requestAnimationFrame` too), two ticks of an animation of nothing stand in:
 * its timeline runs with the frames themselves.
 */
function nextFrame(root: HTMLElement): Promise<unknown> {
  if (typeof root.animate !== 'function') return Promise.resolve();
  return Promise.race([
    new Promise((done) => requestAnimationFrame(done)),
    animationTick(root).then(() => animationTick(root)),
  ]);
}

/** Settles after `count` frames, or once `stopped` says so (checked each frame). */
async function afterFrames(root: HTMLElement, count: number, stopped: () => boolean) {
  for (let i = 0; i < count && !stopped(); i++) await nextFrame(root);
}

const decoded = (picture: HTMLImageElement): Promise<unknown> =>
  Promise.resolve().then(() => picture.decode());

/** The picture an element's own style draws behind it (pages set theirs inline). */
const BACKGROUND = /url\("?([^")]+)"?\)/;

/**
 * The pictures of `root` not in `seen` (which they join): its `<img>` elements and the
 * background pictures of its elements' own styles. Reads no computed style, so that a frame
 * spent looking costs no style work.
 */
function freshPicturesIn(root: HTMLElement, seen: Set<string>): HTMLImageElement[] {
  const fresh = (key: string) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
  const pictures = [...root.querySelectorAll('img')].filter((picture) =>
    fresh(picture.currentSrc || picture.src),
  );
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('[style]')]) {
    const match = BACKGROUND.exec(element.style?.backgroundImage ?? '');
    if (!match || !fresh(match[1]!)) continue;
    const picture = new Image();
    picture.src = match[1]!;
    pictures.push(picture);
  }
  return pictures;
}

/**
 * Settles once what `root` shows can be drawn whole: nothing in it changed for two frames (a
 * grid that measures itself first draws its tiles a little later), its pictures are decoded
 * and the fonts are in; or, should that never happen, after half a second of frames. Whichever
 * comes first ends the other: no frame is waited for once the page is drawn.
 */
export function whenDrawn(root: HTMLElement): Promise<void> {
  // Where pictures cannot be decoded ahead there is nothing to wait for.
  if (typeof HTMLImageElement.prototype.decode !== 'function') return Promise.resolve();
  const seen = new Set<string>();
  let changed = true;
  let done = false;
  const watch =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => void (changed = true))
      : undefined;
  watch?.observe(root, { childList: true, subtree: true, attributes: true });
  // Quiet for two frames in a row: a grid measured in one frame draws its tiles in the next.
  let quiet = 0;
  const settle = async (): Promise<void> => {
    await nextFrame(root);
    if (done) return;
    // The page is looked through again only when something in it changed.
    const fresh = changed || !watch ? freshPicturesIn(root, seen) : [];
    quiet = fresh.length === 0 && !(changed && watch) ? quiet + 1 : 0;
    changed = false;
    if (quiet >= QUIET_FRAMES) return;
    await Promise.allSettled(fresh.map(decoded));
    return settle();
  };
  const ready = Promise.allSettled([
    settle(),
    typeof document !== 'undefined' && document.fonts ? document.fonts.ready : undefined,
  ]);
  return Promise.race([ready, afterFrames(root, MOST_FRAMES, () => done)]).then(() => {
    done = true;
    watch?.disconnect();
  });
}

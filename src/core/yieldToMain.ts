interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and goes on in a new one, so that a frame or a tap can come between
 * two steps of long work: `scheduler.yield` where the browser has it (which resumes ahead of
 * other waiting tasks), else a message-channel task (which, unlike a timer, is not delayed).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}

/** A message-channel task: after every task already waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long work may run in one task before `yieldWhenDue` ends it (ms): half a frame. */
export const SLICE_MS = 8;

let slice: { readonly start: number } | undefined;

/** The slice of the task now running: it starts at the first call in a task. */
function currentSlice(now: number): { readonly start: number } {
  if (slice) return slice;
  const started = { start: now };
  slice = started;
  // Once this task is over, the next call starts a slice of its own.
  void nextTask().then(() => {
    if (slice === started) slice = undefined;
  });
  return started;
}

/**
 * Ends the current task, as `yieldToMain` does, only once the work in it has run for
 * `SLICE_MS`; before that it goes on at once. A fast phone thus runs a sequence of steps in a
 * task or two, a slow one in many short tasks, and neither holds the main thread long.
 */
export async function yieldWhenDue(now: () => number = () => performance.now()): Promise<void> {
  if (now() - currentSlice(now()).start < SLICE_MS) return;
  await yieldToMain();
  slice = undefined;
  currentSlice(now());
}

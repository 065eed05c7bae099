import { options } from 'preact';
import { nextTask, yieldWhenDue } from './yieldToMain';

let queued: (() => void)[] = [];

function runQueued(): void {
  const due = queued;
  queued = [];
  for (const run of due) run();
}

/**
 * Runs effects in the task right after a commit, as React does, instead of after the next
 * animation frame: a frame never comes in a hidden tab or under a paused test clock, and
 * start-up work that waits on an effect would wait with it. Effects still run after the
 * commit, never inside it.
 */
export function runEffectsAfterCommit(): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = runQueued;
  options.requestAnimationFrame = (run) => {
    queued.push(run);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}

/**
 * Commits `update`, and resolves once its effects and whatever they render have run. The
 * rounds of effects go on in the commit's task while its slice lasts (`yieldWhenDue`), each in
 * a task of its own after that, so that a big first render is not one long task on a slow
 * phone and costs no task switches on a fast one.
 */
export async function commitInSteps(update: () => void): Promise<void> {
  update();
  do {
    // What an effect renders commits a microtask later, queueing effects of its own.
    while ((await Promise.resolve(), queued.length > 0)) {
      await yieldWhenDue();
      runQueued();
    }
    // A render an effect starts after a chain of promises is waited for as well.
    await nextTask();
  } while (queued.length > 0);
}

import { options } from 'preact';
import { nextTask } from './yieldToMain';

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
 * Commits `update`, and resolves once its effects and whatever they render have run, each
 * round of effects in a task of its own (as `runEffectsAfterCommit` schedules them), so that a
 * big first render is not one long task.
 */
export async function commitInSteps(update: () => void): Promise<void> {
  update();
  // A task after the effects' own: any render they started has run by then.
  while (queued.length > 0) await nextTask();
}

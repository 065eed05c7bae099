import { options } from 'preact';
import { flushSync } from 'react-dom';

let queued: (() => void)[] = [];

function runQueued(): boolean {
  const due = queued;
  queued = [];
  for (const run of due) run();
  return due.length > 0;
}

/**
 * Runs effects in the task right after a commit, as React does, instead of after the next
 * animation frame: a frame never comes in a hidden tab or under a paused test clock, and
 * start-up work that waits on an effect would wait with it. Effects still run after the
 * commit, never inside it.
 */
export function runEffectsAfterCommit(): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => void runQueued();
  options.requestAnimationFrame = (run) => {
    queued.push(run);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}

/**
 * Commits `update` and then runs its effects and whatever they render, until nothing is left,
 * before returning: what React's `flushSync` does with effects, which preact's leaves for later.
 */
export function commitWithEffects(update: () => void): void {
  flushSync(update);
  while (queued.length > 0) flushSync(() => void runQueued());
}

import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyViews, runEffectsAfterCommit } from '../core';

// Effects are timed as in the app.
runEffectsAfterCommit();
afterEach(() => cleanup());

// Waiting for what a user sees: on a busy machine a first dialog can take more than the
// default second to style in jsdom (seconds, with other builds beside it).
configure({ asyncUtilTimeout: 15_000 });

// Views whose code the app fetches on demand are fetched up front, so components render at
// once as they would once the app's idle preload has run.
beforeAll(() => preloadLazyViews());

// Property tests draw the same inputs on every run, so a run never fails by chance; a failure
// prints its seed and path. FC_SEED explores other inputs.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });

// jsdom has the dialog element without its modal methods (tests in Node have no DOM at all).
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}

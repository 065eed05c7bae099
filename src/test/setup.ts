import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyViews, runEffectsAfterCommit } from '../core';

// Effects are timed as in the app.
runEffectsAfterCommit();
afterEach(() => cleanup());

// Effects run after the next frame, and a first dialog takes a while to style in jsdom on a
// busy machine: waiting for what a user sees gets more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Views whose code the app fetches on demand are fetched up front, so components render at
// once as they would once the app's idle preload has run.
beforeAll(() => preloadLazyViews());

// Property tests draw the same inputs on every run, so a run never fails by chance; a failure
// prints its seed and path. FC_SEED explores other inputs.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });

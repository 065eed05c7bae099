import { createRequire } from 'node:module';
import * as compat from 'preact/compat';
import * as compatClient from 'preact/compat/client';
import * as preactJsx from 'preact/jsx-runtime';
import * as react from 'react';
import * as reactDom from 'react-dom';
import * as reactDomClient from 'react-dom/client';
import * as jsxRuntime from 'react/jsx-runtime';
import { describe, expect, it } from 'vitest';
import { NOT_IN_COMPAT } from '../eslint/notInCompat.js';

describe('React on preact/compat', () => {
  // The same functions, not look-alikes: without the aliases these would be React's own.
  it.each([
    ["react's useState", react.useState, compat.useState],
    ["react's createElement", react.createElement, compat.createElement],
    ["react-dom's createPortal", reactDom.createPortal, compat.createPortal],
    ["react-dom/client's createRoot", reactDomClient.createRoot, compatClient.createRoot],
    ["react/jsx-runtime's jsx", jsxRuntime.jsx, preactJsx.jsx],
  ])("%s is preact/compat's under the test runner", (_, got, want) => {
    expect(got).toBe(want);
  });

  it("the lint rule's list is what compat lacks of React's exports", () => {
    // Node's own require, past the aliases: the real packages.
    const require = createRequire(import.meta.url);
    const lacking = (real: object, ours: object) =>
      Object.keys(real)
        .filter(
          (name) => !name.startsWith('__') && (ours as Record<string, unknown>)[name] === undefined,
        )
        .sort();
    expect({
      react: lacking(require('react'), compat),
      'react-dom': lacking(require('react-dom'), compat),
      'react-dom/client': lacking(require('react-dom/client'), compatClient),
    }).toEqual(NOT_IN_COMPAT);
  });
});

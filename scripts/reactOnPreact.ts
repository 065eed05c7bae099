// The app, MUI and the other React libraries run on preact/compat: the same components at a
// fraction of react-dom's download. Exact names only, so `react-dom/client` and the others
// each find their own entry.
const entries: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};

export const reactOnPreact = Object.entries(entries).map(([name, target]) => ({
  find: new RegExp(`^${name.replace('/', '\\/')}$`),
  replacement: target,
}));

// Libraries that import React, bundled by the test runner so the aliases reach them too.
export const reactLibraries = [
  /@mui\//,
  /@emotion\//,
  /@testing-library\/react/,
  /@tanstack\/react-virtual/,
  /react-transition-group/,
];

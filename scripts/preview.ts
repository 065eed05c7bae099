// A production build of the app served on a free port, for scripts that drive it in Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * Builds into a folder of its own (so dist/ and any server showing it are left alone)
 * and serves it with `vite preview`; `stop` ends the server. `configFile` builds with another
 * Vite configuration (a test fixture's); `extraFiles` are written into the build's folder
 * (a reference page a benchmark compares with, served the same way). `project` builds another
 * project than Plumtide (its folder). `folder` is where the build is.
 */
export async function buildAndServe(
  name: string,
  {
    configFile,
    extraFiles = {},
    project,
  }: { configFile?: string; extraFiles?: Record<string, string>; project?: string } = {},
): Promise<{ url: string; stop: () => void; folder: string }> {
  const outDir = join(root, 'node_modules', '.cache', name);
  const config = configFile ? ['--config', configFile] : [];
  execFileSync(
    process.execPath,
    // --bypass-lock: the folder is this build's own, and another build (the end-to-end
    // tests', a test's) may be running beside it.
    [
      vite,
      'build',
      ...config,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: project ? { ...process.env, PLUMTIDE_PROJECT: project } : process.env,
    },
  );
  for (const [file, text] of Object.entries(extraFiles)) writeFileSync(join(outDir, file), text);
  const port = await freePort();
  // --bypass-lock: another preview (`npm start`'s, the end-to-end tests') may be running
  // beside this one.
  // Vite itself, not through npx, so that stopping it stops the server.
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://localhost:${port}/`;
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill(), folder: outDir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${url}`);
}

/** Chromium flags that keep it from calling home: this machine has no network but loopback. */
export const QUIET_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for requests that stay on this machine. */
export function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || LOCAL_HOSTS.has(hostname);
}

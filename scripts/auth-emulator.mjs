// Runs the authentication client's contract against the Firebase CLI's Authentication emulator, which works
// offline. firebase-tools is large (~280 MB), so it is installed on first use into .cache/firebase-tools
// (FIREBASE_TOOLS_DIR overrides) rather than with the project's packages.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { runStep } from './run-step.mjs';

const root = new URL('..', import.meta.url).pathname;
const toolsVersion = '15.38.1';
const toolsDir = process.env.FIREBASE_TOOLS_DIR ?? join(root, '.cache/firebase-tools');
const firebase = join(toolsDir, 'node_modules/.bin/firebase');

// The download happens once; later runs find the binary and go straight to the emulator.
if (!existsSync(firebase)) {
  mkdirSync(toolsDir, { recursive: true });
  // Without a package.json here, npm would look for one in the parent folders and could install
  // into the project itself.
  writeFileSync(join(toolsDir, 'package.json'), JSON.stringify({ private: true }));
  const code = await runStep(
    `install firebase-tools ${toolsVersion}`,
    'npm',
    ['install', '--no-audit', '--no-fund', '-E', `firebase-tools@${toolsVersion}`],
    { cwd: toolsDir },
  );
  if (code !== 0) process.exit(code);
}

/**
 * Listening on port 0 makes the system choose a free port. The port is handed over once the probe
 * server has closed, so that the emulator can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const [authPort, hubPort] = [await freePort(), await freePort()];
const configDir = join(toolsDir, 'emulator-config');
mkdirSync(configDir, { recursive: true });
writeFileSync(
  join(configDir, 'firebase.json'),
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: authPort },
      hub: { host: '127.0.0.1', port: hubPort },
      ui: { enabled: false },
      logging: { port: await freePort() },
    },
  }),
);

/**
 * The Firebase tools treat project ids starting with "demo-" as having no real project behind
 * them, so no sign-in is needed.
 */
const project = 'demo-provider';
/**
 * Detached gives the emulator its own process group, so the clean-up can reach the processes it
 * starts. Its output is piped because the wait below reads it.
 */
const emulator = spawn(firebase, ['emulators:start', '--only', 'auth', '--project', project], {
  cwd: configDir,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const ready = new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('The Authentication emulator did not start within 90 s')), 90_000);
  // This listener stays on after the ready message and keeps the pipe drained while the tests run.
  emulator.stdout.on('data', (chunk) => {
    if (String(chunk).includes('All emulators ready')) {
      clearTimeout(timer);
      resolve();
    }
  });
  // Ends the wait early if the emulator dies while starting. Once the promise has resolved, the
  // exit caused by the clean-up changes nothing.
  emulator.once('exit', (code) => reject(new Error(`The Authentication emulator exited with ${code}`)));
});

/**
 * Stays 1 if the emulator never gets ready, so a failed start also fails the script.
 */
let code = 1;
try {
  await ready;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${authPort}`;
  process.env.FIREBASE_PROJECT = project;
  code = await runStep('auth client contract on the emulator', join(root, 'node_modules/.bin/vitest'), ['run', '--project', 'emulator'], {
    cwd: root,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  try {
    // The minus sign signals the whole process group and not just the CLI; it throws when the
    // group has already ended.
    process.kill(-emulator.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);

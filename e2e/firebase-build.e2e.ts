/*
 * Makes one production build with Firebase settings, serves it from a small static server and
 * checks it in two ways. The first test opens it in a browser whose requests beyond the server's
 * own origin are recorded and cut off; the second reads the built files on disk. Both rely on
 * `outDir`, `server` and `origin`, which the setup fills in the order build, serve, read the port.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';

// A production build for Cloud Firebase with dummy project settings: it must start to its first screen with no
// network at all (nothing is asked of Firebase before sign-in), and keep Firestore out of the first download.
const root = new URL('..', import.meta.url).pathname;
/**
 * A host name inside a string literal survives minification, so searching the built files for it
 * finds the chunks that hold Firestore code.
 */
const firestoreMarker = 'firestore.googleapis.com';
/**
 * Browsers refuse module scripts that are not sent with a JavaScript type, so the app could not
 * start without the `.js` entry. Extensions missing here are sent as `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

let outDir = '';
let server: Server | undefined;
let origin = '';

// Other journeys build the app at the same time into folders of their own: skip Vite's one-build-per-project lock.
function build(target: string): Promise<void> {
  // The spread comes first, so these values replace settings of the same name from the surrounding
  // environment.
  const env = {
    ...process.env,
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'dummy-api-key',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_PROJECT_ID: 'demo-provider',
    VITE_FIREBASE_STORAGE_BUCKET: 'demo-provider.appspot.com',
    VITE_FIREBASE_AUTH_DOMAIN: 'demo-provider.firebaseapp.com',
    VITE_FIREBASE_VAPID_KEY: 'dummy-vapid-key',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', target, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
      { cwd: root, env, stdio: 'inherit' },
    );
    // A build ended by a signal reports the code `null`, which is not 0 and therefore rejects too.
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))));
  });
}

function serve(directory: string): Promise<Server> {
  // Read once before listening, so a build without `index.html` fails here instead of at the first
  // request.
  const shell = readFileSync(join(directory, 'index.html'));
  const httpServer = createServer((request, response) => {
    // Only the path part counts: `/assets/a.js?v=1` is looked up as `/assets/a.js` below the
    // directory.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(directory, path);
    // A failed read falls back to the shell with status 200, which lets client-side routes open.
    // The root path takes this way too, because reading a directory as a file throws.
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(shell);
    }
  });
  // Port 0 lets the system choose a free port; the number is known only once listening has begun,
  // so the promise resolves there.
  return new Promise((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve(httpServer)));
}

/** The scripts a first visit downloads before any dynamic import: the entry and its preloads. */
function initialScripts(directory: string): string[] {
  const html = readFileSync(join(directory, 'index.html'), 'utf8');
  // Captures the `.js` path from script tags and from `modulepreload` links, the latter only where
  // `rel` stands before `href`. For example, `<script type="module" src="/assets/index-a1.js">`
  // gives `/assets/index-a1.js`.
  return [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
}

test.describe('the Firebase build', () => {
  // One build for both checks, in one worker.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    outDir = mkdtempSync(join(tmpdir(), 'firebase-build-'));
    await build(outDir);
    server = await serve(outDir);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(() => {
    server?.close();
    if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
  });

  test('starts to the intro screen without errors and without any request off this machine', async ({ page, context }) => {
    const errors: string[] = [];
    const outside: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.3759, longitude: 47.9774 });
    // Set before the navigation so that the first request already passes through it. `data:` and
    // `blob:` addresses need no network and are let through; every other address outside `origin`
    // is noted before it is aborted, so the list shows what was attempted.
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
      outside.push(url);
      return route.abort();
    });
    await page.goto(origin);
    await expect(page.locator('[data-route="/IntroPage"]')).toBeVisible({ timeout: 20_000 });
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('keeps the Firestore SDK out of the scripts of the first download', () => {
    const assets = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const withFirestore = assets.filter((name) => readFileSync(join(outDir, 'assets', name), 'utf8').includes(firestoreMarker));
    // Guards the check below against passing for nothing: if the marker were in no chunk at all,
    // its absence from the first download would prove nothing.
    expect(withFirestore.length).toBeGreaterThan(0);
    const initial = initialScripts(outDir);
    expect(initial.length).toBeGreaterThan(0);
    // The captured paths begin with a slash, and `join` still places them below the build folder.
    for (const script of initial) expect(readFileSync(join(outDir, script), 'utf8')).not.toContain(firestoreMarker);
  });
});

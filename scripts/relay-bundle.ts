import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

/** The container recipe for Cloud Run (which sets PORT); the relay runs as the unprivileged "node" user. */
const dockerfile = `FROM node:20-slim
WORKDIR /relay
COPY relay.mjs ./
ENV NODE_ENV=production HOST=0.0.0.0
USER node
CMD ["node", "relay.mjs"]
`;

/**
 * Writes the deployable push relay into `outDir`: one self-contained `relay.mjs` (its libraries bundled,
 * run with plain `node`) and a Dockerfile, ready for `gcloud run deploy --source <outDir>`.
 */
export async function writeRelayBundle(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const entry = new URL('../server/relay/main.ts', import.meta.url).pathname;
  const outfile = join(outDir, 'relay.mjs');
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    outfile,
    logLevel: 'warning',
    // Some bundled libraries are CommonJS and call require() for Node's own modules.
    banner: { js: "import { createRequire as relayRequire } from 'node:module'; const require = relayRequire(import.meta.url);" },
  });
  writeFileSync(join(outDir, 'Dockerfile'), dockerfile);
  return outfile;
}

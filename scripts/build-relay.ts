// Writes the deployable push relay to dist-relay/ (relay.mjs and a Dockerfile): `npm run relay:bundle`.
import { fileURLToPath } from 'node:url';
import { writeRelayBundle } from './relay-bundle';

const outDir = fileURLToPath(new URL('../dist-relay', import.meta.url));
await writeRelayBundle(outDir);
console.log(`Wrote the push relay to ${outDir} (relay.mjs, Dockerfile)`);

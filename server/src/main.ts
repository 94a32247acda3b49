import { join } from 'node:path';
import { buildServer } from './app-server';
import { readServerSettings } from './settings';

const settings = readServerSettings();
const { app, context } = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Local backend listening on ${address} (data in ${settings.dataDir})`);
if (context.operatorKeyCreated) {
  // Shown once, on the start that generated it; later starts read it from the data folder.
  console.log(`Generated the operator key (kept in ${join(settings.dataDir, 'operator-key')}): ${context.operatorKey}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

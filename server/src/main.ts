import { join } from 'node:path';
import { buildServer } from './app-server';
import { readServerSettings } from './settings';

const settings = readServerSettings();
const { app, context } = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Local backend listening on ${address} (data in ${settings.dataDir})`);
// The key itself is never printed (logs are kept and shared): only the file that holds it is named.
const keyFile = join(settings.dataDir, 'operator-key');
if (context.operatorKeyCreated) console.log(`Generated an operator key; it is kept in ${keyFile} (readable by this user only)`);
else if (settings.operatorKey === undefined) console.log(`Operator key: kept in ${keyFile}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

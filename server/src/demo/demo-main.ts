// The living demo's client side, started by `npm start -- --demo` next to its backend: fills the demo's
// data folder on first start, prints the accounts, then runs the client simulator until stopped.
import { ConsoleConnection, resolveConsoleSettings } from '../console/console-connection';
import { ClientSimulator, timingsFromEnv } from './client-simulator';
import { loadDemo } from './demo-setup';

const settings = resolveConsoleSettings({}, process.env);
const dataDir = process.env.DATA_DIR ?? '.data-demo';

async function waitForBackend(url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/api/demo-probe`)).status === 404) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The backend did not answer at ${url}`);
}

await waitForBackend(settings.url);
// The backend writes the operator key on its first start; read it once it is there.
const connection = new ConsoleConnection(resolveConsoleSettings({ dataDir }, process.env));
const accounts = await loadDemo(connection, dataDir);
const lines = [
  '',
  `Demo ready at ${settings.url} — sign in with one of these providers:`,
  ...accounts.providers.map((p) => `  ${p.label.padEnd(18)} ${p.email.padEnd(24)} password ${p.password}`),
  `  (the simulated client is ${accounts.client.email}, password ${accounts.client.password})`,
  '',
];
console.log(lines.join('\n'));

const simulator = new ClientSimulator(
  connection,
  accounts.client,
  accounts.providers.map((p) => p.orderType),
  timingsFromEnv(process.env),
  (line) => console.log(`[demo] ${line}`),
);
simulator.start();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    simulator.stop();
    process.exit(0);
  });
}

// Fills a fresh data folder with the demo's accounts (through the console functions) and prints them as
// JSON on stdout, for the Lighthouse runner's signed-in pass.
import { ConsoleConnection, resolveConsoleSettings } from '../../server/src/console/console-connection';
import { loadDemo } from '../../server/src/demo/demo-setup';

const dataDir = process.env.DATA_DIR;
if (dataDir === undefined) throw new Error("DATA_DIR must name the backend's data folder");
const connection = new ConsoleConnection(resolveConsoleSettings({ dataDir }, process.env));
const accounts = await loadDemo(connection, dataDir);
process.stdout.write(`${JSON.stringify(accounts)}\n`);
process.exit(0);

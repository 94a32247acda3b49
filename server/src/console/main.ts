// The operators' and clients' console: `npm run console -- <command> [options]` (run `help` for the list).
import { BackendException } from '@platform/backend-exception';
import { commandTable } from './command-table';
import { ConsoleConnection, resolveConsoleSettings } from './console-connection';
import { ConsoleError } from './console-error';
import { CommandOptions, parseCommandLine } from './console-options';

const commonOptions =
  'Options for every command: --url <backend> (else http://HOST:PORT as the backend reads them, 127.0.0.1:8080), --operator-key <key> (else OPERATOR_KEY, else <data-dir>/operator-key), ' +
  '--push-key <key> (else PUSH_SEND_KEY, else <data-dir>/push-send-key), --data-dir <folder> (DATA_DIR or .data), --json (machine-readable output).';

/**
 * Builds the list from the command table, so a new entry there appears in the help through its
 * usage and summary.
 */
function helpText(): string {
  const commands = Object.values(commandTable).map((command) => `  ${command.usage}\n      ${command.summary}`);
  return ['Usage: npm run console -- <command> [options]', '', 'Commands:', ...commands, '', commonOptions].join('\n');
}

/** Runs one command line; returns the exit code. Output goes through `out` and `err`. */
export async function runConsole(
  argv: readonly string[],
  out: (text: string) => void,
  err: (text: string) => void,
  env = process.env,
): Promise<number> {
  // Declared outside the try so that the catch can see it. If parsing itself fails it is still
  // false, and that error comes out as plain text even when --json was given.
  let json = false;
  try {
    const line = parseCommandLine(argv);
    json = line.flags.has('json');
    // Answered before settings are resolved, so help works without keys or a valid address. A
    // missing command prints the same text but returns 2, unless --help was given.
    if (line.command === undefined || line.command === 'help' || line.flags.has('help')) {
      out(helpText());
      return line.command === undefined && !line.flags.has('help') ? 2 : 0;
    }
    const command = commandTable[line.command];
    if (command === undefined) throw new ConsoleError(`Unknown command "${line.command}"; run "help" for the list`, 2);
    const options = new CommandOptions(line);
    // Passes on just the options that were given; the environment and the data folder's files fill
    // in the others.
    const settings = resolveConsoleSettings(
      {
        ...(line.options.has('url') && { url: line.options.get('url') }),
        ...(line.options.has('operator-key') && { operatorKey: line.options.get('operator-key') }),
        ...(line.options.has('push-key') && { pushSendKey: line.options.get('push-key') }),
        ...(line.options.has('data-dir') && { dataDir: line.options.get('data-dir') }),
      },
      env,
    );
    const output = await command.run(new ConsoleConnection(settings), options);
    // Reached once the command has finished, so a command that throws writes nothing through out
    // here.
    out(json ? JSON.stringify(output.result, null, 2) : output.lines.join('\n'));
    return 0;
  } catch (error: unknown) {
    // A backend failure gets its code added in brackets after the message; other errors show their
    // message alone.
    const message =
      error instanceof ConsoleError
        ? error.message
        : error instanceof BackendException
          ? `${error.message} (${error.code})`
          : error instanceof Error
            ? error.message
            : String(error);
    // A ConsoleError brings its own code, 2 for usage errors; whatever else was thrown gives 1.
    const exitCode = error instanceof ConsoleError ? error.exitCode : 1;
    err(json ? JSON.stringify({ error: message }) : `error: ${message}`);
    return exitCode;
  }
}

// True when node was started with this module as its script, so importing runConsole, as the tests
// do, runs no command.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Setting exitCode instead of calling process.exit lets node finish pending output first.
  process.exitCode = await runConsole(
    process.argv.slice(2),
    (text) => console.log(text),
    (text) => console.error(text),
  );
}

/*
 * Splits a command line into one command, valued options and bare flags, then gives a command its
 * options through a reader that remembers the names asked for. The parser itself accepts unknown
 * option names; checkNoneLeft finds them by comparing the given names with the remembered ones. A
 * command must therefore read its options before that check runs.
 */
import { usageError } from './console-error';

/** A parsed command line: the command, its "--name value" options and its "--flag" flags. */
export interface ParsedCommandLine {
  readonly command: string | undefined;
  readonly options: ReadonlyMap<string, string>;
  readonly flags: ReadonlySet<string>;
}

/**
 * Names that take no value. Any other name must have one, inline or as the next argument.
 */
const flagNames = new Set(['json', 'help']);

export function parseCommandLine(argv: readonly string[]): ParsedCommandLine {
  const options = new Map<string, string>();
  const flags = new Set<string>();
  let command: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index]!;
    if (!argument.startsWith('--')) {
      if (command !== undefined) throw usageError(`Unexpected argument "${argument}"`);
      command = argument;
      continue;
    }
    // The captured group keeps everything after the first equals sign: operator-key=--k3y gives
    // operator-key and --k3y. Without an equals sign, inline is undefined.
    const [name, inline] = argument.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (name === '') throw usageError('An option needs a name after "--"');
    if (flagNames.has(name)) {
      flags.add(name);
      continue;
    }
    const value = inline ?? argv[index + 1];
    if (value === undefined || (inline === undefined && value.startsWith('--')))
      throw usageError(`--${name} needs a value (write --${name}=<value> for one that starts with --)`);
    // Steps over the value just taken from the next argument, which would otherwise be read as a
    // command.
    if (inline === undefined) index += 1;
    if (options.has(name)) throw usageError(`--${name} is given twice`);
    options.set(name, value);
  }
  return { command, options, flags };
}

/** Reads a command's options, refusing unknown ones, so that a typo is an error rather than ignored. */
export class CommandOptions {
  /**
   * Counted as read from the start, because runConsole takes these four from the parsed line
   * itself.
   */
  private readonly used = new Set<string>(['url', 'operator-key', 'push-key', 'data-dir']);

  constructor(private readonly line: ParsedCommandLine) {}

  required(name: string): string {
    this.used.add(name);
    const value = this.line.options.get(name);
    if (value === undefined) throw usageError(`--${name} is required`);
    return value;
  }

  optional(name: string): string | undefined {
    this.used.add(name);
    return this.line.options.get(name);
  }

  optionalNumber(name: string): number | undefined {
    const text = this.optional(name);
    if (text === undefined) return undefined;
    const value = Number(text);
    // Number turns blank text into 0, so blank needs its own test.
    if (text.trim() === '' || !Number.isFinite(value)) throw usageError(`--${name} must be a number, not "${text}"`);
    return value;
  }

  /** Fails on options that the command did not read. */
  checkNoneLeft(): void {
    const unknown = [...this.line.options.keys()].filter((name) => !this.used.has(name));
    if (unknown.length > 0) throw usageError(`Unknown option ${unknown.map((name) => `--${name}`).join(', ')}`);
  }
}

/** A failure the console reports as one readable line (bad input, missing document, refused request). */
export class ConsoleError extends Error {
  constructor(
    message: string,
    /** 2 for a usage error, 1 for anything else. */
    readonly exitCode = 1,
  ) {
    super(message);
  }
}

/** A usage error: the command line itself is wrong. */
export const usageError = (message: string): ConsoleError => new ConsoleError(message, 2);

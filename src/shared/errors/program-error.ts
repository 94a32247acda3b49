/** A broken invariant of the program itself (the equivalent of a failed assertion). */
export class ProgramError extends Error {
  override readonly name = 'ProgramError';
}

/** Errors that mean the code is wrong rather than the world: type, range, reference and assertion errors. */
export function isProgramError(error: unknown): error is Error {
  return (
    error instanceof ProgramError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    (error instanceof Error && error.name === 'AssertionError')
  );
}

import type { RootEntry } from './app-router';

/** One page of a stack as the address carries it. */
export interface AddressStep {
  readonly path: string;
  /** The page's argument when it is a text (an order id, an account type). */
  readonly argument?: string;
  /** False when the page had an argument the address cannot carry (a listing being edited): it cannot be reopened. */
  readonly kept: boolean;
}

const argumentMark = '=';
const lostArgumentMark = '~';

/**
 * The address of a navigation stack, bottom page first: `/NewOrdersListPage/ChatMessagesPage=<order id>`.
 * A text argument follows its page after "="; a page whose argument is not a text is marked with "~".
 */
export function addressOf(stack: readonly RootEntry[]): string {
  const pages = stack.flatMap((entry) => (entry.kind === 'page' ? [entry.page] : entry.shell.children));
  const parts = pages.map(({ path, argument }) => {
    const name = encodeURIComponent(path.replace(/^\//, ''));
    if (argument === undefined) return name;
    return typeof argument === 'string' ? `${name}${argumentMark}${encodeURIComponent(argument)}` : `${name}${lostArgumentMark}`;
  });
  return `/${parts.join('/')}`;
}

/** The steps an address stands for (the reverse of `addressOf`); parts that cannot be read are dropped. */
export function stepsOfAddress(pathname: string): readonly AddressStep[] {
  const steps: AddressStep[] = [];
  for (const part of pathname.split('/')) {
    if (part === '') continue;
    const step = stepOfPart(part);
    if (step !== undefined) steps.push(step);
  }
  return steps;
}

function stepOfPart(part: string): AddressStep | undefined {
  try {
    // Page names hold neither mark; an argument may hold "~" but never an unescaped "=".
    const mark = part.indexOf(argumentMark);
    if (mark >= 0) return { path: `/${decodeURIComponent(part.slice(0, mark))}`, argument: decodeURIComponent(part.slice(mark + 1)), kept: true };
    if (part.endsWith(lostArgumentMark)) return { path: `/${decodeURIComponent(part.slice(0, -1))}`, kept: false };
    return { path: `/${decodeURIComponent(part)}`, kept: true };
  } catch {
    // A malformed escape ("%E0%A4%A") is no page.
    return undefined;
  }
}

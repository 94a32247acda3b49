import type { ReactNode } from 'react';
import type { Token } from '../../../injection/container';
import { useContainer } from '../../../injection/container-context';
import { BlocProvider } from './bloc-provider';

interface Closable {
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys here
type HolderClass<H> = abstract new (...args: any[]) => H;

interface RouteBlocProviderProps<H extends Closable> {
  readonly type: HolderClass<H>;
  /** The container registration that builds a fresh holder. */
  readonly token: Token<H>;
  /** Runs once when the holder is created ("started" holders begin their first load here). */
  readonly start?: ((holder: H) => void) | undefined;
  readonly children: ReactNode;
}

/** A route's state holder: taken from the container on first read, closed with the route. */
export function RouteBlocProvider<H extends Closable>({ type, token, start, children }: RouteBlocProviderProps<H>) {
  const container = useContainer();
  return (
    <BlocProvider
      type={type}
      create={() => {
        const holder = container.get(token);
        start?.(holder);
        return holder;
      }}
    >
      {children}
    </BlocProvider>
  );
}

/** One route holder as a wrapper for `MultiBlocProvider`, so a route lists its holders instead of nesting them. */
export function routeHolder<H extends Closable>(type: HolderClass<H>, token: Token<H>, start?: (holder: H) => void): (child: ReactNode) => ReactNode {
  return (child) => (
    <RouteBlocProvider type={type} token={token} start={start}>
      {child}
    </RouteBlocProvider>
  );
}

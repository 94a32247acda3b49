import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys here
type HolderClass<H> = abstract new (...args: any[]) => H;

/** What a provider needs of a holder: closing it with the provider. */
interface Closable {
  close(): Promise<void>;
}

/** A holder built on first read; `created` tells whether anything read it. */
class LazySlot<H extends Closable> {
  private instance: H | undefined;
  constructor(private readonly create: () => H) {}

  get(): H {
    this.instance ??= this.create();
    return this.instance;
  }

  dispose(): void {
    void this.instance?.close();
    this.instance = undefined;
  }
}

type Slots = ReadonlyMap<HolderClass<unknown>, LazySlot<Closable>>;
const HoldersContext = createContext<Slots>(new Map());

interface BlocProviderProps<H extends Closable> {
  /** The class screens below ask for with `useBloc`. */
  type: HolderClass<H>;
  /** Builds the holder on first read; it is closed when this provider unmounts. */
  create?: () => H;
  /** An existing holder: provided as is and never closed here. */
  value?: H;
  children: ReactNode;
}

/** Provides one state holder to the subtree. */
export function BlocProvider<H extends Closable>({ type, create, value, children }: BlocProviderProps<H>) {
  const parent = useContext(HoldersContext);
  const [slot] = useState(() => {
    if (value !== undefined) return new LazySlot<H>(() => value);
    if (create === undefined) throw new Error(`BlocProvider<${type.name}> needs "create" or "value"`);
    return new LazySlot<H>(create);
  });
  const [slots] = useState<Slots>(() => new Map(parent).set(type, slot));
  useEffect(() => {
    if (value !== undefined) return undefined;
    return () => slot.dispose();
  }, [slot, value]);
  return <HoldersContext.Provider value={slots}>{children}</HoldersContext.Provider>;
}

/** Several providers without nesting by hand; the first is outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReadonlyArray<(child: ReactNode) => ReactNode>;
  children: ReactNode;
}) {
  return <>{providers.reduceRight<ReactNode>((child, wrap) => wrap(child), children)}</>;
}

/** The nearest provided holder of `type`; building it now if nothing read it before. */
export function useBloc<H>(type: HolderClass<H>): H {
  const slots = useContext(HoldersContext);
  const slot = slots.get(type);
  if (slot === undefined) throw new Error(`No ${type.name} is provided above this screen`);
  return slot.get() as H;
}

/** Like `useBloc`, but undefined when none is provided. */
export function useOptionalBloc<H>(type: HolderClass<H>): H | undefined {
  const slot = useContext(HoldersContext).get(type);
  return slot?.get() as H | undefined;
}

/** A getter of the nearest provided holder of `type` (undefined when none), building it only when called. */
export function useLazyOptionalBloc<H>(type: HolderClass<H>): () => H | undefined {
  const slot = useContext(HoldersContext).get(type);
  return () => slot?.get() as H | undefined;
}

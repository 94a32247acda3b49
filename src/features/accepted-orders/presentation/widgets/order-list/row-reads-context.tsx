import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useContainer } from '@core/injection/container-context';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { GetUnSeenMessagesCountUseCaseToken, GetUserPhotoUseCaseToken } from '@features/accepted-orders/accepted-orders-tokens';
import { RowReads } from './row-reads';

interface RowReadsValue {
  readonly reads: RowReads;
  readonly visit: number;
}

const RowReadsContext = createContext<RowReadsValue | undefined>(undefined);

/** A `RowReads` for the life of the list that calls this; the list tells it when it scrolls or pages. */
export function useNewRowReads(): RowReads {
  const container = useContainer();
  const [reads] = useState(() => new RowReads(container.get(GetUserPhotoUseCaseToken), container.get(GetUnSeenMessagesCountUseCaseToken)));
  useEffect(() => () => reads.dispose(), [reads]);
  return reads;
}

/** Shares one `RowReads` among the rows below; `visit` counts the screen's showings after the first. */
export function RowReadsProvider({ reads, visit, children }: { reads: RowReads; visit: number; children: ReactNode }) {
  if (reads.visit !== visit) reads.newVisit(visit);
  const value = useMemo(() => ({ reads, visit }), [reads, visit]);
  return <RowReadsContext.Provider value={value}>{children}</RowReadsContext.Provider>;
}

function useRowReads(): RowReadsValue {
  const value = useContext(RowReadsContext);
  if (value === undefined) throw new Error('A conversation row needs a RowReadsProvider above it');
  return value;
}

/** The client's photo address ("" for none), read once per client for the whole list. */
export function useClientPhoto(clientId: string | undefined): string | undefined {
  const { reads } = useRowReads();
  const [url, setUrl] = useState(() => (clientId === undefined ? undefined : reads.knownPhoto(clientId)));
  useEffect(() => {
    if (clientId === undefined) return undefined;
    let live = true;
    void reads.photo(clientId).then((read) => live && setUrl(read));
    return () => {
      live = false;
    };
  }, [reads, clientId]);
  return url;
}

/**
 * The order's count of unseen client messages, read again only when its last message changes or on a new
 * visit. A count already known shows at once; otherwise the row reads it once the list rests.
 */
export function useUnseenCount(order: OrderModel, clientId: string | undefined): number {
  const { reads, visit } = useRowReads();
  const known = reads.knownCount(order);
  const [count, setCount] = useState(() => known ?? 0);
  useEffect(() => {
    let live = true;
    const withdraw = reads.whenResting(() => void reads.unseenCount(order, clientId ?? '').then((read) => live && setCount(read)));
    return () => {
      live = false;
      withdraw();
    };
  }, [reads, order, clientId, visit]);
  return known ?? count;
}

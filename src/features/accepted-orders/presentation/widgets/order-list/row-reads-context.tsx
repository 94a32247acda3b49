import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useContainer } from '@core/injection/container-context';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { GetUnSeenMessagesCountUseCaseToken, GetUserPhotoUseCaseToken } from '@features/accepted-orders/accepted-orders-tokens';
import { RowReads } from './row-reads';

interface RowReadsValue {
  readonly reads: RowReads;
  readonly visit: number;
  /** The list is scrolling: rows passing by wait with their unseen counts until it rests. */
  readonly scrolling: boolean;
}

const RowReadsContext = createContext<RowReadsValue | undefined>(undefined);

/** Shares one `RowReads` among the rows below; `visit` counts the screen's showings after the first. */
export function RowReadsProvider({ visit, scrolling, children }: { visit: number; scrolling: boolean; children: ReactNode }) {
  const container = useContainer();
  const [reads] = useState(() => new RowReads(container.get(GetUserPhotoUseCaseToken), container.get(GetUnSeenMessagesCountUseCaseToken)));
  if (reads.visit !== visit) reads.newVisit(visit);
  const value = useMemo(() => ({ reads, visit, scrolling }), [reads, visit, scrolling]);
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
 * visit; rows drawn while the list scrolls read it once the list rests (a count already known is shown at once).
 */
export function useUnseenCount(order: OrderModel, clientId: string | undefined): number {
  const { reads, visit, scrolling } = useRowReads();
  const known = reads.knownCount(order);
  const [count, setCount] = useState(() => known ?? 0);
  const waiting = scrolling && known === undefined;
  useEffect(() => {
    if (waiting) return undefined;
    let live = true;
    void reads.unseenCount(order, clientId ?? '').then((read) => live && setCount(read));
    return () => {
      live = false;
    };
  }, [reads, order, clientId, visit, waiting]);
  return count;
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useContainer } from '../../../../../core/injection/container-context';
import type { OrderModel } from '../../../../new-orders/domain/entities/trip';
import { GetUnSeenMessagesCountUseCaseToken, GetUserPhotoUseCaseToken } from '../../../accepted-orders-tokens';
import { RowReads } from './row-reads';

const RowReadsContext = createContext<{ reads: RowReads; visit: number } | undefined>(undefined);

/** Shares one `RowReads` among the rows below; `visit` counts the screen's showings after the first. */
export function RowReadsProvider({ visit, children }: { visit: number; children: ReactNode }) {
  const container = useContainer();
  const [reads] = useState(() => new RowReads(container.get(GetUserPhotoUseCaseToken), container.get(GetUnSeenMessagesCountUseCaseToken)));
  if (reads.visit !== visit) reads.newVisit(visit);
  return <RowReadsContext.Provider value={{ reads, visit }}>{children}</RowReadsContext.Provider>;
}

function useRowReads(): { reads: RowReads; visit: number } {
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

/** The order's count of unseen client messages, read again only when its last message changes or on a new visit. */
export function useUnseenCount(order: OrderModel, clientId: string | undefined): number {
  const { reads, visit } = useRowReads();
  const [count, setCount] = useState(() => reads.knownCount(order) ?? 0);
  useEffect(() => {
    let live = true;
    void reads.unseenCount(order, clientId ?? '').then((read) => live && setCount(read));
    return () => {
      live = false;
    };
  }, [reads, order, clientId, visit]);
  return count;
}

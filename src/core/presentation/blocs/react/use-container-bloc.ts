import { useEffect, useState } from 'react';
import type { Token } from '@shared/injection/container';
import { useContainer } from '@core/injection/container-context';

interface Closable {
  close(): Promise<void>;
}

/** A state holder taken from the container when the screen is created, and closed with it. */
export function useContainerBloc<H extends Closable>(key: Token<H>): H {
  const container = useContainer();
  const [holder] = useState(() => container.get(key));
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}

import { createContext, useContext } from 'react';
import type { Container } from '@shared/injection/container';

/** The run's container, for screens that take their state holder straight from it. */
export const ContainerContext = createContext<Container | undefined>(undefined);

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === undefined) throw new Error('No container above this screen');
  return container;
}

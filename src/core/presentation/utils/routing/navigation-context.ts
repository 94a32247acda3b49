/*
 * Hands the navigator and the current route's state down the React tree through two contexts. Both
 * hooks throw when no provider is above them, so callers need no undefined check.
 */
import { createContext, useContext } from 'react';
import type { AppNavigation } from './app-router';
import type { RouterState } from './routes/route-info';

export const NavigationContext = createContext<AppNavigation | undefined>(undefined);
export const RouteStateContext = createContext<RouterState | undefined>(undefined);

/** push / go / pop for the screen. */
export function useNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === undefined) throw new Error('No navigator above this screen');
  return navigation;
}

/** The argument the current route was opened with. */
export function useRouteArgument<T>(): T {
  const state = useContext(RouteStateContext);
  if (state === undefined) throw new Error('This component is not inside a route');
  // Unchecked cast: `T` is the caller's word for what was pushed, and a missing argument still
  // arrives as undefined.
  return state.argument as T;
}

import type { ReactNode } from 'react';

export enum PageTranslationType {
  none = 'none',
}

export enum RouteType {
  normal = 'normal',
  shell = 'shell',
}

/** What a route's builder receives: the path it was reached by and the argument it was given. */
export interface RouterState {
  readonly path: string;
  readonly argument: unknown;
}

/** One entry of the route table. */
export interface RouteInfo {
  /** The route's path, also its name; a shell route has none. */
  readonly path?: string;
  readonly builder?: (state: RouterState) => ReactNode;
  /** Builds a shell route's frame around its current child. */
  readonly shellBuilder?: (state: RouterState, child: ReactNode) => ReactNode;
  readonly transition: PageTranslationType;
  readonly routeType: RouteType;
  /** True: the page goes on the root navigator; false: on the shell's navigator. */
  readonly onRootNavigator: boolean;
  readonly children: readonly RouteInfo[];
}

export function normalRoute(path: string, builder: (state: RouterState) => ReactNode, onRootNavigator = true): RouteInfo {
  return { path, builder, transition: PageTranslationType.none, routeType: RouteType.normal, onRootNavigator, children: [] };
}

export function shellRoute(shellBuilder: (state: RouterState, child: ReactNode) => ReactNode, children: readonly RouteInfo[]): RouteInfo {
  return { shellBuilder, transition: PageTranslationType.none, routeType: RouteType.shell, onRootNavigator: true, children };
}

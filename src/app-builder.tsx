import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { NotificationRouteListener } from './core/presentation/utils/routing/notification-route-listener';
import { BlocListener, whenKindChanges } from './core/presentation/blocs/react/bloc-listener';
import { useBloc } from './core/presentation/blocs/react/bloc-provider';
import type { AppRouter } from './core/presentation/utils/routing/app-router';
import { AuthBloc } from './features/auth/presentation/blocs/auth/auth-bloc';
import type { AuthState } from './features/auth/presentation/blocs/auth/auth-state';
import { StartUpDestination } from './core/presentation/utils/routing/start-up-destination';
import { startUpScreens } from './features/root/presentation/utils/start-up-screens';

const focusKeepers =
  'input, textarea, select, button, a, [contenteditable="true"], [role="button"], [role="option"], [role="combobox"], [role="slider"], label';

interface AppBuilderProps {
  /** The root navigator the listeners route with. */
  readonly router: AppRouter;
  /** The pages the address or an early link asks for, opened once the sign-in state allows them. */
  readonly destination?: StartUpDestination;
  /**
   * Makes the screens at these paths drawable (fetches the rest of the app's code and theirs); first called
   * with none once the first screen is up. Each start-up routing waits for its screens, so that no empty
   * frame shows between the first screen and the next. Absent: routing follows at once.
   */
  readonly whenScreensReady?: (paths: readonly string[]) => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Wraps every page: text drawn at scale 1, a tap that no control takes closes the keyboard,
 * scrolling springs back. Listens to the sign-in state (routing on each change of its kind, with the
 * pages the address asked for on top) and opens the screen of each tapped notification.
 */
export function AppBuilder({ router, destination: given, whenScreensReady, children }: AppBuilderProps) {
  const [destination] = useState(() => given ?? new StartUpDestination());
  // The sign-in changes routed so far, in order, each once its screens are ready (tried twice, then routed anyway).
  const routing = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => void whenScreensReady?.([]).catch(() => undefined), [whenScreensReady]);
  const authBloc = useBloc(AuthBloc);
  const blurOnEmptyTap = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(focusKeepers) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }, []);
  const onSignInChange = (state: AuthState) => {
    const screens = startUpScreens(state);
    if (screens === undefined) return;
    const [first, ...above] = destination.plan(screens);
    // A transition: the new screens are drawn in short slices while the current one stays up.
    const go = () =>
      startTransition(() => {
        router.go(first!.path, first!.argument);
        for (const step of above) void router.push(step.path, step.argument);
      });
    if (whenScreensReady === undefined) return go();
    const paths = [first!, ...above].map((step) => step.path);
    routing.current = routing.current
      .then(() => whenScreensReady(paths))
      .catch(() => whenScreensReady(paths))
      .catch(() => undefined)
      .then(go);
  };
  return (
    <BlocListener bloc={authBloc} listenWhen={whenKindChanges} listener={onSignInChange}>
      <div className="app-builder" onPointerDown={blurOnEmptyTap}>
        <NotificationRouteListener navigator={router} destination={destination} />
        {children}
      </div>
    </BlocListener>
  );
}

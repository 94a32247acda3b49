import { BlocListener } from '../../blocs/react/bloc-listener';
import { useOptionalBloc } from '../../blocs/react/bloc-provider';
import { PushNotificationBloc } from '../../blocs/cubits/push-notification/push-notification-bloc';
import { NavigateToParticularRouteState, type PushNotificationState } from '../../blocs/cubits/push-notification/push-notification-state';
import type { AppRouter } from './app-router';
import { notificationRoute } from './notification-route';
import type { StartUpDestination } from './start-up-destination';

export type NotificationNavigator = Pick<AppRouter, 'push' | 'go' | 'currentPath'>;

interface NotificationRouteListenerProps {
  readonly navigator: NotificationNavigator;
  /** Keeps what arrives before the sign-in for the start-up routing to open. */
  readonly destination?: Pick<StartUpDestination, 'follows'>;
}

/** Opens the screen of every tapped notification or deep link (a chat on top, or the new-orders list). */
export function NotificationRouteListener({ navigator, destination }: NotificationRouteListenerProps) {
  const bloc = useOptionalBloc(PushNotificationBloc);
  if (bloc === undefined) return null;
  const onState = (state: PushNotificationState) => {
    if (!(state instanceof NavigateToParticularRouteState)) return;
    const route = notificationRoute(state.data, navigator.currentPath);
    if (route !== undefined && destination?.follows(route) === false) return;
    if (route?.kind === 'push') void navigator.push(route.path, route.argument);
    else if (route?.kind === 'go') navigator.go(route.path);
  };
  return <BlocListener bloc={bloc} listener={onState} />;
}

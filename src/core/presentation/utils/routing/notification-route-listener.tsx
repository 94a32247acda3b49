import { BlocListener } from '../../blocs/react/bloc-listener';
import { useOptionalBloc } from '../../blocs/react/bloc-provider';
import { PushNotificationBloc } from '../../blocs/cubits/push-notification/push-notification-bloc';
import { NavigateToParticularRouteState, type PushNotificationState } from '../../blocs/cubits/push-notification/push-notification-state';
import type { AppRouter } from './app-router';
import { notificationRoute } from './notification-route';

export type NotificationNavigator = Pick<AppRouter, 'push' | 'go' | 'currentPath'>;

/** Opens the screen of every tapped notification (a chat on top, or the new-orders list). */
export function NotificationRouteListener({ navigator }: { navigator: NotificationNavigator }) {
  const bloc = useOptionalBloc(PushNotificationBloc);
  if (bloc === undefined) return null;
  const onState = (state: PushNotificationState) => {
    if (!(state instanceof NavigateToParticularRouteState)) return;
    const route = notificationRoute(state.data, navigator.currentPath);
    if (route?.kind === 'push') void navigator.push(route.path, route.argument);
    else if (route?.kind === 'go') navigator.go(route.path);
  };
  return <BlocListener bloc={bloc} listener={onState} />;
}

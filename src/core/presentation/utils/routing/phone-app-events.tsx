import { useEffect } from 'react';
import { useContainer } from '../../../injection/container-context';
import { AppLifecycleToken, ConnectionStatusToken } from '../../../../platform/app-shell-tokens';
import { AuthBloc } from '../../../../features/auth/presentation/blocs/auth/auth-bloc';
import { UpdateFCMTokenCubitToken } from '../../../../features/auth/auth-tokens';
import { useBloc } from '../../blocs/react/bloc-provider';
import { NotificationReceived } from '../../blocs/cubits/push-notification/push-notification-event';
import { PushNotificationBlocToken } from '../../blocs/cubits/push-notification/push-notification-token';
import type { OpenOverlays } from '../../widgets/overlays/open-overlays';
import { bindAppLifecycle } from './app-lifecycle-binding';
import type { AppRouter } from './app-router';
import { returnToFirstTab } from './first-tab';
import { firstTabOf } from '../../../../features/root/presentation/utils/account-tabs';

/**
 * The phone's back button, deep links and resumes, for the whole run: back goes through the back
 * policy (another tab returns to the first), a deep link is routed like a tapped notification, and a resume reconnects the live connection
 * at once and stores the device's current push token for the signed-in provider.
 */
export function PhoneAppEvents({ router, overlays }: { router: AppRouter; overlays: OpenOverlays }) {
  const container = useContainer();
  const auth = useBloc(AuthBloc);
  useEffect(() => {
    const pushNotifications = container.get(PushNotificationBlocToken);
    return bindAppLifecycle({
      lifecycle: container.get(AppLifecycleToken),
      navigator: router,
      closeTopOverlay: () => overlays.closeTop(),
      toFirstTab: () => returnToFirstTab(router, firstTabOf(auth.state)),
      openNotificationData: (data) => pushNotifications.add(new NotificationReceived(data)),
      onResume: () => {
        container.get(ConnectionStatusToken).reconnectNow();
        if (auth.state.kind !== 'Authenticated') return;
        const tokenUpdate = container.get(UpdateFCMTokenCubitToken);
        void tokenUpdate.execute().finally(() => void tokenUpdate.close());
      },
    });
  }, [container, router, overlays, auth]);
  return null;
}

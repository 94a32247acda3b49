import { useEffect } from 'react';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { AuthCheckRequested } from '@features/auth/presentation/blocs/auth/auth-event';
import type { BaseState } from '../blocs/base-states/base-state';
import { IsLocationServiceEnabledCubit } from '../blocs/cubits/is-location-service-enabled-cubit';
import { SplashBloc } from '../blocs/cubits/splash-bloc/splash-bloc';
import { SplashRequested } from '../blocs/cubits/splash-bloc/splash-event';
import { BlocListener } from '../blocs/react/bloc-listener';
import { useBloc, useOptionalBloc } from '../blocs/react/bloc-provider';
import { PushNotificationBloc } from '../blocs/cubits/push-notification/push-notification-bloc';
import { PushNotificationCheckRequested } from '../blocs/cubits/push-notification/push-notification-event';
import { useBlocState } from '../blocs/react/use-bloc-state';
import { lazyScreen } from '../utils/routing/lazy-screen';
import { LogoWord } from '../widgets/logo-word';

// The first screen draws only the logo at once; the gate and the error view (with their buttons) come on demand.
const LocationGateView = lazyScreen(() => import('../widgets/location-gate-view').then((m) => m.LocationGateView));
const SplashErrorView = lazyScreen(() => import('../widgets/splash-error-view').then((m) => m.SplashErrorView));

const isGranted = (state: BaseState<boolean>): boolean => state.isSuccess && state.data === true;

/** The first screen of every run: the location gate, then the account check (the app's router moves on). */
export function SplashPage() {
  const authBloc = useBloc(AuthBloc);
  const location = useBloc(IsLocationServiceEnabledCubit);
  const splash = useBloc(SplashBloc);
  const pushNotifications = useOptionalBloc(PushNotificationBloc);
  const locationState = useBlocState(location);
  // Every new sign-in (re)starts push reception; the bloc opens a launching notification once set up.
  const onAuthenticated = () => pushNotifications?.add(new PushNotificationCheckRequested());

  useEffect(() => {
    splash.add(new SplashRequested());
    // The check may have answered before this screen started listening.
    if (isGranted(location.state)) authBloc.add(new AuthCheckRequested());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on creation
  }, []);

  const gateClosed = locationState.isSuccess && locationState.data === false;
  return (
    <BlocListener bloc={location} listener={(state) => isGranted(state) && authBloc.add(new AuthCheckRequested())}>
      <BlocListener bloc={authBloc} listenWhen={(_p, c) => c.kind === 'Authenticated'} listener={onAuthenticated}>
        <div data-testid="app-ready" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {gateClosed ? <LocationGateView onAllow={() => void location.execute()} /> : <SignInView authBloc={authBloc} />}
        </div>
      </BlocListener>
    </BlocListener>
  );
}

function SignInView({ authBloc }: { authBloc: AuthBloc }) {
  const state = useBlocState(authBloc);
  if (state.kind === 'AuthFailure')
    return <SplashErrorView failure={state.failure} onRetry={() => authBloc.add(new AuthCheckRequested())} />;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LogoWord />
    </div>
  );
}

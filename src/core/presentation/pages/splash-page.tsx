import Button from '@mui/material/Button';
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
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';
import { Loader } from '../widgets/loader';
import { LogoWord } from '../widgets/logo-word';
import { SplashErrorView } from '../widgets/splash-error-view';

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

function LocationGateView({ onAllow }: { onAllow: () => void }) {
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const { size16 } = useTypography();
  return (
    <div
      data-testid="location-gate"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 22px 40px', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 32 }}>
        <LogoWord />
        <div style={{ height: 48 }}>
          <Loader strokeWidth={4} />
        </div>
        <p style={{ ...w700(size16), margin: 0, color: appColors.readable(primaryColor.base), textAlign: 'center' }}>
          {tr.text(
            'Please activate the GPS service on your mobile device and grant the application permission to access locations',
            'يُرجى تفعيل خدمة GPS على جهازك المحمول ومنح التطبيق إذن الوصول إلى المواقع',
          )}
        </p>
      </div>
      <Button variant="contained" fullWidth onClick={onAllow}>
        {tr.text('Allow Permission', 'السماح للصلاحية')}
      </Button>
    </div>
  );
}

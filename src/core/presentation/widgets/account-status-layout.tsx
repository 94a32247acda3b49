/*
 * Draws a full-height column with an app bar, a scrolling card and a fixed panel of buttons,
 * taking its wording and animation from the caller. After the first display it has the FCM token
 * cubit run once in the background. Support opens as a pushed page over this one, while logging
 * out goes through the auth bloc as an event carrying the country remembered from the first
 * render.
 */
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { AuthLogout } from '@features/auth/presentation/blocs/auth/auth-event';
import { UpdateFCMTokenCubit } from '@features/auth/presentation/blocs/update-fcm-token-cubit';
import { useBloc } from '../blocs/react/bloc-provider';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w500 } from '../utils/extensions/text-typography-extension';
import { useNavigation } from '../utils/routing/navigation-context';
import { Routes } from '../utils/routing/routes/route-paths';
import { CustomCardWidget } from './custom-card-widget';
import { LottieAnimation } from './lottie-animation';
import { logoBlue } from './logo-word';
import { SimpleAppBar } from './simple-app-bar';

interface AccountStatusLayoutProps {
  readonly titleStart: string;
  /**
   * Follows `titleStart` after a space, in the logo's blue, so neither part needs its own spacing.
   */
  readonly titleEnd: string;
  /**
   * Left out, no paragraph is drawn; an empty string still draws an empty one, which takes up a
   * gap in the card.
   */
  readonly explanation?: string;
  readonly animation: string;
  /** Adds "Technical Support" above "Log Out". */
  readonly withSupport: boolean;
}

/** The shared frame of the account-status screens: a titled card with its animation, and the buttons below. */
export function AccountStatusLayout({ titleStart, titleEnd, explanation, animation, withSupport }: AccountStatusLayoutProps) {
  const tr = useTr();
  const navigation = useNavigation();
  const authBloc = useBloc(AuthBloc);
  const fcmToken = useBloc(UpdateFCMTokenCubit);
  // The card and the explanation take their colours from `appColors`; the button panel picks
  // between its own two through `customColorMode`.
  const { appColors, customColorMode } = useAppColors();
  const { size16, size28 } = useTypography();
  // The country of the account shown when the screen opened: the topics a sign-out leaves.
  const [country] = useState(() => (authBloc.state.kind === 'Authenticated' ? (authBloc.state.authInfo.country ?? '') : ''));

  // Runs after the first render and again only if the bloc provider hands over another cubit
  // instance. `void` drops the result, so nothing on the screen waits for it.
  useEffect(() => {
    void fcmToken.execute();
  }, [fcmToken]);

  // Uses the remembered country, not the bloc's current state, so an auth state that changes while
  // the screen is open does not alter the event.
  const logOut = () => {
    if (country !== '') authBloc.add(new AuthLogout(country));
  };

  // `minHeight: 0` lets the middle area shrink below its content and scroll. The panel is `flex:
  // 'none'`, so the buttons keep their height and stay in view when the explanation is long.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimpleAppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 22px' }}>
        <CustomCardWidget padding={20} backgroundColor={appColors.cardBackground} style={{ boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
            <h1 style={{ ...w500(size28), fontSize: 28, lineHeight: 1.5, margin: 0, textAlign: 'center' }}>
              {titleStart} <span style={{ color: logoBlue }}>{titleEnd}</span>
            </h1>
            {explanation !== undefined && (
              <p style={{ ...size16, margin: 0, textAlign: 'center', color: appColors.greyScale.base }}>{explanation}</p>
            )}
            <LottieAnimation src={animation} width={240} height={240} />
          </div>
        </CustomCardWidget>
      </div>
      <div
        style={{
          flex: 'none',
          margin: 22,
          padding: 16,
          borderRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          backgroundColor: customColorMode('#202225', '#FFFFFF'),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        {withSupport && (
          <Button variant="contained" fullWidth onClick={() => void navigation.push(Routes.technicalSupportPage)}>
            {tr.text('Technical Support', 'الدعم الفني')}
          </Button>
        )}
        <Button variant="outlined" fullWidth onClick={logOut}>
          {tr.text('Log Out', 'تسجيل الخروج')}
        </Button>
      </div>
    </div>
  );
}

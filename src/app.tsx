/*
 * Builds the root of the app in two layers. App puts the container in context and provides the
 * sign-in, language and location state holders; LocalizedApp resolves language and theme from
 * them, creates the router and the start-up destination, and ties the router to the browser
 * history. Further in, AppBuilder routes on sign-in changes and RouterView shows the router's
 * pages. The nesting order matters: LocalizedApp calls useBloc(AuthBloc) and so has to sit below
 * the provider that App sets up.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBuilder } from './app-builder';
import type { Container } from '@shared/injection/container';
import { ContainerContext } from './core/injection/container-context';
import { IsLocationServiceEnabledCubitToken } from './core/core-data-tokens';
import { IsLocationServiceEnabledCubit } from './core/presentation/blocs/cubits/is-location-service-enabled-cubit';
import { BlocProvider, MultiBlocProvider, useBloc } from './core/presentation/blocs/react/bloc-provider';
import { PushNotificationBloc } from './core/presentation/blocs/cubits/push-notification/push-notification-bloc';
import { PushNotificationBlocToken } from './core/presentation/blocs/cubits/push-notification/push-notification-token';
import { useBlocSelector, useBlocState } from './core/presentation/blocs/react/use-bloc-state';
import { AppThemeProvider } from './core/presentation/themes/app-theme-provider';
import {
  canonicalLanguageCode,
  resolveFromPreferred,
  resolveLanguage,
} from './core/presentation/utils/generated/translation/language-code';
import { readDevAppearance } from './core/presentation/utils/dev/dev-appearance';
import { LanguageControllerContext, LanguageControllerToken } from './core/presentation/utils/localization/language-controller';
import { LocaleProvider } from './core/presentation/utils/localization/locale-provider';
import { AppRouter } from './core/presentation/utils/routing/app-router';
import { bindBrowserHistory } from './core/presentation/utils/routing/browser-history-binding';
import { RouterView } from './core/presentation/utils/routing/router-view';
import { stepsOfAddress } from './core/presentation/utils/routing/navigation-address';
import { StartUpDestination } from './core/presentation/utils/routing/start-up-destination';
import { Routes } from './core/presentation/utils/routing/routes/route-paths';
import { routeTable } from './core/presentation/utils/routing/routes/routes';
import { MediaServicesContext } from './core/presentation/widgets/media/media-services';
import { MediaServicesToken } from './core/presentation/widgets/media/media-services-token';
import { OverlayHost } from './core/presentation/widgets/overlays/overlay-host';
import { OpenOverlays } from './core/presentation/widgets/overlays/open-overlays';
import { AppFrame } from './core/presentation/widgets/app-frame';
import { PhoneAppEvents } from './core/presentation/utils/routing/phone-app-events';
import { LanguageBlocToken } from './features/account/account-tokens';
import { LanguageBloc } from './features/account/presentation/blocs/language-bloc/language-bloc';
import { AuthBlocToken } from './features/auth/auth-tokens';
import { AuthBloc } from './features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from './features/auth/presentation/blocs/auth/auth-event';
import { SignedInUserTypeContext } from './features/root/presentation/signed-in-user-type';
import { firstTabOf } from './features/root/presentation/utils/account-tabs';
import { getIt } from './injection';

interface AppProps {
  readonly container?: Container;
  /** Adds the developer gallery and its "?lang=" / "?theme=" overrides. */
  readonly devTools?: boolean;
  /**
   * Limited to the two parts that are read, so a plain object can replace window.location.
   */
  readonly location?: Pick<Location, 'pathname' | 'search'>;
  /** Registers the features no first screen needs and fetches the screens at `paths`; the start-up routing waits for it (see `AppBuilder`). */
  readonly whenScreensReady?: (paths: readonly string[]) => Promise<void>;
}

/**
 * The root: owns the app-wide state holders (sign-in, language, location check), follows the
 * language holder to pick language and theme, and shows the router.
 */
export function App({ container = getIt(), devTools = false, location = window.location, whenScreensReady }: AppProps) {
  // LanguageBloc is passed as `value` because the container shares one instance. The other two
  // come from `create`, as their tokens build a new instance on each get.
  return (
    <ContainerContext.Provider value={container}>
      <MultiBlocProvider
        providers={[
          (child) => (
            <BlocProvider
              type={AuthBloc}
              create={() => {
                // Descendants have to reach this bloc with useBloc: another container.get would
                // return a separate one without the subscription.
                const bloc = container.get(AuthBlocToken);
                // Requested at creation, because the start-up routing waits for a change of the
                // sign-in state and would otherwise have none to react to.
                bloc.add(new SubscribeToAuthStatus());
                return bloc;
              }}
            >
              {child}
            </BlocProvider>
          ),
          (child) => (
            <BlocProvider type={LanguageBloc} value={container.get(LanguageBlocToken)}>
              {child}
            </BlocProvider>
          ),
          (child) => (
            <BlocProvider
              type={IsLocationServiceEnabledCubit}
              create={() => {
                const cubit = container.get(IsLocationServiceEnabledCubitToken);
                // Not awaited, since `create` has to return the cubit itself and not a promise.
                void cubit.execute();
                return cubit;
              }}
            >
              {child}
            </BlocProvider>
          ),
        ]}
      >
        <LocalizedApp container={container} devTools={devTools} location={location} whenScreensReady={whenScreensReady} />
      </MultiBlocProvider>
    </ContainerContext.Provider>
  );
}

/**
 * App has already applied the other defaults, hence Required. Only whenScreensReady may still be
 * missing, and AppBuilder then routes without waiting.
 */
function LocalizedApp({
  container,
  devTools,
  location,
  whenScreensReady,
}: Required<Omit<AppProps, 'whenScreensReady'>> & Pick<AppProps, 'whenScreensReady'>) {
  // The language seam's holder is the app-wide LanguageBloc; a check at creation restores the stored choice.
  const language = container.get(LanguageControllerToken);
  const media = container.get(MediaServicesToken);
  const pushNotifications = container.get(PushNotificationBlocToken);
  // The language code only: a check that answers the same language again redraws nothing.
  const stateCode = useBlocSelector(language, (choice) => (choice.status === 'loaded' ? choice.languageCode : undefined));
  // Read once and kept in state: window.location is live, so a later render could find an address
  // without the overrides. Without devTools the object is empty and the address cannot change
  // language or theme.
  const [appearance] = useState(() => (devTools ? readDevAppearance(location.search) : {}));
  // Counts at the first render only, where the two initialisers below use it. Later renders
  // compute it again to no effect, even when the address has changed.
  const gallery = devTools && location.pathname === Routes.devGalleryPage;
  // Kept in state so that one router lasts as long as the component; a new one on a re-render
  // would lose the stack of open pages.
  const [router] = useState(() => new AppRouter(routeTable({ devTools }), gallery ? Routes.devGalleryPage : Routes.splashPage));
  // The stack the address holds (a reload, or a link to an inner page) is reopened after the start-up gate.
  const [destination] = useState(() => new StartUpDestination(gallery ? [] : stepsOfAddress(location.pathname), gallery));
  const auth = useBloc(AuthBloc);

  // One instance shared by OverlayHost and PhoneAppEvents, so that both work on the same overlays.
  const [openOverlays] = useState(() => new OpenOverlays());

  // Runs after the first render. Until the status is 'loaded', stateCode is undefined and, without
  // an override, the browser's languages decide.
  useEffect(() => language.checkLocale(), [language]);
  // firstTab is a function so that the tab follows from the sign-in state at the time of the call.
  // Passing the value would freeze the one from binding, when the sign-in is usually still open.
  useEffect(() => bindBrowserHistory(router, { firstTab: () => firstTabOf(auth.state) }), [router, auth]);

  // The developer override comes first, then the loaded choice: an override of 'ar' wins over a
  // loaded 'en'. With neither, this stays undefined.
  const loadedCode = appearance.languageCode ?? stateCode;
  // Memoised on loadedCode, so a change of the browser's language list alone is not picked up.
  const languageCode = useMemo(() => loadedCode ?? resolveFromPreferred(navigator.languages), [loadedCode]);
  // The font follows the state's own code; layout and texts follow the resolved language.
  const isArabicFont = loadedCode !== undefined && canonicalLanguageCode(loadedCode) === 'ar';
  // Font and layout can differ here: if nothing is loaded and the browser's list resolves to 'ar',
  // the direction is 'rtl' while isArabicFont is still false.
  const resolved = resolveLanguage(languageCode);

  return (
    <LocaleProvider languageCode={resolved}>
      <AppThemeProvider
        isArabic={isArabicFont}
        direction={resolved === 'ar' ? 'rtl' : 'ltr'}
        languageCode={resolved}
        {...(appearance.brightness && { brightness: appearance.brightness })}
      >
        <LanguageControllerContext.Provider value={language}>
          <MediaServicesContext.Provider value={media}>
            <OverlayHost openOverlays={openOverlays}>
              <BlocProvider type={PushNotificationBloc} value={pushNotifications}>
                <PhoneAppEvents router={router} overlays={openOverlays} />
                <AppBuilder router={router} destination={destination} whenScreensReady={whenScreensReady}>
                  <SignedInUserType>
                    <AppFrame>
                      <RouterView router={router} />
                    </AppFrame>
                  </SignedInUserType>
                </AppBuilder>
              </BlocProvider>
            </OverlayHost>
          </MediaServicesContext.Provider>
        </LanguageControllerContext.Provider>
      </AppThemeProvider>
    </LocaleProvider>
  );
}

/** Hands the root shell the signed-in provider's type (undefined while not authenticated). */
function SignedInUserType({ children }: { children: ReactNode }) {
  const state = useBlocState(useBloc(AuthBloc));
  const userType = state.kind === 'Authenticated' ? state.authInfo.userType : undefined;
  // `children` is the same element when only this component renders again, so React skips the
  // pages below, apart from those that read a context value that changed.
  return <SignedInUserTypeContext.Provider value={userType}>{children}</SignedInUserTypeContext.Provider>;
}

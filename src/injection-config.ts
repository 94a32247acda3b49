/*
 * Wires the app's objects into a container under tokens, in two stages: what the first screen
 * needs, then the other features, whose code is loaded by a dynamic import. Factories pull their
 * dependencies from the container they are handed, so a typical chain runs from state holder to
 * use case, repository, data source and backend port. Lazy registrations may name tokens that are
 * registered further down, but the awaited ones run in the written order and need their
 * dependencies in place. The five backend ports come from one shared promise of adapters.
 */
import { PushNotificationBloc } from './core/presentation/blocs/cubits/push-notification/push-notification-bloc';
import { PushNotificationBlocToken } from './core/presentation/blocs/cubits/push-notification/push-notification-token';
import { BrowserLocalNotifications } from './platform/notifications/browser-local-notifications';
import { CapacitorLocalNotifications } from './platform/notifications/capacitor-local-notifications';
import { LocalNotificationsToken } from './platform/notifications/local-notifications-token';
import { Capacitor } from '@capacitor/core';
import { CoreRemoteDatasourceImpl } from './core/data/datasource/remote/core-remote-datasource-impl';
import { CoreRepositoryImpl } from './core/data/repositories/core-repository-impl';
import * as coreTokens from './core/core-data-tokens';
import { DeleteImagesFromFBStorageUseCase } from './core/domain/use-cases/delete-images-from-fb-storage-use-case';
import { GetCitiesByCountryIdUseCase } from './core/domain/use-cases/get-cities-by-country-id-use-case';
import { GetCountriesUseCase } from './core/domain/use-cases/get-countries-use-case';
import { GetCurrentLocationUseCase } from './core/domain/use-cases/get-current-location-use-case';
import { GetOrderCategoriesUseCase } from './core/domain/use-cases/get-order-categories-use-case';
import { GetRealEstateCategoriesUseCase } from './core/domain/use-cases/get-real-estate-categories-use-case';
import { GetRealEstateTypesUseCase } from './core/domain/use-cases/get-real-estate-types-use-case';
import { GetRentTypesUseCase } from './core/domain/use-cases/get-rent-types-use-case';
import { IsLocationServiceEnabledUseCase } from './core/domain/use-cases/is-location-service-enabled-use-case';
import { DeleteImagesFromFBStorageCubit } from './core/presentation/blocs/cubits/delete-images-from-fb-storage-cubit';
import { GetCitiesByCountryIdCubit } from './core/presentation/blocs/cubits/get-cities-by-country-id-cubit';
import { GetCountriesCubit } from './core/presentation/blocs/cubits/get-countries-cubit';
import { GetCurrentLocationCubit } from './core/presentation/blocs/cubits/get-current-location-cubit';
import { GetOrderCategoriesCubit } from './core/presentation/blocs/cubits/get-order-categories-cubit';
import { GetRealEstateCategoriesCubit } from './core/presentation/blocs/cubits/get-real-estate-categories-cubit';
import { GetRealEstateTypesCubit } from './core/presentation/blocs/cubits/get-real-estate-types-cubit';
import { GetRentTypesCubit } from './core/presentation/blocs/cubits/get-rent-types-cubit';
import { IsLocationServiceEnabledCubit } from './core/presentation/blocs/cubits/is-location-service-enabled-cubit';
import { SplashBloc } from './core/presentation/blocs/cubits/splash-bloc/splash-bloc';
import * as accountTokens from './features/account/account-tokens';
import { AccountLocalDatasourceImpl } from './features/account/data/datasource/local/account-local-datasource';
import { AccountRepositoryImpl } from './features/account/data/repositories/account-repository-impl';
import { AccountRemoteDatasourceImpl } from './features/account/data/datasource/remote/account-remote-datasource-impl';
import { GetLocaleUseCase } from './features/account/domain/use-cases/get-locale-use-case';
import { SetLocaleUseCase } from './features/account/domain/use-cases/set-locale-use-case';
import { LanguageBloc } from './features/account/presentation/blocs/language-bloc/language-bloc';
import * as authTokens from './features/auth/auth-tokens';
import { AuthLocalDatasourceImpl } from './features/auth/data/datasource/local/auth-local-datasource';
import { AuthRemoteDataSourceImpl } from './features/auth/data/datasource/remote/auth-remote-datasource-impl';
import { AuthRepositoryImpl } from './features/auth/data/repositories/auth-repository-impl';
import { DeleteAccountUseCase } from './features/auth/domain/use-cases/delete-account-use-case';
import { GetMineUseCase } from './features/auth/domain/use-cases/get-mine-use-case';
import { GetSignedInUserUseCase } from './features/auth/domain/use-cases/get-signed-in-user-use-case';
import { ListenToUserDataUseCase } from './features/auth/domain/use-cases/listen-to-user-data-use-case';
import { LoginUseCase } from './features/auth/domain/use-cases/login-use-case';
import { LogoutUseCase } from './features/auth/domain/use-cases/logout-use-case';
import { RegisterUseCase } from './features/auth/domain/use-cases/register-use-case';
import { SubscribeToAuthStatusUseCase } from './features/auth/domain/use-cases/subscribe-to-auth-status-use-case';
import { UpdateAccountInformationUseCase } from './features/auth/domain/use-cases/update-account-information-use-case';
import { UpdateDriverPhotoUseCase } from './features/auth/domain/use-cases/update-driver-photo-use-case';
import { UpdateFCMTokenUseCase } from './features/auth/domain/use-cases/update-fcm-token-use-case';
import { AuthBloc } from './features/auth/presentation/blocs/auth/auth-bloc';
import { DeleteAccountCubit } from './features/auth/presentation/blocs/delete-account-cubit';
import { ListenToUserDataCubit } from './features/auth/presentation/blocs/listen-to-user-data-cubit';
import { UpdateAccountInformationCubit } from './features/auth/presentation/blocs/update-account-information-cubit';
import { UpdateDriverPhotoCubit } from './features/auth/presentation/blocs/update-driver-photo-cubit';
import { UpdateFCMTokenCubit } from './features/auth/presentation/blocs/update-fcm-token-cubit';
import { MapRemoteDataSourceImpl } from './features/map/data/datasource/remote/map-remote-datasource';
import { MapRepositoryImpl } from './features/map/data/repositories/map-repository-impl';
import { GetLocationNameUseCase } from './features/map/domain/use-cases/get-location-name-use-case';
import * as mapTokens from './features/map/map-tokens';
import { GetLocationNameCubit } from './features/map/presentation/cubits/get-location-name-cubit';
import {
  DeviceLocaleToken,
  FileStoreToken,
  LinkOpenerToken,
  LocalFilesToken,
  LocationServiceToken,
} from './platform/device-service-tokens';
import { BrowserLinkOpener } from './platform/links/browser-link-opener';
import { NavigatorDeviceLocale } from './platform/locale/device-locale';
import { BrowserLocationService } from './platform/location/browser-location-service';
import { CapacitorLocationService } from './platform/location/capacitor-location-service';
import { pushSendOptions } from './core/data/datasource/remote/push/push-send-options';
import type { Container } from '@shared/injection/container';
import {
  ConfigurationToken,
  CrashReporterToken,
  GeocoderToken,
  HttpClientToken,
  MessagingClientToken,
  LoggerToken,
  PreferencesStoreToken,
  SettingsToken,
} from './core/injection/core-tokens';
import { DevConfiguration, ProdConfiguration, StagingConfiguration } from './core/data/utils/configuration-impl';
import { InjectableModule } from './injectable-module';
import { LocalCrashReporter } from './platform/crash/local-crash-reporter';
import { LogCrashReporter } from './platform/crash/log-crash-reporter';
import { GoogleGeocoder } from './platform/geocoder/google-geocoder';
import { LocalGeocoder } from './platform/geocoder/local-geocoder';
import type { PreferencesStore } from './platform/preferences/preferences-store';
import { createBackendAdapters, type BackendAdapters } from './platform/backend/backend-adapters';
import { AppLifecycleToken, ConnectionStatusToken, SystemBarsToken } from './platform/app-shell-tokens';
import * as appShell from './platform/app-shell-adapters';
import { AuthClientToken, DocumentStoreToken } from './platform/platform-tokens';
import type { AppSettings } from './settings';
import { LanguageControllerToken } from './core/presentation/utils/localization/language-controller';
import { LanguageBlocController } from './features/account/presentation/blocs/language-bloc/language-bloc-controller';
import { LoginBloc } from './features/auth/presentation/blocs/login/login-bloc';
import { RegisterBloc } from './features/auth/presentation/blocs/register/register-bloc';
import { LoginBlocToken, RegisterBlocToken } from './features/auth/presentation/auth-page-tokens';
import { MediaServicesToken } from './core/presentation/widgets/media/media-services-token';
import { MemoryLocalFiles } from './platform/files/memory-local-files';
import { phoneLocalFiles } from './platform/files/phone-files';
import { BrowserAudioRecorder } from './platform/audio/browser-audio-recorder';
import { browserDocumentFiles } from './platform/files/browser-document-files';
import { CapacitorDocumentFiles } from './platform/files/capacitor-document-files';
import { VoiceNoteCache } from './core/data/datasource/local/voice-note-cache';
import { CanvasImageCompressor } from './platform/media/canvas-image-compressor';
import { BrowserImagePicker } from './platform/media/browser-image-picker';
import { DeferredImagePicker } from './platform/media/deferred-image-picker';
import { CanvasVideoThumbnailer } from './platform/media/video-thumbnailer';
import { registerRepository } from './register-repository';

/**
 * What the caller has to supply. The settings are finished values, while the preferences store
 * comes as a function, because building it is asynchronous and has its fixed place in the
 * registration sequence.
 */
export interface InjectionInputs {
  readonly settings: AppSettings;
  /** Builds the preferences store; awaited before the container is ready. */
  readonly preferences: () => Promise<PreferencesStore>;
}

/** Every registration of the app: those of the first screen, then those of the other features. */
export async function registerAll(c: Container, inputs: InjectionInputs): Promise<void> {
  // The start-up stage is awaited first, so the feature registrations find infrastructure, backend
  // ports and session already in the container. If it rejects, the feature stage is not reached.
  await registerStartUp(c, inputs);
  // A static import at the top would pull the feature code into the first load; the dynamic one
  // lets the bundler split it off. If the fetch fails, registerAll rejects while the start-up
  // registrations stay in the container.
  const { registerFeatures } = await import('./feature-registrations');
  registerFeatures(c, inputs.settings);
}

/**
 * What the first screen and the start-up routing need: infrastructure, platform services, the backend's
 * ports, the session, language, catalogues and push reception. The other features' registrations come
 * with their own code (`registerFeatures` of feature-registrations.ts), fetched after the first screen.
 */
export async function registerStartUp(c: Container, inputs: InjectionInputs): Promise<void> {
  // One instance is enough for both the logger and the HTTP client; the closures below capture it.
  const module = new InjectableModule();

  // Infrastructure.
  c.registerLazySingleton(SettingsToken, () => inputs.settings);
  // This wait has to come before the first call of `backend` and before the auth data source is
  // created at the end: both take the store out of the container while registerStartUp is still
  // running.
  await c.registerPreResolvedSingleton(PreferencesStoreToken, inputs.preferences);
  c.registerLazySingleton(LoggerToken, () => module.logger());
  // The factory yields a promise of the client, so whoever takes this token has to await it. The
  // inner function runs for every request, not once, so a user who signs in later is picked up
  // without a new client. If reading the user fails, getOrElse turns that into undefined and the
  // request goes out without an Authorization header. AuthRepositoryToken is registered further
  // down, which works because it is looked up only when a request is sent.
  c.registerLazySingleton(HttpClientToken, (r) =>
    module.httpClient(
      () =>
        Promise.resolve(
          r
            .get(authTokens.AuthRepositoryToken)
            .getSignedInUser()
            .getOrElse(() => undefined),
        ),
      r.get(LoggerToken),
    ),
  );
  // These three registrations share one token and differ only in `env`, so the environment name
  // decides which class stands behind ConfigurationToken. Dropping `env` from one of them would
  // make it compete with the others.
  c.registerLazySingleton(ConfigurationToken, () => new DevConfiguration(), { env: ['dev'] });
  c.registerLazySingleton(ConfigurationToken, () => new StagingConfiguration(), { env: ['staging'] });
  c.registerLazySingleton(ConfigurationToken, () => new ProdConfiguration(), { env: ['prod'] });
  // Only the exact value 'backend' sends crashes to the local backend's URL; with any other value
  // of `crashSink` they go to the logger. The choice is made when the factory runs, not at
  // registration.
  c.registerLazySingleton(CrashReporterToken, (r) =>
    inputs.settings.crashSink === 'backend'
      ? new LocalCrashReporter({ baseUrl: inputs.settings.localBackendUrl, logger: r.get(LoggerToken) })
      : new LogCrashReporter(r.get(LoggerToken)),
  );

  // Platform services. Messaging comes with the backend's adapters (pushes over the local backend's live connection).
  c.registerLazySingleton(GeocoderToken, () =>
    inputs.settings.mapKey !== ''
      ? new GoogleGeocoder({ apiKey: inputs.settings.mapKey })
      : new LocalGeocoder({ baseUrl: inputs.settings.localBackendUrl }),
  );
  // Holds the promise rather than the finished adapters, so that even callers arriving before the
  // adapters are ready share one creation. It is local to this call of registerStartUp: a second
  // container gets its own adapters.
  let adapters: Promise<BackendAdapters> | undefined;
  // The first call reads the preferences store and starts the creation; later calls skip the
  // right-hand side of `??=` and return the same promise. Five ports are taken this way, messaging
  // first, so createBackendAdapters runs once and not five times. A rejected promise is kept too,
  // so a later call meets the same failure instead of trying again.
  const backend = (r: Container): Promise<BackendAdapters> =>
    (adapters ??= createBackendAdapters(inputs.settings, r.get(PreferencesStoreToken)));
  // First use of `backend`, and so the step that waits for the adapters to be built. Being
  // resolved here, the messaging client can be taken from the container without awaiting by the
  // push, sign-in and token code registered below.
  await c.registerPreResolvedSingleton(MessagingClientToken, async (r) => (await backend(r)).messagingClient);

  // Presentation: the app-wide language holder (the account feature's LanguageBloc seen through the
  // UI's language seam) and the media widgets' platform services.
  c.registerLazySingleton(LanguageControllerToken, (r) => new LanguageBlocController(r.get(accountTokens.LanguageBlocToken)));
  // One store of local files: the media widgets put picked files in, the repositories read them to upload.
  c.registerLazySingleton(LocalFilesToken, () => (Capacitor.isNativePlatform() ? phoneLocalFiles() : new MemoryLocalFiles()));
  // The whole object is put together when the token is first resolved, but a recorder is created
  // anew for each call of `createAudioRecorder`. Picker, files and voice notes depend on the
  // platform, whereas compressor, thumbnailer and recorder are the same on phone and browser. The
  // recorder gets the same file store that is handed out as `localFiles`; a separate store would
  // leave recordings out of reach of the code that reads them for upload.
  c.registerLazySingleton(MediaServicesToken, (r) => ({
    // The phone's camera plugin is fetched with the first pick.
    imagePicker: Capacitor.isNativePlatform()
      ? new DeferredImagePicker(async () => new (await import('./platform/media/capacitor-image-picker')).CapacitorImagePicker())
      : new BrowserImagePicker(),
    imageCompressor: new CanvasImageCompressor(),
    videoThumbnailer: new CanvasVideoThumbnailer(),
    localFiles: r.get(LocalFilesToken),
    // The browser's microphone also serves the phone's web view.
    createAudioRecorder: () => new BrowserAudioRecorder(r.get(LocalFilesToken)),
    voiceNotes: new VoiceNoteCache(Capacitor.isNativePlatform() ? new CapacitorDocumentFiles() : browserDocumentFiles()),
    // The arrow looks up the logger at each call and calls `debug` as a method; passing the bare
    // method instead could lose its `this`.
    log: (line: string) => r.get(LoggerToken).debug(line),
  }));

  // Backend ports: the adapters of `settings.backend` ("local" or "firebase").
  await c.registerPreResolvedSingleton(DocumentStoreToken, async (r) => (await backend(r)).documentStore);
  // From here on `backend` returns the promise made for the messaging client, so this step and its
  // neighbours only pick another field from the same adapters. They must all come from one set,
  // since the data sources combine them, for example the auth client with the document store.
  await c.registerPreResolvedSingleton(AuthClientToken, async (r) => (await backend(r)).authClient);
  await c.registerPreResolvedSingleton(FileStoreToken, async (r) => (await backend(r)).fileStore);
  // The phone shell: back button, deep links and resume; status bar; the backend's reachability.
  await c.registerPreResolvedSingleton(ConnectionStatusToken, async (r) => (await backend(r)).connectionStatus);
  // The shell adapters are called inside the factories, so nothing of the phone shell is touched
  // during registration.
  c.registerLazySingleton(AppLifecycleToken, () => appShell.lifecycle());
  c.registerLazySingleton(SystemBarsToken, () => appShell.systemBars());
  // The platform test runs when the service is first resolved. Both classes stand behind the same
  // token, so the core data source that receives the service needs no platform check of its own.
  c.registerLazySingleton(LocationServiceToken, () =>
    Capacitor.isNativePlatform() ? new CapacitorLocationService() : new BrowserLocationService(),
  );
  // Two places depend on this one: the map data source, for the language of place names, and
  // LanguageBloc, as its third argument.
  c.registerLazySingleton(DeviceLocaleToken, () => new NavigatorDeviceLocale());
  c.registerLazySingleton(LinkOpenerToken, () => new BrowserLinkOpener());

  // This call only records factories and awaits nothing. Some of them need tokens that do not
  // exist yet at this point, such as the account's remote data source on the next line and the
  // auth local data source at the very end. Nothing in between may therefore resolve the auth or
  // account repository.
  registerAccountsAndCatalogues(c, inputs.settings);
  // Kept outside the function above, although the account repository registered there depends on
  // it; moving or removing this line breaks that repository when it is first resolved.
  c.registerLazySingleton(accountTokens.AccountRemoteDatasourceToken, (r) => new AccountRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  // Needs the messaging client and the logger, both registered by now, and adds the local
  // notifications itself.
  registerPush(c);
  // The stored user id is read once, here, so that it can be answered synchronously afterwards.
  await c.registerPreResolvedSingleton(authTokens.AuthLocalDatasourceToken, (r) =>
    AuthLocalDatasourceImpl.create(r.get(PreferencesStoreToken)),
  );
}

/** Catalogues, media, location, the provider's account and session, language, map names. */
function registerAccountsAndCatalogues(c: Container, settings: AppSettings): void {
  // Data sources.
  c.registerLazySingleton(
    coreTokens.CoreRemoteDatasourceToken,
    (r) =>
      new CoreRemoteDatasourceImpl(
        r.get(DocumentStoreToken),
        r.get(FileStoreToken),
        r.get(LocationServiceToken),
        r.get(LoggerToken),
        pushSendOptions(settings, r.get(AuthClientToken)),
      ),
  );
  // Takes two of the backend's ports besides the auth client's own: messaging and the document
  // store. All three are pre-resolved in registerStartUp, so the constructor receives finished
  // objects and not promises.
  c.registerLazySingleton(
    authTokens.AuthRemoteDataSourceToken,
    (r) => new AuthRemoteDataSourceImpl(r.get(AuthClientToken), r.get(MessagingClientToken), r.get(DocumentStoreToken), r.get(LoggerToken)),
  );
  // Shares the single preferences store with the auth local data source, so entries written by one
  // are in the same store as the other's; new keys must not collide.
  c.registerLazySingleton(accountTokens.AccountLocalDatasourceToken, (r) => new AccountLocalDatasourceImpl(r.get(PreferencesStoreToken)));
  // The language is passed as a function, so building the data source does not fix the language
  // code: it is asked for when the function is called. The geocoder behind it depends on the map
  // key: with '' it is LocalGeocoder, with any other string GoogleGeocoder.
  c.registerLazySingleton(
    mapTokens.MapRemoteDataSourceToken,
    (r) => new MapRemoteDataSourceImpl(r.get(GeocoderToken), () => r.get(DeviceLocaleToken).languageCode()),
  );

  // Repositories.
  registerRepository(
    c,
    coreTokens.CoreRepositoryToken,
    (r) => new CoreRepositoryImpl(r.get(coreTokens.CoreRemoteDatasourceToken), r.get(LoggerToken), settings.preferredCountryId),
  );
  // Besides its own two data sources the session's repository takes the core remote one. The
  // arguments are positional, with local before core before remote, an order that differs from the
  // account repository's below.
  registerRepository(
    c,
    authTokens.AuthRepositoryToken,
    (r) =>
      new AuthRepositoryImpl(
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(coreTokens.CoreRemoteDatasourceToken),
        r.get(authTokens.AuthRemoteDataSourceToken),
        r.get(LoggerToken),
      ),
  );
  // Reaches into all three areas: its own remote and local data sources, the session's local one
  // and the core remote one. Since the session's data source is registered last in
  // registerStartUp, this repository can be resolved only after start-up registration has
  // finished.
  registerRepository(
    c,
    accountTokens.AccountRepositoryToken,
    (r) =>
      new AccountRepositoryImpl(
        r.get(accountTokens.AccountRemoteDatasourceToken),
        r.get(accountTokens.AccountLocalDatasourceToken),
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(coreTokens.CoreRemoteDatasourceToken),
        r.get(LoggerToken),
      ),
  );
  // Registered directly, not through `registerRepository` like the three above, so whatever is
  // changed in that helper does not reach the map repository.
  c.registerLazySingleton(mapTokens.MapRepositoryToken, (r) => new MapRepositoryImpl(r.get(mapTokens.MapRemoteDataSourceToken)));

  // Use cases.
  c.registerLazySingleton(coreTokens.GetCountriesUseCaseToken, (r) => new GetCountriesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  // The use cases from here on are stateless in their wiring: each gets one repository and nothing
  // else. Being singletons, they are shared by all state holders that ask for them. Taking cities
  // as the example, GetCitiesByCountryIdCubit gets this use case, which gets CoreRepositoryImpl,
  // which gets CoreRemoteDatasourceImpl with the document store.
  c.registerLazySingleton(
    coreTokens.GetCitiesByCountryIdUseCaseToken,
    (r) => new GetCitiesByCountryIdUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  c.registerLazySingleton(
    coreTokens.GetOrderCategoriesUseCaseToken,
    (r) => new GetOrderCategoriesUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  c.registerLazySingleton(
    coreTokens.GetRealEstateCategoriesUseCaseToken,
    (r) => new GetRealEstateCategoriesUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  c.registerLazySingleton(
    coreTokens.GetRealEstateTypesUseCaseToken,
    (r) => new GetRealEstateTypesUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  c.registerLazySingleton(coreTokens.GetRentTypesUseCaseToken, (r) => new GetRentTypesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  // Deleting images runs through the core repository as well, whose remote data source holds the
  // file store next to the document store.
  c.registerLazySingleton(
    coreTokens.DeleteImagesFromFBStorageUseCaseToken,
    (r) => new DeleteImagesFromFBStorageUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  // This use case and the next reach the platform's location service through the core repository
  // and its remote data source, not through LocationServiceToken directly.
  c.registerLazySingleton(
    coreTokens.IsLocationServiceEnabledUseCaseToken,
    (r) => new IsLocationServiceEnabledUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  c.registerLazySingleton(
    coreTokens.GetCurrentLocationUseCaseToken,
    (r) => new GetCurrentLocationUseCase(r.get(coreTokens.CoreRepositoryToken)),
  );
  // The session's use cases all lead to the one AuthRepositoryToken. The HTTP client asks the same
  // repository for the signed-in user, so its bearer token and the state holders draw on one
  // source for the session.
  c.registerLazySingleton(authTokens.DeleteAccountUseCaseToken, (r) => new DeleteAccountUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.GetMineUseCaseToken, (r) => new GetMineUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.GetSignedInUserUseCaseToken, (r) => new GetSignedInUserUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(
    authTokens.ListenToUserDataUseCaseToken,
    (r) => new ListenToUserDataUseCase(r.get(authTokens.AuthRepositoryToken)),
  );
  c.registerLazySingleton(authTokens.LoginUseCaseToken, (r) => new LoginUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.LogoutUseCaseToken, (r) => new LogoutUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.RegisterUseCaseToken, (r) => new RegisterUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(
    authTokens.SubscribeToAuthStatusUseCaseToken,
    (r) => new SubscribeToAuthStatusUseCase(r.get(authTokens.AuthRepositoryToken)),
  );
  c.registerLazySingleton(
    authTokens.UpdateAccountInformationUseCaseToken,
    (r) => new UpdateAccountInformationUseCase(r.get(authTokens.AuthRepositoryToken)),
  );
  c.registerLazySingleton(
    authTokens.UpdateDriverPhotoUseCaseToken,
    (r) => new UpdateDriverPhotoUseCase(r.get(authTokens.AuthRepositoryToken)),
  );
  c.registerLazySingleton(authTokens.UpdateFCMTokenUseCaseToken, (r) => new UpdateFCMTokenUseCase(r.get(authTokens.AuthRepositoryToken)));
  // Reading and writing the locale go through the same account repository, and LanguageBloc below
  // receives both use cases.
  c.registerLazySingleton(accountTokens.GetLocaleUseCaseToken, (r) => new GetLocaleUseCase(r.get(accountTokens.AccountRepositoryToken)));
  c.registerLazySingleton(accountTokens.SetLocaleUseCaseToken, (r) => new SetLocaleUseCase(r.get(accountTokens.AccountRepositoryToken)));
  // Last link but one for place names: GetLocationNameCubit calls on this, and the repository and
  // data source below it lead to the geocoder.
  c.registerLazySingleton(mapTokens.GetLocationNameUseCaseToken, (r) => new GetLocationNameUseCase(r.get(mapTokens.MapRepositoryToken)));

  // State holders: a fresh one per route, except the shared LanguageBloc.
  c.registerFactory(coreTokens.GetCountriesCubitToken, (r) => new GetCountriesCubit(r.get(coreTokens.GetCountriesUseCaseToken)));
  // Only the cubit is new with each resolution; its use case, and everything beneath that, is
  // shared. Two screens showing cities of different countries therefore keep separate state while
  // using one repository. Registering a cubit as a singleton would carry one screen's state over
  // into the next.
  c.registerFactory(
    coreTokens.GetCitiesByCountryIdCubitToken,
    (r) => new GetCitiesByCountryIdCubit(r.get(coreTokens.GetCitiesByCountryIdUseCaseToken)),
  );
  c.registerFactory(
    coreTokens.GetOrderCategoriesCubitToken,
    (r) => new GetOrderCategoriesCubit(r.get(coreTokens.GetOrderCategoriesUseCaseToken)),
  );
  c.registerFactory(
    coreTokens.GetRealEstateCategoriesCubitToken,
    (r) => new GetRealEstateCategoriesCubit(r.get(coreTokens.GetRealEstateCategoriesUseCaseToken)),
  );
  c.registerFactory(
    coreTokens.GetRealEstateTypesCubitToken,
    (r) => new GetRealEstateTypesCubit(r.get(coreTokens.GetRealEstateTypesUseCaseToken)),
  );
  c.registerFactory(coreTokens.GetRentTypesCubitToken, (r) => new GetRentTypesCubit(r.get(coreTokens.GetRentTypesUseCaseToken)));
  c.registerFactory(
    coreTokens.DeleteImagesFromFBStorageCubitToken,
    (r) => new DeleteImagesFromFBStorageCubit(r.get(coreTokens.DeleteImagesFromFBStorageUseCaseToken)),
  );
  c.registerFactory(
    coreTokens.IsLocationServiceEnabledCubitToken,
    (r) => new IsLocationServiceEnabledCubit(r.get(coreTokens.IsLocationServiceEnabledUseCaseToken)),
  );
  c.registerFactory(
    coreTokens.GetCurrentLocationCubitToken,
    (r) => new GetCurrentLocationCubit(r.get(coreTokens.GetCurrentLocationUseCaseToken)),
  );
  // Takes nothing from the container, so it can be resolved without touching the backend or the
  // session.
  c.registerFactory(coreTokens.SplashBlocToken, () => new SplashBloc());
  // As this is a factory, each resolution builds a separate AuthBloc with its own state. Code that
  // has to follow the same session state must pass round the instance it resolved and not ask the
  // container again. The five use cases are positional, and all of them rest on the one auth
  // repository.
  c.registerFactory(
    authTokens.AuthBlocToken,
    (r) =>
      new AuthBloc(
        r.get(authTokens.GetSignedInUserUseCaseToken),
        r.get(authTokens.GetMineUseCaseToken),
        r.get(authTokens.LogoutUseCaseToken),
        r.get(authTokens.SubscribeToAuthStatusUseCaseToken),
        r.get(authTokens.ListenToUserDataUseCaseToken),
      ),
  );
  // Uses the same use case instance that AuthBloc receives, but holds its state apart from that
  // bloc.
  c.registerFactory(
    authTokens.ListenToUserDataCubitToken,
    (r) => new ListenToUserDataCubit(r.get(authTokens.ListenToUserDataUseCaseToken)),
  );
  c.registerFactory(
    authTokens.UpdateAccountInformationCubitToken,
    (r) => new UpdateAccountInformationCubit(r.get(authTokens.UpdateAccountInformationUseCaseToken)),
  );
  c.registerFactory(
    authTokens.UpdateDriverPhotoCubitToken,
    (r) => new UpdateDriverPhotoCubit(r.get(authTokens.UpdateDriverPhotoUseCaseToken)),
  );
  c.registerFactory(authTokens.DeleteAccountCubitToken, (r) => new DeleteAccountCubit(r.get(authTokens.DeleteAccountUseCaseToken)));
  // Unlike the cubits around it, this one also gets the messaging client directly, the same
  // instance that push reception and the auth remote data source use. A different client here
  // could report a token that does not belong to the connection on which pushes arrive.
  c.registerFactory(
    authTokens.UpdateFCMTokenCubitToken,
    (r) => new UpdateFCMTokenCubit(r.get(authTokens.UpdateFCMTokenUseCaseToken), r.get(MessagingClientToken)),
  );
  c.registerFactory(mapTokens.GetLocationNameCubitToken, (r) => new GetLocationNameCubit(r.get(mapTokens.GetLocationNameUseCaseToken)));
  // This has to stay a singleton: LanguageControllerToken wraps the instance found under this
  // token. With a factory, the controller would hold one LanguageBloc and every other reader
  // another, and a language change made through one would not show in the other.
  c.registerLazySingleton(
    accountTokens.LanguageBlocToken,
    (r) =>
      new LanguageBloc(r.get(accountTokens.SetLocaleUseCaseToken), r.get(accountTokens.GetLocaleUseCaseToken), r.get(DeviceLocaleToken)),
  );

  // Sign-in and registration screens take these straight from the container.
  c.registerFactory(LoginBlocToken, (r) => new LoginBloc(r.get(authTokens.LoginUseCaseToken)));
  // A new bloc for each resolution, as with the sign-in one, so a form that is opened again starts
  // from a fresh state; the register use case behind it is shared.
  c.registerFactory(RegisterBlocToken, (r) => new RegisterBloc(r.get(authTokens.RegisterUseCaseToken)));
}

/** Push reception (the root's push holder). */
function registerPush(c: Container): void {
  // Chosen by platform on first resolution. PushNotificationBloc receives whichever it is under
  // one token and needs no platform check to be given the right one.
  c.registerLazySingleton(LocalNotificationsToken, () =>
    Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
  );
  // A singleton, unlike most state holders here, so every place that resolves the token gets the
  // same push holder. Registration alone does not build it: the bloc comes into being when the
  // token is first resolved, by which time the messaging client has been awaited in
  // registerStartUp.
  c.registerLazySingleton(
    PushNotificationBlocToken,
    (r) => new PushNotificationBloc(r.get(MessagingClientToken), r.get(LocalNotificationsToken), r.get(LoggerToken)),
  );
}

import { PushNotificationBloc } from './core/presentation/blocs/cubits/push-notification/push-notification-bloc';
import { PushNotificationBlocToken } from './core/presentation/blocs/cubits/push-notification/push-notification-token';
import { GoogleMapViewFactory } from './platform/map/google-map-view';
import { MapLibreMapViewFactory } from './platform/map/maplibre-map-view';
import { MapViewFactoryToken } from './platform/map/map-view-token';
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
import { CreateTechnicalSupportChatUseCase } from './features/account/domain/use-cases/create-technical-support-chat-use-case';
import { GetTechnicalChatMessagesStreamUseCase } from './features/account/domain/use-cases/get-technical-chat-messages-stream-use-case';
import { GetOlderTechnicalChatMessagesUseCase } from './features/account/domain/use-cases/get-older-technical-chat-messages-use-case';
import { SendTechnicalChatImageUseCase } from './features/account/domain/use-cases/send-technical-chat-image-use-case';
import { SendTechnicalChatTextMessageUseCase } from './features/account/domain/use-cases/send-technical-chat-text-use-case';
import { CreateTechnicalSupportChatCubit } from './features/account/presentation/blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from './features/account/presentation/blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from './features/account/presentation/blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from './features/account/presentation/blocs/send-technical-chat-text-cubit';
import { GetLocaleUseCase } from './features/account/domain/use-cases/get-locale-use-case';
import { SetLocaleUseCase } from './features/account/domain/use-cases/set-locale-use-case';
import { LanguageBloc } from './features/account/presentation/blocs/language-bloc/language-bloc';
import * as authTokens from './features/auth/auth-tokens';
import { MyRealEstateRemoteDatasourceImpl } from './features/my-real-estate/data/datasource/remote/my-real-estate-remote-datasource-impl';
import { MyRealEstateRepositoryImpl } from './features/my-real-estate/data/repositories/my-real-estate-repository-impl';
import { AddRealEstateUseCase } from './features/my-real-estate/domain/use-cases/add-real-estate-use-case';
import { DeleteRealEstateByIdUseCase } from './features/my-real-estate/domain/use-cases/delete-real-estate-by-id-use-case';
import { EditRealEstateUseCase } from './features/my-real-estate/domain/use-cases/edit-real-estate-use-case';
import { GetRealEstateByIdUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-by-id-use-case';
import { GetRealEstateCategoryUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-category-use-case';
import { GetRealEstateTypeUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-type-use-case';
import { GetRealEstatesUseCase } from './features/my-real-estate/domain/use-cases/get-real-estates-use-case';
import * as realEstateTokens from './features/my-real-estate/my-real-estate-tokens';
import { MyOffersRemoteDatasourceImpl } from './features/my-offers/data/datasource/remote/my-offers-remote-datasource-impl';
import { MyOffersRepositoryImpl } from './features/my-offers/data/repositories/my-offers-repository-impl';
import { AddOfferUseCase } from './features/my-offers/domain/use-cases/add-offer-use-case';
import { DeleteOfferByIdUseCase } from './features/my-offers/domain/use-cases/delete-offer-by-id-use-case';
import { EditOfferUseCase } from './features/my-offers/domain/use-cases/edit-offer-use-case';
import { GetFlightAndHotelsOfferByIdUseCase } from './features/my-offers/domain/use-cases/get-flight-and-hotels-offer-by-id-use-case';
import { GetOffersUseCase } from './features/my-offers/domain/use-cases/get-offers-use-case';
import * as offerTokens from './features/my-offers/my-offers-tokens';
import { AddOfferCubit } from './features/my-offers/presentation/blocs/add-offer-cubit';
import { DeleteOfferByIdCubit } from './features/my-offers/presentation/blocs/delete-offer-by-id-cubit';
import { EditOfferCubit } from './features/my-offers/presentation/blocs/edit-offer-cubit';
import { GetFlightAndHotelOfferByIdCubit } from './features/my-offers/presentation/blocs/get-flight-and-hotel-offer-by-id-cubit';
import { GetOffersCubit } from './features/my-offers/presentation/blocs/get-offers-cubit';
import { AddRealEstateCubit } from './features/my-real-estate/presentation/blocs/add-real-estate-cubit';
import { DeleteRealEstateByIdCubit } from './features/my-real-estate/presentation/blocs/delete-real-estate-by-id-cubit';
import { EditRealEstateCubit } from './features/my-real-estate/presentation/blocs/edit-real-estate-cubit';
import { GetRealEstateByIdCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-by-id-cubit';
import { GetRealEstateCategoryCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-category-cubit';
import { GetRealEstateTypeCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-type-cubit';
import { GetRealEstatesCubit } from './features/my-real-estate/presentation/blocs/get-real-estates-cubit';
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
import { DeviceLocaleToken, FileStoreToken, LinkOpenerToken, LocalFilesToken, LocationServiceToken } from './platform/device-service-tokens';
import { BrowserLinkOpener } from './platform/links/browser-link-opener';
import { NavigatorDeviceLocale } from './platform/locale/device-locale';
import { BrowserLocationService } from './platform/location/browser-location-service';
import { CapacitorLocationService } from './platform/location/capacitor-location-service';
import { pushSendOptions } from './core/data/datasource/remote/push/push-send-options';
import * as notificationTokens from './core/core-notification-tokens';
import { GetUserDetailsUseCase } from './core/domain/use-cases/get-user-details-use-case';
import { SendNotificationUseCase } from './core/domain/use-cases/send-notification-use-case';
import { GetUserDetailsCubit } from './core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from './core/presentation/blocs/cubits/send-notification-cubit';
import * as acceptedOrdersTokens from './features/accepted-orders/accepted-orders-tokens';
import { AcceptedOrdersRemoteDatasourceImpl } from './features/accepted-orders/data/datasource/remote/accepted-orders-remote-datasource-impl';
import { AcceptedOrdersRepositoryImpl } from './features/accepted-orders/data/repositories/accepted-orders-repository-impl';
import { DeleteChatMessageUseCase } from './features/accepted-orders/domain/use-cases/delete-chat-message-use-case';
import { DeleteChatMessageCubit } from './features/accepted-orders/presentation/blocs/delete-chat-message-file-cubit';
import { GetAcceptedOrdersUseCase } from './features/accepted-orders/domain/use-cases/get-accepted-orders-use-case';
import { GetAcceptedOrdersCubit } from './features/accepted-orders/presentation/blocs/get-accepted-orders-cubit';
import { GetChatMessagesStreamUseCase } from './features/accepted-orders/domain/use-cases/get-chat-messages-stream-use-case';
import { GetOlderChatMessagesUseCase } from './features/accepted-orders/domain/use-cases/get-older-chat-messages-use-case';
import { GetChatMessagesStreamCubit } from './features/accepted-orders/presentation/blocs/get-chat-messages-stream-cubit';
import { GetOrderDetailsStreamUseCase } from './features/accepted-orders/domain/use-cases/get-order-details-stream-use-case';
import { GetOrderDetailsStreamCubit } from './features/accepted-orders/presentation/blocs/get-order-details-stream-cubit';
import { GetVeltranoOrdersStreamUseCase } from './features/accepted-orders/domain/use-cases/get-veltrano-orders-stream-use-case';
import { GetVeltranoOrdersStreamCubit } from './features/accepted-orders/presentation/blocs/get-veltrano-orders-stream-cubit';
import { GetUnSeenMessagesCountUseCase } from './features/accepted-orders/domain/use-cases/get-un-seen-messages-count-use-case';
import { GetUnSeenMessagesCountCubit } from './features/accepted-orders/presentation/blocs/get-un-seen-messages-count-cubit';
import { GetUserPhotoUseCase } from './features/accepted-orders/domain/use-cases/get-user-photo-use-case';
import { GetUserPhotoCubit } from './features/accepted-orders/presentation/blocs/get-user-photo-cubit';
import { SeenAllMessagesUseCase } from './features/accepted-orders/domain/use-cases/seen-all-messages-use-case';
import { SeenAllMessagesCubit } from './features/accepted-orders/presentation/blocs/seen-all-messages-cubit';
import { SendChatFileUseCase } from './features/accepted-orders/domain/use-cases/send-chat-file-use-case';
import { SendChatFileCubit } from './features/accepted-orders/presentation/blocs/send-chat-file-cubit';
import { SendChatTextUseCase } from './features/accepted-orders/domain/use-cases/send-chat-text-use-case';
import { SendChatTextCubit } from './features/accepted-orders/presentation/blocs/send-chat-text-cubit';
import * as newOrdersTokens from './features/new-orders/new-orders-tokens';
import { NewOrdersRemoteDatasourceImpl } from './features/new-orders/data/datasource/remote/new-orders-remote-datasource-impl';
import { NewOrdersRepositoryImpl } from './features/new-orders/data/repositories/new-orders-repository-impl';
import { AcceptOrderUseCase } from './features/new-orders/domain/use-cases/accept-order-use-case';
import { AcceptOrderCubit } from './features/new-orders/presentation/blocs/accept-order-cubit';
import { ChangeOrderCategoryTypeUseCase } from './features/new-orders/domain/use-cases/change-order-category-type-use-case';
import { ChangeOrderCategoryTypeCubit } from './features/new-orders/presentation/blocs/change-order-category-type-cubit';
import { GetAvailableOrdersStreamUseCase } from './features/new-orders/domain/use-cases/get-available-orders-stream-use-case';
import { GetAvailableOrdersStreamCubit } from './features/new-orders/presentation/blocs/get-available-orders-stream-cubit';
import { GetNotificationsUseCase } from './features/new-orders/domain/use-cases/get-notifications-use-case';
import { GetNotificationsCubit } from './features/new-orders/presentation/blocs/get-notifications-cubit';
import { GetOrderDetailsUseCase } from './features/new-orders/domain/use-cases/get-order-details-use-case';
import { GetOrderDetailsCubit } from './features/new-orders/presentation/blocs/get-order-details-cubit';
import { SetNotificationAsReadiedUseCase } from './features/new-orders/domain/use-cases/set-notification-as-readied-use-case';
import { SetNotificationAsReadiedCubit } from './features/new-orders/presentation/blocs/set-notification-as-readied-cubit';
import type { Container, Token } from './core/injection/container';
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
import { CapacitorImagePicker } from './platform/media/capacitor-image-picker';
import { CanvasVideoThumbnailer } from './platform/media/video-thumbnailer';

export interface InjectionInputs {
  readonly settings: AppSettings;
  /** Builds the preferences store; awaited before the container is ready. */
  readonly preferences: () => Promise<PreferencesStore>;
}

/** Every registration of the app, in one place. */
export async function registerAll(c: Container, inputs: InjectionInputs): Promise<void> {
  const module = new InjectableModule();

  // Infrastructure.
  c.registerLazySingleton(SettingsToken, () => inputs.settings);
  await c.registerPreResolvedSingleton(PreferencesStoreToken, inputs.preferences);
  c.registerLazySingleton(LoggerToken, () => module.logger());
  c.registerLazySingleton(HttpClientToken, (r) =>
    module.httpClient(() => Promise.resolve(r.get(authTokens.AuthRepositoryToken).getSignedInUser().getOrElse(() => undefined)), r.get(LoggerToken)),
  );
  c.registerLazySingleton(ConfigurationToken, () => new DevConfiguration(), { env: ['dev'] });
  c.registerLazySingleton(ConfigurationToken, () => new StagingConfiguration(), { env: ['staging'] });
  c.registerLazySingleton(ConfigurationToken, () => new ProdConfiguration(), { env: ['prod'] });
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
  let adapters: Promise<BackendAdapters> | undefined;
  const backend = (r: Container): Promise<BackendAdapters> => (adapters ??= createBackendAdapters(inputs.settings, r.get(PreferencesStoreToken)));
  await c.registerPreResolvedSingleton(MessagingClientToken, async (r) => (await backend(r)).messagingClient);

  // Presentation: the app-wide language holder (the account feature's LanguageBloc seen through the
  // UI's language seam) and the media widgets' platform services.
  c.registerLazySingleton(LanguageControllerToken, (r) => new LanguageBlocController(r.get(accountTokens.LanguageBlocToken)));
  // One store of local files: the media widgets put picked files in, the repositories read them to upload.
  c.registerLazySingleton(LocalFilesToken, () => (Capacitor.isNativePlatform() ? phoneLocalFiles() : new MemoryLocalFiles()));
  c.registerLazySingleton(MediaServicesToken, (r) => ({
    imagePicker: Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker(),
    imageCompressor: new CanvasImageCompressor(),
    videoThumbnailer: new CanvasVideoThumbnailer(),
    localFiles: r.get(LocalFilesToken),
    // The browser's microphone also serves the phone's web view.
    createAudioRecorder: () => new BrowserAudioRecorder(r.get(LocalFilesToken)),
    voiceNotes: new VoiceNoteCache(Capacitor.isNativePlatform() ? new CapacitorDocumentFiles() : browserDocumentFiles()),
    log: (line: string) => r.get(LoggerToken).debug(line),
  }));

  // Backend ports: the adapters of `settings.backend` ("local" or "firebase").
  await c.registerPreResolvedSingleton(DocumentStoreToken, async (r) => (await backend(r)).documentStore);
  await c.registerPreResolvedSingleton(AuthClientToken, async (r) => (await backend(r)).authClient);
  await c.registerPreResolvedSingleton(FileStoreToken, async (r) => (await backend(r)).fileStore);
  // The phone shell: back button, deep links and resume; status bar; the backend's reachability.
  await c.registerPreResolvedSingleton(ConnectionStatusToken, async (r) => (await backend(r)).connectionStatus);
  c.registerLazySingleton(AppLifecycleToken, () => appShell.lifecycle());
  c.registerLazySingleton(SystemBarsToken, () => appShell.systemBars());
  c.registerLazySingleton(LocationServiceToken, () => (Capacitor.isNativePlatform() ? new CapacitorLocationService() : new BrowserLocationService()));
  c.registerLazySingleton(DeviceLocaleToken, () => new NavigatorDeviceLocale());
  c.registerLazySingleton(LinkOpenerToken, () => new BrowserLinkOpener());

  registerAccountsAndCatalogues(c, inputs.settings);
  registerListingsAndOffers(c);
  registerTechnicalSupport(c);
  registerOrdersAndChat(c);
  registerMapAndPush(c, inputs.settings);
  // The stored user id is read once, here, so that it can be answered synchronously afterwards.
  await c.registerPreResolvedSingleton(authTokens.AuthLocalDatasourceToken, (r) => AuthLocalDatasourceImpl.create(r.get(PreferencesStoreToken)));
}

/**
 * Registers a repository that is built only once the environment's `Configuration` resolves: none of them keeps
 * it, but a missing `Configuration` registration fails the construction of every repository.
 */
function registerRepository<T>(c: Container, token: Token<T>, build: (r: Container) => T): void {
  c.registerLazySingleton(token, (r) => {
    r.get(ConfigurationToken);
    return build(r);
  });
}

/** Catalogues, media, location, the provider's account and session, language, map names. */
function registerAccountsAndCatalogues(c: Container, settings: AppSettings): void {
  // Data sources.
  c.registerLazySingleton(coreTokens.CoreRemoteDatasourceToken, (r) =>
    new CoreRemoteDatasourceImpl(r.get(DocumentStoreToken), r.get(FileStoreToken), r.get(LocationServiceToken), r.get(LoggerToken), pushSendOptions(settings, r.get(AuthClientToken))),
  );
  c.registerLazySingleton(authTokens.AuthRemoteDataSourceToken, (r) =>
    new AuthRemoteDataSourceImpl(r.get(AuthClientToken), r.get(MessagingClientToken), r.get(DocumentStoreToken), r.get(LoggerToken)),
  );
  c.registerLazySingleton(accountTokens.AccountLocalDatasourceToken, (r) => new AccountLocalDatasourceImpl(r.get(PreferencesStoreToken)));
  c.registerLazySingleton(mapTokens.MapRemoteDataSourceToken, (r) => new MapRemoteDataSourceImpl(r.get(GeocoderToken), () => r.get(DeviceLocaleToken).languageCode()));

  // Repositories.
  registerRepository(c, coreTokens.CoreRepositoryToken, (r) =>
    new CoreRepositoryImpl(r.get(coreTokens.CoreRemoteDatasourceToken), r.get(LoggerToken), settings.preferredCountryId),
  );
  registerRepository(c, authTokens.AuthRepositoryToken, (r) =>
    new AuthRepositoryImpl(r.get(authTokens.AuthLocalDatasourceToken), r.get(coreTokens.CoreRemoteDatasourceToken), r.get(authTokens.AuthRemoteDataSourceToken), r.get(LoggerToken)),
  );
  registerRepository(c, accountTokens.AccountRepositoryToken, (r) =>
    new AccountRepositoryImpl(
      r.get(accountTokens.AccountRemoteDatasourceToken),
      r.get(accountTokens.AccountLocalDatasourceToken),
      r.get(authTokens.AuthLocalDatasourceToken),
      r.get(coreTokens.CoreRemoteDatasourceToken),
      r.get(LoggerToken),
    ),
  );
  c.registerLazySingleton(mapTokens.MapRepositoryToken, (r) => new MapRepositoryImpl(r.get(mapTokens.MapRemoteDataSourceToken)));

  // Use cases.
  c.registerLazySingleton(coreTokens.GetCountriesUseCaseToken, (r) => new GetCountriesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetCitiesByCountryIdUseCaseToken, (r) => new GetCitiesByCountryIdUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetOrderCategoriesUseCaseToken, (r) => new GetOrderCategoriesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetRealEstateCategoriesUseCaseToken, (r) => new GetRealEstateCategoriesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetRealEstateTypesUseCaseToken, (r) => new GetRealEstateTypesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetRentTypesUseCaseToken, (r) => new GetRentTypesUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.DeleteImagesFromFBStorageUseCaseToken, (r) => new DeleteImagesFromFBStorageUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.IsLocationServiceEnabledUseCaseToken, (r) => new IsLocationServiceEnabledUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(coreTokens.GetCurrentLocationUseCaseToken, (r) => new GetCurrentLocationUseCase(r.get(coreTokens.CoreRepositoryToken)));
  c.registerLazySingleton(authTokens.DeleteAccountUseCaseToken, (r) => new DeleteAccountUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.GetMineUseCaseToken, (r) => new GetMineUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.GetSignedInUserUseCaseToken, (r) => new GetSignedInUserUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.ListenToUserDataUseCaseToken, (r) => new ListenToUserDataUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.LoginUseCaseToken, (r) => new LoginUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.LogoutUseCaseToken, (r) => new LogoutUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.RegisterUseCaseToken, (r) => new RegisterUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.SubscribeToAuthStatusUseCaseToken, (r) => new SubscribeToAuthStatusUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.UpdateAccountInformationUseCaseToken, (r) => new UpdateAccountInformationUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.UpdateDriverPhotoUseCaseToken, (r) => new UpdateDriverPhotoUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(authTokens.UpdateFCMTokenUseCaseToken, (r) => new UpdateFCMTokenUseCase(r.get(authTokens.AuthRepositoryToken)));
  c.registerLazySingleton(accountTokens.GetLocaleUseCaseToken, (r) => new GetLocaleUseCase(r.get(accountTokens.AccountRepositoryToken)));
  c.registerLazySingleton(accountTokens.SetLocaleUseCaseToken, (r) => new SetLocaleUseCase(r.get(accountTokens.AccountRepositoryToken)));
  c.registerLazySingleton(mapTokens.GetLocationNameUseCaseToken, (r) => new GetLocationNameUseCase(r.get(mapTokens.MapRepositoryToken)));

  // State holders: a fresh one per route, except the shared LanguageBloc.
  c.registerFactory(coreTokens.GetCountriesCubitToken, (r) => new GetCountriesCubit(r.get(coreTokens.GetCountriesUseCaseToken)));
  c.registerFactory(coreTokens.GetCitiesByCountryIdCubitToken, (r) => new GetCitiesByCountryIdCubit(r.get(coreTokens.GetCitiesByCountryIdUseCaseToken)));
  c.registerFactory(coreTokens.GetOrderCategoriesCubitToken, (r) => new GetOrderCategoriesCubit(r.get(coreTokens.GetOrderCategoriesUseCaseToken)));
  c.registerFactory(coreTokens.GetRealEstateCategoriesCubitToken, (r) => new GetRealEstateCategoriesCubit(r.get(coreTokens.GetRealEstateCategoriesUseCaseToken)));
  c.registerFactory(coreTokens.GetRealEstateTypesCubitToken, (r) => new GetRealEstateTypesCubit(r.get(coreTokens.GetRealEstateTypesUseCaseToken)));
  c.registerFactory(coreTokens.GetRentTypesCubitToken, (r) => new GetRentTypesCubit(r.get(coreTokens.GetRentTypesUseCaseToken)));
  c.registerFactory(coreTokens.DeleteImagesFromFBStorageCubitToken, (r) => new DeleteImagesFromFBStorageCubit(r.get(coreTokens.DeleteImagesFromFBStorageUseCaseToken)));
  c.registerFactory(coreTokens.IsLocationServiceEnabledCubitToken, (r) => new IsLocationServiceEnabledCubit(r.get(coreTokens.IsLocationServiceEnabledUseCaseToken)));
  c.registerFactory(coreTokens.GetCurrentLocationCubitToken, (r) => new GetCurrentLocationCubit(r.get(coreTokens.GetCurrentLocationUseCaseToken)));
  c.registerFactory(coreTokens.SplashBlocToken, () => new SplashBloc());
  c.registerFactory(authTokens.AuthBlocToken, (r) =>
    new AuthBloc(
      r.get(authTokens.GetSignedInUserUseCaseToken),
      r.get(authTokens.GetMineUseCaseToken),
      r.get(authTokens.LogoutUseCaseToken),
      r.get(authTokens.SubscribeToAuthStatusUseCaseToken),
      r.get(authTokens.ListenToUserDataUseCaseToken),
    ),
  );
  c.registerFactory(authTokens.ListenToUserDataCubitToken, (r) => new ListenToUserDataCubit(r.get(authTokens.ListenToUserDataUseCaseToken)));
  c.registerFactory(authTokens.UpdateAccountInformationCubitToken, (r) => new UpdateAccountInformationCubit(r.get(authTokens.UpdateAccountInformationUseCaseToken)));
  c.registerFactory(authTokens.UpdateDriverPhotoCubitToken, (r) => new UpdateDriverPhotoCubit(r.get(authTokens.UpdateDriverPhotoUseCaseToken)));
  c.registerFactory(authTokens.DeleteAccountCubitToken, (r) => new DeleteAccountCubit(r.get(authTokens.DeleteAccountUseCaseToken)));
  c.registerFactory(authTokens.UpdateFCMTokenCubitToken, (r) => new UpdateFCMTokenCubit(r.get(authTokens.UpdateFCMTokenUseCaseToken), r.get(MessagingClientToken)));
  c.registerFactory(mapTokens.GetLocationNameCubitToken, (r) => new GetLocationNameCubit(r.get(mapTokens.GetLocationNameUseCaseToken)));
  c.registerLazySingleton(accountTokens.LanguageBlocToken, (r) => new LanguageBloc(r.get(accountTokens.SetLocaleUseCaseToken), r.get(accountTokens.GetLocaleUseCaseToken), r.get(DeviceLocaleToken)));

  // Sign-in and registration screens take these straight from the container.
  c.registerFactory(LoginBlocToken, (r) => new LoginBloc(r.get(authTokens.LoginUseCaseToken)));
  c.registerFactory(RegisterBlocToken, (r) => new RegisterBloc(r.get(authTokens.RegisterUseCaseToken)));
}

/** Real-estate listings and travel offers: data sources, repositories and use cases shared, state holders per route. */
function registerListingsAndOffers(c: Container): void {
  const estates = realEstateTokens;
  c.registerLazySingleton(estates.MyRealEstateRemoteDatasourceToken, (r) => new MyRealEstateRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  registerRepository(c, estates.MyRealEstateRepositoryToken, (r) =>
    new MyRealEstateRepositoryImpl(
      r.get(estates.MyRealEstateRemoteDatasourceToken),
      r.get(authTokens.AuthLocalDatasourceToken),
      r.get(coreTokens.CoreRemoteDatasourceToken),
      r.get(LocalFilesToken),
      r.get(LoggerToken),
    ),
  );
  const estateRepository = (r: Container) => r.get(estates.MyRealEstateRepositoryToken);
  c.registerLazySingleton(estates.GetRealEstatesUseCaseToken, (r) => new GetRealEstatesUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateByIdUseCaseToken, (r) => new GetRealEstateByIdUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateCategoryUseCaseToken, (r) => new GetRealEstateCategoryUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateTypeUseCaseToken, (r) => new GetRealEstateTypeUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.AddRealEstateUseCaseToken, (r) => new AddRealEstateUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.EditRealEstateUseCaseToken, (r) => new EditRealEstateUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.DeleteRealEstateByIdUseCaseToken, (r) => new DeleteRealEstateByIdUseCase(estateRepository(r)));
  c.registerFactory(estates.GetRealEstatesCubitToken, (r) => new GetRealEstatesCubit(r.get(estates.GetRealEstatesUseCaseToken)));
  c.registerFactory(estates.GetRealEstateByIdCubitToken, (r) => new GetRealEstateByIdCubit(r.get(estates.GetRealEstateByIdUseCaseToken)));
  c.registerFactory(estates.GetRealEstateCategoryCubitToken, (r) => new GetRealEstateCategoryCubit(r.get(estates.GetRealEstateCategoryUseCaseToken)));
  c.registerFactory(estates.GetRealEstateTypeCubitToken, (r) => new GetRealEstateTypeCubit(r.get(estates.GetRealEstateTypeUseCaseToken)));
  c.registerFactory(estates.AddRealEstateCubitToken, (r) => new AddRealEstateCubit(r.get(estates.AddRealEstateUseCaseToken)));
  c.registerFactory(estates.EditRealEstateCubitToken, (r) => new EditRealEstateCubit(r.get(estates.EditRealEstateUseCaseToken)));
  c.registerFactory(estates.DeleteRealEstateByIdCubitToken, (r) => new DeleteRealEstateByIdCubit(r.get(estates.DeleteRealEstateByIdUseCaseToken)));

  const offers = offerTokens;
  c.registerLazySingleton(offers.MyOffersRemoteDatasourceToken, (r) => new MyOffersRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  registerRepository(c, offers.MyOffersRepositoryToken, (r) =>
    new MyOffersRepositoryImpl(
      r.get(offers.MyOffersRemoteDatasourceToken),
      r.get(authTokens.AuthLocalDatasourceToken),
      r.get(coreTokens.CoreRemoteDatasourceToken),
      r.get(LocalFilesToken),
      r.get(LoggerToken),
    ),
  );
  const offerRepository = (r: Container) => r.get(offers.MyOffersRepositoryToken);
  c.registerLazySingleton(offers.GetOffersUseCaseToken, (r) => new GetOffersUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.GetFlightAndHotelsOfferByIdUseCaseToken, (r) => new GetFlightAndHotelsOfferByIdUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.AddOfferUseCaseToken, (r) => new AddOfferUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.EditOfferUseCaseToken, (r) => new EditOfferUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.DeleteOfferByIdUseCaseToken, (r) => new DeleteOfferByIdUseCase(offerRepository(r)));
  c.registerFactory(offers.GetOffersCubitToken, (r) => new GetOffersCubit(r.get(offers.GetOffersUseCaseToken)));
  c.registerFactory(offers.GetFlightAndHotelOfferByIdCubitToken, (r) => new GetFlightAndHotelOfferByIdCubit(r.get(offers.GetFlightAndHotelsOfferByIdUseCaseToken)));
  c.registerFactory(offers.AddOfferCubitToken, (r) => new AddOfferCubit(r.get(offers.AddOfferUseCaseToken)));
  c.registerFactory(offers.EditOfferCubitToken, (r) => new EditOfferCubit(r.get(offers.EditOfferUseCaseToken)));
  c.registerFactory(offers.DeleteOfferByIdCubitToken, (r) => new DeleteOfferByIdCubit(r.get(offers.DeleteOfferByIdUseCaseToken)));
}

/** Orders, acceptance, the inbox, the order chat and sending notifications. */
function registerOrdersAndChat(c: Container): void {
  // Data sources and repositories.
  c.registerLazySingleton(newOrdersTokens.NewOrdersRemoteDatasourceToken, (r) => new NewOrdersRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  c.registerLazySingleton(acceptedOrdersTokens.AcceptedOrdersRemoteDatasourceToken, (r) => new AcceptedOrdersRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  registerRepository(c, newOrdersTokens.NewOrdersRepositoryToken, (r) =>
    new NewOrdersRepositoryImpl(
      r.get(newOrdersTokens.NewOrdersRemoteDatasourceToken),
      r.get(authTokens.AuthLocalDatasourceToken),
      r.get(authTokens.AuthRemoteDataSourceToken),
      r.get(LoggerToken),
    ),
  );
  registerRepository(c, acceptedOrdersTokens.AcceptedOrdersRepositoryToken, (r) =>
    new AcceptedOrdersRepositoryImpl(
      r.get(acceptedOrdersTokens.AcceptedOrdersRemoteDatasourceToken),
      r.get(authTokens.AuthLocalDatasourceToken),
      r.get(coreTokens.CoreRemoteDatasourceToken),
      r.get(LoggerToken),
    ),
  );

  // Use cases.
  const core = (r: Container) => r.get(coreTokens.CoreRepositoryToken);
  c.registerLazySingleton(notificationTokens.GetUserDetailsUseCaseToken, (r) => new GetUserDetailsUseCase(core(r)));
  c.registerLazySingleton(notificationTokens.SendNotificationUseCaseToken, (r) => new SendNotificationUseCase(core(r)));
  const orders = (r: Container) => r.get(newOrdersTokens.NewOrdersRepositoryToken);
  c.registerLazySingleton(newOrdersTokens.AcceptOrderUseCaseToken, (r) => new AcceptOrderUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.ChangeOrderCategoryTypeUseCaseToken, (r) => new ChangeOrderCategoryTypeUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.GetAvailableOrdersStreamUseCaseToken, (r) => new GetAvailableOrdersStreamUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.GetNotificationsUseCaseToken, (r) => new GetNotificationsUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.GetOrderDetailsUseCaseToken, (r) => new GetOrderDetailsUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.SetNotificationAsReadiedUseCaseToken, (r) => new SetNotificationAsReadiedUseCase(orders(r)));
  const chat = (r: Container) => r.get(acceptedOrdersTokens.AcceptedOrdersRepositoryToken);
  c.registerLazySingleton(acceptedOrdersTokens.DeleteChatMessageUseCaseToken, (r) => new DeleteChatMessageUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetAcceptedOrdersUseCaseToken, (r) => new GetAcceptedOrdersUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetChatMessagesStreamUseCaseToken, (r) => new GetChatMessagesStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetOlderChatMessagesUseCaseToken, (r) => new GetOlderChatMessagesUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetOrderDetailsStreamUseCaseToken, (r) => new GetOrderDetailsStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetVeltranoOrdersStreamUseCaseToken, (r) => new GetVeltranoOrdersStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetUnSeenMessagesCountUseCaseToken, (r) => new GetUnSeenMessagesCountUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetUserPhotoUseCaseToken, (r) => new GetUserPhotoUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SeenAllMessagesUseCaseToken, (r) => new SeenAllMessagesUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SendChatFileUseCaseToken, (r) => new SendChatFileUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SendChatTextUseCaseToken, (r) => new SendChatTextUseCase(chat(r)));

  // State holders: a fresh one per screen or row, except the one shared SetNotificationAsReadiedCubit.
  c.registerFactory(notificationTokens.GetUserDetailsCubitToken, (r) => new GetUserDetailsCubit(r.get(notificationTokens.GetUserDetailsUseCaseToken)));
  c.registerFactory(notificationTokens.SendNotificationCubitToken, (r) => new SendNotificationCubit(r.get(notificationTokens.SendNotificationUseCaseToken)));
  c.registerFactory(newOrdersTokens.AcceptOrderCubitToken, (r) => new AcceptOrderCubit(r.get(newOrdersTokens.AcceptOrderUseCaseToken)));
  c.registerFactory(newOrdersTokens.ChangeOrderCategoryTypeCubitToken, (r) => new ChangeOrderCategoryTypeCubit(r.get(newOrdersTokens.ChangeOrderCategoryTypeUseCaseToken)));
  c.registerFactory(newOrdersTokens.GetOrderDetailsCubitToken, (r) => new GetOrderDetailsCubit(r.get(newOrdersTokens.GetOrderDetailsUseCaseToken)));
  c.registerFactory(newOrdersTokens.GetAvailableOrdersStreamCubitToken, (r) =>
    new GetAvailableOrdersStreamCubit(r.get(newOrdersTokens.GetAvailableOrdersStreamUseCaseToken), r.get(authTokens.GetSignedInUserUseCaseToken)),
  );
  c.registerLazySingleton(newOrdersTokens.SetNotificationAsReadiedCubitToken, (r) => new SetNotificationAsReadiedCubit(r.get(newOrdersTokens.SetNotificationAsReadiedUseCaseToken)));
  c.registerFactory(newOrdersTokens.GetNotificationsCubitToken, (r) =>
    new GetNotificationsCubit(
      r.get(newOrdersTokens.GetNotificationsUseCaseToken),
      r.get(newOrdersTokens.SetNotificationAsReadiedCubitToken),
      r.get(MessagingClientToken).onMessagesDeleted?.(),
    ),
  );
  c.registerFactory(acceptedOrdersTokens.DeleteChatMessageCubitToken, (r) => new DeleteChatMessageCubit(r.get(acceptedOrdersTokens.DeleteChatMessageUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetAcceptedOrdersCubitToken, (r) => new GetAcceptedOrdersCubit(r.get(acceptedOrdersTokens.GetAcceptedOrdersUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetChatMessagesStreamCubitToken, (r) => new GetChatMessagesStreamCubit(r.get(acceptedOrdersTokens.GetChatMessagesStreamUseCaseToken), r.get(acceptedOrdersTokens.GetOlderChatMessagesUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetOrderDetailsStreamCubitToken, (r) => new GetOrderDetailsStreamCubit(r.get(acceptedOrdersTokens.GetOrderDetailsStreamUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetVeltranoOrdersStreamCubitToken, (r) => new GetVeltranoOrdersStreamCubit(r.get(acceptedOrdersTokens.GetVeltranoOrdersStreamUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetUnSeenMessagesCountCubitToken, (r) => new GetUnSeenMessagesCountCubit(r.get(acceptedOrdersTokens.GetUnSeenMessagesCountUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.GetUserPhotoCubitToken, (r) => new GetUserPhotoCubit(r.get(acceptedOrdersTokens.GetUserPhotoUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.SeenAllMessagesCubitToken, (r) => new SeenAllMessagesCubit(r.get(acceptedOrdersTokens.SeenAllMessagesUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.SendChatFileCubitToken, (r) => new SendChatFileCubit(r.get(acceptedOrdersTokens.SendChatFileUseCaseToken)));
  c.registerFactory(acceptedOrdersTokens.SendChatTextCubitToken, (r) => new SendChatTextCubit(r.get(acceptedOrdersTokens.SendChatTextUseCaseToken)));
}

/** The technical-support conversation (the account repository's support half); a fresh holder per opening of the screen. */
function registerTechnicalSupport(c: Container): void {
  const account = accountTokens;
  c.registerLazySingleton(account.AccountRemoteDatasourceToken, (r) => new AccountRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  const repository = (r: Container) => r.get(account.AccountRepositoryToken);
  c.registerLazySingleton(account.CreateTechnicalSupportChatUseCaseToken, (r) => new CreateTechnicalSupportChatUseCase(repository(r)));
  c.registerLazySingleton(account.GetTechnicalChatMessagesStreamUseCaseToken, (r) => new GetTechnicalChatMessagesStreamUseCase(repository(r)));
  c.registerLazySingleton(account.GetOlderTechnicalChatMessagesUseCaseToken, (r) => new GetOlderTechnicalChatMessagesUseCase(repository(r)));
  c.registerLazySingleton(account.SendTechnicalChatTextMessageUseCaseToken, (r) => new SendTechnicalChatTextMessageUseCase(repository(r)));
  c.registerLazySingleton(account.SendTechnicalChatImageUseCaseToken, (r) => new SendTechnicalChatImageUseCase(repository(r)));
  c.registerFactory(account.CreateTechnicalSupportChatCubitToken, (r) => new CreateTechnicalSupportChatCubit(r.get(account.CreateTechnicalSupportChatUseCaseToken)));
  c.registerFactory(account.GetTechnicalChatMessagesStreamCubitToken, (r) => new GetTechnicalChatMessagesStreamCubit(r.get(account.GetTechnicalChatMessagesStreamUseCaseToken), r.get(account.GetOlderTechnicalChatMessagesUseCaseToken)));
  c.registerFactory(account.SendTechnicalChatTextCubitToken, (r) => new SendTechnicalChatTextCubit(r.get(account.SendTechnicalChatTextMessageUseCaseToken)));
  c.registerFactory(account.SendTechnicalChatImageCubitToken, (r) => new SendTechnicalChatImageCubit(r.get(account.SendTechnicalChatImageUseCaseToken)));
}

/** The map picker's map views and push reception. */
function registerMapAndPush(c: Container, settings: AppSettings): void {
  // The map library and the Google script load only when a map is shown.
  c.registerLazySingleton(MapViewFactoryToken, () =>
    settings.mapKey !== '' ? new GoogleMapViewFactory(settings.mapKey) : new MapLibreMapViewFactory(),
  );
  c.registerLazySingleton(LocalNotificationsToken, () => (Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications()));
  c.registerLazySingleton(PushNotificationBlocToken, (r) => new PushNotificationBloc(r.get(MessagingClientToken), r.get(LocalNotificationsToken), r.get(LoggerToken)));
}

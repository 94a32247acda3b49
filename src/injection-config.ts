import type { Container } from './core/injection/container';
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
import { LocalMessagingClient } from './platform/messaging/local-messaging-client';
import { PollingMessageChannel } from './platform/messaging/polling-message-channel';
import type { PreferencesStore } from './platform/preferences/preferences-store';
import { createBackendAdapters, type BackendAdapters } from './platform/backend/backend-adapters';
import { AuthClientToken, DocumentStoreToken } from './platform/platform-tokens';
import type { AppSettings } from './settings';
import { LanguageControllerToken } from './core/presentation/utils/localization/language-controller';
import { PreferencesLanguageController } from './core/presentation/utils/localization/preferences-language-controller';
import { MediaServicesToken } from './core/presentation/widgets/media/media-services-token';
import { MemoryLocalFiles } from './platform/files/memory-local-files';
import { CanvasImageCompressor } from './platform/media/canvas-image-compressor';
import { BrowserImagePicker } from './platform/media/browser-image-picker';
import { CapacitorImagePicker } from './platform/media/capacitor-image-picker';
import { CanvasVideoThumbnailer } from './platform/media/video-thumbnailer';
import { Capacitor } from '@capacitor/core';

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
    // Until the account repository lands, the signed-in user id is the stored "token" preference.
    module.httpClient(() => r.get(PreferencesStoreToken).getString('token'), r.get(LoggerToken)),
  );
  c.registerLazySingleton(ConfigurationToken, () => new DevConfiguration(), { env: ['dev'] });
  c.registerLazySingleton(ConfigurationToken, () => new StagingConfiguration(), { env: ['staging'] });
  c.registerLazySingleton(ConfigurationToken, () => new ProdConfiguration(), { env: ['prod'] });
  c.registerLazySingleton(CrashReporterToken, (r) =>
    inputs.settings.crashSink === 'backend'
      ? new LocalCrashReporter({ baseUrl: inputs.settings.localBackendUrl, logger: r.get(LoggerToken) })
      : new LogCrashReporter(r.get(LoggerToken)),
  );

  // Platform services.
  c.registerLazySingleton(GeocoderToken, () =>
    inputs.settings.mapKey !== ''
      ? new GoogleGeocoder({ apiKey: inputs.settings.mapKey })
      : new LocalGeocoder({ baseUrl: inputs.settings.localBackendUrl }),
  );
  // The Firebase messaging adapter is still to come; until then the local backend delivers pushes.
  c.registerLazySingleton(MessagingClientToken, (r) => {
    const baseUrl = inputs.settings.localBackendUrl;
    return new LocalMessagingClient({ baseUrl, preferences: r.get(PreferencesStoreToken), channel: new PollingMessageChannel({ baseUrl }) });
  });

  // Presentation: the app-wide language holder (temporary stand-in until the account feature's
  // language bloc registers here) and the media widgets' platform services.
  c.registerLazySingleton(LanguageControllerToken, (r) => new PreferencesLanguageController(r.get(PreferencesStoreToken)));
  c.registerLazySingleton(MediaServicesToken, (r) => ({
    imagePicker: Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker(),
    imageCompressor: new CanvasImageCompressor(),
    videoThumbnailer: new CanvasVideoThumbnailer(),
    localFiles: new MemoryLocalFiles(),
    log: (line: string) => r.get(LoggerToken).debug(line),
  }));

  // Backend ports: the adapters of `settings.backend` ("local" or "firebase").
  let adapters: Promise<BackendAdapters> | undefined;
  const backend = (r: Container): Promise<BackendAdapters> => (adapters ??= createBackendAdapters(inputs.settings, r.get(PreferencesStoreToken)));
  await c.registerPreResolvedSingleton(DocumentStoreToken, async (r) => (await backend(r)).documentStore);
  await c.registerPreResolvedSingleton(AuthClientToken, async (r) => (await backend(r)).authClient);
}

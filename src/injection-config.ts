import type { Container } from './core/injection/container';
import {
  ConfigurationToken,
  CrashReporterToken,
  HttpClientToken,
  LoggerToken,
  PreferencesStoreToken,
  SettingsToken,
} from './core/injection/core-tokens';
import { DevConfiguration, ProdConfiguration, StagingConfiguration } from './core/data/utils/configuration-impl';
import { InjectableModule } from './injectable-module';
import { LogCrashReporter } from './platform/crash/log-crash-reporter';
import type { PreferencesStore } from './platform/preferences/preferences-store';
import { createBackendAdapters, type BackendAdapters } from './platform/backend/backend-adapters';
import { AuthClientToken, DocumentStoreToken } from './platform/platform-tokens';
import type { AppSettings } from './settings';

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
  c.registerLazySingleton(CrashReporterToken, (r) => new LogCrashReporter(r.get(LoggerToken)));

  // Backend ports: the adapters of `settings.backend` ("local" or "firebase").
  let adapters: Promise<BackendAdapters> | undefined;
  const backend = (r: Container): Promise<BackendAdapters> => (adapters ??= createBackendAdapters(inputs.settings, r.get(PreferencesStoreToken)));
  await c.registerPreResolvedSingleton(DocumentStoreToken, async (r) => (await backend(r)).documentStore);
  await c.registerPreResolvedSingleton(AuthClientToken, async (r) => (await backend(r)).authClient);
}

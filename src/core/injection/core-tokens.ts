/*
 * Defines the typed keys under which the container holds the app's shared services. `token` is the
 * one runtime import here; the service types are erased, so loading these keys does not load the
 * services. The HTTP client is keyed as a promise, so its users must await it, unlike the rest.
 */
import type { AxiosInstance } from 'axios';
import type { Configuration } from '../data/utils/configuration';
import type { Logger } from '@shared/logging/logger';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { CrashReporter } from '../../platform/crash/crash-reporter';
import type { Geocoder } from '../../platform/geocoder/geocoder';
import type { MessagingClient } from '../../platform/messaging/messaging-client';
import type { AppSettings } from '../../settings';
import { token } from '@shared/injection/container';

export const SettingsToken = token<AppSettings>('AppSettings');
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
export const LoggerToken = token<Logger>('Logger');
/** The JSON HTTP client; resolving it starts fetching its library (no screen of the app needs it at start). */
export const HttpClientToken = token<Promise<AxiosInstance>>('HttpClient');
/**
 * Typed by the interface, so the dev, staging or prod marker can stand behind it.
 */
export const ConfigurationToken = token<Configuration>('Configuration');
export const CrashReporterToken = token<CrashReporter>('CrashReporter');
export const GeocoderToken = token<Geocoder>('Geocoder');
export const MessagingClientToken = token<MessagingClient>('MessagingClient');

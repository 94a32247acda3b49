/*
 * Wires four Fastify plugins onto one app, turning environment values into the options they take.
 * They are registered one after another, each awaited before the next is added. Storage, messaging
 * and the crash log share one data directory, while the geocoder is given no options.
 */
import type { FastifyInstance } from 'fastify';
import { crashPlugin, readCrashReportLimit } from './crash/crash-plugin';
import { readLimitSettings } from './limits/limit-settings';
import { geocoderPlugin } from './geocoder/geocoder-plugin';
import { messagingPlugin } from './messaging/messaging-plugin';
import { readMessagingSettings } from './messaging/messaging-settings';
import type { PushMessaging } from './messaging/push-messaging';
import type { Authenticate, IsOperator } from './shared/request-hooks';
import { storagePlugin, type StoragePluginOptions } from './storage/storage-plugin';
import { readStorageSettings } from './storage/storage-settings';

export interface LocalServicesOptions {
  readonly dataDir: string;
  /**
   * Goes to file storage and the crash log; the messaging plugin gets `pushSendKey` instead.
   */
  readonly authenticate: Authenticate;
  readonly isOperator: IsOperator;
  /**
   * Replaces `process.env` as a whole when given: a variable left out here isn't looked up there.
   */
  readonly env?: NodeJS.ProcessEnv;
  /** Who may ask for a stored file's address (the access policy). */
  readonly fileAddressRule?: StoragePluginOptions['addressRule'];
  /** Receives the push messaging core, for the WebSocket hub. */
  readonly onMessagingReady?: (messaging: PushMessaging, durable: () => Promise<void>) => void;
}

/** Registers file storage, push messaging, the geocoder and the crash log, each with its settings. */
export async function registerLocalServices(app: FastifyInstance, options: LocalServicesOptions): Promise<void> {
  const env = options.env ?? process.env;
  const messaging = readMessagingSettings(env);
  // Spreading an undefined value adds nothing, so without a rule the `addressRule` key is absent,
  // not set to undefined.
  await app.register(storagePlugin, {
    dataDir: options.dataDir,
    maxUploadBytes: readStorageSettings(env).maxUploadBytes,
    authenticate: options.authenticate,
    ...(options.fileAddressRule && { addressRule: options.fileAddressRule }),
  });
  await app.register(messagingPlugin, {
    dataDir: options.dataDir,
    pushSendKey: messaging.pushSendKey,
    maxQueuedPerDevice: messaging.maxQueuedPerDevice,
    ...(options.onMessagingReady && { onReady: options.onMessagingReady }),
  });
  await app.register(geocoderPlugin, {});
  await app.register(crashPlugin, {
    dataDir: options.dataDir,
    maxReports: readCrashReportLimit(env),
    maxReportBytes: readLimitSettings(env).maxCrashReportBytes,
    isOperator: options.isOperator,
    authenticate: options.authenticate,
  });
}

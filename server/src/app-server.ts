/*
 * Assembles the whole backend. `createContext` opens the data folder and builds the shared
 * services once. `buildServer` then creates the Fastify instance, installs error handling and
 * CORS, runs the feature modules over that one context, and finally serves the built app if its
 * folder exists. The caller gets the instance without it listening yet, and closing the instance
 * also closes the database.
 */
import { requireUserExceptCatalogueReads } from './auth/catalogue-read-access';
import { existsSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { installErrorHandler } from './api-error';
import { serveBuiltApp } from './app-files/built-app-files';
import { authRoutes } from './auth/auth-routes';
import { RevokedSessions } from './auth/revoked-sessions';
import { SessionAuth } from './auth/session-auth';
import { SessionTokens } from './auth/session-tokens';
import { UserAccounts } from './auth/user-accounts';
import type { BackendContext } from './backend-context';
import { ensureDataFolder, persistentSecret } from './data-folder';
import { openDatabase } from './database';
import { WalCheckpoints } from './wal-checkpoints';
import { keepAccountHistory } from './access/account-history';
import { fileAddressRule } from './access/file-address-rule';
import { policyRules, type AccessRules } from './documents/access-rules';
import { DocumentRepository } from './documents/document-repository';
import { documentRoutes } from './documents/document-routes';
import { LiveHub } from './live/live-hub';
import { PushDeviceLink } from './live/device-channels';
import { serveLive } from './live/live-routes';
import { operatorRoutes } from './operator/operator-routes';
import { isOperatorRequest, requireOperator } from './operator/require-operator';
import type { ServerSettings } from './settings';
import { registerLocalServices } from './local-services';
import { seedFreshDataFolder } from './seed/seed-documents';
import { installLimits } from './limits/install-limits';
import { LiveQuotas } from './limits/live-quotas';
import { localRelayRoute } from './push-relay/local-relay-route';
import { readLimitSettings, type LimitSettings } from './limits/limit-settings';
import { originRefusal, registerCors } from './cors/cors-plugin';

/**
 * The context is handed out beside the instance so that a caller can reach the same services the
 * routes use.
 */
export interface BuiltServer {
  readonly app: FastifyInstance;
  readonly context: BackendContext;
}

/** A feature module: a Fastify plugin given the backend's shared services. */
export type FeatureModule = (app: FastifyInstance, context: BackendContext) => PromiseLike<unknown> | void;

export interface BuildOptions {
  /** The access rules of signed-in users; the declared policy by default (tests of the bare protocol pass open ones). */
  readonly rules?: (documents: DocumentRepository) => AccessRules;
}

/** Live messages are small (subscriptions, acknowledgements). */
const maxLiveMessageBytes = 1024 * 1024;

/**
 * The order follows the dependencies: the folder before the database in it, the database before
 * the repositories, and those before the rules and the live hub.
 */
function createContext(settings: ServerSettings, limits: LimitSettings, policy: BuildOptions['rules']): BackendContext {
  ensureDataFolder(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  const documents = new DocumentRepository(db);
  const accounts = new UserAccounts(db);
  // The HTTP routes, the live connection and the local services all authenticate through this one
  // object, so a sign-out or a deleted account takes effect for all of them.
  const sessions = new SessionAuth(
    new SessionTokens(persistentSecret(settings.dataDir, 'session-secret').value, settings.sessionLifetimeMs),
    accounts,
    new RevokedSessions(db),
  );
  // A key from the settings wins and the data folder is then not asked for one. `stored` is
  // undefined only in that case, which makes the `stored!` on the next line sound.
  const stored = settings.operatorKey === undefined ? persistentSecret(settings.dataDir, 'operator-key', 24) : undefined;
  const operatorKey = settings.operatorKey ?? stored!.value;
  // One rules object is built here and shared by the live hub and the document routes, so both
  // judge access alike.
  const rules = (policy ?? policyRules)(documents);
  keepAccountHistory(documents);
  return {
    rules,
    settings,
    limits,
    db,
    documents,
    accounts,
    sessions,
    hub: new LiveHub(documents, rules),
    pushDevices: new PushDeviceLink(),
    liveQuotas: new LiveQuotas(limits),
    requireUser: sessions.requireUser,
    requireOperator: requireOperator(operatorKey),
    operatorKey,
    operatorKeyCreated: stored?.created ?? false,
  };
}

/**
 * Builds the backend: shared services, then each feature module as a plugin, then the built app
 * (single-page fallback). Add new feature modules to `featureModules`. `env` holds the local services'
 * settings (PUSH_SEND_KEY, upload and queue limits).
 */
export async function buildServer(
  settings: ServerSettings,
  extraModules: readonly FeatureModule[] = [],
  env: NodeJS.ProcessEnv = process.env,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  // `env` is used twice: here for the limits, and further down for the local services.
  const context = createContext(settings, readLimitSettings(env), options.rules);
  // Seeding runs before the commit listener below is attached, so these first writes are not
  // counted towards a checkpoint.
  if (settings.seedCatalogues) await seedFreshDataFolder(context.db, context.documents);
  // The largest body any JSON route takes is a commit.
  const app = Fastify({ logger: false, bodyLimit: context.limits.maxCommitBytes });
  // Set on the root instance before any plugin is registered, because plugin scopes inherit the
  // error handler from their parent.
  installErrorHandler(app);
  await registerCors(app, settings.corsOrigins);
  const checkpoints = new WalCheckpoints(context.db);
  // Passes on the number of changed documents, so a commit of 50 writes weighs more than one of a
  // single write.
  context.documents.onCommit((result) => checkpoints.committed(result.changes.length));
  // The checkpoints work on the same database handle, so they must have finished before it is
  // closed.
  app.addHook('onClose', async () => {
    await checkpoints.close();
    context.db.close();
  });

  // Each entry registers its own routes, and the entries share state only through the context.
  const featureModules: readonly FeatureModule[] = [
    // Limits first: their hooks must be in place before the routes they guard.
    (a, c) => installLimits(a, c),
    (a, c) => a.register(authRoutes(c.accounts, c.sessions)),
    (a, c) =>
      a.register(
        documentRoutes(c.documents, {
          prefix: '/api/documents',
          preHandler: requireUserExceptCatalogueReads(c.requireUser),
          // Passed as a function, so the routes ask for the rules when they need them.
          rules: () => c.rules,
        }),
      ),
    (a, c) =>
      serveLive(a, {
        hub: c.hub,
        sessions: c.sessions,
        devices: c.pushDevices,
        limits: { quotas: c.liveQuotas, settings: c.limits },
        originRefusal: originRefusal(settings.corsOrigins),
        maxMessageBytes: maxLiveMessageBytes,
      }),
    (a, c) => a.register(operatorRoutes(c.documents, c.accounts, c.requireOperator)),
    // File storage, push messaging, geocoder and crash log, on the same sessions and operator key.
    (a, c) =>
      registerLocalServices(a, {
        dataDir: settings.dataDir,
        env,
        // Yields the user's id or undefined and does not throw, unlike `requireUser`, so the
        // callee decides what a missing session means.
        authenticate: (request) => c.sessions.userOfRequest(request),
        isOperator: isOperatorRequest(c.operatorKey),
        fileAddressRule: fileAddressRule(c.documents, c.rules),
        // The device link is created empty with the context and gets its messaging here. The live
        // routes and the push relay hold the same object, so they see the binding too.
        onMessagingReady: (messaging, durable) => c.pushDevices.bind(messaging, durable),
      }),
    // The push relay: signed-in senders notify the users they have an order with.
    (a, c) =>
      a.register(
        localRelayRoute({
          documents: c.documents,
          devices: c.pushDevices,
          userOf: (r) => c.sessions.userOfRequest(r),
          isOperator: isOperatorRequest(c.operatorKey),
        }),
      ),
    ...extraModules,
  ];
  // Awaited one at a time, so the order of the list is the order of registration, with the extra
  // modules last.
  for (const module of featureModules) await module(app, context);

  // Lets the app's own page addresses work on a reload: GET "/ChatMessagesPage" gets index.html,
  // while GET "/api/nothing-here" or a POST to an unknown path gets a JSON 404.
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/') && settings.appDir !== undefined && existsSync(settings.appDir)) {
      // `sendFile` is added to the reply by the static plugin, which `serveBuiltApp` registers
      // below. Requests arrive only after that.
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: { code: 'not-found', message: `No route ${request.method} ${request.url}` } });
  });
  // The folder is optional: without it the server answers as a bare API.
  if (settings.appDir !== undefined && existsSync(settings.appDir)) {
    await serveBuiltApp(app, settings.appDir);
  }
  return { app, context };
}

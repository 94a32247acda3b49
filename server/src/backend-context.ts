import type { preHandlerAsyncHookHandler } from 'fastify';
import type { SessionAuth } from './auth/session-auth';
import type { UserAccounts } from './auth/user-accounts';
import type { BackendDatabase } from './database';
import type { AccessRules } from './documents/access-rules';
import type { DocumentRepository } from './documents/document-repository';
import type { PushDeviceLink } from './live/device-channels';
import type { LiveHub } from './live/live-hub';
import type { LimitSettings } from './limits/limit-settings';
import type { LiveQuotas } from './limits/live-quotas';
import type { ServerSettings } from './settings';

/** What feature modules receive: the shared services of the backend. */
export interface BackendContext {
  readonly settings: ServerSettings;
  /** Per-user, per-connection and per-address bounds. */
  readonly limits: LimitSettings;
  readonly db: BackendDatabase;
  readonly documents: DocumentRepository;
  /** The declared access policy for signed-in users (documents, live queries, file addresses). */
  readonly rules: AccessRules;
  readonly accounts: UserAccounts;
  readonly sessions: SessionAuth;
  /** Live connections: `hub.sendToUser(uid, channel, payload)` pushes to a signed-in user. */
  readonly hub: LiveHub;
  /** Push messaging as the live WebSocket's device channels reach it (bound once messaging is loaded). */
  readonly pushDevices: PushDeviceLink;
  /** Live connections and subscriptions per address, account and connection. */
  readonly liveQuotas: LiveQuotas;
  /** preHandler: 401 unless a valid session; sets `request.uid` (read it with `signedInUser`). */
  readonly requireUser: preHandlerAsyncHookHandler;
  /** preHandler: 401 unless the operator key is given. */
  readonly requireOperator: preHandlerAsyncHookHandler;
  /** The operator key in force (from the settings or the data folder). Never log it. */
  readonly operatorKey: string;
  /** True when this start generated the operator key (first start without OPERATOR_KEY). */
  readonly operatorKeyCreated: boolean;
}

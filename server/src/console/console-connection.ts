import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LocalAuthClient } from '@platform/auth/local-auth-client';
import type { DocumentStore } from '@platform/document-store/document-store';
import { createLocalDocumentStore } from '@platform/document-store/local-document-store';
import { LocalFileStore } from '@platform/files/local-file-store';
import type { FileStore } from '@platform/files/file-store';
import { LocalBackendClient } from '@platform/local/local-backend-client';
import { MemorySessionStore } from '@platform/local/local-session';
import { operatorKeyHeader } from '@protocol/protocol';
import { ConsoleError } from './console-error';

export interface ConsoleSettings {
  /** The running backend, e.g. "http://127.0.0.1:8080". */
  readonly url: string;
  /** The operator key; absent when it could not be found (operator commands then fail clearly). */
  readonly operatorKey?: string;
  /** The push send key; absent likewise. */
  readonly pushSendKey?: string;
}

export interface ConsoleSettingsInput {
  readonly url?: string;
  readonly operatorKey?: string;
  readonly pushSendKey?: string;
  readonly dataDir?: string;
}

function readSecret(dataDir: string, name: string): string | undefined {
  const file = join(dataDir, name);
  if (!existsSync(file)) return undefined;
  const value = readFileSync(file, 'utf8').trim();
  return value === '' ? undefined : value;
}

/** The backend's address as PORT and HOST give it to the backend itself (a wildcard host is reached on loopback). */
function backendAddressFromEnv(env: NodeJS.ProcessEnv): string {
  const host = env.HOST === undefined || env.HOST === '' || env.HOST === '0.0.0.0' || env.HOST === '::' ? '127.0.0.1' : env.HOST;
  const port = env.PORT === undefined || env.PORT === '' ? '8080' : env.PORT;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Options first, then the environment (OPERATOR_KEY, PUSH_SEND_KEY, DATA_DIR), then the data folder's files. */
export function resolveConsoleSettings(input: ConsoleSettingsInput, env: NodeJS.ProcessEnv = process.env): ConsoleSettings {
  const dataDir = resolve(input.dataDir ?? env.DATA_DIR ?? '.data');
  const url = (input.url ?? backendAddressFromEnv(env)).replace(/\/+$/, '');
  try {
    new URL(url);
  } catch {
    throw new ConsoleError(`--url must be an address such as http://127.0.0.1:8080, not "${url}"`, 2);
  }
  const operatorKey = input.operatorKey ?? (env.OPERATOR_KEY || undefined) ?? readSecret(dataDir, 'operator-key');
  const pushSendKey = input.pushSendKey ?? (env.PUSH_SEND_KEY || undefined) ?? readSecret(dataDir, 'push-send-key');
  return { url, ...(operatorKey !== undefined && { operatorKey }), ...(pushSendKey !== undefined && { pushSendKey }) };
}

/** The backend client of the operators: the document routes under /api/operator, with the operator key instead of a session. */
class OperatorBackendClient extends LocalBackendClient {
  constructor(
    baseUrl: string,
    private readonly operatorKey: string,
  ) {
    super({ baseUrl, sessionStore: new MemorySessionStore() });
  }

  override post<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
    const operatorPath = path.replace(/^\/api\/documents\//, '/api/operator/documents/');
    return super.post<T>(operatorPath, body, { ...headers, [operatorKeyHeader]: this.operatorKey }, false);
  }
}

/** A client of the companion app, signed in: its own document store and file store, as its app has them. */
export interface ClientSession {
  readonly uid: string;
  readonly email: string;
  readonly store: DocumentStore;
  readonly files: FileStore;
}

/** What the commands talk through: the operator's document store, client sign-in, and plain HTTP. */
export class ConsoleConnection {
  private operatorStore: DocumentStore | undefined;

  constructor(readonly settings: ConsoleSettings) {}

  get url(): string {
    return this.settings.url;
  }

  /** The document store as the operators see it (no access rules). */
  operator(): DocumentStore {
    this.operatorStore ??= createLocalDocumentStore(new OperatorBackendClient(this.url, this.operatorKey()));
    return this.operatorStore;
  }

  /** Signs in as a client with e-mail and password. */
  async signInClient(email: string, password: string): Promise<ClientSession> {
    const client = this.newClient();
    const { uid } = await new LocalAuthClient(client).signIn(email, password);
    return this.session(client, uid, email);
  }

  /** Creates an account in the backend's authentication and signs in with it. */
  async createUser(email: string, password: string): Promise<ClientSession> {
    const client = this.newClient();
    const { uid } = await new LocalAuthClient(client).createUser(email, password);
    return this.session(client, uid, email);
  }

  /** An operator GET (e.g. /api/operator/users). */
  async operatorGet<T>(path: string): Promise<T> {
    return this.fetchJson<T>(path, { method: 'GET', headers: { [operatorKeyHeader]: this.operatorKey() } });
  }

  /** POSTs to the push send endpoint with the push key; answers the endpoint's JSON. */
  async pushSend<T>(body: unknown): Promise<T> {
    const key = this.settings.pushSendKey;
    if (key === undefined)
      throw new ConsoleError('No push send key: pass --push-key, set PUSH_SEND_KEY, or point --data-dir at the data folder');
    return this.fetchJson<T>('/fcm/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `key=${key}` },
      body: JSON.stringify(body),
    });
  }

  private operatorKey(): string {
    const key = this.settings.operatorKey;
    if (key === undefined) {
      throw new ConsoleError("No operator key: pass --operator-key, set OPERATOR_KEY, or point --data-dir at the backend's data folder");
    }
    return key;
  }

  private newClient(): LocalBackendClient {
    return new LocalBackendClient({ baseUrl: this.url, sessionStore: new MemorySessionStore() });
  }

  private session(client: LocalBackendClient, uid: string, email: string): ClientSession {
    const files = new LocalFileStore({ baseUrl: this.url, sessionToken: async () => (await client.currentSession())?.token });
    return { uid, email, store: createLocalDocumentStore(client), files };
  }

  private async fetchJson<T>(path: string, init: RequestInit): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${this.url}${path}`, init);
    } catch (error: unknown) {
      throw new ConsoleError(`The backend at ${this.url} cannot be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new ConsoleError(`${path} answered ${response.status} with a body that is not JSON`);
    }
    if (!response.ok) {
      const error = (parsed as { error?: { code?: string; message?: string } }).error;
      throw new ConsoleError(`${path} answered ${response.status}: ${error?.message ?? text}`);
    }
    return parsed as T;
  }
}

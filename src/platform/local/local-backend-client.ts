import { BackendException } from '../backend-exception';
import type { ErrorBody } from '@protocol/protocol';
import type { LocalSession, LocalSessionStore } from './local-session';
import { LiveConnection, type WebSocketFactory } from './live-connection';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface LocalBackendOptions {
  /** Base address, e.g. "http://127.0.0.1:8080"; empty for the page's own origin. */
  readonly baseUrl: string;
  readonly sessionStore: LocalSessionStore;
  /** Defaults to the global fetch. */
  readonly fetch?: FetchFunction;
  /** Defaults to the global WebSocket (browsers); Node callers pass one built on `ws`. */
  readonly webSocket?: WebSocketFactory;
}

function defaultWebSocket(): WebSocketFactory {
  return (url) => {
    if (typeof WebSocket === 'undefined')
      throw new BackendException('unavailable', 'This platform has no WebSocket: pass a WebSocket factory');
    return new WebSocket(url) as unknown as ReturnType<WebSocketFactory>;
  };
}

function isErrorBody(value: unknown): value is ErrorBody {
  const error = (value as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return typeof error?.code === 'string' && typeof error.message === 'string';
}

/**
 * The connection to the local backend shared by the local adapters: JSON requests with the session's
 * token, the session itself, and the one live WebSocket.
 */
export class LocalBackendClient {
  readonly live: LiveConnection;
  private readonly fetchFunction: FetchFunction;
  private session: LocalSession | undefined;
  private readonly loaded: Promise<void>;
  private readonly sessionListeners = new Set<() => void>();

  constructor(private readonly options: LocalBackendOptions) {
    this.fetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    this.loaded = options.sessionStore.load().then(
      (session) => {
        this.session = session;
      },
      () => undefined,
    );
    const base = options.baseUrl === '' && typeof location !== 'undefined' ? location.origin : options.baseUrl;
    this.live = new LiveConnection(`${base.replace(/^http/, 'ws')}/api/live`, options.webSocket ?? defaultWebSocket(), () =>
      this.currentSession(),
    );
    this.onSessionChange(() => this.live.sessionChanged());
  }

  async currentSession(): Promise<LocalSession | undefined> {
    await this.loaded;
    if (this.session !== undefined && this.session.expiresAt <= Date.now()) return undefined;
    return this.session;
  }

  async setSession(session: LocalSession | undefined): Promise<void> {
    await this.loaded;
    this.session = session;
    await this.options.sessionStore.save(session);
    for (const listener of [...this.sessionListeners]) listener();
  }

  onSessionChange(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  /** POSTs JSON; an error answer is thrown as `BackendException(code, message)`, a failed connection as "unavailable". */
  async post<T>(path: string, body: unknown, headers: Record<string, string> = {}, withSession = true): Promise<T> {
    // Without a session the request goes out bare: the backend refuses it unless it is public (catalogue reads).
    const session = withSession ? await this.currentSession() : undefined;
    let response: Response;
    try {
      response = await this.fetchFunction(`${this.options.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(session && { authorization: `Bearer ${session.token}` }), ...headers },
        body: JSON.stringify(body),
      });
    } catch (error: unknown) {
      throw new BackendException(
        'unavailable',
        `The local backend cannot be reached: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new BackendException('internal', `The local backend answered ${response.status} with a body that is not JSON`);
    }
    if (!response.ok) {
      if (isErrorBody(parsed)) throw new BackendException(parsed.error.code, parsed.error.message);
      throw new BackendException('internal', `The local backend answered ${response.status}`);
    }
    return parsed as T;
  }
}

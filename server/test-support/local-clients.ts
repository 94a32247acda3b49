/*
 * Gives server tests the app's own client adapters, connected to a running backend from Node. Each
 * call builds a separate client with its own in-memory session, so two calls act like two devices.
 * Operator requests bypass these adapters and go out as plain HTTP with a key header.
 */
import WebSocket from 'ws';
import { LocalAuthClient } from '../../src/platform/auth/local-auth-client';
import type { AuthClient } from '../../src/platform/auth/auth-client';
import type { DocumentStore } from '../../src/platform/document-store/document-store';
import { createLocalDocumentStore } from '../../src/platform/document-store/local-document-store';
import type { WebSocketLike } from '../../src/platform/local/live-connection';
import { LocalBackendClient } from '../../src/platform/local/local-backend-client';
import { MemorySessionStore } from '../../src/platform/local/local-session';
import { operatorKeyHeader } from '@protocol/protocol';

/** A WebSocket factory for Node (which has no global WebSocket). */
export const nodeWebSocket = (url: string): WebSocketLike => new WebSocket(url) as unknown as WebSocketLike;

export interface LocalClients {
  readonly client: LocalBackendClient;
  readonly auth: AuthClient;
  readonly store: DocumentStore;
  /** Closes the live connection. */
  close(): void;
}

/** One device's local adapters, talking to the backend at `url` with an in-memory session. */
export function localClients(url: string): LocalClients {
  // Auth and store are built on this one client, so a sign-up through `auth` also counts for what
  // `store` sends.
  const client = new LocalBackendClient({ baseUrl: url, sessionStore: new MemorySessionStore(), webSocket: nodeWebSocket });
  return { client, auth: new LocalAuthClient(client), store: createLocalDocumentStore(client), close: () => client.live.close() };
}

/**
 * Keeps addresses apart within one process, even in the same millisecond; the time in the address
 * keeps separate runs apart on a backend that outlives them.
 */
let counter = 0;

/** Local adapters signed in as a new user. */
export async function signedInClients(url: string, name = 'user'): Promise<LocalClients & { uid: string; email: string }> {
  const clients = localClients(url);
  counter += 1;
  const email = `${name}-${counter}-${Date.now()}@example.com`;
  const { uid } = await clients.auth.createUser(email, 'password1');
  return { ...clients, uid, email };
}

/** A POST to the operator surface. */
export async function operatorPost<T>(url: string, operatorKey: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${url}/api/operator${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [operatorKeyHeader]: operatorKey },
    body: JSON.stringify(body),
  });
  // Parsed before the status is checked, so that a refusal's own body ends up in the error
  // message. The type `T` is the caller's promise and is not verified.
  const parsed = (await response.json()) as T;
  if (!response.ok) throw new Error(`Operator request failed (${response.status}): ${JSON.stringify(parsed)}`);
  return parsed;
}

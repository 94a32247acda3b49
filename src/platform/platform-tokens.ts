/*
 * Typed container keys for the document store and auth client; the type-only imports load neither
 * module.
 */
import { token } from '@shared/injection/container';
import type { AuthClient } from './auth/auth-client';
import type { DocumentStore } from './document-store/document-store';

export const DocumentStoreToken = token<DocumentStore>('DocumentStore');
export const AuthClientToken = token<AuthClient>('AuthClient');

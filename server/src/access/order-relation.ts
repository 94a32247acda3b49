import type { WireDocument } from '@protocol/protocol';
import type { DocumentRepository } from '../documents/document-repository';

const orders = (documents: DocumentRepository, filters: Record<string, string>): WireDocument[] =>
  documents.query({ collectionPath: 'requests', filters: Object.entries(filters).map(([field, value]) => ({ field, op: '==', value })) });

/** Whether an order ties the two users: one of them placed it and the other accepted it. */
export function hasOrderBetween(documents: DocumentRepository, a: string, b: string): boolean {
  if (a === b) return false;
  return orders(documents, { requestedBy: a, acceptedBy: b }).length > 0 || orders(documents, { requestedBy: b, acceptedBy: a }).length > 0;
}

/** The pending orders a client placed (a provider may see their client before accepting). */
export function pendingOrdersOf(documents: DocumentRepository, client: string): WireDocument[] {
  return orders(documents, { requestedBy: client, status: 'pending' });
}

import type { DocumentData } from '@shared/documents/document-data';
import { Timestamp, type DocumentStore } from '@platform/document-store/document-store';
import { withDocumentId, type StoredMap } from '@shared/documents/decoding';
import { formatLocalDateTime } from '../../utils/local-date-time';

export const myDocumentsPageSize = 20;

/** What a write model gives the store: every key it writes. */
export interface WriteModel {
  toJson(): DocumentData;
}

/**
 * The documents of one collection that the signed-in provider created ("createdBy"), with the writes
 * that listings and offers share. Reads put the document id under "id" before decoding. Throws on error.
 */
export class MyDocumentsRemoteDatasource<M> {
  constructor(
    private readonly store: DocumentStore,
    private readonly collectionPath: string,
    private readonly decode: (map: StoredMap) => M,
  ) {}

  /** At most 20 documents created by `uid`, in id order, after the document `lastId` when given. */
  async pageCreatedBy(lastId: string | undefined, uid: string): Promise<M[]> {
    const collection = this.store.collection(this.collectionPath);
    let query = collection.where('createdBy', '==', uid).limit(myDocumentsPageSize);
    if (lastId !== undefined) query = query.startAfter(await collection.doc(lastId).get());
    const snapshot = await query.get();
    return snapshot.docs.map((doc) => this.decode(withDocumentId(doc.id, doc.data())));
  }

  /** A missing document decodes as a map holding only its id. */
  async byId(id: string): Promise<M> {
    const snapshot = await this.store.collection(this.collectionPath).doc(id).get();
    return this.decode(withDocumentId(id, snapshot.data()));
  }

  /** A new document under a generated id: the model's keys, "createdAt" (local ISO text), "createdBy", "active" true. */
  async add(model: WriteModel, uid: string): Promise<void> {
    await this.store
      .collection(this.collectionPath)
      .doc()
      .set({ ...model.toJson(), createdAt: formatLocalDateTime(new Date()), createdBy: uid, active: true });
  }

  /** Updates the model's keys and "lastUpdatedAt"; fails with "not-found" when the document is gone. */
  async edit(model: WriteModel, id: string): Promise<void> {
    await this.store
      .collection(this.collectionPath)
      .doc(id)
      .update({ ...model.toJson(), lastUpdatedAt: Timestamp.now() });
  }

  async delete(id: string): Promise<void> {
    await this.store.collection(this.collectionPath).doc(id).delete();
  }
}

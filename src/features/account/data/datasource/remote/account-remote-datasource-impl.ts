import type { LiveStream } from '@shared/streams/live-stream';
import {
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from '@platform/document-store/document-store';
import { MessageType } from '@features/account/domain/entities/chat-message';
import type { AccountRemoteDatasource } from './account-remote-datasource';

export class AccountRemoteDatasourceImpl implements AccountRemoteDatasource {
  constructor(private readonly store: DocumentStore) {}

  async createTechnicalSupportChat(uid: string): Promise<void> {
    const conversation = this.conversation(uid);
    if ((await conversation.get()).exists) return;
    await conversation.set({ driverId: uid });
  }

  getChatMessages(uid: string, count: number): LiveStream<QuerySnapshot> {
    return this.chat(uid).orderBy('createdAt', 'desc').limit(count).snapshots();
  }

  getOlderChatMessages(uid: string, after: DocumentSnapshot, count: number): Promise<QuerySnapshot> {
    return this.chat(uid).orderBy('createdAt', 'desc').startAfter(after).limit(count).get();
  }

  sendMessage(uid: string, text: string): Promise<void> {
    return this.add(uid, text, MessageType.text);
  }

  sendImage(uid: string, url: string): Promise<void> {
    return this.add(uid, url, MessageType.image);
  }

  private conversation(uid: string): DocumentReference {
    // `doc(id)` refuses an id with "/", so the uid cannot address another path.
    return this.store.collection('technicalSupport').doc(uid);
  }

  private chat(uid: string): CollectionReference {
    return this.conversation(uid).collection('chat');
  }

  private async add(uid: string, message: string, type: MessageType): Promise<void> {
    await this.chat(uid).add({ fromDriver: true, message, type, createdAt: Timestamp.now() });
  }
}

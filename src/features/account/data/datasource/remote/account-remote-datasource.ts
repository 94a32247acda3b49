import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';

/** The provider's conversation with technical support: "technicalSupport/{uid}" and its "chat". Throws on error. */
export interface AccountRemoteDatasource {
  /** Writes {"driverId": uid} when the conversation document does not exist yet; otherwise writes nothing. */
  createTechnicalSupportChat(uid: string): Promise<void>;
  /** The live newest `count` messages of the "chat" sub-collection, newest first (messages without "createdAt" are left out). */
  getChatMessages(uid: string, count: number): LiveStream<QuerySnapshot>;
  /** One read of the `count` messages before `after` (a message read earlier), newest first. */
  getOlderChatMessages(uid: string, after: DocumentSnapshot, count: number): Promise<QuerySnapshot>;
  sendMessage(uid: string, text: string): Promise<void>;
  /** `url` is the download address of the uploaded image. */
  sendImage(uid: string, url: string): Promise<void>;
}

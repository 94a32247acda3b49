import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import type { ClientSession, ConsoleConnection } from './console-connection';
import { ConsoleError } from './console-error';
import { requireId } from './account-commands';
import { uploadVoiceNote, type ClientCredentials } from './order-commands';

/** The order, read as its client; fails clearly when it is missing or someone else's. */
async function ownOrder(session: ClientSession, orderId: string): Promise<DocumentData> {
  const data = (await session.store.doc(`requests/${requireId(orderId, 'order')}`).get()).data();
  if (data === undefined) throw new ConsoleError(`No order "${orderId}" in "requests"`);
  if (data.requestedBy !== session.uid) throw new ConsoleError(`The order "${orderId}" was not placed by ${session.email}`);
  return data;
}

export interface ChatMessageInput extends ClientCredentials {
  readonly orderId: string;
  /** A text message; or, with `voicePath`, absent. */
  readonly text?: string;
  /** Path of an .m4a voice note to send instead of a text. */
  readonly voicePath?: string;
  /** Makes the text one tappable span pointing at this offer or listing id (stored as "offerId"). */
  readonly offerId?: string;
}

export interface PostedChatMessage {
  readonly orderId: string;
  readonly messageId: string;
}

/**
 * Posts a client's text or voice note into the order's chat as the client app does: "lastMessage"
 * first, then the message (a voice note's message is its download address, its type "audio").
 */
export async function postClientChatMessage(connection: ConsoleConnection, input: ChatMessageInput): Promise<PostedChatMessage> {
  if ((input.text === undefined) === (input.voicePath === undefined))
    throw new ConsoleError('A chat message needs either --text or --voice', 2);
  if (input.text !== undefined && input.text.trim() === '') throw new ConsoleError('--text must not be empty', 2);
  const session = await connection.signInClient(input.email, input.password);
  await ownOrder(session, input.orderId);
  const [body, type] =
    input.voicePath === undefined ? [input.text ?? '', 'text'] : [await uploadVoiceNote(session, input.voicePath), 'audio'];
  const order = session.store.doc(`requests/${input.orderId}`);
  const now = Timestamp.now();
  await order.update({ lastMessage: { message: body, type, date: now, senderId: session.uid } });
  const link: DocumentData =
    input.offerId === undefined || input.text === undefined
      ? {}
      : { offerId: input.offerId, messages: [{ text: input.text, type: 'text', isTapped: true }] };
  const message = await order.collection('chat').add({ senderId: session.uid, message: body, type, createdAt: now, seen: false, ...link });
  return { orderId: input.orderId, messageId: message.id };
}

export interface MarkSeenInput extends ClientCredentials {
  readonly orderId: string;
}

export interface MarkedSeen {
  readonly orderId: string;
  readonly marked: number;
}

/** Marks the provider's unseen messages of the order seen, as the client app does when it shows them. */
export async function markProviderMessagesSeen(connection: ConsoleConnection, input: MarkSeenInput): Promise<MarkedSeen> {
  const session = await connection.signInClient(input.email, input.password);
  const order = await ownOrder(session, input.orderId);
  if (typeof order.acceptedBy !== 'string') throw new ConsoleError(`The order "${input.orderId}" has not been accepted by a provider yet`);
  const unseen = await session.store
    .collection(`requests/${input.orderId}/chat`)
    .where('senderId', '==', order.acceptedBy)
    .where('seen', '==', false)
    .get();
  for (const doc of unseen.docs) await session.store.doc(doc.path).update({ seen: true });
  return { orderId: input.orderId, marked: unseen.size };
}

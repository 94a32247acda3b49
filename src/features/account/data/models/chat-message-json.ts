import { DecodingError, optionalBoolean, optionalText, type StoredMap } from '../../../../core/data/utils/decoding';
import { Timestamp, type DocumentValue } from '../../../../platform/document-store/document-store';
import { ChatMessage, MessageSpan } from '../../domain/entities/chat-message';

export function messageSpanFromJson(map: StoredMap): MessageSpan {
  return new MessageSpan(optionalText(map, 'text'), optionalText(map, 'type'), optionalBoolean(map, 'isTapped'));
}

/** Decodes a message document; a present value of the wrong type throws `DecodingError`. */
export function chatMessageFromJson(id: string, map: StoredMap): ChatMessage {
  return new ChatMessage(
    id,
    optionalBoolean(map, 'fromDriver'),
    optionalText(map, 'senderId'),
    optionalText(map, 'message'),
    optionalText(map, 'type'),
    optionalDate(map, 'createdAt'),
    optionalBoolean(map, 'seen'),
    false,
    optionalText(map, 'offerId'),
    spans(map.messages),
  );
}

function optionalDate(map: StoredMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Timestamp)) throw new DecodingError(`"${key}" must be a timestamp`);
  return value.toDate();
}

function spans(value: DocumentValue | undefined): MessageSpan[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodingError('"messages" must be a list');
  return (value as readonly DocumentValue[]).map((element) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element) || element instanceof Timestamp) {
      throw new DecodingError('"messages" elements must be maps');
    }
    return messageSpanFromJson(element as StoredMap);
  });
}

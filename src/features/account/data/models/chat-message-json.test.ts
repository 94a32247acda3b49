import { describe, expect, it } from 'vitest';
import { Timestamp } from '@platform/document-store/document-store';
import { MessageType } from '../../domain/entities/chat-message';
import { chatMessageFromJson } from './chat-message-json';

describe('chat message decoding', () => {
  it('decodes every key, spans included', () => {
    const message = chatMessageFromJson('m1', {
      senderId: 'u1',
      message: 'hi',
      type: 'image',
      createdAt: Timestamp.fromMillis(1_700_000_000_123),
      seen: false,
      fromDriver: true,
      offerId: 'o1',
      messages: [{ text: 'a', type: 'link', isTapped: true }, {}],
    });
    expect(message).toMatchObject({ id: 'm1', senderId: 'u1', message: 'hi', seen: false, isPending: false, offerId: 'o1' });
    expect(message.createdAt?.getTime()).toBe(1_700_000_000_123);
    expect(message.messageType).toBe(MessageType.image);
    expect(message.messages).toEqual([{ text: 'a', type: 'link', isTapped: true }, {}]);
  });

  it('gives an empty span list and no date when absent, and keeps an unknown type', () => {
    const message = chatMessageFromJson('m2', { type: 'sticker', createdAt: null });
    expect(message.messages).toEqual([]);
    expect(message.createdAt).toBeUndefined();
    expect(message.type).toBe('sticker');
    expect(MessageType.fromString(message.type)).toBeUndefined();
  });

  it.each([
    ['seen as text', { seen: 'no' }],
    ['createdAt as number', { createdAt: 5 }],
    ['messages as map', { messages: { text: 'a' } }],
    ['span text as number', { messages: [{ text: 1 }] }],
  ])('fails on %s', (_name, map) => {
    expect(() => chatMessageFromJson('m', map)).toThrow();
  });

  it.each([
    ['text', MessageType.text],
    ['audio', MessageType.audio],
    ['Text', undefined],
    ['', undefined],
  ])('fromString(%j)', (value, expected) => {
    expect(MessageType.fromString(value)).toBe(expected);
  });
});
